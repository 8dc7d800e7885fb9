/*
 * Drives the heart record pages in a browser against this worker's backend, and checks both what
 * is drawn and which requests the backend logged. Tests enter through `openTimeline` or, for a
 * fresh record, through `startMeasuring`, then move between list and detail with finger drags and
 * guarded taps. `timeline`, `pullUp` and `reveal` all move the same scroller, so each one changes
 * where the next step starts. The literal ids, dates and page cursors rely on the seeded records
 * and on the backend reset that the fixture does before each test.
 */
import type { Page } from '@playwright/test';
import { fakeCameraLaunch } from './fake_camera';
import {
  centreOf,
  control,
  expect,
  fingerDrag,
  type LoggedRequest,
  markSeen,
  openFromHome,
  signInAs,
  tap,
  test,
} from './fixtures';
import { startMeasuring } from './heart_test_support';

// The heart records in the running app, opened from Home's records button: the
// seeded timeline by year and day, paging, deleting by swipe, the detail's note and the replay of
// an answered call.

const MIRA = 'local-test-token-1';
const NOA = 'local-test-token-fresh';
/** Seeded records: the answered call (newest), a five-item message with a voice-free emoji, a voice. */
const CALL = 45;
const FIVE_ITEMS = 43;
const VOICE = 38;
const SHOTS = '/tmp/shots-heart-records';

// The camera shows a beating fingertip, for the flow that takes a heart test first.
test.use({ timezoneId: 'UTC', launchOptions: fakeCameraLaunch('pulse') });

/**
 * Matches the method exactly and the pattern against the path alone, since the log keeps the query
 * apart; the result stays oldest first. Pass patterns without the `g` flag: `test` would then
 * remember its position between entries and could skip a match.
 */
async function requests(method: string, path: RegExp): Promise<LoggedRequest[]> {
  return (await control.requests()).filter((r) => r.method === method && path.test(r.path));
}
/**
 * The log is not cleared during a test, so indexes and lengths count from the start of that test.
 */
const listBodies = async () => (await requests('POST', /\/v2\/dokidoki\/list$/)).map((r) => r.body);

/**
 * Tells the backend how to answer coming calls to one path, here with a delay or an error status,
 * for `count` calls. The answer's code is checked because `control.json` ignores the HTTP status,
 * and a refused plan would otherwise go unnoticed.
 */
async function plan(body: object): Promise<void> {
  const answer = await control.json<{ code: number }>('/fail', {
    method: 'POST',
    body: JSON.stringify(body),
  });
  expect(answer.code).toBe(200);
}

/**
 * The sign-in, the seen marks and the `play` hook are all init scripts, so they must be registered
 * before `goto`; added later, they would miss the app's first start.
 */
async function openTimeline(page: Page, token = MIRA): Promise<void> {
  await signInAs(page, token);
  await markSeen(page);
  await page.addInitScript(() => {
    // Every voice element the app makes, to tell whether one still plays.
    const made: HTMLMediaElement[] = [];
    (window as unknown as { __voices: HTMLMediaElement[] }).__voices = made;
    const play = HTMLMediaElement.prototype.play;
    // Hooking the prototype also catches elements that are never attached to the document, which
    // no selector could find. The original's promise is returned, so the app's own handling of
    // `play` is unchanged.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!made.includes(this)) made.push(this);
      return play.call(this);
    };
  });
  await page.goto('/');
  await openFromHome(page, 'home-records', 'HeartRecordPage');
  await expect(page.getByTestId('heart-record-page')).toBeVisible();
}

/**
 * The timeline's years, each with its day keys, in the order shown. The list draws only what is
 * near the screen, so it is read screen by screen from the top.
 */
async function timeline(page: Page): Promise<[number, string[]][]> {
  const scroller = page.getByTestId('heart-record-list').locator('.refresh-list-scroller');
  const seen = new Map<number, string[]>();
  // A step of 400 px must not be larger than the height drawn at one stop, or days between two
  // stops would be missed. Overlap does no harm, as a day is kept once per year.
  for (let top = 0; ; top += 400) {
    await scroller.evaluate((el, at) => (el.scrollTop = at), top);
    // Drawn for the new place on the next frames.
    await scroller.evaluate(
      () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
    );
    // Days and scroll position are read in one call, so both describe the same moment. The 1 px of
    // slack allows for fractional scroll positions, which may never quite reach the full height.
    const { shown, more } = await scroller.evaluate((el) => {
      const days = [...el.querySelectorAll('[data-testid=heart-day]')].map((d) => [
        Number(d.getAttribute('data-year')),
        d.getAttribute('data-day') ?? '',
      ]);
      return {
        shown: days as [number, string][],
        more: el.scrollTop + el.clientHeight < el.scrollHeight - 1,
      };
    });
    // A Map keeps insertion order, so the years come back in the order first met on the way down,
    // not sorted; the order checks in the tests depend on that.
    for (const [year, day] of shown) {
      const days = seen.get(year) ?? [];
      if (!days.includes(day)) days.push(day);
      seen.set(year, days);
    }
    if (!more) break;
  }
  // Leaves the list at its top, so a check of the newest card can follow directly.
  await scroller.evaluate((el) => (el.scrollTop = 0));
  return [...seen.entries()];
}
const years = async (page: Page) => (await timeline(page)).map(([year]) => year);
/**
 * A year not drawn yet gives an empty list instead of an error, so a poll on it simply tries
 * again. Each call scrolls through the whole timeline.
 */
const daysOf = async (page: Page, year: number) =>
  (await timeline(page)).find(([y]) => y === year)?.[1] ?? [];
const card = (page: Page, id: number) =>
  page.locator(`[data-testid=heart-record-card]:has([data-record-id="${id}"])`);
/**
 * The swipeable row around a record: it carries `data-open` and holds the delete button, which
 * `slideOpen` and the delete steps need.
 */
const row = (page: Page, id: number) =>
  page.locator(`[data-testid=heart-record-row]:has([data-record-id="${id}"])`);

/** Scrolls the timeline to its end and pulls up there. */
async function pullUp(page: Page): Promise<void> {
  const list = page.getByTestId('heart-record-list');
  // The list measures its rows as they come into view, so its end moves until all are drawn.
  await expect
    .poll(() =>
      list.locator('.refresh-list-scroller').evaluate((el) => {
        // Set again on every poll, because the height can grow once the rows at the old end are
        // drawn.
        el.scrollTop = el.scrollHeight;
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      }),
    )
    .toBe(true);
  const { x, y } = await centreOf(list);
  await fingerDrag(page, { x, y }, { x, y: y - 240 });
}

/** Scrolls the timeline down from the top until the record's card is drawn, then into view. */
async function reveal(page: Page, id: number): Promise<void> {
  const scroller = page.getByTestId('heart-record-list').locator('.refresh-list-scroller');
  await scroller.evaluate((el) => (el.scrollTop = 0));
  await expect
    .poll(async () => {
      // Looks before scrolling, so the list stops at the first place where the card exists. It
      // only scrolls and never pulls for another page, so a record that is not loaded runs into
      // the poll's timeout.
      if ((await card(page, id).count()) > 0) return true;
      await scroller.evaluate((el) => (el.scrollTop += 400));
      return false;
    })
    .toBe(true);
  await card(page, id).scrollIntoViewIfNeeded();
}

async function slideOpen(page: Page, id: number): Promise<void> {
  const target = row(page, id);
  await reveal(page, id);
  // Measured after `reveal`, since the row has no box until it is drawn and its place changes with
  // the scrolling. The drag goes 180 px to the left at that height, from x 330 to 150.
  const { y } = await centreOf(target);
  await fingerDrag(page, { x: 330, y }, { x: 150, y });
  await expect(target).toHaveAttribute('data-open', 'true');
}

async function openDetail(page: Page, id: number): Promise<void> {
  await reveal(page, id);
  await tap(card(page, id).getByTestId('heart-record-rate'));
  await expect(page.getByTestId('heart-detail-page')).toBeVisible();
}

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

// Logged on purpose as it is left out of the timeline: the seeded record whose time is no number.
test.afterEach(({ consoleErrors }) => {
  // This hook runs before the fixture's teardown compares the errors with an empty list, so the
  // expected line is gone in time. The array is changed in place because the fixture holds the
  // same one.
  const others = consoleErrors.filter((e) => !e.includes('Failed to parse createTime timestamp: not-a-time'));
  consoleErrors.splice(0, consoleErrors.length, ...others);
});

test.describe('the heart records', () => {
  test('the timeline by year and day pages on from the last record received, once at a time, and a swipe deletes', async ({
    page,
  }) => {
    await openTimeline(page);
    await expect(card(page, CALL)).toBeVisible();
    expect(await years(page)).toEqual([2026]);
    expect((await daysOf(page, 2026)).slice(0, 3)).toEqual(['28/12', '20/12', '12/12']);
    await expect(card(page, CALL).getByTestId('heart-preview-call-length')).toHaveText('4s');
    await expect(card(page, CALL - 1).getByTestId('heart-preview-call-text')).toHaveText('Missed Call');
    // Of the message's five items the card previews two, counting plain items and emojis together.
    await expect(
      card(page, FIVE_ITEMS).locator('[data-testid=heart-preview-item], [data-testid=heart-preview-emoji]'),
    ).toHaveCount(2);
    await shot(page, '1_timeline');

    await pullUp(page);
    // The first call has no cursor; the second names the last record received. Ids 45 down to 26
    // are twenty, the limit, so the cursor is 26.
    await expect.poll(listBodies).toEqual([{ limit: 20 }, { limit: 20, lastRecordId: 26 }]);
    await expect.poll(() => years(page)).toEqual([2026, 2025, 2024, 1970]);
    // 31/12 and 01/01 of consecutive years sit at the two ends of their years.
    expect((await daysOf(page, 2025)).at(0)).toBe('31/12');
    expect((await daysOf(page, 2026)).at(-1)).toBe('01/01');

    // While a page is under way a second pull asks nothing.
    await plan({ path: '/v2/dokidoki/list', delayMs: 2_000, count: 1 });
    await pullUp(page);
    // The second pull waits for the third call to be logged, and has to land within the 2 s delay
    // to prove anything.
    await expect.poll(async () => (await listBodies()).length).toBe(3);
    await pullUp(page);
    await expect.poll(() => daysOf(page, 2024)).toContain('15/06');
    // Checked once the new page is drawn, so an extra request would have shown up. Without the
    // first two calls one remains, with cursor 6: ids 25 down to 6 are the second twenty.
    expect((await listBodies()).slice(2)).toEqual([{ limit: 20, lastRecordId: 6 }]);

    await page
      .getByTestId('heart-record-list')
      .locator('.refresh-list-scroller')
      .evaluate((el) => (el.scrollTop = 0));
    await slideOpen(page, CALL);
    await tap(row(page, CALL).getByTestId('heart-record-delete'));
    // The outlined button cancels: the card stays and no DELETE is sent. The gradient one further
    // down confirms.
    await tap(page.getByTestId('dialog-outline'));
    await expect(page.getByTestId('common-dialog')).toHaveCount(0);
    await expect(card(page, CALL)).toBeVisible();
    expect(await requests('DELETE', /dokidoki/)).toEqual([]);

    await slideOpen(page, CALL);
    await tap(row(page, CALL).getByTestId('heart-record-delete'));
    await tap(page.getByTestId('dialog-gradient'));
    await expect(card(page, CALL)).toHaveCount(0);
    expect((await requests('DELETE', /dokidoki/)).map((r) => r.path)).toEqual([
      `/velora/v2/dokidoki/${CALL}`,
    ]);
  });

  test('an account without records sees the empty view', async ({ page }) => {
    await openTimeline(page, NOA);
    await expect(page.getByTestId('heart-record-empty')).toContainText(
      "You don't have any Heart Records yet. Keep chatting to unlock this feature.",
    );
    await shot(page, '2_empty');
  });

  test('a note is saved trimmed and shows again; a failed save keeps the page and the text', async ({
    page,
    consoleErrors,
  }) => {
    await openTimeline(page);
    await openDetail(page, FIVE_ITEMS);
    await expect(page.getByTestId('heart-detail-save-block')).toHaveAttribute('data-shown', 'false');
    await expect(
      page.getByTestId('heart-detail-conversation').getByTestId('heart-preview-emoji'),
    ).toBeVisible();
    await shot(page, '3_detail_keyboard_down');
    const note = page.getByTestId('heart-detail-note');
    // Filling focuses the field, which folds the upper block and brings up "Save"; the spaces test
    // the trimming.
    await note.fill('  hi  ');
    await expect(page.getByTestId('heart-detail-upper')).toHaveAttribute('data-shown', 'false');
    // Once the upper block has folded away.
    await expect
      .poll(async () => (await page.getByTestId('heart-detail-upper').boundingBox())?.height)
      .toBe(0);
    await expect(page.getByTestId('heart-detail-save')).toBeVisible();
    await shot(page, '4_detail_keyboard_up');
    await tap(page.getByTestId('heart-detail-save'));
    await expect(page.getByTestId('heart-detail-page')).toHaveCount(0);
    expect((await requests('PUT', /dokidoki/)).map((r) => [r.path, r.body])).toEqual([
      [`/velora/v2/dokidoki/${FIVE_ITEMS}`, { note: 'hi' }],
    ]);

    await openDetail(page, FIVE_ITEMS);
    // A locator is resolved at each use, so `note` now finds the field of the reopened page.
    await expect(note).toHaveValue('hi');
    await plan({ path: `/v2/dokidoki/${FIVE_ITEMS}`, status: 500, count: 1 });
    await note.fill('so fast');
    // Marks where the errors of the failing save begin, so that only those are dropped and earlier
    // ones still fail the test.
    const before = consoleErrors.length;
    await tap(page.getByTestId('heart-detail-save'));
    await expect(page.getByTestId('loading-overlay')).toContainText('Failed. Please try again.');
    // The failed request is logged, as every failed request is.
    consoleErrors.splice(before);
    await expect(page.getByTestId('heart-detail-page')).toBeVisible();
    await expect(note).toHaveValue('so fast');

    // A tap outside the note puts the keyboard down: "Save" goes, nothing is sent.
    await tap(page.getByTestId('heart-detail-heading'));
    await expect(page.getByTestId('heart-detail-save-block')).toHaveAttribute('data-shown', 'false');
    // The saved note and the failed attempt make two; a third would mean that closing the keyboard
    // had sent something.
    expect(await requests('PUT', /dokidoki/)).toHaveLength(2);
  });

  test('an answered call replays from the detail and comes back to it; a playing voice stops with the page', async ({
    page,
  }) => {
    await openTimeline(page);
    await openDetail(page, CALL);
    await tap(page.getByTestId('heart-detail-conversation').getByTestId('heart-preview-call'));
    await expect(page.getByTestId('chat-recording')).toBeVisible();
    await expect(page.getByTestId('chat-recording')).toContainText('Hey, you picked up!');
    // The replay ends by itself: the call lasts 4 s, as its card shows, and the timeout leaves
    // room beyond that.
    await expect(page.getByTestId('chat-recording')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByTestId('heart-detail-page')).toBeVisible();
    // More than one page can hold a back button at once; the last in document order belongs to the
    // detail on top.
    await tap(page.getByTestId('heart-back').last());

    await openDetail(page, VOICE);
    await tap(page.getByTestId('heart-detail-conversation').getByTestId('sound-widget'));
    const playing = () =>
      page.evaluate(() =>
        (window as unknown as { __voices: HTMLMediaElement[] }).__voices.some((a) => !a.paused),
      );
    // Must be seen playing first, or the check for silence after leaving would also pass for a
    // voice that never started.
    await expect.poll(playing).toBe(true);
    await tap(page.getByTestId('heart-back').last());
    await expect(page.getByTestId('heart-detail-page')).toHaveCount(0);
    await expect.poll(playing).toBe(false);
  });
});

test.describe('after a heart test', () => {
  test('"Write Notes" opens the new record and its note is saved there', async ({ page }) => {
    test.setTimeout(90_000);
    await startMeasuring(page);
    await expect(page.getByTestId('heart-test-complete')).toBeVisible({ timeout: 40_000 });
    await tap(page.getByTestId('heart-test-result'));
    await tap(page.getByTestId('report-write-notes'));
    await expect(page.getByTestId('heart-detail-page')).toBeVisible();
    // The rate is measured, not seeded, so the page is compared with what the app submitted.
    const [made] = (await requests('POST', /\/v2\/dokidoki\/submit$/)).map((r) => r.body);
    await expect(page.getByTestId('heart-detail-rate')).toHaveText(String(made?.heartRate));
    await page.getByTestId('heart-detail-note').fill('right after the test');
    await tap(page.getByTestId('heart-detail-save'));
    await expect(page.getByTestId('heart-detail-page')).toHaveCount(0);
    await expect(page.getByTestId('chat-content')).toBeVisible();
    const notes = await requests('PUT', /\/v2\/dokidoki\/\d+$/);
    // The newest seeded id is 45, so the record just made gets 46.
    expect(notes.map((r) => [r.path, r.body])).toEqual([
      ['/velora/v2/dokidoki/46', { note: 'right after the test' }],
    ]);
  });
});
