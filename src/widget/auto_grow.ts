import { useLayoutEffect, type RefObject } from 'react';

/**
 * Sizes a text area to its text: one line at first, growing with it up to `maxLines` lines of
 * `lineHeight` CSS pixels, then scrolling.
 */
export function useAutoGrow(
  field: RefObject<HTMLTextAreaElement | null>,
  text: string,
  lineHeight: number,
  maxLines: number,
): void {
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    const max = lineHeight * maxLines;
    el.style.height = `${Math.min(el.scrollHeight, max)}px`;
    el.style.overflowY = el.scrollHeight > max ? 'auto' : 'hidden';
  }, [field, text, lineHeight, maxLines]);
}
