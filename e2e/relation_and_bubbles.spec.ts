/*
 * Drives the running app through two linked features: the dialogs and page that show how far a
 * relationship has come, and the choice of a chat bubble style. A test first sets the backend's
 * state or plans its next reply, then opens a chat and sends a message, because the planned reply
 * is what lifts the level and brings up a notice. Results are read from the page, from the
 * backend's session and from its request log. The helpers at the top share one signed-in user's
 * token, so page and backend speak of the same account.
 */
import type { Locator, Page } from '@playwright/test';
import {
  animationsDone,
  centreOf,
  control,
  expect,
  fingerDrag,
  signInAs,
  tap,
  test,
  type LoggedRequest,
} from './fixtures';

// The stage notice, the stage page and the bubble style page in the running app, over chats opened
// by the local-build "#open-chat" entry.

const TOKEN = 'local-test-token-1';
/** Level 5, long history, the default bubble. */
const KENJI = 'c1001';
/** Level 12, a short history, the Orvelane bubble. */
const HANA = 'c1003';
/** No relation yet: its first chat starts at level 1 with the default bubble. */
const FINN = 'c1004';
const SHOTS = 'test-results/relation_and_bubbles';
/**
 * The bare key: startSignedIn and the cached-store test put "CapacitorStorage." before it. A
 * stored true keeps the new-bubble notice away.
 */
const UNLOCK_NOTICE_SHOWN = 'sp_has_shown_bubble_unlocked_dialog';

/** Signed in, the tutorial and the first-reply notification asked, notifications refused; `flags` add stored truths. */
async function startSignedIn(page: Page, flags: Record<string, boolean> = {}): Promise<void> {
  await signInAs(page, TOKEN);
  await page.addInitScript((all) => {
    // An init script runs again on every page load. The mark in sessionStorage survives a reload
    // in the same tab, so the flags are seeded once and what the app or a test changes later is
    // not overwritten.
    if (sessionStorage.getItem('__e2e_flags')) return;
    sessionStorage.setItem('__e2e_flags', '1');
    // The caller's flags are spread last, so they can also replace the two presets.
    const preset = { sp_is_finish_chat_guide: true, sp_has_shown_first_reply_notification: true, ...all };
    for (const [key, value] of Object.entries(preset))
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t: 'b', v: value }));
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    Notification.requestPermission = async () => 'denied';
  }, flags);
}

/** Starts the app on the chat; from the app itself too (a hash change alone would not restart it). */
async function openChat(page: Page, characterId: string): Promise<void> {
  const hash = `#open-chat?characterId=${characterId}`;
  // A fresh page has no http address yet and takes the goto branch; later calls find the app
  // loaded and need the reload.
  if (page.url().startsWith('http')) {
    await page.evaluate((h) => (window.location.hash = h), hash);
    await page.reload();
  } else {
    await page.goto(`/${hash}`);
  }
  await expect(page.getByTestId('chat-content')).toBeVisible({ timeout: 20_000 });
  // The visible chat may still be loading data, so the helper returns only once the network has
  // gone quiet.
  await page.waitForLoadState('networkidle');
}

/**
 * The envelope's own code must be 200, so a setup call the backend refuses fails here, with its
 * path in the message, and not later as a puzzling page state.
 */
async function post(path: string, body: object): Promise<unknown> {
  const answer = await control.json<{ code: number; data: unknown }>(path, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  expect(answer.code, path).toBe(200);
  return answer.data;
}

/**
 * Plans the reply to the next message, so it has to run before send(). The plan is spread last and
 * may replace the defaults, but send() waits for "Mm-hm!", so a plan with its own parts must keep
 * that text.
 */
const nextReply = (characterId: string, plan: object) =>
  post('/chat/next-reply', { token: TOKEN, characterId, kind: 'text', parts: [{ text: 'Mm-hm!' }], ...plan });
/**
 * Changes the standing directly, without a message. A chat that is already open is opened again
 * afterwards to start from the new values.
 */
const setRelation = (characterId: string, standing: object) =>
  post('/chat/relation', { token: TOKEN, characterId, ...standing });
/**
 * Reads the session as the backend holds it, so a test can tell a stored bubble from one that is
 * merely drawn.
 */
const sessionOf = async (characterId: string) =>
  (await post('/chat/session', { token: TOKEN, characterId })) as {
    id: string;
    bubble: { name: string } | null;
  };

/**
 * The path must match in full after the prefix: "/bubble/set" finds "/velora/bubble/set" and
 * nothing longer.
 */
async function requests(path: string): Promise<LoggedRequest[]> {
  return (await control.requests()).filter((r) => r.path === `/velora${path}`);
}

/**
 * Returns only when a reply is on screen, so callers can look for the notice it brings straight
 * away.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  await tap(page.getByTestId('chat-send'));
  await expect(page.getByTestId('record-text').filter({ hasText: 'Mm-hm!' }).last()).toBeVisible({
    timeout: 15_000,
  });
}

async function shot(page: Page, name: string): Promise<void> {
  // Waiting for the animations keeps half-open dialogs out of the pictures.
  await animationsDone(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The fill and border colours the user's newest bubble is drawn with. */
async function userBubbleColours(page: Page): Promise<string[]> {
  const body = page.getByTestId('record-styled-bubble-body').last();
  await expect(body).toBeVisible();
  return body.evaluate((el) => {
    const s = getComputedStyle(el);
    return [s.backgroundColor, s.borderTopColor];
  });
}

/** The log lines a flow causes on purpose (waited for: a line may follow its answer); every other console error still fails the test. */
async function expectLogged(errors: string[], ...texts: string[]): Promise<void> {
  for (const text of texts) {
    await expect
      .poll(() => errors.findIndex((e) => e.includes(text)), { message: `expected a log line with ${text}` })
      .toBeGreaterThanOrEqual(0);
    // Takes out one entry per text, in the caller's own array. An error logged twice therefore
    // leaves its second line behind unless the text is passed twice.
    errors.splice(
      errors.findIndex((e) => e.includes(text)),
      1,
    );
  }
}

/**
 * Fill first, border second, the order userBubbleColours returns. The spelling with "rgb(" and
 * spaces is how getComputedStyle writes opaque colours, so the strings compare directly.
 */
const RABBIT = ['rgb(250, 245, 233)', 'rgb(248, 201, 206)'];
const DOG = ['rgb(249, 246, 234)', 'rgb(208, 174, 140)'];

/** Drags the stage panel by its handle with the mouse, `dy` down; its height while held. */
async function dragPanel(page: Page, panel: Locator, dy: number): Promise<number> {
  // The panel has to be visible already: boundingBox() gives null for a hidden element.
  const box = (await panel.boundingBox())!;
  const x = box.x + box.width / 2;
  // Presses 12 px below the panel's top edge, in the middle of its width.
  const y = box.y + 12;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight even moves make this a drag and not a jump: with dy = 200 the pointer goes down 25 px at
  // a time.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x, y + (dy * i) / 8);
  await page.waitForTimeout(150);
  // Read before the button is released, because the release makes the panel spring back or close.
  const held = Number(await panel.getAttribute('data-height'));
  await page.mouse.up();
  return held;
}

/** Opens the bubble style page through the one-time notice that a reply at level 2 or more brings. */
async function openBubblePageByNotice(page: Page, characterId: string, level: number): Promise<void> {
  // The planned level has to be 2 or more, and the notice must not be marked as shown in storage,
  // or the wait for the dialog below times out.
  await nextReply(characterId, { level });
  await send(page, 'Any news?');
  const notice = page.getByTestId('unlock-bubble-dialog');
  await expect(notice).toBeVisible();
  await tap(notice.getByTestId('unlock-bubble-set-now'));
  await expect(page.getByTestId('bubble-style-page')).toBeVisible();
  await expect(page.getByTestId('store-section').first()).toBeVisible();
}

/**
 * Picks the whole card by the named element inside it, so a tap lands on the card itself.
 */
const storeCard = (page: Page, name: string) =>
  page.locator(`[data-testid=store-card]:has([data-bubble-name="${name}"])`);

test.describe('relationship stages', () => {
  test('a reply lifting 5 to 6 names the new level and the character; OK closes; 5 to 7 shows nothing', async ({
    page,
  }) => {
    // With the bubble notice marked as shown, the level 6 reply brings the stage dialog without
    // that notice competing for the screen.
    await startSignedIn(page, { [UNLOCK_NOTICE_SHOWN]: true });
    await openChat(page, KENJI);
    await nextReply(KENJI, { level: 6 });
    await send(page, 'We talk so much lately');
    const dialog = page.getByTestId('relation-upgrade-dialog');
    await expect(dialog.getByTestId('relation-upgrade-level')).toHaveText('Level 6');
    await expect(dialog.getByTestId('dialog-content')).toHaveText(
      'You and Kenji Aoki are now closer than ever—new surprises await!',
    );
    await shot(page, '1_stage_reached');
    await tap(dialog.getByTestId('relation-upgrade-ok'));
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('chat-level-text')).toHaveText('6/50');
    // The heart test offered after 5 to 6 is not this flow's.
    await tap(page.getByTestId('heart-test-keep-chatting'));
    await expect(page.getByTestId('heart-test-dialog')).toHaveCount(0);

    // Back to level 5, so that the next reply jumps two levels from the same start. Without this
    // it would lift 6 to 7, which is a different case.
    await setRelation(KENJI, { level: 5, stageRate: 9000 });
    await openChat(page, KENJI);
    await nextReply(KENJI, { level: 7 });
    await send(page, 'Big jump!');
    await expect(page.getByTestId('chat-level-text')).toHaveText('7/50');
    // The header already shows 7, so the reply has been handled. The pause gives a late dialog
    // time to appear; without it the count of 0 could pass too early.
    await page.waitForTimeout(800);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the level header opens the stage page at 13/50; a short drag springs back, a long one closes it', async ({
    page,
  }) => {
    // Set before the app starts, so the first load already reads level 13.
    await setRelation(KENJI, { level: 13, stageRate: 4000 });
    await startSignedIn(page, { [UNLOCK_NOTICE_SHOWN]: true });
    await openChat(page, KENJI);
    await tap(page.getByTestId('chat-level'));
    const panel = page.getByTestId('relation-description');
    await expect(panel).toBeVisible();
    await expect(panel.getByTestId('title-text')).toHaveText('Intimacy Description');
    await expect(panel.getByTestId('relation-description-level')).toHaveText('13/50');
    const fills = await panel
      .locator('[data-testid^=stage-bar-] .stage-bar-fill')
      .evaluateAll((bars) => bars.map((b) => (b as HTMLElement).style.width));
    // The stageRate of 4000 set above comes out as 40% on the third of four bars. The two stages
    // before it are full and the one after it is empty.
    expect(fills).toEqual(['100%', '100%', '40%', '0%']);
    await expect(panel.getByTestId('stage-badge')).toHaveAttribute(
      'data-badge',
      'assets/images/chat/chat_lover.png',
    );
    await shot(page, '2_stage_page');

    const full = Number(await panel.getAttribute('data-height'));
    // The full height is 744. The mouse drag of 200 must therefore read about 544 while held;
    // toBeCloseTo with 0 digits allows less than half a pixel of difference.
    expect(full).toBe(844 - 100);
    // The panel follows the pointer to the pixel (the height is not rounded).
    expect(await dragPanel(page, panel, 200)).toBeCloseTo(full - 200, 0);
    // After the release the panel returns to 744 and the sheet stays open, so 200 px is still a
    // short drag.
    await expect(panel).toHaveAttribute('data-height', String(full));
    await expect(page.getByTestId('bottom-sheet-route')).toBeVisible();
    await panel.getByTestId('relation-description-list').evaluate((el) => el.scrollTo(0, 400));
    await shot(page, '2_stage_page_list');
    await panel.getByTestId('relation-description-list').evaluate((el) => el.scrollTo(0, 0));
    // The list must really be at its top again before the finger drags begin, so the scroll
    // position is polled and not assumed.
    await expect
      .poll(() => panel.getByTestId('relation-description-list').evaluate((el) => el.scrollTop))
      .toBe(0);
    // A finger does the same: a short pull springs back, a long one closes the page.
    const handle = await centreOf(panel.locator('.stage-panel-handle'));
    await fingerDrag(page, handle, { x: handle.x, y: handle.y + 150 }, 8, 16);
    await expect(panel).toHaveAttribute('data-height', String(full));
    await expect(page.getByTestId('bottom-sheet-route')).toBeVisible();
    // Back at its full height before the next press lands on it.
    await animationsDone(page);
    // The same start point as the short pull, which is why the panel has to be back in place. The
    // closing distance lies somewhere between the short and the long drags; the test does not pin
    // it down.
    await fingerDrag(page, handle, { x: handle.x, y: handle.y + 500 }, 12, 16);
    await expect(page.getByTestId('bottom-sheet-route')).toHaveCount(0);
  });
});

test.describe('bubble styles', () => {
  test('the new-bubble notice leads to the store; RABBIT for this chat stays after reopening; the notice comes once', async ({
    page,
  }) => {
    // No flag for the bubble notice here, since this flow needs it to appear.
    await startSignedIn(page);
    await openChat(page, FINN);
    await nextReply(FINN, { level: 2 });
    await send(page, 'Nice to meet you');
    const notice = page.getByTestId('unlock-bubble-dialog');
    await expect(notice.getByTestId('dialog-title')).toHaveText('New Bubble Unlocked!');
    await shot(page, '3_new_bubble_notice');
    await tap(notice.getByTestId('unlock-bubble-set-now'));

    await expect(page.getByTestId('bubble-style-page')).toBeVisible();
    await expect(storeCard(page, 'RABBIT')).toBeVisible();
    // An array makes toHaveText check the number of sections and their order as well as the
    // titles.
    await expect(page.getByTestId('store-section-title')).toHaveText([
      'Default',
      'Stellar Universe',
      'Eternal Echo',
      'Redeze Series',
    ]);
    // Level 21 and no level stay out of the store.
    await expect(storeCard(page, 'BEAR')).toHaveCount(0);
    await expect(storeCard(page, 'DEER')).toHaveCount(0);
    await shot(page, '3_bubble_store');
    await tap(storeCard(page, 'RABBIT'));
    const apply = page.getByTestId('change-bubble-dialog');
    await expect(apply.getByTestId('dialog-title')).toHaveText('Change Bubble Styles');
    await shot(page, '3_change_bubble_dialog');
    await tap(apply.getByTestId('bubble-apply-current'));
    await expect(page.getByText('Applied to current chat')).toBeVisible();

    const session = await sessionOf(FINN);
    const [set] = await requests('/bubble/set');
    // Comparing the JSON text also pins the key order and the types: a bubbleId of "3" in quotes
    // would fail.
    expect(JSON.stringify(set.body)).toBe(
      JSON.stringify({ applyAll: false, bubbleId: 3, sessionId: session.id }),
    );
    // The request was sent and also took effect: the session read back from the backend names the
    // new bubble.
    expect(session.bubble?.name).toBe('RABBIT');

    await tap(page.getByTestId('title-back'));
    await expect(page.getByTestId('bubble-style-page')).toHaveCount(0);
    expect(await userBubbleColours(page)).toEqual(RABBIT);
    await shot(page, '3_chat_in_rabbit');

    await page.reload();
    await expect(page.getByTestId('chat-content')).toBeVisible({ timeout: 20_000 });
    expect(await userBubbleColours(page)).toEqual(RABBIT);
    // Level 3 is high enough for the notice too, so only its having been shown already can keep it
    // away.
    await nextReply(FINN, { level: 3 });
    await send(page, 'Still here');
    // Time for a second notice to appear before its absence is checked.
    await page.waitForTimeout(900);
    await expect(page.getByTestId('unlock-bubble-dialog')).toHaveCount(0);
  });

  test('My: a style for all chats is in use at once and draws another chat; GO lands on the Me tab', async ({
    page,
  }) => {
    await startSignedIn(page);
    await openChat(page, KENJI);
    // The chat already stands at level 5, so this reply brings the bubble notice without lifting
    // the level.
    await openBubblePageByNotice(page, KENJI, 5);
    await tap(page.getByTestId('bubble-tab-my'));
    const inUse = page.getByTestId('my-in-use');
    await expect(inUse.locator('[data-bubble-name]')).toHaveAttribute('data-bubble-name', 'DEFAULT_01');
    const dog = page.locator('[data-testid=my-card]:has([data-bubble-name=DOG])');
    await tap(dog);
    await expect(dog.locator('[data-selected]')).toBeVisible();
    await shot(page, '4_my_tab');
    // The reload after the apply is held back: "In Use" changes before it answers.
    await post('/fail', { path: '/bubble/my', delayMs: 4_000 });
    await tap(page.getByTestId('bubble-use-style'));
    await tap(page.getByTestId('change-bubble-dialog').getByTestId('bubble-apply-all'));
    await expect(page.getByText('Applied to all chats')).toBeVisible();
    // The limit of 2 seconds is shorter than the 4-second delay planned for the reload, so a label
    // that waited for that answer would normally come too late.
    await expect(inUse.locator('[data-bubble-name]')).toHaveAttribute('data-bubble-name', 'DOG', {
      timeout: 2_000,
    });
    await shot(page, '4_applied_to_all');

    await tap(page.getByTestId('bubble-tab-store'));
    await tap(page.getByTestId('store-go'));
    await expect(page.getByTestId('main-shell')).toHaveAttribute('data-tab', '3');
    // The bubble page must be gone from the page altogether, not just covered by the Me tab.
    await expect(page.locator('[data-page=BubbleStylePage]')).toHaveCount(0);
    await shot(page, '4_me_tab');

    // This chat had a bubble of its own, so the DOG colours show that the style for all chats
    // replaces even that.
    await openChat(page, HANA);
    expect(await userBubbleColours(page)).toEqual(DOG);
  });

  test('a failing store keeps the cached one; a locked bubble is not applied', async ({
    page,
    consoleErrors,
  }) => {
    await startSignedIn(page);
    await openChat(page, KENJI);
    await openBubblePageByNotice(page, KENJI, 5);
    await tap(page.getByTestId('title-back'));

    // The notice again, with the store cached by the first visit and its request failing now.
    await page.evaluate((key) => localStorage.removeItem(`CapacitorStorage.${key}`), UNLOCK_NOTICE_SHOWN);
    await page.reload();
    await expect(page.getByTestId('chat-content')).toBeVisible({ timeout: 20_000 });
    // Planned only now, after the first visit has filled the cache and before the second one asks
    // for the store.
    await post('/fail', { path: '/bubble/store', code: 500, message: 'store down' });
    await openBubblePageByNotice(page, KENJI, 5);
    await expect(page.getByTestId('store-section')).toHaveCount(4);
    await expect(page.getByText('Failed to load bubble data')).toHaveCount(0);
    // One request for each visit: the cached store stands in for the failed answer, but does not
    // stop the page from asking.
    expect(await requests('/bubble/store')).toHaveLength(2);
    // The failure is caused on purpose, so its console line is taken out here.
    await expectLogged(consoleErrors, 'Api.getBubbleStore failed');

    // Remembered before the attempt, so the check below holds whatever bubble the session has.
    const before = (await sessionOf(KENJI)).bubble?.name;
    await tap(storeCard(page, 'TIGER'));
    await tap(page.getByTestId('change-bubble-dialog').getByTestId('bubble-apply-current'));
    await expect(page.getByText('Failed to apply')).toBeVisible();
    await shot(page, '5_locked_bubble');
    // The message on screen is not enough: the backend's session must still name the earlier
    // bubble.
    expect((await sessionOf(KENJI)).bubble?.name).toBe(before);
    await expectLogged(consoleErrors, 'Failed to set bubble: ');
    await tap(page.getByTestId('title-back'));
    // The drawing is checked apart from the session, since the chat could show a new style that
    // was never stored.
    expect(await userBubbleColours(page)).not.toEqual(['rgb(255, 233, 213)', 'rgb(251, 121, 1)']);
  });
});
