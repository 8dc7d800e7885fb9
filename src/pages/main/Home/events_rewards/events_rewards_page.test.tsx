/*
 * Renders the whole events page on a fake clock and checks how its carousel behaves: which page it
 * opens on, how many pages are in the DOM, and which banner comes next. The API answer and the
 * picture decoding are replaced by immediate ones, so time passes only where the test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ActivityEntity } from '../../../../entity/activity_entity';
import { Api } from '../../../../utils/http/api';
import { EventsRewardsLogic } from './events_rewards_logic';
import EventsRewardsPage, { AUTO_SCROLL_MS, START_PAGE_ROUNDS } from './events_rewards_page';

const TITLES = ['Winter', 'Week', 'Stars'];

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom lays nothing out: the pager needs a width to build its pages.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  EventsRewardsLogic.decodeImage = async () => ({ width: 350, height: 146 });
  // The follows matter here too: with an empty list the page body stays blank, and the carousel
  // with it.
  vi.spyOn(Api, 'getActivityInfo').mockResolvedValue(
    ActivityEntity.fromJson({
      banners: TITLES.map((title) => ({ imageUrl: `https://x/${title}.png`, title })),
      follows: Array.from({ length: 5 }, () => ({ energies: 5, followed: false })),
    }),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the endless carousel', () => {
  it('starts at banners × 1000 and never mounts more than three pages while it turns', async () => {
    const builds = vi.spyOn(EventsRewardsLogic.prototype, 'loadRatio');
    render(<EventsRewardsPage />);
    const mounted = () =>
      [...document.querySelectorAll<HTMLElement>('[data-page-index]')].map((p) =>
        Number(p.dataset.pageIndex),
      );
    const start = TITLES.length * START_PAGE_ROUNDS;
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(mounted()).toEqual([start]);
    expect(screen.getByTestId('events-banner').dataset.title).toBe('Winter');

    const seen = new Set<number>(mounted());
    // Two turns, looked at every frame of their glides.
    for (let ms = 0; ms < 2 * AUTO_SCROLL_MS + 400; ms += 16) {
      await act(() => vi.advanceTimersByTimeAsync(16));
      const now = mounted();
      expect(now.length).toBeLessThanOrEqual(3);
      now.forEach((p) => seen.add(p));
    }
    // The 200 + 8400 ms cover the turns at about 4 s and 8 s with their 300 ms glides, but not the
    // third at 12 s.
    expect(mounted()).toEqual([start + 2]);
    expect(screen.getByTestId('events-banner').dataset.title).toBe('Stars');
    expect([...seen].sort((a, b) => a - b)).toEqual([start, start + 1, start + 2]);
    // Three calls come from the logic's own loading and one from each card mount, so a card
    // remounted frame after frame would pass ten.
    expect(builds.mock.calls.length).toBeLessThan(10);
  });
});
