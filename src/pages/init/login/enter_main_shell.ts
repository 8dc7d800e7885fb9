import { Global } from '../../../platform/global';
import { Loading } from '../../../platform/overlays';
import { NuvSdk } from '../../../utils/nuvsdk/nuv_sdk';
import { stackPages } from '../../lazy_pages';

/** The common end of both sign-in paths, once the login is stored: services, then the shell alone. */
export async function enterMainShell(): Promise<void> {
  await NuvSdk.loginInit();
  Loading.dismiss();
  Global.navigator().replaceAll(stackPages.mainShell());
}
