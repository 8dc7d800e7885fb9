import { action, makeObservable, observableRef } from 'mobx';
import { InviteEntity } from '../../entity/invite_entity';
import { KivMixPanelManager } from '../../nuv_sdk/plugin/kiv_mix_panel_manager';
import { logger } from '../../nuv_sdk/utils/kiv_logger';
import { DataManager } from '../data/data_manager';
import { Defaults } from '../defaults';
import { failureText, HttpUtil } from '../http/http_util';
import { SessionScope } from './session_scope';

export const INVITE_DETAIL_PATH = '/invite/detail';
/** Starlights each side of a redeemed invitation receives. */
export const INVITE_REWARD = 50;

/** The user's invitation (own code, friends invited, code redeemed): cached first, then the server's. */
export class InviteManager {
  private static _instance: InviteManager | null = null;

  static get instance(): InviteManager {
    InviteManager._instance ??= new InviteManager();
    return InviteManager._instance;
  }

  /** The latest state; an empty entity until the cache or the server has answered. */
  inviteEntity: InviteEntity = new InviteEntity();

  /** Bumped by every server answer and every reset: a cache read that started before one is stale. */
  private version = 0;

  private constructor() {
    makeObservable<InviteManager, 'setEntity'>(this, {
      inviteEntity: observableRef,
      setEntity: action,
      reset: action,
    });
    SessionScope.register('InviteManager', () => this.reset());
    void this.getCacheData();
  }

  /** Shows the state cached under "/invite/detail", unless the server answered meanwhile. */
  async getCacheData(): Promise<void> {
    const version = this.version;
    const generation = DataManager.instance.generation;
    const cached = await DataManager.instance.loadData(INVITE_DETAIL_PATH, new InviteEntity());
    if (!cached || version !== this.version || generation !== DataManager.instance.generation) return;
    this.updateInviteEntity(cached);
  }

  /** Fetches the state (nothing without a token or on failure), shows, caches and reports it. */
  async getInvitationInfo(): Promise<InviteEntity | null> {
    if (Defaults.apiToken === '') return null;
    const generation = DataManager.instance.generation;
    const entity = await this.requestInvitationInfo();
    if (generation !== DataManager.instance.generation) return null;
    if (!entity) {
      logger.e('InviteManager: request failed');
      return null;
    }
    this.version++;
    this.updateInviteEntity(entity);
    DataManager.instance.saveData(INVITE_DETAIL_PATH, entity, generation);
    const count = entity.inviteCount ?? 0;
    const redeemed = (entity.redeemedCode ?? '') !== '' ? INVITE_REWARD : 0;
    KivMixPanelManager.instance.setUserProperty('total_share_starlights', INVITE_REWARD * count + redeemed);
    KivMixPanelManager.instance.setUserProperty('Invitation_code_used', count);
    return entity;
  }

  private async requestInvitationInfo(): Promise<InviteEntity | null> {
    try {
      return (await HttpUtil.get(INVITE_DETAIL_PATH, { model: new InviteEntity() })) ?? null;
    } catch (e) {
      logger.e(`InviteManager: ${failureText(e)}`);
      return null;
    }
  }

  /** Shows `entity`; listeners hear of it even when it is the object already held. */
  updateInviteEntity(entity: InviteEntity): void {
    this.setEntity(entity);
  }

  private setEntity(entity: InviteEntity): void {
    // A reference observable notifies on a new reference only: step off the old one first.
    if (this.inviteEntity === entity) this.inviteEntity = new InviteEntity();
    this.inviteEntity = entity;
  }

  /** The user has invited as many friends as allowed. */
  isFinishedInvite(): boolean {
    const { inviteCount, inviteMaximum } = this.inviteEntity;
    if (inviteCount == null || inviteMaximum == null) return false;
    return inviteCount >= inviteMaximum;
  }

  /** The details were loaded, so the share card can show. */
  isShowShare(): boolean {
    return this.inviteEntity.id != null;
  }

  /** Back to the empty state (sign-out); answers still under way are dropped. */
  reset(): void {
    this.version++;
    this.inviteEntity = new InviteEntity();
  }

  /** Tests: a fresh instance. */
  static _resetForTests(): void {
    InviteManager._instance = null;
  }
}
