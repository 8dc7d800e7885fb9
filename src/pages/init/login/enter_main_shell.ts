import type { PageLogic } from '../../../platform/controller_registry';
import { Global } from '../../../platform/global';
import { Loading } from '../../../platform/overlays';
import { NuvSdk } from '../../../utils/nuvsdk/nuv_sdk';
import { stackPages } from '../../lazy_pages';

/**
 * The common end of both sign-in paths, once the login is stored: services, then the shell
 * alone. A sign-in page that has gone meanwhile opens nothing.
 */
export async function enterMainShell(owner: PageLogic): Promise<void> {
  await owner.whileOpen(NuvSdk.loginInit());
  Loading.dismiss();
  Global.navigator().replaceAll(stackPages.mainShell());
}
