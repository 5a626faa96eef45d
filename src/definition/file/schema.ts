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
import { unknownKeyMessage } from './problems.ts';

/**
 * An object that accepts no keys beyond its own and reports every unknown one (a strict object stops
 * at the first). It is typed as the strict object it behaves like.
 */
function record<const E extends v.ObjectEntries>(entries: E, description: string) {
  return v.pipe(
    v.objectWithRest(entries, v.never(unknownKeyMessage(Object.keys(entries)))),
    v.description(description),
  ) as unknown as v.StrictObjectSchema<E, undefined>;
}

/**
 * A schema with what an editor shows of it: what the value is, and examples of one. Every key of the
 * format is described so, and the exported JSON Schema is checked to say it of every key.
 */
function doc<S extends v.GenericSchema>(
  schema: S,
  description: string,
  examples: readonly v.InferInput<S>[],
) {
  // Examples are written as a file has them, before defaults are filled in.
  return v.pipe(schema, v.description(description), v.examples(examples as readonly v.InferOutput<S>[]));
}

const text = v.string();

/** A text checked in one of the build settings' formats (the value may come from a setting). */
function formatted(format: SettingFormatName, description: string, examples: readonly string[]) {
  return v.pipe(
    v.string(),
    v.check(
      (value) => settingProblem(format, value) === null,
      (issue) => settingProblem(format, issue.input as string) ?? '',
    ),
    v.description(`${description}; a build setting may give it, as "\${VITE_NAME}"`),
    v.examples(examples),
  );
}

/** A number within bounds generous for any app, which keep a screen drawable and a card tappable. */
const between = (min: number, max: number) => v.pipe(v.number(), v.minValue(min), v.maxValue(max));
const wholeBetween = (min: number, max: number) =>
  v.pipe(v.number(), v.integer(), v.minValue(min), v.maxValue(max));

/** Logical pixels of a margin, padding, radius or size: far more than a phone's screen is wide. */
const MAX_PIXELS = 2000;
const pixels = between(0, MAX_PIXELS);
/** Columns and rows of a grid: a dashboard wider than this is not readable on a phone. */
const MAX_COLUMNS = 12;
const MAX_SPAN = 24;
/** The longest interval a timer of the platform can wait, in milliseconds (about 24.8 days). */
const MAX_TIMER_MS = 2_147_483_647;
const MAX_DAYS = 3650;

export const COLOR_PATTERN = /^#([0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/;

const Color = v.pipe(
  v.string(),
  v.regex(COLOR_PATTERN, (issue) => `expected a colour like #FFAD2C6A, got ${JSON.stringify(issue.input)}`),
  v.description('a colour: #AARRGGBB, or #RRGGBB for an opaque one'),
  v.examples(['#FFAD2C6A', '#1D5C55', '#00000000']),
);

/** An activity's route: the key by which everything else names it. */
const Route = v.pipe(
  v.string(),
  v.regex(
    /^\/\S*$/,
    (issue) => `expected a route beginning with "/" and without spaces, got ${JSON.stringify(issue.input)}`,
  ),
  v.description('a route: "/" and a name without spaces, unique among the activities'),
  v.examples(['/home', '/about', '/custompage_1619012172_2ab8c9ff61']),
);

const AssetPath = v.pipe(
  v.string(),
  v.regex(
    /^(?!\/)(?!.*(^|\/)\.\.(\/|$))[^\\]+$/,
    (issue) => `expected a path inside the app's assets folder, got ${JSON.stringify(issue.input)}`,
  ),
  v.description("a file in the app's assets folder, relative to it"),
  v.examples(['pictures/start.jpg', 'pages/crab.html']),
);

const Key = v.pipe(v.string(), v.minLength(1));

/** A record written inline, or the key of one in the named map. */
function keyOr<S extends v.GenericSchema>(schema: S, map: string, description: string, key: string) {
  return v.pipe(
    v.union([doc(Key, `a key of "${map}"`, [key]), schema]),
    v.description(`${description}: the key of one in "${map}", or one written here`),
    v.examples([key]),
  );
}

/** The font families a text style may name: those the app bundles (the build checks it). */
const FontFamily = doc(v.string(), 'a font family the app bundles', ['Lato', 'Roboto']);

const IconFamily = doc(
  v.picklist(['FontAwesome5_Solid', 'FontAwesome5', 'MaterialIcons']),
  'the icon font: Font Awesome 5 solid or regular, or Material Icons',
  ['FontAwesome5_Solid', 'MaterialIcons'],
);

const CodePoint = doc(
  v.union([
    wholeBetween(0, 0x10ffff),
    v.pipe(
      v.string(),
      v.regex(
        /^0x[0-9A-Fa-f]{1,6}$/,
        (issue) => `expected a code point like "0xF1C9", got ${JSON.stringify(issue.input)}`,
      ),
    ),
  ]),
  'the glyph by its code point in the font, a number or a text in hexadecimal',
  ['0xF1C9', 61641],
);

export const IconInput = v.pipe(
  record(
    {
      family: IconFamily,
      codePoint: v.optional(CodePoint),
      name: v.optional(
        doc(
          v.pipe(v.string(), v.minLength(1)),
          'the glyph by its name in the font (instead of a code point)',
          ['house', 'info'],
        ),
      ),
    },
    'an icon-font glyph: its family, and its code point or its name',
  ),
  v.check(
    (icon) => (icon.codePoint === undefined) !== (icon.name === undefined),
    'expected an icon with either "codePoint" or "name"',
  ),
);

const inset = (side: string) => doc(pixels, `the ${side} side, in logical pixels`, [0, 8]);
const Insets = record(
  { left: inset('left'), top: inset('top'), right: inset('right'), bottom: inset('bottom') },
  'left, top, right and bottom, in logical pixels',
);

const BorderSide = record(
  {
    color: doc(Color, "the line's colour", ['#FF2A7F76']),
    width: doc(between(0, 100), 'the width of the line, in logical pixels', [1, 2]),
    style: v.optional(
      doc(v.picklist(['solid', 'none']), '"solid" draws the line, "none" leaves it out', ['solid']),
      'solid',
    ),
  },
  'a border: colour, width and style',
);

const radiusPart = (axis: string) => doc(pixels, `the ${axis} radius, in logical pixels`, [24]);
const Radius = v.union([
  doc(pixels, 'a circular radius, in logical pixels', [12]),
  record({ x: radiusPart('horizontal'), y: radiusPart('vertical') }, 'an elliptical radius'),
]);
const corner = (name: string) =>
  doc(Radius, `the ${name} corner's radius: a number, or x and y`, [4, { x: 24, y: 12 }]);

const CardShape = record(
  {
    outline: doc(BorderSide, "the card's outline", [{ color: '#332A7F76', width: 1 }]),
    radius: doc(
      v.union([
        Radius,
        record(
          {
            topLeft: corner('top left'),
            topRight: corner('top right'),
            bottomLeft: corner('bottom left'),
            bottomRight: corner('bottom right'),
          },
          'a radius for each corner',
        ),
      ]),
      "the corners' radius: one for all, or one for each corner",
      [12, { topLeft: 24, topRight: 4, bottomLeft: 4, bottomRight: { x: 24, y: 12 } }],
    ),
  },
  'a rounded rectangle: its outline and the radius of its corners',
);

const FontWeight = doc(
  v.picklist([100, 200, 300, 400, 500, 600, 700, 800, 900]),
  'the weight, 100 (thin) to 900 (black); 400 is regular, 700 bold',
  [400, 700],
);
const FontSize = doc(between(1, 400), 'the size of the text, in logical pixels', [16, 20]);
const LetterSpacing = doc(between(-50, 50), 'extra space between letters, in logical pixels', [0.15, 1.25]);
const Italic = doc(v.boolean(), 'true for italic, false for upright', [true, false]);

const TextStyle = record(
  {
    fontFamily: FontFamily,
    fontSize: FontSize,
    fontWeight: FontWeight,
    italic: v.optional(Italic, false),
    color: v.optional(
      doc(v.nullable(Color), "the text's colour; null takes the colour of the surrounding text", [
        '#FF1B2D2A',
        null,
      ]),
      null,
    ),
    letterSpacing: v.optional(LetterSpacing),
  },
  'a text style; its family is that of an installed Fontsource package ("Lato", "Roboto", …) or one of the app’s own `fonts`',
);

/** A font file of the app's own, and the face of its family that it holds. */
const FontFile = record(
  {
    file: doc(
      v.pipe(
        AssetPath,
        v.regex(
          /\.(woff2|woff|ttf|otf)$/i,
          (issue) => `expected a WOFF2, WOFF, TTF or OTF file, got ${JSON.stringify(issue.input)}`,
        ),
      ),
      "the font file, in the app's assets folder",
      ['fonts/Recipe-Regular.woff2'],
    ),
    weight: FontWeight,
    italic: v.optional(Italic, false),
  },
  "a font file in the app's assets folder (WOFF2, WOFF, TTF or OTF) and the face it holds",
);

const Opacity = doc(between(0, 1), 'from 0 (invisible) to 1 (opaque)', [1, 0.87]);

const IconStyle = record(
  {
    color: doc(Color, "the icon's colour", ['#FF000000']),
    opacity: Opacity,
    size: doc(pixels, 'the size of the icon, in logical pixels', [20, 24]),
  },
  'an icon style: colour, opacity from 0 to 1, size',
);

const Brightness = doc(v.picklist(['light', 'dark']), 'whether the colours are light or dark', [
  'light',
  'dark',
]);

const schemeColor = (what: string, example: string) => doc(Color, what, [example]);
export const ColorScheme = record(
  {
    primary: schemeColor('the main colour of the app bars and controls', '#FFAD2C6A'),
    primaryVariant: schemeColor('a darker form of the primary colour', '#FF851F51'),
    secondary: schemeColor('the accent colour', '#FF5C6BC0'),
    secondaryVariant: schemeColor('a darker form of the accent colour', '#FF3F51B5'),
    surface: schemeColor('the colour of cards, sheets and menus', '#FFFFFFFF'),
    background: schemeColor('the colour behind the screens', '#FFF7F6F4'),
    error: schemeColor('the colour of errors', '#FFB00020'),
    onPrimary: schemeColor('text and icons drawn on the primary colour', '#FFFFFFFF'),
    onSecondary: schemeColor('text and icons drawn on the accent colour', '#FFFFFFFF'),
    onSurface: schemeColor('text and icons drawn on surfaces', '#FF2E2430'),
    onBackground: schemeColor('text and icons drawn on the background', '#FF2E2430'),
    onError: schemeColor('text and icons drawn on the error colour', '#FFFFFFFF'),
    brightness: Brightness,
  },
  'the colour scheme a theme derives its colours from',
);

const RoleStyle = record(
  {
    fontFamily: v.optional(FontFamily),
    fontSize: v.optional(FontSize),
    fontWeight: v.optional(FontWeight),
    italic: v.optional(Italic),
    letterSpacing: v.optional(LetterSpacing),
  },
  "one role's changes to the text table",
);

const roleStyle = (role: string) =>
  v.optional(doc(RoleStyle, `the changes of the role ${role}`, [{ fontSize: 20 }]));

const TextTable = record(
  {
    fontFamily: doc(FontFamily, 'the family of every role', ['Lato']),
    fontWeight: doc(FontWeight, 'the weight of every role', [400]),
    italic: v.optional(doc(Italic, 'whether every role is italic', [false]), false),
    roles: v.optional(
      doc(
        record(
          Object.fromEntries(TEXT_ROLES.map((role) => [role, roleStyle(role)])) as Record<
            (typeof TEXT_ROLES)[number],
            ReturnType<typeof roleStyle>
          >,
          'changes per role',
        ),
        'changes per role (headline1 … overline) to the 2018 sizes and letter spacings',
        [{ headline6: { fontWeight: 700 }, bodyText1: { fontSize: 16 } }],
      ),
    ),
  },
  'the text table of the three text themes: every role in this family, weight and slant, at the 2018 sizes',
);

const iconStyleOf = (what: string) =>
  v.pipe(IconStyle, v.description(what), v.examples([{ color: '#FFFFFFFF', opacity: 1, size: 24 }]));

const AppBarStyle = record(
  {
    brightness: doc(
      Brightness,
      "whether the app bar's colour is light or dark (its status bar text is the other)",
      ['dark'],
    ),
    color: doc(Color, "the app bar's colour", ['#FF1D5C55']),
    iconStyle: iconStyleOf("the leading icon's style (menu or back arrow)"),
    actionsIconStyle: iconStyleOf("the actions' icons' style"),
    titleStyle: keyOr(TextStyle, 'textStyles', "the title's text style", 'appBarTitle'),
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
      extends: v.optional(doc(Key, 'the key of the theme in "themes" this one starts from', ['app'])),
      colorScheme: v.optional(keyOr(ColorScheme, 'colorSchemes', "the theme's colours", 'light')),
      textTable: v.optional(doc(TextTable, "the theme's text", [{ fontFamily: 'Lato', fontWeight: 400 }])),
      iconStyle: v.optional(
        doc(
          record(
            {
              opacity: Opacity,
              size: doc(pixels, 'the size of the icons, in logical pixels', [20]),
            },
            'the icons: their colours come from the scheme',
          ),
          "the icons' opacity and size (their colours come from the scheme)",
          [{ opacity: 1, size: 20 }],
        ),
      ),
      cardShape: v.optional(
        doc(v.nullable(CardShape), "the cards' shape; null for the toolkit's own", [
          { outline: { color: '#332A7F76', width: 1 }, radius: 12 },
        ]),
      ),
      appBarStyle: v.optional(
        doc(v.nullable(AppBarStyle), "the app bar's look; null for the one the scheme gives", [null]),
      ),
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
      icon: doc(IconInput, "the action's icon in the toolbar", [{ family: 'MaterialIcons', name: 'info' }]),
      iconSize: v.optional(doc(pixels, "the icon's size, in logical pixels", [24]), 24),
      iconPadding: v.optional(doc(pixels, 'the space around the icon, in logical pixels', [8]), 8),
      label: doc(text, "the action's name: its item in the overflow menu, and its name for screen readers", [
        'About',
      ]),
      menuItemHeight: v.optional(doc(pixels, 'the height of its menu item, in logical pixels', [48]), 48),
      route: v.optional(doc(Route, 'the activity the action opens', ['/about'])),
      opensSearch: v.optional(
        doc(v.boolean(), "true: the action opens the screen's search bar", [true]),
        false,
      ),
    },
    "an app-bar action: an icon in the toolbar, a labelled item in the overflow menu; it opens its route, or the screen's search bar",
  ),
  v.check(
    (action) => (action.route === undefined) === action.opensSearch,
    'expected an action with either a "route" or "opensSearch": true',
  ),
);

const ActionList = v.optional(
  doc(
    v.nullable(v.array(keyOr(AppBarActionInput, 'appBarActions', 'an action', 'about'))),
    'the actions of the app bar, in order; null or absent for none',
    [['about']],
  ),
  null,
);

const Columns = doc(wholeBetween(1, MAX_SPAN), 'how many grid columns it spans', [1, 2]);
const Rows = doc(wholeBetween(1, MAX_SPAN), 'how many grid rows it spans', [1]);

const TileSpan = record(
  {
    columns: Columns,
    rows: v.optional(doc(v.nullable(Rows), 'rows; null or absent: as tall as its content', [null, 2]), null),
  },
  'columns, and rows (absent: as tall as the content)',
);

const optionalStyle = (what: string, key: string) =>
  v.optional(v.nullable(keyOr(TextStyle, 'textStyles', `${what}; null for the theme's`, key)), null);

const cardEntries = {
  columns: Columns,
  rows: Rows,
  margin: doc(Insets, 'the space around the card', [{ left: 5, top: 5, right: 5, bottom: 5 }]),
  shape: doc(CardShape, "the card's outline and corners", [
    { outline: { color: '#0015473A', width: 2 }, radius: 25 },
  ]),
  image: doc(AssetPath, 'the picture that fills the card', ['pictures/tides.svg']),
  imageText: v.optional(
    doc(v.nullable(text), 'the words drawn in the picture, for those who cannot see it', ['rate us', null]),
    null,
  ),
  title: doc(text, "the card's title", ['step 1']),
  titleStyle: optionalStyle("the title's text style", 'cardTitle'),
  subtitleStyle: optionalStyle("the subtitle's text style", 'cardSubtitle'),
  iconStyle: doc(IconStyle, "the card's icon style", [{ color: '#FF000000', opacity: 1, size: 20 }]),
};

const kindOf = <const K extends string>(kind: K, what: string) =>
  doc(v.literal(kind), `the kind: ${what}`, [kind]);

export const Component = v.variant('kind', [
  record(
    {
      kind: kindOf('titleListGroup', 'a title over the dashboard'),
      title: doc(text, 'the title', ['Orvessa']),
      tile: doc(TileSpan, 'the grid cells it spans', [{ columns: 3 }]),
      titleStyle: optionalStyle("the title's text style", 'groupTitle'),
      unusedStyle: optionalStyle(
        'a second style, which no screen draws (kept as the app was made)',
        'groupTitle',
      ),
      padding: doc(Insets, 'the space around the title', [{ left: 5, top: 5, right: 0, bottom: 0 }]),
    },
    'a title over the dashboard',
  ),
  record(
    {
      kind: kindOf('dashboardButton', 'a picture card that opens an activity'),
      ...cardEntries,
      target: doc(Route, 'the route of the activity it opens', ['/crabs']),
    },
    'a picture card that opens the activity of the target route',
  ),
  record(
    {
      kind: kindOf('linkCard', 'a picture card that opens a page outside the app'),
      ...cardEntries,
      url: formatted('httpsUrl', 'the page it opens outside the app', ['https://example.com/tides']),
    },
    'a picture card that opens a web or store page outside the app',
  ),
]);

const ComponentRef = record(
  {
    ownerRoute: doc(Route, 'the activity whose "components" hold the component', ['/home']),
    key: doc(v.string(), 'its key there', ['tables']),
  },
  'a component of another activity (or of this one), by its key',
);

const sourceIds = (what: string, id: string) =>
  v.optional(doc(v.array(text), `the ${what} sources this activity admits, by name`, [[id]]), []);

const activityEntries = {
  route: doc(Route, "the activity's route, by which links, buttons and the drawer open it", ['/home']),
  title: doc(text, 'the title in the app bar and the drawer', ['Rock pools']),
  icon: doc(IconInput, "the icon of the activity's drawer row", [
    { family: 'FontAwesome5_Solid', name: 'house' },
  ]),
  searchKeywords: v.optional(
    doc(v.array(text), 'the words search finds the activity by; empty: never a result', [['crab', 'shore']]),
    [],
  ),
  navigationMode: doc(
    v.picklist(NAVIGATION_MODES),
    '"drawer": the app drawer; "none": no leading button; otherwise a back arrow',
    ['drawer', 'backButton'],
  ),
  appBarActions: ActionList,
  theme: v.optional(
    v.nullable(keyOr(Theme, 'themes', "the activity's theme; null for the app's", 'home')),
    null,
  ),
  backgroundImage: v.optional(
    doc(v.nullable(AssetPath), 'the picture behind the whole activity; null for none', [
      'pictures/shore.svg',
    ]),
    null,
  ),
  showBanner: v.optional(
    doc(v.boolean(), 'whether a banner ad strip shows under the activity', [true]),
    false,
  ),
  bannerSourceIds: sourceIds('banner', 'adMobBanner'),
  interstitialSourceIds: sourceIds('interstitial', 'adMobInterstitial'),
  permissions: v.optional(
    doc(v.array(text), 'the runtime permissions the activity needs before it opens', [[]]),
    [],
  ),
  components: v.optional(
    doc(
      v.record(v.string(), Component),
      'the components this activity holds, by the keys that dashboards name them by',
      [
        {
          tables: {
            kind: 'titleListGroup',
            title: 'Tides',
            tile: { columns: 3 },
            padding: { left: 0, top: 0, right: 0, bottom: 0 },
          },
        },
      ],
    ),
    {},
  ),
};

export const Activity = v.variant('kind', [
  record(
    {
      kind: kindOf('dashboard', 'a grid of components'),
      ...activityEntries,
      columns: doc(wholeBetween(1, MAX_COLUMNS), 'the number of grid columns', [2, 3]),
      componentRefs: doc(v.array(ComponentRef), 'what the dashboard shows, in order', [
        [{ ownerRoute: '/home', key: 'tables' }],
      ]),
    },
    'a dashboard: a grid of components',
  ),
  record(
    {
      kind: kindOf('customPage', 'an HTML page of the assets'),
      ...activityEntries,
      page: doc(AssetPath, "the page's HTML document in the assets folder", ['pages/crab.html']),
    },
    'a custom page: an HTML document of the assets in a web view',
  ),
  record(
    {
      kind: kindOf('about', 'the About screen'),
      ...activityEntries,
      aboutVersion: doc(text, 'the first number of the version line', ['1.0.10']),
      author: formatted('text', 'shown under the app name', ['The Lumafen Team']),
      developerPageUrl: formatted('httpsUrl', "the developer's page, opened by the About screen's button", [
        'https://example.com/developer',
      ]),
      aboutAppBarActions: ActionList,
    },
    'the About screen',
  ),
]);

/**
 * Keys that older files carry for flags the app never reads. The build still takes a file with them
 * (and ignores them); the JSON Schema does not offer them, so an editor asks for them to go.
 */
export const RETIRED_KEYS = ['unusedFlag', 'unusedFlags'];
const retired = <S extends v.GenericSchema>(schema: S) =>
  v.optional(doc(schema, 'not read by the app: leave it out (older files carry it)', []));

const DrawerEntry = v.variant('kind', [
  record(
    {
      kind: kindOf('activity', 'a row that opens an activity'),
      activity: doc(Route, 'the route of the activity it opens', ['/home']),
      unusedFlags: retired(v.array(v.boolean())),
    },
    'a row that opens the activity of that route',
  ),
  record(
    {
      kind: kindOf('divider', 'a horizontal rule'),
      height: doc(pixels, 'the height it takes, in logical pixels', [10]),
      thickness: doc(pixels, "the line's thickness, in logical pixels", [1]),
      indent: doc(pixels, 'the space before the line, in logical pixels', [15]),
    },
    'a horizontal rule',
  ),
  record(
    { kind: kindOf('sectionTitle', 'a heading'), text: doc(text, 'the heading', ['Creatures']) },
    'a heading',
  ),
]);

const adSource = <const K extends string>(kind: K, what: string, example: string) =>
  v.optional(
    doc(
      v.array(
        record(
          {
            kind: kindOf(kind, `an AdMob ${what} source`),
            adUnitId: formatted('adUnitId', `the AdMob ${what} ad unit`, [example]),
          },
          `an AdMob ${what} source`,
        ),
      ),
      `the ${what} ad sources`,
      [[{ kind, adUnitId: example }]],
    ),
    [],
  );

export const AppFileSchema = record(
  {
    $schema: v.optional(
      doc(v.string(), 'the JSON Schema an editor checks the file with', ['../app-definition.schema.json']),
    ),
    name: doc(text, "the app's name: its title and the About screen's name line", ['Tidepool']),
    version: doc(text, "the app's version: the second number of the About screen's version line", ['1.0.0']),
    startRoute: doc(Route, 'the route of the first activity shown', ['/home']),
    interstitialIntervalMs: doc(
      wholeBetween(0, MAX_TIMER_MS),
      'the least time between two interstitials, in milliseconds',
      [300000],
    ),
    analyticsUserId: v.optional(
      doc(v.nullable(text), 'the user id handed to analytics at start; null for none', ['123', null]),
      null,
    ),
    theme: keyOr(Theme, 'themes', "the app's theme", 'app'),
    colorSchemes: v.optional(
      doc(v.record(v.string(), ColorScheme), 'colour schemes by key, for themes to name', [{}]),
      {},
    ),
    themes: v.optional(
      doc(v.record(v.string(), Theme), 'themes by key, for the app and its activities to name', [{}]),
      {},
    ),
    textStyles: v.optional(
      doc(v.record(v.string(), TextStyle), 'text styles by key, for themes and components to name', [{}]),
      {},
    ),
    appBarActions: v.optional(
      doc(v.record(v.string(), AppBarActionInput), 'app-bar actions by key, for activities to name', [{}]),
      {},
    ),
    fonts: v.optional(
      doc(
        v.record(v.string(), v.pipe(v.array(FontFile), v.minLength(1))),
        "font families of the app's own, by name, each with its files: text styles may name them beside the installed ones",
        [{ Recipe: [{ file: 'fonts/Recipe-Regular.woff2', weight: 400 }] }],
      ),
      {},
    ),
    activities: doc(v.pipe(v.array(Activity), v.minLength(1)), 'every activity of the app, in order', [
      [
        {
          kind: 'about',
          route: '/about',
          title: 'About',
          icon: { family: 'FontAwesome5_Solid', name: 'info' },
          navigationMode: 'null',
          aboutVersion: '1.0.0',
          author: 'The Team',
          developerPageUrl: 'https://example.com',
        },
      ],
    ]),
    drawer: doc(
      record(
        {
          headerTitle: doc(text, "the drawer header's title", ['Header Title']),
          headerSubtitle: v.optional(doc(text, "the drawer header's subtitle", ['']), ''),
          unusedFlag: retired(v.boolean()),
          entries: doc(v.array(DrawerEntry), "the drawer's rows, dividers and headings, in order", [
            [{ kind: 'activity', activity: '/home' }],
          ]),
        },
        'the navigation drawer of the activities whose navigation mode is "drawer"',
      ),
      'the navigation drawer of the activities whose navigation mode is "drawer"',
      [{ headerTitle: 'Tidepool', entries: [{ kind: 'activity', activity: '/home' }] }],
    ),
    bannerSources: adSource('adMobBanner', 'banner', '${VITE_ADMOB_BANNER_AD_UNIT_ID}'),
    interstitialSources: adSource(
      'adMobInterstitial',
      'interstitial',
      '${VITE_ADMOB_INTERSTITIAL_AD_UNIT_ID}',
    ),
    pingSettings: doc(
      record(
        {
          baseUrl: formatted('httpsUrl', 'the address of the ping service', ['${VITE_PING_BASE_URL}']),
          appUuid: formatted('uuid', "the app's id at the ping service", ['${VITE_PING_APP_UUID}']),
          appKey: formatted('appKey', 'the key that signs event reports', ['${VITE_PING_APP_KEY}']),
          enabled: doc(v.boolean(), 'whether the app pings the service', [true]),
        },
        'the remote ping service',
      ),
      'the remote ping service',
      [
        {
          baseUrl: '${VITE_PING_BASE_URL}',
          appUuid: '${VITE_PING_APP_UUID}',
          appKey: '${VITE_PING_APP_KEY}',
          enabled: true,
        },
      ],
    ),
    ratePrompt: doc(
      record(
        {
          enabled: doc(v.boolean(), 'whether the app asks to be rated', [true]),
          minimumDays: doc(
            wholeBetween(0, MAX_DAYS),
            'days after the first start before the prompt may show',
            [1],
          ),
          remindDays: doc(wholeBetween(0, MAX_DAYS), 'days to wait again after "later"', [2]),
          storeAppId: formatted('appId', "the app's id in the app store", ['${VITE_STORE_APP_ID}']),
          message: doc(text, 'the text of the rate dialog', ['Rate this app, please.']),
        },
        'the rating prompt',
      ),
      'the rating prompt',
      [
        {
          enabled: true,
          minimumDays: 1,
          remindDays: 2,
          storeAppId: '${VITE_STORE_APP_ID}',
          message: 'Rate this app, please.',
        },
      ],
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
