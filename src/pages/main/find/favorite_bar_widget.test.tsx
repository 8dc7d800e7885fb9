/*
 * Checks when the like animation shows by rerendering the bar with changed liked values and moving
 * a fake clock. Each test reads the presence of the animation element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { FavoriteBarWidget, LIKE_ANIMATION_MS } from './favorite_bar_widget';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function bar(liked: boolean) {
  return <FavoriteBarWidget liked={liked} count={12} onTap={() => {}} />;
}
const playing = () => screen.queryByTestId('like-animation') !== null;
/**
 * Advancing inside act lets React apply the state set by the timer before the next expectation.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the like animation', () => {
  it('plays a second, for a new like only', async () => {
    const view = render(bar(true));
    expect(playing()).toBe(false);
    view.rerender(bar(false));
    expect(playing()).toBe(false);
    view.rerender(bar(true));
    expect(playing()).toBe(true);
    await wait(LIKE_ANIMATION_MS);
    expect(playing()).toBe(false);
  });

  it('ends after an unlike within its second and plays again at the next like', async () => {
    const view = render(bar(false));
    view.rerender(bar(true));
    await wait(300);
    view.rerender(bar(false));
    // 300 ms and this remainder make up the full length, counted from the like.
    await wait(LIKE_ANIMATION_MS - 300);
    expect(playing()).toBe(false);
    view.rerender(bar(true));
    expect(playing()).toBe(true);
  });

  it('starts from the beginning at a like while the previous one still plays', async () => {
    const view = render(bar(false));
    view.rerender(bar(true));
    const first = screen.getByTestId('like-animation');
    await wait(500);
    view.rerender(bar(false));
    view.rerender(bar(true));
    // A different element shows that the animation was mounted anew.
    expect(screen.getByTestId('like-animation')).not.toBe(first);
    // The first like's timer would have fired 500 ms into this wait, so still playing proves that
    // it was cancelled.
    await wait(LIKE_ANIMATION_MS - 1);
    expect(playing()).toBe(true);
    await wait(1);
    expect(playing()).toBe(false);
  });
});
