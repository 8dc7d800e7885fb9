/*
 * Checks the lock that ignores row taps for a while after one was accepted, on a fake clock so
 * that the 400 ms are exact. The second argument of `tap` sets when they start: true at the end of
 * the action, false at the tap itself. Taps made while locked are dropped, not queued.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROW_UNLOCK_MS, RowTapLock } from './row_tap_lock';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** An action that runs until `finish` is called. */
function pending() {
  let finish: (failure?: Error) => void = () => {};
  const run = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        finish = (failure) => (failure ? reject(failure) : resolve());
      }),
  );
  // Wrapped so that `finish` is looked up when called: the real one exists only after `run` has
  // started.
  return { run, finish: (failure?: Error) => finish(failure) };
}

describe('the row lock', () => {
  it('a waited row locks the rows until 400 ms after its action ended', async () => {
    const lock = new RowTapLock();
    const page = pending();
    const other = vi.fn();
    const first = lock.tap(page.run, true);
    // Far more than 400 ms, so the next tap would get through if the time ran from the first tap.
    await vi.advanceTimersByTimeAsync(5_000);
    void lock.tap(other, false);
    page.finish();
    await vi.advanceTimersByTimeAsync(ROW_UNLOCK_MS - 1);
    void lock.tap(other, false);
    expect(other).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await first;
    void lock.tap(other, false);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('a row that is not waited for locks the rows for 400 ms from its tap', async () => {
    const lock = new RowTapLock();
    const sheet = pending();
    const other = vi.fn();
    void lock.tap(sheet.run, false);
    // The sheet's action never finishes here, so the unlock cannot depend on its end.
    await vi.advanceTimersByTimeAsync(ROW_UNLOCK_MS - 1);
    void lock.tap(other, false);
    await vi.advanceTimersByTimeAsync(1);
    void lock.tap(other, false);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('a failed action unlocks too, and its failure passes on after the unlock', async () => {
    const lock = new RowTapLock();
    const page = pending();
    // The handlers are attached before the action fails, and the lock is read inside the failure
    // handler to show its state at that very moment.
    const outcome = lock.tap(page.run, true).then(
      () => 'resolved',
      (e: Error) => `${e.message}, locked: ${lock.isItemTapLocked}`,
    );
    page.finish(new Error('picker failed'));
    await vi.advanceTimersByTimeAsync(ROW_UNLOCK_MS);
    expect(await outcome).toBe('picker failed, locked: false');
  });
});
