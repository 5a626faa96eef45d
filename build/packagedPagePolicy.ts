import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { insertEarly, policyMeta, serialize } from './contentSecurityPolicy.ts';

/** The hashes of a page's own inline scripts, as the page was packaged. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(match[1])) continue;
    hashes.add(`'sha256-${createHash('sha256').update(match[2], 'utf8').digest('base64')}'`);
  }
  return [...hashes];
}

/**
 * A packaged page's policy: it runs the scripts packaged beside it (the app's guard among them) and
 * its own inline scripts as packaged (by their hashes), but nothing added to it later; keeps its own
 * inline styles, which are static text of the package; shows its pictures and media; and reaches no
 * network at all. Links and forms may lead to https pages, which the frame loads in its place.
 */
export function packagedPagePolicy(html = ''): string {
  return serialize([
    ['default-src', "'none'"],
    ['script-src', "'self'", ...inlineScriptHashes(html)],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'", 'data:'],
    ['img-src', "'self'", 'data:'],
    ['media-src', "'self'"],
    ['frame-src', "'self'", 'https:'],
    ['form-action', "'self'", 'https:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ]);
}

async function htmlFiles(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await htmlFiles(path)));
    else if (entry.isFile() && /\.html?$/i.test(entry.name)) found.push(path);
  }
  return found;
}

/** Writes the packaged pages' policy into every HTML document of the build but the app's own. */
export function packagedPageSecurityPolicy(): Plugin {
  let outDir = '';
  return {
    name: 'packaged-page-security-policy',
    apply: 'build',
    configResolved(config: ResolvedConfig) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After the page guard has put its script into the same files: a rewrite of its own each.
    writeBundle: {
      sequential: true,
      order: 'post',
      async handler() {
        const appPage = join(outDir, 'index.html');
        for (const file of await htmlFiles(outDir)) {
          if (file === appPage) continue;
          const html = await readFile(file, 'utf8');
          if (html.includes('http-equiv="Content-Security-Policy"')) continue;
          await writeFile(file, insertEarly(html, policyMeta(packagedPagePolicy(html))));
        }
      },
    },
  };
}
