import type { CropRect } from '../../widget/crop/image_crop_view';

/** A decoded picture. */
export interface CodecImage {
  readonly width: number;
  readonly height: number;
  /** Frees the decoded pixels; the picture is not used afterwards. */
  release?(): void;
}

export type ImageFormat = 'png' | 'jpeg';

export interface EncodeOptions {
  /** The part of the picture to draw; the whole picture when absent. */
  from?: CropRect;
  width: number;
  height: number;
  format: ImageFormat;
  /** 0 to 100; PNG ignores it. */
  quality: number;
}

/** Decoding, resizing and encoding of pictures. */
export interface ImageCodec {
  /** Null when the bytes are no picture this platform can read. */
  decode(bytes: Uint8Array): Promise<CodecImage | null>;
  encode(image: CodecImage, opts: EncodeOptions): Promise<Uint8Array>;
}

class BitmapImage implements CodecImage {
  constructor(readonly bitmap: ImageBitmap) {}
  get width(): number {
    return this.bitmap.width;
  }
  get height(): number {
    return this.bitmap.height;
  }
  release(): void {
    this.bitmap.close();
  }
}

/** The browser's decoder and a canvas. */
export const canvasImageCodec: ImageCodec = {
  async decode(bytes) {
    if (typeof createImageBitmap !== 'function') return null;
    try {
      return new BitmapImage(await createImageBitmap(new Blob([bytes as BlobPart])));
    } catch {
      return null;
    }
  },

  async encode(image, { from, width, height, format, quality }) {
    if (!(image instanceof BitmapImage)) throw new TypeError('not a picture of this codec');
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    // JPEG has no transparency: transparent parts turn white, not black.
    if (format === 'jpeg') {
      ctx.fillStyle = '#FFFFFF';
      ctx.fillRect(0, 0, width, height);
    }
    ctx.imageSmoothingQuality = 'high';
    const r = from ?? { x: 0, y: 0, width: image.width, height: image.height };
    ctx.drawImage(image.bitmap, r.x, r.y, r.width, r.height, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, format === 'png' ? 'image/png' : 'image/jpeg', quality / 100),
    );
    if (!blob) throw new Error('the picture could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  },
};
