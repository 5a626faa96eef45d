// What a packaged page carries inline, read with an HTML parser: a script or style in an attribute's
// text, a comment or a template is none of the page's own.
import { createHash } from 'node:crypto';
import { parse, type DefaultTreeAdapterMap } from 'parse5';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

function isElement(node: Node): node is Element {
  return 'tagName' in node;
}

function textOf(element: Element): string {
  return element.childNodes
    .map((child) => (child.nodeName === '#text' && 'value' in child ? child.value : ''))
    .join('');
}

function* elements(node: Node): Generator<Element> {
  if (isElement(node)) yield node;
  if ('childNodes' in node) for (const child of node.childNodes) yield* elements(child);
}

export interface InlineContent {
  /** The texts of the page's inline scripts that run as scripts. */
  readonly scripts: readonly string[];
  /** The texts of the page's style elements. */
  readonly styles: readonly string[];
}

const SCRIPT_TYPES = new Set(['', 'text/javascript', 'application/javascript', 'module']);

/** The inline scripts and styles of `html`, each as the browser hands it to its policy. */
export function inlineContent(html: string): InlineContent {
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const element of elements(parse(html))) {
    const attribute = (name: string) => element.attrs.find((attr) => attr.name === name)?.value;
    if (element.tagName === 'script' && element.namespaceURI === 'http://www.w3.org/1999/xhtml') {
      const type = (attribute('type') ?? '').trim().toLowerCase();
      if (attribute('src') === undefined && SCRIPT_TYPES.has(type)) scripts.push(textOf(element));
    } else if (element.tagName === 'style' && element.namespaceURI === 'http://www.w3.org/1999/xhtml') {
      styles.push(textOf(element));
    }
  }
  return { scripts, styles };
}

/** A policy's source expression for `text`. */
export function sha256Source(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The hashes of `texts`, each once, in their order. */
export function hashSources(texts: readonly string[]): string[] {
  return [...new Set(texts.map(sha256Source))];
}
