/*
 * Checks version comparison, word breaking, tablet detection, connectivity and vibration through
 * the static methods' results. The screen size and the connectivity source are shared module
 * state, so tests set them before asking, and the connectivity group puts the platform's source
 * back after each case. Failing platform calls are simulated too, since both async methods must
 * settle normally instead of rejecting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Screen } from '../../platform/screen';
import { KivUtils } from './kiv_utils';
import { xPhone } from './kiv_screen_manage';
import { logger } from './kiv_logger';

describe('KivUtils.versionsCompare', () => {
  // Parts compare as numbers, not text: for 1.10.0 against 1.9.0 both 1 >= 1 and 10 >= 9 hold, so
  // the answer is false. The third part is ignored, so 1.3.0 against 1.3.9 is false too.
  it.each([
    ['1.3.0', '1.3.9', false],
    ['1.3.0', '1.4.0', true],
    ['1.3.0', '2.0.0', true],
    ['1.3.5', '1.3.5', false],
    ['', '1.0.0', true],
    ['1.0.0', '', true],
    // Each part on its own: a stored 2.0 against an app 1.9 answers true (minor 9 > 0).
    ['2.0.0', '1.9.0', true],
    ['2.5.0', '1.9.0', true],
    ['2.9.0', '1.2.0', false],
    ['1.10.0', '1.9.0', false],
    ['1.9.0', '1.10.0', true],
    // A version without a minor part reads it as 0 instead of failing.
    ['2', '2.1', true],
    ['2.1', '2', false],
  ])('versionsCompare(%j, %j) = %s', (a, b, expected) => {
    expect(KivUtils.versionsCompare(a, b)).toBe(expected);
  });
});

describe('KivUtils.breakWord', () => {
  const zw = '\u200B';
  it.each([
    ['', 1, ''],
    ['123456789', 1, '123456789'],
    ['1234567890', 0, '1234567890'],
    ['1234567890', 2, '1234567890'],
    ['1234567890', 1, [...'1234567890'].map((c) => c + zw).join('')],
  ])('breakWord(%j, %i)', (text, mode, expected) => {
    expect(KivUtils.breakWord(text, mode)).toBe(expected);
  });

  it('gives a 10-character text 20 characters and keeps surrogate pairs whole', () => {
    expect(KivUtils.breakWord('abcdefghij', 1)).toHaveLength(20);
    // The threshold counts UTF-16 units, so these 9 characters reach 10 and are broken, with one
    // separator after the whole emoji.
    const withEmoji = 'ab😀defghi'; // 10 UTF-16 units, 9 characters
    expect(KivUtils.breakWord(withEmoji, 1)).toBe(`a${zw}b${zw}😀${zw}d${zw}e${zw}f${zw}g${zw}h${zw}i${zw}`);
  });
});

describe('tablet sizes', () => {
  // The shorter side decides: 1024 × 600 is wide, but its shorter side is exactly 600, which is
  // not over the limit.
  it.each([
    [{ width: 600, height: 960 }, false],
    [{ width: 601, height: 960 }, true],
    [{ width: 1024, height: 600 }, false],
    [{ width: 390, height: 844 }, false],
  ])('%o is a tablet: %s', (size, pad) => {
    Screen.init(size);
    expect(KivUtils.isPad()).toBe(pad);
  });

  it('KivScreenManage answers the tablet value only on a tablet and only when set', () => {
    const plain = xPhone(318);
    const both = xPhone(318);
    both.padValue = 384;
    Screen.init({ width: 390, height: 844 });
    expect([plain.cx, both.cx]).toEqual([318, 318]);
    // The same two objects are read again after the resize, so cx has to follow the current
    // screen, not the one at construction.
    Screen.init({ width: 768, height: 1024 });
    expect([plain.cx, both.cx]).toEqual([318, 384]);
  });
});

describe('KivUtils.networkDetection', () => {
  afterEach(() => KivUtils._setConnectivityForTests(null));

  it.each([
    [{ connected: true, connectionType: 'wifi' as const }, true],
    [{ connected: true, connectionType: 'unknown' as const }, true],
    [{ connected: false, connectionType: 'none' as const }, false],
  ])('%o is connected: %s', async (status, expected) => {
    KivUtils._setConnectivityForTests(async () => status);
    await expect(KivUtils.networkDetection()).resolves.toBe(expected);
  });

  it('answers false when the platform cannot tell', async () => {
    vi.spyOn(logger, 'e').mockImplementation(() => {});
    KivUtils._setConnectivityForTests(() => Promise.reject(new Error('no plugin')));
    await expect(KivUtils.networkDetection()).resolves.toBe(false);
  });
});

describe('KivUtils.vibration', () => {
  it('never fails, also when the browser refuses to vibrate', async () => {
    const vibrate = vi.fn(() => {
      throw new Error('blocked');
    });
    // Off a native platform the method uses navigator.vibrate. The property is configurable so
    // that the deletion at the end can remove it.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    await expect(KivUtils.vibration(10, 100)).resolves.toBeUndefined();
    expect(vibrate).toHaveBeenCalledWith(10);
    Reflect.deleteProperty(navigator, 'vibrate');
  });
});
