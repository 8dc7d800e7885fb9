import {
  Gallery,
  galleryFileName,
  type GalleryBackend,
  type GallerySaveOptions,
  type GallerySaveResult,
} from './gallery';

/** What the fake answers: saved, not taken (as without permission), or a write that breaks. */
export type RecordedGalleryOutcome = 'saved' | 'refused' | { throws: Error };

/** Tests: a gallery that records every picture it was given and answers `outcome`. */
export class RecordingGallery implements GalleryBackend {
  readonly given: Array<{ bytes: Uint8Array; options: GallerySaveOptions; fileName: string }> = [];

  constructor(public outcome: RecordedGalleryOutcome = 'saved') {}

  saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult> {
    const fileName = galleryFileName(options.name, bytes);
    this.given.push({ bytes, options, fileName });
    const outcome = this.outcome;
    if (typeof outcome === 'object') return Promise.reject(outcome.throws);
    return Promise.resolve(
      outcome === 'saved'
        ? { isSuccess: true, filePath: `${options.albumPath}/${fileName}`, errorMessage: '' }
        : { isSuccess: false, filePath: '', errorMessage: 'permission denied' },
    );
  }

  /** Installs a fresh recorder as the gallery. */
  static install(outcome?: RecordedGalleryOutcome): RecordingGallery {
    const gallery = new RecordingGallery(outcome);
    Gallery.setBackend(gallery);
    return gallery;
  }
}
