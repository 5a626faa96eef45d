import type { Plugin } from 'vite';

/**
 * The toolkit's theme maker and theme provider each import the toolkit's CSS-variables themes as
 * well (a second theme maker and provider), which the start would fetch and evaluate for
 * nothing: the app makes every theme from a palette, without `cssVariables` or `colorSchemes`, so
 * the toolkit always takes its plain branch. The build puts a stand-in in place of those two
 * imports, one that says what happened if it is ever reached. Dev and the unit tests run the
 * toolkit as published.
 */
const UNSUPPORTED = JSON.stringify(
  "This build leaves out the toolkit's CSS-variables themes: make the theme without cssVariables or colorSchemes.",
);

const TRIMS: readonly { file: string; from: string; to: string }[] = [
  {
    file: '/@mui/material/styles/createTheme.mjs',
    from: 'import createThemeWithVars from "./createThemeWithVars.mjs";',
    to: `const createThemeWithVars = () => { throw new Error(${UNSUPPORTED}); };`,
  },
  {
    file: '/@mui/material/styles/ThemeProvider.mjs',
    from: 'import { CssVarsProvider } from "./ThemeProviderWithVars.mjs";',
    to: `const CssVarsProvider = () => { throw new Error(${UNSUPPORTED}); };`,
  },
];

/** The trimmed source of a toolkit module, or null when the build leaves it as it is. */
export function trimToolkitTheme(id: string, code: string): string | null {
  const path = id.replace(/\\/g, '/').split('?')[0] ?? '';
  const trim = TRIMS.find((t) => path.endsWith(t.file));
  if (trim === undefined) return null;
  // A toolkit release that imports them otherwise fails the build here, not the app at run time.
  if (!code.includes(trim.from))
    throw new Error(`${trim.file} no longer reads "${trim.from}": update the build's toolkit trim.`);
  return code.replace(trim.from, trim.to);
}

export function toolkitThemesPlugin(): Plugin {
  return {
    name: 'toolkit-plain-themes',
    apply: 'build',
    transform(code, id) {
      const trimmed = trimToolkitTheme(id, code);
      return trimmed === null ? null : { code: trimmed, map: null };
    },
  };
}
