// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import axe from 'axe-core';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RootApp } from '../app';
import { composedSheet } from '../app/testing';
import { fakeShellServices } from '../core/testing';
import {
  AppBarAction,
  CustomPageDefinition,
  icon,
  type ActivityDefinition,
  type AppDefinition,
  type ScreenFactory,
} from '../definition';
import { activityFields } from '../definition/testing';
import { FakeBackButton } from '../platform/backButton';
import { ActivityAppBar, ActivityFrame, BodySwitcher } from '../screens/testing';
import { SearchBarModel } from './models';
import { useScreenSearchResultsModel } from './modelHooks';
import { ResultsPanel } from './ResultsPanel';
import { definitionWith, keywordPage } from './testing';

afterEach(cleanup);

/**
 * A screen's frame with a search bar model the test holds, since no control of this app's screens
 * opens the bar.
 */
function SearchableScreen({ page, searchBar }: { page: ActivityDefinition; searchBar: SearchBarModel }) {
  const results = useScreenSearchResultsModel();
  return (
    <ActivityFrame activity={page}>
      <ActivityAppBar activity={page} model={results} searchBar={searchBar} />
      <BodySwitcher
        label={page.title}
        model={results}
        body={<p>Body of {page.title}</p>}
        results={<ResultsPanel model={results} />}
      />
    </ActivityFrame>
  );
}

/** The real root with every activity shown as a searchable screen; the start screen's bar model. */
function renderSearchableApp(definition: AppDefinition) {
  const models = new Map<string, SearchBarModel>();
  const modelOf = (route: string) => {
    if (!models.has(route)) models.set(route, new SearchBarModel());
    return models.get(route)!;
  };
  const page = (activity: ActivityDefinition) => (
    <SearchableScreen page={activity} searchBar={modelOf(activity.route)} />
  );
  const screens: ScreenFactory<ReactNode> = { customPage: page, dashboard: page, about: page };
  render(
    <RootApp
      definition={definition}
      services={fakeShellServices()}
      screens={screens}
      backButton={new FakeBackButton()}
    />,
  );
  return { searchBar: modelOf(definition.startRoute), user: userEvent.setup() };
}

const home = keywordPage('/home', 'Home', ['home']);
const redApple = keywordPage('/red-apple', 'Red apple', ['red', 'apple']);
const applePie = keywordPage('/apple-pie', 'Apple pie', ['apple', 'pie']);
const greenPear = keywordPage('/green-pear', 'Green pear', ['green', 'pear']);

const visiblePage = () => document.querySelector<HTMLElement>('.navigator-page--top')!;

describe('searching from a screen', () => {
  // The app's own style sheet, which hides the pages below the top one.
  const styles = document.createElement('style');
  beforeAll(() => {
    styles.textContent = composedSheet();
    document.head.append(styles);
  });
  afterAll(() => styles.remove());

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

// Browsers check these states too where an app offers them (e2e/a11y.test.ts); this app offers no
// search control, so they are checked here, without layout (and so without colour contrast).

const action = (label: string) => new AppBarAction(icon(0xe7da, 'MaterialIcons'), 24, 8, label, 48, '/about');
const busy = new CustomPageDefinition({
  ...activityFields({
    route: '/busy',
    title: 'Busy',
    appBarActions: ['One', 'Two', 'Three', 'Four'].map(action),
  }),
  pageUrl: 'http://localhost/busy.html',
});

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
