/**
 * A JSON reader that keeps where every value and key stands, so that a problem of a definition file
 * names its line and column. It also finds what `JSON.parse` lets through or cannot say well: a key
 * written twice in one object (JSON.parse silently keeps the last), nesting too deep to be a
 * definition (a recursive reader would overflow its stack), and bytes that are not UTF-8 text.
 */

/** Deeper than any definition needs; a file nested deeper is refused before it can exhaust the stack. */
export const MAX_DEPTH = 64;

/** Where a value stands in the text, and where the values and keys inside it stand. */
export interface JsonNode {
  /** Offset of the value's first character. */
  readonly offset: number;
  /** An object's keys and a list's indexes, each with its value's node and (objects) its key's offset. */
  readonly children: ReadonlyMap<string | number, { readonly node: JsonNode; readonly keyOffset?: number }>;
}

export interface JsonProblem {
  readonly offset: number;
  readonly message: string;
}

export type JsonRead =
  | {
      readonly ok: true;
      readonly value: unknown;
      readonly root: JsonNode;
      /** Keys written more than once: every place of each, in the order of the text. */
      readonly duplicates: readonly {
        readonly path: readonly (string | number)[];
        readonly offset: number;
      }[];
    }
  | { readonly ok: false; readonly problem: JsonProblem };

class Failure extends Error {
  constructor(
    readonly offset: number,
    message: string,
  ) {
    super(message);
  }
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const WORD = /[^\s,:[\]{}"]{1,20}/y;
const QUOTED = /"[^"\n]{0,20}"?/y;
const ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/** Reads a JSON text. A byte-order mark at its start is skipped, as editors write one. */
export function readJson(text: string): JsonRead {
  let at = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  const duplicates: { path: (string | number)[]; offset: number }[] = [];

  const space = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at])) at++;
  };
  const found = (): string => {
    if (at >= text.length) return 'the end of the file';
    const token = text[at] === '"' ? QUOTED : WORD;
    token.lastIndex = at;
    const word = token.exec(text);
    return word === null ? JSON.stringify(text[at]) : JSON.stringify(word[0]);
  };

  const string = (): string => {
    const start = at;
    at++;
    let out = '';
    for (;;) {
      if (at >= text.length) throw new Failure(start, 'a text in double quotes is not closed');
      const c = text[at];
      if (c === '"') {
        at++;
        return out;
      }
      if (c === '\n' || c === '\r')
        throw new Failure(start, 'a text in double quotes is not closed on its line');
      if (c < ' ')
        throw new Failure(at, 'a control character inside a text: write it as an escape such as \\t');
      if (c !== '\\') {
        out += c;
        at++;
        continue;
      }
      const e = text[at + 1];
      if (e === 'u' && /^[0-9a-fA-F]{4}$/.test(text.slice(at + 2, at + 6))) {
        out += String.fromCharCode(Number.parseInt(text.slice(at + 2, at + 6), 16));
        at += 6;
      } else if (e !== undefined && Object.hasOwn(ESCAPES, e)) {
        out += ESCAPES[e];
        at += 2;
      } else {
        throw new Failure(at, `not an escape of JSON: \\${e ?? ''}`);
      }
    }
  };

  const value = (path: (string | number)[], depth: number): { value: unknown; node: JsonNode } => {
    space();
    const offset = at;
    const c = text[at];
    if (c === '{' || c === '[') {
      if (depth >= MAX_DEPTH) {
        throw new Failure(at, `nested deeper than ${MAX_DEPTH} levels of objects and lists`);
      }
      return c === '{' ? object(path, depth + 1) : list(path, depth + 1);
    }
    if (c === '"') return { value: string(), node: { offset, children: new Map() } };
    NUMBER.lastIndex = at;
    const number = NUMBER.exec(text);
    if (number !== null && !/[\w.+-]/.test(text[at + number[0].length] ?? '')) {
      at += number[0].length;
      return { value: Number(number[0]), node: { offset, children: new Map() } };
    }
    for (const [word, literal] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (text.startsWith(word, at) && !/\w/.test(text[at + word.length] ?? '')) {
        at += word.length;
        return { value: literal, node: { offset, children: new Map() } };
      }
    }
    throw new Failure(
      at,
      `expected a value (a text in double quotes, a number, true, false, null, an object or a list), found ${found()}`,
    );
  };

  const object = (path: (string | number)[], depth: number) => {
    const offset = at;
    at++;
    const entries: [string, unknown][] = [];
    const children = new Map<string | number, { node: JsonNode; keyOffset: number }>();
    space();
    if (text[at] === '}') {
      at++;
      return { value: {}, node: { offset, children } };
    }
    for (;;) {
      space();
      if (text[at] !== '"') {
        throw new Failure(
          at,
          text[at] === '}'
            ? 'a comma before "}": JSON allows none after the last entry'
            : `expected a key in double quotes, found ${found()}`,
        );
      }
      const keyOffset = at;
      const key = string();
      space();
      if (text[at] !== ':') throw new Failure(at, `expected ":" after the key "${key}", found ${found()}`);
      at++;
      const entry = value([...path, key], depth);
      const earlier = children.get(key);
      if (earlier !== undefined) {
        if (!duplicates.some((d) => d.offset === earlier.keyOffset)) {
          duplicates.push({ path: [...path, key], offset: earlier.keyOffset });
        }
        duplicates.push({ path: [...path, key], offset: keyOffset });
      }
      children.set(key, { node: entry.node, keyOffset });
      entries.push([key, entry.value]);
      space();
      if (text[at] === ',') {
        at++;
        continue;
      }
      if (text[at] === '}') {
        at++;
        // Built from entries, so that a key such as "__proto__" stays a plain key of the object.
        return { value: Object.fromEntries(entries), node: { offset, children } };
      }
      throw new Failure(at, `expected "," or "}" after the value of "${key}", found ${found()}`);
    }
  };

  const list = (path: (string | number)[], depth: number) => {
    const offset = at;
    at++;
    const items: unknown[] = [];
    const children = new Map<string | number, { node: JsonNode }>();
    space();
    if (text[at] === ']') {
      at++;
      return { value: items, node: { offset, children } };
    }
    for (;;) {
      space();
      if (text[at] === ']') throw new Failure(at, 'a comma before "]": JSON allows none after the last item');
      const item = value([...path, items.length], depth);
      children.set(items.length, { node: item.node });
      items.push(item.value);
      space();
      if (text[at] === ',') {
        at++;
        continue;
      }
      if (text[at] === ']') {
        at++;
        return { value: items, node: { offset, children } };
      }
      throw new Failure(at, `expected "," or "]" after an item of the list, found ${found()}`);
    }
  };

  try {
    const root = value([], 0);
    space();
    if (at < text.length)
      throw new Failure(at, `expected the end of the file after the value, found ${found()}`);
    return { ok: true, value: root.value, root: root.node, duplicates };
  } catch (error) {
    if (error instanceof Failure)
      return { ok: false, problem: { offset: error.offset, message: error.message } };
    throw error;
  }
}

/**
 * The offset of the value at a path, or of its key when `key` is asked; a path that goes further
 * than the file (a missing key) stops at the deepest value it reaches.
 */
export function offsetOf(root: JsonNode, path: readonly (string | number)[], key = false): number {
  let node = root;
  for (const [i, step] of path.entries()) {
    const child = node.children.get(step);
    if (child === undefined) return node.offset;
    if (key && i === path.length - 1 && child.keyOffset !== undefined) return child.keyOffset;
    node = child.node;
  }
  return node.offset;
}

/** Line and column (from 1, the column in characters) of an offset in a text. */
export function lineAndColumn(text: string, offset: number): { line: number; column: number } {
  let line = 1;
  let lineStart = 0;
  for (let i = text.indexOf('\n'); i !== -1 && i < offset; i = text.indexOf('\n', i + 1)) {
    line++;
    lineStart = i + 1;
  }
  return { line, column: offset - lineStart + 1 };
}

/** The offset in bytes of the first byte that is not part of a UTF-8 character, or -1 when all are. */
export function firstNonUtf8Byte(bytes: Uint8Array): number {
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    const length =
      b < 0x80 ? 1 : b >= 0xc2 && b <= 0xdf ? 2 : b >= 0xe0 && b <= 0xef ? 3 : b >= 0xf0 && b <= 0xf4 ? 4 : 0;
    if (length === 0) return i;
    if (length > 1) {
      const second = bytes[i + 1];
      // The second byte's range rules out overlong forms, surrogates and code points past U+10FFFF.
      const [low, high] =
        b === 0xe0
          ? [0xa0, 0xbf]
          : b === 0xed
            ? [0x80, 0x9f]
            : b === 0xf0
              ? [0x90, 0xbf]
              : b === 0xf4
                ? [0x80, 0x8f]
                : [0x80, 0xbf];
      if (second === undefined || second < low || second > high) return i;
      for (let k = 2; k < length; k++) {
        const next = bytes[i + k];
        if (next === undefined || next < 0x80 || next > 0xbf) return i;
      }
    }
    i += length;
  }
  return -1;
}
