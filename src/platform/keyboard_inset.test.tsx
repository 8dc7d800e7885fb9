/*
 * Checks that the hook reads the inset at mount and draws again when the source notifies, using a
 * settable fake in place of the browser's viewport.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeKeyboardInset, KeyboardInset, useKeyboardInset } from './keyboard_inset';

function Inset() {
  return <span data-testid="inset">{useKeyboardInset()}</span>;
}

// The source is module state, so a fake left installed would also serve later tests.
afterEach(() => KeyboardInset._setForTests({ source: null }));

describe('useKeyboardInset', () => {
  it('draws the inset at mount and again at each change', () => {
    const keyboard = fakeKeyboardInset();
    keyboard.set(120);
    KeyboardInset._setForTests({ source: keyboard });
    render(<Inset />);
    expect(screen.getByTestId('inset').textContent).toBe('120');
    act(() => keyboard.set(300));
    expect(screen.getByTestId('inset').textContent).toBe('300');
    act(() => keyboard.set(0));
    expect(screen.getByTestId('inset').textContent).toBe('0');
  });
});
