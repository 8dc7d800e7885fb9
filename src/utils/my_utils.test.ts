import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { DeviceInfo } from '../platform/device';
import { Toast } from '../platform/overlays';
import { logger } from '../nuv_sdk/utils/kiv_logger';
import { MyUtils, tiktokAppAddress } from './my_utils';

const dataManager = vi.hoisted(() => ({ instance: { appVersion: '' } }));
vi.mock('./data/data_manager', () => ({ DataManager: dataManager }));
const local = vi.hoisted(() => ({ build: false }));
vi.mock('../config', async (importOriginal) => {
  const original = await importOriginal<typeof import('../config')>();
  return { ...original, isLocalBuild: () => local.build };
});

beforeEach(() => {
  vi.spyOn(logger, 'e').mockImplementation(() => {});
  vi.spyOn(logger, 'd').mockImplementation(() => {});
});

describe('MyUtils.isAllowedLink', () => {
  it.each<[string, boolean, boolean]>([
    // [address, allowed in a release build, allowed in a local build]
    ['https://www.tiktok.com/@lumora', true, true],
    ['HTTPS://example.com/a', true, true],
    ['mailto:support@example.com?subject=Hi', true, true],
    ['snssdk1233://user/profile/123', true, true],
    ['http://127.0.0.1:8787/site/terms', false, true],
    ['http://localhost:5173/', false, true],
    ['http://[::1]:8787/', false, true],
    ['http://example.com/', false, false],
    ['http://127.0.0.1.example.com/', false, false],
    ['javascript:alert(1)', false, false],
    ['  javascript:alert(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['file:///etc/passwd', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['tel:+123456', false, false],
    ['www.example.com', false, false],
    ['', false, false],
  ])('%j: release %s, local %s', (url, release, localBuild) => {
    local.build = false;
    expect(MyUtils.isAllowedLink(url)).toBe(release);
    local.build = true;
    expect(MyUtils.isAllowedLink(url)).toBe(localBuild);
    local.build = false;
  });
});

describe('MyUtils.openLink', () => {
  afterEach(() => MyUtils.setSchemeProbe(async () => false));

  it('opens an allowed address and answers true', async () => {
    const open = vi.spyOn(DeviceInfo, 'openExternal').mockResolvedValue(true);
    const toast = vi.spyOn(Toast, 'show');
    await expect(MyUtils.openLink('https://discord.gg/abc')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://discord.gg/abc');
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused scheme', 'javascript:alert(1)', true],
    ['a failed opening', 'https://example.com', false],
  ])('answers false with the toast "Failed to open link" on %s', async (_name, url, opens) => {
    const open = vi.spyOn(DeviceInfo, 'openExternal').mockResolvedValue(opens);
    const toast = vi.spyOn(Toast, 'show');
    await expect(MyUtils.openLink(url)).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith('Failed to open link', { kind: 'error' });
    if (url.startsWith('javascript')) expect(open).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'https://www.tiktok.com/%40lumora.app?lang=en%40x'],
    [false, 'https://www.tiktok.com/@lumora.app?lang=en@x'],
  ])('with the TikTok app installed: %s, a profile address opens as %s', async (installed, expected) => {
    MyUtils.setSchemeProbe(async (scheme) => installed && scheme === 'snssdk1233://');
    const open = vi.spyOn(DeviceInfo, 'openExternal').mockResolvedValue(true);
    await MyUtils.openLink('https://www.tiktok.com/@lumora.app?lang=en@x');
    expect(open).toHaveBeenCalledWith(expected);
  });

  it.each([
    ['https://user@www.tiktok.com/@me', 'https://user@www.tiktok.com/%40me'],
    ['https://www.tiktok.com', 'https://www.tiktok.com'],
    ['www.tiktok.com/@me', 'www.tiktok.com/%40me'],
  ])('tiktokAppAddress(%j) = %j (the host part keeps its "@")', (url, expected) => {
    expect(tiktokAppAddress(url)).toBe(expected);
  });
});

describe('MyUtils.isValidEmailFormat', () => {
  it.each([
    ['user@example.com', true],
    ['a b@c d.e f', true],
    ['line\nbreak@example.com', true],
    ['user@example', false],
    ['user@@example.com', false],
    ['a@b@example.com', false],
    ['@example.com', false],
    ['user@example.', false],
    ['user@.com', false],
  ])('%j: %s', (text, valid) => {
    expect(MyUtils.isValidEmailFormat(text)).toBe(valid);
  });
});

describe('MyUtils.formatSeconds', () => {
  it.each([
    [3725, '01:02:05'],
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3600, '01:00:00'],
    [360_000, '100:00:00'],
    [86_399, '23:59:59'],
    // An overshooting countdown reads as ended.
    [-5, '00:00:00'],
  ])('%i s = %s', (secs, expected) => {
    expect(MyUtils.formatSeconds(secs)).toBe(expected);
  });
});

describe('support mail', () => {
  const info = {
    version: '1.4.2',
    brand: 'samsung',
    model: 'SM-S918B',
    osRelease: '14',
    languageCode: 'ko',
    networkSummary: 'C0-D0-G0-A0-B0',
  };

  it('carries the subject and a body describing the app and the device', () => {
    const url = MyUtils.supportMailUrl('Contact Us', info);
    expect(url.startsWith(`mailto:${config.supportEmail}?subject=Contact%20Us&body=`)).toBe(true);
    const body = decodeURIComponent(url.slice(url.indexOf('&body=') + 6));
    expect(body).toBe(
      [
        '\n\n\n\n\n\n//Application Info',
        'App Name: Lumora!',
        `Package Name: ${config.appPackageName}`,
        'App Version: 1.4.2',
        'Device: samsung-SM-S918B',
        'System Version: 14',
        '',
        'Language: ko',
        'Session: C0-D0-G0-A0-B0',
      ].join('\n'),
    );
    expect(url).toContain('%0A%0A%0A%0A%0A%0A%2F%2FApplication%20Info');
  });

  it('encodes a subject that would break the query', () => {
    const url = MyUtils.supportMailUrl('a&b=c d', info);
    expect(url).toContain('subject=a%26b%3Dc%20d&body=');
  });

  it('says "Please download the email app" when no mail app opens it', async () => {
    vi.spyOn(DeviceInfo, 'openExternal').mockResolvedValue(false);
    const toast = vi.spyOn(Toast, 'show');
    await MyUtils.sendEmail('Contact Us');
    expect(toast).toHaveBeenCalledWith('Tips\nPlease download the email app', { position: 'top' });
  });
});

describe('MyUtils texts read at start', () => {
  it('builds the user agent from the app and the device', async () => {
    vi.spyOn(DeviceInfo, 'appInfo').mockResolvedValue({ version: '1.4.2', build: '57' });
    vi.spyOn(DeviceInfo, 'info').mockResolvedValue({
      model: 'SM-S918B',
      osVersion: '14',
      platform: 'android',
      manufacturer: 'samsung',
    });
    await expect(MyUtils.initUserAgent()).resolves.toBe(
      `velora/1.4.2 (${config.appPackageName}; build:57; Android:samsung-SM-S918B-14)`,
    );
    expect(MyUtils.userAgent).toBe(
      `velora/1.4.2 (${config.appPackageName}; build:57; Android:samsung-SM-S918B-14)`,
    );
  });

  it('keeps the app version for the version header', async () => {
    vi.spyOn(DeviceInfo, 'appInfo').mockResolvedValue({ version: '1.3.5', build: '12' });
    await MyUtils.configureAppVersion();
    expect(dataManager.instance.appVersion).toBe('1.3.5');
  });

  it('gives the UTC time on the 12-hour clock without a marker', () => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2026, 2, 6, 21, 5, 7));
    expect(MyUtils.getUtcTime()).toBe('2026-03-06 09:05:07');
    vi.useRealTimers();
  });
});
