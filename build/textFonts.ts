/// <reference types="node" />
/**
 * The app's text fonts: the faces its text styles use, from the installed Fontsource packages or the
 * app's own font files, each character subset only when some text of the app needs it.
 */
import { readFileSync } from 'node:fs';
import type { TextFace } from './facts.ts';
import { hash8, packageFile, type FileOut } from './files.ts';

export interface DeclaredFace {
  /** The font file's path on disk. */
  readonly file: string;
  readonly weight: number;
  readonly italic: boolean;
}

/** Character subsets of the text fonts: basic Latin always, the others when a text needs them. */
const SUBSETS = ['latin', 'latin-ext'] as const;

/** The weight a family's package has for `weight`: CSS's own choice among the weights there are. */
export function nearestWeight(available: readonly number[], weight: number): number {
  if (available.includes(weight)) return weight;
  const lighter = available.filter((w) => w < weight).sort((a, b) => b - a);
  const heavier = available.filter((w) => w > weight).sort((a, b) => a - b);
  if (weight >= 400 && weight <= 500) {
    const up = heavier.find((w) => w <= 500);
    return up ?? lighter[0] ?? heavier[0];
  }
  return weight < 400 ? (lighter[0] ?? heavier[0]) : (heavier[0] ?? lighter[0]);
}

function parseRanges(range: string): [number, number][] {
  return range.split(',').map((part) => {
    const [low, high] = part.trim().replace(/^U\+/i, '').split('-');
    const from = parseInt(low.replace(/\?/g, '0'), 16);
    const to = high === undefined ? parseInt(low.replace(/\?/g, 'f'), 16) : parseInt(high, 16);
    return [from, to];
  });
}

export interface TextFontOut extends FileOut {
  readonly family: string;
  readonly weight: number;
  readonly italic: boolean;
  readonly subset: string;
  readonly range: string;
}

/**
 * The files of the faces, each character subset only when some text of the app needs it, with the
 * subset's range, so that a browser fetches a file only for text that uses it.
 */
export function textFonts(root: string, faces: readonly TextFace[], texts: readonly string[]): TextFontOut[] {
  const codePoints = new Set<number>();
  for (const text of texts) for (const c of text) codePoints.add(c.codePointAt(0) ?? 0);
  const out: TextFontOut[] = [];
  for (const face of faces) {
    const family = face.family.toLowerCase().replace(/\s+/g, '-');
    const pkg = `@fontsource/${family}`;
    const style = face.italic ? 'italic' : 'normal';
    const sheetOf = (weight: number) =>
      packageFile(root, `${pkg}/${weight}${face.italic ? '-italic' : ''}.css`);
    const available = [100, 200, 300, 400, 500, 600, 700, 800, 900].filter((w) => sheetOf(w) !== null);
    if (available.length === 0) continue;
    const weight = nearestWeight(available, face.weight);
    const sheet = readFileSync(sheetOf(weight)!, 'utf8');
    for (const subset of SUBSETS) {
      const block = new RegExp(
        `/\\* ${family}-${subset}-${weight}-${style} \\*/[^}]*unicode-range:\\s*([^;]+);`,
      ).exec(sheet);
      if (block === null) continue;
      const range = block[1].trim();
      const ranges = parseRanges(range);
      const basic = subset === 'latin';
      if (!basic && ![...codePoints].some((c) => ranges.some(([low, high]) => c >= low && c <= high)))
        continue;
      const file = packageFile(root, `${pkg}/files/${family}-${subset}-${weight}-${style}.woff2`);
      if (file === null) continue;
      const source = readFileSync(file);
      const name = `${family}-${subset}-${weight}-${style}`;
      if (out.some((f) => f.fileName.startsWith(`assets/${name}-`))) continue;
      out.push({
        family: face.family,
        weight,
        italic: face.italic,
        subset,
        range,
        fileName: `assets/${name}-${hash8(source)}.woff2`,
        source,
      });
    }
  }
  return out;
}

/**
 * The faces of the app's own font files: for each face a text style uses, the file of its family
 * nearest in weight, cut down to the characters of the app's texts.
 */
export async function declaredTextFonts(
  declared: Readonly<Record<string, readonly DeclaredFace[]>>,
  faces: readonly TextFace[],
  texts: readonly string[],
): Promise<TextFontOut[]> {
  const { default: subsetFont } = await import('subset-font');
  const characters = [...new Set(texts.join(''))].join('');
  const out: TextFontOut[] = [];
  for (const face of faces) {
    const files = (declared[face.family] ?? []).filter((f) => f.italic === face.italic);
    if (files.length === 0) continue;
    const weight = nearestWeight(
      files.map((f) => f.weight),
      face.weight,
    );
    const file = files.find((f) => f.weight === weight)!;
    const name = `${face.family.toLowerCase().replace(/\s+/g, '-')}-${weight}-${face.italic ? 'italic' : 'normal'}`;
    if (out.some((f) => f.fileName.startsWith(`assets/${name}-`))) continue;
    const source: Uint8Array = await subsetFont(readFileSync(file.file), characters, {
      targetFormat: 'woff2',
    });
    out.push({
      family: face.family,
      weight,
      italic: face.italic,
      // One file for every character the app draws: it is the basic subset, preloaded where it shows.
      subset: 'latin',
      range: 'U+0-10FFFF',
      fileName: `assets/${name}-${hash8(source)}.woff2`,
      source,
    });
  }
  return out;
}

export function textFaceCss(fonts: readonly TextFontOut[], base: string): string {
  return fonts
    .map(
      (f) =>
        `@font-face{font-family:"${f.family}";font-style:${f.italic ? 'italic' : 'normal'};font-weight:${f.weight};` +
        `font-display:swap;src:url(${base}${f.fileName}) format("woff2");unicode-range:${f.range}}`,
    )
    .join('\n');
}
