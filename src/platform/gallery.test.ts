/*
 * Checks how a picture's leading bytes decide its type and file name, then follows a browser save
 * from bytes to the download link, with the object URL and the click replaced by recorders.
 */
import { describe, expect, it, vi } from 'vitest';
import { galleryFileName, imageKindOf, webDownloadGallery } from './gallery';

describe('the gallery', () => {
  // A signature must match in full: extra bytes after it are ignored, while the last row, with
  // only two of PNG's eight, gives null and no extension.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1], 'png', 'fan_luck_1.png'],
    [[0xff, 0xd8, 0xff, 0xdb], 'jpeg', 'fan_luck_1.jpg'],
    [[0x47, 0x49, 0x46, 0x38], null, 'fan_luck_1'],
    [[0x89, 0x50], null, 'fan_luck_1'],
  ])('%j is %s, named %s', (bytes, kind, name) => {
    expect(imageKindOf(new Uint8Array(bytes))).toBe(kind);
    expect(galleryFileName('fan_luck_1', new Uint8Array(bytes))).toBe(name);
  });

  it('in a browser, downloads the picture under its name with its extension', async () => {
    const made: Blob[] = [];
    URL.createObjectURL = vi.fn((blob: Blob) => {
      made.push(blob);
      return 'blob:picture';
    });
    URL.revokeObjectURL = vi.fn();
    const clicked: HTMLAnchorElement[] = [];
    // A `function`, not an arrow, so `this` is the clicked link; it is kept because the save
    // removes it from the document.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const saved = await webDownloadGallery.saveImage(png, {
      name: 'fan_luck_5',
      quality: 100,
      albumPath: 'Pictures/Lumora/images',
      skipIfExists: false,
    });
    expect(saved).toEqual({ isSuccess: true, filePath: 'fan_luck_5.png', errorMessage: '' });
    expect(clicked.map((a) => [a.download, a.href])).toEqual([['fan_luck_5.png', 'blob:picture']]);
    expect(made[0].type).toBe('image/png');
    expect(new Uint8Array(await made[0].arrayBuffer())).toEqual(png);
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
