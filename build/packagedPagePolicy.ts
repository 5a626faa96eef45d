import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { packagedPagePolicy as policyWith } from '../src/screens/customPage/guard/pagePolicy.ts';
import { insertEarly, policyMeta } from './contentSecurityPolicy.ts';
import { htmlFiles } from './files.ts';
import { hashSources, inlineContent } from './pageContent.ts';
import { elementsOf } from './pageEdits.ts';

/** The hashes of a page's own inline scripts, as the page was packaged. */
export function inlineScriptHashes(html: string): string[] {
  return hashSources(inlineContent(html).scripts);
}

/** A packaged page's policy, allowing its own inline scripts by their hashes. */
export function packagedPagePolicy(html = ''): string {
  return policyWith(inlineScriptHashes(html));
}

/** Whether the page carries a policy as this build writes one (a mention in a comment is none). */
function hasPolicy(html: string): boolean {
  return (
    elementsOf(html, { tag: 'meta', attributes: { 'http-equiv': 'Content-Security-Policy' } }).length > 0
  );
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
          if (hasPolicy(html)) continue;
          await writeFile(file, insertEarly(html, policyMeta(packagedPagePolicy(html))));
        }
      },
    },
  };
}
