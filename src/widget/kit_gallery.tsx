import { isLocalBuild } from '../config';

/** The URL hash that opens the kit gallery in local builds. */
export const KIT_GALLERY_HASH = '#kit-gallery';

/**
 * Local builds only: when the URL hash is "#kit-gallery", draws the test gallery of the interface kit
 * into #root in place of the app and resolves true. Anywhere else it does nothing and resolves false.
 */
export async function mountKitGallery(): Promise<boolean> {
  if (!isLocalBuild() || window.location.hash !== KIT_GALLERY_HASH) return false;
  const root = document.getElementById('root');
  if (!root) return false;
  const { renderKitGallery } = await import('./kit_gallery_view');
  renderKitGallery(root);
  return true;
}
