import { describe, expect, it } from 'vitest';
import { isWithin } from './windowWithin';

/** Windows as the message event hands them over: only their parents matter here. */
function windowChain() {
  const top = { parent: null as unknown } as { parent: unknown };
  top.parent = top;
  const frame = { parent: top };
  const nested = { parent: frame };
  const detached = { parent: null };
  const inDetached = { parent: detached };
  return { top, frame, nested, detached, inDetached } as unknown as Record<string, Window>;
}

describe('isWithin', () => {
  const w = windowChain();
  it.each([
    ['the frame itself', w.frame, true],
    ['a window nested in the frame', w.nested, true],
    ['the app’s own window', w.top, false],
    ['the window of a frame taken out of the document', w.detached, false],
    ['a window nested in such a frame', w.inDetached, false],
  ])('%s', (_, source, within) => {
    expect(isWithin(source, w.frame)).toBe(within);
  });

  it('knows no frame when the view has none, nor a source that is no window', () => {
    expect(isWithin(w.frame, null)).toBe(false);
    expect(isWithin(null, w.frame)).toBe(false);
    expect(isWithin({} as MessagePort, w.frame)).toBe(false);
  });
});
