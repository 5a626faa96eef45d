import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { packagedPagePolicy as policyWith } from '../src/screens/customPage/guard/pagePolicy.ts';
import { insertEarly, policyMeta } from './contentSecurityPolicy.ts';
import { hashSources, inlineContent } from './pageContent.ts';

/** The hashes of a page's own inline scripts, as the page was packaged. */
export function inlineScriptHashes(html: string): string[] {
  return hashSources(inlineContent(html).scripts);
}

/** A packaged page's policy, allowing its own inline scripts by their hashes. */
export function packagedPagePolicy(html = ''): string {
  return policyWith(inlineScriptHashes(html));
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
