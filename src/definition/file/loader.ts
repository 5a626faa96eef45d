/**
 * Builds the `AppDefinition` from a prepared definition file. Every record named by a key is built
 * once and the same object stands wherever the key is used: an activity in the list, in the buttons
 * that open it and in the drawer; a theme, colour scheme, text style or action in all its places.
 */
import type { OperatingSystem } from '../../platform/device/index.ts';
import type { FontLoader } from '../../platform/fonts/index.ts';
import { ASSETS_URL_PATH } from './assetsPath.ts';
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
  type ActivityDefinition,
  type ActivityEntry,
  type ActivityFields,
  type AppDefinition,
  type BannerSource,
  type CardFields,
  type DashboardComponent,
  type DrawerEntry,
  type InterstitialSource,
} from '../records.ts';
import {
  ENGLISH_LIKE_2018,
  TEXT_ROLES,
  buildActivityTheme,
  buildAppTheme,
  standardTypography2018,
  emptyTextTheme,
  type AppBarStyle,
  type ColorSchemeSpec,
  type TextRole,
  type TextThemeSpec,
  type ThemeOverride,
  type ThemeSpec,
} from '../theme.ts';
import type { CardShape, Color, IconFontFamily, IconRef, Radius, TextStyleSpec } from '../values.ts';
import type {
  ActivityInput,
  AppBarActionFile,
  AppBarStyleFile,
  AppFile,
  CardShapeFile,
  ColorSchemeFile,
  ComponentInput,
  IconFile,
  TextStyleFile,
  ThemeSpecFile,
} from './schema.ts';

/** Makes the app's ad sources; the advertising subsystem owns their kinds. */
export interface AdSourceFactory {
  banner(adUnitId: string): BannerSource;
  interstitial(adUnitId: string): InterstitialSource;
}

export interface DefinitionInputs {
  readonly fonts: FontLoader;
  /** The platform the app runs on, whose typography the themes take. */
  readonly os: OperatingSystem;
  /** The URL of the packaged asset directory, ending in "/". */
  readonly assetBaseUrl: string;
  readonly adSources: AdSourceFactory;
}

/** "#AARRGGBB" or "#RRGGBB" (opaque) as a 32-bit ARGB value. */
export function parseColor(text: string): Color {
  const hex = text.slice(1);
  return Number.parseInt(hex.length === 6 ? `ff${hex}` : hex, 16) >>> 0;
}

function codePointOf(icon: IconFile): number {
  const value = icon.codePoint;
  if (value === undefined)
    throw new Error(`The icon "${icon.name}" was not given a code point when the file was prepared.`);
  return typeof value === 'number' ? value : Number.parseInt(value.slice(2), 16);
}

/** Material icons named in the file stay named: the Material Icons font draws a name as it is. */
function iconOf(icon: IconFile): IconRef {
  if (icon.family === 'MaterialIcons' && icon.name !== undefined) {
    return { name: icon.name, fontFamily: 'MaterialIcons', matchTextDirection: false };
  }
  return {
    codePoint: codePointOf(icon),
    fontFamily: icon.family as IconFontFamily,
    matchTextDirection: false,
  };
}

/** One object per key: the first use builds it, later uses get the same one. */
function keyed<File, Out>(
  map: Readonly<Record<string, File>>,
  what: string,
  build: (value: File, key: string) => Out,
) {
  const built = new Map<string, Out>();
  return (key: string): Out => {
    const existing = built.get(key);
    if (existing !== undefined) return existing;
    if (!Object.hasOwn(map, key)) throw new Error(`The definition has no ${what} "${key}".`);
    const value = build(map[key], key);
    built.set(key, value);
    return value;
  };
}

export { ASSETS_URL_PATH };

export function loadAppDefinition(
  file: AppFile,
  { fonts, os, assetBaseUrl, adSources }: DefinitionInputs,
): AppDefinition {
  const asset = (path: string) => `${ASSETS_URL_PATH}${path}`;

  // Styles in a family are obtained from the font loader while the definition is built.
  const textStyle = (style: TextStyleFile): TextStyleSpec =>
    fonts.textStyleFor<TextStyleSpec>(style.fontFamily, {
      fontFamily: style.fontFamily,
      inherit: true,
      fontSize: style.fontSize,
      fontWeight: style.fontWeight,
      italic: style.italic,
      color: style.color === null ? null : parseColor(style.color),
      ...(style.letterSpacing === undefined ? {} : { letterSpacing: style.letterSpacing }),
    });
  const namedStyle = keyed(file.textStyles, 'text style', textStyle);
  const styleOf = (value: string | TextStyleFile): TextStyleSpec =>
    typeof value === 'string' ? namedStyle(value) : textStyle(value);
  const optionalStyle = (value: string | TextStyleFile | null) => (value === null ? null : styleOf(value));

  const scheme = (value: ColorSchemeFile): ColorSchemeSpec => ({
    primary: parseColor(value.primary),
    primaryVariant: parseColor(value.primaryVariant),
    secondary: parseColor(value.secondary),
    secondaryVariant: parseColor(value.secondaryVariant),
    surface: parseColor(value.surface),
    background: parseColor(value.background),
    error: parseColor(value.error),
    onPrimary: parseColor(value.onPrimary),
    onSecondary: parseColor(value.onSecondary),
    onSurface: parseColor(value.onSurface),
    onBackground: parseColor(value.onBackground),
    onError: parseColor(value.onError),
    brightness: value.brightness,
  });
  const namedScheme = keyed(file.colorSchemes, 'colour scheme', scheme);

  const radius = (value: number | { x: number; y: number }): Radius =>
    typeof value === 'number' ? { x: value, y: value } : { x: value.x, y: value.y };
  const cardShape = (value: CardShapeFile): CardShape => {
    const side = {
      color: parseColor(value.outline.color),
      width: value.outline.width,
      style: value.outline.style,
    };
    if (typeof value.radius === 'number' || 'x' in value.radius) {
      const r = radius(value.radius);
      return { side, topLeft: r, topRight: r, bottomLeft: r, bottomRight: r };
    }
    return {
      side,
      topLeft: radius(value.radius.topLeft),
      topRight: radius(value.radius.topRight),
      bottomLeft: radius(value.radius.bottomLeft),
      bottomRight: radius(value.radius.bottomRight),
    };
  };
  const iconStyle = (value: { color: string; opacity: number; size: number }) => ({
    color: parseColor(value.color),
    opacity: value.opacity,
    size: value.size,
  });
  const appBarStyle = (value: AppBarStyleFile): AppBarStyle => ({
    brightness: value.brightness,
    color: parseColor(value.color),
    iconStyle: iconStyle(value.iconStyle),
    actionsIconStyle: iconStyle(value.actionsIconStyle),
    titleTheme: { ...emptyTextTheme(), headline6: styleOf(value.titleStyle) },
  });

  const textTable = (table: NonNullable<ThemeSpecFile['textTable']>): TextThemeSpec => {
    const out = {} as Record<TextRole, TextStyleSpec | null>;
    for (const role of TEXT_ROLES) {
      const change = table.roles?.[role] ?? {};
      const family = change.fontFamily ?? table.fontFamily;
      out[role] = fonts.textStyleFor<TextStyleSpec>(family, {
        fontFamily: family,
        fontSize: change.fontSize ?? ENGLISH_LIKE_2018[role].fontSize,
        fontWeight: change.fontWeight ?? table.fontWeight,
        italic: change.italic ?? table.italic,
        color: null,
        inherit: true,
        letterSpacing: change.letterSpacing ?? ENGLISH_LIKE_2018[role].letterSpacing,
      });
    }
    return out;
  };

  const theme = (value: ThemeSpecFile): ThemeSpec => {
    if (value.extends !== undefined) {
      const override: { -readonly [K in keyof ThemeOverride]?: ThemeOverride[K] } = {};
      if (value.cardShape !== undefined)
        override.cardShape = value.cardShape === null ? null : cardShape(value.cardShape);
      if (value.appBarStyle !== undefined) {
        override.appBarStyle = value.appBarStyle === null ? null : appBarStyle(value.appBarStyle);
      }
      return buildActivityTheme(namedTheme(value.extends), override);
    }
    // The schema lets a theme without `extends` through only with its scheme and text table.
    const colorScheme = value.colorScheme!;
    return buildAppTheme({
      scheme: typeof colorScheme === 'string' ? namedScheme(colorScheme) : scheme(colorScheme),
      textTable: textTable(value.textTable!),
      icons: value.iconStyle ?? { opacity: 1, size: 20 },
      cardShape:
        value.cardShape === undefined || value.cardShape === null ? null : cardShape(value.cardShape),
      typography: standardTypography2018(os),
      appBarStyle:
        value.appBarStyle === undefined || value.appBarStyle === null ? null : appBarStyle(value.appBarStyle),
    });
  };
  const namedTheme: (key: string) => ThemeSpec = keyed(file.themes, 'theme', theme);
  const themeOf = (value: string | ThemeSpecFile) =>
    typeof value === 'string' ? namedTheme(value) : theme(value);

  const action = (value: AppBarActionFile) =>
    new AppBarAction(
      iconOf(value.icon),
      value.iconSize,
      value.iconPadding,
      value.label,
      value.menuItemHeight,
      value.route ?? '',
      value.opensSearch,
    );
  const namedAction = keyed(file.appBarActions, 'app-bar action', action);
  const actions = (list: readonly (string | AppBarActionFile)[] | null) =>
    list === null ? null : list.map((item) => (typeof item === 'string' ? namedAction(item) : action(item)));

  // Themes first; then every activity, before the components that open them; then the entries, the
  // drawer and last the definition itself.
  const appTheme = themeOf(file.theme);
  const common = (input: ActivityInput): ActivityFields => ({
    route: input.route,
    icon: iconOf(input.icon),
    title: input.title,
    searchKeywords: input.searchKeywords,
    navigationMode: input.navigationMode,
    appBarActions: actions(input.appBarActions),
    theme: input.theme === null ? null : themeOf(input.theme),
    backgroundImage: input.backgroundImage === null ? null : asset(input.backgroundImage),
    showBanner: input.showBanner,
    bannerSourceIds: input.bannerSourceIds,
    interstitialSourceIds: input.interstitialSourceIds,
    permissions: input.permissions,
  });
  const definitions = new Map<string, ActivityDefinition>();
  for (const input of file.activities) {
    const fields = common(input);
    switch (input.kind) {
      case 'dashboard':
        definitions.set(
          input.route,
          new DashboardDefinition({
            ...fields,
            columns: input.columns,
            componentRefs: input.componentRefs.map((ref) => new ComponentRef(ref.ownerRoute, ref.key)),
          }),
        );
        break;
      case 'customPage':
        definitions.set(
          input.route,
          new CustomPageDefinition({ ...fields, pageUrl: `${assetBaseUrl}${asset(input.page)}` }),
        );
        break;
      case 'about':
        definitions.set(
          input.route,
          new AboutDefinition({
            ...fields,
            aboutVersion: input.aboutVersion,
            author: input.author,
            developerPageUrl: input.developerPageUrl,
            aboutAppBarActions: actions(input.aboutAppBarActions),
          }),
        );
        break;
    }
  }
  const activity = (route: string): ActivityDefinition => {
    const found = definitions.get(route);
    if (found === undefined) throw new Error(`The definition has no activity with the route "${route}".`);
    return found;
  };

  const card = (input: Exclude<ComponentInput, { kind: 'titleListGroup' }>): CardFields => ({
    columns: input.columns,
    rows: input.rows,
    margin: { ...input.margin },
    shape: cardShape(input.shape),
    image: asset(input.image),
    imageText: input.imageText,
    title: input.title,
    titleStyle: optionalStyle(input.titleStyle),
    subtitleStyle: optionalStyle(input.subtitleStyle),
    iconStyle: iconStyle(input.iconStyle),
  });
  const component = (input: ComponentInput): DashboardComponent => {
    switch (input.kind) {
      case 'titleListGroup':
        return new TitleListGroup(
          input.title,
          { columns: input.tile.columns, rows: input.tile.rows },
          optionalStyle(input.titleStyle),
          optionalStyle(input.unusedStyle),
          { ...input.padding },
        );
      case 'dashboardButton':
        return new DashboardButton(card(input), activity(input.target));
      case 'linkCard':
        return new LinkCard(card(input), input.url);
    }
  };

  const activities: ActivityEntry[] = file.activities.map((input) => {
    const components = new Map(Object.entries(input.components).map(([key, c]) => [key, component(c)]));
    const definition = activity(input.route);
    if (definition instanceof DashboardDefinition) return new DashboardEntry(components, definition);
    if (definition instanceof CustomPageDefinition) return new CustomPageEntry(components, definition);
    return new AboutEntry(components, definition as AboutDefinition);
  });

  const drawerEntry = (entry: AppFile['drawer']['entries'][number]): DrawerEntry => {
    switch (entry.kind) {
      case 'activity':
        return new DrawerActivityItem(activity(entry.activity));
      case 'divider':
        return new DrawerDivider(entry.height, entry.thickness, entry.indent);
      case 'sectionTitle':
        return new DrawerSectionTitle(entry.text);
    }
  };

  return {
    name: file.name,
    version: file.version,
    activities,
    theme: appTheme,
    drawer: {
      headerTitle: file.drawer.headerTitle,
      headerSubtitle: file.drawer.headerSubtitle,
      // The flag no display reads, as the app's generator set it.
      unusedFlag: true,
      entries: file.drawer.entries.map(drawerEntry),
    },
    interstitialSources: file.interstitialSources.map((source) => adSources.interstitial(source.adUnitId)),
    bannerSources: file.bannerSources.map((source) => adSources.banner(source.adUnitId)),
    startupServices: [],
    interstitialIntervalMs: file.interstitialIntervalMs,
    startRoute: file.startRoute,
    pingSettings: { ...file.pingSettings },
    analyticsUserId: file.analyticsUserId,
    ratePrompt: { ...file.ratePrompt },
  };
}
