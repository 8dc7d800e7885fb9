import { action, makeObservable, observable } from 'mobx';
import { showLoadFailure } from '../../../../utils/http/load_failure';

/** What a chat screen reads of its chat's history (a character's chat or a story's). */
export interface HistorySource {
  readonly historyFailed: boolean;
  readonly records: readonly unknown[];
  requestHistory(): Promise<void>;
}

/**
 * Whether a chat screen's history failed with no row to show, so the screen offers to try again.
 * Every failed request is said, rows or not.
 */
export class HistoryOutcome {
  failed = false;

  constructor() {
    makeObservable<HistoryOutcome, 'set'>(this, { failed: observable, set: action });
  }

  /** Takes the outcome of the request the chat last made for its history. */
  take(chat: HistorySource): void {
    this.set(chat.historyFailed && chat.records.length === 0);
    if (chat.historyFailed) showLoadFailure();
  }

  /** Asks for the newest history again, while the page is open. */
  async retry(
    page: { whileOpen<T>(work: PromiseLike<T>): Promise<T> },
    chat: HistorySource | null,
  ): Promise<void> {
    if (!chat) return;
    await page.whileOpen(chat.requestHistory());
    this.take(chat);
  }

  private set(failed: boolean): void {
    this.failed = failed;
  }
}
