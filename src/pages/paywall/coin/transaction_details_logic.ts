import { action, makeObservable, observable } from 'mobx';
import { transactionCategoryLabel, transactionTypeLabel } from '../../../entity/daily_transactions_entity';
import type { DailyTransactionsTransactions } from '../../../entity/daily_transactions_entity';
import { PageLogic } from '../../../platform/controller_registry';
import { Api } from '../../../utils/http/api';

/** The last 90 days of Starlights movements, day by day, as the server summarises them. */
export class TransactionDetailsLogic extends PageLogic {
  dailyTransactions = observable.array<DailyTransactionsTransactions>([], { deep: false });

  constructor() {
    super();
    makeObservable<TransactionDetailsLogic, 'append'>(this, { append: action });
  }

  onReady(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    // The request closes the overlay when its answer or failure comes.
    this.showLoading();
    const entity = await this.whileOpen(Api.getDailyTransactionsList());
    if (entity) this.append(entity.transactions ?? []);
  }

  getTypeStr(code: number): string {
    return transactionTypeLabel(code);
  }

  getCategoryStr(code: number): string {
    return transactionCategoryLabel(code);
  }

  private append(days: DailyTransactionsTransactions[]): void {
    this.dailyTransactions.push(...days);
  }
}
