import type { CSSProperties } from 'react';
import { recolorTextTheme, type TextRole, type TextThemeSpec, type ThemeSpec } from '../../definition';
import { textStyleCss } from '../textStyle';

/** The CSS of a role of a text theme, with a normal line height as the theme's typography has. */
export function roleCss(theme: TextThemeSpec, role: TextRole): CSSProperties {
  return { ...textStyleCss(theme[role]), lineHeight: 'normal' };
}

/** The theme's text on surfaces: its text theme recoloured with the scheme's onSurface colour. */
export function onSurfaceTextTheme(themeSpec: ThemeSpec): TextThemeSpec {
  return recolorTextTheme(themeSpec.textTheme, themeSpec.colorScheme.onSurface);
}
