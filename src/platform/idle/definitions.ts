/** Cancels what was asked for, if it has not run yet. */
export type Cancel = () => void;

/** The page's moments to run work in: each runs `task` once, and returns a cancel function. */
export interface PageScheduler {
  /** Once the page has nothing more pressing to do (after rendering and input). */
  idle(task: () => void): Cancel;
  /** Before the next frame is painted. */
  frame(task: () => void): Cancel;
  /** As a task of its own, after what runs now (and after a frame being painted). */
  task(task: () => void): Cancel;
}
