import type { PageScheduler } from './definitions';

type PostTask = (task: () => void, options: { priority: 'background'; signal: AbortSignal }) => Promise<void>;

/**
 * The browser's moments: idle work is a background task of the browser's scheduler, which runs after
 * rendering and input, else idle time, else a short timer.
 */
export const webPageScheduler: PageScheduler = {
  idle(task) {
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
  },

  frame(task) {
    const id = requestAnimationFrame(task);
    return () => cancelAnimationFrame(id);
  },

  task(task) {
    const id = setTimeout(task, 0);
    return () => clearTimeout(id);
  },
};
