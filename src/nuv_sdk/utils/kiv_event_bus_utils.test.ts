/*
 * Pins the delivery contract of the global event bus: when listeners run, which ones receive an
 * event, and in what order. Fake timers hold back the zero-delay timer that `fire` sets, so a test
 * can inspect or change the state between firing and delivery, then release it with
 * `vi.runAllTimers`. The tests share the single `kivEventBus`, so listeners and queue are cleared
 * after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KivEventBusUtils, kivEventBus } from './kiv_event_bus_utils';
import { logger } from './kiv_logger';
import { OnPageChangedEvent, Refresh, SentRefresh } from '../../utils/event/events';

/**
 * Local event classes, so that matching by base type is tested apart from the app's own events.
 */
class Envelope {
  constructor(
    readonly code: number,
    readonly message = '',
  ) {}
}
class RefusedEnvelope extends Envelope {}

describe('KivEventBusUtils delivery', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Without this reset, a listener from one test would stay on the shared bus and also receive the
  // next test's events.
  afterEach(() => {
    kivEventBus._resetForTests();
    vi.useRealTimers();
  });

  it('returns from fire before any listener runs, and delivers on a later turn', () => {
    let seen = -1;
    KivEventBusUtils.on(Refresh, (e) => {
      seen = e.index;
    });
    KivEventBusUtils.fire(new Refresh(2));
    // Still -1 because `fire` has only queued the event; a synchronous delivery would have set 2
    // already.
    expect(seen).toBe(-1);
    vi.runAllTimers();
    expect(seen).toBe(2);
  });

  // `fire` copies the listener list into the queue entry, so the second `on` changes the bus but
  // not the receivers of the waiting event.
  it('fixes the receivers at fire: a listener added afterwards gets nothing', () => {
    const early: number[] = [];
    const late: number[] = [];
    kivEventBus.on(Refresh, (e) => early.push(e.index));
    kivEventBus.fire(new Refresh(1));
    kivEventBus.on(Refresh, (e) => late.push(e.index));
    vi.runAllTimers();
    expect(early).toEqual([1]);
    expect(late).toEqual([]);
  });

  // Both ways clear the listener's active flag, which `deliver` checks again at delivery time;
  // removing it from the bus's list alone would not stop events queued with their own copy of that
  // list.
  it.each([
    ['cancel()', (sub: ReturnType<typeof kivEventBus.on>) => sub.cancel()],
    ['off()', (sub: ReturnType<typeof kivEventBus.on>) => kivEventBus.off(sub)],
  ])('a listener cancelled with %s before delivery gets nothing already queued', (_name, cancel) => {
    const got: number[] = [];
    const sub = kivEventBus.on(Refresh, (e) => got.push(e.index));
    kivEventBus.fire(new Refresh(0));
    kivEventBus.fire(new Refresh(3));
    cancel(sub);
    vi.runAllTimers();
    // Fired after the cancel, this one finds no active listener and is not queued at all.
    kivEventBus.fire(new Refresh(1));
    vi.runAllTimers();
    expect(got).toEqual([]);
  });

  it('keeps events in the order fired and listeners in the order added', () => {
    const log: string[] = [];
    kivEventBus.on(Refresh, (e) => log.push(`a${e.index}`));
    kivEventBus.on(Refresh, (e) => log.push(`b${e.index}`));
    kivEventBus.fire(new Refresh(0));
    kivEventBus.fire(new Refresh(1));
    vi.runAllTimers();
    expect(log).toEqual(['a0', 'b0', 'a1', 'b1']);
  });

  // `deliver` matches with instanceof, so a RefusedEnvelope passes as an Envelope, while
  // OnPageChangedEvent reaches neither listener.
  it('delivers by type: subtypes reach a listener of the base type, other types do not', () => {
    const refresh: number[] = [];
    const envelopes: number[] = [];
    kivEventBus.on(Refresh, (e) => refresh.push(e.index));
    kivEventBus.on(Envelope, (e) => envelopes.push(e.code));
    kivEventBus.fire(new OnPageChangedEvent(2));
    kivEventBus.fire(new RefusedEnvelope(401));
    kivEventBus.fire(new Envelope(300002));
    vi.runAllTimers();
    expect(refresh).toEqual([]);
    expect(envelopes).toEqual([401, 300002]);
  });

  // The drain catches per listener, so the second listener gets 0 and 1 although the first throws
  // both times. The count of 2 on `logger.e` holds only where `globalThis.reportError` is not a
  // function, since the bus prefers that when it exists.
  it('reports a throwing listener and still serves the others and later events', () => {
    const errors = vi.spyOn(logger, 'e').mockImplementation(() => {});
    const got: number[] = [];
    kivEventBus.on(Refresh, () => {
      throw new Error('boom');
    });
    kivEventBus.on(Refresh, (e) => got.push(e.index));
    kivEventBus.fire(new Refresh(0));
    kivEventBus.fire(new Refresh(1));
    vi.runAllTimers();
    expect(got).toEqual([0, 1]);
    expect(errors).toHaveBeenCalledTimes(2);
  });

  // The drain swaps in an empty queue before it delivers, so the page event waits for its own
  // timer and "fired" is logged ahead of "page 3".
  it('never delivers inside fire, also for an event fired by a listener', () => {
    const log: string[] = [];
    kivEventBus.on(Refresh, (e) => {
      log.push(`refresh ${e.index}`);
      kivEventBus.fire(new OnPageChangedEvent(e.index));
      log.push('fired');
    });
    kivEventBus.on(OnPageChangedEvent, (e) => log.push(`page ${e.index}`));
    kivEventBus.fire(new Refresh(3));
    vi.runAllTimers();
    expect(log).toEqual(['refresh 3', 'fired', 'page 3']);
  });

  it('drops an event nobody listens to', () => {
    expect(() => kivEventBus.fire(new SentRefresh())).not.toThrow();
    // With no listener `fire` returns before it queues anything or sets a timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the order when a clock swap loses a delivery timer', () => {
    const got: number[] = [];
    kivEventBus.on(Refresh, (e) => got.push(e.index));
    kivEventBus.fire(new Refresh(0));
    // Removes the timer of the first event but not its queue entry; the timer of the second `fire`
    // then drains both, 0 before 1.
    vi.clearAllTimers();
    kivEventBus.fire(new Refresh(1));
    vi.runAllTimers();
    expect(got).toEqual([0, 1]);
  });
});
