import { bitapSearch, prepareStrings } from './bitap';

/** One string the matcher found: its position in the searched list and its score (0 is perfect). */
export interface MatchResult {
  readonly index: number;
  readonly score: number;
}

/** The longest pattern the bit-parallel approximate method handles; longer ones go token by token. */
export const MAX_APPROXIMATE_PATTERN = 32;

const TOKEN_SCORE = 0.5;

function escapeRegExp(token: string): string {
  return token.replace(/[-[\]/{}()*+?.\\^$|]/g, '\\$&');
}

/**
 * A long pattern matches a string when any of its space-separated words occurs in it literally. A
 * pattern that opens or closes with spaces gives no empty word, which would match every string.
 */
function searchTokens(strings: readonly string[], pattern: string): MatchResult[] {
  const tokens = pattern.split(/ +/).filter((token) => token.length > 0);
  if (tokens.length === 0) return [];
  const expression = new RegExp(tokens.map(escapeRegExp).join('|'), 'i');
  const results: MatchResult[] = [];
  strings.forEach((text, index) => {
    if (expression.test(text)) results.push({ index, score: TOKEN_SCORE });
  });
  return results;
}

const trimmedLists = new WeakMap<readonly string[], readonly string[]>();

/**
 * The approximate matcher with its standard settings (threshold 0.6, location 0, distance 100, case
 * ignored, results best first); the strings' outer spaces take no part in matching. Up to 32
 * characters it gives exactly what fuse.js gives at those settings, scores included, at a fraction
 * of the cost per keystroke.
 */
export function approximateMatch(strings: readonly string[], pattern: string): MatchResult[] {
  const trimmed = trimmedOf(strings);
  if (pattern.length > MAX_APPROXIMATE_PATTERN) return searchTokens(trimmed, pattern);
  return bitapSearch(trimmed, pattern);
}

/** The same list is searched at every keystroke: its trimmed form is made once. */
function trimmedOf(strings: readonly string[]): readonly string[] {
  let trimmed = trimmedLists.get(strings);
  if (trimmed === undefined) {
    trimmed = strings.map((text) => text.trim());
    trimmedLists.set(strings, trimmed);
  }
  return trimmed;
}

/** Makes what every search of the list reads, ahead of its first search. */
export function prepareMatch(strings: readonly string[]): void {
  prepareStrings(trimmedOf(strings));
}
