import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ExpiringEnergiesEntity } from '../../../entity/expiring_energies_entity';
import { Timers } from '../../../platform/timer';
import { Api } from '../../../utils/http/api';
import { UserInfoManager } from '../../../utils/manager/user_info_manager';
import CoinPage from './coin_page';

// Each part of the page reads its own texts when it draws: counting them counts its draws.
const reads = vi.hoisted(() => new Map<string, number>());
vi.mock('../../../utils/localize/tr', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../utils/localize/tr')>();
  return {
    ...real,
    tr: (text: string) => {
      reads.set(text, (reads.get(text) ?? 0) + 1);
      return real.tr(text);
    },
  };
});

const ROW_TEXT = 'will disappear after <p>';
const PAGE_TEXT = 'Transaction details';

beforeEach(() => {
  vi.useFakeTimers();
  reads.clear();
  vi.spyOn(UserInfoManager.instance, 'getUserInfo').mockResolvedValue(null);
  vi.spyOn(Api, 'getExpiringEnergiesList').mockResolvedValue(
    ExpiringEnergiesEntity.fromJson({
      items: [
        { id: 1, remain: 5, remainingSeconds: 30 },
        { id: 2, remain: 2, remainingSeconds: 3725 },
        { id: 3, remain: 9, remainingSeconds: 360_000 },
      ],
    }),
  );
});
afterEach(() => vi.useRealTimers());

describe('the Starlights page countdown', () => {
  it('runs on one timer, and a tick draws the rows again, not the page', async () => {
    const intervals = vi.spyOn(Timers, 'setInterval');
    render(<CoinPage source="Chat" />);
    await act(() => vi.advanceTimersByTimeAsync(100));
    const texts = () => screen.getAllByTestId('coin-expiring-text').map((t) => t.textContent);
    expect(texts()).toEqual([
      'will disappear after 00:00:30',
      'will disappear after 01:02:05',
      'will disappear after 100:00:00',
    ]);
    expect(intervals).toHaveBeenCalledTimes(1);

    const [rowDraws, pageDraws] = [reads.get(ROW_TEXT) ?? 0, reads.get(PAGE_TEXT) ?? 0];
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(texts()).toEqual([
      'will disappear after 00:00:25',
      'will disappear after 01:02:00',
      'will disappear after 99:59:55',
    ]);
    expect(reads.get(ROW_TEXT)! - rowDraws).toBe(5 * 3);
    expect(reads.get(PAGE_TEXT)).toBe(pageDraws);
    expect(intervals).toHaveBeenCalledTimes(1);
  });
});
