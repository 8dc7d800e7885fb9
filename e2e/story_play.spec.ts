/*
 * Checks the story play screen against plays created through test routes, each opened by its
 * session id in the URL hash. openPlay signs in, installs the media log and the fake clock, and
 * only then loads the page. Tests about timing skip the intro while the clock runs, hold it with
 * pauseClock and step it with runFor, so a row or animation can be tested just before and just
 * after it is due. Backend delays and media run in real time and are not moved by those steps. The
 * request log and the media log show what was sent and played.
 */
import type { Page } from '@playwright/test';
import { control, expect, signInAs, tap, tapGuardPassed, test, type LoggedRequest } from './fixtures';

// The story play screen in the running app, opened by the local-build "#story-play" entry over
// plays the test routes make: the intro and the board, a line with an action answered part by
// part, a held answer, refused and offline sends, the ending, the music and the closed gates.

const TOKEN = 'local-test-token-1';
/** "Rain at the Last Station": ten rounds of Affection from 50 toward 80. */
const RAIN = 501;
/** "The Midnight Bakery": three rounds of Trust from 50 toward 80. */
const BAKERY = 502;
const SHOTS = 'test-results/story_play';
/** One tap's press animation; the handler runs after it. */
const TAP_MS = 150;

/**
 * One entry of window.__media, written by the wrappers in watchMedia. src is the element's
 * resolved URL, so it is matched by a part of the path.
 */
interface MediaEvent {
  src: string;
  event: string;
}

/**
 * Fields left undefined are dropped by JSON.stringify, so the backend gets only what the test
 * named. A code other than 200 fails the test here, before a page is opened for a play that does
 * not exist.
 */
async function createPlay(play: {
  universeId: number;
  currentRound?: number;
  currentMetricValue?: number;
  ended?: boolean;
}): Promise<number> {
  const answer = await control.json<{ code: number; data: { sessionId: number } }>('/story/session', {
    method: 'POST',
    body: JSON.stringify({ token: TOKEN, ...play }),
  });
  expect(answer.code).toBe(200);
  return answer.data.sessionId;
}

/**
 * Applies to the next count requests for the path, so it has to be set before the send it is meant
 * for. A plan may refuse the request with a code and message or only hold it for delayMs.
 */
async function planFailure(plan: object): Promise<void> {
  const answer = await control.json<{ code: number }>('/fail', {
    method: 'POST',
    body: JSON.stringify(plan),
  });
  expect(answer.code).toBe(200);
}

/**
 * The balance belongs to the token's user and not to one play, so it also holds for plays created
 * afterwards in the same test.
 */
async function setBalance(balance: number): Promise<void> {
  const answer = await control.json<{ code: number }>('/balance', {
    method: 'POST',
    body: JSON.stringify({ token: TOKEN, balance }),
  });
  expect(answer.code).toBe(200);
}

/**
 * The full logged path. Both the failure plans and the log filter use it, so that they aim at the
 * same request.
 */
const sendPath = (sessionId: number) => `/velora/api/v2/universe/message/${sessionId}/send`;

/**
 * In the order they were logged. The session id in the path keeps other plays out, so the log need
 * not be cleared first, and the POST filter leaves out preflight requests.
 */
async function sends(sessionId: number): Promise<LoggedRequest[]> {
  return (await control.requests()).filter((r) => r.method === 'POST' && r.path === sendPath(sessionId));
}

/** Records every play and pause of a media element. */
async function watchMedia(page: Page): Promise<void> {
  // The script runs in every new document before the page's own code. It therefore has to be added
  // before goto, and a reload starts with an empty log.
  await page.addInitScript(() => {
    const log: Array<{ src: string; event: string }> = [];
    (window as unknown as { __media: typeof log }).__media = log;
    const proto = HTMLMediaElement.prototype;
    const play = proto.play;
    const pause = proto.pause;
    // A plain function, because "this" must be the media element. The entry is written before the
    // real call, so the log shows that play was asked for, not that sound started. The promise is
    // passed on for the page to handle.
    proto.play = function (this: HTMLMediaElement) {
      log.push({ src: this.src, event: 'play' });
      return play.call(this);
    };
    proto.pause = function (this: HTMLMediaElement) {
      log.push({ src: this.src, event: 'pause' });
      return pause.call(this);
    };
  });
}

/**
 * Pass a pattern without the g flag: test() on a global pattern remembers its last position and
 * would skip entries.
 */
async function mediaEvents(page: Page, src: RegExp): Promise<string[]> {
  const log = await page.evaluate(() => (window as unknown as { __media: MediaEvent[] }).__media);
  return log.filter((e) => src.test(e.src)).map((e) => e.event);
}

/** Whether the music element is playing right now. */
async function musicPlaying(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const w = window as unknown as { __media: MediaEvent[] };
    // The list is copied before it is reversed, as reverse changes an array in place and would
    // upset the log. The latest music entry decides, and with no entry the result is false. Music
    // that runs out by itself makes no pause call and would still count as playing.
    const last = [...w.__media].reverse().find((e) => /bgm|music/.test(e.src));
    return last?.event === 'play';
  });
}

/** Opens a play over the main shell; the clock is installed and, with `pause`, held. */
async function openPlay(page: Page, sessionId: number): Promise<void> {
  // All three preparations come before goto, so that the page starts with the session, the media
  // log and the fake clock. The clock still runs after install; a test that wants to step it calls
  // pauseClock afterwards.
  await signInAs(page, TOKEN);
  await watchMedia(page);
  await page.clock.install();
  await page.goto(`/#story-play?sessionId=${sessionId}`);
  await expect(page.getByTestId('story-play')).toBeVisible({ timeout: 20_000 });
}

async function pauseClock(page: Page): Promise<void> {
  // The clock can only be moved forward, and it goes on running between the reading and the pause.
  // The extra second keeps the target ahead: a page at 10,000 ms stops at 11,000 ms. Timers due
  // within that jump fire.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
}

/**
 * Here it is called only while the clock runs, because the tap's handler waits for the press
 * animation. With the clock held, click and then runFor(TAP_MS), as the first test does.
 */
async function skipIntro(page: Page): Promise<void> {
  await tap(page.getByTestId('story-skip'));
  await expect(page.getByTestId('story-intro')).toHaveCount(0);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * fill replaces the whole content, so a second call does not add to the first, and an empty string
 * clears the field.
 */
async function write(page: Page, text: string): Promise<void> {
  await page.getByTestId('story-input').fill(text);
}

const rows = (page: Page, kind: string) => page.locator(`[data-testid=story-row][data-kind=${kind}]`);
const sendState = (page: Page) => page.getByTestId('story-send').locator('[data-state]');

/** How far the list is from its end, px. */
async function distanceFromEnd(page: Page): Promise<number> {
  // At the end the three cancel out: 2,000 high, 600 visible and scrolled by 1,400 leaves 0.
  // scrollTop can be a fraction, so compare with a small tolerance and not with 0.
  return page.getByTestId('story-list').evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
}

test.describe('the story play screen', () => {
  test('a play in progress: the intro with its title at 2 s, "Skip", the board and the history on its newest row', async ({
    page,
  }) => {
    const sessionId = await createPlay({ universeId: RAIN, currentRound: 2 });
    await openPlay(page, sessionId);
    await expect(page.getByTestId('story-intro')).toBeVisible();
    // Held before the title is looked at, so that it cannot fade in between the two opacity
    // checks.
    await pauseClock(page);
    await expect(page.getByTestId('story-intro-title')).toHaveAttribute('data-opacity', '0');
    await page.clock.runFor(2_000);
    await expect(page.getByTestId('story-intro-title')).toHaveAttribute('data-opacity', '1');
    await expect(page.getByTestId('story-intro-title')).toHaveText('Rain at the Last Station');
    // No check depends on these 600 ms; they only let the title settle for the picture.
    await page.clock.runFor(600);
    await shot(page, '1_intro_title');

    await page.getByTestId('story-skip').click();
    // The handler runs after the press animation, and with the clock held that needs this step.
    // Without it the intro would stay.
    await page.clock.runFor(TAP_MS);
    await expect(page.getByTestId('story-intro')).toHaveCount(0);
    await expect(page.getByTestId('story-board-initial')).toHaveText('Initial Affection: 50');
    await expect(page.getByTestId('story-board-target')).toHaveText('Target Affection: 80');
    await expect(page.getByTestId('story-round-text')).toHaveText('02 / 10');
    await expect(page.getByTestId('story-metric')).toHaveText('Affection：60');
    await page.clock.runFor(500);
    // The history must open on its newest row. Under 2 px allows for fractional scroll offsets.
    expect(await distanceFromEnd(page)).toBeLessThan(2);
    await expect(rows(page, 'received').last()).toBeInViewport();
    await shot(page, '1_board');

    // A tap on the list closes the board.
    await page.getByTestId('story-list').click({ position: { x: 200, y: 400 } });
    await expect(page.getByTestId('story-board')).toHaveCount(0);
    await shot(page, '1_history');

    // Opened again, it closes when the input takes the focus, though no keyboard rises here.
    await page.getByTestId('story-backstory').click();
    await page.clock.runFor(500);
    await expect(page.getByTestId('story-board')).toBeVisible();
    // The clock is not stepped after the focus, so the board has to close on the focus itself and
    // not on a timer.
    await page.getByTestId('story-input').focus();
    await expect(page.getByTestId('story-board')).toHaveCount(0);
    await shot(page, '1_typing_without_board');
  });

  test('a line with an action: sent tagged, shown in brackets, answered part by part; the chip, the round and the fill', async ({
    page,
  }) => {
    const sessionId = await createPlay({ universeId: RAIN, currentRound: 2 });
    await openPlay(page, sessionId);
    await skipIntro(page);
    await pauseClock(page);

    // The bracketed part travels as <ACT>hugs him</ACT>, while the field and the row show it in
    // brackets. The checks below cover both forms.
    await write(page, '(hugs him) Hello');
    await expect(sendState(page)).toHaveAttribute('data-state', 'enable');
    await page.getByTestId('story-send').click();
    await page.clock.runFor(TAP_MS);
    await expect(page.getByTestId('story-input')).toHaveValue('');
    // Polled because the request travels in real time, while the page's clock stands still.
    await expect
      .poll(async () => (await sends(sessionId)).map((r) => r.body?.text))
      .toEqual(['<ACT>hugs him</ACT> Hello']);
    const mine = rows(page, 'send').last();
    const action = mine.locator('em[data-action=true]');
    await expect(action).toHaveText('(hugs him)');
    await expect(action).toHaveCSS('font-style', 'italic');
    await expect(mine.getByTestId('story-text')).toHaveText('(hugs him) Hello');

    // The answer came before the typing timer: the typing row, then parts at 1 s, 3.5 s and 6 s.
    await expect(page.getByTestId('story-round-text')).toHaveText('03 / 10');
    // The chip shows the change of the value: it was 60 at round 2, and 60 + 8 gives the 68
    // checked next.
    await expect(page.getByTestId('story-chip')).toHaveText('+8');
    await expect(page.getByTestId('story-metric')).toHaveText('Affection：68');
    await expect(page.getByTestId('story-bar-fill')).toHaveAttribute('data-colors', '0xFF96FF8E 0xFF96FF8E');
    await expect(page.getByTestId('story-answering')).toBeVisible();
    await page.clock.runFor(400);
    await shot(page, '2_chip');
    // The answer came within the tap's 150 ms, its first part 1 s after it: by 1,150 ms, not by 850 ms.
    const received = await rows(page, 'received').count();
    // Time since the click is now 150 + 400 + 300 = 850 ms. The line leaves at 100 ms at the
    // earliest, so its first part is not due before 1,100 ms.
    await page.clock.runFor(300);
    await expect(rows(page, 'received')).toHaveCount(received);
    // Now at 1,150 ms. Even an answer that came at the end of the 150 ms step has its first part
    // due by then.
    await page.clock.runFor(300);
    await expect(rows(page, 'received')).toHaveCount(received + 1);
    await expect(page.getByTestId('story-answering')).toHaveCount(0);
    // The next parts 2.5 s apart: by 3,650 ms, not by 3,550 ms; by 6,150 ms, not by 6,050 ms.
    await page.clock.runFor(2_400);
    await expect(rows(page, 'received')).toHaveCount(received + 1);
    // 1,150 + 2,400 was 3,550 ms, and this step makes it 3,650 ms. The second part is due 2.5 s
    // after the first, between 3,600 and 3,650 ms.
    await page.clock.runFor(100);
    await expect(rows(page, 'received')).toHaveCount(received + 2);
    await page.clock.runFor(2_400);
    await expect(rows(page, 'received')).toHaveCount(received + 2);
    // The same window for the third part: nothing at 6,050 ms, there by 6,150 ms.
    await page.clock.runFor(100);
    await expect(rows(page, 'received')).toHaveCount(received + 3);
    await expect(page.getByTestId('story-chip')).toHaveCount(0);
    await page.clock.runFor(500);
    await shot(page, '2_answered');

    // The new voice part plays; the history's voice part shows paused.
    const voices = page.getByTestId('story-sound');
    const count = await voices.count();
    // With only one voice part, first() and last() would be the same element and the two checks
    // below would contradict each other.
    expect(count).toBeGreaterThan(1);
    // Media plays on the real clock.
    await page.clock.resume();
    // Comes after resume, since the tap needs a running clock for its press animation.
    await tap(voices.last());
    await expect(voices.last().getByTestId('story-sound-state')).toHaveAttribute('data-playing', 'true');
    await expect(voices.first().getByTestId('story-sound-state')).toHaveAttribute('data-playing', 'false');
    await shot(page, '2_voice');
    // One play and nothing else: the older voice part was neither started nor paused.
    expect(await mediaEvents(page, /\/voice\//)).toEqual(['play']);
  });

  test('an answer held past 3 s: the typing row at 3 s, the first part as it arrives', async ({ page }) => {
    const sessionId = await createPlay({ universeId: RAIN, currentRound: 1 });
    await openPlay(page, sessionId);
    await skipIntro(page);
    // Held on the backend's own clock, long enough that it comes after the page's 3 s have run.
    await planFailure({ path: sendPath(sessionId), count: 1, delayMs: 6_000 });
    await pauseClock(page);
    // Counted before the send, so that the rows of the history do not pass for the answer.
    const received = await rows(page, 'received').count();

    await write(page, 'Still here');
    await page.getByTestId('story-send').click();
    await page.clock.runFor(TAP_MS);
    await expect(sendState(page)).not.toHaveAttribute('data-state', 'enable');
    // The line went out when the tap's press ended, 100 ms after the click.
    await page.clock.runFor(2_900);
    await expect(page.getByTestId('story-answering')).toHaveCount(0);
    await page.clock.runFor(100);
    await expect(page.getByTestId('story-answering')).toBeVisible();
    // The round moves with the answer and not with the send, so it is still the first one.
    await expect(page.getByTestId('story-round-text')).toHaveText('01 / 10');
    await shot(page, '3_typing');
    // The first part shows as soon as the answer is in.
    await expect(async () => {
      // Steps the page by 1 ms per try while the backend's delay runs out in real time. Each
      // failed try waits 200 ms, so 30 s allow about 150 tries and 150 ms of page time. An extra
      // second of waiting before the first part would therefore fail here.
      await page.clock.runFor(1);
      await expect(rows(page, 'received')).toHaveCount(received + 1, { timeout: 200 });
    }).toPass({ timeout: 30_000 });
    await expect(page.getByTestId('story-answering')).toHaveCount(0);
    await expect(page.getByTestId('story-round-text')).toHaveText('02 / 10');
  });

  test('a refused send: the toast and the failed mark, which stays after a later success; the mark resends once; offline keeps the text', async ({
    page,
  }) => {
    const sessionId = await createPlay({ universeId: RAIN, currentRound: 1 });
    await openPlay(page, sessionId);
    await skipIntro(page);
    // Only the first send is refused. The message in the plan is the text the toast must show.
    await planFailure({ path: sendPath(sessionId), count: 1, code: 500, message: 'The story is resting' });

    await write(page, 'First try');
    await tap(page.getByTestId('story-send'));
    // A refused call is logged without its body.
    await expect.poll(async () => (await sends(sessionId)).length).toBe(1);
    await expect(page.getByText('The story is resting')).toBeVisible();
    // Looked up by its text at each use, so it follows this line and not the latest row.
    const failed = rows(page, 'send').filter({ hasText: 'First try' });
    await expect(failed.getByTestId('story-send-fail')).toBeVisible();
    // A refused line uses up no round.
    await expect(page.getByTestId('story-round-text')).toHaveText('01 / 10');
    await shot(page, '4_refused');

    await write(page, 'Second try');
    await tap(page.getByTestId('story-send'));
    await expect(page.getByTestId('story-round-text')).toHaveText('02 / 10');
    // The mark belongs to its own line, so the success of another line must not clear it.
    await expect(failed.getByTestId('story-send-fail')).toBeVisible();

    // The mark sends its line once more, at the bottom.
    await tapGuardPassed(page);
    await failed.getByTestId('story-send-fail').click();
    // The first entry is the refused call, which has no body in the log, so the comparison starts
    // at the second. The whole list is compared, so a line resent twice would fail.
    await expect
      .poll(async () => (await sends(sessionId)).slice(1).map((r) => r.body?.text))
      .toEqual(['Second try', 'First try']);
    await expect(page.getByTestId('story-round-text')).toHaveText('03 / 10');
    // The resend takes the mark away, and the line now stands last, below "Second try".
    await expect(page.getByTestId('story-send-fail')).toHaveCount(0);
    await expect(rows(page, 'send').last()).toHaveText(/First try/);

    // The pictures the send button and the notice show are loaded while online.
    await page.evaluate(
      (paths) => Promise.all(paths.map((p) => Object.assign(new Image(), { src: p }).decode())),
      [
        'assets/images/story/story_send_input_content.png',
        'assets/images/story/story_send_click.png',
        'assets/images/story/story_send_down.png',
        'assets/images/common/img_btn_bg.png',
      ],
    );
    // Goes offline only after the pictures have been decoded, as they could not be fetched any
    // more.
    await page.context().setOffline(true);
    await write(page, 'Are you there?');
    await tap(page.getByTestId('story-send'));
    await expect(page.getByTestId('dialog-title')).toHaveText('No internet connection.');
    // The line was not sent, so the text stays in the field for another try.
    await expect(page.getByTestId('story-input')).toHaveValue('Are you there?');
    await shot(page, '4_offline');
    await page.context().setOffline(false);
  });

  test('the last round reaching the target: love once, the ending typed, "The End", the dialog; reopened whole', async ({
    page,
  }) => {
    // Round 2 of 3 with 79 of 80 points: one answer reaches the target and uses the last round, so
    // a single send leads to the ending.
    const sessionId = await createPlay({ universeId: BAKERY, currentRound: 2, currentMetricValue: 79 });
    await openPlay(page, sessionId);
    await skipIntro(page);
    await pauseClock(page);

    await write(page, 'Like this?');
    await page.getByTestId('story-send').click();
    await page.clock.runFor(TAP_MS);
    await expect(page.getByTestId('story-metric')).toHaveText('Trust：80');
    await expect(page.getByTestId('story-metric-animation')).toHaveAttribute(
      'data-path',
      /story_love_animation/,
    );
    await expect(page.getByTestId('story-end-icon')).toHaveAttribute('data-kind', 'love-animation');
    await page.clock.runFor(500);
    await shot(page, '5_love');
    // 150 + 500 + 2,500 = 3,150 ms after the click, by which time the love animation must have
    // gone.
    await page.clock.runFor(2_500);
    await expect(page.getByTestId('story-metric-animation')).toHaveCount(0);

    // The ending follows the last of its three parts, 5 s after the answer, typed 10 ms a character.
    await page.clock.runFor(1_800);
    await expect(page.getByTestId('story-ending')).toHaveCount(0);
    await page.clock.runFor(400);
    await expect(page.getByTestId('story-ending-text')).not.toHaveText('');
    await expect(page.getByTestId('story-the-end')).toHaveCount(0);
    await shot(page, '5_typing');
    // At 10 ms a character this is enough for 800 characters, and "The End" must not show before
    // the text is complete.
    await page.clock.runFor(8_000);
    await expect(page.getByTestId('story-the-end')).toBeVisible();
    await expect(page.getByTestId('story-metric-animation')).toHaveCount(0);
    await shot(page, '5_ending');
    await page.getByTestId('story-the-end').click();
    await page.clock.runFor(TAP_MS);
    await expect(page.getByTestId('story-ending-dialog')).toBeVisible();
    // Read from the page, so the test does not fix which ending was reached. The dialog repeats
    // the name, hence the search inside it below.
    const name = await page.getByTestId('story-ending-name').first().textContent();
    await expect(page.getByTestId('story-ending-dialog').getByTestId('story-ending-name')).toHaveText(
      name ?? '',
    );
    await shot(page, '5_dialog');

    // The clock runs again before the reload, because skipIntro taps and needs the press animation
    // to finish.
    await page.clock.resume();
    await page.reload();
    await expect(page.getByTestId('story-play')).toBeVisible({ timeout: 20_000 });
    await skipIntro(page);
    // An ended play has no input, and its ending stands there at once, without the love animation
    // playing again.
    await expect(page.getByTestId('story-input')).toHaveCount(0);
    await expect(page.getByTestId('story-the-end')).toBeVisible();
    await expect(page.getByTestId('story-metric-animation')).toHaveCount(0);
    const text = await page.getByTestId('story-ending-text').textContent();
    expect(text?.length ?? 0).toBeGreaterThan(20);
    await shot(page, '5_reopened');
  });

  test('the sound button pauses and plays; hiding the page pauses, showing resumes, sound off stays off', async ({
    page,
  }) => {
    const sessionId = await createPlay({ universeId: RAIN, currentRound: 1 });
    await openPlay(page, sessionId);
    await skipIntro(page);
    await expect.poll(() => musicPlaying(page)).toBe(true);

    const hide = (hidden: boolean) =>
      page.evaluate((h) => {
        // An own property on document hides the browser's getter. It must be configurable, or the
        // second call could not define it again. Setting it fires no event, so the event is sent
        // by hand afterwards. h goes in as an argument because the function runs in the page.
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);

    await hide(true);
    await expect.poll(() => musicPlaying(page)).toBe(false);
    await hide(false);
    await expect.poll(() => musicPlaying(page)).toBe(true);

    await tap(page.getByTestId('story-sound-button'));
    await expect(page.getByTestId('story-sound-button').locator('[data-sound]')).toHaveAttribute(
      'data-sound',
      'off',
    );
    await expect.poll(() => musicPlaying(page)).toBe(false);
    await shot(page, '6_sound_off');
    await hide(true);
    await hide(false);
    // Nothing visible marks that the music stayed off, so the test gives a wrong resume 300 ms to
    // show up in the log. The check after it reads once, since a poll would pass straight away.
    await page.waitForTimeout(300);
    expect(await musicPlaying(page)).toBe(false);

    await tap(page.getByTestId('story-sound-button'));
    await expect.poll(() => musicPlaying(page)).toBe(true);
    // The switches above need at least five calls: play, pause on hiding, play on showing, pause
    // by the button and play by the button.
    expect((await mediaEvents(page, /bgm|music/)).length).toBeGreaterThan(3);
  });

  test('a balance of 0 sends nothing; with the rounds used up the field, "()" and send do nothing', async ({
    page,
  }) => {
    // Set before the play is opened, so the screen loads with the empty balance.
    await setBalance(0);
    const sessionId = await createPlay({ universeId: RAIN, currentRound: 1 });
    await openPlay(page, sessionId);
    await skipIntro(page);
    await write(page, 'Hello?');
    await tap(page.getByTestId('story-send'));
    // Waits before looking at the log, because a send that wrongly went out needs time to appear
    // there.
    await tapGuardPassed(page);
    expect(await sends(sessionId)).toEqual([]);
    await expect(page.getByTestId('story-input')).toHaveValue('Hello?');
    await expect(page.getByTestId('dialog-title')).toHaveCount(0);

    // Filled up again, so that in the next part only the used-up rounds can be what stops a send.
    await setBalance(100);
    // All three rounds are played and 60 is below the target of 80, so the play is over without
    // having reached it.
    const usedUp = await createPlay({ universeId: BAKERY, currentRound: 3, currentMetricValue: 60 });
    await page.goto(`/#story-play?sessionId=${usedUp}`);
    // The goto changes only the hash, which does not load the document again. The reload makes the
    // app start with the new play.
    await page.reload();
    await expect(page.getByTestId('story-play')).toBeVisible({ timeout: 20_000 });
    await skipIntro(page);
    await expect(page.getByTestId('story-round-text')).toHaveText('03 / 03');
    await expect(page.getByTestId('story-input')).toBeDisabled();
    await tap(page.getByTestId('story-brackets'));
    // The brackets button must not write into the disabled field either.
    await expect(page.getByTestId('story-input')).toHaveValue('');
    await tap(page.getByTestId('story-send'));
    await tapGuardPassed(page);
    expect(await sends(usedUp)).toEqual([]);
    await shot(page, '7_used_up');
  });

  test('"()" puts the caret between the brackets; a paste past 500 characters is cut', async ({ page }) => {
    const sessionId = await createPlay({ universeId: RAIN, currentRound: 1 });
    await openPlay(page, sessionId);
    await skipIntro(page);
    await write(page, 'Hi ');
    await tap(page.getByTestId('story-brackets'));
    await expect(page.getByTestId('story-input')).toHaveValue('Hi ()');
    await expect(page.getByTestId('story-input')).toBeFocused();
    await expect(page.getByTestId('story-input')).toHaveAttribute('placeholder', 'e.g. (hugs him) Hello');
    // The caret stood between the brackets, at position 4 of "Hi ()", so the typed word lands
    // inside them. At the end of the field it would give "Hi ()waves".
    await page.keyboard.type('waves');
    await expect(page.getByTestId('story-input')).toHaveValue('Hi (waves)');
    await shot(page, '8_brackets');

    await write(page, '');
    await page.getByTestId('story-input').focus();
    await page.evaluate(
      (text) => navigator.clipboard?.writeText?.(text).catch(() => undefined),
      'y'.repeat(700),
    );
    // The text arrives in one piece, as a paste does, and not key by key. Of the 700 characters
    // the first 500 stay and 200 are cut; the input is not refused as a whole.
    await page.keyboard.insertText('y'.repeat(700));
    await expect(page.getByTestId('story-input')).toHaveValue('y'.repeat(500));
  });
});
