/*
 * Walks through the story pages from list to detail to play to records, while test routes on the
 * backend set up plays, balances and failures and hand back what was posted. openList leaves a
 * signed-in page on a settled list, and the card, detail and start helpers carry on from there in
 * that order. Waits for a request or response are registered before the tap that causes it. The
 * feedback sink outlives a single test, so the tests that count its messages empty it first.
 */
import type { Page } from '@playwright/test';
import { control, expect, markSeen, pullList, signInAs, tap, test } from './fixtures';

// The stories from the centre button: the list paged by the arrow, a trial started from the detail,
// a finished play rated to the team chat, and the records unfolded and deleted.

const TOKEN = 'local-test-token-1';
const SHOTS = '/tmp/shots-stories';

/**
 * The part of the sink's answer that is checked here. A block may carry no text, so readers go
 * through b.text?.text.
 */
interface Sink {
  data: { messages: { link_names: boolean; blocks: { type: string; text?: { text: string } }[] }[] };
}

/**
 * Adds the token to every body. The spread comes after it, so a token inside body would win. The
 * answer's code is returned unchecked, and a caller that depends on it has to look at it.
 */
async function post(path: string, body: object): Promise<{ code: number; data: unknown }> {
  return control.json(path, { method: 'POST', body: JSON.stringify({ token: TOKEN, ...body }) });
}

/**
 * Sign-in and the seen marks come before goto, so they are in place for the first load. It returns
 * only when the slide-in class has gone, because a tap during the slide could miss its card.
 */
async function openList(page: Page): Promise<void> {
  await signInAs(page, TOKEN);
  await markSeen(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await expect(page.getByTestId('main-bar')).toBeVisible({ timeout: 15_000 });
  // Home holds the Find shortcut in the centre; the other tabs hold the story button.
  await tap(page.getByTestId('main-tab-chat'));
  await tap(page.getByTestId('main-story-button'));
  await expect(page.getByTestId('story-card').first()).toBeVisible();
  // Past the page's slide-in.
  await expect(page.locator('[data-page=StoryPage]')).not.toHaveClass(/app-nav-anim/);
}

/** The error and success notices of the loading overlay. */
const notice = (page: Page) => page.locator('[data-testid=loading-overlay]:not([data-kind=progress])');

/**
 * hasText matches a part of the card's text and ignores case, so the title must be one that no
 * other card contains, or a tap finds two elements and fails.
 */
const card = (page: Page, title: string) => page.getByTestId('story-card').filter({ hasText: title });

/** Opens a story's detail from the list and picks its only candidate. */
async function openDetailAndPick(page: Page, title: string): Promise<void> {
  // Needs the list on top. It stops with the candidate picked and nothing started, so a test can
  // still read the price or the dialog.
  await tap(card(page, title));
  await tap(page.getByTestId('story-candidate').first());
}

/** Taps "Start Now" (and a dialog button, when given); answers the start request's body and answer. */
async function start(page: Page, dialogButton?: string) {
  // Both waits are registered before the tap, since the request may leave as soon as the tap is
  // handled. They take the first matching request, so with a dialog it is the one that carries the
  // user's choice.
  const request = page.waitForRequest('**/userUniverseSession/start');
  const response = page.waitForResponse('**/userUniverseSession/start');
  await tap(page.getByTestId('story-start'));
  if (dialogButton) {
    await expect(page.getByTestId('dialog-title')).toHaveText(
      'You have a record in progress. Continue or start over?',
    );
    await tap(page.getByTestId(dialogButton));
  }
  // The answer is awaited before the result is built, so "at" is the moment the test had read it.
  // It comes from the test's own clock, the same one that stamps the wallet readings it is
  // compared with.
  const answer = (await (await response).json()) as { data: { existingSessionId: number | null } };
  return {
    sent: (await request).postDataJSON() as Record<string, unknown>,
    answer: answer.data,
    at: Date.now(),
  };
}

/** Closes the play screen; answers the detail's reload. */
async function leavePlay(page: Page) {
  await expect(page.getByTestId('story-play')).toBeVisible({ timeout: 15_000 });
  // Registered before going back, which sets off the reload. The single star stands for one path
  // segment: /universe/503 fits, a message/…/send path does not. /universe/list would fit too, so
  // call this only for a play opened from a detail.
  const reload = page.waitForResponse('**/api/v2/universe/*');
  await page.goBack();
  await expect(page.getByTestId('story-play')).toHaveCount(0);
  return ((await (await reload).json()) as { data: { inProgressSessions: { sessionId: number }[] } }).data;
}

/**
 * The browser clamps the offset to the real end. It is a single jump: if rows grow or load
 * afterwards, the list is no longer at its end and the caller has to scroll again.
 */
async function scrollListToEnd(page: Page, testId: string): Promise<void> {
  await page
    .getByTestId(testId)
    .locator('.refresh-list-scroller')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test('the list pages by the arrow; a trial starts from the detail and its label goes', async ({ page }) => {
  await openList(page);
  await page.screenshot({ path: `${SHOTS}/1_list.png` });
  // The arrow is looked for at the end of the loaded cards, and a tap on it brings in the next
  // page.
  await scrollListToEnd(page, 'story-list');
  await expect(page.getByTestId('story-more-arrow')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/2_arrow.png` });
  await tap(page.getByTestId('story-more-arrow'));
  await expect(page.getByTestId('story-more-arrow')).toHaveCount(0);
  // "The Winter Ferry" (story 536, the 36th card): a three-round trial on the second page.
  await page
    .getByTestId('story-list')
    .locator('.refresh-list-scroller')
    .evaluate((el) => el.scrollTo({ top: 34 * 230 }));
  // A locator is looked up afresh at each use, so this one still finds the card after the detail
  // has been opened and closed, when the label is checked again.
  const trial = page.getByTestId('story-card').filter({ hasText: 'The Winter Ferry' });
  await expect(trial.getByTestId('story-trial')).toBeVisible();
  await tap(trial);

  await expect(page.getByTestId('story-candidates')).toBeVisible();
  await expect(page.getByTestId('story-price')).toContainText('Limited Time Open');
  await page.screenshot({ path: `${SHOTS}/3_detail.png` });
  // Inside this test the name hides the start() helper above; here it is the button.
  const start = page.getByTestId('story-start');
  // No candidate is picked yet, so this tap must not open a play. The same button works once a
  // candidate is chosen.
  await tap(start);
  await expect(page.getByTestId('story-play')).toHaveCount(0);
  await tap(page.getByTestId('story-candidate').first());
  await tap(start);
  await expect(page.getByTestId('story-play')).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  // The trial just left is now the one play in progress, and the price has changed from the free
  // offer to an unlock price.
  await expect(page.getByTestId('story-progress-row')).toHaveCount(1);
  await expect(page.getByTestId('story-price')).toContainText('Unlock with');
  await page.screenshot({ path: `${SHOTS}/4_detail_after.png` });
  await tap(page.getByTestId('story-detail-back'));
  await expect(trial.getByTestId('story-trial')).toHaveCount(0);
});

test('a finished play rated with four stars reaches the team chat escaped', async ({ page }) => {
  // The poll below waits for exactly one message, so messages left by an earlier run would break
  // the count.
  await control.json('/feedback', { method: 'DELETE' });
  await openList(page);
  await tap(page.getByTestId('story-card').filter({ hasText: 'The Midnight Bakery' }));
  await tap(page.getByTestId('story-replay'));
  await expect(page.getByTestId('story-play')).toBeVisible({ timeout: 15_000 });
  await tap(page.getByTestId('story-skip'));
  await tap(page.getByTestId('story-the-end'));
  const dialog = page.getByTestId('story-ending-dialog');
  await expect(dialog).toBeVisible();
  // boundingBox gives null when the element is not visible, and the click needs its corner.
  const box = await page.getByTestId('story-ending-stars').boundingBox();
  if (!box) throw new Error('no stars');
  // The stars are 38 px apart, so 3 * 38 + 16 = 130 px from the left edge lands in the fourth one,
  // counted from zero as star 3. The message must then hold four stars.
  await page.mouse.click(box.x + 3 * 38 + 16, box.y + 16);
  // The outer spaces must be trimmed and the angle brackets escaped. Unescaped, <!channel> would
  // be read by the chat as a mention of the whole channel.
  await page.getByTestId('story-ending-comment').fill('  Loved it <!channel> ');
  await page.screenshot({ path: `${SHOTS}/5_rating.png` });
  await tap(page.getByTestId('story-ending-confirm'));
  await expect(dialog).toHaveCount(0);
  // The dialog may close before the message has reached the sink, so the count is polled.
  await expect.poll(async () => (await control.json<Sink>('/feedback')).data.messages.length).toBe(1);
  const [message] = (await control.json<Sink>('/feedback')).data.messages;
  expect(message.link_names).toBe(false);
  // Only the first three blocks are compared, so blocks that follow them do not matter here.
  expect(message.blocks.slice(0, 3).map((b) => b.text?.text)).toEqual([
    '*Story Evaluation*',
    ':star::star::star::star:',
    'Loved it &lt;!channel&gt;',
  ]);
});

test('records: unfold, edit mode deletes every play of a card and the card; the arrow loads the last page', async ({
  page,
}) => {
  await control.json('/story/played', { method: 'POST', body: JSON.stringify({ token: TOKEN }) });
  await openList(page);
  await expect(page.getByTestId('story-red-dot')).toBeVisible();
  await tap(page.getByTestId('story-records-entry'));
  await expect(page.getByTestId('record-card').first()).toBeVisible();
  await tap(page.getByTestId('record-header').first());
  await expect(page.getByTestId('record-row').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/6_records.png` });

  await tap(page.getByTestId('records-edit'));
  // Read before anything is deleted, to tell later whether the first card has really gone.
  const firstTitle = await page.locator('.story-record-title').first().textContent();
  const first = page.getByTestId('record-card').first();
  // count() does not wait. It is reliable here because the card was unfolded and its first row
  // seen above.
  const rows = await first.getByTestId('record-row').count();
  // The number of passes is fixed beforehand, while each pass deletes the row that is first at
  // that moment, as the others move up.
  for (let i = 0; i < rows; i++) {
    await tap(first.getByTestId('record-delete').first());
    await tap(page.getByTestId('dialog-gradient'));
    await expect(page.getByText('Deleted successfully')).toBeVisible();
  }
  // With its last play deleted the card goes too, and the next card's title takes the first place.
  await expect(page.locator('.story-record-title').first()).not.toHaveText(firstTitle ?? '');
  await page.screenshot({ path: `${SHOTS}/7_edit.png` });
  await tap(page.getByTestId('records-edit'));

  await scrollListToEnd(page, 'records-list');
  await expect(page.getByTestId('story-more-arrow')).toBeVisible();
  await tap(page.getByTestId('story-more-arrow'));
  await scrollListToEnd(page, 'records-list');
  await expect(page.getByTestId('story-more-arrow')).toHaveCount(0);
  // The rows are measured as they come into view: the end moves until all are.
  await expect(async () => {
    // Each try scrolls to the current end and gives the text 500 ms, then toPass repeats both
    // steps. A single scroll could stop short of the final end.
    await scrollListToEnd(page, 'records-list');
    await expect(page.getByTestId('records-no-more')).toHaveText('No more', { timeout: 500 });
  }).toPass();
  await page.screenshot({ path: `${SHOTS}/11_records_end.png` });

  // A pull-down starts again from the first page, with paging open again.
  const cards = page.getByTestId('record-card');
  await page
    .locator('[data-testid=records-list] .refresh-list-scroller')
    .evaluate((el) => el.scrollTo({ top: 0 }));
  // The scroll back to the top comes first, since a pull in the middle of the list would only
  // scroll it.
  await pullList(page.getByTestId('records-list'), 'down');
  await expect(page.getByTestId('records-no-more')).toHaveCount(0);
  await scrollListToEnd(page, 'records-list');
  await expect(page.getByTestId('story-more-arrow')).toBeVisible();
  await expect(cards.last()).toBeVisible();

  // Back on the list, the records were seen: the icon has no red dot.
  await tap(page.getByTestId('story-back').last());
  // The list page has a story-back button as well, so the tap takes the last one, which belongs to
  // the records page on top. This check confirms that the right page closed.
  await expect(page.getByTestId('story-records')).toHaveCount(0);
  await expect(page.getByTestId('story-red-dot')).toHaveCount(0);
});

test('a play in progress is continued or restarted; a paid start charges; at 0 Starlights the shell offers more', async ({
  page,
}) => {
  // A play already at round 2 makes the start button ask whether to continue or start over.
  const seeded = await post('/story/session', { universeId: 503, characterId: 'c1003', currentRound: 2 });
  const oldId = (seeded.data as { sessionId: number }).sessionId;
  await openList(page);
  await openDetailAndPick(page, 'The Silver Orchard');
  await expect(page.getByTestId('story-price')).toContainText('Unlock with 20 Starlights');

  const infos: { at: number; total: number }[] = [];
  // Collects each wallet reading with its arrival time. The checks below filter by the time of a
  // start, so readings from before it do not count.
  page.on('response', async (r) => {
    if (!r.url().endsWith('/user/info')) return;
    const { data } = (await r.json()) as { data: { wallet: { totalEnergies: number } } };
    infos.push({ at: Date.now(), total: data.wallet.totalEnergies });
  });
  // Continuing names the old session and sends forceNew false. The restart below sends forceNew
  // true and no sessionId.
  const resumed = await start(page, 'dialog-gradient');
  expect(resumed.sent).toEqual({ characterId: 'c1003', universeId: 503, forceNew: false, sessionId: oldId });
  // A resumed play is free; the user is read again a second later all the same.
  await expect.poll(() => infos.filter((i) => i.at > resumed.at).map((i) => i.total)).toEqual([200]);
  await page.screenshot({ path: `${SHOTS}/8_play_resumed.png` });
  await leavePlay(page);

  const restarted = await start(page, 'dialog-outline');
  expect(restarted.sent).toEqual({ characterId: 'c1003', universeId: 503, forceNew: true });
  // Even for a new play the answer names the one that was in progress.
  expect(restarted.answer.existingSessionId).toBe(oldId);
  // A paid start: the balance is read again a second later, charged the story's price.
  await expect.poll(() => infos.filter((i) => i.at > restarted.at).length).toBe(1);
  const charged = infos.filter((i) => i.at > restarted.at)[0];
  expect(charged.total).toBe(180);
  // The second is checked as at least 900 ms, because both times are taken when the answers reach
  // the test, which shifts them a little against the page's timer. The charge itself is 200 - 20 =
  // 180.
  expect(charged.at - restarted.at).toBeGreaterThanOrEqual(900);
  const after = await leavePlay(page);
  // The restart replaced the old play: its id is gone, and the detail still shows one row in
  // progress.
  expect(after.inProgressSessions.map((s) => s.sessionId)).not.toContain(oldId);
  await expect(page.getByTestId('story-progress-row')).toHaveCount(1);

  // Set after the paid start, so the next start meets an empty wallet.
  await post('/balance', { balance: 0 });
  await tap(page.getByTestId('story-detail-back'));
  await openDetailAndPick(page, 'The Midnight Bakery');
  await tap(page.getByTestId('story-start'));
  await expect(page.getByTestId('energy-not-enough-dialog')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/9_not_enough.png` });
  await expect(notice(page)).toHaveCount(0);
  await expect(page.getByTestId('story-play')).toHaveCount(0);
});

test('failures: a refresh answered 500 keeps the cards, a failed detail closes, a sink at 500 shows nothing', async ({
  page,
  consoleErrors,
}) => {
  await control.json('/feedback', { method: 'DELETE' });
  await openList(page);
  await tap(card(page, 'The Midnight Bakery'));
  await tap(page.getByTestId('story-replay'));
  await expect(page.getByTestId('story-play')).toBeVisible({ timeout: 15_000 });
  await tap(page.getByTestId('story-skip'));
  await tap(page.getByTestId('story-the-end'));
  // The point lies 16 px into the rating row, which is its first star.
  await page.getByTestId('star-rating').click({ position: { x: 16, y: 16 } });
  // Count 1 spends the plan on the next matching request, so it is set just before the tap that
  // posts the rating.
  await post('/fail', { path: '/hooks/feedback', status: 500, count: 1 });
  const posted = page.waitForResponse('**/hooks/feedback');
  await tap(page.getByTestId('story-ending-confirm'));
  expect((await posted).status()).toBe(500);
  await expect(page.getByTestId('story-ending-dialog')).toHaveCount(0);
  await expect(notice(page)).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await expect(page.getByTestId('dialog-title')).toHaveCount(0);
  // The refused message was not stored, and it was not sent a second time with success.
  expect((await control.json<Sink>('/feedback')).data.messages).toHaveLength(0);
  await page.goBack();
  await tap(page.getByTestId('story-detail-back'));
  await post('/fail', { path: '/api/v2/universe/503', status: 500, count: 1 });
  await tap(card(page, 'The Silver Orchard'));
  await expect(notice(page)).toHaveText('Network error, please try again later');
  await expect(page.getByTestId('story-detail-page')).toHaveCount(0);
  await expect(card(page, 'The Silver Orchard')).toBeVisible();

  // The notice holds the screen's touches until it has gone.
  await expect(notice(page)).toHaveCount(0);
  await post('/fail', { path: '/api/v2/universe/list', status: 500, count: 1 });
  await pullList(page.getByTestId('story-list'), 'down');
  await expect(notice(page)).toHaveText('Failed to load stories');
  await expect(card(page, 'Rain at the Last Station')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/10_refresh_failed.png` });

  // The browser reports the three planned failures, and the HTTP client logs its two.
  const errors = consoleErrors.splice(0);
  // One for the sink, one for the detail and one for the list refresh.
  expect(errors.filter((e) => e.includes('status of 500'))).toHaveLength(3);
  // Whatever is left must be a "[request]" line, so an unplanned error still fails the test.
  expect(errors.filter((e) => !e.includes('status of 500') && !e.includes('[request]'))).toEqual([]);
});

test("the chat's story button and its plus panel open the story list", async ({ page }) => {
  await signInAs(page, TOKEN);
  await markSeen(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/#open-chat?characterId=c1003');
  await expect(page.getByTestId('chat-content')).toBeVisible({ timeout: 20_000 });
  // Each entry is a chain of taps: the first opens the list directly, the second opens the plus
  // panel and then its item. The list must close after each chain, since the next one starts from
  // the chat.
  for (const open of [['chat-story'], ['chat-plus', 'chat-menu-1']]) {
    for (const id of open) await tap(page.getByTestId(id));
    await expect(page.getByTestId('story-card').first()).toBeVisible();
    await tap(page.getByTestId('story-back'));
    await expect(page.getByTestId('story-page')).toHaveCount(0);
  }
});

test("a story's first opening asks for its detail once and counts one view", async ({ page }) => {
  const viewed: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('Parallel Universe Detail Page Viewed')) viewed.push(m.text());
  });
  await openList(page);
  // Cleared after the list has loaded, so only requests made by opening the story are counted.
  await control.clearRequests();
  await tap(card(page, 'The Silver Orchard'));
  await expect(page.getByTestId('story-detail-page')).toBeVisible();
  await expect(page.getByTestId('story-candidate').first()).toBeVisible();
  const details = async () =>
    (await control.requests()).filter((r) => r.method === 'GET' && /\/api\/v2\/universe\/\d+$/.test(r.path));
  await expect.poll(async () => (await details()).length).toBe(1);
  await expect.poll(() => viewed.length).toBe(1);
  // Nothing more arrives once the page has settled.
  await expect(page.locator('[data-page=StoryDetailPage]')).not.toHaveClass(/app-nav-anim/);
  // The poll above stops at the first moment the count is 1 and would not see a second request
  // coming later. These plain checks repeat the count after the slide-in.
  expect(await details()).toHaveLength(1);
  expect(viewed).toHaveLength(1);
});
