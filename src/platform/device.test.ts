/*
 * Runs DeviceInfo on its web branches, where the native checks are false. Status bar, orientation
 * and exit calls must end in one debug line each, while version, links and visibility have browser
 * substitutes to check.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeviceInfo } from './device';
import { config } from '../config';

describe('DeviceInfo in a browser', () => {
  it('does nothing where the browser has no such facility, quietly', async () => {
    const warn = vi.spyOn(console, 'warn');
    const error = vi.spyOn(console, 'error');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await DeviceInfo.setStatusBarTransparent();
    await DeviceInfo.lockPortrait();
    await DeviceInfo.exitApp();
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledTimes(3);
  });

  it('takes the app version from the build settings', async () => {
    expect(await DeviceInfo.appInfo()).toEqual({ version: config.appVersion, build: config.appBuild });
  });

  it('opens web addresses in a new tab without an opener', async () => {
    // With `noopener`, `window.open` returns null even when the tab opens, so `openExternal` must
    // report true without looking at the result.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await DeviceInfo.openExternal('https://example.com/terms')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/terms', '_blank', 'noopener,noreferrer');
  });

  it('reports pause and resume from page visibility', () => {
    const paused = vi.fn();
    const resumed = vi.fn();
    const offPause = DeviceInfo.onPause(paused);
    const offResume = DeviceInfo.onResume(resumed);
    const setHidden = (hidden: boolean) => {
      // An own property shadows the prototype's `hidden` getter; it must be configurable so the
      // next call can redefine it and the test can delete it.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setHidden(true);
    setHidden(false);
    offPause();
    offResume();
    // Both listeners are gone by now, so this third change must leave the counts at one.
    setHidden(true);
    Reflect.deleteProperty(document, 'hidden');
    expect(paused).toHaveBeenCalledTimes(1);
    expect(resumed).toHaveBeenCalledTimes(1);
  });
});
