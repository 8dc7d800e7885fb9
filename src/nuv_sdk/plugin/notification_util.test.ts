/*
 * Checks how platform permission states map to the app's statuses, and that the browser path reads
 * the permission without prompting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationUtil, notificationStatusOf } from './notification_util';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('notification permission', () => {
  // Both "prompt" forms and the browser's "default" take the switch's default branch: the user has
  // not decided yet, so asking is still possible.
  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['default', 'denied'],
  ] as const)('the platform state %s reads as %s', (state, status) => {
    expect(notificationStatusOf(state)).toBe(status);
  });

  it("reads the browser's permission without asking the user", async () => {
    const requestPermission = vi.fn();
    vi.stubGlobal('Notification', { permission: 'granted', requestPermission });
    expect(await NotificationUtil.instance.checkNotificationPermission()).toBe('granted');
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('is unavailable where the browser has no notifications', async () => {
    // `typeof` gives "undefined" for this stub just as for a missing global, so the early return
    // is taken.
    vi.stubGlobal('Notification', undefined);
    expect(await NotificationUtil.instance.checkNotificationPermission()).toBe('unavailable');
  });
});
