/*
 * Checks the loading overlay, the toast and the colour conversion they draw with. Loading and
 * Toast keep their state at module level, so tests drive them by direct calls and fake timers, and
 * render OverlayHost only where the drawn result matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading, OverlayHost, Toast } from './overlays';
import { argb } from './color';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Loading', () => {
  it('stays until dismissed and swallows taps', () => {
    // Sits on a parent of the host, so a click that bubbled out of the mask would reach it.
    const underneath = vi.fn();
    render(
      <div onClick={underneath}>
        <OverlayHost />
      </div>,
    );
    act(() => Loading.show('Loading...'));
    const mask = screen.getByTestId('loading-overlay');
    fireEvent.click(mask);
    // A spinner is set without a dismiss time, so even a minute changes nothing.
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(Loading.isShowing).toBe(true);
    expect(underneath).not.toHaveBeenCalled();
    expect(mask.style.background).toBe('rgba(0, 0, 0, 0.302)');
    act(() => Loading.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it.each([
    ['showSuccess', (m: string) => Loading.showSuccess(m)],
    ['showError', (m: string) => Loading.showError(m)],
    ['showInfo', (m: string) => Loading.showInfo(m)],
  ])('%s shows its message for the display duration', (_name, showMessage) => {
    render(<OverlayHost />);
    act(() => showMessage('Saved'));
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => {
      // One millisecond short of the default 2000 ms, to pin the exact moment the message goes.
      vi.advanceTimersByTime(1999);
    });
    expect(Loading.isShowing).toBe(true);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(Loading.isShowing).toBe(false);
  });

  it('a new message restarts the display time, and show() is not cut short by an old timer', () => {
    Loading.configure({ displayDuration: 500 });
    Loading.showError('first');
    vi.advanceTimersByTime(400);
    // The error is still up at 400 ms, so this spinner waits. At 500 ms the message's timer hands
    // over to it, and having no timer of its own it is still there at 800 ms.
    Loading.show();
    vi.advanceTimersByTime(400);
    expect(Loading.isShowing).toBe(true);
  });

  it('a message keeps its time when someone else takes their spinner down', () => {
    Loading.showError('Your login has expired.');
    vi.advanceTimersByTime(1000);
    // Only a spinner is taken down here; the message stays until 2000 ms.
    Loading.dismiss();
    expect(Loading.isShowing).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(Loading.isShowing).toBe(false);
    Loading.show();
    Loading.dismiss();
    expect(Loading.isShowing).toBe(false);
  });

  it('a spinner asked for during a message waits for the message to have its time', () => {
    Loading.showError('Your login has expired.');
    Loading.show();
    expect(Loading.isShowing).toBe(true);
    vi.advanceTimersByTime(1999);
    // The message is still the one drawn, but a waiting spinner counts as progress too.
    expect(Loading.isProgress).toBe(true);
    vi.advanceTimersByTime(1);
    // At 2000 ms the spinner takes the message's place, so the overlay never closes in between.
    expect(Loading.isShowing).toBe(true);
    // Taken down before its turn: it never shows.
    Loading.dismiss();
    Loading.showInfo('Saved');
    Loading.show();
    Loading.dismiss();
    vi.advanceTimersByTime(2000);
    expect(Loading.isShowing).toBe(false);
  });
});

describe('Toast', () => {
  it('shows one message at a time for its duration', () => {
    render(<OverlayHost />);
    act(() => Toast.show('one'));
    // Replacing the first toast also clears its 2000 ms timer; the second goes after its own 1000
    // ms.
    act(() => Toast.show('two', { durationMs: 1000, kind: 'error' }));
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('two')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

// Alpha is the top byte divided by 255, to three decimals: 0x4d is 77, and 77 / 255 gives 0.302.
describe('argb', () => {
  it.each([
    [0xff9f63f2, 'rgba(159, 99, 242, 1)'],
    [0x4d000000, 'rgba(0, 0, 0, 0.302)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%s → %s', (c, css) => {
    expect(argb(c)).toBe(css);
  });
});
