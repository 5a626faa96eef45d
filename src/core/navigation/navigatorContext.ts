import { createContext, useContext } from 'react';
import type { Page } from './stack';
import type { ScreenRegistry } from './screenRegistry';

export interface NavigatorHandle {
  push(route: string): void;
  /** Removes the top page, as the back arrow does; the first page stays. */
  pop(): void;
  canPop(): boolean;
  /** Runs the system back action: open layers first, then the top page's handlers, then a pop. */
  back(): void;
  /**
   * Builds the screen of `route` ahead of its push, hidden, while nothing more pressing is to be
   * done: the next push of the route then shows that screen instead of building one. Only the
   * latest few are kept; a route the table does not hold, or one already built, is left alone.
   */
  buildAhead(route: string): void;
}

export interface NavigatorValue extends NavigatorHandle {
  readonly registry: ScreenRegistry;
}

export const NavigatorContext = createContext<NavigatorValue | null>(null);

export interface PageValue {
  readonly page: Page;
  /** The page's place in the stack; a page that is leaving keeps the place it had. */
  readonly index: number;
}

export const PageContext = createContext<PageValue | null>(null);

/**
 * Whether the page is the one in front, apart from the page itself: a push or a pop changes it for
 * the pages it passes, and only what reads it is drawn again, not their whole screens.
 */
export const PageInFrontContext = createContext(true);

export function useNavigator(): NavigatorHandle {
  const value = useContext(NavigatorContext);
  if (value === null) throw new Error('useNavigator is used outside the navigator.');
  return value;
}

export function useNavigatorValue(): NavigatorValue {
  const value = useContext(NavigatorContext);
  if (value === null) throw new Error('The navigator is missing.');
  return value;
}

/** The page a screen is shown on; null outside the navigator's pages (a dialog layer, a test). */
export function usePage(): PageValue | null {
  return useContext(PageContext);
}

/** Whether this screen's page is the one in front; true outside the navigator's pages. */
export function useIsPageInFront(): boolean {
  return useContext(PageInFrontContext);
}
