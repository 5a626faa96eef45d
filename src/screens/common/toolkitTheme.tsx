import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useShellTheme } from '../../core';

/**
 * The toolkit's theme provider, with the theme of the screen it is drawn in, around the toolkit's
 * components of a screen that comes in a chunk of its own (About, custom pages): the part's own
 * provider is outside the screen's frame, which sets the screen's theme. Imported by those screens
 * alone, never from this folder's index, so that the start goes without it.
 */
export function ToolkitTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={useShellTheme()}>{children}</ThemeProvider>;
}
