import { makeObservable, observable, runInAction } from 'mobx';
import { Timers } from '../../../../platform/timer';

/** A value from 0 to 1 run forward over a duration, one step per frame on the timer facade. */
export class WheelController {
  value = 0;
  private stop: (() => void) | null = null;

  constructor() {
    makeObservable(this, { value: observable });
  }

  get isAnimating(): boolean {
    return this.stop !== null;
  }

  /** Runs from 0 to 1 over `durationMs`; resolves when it gets there (never once disposed). */
  forward(durationMs: number): Promise<void> {
    this.dispose();
    runInAction(() => (this.value = 0));
    const start = Timers.now();
    return new Promise((resolve) => {
      const step = () => {
        const t = Math.min(1, (Timers.now() - start) / durationMs);
        runInAction(() => (this.value = t));
        if (t >= 1) {
          this.stop = null;
          resolve();
        } else {
          this.stop = Timers.nextFrame(step);
        }
      };
      this.stop = Timers.nextFrame(step);
    });
  }

  reset(): void {
    this.dispose();
    runInAction(() => (this.value = 0));
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }
}
