/*
 * Runs trimToolkitTheme on the installed toolkit's own theme modules, on modules it must pass over
 * and on a source without the expected import, so an upgrade that changes those imports shows up
 * here.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { trimToolkitTheme } from './toolkitThemes';

const stylesDir = join(
  dirname(createRequire(import.meta.url).resolve('@mui/material/package.json')),
  'styles',
);

describe('the build without the toolkit CSS-variables themes', () => {
  it.each([
    ['createTheme.mjs', 'createThemeWithVars'],
    ['ThemeProvider.mjs', 'ThemeProviderWithVars'],
  ])('drops the installed %s import of %s', (file, dropped) => {
    const id = join(stylesDir, file);
    const trimmed = trimToolkitTheme(id, readFileSync(id, 'utf8'));
    expect(trimmed).not.toBeNull();
    expect(trimmed).not.toContain(`./${dropped}.mjs`);
    expect(trimmed).toContain("This build leaves out the toolkit's CSS-variables themes");
  });

  it('leaves every other module alone', () => {
    expect(trimToolkitTheme(join(stylesDir, 'createPalette.mjs'), 'code')).toBeNull();
    // The file name matches but the folder is not the toolkit's, so the name alone must not
    // trigger a trim.
    expect(trimToolkitTheme('/src/core/createTheme.mjs', 'code')).toBeNull();
  });

  it('fails the build when a toolkit release imports them otherwise', () => {
    // The path matches but the import is absent: a null here would look like a module with nothing
    // to trim, so it must throw.
    expect(() => trimToolkitTheme(join(stylesDir, 'createTheme.mjs'), 'import x from "./y.mjs";')).toThrow(
      /no longer reads/,
    );
  });
});
