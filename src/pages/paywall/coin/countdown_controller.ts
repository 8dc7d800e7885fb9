import { action, makeObservable, observable } from 'mobx';
import { Timers } from '../../../platform/timer';
import type { TimerId } from '../../../platform/timer';

/** Seconds since it was made, one tick a second: the one clock of every countdown on the page. */
export class CountdownController {
  /** Whole seconds elapsed; observers redraw at every tick. */
  elapsed = 0;
  private _timer: TimerId | null;

  constructor() {
    makeObservable<CountdownController, 'tick'>(this, { elapsed: observable, tick: action });
    this._timer = Timers.setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.elapsed += 1;
  }

  /** Stops the ticks. */
  dispose(): void {
    Timers.clearInterval(this._timer);
    this._timer = null;
  }
}
