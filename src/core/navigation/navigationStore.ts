import type { ReactNode } from 'react';
import { createShellStore, type ShellStore } from '../store/shellStore';
import { initialPages } from './stack';

/** A screen builder per route. */
export type RouteTable = ReadonlyMap<string, () => ReactNode>;

/**
 * A shell store whose stack starts as the navigator does: "/" where it has a screen, and then the
 * start route (see `initialPages`); a screen the address linked to (a shared link, a reload) goes on top, so
 * back still leads to the start. Unknown links open the start alone.
 */
export function createNavigationStore(
  routes: RouteTable,
  startRoute: string,
  linkedRoute: string | null = null,
): ShellStore {
  const pages = initialPages(startRoute, (route) => routes.has(route));
  const linked =
    linkedRoute !== null && routes.has(linkedRoute) && !pages.some((page) => page.route === linkedRoute)
      ? [{ key: 'page-linked', route: linkedRoute }]
      : [];
  return createShellStore([...pages, ...linked]);
}
