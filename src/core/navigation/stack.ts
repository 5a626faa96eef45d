/** The navigator's stack as plain data: pages bottom to top, each a unique key and a route. */
export interface Page {
  readonly key: string;
  readonly route: string;
}

export type NavigationAction =
  { readonly type: 'push'; readonly route: string; readonly key: string } | { readonly type: 'pop' };

export function navigationReducer(pages: readonly Page[], action: NavigationAction): readonly Page[] {
  switch (action.type) {
    case 'push':
      return [...pages, { key: action.key, route: action.route }];
    case 'pop':
      // The first page stays: there is nothing below it to go back to.
      return pages.length > 1 ? pages.slice(0, -1) : pages;
  }
}

/**
 * The stack at start: the navigator tries "/" and then the start route. "/" is kept only when it has
 * a screen; the start route always is, so that a start route without a screen shows as the failed
 * page it is rather than as no page at all.
 */
export function initialPages(startRoute: string, hasScreen: (route: string) => boolean): readonly Page[] {
  const routes = startRoute !== '/' && hasScreen('/') ? ['/', startRoute] : [startRoute];
  return routes.map((route, i) => ({ key: `page-${i}`, route }));
}

export function canPop(pages: readonly Page[]): boolean {
  return pages.length > 1;
}
