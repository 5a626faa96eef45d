import type { Cancel, PageScheduler } from './definitions';

type Moment = 'idle' | 'frame' | 'task';

/** Moments that come only when a test says so: `run('idle')` runs what waited for the page to be idle. */
export class FakePageScheduler implements PageScheduler {
  private readonly waiting: { moment: Moment; task: () => void }[] = [];

  idle(task: () => void): Cancel {
    return this.add('idle', task);
  }

  frame(task: () => void): Cancel {
    return this.add('frame', task);
  }

  task(task: () => void): Cancel {
    return this.add('task', task);
  }

  /** How many tasks wait for `moment`. */
  pending(moment: Moment): number {
    return this.waiting.filter((entry) => entry.moment === moment).length;
  }

  /**
   * Runs, one after another, the tasks that waited for `moment` until now; tasks they ask for wait for
   * the next one. A task that throws leaves the rest waiting.
   */
  run(moment: Moment): void {
    const due = this.waiting.filter((entry) => entry.moment === moment);
    for (const entry of due) {
      const at = this.waiting.indexOf(entry);
      if (at < 0) continue;
      this.waiting.splice(at, 1);
      entry.task();
    }
  }

  private add(moment: Moment, task: () => void): Cancel {
    const entry = { moment, task };
    this.waiting.push(entry);
    return () => {
      const at = this.waiting.indexOf(entry);
      if (at >= 0) this.waiting.splice(at, 1);
    };
  }
}
