import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import type { Timers } from '../../platform/timers';

/** How long a pushed page takes to come in (the style sheet's `page-enter`). */
export const ENTER_MS = 300;

/**
 * Tells `onEntered` once the page has come in: when the entrance the style sheet gives it ends. An
 * entrance that never started (nothing was drawn to play it) is noticed once it would have been
 * over, and the page is in then. Where the browser plays no animations (a test's document), the
 * page is in at once.
 */
export function usePageEntrance(
  page: RefObject<HTMLElement | null>,
  entering: boolean,
  onEntered: () => void,
  timers: Timers,
): void {
  const latest = useRef(onEntered);
  useEffect(() => {
    latest.current = onEntered;
  });
  // Before the page's first frame, which starts the entrance.
  useLayoutEffect(() => {
    if (!entering) return;
    const element = page.current;
    if (element === null || typeof element.getAnimations !== 'function') {
      latest.current();
      return;
    }
    let done = false;
    // In the task that ends the animation: no frame draws the page in place in its entering state.
    const entered = () => {
      if (done) return;
      done = true;
      flushSync(() => latest.current());
    };
    const onEnd = (event: AnimationEvent) => {
      if (event.target === element) entered();
    };
    element.addEventListener('animationend', onEnd);
    element.addEventListener('animationcancel', onEnd);
    // The browser's own clock runs the animation; this timer only looks for one that never ran.
    const check = timers.after(ENTER_MS, () => {
      if (element.getAnimations().every((animation) => animation.playState === 'finished')) entered();
    });
    return () => {
      done = true;
      check.cancel();
      element.removeEventListener('animationend', onEnd);
      element.removeEventListener('animationcancel', onEnd);
    };
  }, [entering, page, timers]);
}
