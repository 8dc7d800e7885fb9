import { TapHold } from '../../platform/tap_hold';
import { Timers } from '../../platform/timer';

// The one app-wide tap guard: a single last-tap time shared by every tappable control.
let lastClickTime = 0;

export class KivClickStabilizationUtils {
  private constructor() {}

  /**
   * True when the tap may proceed: at least `intervalMs` since the previous tap anywhere.
   * Every tap, a refused one too, becomes the previous tap, so a refused tap restarts the interval.
   * While a tap's work holds the guard (`TapHold`), every tap is refused.
   */
  static isDoubleClick(intervalMs = 500): boolean {
    const now = Math.floor(Timers.now());
    const pass = now - lastClickTime >= intervalMs && !TapHold.isHeld;
    lastClickTime = now;
    return pass;
  }

  /** Tests: forgets the previous tap. */
  static _resetForTests(): void {
    lastClickTime = 0;
    TapHold._resetForTests();
  }
}
