/*
 * Drives the picture picker from the option sheet through cropping and encoding to the upload, and
 * checks what its promise answers and whether the loading overlay stays. Picker, cropper, codec
 * and upload are replaced, while the sheet is really rendered and clicked. Fake timers hold
 * everything still, so a test must advance the clock after opening the sheet and again after each
 * click before it looks at the result. A last table checks the crop ratios alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigatorForTests } from '../../platform/testing';
import { act, fireEvent, screen } from '@testing-library/react';
import { logger } from '../../nuv_sdk/utils/kiv_logger';
import { KivUtils } from '../../nuv_sdk/utils/kiv_utils';
import { Global } from '../../platform/global';
import { Loading } from '../../platform/overlays';
import { fakeCodec, fakePicture, readEncoded } from './__fixtures__/fake_image_platform';
import { AvatarUploadUtil } from './avatar_upload_util';
import { ImageUtil } from './image_util';
import { ImgCutType } from './img_cut_type';
import { UploadManager } from './upload_manager';

/**
 * Moving the clock inside act lets React apply the updates that timers and promises cause before
 * the test looks at the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Opens the picker and waits for the sheet; the promise of its answer (wrapped, so it is not awaited here). */
async function openPicker(
  type: ImgCutType,
  isShowRestore = false,
): Promise<{ answer: Promise<string | null> }> {
  let answer: Promise<string | null> = Promise.resolve(null);
  // The braces keep the callback from returning the promise; act would otherwise wait for an
  // answer that needs a click still to come.
  act(() => {
    answer = AvatarUploadUtil.showImagePicker(type, { isShowRestore });
  });
  await advance(400);
  return { answer };
}

let uploadR2: ReturnType<typeof vi.spyOn>;
/**
 * One entry per crop, holding the aspect and the circle flag the cropper was given; an empty list
 * shows that cropping was never reached.
 */
let crops: Array<[number, boolean]>;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
  vi.spyOn(KivUtils, 'vibration').mockResolvedValue();
  vi.spyOn(logger, 'd').mockImplementation(() => {});
  crops = [];
  ImageUtil._setPlatformForTests({
    codec: fakeCodec,
    // The picture is 800 by 600 and the crop takes its full height, so an aspect of 3/4 gives 450
    // by 600. The aspects cropped here are at most 1, which keeps the width inside the picture.
    picker: async () => ({ bytes: fakePicture(800, 600), format: 'jpeg' }),
    cropper: async (_src, aspect, circle) => {
      crops.push([aspect, circle]);
      return { x: 0, y: 0, width: 600 * aspect, height: 600 };
    },
  });
  uploadR2 = vi.spyOn(UploadManager.instance, 'uploadR2').mockResolvedValue('https://files/x.jpg');
  renderNavigatorForTests();
});
afterEach(() => {
  vi.useRealTimers();
  ImageUtil._setPlatformForTests({ codec: null, picker: null, cropper: null });
});

describe('AvatarUploadUtil.showImagePicker', () => {
  it.each([
    [false, ['Select from mobile phone album', 'Take a photo']],
    [true, ['Select from mobile phone album', 'Take a photo', 'Reset to Default']],
  ])('with isShowRestore %s offers %j under an empty title', async (restore, options) => {
    await openPicker(ImgCutType.avatar, restore);
    const rows = screen.getAllByTestId(/^sheet-option-/).map((r) => r.textContent);
    // Only the leading rows are compared, so further rows below the options do not matter.
    expect(rows.slice(0, options.length)).toEqual(options);
  });

  it('"Reset to Default" answers an empty text without picking or uploading', async () => {
    const { answer } = await openPicker(ImgCutType.avatar, true);
    // Options count from 0, so this is the third row, which is there only because isShowRestore is
    // true.
    fireEvent.click(screen.getByTestId('sheet-option-2'));
    await advance(600);
    // The empty text means "go back to the default" and null means "nothing chosen", so a caller
    // must not treat the two alike.
    await expect(answer).resolves.toBe('');
    expect(crops).toEqual([]);
    expect(uploadR2).not.toHaveBeenCalled();
  });

  it('closing the sheet answers nothing and shows no overlay', async () => {
    const { answer } = await openPicker(ImgCutType.cover);
    fireEvent.click(screen.getByTestId('bottom-sheet-barrier'));
    await advance(300);
    await expect(answer).resolves.toBeNull();
    expect(Loading.isShowing).toBe(false);
    expect(uploadR2).not.toHaveBeenCalled();
  });

  // The aspect is ratioX divided by ratioY, for example 3 / 4 = 0.75 for a cover, and only the
  // avatar asks for a circle.
  it.each<[ImgCutType, number, boolean]>([
    [ImgCutType.avatar, 1, true],
    [ImgCutType.cover, 3 / 4, false],
    [ImgCutType.background, 9 / 16, false],
    [ImgCutType.homepagePoster, 390 / 844, false],
  ])(
    '%s crops at %d (circle: %s), uploads the crop and leaves the overlay up',
    async (type, aspect, circle) => {
      const { answer } = await openPicker(type);
      fireEvent.click(screen.getByTestId('sheet-option-0'));
      await advance(600);
      await expect(answer).resolves.toBe('https://files/x.jpg');
      expect(crops).toEqual([[aspect, circle]]);
      const uploaded = uploadR2.mock.calls[0][0] as string;
      expect(uploaded).toMatch(/^\/cache\/crop\/crop_\d+\.jpg$/);
      // The fake codec writes its encode options as the file's content, so reading the uploaded
      // file back shows the quality the crop was encoded with.
      expect(
        readEncoded((await (await import('../../platform/files')).Files.readBytes(uploaded))!).quality,
      ).toBe(80);
      // The caller closes it after its own saving step.
      expect(Loading.isShowing).toBe(true);
    },
  );

  // The rows hold functions because uploadR2 is assigned in beforeEach, after this table has been
  // built.
  it.each([
    ['an upload that gives nothing', () => uploadR2.mockResolvedValue(null)],
    ['a failed slot request', () => uploadR2.mockRejectedValue(new Error('refused'))],
  ])('%s answers nothing and closes the overlay', async (_name, arrange) => {
    arrange();
    const { answer } = await openPicker(ImgCutType.avatar);
    // Option 1 is the camera, so these failures also take the second way in, while the successful
    // uploads use the album.
    fireEvent.click(screen.getByTestId('sheet-option-1'));
    await advance(600);
    await expect(answer).resolves.toBeNull();
    // Unlike after a success, the caller gets no address to save, so the overlay has to be gone by
    // the time null arrives.
    expect(Loading.isShowing).toBe(false);
  });

  it('a cancelled crop answers nothing and uploads nothing', async () => {
    // An undefined rectangle is how the cropper reports that the user backed out.
    ImageUtil._setPlatformForTests({ cropper: async () => undefined });
    const { answer } = await openPicker(ImgCutType.avatar);
    fireEvent.click(screen.getByTestId('sheet-option-0'));
    await advance(600);
    await expect(answer).resolves.toBeNull();
    expect(uploadR2).not.toHaveBeenCalled();
    expect(Global.navigator().hasDialog).toBe(false);
  });
});

describe('AvatarUploadUtil.getCropAspectRatio', () => {
  // The last row casts a value that is no known type, to pin the square that such a type falls
  // back to.
  it.each<[ImgCutType, number, number]>([
    [ImgCutType.avatar, 1, 1],
    [ImgCutType.cover, 3, 4],
    [ImgCutType.background, 9, 16],
    [ImgCutType.poster, 350, 200],
    [ImgCutType.userBgImg, 390, 300],
    [ImgCutType.homepagePoster, 390, 844],
    ['unknown' as ImgCutType, 1, 1],
  ])('%s → %i : %i', (type, ratioX, ratioY) => {
    // The ratio comes back as two whole numbers, not as a quotient: a poster gives 350 and 200,
    // not 1.75.
    expect(AvatarUploadUtil.getCropAspectRatio(type)).toEqual({ ratioX, ratioY });
  });
});
