import { useState, type ReactNode } from 'react';
import { loadOnce } from './loadOnce';

const toolkitTheme = loadOnce(() => import('./toolkitTheme'));

/** Fetches the toolkit's theme maker and provider, with its style engine. */
export const loadToolkitTheme = toolkitTheme.load;

/**
 * The toolkit's theme provider, with the screen's theme, around parts drawn by the toolkit's
 * components, when it is in memory as the slot is first drawn: a part in a chunk of its own fetches
 * it with its chunk (`lazyPart`); a start screen drawn before it arrived has no toolkit component
 * of its own, and goes on without one rather than be drawn anew.
 */
export function ToolkitThemeSlot({ children }: { children: ReactNode }) {
  const [Theme] = useState(() => toolkitTheme.current()?.ToolkitTheme ?? null);
  return Theme === null ? children : <Theme>{children}</Theme>;
}
