// The web build that `npm run native:sync` copies into the phone's project is the production build,
// whatever the caller's environment says (Vite's own config runner sets NODE_ENV=development), and
// it draws styled under its own policy when served as the phone's web view serves it: the files of
// the copied folder as they are, every other path answered with index.html, no headers of a host.
import { createServer, type Server } from 'node:http';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../chromium.mjs';
import { nativeSync } from './sync';
import { committedFiles, freshClone, withoutBuildVariables } from './testing';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.avif': 'image/avif',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** The copied web build, served as the Android web view's local server serves it. */
function servePhoneFolder(folder: string): Promise<Server> {
  const server = createServer(async (request, response) => {
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0])).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(folder, path);
    const isFile = await stat(file).then(
      (found) => found.isFile(),
      () => false,
    );
    if (!isFile) file = join(folder, 'index.html');
    response.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
    response.end(await readFile(file));
  });
  return new Promise((resolve) => server.listen(0, 'localhost', () => resolve(server)));
}

describe('the web build the native sync copies', { timeout: 240_000 }, () => {
  let clone: string;
  let publicDir: string;
  let server: Server;
  let browser: Browser;
  let restoreEnvironment: () => void;
  const nodeEnv = process.env.NODE_ENV;

  beforeAll(async () => {
    restoreEnvironment = withoutBuildVariables();
    clone = await freshClone(committedFiles(), { webBuild: false });
    // Tidepool has a drawer and an overflow menu.
    await writeFile(join(clone, '.env.local'), 'VITE_APP=tidepool\n');
    process.env.NODE_ENV = 'development';
    try {
      await nativeSync({ root: clone, build: true, platforms: ['android'], quiet: true });
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
    publicDir = join(clone, 'android', 'app', 'src', 'main', 'assets', 'public');
    server = await servePhoneFolder(publicDir);
    browser = await chromium.launch({ executablePath: findChromium() });
  }, 240_000);

  afterAll(async () => {
    restoreEnvironment();
    await browser?.close();
    server?.close();
    const { rm } = await import('node:fs/promises');
    if (clone !== undefined) await rm(clone, { recursive: true, force: true });
  });

  it("is React's production build, of the app selected", async () => {
    const scripts = (await readdir(join(publicDir, 'assets'))).filter((file) => file.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    for (const file of scripts) {
      const code = await readFile(join(publicDir, 'assets', file), 'utf8');
      expect(code.includes('Download the React DevTools'), file).toBe(false);
      expect(code.includes('react-dom.development'), file).toBe(false);
    }
    expect(await readFile(join(publicDir, 'index.html'), 'utf8')).toContain('<title>Tidepool</title>');
  });

  it('draws the drawer and the overflow menu styled, with nothing refused by its policy', async () => {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, hasTouch: true });
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content.Security.Policy|Refused to/i.test(message.text())) refused.push(message.text());
    });
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (event) =>
        console.log(`Content-Security-Policy blocked ${event.blockedURI} (${event.violatedDirective})`),
      ),
    );
    const settled = () =>
      page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const { port } = server.address() as AddressInfo;
    await page.goto(`http://localhost:${port}/`);
    await page.getByRole('heading', { name: 'Rock pools' }).waitFor();

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await drawer.getByRole('button', { name: 'Anemones', exact: true }).waitFor();
    await settled();
    // Styled, the drawer is a fixed panel on the left over the whole height, under a scrim.
    const panel = await drawer.evaluate((nav) => {
      const paper = nav.closest('.MuiPaper-root') ?? nav;
      const box = paper.getBoundingClientRect();
      return { position: getComputedStyle(paper).position, left: box.left, height: box.height };
    });
    expect(panel).toEqual({ position: 'fixed', left: 0, height: 915 });
    await drawer.getByRole('button', { name: 'Anemones', exact: true }).click();
    await page.getByRole('heading', { name: 'Anemones' }).last().waitFor();

    const more = page.getByRole('button', { name: 'Show menu' }).last();
    const button = (await more.boundingBox())!;
    await more.click();
    const menu = page.getByRole('menu');
    await menu.getByRole('menuitem', { name: 'Crabs' }).waitFor();
    await settled();
    // Styled, the menu floats just below its button, not at the foot of the page.
    const list = await menu.evaluate((element) => {
      const paper = element.closest('.MuiPaper-root')!;
      return { position: getComputedStyle(paper).position, top: paper.getBoundingClientRect().top };
    });
    expect(list.position).toBe('absolute');
    expect(list.top).toBeLessThan(button.y + 120);
    expect(refused).toEqual([]);
    await page.close();
  });
});
