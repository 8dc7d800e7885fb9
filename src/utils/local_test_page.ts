import { isLocalBuild } from '../config';

/**
 * Local builds only: when the URL hash names the test page `hash` ("#upload-test" or
 * "#upload-test?token=…"), draws it with `render` into #root in place of the app and resolves
 * true. Anywhere else it does nothing and resolves false.
 */
export async function mountLocalTestPage(
  hash: string,
  render: (root: HTMLElement, params: URLSearchParams) => void | Promise<void>,
): Promise<boolean> {
  const current = window.location.hash;
  if (!isLocalBuild() || (current !== hash && !current.startsWith(`${hash}?`))) return false;
  const root = document.getElementById('root');
  if (!root) return false;
  await render(root, new URLSearchParams(current.slice(hash.length + 1)));
  return true;
}
