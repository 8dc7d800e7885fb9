// Every timer of the app goes through here. Each call reads the global at call time,
// so Vitest's fake timers (installed after import) drive the app's timers too.

export type TimerId = number;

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

  /** Runs `cb` once the next frame has been drawn (a frame, then a macrotask). Returns a cancel function. */
  afterNextFrame(cb: () => void): () => void {
    let cancelled = false;
    let timeoutId: TimerId | null = null;
    const afterFrame = () => {
      if (cancelled) return;
      timeoutId = Timers.setTimeout(() => {
        if (!cancelled) cb();
      }, 0);
    };
    let frameId: number | null = null;
    if (typeof globalThis.requestAnimationFrame === 'function') {
      frameId = globalThis.requestAnimationFrame(afterFrame);
    } else {
      timeoutId = Timers.setTimeout(afterFrame, 16);
    }
    return () => {
      cancelled = true;
      if (frameId != null && typeof globalThis.cancelAnimationFrame === 'function') {
        globalThis.cancelAnimationFrame(frameId);
      }
      Timers.clearTimeout(timeoutId);
    };
  },
};
