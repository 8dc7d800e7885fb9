// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../../nuv_sdk/utils/kiv_logger';
import { SessionScope } from './session_scope';

describe('SessionScope.resetAll', () => {
  it('runs the synchronous part of every reset before it returns, in the order of registration', async () => {
    const order: string[] = [];
    SessionScope.register('first', () => void order.push('first'));
    SessionScope.register('second', async () => {
      order.push('second');
      // Splits this reset in two: what stands before the await runs inside the `resetAll` call,
      // what follows runs only after the caller has gone on.
      await Promise.resolve();
      order.push('second, later');
    });
    SessionScope.register('third', () => void order.push('third'));
    // Registered again (a store made anew): the newer reset replaces the older, in its old place.
    SessionScope.register('first', () => void order.push('first, anew'));

    const all = SessionScope.resetAll();
    order.push('caller goes on');
    await all;
    expect(order).toEqual(['first, anew', 'second', 'third', 'caller goes on', 'second, later']);
  });

  // The resets of the test above are still registered, since `SessionScope` offers no removal;
  // they push into their own array and so disturb neither `ran` nor the log.
  it('a reset that throws or rejects is logged; the others still run and the whole settles', async () => {
    const error = vi.spyOn(logger, 'e').mockImplementation(() => {});
    const ran: string[] = [];
    SessionScope.register('throws', () => {
      throw new Error('sync');
    });
    SessionScope.register('rejects', () => Promise.reject(new Error('async')));
    SessionScope.register('fine', () => void ran.push('fine'));
    await expect(SessionScope.resetAll()).resolves.toBeUndefined();
    expect(ran).toEqual(['fine']);
    // The synchronous throw is caught while `resetAll` is still starting the resets, the rejection
    // only in a later microtask, so the messages come in this order.
    expect(error.mock.calls.map((c) => c[0])).toEqual([
      'SessionScope: resetting throws failed',
      'SessionScope: resetting rejects failed',
    ]);
  });
});
