/// <reference types="node" />
// The checks of a definition file that need the file system: its assets and the icon fonts' names.
import { readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve, sep } from 'node:path';
import { FONT_AWESOME_STYLES } from '../../src/definition/file/iconNames.ts';
import type { AssetStatus, FileChecks } from '../../src/definition/file/prepare.ts';
import type { Located } from '../../src/definition/file/problems.ts';
import { pageProblems } from './pageChecks.ts';
import type { JsonSchemaFacts } from '../../src/definition/file/jsonSchema.ts';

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

/** The names of a family's icons (both Font Awesome styles, or Material Icons). */
export function iconNames(family: string): readonly string[] {
  if (family === 'MaterialIcons') {
    isMaterialIconName('');
    return [...materialNames!];
  }
  const style = FONT_AWESOME_STYLES[family];
  return [...fontAwesomeIcons()].filter(([, icon]) => icon.styles.includes(style)).map(([name]) => name);
}

export interface AssetsContents {
  /** The files of the folder, relative to it (links to files inside it included), with their real paths. */
  readonly files: readonly { readonly path: string; readonly real: string }[];
  /** Links whose target is outside the folder or is missing: nothing of them is packaged. */
  readonly outside: readonly string[];
}

const isInside = (root: string, real: string) => real.startsWith(root + sep);

/** What an assets folder holds, by the real paths of its files: a link out of the folder holds nothing. */
export function assetsContents(assetsDir: string): AssetsContents {
  const root = realpathSync(assetsDir);
  const files: { path: string; real: string }[] = [];
  const outside: string[] = [];
  const seen = new Set<string>([root]);
  const visit = (dir: string, prefix: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = `${prefix}${entry.name}`;
      let real: string;
      try {
        real = realpathSync(join(dir, entry.name));
      } catch {
        outside.push(path);
        continue;
      }
      if (real !== root && !isInside(root, real)) {
        outside.push(path);
        continue;
      }
      const stats = statSync(real);
      if (stats.isDirectory()) {
        // A link back to a folder already seen would go round for ever.
        if (seen.has(real)) continue;
        seen.add(real);
        visit(real, `${path}/`);
      } else if (stats.isFile()) files.push({ path, real });
    }
  };
  visit(root, '');
  return { files: files.sort((a, b) => (a.path < b.path ? -1 : 1)), outside };
}

/** The checks of a file whose assets are in `assetsDir`, for an app that bundles these font families. */
export function fileChecksFor(assetsDir: string, fontFamilies: readonly string[]): FileChecks {
  const root = resolve(assetsDir);
  let contents: AssetsContents | undefined;
  const contentsOf = () => (contents ??= assetsContents(root));
  const assetStatus = (path: string): AssetStatus => {
    const file = resolve(join(root, path));
    if (!file.startsWith(root + sep)) return 'outside';
    let real: string;
    try {
      real = realpathSync(file);
    } catch {
      return 'missing';
    }
    if (!isInside(realpathSync(root), real)) return 'outside';
    return statSync(real).isFile() ? 'file' : 'missing';
  };
  return {
    assetStatus,
    assetFiles: () => contentsOf().files.map((file) => file.path),
    iconCodePoint,
    isMaterialIconName,
    iconNames,
    fontFamilies,
    assetsProblems: (routes) => {
      const { files, outside } = contentsOf();
      const problems: Located[] = outside.map((path) => ({
        file: path,
        message:
          'a link to a file outside the assets folder (or to none): nothing outside the folder is packaged',
      }));
      const assetFiles = files.map((file) => file.path);
      for (const file of files) {
        if (!/\.html?$/i.test(file.path)) continue;
        const html = readFileSync(file.real, 'utf8');
        problems.push(...pageProblems(html, { page: file.path, routes, assetStatus, assetFiles }));
      }
      return problems;
    },
  };
}

/** What the JSON Schema lists of the app's fonts and of the bundled icon fonts' names. */
export function jsonSchemaFacts(fontFamilies: readonly string[]): JsonSchemaFacts {
  return {
    fontFamilies,
    iconNames: Object.fromEntries(
      ['FontAwesome5_Solid', 'FontAwesome5', 'MaterialIcons'].map((family) => [family, iconNames(family)]),
    ),
  };
}
