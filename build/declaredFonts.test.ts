/*
 * Cuts real font files from an installed package down to a few words' characters and checks which
 * file serves each face. The files are declared under a made-up family, so their own name plays no
 * part in the match.
 */
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { declaredTextFonts } from './textFonts';

/**
 * An ES module has no `require` of its own, and resolving through one finds the package wherever
 * it is installed.
 */
const require = createRequire(import.meta.url);
const file = (name: string) => require.resolve(`@fontsource/lato/files/${name}`);

describe("an app's own font files", () => {
  it('give each face the texts use the nearest file, cut down to the characters of the texts', async () => {
    const declared = {
      'House Sans': [
        { file: file('lato-latin-400-normal.woff2'), weight: 400, italic: false },
        { file: file('lato-latin-900-normal.woff2'), weight: 900, italic: false },
        { file: file('lato-latin-400-italic.woff2'), weight: 400, italic: true },
      ],
    };
    // Upright 700 goes to the 900 file, 200 away rather than 300; italic 700 has only the 400
    // italic. Lato is not declared, so four faces give three fonts.
    const faces = [
      { family: 'House Sans', weight: 400, italic: false },
      { family: 'House Sans', weight: 700, italic: false },
      { family: 'House Sans', weight: 700, italic: true },
      { family: 'Lato', weight: 400, italic: false },
    ];
    const fonts = await declaredTextFonts(declared, faces, ['Recipe Box', 'Soup']);
    expect(fonts.map((font) => [font.weight, font.italic, font.fileName])).toEqual([
      [400, false, expect.stringMatching(/^assets\/house-sans-400-normal-\w{8}\.woff2$/)],
      [900, false, expect.stringMatching(/^assets\/house-sans-900-normal-\w{8}\.woff2$/)],
      [400, true, expect.stringMatching(/^assets\/house-sans-400-italic-\w{8}\.woff2$/)],
    ]);
    const original = readFileSync(declared['House Sans'][0].file).length;
    expect(fonts[0].source.length).toBeLessThan(original / 2);
    expect(fonts.every((font) => font.family === 'House Sans' && font.subset === 'latin')).toBe(true);
  });
});
