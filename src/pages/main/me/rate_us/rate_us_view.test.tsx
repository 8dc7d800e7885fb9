/*
 * Tests the rating dialog together with its manager, from the trigger to what is stored, opened
 * and reported. The real dialog is shown through a test navigator, stars and buttons are tapped in
 * the DOM, and the fake clock is moved on so that code loading, tap intervals and transitions can
 * finish. Results are read from the recorded analytics events, the recorded store listing and the
 * stored flags. The two outcomes of confirming differ in timing: a high rating counts straight
 * away, a low one once the feedback form has closed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAnalyticsSink } from '../../../../nuv_sdk/plugin/analytics_sink';
import { KivMixPanelManager } from '../../../../nuv_sdk/plugin/kiv_mix_panel_manager';
import { KivUtils } from '../../../../nuv_sdk/utils/kiv_utils';
import { Global } from '../../../../platform/global';
import { KvStore } from '../../../../platform/kv_store';
import { StoreListing } from '../../../../platform/store_listing';
import { RecordingStoreListing } from '../../../../platform/store_listing_testing';
import { renderNavigatorForTests } from '../../../../platform/testing';
import { advance, tap } from '../../../../platform/testing_taps';
import { Defaults } from '../../../../utils/defaults';
import {
  RATED_4_STARS_OR_MORE_KEY,
  RateUsManager,
  RateUsType,
} from '../../../../utils/manager/rate_us_manager';
import { storeListingUrl } from '../../../../utils/store_listing';
// Loaded ahead, so the manager's own loading of them needs no real time.
import './rate_us_view';
import '../feed_back/feed_back_page';

let sink: RecordingAnalyticsSink;
let store: RecordingStoreListing;
/**
 * Reduces each event to its name and its `type` property; an event sent without one gives
 * undefined in second place.
 */
const events = () => sink.events.map((e) => [e.name, e.props?.type]);
/**
 * Reads the lit state from the `data-lit` attribute, so the result is the list of lit star
 * numbers, such as [1, 2, 3] for a rating of three.
 */
const litStars = () =>
  [1, 2, 3, 4, 5].filter(
    (i) => screen.getByTestId(`rate-us-star-${i}`).querySelector('[data-lit="true"]') !== null,
  );

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(KivUtils, 'vibration').mockResolvedValue();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  sink = new RecordingAnalyticsSink();
  KivMixPanelManager._resetForTests().setSinkForTests(sink);
  store = RecordingStoreListing.install();
  renderNavigatorForTests();
});
afterEach(() => {
  // Removes the recording backend so that it does not outlive the test that installed it.
  StoreListing.setBackend(null);
  vi.useRealTimers();
});

/** Starts `showRateUs` and lets the dialog's code load; gives a flag that turns true when it resolves. */
async function show(type: RateUsType) {
  // An object, not a plain boolean: the caller holds the same object and sees the flag change
  // after this function has returned.
  const state = { done: false };
  // Not awaited, because the promise stays pending while the dialog is open and the test has to
  // act in the meantime.
  act(() => {
    void RateUsManager.instance.showRateUs(type).then(() => {
      state.done = true;
    });
  });
  await advance(200);
  return state;
}

describe('showRateUs', () => {
  it('shows the dialog at the 30th counted reply only, also when that one ended with "Maybe Later"', async () => {
    // Each call with the message type adds one to the count: 28 becomes 29 (no dialog), then 30
    // (dialog), then 31 (none again).
    await Defaults.setSendMessageCount(28);
    // With no dialog to wait for, the call resolves without any tap.
    expect((await show(RateUsType.message)).done).toBe(true);
    expect(screen.queryByTestId('rate-us')).toBeNull();

    const thirtieth = await show(RateUsType.message);
    expect(screen.getByTestId('rate-us')).toBeTruthy();
    expect(thirtieth.done).toBe(false);
    await tap('rate-us-later');
    await advance(200);
    expect(thirtieth.done).toBe(true);

    await show(RateUsType.message);
    expect(screen.queryByTestId('rate-us')).toBeNull();
    expect(Defaults.sendMessageCount).toBe(31);
    // Three calls, one report: the event belongs to showing the dialog, not to counting a reply.
    expect(events()).toEqual([['UA Rate Us Initialed', 'chat']]);
  });

  it.each([
    [RateUsType.checkIn, 'check in'],
    [RateUsType.force, 'setting'],
  ])('reports the %s trigger as "%s"', async (type, text) => {
    await show(type);
    expect(screen.getByTestId('rate-us')).toBeTruthy();
    expect(events()).toEqual([['UA Rate Us Initialed', text]]);
  });

  it.each(['Maybe Later', 'the barrier'])('stores nothing when closed by %s', async (how) => {
    const shown = await show(RateUsType.checkIn);
    // Five stars are chosen first, so the test proves that closing discards a rating already
    // picked, not merely that an empty one is ignored.
    await tap('rate-us-star-5');
    if (how === 'the barrier') {
      const barrier = document.querySelector('.app-nav-dialog')!;
      expect(getComputedStyle(barrier).backgroundColor).toBe('rgba(0, 0, 0, 0.5)');
      fireEvent.click(barrier);
    } else {
      await tap('rate-us-later');
    }
    await advance(200);
    expect(shown.done).toBe(true);
    // Null means the key was never written, which a stored false would not show.
    expect([Defaults.hasRateUs, KvStore.getBool(RATED_4_STARS_OR_MORE_KEY)]).toEqual([false, null]);
    expect(store.opened).toEqual([]);
    expect(events()).toEqual([['UA Rate Us Initialed', 'check in']]);
  });
});

describe('RateUsView', () => {
  it('takes "Confirm" only once a star is chosen, and lights the stars up to the last one tapped', async () => {
    await show(RateUsType.force);
    // Without a chosen star the button has no role, and the click below must leave the dialog
    // open.
    expect(screen.getByTestId('rate-us-confirm').getAttribute('role')).toBeNull();
    fireEvent.click(screen.getByTestId('rate-us-confirm'));
    await advance(600);
    expect(screen.getByTestId('rate-us')).toBeTruthy();

    // The stars take taps 10 ms apart.
    fireEvent.click(screen.getByTestId('rate-us-star-3'));
    // Longer than the 10 ms the stars ask for between taps, so the second tap is accepted.
    await advance(20);
    fireEvent.click(screen.getByTestId('rate-us-star-1'));
    await advance(200);
    // The last tap replaces the rating: three stars, then one, leaves just the first lit.
    expect(litStars()).toEqual([1]);
    expect(screen.getByTestId('rate-us-confirm').getAttribute('role')).toBe('button');
  });

  it('sends four stars to the store listing and counts the rating as done', async () => {
    await show(RateUsType.force);
    await tap('rate-us-star-4');
    await tap('rate-us-confirm');
    await advance(200);
    expect(screen.queryByTestId('rate-us')).toBeNull();
    expect(store.opened).toEqual([storeListingUrl()]);
    expect([Defaults.hasRateUs, KvStore.getBool(RATED_4_STARS_OR_MORE_KEY)]).toEqual([true, true]);
    expect(events()).toEqual([
      ['UA Rate Us Initialed', 'setting'],
      ['UA Rate Us Completed', undefined],
    ]);
  });

  // Three is the highest rating that goes to the form; four already goes to the store.
  it('sends three stars to the feedback form and counts the rating once the form has closed', async () => {
    await show(RateUsType.force);
    await tap('rate-us-star-3');
    await tap('rate-us-confirm');
    await advance(500);
    expect(screen.getByTestId('feedback-page')).toBeTruthy();
    // The form is open but the rating is not yet counted, and no completed event has been sent.
    expect(Defaults.hasRateUs).toBe(false);
    expect(events()).toEqual([['UA Rate Us Initialed', 'setting']]);

    // Closing the form is what lets the manager finish: the flag and the completed event follow
    // from this pop.
    act(() => void Global.navigator().pop());
    await advance(500);
    expect(Defaults.hasRateUs).toBe(true);
    // The rating is done, yet the four-stars key stays unwritten, which tells the two outcomes
    // apart later.
    expect(KvStore.getBool(RATED_4_STARS_OR_MORE_KEY)).toBeNull();
    expect(store.opened).toEqual([]);
    expect(events().at(-1)).toEqual(['UA Rate Us Completed', undefined]);
  });
});
