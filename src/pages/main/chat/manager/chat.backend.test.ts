// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SessionEntity } from '../../../../entity/session_entity';
import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { kivEventBus } from '../../../../nuv_sdk/utils/kiv_event_bus_utils';
import { Api } from '../../../../utils/http/api';
import { BaseApiResponse } from '../../../../utils/http/base_api_response';
import { UserInfoManager } from '../../../../utils/manager/user_info_manager';
import {
  SEEDED_USER,
  signInSeeded,
  startSessionBackend,
} from '../../../../utils/manager/__fixtures__/session_backend';
import type { SessionBackend } from '../../../../utils/manager/__fixtures__/session_backend';
import { AudioManager } from './audio_manager';
import { FakeAudioPlayer } from './__fixtures__/fake_audio_player';
import type { Chat } from './chat';
import { ChatManager } from './chat_manager';
import { describeRows } from './__fixtures__/chat_fake';
import { setBalance } from '../../../../../local-backend/wallet';

// The engine against the local backend in-process, through the app's own client.

/** The seeded user's chat with no messages yet. */
const EMPTY_CHAT_CHARACTER = 'c1002';

/**
 * Reassigned in `beforeEach`; the helpers below read these at call time and so follow the current
 * test.
 */
let b: SessionBackend;
let session: SessionEntity;
let chat: Chat;

/**
 * Reads the balance from the backend's own state, not through the client, so comparing it with
 * `UserInfoManager.instance.energy` shows whether both sides agree.
 */
const wallet = () => b.backend.state.users.get(SEEDED_USER.id)?.wallet.totalEnergies;
/** The client's time-out of a request. */
const CLIENT_TIMEOUT_MS = 50_000;
/**
 * Counts attempts, not successes: a refused send and its resend give two.
 */
const sends = () => b.sent.filter((r) => r.url.includes('/chatMessage/send/simple/'));

/**
 * Has to be awaited before the send it is meant for. `plan` is spread last, so a `sessionId` in it
 * would replace the current one.
 */
async function queueReply(plan: object): Promise<void> {
  await b.control('POST', '/chat/next-reply', { sessionId: session.id, ...plan });
}

/** Lets the engine's timers and the backend run for `ms`. */
async function run(ms: number): Promise<void> {
  // The async form also lets promise callbacks run between timers, which a request that alternates
  // between the two needs.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(async () => {
  vi.spyOn(logger, 'd').mockImplementation(() => {});
  // The default player would call `new Audio()`, which does not exist in the node environment.
  AudioManager._resetForTests(() => new FakeAudioPlayer());
  b = await startSessionBackend({ clientTimeouts: true });
  await signInSeeded();
  ChatManager.instance.reset();
  await UserInfoManager.instance.getUserInfo();
  const opened = await Api.openSession(EMPTY_CHAT_CHARACTER);
  if (!opened) throw new Error('the chat did not open');
  session = opened;
  chat = await ChatManager.instance.getChat(session);
  // Comes last so that the set-up above runs on real time; with a stopped clock, any step of it
  // waiting on a timer would never finish. Only these three are faked, other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the chat engine against the local backend', () => {
  it('a refusal for want of Starlights leaves the rows failed and the balance as it was', async () => {
    const before = UserInfoManager.instance.energy;
    expect(before).toBe(wallet());
    const refused: BaseApiResponse[] = [];
    kivEventBus.on(BaseApiResponse, (e) => refused.push(e));
    // The cost is far above the balance, so the backend has to refuse the turn.
    await queueReply({ kind: 'text', parts: 1, cost: 1_000_000 });

    // Kept as a promise until the clock has been moved; awaiting it straight away could wait
    // forever on a fake timer.
    const done = chat.send({ text: 'Hello?' });
    await run(5_000);
    expect(await done).toBeNull();
    expect(describeRows(ChatManager.instance.records)).toEqual(['time', 'sent Hello? [failed]']);
    // Index 0 is the time row, so the user's message is at index 1 here and in the tests below.
    expect(chat.records[1].didSend).toBe(false);
    expect(UserInfoManager.instance.energy).toBe(before);
    expect(wallet()).toBe(before);
    expect(refused.map((e) => e.code)).toEqual([300002]);
  });

  it('after a top-up, a resend of the refused row sends once and the reply is revealed and paid for', async () => {
    const cost = 1_000_000;
    await queueReply({ kind: 'text', parts: 2, cost });
    const first = chat.send({ text: 'Once more' });
    await run(100);
    await first;
    const user = b.backend.state.users.get(SEEDED_USER.id);
    if (!user) throw new Error('no seeded user');
    // Changes only the backend's state; the `getUserInfo` call after it brings the new balance to
    // the client. With 1,000,050 available and a cost of 1,000,000, 50 must remain.
    setBalance(user.wallet, cost + 50);
    await UserInfoManager.instance.getUserInfo();

    const resent = chat.resend(chat.records[1]);
    await run(10_000);
    const reply = await resent;
    expect(sends()).toHaveLength(2);
    // The failed row itself becomes the read one: no second sent row appears, and the two parts of
    // the reply follow it.
    expect(describeRows(ChatManager.instance.records)).toEqual([
      'time',
      'sent Once more [read]',
      `received ${reply?.contents?.[0].text}`,
      `received ${reply?.contents?.[1].text}`,
    ]);
    expect(chat.records[1].chatId).toBe(reply?.reqMsgId);
    expect([UserInfoManager.instance.energy, wallet()]).toEqual([50, 50]);

    // Two requests were sent, yet the history holds the user's text once, so the refused attempt
    // left no stored turn.
    const stored = (await Api.history(session.id ?? '', '')) ?? [];
    expect(stored.filter((m) => m.contents?.some((i) => i.text === 'Once more'))).toHaveLength(1);
  });
});

describe('a send answered after the client gave up on it', () => {
  // Both times count from the first send. The backend answers at 55,000 ms and the client gives up
  // at 50,000, so a retry at 60,000 finds the answer stored, while one at 51,000 comes 4,000 ms
  // before it.
  it.each([
    ['once the backend has stored its answer', 60_000],
    ['while the backend still holds it', CLIENT_TIMEOUT_MS + 1_000],
  ])('is retried %s: one stored turn, one charge', async (_, retryAt) => {
    const cost = 7;
    const before = UserInfoManager.instance.energy;
    await queueReply({ kind: 'text', parts: 1, cost, delayMs: CLIENT_TIMEOUT_MS + 5_000 });

    const first = chat.send({ text: 'Are you there?' });
    await run(CLIENT_TIMEOUT_MS + 1);
    expect(await first).toBeNull();
    expect(describeRows(ChatManager.instance.records)).toEqual(['time', 'sent Are you there? [failed]']);
    // Runs only the rest of the wait, as 50,001 ms have passed: 9,999 ms more in the first case,
    // 999 in the second.
    await run(retryAt - CLIENT_TIMEOUT_MS - 1);

    const retry = chat.resend(chat.records[1]);
    await run(20_000);
    const reply = await retry;
    expect(reply).not.toBeNull();
    // The retry must repeat the first body exactly; a body that differed could not be told from a
    // new message with the same text.
    const [sent, resent] = sends().map((r) => JSON.parse(r.body ?? '{}') as object);
    expect(resent).toEqual(sent);
    expect(describeRows(ChatManager.instance.records)).toEqual([
      'time',
      'sent Are you there? [read]',
      `received ${reply?.contents?.[0].text}`,
    ]);

    const stored = (await Api.history(session.id ?? '', '')) ?? [];
    const turns = stored.filter((m) => m.contents?.some((i) => i.text === 'Are you there?'));
    expect(turns).toHaveLength(1);
    // The stored reply points to its turn through `reqMsgId`; a list of exactly one id rules out a
    // second answer to the same turn.
    expect(stored.filter((m) => m.reqMsgId === turns[0].id).map((m) => m.id)).toEqual([reply?.id]);
    // One charge leaves `before - 7`; charging both attempts would leave `before - 14`.
    expect([UserInfoManager.instance.energy, wallet()]).toEqual([before - cost, before - cost]);
  });
});

it("the user's emoji is still shown when the chat is opened again", async () => {
  const emoji = (await Api.getEmojiList())?.normal?.[0];
  if (!emoji) throw new Error('no emoji offered');
  const sent = chat.send({ emoji });
  await run(10_000);
  await sent;
  // Taken before the chat is opened again, because that replaces the rows with ones built from the
  // history.
  const live = chat.records.find((r) => r.send?.emojiUrl);

  const reopened = ChatManager.instance.getChat(session);
  await run(1_000);
  await reopened;
  const rows = ChatManager.instance.records;
  // Only the time row and the user's own row matter here; the reply's rows after them are cut off.
  expect(describeRows(rows).slice(0, 2)).toEqual(['time', `sent emoji ${emoji.code} [read]`]);
  expect(rows[1].send).toMatchObject({
    emojiUrl: live?.send?.emojiUrl,
    emojiCode: emoji.code,
    emojiName: emoji.name,
  });
  expect(rows[1].messageId).toBe(live?.messageId);
});
