import { logger } from '../../nuv_sdk/utils/kiv_logger';
import { Loading } from '../../platform/overlays';
import { showBottomSheetView } from '../../widget/dialog/bottom_sheet_view';
import { tr } from '../localize/tr';
import { ImageUtil } from './image_util';
import {
  CROP_ASPECT_RATIOS,
  ImgCutType,
  type CropAspectRatio,
  type CropStyle,
  type ImageSource,
} from './img_cut_type';
import { UploadManager } from './upload_manager';

// Option rows of the source sheet: album, camera, then the reset when offered.
const CAMERA = 1;
const RESTORE = 2;

/** Choosing a source, picking, cropping at the target's ratio and uploading, for picture fields. */
export class AvatarUploadUtil {
  private constructor() {}

  /**
   * The uploaded picture's public address; "" when the user chose "Reset to Default"; null when
   * the sheet was closed or anything failed. With an address the loading overlay stays up: the
   * caller closes it after its own saving step.
   */
  static async showImagePicker(
    type: ImgCutType,
    { isShowRestore = false }: { isShowRestore?: boolean } = {},
  ): Promise<string | null> {
    const options = [tr('Select from mobile phone album'), tr('Take a photo')];
    if (isShowRestore) options.push(tr('Reset to Default'));
    let chosen: number | null = null;
    await showBottomSheetView({ title: '', options, onSelect: (i) => (chosen = i) });
    if (chosen === null) return null;
    if (chosen === RESTORE) return '';
    const source: ImageSource = chosen === CAMERA ? 'camera' : 'gallery';
    const style: CropStyle = type === ImgCutType.avatar ? 'circle' : 'rectangle';
    try {
      return await AvatarUploadUtil.selectUpImage(AvatarUploadUtil.getCropAspectRatio(type), style, source);
    } catch (e) {
      logger.d('showImagePicker failed', e instanceof Error ? e.message : String(e));
      if (Loading.isShowing) Loading.dismiss();
      return null;
    }
  }

  /** Picks, crops and uploads; the public address (overlay left up) or null (overlay closed). */
  static async selectUpImage(
    ratio: CropAspectRatio,
    style: CropStyle,
    source: ImageSource,
  ): Promise<string | null> {
    const cropped = await ImageUtil.pickCropImage(ratio, style, source);
    if (!cropped) return null;
    Loading.show();
    const url = await UploadManager.instance.uploadR2(cropped);
    if (url === null) Loading.dismiss();
    return url;
  }

  /** Width and height of the target's crop ratio (1 : 1 for anything unknown). */
  static getCropAspectRatio(type: ImgCutType): CropAspectRatio {
    return CROP_ASPECT_RATIOS[type] ?? { ratioX: 1, ratioY: 1 };
  }
}
