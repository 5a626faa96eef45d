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
    expect(navigationReducer(pages, { type: 'pop' })).toBe(pages);
  });

  it('starts with the start route only, "/" having no screen', () => {
    const routes = new Set(['/start', '/about']);
    expect(initialPages('/start', (r) => routes.has(r)).map((p) => p.route)).toEqual(['/start']);
  });
});
