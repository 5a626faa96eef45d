import type { OperatingSystem } from '../platform/device/index.ts';
import type { AssetImage, CardShape, Color, FontWeight, IconStyle, TextStyleSpec } from './values.ts';

export type Brightness = 'light' | 'dark';

export interface ColorSchemeSpec {
  readonly primary: Color;
  readonly primaryVariant: Color;
  readonly secondary: Color;
  readonly secondaryVariant: Color;
  readonly surface: Color;
  readonly background: Color;
  readonly error: Color;
  readonly onPrimary: Color;
  readonly onSecondary: Color;
  readonly onSurface: Color;
  readonly onBackground: Color;
  readonly onError: Color;
  readonly brightness: Brightness;
}

export const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];

export type TextThemeSpec = { readonly [role in TextRole]: TextStyleSpec | null };

export interface AppBarStyle {
  readonly brightness: Brightness;
  readonly color: Color;
  readonly iconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  /** Only `headline6`, the title style, is set. */
  readonly titleTheme: TextThemeSpec;
}

/** The colours a theme derives from its scheme. */
export interface DerivedColors {
  readonly primaryColor: Color;
  readonly canvasColor: Color;
  readonly accentColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly bottomAppBarColor: Color;
  readonly cardColor: Color;
  readonly dividerColor: Color;
  readonly backgroundColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly errorColor: Color;
  readonly indicatorColor: Color;
  readonly primaryColorBrightness: Brightness;
  readonly accentColorBrightness: Brightness;
  readonly applyElevationOverlayColor: boolean;
}

/** Size, weight and letter spacing of one role in a typography geometry. */
export interface RoleGeometry {
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly letterSpacing: number;
}

export interface Typography {
  readonly platform: OperatingSystem;
  /** The platform's own text family, for text whose style names none. */
  readonly fontFamily: string;
  readonly geometry: { readonly [role in TextRole]: RoleGeometry };
}

export interface ThemeSpec {
  readonly colorScheme: ColorSchemeSpec;
  readonly derived: DerivedColors;
  readonly typography: Typography;
  readonly textTheme: TextThemeSpec;
  readonly primaryTextTheme: TextThemeSpec;
  readonly accentTextTheme: TextThemeSpec;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly cardShape: CardShape | null;
  readonly appBarStyle: AppBarStyle | null;
}

/** The 2018 Material type scale with its English-like geometry. */
export const ENGLISH_LIKE_2018: Typography['geometry'] = {
  headline1: { fontSize: 96, fontWeight: 300, letterSpacing: -1.5 },
  headline2: { fontSize: 60, fontWeight: 300, letterSpacing: -0.5 },
  headline3: { fontSize: 48, fontWeight: 400, letterSpacing: 0 },
  headline4: { fontSize: 34, fontWeight: 400, letterSpacing: 0.25 },
  headline5: { fontSize: 24, fontWeight: 400, letterSpacing: 0 },
  headline6: { fontSize: 20, fontWeight: 500, letterSpacing: 0.15 },
  subtitle1: { fontSize: 16, fontWeight: 400, letterSpacing: 0.15 },
  subtitle2: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1 },
  bodyText1: { fontSize: 16, fontWeight: 400, letterSpacing: 0.5 },
  bodyText2: { fontSize: 14, fontWeight: 400, letterSpacing: 0.25 },
  caption: { fontSize: 12, fontWeight: 400, letterSpacing: 0.4 },
  button: { fontSize: 14, fontWeight: 500, letterSpacing: 1.25 },
  overline: { fontSize: 10, fontWeight: 400, letterSpacing: 1.5 },
};

/** The system text family of iOS; the fonts' CSS names it by the platform's own keyword. */
export const IOS_SYSTEM_FAMILY = 'San Francisco';

/**
 * The toolkit's 2018 typography for the platform the app runs on: the platform's text family, and
 * the English-like geometry, which is the same everywhere.
 */
export function standardTypography2018(platform: OperatingSystem): Typography {
  return {
    platform,
    fontFamily: platform === 'ios' ? IOS_SYSTEM_FAMILY : 'Roboto',
    geometry: ENGLISH_LIKE_2018,
  };
}

function channelLuminance(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of a colour (WCAG), 0 for black to 1 for white. */
export function luminance(color: Color): number {
  const r = channelLuminance((color >>> 16) & 0xff);
  const g = channelLuminance((color >>> 8) & 0xff);
  const b = channelLuminance(color & 0xff);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Light when dark text reads better on the colour than white does. */
export function estimateBrightness(color: Color): Brightness {
  const l = luminance(color);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}

export function deriveColors(scheme: ColorSchemeSpec): DerivedColors {
  return {
    primaryColor: scheme.primary,
    canvasColor: scheme.background,
    accentColor: scheme.secondary,
    scaffoldBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: ((0x1f << 24) | (scheme.onSurface & 0xffffff)) >>> 0,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    errorColor: scheme.error,
    indicatorColor: scheme.onPrimary,
    primaryColorBrightness: estimateBrightness(scheme.primary),
    accentColorBrightness: estimateBrightness(scheme.secondary),
    applyElevationOverlayColor: false,
  };
}

export function recolorStyle(style: TextStyleSpec, color: Color): TextStyleSpec {
  if (style.foreground !== undefined && style.foreground !== null) return { ...style, color: null };
  return { ...style, color };
}

/** Every role that is set takes the colour; unset roles stay unset. */
export function recolorTextTheme(theme: TextThemeSpec, color: Color): TextThemeSpec {
  const out = {} as Record<TextRole, TextStyleSpec | null>;
  for (const role of TEXT_ROLES) {
    const style = theme[role];
    out[role] = style === null ? null : recolorStyle(style, color);
  }
  return out;
}

export function recolorIconStyle(style: IconStyle, color: Color): IconStyle {
  return { ...style, color };
}

export function emptyTextTheme(): TextThemeSpec {
  const out = {} as Record<TextRole, TextStyleSpec | null>;
  for (const role of TEXT_ROLES) out[role] = null;
  return out;
}

/** What a theme of its own is made of; its text themes and icon styles take the scheme's colours. */
export interface AppThemeParts {
  readonly scheme: ColorSchemeSpec;
  /** Recoloured with onBackground, onPrimary and onSecondary for the three text themes. */
  readonly textTable: TextThemeSpec;
  /** The icons' opacity and size; their colours are onBackground and onPrimary. */
  readonly icons: { readonly opacity: number; readonly size: number };
  readonly cardShape: CardShape | null;
  readonly appBarStyle: AppBarStyle | null;
  /** The 2018 typography of the platform the app runs on (`standardTypography2018`). */
  readonly typography: Typography;
}

/** A theme of its own, such as the theme of the application and of every activity without one. */
export function buildAppTheme({
  scheme,
  textTable,
  icons,
  cardShape,
  appBarStyle,
  typography,
}: AppThemeParts): ThemeSpec {
  const iconBase: IconStyle = { color: 0xffffffff, ...icons };
  return {
    colorScheme: scheme,
    derived: deriveColors(scheme),
    typography,
    textTheme: recolorTextTheme(textTable, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(textTable, scheme.onPrimary),
    accentTextTheme: recolorTextTheme(textTable, scheme.onSecondary),
    iconStyle: recolorIconStyle(iconBase, scheme.onBackground),
    primaryIconStyle: recolorIconStyle(iconBase, scheme.onPrimary),
    cardShape,
    appBarStyle,
  };
}

/** What a theme made from another one sets of its own. */
export interface ThemeOverride {
  readonly appBarStyle?: AppBarStyle | null;
  readonly cardShape?: CardShape | null;
}

/** A theme made from another: its colours and styles derived again from it, then the override. */
export function buildActivityTheme(base: ThemeSpec, override: ThemeOverride): ThemeSpec {
  const scheme = base.colorScheme;
  return {
    ...base,
    derived: deriveColors(scheme),
    textTheme: recolorTextTheme(base.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(base.textTheme, scheme.onPrimary),
    accentTextTheme: recolorTextTheme(base.textTheme, scheme.onSecondary),
    iconStyle: recolorIconStyle(base.iconStyle, scheme.onBackground),
    primaryIconStyle: recolorIconStyle(base.iconStyle, scheme.onPrimary),
    ...override,
  };
}

/** The colour of an app bar in a theme: the app-bar style's, else the primary colour. */
export function appBarColor(theme: ThemeSpec): Color {
  return theme.appBarStyle?.color ?? theme.derived.primaryColor;
}

export interface BoxDecoration {
  readonly color: Color | null;
  /** Drawn over the colour, scaled to cover, centred, not repeated, at scale 1. */
  readonly image: {
    readonly path: AssetImage;
    readonly fit: 'cover';
    readonly alignment: 'center';
    readonly repeat: false;
    readonly scale: 1;
  } | null;
}

export function backgroundDecoration(color: Color | null, image: AssetImage | null): BoxDecoration {
  return {
    color,
    image:
      image === null ? null : { path: image, fit: 'cover', alignment: 'center', repeat: false, scale: 1 },
  };
}
