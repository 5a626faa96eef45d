/*
 * Checks how the style sheets are wired together by reading the source tree as text, rendering
 * nothing. The file list and the app sheet's imports are gathered once at load, and the tests
 * compare the two.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { APP_SHEET, composedSheet } from './testing';

const SRC = dirname(dirname(APP_SHEET));
const sources = (readdirSync(SRC, { recursive: true }) as string[]).map((path) => join(SRC, path));
const sheets = sources.filter((path) => path.endsWith('.css') && path !== APP_SHEET);
const imported = [...readFileSync(APP_SHEET, 'utf8').matchAll(/@import '([^']+)';/g)].map((match) =>
  join(dirname(APP_SHEET), match[1]),
);

describe("the app's style sheet", () => {
  it('is every sheet beside the components, each once, and nothing else', () => {
    // With comments and imports removed, a rule written straight into this sheet would be left
    // over.
    expect(
      readFileSync(APP_SHEET, 'utf8')
        .replace(/\/\*[\s\S]*?\*\/|@import '[^']+';/g, '')
        .trim(),
    ).toBe('');
    // Copies are sorted because the next test needs `imported` in cascade order; a sheet imported
    // twice makes the lengths differ.
    expect([...imported].sort()).toEqual([...sheets].sort());
  });

  it("keeps the rules on the toolkit's class names in one sheet, the last", () => {
    // Comments go first, so a sheet that merely mentions `.Mui` in one is not counted.
    const onToolkitClasses = sheets.filter((path) =>
      /\.Mui/.test(readFileSync(path, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '')),
    );
    expect(onToolkitClasses.map((path) => relative(SRC, path))).toEqual(['app/toolkitMarkup.css']);
    expect(imported.at(-1)).toBe(onToolkitClasses[0]);
  });

  it('is brought in by the app alone, so that no part fetched later adds rules of its own', () => {
    const scripts = sources.filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path));
    // The optional query lets `from './index.css?inline'` match too.
    const importers = scripts.filter((path) =>
      /(?:import|from) '[^']*\.css(?:\?\w+)?'/.test(readFileSync(path, 'utf8')),
    );
    // The page's script, and the start frame, which inlines the sheet into index.html.
    expect(importers.map((path) => relative(SRC, path)).sort()).toEqual([
      'app/main.tsx',
      'app/startFrame.tsx',
    ]);
    expect(composedSheet()).not.toMatch(/@import/);
  });
});
