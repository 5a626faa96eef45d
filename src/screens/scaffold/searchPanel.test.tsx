// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { definitionWith, keywordPage } from '../../search/testing';
import { renderSearchableApp } from './testing';

afterEach(cleanup);

// The app's own style sheet, which hides the pages below the top one.
const styles = document.createElement('style');
beforeAll(() => {
  styles.textContent = readFileSync(join(process.cwd(), 'src/app/index.css'), 'utf8');
  document.head.append(styles);
});
afterAll(() => styles.remove());

const home = keywordPage('/home', 'Home', ['home']);
const redApple = keywordPage('/red-apple', 'Red apple', ['red', 'apple']);
const applePie = keywordPage('/apple-pie', 'Apple pie', ['apple', 'pie']);
const greenPear = keywordPage('/green-pear', 'Green pear', ['green', 'pear']);

const visiblePage = () => document.querySelector<HTMLElement>('.navigator-page--top')!;

describe('searching from a screen', () => {
  it('lists the matching activities, and a tapped row opens its activity', async () => {
    const definition = { ...definitionWith([home, greenPear, redApple, applePie]), startRoute: '/home' };
    const { searchBar, user } = renderSearchableApp(definition);
    act(() => searchBar.openSearch());
    // The field comes in a chunk of its own when the bar first opens.
    const field = await screen.findByPlaceholderText('Search');
    expect(document.activeElement).toBe(field);

    await user.keyboard('apple');
    const list = await screen.findByRole('list', { name: 'Search results' });
    const rows = within(list)
      .getAllByRole('button')
      .map((row) => row.textContent);
    // Best first: the key that begins with the word, then the one that has it further in.
    expect(rows).toEqual(['Apple pie', 'Red apple']);

    await user.click(within(list).getByRole('button', { name: 'Red apple' }));
    await waitFor(() =>
      expect(within(visiblePage()).getByRole('heading', { name: 'Red apple' })).toBeTruthy(),
    );
    // The screen left below keeps its bar open, and none of it shows through the new one.
    expect(searchBar.isOpen).toBe(true);
    const below = document.querySelector<HTMLElement>('.navigator-page--below')!;
    for (const element of [below, ...below.querySelectorAll<HTMLElement>('*')]) {
      expect(getComputedStyle(element).visibility, element.outerHTML.slice(0, 80)).toBe('hidden');
    }
  });

  it('shows "No matches found" for a query that finds nothing, and the body once the bar closes', async () => {
    const definition = { ...definitionWith([home, redApple]), startRoute: '/home' };
    const { searchBar, user } = renderSearchableApp(definition);
    act(() => searchBar.openSearch());
    await screen.findByPlaceholderText('Search');
    await user.keyboard('qxzw');
    expect(await screen.findByText('No matches found')).toBeTruthy();
    expect(screen.queryByRole('list', { name: 'Search results' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Close search' }));
    expect(searchBar.state.kind).toBe('closed');
    expect((screen.getByPlaceholderText('Search') as HTMLInputElement).value).toBe('');
    const body = screen.getByText('Body of Home').closest('.body-switcher__body')!;
    expect(body.hasAttribute('inert')).toBe(false);
  });
});
