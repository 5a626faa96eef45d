/*
 * Checks the page guard in two stages: first as a plain text edit, where withGuard gets a page and
 * must return an exact string, then through a live Vite server whose middlewares answer real HTTP
 * requests. The second stage builds a scratch tree with a page, a file outside the pages' folder
 * and links to both, and fetches them by path. The server and the tree are taken down even when an
 * expectation fails.
 */
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';
import { describe, expect, it } from 'vitest';
import { pageGuard, withGuard } from './pageGuard.ts';

const TAG = '<script data-page-guard src="../page-guard.js"></script>';

describe('putting the guard into a page', () => {
  it.each([
    [
      '<!doctype html><html><head><meta charset="utf-8"><title>t</title></head>',
      `<!doctype html><html><head><meta charset="utf-8">${TAG}<title>t</title></head>`,
    ],
    ['<html><HEAD lang="en"><title>t</title></HEAD>', `<html><HEAD lang="en">${TAG}<title>t</title></HEAD>`],
    ['<!DOCTYPE html><p>bare', `<!DOCTYPE html>${TAG}<p>bare`],
    ['<p>bare', `${TAG}<p>bare`],
    // Once only.
    [`<head>${TAG}</head>`, `<head>${TAG}</head>`],
    // Read as the browser reads the page: a guard or a charset in a comment is none.
    [
      '<head><!-- <meta charset="utf-8"> <script data-page-guard></script> --><script>go()</script>',
      `<head>${TAG}<!-- <meta charset="utf-8"> <script data-page-guard></script> --><script>go()</script>`,
    ],
  ])('%s', (html, guarded) => {
    expect(withGuard(html, '../page-guard.js')).toBe(guarded);
  });
});

describe('the dev server of the packaged pages', () => {
  it('serves a page of the folder with its guard, and nothing a link out of the folder reaches', async () => {
    const scratch = mkdtempSync(join(tmpdir(), 'page-guard-'));
    const root = join(scratch, 'app');
    const assets = join(scratch, 'assets');
    mkdirSync(root);
    mkdirSync(join(assets, 'steps'), { recursive: true });
    writeFileSync(join(assets, 'steps', 'one.html'), '<!doctype html><head><title>one</title></head>');
    writeFileSync(join(scratch, 'secret.html'), '<p>outside the folder</p>');
    symlinkSync(join(scratch, 'secret.html'), join(assets, 'steps', 'leak.html'));
    // This link's target is inside the served folder, so its real path still begins with that
    // folder and the page is served, unlike leak.html, whose real path lies beside the folder.
    symlinkSync(join(assets, 'steps', 'one.html'), join(assets, 'alias.html'));
    const server = await createServer({
      configFile: false,
      root,
      logLevel: 'silent',
      publicDir: false,
      plugins: [
        pageGuard({
          entry: 'unused.ts',
          pagesDir: 'pages',
          fileName: 'page-guard.js',
          pagesFolder: () => assets,
        }),
      ],
      server: { middlewareMode: true, hmr: false, watch: null },
    });
    // Port 0 lets the system pick a free port, so the address can be read after the listening
    // event.
    const http = createHttpServer(server.middlewares).listen(0);
    await once(http, 'listening');
    const { port } = http.address() as AddressInfo;
    const get = async (path: string) => {
      const answer = await fetch(`http://127.0.0.1:${port}/pages/${path}`);
      return { status: answer.status, text: await answer.text() };
    };
    try {
      // Seen from steps/one.html the guard is one folder up, hence ../page-guard.js; the page
      // declares no charset, so the tag goes right at the start of the head.
      const one = await get('steps/one.html');
      expect(one.text).toContain(
        '<script data-page-guard src="../page-guard.js"></script><title>one</title>',
      );
      expect((await get('alias.html')).text).toContain('<title>one</title>');
      for (const path of ['steps/leak.html', 'steps/%2E%2E/%2E%2E/secret.html', 'steps/gone.html']) {
        // The empty body, on top of the 404, shows that no text of secret.html came through.
        expect(await get(path)).toEqual({ status: 404, text: '' });
      }
    } finally {
      http.close();
      await server.close();
      rmSync(scratch, { recursive: true, force: true });
    }
  });
});
