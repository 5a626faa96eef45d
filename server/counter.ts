import type { CountKind, CountRow, PingStore } from './store.ts';

/**
 * Counts held in memory for a short while, then added to the database in one statement: a busy
 * service writes each row once an interval instead of once a request. What a write could not store
 * stays held and goes with the next one, so no count is lost while the database is away.
 */
export class CountBuffer {
  private pending = new Map<string, CountRow>();
  private flushing: Promise<void> = Promise.resolve();
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly store: Pick<PingStore, 'addCounts'>,
    private readonly onError: (error: unknown) => void = () => {},
  ) {}

  add(appId: number, day: string, kind: CountKind, n = 1): void {
    const key = `${appId}|${day}|${kind}`;
    const held = this.pending.get(key);
    this.pending.set(key, { appId, day, kind, n: (held?.n ?? 0) + n });
  }

  /** Writes every count held so far; one write at a time, in order. */
  flush(): Promise<void> {
    const next = this.flushing.then(() => this.write());
    this.flushing = next.catch(() => {});
    return next;
  }

  /** Flushes every `intervalMs` until `close`. */
  start(intervalMs: number): void {
    this.timer = setInterval(() => this.flush().catch(this.onError), intervalMs);
    this.timer.unref();
  }

  /** Stops the interval and writes what is held. */
  async close(): Promise<void> {
    clearInterval(this.timer);
    await this.flush();
  }

  private async write(): Promise<void> {
    if (this.pending.size === 0) return;
    const rows = [...this.pending.values()];
    this.pending = new Map();
    try {
      await this.store.addCounts(rows);
    } catch (error) {
      for (const row of rows) this.add(row.appId, row.day, row.kind, row.n);
      throw error;
    }
  }
}
