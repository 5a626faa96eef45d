import { alpha } from '@mui/material/styles';
import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { cssColor, fontStack, oncePer, type ThemeSpec } from '../definition';
import { textStyleCss } from './textStyle';

/**
 * What the app's own parts take from a screen's toolkit theme, under the toolkit theme's names,
 * worked out from the definition's theme as the toolkit's theme maker works it out (a unit test
 * holds the two together). The start screen is drawn with it alone: the toolkit's theme maker, its
 * theme provider and its style engine come with the parts drawn by the toolkit's components.
 */
export interface ShellTheme {
  readonly themeSpec: ThemeSpec;
  readonly palette: {
    readonly mode: 'light' | 'dark';
    readonly primary: { readonly main: string };
    readonly text: { readonly primary: string };
    readonly action: { readonly active: string; readonly hoverOpacity: number };
  };
  /** The shadows of the elevations an app bar takes (0 to 4), by elevation. */
  readonly shadows: readonly string[];
  readonly shape: { readonly borderRadius: number };
  readonly typography: { readonly button: CSSProperties };
  /** The colour with its opacity set to `opacity`. */
  readonly alpha: (color: string, opacity: number) => string;
}

// The toolkit's values that no definition sets.
const SHADOWS = [
  'none',
  '0px 2px 1px -1px rgba(0,0,0,0.2),0px 1px 1px 0px rgba(0,0,0,0.14),0px 1px 3px 0px rgba(0,0,0,0.12)',
  '0px 3px 1px -2px rgba(0,0,0,0.2),0px 2px 2px 0px rgba(0,0,0,0.14),0px 1px 5px 0px rgba(0,0,0,0.12)',
  '0px 3px 3px -2px rgba(0,0,0,0.2),0px 3px 4px 0px rgba(0,0,0,0.14),0px 1px 8px 0px rgba(0,0,0,0.12)',
  '0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)',
] as const;
const ACTION = {
  light: { active: 'rgba(0, 0, 0, 0.54)', hoverOpacity: 0.04 },
  dark: { active: '#fff', hoverOpacity: 0.08 },
} as const;
const BORDER_RADIUS = 4;
/** The toolkit's button type: medium weight, 14 px, 0.4 px apart, under the definition's own. */
const BUTTON_TYPE = { fontWeight: 500, fontSize: '0.875rem', letterSpacing: '0.02857em' } as const;

/** The shell theme of a definition theme, made once per theme object. */
export const toShellTheme = oncePer(function makeShellTheme(themeSpec: ThemeSpec): ShellTheme {
  const scheme = themeSpec.colorScheme;
  const textTheme = themeSpec.textTheme;
  return {
    themeSpec,
    palette: {
      mode: scheme.brightness,
      primary: { main: cssColor(scheme.primary) },
      text: { primary: cssColor(scheme.onBackground) },
      action: ACTION[scheme.brightness],
    },
    shadows: SHADOWS,
    shape: { borderRadius: BORDER_RADIUS },
    typography: {
      button: {
        fontFamily: fontStack(textTheme.bodyText2?.fontFamily ?? themeSpec.typography.fontFamily),
        ...BUTTON_TYPE,
        ...textStyleCss(textTheme.button),
        // Button labels keep their case as given.
        lineHeight: 'normal',
        textTransform: 'none',
      },
    },
    alpha,
  };
});

const ShellThemeContext = createContext<ShellTheme | null>(null);

/** The theme of the screen drawn inside, for the app's own parts (`useShellTheme`). */
export function ShellThemeProvider({ theme, children }: { theme: ShellTheme; children: ReactNode }) {
  return <ShellThemeContext.Provider value={theme}>{children}</ShellThemeContext.Provider>;
}

/** The theme of the screen being drawn, or null outside any screen. */
export function useShellThemeIfAny(): ShellTheme | null {
  return useContext(ShellThemeContext);
}

/** The theme of the screen being drawn. */
export function useShellTheme(): ShellTheme {
  const theme = useContext(ShellThemeContext);
  if (theme === null) throw new Error('A part of a screen was drawn outside its screen theme.');
  return theme;
}
