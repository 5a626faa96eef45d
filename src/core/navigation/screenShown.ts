import { createContext, useContext, useEffect, useRef } from 'react';

/** Whether the page has been shown: false while it is built ahead of its push. */
export const PageShownContext = createContext(true);

/**
 * Tells a screen that this build of it is shown: the returned flag is false while its page is built
 * ahead of its push, and `onShown` runs once, after the commit that first shows it (at once for a
 * screen built at its push, at the push for one built ahead). A screen that is taken down and built
 * again runs it again; its later renders do not.
 */
export function useScreenShown(onShown?: () => void): boolean {
  const shown = useContext(PageShownContext);
  const latest = useRef(onShown);
  const done = useRef(false);
  useEffect(() => {
    latest.current = onShown;
  });
  useEffect(() => {
    if (!shown || done.current) return;
    done.current = true;
    latest.current?.();
  }, [shown]);
  return shown;
}
