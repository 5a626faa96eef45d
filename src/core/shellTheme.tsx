import { createTheme, type Theme } from '@mui/material/styles';
import { createContext, useContext, type ReactNode } from 'react';

const ShellThemeContext = createContext<Theme | null>(null);

let fallback: Theme | null = null;

/**
 * The toolkit theme of the screen being drawn, as the app's own parts read it. The toolkit's theme
 * provider, and the style engine it brings, come only with the parts drawn by the toolkit's own
 * components, which get it around them as they load (`lazyPart`): the start screen is drawn
 * without either.
 */
export function ShellThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <ShellThemeContext.Provider value={theme}>{children}</ShellThemeContext.Provider>;
}

/** The nearest screen's toolkit theme; outside any, the toolkit's default, as its own hook gives. */
export function useShellTheme(): Theme {
  return useContext(ShellThemeContext) ?? (fallback ??= createTheme());
}
