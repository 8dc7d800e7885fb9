import { observable, runInAction } from 'mobx';
import { Timers } from './timer';

// Screen adaptation: sizes are given in design units of a 390×844 phone (768×1024 on a tablet)
// and scaled to the real screen. The size is MobX-observable, so observer views re-render on a resize.

export interface ScreenSize {
  width: number;
  height: number;
}

const PHONE_DESIGN: ScreenSize = { width: 390, height: 844 };
const PAD_DESIGN: ScreenSize = { width: 768, height: 1024 };
const PAD_SHORTEST_SIDE = 600;
const ROOT_FONT_SIZE = '16px';

type Listener = () => void;

const state = observable(
  { width: PHONE_DESIGN.width, height: PHONE_DESIGN.height, ready: false },
  {},
  { deep: false },
);
const listeners = new Set<Listener>();
let fixedSize: ScreenSize | null = null;
let resizeBound = false;

function windowSize(): ScreenSize {
  if (typeof window === 'undefined') return PHONE_DESIGN;
  const width = window.innerWidth || document.documentElement?.clientWidth || PHONE_DESIGN.width;
  const height = window.innerHeight || document.documentElement?.clientHeight || PHONE_DESIGN.height;
  return { width, height };
}

function apply(size: ScreenSize): void {
  const changed = size.width !== state.width || size.height !== state.height || !state.ready;
  runInAction(() => {
    state.width = size.width;
    state.height = size.height;
    state.ready = true;
  });
  if (changed) {
    publishScale();
    listeners.forEach((cb) => cb());
  }
}

// The scale factors as CSS variables, so that a style sheet can size by design units too:
// calc(12px * var(--kiv-w)) is w(12).
function publishScale(): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement.style;
  root.setProperty('--kiv-w', String(scaleWidth()));
  root.setProperty('--kiv-h', String(scaleHeight()));
  root.setProperty('--kiv-sp', String(Screen.sp(1)));
}

function onResize(): void {
  if (!fixedSize) apply(windowSize());
}

// Texts never follow the browser's or system's text-size setting.
function pinRootFontSize(): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement.style;
  root.fontSize = ROOT_FONT_SIZE;
  root.setProperty('-webkit-text-size-adjust', '100%');
  root.setProperty('text-size-adjust', '100%');
}

function ensureReady(): void {
  if (!state.ready) Screen.init();
}

function isPadSize(size: ScreenSize): boolean {
  return Math.min(size.width, size.height) > PAD_SHORTEST_SIDE;
}

function design(): ScreenSize {
  ensureReady();
  return isPadSize(state) ? PAD_DESIGN : PHONE_DESIGN;
}

function scaleWidth(): number {
  return Screen.width / design().width;
}

function scaleHeight(): number {
  return Screen.height / design().height;
}

export const Screen = {
  /**
   * Reads the screen size (or takes `size`, which then stays fixed) and picks the design size.
   * Without a size it follows window resizes from then on.
   */
  init(size?: ScreenSize): void {
    fixedSize = size ? { width: size.width, height: size.height } : null;
    pinRootFontSize();
    if (!resizeBound && typeof window !== 'undefined') {
      window.addEventListener('resize', onResize);
      resizeBound = true;
    }
    apply(fixedSize ?? windowSize());
  },

  /** Resolves once the window reports a real size (it can be 0×0 before the first layout). */
  async waitForSize(): Promise<void> {
    for (let i = 0; i < 20 && typeof window !== 'undefined' && window.innerWidth === 0; i++) {
      await Timers.delay(16);
    }
    Screen.init();
  },

  get designWidth(): number {
    return design().width;
  },
  get designHeight(): number {
    return design().height;
  },
  get width(): number {
    ensureReady();
    return state.width;
  },
  get height(): number {
    ensureReady();
    return state.height;
  },
  get isPad(): boolean {
    ensureReady();
    return isPadSize(state);
  },

  /** n design units scaled by the width factor. */
  w(n: number): number {
    return n * scaleWidth();
  },
  /** n design units scaled by the height factor. */
  h(n: number): number {
    return n * scaleHeight();
  },
  /** n design units scaled by the smaller of the two factors. */
  r(n: number): number {
    return n * Math.min(scaleWidth(), scaleHeight());
  },
  /** A font size: the smaller of the two factors, so a text always fits; no user font scale is applied. */
  sp(n: number): number {
    return n * Math.min(scaleWidth(), scaleHeight());
  },

  /** Calls `cb` after every size change; returns the unsubscribe function. */
  onChange(cb: Listener): () => void {
    listeners.add(cb);
    return () => {
      listeners.delete(cb);
    };
  },
};

export const w = (n: number): number => Screen.w(n);
export const h = (n: number): number => Screen.h(n);
export const r = (n: number): number => Screen.r(n);
export const sp = (n: number): number => Screen.sp(n);

/** `build`, run again only after a change of the screen size: styles many rows share. */
export function perScreenSize<T>(build: () => T): () => T {
  let width = -1;
  let height = -1;
  let value: T;
  return () => {
    if (Screen.width !== width || Screen.height !== height) {
      width = Screen.width;
      height = Screen.height;
      value = build();
    }
    return value;
  };
}
