// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import {
  AppBarAction,
  icon,
  type CustomPageDefinition,
  type NavigationMode,
  type ScreenFactory,
} from '../../definition';
import { BANNER_SIZE } from '../../platform/admob';
import { SearchBarModel, useScreenSearchResultsModel } from '../../search';
import { ResultsPanel } from '../../search/testing';
import type { LaunchInterceptor } from '../../core';
import { renderApp, testDefinition, testPage } from '../common/testing';
import { screenFactory } from '..';
import { ActivityFrame } from './ActivityFrame';
import { ActivityScaffold } from './ActivityScaffold';
import { ActivityAppBar, AppBarActions } from '../appBar';
import { BodySwitcher } from './BodySwitcher';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const action = (label: string, route: string) =>
  new AppBarAction(icon(0xe7da, 'MaterialIcons'), 24, 8, label, 48, route);

/** The screens of these tests: a scaffold with a paragraph naming the page as its body. */
const pages: ScreenFactory<ReactNode> = {
  ...screenFactory,
  customPage: (page) => <ActivityScaffold activity={page} body={<p>body of {page.title}</p>} />,
};

function recordingInterceptor(): LaunchInterceptor & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    intercept: (activity) => {
      asked.push(activity.route);
      return false;
    },
    notifyOpening: () => {},
  };
}

/**
 * Two pages in the same navigation mode; the first one's "Next" action pushes the second. A mode
 * outside the known ones may still reach the screens from a definition built in code.
 */
function twoPages(mode: string) {
  const navigationMode = mode as NavigationMode;
  const second = testPage({ route: '/second', title: 'second', navigationMode });
  const first = testPage({
    route: '/first',
    title: 'first',
    navigationMode,
    appBarActions: [action('Next', '/second')],
  });
  return testDefinition([first, second]);
}

/** Seen and reachable: not inside an inert layer, and not hidden. */
function isShown(element: Element): boolean {
  return element.closest('[inert]') === null && getComputedStyle(element).visibility !== 'hidden';
}

function leadingButtons(): string[] {
  const names = ['Open navigation menu', 'Back'];
  return names.filter((name) => screen.queryByRole('button', { name }) !== null);
}

describe('ActivityScaffold', () => {
  it.each([
    ['drawer', ['Open navigation menu'], ['Open navigation menu'], true],
    ['none', [], [], false],
    ['backButton', [], ['Back'], false],
    ['null', [], ['Back'], false],
    ['Drawer', [], ['Back'], false],
  ])(
    'navigation mode "%s": leading %j on the first page, %j on a pushed one',
    async (mode, first, pushed, drawer) => {
      const user = userEvent.setup();
      renderApp(twoPages(mode), pages);
      expect(screen.getByRole('heading', { name: 'first' })).toBeTruthy();
      expect(leadingButtons()).toEqual(first);
      await user.click(screen.getByRole('button', { name: 'Next' }));
      expect(screen.getByRole('heading', { name: 'second' })).toBeTruthy();
      expect(leadingButtons()).toEqual(pushed);
      if (drawer) {
        await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
        // The drawer comes in a chunk of its own on its first opening.
        expect(
          await screen.findByRole('navigation', { name: 'Navigation menu' }, { timeout: 5000 }),
        ).toBeTruthy();
      } else {
        expect(screen.queryAllByRole('navigation', { hidden: true })).toEqual([]);
      }
    },
  );

  it('goes back with the back arrow', async () => {
    const user = userEvent.setup();
    renderApp(twoPages('backButton'), pages);
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('heading', { name: 'first' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'second' })).toBeNull();
  });

  it('shows up to three actions as icons and moves the rest of four or more into the overflow menu', async () => {
    const user = userEvent.setup();
    const actions = ['One', 'Two', 'Three', 'Four'].map((label) => action(label, `/${label.toLowerCase()}`));
    const targets = actions.map((a) => testPage({ route: a.route, title: `page ${a.label}` }));
    const three = testPage({ route: '/three-actions', title: 'three', appBarActions: actions.slice(0, 3) });
    const four = testPage({ route: '/four-actions', title: 'four', appBarActions: actions });
    const app = renderApp(testDefinition([four, three, ...targets]), pages);
    const interceptor = recordingInterceptor();
    app.launcher.addInterceptor(interceptor);

    const bar = screen.getByRole('banner');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['One', 'Two', 'Show menu']);
    await user.click(within(bar).getByRole('button', { name: 'Show menu' }));
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(['Three', 'Four']);
    await user.click(items[1]);
    expect(screen.getByRole('heading', { name: 'page Four' })).toBeTruthy();
    // Actions push their route themselves; no launch, so no interstitial can come first.
    expect(interceptor.asked).toEqual([]);
  });

  it('shows three actions, and every action of the dashboard header form, as icons', () => {
    const actions = ['One', 'Two', 'Three', 'Four', 'Five'].map((label) => action(label, '/x'));
    const iconsOf = (list: readonly AppBarAction[], allAsIcons: boolean) => {
      const page = testPage({ route: '/x', title: 'x' });
      const only: ScreenFactory<ReactNode> = {
        ...screenFactory,
        customPage: () => (
          <ActivityFrame activity={page}>
            <AppBarActions actions={list} allAsIcons={allAsIcons} />
          </ActivityFrame>
        ),
      };
      renderApp(testDefinition([page]), only);
      const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
      cleanup();
      return names;
    };
    expect(iconsOf(actions.slice(0, 3), false)).toEqual(['One', 'Two', 'Three']);
    expect(iconsOf(actions, true)).toEqual(['One', 'Two', 'Three', 'Four', 'Five']);
  });

  it('asks for a banner only when the activity shows banners, and leaves the strip out without one', () => {
    const quiet = testPage({
      route: '/quiet',
      title: 'quiet',
      showBanner: false,
      bannerSourceIds: ['adMobBanner'],
    });
    let app = renderApp(testDefinition([quiet]), pages, {
      banner: { adUnitId: 'unit', size: BANNER_SIZE, nonPersonalizedAds: false, onEvent: () => {} },
    });
    expect(app.bannerRequests).toEqual([]);
    cleanup();

    const loud = testPage({
      route: '/loud',
      title: 'loud',
      showBanner: true,
      bannerSourceIds: ['adMobBanner'],
    });
    app = renderApp(testDefinition([loud]), pages, { banner: null });
    expect(app.bannerRequests.map((a) => a.route)).toContain('/loud');
    expect(document.querySelector('.banner-strip')).toBeNull();
    cleanup();

    renderApp(testDefinition([loud]), pages, {
      banner: { adUnitId: 'unit', size: BANNER_SIZE, nonPersonalizedAds: false, onEvent: () => {} },
    });
    const strip = document.querySelector<HTMLElement>('.banner-strip');
    expect(strip?.style.borderTop).toBe('0.5px solid rgb(0, 0, 0)');
    expect(strip?.style.paddingTop).toBe('16px');
    expect(within(strip!).getByRole('img', { name: 'Banner unit' })).toBeTruthy();
  });

  it('asks the rate prompt only after the frame that followed a build, once per build', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    const app = renderApp(twoPages('backButton'), pages);
    expect(app.afterFrames).toHaveLength(0);
    await act(async () => {
      vi.advanceTimersToNextFrame();
    });
    expect(app.afterFrames).toHaveLength(0);
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(app.afterFrames).toHaveLength(1);
    expect(app.afterFrames[0].modal).toBeDefined();
    expect(app.afterFrames[0].launch).toBeDefined();

    // The pushed screen is built, and queues its own check.
    await act(async () => {
      screen.getByRole('button', { name: 'Next' }).click();
    });
    await act(async () => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    });
    expect(app.afterFrames.length).toBeGreaterThanOrEqual(2);
  });
});

describe('the search app bar', () => {
  /** A scaffold whose search bar model the test holds, as no control of the app opens it. */
  function searchable(searchBar: SearchBarModel): ScreenFactory<ReactNode> {
    function Column({ page }: { page: CustomPageDefinition }) {
      const results = useScreenSearchResultsModel();
      return (
        <>
          <ActivityAppBar activity={page} model={results} searchBar={searchBar} />
          <BodySwitcher
            model={results}
            body={<p>body of {page.title}</p>}
            results={<ResultsPanel model={results} />}
          />
        </>
      );
    }
    return {
      ...screenFactory,
      customPage: (page) => (
        <ActivityFrame activity={page}>
          <Column page={page} />
        </ActivityFrame>
      ),
    };
  }

  const pagesWithKeywords = () => {
    const red = testPage({ route: '/red', title: 'red apple page', searchKeywords: ['red', 'apple'] });
    const start = testPage({ route: '/start', title: 'start', appBarActions: [action('Next', '/red')] });
    return testDefinition([start, red]);
  };

  it('closes an open search bar on the back action and stays; closed, the back action leaves', async () => {
    const user = userEvent.setup();
    const searchBar = new SearchBarModel();
    const app = renderApp(pagesWithKeywords(), searchable(searchBar));
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('heading', { name: 'red apple page' })).toBeTruthy();

    act(() => searchBar.openSearch());
    act(() => app.backButton.press());
    expect(searchBar.isOpen).toBe(false);
    expect(screen.getByRole('heading', { name: 'red apple page' })).toBeTruthy();

    act(() => app.backButton.press());
    expect(screen.getByRole('heading', { name: 'start' })).toBeTruthy();
  });

  it('switches the body for the results of a query, "No matches found" for none, and back for an empty one', async () => {
    const user = userEvent.setup();
    const searchBar = new SearchBarModel();
    const app = renderApp(pagesWithKeywords(), searchable(searchBar));
    const interceptor = recordingInterceptor();
    app.launcher.addInterceptor(interceptor);
    act(() => searchBar.openSearch());
    // The field comes in a chunk of its own when the bar first opens.
    const field = await screen.findByPlaceholderText('Search');
    // The results layer is always in the document; what counts is which layer is shown.
    const noMatches = () => screen.getByText('No matches found');
    const body = () => screen.getByText('body of start');
    expect([isShown(body()), isShown(noMatches())]).toEqual([true, false]);

    // A query is answered once the matcher's chunk is there, which a busy machine may take a while for.
    await user.type(field, 'qxzw');
    await waitFor(() => expect([isShown(body()), isShown(noMatches())]).toEqual([false, true]), {
      timeout: 5_000,
    });

    await user.clear(field);
    await waitFor(() => expect([isShown(body()), isShown(noMatches())]).toEqual([true, false]), {
      timeout: 5_000,
    });

    await user.type(field, 'aple');
    const row = await screen.findByRole('button', { name: 'red apple page' }, { timeout: 5_000 });
    await user.click(row);
    // Result rows open their activity through the launcher.
    expect(interceptor.asked).toEqual(['/red']);
  });
});
