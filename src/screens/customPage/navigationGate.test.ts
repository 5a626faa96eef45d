import { describe, expect, it } from 'vitest';
import { NavigationGate } from './navigationGate';

/** Which of the requests at `times` the gate takes, each finished at once unless `held`. */
function taken(times: readonly number[], held = false): number[] {
  const gate = new NavigationGate();
  return times.filter((time) => {
    const request = gate.admit(time);
    if (request !== null && !held) request.done();
    return request !== null;
  });
}

describe('the navigation requests a page may make', () => {
  it.each([
    ['taps a second apart', [0, 1000, 2000], [0, 1000, 2000]],
    ['three quick taps', [0, 200, 400], [0, 200, 400]],
    ['a fourth within the second', [0, 200, 400, 600], [0, 200, 400]],
    // 200 at once: the first few only, and the flood stays shut while it goes on.
    ['a flood', Array.from({ length: 200 }, (_, i) => i * 5), [0, 5, 10]],
    ['a burst, then taps once it has slowed', [0, 1, 2, 3, 500, 999, 1600, 3000], [0, 1, 2, 1600, 3000]],
  ])('%s', (_, times, expected) => {
    expect(taken(times)).toEqual(expected);
  });

  it('takes one at a time: none while the last is still being opened', () => {
    const gate = new NavigationGate();
    const first = gate.admit(0)!;
    expect(gate.admit(2000)).toBeNull();
    first.done();
    first.done();
    expect(gate.admit(4000)).not.toBeNull();
    expect(gate.admit(6000)).toBeNull();
  });

  it('counts dropped requests too', () => {
    expect(taken([0, 10, 20, 30], true)).toEqual([0]);
  });
});
