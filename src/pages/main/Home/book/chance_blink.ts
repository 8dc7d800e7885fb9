import { makeObservable, observable, runInAction } from 'mobx';
import { Timers, type TimerId } from '../../../../platform/timer';

/** One pulse of the chances pill, pale to red and back, ms. */
export const BLINK_MS = 1000;

/**
 * The pulse rule of the chances pill, applied at each build of the pill: with no chances it pulses
 * once unless a pulse is already running; with chances a running pulse stops.
 */
export class ChanceBlink {
  running = false;
  /** Counts the pulses, so a view can restart its animation for each. */
  pulse = 0;
  private timer: TimerId | null = null;

  constructor() {
    makeObservable(this, { running: observable, pulse: observable });
  }

  apply(chances: number): void {
    if (chances === 0 && !this.running) {
      runInAction(() => {
        this.running = true;
        this.pulse += 1;
      });
      this.timer = Timers.setTimeout(() => this.stop(), BLINK_MS);
    } else if (chances > 0 && this.running) {
      this.stop();
    }
  }

  stop(): void {
    Timers.clearTimeout(this.timer);
    this.timer = null;
    runInAction(() => (this.running = false));
  }

  dispose(): void {
    Timers.clearTimeout(this.timer);
    this.timer = null;
  }
}
