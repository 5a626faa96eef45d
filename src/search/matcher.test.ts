/*
 * Compares the matcher with fuse.js, result by result, on generated and hand-picked lists: index,
 * score and order must all agree. One seeded generator feeds the helpers that make words, strings
 * and patterns, and they share its state, so an added or reordered draw changes every case after
 * it. approximateMatch trims the strings itself and is compared with fuse.js over trimmed strings,
 * while bitapSearch takes them as they are. Patterns stay within 32 characters, because longer
 * ones are matched word by word instead.
 */
import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { bitapSearch } from './bitap';
import { approximateMatch, type MatchResult } from './matcher';

/** What fuse.js itself answers at its standard settings over the same strings. */
function fuseResults(strings: readonly string[], pattern: string): MatchResult[] {
  // refIndex is the string's place in the searched list, not its rank among the results, so it can
  // be compared with the matcher's index.
  return new Fuse(strings, { includeScore: true })
    .search(pattern)
    .map((result) => ({ index: result.refIndex, score: result.score ?? 0 }));
}

/**
 * fuse.js counts leading spaces as distance from the start, so the strings are trimmed here as
 * approximateMatch trims them. The pattern keeps its outer spaces on both sides.
 */
const trimmedFuseResults = (strings: readonly string[], pattern: string) =>
  fuseResults(
    strings.map((text) => text.trim()),
    pattern,
  );

/** A small deterministic generator, so that a failing case can be replayed. */
function randomSource(seed: number) {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the product to 32 bits, where a plain multiplication would lose its low bits
    // to floating-point rounding and with them the repeatable sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the signed result unsigned, so dividing by 2 to the 32nd gives at
    // least 0 and less than 1. Thus below(limit) stays under its limit and pick never reads past
    // the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const below = (limit: number) => Math.floor(next() * limit);
  const pick = <T>(items: readonly T[]): T => items[below(items.length)];
  return { next, below, pick };
}

type Random = ReturnType<typeof randomSource>;

// Few letters, so that strings share much with each other and near misses are the rule.
const LETTERS = 'abcde';
/**
 * The plain space is listed three times so that half the draws give it; the others test word
 * breaks that are not a single space.
 */
const SEPARATORS = [' ', ' ', ' ', '  ', '\t', '\u00a0'];

function word(random: Random): string {
  const length = 1 + random.below(7);
  let text = '';
  for (let k = 0; k < length; k++) text += LETTERS[random.below(LETTERS.length)];
  return random.next() < 0.1 ? text.toUpperCase() : text;
}

function phrase(random: Random, words: number): string {
  let text = word(random);
  for (let k = 1; k < words; k++) text += random.pick(SEPARATORS) + word(random);
  return text;
}

/**
 * About 4% of the strings are empty, 8% have 8 to 32 words and the rest 1 to 3. The padding comes
 * afterwards and also applies to an empty string, which gives strings of spaces alone.
 */
function generatedString(random: Random): string {
  const roll = random.next();
  let text: string;
  if (roll < 0.04) text = '';
  else if (roll < 0.12)
    text = phrase(random, 8 + random.below(25)); // past the distance of 100
  else text = phrase(random, 1 + random.below(3));
  if (random.next() < 0.15) text = ' '.repeat(1 + random.below(3)) + text;
  if (random.next() < 0.15) text += ' '.repeat(1 + random.below(3));
  return text;
}

/**
 * Makes one edit at a random place: replace, insert, delete or swap with the next character. With
 * 'abcd' and place 1 these give 'a?cd', 'a?bcd', 'acd' and 'acbd', where ? is the drawn letter.
 * The text can come back unchanged, as when a swap falls on the last character.
 */
function withTypo(random: Random, text: string): string {
  if (text.length === 0) return text;
  const at = random.below(text.length);
  const letter = LETTERS[random.below(LETTERS.length)];
  switch (random.below(4)) {
    case 0:
      return text.slice(0, at) + letter + text.slice(at + 1);
    case 1:
      return text.slice(0, at) + letter + text.slice(at);
    case 2:
      return text.slice(0, at) + text.slice(at + 1);
    default:
      return text.slice(0, at) + text.slice(at + 1, at + 2) + text.slice(at, at + 1) + text.slice(at + 2);
  }
}

/**
 * Most patterns derive from a string of the list, so that they match or nearly match: an excerpt
 * of up to 16 characters, the whole string, or two strings joined. The rest are unrelated phrases,
 * one repeated letter, or up to two spaces. An excerpt drawn for an empty source falls through to
 * a phrase.
 */
function generatedPattern(random: Random, strings: readonly string[]): string {
  const source = strings.length > 0 ? random.pick(strings).trim() : '';
  let pattern: string;
  const roll = random.next();
  if (roll < 0.45 && source.length > 0) {
    const start = random.below(source.length);
    pattern = source.slice(start, start + 1 + random.below(16));
  } else if (roll < 0.6) pattern = phrase(random, 1 + random.below(3));
  else if (roll < 0.7) pattern = random.pick(LETTERS.split('')).repeat(1 + random.below(12));
  else if (roll < 0.8) pattern = source + random.pick(['', ' ']) + random.pick(strings).trim();
  else if (roll < 0.85) pattern = ' '.repeat(random.below(3));
  else pattern = source;
  const typos = random.below(4);
  for (let k = 0; k < typos; k++) pattern = withTypo(random, pattern);
  if (random.next() < 0.2) pattern = pattern.toUpperCase();
  if (random.next() < 0.1) pattern = ` ${pattern}`;
  if (random.next() < 0.1) pattern += ' ';
  // The cut comes last because joining, typos and added spaces can all lengthen the pattern. Past
  // 32 characters approximateMatch would search word by word and no longer answer as fuse.js does.
  pattern = pattern.slice(0, 32);
  // Deletions or a draw of no spaces can leave nothing, and a single letter then stands in for the
  // empty pattern.
  return pattern.length > 0 ? pattern : random.pick(LETTERS.split(''));
}

describe('approximateMatch', () => {
  it('gives exactly the strings, scores and order of fuse.js on generated lists and patterns', () => {
    const random = randomSource(20240611);
    let approximateOnly = 0;
    let emptyAnswers = 0;
    for (let list = 0; list < 300; list++) {
      const strings = Array.from({ length: 1 + random.below(40) }, () => generatedString(random));
      // Equal strings make ties that only the list order can break.
      if (random.next() < 0.3) strings.push(random.pick(strings));
      for (let query = 0; query < 8; query++) {
        const pattern = generatedPattern(random, strings);
        const expected = trimmedFuseResults(strings, pattern);
        // The message holds the pattern and the whole list, enough to repeat a failing case on its
        // own.
        expect(
          approximateMatch(strings, pattern),
          `${JSON.stringify(pattern)} in ${JSON.stringify(strings)}`,
        ).toEqual(expected);
        const lowered = pattern.toLowerCase();
        if (expected.length === 0) emptyAnswers++;
        // Counts the results whose string does not contain the pattern literally, which only the
        // approximate search can have found.
        approximateOnly += expected.filter(
          (result) => !strings[result.index].toLowerCase().includes(lowered),
        ).length;
      }
    }
    // The generated cases reach both sides of the threshold, not only exact occurrences.
    expect(approximateOnly).toBeGreaterThan(1000);
    expect(emptyAnswers).toBeGreaterThan(50);
  });

  // Each row picks an edge that random cases may miss. For the single letter, every position away
  // from the start costs a hundredth: at position 59 it scores 0.59 and is within the threshold of
  // 0.6, at position 61 it scores 0.61 and is not.
  it.each<[string, string[], string]>([
    ['a string equal to the pattern, case aside', ['apple pie', 'Apple', 'apple'], 'APPLE'],
    ['a blank pattern', ['a', '', 'b c'], '   '],
    ['blank strings', ['', '   ', 'a', '\t'], 'a'],
    ['no strings at all', [], 'a'],
    ['a pattern longer than every string', ['ab', 'abc', 'cab'], 'abcabcabcabc'],
    [
      'a pattern of 32 characters',
      ['abcdefghijklmnopqrstuvwxyzabcdef', 'abcdefghijklmnop qrstuvwxyz'],
      'abcdefghijklmnopqrstuvwxyzabcdeg',
    ],
    ['an occurrence beyond the distance', ['x'.repeat(150) + 'apple', 'x'.repeat(40) + 'apple'], 'apple'],
    [
      'one character, near and past the distance',
      ['s', 'xs', 'x'.repeat(59) + 's', 'x'.repeat(60) + 's', 'x'.repeat(61) + 's', 'x s s', 'abc', ' S'],
      's',
    ],
    ['words parted by tabs and no-break spaces', ['red\tapple', 'red\u00a0apple pie', 'red apple'], 'apple'],
    ['equal strings, tied in list order', ['pear', 'bear', 'pear', ' pear '], 'pear'],
    ['repeated letters', ['aaaa', 'aaaaaaaab', 'baaa', 'a a a a a'], 'aaaaa'],
    ['upper-case strings', ['APPLE PIE', 'Apple', 'aPPle'], 'apple'],
    ['a lower case that depends on context', ['ΟΔΟΣ ΟΔΟΣ', 'οδοσ', 'οδος'], 'ΟΔΟΣ'],
    [
      'a pattern that lower-casing lengthens past 32',
      ['i\u0307'.repeat(20) + 'stanbul', 'i\u0307'.repeat(20) + 'stanbul city', 'istanbul', 'i\u0307stanbul'],
      'İ'.repeat(20) + 'stanbul',
    ],
    ['a pattern opening with spaces', ['  apple', 'an apple', 'apple'], '  apple'],
  ])('matches fuse.js for %s', (_name, strings, pattern) => {
    expect(approximateMatch(strings, pattern)).toEqual(trimmedFuseResults(strings, pattern));
  });

  // A later, worse candidate overwrites the score that fuse.js reports, though not its threshold.
  it.each<[string, string, number]>([
    ['babababcacabababbacbcacab', 'c c ac', 0.55],
    ['bcabcaabcbabacabaababbaabcabba', 'c bb', 0.51],
  ])('reports the score of the last candidate met, as fuse.js does: %j for %j', (text, pattern, score) => {
    // The score is written out as well as compared, so a change that moved both sides together
    // would still fail. In the first row, 3 errors over 6 pattern characters give 0.5 and a
    // distance of 5 out of 100 adds 0.05.
    expect(approximateMatch([text], pattern)).toEqual([{ index: 0, score }]);
    expect(approximateMatch([text], pattern)).toEqual(trimmedFuseResults([text], pattern));
  });

  // A dotted capital I lower-cases to two code units, so such a pattern of 32 characters is longer
  // than 32 once lower-cased, and is searched in overlapping pieces expected further in the string.
  it('matches fuse.js for patterns that lower-casing lengthens past 32 characters', () => {
    const random = randomSource(1234);
    const run = (pieces: readonly string[], length: number) =>
      Array.from({ length }, () => random.pick(pieces)).join('');
    let lengthened = 0;
    for (let list = 0; list < 80; list++) {
      const strings = Array.from({ length: 10 }, () =>
        run(['a', 'b', 'c', ' ', 'i\u0307', 'İ'], random.below(60)),
      );
      for (let query = 0; query < 4; query++) {
        // Each piece is one code unit, so the pattern has 20 to 32 and still takes the approximate
        // path, whose limit is checked before lower-casing. With 26 characters, 9 of them dotted
        // capitals, the lower-cased pattern has 35.
        const pattern = run(['a', 'b', 'c', ' ', 'İ', 'İ'], 20 + random.below(13));
        if (pattern.toLowerCase().length > 32) lengthened++;
        expect(
          approximateMatch(strings, pattern),
          `${JSON.stringify(pattern)} in ${JSON.stringify(strings)}`,
        ).toEqual(trimmedFuseResults(strings, pattern));
      }
    }
    // Of the 320 patterns more than 100 must really grow past 32, or the test would pass without
    // reaching the search in pieces.
    expect(lengthened).toBeGreaterThan(100);
  });

  it('searches untrimmed strings exactly as fuse.js does when asked directly', () => {
    const random = randomSource(7);
    for (let list = 0; list < 60; list++) {
      const strings = Array.from({ length: 1 + random.below(30) }, () => generatedString(random));
      for (let query = 0; query < 5; query++) {
        const pattern = generatedPattern(random, strings);
        // bitapSearch does no trimming, so the reference gets the raw strings too, and leading
        // spaces count towards a match's position on both sides.
        expect(
          bitapSearch(strings, pattern),
          `${JSON.stringify(pattern)} in ${JSON.stringify(strings)}`,
        ).toEqual(fuseResults(strings, pattern));
      }
    }
  });

  // How fast a keystroke is over such a list is measured by `npm run bench:unit`, not here.
  it('gives the reference results over 10,000 keys', () => {
    const random = randomSource(99);
    const vocabulary = Array.from({ length: 60 }, () => phrase(random, 1) + phrase(random, 1));
    vocabulary.push('alpha', 'topic', 'charlie', 'delta');
    const keys = new Set<string>();
    // The set drops repeated keys, so the loop runs until 10,000 distinct ones exist. The 64
    // vocabulary words give at most 4,096 pairs, so the keys of three words are needed for it to
    // end.
    while (keys.size < 10_000) {
      const words = 2 + random.below(2);
      keys.add(Array.from({ length: words }, () => random.pick(vocabulary)).join(' '));
    }
    const strings = [...keys];
    // Typing a query letter by letter, then a typo and a pattern of the longest approximate length.
    const typed = 'alpha topic';
    const queries = [
      ...Array.from({ length: typed.length }, (_, k) => typed.slice(0, k + 1)),
      'chralie',
      'abcdeabcdeabcdeabcdeabcdeabcdeab',
    ];
    // These queries check only that the search completes and lists no more results than there are
    // strings; the full comparison with fuse.js follows for the typo.
    for (const query of queries)
      expect(approximateMatch(strings, query).length).toBeLessThanOrEqual(strings.length);
    expect(approximateMatch(strings, 'chralie')).toEqual(trimmedFuseResults(strings, 'chralie'));
  });
});
