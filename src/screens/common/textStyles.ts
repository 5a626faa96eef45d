import type { CSSProperties } from 'react';
import {
  recolorTextTheme,
  type TextRole,
  type TextStyleSpec,
  type TextThemeSpec,
  type ThemeSpec,
} from '../../definition';
import { textStyleCss } from '../../core';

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

/** The CSS of a role of a text theme, with a normal line height as the theme's typography has. */
export function roleCss(theme: TextThemeSpec, role: TextRole): CSSProperties {
  return { ...textStyleCss(theme[role]), lineHeight: 'normal' };
}

/** The theme's text on surfaces: its text theme recoloured with the scheme's onSurface colour. */
export function onSurfaceTextTheme(themeSpec: ThemeSpec): TextThemeSpec {
  return recolorTextTheme(themeSpec.textTheme, themeSpec.colorScheme.onSurface);
}
