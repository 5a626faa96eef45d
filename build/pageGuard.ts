// Adds the page guard to every packaged page: the guard is bundled into one classic script next to
// the pages' folders, and each HTML page under the pages' folder gets a `<script src>` to it, first
// in its head, so it runs before anything of the page. Classic and external on purpose: the pages run
// in an opaque origin, where a module script would need CORS, and a strict policy can allow a file.
// The pages themselves stay as they are in the app's assets folder: the build rewrites its copies, the
// dev server rewrites what it serves.
import { readFile, realpath, writeFile } from 'node:fs/promises';
import { dirname, join, posix, relative, resolve, sep } from 'node:path';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { GUARD_MARK } from '../src/screens/customPage/guard/inject.ts';
import { htmlFiles } from './files.ts';
import { editPage, elementsOf, quoted, type PageEdit } from './pageEdits.ts';

export interface PageGuardOptions {
  /** The guard's entry module. */
  readonly entry: string;
  /** The folder of the packaged pages, inside the public folder. */
  readonly pagesDir: string;
  /** The guard's file name inside `pagesDir`. */
  readonly fileName: string;
  /** The folder the dev server serves at `pagesDir`, when the pages are not in the public folder. */
  readonly pagesFolder?: () => string | null;
}

/**
 * `html` with the guard's script tag (`src` as seen from the page) first in its head, after the
 * charset (which must come early), so that it comes before anything of the page; a page that has
 * the guard already is left as it is.
 */
export function withGuard(html: string, src: string): string {
  if (elementsOf(html, { tag: 'script', attributes: { [GUARD_MARK]: true } }).length > 0) return html;
  const tag = `<script ${GUARD_MARK} src=${quoted(src)}></script>`;
  const places: PageEdit[] = [
    { element: { tag: 'meta', attributes: { charset: true }, within: 'head' }, insert: 'after', html: tag },
    { element: { tag: 'head' }, insert: 'startOf', html: tag },
    { element: { tag: '!doctype' }, insert: 'after', html: tag },
  ];
  const written = places.find((place) => elementsOf(html, place.element)[0]?.written === true);
  return written === undefined ? tag + html : editPage(html, [written]);
}

/**
 * The real path of `page` in `folder`, or null where there is no such file or it lies outside the
 * folder (a link out of it): the dev server serves what the build would package, and nothing else.
 */
async function realFileWithin(folder: string, page: string): Promise<string | null> {
  try {
    const [root, real] = await Promise.all([realpath(folder), realpath(join(folder, page))]);
    return real.startsWith(root + sep) ? real : null;
  } catch {
    return null;
  }
}

/** The guard's address as seen from the page at `page` (both relative to the pages' folder). */
function guardSrcFor(page: string, fileName: string): string {
  const from = posix.dirname(page.split(sep).join('/'));
  const path = posix.relative(from, fileName);
  return path.startsWith('.') ? path : `./${path}`;
}

async function bundleGuard(entry: string): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    build: {
      write: false,
      minify: true,
      emptyOutDir: false,
      copyPublicDir: false,
      lib: { entry, formats: ['iife'], name: 'pageGuard', fileName: () => 'page-guard.js' },
    },
  });
  const results = Array.isArray(output) ? output : [output];
  for (const result of results) {
    if (!('output' in result)) continue;
    for (const chunk of result.output) if (chunk.type === 'chunk') return chunk.code;
  }
  throw new Error(`The page guard ${entry} gave no script.`);
}

export function pageGuard(options: PageGuardOptions): Plugin & { api: { script: () => Promise<string> } } {
  let config: ResolvedConfig;
  let script: Promise<string> | undefined;
  const guardScript = () => (script ??= bundleGuard(options.entry));
  const guardPath = `${options.pagesDir}/${options.fileName}`;

  return {
    name: 'page-guard',
    // The guard's text, which the app's policy allows inline for a page shown from its text.
    api: { script: guardScript },
    // The app finds the guard there too, for a page of its own that arrives without one.
    config: () => ({ define: { 'import.meta.env.VITE_PAGE_GUARD': JSON.stringify(guardPath) } }),
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      // A fresh bundle per build; the dev server keeps one per start and edit of the guard.
      script = undefined;
      this.addWatchFile(options.entry);
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: guardPath, source: await guardScript() });
    },
    // The public folder is copied before the bundle is written: its pages are there by now.
    async writeBundle() {
      const pages = resolve(config.root, config.build.outDir, options.pagesDir);
      for (const file of await htmlFiles(pages).catch(() => [])) {
        if (!file.endsWith('.html')) continue;
        const src = guardSrcFor(relative(pages, file), options.fileName);
        await writeFile(file, withGuard(await readFile(file, 'utf8'), src));
      }
    },
    configureServer(server) {
      server.watcher.on('change', (file) => {
        if (resolve(file).startsWith(dirname(resolve(options.entry)))) script = undefined;
      });
      const prefix = `/${options.pagesDir}/`;
      server.middlewares.use(async (req, res, next) => {
        try {
          const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
          const base = config.base.startsWith('/') ? config.base : '/';
          const inPages = path.startsWith(base) ? `/${path.slice(base.length)}` : path;
          if (!inPages.startsWith(prefix)) return next();
          const page = inPages.slice(prefix.length);
          if (page === options.fileName) {
            res.setHeader('content-type', 'text/javascript; charset=utf-8');
            res.end(await guardScript());
            return;
          }
          if (!page.endsWith('.html') || page.split('/').includes('..')) return next();
          const folder = options.pagesFolder?.() ?? join(config.publicDir, options.pagesDir);
          const file = await realFileWithin(folder, page);
          const html = file === null ? null : await readFile(file, 'utf8').catch(() => null);
          if (html === null) return next();
          res.setHeader('content-type', 'text/html; charset=utf-8');
          res.end(withGuard(html, guardSrcFor(page, options.fileName)));
        } catch (error) {
          next(error);
        }
      });
    },
  };
}
