/// <reference types="node" />
// What the build's plugins share for the files they make and read: a content hash for the names,
// the files of the project's packages, and the HTML pages in a folder.
import { createHash } from 'node:crypto';
import { readdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';

/** The first eight hex digits of a SHA-256: a file name's part that changes with its content. */
export const hash8 = (data: Uint8Array | string) =>
  createHash('sha256').update(data).digest('hex').slice(0, 8);

/** The file of a package's path (`@fontsource/roboto/400.css`), or null when it is not installed. */
export function packageFile(root: string, id: string): string | null {
  try {
    return createRequire(join(root, 'package.json')).resolve(id);
  } catch {
    return null;
  }
}

/** The HTML documents under a folder, at any depth. */
export async function htmlFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && /\.html?$/i.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** A file the build adds to its output. */
export interface FileOut {
  readonly fileName: string;
  readonly source: Uint8Array;
}
