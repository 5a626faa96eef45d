/** A real answer is one flat object; this leaves room for any sane growth of it. */
export const MAX_ANSWER_DEPTH = 32;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

/**
 * Fails when `text` nests arrays or objects deeper than `maxDepth`. One pass over the text, with no
 * recursion, before any parser or printer walks the value (and might run out of stack on it).
 */
export function checkJsonDepth(text: string, maxDepth: number): void {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_BRACKET || c === OPEN_BRACE) {
      depth++;
      if (depth > maxDepth) throw new RangeError(`The JSON text nests deeper than ${maxDepth} levels.`);
    } else if (c === CLOSE_BRACKET || c === CLOSE_BRACE) {
      depth--;
    }
  }
}

/** `JSON.parse` of a text whose nesting is bounded first. */
export function parseBoundedJson(text: string, maxDepth = MAX_ANSWER_DEPTH): unknown {
  checkJsonDepth(text, maxDepth);
  return JSON.parse(text) as unknown;
}
