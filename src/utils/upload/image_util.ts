import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { logger } from '../../nuv_sdk/utils/kiv_logger';
import { Files } from '../../platform/files';
import { Timers } from '../../platform/timer';
import { showImageCropper, type CropRect } from '../../widget/crop/image_crop_view';
import { showCommonDialog } from '../../widget/dialog/common_dialog';
import { tr } from '../localize/tr';
import { MyUtils } from '../my_utils';
import { canvasImageCodec, type ImageCodec } from './image_codec';
import type { CropAspectRatio, CropStyle, ImageSource } from './img_cut_type';
import { UploadManager } from './upload_manager';

/** The longest side of a chat picture after downscaling. */
export const CHAT_IMAGE_MAX_SIDE = 500;
const PICK_MAX_WIDTH = 1300;
const PICK_QUALITY = 30;
const CROP_QUALITY = 80;
const CHAT_JPEG_QUALITY = 90;
const PICKED_DIR = '/cache/picked';
const CROPPED_DIR = '/cache/crop';

/** A picture the platform picker handed over. */
export interface PickedPicture {
  bytes: Uint8Array;
  /** "jpeg", "png", "gif" … */
  format: string;
}

/** The platform picker refused (cancel, denied access …). */
export class PickerRefusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PickerRefusal';
  }
}

export type Picker = (source: ImageSource) => Promise<PickedPicture>;
export type Cropper = (src: string, aspect: number, circle: boolean) => Promise<CropRect | undefined>;

const capacitorPicker: Picker = async (source) => {
  let webPath: string | undefined;
  try {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      width: PICK_MAX_WIDTH,
      quality: PICK_QUALITY,
      direction: CameraDirection.Rear,
      correctOrientation: true,
      // A browser has no camera screen of the plugin: a file input stands in.
      webUseInput: true,
    });
    webPath = photo.webPath;
    if (!webPath) throw new PickerRefusal('no_path', 'the picker gave no picture');
    const response = await fetch(webPath);
    return { bytes: new Uint8Array(await response.arrayBuffer()), format: photo.format };
  } catch (e) {
    if (e instanceof PickerRefusal || webPath) throw e;
    const code = typeof (e as { code?: unknown }).code === 'string' ? (e as { code: string }).code : '';
    throw new PickerRefusal(code, e instanceof Error ? e.message : String(e));
  } finally {
    if (webPath?.startsWith('blob:')) URL.revokeObjectURL(webPath);
  }
};

const navigatorCropper: Cropper = (src, aspect, circle) => showImageCropper({ src, aspect, circle });

let codec: ImageCodec = canvasImageCodec;
let picker: Picker = capacitorPicker;
let cropper: Cropper = navigatorCropper;

function isCancel(e: PickerRefusal): boolean {
  return /cancel/i.test(e.message) || /cancel/i.test(e.code);
}

function isCameraDenied(e: PickerRefusal): boolean {
  return e.code === 'camera_access_denied' || /access to (the )?camera|camera access/i.test(e.message);
}

/** One file-name segment: an id from outside never adds folders or climbs out of its own. */
function pathSegment(id: string): string {
  return encodeURIComponent(id).replace(/\./g, '%2E');
}

/** Picking, cropping, downscaling and deleting of local pictures. */
export class ImageUtil {
  private constructor() {}

  /** One picture from the gallery or the camera, copied into the cache; null when cancelled or refused. */
  static async pickImage(source: ImageSource): Promise<string | null> {
    let picked: PickedPicture;
    try {
      picked = await picker(source);
    } catch (e) {
      if (e instanceof PickerRefusal && !isCancel(e)) {
        logger.d(`pickImage refused: ${e.code} ${e.message}`);
        void ImageUtil.showPermissionTips(
          isCameraDenied(e)
            ? tr('Allow LUMORA to use your camera?')
            : tr('Allow LUMORA to access your photos?'),
        );
      } else {
        logger.d('pickImage: nothing picked', e instanceof Error ? e.message : String(e));
      }
      return null;
    }
    try {
      const extension = picked.format === 'jpeg' ? 'jpg' : picked.format.toLowerCase();
      const path = `${PICKED_DIR}/pick_${Timers.now()}.${extension}`;
      await Files.writeBytes(path, picked.bytes);
      return path;
    } catch (e) {
      logger.d('pickImage: the picture could not be kept', e);
      return null;
    }
  }

  /** Picks and crops; the cropped file, or null. */
  static async pickCropImage(
    ratio: CropAspectRatio,
    style: CropStyle,
    source: ImageSource,
  ): Promise<string | null> {
    const picked = await ImageUtil.pickImage(source);
    if (!picked) return null;
    try {
      return await ImageUtil.imageCrop(picked, ratio, style);
    } finally {
      // The cropped copy is what goes on; the pick itself is not needed any more.
      await ImageUtil.deleteImage(picked);
    }
  }

  /** Lets the user crop at the locked ratio; written as JPEG at quality 80, no size limit. */
  static async imageCrop(path: string, ratio: CropAspectRatio, style: CropStyle): Promise<string | null> {
    const bytes = await Files.readBytes(path);
    const image = bytes && (await codec.decode(bytes));
    if (!bytes || !image) {
      logger.d(`imageCrop: ${path} is no readable picture`);
      return null;
    }
    try {
      const src = URL.createObjectURL(
        new Blob([bytes as BlobPart], { type: UploadManager.getMimeTypeFromExtension(path) }),
      );
      let rect: CropRect | undefined;
      try {
        rect = await cropper(src, ratio.ratioX / ratio.ratioY, style === 'circle');
      } finally {
        URL.revokeObjectURL(src);
      }
      if (!rect) return null;
      const out = await codec.encode(image, {
        from: rect,
        width: Math.max(1, Math.round(rect.width)),
        height: Math.max(1, Math.round(rect.height)),
        format: 'jpeg',
        quality: CROP_QUALITY,
      });
      const target = `${CROPPED_DIR}/crop_${Timers.now()}.jpg`;
      await Files.writeBytes(target, out);
      return target;
    } finally {
      image.release?.();
    }
  }

  /** Tells the user access was refused and offers the app's settings page. */
  static showPermissionTips(title: string): Promise<void> {
    return showCommonDialog({
      title,
      titleSize: 18,
      gradientText: tr('Go to settings'),
      outlineText: tr('Cancel'),
      onTap: (toSettings) => {
        if (toSettings) void MyUtils.openAppSettings();
      },
    });
  }

  /** The size a chat picture is sent at: its longest side at most 500, never enlarged. */
  static chatImageSize(width: number, height: number): { width: number; height: number } {
    const max = CHAT_IMAGE_MAX_SIDE;
    const scale = width > max || height > max ? (height < width ? max / width : max / height) : 1;
    return { width: Math.trunc(width * scale), height: Math.trunc(height * scale) };
  }

  /**
   * A downscaled copy of a picked chat picture in the session's folder, PNG kept as PNG and
   * anything else as JPEG; the picked file itself when it cannot be decoded.
   */
  static async resizeAndCompressKeepFormat(path: string, sessionId: string): Promise<string> {
    const dir = await ImageUtil.getRelationImageDir(sessionId);
    await Files.mkdir(dir, { recursive: true });
    const bytes = await Files.readBytes(path);
    const image = bytes && (await codec.decode(bytes));
    if (!image) return path;
    const { width, height } = ImageUtil.chatImageSize(image.width, image.height);
    const extension = UploadManager.getFileExtension(path).toLowerCase();
    const dotted = extension === '' ? '' : `.${extension}`;
    const png = extension === 'png';
    let out: Uint8Array;
    try {
      out = await codec.encode(image, {
        width,
        height,
        format: png ? 'png' : 'jpeg',
        quality: CHAT_JPEG_QUALITY,
      });
    } finally {
      image.release?.();
    }
    const target = `${dir}/img_${Timers.now()}_${width}X${height}${dotted}`;
    await Files.writeBytes(target, out);
    return target;
  }

  /** The folder of a chat session's pictures. */
  static async getRelationImageDir(sessionId: string): Promise<string> {
    return `${await Files.documentsDir()}/images/${pathSegment(sessionId)}`;
  }

  /** True when the file existed and was deleted. */
  static async deleteImage(path: string): Promise<boolean> {
    try {
      if (!(await Files.exists(path))) return false;
      await Files.delete(path);
      return true;
    } catch (e) {
      logger.d(`deleteImage: ${path} not deleted`, e);
      return false;
    }
  }

  /** Tests: swap the platform pieces (null puts the platform's back). */
  static _setPlatformForTests(parts: {
    codec?: ImageCodec | null;
    picker?: Picker | null;
    cropper?: Cropper | null;
  }): void {
    if (parts.codec !== undefined) codec = parts.codec ?? canvasImageCodec;
    if (parts.picker !== undefined) picker = parts.picker ?? capacitorPicker;
    if (parts.cropper !== undefined) cropper = parts.cropper ?? navigatorCropper;
  }
}
