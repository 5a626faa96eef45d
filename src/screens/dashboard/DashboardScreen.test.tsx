// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import userEvent from '@testing-library/user-event';
import {
  AppBarAction,
  ComponentRef,
  CustomPageEntry,
  DashboardDefinition,
  DashboardEntry,
  findEntry,
  icon,
  withAlpha,
  type AppDefinition,
  type ScreenFactory,
  type ThemeSpec,
} from '../../definition';
import { lumafenForTests, START_ROUTE, STEPS_ROUTE } from '../../definition/testing';
import { FakeBackButton } from '../../platform/backButton';
import type { BannerDescription } from '../../platform/admob';
import { captureLog } from '../../platform/log';
import { preloadSearchField } from '../../search';
import { RootApp } from '../../app';
import { fakeShellServices } from '../../core/testing';
import { renderApp, testPage } from '../common/testing';
import { screenFactory } from '..';
import { DashboardScreen } from './DashboardScreen';

/**
 * Built once and shared by every test below. The tests swap entries by identity (`entry ===
 * start`, `entry === steps`), so `start` and `steps` must be looked up in this same object; looked
 * up in a second definition, they would match nothing and the swap would silently do nothing.
 */
const lumafen = lumafenForTests();
const start = findEntry(lumafen, START_ROUTE)!;
const startDefinition = start.definition as DashboardDefinition;

const action = (label: string, codePoint: number) =>
  new AppBarAction(icon(codePoint, 'MaterialIcons'), 24, 8, label, 48, '/about');
/**
 * 'About' and 'Four' share a code point, so the label alone tells the four buttons apart; the
 * tests find them by accessible name.
 */
const fourActions = [
  action('About', 0xe7da),
  action('Two', 0xe5a8),
  action('Three', 0xe9b4),
  action('Four', 0xe7da),
];

/** The start dashboard of this app with other actions or another app-bar colour, alone in an app. */
function appWith(change: { actions?: readonly AppBarAction[]; barAlpha?: number }): AppDefinition {
  const theme: ThemeSpec = startDefinition.theme!;
  // The bar is made opaque (0xff) unless a test asks otherwise, whatever alpha the app's own
  // colour has. The header casts its shadow over content only with an opaque bar.
  const barColor = withAlpha(theme.appBarStyle!.color, change.barAlpha ?? 0xff);
  // The spread copies the fields into a new definition and the later keys win, so the shared
  // `startDefinition` stays as it was for the next test.
  const dashboard = new DashboardDefinition({
    ...startDefinition,
    appBarActions: change.actions ?? startDefinition.appBarActions,
    theme: { ...theme, appBarStyle: { ...theme.appBarStyle!, color: barColor } },
  });
  // The entry keeps its place in the list and its components, so the dashboard's component
  // references still resolve.
  const activities = lumafen.activities.map((entry) =>
    entry === start ? new DashboardEntry(start.components, dashboard) : entry,
  );
  return { ...lumafen, activities };
}

/**
 * Only the dashboard is the real screen here; the other two are stubs. The tests that visit real
 * pages pass `screenFactory` instead.
 */
const screens: ScreenFactory<ReactNode> = {
  dashboard: (definition) => <DashboardScreen definition={definition} />,
  customPage: (definition) => <p>{definition.title}</p>,
  about: () => <p>About page</p>,
};

const services = fakeShellServices();

// `show` searches the whole document, so a page left over from an earlier test would be found in
// place of the new one, or make the heading lookup fail on two matches.
afterEach(cleanup);

function show(definition: AppDefinition) {
  render(
    <RootApp
      definition={definition}
      services={services}
      screens={screens}
      backButton={new FakeBackButton()}
    />,
  );
  const header = screen.getByRole('heading', { name: 'start' }).closest('header') as HTMLElement;
  const toolbar = header.querySelector('.app-bar-toolbar') as HTMLElement;
  const view = document.querySelector('.dashboard-scroll') as HTMLElement;
  // Setting `scrollTop` in jsdom fires no event, so one is fired by hand. The offset must be set
  // first: the body's scroll listener reads it from the view while it handles the event.
  const scrollTo = (top: number) =>
    act(() => {
      view.scrollTop = top;
      fireEvent.scroll(view);
    });
  return { header, toolbar, scrollTo };
}

describe('DashboardScreen header', () => {
  it('shows every action as an icon, four included, and no overflow menu', () => {
    show(appWith({ actions: fourActions }));
    for (const label of ['About', 'Two', 'Three', 'Four'])
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Show menu' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
  });

  it('scrolls away with the content, fading its toolbar, and is raised only over content', () => {
    const { header, toolbar, scrollTo } = show(appWith({}));
    // At offset 0 the header clears its transform to an empty string rather than writing a
    // translation of 0px.
    expect([header.style.transform, header.style.boxShadow, toolbar.style.opacity]).toEqual([
      '',
      'none',
      '1',
    ]);
    // Nothing is laid out here, so the header goes by its fallback height, the toolbar's 56px. At
    // 42 there are 14 of the 56 pixels left in view, hence an opacity of 14 / 56 = 0.25.
    scrollTo(42);
    expect(header.style.transform).toBe('translateY(-42px)');
    expect(toolbar.style.opacity).toBe('0.25');
    expect(header.style.boxShadow).not.toBe('none');
    // An offset beyond the header's height is capped: at 300 the bar has moved 56px, just out of
    // view, and no further.
    scrollTo(300);
    expect([header.style.transform, toolbar.style.opacity]).toEqual(['translateY(-56px)', '0']);
    scrollTo(0);
    expect([header.style.transform, header.style.boxShadow, toolbar.style.opacity]).toEqual([
      '',
      'none',
      '1',
    ]);
  });

  it('stays flat over content when its colour is translucent', () => {
    const { header, scrollTo } = show(appWith({ barAlpha: 0xcc }));
    scrollTo(20);
    // The movement shows that the scroll reached the header; without it, a shadow of 'none' could
    // simply be the state before any scroll.
    expect(header.style.transform).toBe('translateY(-20px)');
    expect(header.style.boxShadow).toBe('none');
  });
});

describe('a dashboard with a broken component reference', () => {
  it('fails on its own page with a line in the log, and the app goes on', async () => {
    const steps = findEntry(lumafen, STEPS_ROUTE) as DashboardEntry;
    // One reference is added to an id that the entry's components lack, while the others stay
    // valid. The dashboard resolves its references as it renders, so the error comes up when the
    // page is opened.
    const broken = new DashboardEntry(
      steps.components,
      new DashboardDefinition({
        ...steps.definition,
        componentRefs: [...steps.definition.componentRefs, new ComponentRef(STEPS_ROUTE, 'linkcard_gone')],
      }),
    );
    // The app starts on a working page, so there is somewhere to go back to once the broken one
    // has failed.
    const first = testPage({
      route: '/first',
      title: 'first',
      appBarActions: [
        new AppBarAction(icon(0xe7da, 'MaterialIcons'), 24, 8, 'Next', 48, STEPS_ROUTE),
        action('About', 0xe7da),
      ],
    });
    const definition: AppDefinition = {
      ...lumafen,
      activities: [
        new CustomPageEntry(new Map(), first),
        ...lumafen.activities.map((entry) => (entry === steps ? broken : entry)),
      ],
      startRoute: '/first',
    };
    const log = captureLog();
    // The log is put back even when an expectation throws, so a failure here does not swallow the
    // output of later tests.
    try {
      const user = userEvent.setup();
      const app = renderApp(definition, screenFactory);
      // The custom page comes in a chunk of its own.
      await user.click(await screen.findByRole('button', { name: 'Next' }));
      expect(document.querySelector('.navigator-page--top .navigator-page-failed')).not.toBeNull();
      expect(log.lines).toContain(`Error: The activity '${STEPS_ROUTE}' holds no component 'linkcard_gone'.`);
      // The last steps show that the failure stays within its page: back returns to the first
      // page, and another page still opens from there.
      act(() => app.backButton.press());
      expect(screen.getByRole('heading', { name: 'first' })).toBeTruthy();
      await user.click(screen.getByRole('button', { name: 'About' }));
      expect(await screen.findByRole('heading', { name: 'About' })).toBeTruthy();
    } finally {
      log.restore();
    }
  });
});

describe('the pictures ahead', () => {
  afterEach(() => {
    vi.useRealTimers();
    // Takes away the property the data-saving test defines on `navigator`, which would otherwise
    // stop the fetching ahead in later tests. Where nothing was defined, this does nothing.
    Reflect.deleteProperty(navigator, 'connection');
  });

  /** Shows this app, lets its first two frames pass and the app be idle; the boxes that hold pictures. */
  async function idleAfterStart() {
    // The fakes must be in place before the app is shown, or its first frame and timer requests
    // would go to the real clock. Promises are not faked, so the async `act` can still settle.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    show(lumafen);
    await act(async () => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1000);
    });
    return [...document.querySelectorAll<HTMLElement>('.pictures-ahead > span')];
  }

  it('draws out of sight, once idle, the pictures of the screens the buttons open', async () => {
    const boxes = await idleAfterStart();
    expect(boxes.map((box) => box.style.backgroundImage)).toHaveLength(6);
    expect(boxes[0].style.backgroundImage).toContain('file_1619012084774.png');
    // The pictures are there only to be loaded, so an ancestor hides them from assistive
    // technology.
    expect(boxes[0].closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it('fetches nothing ahead for a user who saves data', async () => {
    // Defined before the app is shown, so that it is there whenever the app looks. It has to be
    // `configurable`, or the clean-up could not delete it.
    Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true });
    expect(await idleAfterStart()).toEqual([]);
  });
});

describe('the screens built ahead', () => {
  afterEach(() => vi.useRealTimers());

  it('builds, once idle, the dashboard a button opens, and asks for its banner, rate check and search field when pushed', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    const banner = { adUnitId: 'unit/1', size: 'banner' } as unknown as BannerDescription;
    // The grid draws no tiles without layout here: the app bar's action opens what the start
    // dashboard's first button opens.
    const next = new AppBarAction(icon(0xe5c8, 'MaterialIcons'), 24, 8, 'Next', 48, STEPS_ROUTE);
    // The search field's chunk is in memory, as the app fetches it while idle after its start.
    await preloadSearchField();
    const app = renderApp(appWith({ actions: [next] }), screenFactory, { banner });
    // Called once for each screen that has to become idle: the start dashboard, the one built
    // ahead, and that one again after its push.
    const idle = () =>
      act(async () => {
        vi.advanceTimersToNextFrame();
        vi.advanceTimersToNextFrame();
        vi.advanceTimersByTime(1000);
      });
    await idle();
    const routes = (list: readonly { route: string }[]) => list.map((item) => item.route);
    expect(routes(app.bannerRequests)).toEqual([START_ROUTE]);
    // The screen built ahead is idle as well, though it has drawn no frame.
    await idle();
    // Counted just before the push, so the one extra entry expected at the end can come only from
    // the pushed screen.
    const checksBefore = app.afterFrames.length;
    // Out of the document until it is pushed: nothing of it is found.
    expect(screen.queryByRole('heading', { name: 'steps', hidden: true })).toBeNull();

    // A plain click inside `act`, since `userEvent` waits on `setTimeout` between its steps and
    // that clock stands still here.
    act(() => screen.getByRole('button', { name: 'Next' }).click());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    const heading = screen.getByRole('heading', { name: 'steps' });
    // The heading sits in the page built earlier, so the push showed that page instead of building
    // a second one.
    expect(heading.closest('.navigator-built-ahead')).not.toBeNull();
    expect(routes(app.bannerRequests)).toEqual([START_ROUTE, STEPS_ROUTE]);
    // Its search field, which a screen draws once idle after its first frames, waited for the push
    // as well: the push lays out no more than a screen built at the tap.
    const stepsPage = within(heading.closest<HTMLElement>('.navigator-page')!);
    // (A hidden field has no accessible name to look it up by; it is the page's only text box.)
    const searchField = () => stepsPage.queryByRole('textbox', { hidden: true });
    // Still missing straight after the push, then present after one more idle spell: the two
    // checks together pin down when the field is drawn.
    expect(searchField()).toBeNull();
    await idle();
    expect(app.afterFrames.length).toBe(checksBefore + 1);
    expect(searchField()).not.toBeNull();
  });
});
