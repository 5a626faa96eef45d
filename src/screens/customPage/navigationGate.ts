/** How many navigation requests a page may make within a second before they count as a flood. */
export const NAVIGATIONS_PER_SECOND = 3;
/**
 * How long a request waits before it is followed: long enough for the rest of a flood sent with it
 * to arrive, short enough not to be felt after a tap.
 */
export const SETTLE_MS = 60;
const WINDOW_MS = 1_000;

export interface NavigationTicket {
  /** Whether the requests stayed calm while this one settled, as of `nowMs`; if not, it is done. */
  calm(nowMs: number): boolean;
  /** The request has been followed (or given up). */
  done(): void;
}

/**
 * Which of a page's navigation requests the app follows: one at a time (none while the last one is
 * settling or being opened), and none while they come faster than a person taps. Every request
 * counts towards the rate, followed or dropped, so a flood stays dropped until it stops, and the
 * request that a flood began with is dropped as well: a flood opens no screen.
 */
export class NavigationGate {
  private readonly times: number[] = [];
  private pending = false;

  private countAt(nowMs: number): number {
    while (this.times.length > 0 && nowMs - this.times[0] >= WINDOW_MS) this.times.shift();
    return this.times.length;
  }

  /** A ticket for the request made at `nowMs`, or null when it is dropped at once. */
  admit(nowMs: number): NavigationTicket | null {
    this.countAt(nowMs);
    this.times.push(nowMs);
    if (this.times.length > NAVIGATIONS_PER_SECOND || this.pending) return null;
    this.pending = true;
    let finished = false;
    const done = () => {
      if (finished) return;
      finished = true;
      this.pending = false;
    };
    return {
      calm: (now) => {
        // The requests since this one, and the few before it, are still in the window.
        const calm = !finished && this.countAt(now) <= NAVIGATIONS_PER_SECOND;
        if (!calm) done();
        return calm;
      },
      done,
    };
  }
}
