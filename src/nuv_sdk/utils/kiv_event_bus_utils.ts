import { Timers } from '../../platform/timer';
import { logger } from './kiv_logger';

// The one app-wide event bus. Delivery is asynchronous: `fire` only queues the event with the
// listeners that exist at that moment, and a macrotask (Timers.setTimeout 0, so fake timers drive
// it) hands it to them later, events in the order fired and listeners in the order added.
// A throwing listener is logged and the others are still served.

/** Any class, whatever its constructor takes. */
export type EventType<T> = abstract new (...args: never[]) => T;

/** What `on` returns: keep it and cancel it (or pass it to `off`) when the listener closes. */
export interface KivSubscription {
  cancel(): void;
  readonly isActive: boolean;
}

class Listener implements KivSubscription {
  private active = true;

  constructor(
    readonly type: EventType<unknown>,
    private readonly callback: (event: never) => void,
  ) {}

  get isActive(): boolean {
    return this.active;
  }

  cancel(): void {
    this.active = false;
  }

  deliver(event: object): void {
    if (!this.active || !(event instanceof this.type)) return;
    (this.callback as (event: object) => void)(event);
  }
}

interface Pending {
  event: object;
  receivers: readonly Listener[];
}

export class KivEventBusUtils {
  private static _instance: KivEventBusUtils | undefined;

  private listeners: Listener[] = [];
  private queue: Pending[] = [];

  private constructor() {}

  static _getInstance(): KivEventBusUtils {
    return (this._instance ??= new KivEventBusUtils());
  }

  /** Queues the event for every current listener and returns at once. */
  static fire(event: object): void {
    kivEventBus.fire(event);
  }

  /** Calls `callback` with every event fired from now on that is a `Type` (subtypes included). */
  static on<T>(Type: EventType<T>, callback: (event: T) => void): KivSubscription {
    return kivEventBus.on(Type, callback);
  }

  /** Cancels a listener; events already queued for it are not delivered either. */
  static off(subscription: KivSubscription): void {
    kivEventBus.off(subscription);
  }

  fire(event: object): void {
    this.listeners = this.listeners.filter((l) => l.isActive);
    if (this.listeners.length === 0) return;
    this.queue.push({ event, receivers: [...this.listeners] });
    // Every timer drains the whole queue in order, so a timer that runs early (or one lost to a
    // swapped test clock) never reorders events.
    Timers.setTimeout(() => this.drain(), 0);
  }

  on<T>(Type: EventType<T>, callback: (event: T) => void): KivSubscription {
    const listener = new Listener(Type, callback);
    this.listeners.push(listener);
    return listener;
  }

  off(subscription: KivSubscription): void {
    subscription.cancel();
    this.listeners = this.listeners.filter((l) => l !== subscription);
  }

  /** Tests: cancels every listener, so nothing queued is delivered any more. */
  _resetForTests(): void {
    this.listeners.forEach((l) => l.cancel());
    this.listeners = [];
    this.queue = [];
  }

  // Events fired by a callback during the drain wait for their own timer.
  private drain(): void {
    const batch = this.queue;
    this.queue = [];
    for (const { event, receivers } of batch) {
      for (const listener of receivers) {
        try {
          listener.deliver(event);
        } catch (error) {
          // An uncaught error of the app (crash reporting hears it); the other listeners still get the event.
          if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
          else logger.e(`event listener for ${event.constructor.name} failed`, error);
        }
      }
    }
  }
}

/** The global bus every part of the app uses. */
export const kivEventBus = KivEventBusUtils._getInstance();
