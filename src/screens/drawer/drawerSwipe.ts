/** How far from the leading edge a pull may start. */
export const EDGE_WIDTH = 20;
/** How far a finger travels before the gesture is known to be a drag across or a scroll along. */
export const SWIPE_SLOP = 10;
/** A release at least this fast (pixels per second) flings the drawer its way, wherever it stands. */
export const FLING_VELOCITY = 365;

export interface SwipeSample {
  readonly x: number;
  readonly y: number;
  /** Milliseconds. */
  readonly t: number;
}

export type SwipeProgress = 'pending' | 'dragging' | 'cancelled';

/**
 * One finger's gesture on the drawer: pulling it in from the leading edge (`open`) or pushing it
 * back out (`close`). The drawer follows the finger from the moment the gesture is known to go
 * across the screen; a gesture that goes along the screen first is a scroll and is left alone.
 */
export class DrawerSwipe {
  private state: SwipeProgress = 'pending';
  private last: SwipeSample;
  private dx = 0;
  /** Pixels per second towards open (positive) or closed (negative), smoothed over the moves. */
  private speed = 0;

  constructor(
    readonly mode: 'open' | 'close',
    private readonly start: SwipeSample,
    /** The drawer's width: how far the finger moves from closed to open. */
    private readonly width: number,
  ) {
    this.last = start;
  }

  get progress(): SwipeProgress {
    return this.state;
  }

  /** How much of the drawer shows, 0 (closed) to 1 (open). */
  get share(): number {
    const base = this.mode === 'open' ? 0 : 1;
    return Math.min(1, Math.max(0, base + this.dx / this.width));
  }

  move(sample: SwipeSample): SwipeProgress {
    if (this.state === 'cancelled') return this.state;
    const across = sample.x - this.start.x;
    const along = Math.abs(sample.y - this.start.y);
    if (this.state === 'pending') {
      const towards = this.mode === 'open' ? across : -across;
      if (Math.abs(across) > SWIPE_SLOP && Math.abs(across) > along) {
        this.state = towards > 0 ? 'dragging' : 'cancelled';
      } else if (along > SWIPE_SLOP) {
        this.state = 'cancelled';
      }
      if (this.state !== 'dragging') return this.state;
    }
    const elapsed = sample.t - this.last.t;
    if (elapsed > 0) {
      const velocity = ((sample.x - this.last.x) / elapsed) * 1000;
      this.speed = this.speed * 0.4 + velocity * 0.6;
    }
    this.dx = across;
    this.last = sample;
    return this.state;
  }

  /** Whether the drawer ends open when the finger lifts. */
  end(): boolean {
    if (this.state !== 'dragging') return this.mode === 'close';
    if (Math.abs(this.speed) >= FLING_VELOCITY) return this.speed > 0;
    return this.share >= 0.5;
  }
}
