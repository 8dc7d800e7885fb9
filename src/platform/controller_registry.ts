import { useEffect, useRef } from 'react';
import { Timers } from './timer';

/**
 * A page controller. `onInit` runs at once when the page creates it, `onReady` after the page's
 * first paint, `onClose` when the page goes away; disposers added with `addDisposer` run after
 * `onClose` (event-bus subscriptions, timers).
 */
export abstract class PageLogic {
  private _disposers: Array<() => void> = [];
  private _closed = false;

  onInit(): void {}
  onReady(): void | Promise<void> {}
  onClose(): void {}

  /** True once the controller's page has gone. */
  get isClosed(): boolean {
    return this._closed;
  }

  protected addDisposer(fn: () => void): void {
    if (this._closed) {
      fn();
      return;
    }
    this._disposers.push(fn);
  }

  /** @internal Runs onClose, then the disposers (latest first); safe to call twice. */
  _close(): void {
    if (this._closed) return;
    this._closed = true;
    try {
      this.onClose();
    } finally {
      const disposers = this._disposers.splice(0).reverse();
      for (const fn of disposers) {
        try {
          fn();
        } catch (e) {
          console.error('A controller disposer failed', e);
        }
      }
    }
  }
}

type Ctor<T> = abstract new (...args: never[]) => T;

const live: PageLogic[] = [];

export const ControllerRegistry = {
  put(logic: PageLogic): void {
    if (!live.includes(logic)) live.push(logic);
  },

  remove(logic: PageLogic): void {
    const i = live.indexOf(logic);
    if (i >= 0) live.splice(i, 1);
  },

  /** The most recently registered live controller of that class (or a subclass). */
  find<T>(ctor: Ctor<T>): T | undefined {
    for (let i = live.length - 1; i >= 0; i--) {
      const logic = live[i];
      if (logic instanceof ctor) return logic as T;
    }
    return undefined;
  },

  isRegistered<T>(ctor: Ctor<T>): boolean {
    return ControllerRegistry.find(ctor) !== undefined;
  },

  /** @internal For tests: forgets every controller without closing them. */
  _resetForTests(): void {
    live.splice(0);
  },
};

interface Binding<T extends PageLogic> {
  logic: T;
  mounts: number;
  cancelReady: (() => void) | null;
  readyScheduled: boolean;
}

function reportReadyFailure(e: unknown): void {
  console.error('A page controller failed in onReady', e);
}

/**
 * Creates the page's controller once per mount, registers it and runs onInit at once;
 * onReady follows the first paint; onClose, the disposers and removal follow the unmount.
 * The close is deferred by one microtask so React's StrictMode re-mount keeps the same controller.
 */
export function usePageLogic<T extends PageLogic>(create: () => T): T {
  const ref = useRef<Binding<T> | null>(null);
  if (ref.current === null) {
    const logic = create();
    ControllerRegistry.put(logic);
    ref.current = { logic, mounts: 0, cancelReady: null, readyScheduled: false };
    logic.onInit();
  }
  const binding = ref.current;

  useEffect(() => {
    binding.mounts++;
    if (!binding.readyScheduled && !binding.logic.isClosed) {
      binding.readyScheduled = true;
      binding.cancelReady = Timers.afterNextFrame(() => {
        binding.cancelReady = null;
        if (binding.logic.isClosed) return;
        try {
          const result = binding.logic.onReady();
          if (result instanceof Promise) result.catch(reportReadyFailure);
        } catch (e) {
          reportReadyFailure(e);
        }
      });
    }
    return () => {
      binding.mounts--;
      queueMicrotask(() => {
        if (binding.mounts > 0) return;
        binding.cancelReady?.();
        binding.cancelReady = null;
        ControllerRegistry.remove(binding.logic);
        binding.logic._close();
      });
    };
  }, [binding]);

  return binding.logic;
}
