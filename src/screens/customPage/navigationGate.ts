/** How many navigation requests a page may make within a second before they count as a flood. */
export const NAVIGATIONS_PER_SECOND = 3;
const WINDOW_MS = 1_000;

/**
 * Which of a page's navigation requests the app takes: one at a time (none while the last one is
 * still being opened), and none while they come faster than a person taps. Every request counts
 * towards the rate, taken or dropped, so a flood stays dropped until it stops.
 */
export class NavigationGate {
  private readonly times: number[] = [];
  private pending = 0;

  /** Whether the request made at `nowMs` is taken; a taken one is in progress until `done` is called. */
  admit(nowMs: number): { readonly done: () => void } | null {
    while (this.times.length > 0 && nowMs - this.times[0] >= WINDOW_MS) this.times.shift();
    this.times.push(nowMs);
    if (this.times.length > NAVIGATIONS_PER_SECOND || this.pending > 0) return null;
    this.pending++;
    let finished = false;
    return {
      done: () => {
        if (finished) return;
        finished = true;
        this.pending--;
      },
    };
  }
}
