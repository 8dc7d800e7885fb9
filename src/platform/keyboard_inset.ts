// The bottom inset of the window: how much of it the software keyboard covers. In a browser it is
// what the keyboard takes off the visual viewport; a native shell can install its own source.

import { useSyncExternalStore } from 'react';

export interface KeyboardInsetSource {
  /** The current inset in CSS pixels; 0 while no keyboard shows. */
  current(): number;
  /** Calls `cb` at every change of the window's metrics; returns the unsubscribe function. */
  subscribe(cb: () => void): () => void;
}

const visualViewportSource: KeyboardInsetSource = {
  current() {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return 0;
    return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
  },
  subscribe(cb) {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return () => {};
    vv.addEventListener('resize', cb);
    vv.addEventListener('scroll', cb);
    return () => {
      vv.removeEventListener('resize', cb);
      vv.removeEventListener('scroll', cb);
    };
  },
};

let source: KeyboardInsetSource = visualViewportSource;

/** The bottom safe-area inset, read once per call from the platform's CSS environment. */
function safeAreaBottom(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;bottom:0;width:0;height:0;visibility:hidden;padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

let safeArea: () => number = safeAreaBottom;

export const KeyboardInset = {
  current(): number {
    return source.current();
  },

  onChange(cb: () => void): () => void {
    return source.subscribe(cb);
  },

  /** The bottom safe-area inset (the home indicator's room); 0 on a device without one. */
  safeAreaBottom(): number {
    return safeArea();
  },

  /** Tests: another source and safe area (null puts the platform's back). */
  _setForTests(parts: { source?: KeyboardInsetSource | null; safeAreaBottom?: (() => number) | null }): void {
    if (parts.source !== undefined) source = parts.source ?? visualViewportSource;
    if (parts.safeAreaBottom !== undefined) safeArea = parts.safeAreaBottom ?? safeAreaBottom;
  },
};

const subscribe = (cb: () => void) => KeyboardInset.onChange(cb);
const current = () => KeyboardInset.current();

/** The keyboard's inset, drawn again at each change. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, current);
}

/** Tests: a keyboard whose inset the test sets; every set notifies the subscribers. */
export function fakeKeyboardInset(): KeyboardInsetSource & { set(inset: number): void } {
  let inset = 0;
  const listeners = new Set<() => void>();
  return {
    current: () => inset,
    subscribe(cb) {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    set(next) {
      inset = next;
      listeners.forEach((cb) => cb());
    },
  };
}
