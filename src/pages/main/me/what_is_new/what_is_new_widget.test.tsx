/*
 * Checks the novelties page through a real navigator: what it shows for each way of opening it,
 * the analytics event it sends, and that "Got it" closes it. A helper pushes the page over a plain
 * one and returns both the navigator and the promise of the push, so a test can watch the stack
 * and the result. Timers are fake, so time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, NavigatorHost, page } from '../../../../platform/navigator';
import { KivMixPanelManager } from '../../../../nuv_sdk/plugin/kiv_mix_panel_manager';
import { KivUtils } from '../../../../nuv_sdk/utils/kiv_utils';
import { DataManager } from '../../../../utils/data/data_manager';
import { WhatIsNewWidget } from './what_is_new_widget';

/**
 * The page "Below" gives the pop something to return to. The host's own initial page is a filler,
 * since the navigator is passed in ready-made.
 */
function open(source: number) {
  const nav = new AppNavigator({ name: 'Below', render: () => <div data-testid="below" /> });
  const closed = nav.push(page('WhatIsNewWidget', WhatIsNewWidget, { source }), { transition: 'none' });
  render(<NavigatorHost initial={{ name: 'unused', render: () => null }} navigator={nav} />);
  return { nav, closed };
}

describe('WhatIsNewWidget', () => {
  let sent: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
    vi.spyOn(KivUtils, 'vibration').mockResolvedValue();
    // The spy has no replacement, so the real sendEvent still runs while its calls are recorded.
    sent = vi.spyOn(KivMixPanelManager.instance, 'sendEvent');
    // WhatIsNewLogic sends this version as page_name, so the expected event below depends on it.
    DataManager.instance.appVersion = '1.2.0';
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    // source, back button, "Got it", page_source
    [1, false, true, 'app_launch'],
    [2, true, false, 'setting'],
  ])('opened with source %i: back = %s, Got it = %s, sent as %s', (source, back, gotIt, pageSource) => {
    open(source);
    expect(screen.getAllByTestId('what-is-new-card')).toHaveLength(2);
    // queryByTestId returns null for a missing element where getByTestId would throw, which lets
    // one line check both presence and absence.
    expect(screen.queryByTestId('title-back') !== null).toBe(back);
    expect(screen.queryByTestId('what-is-new-got-it') !== null).toBe(gotIt);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent).toHaveBeenCalledWith("What's New Viewed", {
      map: { page_name: '1.2.0', page_source: pageSource },
    });
  });

  it('shows the novelties, the second with its name in double quotes', () => {
    open(2);
    const cards = screen.getAllByTestId('what-is-new-card').map((c) => c.textContent ?? '');
    expect(cards[0]).toContain('Homepage Revamp');
    expect(cards[1]).toContain('"Parallel Universe"');
  });

  it('"Got it" closes the page', async () => {
    const { nav, closed } = open(1);
    fireEvent.click(screen.getByTestId('what-is-new-got-it'));
    // Moves the fake clock on 100 ms and flushes promises, inside act so that React applies the
    // resulting updates before the stack is checked.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(nav.stackNames).toEqual(['Below']);
    // The page pops without a value, so the promise of the push resolves to undefined.
    await expect(closed).resolves.toBeUndefined();
  });
});
