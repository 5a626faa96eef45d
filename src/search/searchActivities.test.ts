/*
 * Tests the search from query to activities over small definitions built in place. An activity's
 * keywords, joined by spaces, form the key that is matched, and each matched key brings in its
 * activities without duplicates. Queries of up to 32 characters are matched approximately and
 * longer ones by literal words, so the cases cover both sides of that length. Most tests share one
 * definition, and with it the index and the recent results kept for it.
 */
import { describe, expect, it } from 'vitest';
import { lumafenForTests } from '../definition/testing';
import { searchActivities } from './searchActivities';
import { definitionWith, keywordPage } from './testing';

const redApple = keywordPage('/red-apple', 'Red apple', ['red', 'apple']);
const greenPear = keywordPage('/green-pear', 'Green pear', ['green', 'pear']);
const plum = keywordPage('/plum', 'Plum', ['plum']);
const cpp = keywordPage('/cpp', 'C++ guide', ['c++', 'guide']);
/**
 * Without keywords it gets no key, so no query can find it. It stands first in the shared
 * definition, so a key's position differs from its activity's position there.
 */
const untagged = keywordPage('/untagged', 'Untagged', []);

const fruit = definitionWith([untagged, redApple, greenPear, plum, cpp]);

const titles = (query: string, definition = fruit) => searchActivities(definition, query).map((a) => a.title);

describe('searchActivities', () => {
  // The approximate matcher may list looser matches after the best one; the best is what counts.
  it.each([
    ['the whole word of a key', 'apple', 'Red apple'],
    ['a word with one letter missing', 'aple', 'Red apple'],
    ['upper case against lower-case keywords', 'APPLE', 'Red apple'],
    ['four letters none of which is in any key', 'xyzw', undefined],
    ['an empty query', '', undefined],
  ])('%s: %j', (_name, query, best) => {
    // An empty list has no first title, so undefined stands for a query that finds nothing.
    const found = titles(query);
    expect(found[0]).toBe(best);
    if (best === undefined) expect(found).toEqual([]);
  });

  // Longer than the approximate method takes: any word found literally, case ignored, in key order.
  it.each([
    [
      'a 40-character query of words',
      'PEAR   mango kiwi lychee apple fig guava',
      ['Red apple', 'Green pear'],
    ],
    ['words that are specials taken literally', 'c++ (  [ .* ?  zzzzzzzzzzzzzzzzzzzzzzzzzzzz', ['C++ guide']],
    ['words found only approximately', 'aple peer plumm  qqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqq', []],
    ['a query opening and closing with spaces', '   apple                               ', ['Red apple']],
  ])('a long query, %s: %j', (_name, query, expected) => {
    // Guards the row itself: a query of 32 characters or fewer would be matched approximately and
    // test something else.
    expect(query.length).toBeGreaterThan(32);
    // Every literal match scores the same, so results follow the keys and not the query: 'PEAR'
    // comes before 'apple' in the first row, yet the red apple is listed first.
    expect(titles(query)).toEqual(expected);
  });

  // Blank at every length, on either side of the longest approximate pattern included.
  it.each([1, 2, 32, 33, 40])('a query of %i spaces finds nothing', (length) => {
    expect(titles(' '.repeat(length))).toEqual([]);
    // Tabs and no-break spaces count as blank too. Without the early return for blank queries, a
    // single space would match inside a key such as 'red apple'.
    expect(titles(` \t${' '.repeat(length)}\u00a0`)).toEqual([]);
  });

  it('lists the best match first', () => {
    // The weaker match is defined first, so only the score can put Apple ahead: 'apple' is the
    // whole of its key but starts at position 4 of 'pineapple tart'.
    const definition = definitionWith([
      keywordPage('/tart', 'Tart', ['pineapple', 'tart']),
      keywordPage('/apple', 'Apple', ['apple']),
    ]);
    expect(titles('apple', definition)).toEqual(['Apple', 'Tart']);
  });

  it('returns every activity of a shared key in definition order, and none twice', () => {
    const first = keywordPage('/first', 'First', ['red', 'apple']);
    const second = keywordPage('/second', 'Second', ['red', 'apple']);
    const copyOfFirst = keywordPage('/first', 'First', ['red', 'apple']);
    // All but the plum share the key 'red apple'. The copy is dropped because it equals the first
    // activity, and the repeated object because it is the same one; the second activity and the
    // red apple stay because their routes differ.
    const definition = definitionWith([first, plum, second, copyOfFirst, first, redApple]);
    const found = searchActivities(definition, 'red apple');
    expect(found.map((a) => a.route)).toEqual(['/first', '/second', '/red-apple']);
    // Of two equal activities the one met first is kept, as the very object from the definition.
    expect(found[0]).toBe(first);
  });

  it('ignores the outer spaces of keywords', () => {
    // The keywords join to '  apple pie  ', and the matcher trims the key as a whole, so only the
    // spaces at its two ends disappear.
    const definition = definitionWith([keywordPage('/spaced', 'Spaced', ['  apple', 'pie  '])]);
    expect(titles('apple pie', definition)).toEqual(['Spaced']);
  });

  it('finds nothing in a definition without keywords', () => {
    const definition = lumafenForTests();
    // The last query is longer than 32 characters, so both ways of matching are asked.
    for (const query of ['start', 'step', 'about', 'a', 'a query well over thirty-two characters long']) {
      expect(searchActivities(definition, query)).toEqual([]);
    }
  });

  it('gives a query asked again, after others, what it gave the first time', () => {
    // Typing forward and then deleting asks 'appl', 'app', 'ap' and 'a' a second time, which the
    // kept results answer. Results are kept under the exact query, so 'APPLE' and ' apple' are
    // searched separately from 'apple'.
    const typed = ['a', 'ap', 'app', 'appl', 'apple', 'appl', 'app', 'ap', 'a', 'APPLE', ' apple'];
    // A new definition for each query starts with no kept results, so every expected answer comes
    // from a real search.
    const fresh = typed.map((query) =>
      titles(query, definitionWith([untagged, redApple, greenPear, plum, cpp])),
    );
    expect(typed.map((query) => titles(query))).toEqual(fresh);
    // Kept results belong to one definition: the answer for 'apple' in the shared one must not
    // appear here.
    expect(titles('apple', definitionWith([greenPear]))).toEqual([]);
  });

  it('searches the definition as it is now', () => {
    expect(titles('plum')[0]).toBe('Plum');
    expect(titles('plum', definitionWith([greenPear]))).toEqual([]);
  });

  // How fast a keystroke is over such a definition is measured by `npm run bench:unit`, not here.
  it('searches 10,000 keyworded activities, each result once', () => {
    const words = [
      'alpha',
      'bravo',
      'charlie',
      'delta',
      'echo',
      'foxtrot',
      'golf',
      'hotel',
      'india',
      'juliet',
    ];
    // 5,000 keys of two activities each, one of them twice over as an equal copy: the index, the
    // matcher and the duplicate check all see their full load.
    const activities = Array.from({ length: 10_000 }, (_, i) => {
      // Activities 5,000 apart get the same keywords: 7 and 5007 both have the key 'hotel topic7
      // bravo'.
      const n = i % 5_000;
      const route = i % 4 === 3 ? `/page-${i - 1}` : `/page-${i}`;
      return keywordPage(route, `Page ${route}`, [words[n % 10], `topic${n}`, words[(n * 3) % 10]]);
    });
    const definition = definitionWith(activities);
    const queries = [
      'a',
      'al',
      'alp',
      'alph',
      'alpha',
      'alpha t',
      'alpha topic',
      'hotel',
      'zzz',
      'x'.repeat(40),
    ];
    for (const query of queries) searchActivities(definition, query);
    // A route listed twice would make the set smaller than the list. Both calls reuse the results
    // from the loop above, since its 10 queries fit within the 16 that are kept.
    expect(new Set(searchActivities(definition, 'alpha').map((a) => a.route)).size).toBe(
      searchActivities(definition, 'alpha').length,
    );
  });
});
