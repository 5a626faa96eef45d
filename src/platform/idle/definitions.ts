/** Work for the moments when the page has nothing more pressing to do. */
export interface IdleScheduler {
  /** Runs `task` once, when the page is idle. Returns a function that cancels it. */
  whenIdle(task: () => void): () => void;
}
