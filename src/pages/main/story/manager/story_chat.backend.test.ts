// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { Loading } from '../../../../platform/overlays';
import { Api } from '../../../../utils/http/api';
import { signInSeeded, startSessionBackend } from '../../../../utils/manager/__fixtures__/session_backend';
import type { SessionBackend } from '../../../../utils/manager/__fixtures__/session_backend';
import type { StoryChat } from './story_chat';
import { StoryChatManager } from './story_chat_manager';
import { describeStoryRows } from './__fixtures__/story_chat_fake';

// The story engine against the local backend in-process, through the app's own client.

const RAIN = 880001;

let b: SessionBackend;
let chat: StoryChat;

/**
 * Holds the posts to the send path whatever their outcome, so a send answered with an error status
 * counts too.
 */
const sends = () => b.sent.filter((r) => r.url.endsWith('/send'));
/**
 * Reads the rows the manager has published, so it follows the session that is current, not the one
 * in `chat`.
 */
const shown = () => describeStoryRows(StoryChatManager.instance.records);

async function run(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(async () => {
  vi.spyOn(logger, 'd').mockImplementation(() => {});
  vi.spyOn(logger, 'e').mockImplementation(() => {});
  vi.spyOn(Loading, 'showError').mockImplementation(() => {});
  b = await startSessionBackend();
  await signInSeeded();
  // The manager is one shared instance, so chats and rows of an earlier test have to go before the
  // play is opened.
  StoryChatManager.instance.reset();
  const session = await Api.getUserUniverseSessionDetail(RAIN);
  if (!session) throw new Error('the seeded play did not load');
  chat = await StoryChatManager.instance.getChat(session);
  // Installed last, so signing in and loading the play run on the real clock. Only these three are
  // faked; other scheduling functions such as setImmediate stay real while a test moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the story engine against the local backend', () => {
  it('loads the seeded play: its lines, its parts and a time row before the late exchange', () => {
    const rows = shown();
    expect(rows.filter((r) => r.startsWith('sent'))).toHaveLength(3);
    expect(rows.filter((r) => r === 'time').length).toBeGreaterThanOrEqual(2);
    // Index 0 is the time row that opens a history, so the first line of the play is at 1.
    expect(rows[1]).toBe('sent <ACT>shakes the rain off my umbrella</ACT> Is this seat taken? [shown]');
  });

  it('a line lost to the network keeps its text and mark; its resend is sent once and answered', async () => {
    // Kept as a number, so that the slice further down holds just the rows the two sends added.
    const before = chat.records.length;
    await b.control('POST', '/fail', { path: `/api/v2/universe/message/${RAIN}/send`, status: 503 });
    const failed = chat.send('(sighs) Still raining.');
    await run(100);
    expect(await failed).toBeNull();
    const row = chat.records.at(-1);
    expect(shown().at(-1)).toBe('sent <ACT>sighs</ACT> Still raining. [failed]');

    if (!row) throw new Error('no row');
    const resent = chat.resend(row);
    await run(100);
    const answer = await resent;
    expect(answer?.currentRound).toBe(4);
    // Long enough for the staged reveal: the first part comes 1 s after an answer that beat the
    // typing row, later parts follow at intervals.
    await run(10_000);
    // One post that failed and one resend.
    expect(sends()).toHaveLength(2);
    const parts = answer?.aiReplyContents ?? [];
    // The play's last line was half an hour ago: a time row stands before the new one.
    expect(shown().slice(before)).toEqual([
      'time',
      'sent <ACT>sighs</ACT> Still raining. [shown]',
      ...parts.map((p) => `received ${p.text}`),
    ]);
    // Asks the backend rather than the screen: the line was posted twice but is stored once.
    const stored = (await Api.getUniverseMessageHistory(RAIN)) ?? [];
    expect(stored.filter((m) => m.contents?.[0]?.text === '<ACT>sighs</ACT> Still raining.')).toHaveLength(1);
  });

  it('a refused line shows the refusal and is marked failed', async () => {
    const refused = await b.control('POST', '/story/session', {
      userId: '10001',
      universeId: 502,
      currentRound: 3,
    });
    const session = await Api.getUserUniverseSessionDetail((refused as { sessionId: number }).sessionId);
    if (!session) throw new Error('no play');
    // Opening this session makes it the current one, so `shown()` reads its rows from here on.
    const used = await StoryChatManager.instance.getChat(session);
    const done = used.send('Hello?');
    await run(100);
    expect(await done).toBeNull();
    expect(Loading.showError).toHaveBeenCalledWith('No rounds left in this story');
    expect(shown().at(-1)).toBe('sent Hello? [failed]');
  });
});
