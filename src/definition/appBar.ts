import { appBarColor, type TextRole, type ThemeSpec } from './theme.ts';
import { isOpaque, type IconStyle, type TextStyleSpec } from './values.ts';

/** The toolkit's elevation of a raised app bar. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

/** A role of a text theme laid over the typography's geometry of that role, as a style of its own. */
export function withGeometry(
  themeSpec: ThemeSpec,
  role: TextRole,
  style: TextStyleSpec | null,
): TextStyleSpec {
  const geometry = themeSpec.typography.geometry[role];
  const base: TextStyleSpec = {
    fontFamily: themeSpec.textTheme[role]?.fontFamily ?? themeSpec.typography.fontFamily,
    fontSize: geometry.fontSize,
    fontWeight: geometry.fontWeight,
    italic: false,
    color: null,
    inherit: true,
    letterSpacing: geometry.letterSpacing,
  };
  if (style === null) return base;
  return { ...base, ...style, letterSpacing: style.letterSpacing ?? geometry.letterSpacing };
}

/** A translucent bar casts no shadow: it would show through the bar. */
export function appBarElevation(themeSpec: ThemeSpec): number {
  return isOpaque(appBarColor(themeSpec)) ? DEFAULT_APP_BAR_ELEVATION : 0;
}

/**
 * The title style: the app-bar style's own title theme laid over the typography's geometry, else the
 * toolkit's default, the primary text theme's title.
 */
export function appBarTitleStyle(themeSpec: ThemeSpec): TextStyleSpec {
  const own = themeSpec.appBarStyle?.titleTheme;
  if (own !== undefined) return withGeometry(themeSpec, 'headline6', own.headline6);
  return themeSpec.primaryTextTheme.headline6 ?? withGeometry(themeSpec, 'headline6', null);
}

/** Icons of the leading button. */
export function appBarIconStyle(themeSpec: ThemeSpec): IconStyle {
  return themeSpec.appBarStyle?.iconStyle ?? themeSpec.primaryIconStyle;
}

/** Icons of the actions. */
export function appBarActionsIconStyle(themeSpec: ThemeSpec): IconStyle {
  return themeSpec.appBarStyle?.actionsIconStyle ?? appBarIconStyle(themeSpec);
}
