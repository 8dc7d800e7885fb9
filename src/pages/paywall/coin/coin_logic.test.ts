/*
 * Checks the CoinLogic countdown without drawing a page: starting values, ticks, removal at zero
 * and closing. The helper loaded builds a logic from a faked answer, tick reports rows at zero as
 * the drawn rows would, and shown turns the remaining times into text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpiringEnergiesEntity } from '../../../entity/expiring_energies_entity';
import { Api } from '../../../utils/http/api';
import { UserInfoManager } from '../../../utils/manager/user_info_manager';
import { MyUtils } from '../../../utils/my_utils';
import { CoinLogic } from './coin_logic';

let refresh: ReturnType<typeof vi.spyOn>;

async function loaded(seconds: (number | null)[]): Promise<CoinLogic> {
  // Ids are the positions in the input, and null leaves remainingSeconds out altogether.
  const items = seconds.map((s, id) =>
    s === null ? { id, remain: 1 } : { id, remain: 1, remainingSeconds: s },
  );
  vi.spyOn(Api, 'getExpiringEnergiesList').mockResolvedValue(ExpiringEnergiesEntity.fromJson({ items }));
  const logic = new CoinLogic();
  await logic.getExpiringEnergiesList();
  return logic;
}

/** One tick: the rows read their time, those at zero ran out, a frame passes. */
async function tick(logic: CoinLogic, ms = 1000): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  // Removal waits for the next frame, so the array doesn't shrink during this loop and the indexes
  // stay valid.
  logic.expiringItems.forEach((item, i) => logic.remainingAt(i) === 0 && logic.rowRanOut(item));
  // Long enough for one frame of about 16 ms.
  await vi.advanceTimersByTimeAsync(20);
}

const shown = (logic: CoinLogic) =>
  logic.expiringItems.map((_, i) => MyUtils.formatSeconds(logic.remainingAt(i)));

beforeEach(() => {
  vi.useFakeTimers();
  refresh = vi.spyOn(UserInfoManager.instance, 'getUserInfo').mockResolvedValue(null);
});
afterEach(() => vi.useRealTimers());

describe('the countdown', () => {
  it('counts every row from its own value with one timer', async () => {
    // 3725 is 1 hour, 2 minutes and 5 seconds; the second value shows that hours run past 99.
    const logic = await loaded([3725, 100 * 3600]);
    expect(shown(logic)).toEqual(['01:02:05', '100:00:00']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown(logic)).toEqual(['01:02:04', '99:59:59']);
    expect(vi.getTimerCount()).toBe(1);
    logic._close();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('removes the rows that reach zero together, once each, each with a refresh 3 s later', async () => {
    const logic = await loaded([2, 2, 5]);
    // Loading reads the balance too; clearing leaves only the refreshes after expiry to count.
    refresh.mockClear();
    await tick(logic);
    await tick(logic);
    expect(logic.expiringItems.map((i) => i.id)).toEqual([2]);
    // The list keeps the starting value 5; the 2 elapsed seconds are subtracted on reading, which
    // gives 3.
    expect(logic.remainingSecondsList).toEqual([5]);
    expect(shown(logic)).toEqual(['00:00:03']);
    // Stops just short of the 3 s delay; the next 200 ms cross it for both expired rows.
    await vi.advanceTimersByTimeAsync(2900);
    expect(refresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('takes a row without seconds as run out; its refresh comes also after the page closed', async () => {
    const logic = await loaded([null]);
    refresh.mockClear();
    logic.rowRanOut(logic.expiringItems[0]);
    await vi.advanceTimersByTimeAsync(20);
    expect(logic.expiringItems).toHaveLength(0);
    logic._close();
    await vi.advanceTimersByTimeAsync(3000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('leaves the rows alone once closed, and shows none when the grants cannot be loaded', async () => {
    const logic = await loaded([1]);
    logic._close();
    // The refresh is still scheduled, but a closed logic keeps its row.
    logic.rowRanOut(logic.expiringItems[0]);
    await vi.advanceTimersByTimeAsync(3100);
    expect(logic.expiringItems).toHaveLength(1);
    vi.spyOn(Api, 'getExpiringEnergiesList').mockResolvedValue(null);
    const empty = new CoinLogic();
    await empty.getExpiringEnergiesList();
    expect(empty.expiringItems).toHaveLength(0);
  });
});
