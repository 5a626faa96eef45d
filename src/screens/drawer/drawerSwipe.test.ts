/*
 * Feeds made-up touch samples through a whole gesture and checks where the drawer ends. Times are
 * computed from the sample index, so speeds are exact and no clock or DOM is involved. The cases
 * cover release by position or by speed, the share under the finger, and gestures that never
 * become a drag.
 */
import { describe, expect, it } from 'vitest';
import { DrawerSwipe, type SwipeSample } from './drawerSwipe';

const WIDTH = 300;

/** Runs a gesture through its samples, `dt` ms apart; returns the progress, share and outcome. */
function run(
  mode: 'open' | 'close',
  xs: readonly number[],
  { dt = 16, y = (_i: number) => 400 }: { dt?: number; y?: (i: number) => number } = {},
) {
  const at = (i: number): SwipeSample => ({ x: xs[i], y: y(i), t: i * dt });
  const swipe = new DrawerSwipe(mode, at(0), WIDTH);
  for (let i = 1; i < xs.length; i++) swipe.move(at(i));
  return { progress: swipe.progress, share: swipe.share, open: swipe.end() };
}

describe('DrawerSwipe', () => {
  // At 400 ms a step the speed stays far below the fling limit, so position decides: 100 of 300 px
  // goes back, 200 opens. At 16 ms, 20 px steps are 1250 px/s, smoothed to 1170 after three, so 60
  // px is enough.
  it.each([
    ['a slow pull a third in goes back', 'open', [0, 20, 40, 60, 80, 100, 100, 101, 100], 400, false],
    ['a slow pull past the middle opens', 'open', [0, 40, 80, 120, 160, 200, 200, 201, 200], 400, true],
    ['a short, quick flick in opens', 'open', [0, 20, 40, 60], 16, true],
    ['a slow push a third out stays open', 'close', [280, 260, 240, 220, 200, 200, 201, 200], 400, true],
    ['a short, quick flick out closes', 'close', [280, 260, 240], 16, false],
  ] as const)('%s', (_case, mode, xs, dt, open) => {
    const result = run(mode, xs, { dt });
    expect(result.progress).toBe('dragging');
    expect(result.open).toBe(open);
  });

  it('follows the finger: the share is how far it came across the drawer', () => {
    expect(run('open', [5, 20, 80], { dt: 300 }).share).toBeCloseTo(75 / WIDTH);
    expect(run('close', [250, 230, 100], { dt: 300 }).share).toBeCloseTo(1 - 150 / WIDTH);
    // Never past fully open or fully closed.
    expect(run('open', [5, 20, 600]).share).toBe(1);
    expect(run('close', [250, 230, -400]).share).toBe(0);
  });

  it('leaves a scroll along the screen, or a move the other way, to the page', () => {
    // Across is 2 px, along 30: past the slop along the screen, so it cancels before any share is
    // taken.
    const scroll = run('open', [5, 7, 9], { y: (i) => 400 + i * 30 });
    expect(scroll).toMatchObject({ progress: 'cancelled', share: 0, open: false });
    expect(run('close', [200, 230, 260])).toMatchObject({ progress: 'cancelled', share: 1, open: true });
    // A touch that does not move is a tap.
    expect(run('open', [5, 6, 5])).toMatchObject({ progress: 'pending', open: false });
  });
});
