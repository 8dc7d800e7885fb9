import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { CheckInEntity } from '../../entity/check_in_entity';
import { SessionScope } from './session_scope';

/** Stand-in until the daily check-in is built: holds no check-in and fetches none. */
export class CheckInManager {
  private static _instance: CheckInManager | null = null;

  static get instance(): CheckInManager {
    CheckInManager._instance ??= new CheckInManager();
    return CheckInManager._instance;
  }

  /** The current check-in entity. */
  checkInEntity: CheckInEntity | null = null;
  /** Whether today's check-in is done. */
  isCheckedInToday = false;

  private constructor() {
    makeObservable(this, { checkInEntity: observableRef, isCheckedInToday: observable });
    SessionScope.register('CheckInManager', () => this.reset());
  }

  /** The check-in state from the server; the stand-in has none. */
  async getCheckInInfo(): Promise<CheckInEntity | null> {
    return null;
  }

  /** Forgets what it holds (the next account starts clean). */
  reset(): void {
    runInAction(() => {
      this.checkInEntity = null;
      this.isCheckedInToday = false;
    });
  }
}
