// The response headers a static host should send with the web app, written for the common hosts
// into the build (`_headers` for Netlify and Cloudflare Pages, `vercel.json`, `serve.json` for
// `serve`) and sent by `vite preview`. What a page's meta element cannot say goes here: who may
// frame the app (frame-ancestors), no guessing of types, and how long each file may be kept.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { packagedPagePolicy } from '../src/screens/customPage/guard/pagePolicy.ts';
import { hashSources, inlineContent } from './pageContent.ts';

export type Headers = ReadonlyArray<readonly [name: string, value: string]>;

/** Headers for the files under `prefix` ("" is every file); a file gets those of each rule it is under. */
export interface HeaderRule {
  readonly prefix: string;
  /** Only this file, not a folder. */
  readonly exact?: boolean;
  readonly headers: Headers;
}

const NO_STORE_WITHOUT_ASKING = 'no-cache';
const FOREVER = 'public, max-age=31536000, immutable';

/**
 * The rules, for an app at the host's root. Every file: no type guessing, and only the app itself
 * may frame it (the app frames its packaged pages). The packaged pages: their policy, for a page
 * that came without its own. The service worker, its registration, the manifest and the app's page
 * are asked for anew each time (a new version is found at the next start); the bundled files, whose
 * names change with their content, are kept for good.
 */
export function hostingRules(pagesDir: string, pagesPolicy: string): HeaderRule[] {
  return [
    {
      prefix: '',
      headers: [
        ['X-Content-Type-Options', 'nosniff'],
        ['Content-Security-Policy', "frame-ancestors 'self'"],
      ],
    },
    { prefix: `${pagesDir}/`, headers: [['Content-Security-Policy', pagesPolicy]] },
    ...['sw.js', 'registerSW.js', 'manifest.webmanifest', 'index.html'].map((file) => ({
      prefix: file,
      exact: true,
      headers: [['Cache-Control', NO_STORE_WITHOUT_ASKING]] as Headers,
    })),
    { prefix: 'assets/', headers: [['Cache-Control', FOREVER]] },
  ];
}

/** The headers of the file at `path` (below the app's root, without a leading "/"). */
export function headersFor(path: string, rules: readonly HeaderRule[]): Headers {
  const file = path === '' ? 'index.html' : path;
  return rules
    .filter((rule) => (rule.exact === true ? file === rule.prefix : file.startsWith(rule.prefix)))
    .flatMap((rule) => rule.headers);
}

const pattern = (rule: HeaderRule, all: string) =>
  rule.exact === true ? rule.prefix : `${rule.prefix}${all}`;

/** Netlify's and Cloudflare Pages' `_headers`. */
export function headersFile(rules: readonly HeaderRule[]): string {
  return rules
    .map((rule) => {
      const paths = rule.prefix === 'index.html' ? ['/', '/index.html'] : [`/${pattern(rule, '*')}`];
      return paths
        .map((path) => [path, ...rule.headers.map(([name, value]) => `  ${name}: ${value}`)].join('\n'))
        .join('\n');
    })
    .map((block) => `${block}\n`)
    .join('');
}

/** `vercel.json` and `serve.json` share a shape; only their patterns differ. */
function headerList(rules: readonly HeaderRule[], source: (rule: HeaderRule) => string) {
  return {
    headers: rules.flatMap((rule) =>
      // The app's page is asked for by the folder's address too.
      (rule.prefix === 'index.html' ? ['/', source(rule)] : [source(rule)]).map((path) => ({
        source: path,
        headers: rule.headers.map(([key, value]) => ({ key, value })),
      })),
    ),
  };
}

export function vercelJson(rules: readonly HeaderRule[]): string {
  return `${JSON.stringify(
    headerList(rules, (rule) => `/${pattern(rule, '(.*)')}`),
    null,
    2,
  )}\n`;
}

export function serveJson(rules: readonly HeaderRule[]): string {
  return `${JSON.stringify(
    headerList(rules, (rule) => pattern(rule, '**')),
    null,
    2,
  )}\n`;
}

/** The packaged pages' policy for every page of `folder` at once: each one's inline scripts. */
async function pagesPolicyOf(folder: string): Promise<string> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true }).catch(() => []);
  const scripts: string[] = [];
  for (const entry of entries) {
    if (entry.isFile() && /\.html?$/i.test(entry.name)) {
      scripts.push(...inlineContent(await readFile(join(entry.parentPath, entry.name), 'utf8')).scripts);
    }
  }
  return packagedPagePolicy(hashSources(scripts));
}

export function hostingHeaders(pagesDir: string): Plugin {
  let outDir = '';
  const rules = async () => hostingRules(pagesDir, await pagesPolicyOf(join(outDir, pagesDir)));
  return {
    name: 'hosting-headers',
    configResolved(config: ResolvedConfig) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle: {
      sequential: true,
      order: 'post',
      async handler() {
        const list = await rules();
        await writeFile(join(outDir, '_headers'), headersFile(list));
        await writeFile(join(outDir, 'vercel.json'), vercelJson(list));
        await writeFile(join(outDir, 'serve.json'), serveJson(list));
      },
    },
    configurePreviewServer(server) {
      const list = rules();
      server.middlewares.use((req, res, next) => {
        void list.then((found) => {
          const base = server.config.base.startsWith('/') ? server.config.base : '/';
          let path = new URL(req.url ?? '/', 'http://localhost').pathname;
          path = path.startsWith(base) ? path.slice(base.length) : path.slice(1);
          for (const [name, value] of headersFor(decodeURIComponent(path), found)) {
            const before = res.getHeader(name);
            // Two policies of one name are both enforced, as a host that sends both does.
            res.setHeader(name, before === undefined ? value : [...[before].flat().map(String), value]);
          }
          next();
        }, next);
      });
    },
  };
}
