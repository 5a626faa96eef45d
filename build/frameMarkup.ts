/**
 * Reads and rewrites the HTML that React renders for the start frame: its inline styles as rules of
 * the page's one style sheet, and the font faces and icon glyphs it draws. React's HTML is regular
 * (attribute values always quoted, with `&`, `<`, `>`, `"` and `'` escaped; void elements closed
 * with `/>`), which a small tokenizer reads exactly.
 */
import type { Glyph } from '../src/platform/icons/index.ts';
import type { TextFace } from './facts.ts';

type Token = (
  | {
      readonly kind: 'open';
      readonly name: string;
      readonly attributes: ReadonlyMap<string, string>;
      readonly selfClosing: boolean;
    }
  | { readonly kind: 'close'; readonly name: string }
  | { readonly kind: 'text'; readonly text: string }
) & {
  /** Where the token starts and ends in the markup. */
  readonly start: number;
  readonly end: number;
};

const TOKEN =
  /<!--[\s\S]*?-->|<\/([a-zA-Z][\w-]*)\s*>|<([a-zA-Z][\w-]*)((?:\s+[^\s=/>]+(?:="[^"]*")?)*)\s*(\/?)>|[^<]+/g;
const ATTRIBUTE = /([^\s=/>]+)(?:="([^"]*)")?/g;
/** Elements that have no end tag even where React writes them without `/>`. */
const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

function unescapeHtml(text: string): string {
  return text.replace(/&(?:#(\d+)|#x([\da-f]+)|(quot|amp|lt|gt|apos|nbsp));/gi, (whole, dec, hex, name) => {
    if (dec !== undefined) return String.fromCodePoint(Number(dec));
    if (hex !== undefined) return String.fromCodePoint(Number.parseInt(hex as string, 16));
    const named: Record<string, string> = {
      quot: '"',
      amp: '&',
      lt: '<',
      gt: '>',
      apos: "'",
      nbsp: '\u00a0',
    };
    return named[(name as string).toLowerCase()] ?? whole;
  });
}

function* tokens(html: string): Generator<Token> {
  for (const match of html.matchAll(TOKEN)) {
    const [whole, closing, opening, attributeText, slash] = match;
    const at = { start: match.index, end: match.index + whole.length };
    if (whole.startsWith('<!--')) continue;
    if (closing !== undefined) yield { kind: 'close', name: closing.toLowerCase(), ...at };
    else if (opening !== undefined) {
      const attributes = new Map<string, string>();
      for (const [, name, value] of (attributeText ?? '').matchAll(ATTRIBUTE))
        attributes.set(name.toLowerCase(), unescapeHtml(value ?? ''));
      const name = opening.toLowerCase();
      yield { kind: 'open', name, attributes, selfClosing: slash === '/' || VOID.has(name), ...at };
    } else yield { kind: 'text', text: unescapeHtml(whole), ...at };
  }
}

/**
 * Whether an element paints nothing and takes no room: hidden out of the flow, left out of
 * the layout, or there for screen readers alone (a live region, a text kept out of sight).
 */
function paintsNothing(attributes: ReadonlyMap<string, string>): boolean {
  const style = new Map(declarations(attributes.get('style') ?? ''));
  const outOfFlow = style.get('position') === 'absolute' || style.get('position') === 'fixed';
  return (
    style.get('display') === 'none' ||
    (outOfFlow && style.get('visibility') === 'hidden') ||
    attributes.get('role') === 'status' ||
    (attributes.get('class') ?? '').split(/\s+/).includes('visually-hidden')
  );
}

/**
 * The markup without the elements that paint nothing and take no room: the frame is only looked
 * at, and each element of it is one more for the page to style and lay out before its first paint.
 */
export function withoutUnpainted(html: string): string {
  let out = '';
  let kept = 0;
  let skipping: { depth: number } | null = null;
  let depth = 0;
  for (const token of tokens(html)) {
    if (token.kind === 'open' && !token.selfClosing) {
      depth++;
      if (skipping === null && paintsNothing(token.attributes)) {
        out += html.slice(kept, token.start);
        skipping = { depth };
      }
    } else if (token.kind === 'close') {
      depth--;
      if (skipping !== null && depth < skipping.depth) {
        kept = token.end;
        skipping = null;
      }
    }
  }
  return out + html.slice(kept);
}

/** A style attribute's declarations, in order. */
function declarations(style: string): [property: string, value: string][] {
  const out: [string, string][] = [];
  // Values hold no ";" outside quotes or brackets in what React writes for the app's styles, except
  // in url() and image-set(), which are kept whole.
  let depth = 0;
  let quote: string | null = null;
  let start = 0;
  const take = (end: number) => {
    const part = style.slice(start, end);
    const colon = part.indexOf(':');
    if (colon > 0) out.push([part.slice(0, colon).trim().toLowerCase(), part.slice(colon + 1).trim()]);
    start = end + 1;
  };
  for (let i = 0; i < style.length; i++) {
    const c = style[i];
    if (quote !== null) {
      if (c === quote) quote = null;
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (c === ';' && depth === 0) take(i);
  }
  take(style.length);
  return out;
}

export interface FrameStyles {
  readonly html: string;
  readonly css: string;
}

/** Declarations to write after one of the markup's, in its rule. */
export type MoreDeclarations = (property: string, value: string) => readonly [string, string][];

/**
 * The markup with each style attribute replaced by a mark, and a rule per distinct attribute: a page
 * whose policy allows its one style element by hash allows no style attribute. The rules are
 * important, as an inline style outweighs the sheet's rules for the same element. `more` adds
 * declarations after any of them, which a style attribute written by React cannot hold: a second
 * value of the same property, for the browsers that understand it.
 */
export function stylesAsRules(html: string, more: MoreDeclarations = () => []): FrameStyles {
  const rules = new Map<string, number>();
  const marked = html.replace(/ style="([^"]*)"/g, (_, style: string) => {
    let id = rules.get(style);
    if (id === undefined) {
      id = rules.size + 1;
      rules.set(style, id);
    }
    return ` data-fp="${id}"`;
  });
  const css = [...rules]
    .map(([style, id]) => {
      const body = declarations(unescapeHtml(style))
        .flatMap((declaration) => [declaration, ...more(...declaration)])
        .map(([property, value]) => `${property}:${value} !important`)
        .join(';');
      // A "<" in a value must not end the style element early.
      return `[data-fp="${id}"]{${body.replace(/</g, '\\3c ')}}`;
    })
    .join('\n');
  return { html: marked, css };
}

/** The first family of a CSS font-family list, unquoted. */
function firstFamily(list: string): string {
  const first = list.split(',')[0]?.trim() ?? '';
  return first.replace(/^["']|["']$/g, '');
}

const fontWeight = (value: string): number =>
  value === 'bold' ? 700 : value === 'normal' ? 400 : Number.parseInt(value, 10) || 400;

/** Whether a CSS colour paints nothing. */
const isClear = (color: string) =>
  color === 'transparent' || /^rgba\([^)]*,\s*0(?:\.0*)?\s*\)$/.test(color.replace(/\s+/g, ' '));

interface Look {
  readonly family: string;
  readonly weight: number;
  readonly italic: boolean;
  readonly clear: boolean;
  readonly hidden: boolean;
}

export interface DrawnParts {
  /** The faces of the text the markup paints, each once, in the order met. */
  readonly faces: readonly TextFace[];
  /** The icon glyphs it draws (elements with a data-glyph), each once. */
  readonly glyphs: readonly Glyph[];
}

/**
 * What the markup draws, reading the font and colour each element inherits from its inline styles,
 * starting from `base`, the page's own text face. Text that paints nothing (clear, hidden, or only
 * blank and zero-width characters) draws no face; nor does text kept for screen readers only
 * (`visually-hidden`).
 */
export function drawnParts(html: string, base: TextFace): DrawnParts {
  const faces = new Map<string, TextFace>();
  const glyphs = new Map<string, Glyph>();
  const stack: { name: string; look: Look }[] = [];
  let look: Look = {
    family: base.family,
    weight: base.weight,
    italic: base.italic,
    clear: false,
    hidden: false,
  };
  for (const token of tokens(html)) {
    if (token.kind === 'text') {
      if (look.clear || look.hidden || token.text.replace(/[\s\u200b]/g, '') === '') continue;
      const face = { family: look.family, weight: look.weight, italic: look.italic };
      faces.set(`${face.family}/${face.weight}/${face.italic}`, face);
      continue;
    }
    if (token.kind === 'close') {
      while (stack.length > 0) {
        const top = stack.pop()!;
        look = top.look;
        if (top.name === token.name) break;
      }
      continue;
    }
    const style = new Map(declarations(token.attributes.get('style') ?? ''));
    const classes = (token.attributes.get('class') ?? '').split(/\s+/);
    const color = style.get('color');
    const next: Look = {
      family: style.has('font-family') ? firstFamily(style.get('font-family')!) : look.family,
      weight: style.has('font-weight') ? fontWeight(style.get('font-weight')!) : look.weight,
      italic: style.has('font-style') ? style.get('font-style') === 'italic' : look.italic,
      clear: color === undefined ? look.clear : isClear(color),
      hidden:
        look.hidden ||
        style.get('visibility') === 'hidden' ||
        style.get('display') === 'none' ||
        classes.includes('visually-hidden'),
    };
    const glyph = token.attributes.get('data-glyph');
    if (glyph !== undefined && glyph !== '' && !next.hidden) {
      const drawn: Glyph = { fontFamily: `"${next.family}"`, fontWeight: next.weight, text: glyph };
      glyphs.set(`${drawn.fontFamily}/${drawn.fontWeight}/${glyph}`, drawn);
    }
    if (token.selfClosing) continue;
    stack.push({ name: token.name, look });
    look = next;
  }
  return { faces: [...faces.values()], glyphs: [...glyphs.values()] };
}
