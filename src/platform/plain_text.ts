// The conversions the first screen needs, without the JSON codec of the encoding module.

/** True for a decoded JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An asset of the app as text, relative to the document so any base path works. */
export async function readAsset(path: string): Promise<string> {
  const res = await fetch(`./${path.replace(/^\.?\//, '')}`);
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return res.text();
}
