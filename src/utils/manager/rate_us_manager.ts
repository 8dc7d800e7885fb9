import { Defaults } from '../defaults';

/** The moments the app may ask for a rating, with the text each sends to analytics. */
export class RateUsType {
  /** A chat reply has arrived. */
  static readonly message = new RateUsType('message', 'chat');
  /** A check-in brought the period to five checked days. */
  static readonly checkIn = new RateUsType('checkIn', 'check in');
  /** The user chose "Rate Us" in the settings. */
  static readonly force = new RateUsType('force', 'setting');

  private constructor(
    readonly name: string,
    readonly analyticsType: string,
  ) {}
}

/** The counted reply that shows the rating dialog; only this one, so it shows once per installation. */
export const RATE_US_REPLY_COUNT = 30;

/** When to ask for a rating. All its state lives in the preferences. */
export class RateUsManager {
  private static _instance: RateUsManager | undefined;

  static get instance(): RateUsManager {
    return (this._instance ??= new RateUsManager());
  }

  private constructor() {}

  /** Applies the trigger's rule; a chat reply is counted ("sp_send_message_count") until the user has rated. */
  checkShowRateUs(type: RateUsType): boolean {
    if (type === RateUsType.force) return true;
    if (Defaults.hasRateUs) return false;
    if (type === RateUsType.message) {
      const count = Defaults.sendMessageCount + 1;
      void Defaults.setSendMessageCount(count);
      return count === RATE_US_REPLY_COUNT;
    }
    return type === RateUsType.checkIn;
  }

  /**
   * Stand-in until the rating dialog is built: applies the rule, so replies are counted, and
   * shows nothing (nor reports a dialog to analytics).
   */
  async showRateUs(type: RateUsType): Promise<void> {
    this.checkShowRateUs(type);
  }
}
