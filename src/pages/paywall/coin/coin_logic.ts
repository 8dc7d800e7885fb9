import { lazy } from 'react';
import { action, makeObservable, observable } from 'mobx';
import type { ExpiringEnergiesItems } from '../../../entity/expiring_energies_entity';
import { Global } from '../../../platform/global';
import { PageLogic } from '../../../platform/controller_registry';
import { page } from '../../../platform/navigator';
import { Timers } from '../../../platform/timer';
import { Api } from '../../../utils/http/api';
import { UserInfoManager } from '../../../utils/manager/user_info_manager';
import { CountdownController } from './countdown_controller';

/** After a grant has run out, the balance is read again this much later. */
export const EXPIRED_REFRESH_DELAY_MS = 3000;

const TransactionDetailsPage = lazy(() => import('./transaction_details_page'));

/** The Starlights page: the grants about to expire, each counting down, and the way to the history. */
export class CoinLogic extends PageLogic {
  expiringItems = observable.array<ExpiringEnergiesItems>([], { deep: false });
  /** Parallel to `expiringItems`: each grant's seconds left when the server answered. */
  remainingSecondsList = observable.array<number>([], { deep: false });
  /** The entry that opened the page (for analytics only). */
  source = '';
  /** Counts from the page's first build until it closes. */
  readonly controller = new CountdownController();
  private readonly expired = new WeakSet<ExpiringEnergiesItems>();

  constructor() {
    super();
    makeObservable<CoinLogic, 'showItems' | 'removeItem'>(this, { showItems: action, removeItem: action });
  }

  onReady(): void {
    void this.getExpiringEnergiesList();
  }

  onClose(): void {
    this.controller.dispose();
  }

  async getExpiringEnergiesList(): Promise<void> {
    void UserInfoManager.instance.getUserInfo();
    this.showLoading();
    const entity = await this.whileOpen(Api.getExpiringEnergiesList());
    this.dismissLoading();
    if (entity?.items) this.showItems(entity.items);
  }

  /** Seconds left on row `index` at this tick; 0 once run out. */
  remainingAt(index: number): number {
    return Math.max(0, (this.remainingSecondsList[index] ?? 0) - this.controller.elapsed);
  }

  /**
   * A row has shown zero: the balance is read again 3 s later (also after the page closed), and
   * the row goes, after the frame that showed it, while the page is still open. Once per row.
   */
  rowRanOut(item: ExpiringEnergiesItems): void {
    if (this.expired.has(item)) return;
    this.expired.add(item);
    Timers.afterNextFrame(() => {
      Timers.setTimeout(() => void UserInfoManager.instance.getUserInfo(), EXPIRED_REFRESH_DELAY_MS);
      if (!this.isClosed) this.removeItem(item);
    });
  }

  goTransactionDetailsPage(): void {
    void Global.navigator().push(page('TransactionDetailsPage', TransactionDetailsPage, {}));
  }

  private showItems(items: ExpiringEnergiesItems[]): void {
    this.expiringItems.replace(items);
    this.remainingSecondsList.replace(items.map((i) => i.remainingSeconds ?? 0));
  }

  private removeItem(item: ExpiringEnergiesItems): void {
    const index = this.expiringItems.indexOf(item);
    if (index < 0) return;
    this.remainingSecondsList.splice(index, 1);
    this.expiringItems.splice(index, 1);
  }
}
