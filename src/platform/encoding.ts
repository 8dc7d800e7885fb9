import { parse as parseLossless, stringify as stringifyLossless } from 'lossless-json';

// Small conversions shared by every layer. The two the start-up needs live apart, so that
// the first screen does not wait for the JSON codec.
export { isJsonObject, readAsset } from './plain_text';

type JsonMap = Record<string, unknown>;

/** Standard Base64 of bytes, in chunks so large files do not overflow the call stack. */
export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export function base64ToBytes(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/**
 * A JSON integer: the backend's are 64-bit. A number while it is exact, a bigint beyond
 * Number.MAX_SAFE_INTEGER; each value has one form, so `===` compares two ids read apart.
 */
export type Int64 = number | bigint;

/** An integer text ("-12", "1890123456789012345") as an Int64. */
export function int64FromText(digits: string): Int64 {
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : BigInt(digits.trim());
}

/** A whole, finite number as an Int64. */
export function int64FromNumber(n: number): Int64 {
  return Number.isSafeInteger(n) ? n : BigInt(n);
}

/** True for an Int64 in its one form: a safe integer number, or a bigint outside that range. */
export function isInt64(value: unknown): value is Int64 {
  if (typeof value === 'number') return Number.isSafeInteger(value);
  return typeof value === 'bigint' && !Number.isSafeInteger(Number(value));
}

const INTEGER_LITERAL = /^-?\d+$/;
/** Every integer of 15 digits or fewer is exact as a number. */
const SAFE_DIGITS = 15;

/** What may stand before a number in JSON text, and after an integer (a real goes on with ".", "e"). */
const BEFORE_NUMBER = new Set([':', '[', ',', ' ', '\t', '\n', '\r']);
const AFTER_INTEGER = new Set([',', ']', '}', ' ', '\t', '\n', '\r']);

/**
 * True when the text may hold an integer beyond the exact range: a run of more than 15 digits
 * framed as a bare JSON integer. A numeric text ("1890123456789012345" in quotes) is not one;
 * digits inside a longer text may still be taken for one, which costs only time.
 * Steps 16 characters at a time: every run of 16 digits covers one probed index.
 */
function mayHoldUnsafeInteger(text: string): boolean {
  const run = SAFE_DIGITS + 1;
  const isDigit = (i: number) => {
    const c = text.charCodeAt(i);
    return c >= 48 && c <= 57;
  };
  for (let i = run - 1; i < text.length; i += run) {
    if (!isDigit(i)) continue;
    let start = i;
    while (start > 0 && isDigit(start - 1)) start--;
    let end = i;
    while (end + 1 < text.length && isDigit(end + 1)) end++;
    i = end;
    if (end - start + 1 < run) continue;
    const sign = text[start - 1] === '-' ? 1 : 0;
    const before = start - sign === 0 ? ' ' : text[start - sign - 1];
    const after = end + 1 === text.length ? ' ' : text[end + 1];
    if (BEFORE_NUMBER.has(before) && AFTER_INTEGER.has(after)) return true;
  }
  return false;
}

function parseNumber(text: string): Int64 {
  return INTEGER_LITERAL.test(text) ? int64FromText(text) : Number(text);
}

/**
 * JSON text decoded with its integers exact (see Int64). Most texts hold no such integer and
 * go through the platform's parser; the others through lossless-json (several times slower),
 * which, like JSON.parse, keeps the last value of a repeated key.
 */
export function parseJson(text: string): unknown {
  if (!mayHoldUnsafeInteger(text)) return JSON.parse(text);
  return parseLossless(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue });
}

/** JSON text of a value, bigints written as bare digits; compact, keys in insertion order. */
export function stringifyJson(value: JsonMap | readonly unknown[]): string;
export function stringifyJson(value: unknown): string | undefined;
export function stringifyJson(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch (e) {
    // The platform refuses bigints; lossless-json writes them, and the same text otherwise.
    if (!(e instanceof TypeError)) throw e;
    return stringifyLossless(value);
  }
}
