import type { IdleScheduler } from './definitions';

type PostTask = (task: () => void, options: { priority: 'background'; signal: AbortSignal }) => Promise<void>;

/**
 * The browser's idle time: a background task of its scheduler, which runs after rendering and
 * input, else an idle callback, else a short timer where a browser has neither.
 */
export class WebIdleScheduler implements IdleScheduler {
  whenIdle(task: () => void): () => void {
    const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
    if (typeof scheduler?.postTask === 'function') {
      const controller = new AbortController();
      scheduler.postTask(task, { priority: 'background', signal: controller.signal }).catch(() => {});
      return () => controller.abort();
    }
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(task, { timeout: 3000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(task, 300);
    return () => clearTimeout(id);
  }
}
