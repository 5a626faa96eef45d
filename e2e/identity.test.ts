// Lumafen's build carries Lumafen's identity (apps/lumafen/identity.json) and nothing of another app.
import { readFile } from 'node:fs/promises';
import { webIcons } from '../build/icons';
import { expect, test } from './fixtures';

test("the page, the manifest and the icons are Lumafen's own, and no web host is claimed", async ({
  request,
}) => {
  const index = await (await request.get('./')).text();
  const manifest = await (await request.get('manifest.webmanifest')).json();
  // Matches a subset: other manifest fields may hold anything, but these two must be exact.
  expect(manifest).toMatchObject({
    name: 'Lumafen',
    description: 'Lumafen: a step-by-step guide, with its pages at hand even offline.',
  });
  // The description was pinned just above, so page and manifest must carry the same text verbatim.
  expect(index).toContain(`<meta name="description" content="${manifest.description}" />`);
  expect(`${index}${JSON.stringify(manifest)}`).not.toMatch(/tidepool/i);
  // Redrawn from the SVG source at test time, so the byte comparison below needs drawing to be
  // deterministic.
  const drawn = await webIcons(await readFile(new URL('../apps/lumafen/icon.svg', import.meta.url)));
  for (const { path, bytes } of drawn) {
    const served = await request.get(path);
    expect(Buffer.from(await served.body()).equals(bytes), path).toBe(true);
  }
  // Lumafen declares no web host: the build writes no deep-link files.
  const links = await request.get('.well-known/assetlinks.json');
  // Judges by type, not status: an HTML fallback answered with 200 passes, a JSON file fails.
  expect(links.headers()['content-type']).not.toContain('json');
});
