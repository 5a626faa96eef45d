/// <reference types="node" />
/**
 * The text font families an app may name: every family whose `@fontsource/<family>` package is
 * installed in the project (`npm install @fontsource/merriweather`), and the families whose files the
 * app keeps in its own assets and declares in its definition's `fonts`.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The package folder name of a family: "Open Sans" is @fontsource/open-sans. */
export function fontsourceName(family: string): string {
  return family.toLowerCase().trim().replace(/\s+/g, '-');
}

/** The family a Fontsource package holds, by the name its style sheets give it. */
function familyOfPackage(dir: string): string | null {
  for (const sheet of ['400.css', 'index.css']) {
    const path = join(dir, sheet);
    if (!existsSync(path)) continue;
    const found = /font-family:\s*['"]([^'"]+)['"]/.exec(readFileSync(path, 'utf8'));
    if (found !== null) return found[1];
  }
  return null;
}

/** The families of the Fontsource packages installed in the project at `root`, sorted. */
export function installedFamilies(root: string): string[] {
  const scope = join(root, 'node_modules', '@fontsource');
  if (!existsSync(scope)) return [];
  return readdirSync(scope, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() || entry.isSymbolicLink())
    .map((entry) => familyOfPackage(join(scope, entry.name)))
    .filter((family): family is string => family !== null && fontsourceName(family) !== '')
    .sort();
}
