/*
 * Pins the integer rule of the JSON codec: a number while exact, a bigint beyond that. A cheap
 * scan in `parseJson` picks the platform's parser or the exact one, so the cases check both the
 * values and the path taken. `stringifyJson` must then write those values back as the same text.
 */
import { describe, expect, it, vi } from 'vitest';
import { isInt64, parseJson, stringifyJson } from './encoding';

/**
 * Kept as text because a number literal this long would be rounded before any test used it.
 */
const BIG = '1890123456789012345';

describe('parseJson', () => {
  it.each<[string, string, unknown]>([
    ['a 19-digit id', `{"id":${BIG}}`, BigInt(BIG)],
    ['the most negative 64-bit integer', '{"id":-9223372036854775808}', -9223372036854775808n],
    ['the first integer past 2^53', '{"id":9007199254740993}', 9007199254740993n],
    ['2^53 itself (not exact as a number)', '{"id":9007199254740992}', 9007199254740992n],
    ['the largest exact integer, 16 digits', '{"id":9007199254740991}', 9007199254740991],
    ['a 15-digit integer', '{"id":123456789012345}', 123456789012345],
    ['a small integer beside a long one', `{"id":7,"big":${BIG}}`, 7],
    ['a real with 17 digits', '{"id":0.12345678901234567}', Number('0.12345678901234567')],
    ['a real in exponent form', `{"id":1.5e3,"big":${BIG}}`, 1500],
    ['digits inside a text', `{"id":"${BIG}"}`, BIG],
  ])('%s', (_case, text, expected) => {
    // `toBe` tells 7 from 7n, so a right value in the wrong form fails too.
    expect((parseJson(text) as { id: unknown }).id).toBe(expected);
  });

  // The cheap scan probes every 16th character: a 16-digit run must be found wherever it starts.
  it.each(Array.from({ length: 18 }, (_, pad) => pad))('finds a 16-digit id after %i characters', (pad) => {
    // The digits start at index `pad` + 5 and the scan probes 15, 31 and so on. With `pad` 10 they
    // fill 15 to 30 and the first probe hits; with 11 they fill 16 to 31 and only the last digit
    // is probed.
    const key = 'k'.repeat(pad);
    const text = `{"${key}":[9007199254740993, 1]}`;
    expect((parseJson(text) as Record<string, unknown[]>)[key][0]).toBe(9007199254740993n);
  });

  it('reads a text with a long id like JSON.parse apart from the id: order, repeated keys, "__proto__"', () => {
    const text = `{"b":1,"a":[true,null,{"x":"y"}],"b":2,"__proto__":{"p":1},"id":${BIG}}`;
    const lossless = parseJson(text) as Record<string, unknown>;
    const plain = JSON.parse(text) as Record<string, unknown>;
    expect(Object.keys(lossless)).toEqual(Object.keys(plain));
    // The ids are levelled to 0 because `JSON.parse` rounds this one.
    expect({ ...lossless, id: 0 }).toEqual({ ...plain, id: 0 });
    expect(Object.getPrototypeOf(lossless)).toBe(Object.prototype);
  });

  // The exact parser is several times slower: only a text that may need it goes there.
  it.each([
    ['a numeric text', `{"id":"${BIG}"}`, false],
    ['a long real', '{"r":0.12345678901234567,"s":12345678901234567.5,"e":12345678901234567e2}', false],
    ['digits inside a word', `{"t":"order-${BIG}x"}`, false],
    ['digits after a space inside a text (taken for an integer: only slower)', `{"t":"n ${BIG} "}`, true],
    ['a bare integer', `{"id":${BIG}}`, true],
    ['a negative one in a list', `[1, -${BIG}]`, true],
    ['a text that is only the integer', BIG, true],
  ])('%s: exact parser %s', (_case, text, exact) => {
    // The spy still calls through; the exact path never reaches `JSON.parse`, so the call count
    // shows which parser ran.
    const platform = vi.spyOn(JSON, 'parse');
    parseJson(text);
    expect(platform).toHaveBeenCalledTimes(exact ? 0 : 1);
  });

  it('refuses malformed JSON on both paths', () => {
    expect(() => parseJson('{"id":1')).toThrow(SyntaxError);
    // The text ends right after the digits, which the scan accepts as the end of an integer, so
    // the exact parser is the one that must refuse it.
    expect(() => parseJson(`{"id":${BIG}`)).toThrow();
  });
});

describe('stringifyJson', () => {
  it('writes bigints as bare digits and gives back the text it read', () => {
    const text = `{"id":${BIG},"ids":[-9223372036854775808,7],"nested":{"n":null,"s":"t"},"r":0.5}`;
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('writes what JSON.stringify writes when no bigint is there, and the same shapes beside one', () => {
    const value = { a: undefined, d: new Date(0), list: [undefined, () => 1], nan: NaN, t: 'x"y' };
    expect(stringifyJson(value)).toBe(JSON.stringify(value));
    // `id` is the last key, so the expected text is the plain one with its closing brace cut off
    // and the digits appended.
    expect(stringifyJson({ ...value, id: BigInt(BIG) })).toBe(
      `${JSON.stringify(value).slice(0, -1)},"id":${BIG}}`,
    );
  });
});

describe('isInt64', () => {
  // Each value has one valid form: 7n fails because 7 is exact as a number, and 2 ** 53 fails
  // because it should be a bigint.
  it.each<[unknown, boolean]>([
    [7, true],
    [-0, true],
    [BigInt(BIG), true],
    [7n, false],
    [2 ** 53, false],
    [1.5, false],
    ['7', false],
  ])('%s: %s', (value, expected) => {
    expect(isInt64(value)).toBe(expected);
  });
});
