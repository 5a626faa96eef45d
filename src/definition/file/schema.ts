/**
 * The definition file format: one schema that types the loader, checks a file when the app is built
 * and is exported as the JSON Schema that editors read (`apps/app-definition.schema.json`).
 *
 * Records that several places share are written once under a key and named by that key: activities by
 * their route, themes, colour schemes, text styles and app-bar actions by their key in the maps at the
 * top of the file. Wherever a key is accepted, the record may also be written inline. Colours are texts
 * (#AARRGGBB or #RRGGBB), sizes and margins numbers, asset paths relative to the app's assets folder.
 *
 * Written with valibot: its schemas are plain data built from small functions (only what is used is
 * bundled, and here nothing is, since the build checks the file), its issues carry their paths, and
 * its own converter gives the JSON Schema.
 */
import * as v from 'valibot';
import { NAVIGATION_MODES } from '../navigationModes.ts';
import { TEXT_ROLES } from '../theme.ts';
import { settingProblem, type SettingFormatName } from '../settings.ts';

/**
 * An object that accepts no keys beyond its own and reports every unknown one (a strict object stops
 * at the first). It is typed as the strict object it behaves like.
 */
function record<const E extends v.ObjectEntries>(entries: E, description: string) {
  return v.pipe(
    v.objectWithRest(entries, v.never()),
    v.description(description),
  ) as unknown as v.StrictObjectSchema<E, undefined>;
}

const text = v.string();

/** A text checked in one of the build settings' formats (the value may come from a setting). */
function formatted(format: SettingFormatName, description: string) {
  return v.pipe(
    v.string(),
    v.check(
      (value) => settingProblem(format, value) === null,
      (issue) => settingProblem(format, issue.input as string) ?? '',
    ),
    v.description(description),
  );
}

const number = v.number();
const whole = v.pipe(v.number(), v.integer());
const positiveWhole = v.pipe(v.number(), v.integer(), v.minValue(1));
const nonNegative = v.pipe(v.number(), v.minValue(0));

export const COLOR_PATTERN = /^#([0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/;

const Color = v.pipe(
  v.string(),
  v.regex(COLOR_PATTERN, (issue) => `expected a colour like #FFAD2C6A, got ${JSON.stringify(issue.input)}`),
  v.description('#AARRGGBB or #RRGGBB (opaque)'),
);

/** An activity's route: the key by which everything else names it. */
const Route = v.pipe(
  v.string(),
  v.regex(/^\//, (issue) => `expected a route beginning with "/", got ${JSON.stringify(issue.input)}`),
  v.description('a route beginning with "/"'),
);

const AssetPath = v.pipe(
  v.string(),
  v.regex(
    /^(?!\/)(?!.*(^|\/)\.\.(\/|$))[^\\]+$/,
    (issue) => `expected a path inside the app's assets folder, got ${JSON.stringify(issue.input)}`,
  ),
  v.description("a file in the app's assets folder, relative to it, e.g. pictures/start.jpg"),
);

const Key = v.pipe(v.string(), v.minLength(1), v.description('the key of a record in the map of that name'));

/** A record written inline, or the key of one in the named map. */
function keyOr<S extends v.GenericSchema>(schema: S, map: string) {
  return v.union([v.pipe(Key, v.description(`a key of "${map}"`)), schema]);
}

const IconFamily = v.picklist(['FontAwesome5_Solid', 'FontAwesome5', 'MaterialIcons']);

const CodePoint = v.union([
  v.pipe(v.number(), v.integer(), v.minValue(0)),
  v.pipe(
    v.string(),
    v.regex(
      /^0x[0-9A-Fa-f]{1,6}$/,
      (issue) => `expected a code point like "0xF1C9", got ${JSON.stringify(issue.input)}`,
    ),
  ),
]);

export const IconInput = v.pipe(
  record(
    {
      family: IconFamily,
      codePoint: v.optional(CodePoint),
      name: v.optional(v.pipe(v.string(), v.minLength(1))),
    },
    'an icon-font glyph: its family, and its code point or its name',
  ),
  v.check(
    (icon) => (icon.codePoint === undefined) !== (icon.name === undefined),
    'expected an icon with either "codePoint" or "name"',
  ),
);

const Insets = record(
  { left: number, top: number, right: number, bottom: number },
  'left, top, right and bottom, in logical pixels',
);

const BorderSide = record(
  { color: Color, width: nonNegative, style: v.optional(v.picklist(['solid', 'none']), 'solid') },
  'a border: colour, width and style',
);

const Radius = v.union([nonNegative, record({ x: nonNegative, y: nonNegative }, 'an elliptical radius')]);

const CardShape = record(
  {
    outline: BorderSide,
    radius: v.union([
      Radius,
      record(
        { topLeft: Radius, topRight: Radius, bottomLeft: Radius, bottomRight: Radius },
        'a radius for each corner',
      ),
    ]),
  },
  'a rounded rectangle: its outline and the radius of its corners',
);

const FontWeight = v.picklist([100, 200, 300, 400, 500, 600, 700, 800, 900]);

const TextStyle = record(
  {
    fontFamily: text,
    fontSize: nonNegative,
    fontWeight: FontWeight,
    italic: v.optional(v.boolean(), false),
    color: v.optional(v.nullable(Color), null),
    letterSpacing: v.optional(number),
  },
  'a text style; its family is that of an installed Fontsource package ("Lato", "Roboto", …) or one of the app’s own `fonts`',
);

/** A font file of the app's own, and the face of its family that it holds. */
const FontFile = record(
  {
    file: v.pipe(
      AssetPath,
      v.regex(
        /\.(woff2|woff|ttf|otf)$/i,
        (issue) => `expected a WOFF2, WOFF, TTF or OTF file, got ${JSON.stringify(issue.input)}`,
      ),
    ),
    weight: FontWeight,
    italic: v.optional(v.boolean(), false),
  },
  "a font file in the app's assets folder (WOFF2, WOFF, TTF or OTF) and the face it holds",
);

const IconStyle = record(
  { color: Color, opacity: v.pipe(v.number(), v.minValue(0), v.maxValue(1)), size: nonNegative },
  'an icon style: colour, opacity from 0 to 1, size',
);

const Brightness = v.picklist(['light', 'dark']);

export const ColorScheme = record(
  {
    primary: Color,
    primaryVariant: Color,
    secondary: Color,
    secondaryVariant: Color,
    surface: Color,
    background: Color,
    error: Color,
    onPrimary: Color,
    onSecondary: Color,
    onSurface: Color,
    onBackground: Color,
    onError: Color,
    brightness: Brightness,
  },
  'the colour scheme a theme derives its colours from',
);

const RoleStyle = record(
  {
    fontFamily: v.optional(text),
    fontSize: v.optional(nonNegative),
    fontWeight: v.optional(FontWeight),
    italic: v.optional(v.boolean()),
    letterSpacing: v.optional(number),
  },
  "one role's changes to the text table",
);

const TextTable = record(
  {
    fontFamily: text,
    fontWeight: FontWeight,
    italic: v.optional(v.boolean(), false),
    roles: v.optional(
      v.pipe(
        v.objectWithRest(
          Object.fromEntries(TEXT_ROLES.map((role) => [role, v.optional(RoleStyle)])) as Record<
            (typeof TEXT_ROLES)[number],
            v.OptionalSchema<typeof RoleStyle, undefined>
          >,
          v.never(),
        ),
        v.description('changes per role (headline1 … overline) to the 2018 sizes and letter spacings'),
      ),
    ),
  },
  'the text table of the three text themes: every role in this family, weight and slant, at the 2018 sizes',
);

const AppBarStyle = record(
  {
    brightness: Brightness,
    color: Color,
    iconStyle: IconStyle,
    actionsIconStyle: IconStyle,
    titleStyle: keyOr(TextStyle, 'textStyles'),
  },
  "an app bar's own look",
);

/**
 * A theme. A theme of its own names its colour scheme and text table; a theme that `extends` another
 * one is that theme with its colours and text themes derived again, then its own card shape or app bar.
 */
export const Theme = v.pipe(
  record(
    {
      extends: v.optional(
        v.pipe(Key, v.description('the key of the theme in "themes" this one starts from')),
      ),
      colorScheme: v.optional(keyOr(ColorScheme, 'colorSchemes')),
      textTable: v.optional(TextTable),
      iconStyle: v.optional(
        record(
          { opacity: v.pipe(v.number(), v.minValue(0), v.maxValue(1)), size: nonNegative },
          'the icons: their colours come from the scheme',
        ),
      ),
      cardShape: v.optional(v.nullable(CardShape)),
      appBarStyle: v.optional(v.nullable(AppBarStyle)),
    },
    'a theme of its own (colorScheme and textTable), or one that extends another theme',
  ),
  v.check(
    (theme) =>
      theme.extends === undefined
        ? theme.colorScheme !== undefined && theme.textTable !== undefined
        : theme.colorScheme === undefined && theme.textTable === undefined && theme.iconStyle === undefined,
    'expected a theme with "colorScheme" and "textTable", or one that "extends" another theme (and sets only "cardShape" or "appBarStyle")',
  ),
);

export const AppBarActionInput = v.pipe(
  record(
    {
      icon: IconInput,
      iconSize: v.optional(nonNegative, 24),
      iconPadding: v.optional(nonNegative, 8),
      label: text,
      menuItemHeight: v.optional(nonNegative, 48),
      route: v.optional(Route),
      opensSearch: v.optional(v.boolean(), false),
    },
    "an app-bar action: an icon in the toolbar, a labelled item in the overflow menu; it opens its route, or the screen's search bar",
  ),
  v.check(
    (action) => (action.route === undefined) === action.opensSearch,
    'expected an action with either a "route" or "opensSearch": true',
  ),
);

const ActionList = v.optional(v.nullable(v.array(keyOr(AppBarActionInput, 'appBarActions'))), null);

const TileSpan = record(
  { columns: positiveWhole, rows: v.optional(v.nullable(positiveWhole), null) },
  'columns, and rows (absent: as tall as the content)',
);

const cardEntries = {
  columns: positiveWhole,
  rows: positiveWhole,
  margin: Insets,
  shape: CardShape,
  image: AssetPath,
  imageText: v.optional(
    v.pipe(v.nullable(text), v.description('the words drawn in the picture, for those who cannot see it')),
    null,
  ),
  title: text,
  titleStyle: v.optional(v.nullable(keyOr(TextStyle, 'textStyles')), null),
  subtitleStyle: v.optional(v.nullable(keyOr(TextStyle, 'textStyles')), null),
  iconStyle: IconStyle,
};

export const Component = v.variant('kind', [
  record(
    {
      kind: v.literal('titleListGroup'),
      title: text,
      tile: TileSpan,
      titleStyle: v.optional(v.nullable(keyOr(TextStyle, 'textStyles')), null),
      unusedStyle: v.optional(v.nullable(keyOr(TextStyle, 'textStyles')), null),
      padding: Insets,
    },
    'a title over the dashboard',
  ),
  record(
    { kind: v.literal('dashboardButton'), ...cardEntries, target: Route },
    'a picture card that opens the activity of the target route',
  ),
  record(
    {
      kind: v.literal('linkCard'),
      ...cardEntries,
      url: formatted('httpsUrl', 'the page it opens outside the app'),
    },
    'a picture card that opens a web or store page outside the app',
  ),
]);

const ComponentRef = record(
  {
    ownerRoute: v.pipe(Route, v.description('the activity whose "components" hold the component')),
    key: v.pipe(v.string(), v.description('its key there')),
  },
  'a component of another activity (or of this one), by its key',
);

const activityEntries = {
  route: Route,
  title: text,
  icon: IconInput,
  searchKeywords: v.optional(v.array(text), []),
  navigationMode: v.pipe(
    v.picklist(NAVIGATION_MODES),
    v.description('"drawer": the app drawer; "none": no leading button; otherwise a back arrow'),
  ),
  appBarActions: ActionList,
  theme: v.optional(v.nullable(keyOr(Theme, 'themes')), null),
  backgroundImage: v.optional(v.nullable(AssetPath), null),
  showBanner: v.optional(v.boolean(), false),
  bannerSourceIds: v.optional(v.array(text), []),
  interstitialSourceIds: v.optional(v.array(text), []),
  permissions: v.optional(v.array(text), []),
  components: v.optional(
    v.pipe(
      v.record(v.string(), Component),
      v.description('the components this activity holds, by the keys that dashboards name them by'),
    ),
    {},
  ),
};

export const Activity = v.variant('kind', [
  record(
    {
      kind: v.literal('dashboard'),
      ...activityEntries,
      columns: positiveWhole,
      componentRefs: v.array(ComponentRef),
    },
    'a dashboard: a grid of components',
  ),
  record(
    {
      kind: v.literal('customPage'),
      ...activityEntries,
      page: v.pipe(AssetPath, v.description("the page's HTML document in the assets folder")),
    },
    'a custom page: an HTML document of the assets in a web view',
  ),
  record(
    {
      kind: v.literal('about'),
      ...activityEntries,
      aboutVersion: text,
      author: formatted('text', 'shown under the app name'),
      developerPageUrl: formatted('httpsUrl', "the developer's page, opened by the About screen's button"),
      aboutAppBarActions: ActionList,
    },
    'the About screen',
  ),
]);

const DrawerEntry = v.variant('kind', [
  record(
    {
      kind: v.literal('activity'),
      activity: Route,
      unusedFlags: v.optional(v.tuple([v.boolean(), v.boolean()]), [true, false]),
    },
    'a row that opens the activity of that route',
  ),
  record(
    { kind: v.literal('divider'), height: nonNegative, thickness: nonNegative, indent: nonNegative },
    'a horizontal rule',
  ),
  record({ kind: v.literal('sectionTitle'), text }, 'a heading'),
]);

export const AppFileSchema = record(
  {
    $schema: v.optional(v.string()),
    name: text,
    version: text,
    startRoute: v.pipe(Route, v.description('the first activity shown')),
    interstitialIntervalMs: v.pipe(
      whole,
      v.minValue(0),
      v.description('the least time between two interstitials'),
    ),
    analyticsUserId: v.optional(v.nullable(text), null),
    theme: keyOr(Theme, 'themes'),
    colorSchemes: v.optional(v.record(v.string(), ColorScheme), {}),
    themes: v.optional(v.record(v.string(), Theme), {}),
    textStyles: v.optional(v.record(v.string(), TextStyle), {}),
    appBarActions: v.optional(v.record(v.string(), AppBarActionInput), {}),
    fonts: v.optional(
      v.pipe(
        v.record(v.string(), v.pipe(v.array(FontFile), v.minLength(1))),
        v.description(
          "font families of the app's own, by name, each with its files: text styles may name them beside the installed ones",
        ),
      ),
      {},
    ),
    activities: v.pipe(v.array(Activity), v.minLength(1)),
    drawer: record(
      {
        headerTitle: text,
        headerSubtitle: v.optional(text, ''),
        unusedFlag: v.optional(v.boolean(), true),
        entries: v.array(DrawerEntry),
      },
      'the navigation drawer of the activities whose navigation mode is "drawer"',
    ),
    bannerSources: v.optional(
      v.array(
        record(
          { kind: v.literal('adMobBanner'), adUnitId: formatted('adUnitId', 'the AdMob banner ad unit') },
          'an AdMob banner source',
        ),
      ),
      [],
    ),
    interstitialSources: v.optional(
      v.array(
        record(
          {
            kind: v.literal('adMobInterstitial'),
            adUnitId: formatted('adUnitId', 'the AdMob interstitial ad unit'),
          },
          'an AdMob interstitial source',
        ),
      ),
      [],
    ),
    pingSettings: record(
      {
        baseUrl: formatted('httpsUrl', 'the ping service'),
        appUuid: formatted('uuid', "the app's id at the ping service"),
        appKey: formatted('appKey', 'the key that signs event reports'),
        enabled: v.boolean(),
      },
      'the remote ping service',
    ),
    ratePrompt: record(
      {
        enabled: v.boolean(),
        minimumDays: v.pipe(whole, v.minValue(0)),
        remindDays: v.pipe(whole, v.minValue(0)),
        storeAppId: formatted('appId', "the app's id in the app store"),
        message: text,
      },
      'the rating prompt',
    ),
  },
  'the definition of an app',
);

export type AppFile = v.InferOutput<typeof AppFileSchema>;
export type ActivityInput = AppFile['activities'][number];
export type ComponentInput = v.InferOutput<typeof Component>;
export type ThemeSpecFile = v.InferOutput<typeof Theme>;
export type TextStyleFile = v.InferOutput<typeof TextStyle>;
export type IconFile = v.InferOutput<typeof IconInput>;
export type CardShapeFile = v.InferOutput<typeof CardShape>;
export type AppBarStyleFile = v.InferOutput<typeof AppBarStyle>;
export type ColorSchemeFile = v.InferOutput<typeof ColorScheme>;
export type AppBarActionFile = v.InferOutput<typeof AppBarActionInput>;

/** The parts of the format that the JSON Schema names once and refers to. */
export const SCHEMA_DEFINITIONS = {
  Color,
  Route,
  AssetPath,
  Icon: IconInput,
  Insets,
  BorderSide,
  Radius,
  CardShape,
  TextStyle,
  IconStyle,
  ColorScheme,
  TextTable,
  AppBarStyle,
  Theme,
  AppBarAction: AppBarActionInput,
  TileSpan,
  Component,
  ComponentRef,
  Activity,
  DrawerEntry,
};
