import { Timers } from '../../../../platform/timer';

/** How long the rows stay locked after a row's action has ended, ms. */
export const ROW_UNLOCK_MS = 400;

/**
 * One row of the settings at a time: while a row's action runs (when it is waited for) and
 * 400 ms after, every row tap is ignored.
 */
export class RowTapLock {
  isItemTapLocked = false;

  /** Runs the action unless the rows are locked; a failure of a waited action passes on after the unlock. */
  async tap(run: () => unknown, waited: boolean): Promise<void> {
    if (this.isItemTapLocked) return;
    this.isItemTapLocked = true;
    try {
      const result = run();
      if (waited) await result;
    } finally {
      await Timers.delay(ROW_UNLOCK_MS);
      this.isItemTapLocked = false;
    }
  }
}
