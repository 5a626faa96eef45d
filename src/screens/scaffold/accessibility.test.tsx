// @vitest-environment jsdom
import { act, waitFor, cleanup, screen, within } from '@testing-library/react';
import axe from 'axe-core';
import { afterEach, describe, expect, it } from 'vitest';
import { AppBarAction, CustomPageDefinition, icon, type ActivityDefinition } from '../../definition';
import { activityFields } from '../../definition/testing';
import { definitionWith, keywordPage } from '../../search/testing';
import { renderSearchableApp } from './testing';

afterEach(cleanup);

// Browsers check these states too where an app offers them (e2e/a11y.test.ts); this app offers
// neither a search control nor an overflow menu, so they are checked here, without layout (and so
// without colour contrast).

const action = (label: string) => new AppBarAction(icon(0xe7da, 'MaterialIcons'), 24, 8, label, 48, '/about');
const home = keywordPage('/home', 'Home', ['home']);
const busy = new CustomPageDefinition({
  ...activityFields({
    route: '/busy',
    title: 'Busy',
    appBarActions: ['One', 'Two', 'Three', 'Four'].map(action),
  }),
  pageUrl: 'http://localhost/busy.html',
});
const redApple = keywordPage('/red-apple', 'Red apple', ['red', 'apple']);

function renderScreens(start: ActivityDefinition) {
  return renderSearchableApp({ ...definitionWith([start, home, redApple]), startRoute: start.route });
}

async function violations(): Promise<string[]> {
  const result = await axe.run(document.body, { rules: { 'color-contrast': { enabled: false } } });
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** What the screen's search status region says. */
const searchStatus = () =>
  document.querySelector('.navigator-page--top main [role="status"] [data-text]')?.getAttribute('data-text');

describe('the search bar for keyboard and screen reader', () => {
  it('opens over a screen without axe violations, with results and with none, and says how many', async () => {
    const { searchBar, user } = renderScreens(busy);
    const opener = screen.getByRole('button', { name: 'One' });
    opener.focus();
    act(() => searchBar.openSearch());
    // The field comes in a chunk of its own when the bar first opens, and takes the focus then.
    const field = await screen.findByRole('textbox', { name: 'Search' });
    await waitFor(() => expect(document.activeElement).toBe(field));

    await user.keyboard('apple');
    await screen.findByRole('list', { name: 'Search results' });
    expect(searchStatus()).toBe('1 result');
    expect(await violations()).toEqual([]);

    await user.clear(screen.getByRole('textbox', { name: 'Search' }));
    await user.keyboard('qxzw');
    await screen.findByText('No matches found');
    expect(searchStatus()).toBe('No matches found');
    expect(screen.getAllByText('No matches found')).toHaveLength(1);
    expect(await violations()).toEqual([]);

    // Escape closes the bar, empties it and hands the focus back to what opened it.
    await user.keyboard('{Escape}');
    expect(searchBar.state.kind).toBe('closed');
    expect((screen.getByPlaceholderText('Search') as HTMLInputElement).value).toBe('');
    expect(document.activeElement).toBe(opener);
    expect(searchStatus()).toBe('');
  });

  it('closed by its back arrow, gives the focus back as well', async () => {
    const { searchBar, user } = renderScreens(busy);
    const opener = screen.getByRole('button', { name: 'One' });
    opener.focus();
    act(() => searchBar.openSearch());
    await user.click(await screen.findByRole('button', { name: 'Close search' }));
    expect(searchBar.state.kind).toBe('closed');
    expect(document.activeElement).toBe(opener);
  });
});

describe('the overflow menu', () => {
  it('opens without axe violations and gives the focus back to its button when closed', async () => {
    const { user } = renderScreens(busy);
    const button = screen.getByRole('button', { name: 'Show menu' });
    await user.click(button);
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Three', 'Four']);
    expect(await violations()).toEqual([]);
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(button);
  });
});
