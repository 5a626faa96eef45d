import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { toMuiTheme } from './muiTheme';
import { useShellThemeIfAny } from './shellTheme';

export { toMuiTheme } from './muiTheme';

/**
 * The toolkit's theme provider around parts drawn by the toolkit's components, with the toolkit
 * theme of the screen they are drawn in; outside any screen they keep the toolkit's default theme.
 * Loaded with those parts only, never at the start.
 */
export function ToolkitTheme({ children }: { children: ReactNode }) {
  const theme = useShellThemeIfAny();
  if (theme === null) return children;
  return <ThemeProvider theme={toMuiTheme(theme.themeSpec)}>{children}</ThemeProvider>;
}
