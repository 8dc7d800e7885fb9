import { mountLocalTestPage } from '../local_test_page';

/** The URL hash that opens the upload test page in local builds ("#upload-test?token=…"). */
export const UPLOAD_TEST_HASH = '#upload-test';

/** Local builds: the upload test page in place of the app. */
export function mountUploadTestPage(): Promise<boolean> {
  return mountLocalTestPage(UPLOAD_TEST_HASH, async (root, params) => {
    const { renderUploadTestPage } = await import('./upload_test_page');
    renderUploadTestPage(root, params.get('token') ?? '');
  });
}
