import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

// Whether the app is in the foreground. On a phone the shell's app-state changes; in a browser
// the page's visibility. Screens that play sound pause it while the app is away.

/** resumed: in the foreground; every other state means the app is (going) away. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycleSource {
  /** Calls `cb` at every change of the app's state; returns the unsubscribe function. */
  subscribe(cb: (state: AppLifecycleState) => void): () => void;
}

const nativeSource: AppLifecycleSource = {
  subscribe(cb) {
    let removed = false;
    let remove: (() => void) | null = null;
    App.addListener('appStateChange', ({ isActive }) => cb(isActive ? 'resumed' : 'paused'))
      .then((handle) => {
        if (removed) void handle.remove();
        else remove = () => void handle.remove();
      })
      .catch((e: unknown) => console.debug('[lifecycle] app state changes unavailable', e));
    return () => {
      removed = true;
      remove?.();
    };
  },
};

const browserSource: AppLifecycleSource = {
  subscribe(cb) {
    if (typeof document === 'undefined') return () => {};
    const listener = () => cb(document.hidden ? 'hidden' : 'resumed');
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};

let override: AppLifecycleSource | null = null;

export const AppLifecycle = {
  onChange(cb: (state: AppLifecycleState) => void): () => void {
    const source = override ?? (Capacitor.isNativePlatform() ? nativeSource : browserSource);
    return source.subscribe(cb);
  },

  /** Tests: another source (null puts the platform's back). */
  _setForTests(source: AppLifecycleSource | null): void {
    override = source;
  },
};

/** Tests: an app whose state the test sets; every set notifies the subscribers. */
export function fakeAppLifecycle(): AppLifecycleSource & { set(state: AppLifecycleState): void } {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  return {
    subscribe(cb) {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    set(state) {
      listeners.forEach((cb) => cb(state));
    },
  };
}
