import type { Page } from '@playwright/test';
import { control, signInAs, tap, test, expect } from './fixtures';
import { mediaEvents, watchMedia } from './media_log';

// One chat engine against the local backend, on the local-build chat engine test page: the
// user's rows going from "Unread" to "Read", the typing row, the staged reveal of a reply, a voice
// reply played to its end, and the chat's three sounds. Long waits run on Playwright's clock.

const TOKEN = 'local-test-token-1';
/** The seeded user's chat that has no messages yet. */
const CHARACTER = 'c1002';

async function queueReply(plan: object): Promise<void> {
  const answer = await control.json<{ code: number }>('/chat/next-reply', {
    method: 'POST',
    body: JSON.stringify({ token: TOKEN, characterId: CHARACTER, ...plan }),
  });
  expect(answer.code).toBe(200);
}

/** Opens the test page signed in, with the page's clock installed (it runs until paused). */
async function openPage(page: Page): Promise<void> {
  await signInAs(page, TOKEN);
  await watchMedia(page);
  await page.clock.install();
  await page.goto(`/#chat-engine-test?character=${CHARACTER}`);
  await expect(page.getByTestId('chat-engine-test')).toHaveAttribute('data-ready', 'true');
}

async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
}

const labels = (page: Page) => page.getByTestId('chat-row-label');

/** Sends a text and waits until the engine has taken its answer. */
async function sendText(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
}

async function answered(page: Page): Promise<void> {
  await expect(page.getByTestId('chat-send')).toBeEnabled({ timeout: 15_000 });
}

test.describe('the chat engine', () => {
  test('a text goes from Unread to Read, the typing row shows, and the reply is revealed part by part', async ({
    page,
  }) => {
    await openPage(page);
    await expect(labels(page)).toHaveCount(0);
    await queueReply({
      kind: 'text',
      parts: [{ text: 'First part' }, { text: 'Second part' }, { text: 'Third part' }],
      delayMs: 4_000,
    });
    await pauseClock(page);

    await sendText(page, 'Hello there');
    await expect(labels(page)).toHaveText(['time', 'sent Hello there Unread']);
    await page.clock.runFor(3_000);
    await expect(labels(page)).toHaveText(['time', 'sent Hello there Read', 'typing']);

    // The answer comes 4 s after the send on the backend's own clock; its first part at once.
    await answered(page);
    await expect(labels(page)).toHaveText(['time', 'sent Hello there Read', 'typing']);
    await page.clock.runFor(1);
    await expect(labels(page)).toHaveText(['time', 'sent Hello there Read', 'received First part']);
    await page.clock.runFor(2_498);
    await expect(labels(page)).toHaveCount(3);
    await page.clock.runFor(2);
    await expect(labels(page).nth(3)).toHaveText('received Second part');
    await page.clock.runFor(2_500);
    await expect(labels(page)).toHaveText([
      'time',
      'sent Hello there Read',
      'received First part',
      'received Second part',
      'received Third part',
    ]);
    // Each row kind is told apart on the page.
    await expect(page.getByTestId('chat-row').nth(4)).toHaveAttribute('data-kind', 'received');
  });

  test('a voice reply plays the served clip and its bubble rests at the clip’s real end', async ({
    page,
  }) => {
    await openPage(page);
    await queueReply({ kind: 'voice', parts: [{ text: 'Hum with me', durationMs: 1_500 }] });
    await pauseClock(page);
    await sendText(page, 'Sing for me?');
    await answered(page);
    // An early answer: the typing row first, the part 1 s later.
    await expect(labels(page)).toHaveText(['time', 'sent Sing for me? Read', 'typing']);
    await page.clock.runFor(1_000);
    await expect(labels(page)).toHaveText(['time', 'sent Sing for me? Read', 'voice']);
    await page.clock.resume();

    const bubble = page.getByTestId('sound-widget');
    await expect(page.getByTestId('sound-widget-seconds')).toHaveText('2');
    await tap(bubble);
    await expect(page.getByTestId('voice-state')).toHaveText('playing');
    await expect(page.getByTestId('sound-widget-icon')).toHaveAttribute('src', /chat_sound_play\.png$/);
    await expect(page.getByTestId('voice-state')).toHaveText('completed', { timeout: 10_000 });
    await expect(page.getByTestId('sound-widget-icon')).toHaveAttribute('src', /chat_sound_puse_icon\.png$/);
    await expect(page.getByTestId('sound-widget-wave')).toHaveAttribute('data-animating', 'false');
    expect(await mediaEvents(page, /\/voice\/c1002-1500\.wav$/)).toEqual(['play', 'playing', 'ended']);
  });

  test('the send, ring and hang-up sounds play without a media error', async ({ page }) => {
    await openPage(page);
    await queueReply({ kind: 'text', parts: [{ text: 'Hi!' }] });
    await pauseClock(page);
    await sendText(page, 'Hey');
    await answered(page);
    await page.clock.runFor(1_000);
    await expect(labels(page).last()).toHaveText('received Hi!');
    await page.clock.resume();

    await tap(page.getByTestId('play-ring'));
    await expect.poll(() => mediaEvents(page, /\/phone\.mp3$/)).toContain('playing');
    await tap(page.getByTestId('stop-voice'));
    await tap(page.getByTestId('play-hang-up'));
    await expect.poll(() => mediaEvents(page, /\/phone_down\.mp3$/)).toContain('playing');
    // At the send and at the reveal.
    await expect
      .poll(async () => (await mediaEvents(page, /\/send\.mp3$/)).filter((e) => e === 'play').length)
      .toBe(2);
    expect(await mediaEvents(page, /./)).not.toContain('error');
  });
});
