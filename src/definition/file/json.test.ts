/*
 * These tests run the JSON reader on whole app files, on short broken texts and on raw bytes. Each
 * expected place is counted by hand from the text, so editing a sample, even by a space, moves the
 * columns and offsets it is checked against. Failures go through `problemOf`, which joins the
 * reader's offset with `lineAndColumn` into one string.
 */
import { describe, expect, it } from 'vitest';
import lumafenText from '../../../apps/lumafen/app.json?raw';
import tidepoolText from '../../../apps/tidepool/app.json?raw';
import { firstNonUtf8Byte, lineAndColumn, offsetOf, readJson } from './json';

/** The problem of a text as "line:column message". */
function problemOf(text: string): string {
  const read = readJson(text);
  if (read.ok) return 'none';
  const { line, column } = lineAndColumn(text, read.problem.offset);
  return `${line}:${column} ${read.problem.message}`;
}

describe('reading a definition file', () => {
  it('reads what JSON.parse reads, and keeps where each key and value stands', () => {
    for (const text of [lumafenText, tidepoolText]) {
      const read = readJson(text);
      // A failed read makes the left side `false`, which equals no parsed file, so the comparison
      // also checks that the read succeeded.
      expect(read.ok && read.value).toEqual(JSON.parse(text));
    }
    const text = '\uFEFF{\n  "a": [1, {"b": true}],\n  "__proto__": "x"\n}';
    const read = readJson(text);
    if (!read.ok) throw new Error(read.problem.message);
    expect(lineAndColumn(text, offsetOf(read.root, ['a', 1, 'b']))).toEqual({ line: 2, column: 18 });
    // With `key` set the offset is that of the quoted key at column 13, five characters before its
    // value `true` at column 18.
    expect(lineAndColumn(text, offsetOf(read.root, ['a', 1, 'b'], true))).toEqual({ line: 2, column: 13 });
    // A path past the file stops at the deepest value it reaches; "__proto__" stays a plain key.
    expect(lineAndColumn(text, offsetOf(read.root, ['a', 1, 'c', 'd']))).toEqual({ line: 2, column: 12 });
    expect(Object.getPrototypeOf(read.value)).toBe(Object.prototype);
    expect(Object.hasOwn(read.value as object, '__proto__')).toBe(true);
  });

  it('finds every place of a key written more than once', () => {
    // The pairs for "c" come first because a repeat is noticed only when its second place is read,
    // and the second "a" stands last.
    const read = readJson('{"a": 1, "b": {"c": 1, "c": 2, "c": 3}, "a": 2}');
    expect(read.ok && read.duplicates).toEqual([
      { path: ['b', 'c'], offset: 15 },
      { path: ['b', 'c'], offset: 23 },
      { path: ['b', 'c'], offset: 31 },
      { path: ['a'], offset: 1 },
      { path: ['a'], offset: 40 },
    ]);
  });

  // In the last row each `{"a":` takes 5 characters, so 64 levels fill 320 and the refused brace
  // is at column 321.
  it.each([
    ['{"a": 1,}', '1:9 a comma before "}": JSON allows none after the last entry'],
    ['[1, 2,]', '1:7 a comma before "]": JSON allows none after the last item'],
    ['{\n  "a": 1\n  "b": 2\n}', '3:3 expected "," or "}" after the value of "a", found "\\"b\\""'],
    ["{'a': 1}", '1:2 expected a key in double quotes, found "\'a\'"'],
    [
      '{"a": 01}',
      '1:7 expected a value (a text in double quotes, a number, true, false, null, an object or a list), found "01"',
    ],
    ['{"a": "b\n"}', '1:7 a text in double quotes is not closed on its line'],
    ['{"a": "\\x"}', '1:8 not an escape of JSON: \\x'],
    ['{"a": 1} x', '1:10 expected the end of the file after the value, found "x"'],
    [
      '',
      '1:1 expected a value (a text in double quotes, a number, true, false, null, an object or a list), found the end of the file',
    ],
    [`${'{"a":'.repeat(70)}1${'}'.repeat(70)}`, '1:321 nested deeper than 64 levels of objects and lists'],
  ])('says where %j is wrong', (text, problem) => {
    expect(problemOf(text)).toBe(problem);
  });

  it('finds the first byte that is not UTF-8', () => {
    const bytes = (...values: number[]) => Uint8Array.from(values);
    expect(
      [
        new TextEncoder().encode('é€😀 plain'),
        bytes(0x61, 0xe9, 0x62), // Latin-1 "é"
        bytes(0x61, 0xc0, 0xaf), // an overlong "/"
        bytes(0xed, 0xa0, 0x80), // a surrogate
        bytes(0x61, 0xe2, 0x82), // cut short
      ].map(firstNonUtf8Byte),
    ).toEqual([-1, 1, 1, 0, 1]);
  });
});
