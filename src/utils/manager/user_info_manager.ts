import type { ReactNode } from 'react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { CharacterEntity } from '../../entity/character_entity';
import { UserInfoEntity } from '../../entity/user_info_entity';
import type { UserInfoEdit } from '../../entity/user_info_entity';
import { KivMixPanelManager } from '../../nuv_sdk/plugin/kiv_mix_panel_manager';
import { logger } from '../../nuv_sdk/utils/kiv_logger';
import { kivImageWidget, kivImgWidgetNetwork } from '../../nuv_sdk/widget/kiv_img_widget';
import { Loading } from '../../platform/overlays';
import { r } from '../../platform/screen';
import { DataManager, USER_INFO_PATH } from '../data/data_manager';
import { Defaults } from '../defaults';
import { BaseApiResponse } from '../http/base_api_response';
import { failureText, HttpUtil } from '../http/http_util';
import type { JsonMap } from '../http/api_resp';
import { tr } from '../localize/tr';
import { SessionScope } from './session_scope';

export { USER_INFO_PATH } from '../data/data_manager';
const DEFAULT_AVATAR = 'assets/images/me/me_default_avatar.png';

/** The signed-in user and the Starlights balance as screens show them. */
export class UserInfoManager {
  private static _instance: UserInfoManager | undefined;

  static get instance(): UserInfoManager {
    return (this._instance ??= new UserInfoManager());
  }

  userInfo: UserInfoEntity = new UserInfoEntity();
  energy = 0;

  private constructor() {
    makeObservable(this, {
      userInfo: observableRef,
      energy: observable,
      updateUserInfo: action,
      reset: action,
      updateEnergy: action,
      addEnergy: action,
    });
    // Characters tell the user's own creations by this id.
    CharacterEntity.signedInUserId = () => this.userInfo.id;
    SessionScope.register('UserInfoManager', () => this.reset());
    void this.getCacheData();
  }

  /** Shows the user cached under "/user/info", when there is one. */
  async getCacheData(): Promise<void> {
    const generation = DataManager.instance.generation;
    const cached = await DataManager.instance.loadData(USER_INFO_PATH, new UserInfoEntity());
    if (cached && generation === DataManager.instance.generation) this.updateUserInfo(cached);
  }

  /** Forgets the user and the balance (the login was cleared). */
  reset(): void {
    this.userInfo = new UserInfoEntity();
    this.energy = 0;
  }

  /** Takes a new user; its wallet (when it has one) sets the balance. */
  updateUserInfo(user: UserInfoEntity): void {
    this.userInfo = user;
    if (user.wallet) this.energy = user.wallet.totalEnergies;
  }

  /** Fetches the user (null without a token or on failure), shows and caches it. */
  async getUserInfo(): Promise<UserInfoEntity | null> {
    if (Defaults.apiToken === '') return null;
    logger.d('UserInfoManager: request start');
    const generation = DataManager.instance.generation;
    try {
      const user = await HttpUtil.get(USER_INFO_PATH, { model: new UserInfoEntity() });
      // The login was cleared meanwhile: the old account's answer is not shown or saved.
      if (generation !== DataManager.instance.generation) {
        logger.d('UserInfoManager: answer of an ended session dropped');
        return null;
      }
      if (!user) {
        logger.d('UserInfoManager: request failed');
        return null;
      }
      this.updateUserInfo(user);
      DataManager.instance.saveData(USER_INFO_PATH, user, generation);
      KivMixPanelManager.instance.setUserProperty('total_credit', user.wallet?.totalEnergies ?? 0);
      logger.d('UserInfoManager: request success');
      return user;
    } catch (e) {
      logger.e('UserInfoManager: request failed', failureText(e));
      return null;
    }
  }

  /** Sends the given profile fields; true when the backend accepted them. Does not change `userInfo`. */
  async editUserInfo(edit: UserInfoEdit): Promise<boolean> {
    const body: JsonMap = {};
    for (const key of ['backImg', 'gender', 'headPortrait', 'lang', 'nickname'] as const) {
      const value = edit[key];
      if (value !== null && value !== undefined) body[key] = value;
    }
    if (Object.keys(body).length === 0) return false;
    Loading.show();
    try {
      const data = await HttpUtil.post('/user/update', { data: body, isAllowCloseLoading: true });
      Loading.dismiss();
      if (data !== true) Loading.showError(`${tr('Something wrong')}...`);
      return data === true;
    } catch (e) {
      Loading.dismiss();
      Loading.showError(e instanceof BaseApiResponse ? e.message : tr('Failed. Please try again.'));
      return false;
    }
  }

  updateEnergy(value: number): void {
    this.energy = value;
  }

  /** Adds to the balance (a negative value spends); no lower bound. */
  addEnergy(value: number): void {
    this.energy += value;
  }

  /**
   * Adds `value` once the server has granted it (`granted` resolved true), whoever still waits for
   * the answer; resolves with the answer.
   */
  async addEnergyWhenGranted(granted: Promise<boolean>, value: number): Promise<boolean> {
    const ok = await granted;
    if (ok) this.addEnergy(value);
    return ok;
  }

  /** Counts one charged reply for analytics. */
  spendCredit(): void {
    const n = Defaults.getSpendCredit(this.userInfo.authSubId) + 1;
    void Defaults.setSpendCredit(this.userInfo.authSubId, n);
    KivMixPanelManager.instance.setUserProperty('total_credit_spent', n);
  }

  /** The user's avatar, size by size with rounded corners; the default picture when none is set. */
  getHeadPortrait(size: number): ReactNode {
    const o = { width: size, height: size, radius: r(48) };
    const url = this.userInfo.headPortrait;
    return url ? kivImgWidgetNetwork(url, o) : kivImageWidget(DEFAULT_AVATAR, o);
  }

  /** Tests: a fresh instance. */
  static _resetForTests(): void {
    this._instance = undefined;
  }
}
