import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';

// Tests with fake timers: time moves on only when a test says so, and React renders what it changed.

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Taps the kit button with this test id and lets its press sequence and the app-wide tap guard pass. */
export async function tap(testId: string): Promise<void> {
  fireEvent.click(screen.getByTestId(testId));
  await advance(600);
}
