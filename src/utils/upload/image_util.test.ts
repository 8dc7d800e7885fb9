/*
 * Exercises picking, cropping, resizing and deleting with the codec, picker and cropper swapped
 * through `_setPlatformForTests`, so no camera, crop screen or canvas takes part. Pictures enter
 * as `fakePicture` bytes, handed over by a fake picker or written through `Files`, and results are
 * read back with `readEncoded`, which shows the size, format and quality the codec was asked for.
 * The swapped pieces are module-level state of `ImageUtil`, so they are set before and put back
 * after each test. The clock stands still at `NOW`, which lets file names that carry a timestamp
 * be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../nuv_sdk/utils/kiv_logger';
import { Files } from '../../platform/files';
import * as commonDialog from '../../widget/dialog/common_dialog';
import { MyUtils } from '../my_utils';
import { decodedPictures, fakeCodec, fakePicture, readEncoded } from './__fixtures__/fake_image_platform';
import { ImageUtil, PickerRefusal } from './image_util';

const NOW = new Date('2026-01-01T00:00:00Z').getTime();

beforeEach(() => {
  // Only `Date` is faked: real timers and promises keep running, so awaited file work still
  // settles.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  vi.spyOn(logger, 'd').mockImplementation(() => {});
  ImageUtil._setPlatformForTests({ codec: fakeCodec });
});
afterEach(() => {
  vi.useRealTimers();
  // Null restores the platform's own piece; leaving a key out would keep the fake for the next
  // test.
  ImageUtil._setPlatformForTests({ codec: null, picker: null, cropper: null });
});

describe('ImageUtil.resizeAndCompressKeepFormat', () => {
  // The longer side sets one scale for both, and results are cut, not rounded: 501×333 scales by
  // 500/501, so the height 332.3 becomes 332. 300×200 is within the limit and keeps scale 1.
  it.each([
    [1000, 400, 500, 200],
    [400, 1000, 200, 500],
    [1000, 1000, 500, 500],
    [300, 200, 300, 200],
    [501, 333, 500, 332],
    [333, 1001, 166, 500],
  ])('%i×%i becomes %i×%i, never enlarged', async (w, h, nw, nh) => {
    await Files.writeBytes('/cache/picked/p.jpg', fakePicture(w, h));
    const out = await ImageUtil.resizeAndCompressKeepFormat('/cache/picked/p.jpg', '42');
    // Re-encoded under a new name even when the size stays.
    expect(out).toBe(`/documents/images/42/img_${NOW}_${nw}X${nh}.jpg`);
    const encoded = readEncoded((await Files.readBytes(out))!);
    expect(encoded).toMatchObject({ width: nw, height: nh, format: 'jpeg' });
  });

  // The suffix is the picked name's extension in lower case, while the format is decided apart
  // from it: only png stays PNG, the rest is encoded as JPEG.
  it.each([
    ['/cache/picked/P.PNG', '.png', 'png'],
    ['/cache/picked/p.png', '.png', 'png'],
    ['/cache/picked/p.JPEG', '.jpeg', 'jpeg'],
    ['/cache/picked/p.webp', '.webp', 'jpeg'],
  ])('%s is written as %s in %s', async (path, suffix, format) => {
    await Files.writeBytes(path, fakePicture(800, 600));
    const out = await ImageUtil.resizeAndCompressKeepFormat(path, '7');
    // 800×600 scales by 500/800 = 0.625, giving 500×375.
    expect(out.endsWith(`_500X375${suffix}`)).toBe(true);
    expect(readEncoded((await Files.readBytes(out))!).format).toBe(format);
  });

  it('hands back the picked file when it cannot be decoded, and still makes the folder', async () => {
    await Files.writeBytes('/cache/picked/broken.jpg', new Uint8Array([1, 2, 3]));
    await expect(ImageUtil.resizeAndCompressKeepFormat('/cache/picked/broken.jpg', '9')).resolves.toBe(
      '/cache/picked/broken.jpg',
    );
    // The folder is made before the bytes are read, so it is there even when decoding gives null.
    expect(await Files.exists('/documents/images/9')).toBe(true);
  });
});

describe('ImageUtil.getRelationImageDir', () => {
  // `encodeURIComponent` turns the slash into %2F but leaves dots alone, so ".." depends on the
  // extra replacement of each dot by %2E.
  it.each([
    ['123', '/documents/images/123'],
    // An id from outside stays one folder name.
    ['a/b', '/documents/images/a%2Fb'],
    ['..', '/documents/images/%2E%2E'],
  ])('%j → %s', async (id, dir) => {
    await expect(ImageUtil.getRelationImageDir(id)).resolves.toBe(dir);
  });
});

describe('ImageUtil.deleteImage', () => {
  it('is true only for a file that existed and is gone afterwards', async () => {
    await Files.writeBytes('/documents/images/1/a.jpg', fakePicture(1, 1));
    await expect(ImageUtil.deleteImage('/documents/images/1/a.jpg')).resolves.toBe(true);
    await expect(Files.exists('/documents/images/1/a.jpg')).resolves.toBe(false);
    // The second call stops at the existence check and never reaches the delete.
    await expect(ImageUtil.deleteImage('/documents/images/1/a.jpg')).resolves.toBe(false);
  });

  it('is false when deleting fails', async () => {
    await Files.writeBytes('/cache/a.jpg', fakePicture(1, 1));
    // The file does exist, so the call gets past the existence check and the false comes from the
    // caught rejection.
    vi.spyOn(Files, 'delete').mockRejectedValue(new Error('busy'));
    await expect(ImageUtil.deleteImage('/cache/a.jpg')).resolves.toBe(false);
  });
});

describe('ImageUtil.pickImage', () => {
  let tips: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    tips = vi.spyOn(commonDialog, 'showCommonDialog').mockResolvedValue();
  });

  it('copies the picture into the cache under its format', async () => {
    // The picker reports "jpeg", but the cached file gets the extension jpg; other formats keep
    // their own name in lower case.
    ImageUtil._setPlatformForTests({ picker: async () => ({ bytes: fakePicture(5, 5), format: 'jpeg' }) });
    const path = await ImageUtil.pickImage('gallery');
    expect(path).toBe(`/cache/picked/pick_${NOW}.jpg`);
    expect(Array.from((await Files.readBytes(path!))!)).toEqual(Array.from(fakePicture(5, 5)));
  });

  // Either the code or the message is enough to recognise a camera refusal; a refusal that is
  // neither that nor a cancel gets the photos title. Each row picks from the camera, which shows
  // that the title follows the refusal and not the source.
  it.each([
    ['camera_access_denied', 'denied', 'Allow LUMORA to use your camera?'],
    ['', 'User denied access to camera', 'Allow LUMORA to use your camera?'],
    ['', 'User denied access to photos', 'Allow LUMORA to access your photos?'],
    ['photo_access_denied', 'denied', 'Allow LUMORA to access your photos?'],
  ])('a refusal %j / %j opens the hint %j and gives nothing', async (code, message, title) => {
    ImageUtil._setPlatformForTests({
      picker: async () => {
        throw new PickerRefusal(code, message);
      },
    });
    await expect(ImageUtil.pickImage('camera')).resolves.toBeNull();
    // `pickImage` does not await the hint, but it calls it before returning null, so the call can
    // be counted at once.
    expect(tips).toHaveBeenCalledTimes(1);
    expect(tips.mock.calls[0][0]).toMatchObject({
      title,
      titleSize: 18,
      gradientText: 'Go to settings',
      outlineText: 'Cancel',
    });
  });

  // Two different ways to stay silent: a `PickerRefusal` whose text contains "cancel", and an
  // error that is no `PickerRefusal` at all.
  it.each([
    ['a cancel', new PickerRefusal('', 'User cancelled photos app')],
    ['another failure', new TypeError('Failed to fetch')],
  ])('%s gives nothing without a hint', async (_name, error) => {
    ImageUtil._setPlatformForTests({
      picker: async () => {
        throw error;
      },
    });
    await expect(ImageUtil.pickImage('gallery')).resolves.toBeNull();
    expect(tips).not.toHaveBeenCalled();
  });

  it('the hint\'s "Go to settings" opens the app settings; "Cancel" does not', async () => {
    const open = vi.spyOn(MyUtils, 'openAppSettings').mockResolvedValue();
    await ImageUtil.showPermissionTips('T');
    // The dialog is stubbed, so its tap handler is taken from the recorded call and run by hand.
    const { onTap } = tips.mock.calls[0][0] as commonDialog.CommonDialogProps;
    onTap(false);
    expect(open).not.toHaveBeenCalled();
    onTap(true);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('ImageUtil.pickCropImage', () => {
  it('crops at the locked ratio and frame, writes JPEG at quality 80 and lets the pick go', async () => {
    const seen: Array<[number, boolean]> = [];
    ImageUtil._setPlatformForTests({
      picker: async () => ({ bytes: fakePicture(1200, 900), format: 'png' }),
      cropper: async (_src, aspect, circle) => {
        seen.push([aspect, circle]);
        return { x: 10.4, y: 20, width: 674.6, height: 899.5 };
      },
    });
    const out = await ImageUtil.pickCropImage({ ratioX: 3, ratioY: 4 }, 'rectangle', 'gallery');
    // 3 / 4 reaches the cropper as the single number 0.75, and "rectangle" as circle = false.
    expect(seen).toEqual([[0.75, false]]);
    expect(out).toBe(`/cache/crop/crop_${NOW}.jpg`);
    // The output size is rounded, 674.6 to 675 and 899.5 to 900, while `from` keeps the fractions
    // the cropper returned.
    expect(readEncoded((await Files.readBytes(out!))!)).toMatchObject({
      format: 'jpeg',
      quality: 80,
      width: 675,
      height: 900,
      from: { x: 10.4, y: 20, width: 674.6, height: 899.5 },
    });
    // The pick is deleted in a `finally`, so it goes whether or not a crop came out.
    expect(await Files.list('/cache/picked')).toEqual([]);
  });

  it('gives nothing when the cropper is closed', async () => {
    ImageUtil._setPlatformForTests({
      picker: async () => ({ bytes: fakePicture(100, 100), format: 'jpeg' }),
      cropper: async () => undefined,
    });
    await expect(ImageUtil.pickCropImage({ ratioX: 1, ratioY: 1 }, 'circle', 'camera')).resolves.toBeNull();
    // A closed cropper returns before encoding, so no file is written.
    expect(await Files.list('/cache/crop')).toEqual([]);
  });

  it('lets the decoded picture go after a crop and after a cancel', async () => {
    // The count is compared with its value at the start, so pictures still held from earlier tests
    // do not matter.
    const held = decodedPictures.held;
    for (const rect of [{ x: 0, y: 0, width: 10, height: 10 }, undefined]) {
      ImageUtil._setPlatformForTests({
        picker: async () => ({ bytes: fakePicture(100, 100), format: 'jpeg' }),
        cropper: async () => rect,
      });
      await ImageUtil.pickCropImage({ ratioX: 1, ratioY: 1 }, 'circle', 'gallery');
      expect(decodedPictures.held).toBe(held);
    }
  });
});
