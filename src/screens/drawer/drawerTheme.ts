import {
  deriveColors,
  oncePer,
  withAlpha,
  type Color,
  type DerivedColors,
  type IconStyle,
  type TextStyleSpec,
  type TextThemeSpec,
  type ThemeSpec,
} from '../../definition';

export interface DrawerDividerStyle {
  readonly color: Color;
  readonly thickness: number;
  readonly indent: number;
}

/** What the drawer is drawn with, taken from the theme of the screen it belongs to. */
export interface DrawerTheme {
  readonly colors: DerivedColors;
  readonly primary: Color;
  readonly primaryVariant: Color;
  readonly onBackground: Color;
  readonly textTheme: TextThemeSpec;
  readonly headerTitle: TextStyleSpec | null;
  readonly headerSubtitle: TextStyleSpec | null;
  readonly iconStyle: IconStyle;
  readonly divider: DrawerDividerStyle;
}

const DIVIDER_OPACITY = 0.24;

/** The drawer's look for a screen's theme, made once per theme (deriving its colours is not free). */
export const drawerThemeOf = oncePer(function makeDrawerTheme(themeSpec: ThemeSpec): DrawerTheme {
  const scheme = themeSpec.colorScheme;
  return {
    colors: deriveColors(scheme),
    primary: scheme.primary,
    primaryVariant: scheme.primaryVariant,
    onBackground: scheme.onBackground,
    textTheme: themeSpec.textTheme,
    headerTitle: themeSpec.primaryTextTheme.headline5,
    headerSubtitle: themeSpec.primaryTextTheme.subtitle1,
    iconStyle: themeSpec.iconStyle,
    divider: {
      color: withAlpha(scheme.onBackground, Math.round(DIVIDER_OPACITY * 255)),
      thickness: 0.75,
      indent: 15,
    },
  };
});
