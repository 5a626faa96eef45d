/// <reference types="node" />
/** The packaged pictures in AVIF and WebP at the sizes their screens need, the original kept last. */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import type { PictureCatalogue, PictureVariant } from '../src/definition/index.ts';
import type { PictureUse } from './facts.ts';
import { hash8, type FileOut } from './files.ts';

/** The file of a packaged asset path ("downloaded_assets/…"), or null when there is none. */
export type AssetFile = (path: string, root: string) => string | null;

export interface PictureForms {
  readonly catalogue: PictureCatalogue;
  readonly files: readonly FileOut[];
}

/** Device pixel ratios the pictures are made for; a phone's is 2 to 3. */
const DENSITIES = [1, 2, 3];
const FORMATS = [
  { ext: 'avif', type: 'image/avif' },
  { ext: 'webp', type: 'image/webp' },
] as const;

const ORIGINAL_TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

/**
 * Each picture in the modern formats at the sizes its largest box needs at each density, no larger
 * than the original; encoded pictures are kept in a cache, so that a build encodes only new ones.
 */
export async function pictureForms(
  root: string,
  uses: readonly PictureUse[],
  assetFile: AssetFile,
): Promise<PictureForms> {
  const { default: sharp } = await import('sharp');
  const cacheDir = join(root, 'node_modules', '.cache', 'app-pictures');
  mkdirSync(cacheDir, { recursive: true });
  const catalogue: Record<string, PictureVariant[]> = {};
  const files: FileOut[] = [];
  for (const use of uses) {
    const file = assetFile(use.path, root);
    const originalType = ORIGINAL_TYPES[posix.extname(use.path).toLowerCase()];
    if (file === null || !existsSync(file) || originalType === undefined) continue;
    const original = readFileSync(file);
    const meta = await sharp(original).metadata();
    if (meta.width === undefined || meta.height === undefined) continue;
    // The picture covers its box: the box's width, or its height at the picture's aspect.
    const needed = Math.min(
      meta.width,
      Math.ceil(Math.max(use.width, (use.height * meta.width) / meta.height)),
    );
    const widths = [...new Set(DENSITIES.map((d) => Math.min(meta.width!, Math.round(needed * d))))];
    const variants: PictureVariant[] = [];
    for (const format of FORMATS) {
      for (const width of widths) {
        const path = `${use.path}.${width}w.${format.ext}`;
        const key = hash8(`${hash8(original)}:${width}:${format.ext}:1`);
        const cached = join(cacheDir, `${key}.${format.ext}`);
        let source: Uint8Array;
        if (existsSync(cached)) source = readFileSync(cached);
        else {
          const resized = sharp(original).resize({ width, withoutEnlargement: true });
          source =
            format.ext === 'avif'
              ? await resized.avif({ quality: 55, effort: 4 }).toBuffer()
              : await resized.webp({ quality: 78, effort: 4 }).toBuffer();
          writeFileSync(cached, source);
        }
        // A form no smaller than the original is not worth a candidate.
        if (source.length >= original.length && width === meta.width) continue;
        files.push({ fileName: path, source });
        variants.push({ path, type: format.type, density: Math.round((width / needed) * 100) / 100 });
      }
    }
    if (variants.length === 0) continue;
    variants.push({
      path: use.path,
      type: originalType,
      density: Math.round((meta.width / needed) * 100) / 100,
    });
    catalogue[use.path] = variants;
  }
  return { catalogue, files };
}
