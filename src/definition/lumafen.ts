/*
 * Builds the app's whole definition in code from the build settings, a font loader, the operating
 * system, the asset base URL and a factory for ad sources. Objects are linked in two ways, and
 * this sets the order of the steps. Buttons, entries and drawer items hold the activity object
 * itself, so the activity must exist first. Dashboards name their components by owner route and
 * key, so they can be built before those components. The routes and keys must therefore agree
 * between the references and the maps in the entries.
 */
import type { OperatingSystem } from '../platform/device';
import type { FontLoader } from '../platform/fonts';
import { LUMAFEN_NAME, LUMAFEN_VERSION } from './lumafenIdentity';
import { buildLumafenThemes } from './lumafenThemes';
import {
  AboutDefinition,
  AboutEntry,
  AppBarAction,
  ComponentRef,
  CustomPageDefinition,
  CustomPageEntry,
  DashboardButton,
  DashboardDefinition,
  DashboardEntry,
  DrawerActivityItem,
  DrawerDivider,
  DrawerSectionTitle,
  LinkCard,
  TitleListGroup,
  type ActivityFields,
  type AppDefinition,
  type BannerSource,
  type CardFields,
  type DashboardComponent,
  type InterstitialSource,
} from './records';
import type { BuildSettings } from './settings';
import { latoStyle } from './theme';
import { circularShape, icon, insets, type FontWeight, type Insets } from './values';

/** Makes the app's ad sources; the advertising subsystem owns their kinds. */
export interface AdSourceFactory {
  /**
   * Called once per build, with the banner ad unit id from the settings.
   */
  banner(adUnitId: string): BannerSource;
  interstitial(adUnitId: string): InterstitialSource;
}

/**
 * What differs between builds and platforms; the rest of the definition is fixed in the code
 * below.
 */
export interface DefinitionInputs {
  readonly settings: BuildSettings;
  /**
   * Passed on to the themes and to every `latoStyle` call, so the loader must know the families
   * both use.
   */
  readonly fonts: FontLoader;
  /** The platform the app runs on, whose typography the themes take. */
  readonly os: OperatingSystem;
  /** The URL of the packaged asset directory, ending in "/". */
  readonly assetBaseUrl: string;
  readonly adSources: AdSourceFactory;
}

/**
 * Serves as the app's start route and as the owner in the reference to the title group, so both
 * follow when it changes.
 */
export const START_ROUTE = '/dashboard_1618962919_34ead2566b';
/**
 * Has two roles: the route of the steps dashboard, and the key under which each page's entry keeps
 * its button.
 */
export const STEPS_ROUTE = '/dashboard_1618963150_3bfd241559';
export const ABOUT_ROUTE = '/about';

/**
 * The source of both the pages and their buttons, which are matched by index. The order here is
 * also the order in the activities, on the steps dashboard and in the drawer. The `id` goes into
 * the route, the document's URL and the picture's folder.
 */
const STEP_PAGES = [
  {
    id: '1619012172_2ab8c9ff61',
    title: 'step 1',
    imageText: 'step 1: Find a bright spot',
    image: 'file_1619012084774.png',
    margin: insets(0, 0, 0, 0),
  },
  {
    id: '1619012200_3cab702805',
    title: 'step 2',
    imageText: 'step 2: Choose your herbs',
    image: 'file_1619012190467.png',
    margin: insets(0, 0, 0, 15),
  },
  {
    id: '1619012218_53da0f7466',
    title: 'step 3',
    imageText: 'step 3: Pots and soil',
    image: 'file_1619012210871.png',
    margin: insets(0, 5, 0, 0),
  },
  {
    id: '1619009925_2e4490bcb7',
    title: 'step 4',
    imageText: 'step 4: Sow and plant',
    image: 'file_1619012325122.png',
    margin: insets(0, 0, 5, 0),
  },
  {
    id: '1619012310_57c93b099c',
    title: 'step 5',
    imageText: 'step 5: Water, trim, enjoy',
    image: 'file_1619012302742.png',
    margin: insets(5, 0, 5, 0),
  },
] as const;

const TITLE_LIST_GROUP_KEY = 'titlelistgroup_1618963074_d07d7bccf4';
/**
 * Used three times: in the start dashboard's reference, in the steps entry's map and as the
 * picture's folder. The folder of packaged assets must keep the same name.
 */
const START_BUTTON_KEY = 'dashboardbutton_1618963115_c90796fbc2';
const LINK_CARD_KEY = 'linkcard_1619014382_16a76c9bbd';

/** Builds the app's definition, fully linked: each activity is one object wherever it is referred to. */
export function buildLumafenDefinition({
  settings,
  fonts,
  os,
  assetBaseUrl,
  adSources,
}: DefinitionInputs): AppDefinition {
  // Themes first; then each activity before the components that open it; then the entries, the drawer
  // and last the definition itself.
  const themes = buildLumafenThemes(fonts, os);
  // Holds About's route and not the object, so it can be made before About, which itself takes
  // this action through `common`.
  const aboutAction = new AppBarAction(icon(0xe7da, 'MaterialIcons'), 24, 8, 'About', 48, ABOUT_ROUTE);
  // Spreading copies only the references, so all activities share these same arrays. Changing one
  // in place would change it for all of them.
  const common = {
    searchKeywords: [],
    appBarActions: [aboutAction],
    permissions: [],
  };
  // Names the sources by id, so the sources made by `adSources` need these same ids to be found.
  const withAds = {
    showBanner: true,
    bannerSourceIds: ['adMobBanner'],
    interstitialSourceIds: ['adMobInterstitial'],
  };

  // The theme is asked for once per page. With an asset base URL of `/`, the first page's document
  // is `/downloaded_assets/custompage_1619012172_2ab8c9ff61/index.html`.
  const pages = STEP_PAGES.map(
    (page) =>
      new CustomPageDefinition({
        ...common,
        ...withAds,
        route: `/custompage_${page.id}`,
        icon: icon(0xf1c9, 'FontAwesome5'),
        title: page.title,
        navigationMode: 'backButton',
        theme: themes.customPage(),
        backgroundImage: null,
        pageUrl: `${assetBaseUrl}downloaded_assets/custompage_${page.id}/index.html`,
      }),
  );

  // Completes the four fields in which the dashboards differ. Icon and navigation mode come after
  // the spreads, so they can't be overridden from there.
  const dashboardFields = (
    fields: Pick<ActivityFields, 'route' | 'title' | 'theme' | 'backgroundImage'>,
  ) => ({
    ...common,
    ...withAds,
    ...fields,
    icon: icon(0xf00a, 'FontAwesome5_Solid'),
    navigationMode: 'drawer',
  });
  // Shows the five page buttons, then the link card. A page's button is owned by the page's entry,
  // hence the page's route as owner and `STEPS_ROUTE` as key. The link card is owned by this
  // dashboard's own entry.
  const steps = new DashboardDefinition({
    ...dashboardFields({
      route: STEPS_ROUTE,
      title: 'steps',
      theme: themes.stepsDashboard,
      backgroundImage: null,
    }),
    columns: 2,
    componentRefs: [
      ...pages.map((page) => new ComponentRef(page.route, STEPS_ROUTE)),
      new ComponentRef(STEPS_ROUTE, LINK_CARD_KEY),
    ],
  });
  // Its second component belongs to the steps entry: the button is kept with the activity it
  // opens, not with the dashboard that shows it.
  const start = new DashboardDefinition({
    ...dashboardFields({
      route: START_ROUTE,
      title: 'start',
      theme: themes.startDashboard,
      backgroundImage: 'downloaded_assets/file_1619471873786.jpg',
    }),
    columns: 3,
    componentRefs: [
      new ComponentRef(START_ROUTE, TITLE_LIST_GROUP_KEY),
      new ComponentRef(STEPS_ROUTE, START_BUTTON_KEY),
    ],
  });
  const about = new AboutDefinition({
    ...common,
    route: ABOUT_ROUTE,
    icon: icon(0xf129, 'FontAwesome5_Solid'),
    title: 'About',
    navigationMode: 'null',
    theme: null,
    backgroundImage: null,
    showBanner: false,
    bannerSourceIds: [],
    interstitialSourceIds: [],
    aboutVersion: '1.0.10',
    author: settings.aboutAuthor,
    developerPageUrl: settings.developerPageUrl,
    aboutAppBarActions: null,
  });

  // Fills in what all cards have in common, so that the buttons and the link card differ only in
  // these values. `titleSize` and `italic` affect the title alone; the subtitle stays upright at
  // size 20.
  const card = (values: {
    columns: number;
    rows: number;
    margin: Insets;
    radius: number;
    outlineWidth: number;
    title: string;
    titleSize: number;
    italic: boolean;
    image: string;
    imageText: string;
  }): CardFields => ({
    columns: values.columns,
    rows: values.rows,
    margin: values.margin,
    shape: circularShape(values.radius, { color: 0x0015473a, width: values.outlineWidth, style: 'solid' }),
    image: values.image,
    imageText: values.imageText,
    title: values.title,
    titleStyle: latoStyle(fonts, {
      fontSize: values.titleSize,
      fontWeight: 700 as FontWeight,
      italic: values.italic,
      color: 0x00000000,
    }),
    subtitleStyle: latoStyle(fonts, { fontSize: 20, fontWeight: 700, italic: false, color: 0xff000000 }),
    iconStyle: { color: 0xff000000, opacity: 1.0, size: 20 },
  });

  // `pages[i]` is the page built from the same item, since both lists are mapped from `STEP_PAGES`
  // without filtering.
  const pageButtons = STEP_PAGES.map(
    (page, i) =>
      new DashboardButton(
        card({
          columns: 2,
          rows: 1,
          margin: page.margin,
          radius: 5,
          outlineWidth: 1,
          title: page.title,
          titleSize: 20,
          italic: false,
          image: `downloaded_assets/custompage_${page.id}/${page.image}`,
          imageText: page.imageText,
        }),
        pages[i],
      ),
  );
  // Takes the `steps` object itself as its target, so it has to come after that dashboard.
  const startButton = new DashboardButton(
    card({
      columns: 3,
      rows: 3,
      margin: insets(50, 100, 50, 10),
      radius: 500,
      outlineWidth: 2,
      title: 'satrt',
      titleSize: 35,
      italic: true,
      image: `downloaded_assets/${START_BUTTON_KEY}/file_1619009790333.png`,
      imageText: 'START',
    }),
    steps,
  );
  // Encoding keeps the id inside its query parameter: `com.example.lumafen` passes unchanged,
  // while an `&` would become `%26`.
  const linkCard = new LinkCard(
    card({
      columns: 2,
      rows: 1,
      margin: insets(5, 5, 5, 5),
      radius: 25,
      outlineWidth: 2,
      title: 'rate us',
      titleSize: 25,
      italic: true,
      image: `downloaded_assets/${LINK_CARD_KEY}/file_1619014472521.png`,
      imageText: 'rate us',
    }),
    `https://play.google.com/store/apps/developer?id=${encodeURIComponent(settings.storeAppId)}`,
  );
  const titleListGroup = new TitleListGroup(
    'Orvessa',
    { columns: 5, rows: null },
    latoStyle(fonts, { fontSize: 35, fontWeight: 700, italic: true, color: 0xffff00b6 }),
    latoStyle(fonts, { fontSize: 50, fontWeight: 700, italic: true, color: 0xff00ab13 }),
    insets(5, 5, 0, 0),
  );

  // The parameter type makes the compiler read each pair as a key and a component, not as a mixed
  // array. A repeated key would keep only its last component.
  const components = (entries: Array<[string, DashboardComponent]>) => new Map(entries);
  // The pages come first, so page `i` is also activity `i`. Each key here must match the second
  // argument of a `ComponentRef`, and the entry's activity its first.
  const activities = [
    ...pages.map((page, i) => new CustomPageEntry(components([[STEPS_ROUTE, pageButtons[i]]]), page)),
    new DashboardEntry(components([[TITLE_LIST_GROUP_KEY, titleListGroup]]), start),
    new DashboardEntry(
      components([
        [LINK_CARD_KEY, linkCard],
        [START_BUTTON_KEY, startButton],
      ]),
      steps,
    ),
    new AboutEntry(new Map(), about),
  ];

  // Makes a new divider on each call, so the drawer's two are separate objects.
  const divider = () => new DrawerDivider(10.0, 1.0, 15.0);
  // Sets its own order, with the dashboards before the pages. About is left out, as the app bar
  // action opens it.
  const drawer = {
    headerTitle: 'Header Title',
    headerSubtitle: '',
    flag: true,
    entries: [
      new DrawerActivityItem(start, true, false),
      divider(),
      new DrawerSectionTitle('Orvessa'),
      new DrawerActivityItem(steps, true, false),
      divider(),
      new DrawerSectionTitle('steps'),
      ...pages.map((page) => new DrawerActivityItem(page, true, false)),
    ],
  };

  // The interstitial interval is in milliseconds: 300000 is 5 minutes. The store id in the rate
  // prompt is the same setting the link card's URL uses.
  return {
    name: LUMAFEN_NAME,
    version: LUMAFEN_VERSION,
    activities,
    theme: themes.app,
    drawer,
    interstitialSources: [adSources.interstitial(settings.interstitialAdUnitId)],
    bannerSources: [adSources.banner(settings.bannerAdUnitId)],
    startupServices: [],
    interstitialIntervalMs: 300000,
    startRoute: START_ROUTE,
    pingSettings: {
      baseUrl: settings.pingBaseUrl,
      appUuid: settings.pingAppUuid,
      appKey: settings.pingAppKey,
      enabled: true,
    },
    analyticsUserId: '123',
    ratePrompt: {
      enabled: true,
      minimumDays: 1,
      remindDays: 2,
      storeAppId: settings.storeAppId,
      message: 'Rate this app, please.',
    },
  };
}
