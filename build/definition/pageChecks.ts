/// <reference types="node" />
/**
 * The checks of a packaged HTML page, each problem at its line and column in the page: links in the
 * app's internal scheme must name an activity's route, a scheme that is nearly the app's is a mistake
 * (it would do nothing in the app), and every picture, style sheet, script or page it refers to by a
 * relative path must be in the assets folder.
 */
import { posix } from 'node:path';
import { parse, type DefaultTreeAdapterMap } from 'parse5';
import { lineAndColumn } from '../../src/definition/file/json.ts';
import type { Located } from '../../src/definition/file/problems.ts';
import type { AssetStatus } from '../../src/definition/file/prepare.ts';
import { didYouMean, editDistance, nearest } from '../../src/definition/file/suggest.ts';

type Element = DefaultTreeAdapterMap['element'];
type Node = DefaultTreeAdapterMap['node'];

/** The two spellings of the internal scheme a custom page's links may use, exactly. */
const INTERNAL_SCHEMES = ['velmariV3', 'velmariv3'];

/** What each element's attributes refer to, by the name a message gives it. */
const REFERENCES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  img: { src: 'picture', srcset: 'picture' },
  source: { src: 'file', srcset: 'picture' },
  input: { src: 'picture' },
  script: { src: 'script' },
  link: { href: 'file' },
  audio: { src: 'media file' },
  video: { src: 'media file', poster: 'picture' },
  track: { src: 'file' },
  embed: { src: 'file' },
  object: { data: 'file' },
  iframe: { src: 'page' },
  a: { href: 'page' },
  area: { href: 'page' },
};

export interface PageContext {
  /** The page's path, relative to the assets folder. */
  readonly page: string;
  readonly routes: ReadonlySet<string>;
  readonly assetStatus: (path: string) => AssetStatus;
  readonly assetFiles: readonly string[];
}

function* elements(root: Node): Generator<Element> {
  const stack: Node[] = [root];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if ('tagName' in node) yield node;
    const children = 'childNodes' in node ? node.childNodes : [];
    const content = 'content' in node ? [node.content as Node] : [];
    stack.push(...[...children, ...content].reverse());
  }
}

/** The offset of an attribute's value in the page (after `=` and the opening quote). */
function valueOffset(html: string, start: number, end: number): number {
  const text = html.slice(start, end);
  const equals = text.indexOf('=');
  if (equals === -1) return start;
  const value = /^\s*["']?/.exec(text.slice(equals + 1))!;
  return start + equals + 1 + value[0].length;
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** The problem of a link's scheme and route, or null when it is not meant for the app or is right. */
function linkProblem(href: string, routes: ReadonlySet<string>): string | null {
  const scheme = SCHEME.exec(href)?.[1];
  if (scheme === undefined) return null;
  const rest = href.slice(scheme.length + 1);
  if (INTERNAL_SCHEMES.includes(scheme) && rest.startsWith('//')) {
    // As the custom page reads it: the text between the first "://" and the next one names the route.
    const route = `/${href.split('://')[1]}`;
    if (routes.has(route)) return null;
    const meant = nearest(route, routes);
    return `links to ${JSON.stringify(href)}, but no activity has the route ${JSON.stringify(route)}${
      meant === undefined ? '' : ` (did you mean ${JSON.stringify(`${scheme}://${meant.slice(1)}`)}?)`
    }`;
  }
  if (editDistance(scheme.toLowerCase(), 'velmariv3') > 2) return null;
  const meant = `velmariv3://${rest.replace(/^\/*/, '')}`;
  return `links to ${JSON.stringify(href)}: "${scheme}:" is not the app's link scheme, which is written "velmariV3://" or "velmariv3://" (did you mean ${JSON.stringify(meant)}?)`;
}

/** The paths a `srcset` names. */
const srcsetPaths = (value: string) =>
  value
    .split(',')
    .map((candidate) => candidate.trim().split(/\s+/)[0])
    .filter((path) => path !== '');

/** The problem of a relative path the page refers to, or null when it is an address or is there. */
function pathProblem(what: string, reference: string, context: PageContext): string | null {
  const trimmed = reference.trim();
  if (trimmed === '' || trimmed.startsWith('#') || trimmed.startsWith('//') || SCHEME.test(trimmed))
    return null;
  let path = trimmed.split(/[?#]/)[0];
  if (path === '') return null;
  try {
    path = decodeURIComponent(path);
  } catch {
    return `the ${what} ${JSON.stringify(reference)} is not a well-formed path`;
  }
  if (path.startsWith('/')) {
    return `the ${what} ${JSON.stringify(reference)} starts with "/": write its path relative to the page`;
  }
  const folder = posix.dirname(context.page);
  const resolved = posix.normalize(posix.join(folder, path));
  if (resolved.startsWith('../') || resolved === '..') {
    return `the ${what} ${JSON.stringify(reference)} is outside the assets folder`;
  }
  const status = context.assetStatus(resolved);
  if (status === 'file') return null;
  if (status === 'outside')
    return `the ${what} ${JSON.stringify(reference)} is a link to a file outside the assets folder`;
  const meant = nearest(resolved, context.assetFiles);
  const hint = meant === undefined ? '' : didYouMean(path, [posix.relative(folder, meant)]);
  return `the ${what} ${JSON.stringify(reference)} is not in the assets folder${hint}`;
}

/** The problems of one page, in the order they stand in it, each named by its place relative to the folder. */
export function pageProblems(html: string, context: PageContext): Located[] {
  const problems: Located[] = [];
  const document = parse(html, { sourceCodeLocationInfo: true });
  for (const element of elements(document)) {
    const references = REFERENCES[element.tagName];
    if (references === undefined) continue;
    for (const attribute of element.attrs) {
      const what = references[attribute.name];
      if (what === undefined) continue;
      const location = element.sourceCodeLocation?.attrs?.[attribute.name];
      const place =
        location === undefined
          ? {}
          : lineAndColumn(html, valueOffset(html, location.startOffset, location.endOffset));
      const add = (message: string | null) => {
        if (message !== null) problems.push({ file: context.page, ...place, message });
      };
      if (attribute.name === 'href' && (element.tagName === 'a' || element.tagName === 'area')) {
        add(linkProblem(attribute.value.trim(), context.routes));
      }
      if (attribute.name === 'srcset') {
        for (const path of srcsetPaths(attribute.value)) add(pathProblem(what, path, context));
      } else {
        const kind =
          element.tagName === 'link'
            ? /\bstylesheet\b/i.test(element.attrs.find((a) => a.name === 'rel')?.value ?? '')
              ? 'style sheet'
              : 'file'
            : what;
        add(pathProblem(kind, attribute.value, context));
      }
    }
  }
  return problems;
}
