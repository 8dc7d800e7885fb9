import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyUtils } from '../my_utils';
import { uploadToken } from './upload_token';

// Expected values come from openssl, not from this code:
//   printf '%s' '<time>,<constant>' | openssl enc -aes-128-ecb -K <hex of key> | base64

describe('uploadToken', () => {
  it.each([
    [
      '2026-03-06 09:05:07',
      'LocalUploadKey16',
      'LocalUploadCst16',
      'CVVnx8O/641noE8uD2dLD3x9kmyLVBkAJJjqdHGV4nnUr5eyphUisuj7w2jsXP/g',
    ],
    [
      '2025-12-31 12:59:59',
      'K3y-f0r-t3sts!!!',
      '0123456789abcdef',
      'ltrH38mH6b4exH7Or1GtMxtFW1X8G2/OEKQHpOLpPaE/K5fxbBfo8oarMqVPoJCT',
    ],
    // 32 bytes of plaintext: PKCS#7 adds a whole block of padding.
    [
      '2025-01-01 01:00:00',
      'K3y-f0r-t3sts!!!',
      'abcdefghijkl',
      't0CRBoZ4yK7AHlitCj4nR0o8kwzBUJI0WljiXpYpcPmWEmnpeq+yWAMmqQ+M51Sl',
    ],
  ])('%s under %s matches the openssl vector', (time, key, constant, expected) => {
    expect(uploadToken(time, key, constant)).toBe(expected);
  });

  it('refuses a key that is not 16 bytes, without naming it', () => {
    expect(() => uploadToken('2026-03-06 09:05:07', 'short-key', 'c')).toThrow(/^(?!.*short-key).*16 bytes/);
  });
});

describe('MyUtils.encryptAES', () => {
  afterEach(() => vi.useRealTimers());

  it('encrypts the UTC time on the 12-hour clock with the settings', () => {
    // 21:05:07 UTC reads "09:05:07": the upload service expects that form.
    vi.useFakeTimers({ now: new Date('2026-03-06T21:05:07Z') });
    expect(MyUtils.encryptAES()).toBe('CVVnx8O/641noE8uD2dLD3x9kmyLVBkAJJjqdHGV4nnUr5eyphUisuj7w2jsXP/g');
  });

  it('carries the UTC time on a phone whose clock skips that hour', () => {
    const zoneAtStart = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      // 02:30 UTC on 8 March 2026: New York's clock jumps from 02:00 to 03:00 that day.
      vi.useFakeTimers({ now: new Date('2026-03-08T02:30:00Z') });
      expect(new Date().getTimezoneOffset()).toBe(300);
      // The token of "2026-03-08 02:30:00".
      expect(MyUtils.encryptAES()).toBe('T7s5wIry0qywbQ2deXbSd5+FT2D+qWg0X9z3B9crJmTUr5eyphUisuj7w2jsXP/g');
    } finally {
      process.env.TZ = zoneAtStart;
    }
  });
});
