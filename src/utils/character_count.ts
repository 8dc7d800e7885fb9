const segmenter = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter() : null;

/** Characters as the user sees them (an emoji is one), not UTF-16 units. */
export function characterCount(text: string): number {
  if (!segmenter) return Array.from(text).length;
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}
