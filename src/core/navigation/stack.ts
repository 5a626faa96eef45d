/** The navigator's stack as plain data: pages bottom to top, each a unique key and a route. */
export interface Page {
  readonly key: string;
  readonly route: string;
}

/** A popped page during its leave animation, with the place it had in the stack. */
export interface LeavingPage {
  readonly page: Page;
  readonly index: number;
}

/**
 * Everything the navigator draws: the stack, the popped pages still leaving, the pages built ahead
 * of their push (oldest first), and the key of the page pushed last until it has come in.
 */
export interface NavigationState {
  readonly pages: readonly Page[];
  readonly leaving: readonly LeavingPage[];
  readonly ahead: readonly Page[];
  readonly entering: string | null;
}

/** How many screens built ahead the navigator keeps, the latest ones. */
export const AHEAD_LIMIT = 2;

export type NavigationAction =
  /** Pushes `route`: the page built ahead for it, when there is one, else a new page keyed `key`. */
  | { readonly type: 'push'; readonly route: string; readonly key: string }
  | { readonly type: 'pop' }
  /** The popped page `key` has left. */
  | { readonly type: 'left'; readonly key: string }
  /** The pushed page `key` has come in. */
  | { readonly type: 'entered'; readonly key: string }
  /** Builds a page keyed `key` for `route` ahead of its push, unless one is built for it already. */
  | { readonly type: 'buildAhead'; readonly route: string; readonly key: string };

export function navigationState(pages: readonly Page[]): NavigationState {
  return { pages, leaving: [], ahead: [], entering: null };
}

/** Every action returns the state it was given when nothing changes. */
export function navigationReducer(state: NavigationState, action: NavigationAction): NavigationState {
  switch (action.type) {
    case 'push': {
      const built = state.ahead.find((page) => page.route === action.route);
      const page = built ?? { key: action.key, route: action.route };
      const ahead = built === undefined ? state.ahead : state.ahead.filter((p) => p !== built);
      return { ...state, pages: [...state.pages, page], ahead, entering: page.key };
    }
    case 'pop': {
      // The first page stays: there is nothing below it to go back to.
      if (!canPop(state.pages)) return state;
      const index = state.pages.length - 1;
      const top = state.pages[index];
      return {
        ...state,
        pages: state.pages.slice(0, -1),
        leaving: [...state.leaving, { page: top, index }],
        entering: state.entering === top.key ? null : state.entering,
      };
    }
    case 'left': {
      const leaving = state.leaving.filter((gone) => gone.page.key !== action.key);
      return leaving.length === state.leaving.length ? state : { ...state, leaving };
    }
    case 'entered':
      return state.entering === action.key ? { ...state, entering: null } : state;
    case 'buildAhead':
      if (state.ahead.some((page) => page.route === action.route)) return state;
      return {
        ...state,
        ahead: [...state.ahead, { key: action.key, route: action.route }].slice(-AHEAD_LIMIT),
      };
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
