/*
 * Runs the stack functions on plain arrays, without React or a store. Each reducer result is fed
 * into the next call, and the start stacks are compared by route alone, with a set of routes
 * standing for those that have a screen.
 */
import { describe, expect, it } from 'vitest';
import { canPop, initialPages, navigationReducer, type Page } from './stack';

describe('navigation stack', () => {
  it('pushes the same route twice as two pages and pops one at a time, keeping the first', () => {
    let pages: readonly Page[] = [{ key: 'k0', route: '/start' }];
    pages = navigationReducer(pages, { type: 'push', route: '/steps', key: 'k1' });
    pages = navigationReducer(pages, { type: 'push', route: '/steps', key: 'k2' });
    expect(pages.map((p) => p.route)).toEqual(['/start', '/steps', '/steps']);
    pages = navigationReducer(pages, { type: 'pop' });
    pages = navigationReducer(pages, { type: 'pop' });
    expect(pages).toEqual([{ key: 'k0', route: '/start' }]);
    expect(canPop(pages)).toBe(false);
    // Checks identity, not just equal content: a pop with one page left returns the very array it
    // was given, whereas a real pop slices a new one.
    expect(navigationReducer(pages, { type: 'pop' })).toBe(pages);
  });

  it.each([
    ['"/" having no screen', ['/start', '/about'], '/start', ['/start']],
    ['"/" below the start route when it has one', ['/', '/start'], '/start', ['/', '/start']],
    ['"/" once when it is the start route', ['/'], '/', ['/']],
    ['the start route even without a screen', ['/about'], '/gone', ['/gone']],
  ])('starts with %s', (_name, screens, start, expected) => {
    const routes = new Set(screens);
    expect(initialPages(start, (r) => routes.has(r)).map((p) => p.route)).toEqual(expected);
  });
});
