/*
 * Checks when the push wrapper starts its service and what it passes on regardless. `manager`
 * fixes the permission status and puts a new recording service in `push`, whose calls and fields
 * the tests then read. The permission decides only whether `init` goes ahead; user id and language
 * take a separate path that does not look at it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KivPushwooshManager } from './kiv_pushwoosh_manager';
import { RecordingPushService } from './push_service';
import type { NotificationPermissionStatus } from './notification_util';

let push: RecordingPushService;

function manager(status: NotificationPermissionStatus): KivPushwooshManager {
  push = new RecordingPushService();
  return KivPushwooshManager._resetForTests({
    appCode: 'A1B2C-3D4E5',
    senderId: '123456789012',
    service: push,
    readPermission: async () => status,
  });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('init', () => {
  it('initialises and registers when notifications were already permitted', async () => {
    await manager('granted').init();
    // `init` starts the token and device-id reads without awaiting them, so the test waits for all
    // four calls before comparing their order.
    await vi.waitFor(() => expect(push.calls).toHaveLength(4));
    expect(push.calls.map((c) => c.op)).toEqual([
      'initialize',
      'registerForPushNotifications',
      'getPushToken',
      'getHWID',
    ]);
    expect(push.calls[0]).toEqual({ op: 'initialize', appCode: 'A1B2C-3D4E5', senderId: '123456789012' });
  });

  it.each<NotificationPermissionStatus>(['denied', 'permanentlyDenied', 'unavailable'])(
    'does nothing when the permission is %s',
    async (status) => {
      await manager(status).init();
      expect(push.initialized).toBe(false);
      expect(push.calls).toEqual([]);
    },
  );

  it('does not fail when the permission cannot be read', async () => {
    push = new RecordingPushService();
    // The codes fall back to `config`, but the rejected permission read ends `init` before they
    // would be used.
    const pw = KivPushwooshManager._resetForTests({
      service: push,
      readPermission: () => Promise.reject(new Error('x')),
    });
    await expect(pw.init()).resolves.toBeUndefined();
    expect(push.initialized).toBe(false);
  });
});

describe('user id and language', () => {
  it('are handed over even when the service was not initialised', async () => {
    const pw = manager('denied');
    await pw.init();
    // Goes through `pass`, which checks neither the permission nor an earlier `initialize`.
    await pw.setUserId('u1');
    await pw.setLanguage('ko');
    expect(push.initialized).toBe(false);
    expect([push.userId, push.language]).toEqual(['u1', 'ko']);
  });

  it('never reject', async () => {
    const pw = manager('granted');
    // Works after construction because the wrapper holds this same object and looks the method up
    // at call time.
    push.setLanguage = () => Promise.reject(new Error('offline'));
    await expect(pw.setLanguage('de')).resolves.toBeUndefined();
  });
});
