import { isJsonObject } from '../../platform/plain_text';
/** One member of a language file: English wording and the text form of its value. */
export type LanguageEntry = readonly [string, string];

/** A value that is not text is kept as its text form (5 → "5", true → "true"). */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}

/**
 * Decodes a language file into its members in file order. Throws on invalid JSON or when
 * the file is not one JSON object.
 */
export function parseLanguageFile(text: string): LanguageEntry[] {
  const decoded: unknown = JSON.parse(text);
  if (!isJsonObject(decoded)) {
    throw new Error('a language file must be one JSON object');
  }
  return Object.entries(decoded as Record<string, unknown>).map(([k, v]) => [k, textForm(v)] as const);
}
