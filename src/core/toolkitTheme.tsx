import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useShellTheme } from './shellTheme';

/**
 * The toolkit's theme provider around a part drawn by the toolkit's components, with the theme of
 * the screen it is drawn in. Loaded with those parts only, never at the start.
 */
export function ToolkitTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={useShellTheme()}>{children}</ThemeProvider>;
}
