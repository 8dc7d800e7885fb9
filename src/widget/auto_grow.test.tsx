/*
 * Checks the inline height and overflow that useAutoGrow writes, using a real text area whose
 * content height is faked.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { useAutoGrow } from './auto_grow';

// jsdom lays nothing out: the field's content height is what the test says it is.
function Field({ text, contentHeight }: { text: string; contentHeight: number }) {
  const ref = useRef<HTMLTextAreaElement | null>(null);
  const attach = (el: HTMLTextAreaElement | null) => {
    // React attaches refs before layout effects run, so the fake height is in place when the hook
    // measures. `attach` is a new function on each render and runs again on the same element;
    // without `configurable` the second definition would throw.
    if (el) Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => contentHeight });
    ref.current = el;
  };
  useAutoGrow(ref, text, 20, 5);
  return <textarea data-testid="field" ref={attach} value={text} readOnly />;
}

describe('useAutoGrow', () => {
  // The limit is 20 × 5 = 100: content of exactly 100 still hides the overflow, while 180 is
  // capped at 100px and scrolls.
  it.each([
    ['one line', 20, '20px', 'hidden'],
    ['three lines', 60, '60px', 'hidden'],
    ['five lines exactly', 100, '100px', 'hidden'],
    ['more than five lines, scrolling', 180, '100px', 'auto'],
  ])('sizes the field to %s', (_name, contentHeight, height, overflow) => {
    const { getByTestId } = render(<Field text={'x'.repeat(contentHeight)} contentHeight={contentHeight} />);
    const el = getByTestId('field');
    expect(el.style.height).toBe(height);
    expect(el.style.overflowY).toBe(overflow);
  });

  it('shrinks again when the text gets shorter', () => {
    const view = render(<Field text="long" contentHeight={180} />);
    // The text has to change too, because the hook measures again on a new text and knows nothing
    // of contentHeight.
    view.rerender(<Field text="short" contentHeight={40} />);
    expect(view.getByTestId('field').style.height).toBe('40px');
    expect(view.getByTestId('field').style.overflowY).toBe('hidden');
  });
});
