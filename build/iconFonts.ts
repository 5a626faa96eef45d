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

/** Whether an icon font is the one that draws a glyph. */
export function drawsGlyph(
  font: { readonly family: string; readonly weight: number },
  glyph: Glyph,
): boolean {
  // The glyph's family carries its CSS quotes and the font's does not, so `"Material Icons"` has
  // to lose them before it can equal `Material Icons`.
  return glyph.fontFamily.replace(/"/g, '') === font.family && glyph.fontWeight === font.weight;
}

/**
 * The result can be shorter than the list of icon fonts: one that draws none of the glyphs, or
 * whose file is not found, is left out.
 */
export async function iconFonts(root: string, glyphs: readonly Glyph[]): Promise<IconFontOut[]> {
  const { default: subsetFont } = await import('subset-font');
  const out: IconFontOut[] = [];
  for (const font of ICON_FONT_FILES) {
    const text = [
      ...new Set(glyphs.filter((glyph) => drawsGlyph(font, glyph)).map((glyph) => glyph.text)),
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
    // The hash is taken from the bytes that are shipped, so a cut with different content gets a
    // new name; files under `assets/` are cached as immutable.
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

/**
 * `base` is joined straight to the file name, so it must end in "/".
 */
export function iconFaceCss(fonts: readonly IconFontOut[], base: string): string {
  return fonts
    .map(
      (f) =>
        `@font-face{font-family:"${f.family}";font-style:normal;font-weight:${f.weight};font-display:block;` +
        `src:url(${base}${f.fileName}) format("woff2")}`,
    )
    .join('\n');
}
