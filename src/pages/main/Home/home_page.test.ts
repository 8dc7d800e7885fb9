/*
 * Pins down the pure helpers of the Home tab, namely bar colours, text sizes, portrait fading and
 * the preload window, and then the caching of PortraitPreloader with a fake decoder in place of
 * real images. Nothing is rendered.
 */
import { describe, expect, it, vi } from 'vitest';
import { crossFade, levelBarColor, storyButtonFontSize } from './home_page';
import { PortraitPreloader, preloadIndices } from './portrait_preloader';

// Vitest hoists this above the imports, so home_page loads with an empty table in place of the
// side pages.
vi.mock('./home_side_pages', () => ({ homeSidePages: {} }));

describe('the Home card', () => {
  // The levels stand on both sides of each threshold: 5 and 6, 12 and 13, 28 and 29.
  it.each([
    [5, 0xffe1f8f8],
    [6, 0xfffff6ce],
    [12, 0xfffff6ce],
    [13, 0xfffbecff],
    [28, 0xfffbecff],
    [29, 0xffffe8e8],
  ])('level %i draws its bar in %s', (level, colour) => {
    expect(levelBarColor(level)).toBe(colour);
  });

  it.each([
    ['zh', 20],
    ['ja', 20],
    ['ko', 20],
    ['en', 14],
    ['de', 14],
  ])('the story button text in %s is %i sp', (code, size) => {
    expect(storyButtonFontSize(code)).toBe(size);
  });
});

describe('the portraits', () => {
  // In the last row the upper neighbour, 500, is clamped to 499 and merges with the lower one,
  // leaving a single layer at half opacity.
  it.each([
    [
      250.5,
      500,
      [
        { index: 250, opacity: 0.5 },
        { index: 251, opacity: 0.5 },
      ],
    ],
    [250, 500, [{ index: 250, opacity: 1 }]],
    [0, 1, [{ index: 0, opacity: 1 }]],
    [499.5, 500, [{ index: 499, opacity: 0.5 }]],
  ])('at %f of %i pages draws %j', (position, count, layers) => {
    expect(crossFade(position, count)).toEqual(layers);
  });

  // The window reaches 8 pages to either side and is cut at the ends: 250 gives 242 to 258, which
  // is 17 pages, while 498 keeps only 490 to 499, which is 10.
  it.each([
    [250, 500, 17, 242, 258],
    [2, 500, 11, 0, 10],
    [498, 500, 10, 490, 499],
    [0, 1, 1, 0, 0],
  ])('around %i of %i preloads %i pages from %i to %i, each once', (index, count, n, first, last) => {
    const indices = preloadIndices(index, count);
    expect(indices.length).toBe(n);
    expect(new Set(indices).size).toBe(n);
    expect(Math.min(...indices)).toBe(first);
    expect(Math.max(...indices)).toBe(last);
  });

  it('fetches each address once and tries a failed one again later', async () => {
    const decode = vi.fn((url: string) =>
      url === 'bad' ? Promise.reject(new Error('404')) : Promise.resolve(),
    );
    const preloader = new PortraitPreloader(decode);
    preloader.precache('good');
    preloader.precache('good');
    preloader.precache('bad');
    preloader.precache('');
    // Lets the promise callbacks run, so that the rejection of the failed address is handled
    // before it is asked for again.
    await Promise.resolve();
    await Promise.resolve();
    expect(decode.mock.calls.map(([u]) => u)).toEqual(['good', 'bad']);
    preloader.precache('bad');
    // Two calls were made before; the repeat of the failed address is the third.
    expect(decode).toHaveBeenCalledTimes(3);
  });
});
