import type { Cancel, PageScheduler } from '../platform/idle';

/** The app's background work: see `createIdleQueue`. */
export interface IdleQueue {
  /** Starts running jobs in `order`, the names of the jobs, first first; a queue starts once. */
  start(scheduler: PageScheduler, order: readonly string[]): void;
  /** Queues `run` as a job named `name`; returns a function that takes it off the queue. */
  enqueue(name: string, run: () => void): Cancel;
  /** The page's scheduler the queue was started with. */
  page(): PageScheduler;
  /** Drops every waiting job: a test leaves none to the next. */
  clear(): void;
}

/**
 * The app's background work, one job per idle moment of the page. Each feature queues its jobs by
 * name; the app names the order of those names once. Each job asks the page for an idle moment of
 * its own, so that the work takes the moments it always took; when a moment comes, of the jobs
 * waiting, the one whose name comes first runs (jobs of one name in the order they were queued).
 * Jobs wait until the queue is started with the page's scheduler.
 */
export function createIdleQueue(): IdleQueue {
  interface Job {
    readonly name: string;
    readonly run: () => void;
    /** Cancels the idle moment this job asked for, if it has not come. */
    cancelMoment?: Cancel;
  }
  const waiting: Job[] = [];
  let order: readonly string[] | undefined;
  let scheduler: PageScheduler | undefined;

  const check = (name: string, known: readonly string[]) => {
    if (!known.includes(name)) throw new Error(`The idle job "${name}" is not in the idle order.`);
  };
  const runFirst = () => {
    const ranks = waiting.map((job) => (order ?? []).indexOf(job.name));
    waiting.splice(ranks.indexOf(Math.min(...ranks)), 1)[0]?.run();
  };
  const askForMoment = (job: Job) => {
    job.cancelMoment = scheduler?.idle(() => {
      job.cancelMoment = undefined;
      runFirst();
    });
  };

  return {
    start(page, names) {
      if (scheduler !== undefined) throw new Error('The idle queue has already been started.');
      if (new Set(names).size !== names.length) throw new Error('The idle order names a job twice.');
      for (const job of waiting) check(job.name, names);
      order = names;
      scheduler = page;
      waiting.forEach(askForMoment);
    },
    enqueue(name, run) {
      if (order !== undefined) check(name, order);
      const job: Job = { name, run };
      waiting.push(job);
      askForMoment(job);
      return () => {
        const at = waiting.indexOf(job);
        if (at < 0) return;
        waiting.splice(at, 1);
        job.cancelMoment?.();
      };
    },
    clear() {
      for (const job of waiting.splice(0)) job.cancelMoment?.();
    },
    page() {
      if (scheduler === undefined)
        throw new Error('The idle queue has not been started with a page scheduler.');
      return scheduler;
    },
  };
}

/** The app's one idle queue, started by the app's start-up. */
export const idleQueue = createIdleQueue();

/** Queues `task` as the idle job `name` of the app's queue; returns a cancel function. */
export function whenIdle(name: string, task: () => void): Cancel {
  return idleQueue.enqueue(name, task);
}
