/// <reference types="node" />
// The packaged content made by `npm run assets`: every picture and page the app definition points at
// must be present, and the guide pages may only link to screens that exist.
import { readFileSync, statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * The trailing slash matters: without it, resolving a file name against this URL would replace
 * "assets" instead of going inside it.
 */
const ASSETS = new URL('../../apps/lumafen/assets/', import.meta.url);

const STEP_PAGES = [
  'custompage_1619012172_2ab8c9ff61',
  'custompage_1619012200_3cab702805',
  'custompage_1619012218_53da0f7466',
  'custompage_1619009925_2e4490bcb7',
  'custompage_1619012310_57c93b099c',
];

const ROUTES = [...STEP_PAGES, 'about'];

const FILES = [
  'file_1619471873786.jpg',
  'dashboardbutton_1618963115_c90796fbc2/file_1619009790333.png',
  'linkcard_1619014382_16a76c9bbd/file_1619014472521.png',
  'custompage_1619012172_2ab8c9ff61/file_1619012084774.png',
  'custompage_1619012200_3cab702805/file_1619012190467.png',
  'custompage_1619012218_53da0f7466/file_1619012210871.png',
  'custompage_1619009925_2e4490bcb7/file_1619012325122.png',
  'custompage_1619012310_57c93b099c/file_1619012302742.png',
  'custompage_1619012172_2ab8c9ff61/chime.wav',
  ...STEP_PAGES.map((page) => `${page}/index.html`),
];

/**
 * Read as the module loads, so a missing page stops the whole file before a single test runs.
 */
const pages = STEP_PAGES.map((page) => readFileSync(new URL(`${page}/index.html`, ASSETS), 'utf8'));

describe('packaged content', () => {
  it.each(FILES)('%s exists and is not empty', (file) => {
    expect(statSync(new URL(file, ASSETS)).size).toBeGreaterThan(0);
  });

  it('links inside the app only to existing screens, in both casings of the scheme', () => {
    const hrefs = pages.flatMap((html) =>
      [...html.matchAll(/href="(velmariv3:\/\/[^"]*)"/gi)].map((m) => m[1]),
    );
    // Without a link found, the loop below would pass having checked nothing.
    expect(hrefs.length).toBeGreaterThan(0);
    for (const href of hrefs) expect(ROUTES).toContain(href.replace(/^velmariv3:\/\//i, ''));
    // This search is case-sensitive, unlike the two patterns above, so each casing has to occur
    // somewhere in the joined pages.
    const all = pages.join('\n');
    expect(all).toContain('velmariV3://');
    expect(all).toContain('velmariv3://');
  });
});
