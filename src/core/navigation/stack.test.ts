/*
 * Checks the navigation reducer and its helpers as plain functions, with no rendering. The tests
 * replay actions from one shared start state and compare the pages, the entrance, the leaving
 * pages and those built ahead that result. Keys are given by hand, so a test can tell two pages of
 * the same route apart. Checks with `toBe` require the very same state object back when an action
 * changes nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  AHEAD_LIMIT,
  canPop,
  initialPages,
  navigationReducer,
  navigationState,
  type NavigationAction,
  type NavigationState,
} from './stack';

/**
 * Applies the actions from left to right, each to the state the one before it returned.
 */
const run = (state: NavigationState, ...actions: NavigationAction[]) =>
  actions.reduce(navigationReducer, state);
const routes = (state: NavigationState) => state.pages.map((p) => p.route);
/**
 * Shared by the tests, so a reducer that changed its input in place would leak pages from one test
 * into the next.
 */
const start = navigationState([{ key: 'k0', route: '/start' }]);

describe('navigation stack', () => {
  it('pushes the same route twice as two pages and pops one at a time, keeping the first', () => {
    let state = run(
      start,
      { type: 'push', route: '/steps', key: 'k1' },
      { type: 'push', route: '/steps', key: 'k2' },
    );
    expect(routes(state)).toEqual(['/start', '/steps', '/steps']);
    expect(state.entering).toBe('k2');
    state = run(state, { type: 'pop' }, { type: 'pop' });
    expect(state.pages).toEqual(start.pages);
    expect(canPop(state.pages)).toBe(false);
    expect(navigationReducer(state, { type: 'pop' })).toBe(state);
  });

  it('keeps a popped page, with its place, until it has left; and forgets an entrance once it ended', () => {
    let state = run(
      start,
      { type: 'push', route: '/a', key: 'k1' },
      { type: 'push', route: '/b', key: 'k2' },
    );
    // The push of `k2` has already replaced `k1` as the entering page, so the late end of `k1`'s
    // entrance must not clear `k2`'s.
    state = run(state, { type: 'entered', key: 'k1' });
    expect(state.entering).toBe('k2');
    state = run(state, { type: 'entered', key: 'k2' }, { type: 'pop' }, { type: 'pop' });
    // Pages are listed in the order they were popped, each with the index it had in the stack:
    // `k0` is at 0, so `k2` left from 2 and `k1` from 1.
    expect(state.leaving).toEqual([
      { page: { key: 'k2', route: '/b' }, index: 2 },
      { page: { key: 'k1', route: '/a' }, index: 1 },
    ]);
    state = run(state, { type: 'left', key: 'k2' });
    expect(state.leaving.map((gone) => gone.page.key)).toEqual(['k1']);
    expect(navigationReducer(state, { type: 'left', key: 'k2' })).toBe(state);
    // A page popped while it still comes in is no longer coming in.
    expect(run(start, { type: 'push', route: '/a', key: 'k3' }, { type: 'pop' }).entering).toBeNull();
  });

  it('pushes the page built ahead for a route, once, and keeps only the latest ones built ahead', () => {
    let state = run(
      start,
      { type: 'buildAhead', route: '/a', key: 'a1' },
      { type: 'buildAhead', route: '/a', key: 'a2' },
    );
    expect(state.ahead).toEqual([{ key: 'a1', route: '/a' }]);
    expect(navigationReducer(state, { type: 'buildAhead', route: '/a', key: 'a3' })).toBe(state);
    // The first push uses up `a1` and ignores its own key `k1`; the second finds nothing built
    // ahead and makes `k2`.
    state = run(state, { type: 'push', route: '/a', key: 'k1' }, { type: 'push', route: '/a', key: 'k2' });
    expect(state.pages.map((p) => p.key)).toEqual(['k0', 'a1', 'k2']);
    expect(state.ahead).toEqual([]);

    // One route more than the limit, so that the oldest drops out: with a limit of 2, `/b` goes
    // and `/c` and `/d` stay. Three routes are listed, so a limit above 2 would need more of them.
    const routesAhead = ['/b', '/c', '/d'].slice(0, AHEAD_LIMIT + 1);
    state = run(
      start,
      ...routesAhead.map((route, i) => ({ type: 'buildAhead', route, key: `a${i}` }) as const),
    );
    expect(state.ahead.map((p) => p.route)).toEqual(routesAhead.slice(-AHEAD_LIMIT));
  });

  it.each([
    ['"/" having no screen', ['/start', '/about'], '/start', ['/start']],
    ['"/" below the start route when it has one', ['/', '/start'], '/start', ['/', '/start']],
    ['"/" once when it is the start route', ['/'], '/', ['/']],
    ['the start route even without a screen', ['/about'], '/gone', ['/gone']],
  ])('starts with %s', (_name, screens, startRoute, expected) => {
    const known = new Set(screens);
    expect(initialPages(startRoute, (r) => known.has(r)).map((p) => p.route)).toEqual(expected);
  });
});
