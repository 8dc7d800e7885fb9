// Characters as the user sees them: the grapheme clusters of `Intl.Segmenter`. Segmenting a long
// text in one go takes quadratic time on some engines (Node 20), so a text is segmented in bounded
// windows, each starting again at the last boundary the one before it found.

const segmenter = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter() : null;

/** The most UTF-16 units one character holds; a longer cluster (a pile of marks) counts as several. */
export const MAX_CHARACTER_UNITS = 32;
/** UTF-16 units segmented at a time; any cluster but a pile of marks fits many times over. */
const WINDOW = 1024;

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

/** `cluster` as characters of at most `MAX_CHARACTER_UNITS` units, never splitting a code point. */
function* capped(cluster: string): Generator<string> {
  let start = 0;
  while (cluster.length - start > MAX_CHARACTER_UNITS) {
    let end = start + MAX_CHARACTER_UNITS;
    if (isHighSurrogate(cluster.charCodeAt(end - 1))) end--;
    yield cluster.slice(start, end);
    start = end;
  }
  yield cluster.slice(start);
}

function* clusters(text: string): Generator<string> {
  if (!segmenter) {
    yield* text;
    return;
  }
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + WINDOW, text.length);
    if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1))) end--;
    const window = text.slice(start, end);
    // The last cluster of a window may go on past its end: it is segmented again with what follows.
    let last = '';
    let lastIndex = 0;
    for (const { segment, index } of segmenter.segment(window)) {
      if (index > 0) yield* capped(last);
      last = segment;
      lastIndex = index;
    }
    if (end === text.length || lastIndex === 0) {
      yield* capped(last);
      start = end;
    } else {
      start += lastIndex;
    }
  }
}

/** The characters of `text` as the user sees them (an emoji is one), not UTF-16 units. */
export function characters(text: string): string[] {
  return Array.from(clusters(text));
}

/** How many characters the user sees. */
export function characterCount(text: string): number {
  let n = 0;
  for (const _ of clusters(text)) n++;
  return n;
}

/**
 * Whether `text` has more than `max` characters, in time bounded by `max` whatever the text's
 * length: a text too long in units for `max` characters is refused without being segmented.
 */
export function exceedsCharacters(text: string, max: number): boolean {
  if (text.length <= max) return false;
  if (text.length > max * MAX_CHARACTER_UNITS) return true;
  let n = 0;
  for (const _ of clusters(text)) if (++n > max) return true;
  return false;
}
