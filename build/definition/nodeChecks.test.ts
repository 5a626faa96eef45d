/// <reference types="node" />
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { assetsContents, fileChecksFor } from './nodeChecks';

/**
 * One temporary folder serves as the parent of the assets folder, so that a link can lead out of
 * the assets and still stay within what is deleted afterwards.
 */
const scratch = mkdtempSync(join(tmpdir(), 'assets-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe("an app's assets folder", () => {
  it('holds its files by their real paths: a link out of it holds nothing, and is not packaged', () => {
    const assets = join(scratch, 'assets');
    mkdirSync(join(assets, 'pictures'), { recursive: true });
    writeFileSync(join(scratch, 'secret.txt'), 'outside');
    writeFileSync(join(assets, 'pictures', 'crab.svg'), '<svg/>');
    symlinkSync(join(assets, 'pictures', 'crab.svg'), join(assets, 'alias.svg'));
    symlinkSync(join(scratch, 'secret.txt'), join(assets, 'pictures', 'leak.svg'));
    // This leads to the parent of the assets folder, so it is listed as one outside entry and
    // never walked: `up/secret.txt` gets no entry of its own.
    symlinkSync(scratch, join(assets, 'up'));
    symlinkSync(join(assets, 'gone.svg'), join(assets, 'broken.svg'));
    // The real path here is the assets root, which counts as seen from the start, so the loop
    // lands in neither list.
    symlinkSync(assets, join(assets, 'pictures', 'loop'));

    const contents = assetsContents(assets);
    // Only folders are remembered as seen, so one picture is listed under both its paths.
    expect(contents.files.map((file) => file.path)).toEqual(['alias.svg', 'pictures/crab.svg']);
    expect([...contents.outside].sort()).toEqual(['broken.svg', 'pictures/leak.svg', 'up']);
    const checks = fileChecksFor(assets, ['Lato']);
    expect(
      ['pictures/crab.svg', 'alias.svg', 'pictures/leak.svg', 'up/secret.txt', 'pictures/none.svg'].map(
        checks.assetStatus,
      ),
    ).toEqual(['file', 'file', 'outside', 'outside', 'missing']);
  });
});
