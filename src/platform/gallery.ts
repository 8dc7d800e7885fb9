import { Timers } from './timer';

// Saving pictures to the photo gallery. A phone build plugs its gallery plugin in behind
// `Gallery.setBackend`; the web form hands the picture to the browser as a download.

/** The picture types the gallery takes, told by their first bytes. */
export type ImageKind = 'png' | 'jpeg';

const EXTENSIONS: Record<ImageKind, string> = { png: '.png', jpeg: '.jpg' };
const MIME_TYPES: Record<ImageKind, string> = { png: 'image/png', jpeg: 'image/jpeg' };
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];
/** The browser has read the file by then; the address can go. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return bytes.length >= signature.length && signature.every((b, i) => bytes[i] === b);
}

/** PNG or JPEG from the picture's first bytes; null for anything else. */
export function imageKindOf(bytes: Uint8Array): ImageKind | null {
  if (startsWith(bytes, PNG_SIGNATURE)) return 'png';
  if (startsWith(bytes, JPEG_SIGNATURE)) return 'jpeg';
  return null;
}

/** The name with the extension of the picture's type ("fan_luck_1.png"); unchanged for another type. */
export function galleryFileName(name: string, bytes: Uint8Array): string {
  const kind = imageKindOf(bytes);
  return kind ? `${name}${EXTENSIONS[kind]}` : name;
}

export interface GallerySaveOptions {
  /** Without extension: the gallery adds the one of the picture's type. */
  name: string;
  /** 1 to 100, for types the gallery re-encodes. */
  quality: number;
  /** The album folder, such as "Pictures/<App>/images". */
  albumPath: string;
  /** True: an existing file of that name is kept and nothing is written. */
  skipIfExists: boolean;
}

/** Saved, or not taken (permission refused, for one) with the gallery's reason. */
export interface GallerySaveResult {
  isSuccess: boolean;
  filePath: string;
  errorMessage: string;
}

export interface GalleryBackend {
  /** Never rejects for a refusal (that is `isSuccess` false); rejects when the write itself breaks. */
  saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult>;
}

/** The browser: a download of the named file, which the user keeps where downloads go. */
export const webDownloadGallery: GalleryBackend = {
  async saveImage(bytes, { name }) {
    const kind = imageKindOf(bytes);
    const fileName = galleryFileName(name, bytes);
    const blob = new Blob([bytes.slice().buffer], {
      type: kind ? MIME_TYPES[kind] : 'application/octet-stream',
    });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    Timers.setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
    return { isSuccess: true, filePath: fileName, errorMessage: '' };
  },
};

let backend: GalleryBackend = webDownloadGallery;

export const Gallery = {
  saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult> {
    return backend.saveImage(bytes, options);
  },

  /** A native build plugs its gallery plugin in here; tests plug in a recording fake. */
  setBackend(next: GalleryBackend | null): void {
    backend = next ?? webDownloadGallery;
  },
};
