/*
 * Drives the running app in a browser through a chat's settings page and checks both what the page
 * shows and what the server was asked to do. A test signs in with openChat, enters the page with
 * openSettings, acts through the small locator helpers, then reads the server's request log
 * through requests and bodies. A notice or a changed field is normally awaited before the log is
 * read, because the log is a snapshot and does not wait. Comparisons with whole lists of bodies
 * count on a log without matching requests from earlier tests. Failures are arranged on the server
 * with failNext before the action that should meet them.
 */
import type { Page } from '@playwright/test';
import { animationsDone, control, expect, signInAs, tap, test, type LoggedRequest } from './fixtures';
import { png } from './pictures';

// The character settings of a chat in the running app, opened from the chat screen's settings
// button (the chat by the local-build "#open-chat" entry): the nickname, About Me, pictures,
// reply language and translation, the report, the memory reset, the deletion and the editors.

const TOKEN = 'local-test-token-1';
/** The seeded user's long chat with Kenji, whose reply language is Japanese. */
const KENJI = { characterId: 'c1001', sessionId: 's7001', relationId: 'r5001', name: 'Kenji Aoki' };
const SHOTS = 'test-results/chat_settings';

/**
 * Signs in and registers the init script before the page is loaded, since an init script runs only
 * for later navigations. It runs again on page.reload(), so the tests that reload keep the same
 * flags and notification state.
 */
async function openChat(page: Page): Promise<void> {
  await signInAs(page, TOKEN);
  await page.addInitScript(() => {
    // The flags are put in storage before the app's own scripts run, so the app finds them at its
    // first read. The value is a JSON wrapper with a type letter and the boolean, not a bare
    // "true".
    for (const key of ['sp_is_finish_chat_guide', 'sp_has_shown_bubble_unlocked_dialog'])
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t: 'b', v: true }));
    // The property is replaced by a getter, so page code that reads the permission gets "denied"
    // whatever the browser running the test would answer.
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
  });
  await page.goto(`/#open-chat?characterId=${KENJI.characterId}`);
  await expect(page.getByTestId('chat-content')).toBeVisible({ timeout: 20_000 });
}

/**
 * Needs the chat screen to be open. The last check waits for a non-blank character in the language
 * row, so a test does not start on a row that is still blank.
 */
async function openSettings(page: Page): Promise<void> {
  await tap(page.getByTestId('chat-settings'));
  await expect(page.getByTestId('chat-setting-page')).toBeVisible();
  await expect(page.getByTestId('setting-row-Response Language(Text)')).toContainText(/\S/);
}

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });
/**
 * The "setting-item-" element is the one the tests tap; the value shown for the same label is read
 * from "setting-row-".
 */
const row = (page: Page, label: string) => page.getByTestId(`setting-item-${label}`);

/**
 * Reads the log once and keeps the entries whose path and method both match exactly. Callers give
 * the path without "/velora"; a PUT or GET has to be named, as the default finds POST requests
 * only.
 */
async function requests(path: string, method = 'POST'): Promise<LoggedRequest[]> {
  return (await control.requests()).filter((r) => r.path === `/velora${path}` && r.method === method);
}

const bodies = async (path: string, method = 'POST') => (await requests(path, method)).map((r) => r.body);

/**
 * Arms a failure on the server and checks that the control call itself was accepted; without that
 * check a test could go on with no failure in place. The language test arms it anew for its second
 * failing save and expects the save after that to succeed, so one call must cover one request.
 */
async function failNext(path: string, message = 'Server busy'): Promise<void> {
  const answer = await control.json<{ code: number }>('/fail', {
    method: 'POST',
    body: JSON.stringify({ path, code: 500, message }),
  });
  expect(answer.code).toBe(200);
}

/** The notice of the loading overlay (success or error) or of the toast. */
async function expectNotice(page: Page, text: string): Promise<void> {
  // The union of the two locators is strict: if overlay and toast are both in the page, the check
  // fails instead of choosing one of them.
  await expect(page.getByTestId('loading-overlay').or(page.getByTestId('toast'))).toContainText(text);
}

/**
 * The option is the number in the sheet's test id, not the value that is saved: option 0 of Gender
 * is sent as 2, and option 3 of the language as 4.
 */
async function pickRow(page: Page, label: string, option: number): Promise<void> {
  await tap(row(page, label));
  await expect(page.getByTestId('bottom-sheet')).toBeVisible();
  await tap(page.getByTestId(`sheet-option-${option}`));
}

async function back(page: Page): Promise<void> {
  // More than one page in the document may carry a back button; last() takes the one latest in
  // document order, where a bare locator would fail on two matches.
  await tap(page.getByTestId('title-back').last());
}

test.describe('the character settings', () => {
  test('a new nickname shows in the chat header, also on reopening; an empty one brings the name back', async ({
    page,
  }) => {
    await openChat(page);
    await openSettings(page);
    await expect(page.getByTestId('setting-nickname')).toHaveText(KENJI.name);
    await expect(page.getByTestId('setting-row-Relationship')).toContainText('Lover - Acquaintance');
    await shot(page, 'settings_top');
    await tap(page.getByTestId('setting-nickname-edit'));
    await page.getByTestId('nickname-input').fill('Kenny');
    await shot(page, 'nickname_editing');
    await page.getByTestId('nickname-input').press('Enter');
    await expectNotice(page, 'Nickname edited successfully');
    await expect(page.getByTestId('setting-nickname')).toHaveText('Kenny');
    // This path takes the character's id as the number 1001, while the info path below takes the
    // string "c1001". Comparing the whole list also shows that the edit was sent once.
    expect(await bodies('/character/style/modify')).toEqual([
      { characterId: 1001, sessionId: KENJI.sessionId, nickName: 'Kenny' },
    ]);
    await back(page);
    await expect(page.getByTestId('chat-title')).toHaveText('Kenny');

    // The address keeps its "#open-chat" part, so the reload opens the chat again. A name held
    // only in the page's memory would be lost here.
    await page.reload();
    await expect(page.getByTestId('chat-title')).toHaveText('Kenny', { timeout: 20_000 });
    await openSettings(page);
    await tap(page.getByTestId('setting-nickname-edit'));
    await page.getByTestId('nickname-input').fill('');
    // The first edit was ended with Enter, this one with the button, so both ways of saving are
    // covered.
    await tap(page.getByTestId('nickname-done'));
    await expectNotice(page, 'Nickname edited successfully');
    await expect(page.getByTestId('setting-nickname')).toHaveText(KENJI.name);
    await back(page);
    await expect(page.getByTestId('chat-title')).toHaveText(KENJI.name);
  });

  test('About Me: a zero age sends nothing, saves carry only their member, a tap outside restores', async ({
    page,
  }) => {
    const aboutMe = `/userCharacterRelation/${KENJI.relationId}/userAboutMe`;
    await openChat(page);
    await openSettings(page);
    const age = page.getByTestId('about-Age');
    await age.fill('0');
    await age.press('Enter');
    await expectNotice(page, 'Please enter a valid age');
    // Read after the notice, when the page has already dealt with the input; an empty list before
    // that would prove nothing.
    expect(await requests(aboutMe, 'PUT')).toEqual([]);

    // The field drops the letter while it is filled, so "2a5" leaves "25", and that is the number
    // saved below.
    await age.fill('2a5');
    await expect(age).toHaveValue('25');
    await shot(page, 'about_me_focused');
    await tap(page.getByTestId('about-Age-done'));
    // No notice is awaited for this save, so the log is polled until the request has arrived.
    await expect.poll(() => bodies(aboutMe, 'PUT')).toEqual([{ age: 25 }]);
    // The 3 is typed but never confirmed. Clicking the text outside the field puts back the saved
    // 25.
    await age.fill('3');
    await page.getByText('How you want to appear in his/her eyes').click();
    await expect(age).toHaveValue('25');
    await age.fill('');
    await age.press('Enter');
    // The list goes from 25 straight to null, which also proves that the abandoned 3 was not sent.
    await expect.poll(() => bodies(aboutMe, 'PUT')).toEqual([{ age: 25 }, { age: null }]);

    await pickRow(page, 'Gender', 0);
    // The age saves share this path, so only the last body is compared. It holds the gender alone,
    // without the age saved before.
    await expect.poll(async () => (await bodies(aboutMe, 'PUT')).at(-1)).toEqual({ gender: 2 });
    await expect(page.getByTestId('setting-row-Gender')).toContainText('Male');
  });

  test('a picked background shows in the chat; the avatar reset reloads the profile', async ({ page }) => {
    await openChat(page);
    await openSettings(page);
    await tap(row(page, 'Chat Background Image'));
    await expect(page.getByTestId('bottom-sheet')).toBeVisible();
    await animationsDone(page);
    await shot(page, 'picture_sheet');
    // The wait for the chooser starts before the tap that opens it; started afterwards, it could
    // miss the event. It is awaited only after the tap, as awaiting it here would block the test.
    const chooser = page.waitForEvent('filechooser');
    await tap(page.getByTestId('sheet-option-0'));
    await (await chooser).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: png(900, 1600) });
    // The button is enabled only once the crop page is ready for it, so this wait must come before
    // the click.
    await expect(page.getByTestId('crop-done')).toBeEnabled();
    await shot(page, 'background_crop');
    await page.getByTestId('crop-done').click();
    await expectNotice(page, 'Background image has been set successfully');
    // This is the test's first save on the path, so the first body belongs to the background. Its
    // address is matched by its start only and compared with the chat's picture below.
    const [saved] = await bodies('/character/info/modify');
    expect(saved).toEqual({ characterId: KENJI.characterId, backgroundUrl: expect.stringMatching(/^http/) });
    await back(page);
    await expect(page.locator('.chat-play-background')).toHaveAttribute('src', String(saved?.backgroundUrl));
    await animationsDone(page);
    await shot(page, 'chat_with_background');

    await openSettings(page);
    // Counted just before the reset, since opening the settings may load the profile as well. With
    // 2 loads so far, the poll below waits for the third.
    const loads = (await requests(`/v2/relation/${KENJI.relationId}`, 'GET')).length;
    await tap(page.getByTestId('setting-avatar'));
    await tap(page.getByTestId('sheet-option-2'));
    await expectNotice(page, 'Successfully Reset to Default');
    await expect
      .poll(async () => (await requests(`/v2/relation/${KENJI.relationId}`, 'GET')).length)
      .toBe(loads + 1);
    // The background was saved through the same path, so the reset is the last body and not the
    // first.
    expect((await bodies('/character/info/modify')).at(-1)).toEqual({
      characterId: KENJI.characterId,
      avatarUrl: '',
    });
  });

  test('a failed switch and a failed language return; "日本語" is saved by its code', async ({ page }) => {
    await openChat(page);
    await openSettings(page);
    const toggle = page.getByTestId('setting-translate-switch');
    // The failure has to be armed before the tap; the switch would otherwise be saved normally.
    await failNext('/character/info/modify');
    await tap(toggle);
    await expectNotice(page, 'Server busy');
    // Checked after the error notice, when the switch should have gone back. Read earlier, the
    // attribute could show a state from before the answer.
    await expect(toggle).toHaveAttribute('aria-checked', 'false');

    const language = page.getByTestId('setting-row-Response Language(Text)');
    await failNext('/character/info/modify');
    await tap(row(page, 'Response Language(Text)'));
    await expect(page.getByTestId('bottom-sheet')).toBeVisible();
    await animationsDone(page);
    await shot(page, 'language_sheet');
    // The English user's characters answer in English until another language is chosen.
    await expect(language).toContainText('English');
    await tap(page.getByTestId('sheet-option-2'));
    await expectNotice(page, 'Server busy');
    await expect(language).toContainText('English');

    await pickRow(page, 'Response Language(Text)', 3);
    // Earlier attempts on this path may be in the log too, so the poll looks for the wanted body
    // at the end. Option 3 of the sheet is sent as characterLanguage 4.
    await expect
      .poll(async () => (await bodies('/character/info/modify')).at(-1))
      .toEqual({ characterId: KENJI.characterId, characterLanguage: 4 });
    await expect(language).toContainText('日本語');
  });

  test("a report with a reason of the user's own is sent; under a failure only the error shows", async ({
    page,
  }) => {
    // Goes through the whole dialog. Reason 3 is the one that offers the text field, so it has to
    // be picked before the text can be filled in.
    const report = async (text: string) => {
      await tap(page.getByTestId('setting-report'));
      await tap(page.getByTestId('report-reason-3'));
      await page.getByTestId('report-other-input').fill(text);
      await shot(page, 'report_dialog');
      await tap(page.getByTestId('report-confirm'));
    };
    await openChat(page);
    await openSettings(page);
    await report('Keeps asking for money');
    await expectNotice(page, 'Report successful');
    // Only these two members are compared; the report may carry others without failing the test.
    expect((await bodies('/chatCharacterReport/add')).at(-1)).toMatchObject({
      relatedMessage: 'Keeps asking for money',
      characterId: KENJI.characterId,
    });
    await failNext('/chatCharacterReport/add');
    await report('Again');
    // The server's message is "Server busy" by failNext's default, yet this text is expected: the
    // report shows its own wording, unlike the switch and the language.
    await expectNotice(page, 'Failed. Please try again.');
  });

  test('a reset with "Clear Chat History" goes back to the shell; the reopened chat is empty', async ({
    page,
  }) => {
    await openChat(page);
    // Makes sure that the chat has records to begin with; otherwise the count of 0 at the end
    // would hold without a reset.
    await expect(page.getByTestId('record-item').first()).toBeVisible();
    await openSettings(page);
    await tap(row(page, 'Memory and Reset'));
    await tap(page.getByTestId('reset-option-0'));
    await shot(page, 'reset_dialog');
    await tap(page.getByTestId('reset-confirm'));
    await expectNotice(page, 'Changes saved!');
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await expect(page.getByTestId('chat-play')).toHaveCount(0);
    // One option was ticked, so exactly one of the three flags is true. The whole body is compared
    // to show that the memory and the character are left alone.
    expect(await bodies('/userCharacterRelation/reset')).toEqual([
      { relationId: KENJI.relationId, clearHistory: true, resetMemory: false, resetCharacter: false },
    ]);
    await page.reload();
    // The open chat is awaited first, because a count of 0 records is also true of a page that has
    // not loaded yet.
    await expect(page.getByTestId('chat-content')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('record-item')).toHaveCount(0);
  });

  test('"Delete": "Cancel" sends nothing; "Confirm" goes to the shell and the chat leaves the Chat tab', async ({
    page,
  }) => {
    await openChat(page);
    await openSettings(page);
    await page.getByTestId('setting-delete').scrollIntoViewIfNeeded();
    await shot(page, 'settings_bottom');
    await tap(page.getByTestId('setting-delete'));
    await shot(page, 'delete_dialog');
    await tap(page.getByTestId('delete-cancel'));
    // Waits until the dialog is gone, so that the cancel has been handled before the log is read
    // and "Delete" is tapped again.
    await expect(page.getByTestId('delete-idol-dialog')).toHaveCount(0);
    expect(await requests('/userCharacterRelation/del')).toEqual([]);

    await tap(page.getByTestId('setting-delete'));
    await tap(page.getByTestId('delete-confirm'));
    await expect(page.getByTestId('chat-play')).toHaveCount(0);
    expect(await bodies('/userCharacterRelation/del')).toEqual([
      { characterId: KENJI.characterId, sessionId: KENJI.sessionId },
    ]);
    await tap(page.getByTestId('main-tab-chat'));
    await shot(page, 'chat_tab_after_delete');
    const chats = page.getByTestId('chats-page');
    // Another chat of the user's is listed, Kenji's no longer.
    await expect(chats.locator('[data-session="s7003"]')).toBeVisible();
    // Comes after the other chat is visible: in a list not yet drawn, this count would be 0 as
    // well.
    await expect(chats.locator(`[data-session="${KENJI.sessionId}"]`)).toHaveCount(0);
  });

  test('the editors: an incomplete example sends nothing; saves close their page', async ({ page }) => {
    await openChat(page);
    await openSettings(page);
    await tap(row(page, 'Character Style'));
    const editor = page.getByTestId('create-page');
    await expect(editor).toBeVisible();
    // An example holds two fields: nth(0) is the user's line and nth(1) the character's answer, as
    // the saved body below shows.
    const first = page.getByTestId('chat-example-0').getByTestId('multiline-input');
    await expect(first.nth(0)).toHaveValue('I had a long day.');
    await shot(page, 'style_editor');
    // Three spaces are not an empty value, so this also covers that blank text counts as
    // incomplete.
    await first.nth(1).fill('   ');
    await tap(page.getByTestId('create-confirm'));
    await expect(page.getByTestId('common-dialog')).toContainText('Please complete the chat example.');
    await tap(page.getByTestId('dialog-gradient'));
    expect(await requests('/character/style/modify')).toEqual([]);

    await first.nth(1).fill('Then rest with me.');
    // Taken before the save, so that the poll below can tell the reload after it from the loads
    // that came earlier.
    const loads = (await requests(`/v2/relation/${KENJI.relationId}`, 'GET')).length;
    await tap(page.getByTestId('create-confirm'));
    await expect(page.getByTestId('common-dialog')).toContainText('Character updated successfully.');
    await tap(page.getByTestId('dialog-gradient'));
    await expect(editor).toHaveCount(0);
    const [style] = await bodies('/character/style/modify');
    // Other members are allowed, but the array has to match in length and order. The second
    // example was not touched and is still sent, so a save carries the whole list and not just the
    // changed pair.
    expect(style).toMatchObject({
      characterId: 1001,
      sessionId: KENJI.sessionId,
      chatExample: [
        { user: 'I had a long day.', character: 'Then rest with me.' },
        { user: 'Do you draw every day?', character: 'Most days. Today I drew the rain on your window.' },
      ],
    });
    await expect
      .poll(async () => (await requests(`/v2/relation/${KENJI.relationId}`, 'GET')).length)
      .toBe(loads + 1);

    // Both editors work alike, so one loop runs them. Each must be closed before the next round,
    // as the next row is tapped on the settings page beneath.
    for (const [label, pageId, text] of [
      ['Storyline', 'storyline-page', 'We met at a concert in Osaka.'],
      ['More Description', 'description-page', 'A night owl who loves rain.'],
    ] as const) {
      await tap(row(page, label));
      await expect(page.getByTestId(pageId)).toBeVisible();
      await page.getByTestId(pageId).getByTestId('multiline-input').fill(text);
      await shot(page, pageId);
      await tap(page.getByTestId('editor-save'));
      await expect(page.getByTestId('common-dialog')).toContainText('updated successfully.');
      await tap(page.getByTestId('dialog-gradient'));
      await expect(page.getByTestId(pageId)).toHaveCount(0);
    }
    // The storyline shares its path with the style editor, whose save is already in the log; hence
    // the last body. It carries no chatExample, so the storyline is saved by itself.
    expect((await bodies('/character/style/modify')).at(-1)).toEqual({
      characterId: 1001,
      sessionId: KENJI.sessionId,
      storyLine: 'We met at a concert in Osaka.',
    });
    // The description goes to the user's About Me and not to the character's style, by PUT and
    // with a single member.
    expect(await bodies(`/userCharacterRelation/${KENJI.relationId}/userAboutMe`, 'PUT')).toEqual([
      { description: 'A night owl who loves rain.' },
    ]);
  });
});
