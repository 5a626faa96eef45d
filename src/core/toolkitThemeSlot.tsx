import { useState, type ReactNode } from 'react';

type ToolkitThemeModule = typeof import('./toolkitTheme');

let loaded: ToolkitThemeModule | null = null;
let loading: Promise<ToolkitThemeModule> | null = null;

/**
 * Fetches the toolkit's theme maker and provider, with its style engine; a failed fetch is tried
 * again at the next ask.
 */
export function loadToolkitTheme(): Promise<ToolkitThemeModule> {
  return (loading ??= import('./toolkitTheme').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));
}

/**
 * The toolkit's theme provider, with the screen's theme, around parts drawn by the toolkit's
 * components, when it is in memory as the slot is first drawn: a part in a chunk of its own fetches
 * it with its chunk (`lazyPart`); a start screen drawn before it arrived has no toolkit component
 * of its own, and goes on without one rather than be drawn anew.
 */
export function ToolkitThemeSlot({ children }: { children: ReactNode }) {
  const [Theme] = useState(() => loaded?.ToolkitTheme ?? null);
  return Theme === null ? children : <Theme>{children}</Theme>;
}
