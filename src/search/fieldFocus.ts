import { useEffect, useLayoutEffect } from 'react';
import type { FocusHandle, SearchBarModel } from './models';
import type { SearchBarKind } from '../core';

/** More frames than the bar's reveal lasts. */
const REVEAL_FRAMES = 40;

/**
 * The bar is revealed over a few frames, and the field takes the focus from the first in which it
 * is shown.
 */
export function useFocusWhenOpen(kind: SearchBarKind, focus: FocusHandle): void {
  useLayoutEffect(() => {
    if (kind !== 'open') return;
    let frame = 0;
    let tries = 0;
    const give = () => {
      if (!focus.restore() && ++tries < REVEAL_FRAMES) frame = requestAnimationFrame(give);
    };
    give();
    return () => cancelAnimationFrame(frame);
  }, [kind, focus]);
}

/**
 * Empties the field each time the bar closes. The holder only notifies real changes, so a repeated
 * close does not reset the field again.
 */
export function useClearWhenClosed(model: SearchBarModel, clear: () => void): void {
  useEffect(
    () =>
      model.subscribe((next) => {
        if (next.kind === 'closed') clear();
      }),
    [model, clear],
  );
}
