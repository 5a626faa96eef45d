import type { MatchResult } from './matcher';

/*
 * The bit-parallel approximate search at the matcher's standard settings, giving what fuse.js gives
 * over plain strings: the same strings, scores and order. Scores meet the threshold and the sort as
 * exact values, so each scoring step keeps the library's floating-point operations in their order;
 * what is done differently only skips work whose outcome is known in advance.
 */

const THRESHOLD = 0.6;
const DISTANCE = 100;
/** Longest piece of pattern one bit-parallel pass handles: the bits of a 32-bit integer. */
const CHUNK_LENGTH = 32;
/** A match scores at least this much, even an exact one, unless the whole string equals the pattern. */
const MIN_SCORE = 0.001;
/** The field-length norm is kept to three decimals. */
const NORM_SCALE = 1000;

interface Chunk {
  readonly text: string;
  /** Per UTF-16 code unit, the bits of the positions where it stands in the chunk, first at the top. */
  readonly masks: Int32Array;
  /** Where the chunk starts in the pattern, which is also where it is expected in a string. */
  readonly location: number;
}

/**
 * The working space of one search, so that scanning a string allocates nothing: two rows of the
 * bit-parallel table and the chunk's mask of each character of the string, grown to the longest
 * string met.
 */
class Scratch {
  row = new Int32Array(256);
  previous = new Int32Array(256);
  charMasks = new Int32Array(256);

  ensureLength(length: number): void {
    if (this.row.length >= length) return;
    let size = this.row.length;
    while (size < length) size *= 2;
    this.row = new Int32Array(size);
    this.previous = new Int32Array(size);
    this.charMasks = new Int32Array(size);
  }
}

/**
 * A pattern becomes longer than a chunk only when lower-casing lengthens it (a dotted capital I
 * turns into two code units); the pieces then overlap so that the last one is still full.
 */
function splitIntoChunks(pattern: string): Chunk[] {
  const starts: number[] = [];
  if (pattern.length <= CHUNK_LENGTH) starts.push(0);
  else {
    const remainder = pattern.length % CHUNK_LENGTH;
    for (let start = 0; start < pattern.length - remainder; start += CHUNK_LENGTH) starts.push(start);
    if (remainder > 0) starts.push(pattern.length - CHUNK_LENGTH);
  }
  return starts.map((location) => {
    const text = pattern.slice(location, location + CHUNK_LENGTH);
    const masks = new Int32Array(0x10000);
    for (let k = 0; k < text.length; k++) masks[text.charCodeAt(k)] |= 1 << (text.length - k - 1);
    return { text, masks, location };
  });
}

function expectedLocation(chunk: Chunk, textLength: number): number {
  return Math.max(0, Math.min(chunk.location, textLength));
}

/** Errors cost their share of the pattern; each character away from the expected place costs 1/100. */
function positionScore(errors: number, patternLength: number, expected: number, location: number): number {
  return errors / patternLength + Math.abs(expected - location) / DISTANCE;
}

function isWordSeparator(code: number): boolean {
  return (code >= 9 && code <= 13) || code === 32 || code === 160;
}

function countWords(text: string): number {
  let words = 0;
  let inWord = false;
  for (let k = 0; k < text.length; k++) {
    if (isWordSeparator(text.charCodeAt(k))) inWord = false;
    else if (!inWord) {
      words++;
      inWord = true;
    }
  }
  return words;
}

/** Matches in longer strings count for less: the score is raised to about 1 / sqrt(words). */
function fieldNorm(words: number): number {
  const counted = words === 0 ? 1 : words;
  return Math.round(NORM_SCALE / Math.pow(counted, 0.5)) / NORM_SCALE;
}

/**
 * Fills the scratch's `charMasks` with the chunk's mask of each character of the string, and with
 * empty masks for the chunk's length past its end, where the scan also looks.
 */
function prepareString(text: string, chunk: Chunk, scratch: Scratch): void {
  const textLength = text.length;
  const patternLength = chunk.text.length;
  scratch.ensureLength(textLength + patternLength + 2);
  const charMasks = scratch.charMasks;
  const masks = chunk.masks;
  for (let k = 0; k < textLength; k++) charMasks[k] = masks[text.charCodeAt(k)];
  charMasks.fill(0, textLength, textLength + patternLength);
}

/**
 * Whether the string can match the chunk at all, in one pass instead of one per error
 * count. A match with k errors whose window starts at a location is a way to edit the chunk into
 * some stretch of the string starting there with at most k edits: the scan's window limits only
 * remove such ways, and the cells past the string's end match nothing, so they stand in for
 * deletions. Its score is therefore at least (fewest edits from there) / length + proximity.
 * Those fewest edits come, for every start location at once, from the bit-parallel edit distance
 * of the reversed chunk against the string read backwards; the chunk's masks already number its
 * characters from the end.
 */
function mayMatch(text: string, chunk: Chunk, expected: number, threshold: number): boolean {
  const patternLength = chunk.text.length;
  const masks = chunk.masks;
  const topBit = 1 << (patternLength - 1);
  // Vertical deltas of the distance column (+1 and -1 bits) and its value in the last row.
  let up = -1;
  let down = 0;
  let distance = patternLength;
  for (let location = text.length - 1; location >= 0; location--) {
    const equal = masks[text.charCodeAt(location)];
    const crossV = equal | down;
    // The sum may carry past the top bit; the bitwise operator keeps the low 32 bits, as intended.
    const crossH = (((equal & up) + up) ^ up) | equal;
    let upH = down | ~(crossH | up);
    let downH = up & crossH;
    if ((upH & topBit) !== 0) distance++;
    else if ((downH & topBit) !== 0) distance--;
    upH <<= 1;
    downH <<= 1;
    up = downH | ~(crossV | upH);
    down = upH & crossV;
    if (positionScore(distance, patternLength, expected, location) <= threshold) return true;
  }
  return false;
}

/**
 * One chunk against one lower-cased string, after `prepareString`, given where the chunk first
 * occurs exactly from its expected location on (-1 if nowhere). Returns the chunk's score,
 * negated when the chunk does not match: with several chunks even a chunk that misses adds its
 * score to the average.
 *
 * The score of a match is the one last computed for any window end whose top bit was set, which is
 * not always the best one found: a later row can meet a worse candidate, and the library reports
 * that. The threshold, though, only ever tightens to the best.
 */
function searchChunk(text: string, chunk: Chunk, occurrence: number, scratch: Scratch): number {
  const textLength = text.length;
  const patternLength = chunk.text.length;
  const expected = expectedLocation(chunk, textLength);

  // An exact occurrence bounds the threshold before the scan; later occurrences only score worse.
  let threshold = THRESHOLD;
  if (occurrence > -1) threshold = Math.min(positionScore(0, patternLength, expected, occurrence), threshold);

  const masks = scratch.charMasks;
  let row = scratch.row;
  let previous = scratch.previous;
  const topBit = 1 << (patternLength - 1);
  let bestLocation = -1;
  let finalScore = 1;
  let binMax = patternLength + textLength;

  for (let errors = 0; errors < patternLength; errors++) {
    // The widest window around the expected location in which a match with this many errors can
    // still beat the threshold; it only narrows from one row to the next.
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (positionScore(errors, patternLength, expected, expected + binMid) <= threshold) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;

    const first = Math.max(1, expected - binMid + 1);
    let start = first;
    const finish = Math.min(expected + binMid, textLength) + patternLength;
    // The cell to the right, in this row and the previous one, is carried along rather than read
    // back from the row.
    let right = (1 << errors) - 1;
    row[finish + 1] = right;
    let previousRight = previous[finish + 1];
    let j = finish;
    let stopped = false;
    for (; j >= start; j--) {
      const previousHere = previous[j];
      let bits = ((right << 1) | 1) & masks[j - 1];
      if (errors !== 0) bits |= ((previousRight | previousHere) << 1) | 1 | previousRight;
      row[j] = bits;
      right = bits;
      previousRight = previousHere;
      if ((bits & topBit) !== 0) {
        const location = j - 1;
        finalScore = positionScore(errors, patternLength, expected, location);
        if (finalScore <= threshold) {
          threshold = finalScore;
          bestLocation = location;
          if (bestLocation <= expected) {
            stopped = true;
            break;
          }
          start = Math.max(1, 2 * expected - bestLocation);
        }
      }
    }
    // Cells the scan did not reach would be empty where fuse.js reads them in the next row. Its
    // window has narrowed past them by then, as the threshold tightened when the scan stopped
    // short; clearing them keeps that from depending on the argument. The next row reads nothing
    // below this row's first cell.
    const lowestWritten = stopped ? j : j + 1;
    if (lowestWritten > first) row.fill(0, first, lowestWritten);

    if (positionScore(errors + 1, patternLength, expected, expected) > threshold) break;
    const swap = previous;
    previous = row;
    row = swap;
  }

  const score = Math.max(MIN_SCORE, finalScore);
  return bestLocation >= 0 ? score : -score;
}

/**
 * The score of a lower-cased, non-blank string against the pattern's chunks before the field-length
 * norm, or -1 when it does not match.
 */
function stringScore(text: string, pattern: string, chunks: readonly Chunk[], scratch: Scratch): number {
  if (text === pattern) return 0;
  if (chunks.length === 1) {
    const chunk = chunks[0];
    const occurrence = text.indexOf(chunk.text);
    // A string that opens with the pattern: the scan's first row ends on that occurrence, at the
    // expected location, with a perfect score that is then raised to the minimum.
    if (occurrence === 0) return MIN_SCORE;
    // One character: an error costs the whole pattern, so only an exact occurrence can match, and
    // the scan's last hit, the best one, is the first occurrence.
    if (chunk.text.length === 1) {
      if (occurrence < 0) return -1;
      const score = positionScore(0, 1, 0, occurrence);
      return score <= THRESHOLD ? Math.max(MIN_SCORE, score) : -1;
    }
    // Most strings of a long list do not match; proving that once, straight from the string, is
    // cheaper than preparing it for the full scan. An exact occurrence always matches.
    if (occurrence < 0 && !mayMatch(text, chunk, 0, THRESHOLD)) return -1;
    prepareString(text, chunk, scratch);
    const score = searchChunk(text, chunk, occurrence, scratch);
    return score > 0 ? score : -1;
  }
  // With several chunks even one that misses adds its score to the average, so none is skipped.
  let total = 0;
  let matched = false;
  for (const chunk of chunks) {
    prepareString(text, chunk, scratch);
    const occurrence = text.indexOf(chunk.text, expectedLocation(chunk, text.length));
    const score = searchChunk(text, chunk, occurrence, scratch);
    if (score > 0) matched = true;
    total += Math.abs(score);
  }
  return matched ? total / chunks.length : -1;
}

/**
 * Results best first, equal scores in list order, without a comparison sort: a keystroke can match
 * most of the list, while the distinct scores are few. Each score is ranked among the distinct ones
 * and the results are then placed by rank, in list order within a rank.
 */
function orderByScore(indices: Int32Array, scores: Float64Array): MatchResult[] {
  const count = indices.length;
  const distinct = scores.slice().sort();
  let distinctCount = 0;
  for (let k = 0; k < count; k++) {
    if (distinctCount === 0 || distinct[k] !== distinct[distinctCount - 1])
      distinct[distinctCount++] = distinct[k];
  }
  const ranks = new Int32Array(count);
  const slots = new Int32Array(distinctCount + 1);
  for (let k = 0; k < count; k++) {
    const score = scores[k];
    let low = 0;
    let high = distinctCount - 1;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (distinct[middle] < score) low = middle + 1;
      else high = middle;
    }
    ranks[k] = low;
    slots[low + 1]++;
  }
  for (let rank = 0; rank < distinctCount; rank++) slots[rank + 1] += slots[rank];
  const ordered = new Array<MatchResult>(count);
  for (let k = 0; k < count; k++) ordered[slots[ranks[k]]++] = { index: indices[k], score: scores[k] };
  return ordered;
}

/**
 * Raises a score to the field-length norm of its string's word count. The power is costly and the
 * same few scores and word counts recur within a search, so each pair is raised once.
 */
class NormedScores {
  private readonly byWords: Array<{ readonly norm: number; readonly scores: Map<number, number> }> = [];

  of(score: number, words: number): number {
    let known = this.byWords[words];
    if (known === undefined) {
      known = { norm: fieldNorm(words), scores: new Map() };
      this.byWords[words] = known;
    }
    let normed = known.scores.get(score);
    if (normed === undefined) {
      normed = Math.pow(score, known.norm);
      known.scores.set(score, normed);
    }
    return normed;
  }
}

/** A list's strings as every search reads them, made once per list. */
interface PreparedList {
  /** Lower-cased; null for a blank string, which never matches. */
  readonly lowered: readonly (string | null)[];
  wordsOf(index: number): number;
}

const prepared = new WeakMap<readonly string[], PreparedList>();

/**
 * Makes a list's prepared form, which every search of it reads, once. A search counts the words of
 * the strings it matches, as it meets them; counted here ahead of time, the first keystroke, which
 * matches most of a long list, finds them counted.
 */
export function prepareStrings(strings: readonly string[]): void {
  const list = preparedList(strings);
  for (let index = 0; index < strings.length; index++) list.wordsOf(index);
}

function preparedList(strings: readonly string[]): PreparedList {
  let list = prepared.get(strings);
  if (list === undefined) {
    const lowered = strings.map((text) => (text.trim().length === 0 ? null : text.toLowerCase()));
    const words = new Int32Array(strings.length).fill(-1);
    list = {
      lowered,
      // Lower-casing neither makes nor removes a word separator: the words are the original's.
      wordsOf: (index) => {
        if (words[index] < 0) words[index] = countWords(lowered[index] ?? '');
        return words[index];
      },
    };
    prepared.set(strings, list);
  }
  return list;
}

/**
 * The strings that match the pattern approximately, best first, ties in list order. A blank pattern
 * gives every string with score 0; blank strings never match anything else. Patterns are meant to
 * be at most 32 characters long, though longer ones (or ones that grow when lower-cased) are
 * handled in overlapping pieces whose scores are averaged.
 */
export function bitapSearch(strings: readonly string[], pattern: string): MatchResult[] {
  if (pattern.trim().length === 0) return strings.map((_, index) => ({ index, score: 0 }));
  const lowered = pattern.toLowerCase();
  const chunks = splitIntoChunks(lowered);
  const scratch = new Scratch();
  const normed = new NormedScores();
  const list = preparedList(strings);
  const indices = new Int32Array(strings.length);
  const scores = new Float64Array(strings.length);
  let count = 0;
  for (let index = 0; index < strings.length; index++) {
    const text = list.lowered[index];
    if (text === null) continue;
    const score = stringScore(text, lowered, chunks, scratch);
    if (score < 0) continue;
    indices[count] = index;
    scores[count] = normed.of(score, list.wordsOf(index));
    count++;
  }
  return orderByScore(indices.subarray(0, count), scores.subarray(0, count));
}
