import { KivAppsflyerManager } from '../../nuv_sdk/plugin/kiv_appsflyer_manager';
import { KivMixPanelManager } from '../../nuv_sdk/plugin/kiv_mix_panel_manager';
import { KivNotificationUtils } from '../../nuv_sdk/plugin/kiv_notification_utils';
import { KivPushwooshManager } from '../../nuv_sdk/plugin/kiv_pushwoosh_manager';
import { RemoteManager } from '../../nuv_sdk/plugin/remote_manager';
import { logger } from '../../nuv_sdk/utils/kiv_logger';

/** Where `loginInit` reads the signed-in user's id; the empty text when no user is cached. */
export type SignedInUserId = () => Promise<string>;

const cachedUserId: SignedInUserId = async () => {
  // Loaded on demand: the session manager pulls in the HTTP client, which start-up's
  // analytics initialisation does not need.
  const { LoginManager } = await import('../manager/login_manager');
  return LoginManager.instance.loginUserInfo?.id ?? '';
};

function started(what: string, work: Promise<unknown>): void {
  work.catch((e: unknown) => logger.d(`${what} failed`, e));
}

/** The glue that starts the outside services' wrappers at the three moments of the app's life. */
export class NuvSdk {
  private constructor() {}

  private static userId: SignedInUserId = cachedUserId;

  static _setUserIdSourceForTests(source: SignedInUserId | null): void {
    NuvSdk.userId = source ?? cachedUserId;
  }

  /** Process start: analytics and attribution, side by side. */
  static async init(): Promise<void> {
    await Promise.all([KivMixPanelManager.instance.init(), KivAppsflyerManager.instance.init()]);
  }

  /** The splash's work: starts local notifications, remote configuration and push, waiting for none. */
  static async splashInit(): Promise<void> {
    started('local notifications', KivNotificationUtils.instance.init());
    started('remote configuration', RemoteManager.instance.init());
    started('push', KivPushwooshManager.instance.init());
  }

  /** A signed-in user is known: their id goes to analytics, push and attribution (started, not awaited). */
  static async loginInit(): Promise<void> {
    let id = '';
    try {
      id = await NuvSdk.userId();
    } catch (e) {
      logger.d('signed-in user could not be read; the services get an empty id', e);
    }
    const attribution = KivAppsflyerManager.instance;
    started('attribution install id', attribution.setThirdPartyData());
    started('analytics identify', KivMixPanelManager.instance.setIdentify(id));
    started('push user id', KivPushwooshManager.instance.setUserId(id));
    started('attribution customer user id', attribution.setCustomerUserId(id));
  }
}
