// Small edits of XML files that people also edit by hand. The file is parsed to learn what it holds;
// what is missing is then written into the text itself, so that everything else (comments, order,
// attributes on lines of their own) stays exactly as it was.
import { DOMParser, type Document, type Element } from '@xmldom/xmldom';

export const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

export function parseXml(text: string, file: string): Document {
  const document = new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') throw new Error(`${file} is not well-formed XML: ${message}`);
    },
  }).parseFromString(text, 'text/xml');
  if (document.documentElement === null) throw new Error(`${file} has no root element.`);
  return document;
}

export function rootElement(document: Document): Element {
  const root = document.documentElement;
  if (root === null) throw new Error('The document has no root element.');
  return root;
}

export function childElements(parent: Element, tagName?: string): Element[] {
  const out: Element[] = [];
  for (let node = parent.firstChild; node !== null; node = node.nextSibling) {
    if (node.nodeType === node.ELEMENT_NODE && (tagName === undefined || node.nodeName === tagName)) {
      out.push(node as Element);
    }
  }
  return out;
}

export function androidAttribute(node: Element, name: string): string | null {
  return node.getAttributeNS(ANDROID_NS, name);
}

/**
 * Inserts `block` (one or more lines) on lines of its own just before the closing tag of the element
 * that `closing` finds (its last match, or the match at `from` onwards), indented one level deeper
 * than that closing tag.
 */
export function insertBeforeClosing(text: string, closing: string, block: string, from = 0): string {
  const at = from > 0 ? text.indexOf(closing, from) : text.lastIndexOf(closing);
  if (at < 0) throw new Error(`No ${closing} to write before.`);
  const lineStart = text.lastIndexOf('\n', at - 1) + 1;
  const before = text.slice(lineStart, at);
  const indent = /^[ \t]*$/.test(before) ? before : '';
  const lines = block
    .split('\n')
    .map((line) => `${indent}    ${line}`)
    .join('\n');
  if (indent === before) return `${text.slice(0, lineStart)}${lines}\n${text.slice(lineStart)}`;
  // The closing tag shares its line with other content: start the block on a line of its own.
  return `${text.slice(0, at)}\n${lines}\n${text.slice(at)}`;
}

/** Escapes a value for use inside a double-quoted attribute or as element text. */
export function escapeXml(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function escapeRegExp(value: string): string {
  return value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
