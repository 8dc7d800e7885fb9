/*
 * Checks the life of a page controller from its making during render through init, ready and
 * close, and that the work it holds ends with it. ProbeLogic writes each step to its own log,
 * while ProbePage records which instance a render saw and how far that log had got. Later tests
 * drive bare controllers without React, through HoldingLogic, and close them directly. Fake timers
 * are installed before each test, so frames and delays pass only when a test moves the clock.
 */
import { StrictMode, Suspense, lazy } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kivEventBus } from '../nuv_sdk/utils/kiv_event_bus_utils';
import { ControllerRegistry, PageLogic, usePageLogic } from './controller_registry';
import { Loading } from './overlays';

/**
 * The static counters span instances, so they show how many controllers repeated renders made. The
 * dispose entry goes through `addDisposer`, which lets the log prove that disposers run after
 * `onClose`.
 */
class ProbeLogic extends PageLogic {
  static created = 0;
  static inits = 0;
  readonly log: string[] = [];
  constructor() {
    super();
    ProbeLogic.created++;
  }
  override onInit(): void {
    ProbeLogic.inits++;
    this.log.push('init');
    this.addDisposer(() => this.log.push('dispose'));
  }
  override onReady(): void {
    this.log.push('ready');
  }
  override onClose(): void {
    this.log.push('close');
  }
}

class OtherLogic extends PageLogic {}

/**
 * Filled during render, so it also holds controllers from renders that React later discards.
 */
let seen: ProbeLogic[] = [];
let logAtRender: string[][] = [];

function ProbePage() {
  const logic = usePageLogic(() => new ProbeLogic());
  seen.push(logic);
  // A copy, because the log keeps growing after the render; storing the array itself would make
  // the first entry show later steps.
  logAtRender.push([...logic.log]);
  return <div />;
}

/**
 * An empty async act lets queued effects and promise callbacks finish without moving the fake
 * clock. The tests use it between an unmount and the check for the close.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  vi.useFakeTimers();
  ProbeLogic.created = 0;
  ProbeLogic.inits = 0;
  seen = [];
  logAtRender = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('usePageLogic', () => {
  it('runs onInit once the mount is committed and onReady only after the first paint', () => {
    render(<ProbePage />);
    // The first render sees the controller as constructed; onInit follows the commit.
    expect(logAtRender[0]).toEqual([]);
    expect(seen[0].log).toEqual(['init']);
    expect(ControllerRegistry.find(ProbeLogic)).toBe(seen[0]);
    // Ready waits on the faked clock, so it stays out of the log until time is moved.
    act(() => {
      vi.advanceTimersByTime(20);
    });
    expect(seen[0].log).toEqual(['init', 'ready']);
  });

  it('runs onClose, then the disposers, and forgets the controller on unmount', async () => {
    const { unmount } = render(<ProbePage />);
    const logic = seen[0];
    expect(ControllerRegistry.find(ProbeLogic)).toBe(logic);
    unmount();
    await settle();
    expect(logic.log).toEqual(['init', 'close', 'dispose']);
    expect(logic.isClosed).toBe(true);
    expect(ControllerRegistry.isRegistered(ProbeLogic)).toBe(false);
  });

  it('never runs onReady for a page gone before its first paint', async () => {
    const { unmount } = render(<ProbePage />);
    unmount();
    await settle();
    // Runs whatever is still scheduled, so a ready step left pending by the unmount would show up
    // in the log.
    act(() => {
      vi.runAllTimers();
    });
    expect(seen[0].log).toEqual(['init', 'close', 'dispose']);
  });

  it('leaves nothing behind for a render React throws away', async () => {
    // A page's code still loading beside it, as under the navigator's Suspense.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Suspends until the gate opens, which makes React show the fallback and leave the sibling
    // ProbePage rendered but without its effects run.
    const Waits = lazy(() => gate.then(() => ({ default: () => null })));
    render(
      <Suspense fallback={<p>loading</p>}>
        <ProbePage />
        <Waits />
      </Suspense>,
    );
    await settle();
    // Rendered, not committed: nothing registered, nothing started.
    expect(seen.length).toBeGreaterThan(0);
    expect(ProbeLogic.inits).toBe(0);
    expect(ControllerRegistry.isRegistered(ProbeLogic)).toBe(false);

    // Opening the gate lets the boundary render again. The clock moves too, because React may put
    // off revealing the content with a timer.
    await act(async () => {
      release();
      await vi.advanceTimersByTimeAsync(1000);
    });
    act(() => {
      vi.runAllTimers();
    });
    const committed = ControllerRegistry.find(ProbeLogic);
    expect(ProbeLogic.inits).toBe(1);
    expect(committed?.log).toEqual(['init', 'ready']);
    // Only the committed controller may have log entries. Both sides are filtered from `seen`, so
    // that instance may appear there several times without failing the check.
    expect(seen.filter((logic) => logic.log.length > 0)).toEqual(seen.filter((logic) => logic === committed));
  });

  // StrictMode mounts effects, unmounts them and mounts them again. Closing on that simulated
  // unmount would put 'close' in the log, and a second construction would raise `created`; the
  // real unmount must still close the controller.
  it('keeps one controller through StrictMode double rendering and effects', async () => {
    const { unmount } = render(
      <StrictMode>
        <ProbePage />
      </StrictMode>,
    );
    await settle();
    act(() => {
      vi.runAllTimers();
    });
    expect(ProbeLogic.created).toBe(1);
    expect(new Set(seen).size).toBe(1);
    expect(seen[0].log).toEqual(['init', 'ready']);
    unmount();
    await settle();
    expect(seen[0].log).toEqual(['init', 'ready', 'close', 'dispose']);
  });
});

describe('ControllerRegistry', () => {
  // Removing the newer instance uncovers the older one, as when one of two open pages of the same
  // class goes away.
  it('finds the latest live instance of a class', () => {
    const first = new ProbeLogic();
    const second = new ProbeLogic();
    ControllerRegistry.put(first);
    ControllerRegistry.put(second);
    expect(ControllerRegistry.find(ProbeLogic)).toBe(second);
    expect(ControllerRegistry.find(OtherLogic)).toBeUndefined();
    ControllerRegistry.remove(second);
    expect(ControllerRegistry.find(ProbeLogic)).toBe(first);
  });

  // Work that finishes late may still register its clean-up. The closing pass is over by then, so
  // unless the disposer ran at once its resource would never be released.
  it('runs a disposer added after the close at once', () => {
    class Late extends PageLogic {
      add(fn: () => void) {
        this.addDisposer(fn);
      }
    }
    const logic = new Late();
    logic._close();
    const fn = vi.fn();
    logic.add(fn);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

/** A controller that exposes what the base holds for it, for the tests below. */
class HoldingLogic extends PageLogic {
  readonly seen: string[] = [];
  /**
   * Starts one kind of held work and returns the way to release it early. `delay` gives back a
   * function that does nothing, which is why the early-release test filters it out.
   */
  hold(kind: string): () => void {
    const note = () => this.seen.push(kind);
    switch (kind) {
      case 'listen': {
        const sub = kivEventBus.on(ProbeEvent, note);
        this.listen(sub);
        return () => sub.cancel();
      }
      case 'setTimeout':
        return this.setTimeout(note, 100);
      case 'setInterval':
        return this.setInterval(note, 100);
      case 'afterNextFrame':
        return this.afterNextFrame(note);
      case 'onNextFrame':
        return this.onNextFrame(note);
      case 'delay':
        void this.delay(100).then(note);
        return () => undefined;
      default:
        throw new Error(kind);
    }
  }
  spinner(): void {
    this.showLoading();
  }
}

class ProbeEvent {}

/**
 * Each name must match a case in `hold`, which throws on an unknown one.
 */
const HELD = ['listen', 'setTimeout', 'setInterval', 'afterNextFrame', 'onNextFrame', 'delay'];

/** Fires the probe event and lets every timer and frame due in the next second run. */
async function letTimePass(): Promise<void> {
  kivEventBus.fire(new ProbeEvent());
  // Ten times the 100 ms that the held timers use. The async form also lets promise callbacks run
  // between timers, which `delay` needs for its `then`.
  await vi.advanceTimersByTimeAsync(1000);
}

describe('what a controller holds', () => {
  it.each(HELD)('%s runs while the controller is open', async (kind) => {
    const logic = new HoldingLogic();
    logic.hold(kind);
    await letTimePass();
    // Only the first entry is compared, because the interval has fired repeatedly by now.
    expect(logic.seen[0]).toBe(kind);
  });

  it.each(HELD)('%s never runs once the controller has closed, and leaves no timer', async (kind) => {
    const logic = new HoldingLogic();
    logic.hold(kind);
    // Queued before the close, delivered after it.
    kivEventBus.fire(new ProbeEvent());
    logic._close();
    await letTimePass();
    expect(logic.seen).toEqual([]);
    // An empty log would also come from a timer that fired and was ignored; the count shows that
    // it was really cancelled.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each(HELD.filter((k) => k !== 'delay'))('%s released early stops at once', async (kind) => {
    const logic = new HoldingLogic();
    logic.hold(kind)();
    await letTimePass();
    expect(logic.seen).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an interval keeps running until the close', async () => {
    const logic = new HoldingLogic();
    logic.hold('setInterval');
    // Holds three ticks, at 100, 200 and 300 ms. The fourth would come at 400, after the close, so
    // the length stays at 3.
    await vi.advanceTimersByTimeAsync(350);
    logic._close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.seen).toHaveLength(3);
  });

  it('takes its spinner down on close, but not a message that replaced it', () => {
    const first = new HoldingLogic();
    first.spinner();
    first._close();
    expect(Loading.isShowing).toBe(false);

    const second = new HoldingLogic();
    second.spinner();
    // The message takes the spinner's place, so what is showing is no longer the controller's own;
    // a close that hid it regardless would cut the message off.
    Loading.showError('Failed to send code');
    second._close();
    expect(Loading.isShowing).toBe(true);
  });

  it('aborts its closed signal on close', () => {
    const logic = new HoldingLogic();
    const aborted = vi.fn();
    logic.closedSignal.addEventListener('abort', aborted);
    expect(logic.closedSignal.aborted).toBe(false);
    logic._close();
    expect(aborted).toHaveBeenCalledTimes(1);
  });
});

describe('whileOpen', () => {
  // Lets the test decide when the work settles. The `!` marks hold because a Promise runs its
  // executor synchronously, so both functions are set before the return.
  function deferred<T>() {
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it('hands on the answer, or the failure, while the controller is open', async () => {
    const logic = new HoldingLogic();
    await expect(logic.whileOpen(Promise.resolve(7))).resolves.toBe(7);
    await expect(logic.whileOpen(Promise.reject(new Error('offline')))).rejects.toThrow('offline');
  });

  it.each([
    ['an answer', (d: ReturnType<typeof deferred<number>>) => d.resolve(7)],
    ['a failure', (d: ReturnType<typeof deferred<number>>) => d.reject(new Error('offline'))],
  ])('stops the awaiting code when %s arrives after the close', async (_name, arrive) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const logic = new HoldingLogic();
    const work = deferred<number>();
    const after = vi.fn();
    const failed = vi.fn();
    // Neither the line after the await nor the catch may run once the controller is closed, so a
    // late answer cannot act on a closed page and a late failure is not handled as a live one.
    void (async () => {
      try {
        after(await logic.whileOpen(work.promise));
      } catch (e) {
        failed(e);
      }
    })();
    logic._close();
    arrive(work);
    // Gives the settled promise time to reach its callbacks; without this both checks would pass
    // merely because nothing had run yet.
    await vi.advanceTimersByTimeAsync(10);
    expect(after).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
  });
});
