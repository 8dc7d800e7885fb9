// Every timer of the app goes through here. Each call reads the global at call time,
// so Vitest's fake timers (installed after import) drive the app's timers too.

export type TimerId = number;

/** What `Timers.withinLimit` answers when the work took longer than its limit. */
export const TIMED_OUT: unique symbol = Symbol('timed out');

export const Timers = {
  now(): number {
    return Date.now();
  },

  setTimeout(cb: () => void, ms: number): TimerId {
    return globalThis.setTimeout(cb, ms) as unknown as TimerId;
  },

  clearTimeout(id: TimerId | null | undefined): void {
    if (id != null) globalThis.clearTimeout(id);
  },

  setInterval(cb: () => void, ms: number): TimerId {
    return globalThis.setInterval(cb, ms) as unknown as TimerId;
  },

  clearInterval(id: TimerId | null | undefined): void {
    if (id != null) globalThis.clearInterval(id);
  },

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      Timers.setTimeout(resolve, ms);
    });
  },

  /** The work's result, or TIMED_OUT once `ms` have passed first; a failure of the work rejects. */
  withinLimit<T>(work: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
    let timer: TimerId | undefined;
    const limit = new Promise<typeof TIMED_OUT>((resolve) => {
      timer = Timers.setTimeout(() => resolve(TIMED_OUT), ms);
    });
    return Promise.race([work, limit]).finally(() => Timers.clearTimeout(timer));
  },

  /** Runs `cb` before the next frame is drawn (an animation step). Returns a cancel function. */
  nextFrame(cb: () => void): () => void {
    if (typeof globalThis.requestAnimationFrame === 'function') {
      const frameId = globalThis.requestAnimationFrame(() => cb());
      return () => {
        if (typeof globalThis.cancelAnimationFrame === 'function') globalThis.cancelAnimationFrame(frameId);
      };
    }
    const timeoutId = Timers.setTimeout(cb, 16);
    return () => Timers.clearTimeout(timeoutId);
  },

  /** Runs `cb` once the next frame has been drawn (a frame, then a macrotask). Returns a cancel function. */
  afterNextFrame(cb: () => void): () => void {
    let cancelled = false;
    let timeoutId: TimerId | null = null;
    const cancelFrame = Timers.nextFrame(() => {
      if (cancelled) return;
      timeoutId = Timers.setTimeout(() => {
        if (!cancelled) cb();
      }, 0);
    });
    return () => {
      cancelled = true;
      cancelFrame();
      Timers.clearTimeout(timeoutId);
    };
  },
};
