// Rules the kit's text fields share: a length limit in characters as the user sees them, and
// keyboard actions that wait for an input method to finish.

import { characters } from '../utils/character_count';

/** A field's text after an edit, and where the caret goes (UTF-16 index). */
export interface LimitedEdit {
  text: string;
  caret: number;
}

/**
 * The edit from `previous` to `next` kept within `max` characters: what it inserts is cut so the
 * whole fits (a long paste keeps its beginning, and the text after the caret stays); an edit that
 * only removes is always taken. `caret` is where the field's caret is after the edit, when known;
 * it tells where the insertion ended when the text around it repeats.
 */
export function limitEdit(previous: string, next: string, max: number, caret?: number): LimitedEdit {
  const after = characters(next);
  if (after.length <= max) return { text: next, caret: caret ?? next.length };
  const before = characters(previous);
  let tail = 0;
  while (
    tail < before.length &&
    tail < after.length &&
    before[before.length - 1 - tail] === after[after.length - 1 - tail]
  ) {
    tail++;
  }
  if (caret !== undefined) tail = Math.min(tail, characters(next.slice(caret)).length);
  let head = 0;
  const headMax = Math.min(before.length, after.length) - tail;
  while (head < headMax && before[head] === after[head]) head++;
  const room = Math.max(0, max - head - tail);
  const kept =
    after.slice(0, head).join('') + after.slice(head, Math.min(head + room, after.length - tail)).join('');
  return { text: kept + after.slice(after.length - tail).join(''), caret: kept.length };
}

/** True while an input method is still composing: its Enter confirms the text, it submits nothing. */
export function isComposing(e: KeyboardEvent): boolean {
  // Some browsers end the composition before the key event and mark it only by key code 229.
  return e.isComposing || e.keyCode === 229;
}
