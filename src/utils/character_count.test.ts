/*
 * Checks counting, splitting and limiting by the characters a user sees. The sample clusters are
 * tried alone and then repeated in texts longer than one segmentation window, where a window's end
 * could cut them. The limit tests compare exceedsCharacters with a full count, and the last two
 * spy on Intl.Segmenter to measure how much text it is given.
 */
import { describe, expect, it, vi } from 'vitest';
import { MAX_CHARACTER_UNITS, characterCount, characters, exceedsCharacters } from './character_count';

/** Texts the user sees as one character each. */
const ONE_CHARACTER: [string, string][] = [
  ['a letter', 'a'],
  ['a letter and a combining mark', 'e\u0301'],
  ['a letter and two combining marks', 'a\u0308\u0301'],
  ['a Hangul syllable in jamo', '\u1100\u1161\u11a8'],
  ['a line break of two units', '\r\n'],
  ['an emoji', '😀'],
  ['an emoji with a skin tone', '👍🏽'],
  ['a family joined by ZWJ', '👨‍👩‍👧‍👦'],
  ['a kiss with two skin tones', '👩🏻‍❤️‍💋‍👨🏼'],
  ['a flag of two regional indicators', '🇰🇷'],
  ['a flag of tag characters', '🏴󠁧󠁢󠁥󠁮󠁧󠁿'],
  ['a keycap', '1️⃣'],
  ['a heart with its emoji selector', '❤️'],
];

describe('characters as the user sees them', () => {
  it.each(ONE_CHARACTER)('%s is one character', (_name, cluster) => {
    expect(characterCount(cluster)).toBe(1);
    expect(characters(cluster)).toEqual([cluster]);
  });

  it('counts a sentence of letters, spaces and emoji', () => {
    expect(characters('Hi 👋🏽 🇯🇵!')).toEqual(['H', 'i', ' ', '👋🏽', ' ', '🇯🇵', '!']);
    expect(characterCount('')).toBe(0);
  });

  // Long texts are segmented piecewise: wherever a piece ends, a character must stay whole.
  it.each(ONE_CHARACTER)('keeps %s whole at every offset in a long text', (_name, cluster) => {
    // Each extra leading 'x' shifts the clusters by one unit, so the window ends fall at different
    // places inside them.
    for (let lead = 0; lead <= cluster.length; lead++) {
      // At least 3,000 units, enough to pass more than one window of 1,024: the family of 11 units
      // is repeated 273 times.
      const repeats = Math.ceil(3000 / cluster.length);
      const text = 'x'.repeat(lead) + cluster.repeat(repeats);
      const parts = characters(text);
      expect(parts.length).toBe(lead + repeats);
      expect(parts.slice(lead).every((p) => p === cluster)).toBe(true);
      expect(characterCount(text)).toBe(lead + repeats);
    }
  });

  it('pairs regional indicators from the start of a long run, whatever its parity', () => {
    // Flags are paired by position, so a window restarting in the middle of one would mispair all
    // that follow. The odd indicator at the end must stay alone.
    const run = '🇰🇷'.repeat(1500);
    expect(characters(run + '🇰').slice(-2)).toEqual(['🇰🇷', '🇰']);
    expect(characterCount('x' + run)).toBe(1501);
  });

  it('counts a pile of marks as one character per MAX_CHARACTER_UNITS units, code points whole', () => {
    const pile = 'a' + '\u0301'.repeat(100);
    // 101 units come out as parts of 32, 32, 32 and 5, so 4 characters.
    expect(characterCount(pile)).toBe(Math.ceil(pile.length / MAX_CHARACTER_UNITS));
    expect(characters(pile).join('')).toBe(pile);
    const astral = '😀' + '\u{1d167}'.repeat(40);
    // A part ending in a high surrogate would mean a code point was cut in half.
    expect(characters(astral).every((p) => !/[\ud800-\udbff]$/.test(p))).toBe(true);
    expect(characters(astral).join('')).toBe(astral);
  });
});

describe('a limit in characters', () => {
  it.each([
    ['twenty letters', false, 'a'.repeat(20), 20],
    ['twenty-one letters', true, 'a'.repeat(21), 20],
    ['twenty families', false, '👨‍👩‍👧‍👦'.repeat(20), 20],
    ['twenty-one families', true, '👨‍👩‍👧‍👦'.repeat(21), 20],
    ['an empty text', false, '', 0],
    ['300,000 letters', true, 'a'.repeat(300_000), 500],
  ])('%s over the limit: %s', (_name, over, text, max) => {
    expect(exceedsCharacters(text, max)).toBe(over);
    // Ties the early exits to the plain definition, a full count compared with the limit.
    expect(exceedsCharacters(text, max)).toBe(characterCount(text) > max);
  });

  it('segments no more of a long text than the limit needs, and nothing past its unit bound', () => {
    const segment = vi.spyOn(Intl.Segmenter.prototype, 'segment');
    const seen = () => segment.mock.calls.reduce((sum, [text]) => sum + text.length, 0);
    exceedsCharacters('a'.repeat(1_000_000), 20 * MAX_CHARACTER_UNITS);
    expect(seen()).toBeLessThanOrEqual(2048);
    // Forgets the calls so far but keeps the spy, so the next check sees only its own call.
    segment.mockClear();
    // 500 characters hold at most 16,000 units, so the length alone settles it.
    exceedsCharacters('a'.repeat(1_000_000), 500);
    expect(segment).not.toHaveBeenCalled();
  });

  it('segments a long text in bounded pieces, each unit about once', () => {
    const segment = vi.spyOn(Intl.Segmenter.prototype, 'segment');
    const text = 'ab 😀👨‍👩‍👧'.repeat(20_000);
    // Five characters per repeat, the last two being emoji of 2 and 8 units.
    expect(characterCount(text)).toBe(100_000);
    const lengths = segment.mock.calls.map(([piece]) => piece.length);
    expect(Math.max(...lengths)).toBeLessThanOrEqual(1024);
    // The margin covers the last cluster of each window, which is segmented again with the next.
    expect(lengths.reduce((a, b) => a + b, 0)).toBeLessThan(text.length * 1.05);
  });
});
