// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isValidEmailFormat } from './email_format';

// The pattern whose verdicts the check keeps.
const PATTERN = /^[^@]+@[^@]+\.[^@]+$/;

/** Every text of up to `maxLength` pieces of `alphabet`. */
function* allTexts(alphabet: readonly string[], maxLength: number): Generator<string> {
  let layer = [''];
  // Each layer holds the texts of exactly n pieces, starting with the empty one. Five pieces and a
  // maximum of 6 give 1 + 5 + 25 + … + 15,625 = 19,531 texts.
  for (let n = 0; n <= maxLength; n++) {
    yield* layer;
    layer = layer.flatMap((text) => alphabet.map((piece) => text + piece));
  }
}

describe('isValidEmailFormat', () => {
  // Dots may sit side by side as long as one has text on both sides: "a@b..c" splits into "b." and
  // "c", while "user@.com" has nothing before its only dot.
  it.each([
    ['user@example.com', true],
    ['a@b.c', true],
    ['a@b.c.d', true],
    ['a@b..c', true],
    ['a@.b.c', true],
    ['a b@c d.e f', true],
    ['line\nbreak@example.com\n', true],
    ['user@example', false],
    ['user@example.', false],
    ['user@.com', false],
    ['user@.', false],
    ['@example.com', false],
    ['user@@example.com', false],
    ['a@b@example.com', false],
    ['', false],
  ])('%j: %s', (text, valid) => {
    expect(isValidEmailFormat(text)).toBe(valid);
    // Holds the table to the pattern too, so a wrong expectation cannot pass unnoticed.
    expect(PATTERN.test(text)).toBe(valid);
  });

  it('agrees with the pattern on every short text of letters, "@", dots, line breaks and emoji', () => {
    const disagreements: string[] = [];
    for (const text of allTexts(['a', '@', '.', '\n', '😀'], 6)) {
      if (isValidEmailFormat(text) !== PATTERN.test(text)) disagreements.push(text);
    }
    expect(disagreements).toEqual([]);
  });

  it.each([
    ['without a dot after the "@"', `a@${'a'.repeat(200_000)}`, false],
    ['with one dot at the end', `a@${'a'.repeat(200_000)}.b`, true],
    ['with a second "@" at the end', `${'a'.repeat(200_000)}@b.c@`, false],
  ])('answers a 200,000-character address %s at once', (_case, text, valid) => {
    // 50 ms leaves room for a few passes over the text, but not for quadratic work, which would be
    // 4 × 10^10 steps at this length.
    const start = performance.now();
    expect(isValidEmailFormat(text)).toBe(valid);
    expect(performance.now() - start).toBeLessThan(50);
  });
});
