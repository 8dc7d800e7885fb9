/*
 * Checks through a scripted chat that a failed history request is reported with or without rows,
 * that the offer to retry needs an empty chat, and that a later answer withdraws it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Loading } from '../../../../platform/overlays';
import { HistoryOutcome, type HistorySource } from './history_outcome';

/** A chat whose history requests answer in turn: true fails, false succeeds. */
function chatAnswering(rows: number, ...failures: boolean[]): HistorySource {
  const chat = {
    historyFailed: false,
    records: Array.from({ length: rows }),
    // Each request uses up the next scripted outcome; once the script is empty, requests succeed.
    requestHistory: async () => {
      chat.historyFailed = failures.shift() ?? false;
    },
  };
  return chat;
}

/**
 * Passes the work straight through, like a page that stays open throughout.
 */
const openPage = { whileOpen: <T>(work: PromiseLike<T>) => Promise.resolve(work) };

describe('HistoryOutcome', () => {
  // The expected pair holds the retry flag first, then the number of error messages shown.
  it.each([
    ['fails with no rows', 0, true, [true, 1]],
    ['fails beside rows already shown', 3, true, [false, 1]],
    ['answers', 0, false, [false, 0]],
  ])('a request that %s: the offer to try again and the messages', async (_name, rows, fails, expected) => {
    const showError = vi.spyOn(Loading, 'showError');
    const outcome = new HistoryOutcome();
    await outcome.retry(openPage, chatAnswering(rows, fails));
    expect([outcome.failed, showError.mock.calls.length]).toEqual(expected);
  });

  it('a retry that answers takes the offer away', async () => {
    const outcome = new HistoryOutcome();
    const chat = chatAnswering(0, true, false);
    await outcome.retry(openPage, chat);
    expect(outcome.failed).toBe(true);
    await outcome.retry(openPage, chat);
    expect(outcome.failed).toBe(false);
  });
});
