/// <reference types="node" />
// The checks of a definition file that need the file system: its assets and the icon fonts' names.
import { readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve, sep } from 'node:path';
import { FONT_AWESOME_STYLES } from '../file/iconNames.ts';
import type { FileChecks } from '../file/prepare.ts';

interface FontAwesomeIcon {
  readonly codePoint: number;
  readonly styles: readonly string[];
}

let fontAwesome: ReadonlyMap<string, FontAwesomeIcon> | undefined;

/** The icons of the bundled Font Awesome 5 package, by name, from its own metadata. */
function fontAwesomeIcons(): ReadonlyMap<string, FontAwesomeIcon> {
  if (fontAwesome !== undefined) return fontAwesome;
  const require = createRequire(import.meta.url);
  const file = require.resolve('@fortawesome/fontawesome-free/metadata/icons.yml');
  const icons = new Map<string, { codePoint: number; styles: string[] }>();
  let current: { codePoint: number; styles: string[] } | undefined;
  let inStyles = false;
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const name = /^([a-z0-9-]+):\s*$/.exec(line);
    if (name !== null) {
      current = { codePoint: 0, styles: [] };
      icons.set(name[1], current);
      inStyles = false;
      continue;
    }
    if (current === undefined) continue;
    const unicode = /^ {2}unicode: '?([0-9a-f]+)'?\s*$/.exec(line);
    if (unicode !== null) current.codePoint = Number.parseInt(unicode[1], 16);
    if (/^ {2}\S/.test(line)) inStyles = /^ {2}styles:/.test(line);
    const style = /^ {4}- (\w+)\s*$/.exec(line);
    if (inStyles && style !== null) current.styles.push(style[1]);
  }
  fontAwesome = icons;
  return icons;
}

let materialNames: ReadonlySet<string> | undefined;

/** Whether the bundled Material Icons font has an icon by this name, from the package's own list. */
export function isMaterialIconName(name: string): boolean {
  if (materialNames === undefined) {
    const require = createRequire(import.meta.url);
    const file = require.resolve('material-icons/_data/versions.json');
    materialNames = new Set(Object.keys(JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>));
  }
  return materialNames.has(name);
}

/** The code point of a Font Awesome icon by name, when the family's style draws it. */
export function iconCodePoint(family: string, name: string): number | undefined {
  const style = FONT_AWESOME_STYLES[family];
  const icon = style === undefined ? undefined : fontAwesomeIcons().get(name);
  return icon !== undefined && icon.styles.includes(style) ? icon.codePoint : undefined;
}

/**
 * The routes an HTML document links to in the internal scheme, both casings: the text after "://" up to
 * the next "://" names the route, as the custom page screen reads it.
 */
export function internalLinksOf(html: string): string[] {
  return [...html.matchAll(/href\s*=\s*["'](velmari[vV]3:\/\/[^"']*)["']/g)].map(
    (match) => `/${match[1].split('://')[1]}`,
  );
}

/** The checks of a file whose assets are in `assetsDir`, for an app that bundles these font families. */
export function fileChecksFor(assetsDir: string, fontFamilies: readonly string[]): FileChecks {
  const root = resolve(assetsDir);
  return {
    assetExists: (path) => {
      const file = resolve(join(root, path));
      if (!file.startsWith(root + sep)) return false;
      try {
        return statSync(file).isFile();
      } catch {
        return false;
      }
    },
    iconCodePoint,
    isMaterialIconName,
    fontFamilies,
    pageLinks: (path) =>
      /\.html?$/i.test(path) ? internalLinksOf(readFileSync(join(root, path), 'utf8')) : [],
  };
}
