/*
 * Exercises the yes-or-no answer of `checkShowRateUs` for each trigger, without opening a dialog.
 * The manager keeps its state in the preferences, so one instance serves all the cases: they set
 * the counter or the rated flag through `Defaults`, ask, then read the counter back. The unrated
 * cases need preferences that start out empty.
 */
import { describe, expect, it } from 'vitest';
import { Defaults } from '../defaults';
import { RateUsManager, RateUsType } from './rate_us_manager';

const rateUs = RateUsManager.instance;

describe('the chat-reply rule', () => {
  // With 29 stored, this reply is number 30 and equals `RATE_US_REPLY_COUNT`; 28 gives 29 and 30
  // gives 31, and neither matches.
  it.each([
    [28, false],
    [29, true],
    [30, false],
  ])('after %i counted replies the next one shows the dialog: %s', async (before, shows) => {
    await Defaults.setSendMessageCount(before);
    expect(rateUs.checkShowRateUs(RateUsType.message)).toBe(shows);
    // The manager does not await its write, so the new count must be readable at once.
    expect(Defaults.sendMessageCount).toBe(before + 1);
  });

  it('counts nothing once the user has rated, and shows nothing', async () => {
    // At 29 an unrated user would see the dialog, so the false below comes from the rated flag.
    await Defaults.setSendMessageCount(29);
    await Defaults.setHasRateUs();
    expect(rateUs.checkShowRateUs(RateUsType.message)).toBe(false);
    expect(Defaults.sendMessageCount).toBe(29);
  });
});

describe('the other triggers', () => {
  it.each([
    { type: RateUsType.force, rated: false, shows: true },
    { type: RateUsType.force, rated: true, shows: true },
    { type: RateUsType.checkIn, rated: false, shows: true },
    { type: RateUsType.checkIn, rated: true, shows: false },
  ])('$type.name, rated $rated: $shows, counting no reply', async ({ type, rated, shows }) => {
    if (rated) await Defaults.setHasRateUs();
    expect(rateUs.checkShowRateUs(type)).toBe(shows);
    expect(Defaults.sendMessageCount).toBe(0);
  });

  it('carry the analytics texts', () => {
    expect([RateUsType.message, RateUsType.checkIn, RateUsType.force].map((t) => t.analyticsType)).toEqual([
      'chat',
      'check in',
      'setting',
    ]);
  });
});
