import { makeObservable, observable, runInAction } from 'mobx';
import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { Files } from '../../../../platform/files';
import { Api } from '../../../../utils/http/api';
import { failureText } from '../../../../utils/http/http_util';
import { canvasImageCodec, type ImageCodec } from '../../../../utils/upload/image_codec';
import { ImageUtil } from '../../../../utils/upload/image_util';
import { UploadManager } from '../../../../utils/upload/upload_manager';

/** Loads an address into the browser's image cache; fails when the picture cannot be shown. */
async function cacheNetworkImage(url: string): Promise<void> {
  const image = new Image();
  image.src = url;
  await image.decode();
}

let codec: ImageCodec = canvasImageCodec;
let cacheImage: (url: string) => Promise<void> = cacheNetworkImage;

/** One picked picture of the chat input: its upload and the ratio it is sent with. */
export class UploadImage {
  /** Address of the uploaded picture; empty until the upload succeeded. */
  uploadedUrl = '';
  /** The last upload failed. */
  isFailed = false;
  isUploading = false;
  /** Width ÷ height of the decoded picture; 1 while unknown. */
  aspectRatio = 1;

  constructor(
    readonly onUploaded: (uploaded: boolean) => void,
    /** The picked (resized) local file. */
    readonly file: string,
  ) {
    makeObservable(this, { uploadedUrl: observable, isFailed: observable, isUploading: observable });
  }

  get isLoaded(): boolean {
    return this.uploadedUrl !== '';
  }

  /** Uploads the file; a failure shows "Something went wrong..." and leaves the picture unsent. */
  async startUpload(): Promise<void> {
    await this.getRatio();
    runInAction(() => {
      this.isFailed = false;
      this.isUploading = true;
    });
    try {
      const url = await UploadManager.instance.uploadR2(this.file);
      if (!url) throw new Error('the picture was not stored');
      // The bubble shows the picture at once instead of waiting for it to load.
      await cacheImage(url);
      runInAction(() => {
        this.uploadedUrl = url;
      });
      this.onUploaded(true);
    } catch (error) {
      logger.d('UploadImage: upload failed', failureText(error));
      runInAction(() => {
        this.isFailed = true;
      });
      void Api.showErrorDialog();
    } finally {
      runInAction(() => {
        this.isUploading = false;
      });
    }
  }

  /** Deletes the local file; not awaited. */
  deleteImageFile(): void {
    void ImageUtil.deleteImage(this.file);
  }

  /** The ratio of the picture itself, whatever its format or name says. */
  private async getRatio(): Promise<void> {
    const bytes = await Files.readBytes(this.file).catch(() => null);
    const image = bytes && (await codec.decode(bytes));
    if (!image) return;
    if (image.width > 0 && image.height > 0) this.aspectRatio = image.width / image.height;
    image.release?.();
  }

  /** Tests: swap the decoder and the image cache (null puts the platform's back). */
  static _setPlatformForTests(parts: {
    codec?: ImageCodec | null;
    cacheImage?: ((url: string) => Promise<void>) | null;
  }): void {
    if (parts.codec !== undefined) codec = parts.codec ?? canvasImageCodec;
    if (parts.cacheImage !== undefined) cacheImage = parts.cacheImage ?? cacheNetworkImage;
  }
}
