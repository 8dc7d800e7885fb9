/*
 * Fixes the conversion rules that the field tables rely on. The first group calls jsonConvert
 * directly with a kind and a value; the other two send a fixture entity through the generic reader
 * and writer. Together they separate three outcomes for bad input: a single value falls back to
 * its default, a bad list makes the read throw, and a fault inside a nested entity empties just
 * that nested field.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as debugPrintModule from '../../../utils/debug_print';
import { UserInfoWallet } from '../../../entity/user_info_wallet';
import { CheckInEntity } from '../../../entity/check_in_entity';
import { jsonConvert } from './json_convert_content';
import { entityCodec } from './json_field';
import type { FieldTable } from './json_field';

// A fixture entity with one field of each kind the tables use.
class Sample {
  declare text: string;
  declare count: number;
  declare ratio: number | null;
  declare flag: boolean | null;
  declare extra: Record<string, unknown> | null;
  declare raw: unknown;
  declare wallet: UserInfoWallet | null;
  declare wallets: UserInfoWallet[] | null;
  declare numbers: number[] | null;
  declare checkIn: CheckInEntity | null;

  constructor() {
    // codec is a const declared further down, so a Sample can be constructed only after that line
    // has run; the tests do so later.
    codec().init(this);
  }

  toJson() {
    return codec().write(this);
  }
}

/**
 * A third element is the default. 'none' and -7 differ from '' and 0, so a test can tell a kept
 * default from a value that was converted to something empty.
 */
const SampleFields = [
  ['text', 'String', 'none'],
  ['count', 'int', -7],
  ['ratio', 'double'],
  ['flag', 'bool'],
  ['extra', 'Map'],
  ['raw', 'any'],
  ['wallet', 'UserInfoWallet'],
  ['wallets', 'List<UserInfoWallet>'],
  ['numbers', 'List<int>'],
  ['checkIn', 'CheckInEntity'],
] as const satisfies FieldTable<Sample>;

let sampleCodec: ReturnType<typeof entityCodec<Sample>> | undefined;
const codec = () => (sampleCodec ??= entityCodec(Sample, SampleFields));
const read = (json: Record<string, unknown>) => codec().read(json);

// Conversion failures print a debug line each; keep the test output readable.
beforeEach(() => {
  vi.spyOn(debugPrintModule, 'debugPrint').mockImplementation(() => {});
});

describe('jsonConvert.convert', () => {
  // Integers are cut towards zero, not floored: -3.7 gives -3, not -4. An empty text is no integer
  // and gives undefined rather than 0. For booleans, values such as 'yes', 'TRUE' and 2 come out
  // false and not undefined, so they would replace a default.
  it.each([
    ['int', '12', 12],
    ['int', 12.0, 12],
    ['int', '12.9', 12],
    ['int', 12.9, 12],
    ['int', -3.7, -3],
    ['int', '-3.7', -3],
    ['int', 'abc', undefined],
    ['int', true, undefined],
    ['int', '', undefined],
    ['String', 12, '12'],
    ['String', true, 'true'],
    ['String', 'x', 'x'],
    ['bool', '1', true],
    ['bool', 1, true],
    ['bool', true, true],
    ['bool', '0', false],
    ['bool', 0, false],
    ['bool', false, false],
    ['bool', 'false', false],
    ['bool', 'yes', false],
    ['bool', 'TRUE', false],
    ['bool', 2, false],
    ['double', 5, 5],
    ['double', '5', 5],
    ['double', '2.5e1', 25],
    ['double', 'x', undefined],
    ['Map', { a: 1 }, { a: 1 }],
    ['Map<String, dynamic>', { a: 1 }, { a: 1 }],
    ['Map', [1], undefined],
    ['int', null, undefined],
    ['String', undefined, undefined],
  ])('%s given %j gives %j', (type, value, expected) => {
    expect(jsonConvert.convert(type, value)).toEqual(expected);
  });

  // 64-bit integers: exact, a number while it can be, a bigint beyond.
  it.each<[string, unknown, unknown]>([
    ['int', '1890123456789012345', 1890123456789012345n],
    ['int', 1890123456789012345n, 1890123456789012345n],
    ['int', '-9223372036854775808', -9223372036854775808n],
    ['int', 12n, 12],
    ['int', '9007199254740991', 9007199254740991],
    ['int', 2 ** 53, 2n ** 53n],
    ['int', '1.5e21', 15n * 10n ** 20n],
    ['int', '1e400', undefined],
    ['String', 1890123456789012345n, '1890123456789012345'],
    ['double', 1890123456789012345n, Number('1890123456789012345')],
  ])('%s given %s gives %s', (type, value, expected) => {
    // toBe tells 12 from 12n, so these rows also fix the type. 2 ** 53 is one above the largest
    // safe integer and becomes a bigint, while 9007199254740991 stays a number. '1.5e21' lies
    // beyond 64 bits and is still kept exactly; '1e400' overflows to Infinity as a number and
    // gives undefined.
    expect(jsonConvert.convert(type, value)).toBe(expected);
  });

  it('reads a registered entity from an object and keeps an entity as it is', () => {
    const wallet = jsonConvert.convert<UserInfoWallet>('UserInfoWallet', { totalEnergies: '40' });
    expect(wallet).toBeInstanceOf(UserInfoWallet);
    expect(wallet?.totalEnergies).toBe(40);
    // Converting twice is harmless: an instance comes back as the same object, not as a copy.
    expect(jsonConvert.convert('UserInfoWallet', wallet)).toBe(wallet);
  });

  // it.each spreads the inner arrays, so the last row passes a list with one valid wallet object.
  // It is not unwrapped; the result is undefined.
  it.each([['text'], [3], [[{ totalEnergies: 1 }]]])('a registered entity given %j is absent', (value) => {
    expect(jsonConvert.convert('UserInfoWallet', value)).toBeUndefined();
  });

  it('writes a debug line for a value that plainly does not convert, none for an unparsable integer', () => {
    const print = vi.mocked(debugPrintModule.debugPrint);
    jsonConvert.convert('int', 'abc');
    // This check has to come before the next conversion, which does print and would make it fail.
    expect(print).not.toHaveBeenCalled();
    jsonConvert.convert('double', 'x');
    expect(print).toHaveBeenCalledWith(expect.stringMatching(/^asT<double> /));
    jsonConvert.convert('NoSuchEntity', {});
    expect(print).toHaveBeenLastCalledWith(
      expect.stringContaining('NoSuchEntity unimplemented,you can try running the app again'),
    );
  });

  it('registers the account entities by class name', () => {
    const registry = jsonConvert.convertFuncMap;
    for (const name of ['UserInfoEntity', 'UserInfoWallet', 'UploadInfoEntity', 'InviteEntity']) {
      expect(registry.containsKey(name)).toBe(true);
    }
    // An unknown name gives undefined here instead of throwing.
    expect(registry.get('Nope')).toBeUndefined();
  });
});

describe('the generic reader', () => {
  it.each([
    ['missing', {}],
    ['null', { count: null, text: null }],
    ['unconvertible', { count: 'abc', ratio: 'x', wallet: 'w' }],
  ])('a %s value leaves the default', (_case, json) => {
    // An explicit null counts as missing, so count returns to -7 and text to 'none' even though
    // the key is present.
    const e = read(json);
    expect(e.count).toBe(-7);
    expect(e.ratio).toBeNull();
    expect(e.wallet).toBeNull();
    expect(e.text).toBe('none');
  });

  it.each([
    ['an object', { a: 1 }],
    ['a text', 'list'],
  ])('a list field given %s makes the reader fail', (_case, value) => {
    // Unlike a bad single value, a list field of the wrong shape is not replaced by its default;
    // callers of read must expect the TypeError.
    expect(() => read({ numbers: value })).toThrow(TypeError);
  });

  it.each([
    ['null', null, null],
    ['an empty array', [], []],
    ['mixed numbers', [1, '2', 3.5], [1, 2, 3]],
  ])('a list of integers given %s holds %j', (_case, value, expected) => {
    // Null stays null and does not turn into an empty list. Items follow the integer rules one by
    // one, so '2' becomes 2 and 3.5 becomes 3.
    expect(read({ numbers: value }).numbers).toEqual(expected);
  });

  it('a list of integers keeps those beyond 2^53 exact', () => {
    // 9007199254740993 is 2^53 + 1, which a number would round to 9007199254740992. The small 7n
    // goes the other way and comes back as a plain 7.
    const numbers = read({ numbers: [1890123456789012345n, '9007199254740993', 7n] }).numbers;
    expect(numbers).toStrictEqual([1890123456789012345n, 9007199254740993n, 7]);
  });

  it.each([
    ['a null item', [{ id: 1 }, null]],
    ['an item that is not an object', [{ id: 1 }, 'x']],
  ])('a list of entities with %s fails the reader', (_case, wallets) => {
    // The valid first wallet does not save the read: a bad item is neither skipped nor turned into
    // null.
    expect(() => read({ wallets })).toThrow(TypeError);
  });

  it('a list of integers with an item that is no number fails the reader', () => {
    expect(() => read({ numbers: [1, 'x'] })).toThrow(TypeError);
  });

  it('a bad list inside a nested entity makes only that nested field absent', () => {
    // The null record would make a direct read of the check-in throw. As a nested field it turns
    // into null, and count is still read as 3.
    const e = read({ count: 3, checkIn: { records: [null] } });
    expect(e.checkIn).toBeNull();
    expect(e.count).toBe(3);
  });

  it('keeps a map and a raw value as they are', () => {
    const extra = { nested: [1, 2] };
    const e = read({ extra, raw: [true, null] });
    // The map is the caller's own object, not a copy, so a later change to e.extra also changes
    // the JSON it was read from.
    expect(e.extra).toBe(extra);
    expect(e.raw).toEqual([true, null]);
  });
});

describe('the generic writer', () => {
  it('writes every key in table order, empty ones as null', () => {
    const e = new Sample();
    // The casts get null past the declared types. The writer must emit that null and not put the
    // defaults back; the remaining fields are null from construction.
    e.text = null as unknown as string;
    e.count = null as unknown as number;
    const json = e.toJson();
    expect(Object.keys(json)).toEqual(SampleFields.map(([k]) => k));
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('writes nested entities and lists of entities as objects; plain lists as the entity’s own', () => {
    const e = read({ wallet: { id: 1 }, wallets: [{ id: 2 }], numbers: [4] });
    const json = e.toJson();
    expect(json.wallet).toEqual({ energies: 0, id: 1, tempEnergies: 0, totalEnergies: 0 });
    expect(json.wallets).toEqual([{ energies: 0, id: 2, tempEnergies: 0, totalEnergies: 0 }]);
    // The written JSON shares the plain list with the entity, so pushing to json.numbers changes
    // e.numbers. Entity lists are written as new objects instead.
    expect(json.numbers).toBe(e.numbers);
  });

  it('writes a 64-bit integer back as the same bigint', () => {
    const e = read({ count: 1890123456789012345n, raw: { id: 1890123456789012345n } });
    // The id inside raw has no row of its own in the table, yet it too must stay a bigint.
    expect(e.toJson()).toMatchObject({ count: 1890123456789012345n, raw: { id: 1890123456789012345n } });
  });

  it('normalises values to their kinds on a round trip', () => {
    const json = read({ text: 12, count: '5', flag: '1' }).toJson();
    expect(json).toMatchObject({ text: '12', count: 5, flag: true });
    // The first pass turns 12, '5' and '1' into '12', 5 and true; a second pass must change
    // nothing more.
    expect(read(json).toJson()).toEqual(json);
  });
});
