import { action, makeObservable, observable } from 'mobx';
import { transactionCategoryLabel, transactionTypeLabel } from '../../../entity/daily_transactions_entity';
import type {
  DailyTransactionsEntity,
  DailyTransactionsTransactions,
} from '../../../entity/daily_transactions_entity';
import { PageLogic } from '../../../platform/controller_registry';
import { Api } from '../../../utils/http/api';
import { PagedListLoader } from '../../../widget/paged_list_loader';

/** The last 90 days of Starlights movements, day by day, as the server summarises them. */
export class TransactionDetailsLogic extends PageLogic {
  dailyTransactions = observable.array<DailyTransactionsTransactions>([], { deep: false });
  private readonly loader = new PagedListLoader(this);

  constructor() {
    super();
    makeObservable<TransactionDetailsLogic, 'take'>(this, { take: action });
  }

  /** The load failed: the page offers to try again (the catalogue has said why). */
  get loadFailed(): boolean {
    return this.loader.firstLoadFailed;
  }

  onReady(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    // The request closes the overlay when its answer or failure comes.
    this.showLoading();
    const entity = await this.loader.refresh(() => Api.getDailyTransactionsList());
    if (entity) this.take(entity);
  }

  getTypeStr(code: number): string {
    return transactionTypeLabel(code);
  }

  getCategoryStr(code: number): string {
    return transactionCategoryLabel(code);
  }

  private take(entity: DailyTransactionsEntity): void {
    this.dailyTransactions.replace(entity.transactions ?? []);
  }
}
