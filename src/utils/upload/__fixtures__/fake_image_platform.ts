import type { CodecImage, EncodeOptions, ImageCodec } from '../image_codec';

// Pictures for tests: a "picture file" is the JSON text {"w":…,"h":…}; encoding writes the
// options it was given, so a test can read back what would have been drawn.

export function fakePicture(width: number, height: number): Uint8Array {
  return new TextEncoder().encode(JSON.stringify({ w: width, h: height }));
}

export interface Encoded extends EncodeOptions {
  source: { width: number; height: number };
}

export function readEncoded(bytes: Uint8Array): Encoded {
  return JSON.parse(new TextDecoder().decode(bytes)) as Encoded;
}

/** How many decoded pictures are still held (decoded and not released). */
export const decodedPictures = { held: 0 };

export const fakeCodec: ImageCodec = {
  async decode(bytes) {
    try {
      const { w, h } = JSON.parse(new TextDecoder().decode(bytes)) as { w: number; h: number };
      if (typeof w !== 'number' || typeof h !== 'number') return null;
      decodedPictures.held++;
      return { width: w, height: h, release: () => void decodedPictures.held-- };
    } catch {
      return null;
    }
  },
  async encode(image: CodecImage, opts: EncodeOptions) {
    return new TextEncoder().encode(
      JSON.stringify({ ...opts, source: { width: image.width, height: image.height } }),
    );
  },
};
