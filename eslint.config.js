import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const FEATURES = ['screens', 'ads', 'ping', 'rating', 'search', 'links'];
/** What a folder offers the others: its index, and for tests its `testing` helpers. */
const PUBLIC_ENTRIES = ['index.ts', 'index.tsx', 'testing.ts', 'testing.tsx'];
/** platform/ offers its index and each service folder's index. */
const PLATFORM_ENTRIES = [
  ...PUBLIC_ENTRIES,
  ...readdirSync(new URL('./src/platform', import.meta.url), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => `${entry.name}/index.ts`),
];

/** protocol/ offers its index and the signing, which the shell loads as a chunk of its own. */
const PROTOCOL_ENTRIES = ['index.ts', 'signature.ts'];

/** What only platform/ may touch: the browser's storage, history and network. */
const BROWSER_STATE = ['localStorage', 'sessionStorage', 'fetch', 'history'];
/** And, for the core, the page itself and the timers. */
const PAGE_AND_TIMERS = [
  'document',
  'window',
  'navigator',
  'location',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'queueMicrotask',
];
/**
 * core/ offers its index and the list rows, which only parts in chunks of their own draw: through
 * the index, the toolkit's theme hook that the rows read would come into the start.
 */
const CORE_ENTRIES = [...PUBLIC_ENTRIES, 'ui/listRow.tsx'];

const zone = (target, from, except) => ({ target: `./src/${target}`, from: `./src/${from}`, except });
const all = ['app', 'core', 'definition', 'platform', 'protocol', ...FEATURES];

// The layering: app/ -> features -> core/ -> definition/ -> platform/. A folder may only reach the
// public entries of the folders below it; nothing below reaches up. protocol/ stands beside them all:
// the ping service speaks it too, so it reaches nothing of the shell.
const below = {
  app: ['core', 'definition', 'platform', 'protocol', ...FEATURES],
  core: ['definition', 'platform'],
  definition: ['platform'],
  platform: [],
  protocol: [],
  ...Object.fromEntries(
    FEATURES.map((f) => [
      f,
      ['core', 'definition', 'platform', 'protocol', ...FEATURES.filter((g) => g !== f)],
    ]),
  ),
};
const zones = all.flatMap((target) =>
  all
    .filter((from) => from !== target)
    .map((from) => {
      if (!below[target].includes(from)) return zone(target, from);
      if (from === 'platform') {
        return zone(target, from, PLATFORM_ENTRIES);
      }
      if (from === 'protocol') return zone(target, from, PROTOCOL_ENTRIES);
      if (from === 'core') return zone(target, from, CORE_ENTRIES);
      return zone(target, from, PUBLIC_ENTRIES);
    }),
);

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'android',
      'ios',
      'test-results',
      'playwright-report',
      'public',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.app.json' })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import-x/no-restricted-paths': ['error', { zones }],
      // Type-only imports run nothing when a module loads, so they cannot form a cycle.
      'import-x/no-cycle': 'error',
    },
  },
  {
    // Tests of a whole screen drive it inside the real root of the app.
    files: ['src/**/*.test.{ts,tsx}', 'src/**/testing.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: zones
            .filter((z) => z.from !== './src/app')
            .concat(all.filter((t) => t !== 'app').map((t) => zone(t, 'app', PUBLIC_ENTRIES))),
        },
      ],
    },
  },
  {
    files: ['src/definition/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['@capacitor/*', '@capacitor-community/*', 'react', 'react-dom', '@mui/*'] },
      ],
    },
  },
  {
    // Only platform/ talks to Capacitor and to the browser's document, storage, history, network and timers.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/definition/**', 'src/**/*.test.{ts,tsx}', 'src/**/testing.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['@capacitor/*', '@capacitor-community/*'] }],
      'no-restricted-globals': ['error', ...BROWSER_STATE],
    },
  },
  {
    // The core reaches the page and the clock's timers through platform/ too, so its fakes can stand in.
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_STATE, ...PAGE_AND_TIMERS],
    },
  },
  {
    // The ping service shares the protocol with the shell, and nothing else of it.
    files: ['server/**/*.{ts,mjs}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)src/(?!protocol/(index|signature)\\.ts$)',
              message: 'The ping service reaches the shell only through src/protocol/.',
            },
          ],
        },
      ],
    },
  },
  {
    // Vite's config and the modules it imports are to load in Node as they stand, with no bundler
    // to find a file: each relative import names its file in full (`./theme.ts`, `./x/index.ts`).
    files: [
      'build/**/*.ts',
      'src/definition/**/*.ts',
      'src/platform/{icons,fonts,device}/**/*.ts',
      'src/platform/admob/testAds.ts',
      'src/screens/customPage/guard/inject.ts',
      'src/screens/common/glyphOfIcon.ts',
      'src/screens/about/texts.ts',
      'src/search/texts.ts',
    ],
    ignores: ['**/*.test.ts', '**/testing.ts', '**/*.d.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/extensions': ['error', 'always', { ignorePackages: true, checkTypeImports: true }],
    },
  },
);
