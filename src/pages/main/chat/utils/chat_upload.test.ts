/*
 * Drives UploadImage through its upload with the decoder, the cache loader and uploadR2 replaced,
 * so a test decides how each step ends. A test writes a picture through Files, builds an
 * UploadImage on that path, awaits startUpload and then reads the flags, the address and the
 * ratio. The decoder and loader are module-level variables in chat_upload, shared by all
 * instances; they are swapped in before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { Files } from '../../../../platform/files';
import { UploadManager } from '../../../../utils/upload/upload_manager';
import { fakeCodec, fakePicture } from '../../../../utils/upload/__fixtures__/fake_image_platform';
import { showCommonDialog } from '../../../../widget/dialog/common_dialog';
import { UploadImage } from './chat_upload';

// vitest hoists this above the imports, so the upload code gets the mock too. The failure dialog
// ends up in this function, which lets tests read its title and text without rendering anything.
vi.mock('../../../../widget/dialog/common_dialog', () => ({ showCommonDialog: vi.fn(async () => {}) }));

const URL_OK = 'https://files.test/UserImg/p.jpg';
/**
 * Addresses given to the fake loader, in call order. A test that swaps in its own loader leaves
 * this empty.
 */
let cached: string[];

/**
 * Stores the bytes first because the ratio is read from the file at this path, then returns the
 * path for the constructor.
 */
async function picked(name: string, bytes: Uint8Array): Promise<string> {
  const path = `/docs/images/s1/${name}`;
  await Files.writeBytes(path, bytes);
  return path;
}

beforeEach(() => {
  vi.spyOn(logger, 'd').mockImplementation(() => {});
  cached = [];
  // The mock is created once for the whole file; without clearing, a dialog from an earlier
  // failure would break the check that a successful upload shows none.
  vi.mocked(showCommonDialog).mockClear();
  UploadImage._setPlatformForTests({
    codec: fakeCodec,
    cacheImage: async (url) => {
      cached.push(url);
    },
  });
});

afterEach(() => {
  // null restores the platform's parts, whereas leaving a key out would keep the fake.
  UploadImage._setPlatformForTests({ codec: null, cacheImage: null });
});

describe('the ratio is the decoded picture’s', () => {
  // Names and pictures disagree on purpose. img_3 says 100X100, which would give 1, but its
  // picture is 300 / 200 = 1.5; the undecodable img_4 says 600X800, which would give 0.75, but the
  // ratio stays at its initial 1.
  it.each([
    ['a 300×200 PNG', 'img_1_300X200.png', fakePicture(300, 200), 1.5],
    ['a 600×800 JPEG', 'img_2_600X800.jpg', fakePicture(600, 800), 0.75],
    ['a JPEG whose name has no size', 'photo.jpeg', fakePicture(600, 800), 0.75],
    ['a picture whose name tells another size', 'img_3_100X100.jpg', fakePicture(300, 200), 1.5],
    ['an undecodable file', 'img_4_600X800.jpg', new TextEncoder().encode('not a picture'), 1],
  ])('%s', async (_, name, bytes, ratio) => {
    vi.spyOn(UploadManager.instance, 'uploadR2').mockResolvedValue(URL_OK);
    const image = new UploadImage(() => {}, await picked(name, bytes));
    await image.startUpload();
    expect(image.aspectRatio).toBe(ratio);
  });

  it('is 1 for a file that is gone', async () => {
    // The ratio is worked out before the upload starts, so the failed upload has no influence on
    // it.
    vi.spyOn(UploadManager.instance, 'uploadR2').mockResolvedValue(null);
    const image = new UploadImage(() => {}, '/docs/images/s1/gone.jpg');
    await image.startUpload();
    expect(image.aspectRatio).toBe(1);
  });
});

describe('startUpload', () => {
  it('uploads, loads the picture into the cache, then reports it uploaded', async () => {
    // Receives the upload promise's resolve function, which holds the upload open until the test
    // ends it.
    let finishUpload: (url: string) => void = () => {};
    vi.spyOn(UploadManager.instance, 'uploadR2').mockImplementation(
      () => new Promise((resolve) => (finishUpload = resolve)),
    );
    // The check runs at the moment of the call, which proves the order. If it threw, startUpload
    // would catch the error and set isFailed, so the final flag check would fail as well.
    const onUploaded = vi.fn(() => expect(cached).toEqual([URL_OK]));
    const path = await picked('img_1_300X200.png', fakePicture(300, 200));
    const image = new UploadImage(onUploaded, path);
    const done = image.startUpload();
    // isUploading turns true only after the asynchronous ratio step. uploadR2 is called right
    // after that in the same turn, so finishUpload is already the real resolver here.
    await vi.waitFor(() => expect(image.isUploading).toBe(true));
    expect([image.isLoaded, image.isFailed]).toEqual([false, false]);
    finishUpload(URL_OK);
    await done;
    expect(UploadManager.instance.uploadR2).toHaveBeenCalledWith(path);
    expect(onUploaded).toHaveBeenCalledExactlyOnceWith(true);
    expect([image.uploadedUrl, image.isLoaded, image.isUploading, image.isFailed]).toEqual([
      URL_OK,
      true,
      false,
      false,
    ]);
    expect(showCommonDialog).not.toHaveBeenCalled();
  });

  // Each case enters the same catch block from another step: a null address is turned into an
  // error, uploadR2 rejects, or the loader rejects after a successful upload.
  it.each<[string, () => void]>([
    ['no address', () => vi.spyOn(UploadManager.instance, 'uploadR2').mockResolvedValue(null)],
    [
      'a failed slot request',
      () => vi.spyOn(UploadManager.instance, 'uploadR2').mockRejectedValue(new Error('503')),
    ],
    [
      'a picture that cannot be loaded',
      () => {
        vi.spyOn(UploadManager.instance, 'uploadR2').mockResolvedValue(URL_OK);
        // Only the loader is replaced; the fake codec from beforeEach stays.
        UploadImage._setPlatformForTests({ cacheImage: () => Promise.reject(new Error('EncodingError')) });
      },
    ],
  ])('%s: failed, with "Something went wrong..."; a new try starts clean', async (_, fail) => {
    fail();
    const onUploaded = vi.fn();
    const image = new UploadImage(onUploaded, await picked('img_1_300X200.png', fakePicture(300, 200)));
    await image.startUpload();
    // The address is empty even when only the loading failed, because it is assigned after the
    // loader resolves.
    expect([image.isFailed, image.isUploading, image.uploadedUrl]).toEqual([true, false, '']);
    expect(onUploaded).not.toHaveBeenCalled();
    // startUpload does not await the dialog, so it may appear after the upload promise has
    // settled.
    await vi.waitFor(() =>
      expect(showCommonDialog).toHaveBeenCalledWith(
        expect.objectContaining({ title: 'Something went wrong...', content: 'Please try again later.' }),
      ),
    );

    vi.spyOn(UploadManager.instance, 'uploadR2').mockResolvedValue(URL_OK);
    UploadImage._setPlatformForTests({ cacheImage: async () => {} });
    // Runs on the same instance: isFailed is reset at the start of every try, so the earlier
    // failure must not survive.
    await image.startUpload();
    expect([image.isFailed, image.isLoaded]).toEqual([false, true]);
    expect(onUploaded).toHaveBeenCalledWith(true);
  });

  it('deleteImageFile removes the local file', async () => {
    const path = await picked('img_1_300X200.png', fakePicture(300, 200));
    // The deletion is not awaited by the method, hence the polling below.
    new UploadImage(() => {}, path).deleteImageFile();
    await vi.waitFor(async () => expect(await Files.exists(path)).toBe(false));
  });
});
