/*
 * Checks that preparing local notifications leaves the plugin alone in a browser and survives a
 * plugin that rejects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { KivNotificationUtils } from './kiv_notification_utils';

function plugin(checkPermissions: () => Promise<unknown>): LocalNotificationsPlugin {
  return { checkPermissions } as unknown as LocalNotificationsPlugin;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('KivNotificationUtils.init', () => {
  it('asks nothing of the plugin in a browser', async () => {
    const check = vi.fn(async () => ({ display: 'prompt' }));
    await KivNotificationUtils._resetForTests(plugin(check), () => false).init();
    expect(check).not.toHaveBeenCalled();
  });

  it('never fails when the platform has no local notifications', async () => {
    // The rejection is caught in `init` and goes to the debug log, which is why `console.error`
    // must stay silent.
    const check = vi.fn(() => Promise.reject(new Error('not implemented')));
    const error = vi.spyOn(console, 'error');
    await expect(
      KivNotificationUtils._resetForTests(plugin(check), () => true).init(),
    ).resolves.toBeUndefined();
    expect(check).toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});
