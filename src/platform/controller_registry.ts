import { useLayoutEffect, useRef, type ComponentType } from 'react';
import { showLoadFailure } from '../utils/http/load_failure';
import { Global } from './global';
import { page, type NavOptions } from './navigator';
import { Loading } from './overlays';
import { TapHold } from './tap_hold';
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
 * Lifecycle (driven by `usePageLogic`): `onInit` runs when the page's mount is committed, before its
 * first paint (the first render sees the controller as constructed), `onReady` after the first
 * paint, `onClose` when the page goes away. A constructor only builds state: it never starts work.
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
  private openingPage = false;

  constructor() {
    madeInTests?.add(this);
  }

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

  /**
   * Opens a page: loads its code, then pushes it, and resolves with the page's result while this
   * controller is open. Taps are refused until the push, and a second call meanwhile does nothing
   * (its promise never settles), so a slow chunk cannot put the page on the stack twice. When the
   * code fails to load (offline at a first open) the user is told and the promise never settles
   * either, so what the caller does after a visit does not run; a later tap tries again.
   */
  protected async openPage<P extends object>(
    load: () => Promise<{ default: ComponentType<P> }>,
    name: string,
    props: P,
    options?: NavOptions,
  ): Promise<unknown> {
    if (this.openingPage) return new Promise<never>(() => {});
    this.openingPage = true;
    const release = this.addDisposer(TapHold.hold());
    let result: Promise<unknown>;
    try {
      const loaded = await this.whileOpen(load()).catch((e: unknown) => {
        console.error(`The code of ${name} failed to load`, e);
        showLoadFailure();
        return null;
      });
      if (loaded === null) return new Promise<never>(() => {});
      result = Global.navigator().push(page(name, loaded.default, props), options);
    } finally {
      release();
      this.openingPage = false;
    }
    return this.whileOpen(result);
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
// Unit tests only: every controller made, so a test that never closed one cannot leak its timers.
let madeInTests: Set<PageLogic> | null = null;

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

  /** @internal For tests: from now on every controller made is known, open or not. */
  _trackForTests(): void {
    madeInTests ??= new Set();
  },

  /** @internal For tests: closes every controller made since the last reset and forgets them all. */
  _resetForTests(): void {
    const made = [...(madeInTests ?? [])];
    live.splice(0);
    madeInTests?.clear();
    for (const logic of made) {
      try {
        logic._close();
      } catch (e) {
        console.error('A controller failed to close after its test', e);
      }
    }
  },
};

interface Binding<T extends PageLogic> {
  logic: T;
  mounts: number;
  started: boolean;
  cancelReady: (() => void) | null;
}

function reportReadyFailure(e: unknown): void {
  console.error('A page controller failed in onReady', e);
}

/**
 * The page's controller. `create` may run during a render React throws away, so it only builds the
 * object; registering it and `onInit` happen once the mount is committed (before the first paint),
 * `onReady` after that paint, and `onClose`, the disposers and removal after the unmount. A
 * discarded render therefore leaves nothing registered and starts nothing. The close is deferred by
 * one microtask so React's StrictMode re-mount keeps the same controller.
 */
export function usePageLogic<T extends PageLogic>(create: () => T): T {
  const ref = useRef<Binding<T> | null>(null);
  if (ref.current === null) ref.current = { logic: create(), mounts: 0, started: false, cancelReady: null };
  const binding = ref.current;

  useLayoutEffect(() => {
    binding.mounts++;
    const { logic } = binding;
    if (!binding.started && !logic.isClosed) {
      binding.started = true;
      ControllerRegistry.put(logic);
      logic.onInit();
      binding.cancelReady = Timers.afterNextFrame(() => {
        binding.cancelReady = null;
        if (logic.isClosed) return;
        try {
          const result = logic.onReady();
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
        ControllerRegistry.remove(logic);
        logic._close();
      });
    };
  }, [binding]);

  return binding.logic;
}
