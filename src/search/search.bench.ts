import Fuse from 'fuse.js';
import { bench, describe } from 'vitest';
import { approximateMatch } from './matcher';
import { searchActivities } from './searchActivities';
import { definitionWith, keywordPage } from './testing';

// A keystroke's work over large definitions: `npm run bench:unit`. Timing lives here, not in tests,
// where a busy machine would make it fail at random.

const WORDS = ['alpha', 'bravo', 'charlie', 'delta', 'echo', 'foxtrot', 'golf', 'hotel', 'india', 'juliet'];
const keys = Array.from({ length: 10_000 }, (_, i) => `${WORDS[i % 10]} topic${i} ${WORDS[(i * 3) % 10]}`);
const definition = definitionWith(
  Array.from({ length: 10_000 }, (_, i) =>
    keywordPage(`/page-${i}`, `Page ${i}`, [WORDS[i % 10], `topic${i}`]),
  ),
);

describe('a keystroke over 10,000 keys', () => {
  bench('the matcher, a prefix', () => void approximateMatch(keys, 'alpha t'));
  bench('the matcher, a typo', () => void approximateMatch(keys, 'chralie'));
  bench('searchActivities', () => void searchActivities(definition, 'alpha topic'));
  // The reference the matcher gives the same results as, for scale: it builds its index per search.
  bench('fuse.js, a typo', () => void new Fuse(keys, { includeScore: true }).search('chralie'));
});
