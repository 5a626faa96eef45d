import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { textStyleCss } from './textStyle';
import {
  deepEqual,
  deepHash,
  fontStack,
  cssColor,
  oncePer,
  type TextRole,
  type TextThemeSpec,
  type ThemeSpec,
} from '../definition';
import { documentBody } from '../platform/document';
import { appColumn } from './column';

declare module '@mui/material/styles' {
  interface Theme {
    /** The definition's theme this MUI theme was made from. */
    themeSpec: ThemeSpec;
  }
  interface ThemeOptions {
    themeSpec?: ThemeSpec;
  }
}

const MUI_VARIANTS: ReadonlyArray<[TextRole, string]> = [
  ['headline1', 'h1'],
  ['headline2', 'h2'],
  ['headline3', 'h3'],
  ['headline4', 'h4'],
  ['headline5', 'h5'],
  ['headline6', 'h6'],
  ['subtitle1', 'subtitle1'],
  ['subtitle2', 'subtitle2'],
  ['bodyText1', 'body1'],
  ['bodyText2', 'body2'],
  ['caption', 'caption'],
  ['button', 'button'],
  ['overline', 'overline'],
];

function typographyOf(textTheme: TextThemeSpec): Record<string, CSSProperties> {
  const out: Record<string, CSSProperties> = {};
  for (const [role, variant] of MUI_VARIANTS) {
    out[variant] = { ...textStyleCss(textTheme[role]), lineHeight: 'normal' };
  }
  // The overline keeps its case as given; button labels too.
  out.overline = { ...out.overline, textTransform: 'none' };
  out.button = { ...out.button, textTransform: 'none' };
  return out;
}

const madeByValue = new Map<number, [ThemeSpec, Theme][]>();

/**
 * The MUI theme the screens render with, made from a definition theme once: equal definition themes
 * (each custom page holds its own, built the same way) share one, so the styles drawn with it are
 * generated once for the app, not again for every page.
 */
export const toMuiTheme = oncePer(function sharedMuiTheme(themeSpec: ThemeSpec): Theme {
  const hash = deepHash(themeSpec);
  const sameHash = madeByValue.get(hash) ?? [];
  const equal = sameHash.find(([other]) => deepEqual(other, themeSpec));
  const theme = equal?.[1] ?? createMuiTheme(themeSpec);
  if (equal === undefined) madeByValue.set(hash, [...sameHash, [themeSpec, theme]]);
  return theme;
});

function createMuiTheme(themeSpec: ThemeSpec): Theme {
  const scheme = themeSpec.colorScheme;
  const derived = themeSpec.derived;
  return createTheme({
    themeSpec,
    palette: {
      mode: scheme.brightness,
      primary: {
        main: cssColor(scheme.primary),
        dark: cssColor(scheme.primaryVariant),
        contrastText: cssColor(scheme.onPrimary),
      },
      secondary: {
        main: cssColor(scheme.secondary),
        dark: cssColor(scheme.secondaryVariant),
        contrastText: cssColor(scheme.onSecondary),
      },
      error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
      background: {
        default: cssColor(derived.scaffoldBackgroundColor),
        paper: cssColor(derived.dialogBackgroundColor),
      },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(derived.dividerColor),
    },
    typography: {
      fontFamily: fontStack(themeSpec.textTheme.bodyText2?.fontFamily ?? themeSpec.typography.fontFamily),
      ...typographyOf(themeSpec.textTheme),
    },
    components: {
      // Overlays cover the app's column, not the browser window.
      MuiModal: { defaultProps: { container: appColumn } },
      MuiDialog: { defaultProps: { container: appColumn } },
      MuiDrawer: { defaultProps: { container: appColumn } },
      // Menus and popovers are placed at their anchor in window coordinates, which the column's
      // transform would shift on a wide screen; they stay in the document body.
      MuiPopover: { defaultProps: { container: documentBody } },
      MuiMenu: { defaultProps: { container: documentBody } },
    },
  });
}
