/**
 * Edits of an HTML page at the places an HTML parser finds in it, with the rest of the page left
 * byte for byte as it was written: its quotes, its self-closed tags, its blanks. (A page written
 * anew from its parsed tree would spell each of them its own way.) A tag in a comment, a script, an
 * attribute's value or a template is no place of the page, as the browser reads it.
 */
import { parse, type DefaultTreeAdapterMap } from 'parse5';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

/**
 * An element of the page, found as `querySelector` finds one: the first in the page's order that
 * has the tag and the attributes (`true`: with any value). `!doctype` finds the document type
 * declaration.
 */
export interface ElementQuery {
  readonly tag: string;
  readonly attributes?: Readonly<Record<string, string | true>>;
  /** The tag of an element it stands in. */
  readonly within?: string;
}

export type PageEdit = (
  | {
      /**
       * Where the HTML goes: before the element's start tag, after its start tag, before its end
       * tag, or after its end (after the tag of an element without content).
       */
      readonly insert: 'before' | 'startOf' | 'endOf' | 'after';
      readonly html: string;
    }
  | { readonly setContent: string }
  /** Takes the element out, with the blank after it, which indented the next line. */
  | { readonly remove: true }
  | {
      /** An attribute to write, in place of the element's own one or after its last one. */
      readonly setAttribute: string;
      /** The value, or how it follows from the current one ('' where there is none). */
      readonly value: string | ((current: string) => string);
    }
) & {
  readonly element: ElementQuery;
  /** Leaves the page as it is where the element is not there, instead of failing. */
  readonly optional?: boolean;
};

/** An element as the page holds it. */
export interface PageElement {
  readonly tag: string;
  readonly attributes: ReadonlyMap<string, string>;
  /** Whether the page writes its start tag, or the parser implied it (a head, a body). */
  readonly written: boolean;
}

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';

interface Found {
  readonly node: Element | DefaultTreeAdapterMap['documentType'];
  readonly attributes: ReadonlyMap<string, string>;
}

/** Every element of the page and its doctype, in the page's order, with the tags of those around it. */
function* nodesOf(node: Node, around: readonly string[] = []): Generator<[Found, readonly string[]]> {
  if (node.nodeName === '#documentType') yield [{ node, attributes: new Map() }, around];
  let inner = around;
  if ('tagName' in node) {
    // Elements of SVG and MathML keep names of their own: none of them is a place of the page.
    if (node.namespaceURI !== HTML_NAMESPACE) return;
    yield [{ node, attributes: new Map(node.attrs.map((attr) => [attr.name, attr.value])) }, around];
    inner = [...around, node.tagName];
  }
  // A template's content is a fragment of its own, not in `childNodes`: it is not the page's.
  if ('childNodes' in node) for (const child of node.childNodes) yield* nodesOf(child, inner);
}

function matches(found: Found, around: readonly string[], query: ElementQuery): boolean {
  const tag = 'tagName' in found.node ? found.node.tagName : '!doctype';
  if (tag !== query.tag) return false;
  if (query.within !== undefined && !around.includes(query.within)) return false;
  return Object.entries(query.attributes ?? {}).every(([name, value]) =>
    value === true ? found.attributes.has(name) : found.attributes.get(name) === value,
  );
}

function parsed(page: string): DefaultTreeAdapterMap['document'] {
  return parse(page, { sourceCodeLocationInfo: true });
}

function find(document: DefaultTreeAdapterMap['document'], query: ElementQuery): Found[] {
  const all: Found[] = [];
  for (const [found, around] of nodesOf(document)) if (matches(found, around, query)) all.push(found);
  return all;
}

/** The elements of the page that match, in its order. */
export function elementsOf(page: string, query: ElementQuery): PageElement[] {
  return find(parsed(page), query).map(({ node, attributes }) => ({
    tag: query.tag,
    attributes,
    written: node.sourceCodeLocation !== null && node.sourceCodeLocation !== undefined,
  }));
}

/** How an error names an element: `<meta name="theme-color">`, `<meta charset>`. */
function described(query: ElementQuery): string {
  const attributes = Object.entries(query.attributes ?? {}).map(([name, value]) =>
    value === true ? ` ${name}` : ` ${name}="${value}"`,
  );
  const within = query.within === undefined ? '' : ` in its <${query.within}>`;
  return `<${query.tag}${attributes.join('')}>${within}`;
}

/** An attribute's value as written between double quotes, quotes included. */
export function quoted(value: string): string {
  return `"${value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')}"`;
}

/** A stretch of the page to write anew. */
interface Splice {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

const BLANK = /[ \t\n\f\r]*/y;

function spliceOf(page: string, edit: PageEdit, found: Found): Splice {
  const location = found.node.sourceCodeLocation;
  const name = described(edit.element);
  // An element the parser implied (a head or body the page does not write) has no place in it.
  if (location === null || location === undefined)
    throw new Error(`The page does not write the tags of its ${name}: the build has no place to edit.`);
  if ('insert' in edit) {
    if (edit.insert === 'before')
      return { start: location.startOffset, end: location.startOffset, text: edit.html };
    if (edit.insert === 'after')
      return { start: location.endOffset, end: location.endOffset, text: edit.html };
  }
  if ('remove' in edit) {
    BLANK.lastIndex = location.endOffset;
    BLANK.test(page);
    return { start: location.startOffset, end: BLANK.lastIndex, text: '' };
  }
  const tags = 'startTag' in location ? location : null;
  const startTag = tags?.startTag;
  if (tags === null || startTag === undefined)
    throw new Error(`The page's ${name} has no start tag to edit.`);
  if ('setAttribute' in edit) {
    const attribute = tags.attrs?.[edit.setAttribute];
    const current = found.attributes.get(edit.setAttribute) ?? '';
    const value = typeof edit.value === 'string' ? edit.value : edit.value(current);
    if (attribute !== undefined) {
      const spelled = page.slice(attribute.startOffset, attribute.startOffset + edit.setAttribute.length);
      return { start: attribute.startOffset, end: attribute.endOffset, text: `${spelled}=${quoted(value)}` };
    }
    // After the last attribute, or the tag's name: before the blank and `/>` or `>` that close it.
    const ends = Object.values(tags.attrs ?? {}).map((each) => each.endOffset);
    const at = Math.max(startTag.startOffset + 1 + edit.element.tag.length, ...ends);
    return { start: at, end: at, text: ` ${edit.setAttribute}=${quoted(value)}` };
  }
  const endTag = tags.endTag;
  if ('insert' in edit && edit.insert === 'startOf')
    return { start: startTag.endOffset, end: startTag.endOffset, text: edit.html };
  if (endTag === undefined) throw new Error(`The page's ${name} has no end tag to edit before.`);
  if ('insert' in edit) return { start: endTag.startOffset, end: endTag.startOffset, text: edit.html };
  return { start: startTag.endOffset, end: endTag.startOffset, text: edit.setContent };
}

/**
 * The page with the edits made, each at its element as the page was given (not as an earlier edit
 * left it), so that their order does not matter; HTML put at one place goes in the order of the
 * edits. Fails, naming the element, when an edit's element is not in the page (unless the edit is
 * optional) or two edits would write over the same stretch of it.
 */
export function editPage(page: string, edits: readonly PageEdit[]): string {
  const document = parsed(page);
  const splices = edits.flatMap((edit, order) => {
    const found = find(document, edit.element)[0];
    if (found === undefined) {
      if (edit.optional === true) return [];
      throw new Error(`The page has no ${described(edit.element)} for the build to edit.`);
    }
    return [{ ...spliceOf(page, edit, found), order, name: described(edit.element) }];
  });
  splices.sort((a, b) => a.start - b.start || a.end - b.end || a.order - b.order);
  let out = '';
  let kept = 0;
  let last = '';
  for (const splice of splices) {
    if (splice.start < kept)
      throw new Error(`Two edits of the page write over the same part of it: ${last} and ${splice.name}.`);
    out += page.slice(kept, splice.start) + splice.text;
    kept = splice.end;
    last = splice.name;
  }
  return out + page.slice(kept);
}
