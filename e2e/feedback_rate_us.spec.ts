/*
 * Takes one account from its 30th chat reply through the rating prompt to either the store listing
 * or the feedback form. `openChat` presets the stored reply count to 29, so the first
 * `sendAndAnswer` brings the prompt, and `rate` answers it. What the form sends is read back
 * through `sink`, which holds the uploads and the team-chat messages that the test server
 * received. Failures are planned with `post` just before the send they should hit.
 */
import type { Page } from '@playwright/test';
import { control, expect, signInAs, tap, test } from './fixtures';
import { png } from './pictures';

// The rating prompt brought by the 30th chat reply, its way to the store listing and to the
// feedback form, and the form's pictures and message reaching the local upload service and the
// team-chat webhook.

const SORA = 'local-test-token-chats';
/**
 * The form comes prefilled with this address, and the delivered message carries it as its fourth
 * block.
 */
const SORA_EMAIL = 'sora@lumora.local';
const CHAT = { sessionId: 's7301', characterId: 'c1001', level: 8 };
const UPLOAD_ROUTE = '/feedback-upload/cmsAppPy/tarn55x/common/uploadFile';
const SHOTS = '/tmp/shots-feedback';

/**
 * The fields the tests read from a message's block: text blocks carry `text`, picture blocks
 * `image_url`.
 */
interface Block {
  type: string;
  text?: { text: string };
  image_url?: string;
  alt_text?: string;
}
interface Sink {
  data: {
    messages: { link_names: boolean; blocks: Block[] }[];
    uploads: { name: string; size: number; tokenValid: boolean; status: number; url: string }[];
  };
}

/**
 * Reads the server's record anew on each call, so a result taken before a send does not show what
 * that send delivered.
 */
const sink = async () => (await control.json<Sink>('/feedback')).data;

async function post(path: string, body: object): Promise<void> {
  const answer = await control.json<{ code: number }>(path, { method: 'POST', body: JSON.stringify(body) });
  expect(answer.code).toBe(200);
}

/** Sora's call chat opened from the Chat tab, with 29 replies counted before this run. */
async function openChat(page: Page): Promise<void> {
  await signInAs(page, SORA);
  // Past the first launch and the chat screen's one-time notices, 29 replies counted.
  const preset: Record<string, boolean | number> = {
    sp_is_first_open_find: true,
    sp_is_finish_chat_guide: true,
    sp_has_shown_first_reply_notification: true,
    sp_has_shown_bubble_unlocked_dialog: true,
    sp_has_shown_early_unlock_dialog: true,
    sp_send_message_count: 29,
  };
  // An init script runs at each page load. The marker in `sessionStorage` limits the preset to the
  // tab's first one; otherwise a reload would put the reply count back to 29 and undo what the app
  // has stored since.
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__e2e_preset')) return;
    sessionStorage.setItem('__e2e_preset', '1');
    // Values are stored with a type tag: 29 becomes {"t":"i","v":29} and true becomes
    // {"t":"b","v":true}.
    for (const [key, v] of Object.entries(values))
      localStorage.setItem(
        `CapacitorStorage.${key}`,
        JSON.stringify({ t: typeof v === 'number' ? 'i' : 'b', v }),
      );
  }, preset);
  await page.goto('/');
  await expect(page.getByTestId('main-bar')).toBeVisible({ timeout: 15_000 });
  await tap(page.getByTestId('main-tab-chat'));
  await tap(
    page.locator(`[data-testid=session-row]:has([data-session="${CHAT.sessionId}"])`).getByTestId('row-name'),
  );
  await expect(page.getByTestId('chat-content')).toBeVisible({ timeout: 15_000 });
}

/**
 * The reply is laid ready before the message goes out, so the server has it when the app asks. Use
 * a different `text` for each call within a chat: the check expects a single matching record, and
 * a repeated text would find two and fail.
 */
async function sendAndAnswer(page: Page, text: string): Promise<void> {
  await post('/chat/next-reply', {
    token: SORA,
    characterId: CHAT.characterId,
    kind: 'text',
    parts: [{ text: `Reply to ${text}` }],
    level: CHAT.level,
  });
  await page.getByTestId('chat-input').fill(text);
  await tap(page.getByTestId('chat-send'));
  await expect(page.getByTestId('record-text').filter({ hasText: `Reply to ${text}` })).toBeVisible({
    timeout: 15_000,
  });
}

/** The 30th reply's prompt, rated with `stars`. */
async function rate(page: Page, stars: number): Promise<void> {
  // Reply 29 + 1, the one that brings the prompt.
  await sendAndAnswer(page, 'Hello');
  await expect(page.getByTestId('rate-us')).toBeVisible();
  await tap(page.getByTestId(`rate-us-star-${stars}`));
  await tap(page.getByTestId('rate-us-confirm'));
  // Returns once the prompt is gone, without waiting for what follows. A caller expecting a new
  // browser page has to start listening before this call.
  await expect(page.getByTestId('rate-us')).toHaveCount(0);
}

/**
 * The name and width tell the pictures apart: the height stays at 40, so a wider picture makes a
 * larger file. The wait for the chooser starts before the tap that opens it.
 */
async function pickPicture(page: Page, name: string, width: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap(page.getByTestId('feedback-add-picture'));
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png(width, 40) });
}

const failureDialog = (page: Page) =>
  page.getByTestId('dialog-title').filter({ hasText: 'Something went wrong...' });

test.describe('rate us and feedback', () => {
  test('three stars lead to the form; two pictures and the categories reach the team chat as one message', async ({
    page,
  }) => {
    await openChat(page);
    await sendAndAnswer(page, 'Hello');
    await expect(page.getByTestId('rate-us')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/1_prompt.png` });
    await tap(page.getByTestId('rate-us-star-3'));
    await tap(page.getByTestId('rate-us-confirm'));

    const form = page.getByTestId('feedback-page');
    await expect(form).toBeVisible();
    await expect(page.getByTestId('feedback-email')).toHaveValue(SORA_EMAIL);
    // With no category or details given, the send button does not have the button role yet.
    await expect(page.getByTestId('feedback-send')).not.toHaveAttribute('role', 'button');
    // Once the page has slid in and the prompt has faded out.
    await expect.poll(async () => (await form.boundingBox())?.x).toBe(0);
    await expect(page.locator('.app-nav-dialog')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/2_form.png` });

    await tap(page.getByTestId('feedback-help'));
    await expect(page.getByTestId('feedback-issue-dialog')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/3_help.png` });
    await tap(page.getByTestId('feedback-issue-dialog').getByTestId('title-back'));
    await expect(page.getByTestId('feedback-issue-dialog')).toHaveCount(0);

    await tap(page.getByTestId('feedback-issue-2'));
    await tap(page.getByTestId('feedback-issue-0'));
    await page.getByTestId('feedback-details').fill('The call screen froze twice.');
    // Filling the details leaves the field focused, and the category list is hidden for as long as
    // that lasts. The click on the title takes the focus away and brings the list back.
    await expect(page.getByTestId('feedback-issues')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/4_form_focused.png` });
    await page.getByTestId('feedback-page').getByTestId('title-text').click();
    await expect(page.getByTestId('feedback-issues')).toBeVisible();

    await pickPicture(page, 'first.png', 60);
    await expect(page.getByTestId('feedback-picture-0')).toBeVisible();
    await pickPicture(page, 'second.png', 80);
    // Waits for the picture itself and not just its slot, so that the screenshot shows it.
    await expect(page.getByTestId('feedback-picture-1').locator('[data-state=loaded]')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/5_form_pictures.png` });

    await tap(page.getByTestId('feedback-send'));
    await expect(page.getByTestId('feedback-toast')).toHaveText("We'll get back to you soon.");
    await expect(form).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/6_thanks.png` });

    const { messages, uploads } = await sink();
    // Read after the form has closed, when both uploads and the message are done.
    expect(uploads.map((u) => [u.tokenValid, u.status])).toEqual([
      [true, 200],
      [true, 200],
    ]);
    // The uploaded name is built anew from two 13-digit numbers; nothing of `first.png` or
    // `second.png` remains in it but the extension.
    for (const u of uploads) expect(u.name).toMatch(/^\d{13}_pick_\d{13}\.png$/);
    // The picture of width 60 was picked before the one of width 80, so the smaller size coming
    // first shows that the order was kept.
    expect(uploads[0].size).toBeLessThan(uploads[1].size);
    expect(messages).toHaveLength(1);
    const blocks = messages[0].blocks;
    expect(blocks.slice(0, 4).map((b) => b.text?.text)).toEqual([
      '*App Feedback*',
      'Bugs,Function',
      'The call screen froze twice.',
      SORA_EMAIL,
    ]);
    // The image blocks follow the four text blocks and must point to the addresses given by the
    // upload service, in the same order.
    expect(blocks.slice(4, 6).map((b) => [b.type, b.image_url])).toEqual(
      uploads.map((u) => ['image', u.url]),
    );
    // Four text blocks, two pictures and one closing block whose content is not checked here.
    expect(blocks).toHaveLength(7);

    // Rated: later replies bring no prompt.
    await sendAndAnswer(page, 'Again');
    // Looked at once the new reply is visible, so the prompt had its cue and stayed away.
    await expect(page.getByTestId('rate-us')).toHaveCount(0);
  });

  test('five stars open the store listing', async ({ page, context }) => {
    // Set on the context because the listing opens in a page of its own, which a route on `page`
    // would not cover. The answer is made up here, so the test does not depend on the real store.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>listing</title>' }),
    );
    await openChat(page);
    const listing = context.waitForEvent('page');
    await rate(page, 5);
    const opened = await listing;
    // A page just opened can still be at a blank address, so its address is polled until the
    // listing's appears.
    await expect
      .poll(() => opened.url())
      .toBe('https://play.google.com/store/apps/details?id=app.lumora.chat');
    await expect(page.getByTestId('feedback-page')).toHaveCount(0);
  });

  test('a failed upload and a refused message keep the form; the next send delivers it escaped', async ({
    page,
    consoleErrors,
  }) => {
    await openChat(page);
    await rate(page, 1);
    await tap(page.getByTestId('feedback-issue-3'));
    await page.getByTestId('feedback-details').fill('<!channel> @here <https://x.test|y> a & b');
    await pickPicture(page, 'bill.png', 50);

    await post('/fail', { path: UPLOAD_ROUTE, status: 500 });
    await tap(page.getByTestId('feedback-send'));
    await expect(failureDialog(page)).toBeVisible();
    await tap(page.getByTestId('dialog-gradient'));
    // Pictures go up before the message, so a failed upload means that no message is sent at all.
    expect((await sink()).messages).toHaveLength(0);

    // This time the upload goes through and the team chat refuses the message, which tests the
    // later of the two steps.
    await post('/fail', { path: '/hooks/feedback', status: 404 });
    await tap(page.getByTestId('feedback-send'));
    await expect(failureDialog(page)).toBeVisible();
    await tap(page.getByTestId('dialog-gradient'));
    await expect(page.getByTestId('feedback-details')).toHaveValue(
      '<!channel> @here <https://x.test|y> a & b',
    );
    expect((await sink()).messages).toHaveLength(0);

    // No failure is planned any more, so the same form, untouched since the first attempt, is
    // delivered.
    await tap(page.getByTestId('feedback-send'));
    await expect(page.getByTestId('feedback-page')).toHaveCount(0);
    const { messages } = await sink();
    // One message after three attempts: neither failed send left a copy behind.
    expect(messages).toHaveLength(1);
    expect(messages[0].link_names).toBe(false);
    expect(messages[0].blocks.slice(1, 3).map((b) => b.text?.text)).toEqual([
      'Subscription',
      '&lt;!channel&gt; @here &lt;https://x.test|y&gt; a &amp; b',
    ]);
    // With four text blocks in front, index 4 is the first picture, here the only one picked.
    expect(messages[0].blocks[4]).toMatchObject({ type: 'image' });
    // The browser reports the two planned failures itself.
    expect(consoleErrors.splice(0)).toEqual([
      expect.stringContaining('status of 500'),
      expect.stringContaining('status of 404'),
    ]);
  });
});
