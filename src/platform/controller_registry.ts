import { useEffect, useRef } from 'react';
import { Loading } from './overlays';
import { Timers } from './timer';

/** Anything a controller can stop: an event-bus subscription, for one. */
export interface Cancellable {
  cancel(): void;
}

/** Stops what was started; calling it again does nothing. */
export type Release = () => void;

const nothing: Release = () => {};

/**
 * A page controller: the observable state and the logic of one page.
 *
 * Lifecycle (driven by `usePageLogic`): `onInit` runs at once when the page creates it, `onReady`
 * after the page's first paint, `onClose` when the page goes away.
 *
 * A controller owns what it starts, and the base releases all of it on close, after `onClose`:
 * - `listen(sub)`: an event-bus subscription, cancelled on close (queued events are dropped too);
 * - `setTimeout`, `setInterval`, `afterNextFrame`, `onNextFrame`, `delay`: timers through the
 *   timer facade, cleared on close; a callback never runs once the controller has closed;
 * - `showLoading()`: the app-wide spinner for the controller's work, taken down on close;
 * - `addDisposer(fn)`: anything else.
 *
 * Outside work (a request, a dialog, a navigation) is awaited through `whileOpen`:
 *
 *     const sent = await this.whileOpen(Api.sendEmailVerificationCode(email));
 *     this.startCountdown(); // runs only while the page is still there
 *
 * Once the controller has closed, `whileOpen` never settles, so nothing after it runs: no state
 * change, no dialog, no navigation. Never `await` outside work directly in a controller. Clean-up
 * that must happen either way belongs in a disposer (or inside the work itself), not in a
 * `finally` after the await. `closedSignal` is aborted on close, for APIs that take a signal.
 */
export abstract class PageLogic {
  private readonly held = new Set<Release>();
  private readonly closer = new AbortController();
  private ownsSpinner = false;

  onInit(): void {}
  onReady(): void | Promise<void> {}
  onClose(): void {}

  /** True once the controller's page has gone. */
  get isClosed(): boolean {
    return this.closer.signal.aborted;
  }

  /** Aborted when the controller closes. */
  get closedSignal(): AbortSignal {
    return this.closer.signal;
  }

  /**
   * The work's result while the controller is open; once it has closed, a promise that never
   * settles, so the awaiting code goes no further. A failure while open rejects as usual.
   */
  whileOpen<T>(work: PromiseLike<T> | T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      Promise.resolve(work).then(
        (value) => {
          if (!this.isClosed) resolve(value);
        },
        (error: unknown) => {
          if (!this.isClosed) reject(error);
          else console.error('Work of a closed controller failed', error);
        },
      );
    });
  }

  /** Runs `release` on close (latest first); the returned function runs it now instead. */
  protected addDisposer(release: () => void): Release {
    if (this.isClosed) {
      runSafely(release);
      return nothing;
    }
    let done = false;
    const once: Release = () => {
      if (done) return;
      done = true;
      this.held.delete(once);
      release();
    };
    this.held.add(once);
    return once;
  }

  /** Keeps an event-bus subscription (`kivEventBus.on(...)`) until close. */
  protected listen<S extends Cancellable>(subscription: S): S {
    this.addDisposer(() => subscription.cancel());
    return subscription;
  }

  /** `cb` once after `ms`, unless released or closed first. */
  protected setTimeout(cb: () => void, ms: number): Release {
    let release: Release = nothing;
    const id = Timers.setTimeout(() => {
      release();
      if (!this.isClosed) cb();
    }, ms);
    release = this.addDisposer(() => Timers.clearTimeout(id));
    return release;
  }

  /** `cb` every `ms` until released or closed. */
  protected setInterval(cb: () => void, ms: number): Release {
    const id = Timers.setInterval(() => {
      if (!this.isClosed) cb();
    }, ms);
    return this.addDisposer(() => Timers.clearInterval(id));
  }

  /** `cb` once the next frame has been drawn, unless released or closed first. */
  protected afterNextFrame(cb: () => void): Release {
    return this.holdFrame(Timers.afterNextFrame, cb);
  }

  /** `cb` before the next frame is drawn (an animation step), unless released or closed first. */
  protected onNextFrame(cb: () => void): Release {
    return this.holdFrame(Timers.nextFrame, cb);
  }

  /** Resolves after `ms` while the controller is open; never once it has closed. */
  protected delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.setTimeout(resolve, ms);
    });
  }

  /** Shows the app-wide spinner for this controller's work; it goes when the controller closes. */
  protected showLoading(): void {
    Loading.show();
    this.ownsSpinner = true;
  }

  /** Takes the spinner down; a message that has replaced it stays up. */
  protected dismissLoading(): void {
    this.ownsSpinner = false;
    if (Loading.isProgress) Loading.dismiss();
  }

  private holdFrame(schedule: (cb: () => void) => () => void, cb: () => void): Release {
    let release: Release = nothing;
    const cancel = schedule(() => {
      release();
      if (!this.isClosed) cb();
    });
    release = this.addDisposer(cancel);
    return release;
  }

  /** @internal Runs onClose, then releases everything held (latest first); safe to call twice. */
  _close(): void {
    if (this.isClosed) return;
    this.closer.abort();
    try {
      this.onClose();
    } finally {
      if (this.ownsSpinner) this.dismissLoading();
      for (const release of [...this.held].reverse()) runSafely(release);
    }
  }
}

function runSafely(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error('A controller disposer failed', e);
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
