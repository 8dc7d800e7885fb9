import { Timers } from '../../../../platform/timer';

/**
 * A value running from 0 to 1 over a fixed time, one step per frame. The views that follow it
 * subscribe to it, so a frame redraws only them and never the page around them.
 */
export class AnimationClock {
  private _value = 0;
  private started = 0;
  private cancelFrame: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly completeListeners = new Set<() => void>();

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this._value;
  }

  get isRunning(): boolean {
    return this.cancelFrame !== null;
  }

  /** Runs from 0 again, whether or not it is running. */
  forward(): void {
    this.cancelFrame?.();
    this.started = Timers.now();
    this.set(0);
    this.cancelFrame = Timers.nextFrame(this.step);
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  /** For `useSyncExternalStore`: `cb` at every step. */
  subscribe = (cb: () => void): (() => void) => {
    this.listeners.add(cb);
    return () => {
      this.listeners.delete(cb);
    };
  };

  getValue = (): number => this._value;

  /** `cb` each time a run reaches 1. */
  onComplete(cb: () => void): () => void {
    this.completeListeners.add(cb);
    return () => {
      this.completeListeners.delete(cb);
    };
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.completeListeners.clear();
  }

  private readonly step = (): void => {
    const t = Math.min(1, (Timers.now() - this.started) / this.durationMs);
    this.set(t);
    if (t < 1) {
      this.cancelFrame = Timers.nextFrame(this.step);
      return;
    }
    this.cancelFrame = null;
    this.completeListeners.forEach((cb) => cb());
  };

  private set(value: number): void {
    this._value = value;
    this.listeners.forEach((cb) => cb());
  }
}
