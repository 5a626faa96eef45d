import { describe, expect, it } from 'vitest';
import { NavigationGate, SETTLE_MS } from './navigationGate';

/** Which of the requests at `times` the gate follows, each settled `SETTLE_MS` later and opened at once. */
function followed(times: readonly number[]): number[] {
  const gate = new NavigationGate();
  const settling: Array<{
    at: number;
    time: number;
    ticket: NonNullable<ReturnType<NavigationGate['admit']>>;
  }> = [];
  const result: number[] = [];
  const settleUntil = (now: number) => {
    while (settling.length > 0 && settling[0].at <= now) {
      const { at, time, ticket } = settling.shift()!;
      if (ticket.calm(at)) result.push(time);
      ticket.done();
    }
  };
  for (const time of times) {
    settleUntil(time);
    const ticket = gate.admit(time);
    if (ticket !== null) settling.push({ at: time + SETTLE_MS, time, ticket });
  }
  settleUntil(Number.POSITIVE_INFINITY);
  return result;
}

describe('the navigation requests of a page that the app follows', () => {
  it.each([
    ['taps a second apart', [0, 1000, 2000], [0, 1000, 2000]],
    ['three quick taps', [0, 200, 400], [0, 200, 400]],
    ['a double tap: one', [0, 30], [0]],
    ['a fourth within the second', [0, 200, 400, 600], [0, 200, 400]],
    // Sent in one go, the first of them included: nothing.
    ['a flood', Array.from({ length: 200 }, (_, i) => i * 0.1), []],
    ['a flood that goes on', Array.from({ length: 400 }, (_, i) => i * 5), []],
    ['a tap once a flood has stopped', [0, 1, 2, 3, 4, 1500], [1500]],
  ])('%s', (_, times, expected) => {
    expect(followed(times)).toEqual(expected);
  });

  it('takes one at a time: none while the last is still being opened', () => {
    const gate = new NavigationGate();
    const first = gate.admit(0)!;
    expect(first.calm(SETTLE_MS)).toBe(true);
    expect(gate.admit(2000)).toBeNull();
    first.done();
    first.done();
    expect(gate.admit(4000)).not.toBeNull();
    expect(gate.admit(6000)).toBeNull();
  });
});
