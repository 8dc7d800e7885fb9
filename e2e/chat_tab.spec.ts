/*
 * Drives the Chat tab in a browser while a control interface plays the other side: it adds
 * character turns, queues replies and sets answers to be refused. A test enters through openTab,
 * acts by taps and finger drags, and compares the order of rows, badges, previews and the shell's
 * dot with what the seeded data and those control calls should give. Order matters in two ways: a
 * reply or refusal is set up before the action that uses it, and one-time reads such as
 * shownSessions come after a waiting check or inside a poll. Row locators are looked up anew at
 * each use, so they stay valid when the list is reordered.
 */
import type { Locator, Page } from '@playwright/test';
import {
  centreOf,
  control,
  expect,
  fingerDrag,
  type LoggedRequest,
  scrollSettled,
  signInAs,
  tap,
  test,
} from './fixtures';

// The Chat tab in the running app: the seeded chat-list user's sessions and contacts, the unread
// badges and the shell's dot, sliding a row to pin, unpin or delete it, searching and paging the
// contacts, and a user without chats.

/** Chats of each kind: a pinned one, one with 2 unread turns, a call, a voice, an emoji, an empty one. */
const SORA = 'local-test-token-chats';
const NOA = 'local-test-token-fresh';
const PINNED = 's7306';
const UNREAD = { sessionId: 's7305', characterId: 'c1005', level: 29, newestMinutesAgo: 10 };
const CALL = { sessionId: 's7301', characterId: 'c1001', level: 8 };
const VOICE = 's7302';
const EMOJI = { sessionId: 's7303', characterId: 'c1003' };
const EMPTY = 's7304';
const SHOTS = 'test-results/chat_tab';
/**
 * Month and day may have one digit or two, while TIME below wants two for the hour: "07:05" passes
 * and "7:05" does not.
 */
const DATE = /^\d{1,2}\/\d{1,2}\/\d{4}$/;
const TIME = /^\d{2}:\d{2}$/;
/**
 * Compares calendar days in the time zone of the test process, not the span between them: 23:55
 * and 00:05 are ten minutes apart and still two days.
 */
const sameDay = (a: number, b: number) => new Date(a).toDateString() === new Date(b).toDateString();

/**
 * Ends on the Chat tab, which the shell marks as tab 1. The token is the seeded chat-list user's
 * unless a test passes another.
 */
async function openTab(page: Page, token = SORA): Promise<void> {
  await signInAs(page, token);
  // Past the first launch and the chat screen's one-time notices.
  await page.addInitScript(() => {
    // Written before the app's scripts run, and again at each load. Without the flags a guide or
    // notice could lie over the elements the tests tap.
    for (const key of [
      'sp_is_first_open_find',
      'sp_is_finish_chat_guide',
      'sp_has_shown_first_reply_notification',
      'sp_has_shown_bubble_unlocked_dialog',
      'sp_has_shown_early_unlock_dialog',
    ])
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t: 'b', v: true }));
  });
  await page.goto('/');
  await expect(page.getByTestId('main-bar')).toBeVisible({ timeout: 15_000 });
  await tap(page.getByTestId('main-tab-chat'));
  await expect(page.getByTestId('main-shell')).toHaveAttribute('data-tab', '1');
}

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });
/**
 * Finds the outer row by the session id on an element inside it. The outer element is needed
 * because data-open sits on it, and the pin and delete buttons are looked up within it.
 */
const row = (page: Page, sessionId: string) =>
  page.locator(`[data-testid=session-row]:has([data-session="${sessionId}"])`);
/**
 * Returns the ids in document order, which is what the pinning and sorting checks compare. It does
 * not wait for rows: on a list still loading it gives an empty array.
 */
const shownSessions = (page: Page) =>
  page
    .locator('[data-testid=chats-page] [data-session]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-session')));
const dot = (page: Page) => page.getByTestId('main-tab-chat').locator('.main-unread-dot');

/**
 * Matches by path alone, whatever the method, in the order the log returns.
 */
async function requests(path: string): Promise<LoggedRequest[]> {
  return (await control.requests()).filter((r) => r.path === `/velora${path}`);
}

/**
 * Sends a control command and fails at once if it is refused, so that a wrong setup is not
 * mistaken for a fault of the page.
 */
async function post(path: string, body: object): Promise<void> {
  const answer = await control.json<{ code: number }>(path, { method: 'POST', body: JSON.stringify(body) });
  expect(answer.code).toBe(200);
}

/** Slides a row open towards its start. */
async function slideOpen(page: Page, target: Locator): Promise<void> {
  const { y } = await centreOf(target);
  // Only the height comes from the row; the finger goes from x 340 to x 110, 230 to the left, so
  // the viewport must be wider than 340. The check after it keeps callers from tapping a pane
  // button before the row counts as open.
  await fingerDrag(page, { x: 340, y }, { x: 110, y }, 12, 16);
  await expect(target).toHaveAttribute('data-open', 'true');
}

/** Pulls a list down from its top, or up at its end. */
async function pull(page: Page, list: Locator, direction: 'down' | 'up'): Promise<void> {
  const { x, y } = await centreOf(list);
  // Starts at the middle of the list and moves 200 up or down: from y 400 it ends at 600 or at
  // 200. The list must already stand at the matching end for this to be a pull and not a scroll.
  await fingerDrag(page, { x, y }, { x, y: y + (direction === 'down' ? 200 : -200) }, 12, 16);
}

async function openChatOfRow(page: Page, sessionId: string): Promise<void> {
  await tap(row(page, sessionId).getByTestId('row-name'));
  await expect(page.getByTestId('chat-content')).toBeVisible({ timeout: 15_000 });
}

/**
 * Waits until the chat screen has left the page, so that later checks and taps meet the list and
 * not a screen on its way out.
 */
async function backToTab(page: Page): Promise<void> {
  await tap(page.getByTestId('chat-back'));
  await expect(page.getByTestId('chat-play')).toHaveCount(0);
}

/**
 * Must be called before the message that the reply answers. It is tied to the chat-list user's
 * token, so it serves that user's chats only. Each text becomes a part of its own, revealed one
 * after another.
 */
async function queueReply(chat: { characterId: string; level: number }, parts: string[]): Promise<void> {
  await post('/chat/next-reply', {
    token: SORA,
    characterId: chat.characterId,
    kind: 'text',
    parts: parts.map((text) => ({ text })),
    level: chat.level,
  });
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  await tap(page.getByTestId('chat-send'));
}

/**
 * The text is matched as a substring and without regard to case, so a reply's text must not occur
 * in another record: two matches make the visibility check fail.
 */
const replyPart = (page: Page, text: string) => page.getByTestId('record-text').filter({ hasText: text });

test.describe('the chat tab', () => {
  test('lists the seeded chats, pinned first and no empty one; a chat answered and left shows its reply without a badge', async ({
    page,
  }) => {
    await openTab(page);
    // Waits for one row before the order is read, because shownSessions takes whatever is there at
    // that moment.
    await expect(row(page, PINNED)).toBeVisible();
    expect(await shownSessions(page)).toEqual([
      PINNED,
      UNREAD.sessionId,
      CALL.sessionId,
      VOICE,
      EMOJI.sessionId,
    ]);
    expect(await shownSessions(page)).not.toContain(EMPTY);
    await expect(row(page, PINNED).locator('[data-pinned=true]')).toBeVisible();
    await expect(row(page, UNREAD.sessionId).getByTestId('row-unread')).toHaveText('2');
    await expect(dot(page)).toBeVisible();
    await expect(row(page, CALL.sessionId).getByTestId('row-preview')).toHaveText('【Voice Call】');
    await expect(row(page, VOICE).getByTestId('row-preview')).toHaveText('【Voice Message】');
    await expect(row(page, EMOJI.sessionId).getByTestId('row-preview')).toHaveText(/^【.+】$/);
    // Older than today: a date; today: the time. The unread chat's newest turn was seeded ten
    // minutes before the list was read, so just after midnight it belongs to yesterday.
    await expect(row(page, PINNED).getByTestId('row-time')).toHaveText(DATE);
    // At 00:05 the turn dates from 23:55 the day before and a date is expected; from 00:10 on, it
    // is the time.
    await expect(row(page, UNREAD.sessionId).getByTestId('row-time')).toHaveText(
      sameDay(Date.now() - UNREAD.newestMinutesAgo * 60_000, Date.now()) ? TIME : DATE,
    );
    await shot(page, '1_chats');

    await openChatOfRow(page, UNREAD.sessionId);
    // Queued before the message goes out, so that the answer to it is the one the checks below
    // look for.
    await queueReply(UNREAD, ['Good to see you', 'How was your day?']);
    await send(page, 'Hello there');
    // Waits for the last part, so that nothing is revealed after leaving; a part that came later
    // would count as unread and bring the badge back.
    await expect(replyPart(page, 'How was your day?')).toBeVisible({ timeout: 15_000 });
    await backToTab(page);
    const answered = row(page, UNREAD.sessionId);
    await expect(answered.getByTestId('row-preview')).toHaveText('How was your day?');
    await expect(answered.getByTestId('row-unread')).toHaveCount(0);
    // This was the one chat with unread turns, so the dot goes along with its badge.
    await expect(dot(page)).toHaveCount(0);
    // The chat now has the newest turn, yet it stays second: a pinned chat comes before newer
    // ones.
    expect((await shownSessions(page)).slice(0, 2)).toEqual([PINNED, UNREAD.sessionId]);
    await shot(page, '1_after_chat');
  });

  test('a new turn elsewhere badges its row and the dot until read; parts revealed after leaving are counted', async ({
    page,
  }) => {
    await openTab(page);
    // Reads the seeded unread chat first. With its 2 turns left unread, the dot would be lit
    // already and could not show the effect of the new turn.
    await openChatOfRow(page, UNREAD.sessionId);
    await backToTab(page);
    await expect(dot(page)).toHaveCount(0);

    await post('/chat-list/character-turn', { sessionId: CALL.sessionId, text: 'Are you awake?' });
    // The turn was added on the server only. Leaving the tab and coming back is what makes the
    // list show it.
    await tap(page.getByTestId('main-tab-me'));
    await tap(page.getByTestId('main-tab-chat'));
    const call = row(page, CALL.sessionId);
    await expect(call.getByTestId('row-unread')).toHaveText('1');
    await expect(call.getByTestId('row-preview')).toHaveText('Are you awake?');
    await expect(dot(page)).toBeVisible();
    // The new turn lifts the call's chat from third place to second, just below the pinned one.
    expect((await shownSessions(page)).slice(0, 2)).toEqual([PINNED, CALL.sessionId]);
    await shot(page, '2_new_turn');

    await openChatOfRow(page, CALL.sessionId);
    await backToTab(page);
    // Opening the chat is enough to read it; nothing was sent. The row and the dot both have to
    // clear before the next part of the test.
    await expect(call.getByTestId('row-unread')).toHaveCount(0);
    await expect(dot(page)).toHaveCount(0);

    // Left after the first of three parts: the two revealed later are unread.
    await openChatOfRow(page, CALL.sessionId);
    await queueReply(CALL, ['One', 'Two', 'Three']);
    await send(page, 'Tell me three things');
    // Waits for the first part alone and leaves right away. Of three parts, one has been seen, so
    // 3 - 1 = 2 are unread; leaving after "Two" would give 1.
    await expect(replyPart(page, 'One')).toBeVisible({ timeout: 15_000 });
    await backToTab(page);
    // The remaining parts are revealed with some delay, so the badge gets a longer wait. The
    // preview then shows the last part.
    await expect(call.getByTestId('row-unread')).toHaveText('2', { timeout: 10_000 });
    await expect(call.getByTestId('row-preview')).toHaveText('Three');
    await expect(dot(page)).toBeVisible();
    await shot(page, '2_revealed_after_leaving');

    // A pull-down reloads the list, with what arrived meanwhile.
    await post('/chat-list/character-turn', { sessionId: VOICE, text: 'Miss you' });
    // Here the user stays on the tab, so it is the pull and not a change of tab that brings the
    // new turn.
    await pull(page, page.getByTestId('chats-list'), 'down');
    await expect(row(page, VOICE).getByTestId('row-unread')).toHaveText('1');
    await expect(row(page, VOICE).getByTestId('row-preview')).toHaveText('Miss you');
  });

  test('a row slides open to pin and unpin; a refused pin goes back; a deleted chat is gone and reopens empty', async ({
    page,
  }) => {
    await openTab(page);
    const voice = row(page, VOICE);
    await slideOpen(page, voice);
    await shot(page, '3_slid_open');
    // A tap on the list only closes the pane.
    await tap(row(page, PINNED).getByTestId('row-name'));
    await expect(voice).not.toHaveAttribute('data-open', 'true');
    // The tap fell on another row's name, which would open that chat if no pane were open; no chat
    // screen may appear here.
    await expect(page.getByTestId('chat-play')).toHaveCount(0);

    await slideOpen(page, voice);
    await tap(voice.getByTestId('row-pin'));
    // The row moves after the pin has been handled, so the order is polled. The chat pinned last
    // stands first, above the one pinned before.
    await expect
      .poll(() => shownSessions(page))
      .toEqual([VOICE, PINNED, UNREAD.sessionId, CALL.sessionId, EMOJI.sessionId]);
    await expect(voice.locator('[data-pinned=true]')).toBeVisible();
    await expect(voice).not.toHaveAttribute('data-open', 'true');
    await shot(page, '3_pinned');

    await slideOpen(page, voice);
    await shot(page, '3_unpin_pane');
    // The same button unpins a pinned row, so the row has to be slid open once more after the pane
    // closed.
    await tap(voice.getByTestId('row-pin'));
    // Without its pin the chat falls back to its place by time, fourth, where it stood at the
    // start.
    await expect
      .poll(() => shownSessions(page))
      .toEqual([PINNED, UNREAD.sessionId, CALL.sessionId, VOICE, EMOJI.sessionId]);
    await expect(voice.locator('[data-pinned=true]')).toHaveCount(0);

    // The refusal is set before the tap. The answer carries false as its data, and the page has to
    // treat that as a failed pin.
    await post('/chat-list/answer', { action: 'pin', data: false });
    const emoji = row(page, EMOJI.sessionId);
    await slideOpen(page, emoji);
    await tap(emoji.getByTestId('row-pin'));
    const dialog = page.getByTestId('common-dialog');
    await expect(dialog.getByTestId('dialog-title')).toHaveText('Something went wrong...');
    // The order is read once, which is enough here: the dialog is already up, so the refusal has
    // reached the page. The row is still last, where it was.
    expect((await shownSessions(page)).at(-1)).toBe(EMOJI.sessionId);
    await shot(page, '3_pin_refused');
    await tap(dialog.getByTestId('dialog-gradient'));
    // The delete question below uses the same dialog locator, so this one must be gone first, or
    // its title could be read in place of the next.
    await expect(dialog).toHaveCount(0);

    await slideOpen(page, emoji);
    await tap(emoji.getByTestId('row-delete'));
    await expect(dialog.getByTestId('dialog-title')).toHaveText(
      'Are you sure you want to delete this chat record?',
    );
    await shot(page, '3_delete_dialog');
    await tap(dialog.getByTestId('dialog-gradient'));
    await expect(row(page, EMOJI.sessionId)).toHaveCount(0);
    expect(await shownSessions(page)).toEqual([PINNED, UNREAD.sessionId, CALL.sessionId, VOICE]);
    // The session id is part of the path, so the count shows that this chat was deleted, and with
    // a single request.
    expect((await requests(`/chatSession/del/${EMOJI.sessionId}`)).length).toBe(1);

    // The relation stays: its contact opens a new, empty chat.
    await tap(page.getByTestId('switch-right'));
    await page.getByTestId('contacts-search-input').fill('Hana');
    await page.getByTestId('contacts-search-input').press('Enter');
    // Waits until the search has narrowed the list to one row; before that, the tap below would
    // find several contacts and fail.
    await expect(page.getByTestId('contact-row')).toHaveCount(1);
    await tap(page.getByTestId('contact-row'));
    await expect(page.getByTestId('chat-content')).toBeVisible({ timeout: 15_000 });
    // Read after the chat content is visible, as a screen still loading has no records either.
    await expect(page.locator('[data-testid=record-item]')).toHaveCount(0);
    await shot(page, '3_reopened_empty');
  });

  test('contacts: every relation in pages, a search that filters, its empty view, the icon that clears it', async ({
    page,
  }) => {
    await openTab(page);
    await tap(page.getByTestId('switch-right'));
    const contacts = page.getByTestId('contacts-list');
    await expect(contacts.getByTestId('contact-row').first()).toBeVisible();
    await expect(page.getByTestId('contacts-search-input')).toHaveAttribute('placeholder', 'Click to search');
    await shot(page, '4_contacts');

    // The first page holds 100; a pull-up at its end appends the rest.
    const scroller = contacts.locator('[data-virtuoso-scroller]');
    // The list is virtualised and keeps only the rows near the visible part in the document. It is
    // scrolled to its end, and left to settle, before the pull-up can ask for more.
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await scrollSettled(scroller);
    await pull(page, contacts, 'up');
    // One request came from opening the contacts and one from the pull. The bodies below show that
    // the second asks for page 2 and does not load page 1 again.
    await expect.poll(async () => (await requests('/userCharacterRelation/page')).length).toBe(2);
    expect((await requests('/userCharacterRelation/page')).map((r) => r.body)).toEqual([
      { pageNum: 1, pageSize: 100 },
      { pageNum: 2, pageSize: 100 },
    ]);
    // The appended page made the list longer, so the old end is no longer the end. The last
    // contact is drawn only after scrolling down again.
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(contacts.getByTestId('row-name').filter({ hasText: 'Zion Yoon' })).toBeVisible();
    await shot(page, '4_page_two');

    const field = page.getByTestId('contacts-search-input');
    await field.fill('lin');
    await field.press('Enter');
    await expect(contacts.getByTestId('contact-row')).toHaveCount(1);
    // The search for "lin" has to find "Lin Yue", so the case of the letters must not matter.
    await expect(contacts.getByTestId('row-name')).toHaveText('Lin Yue');
    await expect(contacts.getByTestId('relation-badge')).toHaveText('29');
    await shot(page, '4_search');

    // A pull-up during a search asks for the search's next page.
    await pull(page, contacts, 'up');
    // The name goes along with page 2, so the search is kept while paging. There is no further
    // match, and the count after it shows that neither unfiltered contacts nor a second copy of
    // the row are added.
    await expect
      .poll(async () => (await requests('/userCharacterRelation/page')).at(-1)?.body)
      .toEqual({ characterName: 'lin', pageNum: 2, pageSize: 100 });
    await expect(contacts.getByTestId('contact-row')).toHaveCount(1);
    // So does a pull-down with the name still in the field.
    await pull(page, contacts, 'down');
    // Page 1 is asked for again, still with the name: a reload keeps the search instead of
    // returning to the whole list.
    await expect
      .poll(async () => (await requests('/userCharacterRelation/page')).at(-1)?.body)
      .toEqual({ characterName: 'lin', pageNum: 1, pageSize: 100 });
    await expect(contacts.getByTestId('contact-row')).toHaveCount(1);

    await field.fill('nobody here');
    await field.press('Enter');
    await expect(page.getByTestId('contacts-empty')).toBeVisible();
    // The text is compared with its whitespace collapsed, so the "\n" stands for any gap and does
    // not prove a line break. The curly quotes do have to match.
    await expect(page.getByTestId('empty-text')).toHaveText(
      'This contact isn’t in your list yet.\nClick “Find” to add him / her!',
    );
    await shot(page, '4_no_match');

    await tap(page.getByTestId('contacts-search-icon'));
    await expect(field).toHaveValue('');
    await expect(contacts.getByTestId('contact-row').first()).toBeVisible();
    // The last request has no characterName at all, so clearing the search asks for the whole list
    // instead of searching for a blank name.
    expect((await requests('/userCharacterRelation/page')).at(-1)?.body).toEqual({
      pageNum: 1,
      pageSize: 100,
    });

    // Back to Chats and again to Contacts: an empty field and the whole first page.
    await field.fill('Kenji');
    await tap(page.getByTestId('switch-left'));
    await tap(page.getByTestId('switch-right'));
    await expect(field).toHaveValue('');
    expect((await requests('/userCharacterRelation/page')).at(-1)?.body).toEqual({
      pageNum: 1,
      pageSize: 100,
    });
  });

  test('a user without chats is shown the way to Find', async ({ page }) => {
    await openTab(page, NOA);
    await expect(page.getByTestId('chats-empty')).toBeVisible();
    await expect(page.getByTestId('empty-text')).toHaveText(
      'No chats yet,\nPick your bias and start chatting now.',
    );
    await shot(page, '5_no_chats');
    await tap(page.getByTestId('empty-find'));
    // The button in the empty view leads to the shell's tab 2; the Chat tab itself is 1.
    await expect(page.getByTestId('main-shell')).toHaveAttribute('data-tab', '2');

    await tap(page.getByTestId('main-tab-chat'));
    await tap(page.getByTestId('switch-right'));
    // Both views use the same test id for their empty state, so the search is limited to the
    // contacts page; otherwise the one of the Chats view could be taken for it.
    await expect(page.getByTestId('contacts-page').getByTestId('chats-empty')).toBeVisible();
    await shot(page, '5_no_contacts');
  });
});
