/*
 * Checks the whole definition that the loader builds from the Lumafen app's JSON file, value by
 * value. The first block feeds the raw text to `prepareAppFile` with altered build settings and
 * compares the problems reported. The table block builds the app once, collects rows of name,
 * actual and expected value, and runs each row as its own test. The last block checks what a
 * comparison by value can't: order, and that entries, buttons and drawer items hold the very same
 * activity objects. The constants and small builders in between spell out expected values only, so
 * a change to the JSON usually needs a matching change there.
 */
import { describe, expect, it } from 'vitest';
import lumafenText from '../../apps/lumafen/app.json?raw';
import { CatalogueFontLoader } from '../platform/fonts';
import { prepareAppFile } from './file/prepare';
import {
  AboutDefinition,
  CustomPageDefinition,
  DashboardButton,
  DashboardDefinition,
  DrawerActivityItem,
  DrawerDivider,
  DrawerSectionTitle,
  findEntry,
  LinkCard,
  TitleListGroup,
  type ComponentCard,
} from './records';
import lumafenIdentity from '../../apps/lumafen/identity.json';
import { checksOf, DEVELOPMENT_ENV, loadLumafen, lumafenForTests } from './testing';

/**
 * Each factory returns a plain object of its id and the ad unit id it was given. Only the font
 * test at the end uses them, since it calls `loadLumafen` with its own inputs.
 */
const plainSources = {
  banner: (adUnitId: string) => ({ id: 'adMobBanner', adUnitId }),
  interstitial: (adUnitId: string) => ({ id: 'adMobInterstitial', adUnitId }),
};

describe("this app's definition file", () => {
  it('names the setting that is missing or malformed', () => {
    // Settings in `env` are spread last, so they override the development ones, and a file that
    // prepares without problems gives an empty list. The `app.json:line:column: ` prefix is cut
    // off so that moving lines in the JSON doesn't break the expectations.
    const problems = (env: Record<string, string | undefined>) => {
      const prepared = prepareAppFile(lumafenText, { ...DEVELOPMENT_ENV, ...env }, checksOf('lumafen'));
      return prepared.ok
        ? []
        : prepared.problems.map((problem) => problem.replace(/^app\.json:\d+:\d+: /, ''));
    };
    // One run reports both problems, so the first doesn't hide the second. The list is compared in
    // order, and that order isn't the one in which the settings are passed: `activities[7]` comes
    // before `pingSettings` here.
    expect(problems({ VITE_PING_BASE_URL: 'http://ping.example.com', VITE_ABOUT_AUTHOR: '' })).toEqual([
      'activities[7].author: the build setting VITE_ABOUT_AUTHOR is missing: set it in .env or in the environment',
      'pingSettings.baseUrl: expected an https URL of a host name, like https://ping.example.com, got "http://ping.example.com" (from the build setting VITE_PING_BASE_URL)',
    ]);
    // The key has seven hexadecimal digits where eight are expected. Each message ends with the
    // setting the value came from, because the JSON itself holds only a placeholder.
    expect(problems({ VITE_PING_APP_KEY: '0a1b2c3', VITE_PING_APP_UUID: 'not-a-uuid' })).toEqual([
      'pingSettings.appUuid: expected a UUID of 36 characters, got "not-a-uuid" (from the build setting VITE_PING_APP_UUID)',
      'pingSettings.appKey: expected a key of 8 hexadecimal digits, got "0a1b2c3" (from the build setting VITE_PING_APP_KEY)',
    ]);
    // An explicit `undefined` still overwrites the development value when spread. Leaving the key
    // out would keep that value and report nothing.
    expect(problems({ VITE_ADMOB_BANNER_AD_UNIT_ID: undefined })).toEqual([
      'bannerSources[0].adUnitId: the build setting VITE_ADMOB_BANNER_AD_UNIT_ID is missing: set it in .env or in the environment',
    ]);
  });
});

const START = '/dashboard_1618962919_34ead2566b';
/**
 * Doubles as a component key: each custom page keeps its button under this route, which is why the
 * table looks up `components('/custompage_…')[STEPS]`.
 */
const STEPS = '/dashboard_1618963150_3bfd241559';
/**
 * Title, id, image file, margin and the words after the title in the image text. The margin runs
 * left, top, right, bottom, so step 3 has 5 on top only. The order of the rows is also the
 * expected order of the drawer items and of the buttons on the steps dashboard. `as const` keeps
 * each position's own type when a row is destructured.
 */
const PAGES = [
  ['step 1', '1619012172_2ab8c9ff61', 'file_1619012084774.png', [0, 0, 0, 0], 'Find a bright spot'],
  ['step 2', '1619012200_3cab702805', 'file_1619012190467.png', [0, 0, 0, 15], 'Choose your herbs'],
  ['step 3', '1619012218_53da0f7466', 'file_1619012210871.png', [0, 5, 0, 0], 'Pots and soil'],
  ['step 4', '1619009925_2e4490bcb7', 'file_1619012325122.png', [0, 0, 5, 0], 'Sow and plant'],
  ['step 5', '1619012310_57c93b099c', 'file_1619012302742.png', [5, 0, 5, 0], 'Water, trim, enjoy'],
] as const;

const lato = (fontSize: number, italic: boolean, color: number) => ({
  fontFamily: 'Lato',
  fontSize,
  fontWeight: 700,
  italic,
  color,
  inherit: true,
});
/**
 * Names the four positions of a margin: [50, 100, 50, 10] becomes left 50, top 100, right 50,
 * bottom 10.
 */
const insets = ([left, top, right, bottom]: readonly number[]) => ({ left, top, right, bottom });
/**
 * One corner object serves all four corners, which is harmless because it is only compared by
 * value. A radius of 25 gives x 25 and y 25 at every corner.
 */
const circular = (radius: number, color: number, width: number) => {
  const r = { x: radius, y: radius };
  return { side: { color, width, style: 'solid' }, topLeft: r, topRight: r, bottomLeft: r, bottomRight: r };
};
/**
 * The single action expected in the app bar of every page and dashboard. The About entry has null
 * there and carries this action in `commonAppBarActions` instead.
 */
const about = {
  icon: { codePoint: 0xe7da, fontFamily: 'MaterialIcons', matchTextDirection: false },
  iconSize: 24,
  iconPadding: 8,
  label: 'About',
  menuItemHeight: 48,
  route: '/about',
  opensSearch: false,
};
/**
 * Spread into the expected pages and dashboards; the About entry has no banner and empty lists.
 * The ids must equal those of the app's banner and interstitial sources in the first row.
 */
const withAds = {
  showBanner: true,
  bannerSourceIds: ['adMobBanner'],
  interstitialSourceIds: ['adMobInterstitial'],
};

/** A card of the definition with the values every card shares. */
const card = (values: {
  /**
   * Used twice, for the card's own `columns` and for its `tile`, so a card whose two spans differ
   * can't be described with this helper. The same holds for `rows`.
   */
  columns: number;
  rows: number;
  margin: readonly number[];
  radius: number;
  outlineWidth: number;
  title: string;
  titleSize: number;
  /**
   * Applies to the title alone: the subtitle is expected upright at size 20 on every card.
   */
  italic: boolean;
  /**
   * Path below `downloaded_assets/`, which the helper puts in front.
   */
  image: string;
  imageText: string;
}) => ({
  columns: values.columns,
  rows: values.rows,
  tile: { columns: values.columns, rows: values.rows },
  margin: insets(values.margin),
  shape: circular(values.radius, 0x0015473a, values.outlineWidth),
  image: `downloaded_assets/${values.image}`,
  imageText: values.imageText,
  title: values.title,
  titleStyle: lato(values.titleSize, values.italic, 0x00000000),
  subtitleStyle: lato(20, false, 0xff000000),
  iconStyle: { color: 0xff000000, opacity: 1, size: 20 },
});

describe("every value of this app's definition", () => {
  // Built while the tests are being collected, not in a `beforeAll`, because `it.each` needs the
  // finished rows at that point. If the load throws, the whole file fails rather than one test.
  const app = lumafenForTests();
  // A route without an entry throws here, while the rows are being built.
  const definition = (route: string) => findEntry(app, route)!.definition;
  // Turns the entry's key and component pairs into an object, so that a row can pick a component
  // by its key.
  const components = (route: string) => Object.fromEntries(findEntry(app, route)!.components);
  // Copies an instance's own fields into a plain object, which lets a row override some of them.
  // The class is lost, so the test of kinds below checks it.
  const fields = (value: object) => ({ ...value });

  // Fields set to `undefined` on both sides are left out of a comparison: `target` and `resolved`
  // lead to other definitions, and the dashboards' themes are covered by the last rows. Drawer
  // activities are reduced to their titles for the same reason. The colour scheme is expected
  // eight times: the app's theme plus those of seven activities, as About's theme is null and
  // filtered out.
  const rows: Array<[string, unknown, unknown]> = [
    [
      'the app',
      {
        name: app.name,
        version: app.version,
        startRoute: app.startRoute,
        interstitialIntervalMs: app.interstitialIntervalMs,
        analyticsUserId: app.analyticsUserId,
        startupServices: app.startupServices,
        bannerSources: app.bannerSources,
        interstitialSources: app.interstitialSources,
      },
      {
        name: '"Lumafen"',
        version: '1.0.0',
        startRoute: START,
        interstitialIntervalMs: 300000,
        analyticsUserId: '123',
        startupServices: [],
        bannerSources: [{ id: 'adMobBanner', adUnitId: 'ca-app-pub-3940256099942544/6300978111' }],
        interstitialSources: [
          { id: 'adMobInterstitial', adUnitId: 'ca-app-pub-3940256099942544/1033173712' },
        ],
      },
    ],
    [
      'the ping settings',
      app.pingSettings,
      {
        baseUrl: 'https://ping.lumafen.invalid',
        appUuid: '6f1c2a7e-5b8d-4e2f-9a61-0c7d4b2e8f15',
        appKey: '0a1b2c3d',
        enabled: true,
      },
    ],
    [
      'the rate prompt',
      app.ratePrompt,
      {
        enabled: true,
        minimumDays: 1,
        remindDays: 2,
        storeAppId: 'com.example.lumafen',
        message: 'Rate this app, please.',
      },
    ],
    ...PAGES.map(([title, id]): [string, unknown, unknown] => [
      title,
      fields(definition(`/custompage_${id}`)),
      {
        kind: 'customPage',
        route: `/custompage_${id}`,
        icon: { codePoint: 0xf1c9, fontFamily: 'FontAwesome5', matchTextDirection: false },
        title,
        searchKeywords: [],
        navigationMode: 'backButton',
        appBarActions: [about],
        theme: app.activities[0].definition.theme,
        backgroundImage: null,
        ...withAds,
        permissions: [],
        pageUrl: `http://localhost/downloaded_assets/custompage_${id}/index.html`,
      },
    ]),
    ...(
      [
        ['start', START, 3, 'downloaded_assets/file_1619471873786.jpg'],
        ['steps', STEPS, 2, null],
      ] as const
    ).map(([title, route, columns, backgroundImage]): [string, unknown, unknown] => [
      title,
      { ...fields(definition(route)), resolved: undefined, theme: undefined },
      {
        kind: 'dashboard',
        route,
        icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
        title,
        searchKeywords: [],
        navigationMode: 'drawer',
        appBarActions: [about],
        theme: undefined,
        backgroundImage,
        ...withAds,
        permissions: [],
        columns,
        componentRefs:
          route === START
            ? [
                { ownerRoute: START, key: 'titlelistgroup_1618963074_d07d7bccf4' },
                { ownerRoute: STEPS, key: 'dashboardbutton_1618963115_c90796fbc2' },
              ]
            : [
                ...PAGES.map(([, id]) => ({ ownerRoute: `/custompage_${id}`, key: STEPS })),
                { ownerRoute: STEPS, key: 'linkcard_1619014382_16a76c9bbd' },
              ],
        resolved: undefined,
      },
    ]),
    [
      'About',
      fields(definition('/about')),
      {
        kind: 'about',
        route: '/about',
        icon: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
        title: 'About',
        searchKeywords: [],
        navigationMode: 'null',
        appBarActions: null,
        theme: null,
        backgroundImage: null,
        showBanner: false,
        bannerSourceIds: [],
        interstitialSourceIds: [],
        permissions: [],
        aboutVersion: '1.0.10',
        author: 'The Lumafen Team',
        developerPageUrl: 'https://example.com/lumafen/developer',
        aboutAppBarActions: null,
        commonAppBarActions: [about],
      },
    ],
    ['the About entry holds no components', components('/about'), {}],
    [
      'the title group "Orvessa"',
      fields(components(START).titlelistgroup_1618963074_d07d7bccf4),
      {
        kind: 'titleListGroup',
        title: 'Orvessa',
        tile: { columns: 5, rows: null },
        titleStyle: lato(35, true, 0xffff00b6),
        unusedStyle: lato(50, true, 0xff00ab13),
        padding: insets([5, 5, 0, 0]),
      },
    ],
    [
      'the "satrt" button',
      { ...fields(components(STEPS).dashboardbutton_1618963115_c90796fbc2), target: undefined },
      {
        kind: 'dashboardButton',
        ...card({
          columns: 3,
          rows: 3,
          margin: [50, 100, 50, 10],
          radius: 500,
          outlineWidth: 2,
          title: 'satrt',
          titleSize: 35,
          italic: true,
          image: 'dashboardbutton_1618963115_c90796fbc2/file_1619009790333.png',
          imageText: 'START',
        }),
        target: undefined,
      },
    ],
    [
      'the "rate us" card',
      fields(components(STEPS).linkcard_1619014382_16a76c9bbd),
      {
        kind: 'linkCard',
        ...card({
          columns: 2,
          rows: 1,
          margin: [5, 5, 5, 5],
          radius: 25,
          outlineWidth: 2,
          title: 'rate us',
          titleSize: 25,
          italic: true,
          image: 'linkcard_1619014382_16a76c9bbd/file_1619014472521.png',
          imageText: 'rate us',
        }),
        url: 'https://play.google.com/store/apps/developer?id=com.example.lumafen',
      },
    ],
    ...PAGES.map(([title, id, image, margin, words]): [string, unknown, unknown] => [
      `the button of ${title}`,
      { ...fields(components(`/custompage_${id}`)[STEPS]), target: undefined },
      {
        kind: 'dashboardButton',
        ...card({
          columns: 2,
          rows: 1,
          margin,
          radius: 5,
          outlineWidth: 1,
          title,
          titleSize: 20,
          italic: false,
          image: `custompage_${id}/${image}`,
          imageText: `${title}: ${words}`,
        }),
        target: undefined,
      },
    ]),
    [
      'the drawer',
      {
        ...app.drawer,
        entries: app.drawer.entries.map((entry) =>
          entry instanceof DrawerActivityItem ? { ...entry, activity: entry.activity.title } : { ...entry },
        ),
      },
      {
        headerTitle: 'Header Title',
        headerSubtitle: '',
        unusedFlag: true,
        entries: [
          { kind: 'activity', activity: 'start', unusedFlags: [true, false] },
          { kind: 'divider', height: 10, thickness: 1, indent: 15 },
          { kind: 'sectionTitle', text: 'Orvessa' },
          { kind: 'activity', activity: 'steps', unusedFlags: [true, false] },
          { kind: 'divider', height: 10, thickness: 1, indent: 15 },
          { kind: 'sectionTitle', text: 'steps' },
          ...PAGES.map(([title]) => ({ kind: 'activity', activity: title, unusedFlags: [true, false] })),
        ],
      },
    ],
    [
      'the colour scheme of every theme',
      [app.theme, ...app.activities.map((e) => e.definition.theme).filter((t) => t !== null)].map(
        (theme) => theme.colorScheme,
      ),
      Array(8).fill({
        primary: 0xffad2c6a,
        primaryVariant: 0xff851f51,
        secondary: 0xff7986cb,
        secondaryVariant: 0xff3f51b5,
        surface: 0xfff7eaf1,
        background: 0xfff7f6f4,
        error: 0xffb00020,
        onPrimary: 0xffffffff,
        onSecondary: 0xff000000,
        onSurface: 0xff000000,
        onBackground: 0xff000000,
        onError: 0xffffffff,
        brightness: 'light',
      }),
    ],
    [
      'the card shapes of the themes',
      [app.theme, definition(START).theme, definition(STEPS).theme, app.activities[0].definition.theme].map(
        (theme) => theme!.cardShape,
      ),
      [
        circular(5, 0xff15473a, 1),
        circular(5, 0xff15473a, 1),
        circular(5, 0xff15473a, 1),
        circular(5, 0x0015473a, 1),
      ],
    ],
    [
      'the app bars of the dashboards',
      [definition(START).theme!.appBarStyle, definition(STEPS).theme!.appBarStyle],
      [
        [0xffff00a7, 30, true],
        [0xffff0077, 25, false],
      ].map(([color, size, italic]) => ({
        brightness: 'light',
        color,
        iconStyle: { color: 0xffffffff, opacity: 1, size: 34 },
        actionsIconStyle: { color: 0xffffffff, opacity: 1, size: 34 },
        titleTheme: expect.objectContaining({
          headline6: lato(size as number, italic as boolean, 0xffffffff),
          headline5: null,
        }),
      })),
    ],
  ];

  // The first element of a row fills `%s` and names the test. `toEqual` compares deeply but
  // ignores classes and undefined properties.
  it.each(rows)('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  // The first check only proves that the two versions agree; the second pins the number. A new
  // version therefore has to be changed here and in the table's first row too. The About screen's
  // 1.0.10 is a separate value.
  it('carries its name, and the one version of its identity, which the native projects are made with', () => {
    expect([app.name, app.version]).toEqual(['"Lumafen"', lumafenIdentity.version]);
    expect(lumafenIdentity.version).toBe('1.0.0');
  });

  it('has kinds and components where the table says', () => {
    expect(definition('/about')).toBeInstanceOf(AboutDefinition);
    expect(definition(START)).toBeInstanceOf(DashboardDefinition);
    expect(components(START).titlelistgroup_1618963074_d07d7bccf4).toBeInstanceOf(TitleListGroup);
    const satrt = components(STEPS).dashboardbutton_1618963115_c90796fbc2 as ComponentCard;
    // `toBe` asks for the same object, not an equal one: the button must lead to the definition
    // that the route lookup finds.
    expect((satrt as DashboardButton).target).toBe(definition(STEPS));
    expect(app.drawer.entries.filter((e) => e instanceof DrawerDivider)).toHaveLength(2);
    expect(app.drawer.entries.filter((e) => e instanceof DrawerSectionTitle)).toHaveLength(2);
  });
});

describe("this app's definition", () => {
  const app = lumafenForTests();
  const steps = findEntry(app, '/dashboard_1618963150_3bfd241559')!.definition as DashboardDefinition;
  const start = findEntry(app, '/dashboard_1618962919_34ead2566b')!.definition as DashboardDefinition;

  // Later checks rely on this order: indexes 0 to 4 are the pages, 5 and 6 the dashboards, and 7
  // is About, the same index as in the `activities[7].author` problem above.
  it('lists eight activities in order and starts on the start dashboard', () => {
    expect(app.activities.map((e) => e.definition.title)).toEqual([
      'step 1',
      'step 2',
      'step 3',
      'step 4',
      'step 5',
      'start',
      'steps',
      'About',
    ]);
    expect(findEntry(app, app.startRoute)?.definition).toBe(start);
    expect(start.backgroundImage).toBe('downloaded_assets/file_1619471873786.jpg');
    expect(app.name).toBe('"Lumafen"');
  });

  it('shares one object per activity between entries, buttons and drawer items', () => {
    // Components come in the order of the dashboard's `componentRefs`: its own title group, then
    // the button, which belongs to the steps dashboard.
    const [title, satrt] = start.resolvedComponents({ definition: app });
    expect(title.kind).toBe('titleListGroup');
    expect(satrt).toBeInstanceOf(DashboardButton);
    expect((satrt as DashboardButton).target).toBe(steps);
    // The type predicate lets `.activity` be read after the filter. Of the drawer's eleven
    // entries, two dividers and two section titles drop out, which leaves seven activities.
    const drawerActivities = app.drawer.entries
      .filter((e): e is DrawerActivityItem => e instanceof DrawerActivityItem)
      .map((e) => e.activity);
    expect(drawerActivities).toEqual([start, steps, ...app.activities.slice(0, 5).map((e) => e.definition)]);
    // The comparison above would pass for equal copies, so identity is checked for each activity
    // separately.
    drawerActivities.forEach((activity) => expect(findEntry(app, activity.route)?.definition).toBe(activity));
  });

  it('shows the five page buttons on steps, then the link card, each spanning both columns', () => {
    const components = steps.resolvedComponents({ definition: app });
    expect(components.map((c) => (c as DashboardButton | LinkCard).title)).toEqual([
      'step 1',
      'step 2',
      'step 3',
      'step 4',
      'step 5',
      'rate us',
    ]);
    // The steps dashboard has two columns, so a tile of two columns takes the full width.
    components.forEach((c) => expect(c.tile).toEqual({ columns: 2, rows: 1 }));
    // Leaves out the sixth component, the link card, which has a `url` instead of a `target`.
    // Button i must open activity i, so both lists have to keep the same order.
    components
      .slice(0, 5)
      .forEach((c, i) => expect((c as DashboardButton).target).toBe(app.activities[i].definition));
    expect((components[5] as LinkCard).url).toBe(
      'https://play.google.com/store/apps/developer?id=com.example.lumafen',
    );
  });

  // The folder in the address is the page's route without its leading slash.
  it('points every page at its packaged document', () => {
    const first = app.activities[0].definition;
    expect(first).toBeInstanceOf(CustomPageDefinition);
    expect((first as CustomPageDefinition).pageUrl).toBe(
      'http://localhost/downloaded_assets/custompage_1619012172_2ab8c9ff61/index.html',
    );
  });

  it('fails to build with a family the font loader does not know', () => {
    // The load is wrapped in a function so that `toThrow` can catch the error. The catalogue knows
    // only Roboto, while the definition's text styles ask for Lato.
    expect(() =>
      loadLumafen({
        fonts: new CatalogueFontLoader(['Roboto']),
        os: 'android',
        assetBaseUrl: '/',
        adSources: plainSources,
      }),
    ).toThrow("No font family by name 'Lato' was found.");
  });
});
