/// <reference types="node" />
/**
 * The first script imports the rest of the start a task or two later: the page fetches those chunks
 * and what they import with it, so that no round trip comes between them. Every function of these
 * chunks runs while the app starts, so the browser is told to compile them all as they arrive, on a
 * thread of its own, instead of each on its first call, on the page's.
 */
import type { Plugin, Rollup } from 'vite';
import { editPage, elementsOf } from './pageEdits.ts';

/** Tells V8 to compile every function of a script as it streams in, not on first call. */
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The chunks an entry evaluates as the app starts: itself, what it imports, and what it imports
 * dynamically at once (the later steps of the start), each with what it imports.
 */
function startChunks(bundle: Rollup.OutputBundle, entry: Rollup.OutputChunk): string[] {
  const files = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (files.has(fileName) || chunk?.type !== 'chunk') return;
    files.add(fileName);
    chunk.imports.forEach(visit);
  };
  visit(entry.fileName);
  entry.dynamicImports.forEach(visit);
  return [...files];
}

export function startChunksPlugin(): Plugin {
  return {
    name: 'app-start-chunks',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const out of Object.values(bundle)) {
          if (out.type !== 'chunk' || !out.isEntry) continue;
          for (const file of startChunks(bundle, out)) {
            const chunk = bundle[file];
            if (chunk.type === 'chunk' && !chunk.code.startsWith(COMPILE_ALL_HINT)) {
              chunk.code = COMPILE_ALL_HINT + chunk.code;
            }
          }
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const { bundle, chunk: entry } = ctx;
        if (bundle === undefined || entry === undefined) return html;
        const fetched = new Set([
          ...elementsOf(html, { tag: 'script' }).map((script) => script.attributes.get('src')),
          ...elementsOf(html, { tag: 'link' }).map((link) => link.attributes.get('href')),
        ]);
        const links = startChunks(bundle, entry)
          .filter((file) => !fetched.has(`./${file}`))
          .map((file) => `<link rel="modulepreload" crossorigin href="./${file}">`);
        return editPage(html, [{ element: { tag: 'head' }, insert: 'endOf', html: `${links.join('\n')}\n` }]);
      },
    },
  };
}
