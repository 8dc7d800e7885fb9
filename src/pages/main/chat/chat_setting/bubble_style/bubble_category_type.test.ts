/*
 * Checks that the code lookups of the bubble categories and genders return the matching member,
 * and a fixed fallback for unknown or absent codes.
 */
import { describe, expect, it } from 'vitest';
import { BubbleCategoryType } from './bubble_category_type';
import { GenderType } from '../../../find/create_avatar/gender_type';

describe('code lookups fall back for unknown codes', () => {
  it.each([
    [3, BubbleCategoryType.REDEZE_SERIES],
    [4, BubbleCategoryType.DEFAULT],
    [-1, BubbleCategoryType.DEFAULT],
    [null, BubbleCategoryType.DEFAULT],
  ])('BubbleCategoryType.fromCode(%s)', (code, type) => {
    // toBe compares identity: fromCode() must hand back the shared static instance, not an equal
    // copy.
    expect(BubbleCategoryType.fromCode(code)).toBe(type);
  });

  it.each([
    [2, GenderType.MALE],
    [1, GenderType.FEMALE],
    [0, GenderType.SECRET],
    [5, GenderType.SECRET],
    [undefined, GenderType.SECRET],
  ])('GenderType.fromCode(%s)', (code, type) => {
    expect(GenderType.fromCode(code)).toBe(type);
  });

  it('gives the default category no unlock rule', () => {
    expect(BubbleCategoryType.DEFAULT.description).toBe('');
    // The expected text is the key itself, as tr() returns it here.
    expect(BubbleCategoryType.ETERNAL_ECHO.description).toBe('Unlock 1 style per 7-day check-in');
  });
});
