import { createElement } from 'react';
import { KvStore } from '../../platform/kv_store';
import { Global } from '../../platform/global';
import { AnalyticsEvent } from '../analytics_event';
import { Defaults } from '../defaults';
import { openStoreListing } from '../store_listing';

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
/** Set when the user confirmed four or five stars; nothing reads it. */
export const RATED_4_STARS_OR_MORE_KEY = 'sp_rate_us_4_stars_or_more';
/** Half-transparent black behind the dialog. */
const BARRIER = 'rgba(0, 0, 0, 0.5)';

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

  /** Shows the rating dialog when the trigger's rule says so; resolves once it has closed. */
  async showRateUs(type: RateUsType): Promise<void> {
    if (!this.checkShowRateUs(type)) return;
    AnalyticsEvent.uaRateUsInitialed(type.analyticsType);
    const { RateUsView } = await import('../../pages/main/me/rate_us/rate_us_view');
    // The barrier closes it as "Maybe Later" does: with nothing stored.
    await Global.navigator().showDialog<never>(
      (close) => createElement(RateUsView, { close: () => close() }),
      { barrierColor: BARRIER, barrierDismissible: true, name: 'RateUsView' },
    );
  }

  /**
   * "Confirm" with `rating` stars, once the dialog has closed: four or five go to the store
   * listing, fewer to the feedback form (waited for); the rating counts as done either way.
   */
  async confirmRating(rating: number): Promise<void> {
    if (rating > 3) {
      await KvStore.setBool(RATED_4_STARS_OR_MORE_KEY, true);
      openStoreListing();
    } else {
      const { openFeedBackPage } = await import('../../pages/main/me/feed_back/feed_back_page');
      await openFeedBackPage();
    }
    await Defaults.setHasRateUs();
    AnalyticsEvent.uaRateUsCompleted();
  }
}
