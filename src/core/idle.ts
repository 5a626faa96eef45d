import { WebIdleScheduler } from '../platform/idle';

const idle = new WebIdleScheduler();

/** Runs `task` once the page has nothing more pressing to do. Returns a cancel function. */
export function whenIdle(task: () => void): () => void {
  return idle.whenIdle(task);
}
