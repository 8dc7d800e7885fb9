import { action, makeObservable, observable, observableRef } from 'mobx';
import { CheckInEntity } from '../../entity/check_in_entity';
import { Loading } from '../../platform/overlays';
import { AnalyticsEvent } from '../analytics_event';
import { DataManager } from '../data/data_manager';
import { Defaults } from '../defaults';
import { Api } from '../http/api';
import { RateUsManager, RateUsType } from './rate_us_manager';
import { SessionScope } from './session_scope';
import { UserInfoManager } from './user_info_manager';

/** Checked days of a period at which the check-in offers the rate-us prompt. */
export const RATE_US_CHECKED_DAYS = 5;

/** The daily check-in: the latest period, today's reward, the check-in itself and its dialogs. */
export class CheckInManager {
  private static _instance: CheckInManager | null = null;

  static get instance(): CheckInManager {
    CheckInManager._instance ??= new CheckInManager();
    return CheckInManager._instance;
  }

  /** The latest period from the server; an empty entity until one has come. */
  checkInEntity: CheckInEntity = new CheckInEntity();
  /** Whether today is checked (the period's flag, false when absent). */
  todayCheckInFlag = false;

  private constructor() {
    makeObservable<CheckInManager, 'setEntity'>(this, {
      checkInEntity: observableRef,
      todayCheckInFlag: observable,
      setEntity: action,
      reset: action,
    });
    SessionScope.register('CheckInManager', () => this.reset());
  }

  /** Loads the latest period and shows it; nothing without a token or on failure (the period stays). */
  async getCheckInInfo(): Promise<CheckInEntity | null> {
    if (Defaults.apiToken === '') return null;
    const generation = DataManager.instance.generation;
    const entity = await Api.getCheckInInfo();
    // The login was cleared meanwhile: the old account's period is not shown.
    if (!entity || generation !== DataManager.instance.generation) return null;
    this.setEntity(entity);
    return entity;
  }

  /** Today's reward in the stored period: the energies of the first record for `today`, else 0. */
  getTodayCoin(): number {
    const { records, today } = this.checkInEntity;
    if (!records) return 0;
    const record = records.find((r) => (r.dayInPeriod ?? null) === (today ?? null));
    return record?.energies ?? 0;
  }

  /** Checks today in, then shows the result, reloads the period and refreshes the balance. */
  async checkIn(): Promise<void> {
    Loading.show();
    const done = await Api.checkIn();
    dismissSpinner();
    if (!done) {
      void Api.showErrorDialog();
      return;
    }
    // The period before this check-in names the day and its reward.
    const reward = this.getTodayCoin();
    if (reward > 0) {
      const streak = this.checkInEntity.today ?? 0;
      AnalyticsEvent.uaCheckIn(reward, streak);
      void import('../../widget/dialog/check_in_successful_dialog').then((m) =>
        m.showCheckInSuccessfulDialog({ reward, streak }),
      );
    }
    Loading.show();
    await this.getCheckInInfo();
    dismissSpinner();
    if (this.checkInEntity.checkNumber === RATE_US_CHECKED_DAYS) {
      void RateUsManager.instance.showRateUs(RateUsType.checkIn);
    }
    void UserInfoManager.instance.getUserInfo();
  }

  /** Opens the seven days' rewards and the rules; resolves when it closes. */
  async showCheckInGiftDialog(): Promise<void> {
    const { showCheckInGiftDialog } = await import('../../widget/dialog/check_in_gift_dialog');
    await showCheckInGiftDialog({ records: this.checkInEntity.records ?? [] });
  }

  private setEntity(entity: CheckInEntity): void {
    // A reference observable notifies on a new reference only: step off the old one first.
    if (this.checkInEntity === entity) this.checkInEntity = new CheckInEntity();
    this.checkInEntity = entity;
    this.todayCheckInFlag = entity.todayCheckInFlag ?? false;
  }

  /** Forgets what it holds (the next account starts clean). */
  reset(): void {
    this.checkInEntity = new CheckInEntity();
    this.todayCheckInFlag = false;
  }

  /** Tests: a fresh instance. */
  static _resetForTests(): void {
    CheckInManager._instance = null;
  }
}

/** Takes the spinner down; a failure message that replaced it stays up. */
function dismissSpinner(): void {
  if (Loading.isProgress) Loading.dismiss();
}
