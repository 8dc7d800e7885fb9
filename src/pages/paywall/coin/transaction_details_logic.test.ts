/*
 * Opens the transaction details logic with the server call replaced by a spy that answers null
 * once, then retries by hand with two days, checking that the failure flag clears and the list
 * holds those days without repeats.
 */
import { describe, expect, it, vi } from 'vitest';
import { DailyTransactionsEntity } from '../../../entity/daily_transactions_entity';
import { openController } from '../../../platform/controller_testing';
import { Api } from '../../../utils/http/api';
import { TransactionDetailsLogic } from './transaction_details_logic';

const days = (...dates: string[]) =>
  DailyTransactionsEntity.fromJson({ transactions: dates.map((date) => ({ date, transactions: [] })) });

describe('the transaction details', () => {
  it('a failed load offers to try again; the retry shows the days once', async () => {
    const load = vi.spyOn(Api, 'getDailyTransactionsList').mockResolvedValueOnce(null);
    const logic = openController(new TransactionDetailsLogic());
    await vi.waitFor(() => expect(logic.loadFailed).toBe(true));
    // Queued only once the first load has failed, so the retry receives it and not the opening
    // load.
    load.mockResolvedValueOnce(days('2025-03-08', '2025-03-07'));
    await logic.getData();
    expect([logic.loadFailed, logic.dailyTransactions.map((d) => d.date)]).toEqual([
      false,
      ['2025-03-08', '2025-03-07'],
    ]);
  });
});
