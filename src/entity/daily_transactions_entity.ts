import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import { tr } from '../utils/localize/tr';
import {
  $DailyTransactionsEntityFromJson,
  $DailyTransactionsEntityInit,
  $DailyTransactionsEntityToJson,
  $DailyTransactionsTransactionsFromJson,
  $DailyTransactionsTransactionsInit,
  $DailyTransactionsTransactionsToJson,
  $DailyTransactionsTransactionsTransactionsFromJson,
  $DailyTransactionsTransactionsTransactionsInit,
  $DailyTransactionsTransactionsTransactionsToJson,
} from '../generated/json/daily_transactions_entity.g';

export class DailyTransactionsEntity extends ApiResp<DailyTransactionsEntity> {
  declare hasMore: boolean | null;
  declare transactions: DailyTransactionsTransactions[] | null;

  constructor() {
    super();
    $DailyTransactionsEntityInit(this);
  }

  static fromJson(json: JsonMap): DailyTransactionsEntity {
    return $DailyTransactionsEntityFromJson(json);
  }

  fromMap(map: JsonMap): DailyTransactionsEntity {
    return $DailyTransactionsEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $DailyTransactionsEntityToJson(this);
  }
}

export class DailyTransactionsTransactions {
  declare date: string | null;
  declare transactions: DailyTransactionsTransactionsTransactions[] | null;

  constructor() {
    $DailyTransactionsTransactionsInit(this);
  }

  static fromJson(json: JsonMap): DailyTransactionsTransactions {
    return $DailyTransactionsTransactionsFromJson(json);
  }

  toJson(): JsonMap {
    return $DailyTransactionsTransactionsToJson(this);
  }
}

export class DailyTransactionsTransactionsTransactions {
  declare category: number | null;
  declare energies: number | null;
  declare type: number | null;

  constructor() {
    $DailyTransactionsTransactionsTransactionsInit(this);
  }

  static fromJson(json: JsonMap): DailyTransactionsTransactionsTransactions {
    return $DailyTransactionsTransactionsTransactionsFromJson(json);
  }

  toJson(): JsonMap {
    return $DailyTransactionsTransactionsTransactionsToJson(this);
  }

  /** The translated label of `category`; "Others" for codes without one. */
  get categoryLabel(): string {
    return transactionCategoryLabel(this.category ?? 0);
  }

  /** The translated label of `type`; "Others" for codes without one. */
  get typeLabel(): string {
    return transactionTypeLabel(this.type ?? 0);
  }

  /** The row text: "【" type "】-- " category. */
  get label(): string {
    return `【${this.typeLabel}】-- ${this.categoryLabel}`;
  }
}

// Codes the backend sends without a meaning of their own to the app read as "Others".
const CATEGORY_LABELS: Readonly<Record<number, string>> = {
  1: 'First Login',
  2: 'Check-In',
  3: 'Invitation Successful',
  4: 'Parallel Universe',
  5: 'Bubble Unlock',
  6: 'Create Character',
  7: 'Send Message',
  8: 'DokiDoki Test',
  9: 'The Book of Answers',
  10: 'Expired',
  11: 'Lucky Spin',
  12: 'Compensation',
  13: 'Winter Special Gifts',
  14: 'Follow Official Accounts',
  15: 'Share & Post Rewards',
  16: 'Event Rewards',
};

const TYPE_LABELS: Readonly<Record<number, string>> = {
  1: 'Chat',
  2: 'Feature',
  3: 'Rewards',
  4: 'Recharge',
  5: 'Expired',
};

/** The translated label of a transaction's cause; "Others" for codes without one. */
export function transactionCategoryLabel(code: number): string {
  return tr(CATEGORY_LABELS[code] ?? 'Others');
}

/** The translated label of a transaction's kind; "Others" for codes without one. */
export function transactionTypeLabel(code: number): string {
  return tr(TYPE_LABELS[code] ?? 'Others');
}
