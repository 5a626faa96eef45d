/*
 * Builds a large app definition in memory from an existing one, so that the benchmark can measure
 * a dashboard of many tiles and a search over many pages. A seeded generator draws the words of
 * the pages first; the grid's buttons then point at those pages, and the start dashboard's button
 * points at the grid, so targets exist before whatever opens them. A dashboard names its
 * components by route and key, while the components themselves sit in a map that is paired with
 * the dashboard at the end. What the result does not replace, such as the themes and services,
 * comes from the base.
 */
import {
  ComponentRef,
  CustomPageDefinition,
  CustomPageEntry,
  DashboardButton,
  DashboardDefinition,
  DashboardEntry,
  DrawerActivityItem,
  TitleListGroup,
  circularShape,
  icon,
  insets,
  type ActivityEntry,
  type AppDefinition,
  type DashboardComponent,
} from '../../../src/definition';

/**
 * The benchmark runner spells the grid's route out as `/stress_grid` to arm its probe and to open
 * the search, so a change here must be made there too.
 */
export const STRESS_START_ROUTE = '/stress_start';
export const STRESS_GRID_ROUTE = '/stress_grid';

export interface StressSizes {
  /** Custom pages, each with its own keyword list: the search keys. */
  readonly pages: number;
  /** Tiles of the big dashboard, buttons to the first pages and title groups between them. */
  readonly tiles: number;
}

const WORDS = [
  'basil',
  'thyme',
  'sage',
  'mint',
  'dill',
  'chive',
  'parsley',
  'oregano',
  'rosemary',
  'fennel',
  'garden',
  'window',
  'sill',
  'pot',
  'soil',
  'water',
  'light',
  'shade',
  'seed',
  'sprout',
  'trim',
  'harvest',
  'leaf',
  'stem',
  'root',
  'bloom',
  'compost',
  'mulch',
  'drain',
  'tray',
  'morning',
  'evening',
  'summer',
  'winter',
  'spring',
  'autumn',
  'kitchen',
  'balcony',
  'terrace',
  'shelf',
];

/** A small deterministic generator, so every run searches the same keys. */
function random(seed: number): () => number {
  // `>>> 0` turns the seed into an unsigned 32-bit integer, the range the state keeps from here
  // on.
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would round
    // away once it passes 2^53. The final `>>> 0` makes the state non-negative, so the quotient
    // lies from 0 up to, but not including, 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

// The spans the big dashboard cycles through: small and wide buttons, tall ones, and title groups.
const SPANS: ReadonlyArray<{ columns: number; rows: number | null }> = [
  { columns: 1, rows: 1 },
  { columns: 1, rows: 1 },
  { columns: 2, rows: 1 },
  { columns: 1, rows: 2 },
  { columns: 3, rows: 1 },
  { columns: 5, rows: null },
  { columns: 1, rows: 1 },
  { columns: 2, rows: 2 },
];

/**
 * Relative paths: the benchmark's build copies `downloaded_assets` beside the stress page for
 * them.
 */
const STEP_PICTURES = [
  'downloaded_assets/custompage_1619012172_2ab8c9ff61/file_1619012084774.png',
  'downloaded_assets/custompage_1619012200_3cab702805/file_1619012190467.png',
  'downloaded_assets/custompage_1619012218_53da0f7466/file_1619012210871.png',
];

/**
 * A large definition on the themes, ads and services of `base`: a small start dashboard with one
 * button to a dashboard of `tiles` tiles, and `pages` custom pages whose keyword lists are all
 * different, so that the search index has one key per page.
 */
export function stressDefinition(base: AppDefinition, sizes: StressSizes): AppDefinition {
  // The sequence starts afresh at each call, so equal sizes give equal words.
  const next = random(20210425);
  const baseStart = base.activities.find((entry) => entry.definition.route === base.startRoute);
  const dashboardTheme = baseStart?.definition.theme ?? null;
  const pageTheme =
    base.activities.find((entry) => entry.definition.kind === 'customPage')?.definition.theme ?? null;
  // The generated pages share one address, that of the base's first custom page, or about:blank if
  // it has none.
  const somePage = base.activities
    .map((entry) => entry.definition)
    .find((definition) => definition instanceof CustomPageDefinition);
  const url = somePage instanceof CustomPageDefinition ? somePage.pageUrl : 'about:blank';

  const pages: CustomPageDefinition[] = [];
  for (let i = 0; i < sizes.pages; i++) {
    // A draw of 0.5 gives index 20 of the 40 words, `trim`. A word may come twice in a page, and
    // two pages may draw the same three; the keyword `n` plus the page's number is what keeps each
    // list different.
    const words = [0, 1, 2].map(() => WORDS[Math.floor(next() * WORDS.length)]);
    pages.push(
      new CustomPageDefinition({
        route: `/stress_page_${i}`,
        icon: icon(0xf1c9, 'FontAwesome5'),
        title: `${words[0]} ${i}`,
        searchKeywords: [...words, `n${i}`],
        navigationMode: 'backButton' as const,
        appBarActions: null,
        theme: pageTheme,
        backgroundImage: null,
        showBanner: true,
        bannerSourceIds: ['adMobBanner'],
        interstitialSourceIds: [],
        permissions: [],
        pageUrl: url,
      }),
    );
  }

  const dashboardFields = {
    icon: icon(0xf00a, 'FontAwesome5_Solid'),
    searchKeywords: [],
    navigationMode: 'drawer' as const,
    appBarActions: null,
    theme: dashboardTheme,
    backgroundImage: null,
    showBanner: true,
    bannerSourceIds: ['adMobBanner'],
    interstitialSourceIds: [],
    permissions: [],
  };
  // The map and the refs are filled in step under the same key; a ref without its component in the
  // map would name nothing.
  const gridComponents = new Map<string, DashboardComponent>();
  const refs: ComponentRef[] = [];
  for (let i = 0; i < sizes.tiles; i++) {
    // The eight spans repeat: tile 13 takes SPANS[5], a title group. 2,000 tiles thus make 250
    // groups and 1,750 buttons.
    const span = SPANS[i % SPANS.length];
    const key = `tile_${i}`;
    // A null `rows` marks a title group, which opens nothing. Buttons take the page of their own
    // index and start over when the pages run out, so at least one page is needed: `i % 0` is NaN
    // and finds no page.
    const component =
      span.rows === null
        ? new TitleListGroup(`Group ${i}`, span, null, null, insets(5, 5, 0, 0))
        : new DashboardButton(
            {
              columns: span.columns,
              rows: span.rows,
              margin: insets(4, 4, 4, 4),
              shape: circularShape(8, { color: 0xff15473a, width: 1, style: 'solid' }),
              image: STEP_PICTURES[i % STEP_PICTURES.length],
              title: `tile ${i}`,
              titleStyle: null,
              subtitleStyle: null,
              iconStyle: { color: 0xff000000, opacity: 1, size: 20 },
            },
            pages[i % pages.length],
          );
    gridComponents.set(key, component);
    refs.push(new ComponentRef(STRESS_GRID_ROUTE, key));
  }
  const grid = new DashboardDefinition({
    ...dashboardFields,
    route: STRESS_GRID_ROUTE,
    title: 'grid',
    columns: 3,
    componentRefs: refs,
  });
  const start = new DashboardDefinition({
    ...dashboardFields,
    route: STRESS_START_ROUTE,
    title: 'stress',
    columns: 2,
    componentRefs: [new ComponentRef(STRESS_START_ROUTE, 'open_grid')],
  });
  // Made after the grid, which it takes as its target. The runner finds this button by its title,
  // `open grid`.
  const openGrid = new DashboardButton(
    {
      columns: 2,
      rows: 1,
      margin: insets(0, 0, 0, 0),
      shape: circularShape(5, { color: 0xff15473a, width: 1, style: 'solid' }),
      image: STEP_PICTURES[0],
      title: 'open grid',
      titleStyle: null,
      subtitleStyle: null,
      iconStyle: { color: 0xff000000, opacity: 1, size: 20 },
    },
    grid,
  );

  // The key `open_grid` must equal the one in the start dashboard's ref. The pages have no
  // components, hence their empty maps.
  const activities: ActivityEntry[] = [
    new DashboardEntry(new Map([['open_grid', openGrid]]), start),
    new DashboardEntry(gridComponents, grid),
    ...pages.map((page) => new CustomPageEntry(new Map(), page)),
  ];
  // A shallow copy: the base object keeps its own activities and drawer, and the fields not named
  // here are shared with it.
  return {
    ...base,
    activities,
    startRoute: STRESS_START_ROUTE,
    // No interstitials: the benchmark measures the screens alone.
    interstitialSources: [],
    drawer: { ...base.drawer, entries: [new DrawerActivityItem(start), new DrawerActivityItem(grid)] },
  };
}
