/// <reference types="node" />
/** The icon fonts, cut down to the glyphs the app draws. */
import { readFileSync } from 'node:fs';
import { posix } from 'node:path';
import { ICON_FONT_FILES, type Glyph } from '../src/platform/icons/index.ts';
import { hash8, packageFile, type FileOut } from './files.ts';

export interface IconFontOut extends FileOut {
  readonly family: string;
  readonly weight: number;
}

export async function iconFonts(root: string, glyphs: readonly Glyph[]): Promise<IconFontOut[]> {
  const { default: subsetFont } = await import('subset-font');
  const out: IconFontOut[] = [];
  for (const font of ICON_FONT_FILES) {
    const text = [
      ...new Set(
        glyphs
          .filter((g) => g.fontFamily.replace(/"/g, '') === font.family && g.fontWeight === font.weight)
          .map((g) => g.text),
      ),
    ].join('');
    if (text === '') continue;
    const file = packageFile(root, font.file);
    if (file === null) continue;
    const original = readFileSync(file);
    let source: Uint8Array = original;
    try {
      source = await subsetFont(original, text, { targetFormat: 'woff2' });
    } catch {
      // A font that cannot be cut is shipped whole.
    }
    const name = posix.basename(font.file, '.woff2');
    out.push({
      family: font.family,
      weight: font.weight,
      fileName: `assets/${name}-${hash8(source)}.woff2`,
      source,
    });
  }
  return out;
}

export function iconFaceCss(fonts: readonly IconFontOut[], base: string): string {
  return fonts
    .map(
      (f) =>
        `@font-face{font-family:"${f.family}";font-style:normal;font-weight:${f.weight};font-display:block;` +
        `src:url(${base}${f.fileName}) format("woff2")}`,
    )
    .join('\n');
}
