import { describe, expect, it, vi } from 'vitest';

vi.mock('../config', async (importOriginal) => {
  const real = await importOriginal<typeof import('../config')>();
  return { ...real, config: { ...real.config, appStoreId: '6470000001', appPackageName: 'app.lumora.chat' } };
});

const { storeListingUrl } = await import('./store_listing');

describe('storeListingUrl', () => {
  it.each([
    ['ios', 'https://apps.apple.com/app/id6470000001'],
    ['android', 'https://play.google.com/store/apps/details?id=app.lumora.chat'],
    ['web', 'https://play.google.com/store/apps/details?id=app.lumora.chat'],
  ])('on %s is %s', (platform, url) => {
    expect(storeListingUrl(platform)).toBe(url);
  });
});
