import { isLocalBuild } from '../../config';

/** The URL hash that opens the upload test page in local builds ("#upload-test?token=…"). */
export const UPLOAD_TEST_HASH = '#upload-test';

/**
 * Local builds only: when the URL hash starts with "#upload-test", draws the upload test page into
 * #root in place of the app and resolves true. Anywhere else it does nothing and resolves false.
 */
export async function mountUploadTestPage(): Promise<boolean> {
  const hash = window.location.hash;
  if (!isLocalBuild() || (hash !== UPLOAD_TEST_HASH && !hash.startsWith(`${UPLOAD_TEST_HASH}?`)))
    return false;
  const root = document.getElementById('root');
  if (!root) return false;
  const token = new URLSearchParams(hash.slice(UPLOAD_TEST_HASH.length + 1)).get('token') ?? '';
  const { renderUploadTestPage } = await import('./upload_test_page');
  renderUploadTestPage(root, token);
  return true;
}
