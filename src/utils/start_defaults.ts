import { logger } from '../nuv_sdk/utils/kiv_logger';

// Limits of the decoded-image cache. The browser owns image decoding and offers no such
// cache to size, so only a phone build's native image layer can apply them.
export const DECODED_IMAGE_CACHE = Object.freeze({ maxImages: 200, maxBytes: 52_428_800 });

export type RefreshHeaderStyle = 'material';
export type LoadMoreFooterStyle = 'material';

/** Header and footer every pull-to-refresh list uses unless it asks for others. */
export const RefreshDefaults = {
  header: 'material' as RefreshHeaderStyle,
  footer: 'material' as LoadMoreFooterStyle,
  configured: false,
  configure(header: RefreshHeaderStyle = 'material', footer: LoadMoreFooterStyle = 'material'): void {
    RefreshDefaults.header = header;
    RefreshDefaults.footer = footer;
    RefreshDefaults.configured = true;
  },
};

export function applyStartDefaults(): void {
  logger.d('decoded-image cache limits (applied by a phone build)', DECODED_IMAGE_CACHE);
  RefreshDefaults.configure();
}
