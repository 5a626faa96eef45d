/*
 * Checks how definition records compare and hash by value, how a dashboard resolves and caches its
 * components, and how an entry picks the definition its screen shows. Small builders make records
 * that share the route '/a' and differ only where a case overrides them. Entries are then placed
 * in a test app definition that plays the part of the published one, so a test can swap or remove
 * what a route finds.
 */
import { describe, expect, it } from 'vitest';
import {
  AboutDefinition,
  AppBarAction,
  ComponentRef,
  CustomPageDefinition,
  CustomPageEntry,
  DashboardDefinition,
  DashboardEntry,
  TitleListGroup,
  findEntry,
  type ActivityDefinition,
  type ActivityFields,
  type AppDefinition,
  type DashboardComponent,
  type ScreenFactory,
} from './records';
import { lumafenForTests } from './testing';
import { icon } from './values';

const about = new AppBarAction(icon(0xe7da, 'MaterialIcons'), 24, 8, 'About', 48, '/about');

/**
 * Each call makes new list and icon objects, sharing only the `about` action, so two records built
 * here are equal only if their contents are compared. Overrides are spread last and win over the
 * defaults.
 */
function fields(overrides: Partial<ActivityFields> = {}): ActivityFields {
  return {
    route: '/a',
    icon: icon(0xf1c9, 'FontAwesome5'),
    title: 'A',
    searchKeywords: ['red', 'apple'],
    navigationMode: 'backButton',
    appBarActions: [about],
    theme: null,
    backgroundImage: null,
    showBanner: true,
    bannerSourceIds: ['adMobBanner'],
    interstitialSourceIds: ['adMobInterstitial'],
    permissions: [],
    ...overrides,
  };
}

const page = (overrides: Partial<ActivityFields> = {}, pageUrl = 'file:///a.html') =>
  new CustomPageDefinition({ ...fields(overrides), pageUrl });
const dashboard = (refs: ComponentRef[] = [new ComponentRef('/a', 'k')], columns = 2) =>
  new DashboardDefinition({ ...fields(), componentRefs: refs, columns });
/**
 * `common` fills the shared `appBarActions` field and `own` the About kind's list. The constructor
 * puts `own` in place of `common`, so only `own` can affect equality.
 */
const aboutPage = (
  developerPageUrl: string,
  common: AppBarAction[] | null = null,
  own: AppBarAction[] | null = null,
) =>
  new AboutDefinition({
    ...fields({ appBarActions: common }),
    aboutVersion: '1',
    author: 'me',
    developerPageUrl,
    aboutAppBarActions: own,
  });

describe('activity equality and hash', () => {
  // Each row holds a name, two records and whether they are equal. Passing `undefined` to
  // `dashboard` keeps its default references, so that row differs in columns alone, 3 against 2.
  const cases: Array<[string, ActivityDefinition, ActivityDefinition, boolean]> = [
    ['equal fields, separate objects', page(), page(), true],
    ['deep lists compared element by element', page({ searchKeywords: ['red', 'apple'] }), page(), true],
    ['a list element differs', page({ searchKeywords: ['red', 'pear'] }), page(), false],
    [
      'action lists of equal actions',
      page({
        appBarActions: [new AppBarAction(icon(0xe7da, 'MaterialIcons'), 24, 8, 'About', 48, '/about')],
      }),
      page(),
      true,
    ],
    ['absent action list against a list', page({ appBarActions: null }), page(), false],
    ['another page url', page({}, 'file:///b.html'), page(), false],
    ['another kind with the same common fields', dashboard(), page(), false],
    ['dashboards with equal references', dashboard(), dashboard(), true],
    ['dashboards with other columns', dashboard(undefined, 3), dashboard(), false],
    [
      'About ignores the developer page',
      aboutPage('https://a.example/'),
      aboutPage('https://b.example/'),
      true,
    ],
    ['About ignores the replaced common list', aboutPage('x', [about]), aboutPage('x', null), true],
    ['About compares its own list', aboutPage('x', null, [about]), aboutPage('x', null, null), false],
  ];

  // Equality is asked from both sides because it must be symmetric. Hashes are compared only for
  // equal pairs, since unequal records may share a hash.
  it.each(cases)('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  // Resolving fills a private field of the dashboard. Its hash must stay the same, and it must
  // still equal a dashboard that was never resolved.
  it('leaves the resolved-components cache out', () => {
    const owner = new DashboardEntry(new Map([['k', titleGroup()]]), dashboard());
    const app = appWith([owner]);
    const a = owner.definition;
    const before = a.hashCode();
    a.resolvedComponents({ definition: app });
    expect(a.hashCode()).toBe(before);
    expect(a.equals(dashboard())).toBe(true);
  });
});

function titleGroup(): DashboardComponent {
  return new TitleListGroup('T', { columns: 1, rows: null }, null, null, {
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
  });
}

/**
 * Replaces the whole activity list, so only the routes of the given entries can be found; an empty
 * list makes every lookup miss.
 */
function appWith(activities: AppDefinition['activities']): AppDefinition {
  return { ...lumafenForTests(), activities };
}

describe('component resolution', () => {
  it('resolves once per dashboard and keeps the same list', () => {
    const component = titleGroup();
    // The dashboard refers to its own route, '/a', and names the same key twice. Duplicates are
    // kept, so the result holds the component two times.
    const entry = new DashboardEntry(
      new Map([['k', component]]),
      dashboard([new ComponentRef('/a', 'k'), new ComponentRef('/a', 'k')]),
    );
    const app = appWith([entry]);
    const first = entry.definition.resolvedComponents({ definition: app });
    expect(first).toEqual([component, component]);
    // A later display reuses the cache, even against a definition that lost the owner.
    expect(entry.definition.resolvedComponents({ definition: appWith([]) })).toBe(first);
  });

  it('fails for a missing owner and gives nothing for a missing key', () => {
    const app = appWith([new DashboardEntry(new Map(), dashboard())]);
    // `resolve` throws only when no activity has the owner's route. A missing key comes back as
    // undefined, which `resolvedComponents` turns into an error of its own.
    expect(() => new ComponentRef('/nowhere', 'k').resolve(app)).toThrow(/\/nowhere/);
    expect(new ComponentRef('/a', 'absent').resolve(app)).toBeUndefined();
  });

  it('fails the dashboard for a key its owner does not hold, and tries again on the next display', () => {
    const entry = new DashboardEntry(
      new Map([['k', titleGroup()]]),
      dashboard([new ComponentRef('/a', 'k'), new ComponentRef('/a', 'absent')]),
    );
    const app = appWith([entry]);
    // The cache is set only after every reference has resolved. Here 'k' resolves and 'absent'
    // throws, so nothing is kept and the second pass fails in the same way instead of returning a
    // partial list.
    for (let display = 0; display < 2; display++) {
      expect(() => entry.definition.resolvedComponents({ definition: app })).toThrow(
        "The activity '/a' holds no component 'absent'.",
      );
    }
  });
});

describe('buildScreen', () => {
  // Strings stand in for screens, so a result shows both which factory method ran and which
  // definition it received.
  const screens: ScreenFactory<string> = {
    dashboard: (d) => `dashboard ${d.title}`,
    customPage: (d) => `page ${d.title}`,
    about: (d) => `about ${d.title}`,
  };

  // Both entries have the route '/a'. With the published one present its title 'new' wins; with no
  // activities the lookup finds nothing and the entry's own 'old' is used.
  it('re-resolves its route in the published definition and falls back to itself', () => {
    const own = new CustomPageEntry(new Map(), page({ title: 'old' }));
    const published = new CustomPageEntry(new Map(), page({ title: 'new' }));
    expect(own.buildScreen({ definition: appWith([published]), screens })).toBe('page new');
    expect(own.buildScreen({ definition: appWith([]), screens })).toBe('page old');
  });

  // The kind is checked before the factory is called, as the cast in `buildScreen` would otherwise
  // pass a dashboard to the custom page factory.
  it('fails when its route now names an activity of another kind', () => {
    const own = new CustomPageEntry(new Map(), page());
    const published = new DashboardEntry(new Map([['k', titleGroup()]]), dashboard());
    expect(() => own.buildScreen({ definition: appWith([published]), screens })).toThrow(
      "The route '/a' names a dashboard activity, not a customPage one.",
    );
  });

  it('builds the About screen for the About entry', () => {
    const app = lumafenForTests();
    const entry = findEntry(app, '/about');
    expect(entry?.buildScreen({ definition: app, screens })).toBe('about About');
  });
});
