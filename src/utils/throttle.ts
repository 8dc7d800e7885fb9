import { Timers } from '../platform/timer';

const MAX_KEYS = 100;

/** Lets an action pass at most once per interval, per action key. */
export class Throttle {
  private static _instance: Throttle | undefined;

  static get instance(): Throttle {
    return (this._instance ??= new Throttle());
  }

  /** Time of each key's last pass, in insertion order. */
  private readonly lastPass = new Map<string, number>();

  private constructor() {}

  /** True when the action `key` may run now: its last pass was `interval` ms ago or more. */
  static checkPass(key: string, interval: number): boolean {
    return Throttle.instance.checkPass(key, interval);
  }

  checkPass(key: string, interval: number): boolean {
    const now = Timers.now();
    const last = this.lastPass.get(key);
    if (last !== undefined && now - last < interval) return false;
    if (this.lastPass.size > MAX_KEYS) {
      const oldest = this.lastPass.keys().next().value;
      if (oldest !== undefined) this.lastPass.delete(oldest);
    }
    // Map.set keeps an existing key in its place.
    this.lastPass.set(key, now);
    return true;
  }

  /** Tests: forgets every key. */
  static _resetForTests(): void {
    Throttle._instance = undefined;
  }
}
