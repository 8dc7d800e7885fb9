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
});
