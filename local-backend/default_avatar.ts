/*
 * Builds a PNG in memory with nothing but zlib: raw RGB rows are compressed into one IDAT chunk
 * between header and end chunks, and the finished buffer is kept for later calls.
 */
import { crc32, deflateSync } from 'node:zlib';

export const DEFAULT_AVATAR_PATH = '/static/default_avatar.png';

/**
 * The length field counts the data alone, while the checksum covers type plus data; a PNG reader
 * relies on both.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A plain head-and-shoulders silhouette, drawn once, so seeded avatars point at a real picture. */
function drawAvatar(size: number): Buffer {
  const rows: Buffer[] = [];
  const c = size / 2;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3); // filter byte 0, then RGB
    for (let x = 0; x < size; x++) {
      // At size 128 the head is a circle round (64, 51.2) with radius 23.04; the body circle's
      // centre, y 134.4, lies below the picture, so only its top shows, from row 81.
      const head = (x - c) ** 2 + (y - size * 0.4) ** 2 < (size * 0.18) ** 2;
      const body = (x - c) ** 2 + (y - size * 1.05) ** 2 < (size * 0.42) ** 2;
      const [r, g, b] = head || body ? [0xf4, 0xef, 0xff] : [0xb9, 0xa4, 0xf5];
      row.set([r, g, b], 1 + x * 3);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

let cached: Buffer | null = null;

export function defaultAvatarPng(): Buffer {
  cached ??= drawAvatar(128);
  return cached;
}
