/*
 * Runs `limitEdit` over a table of edits, each giving the text before and after, the limit and the
 * caret, then the expected text and caret. Limits count characters as the user sees them, while
 * carets are UTF-16 indexes.
 */
import { describe, expect, it } from 'vitest';
import { limitEdit } from './text_input';

describe('limitEdit keeps an edit within the limit in characters as shown', () => {
  // For "ab" to "abXYb" with caret 4, the tail is "b" and the head "a", leaving room for one of
  // "bXY": "abb", caret 2. In the emoji row the caret is 12 because the kept emoji take 2, 2 and 8
  // UTF-16 units.
  it.each<[string, string, string, number, number | undefined, string, number]>([
    ['an edit that fits is taken', 'abc', 'abcd', 5, 4, 'abcd', 4],
    ['a paste at the end is cut to the limit', 'abc', 'abcdefgh', 5, 8, 'abcde', 5],
    ['a paste in the middle keeps the text after the caret', 'abXY', 'ab123456XY', 6, 8, 'ab12XY', 4],
    [
      'a paste over a selection replaces it, cut',
      'hello world',
      'hello 0123456789',
      10,
      16,
      'hello 0123',
      10,
    ],
    ['a character typed at the limit is refused', 'abcde', 'abcdxe', 5, 5, 'abcde', 4],
    ['emoji count as one each', '😀😀', '😀😀👨‍👩‍👧😀😀', 3, 16, '😀😀👨‍👩‍👧', 12],
    // Where "b" repeats, the caret tells that the paste "bXY" went in after the "a".
    ['repeated text is placed by the caret', 'ab', 'abXYb', 3, 4, 'abb', 2],
    ['a caret at the end: the paste went in after the "b"', 'ab', 'abbXY', 3, 5, 'abb', 3],
    ['without a caret the common end decides', 'ab', 'abXYb', 3, undefined, 'abb', 2],
    ['removing from a text already over the limit is taken', 'abcdefg', 'abcdfg', 5, 4, 'abcdfg', 4],
    ['typing into a text already over the limit is refused', 'abcdefg', 'abcdxefg', 5, 5, 'abcdefg', 4],
  ])('%s', (_case, previous, next, max, caret, text, caretAfter) => {
    expect(limitEdit(previous, next, max, caret)).toEqual({ text, caret: caretAfter });
  });
});
