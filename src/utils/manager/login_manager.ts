import { config } from '../../config';
import { UserInfoEntity } from '../../entity/user_info_entity';
import { KivMixPanelManager } from '../../nuv_sdk/plugin/kiv_mix_panel_manager';
import { logger } from '../../nuv_sdk/utils/kiv_logger';
import { showSignInPage } from '../../pages/lazy_pages';
import { KvStore } from '../../platform/kv_store';
import { Loading } from '../../platform/overlays';
import { TIMED_OUT, Timers } from '../../platform/timer';
import { DataManager } from '../data/data_manager';
import { CreateAvatarCache } from '../../entity/create_avatar_cache';
import { UserDataManager } from '../data/user_data_manager';
import { UserinfoCacheData } from '../data/userinfo_cache_data';
import { Defaults, PrefKeys } from '../defaults';
import { FirebaseAuthService } from '../firebase/firebase_auth_service';
import { Api, isNewUser } from '../http/api';
import { errorText, HttpUtil } from '../http/http_util';
import { signRequest } from '../http/request_signature';
import type { SignableRequest } from '../http/request_signature';
import { tr } from '../localize/tr';
import { Untranslated } from '../localize/untranslated';
import { SessionScope } from './session_scope';

// The sign-in answer's new-user flag belongs to the session that received it.
SessionScope.register('isNewUser', () => isNewUser.set(false));

/** How long account deletion waits for the backend. */
export const DELETE_ACCOUNT_LIMIT_MS = 30_000;

/** The session of the signed-in user: sign-in, log-out, account deletion, clean-up, request signing. */
export class LoginManager {
  private static _instance: LoginManager | undefined;

  static get instance(): LoginManager {
    return (this._instance ??= new LoginManager());
  }

  /** Clean-ups run one after another, so overlapping ones end in one consistent state. */
  private cleaning: Promise<void> = Promise.resolve();

  private constructor() {}

  /** True when an API token is stored. */
  get isEverLogin(): boolean {
    return Defaults.apiToken !== '';
  }

  /** The cached signed-in user; null until the user cache has been loaded. */
  get loginUserInfo(): UserInfoEntity | null {
    return UserDataManager.instance.userCache?.userInfo ?? null;
  }

  /** Adds "timestamp" to every request and "authSecret" for a signed-in user. */
  authSecret(options: SignableRequest): void {
    signRequest(options, this.loginUserInfo?.id, config.signingConstant, Timers.now());
  }

  // ---- sign-in ----

  /** Signs in with the sign-in platform's ID token; true when the session is stored. */
  async signIn(idToken: string): Promise<boolean> {
    try {
      const user = await Api.login(idToken);
      if (!user) return false;
      return await this.storeLogin(user);
    } catch (error) {
      Loading.showError(errorText(error));
      return false;
    }
  }

  /** Stores the session of the user an e-mail sign-in returned; false when that fails. */
  async signInWithUserInfo(user: UserInfoEntity): Promise<boolean> {
    try {
      return await this.storeLogin(user);
    } catch (error) {
      logger.e('LoginManager: storing the login failed', errorText(error));
      return false;
    }
  }

  /** An answer without a token is no session: nothing is stored. */
  private async storeLogin(user: UserInfoEntity): Promise<boolean> {
    const token = typeof user.token === 'string' ? user.token : '';
    if (token === '') {
      logger.d('LoginManager: the sign-in answer carried no token');
      return false;
    }
    // Wait for a clean-up still running, so it cannot wipe the new session.
    await this.cleaning;
    await Defaults.setApiToken(token);
    HttpUtil.init(token, (options) => this.authSecret(options));
    await UserDataManager.instance.userCache?.updateData(user);
    return true;
  }

  // ---- log-out and account deletion ----

  /** Ends the session on the server, then here; the sign-in page becomes the only page. */
  async logout(): Promise<boolean> {
    Loading.show();
    let done = false;
    try {
      done = await Api.loginOut();
    } catch (error) {
      logger.d('LoginManager: logout failed', errorText(error));
    }
    if (!done) {
      Loading.dismiss();
      Loading.showInfo(Untranslated.logoutFailure);
      return false;
    }
    await this.leaveSession();
    return true;
  }

  /** Deletes the account (waiting at most 30 s), then ends the session as log-out does. */
  async deleteAccount(): Promise<boolean> {
    Loading.show();
    let result: unknown;
    try {
      result = await Timers.withinLimit(HttpUtil.post('/user/del', { data: {} }), DELETE_ACCOUNT_LIMIT_MS);
      if (result === TIMED_OUT) {
        logger.e('Delete account request timeout');
        result = null;
      }
    } catch (error) {
      logger.e('Delete account error: ', errorText(error));
      Loading.dismiss();
      Loading.showError(tr('An error occurred during account deletion'));
      return false;
    }
    if (result !== true) {
      Loading.dismiss();
      Loading.showInfo(tr('Account deletion failed'));
      return false;
    }
    await this.leaveSession();
    return true;
  }

  /** After the server ended the session: analytics, the sign-in platform, this phone, then sign-in. */
  private async leaveSession(): Promise<void> {
    // The server session is gone: a failing outside service must not keep the old one here.
    try {
      await KivMixPanelManager.instance.reset();
    } catch (error) {
      logger.e('LoginManager: analytics reset failed', errorText(error));
    }
    try {
      await FirebaseAuthService.instance.signOut();
    } catch (error) {
      logger.e('LoginManager: sign-out of the sign-in platform failed', errorText(error));
    }
    await this.clean({ keepAvatarDraft: false });
    Loading.dismiss();
    // The page's promise settles only when the sign-in page closes: it is not awaited.
    showSignInPage().catch((error: unknown) =>
      logger.e('LoginManager: the sign-in page could not be opened', errorText(error)),
    );
  }

  // ---- clean-up ----

  /**
   * Forgets the signed-in account on this phone (the backend answered 401): the tokens, the
   * cached user, every cached answer and unread counter, and what every store registered with
   * the session scope holds. The avatar
   * draft stays: the same person usually signs in again. Completes once the empty user is saved.
   */
  cleanLoginInfo(): Promise<void> {
    return this.clean({ keepAvatarDraft: true });
  }

  private clean(opts: { keepAvatarDraft: boolean }): Promise<void> {
    const run = this.cleaning.then(() => this.runClean(opts));
    this.cleaning = run.catch((error: unknown) =>
      logger.e('LoginManager: clean-up failed', errorText(error)),
    );
    return run;
  }

  private async runClean({ keepAvatarDraft }: { keepAvatarDraft: boolean }): Promise<void> {
    // First of all: answers still in flight for the old account must not be written back.
    const cache = DataManager.instance;
    cache.startNewSession();
    const tokenStored = Defaults.setApiToken('');
    HttpUtil.token = '';
    // The signer reads this user: from here on no request carries the old id.
    const userSaved = UserDataManager.instance.userCache?.updateData(new UserInfoEntity());

    // Every store of the account forgets it now; their asynchronous parts are awaited below.
    const storesReset = SessionScope.resetAll();

    const counters = KvStore.keys().filter((key) => key.startsWith(PrefKeys.newMessageTagPrefix));
    // "userinfo.json" is being rewritten with the empty user; without a user cache it goes too.
    const keep: string[] = userSaved ? [UserinfoCacheData.filePath] : [];
    if (keepAvatarDraft) keep.push(CreateAvatarCache.filePath);
    else await UserDataManager.instance.createAvatarCache?.delData();
    await Promise.all([
      tokenStored,
      ...counters.map((key) => KvStore.remove(key)),
      cache.clearCacheFiles(keep),
      userSaved,
      storesReset,
    ]);
    // A cache read begun during the clean-up may have seen an old file: its result is dropped too.
    cache.startNewSession();
  }
}
