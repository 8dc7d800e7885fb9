import { ecb } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';
import { bytesToBase64 } from '../../platform/encoding';

/**
 * The upload service's token: "<time>,<constant>" under AES-128-ECB with PKCS#7 padding, in
 * standard Base64. `time` keeps the service's own form, "yyyy-MM-dd hh:mm:ss" in UTC on the
 * 12-hour clock. The key is the UTF-8 bytes of a 16-character setting.
 */
export function uploadToken(time: string, key: string, constant: string): string {
  const keyBytes = utf8ToBytes(key);
  // The message names no key material: it may end up in a log.
  if (keyBytes.length !== 16) throw new Error('upload token: the key setting must be 16 bytes');
  return bytesToBase64(ecb(keyBytes).encrypt(utf8ToBytes(`${time},${constant}`)));
}
