import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { isHostName } from '../src/definition/settings.ts';
import { hashSources, inlineContent } from './pageContent.ts';
import { editPage, elementsOf, type PageEdit } from './pageEdits.ts';

/**
 * The hash of an empty text. Emotion (under MUI) adds empty style elements and fills them through
 * the CSS object model, which no policy governs; allowing the empty one keeps every inline style
 * block with content out, with no 'unsafe-inline' and no nonce (a static build has none to give).
 */
export const EMPTY_INLINE_STYLE = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

/**
 * The app's internal link scheme, in any casing. A page's link in it that no activity takes (a
 * casing that is not the app's) goes to the frame, which finds no handler and stays where it is; a
 * frame the policy refused would show an error page in its place instead.
 */
export const INTERNAL_LINK_SCHEME = 'velmariv3:';

type Directives = ReadonlyArray<readonly [string, ...string[]]>;

export function serialize(directives: Directives): string {
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** The https origin (scheme, host and port) that the pings go to. */
export function pingOrigin(baseUrl: string | undefined): string {
  let url: URL;
  try {
    url = new URL(baseUrl ?? '');
  } catch {
    throw new Error(
      `The build setting VITE_PING_BASE_URL must be an https URL, but it is "${baseUrl ?? ''}".`,
    );
  }
  if (url.protocol !== 'https:' || !isHostName(url.hostname)) {
    throw new Error(`The build setting VITE_PING_BASE_URL must be an https URL, but it is "${baseUrl}".`);
  }
  return `https://${url.host}`;
}

/** The inline scripts and styles of the packaged pages, as the app may show a page from its text. */
export interface PagesInline {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

/**
 * The app's own policy: its scripts, styles, fonts and pictures come from the package; the network
 * is the ping service alone (the phone's ads draw themselves outside the web view, the browser's
 * test ads are local); frames show the packaged pages, the https pages their links lead to, and
 * nothing else (no script, data, file or intent address).
 * Nothing inline runs but the packaged pages' own inline scripts and styles, by their hashes: a page
 * shown from its text (offline, where the frame's own requests reach no worker) is under this policy
 * as well as its own. Nothing is evaluated, no plugin content loads.
 */
export function appPolicy(ping: string, pages: PagesInline = { scripts: [], styles: [] }): string {
  return serialize([
    ['default-src', "'none'"],
    ['script-src', "'self'", ...hashSources(pages.scripts)],
    ['style-src', "'self'", EMPTY_INLINE_STYLE, ...hashSources(pages.styles)],
    ['font-src', "'self'", 'data:'],
    ['img-src', "'self'", 'data:'],
    ['media-src', "'self'", 'data:'],
    ['connect-src', "'self'", ping],
    ['frame-src', "'self'", 'https:', INTERNAL_LINK_SCHEME],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    // A page of the app's own shown from its text carries a base of its own address.
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ]);
}

/**
 * What the packaged pages in `folder` may hold inline once the app shows one from its text: their own
 * inline scripts and styles, and the text of their script and style files.
 */
export async function pagesInline(folder: string | null): Promise<PagesInline> {
  const scripts: string[] = [];
  const styles: string[] = [];
  if (folder === null) return { scripts, styles };
  const files = await readdir(folder, { recursive: true, withFileTypes: true }).catch(() => []);
  for (const entry of files) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    if (/\.html?$/i.test(entry.name)) {
      const content = inlineContent(await readFile(path, 'utf8'));
      scripts.push(...content.scripts);
      styles.push(...content.styles);
    } else if (/\.m?js$/i.test(entry.name)) scripts.push(await readFile(path, 'utf8'));
    else if (/\.css$/i.test(entry.name)) styles.push(await readFile(path, 'utf8'));
  }
  return { scripts, styles };
}

/** The meta element that carries a policy. */
export function policyMeta(policy: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
}

/**
 * `html` with `meta` as early as its head allows: after the charset declaration when there is one
 * (which must stay first), else right after the head's start tag. A policy governs only what comes
 * after it, so nothing the document loads may come before it.
 */
export function insertEarly(html: string, meta: string): string {
  const places: PageEdit[] = [
    {
      element: { tag: 'meta', attributes: { charset: true }, within: 'head' },
      insert: 'after',
      html: `\n    ${meta}`,
    },
    { element: { tag: 'head' }, insert: 'startOf', html: `\n${meta}` },
    { element: { tag: 'html' }, insert: 'startOf', html: `\n${meta}` },
    { element: { tag: '!doctype' }, insert: 'after', html: `\n${meta}` },
  ];
  const written = places.find((place) => elementsOf(html, place.element)[0]?.written === true);
  return written === undefined ? `${meta}\n${html}` : editPage(html, [written]);
}

/**
 * Writes the app's policy into the built index.html (the web build and the one the phone shell
 * packages), with the ping service of the build's settings. The development server goes without:
 * its hot reload runs inline scripts.
 */
export interface ContentSecurityPolicyOptions {
  /** The folder of the packaged pages. */
  readonly pagesFolder?: () => string | null;
  /** Scripts the build adds to the pages (the guard). */
  readonly pageScripts?: () => Promise<readonly string[]>;
}

export function contentSecurityPolicy(options: ContentSecurityPolicyOptions = {}): Plugin {
  let ping = '';
  const pages = async (): Promise<PagesInline> => {
    const found = await pagesInline(options.pagesFolder?.() ?? null);
    return { ...found, scripts: [...found.scripts, ...((await options.pageScripts?.()) ?? [])] };
  };
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config: ResolvedConfig) {
      ping = pingOrigin(config.env.VITE_PING_BASE_URL as string | undefined);
    },
    transformIndexHtml: {
      order: 'post',
      handler: async (html) => insertEarly(html, policyMeta(appPolicy(ping, await pages()))),
    },
  };
}
