import type { IdleScheduler } from './definitions';

/** Idle moments a test hands out: nothing runs until `runIdle`. */
export class FakeIdleScheduler implements IdleScheduler {
  private queue: { task: () => void; cancelled: boolean }[] = [];

  whenIdle(task: () => void): () => void {
    const entry = { task, cancelled: false };
    this.queue.push(entry);
    return () => {
      entry.cancelled = true;
    };
  }

  /** How many tasks wait, not counting cancelled ones. */
  get pending(): number {
    return this.queue.filter((entry) => !entry.cancelled).length;
  }

  /** Runs the tasks that wait now, in the order they were queued; those they queue wait. */
  runIdle(): void {
    const due = this.queue;
    this.queue = [];
    for (const entry of due) if (!entry.cancelled) entry.task();
  }
}
