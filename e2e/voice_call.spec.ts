/*
 * Plays a character's voice call through the chat and checks what is on screen, which sounds play
 * and what the backend is told. A test signs in and opens the chat, queues a call on the backend
 * as the next reply, and sends a text that fetches it. From there the call is answered, hung up,
 * left to ring out, replayed or reloaded. Sounds are read from a media log installed before the
 * page loads, and status updates from the backend's request log. Screen checks wait for the app,
 * while checks that something stays absent first let some time pass.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { animationsDone, control, expect, signInAs, tap, test, type LoggedRequest } from './fixtures';
import { isPlayingNow, mediaEvents, watchMedia } from './media_log';

// A character's voice call in the chat: ringing, answered with its clips and transcript, missed,
// replayed from its ended row, and kept in the history without ringing again. Long waits run on
// Playwright's clock.

const TOKEN = 'local-test-token-1';
const CHARACTER = 'c1002';
const NAME = 'Lucía Maren';
const SCREENS = 'test-results/screens';
// Runs once as the module loads. With the recursive option an existing directory is no error.
mkdirSync(SCREENS, { recursive: true });

/** Clips of exact lengths: 1.2 s with its own text, 2 s whose transcript comes translated. */
const CALL = [
  { text: 'Hey, it is me!', durationMs: 1_200 },
  { text: 'Nos vemos pronto', translation: 'See you soon', durationMs: 2_000 },
];

/** The unhandled rejections of the page; the fixture already fails on console errors. */
async function watchRejections(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so it has to be added
  // before the navigation and it applies again after a reload.
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (e) => console.error('unhandled rejection', e.reason));
  });
}

async function statusUpdates(): Promise<LoggedRequest[]> {
  return (await control.requests()).filter((r) => r.path.includes('/chatMessage/voiceCall/updateStatus/'));
}

/** Opens the character's chat signed in, past its tutorial. */
async function openChat(page: Page): Promise<void> {
  await signInAs(page, TOKEN);
  // Written before the app starts, so the flag is already there when the chat first reads it. Like
  // the other init scripts it must precede the goto below.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.sp_is_finish_chat_guide', JSON.stringify({ t: 'b', v: true })),
  );
  await watchMedia(page);
  await watchRejections(page);
  await page.goto(`/#open-chat?characterId=${CHARACTER}`);
  await expect(page.getByTestId('chat-content')).toBeVisible({ timeout: 20_000 });
}

/** Queues a call as the character's next reply, `delayMs` late, and sends a text that gets it. */
async function askForCall(
  page: Page,
  {
    text = 'Call me?',
    parts = CALL,
    delayMs = 0,
  }: { text?: string; parts?: typeof CALL; delayMs?: number } = {},
): Promise<void> {
  // The reply has to be queued before the text is sent, since sending is what collects it. Without
  // parts the call uses the two clips of CALL, and without a delay it comes at once.
  const answer = await control.json<{ code: number }>('/chat/next-reply', {
    method: 'POST',
    body: JSON.stringify({ token: TOKEN, characterId: CHARACTER, kind: 'call', parts, delayMs }),
  });
  expect(answer.code).toBe(200);
  await page.getByTestId('chat-input').fill(text);
  await tap(page.getByTestId('chat-send'));
}

/** A call asked for, and ringing. */
async function callComes(page: Page): Promise<void> {
  await askForCall(page);
  await expect(page.getByTestId('chat-phone')).toBeVisible({ timeout: 15_000 });
}

async function shot(page: Page, name: string): Promise<void> {
  await animationsDone(page);
  await page.screenshot({ path: `${SCREENS}/voice-call-${name}.png` });
}

/**
 * The locator is resolved anew at each use, so it means the newest call row at that moment. With
 * two calls in the chat it moves on to the second once that has its row.
 */
const callRow = (page: Page) => page.getByTestId('record-call').last();

test.describe('a voice call', () => {
  test('rings, is answered, plays its clips with their lines, and ends as a "Call ended" row', async ({
    page,
  }) => {
    await openChat(page);
    await callComes(page);
    await expect(page.getByTestId('call-ring-text')).toHaveText(`Ring… ${NAME}’s calling~`);
    await expect(page.getByTestId('call-name')).toHaveText(NAME);
    await expect.poll(() => mediaEvents(page, /\/phone\.mp3$/)).toContain('playing');
    await shot(page, 'ringing');

    await page.getByTestId('call-answer').click();
    await expect(page.getByTestId('call-time')).toHaveText('00:00');
    await expect(page.getByTestId('call-answer')).toHaveCount(0);
    await expect(page.getByTestId('call-line').first()).toHaveText('Hey, it is me!');
    await expect(page.getByTestId('call-time')).toHaveText('00:01');
    // The second line waits for the first clip of 1.2 s to finish. It shows the translation, not
    // the original text, when a part has one.
    await expect(page.getByTestId('call-line').nth(1)).toHaveText('See you soon', { timeout: 5_000 });
    // The second line follows the first: one line and its gap apart, not a screen apart.
    const [first, second] = await Promise.all(
      [0, 1].map(async (i) => (await page.getByTestId('call-line').nth(i).boundingBox())!.y),
    );
    expect(second - first).toBeLessThan(60);
    await shot(page, 'talking');

    // Nobody hangs up here: the call closes by itself after its last clip.
    await expect(page.getByTestId('chat-phone')).toHaveCount(0, { timeout: 10_000 });
    await expect(callRow(page).getByTestId('record-call-text')).toHaveText('Call ended');
    await expect(callRow(page).getByTestId('record-call-length')).toHaveText('4s');
    // The exact list shows that the clip played once, right to its end, with no error or restart.
    // The clip's length in milliseconds ends its file name, which is how the two are told apart.
    expect(await mediaEvents(page, /-1200\.wav$/)).toEqual(['play', 'playing', 'ended']);
    expect(await mediaEvents(page, /-2000\.wav$/)).toEqual(['play', 'playing', 'ended']);
    await expect.poll(() => mediaEvents(page, /\/phone_down\.mp3$/)).toContain('playing');

    const updates = await statusUpdates();
    // One update covers the whole answered call; its ending adds no second one.
    expect(updates).toHaveLength(1);
    expect(updates[0]).toMatchObject({ method: 'POST', body: { stage: 1 } });
    expect(updates[0].path).toMatch(/\/chatMessage\/voiceCall\/updateStatus\/[^/]+$/);
  });

  test('unanswered, it rings for 30 s and ends as "Call ended" without telling the backend', async ({
    page,
  }) => {
    await openChat(page);
    // The app's timers from here on run on the page's clock.
    await page.clock.install();
    await callComes(page);
    // The ring's countdown has just started; from here time moves only when told.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300);
    await page.clock.runFor(29_000);
    await expect(page.getByTestId('chat-phone')).toBeVisible();
    await page.clock.runFor(1_100);
    await expect(page.getByTestId('chat-phone')).toHaveCount(0);
    await expect(callRow(page).getByTestId('record-call-text')).toHaveText('Call ended');
    await expect.poll(() => mediaEvents(page, /\/phone_down\.mp3$/)).toContain('playing');
    expect(await statusUpdates()).toEqual([]);
  });

  test('an ended call replays from its row with a countdown and closes by itself, or by its close button', async ({
    page,
  }) => {
    await openChat(page);
    await callComes(page);
    await tap(page.getByTestId('call-hang-up'));
    await expect(page.getByTestId('chat-phone')).toHaveCount(0);

    await tap(callRow(page));
    const recording = page.getByTestId('chat-recording');
    await expect(recording).toBeVisible();
    await expect(recording.getByTestId('call-name')).toHaveText(NAME);
    // The countdown may already have ticked from 4 to 3 when the text is read, so both pass.
    await expect(recording.getByTestId('call-time')).toHaveText(/00:0[34]/);
    await expect(recording.getByTestId('call-line').first()).toHaveText('Hey, it is me!');
    await expect(recording.getByTestId('call-line').nth(1)).toHaveText('See you soon', { timeout: 5_000 });
    await shot(page, 'recording');
    await expect(recording).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId('chat-play')).toBeVisible();
    // The call was hung up without being answered, so its clips had not played before. This single
    // run comes from the replay.
    expect(await mediaEvents(page, /-2000\.wav$/)).toEqual(['play', 'playing', 'ended']);
    // The hang-up sound has played once for the call itself and once for the replay's end. Closing
    // the second replay below makes it three.
    await expect
      .poll(async () => (await mediaEvents(page, /\/phone_down\.mp3$/)).filter((e) => e === 'play').length)
      .toBe(2);

    await tap(callRow(page));
    await expect(recording.getByTestId('call-line').first()).toHaveText('Hey, it is me!');
    await tap(recording.getByTestId('recording-close'));
    await expect(recording).toHaveCount(0);
    await expect
      .poll(async () => (await mediaEvents(page, /\/phone_down\.mp3$/)).filter((e) => e === 'play').length)
      .toBe(3);
    // The second replay was cut short, so this clip's events have no fixed order or count to
    // compare. Only the absence of an error is certain.
    expect(await mediaEvents(page, /-1200\.wav$/)).not.toContain('error');
    await expect(callRow(page).getByTestId('record-call-text')).toHaveText('Call ended');
  });

  test('a call rings over the chat settings page that covers the chat, and is answered there', async ({
    page,
  }) => {
    await openChat(page);
    // The settings page opens before the call comes.
    await askForCall(page, { delayMs: 3_000 });
    await tap(page.getByTestId('chat-settings'));
    await expect(page.getByTestId('setting-header')).toBeVisible();
    const phone = page.getByTestId('chat-phone');
    await expect(phone).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => mediaEvents(page, /\/phone\.mp3$/)).toContain('playing');
    await shot(page, 'over-settings');
    // Back leaves a ringing call alone.
    await page.goBack();
    // The ring is visible already, so the check below would pass at once. The pause gives the back
    // step time to take effect first.
    await page.waitForTimeout(500);
    await expect(phone.getByTestId('call-answer')).toBeVisible();

    await phone.getByTestId('call-answer').click();
    await expect(phone.getByTestId('call-line').first()).toHaveText('Hey, it is me!');
    await expect(phone).toHaveCount(0, { timeout: 10_000 });
    // The back step closed neither the call nor the settings page beneath it, and answering did
    // not lead away to the chat.
    await expect(page.getByTestId('setting-header')).toBeVisible();
    expect(await statusUpdates()).toHaveLength(1);
  });

  test('a call stops a replay in progress and rings alone', async ({ page }) => {
    await openChat(page);
    // A call long enough for its replay to be still running when the next one comes.
    await askForCall(page, { parts: [{ text: 'A long story', durationMs: 9_000 }] });
    await expect(page.getByTestId('chat-phone')).toBeVisible({ timeout: 15_000 });
    await tap(page.getByTestId('call-hang-up'));
    await expect(page.getByTestId('chat-phone')).toHaveCount(0);

    // A second call is the next reply; the first one's replay runs meanwhile.
    await askForCall(page, { text: 'Again?', delayMs: 3_000 });
    // The second call is still about 3 s off, so the last row is the first call's. Its replay
    // lasts 9 s and is well under way when the ring begins.
    await tap(callRow(page));
    const recording = page.getByTestId('chat-recording');
    await expect(recording).toBeVisible();
    await expect(page.getByTestId('chat-phone')).toBeVisible({ timeout: 15_000 });
    await expect(recording).toHaveCount(0);
    await expect(page.getByTestId('call-answer')).toBeVisible();
    // An entry in the event log would remain after the sound had stopped, so the present state is
    // asked for instead.
    await expect.poll(() => isPlayingNow(page, /\/phone\.mp3$/)).toBe(true);
    // Still ringing once the replay's page has gone for good: its going stopped nothing.
    await page.waitForTimeout(1_000);
    expect(await isPlayingNow(page, /\/phone\.mp3$/)).toBe(true);
    // Some 4 s into a clip of 9 s it would still be heard had the ring not stopped it.
    expect(await isPlayingNow(page, /\.wav$/)).toBe(false);
    await shot(page, 'over-replay');
    await tap(page.getByTestId('call-hang-up'));
    await expect(page.getByTestId('chat-phone')).toHaveCount(0);
    await expect(page.getByTestId('chat-play')).toBeVisible();
  });

  test('a call from the history is there when the chat opens again, and it never rings', async ({ page }) => {
    await openChat(page);
    await callComes(page);
    await tap(page.getByTestId('call-hang-up'));
    await expect(page.getByTestId('chat-phone')).toHaveCount(0);

    await page.reload();
    await expect(page.getByTestId('chat-content')).toBeVisible({ timeout: 20_000 });
    await expect(callRow(page).getByTestId('record-call-text')).toHaveText('Call ended');
    // An absent ring passes the next check immediately, so a late one is given a second to show
    // up.
    await page.waitForTimeout(1_000);
    await expect(page.getByTestId('chat-phone')).toHaveCount(0);
    // The call had rung before the reload, so an empty list relies on the log covering only the
    // page as loaded again.
    expect(await mediaEvents(page, /\/phone\.mp3$/)).toEqual([]);
  });
});
