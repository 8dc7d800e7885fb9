/*
 * Tests sending through a `Chat` engine on a fake clock against a scripted backend: which rows
 * show at which moment, what a reply sets off, what the request holds, how a failed send is
 * repeated and what stays quiet once the login is cleared. A test queues its replies in
 * `fake.replies`, starts the send, then moves the clock with `at` and compares rows, events and
 * recorded requests. The engine, the fake and the sound spy are shared variables that `beforeEach`
 * fills anew. Replies must be queued before the clock reaches the request they answer, and
 * checkpoints must rise, because the clock moves forward only.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmojiEntity } from '../../../../entity/emoji_list_entity';
import { KivMixPanelManager } from '../../../../nuv_sdk/plugin/kiv_mix_panel_manager';
import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { Defaults } from '../../../../utils/defaults';
import {
  CallPhoneRefresh,
  LevelAndStageRateRefresh,
  MessageRefresh,
  SentRefresh,
  ShowEnergyNotEnoughDialogEvent,
  ShowNotificationDialogEvent,
} from '../../../../utils/event/events';
import type { JsonMap } from '../../../../utils/http/api_resp';
import { UserInfoManager } from '../../../../utils/manager/user_info_manager';
import { showCommonDialog } from '../../../../widget/dialog/common_dialog';
import type { Chat, SendArgs } from './chat';
import { ChatManager } from './chat_manager';
import { RecordMessage, SendMessage } from '../utils/chat_message_type';
import {
  callItem,
  chatFake,
  describeRows,
  heard,
  reply,
  resetChatState,
  session,
  T0,
  textItem,
  voiceItem,
} from './__fixtures__/chat_fake';
import type { ChatFake, ScriptedReply } from './__fixtures__/chat_fake';

vi.mock('../../../../widget/dialog/common_dialog', () => ({ showCommonDialog: vi.fn(async () => {}) }));

let fake: ChatFake;
let sound: ReturnType<typeof vi.spyOn>;
let chat: Chat;
/**
 * The zero point for `at`. `startSend` sets it anew, so with two sends in a test the later
 * checkpoints count from the second.
 */
let startedAt: number;
const manager = () => ChatManager.instance;

/** Advances the clock to `ms` after the send began. */
async function at(ms: number): Promise<void> {
  // Turns a moment on the send's timeline into a step from the current fake time: after
  // `at(1_999)`, `at(2_000)` moves the clock by 1 ms. The async variant also lets promise
  // callbacks run between timers.
  await vi.advanceTimersByTimeAsync(startedAt + ms - Date.now());
}

function startSend(args: SendArgs = { text: 'hi' }): Promise<unknown> {
  // Taken before `send` runs, so that timers the engine starts during the call count from the same
  // moment.
  startedAt = Date.now();
  return chat.send(args);
}

/**
 * Reads the rows published to the screen, whereas `chat.records` holds the engine's own. After a
 * reset the two differ.
 */
const shown = () => describeRows(manager().records);

/**
 * Both matchers are partial, so other properties of the analytics event may change without failing
 * a test. It relies on the `sendEvent` spy from `beforeEach`.
 */
function expectReplyReported(kind: string): void {
  expect(KivMixPanelManager.instance.sendEvent).toHaveBeenCalledWith(
    'Chat Page Reply',
    expect.objectContaining({ map: expect.objectContaining({ message_type: kind }) }),
  );
}

beforeEach(async () => {
  ({ sound } = await resetChatState());
  fake = chatFake();
  // The mock is created once for the module, so its calls would otherwise add up from test to test
  // and spoil the counts.
  vi.mocked(showCommonDialog).mockClear();
  vi.spyOn(KivMixPanelManager.instance, 'sendEvent').mockImplementation(() => {});
  chat = await manager().getChat(session());
  // Opening the chat loads its history, so the recorded requests are emptied here and the tests
  // see just what their sends cause.
  fake.sent.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the send timeline', () => {
  const threeItems = reply('r1', [textItem('a', 'one'), textItem('b', 'two'), textItem('c', 'three')]);
  // Each case holds a name, the scripted replies and the rows expected at given milliseconds. The
  // typing row appears at the answer or at 3 s, whichever comes first. An answer at 2 s shows
  // typing then, the first item 1 s later at 3 s, and the next ones 2.5 s apart at 5.5 and 8 s.
  // With an answer at 5 s, typing has already been up for 2 s, so the first item needs no further
  // wait.
  const cases: Array<[string, ScriptedReply[], Array<[number, string[]]>]> = [
    [
      'a reply at 2 s with three items: typing at 2 s, items at 3, 5.5 and 8 s',
      [{ after: 2_000, data: threeItems }],
      [
        [0, ['time', 'sent hi [unread]']],
        [1_999, ['time', 'sent hi [unread]']],
        [2_000, ['time', 'sent hi [read]', 'typing']],
        [2_999, ['time', 'sent hi [read]', 'typing']],
        [3_000, ['time', 'sent hi [read]', 'received one']],
        [5_499, ['time', 'sent hi [read]', 'received one']],
        [5_500, ['time', 'sent hi [read]', 'received one', 'received two']],
        [8_000, ['time', 'sent hi [read]', 'received one', 'received two', 'received three']],
      ],
    ],
    [
      'a reply at 5 s with one item: typing at 3 s, the item replaces it at 5 s',
      [{ after: 5_000, data: reply('r1', [textItem('a', 'one')]) }],
      [
        [2_999, ['time', 'sent hi [unread]']],
        [3_000, ['time', 'sent hi [read]', 'typing']],
        [5_000, ['time', 'sent hi [read]', 'typing']],
        // Revealed at once, on a 0 ms timer.
        [5_001, ['time', 'sent hi [read]', 'received one']],
      ],
    ],
    [
      'a call at 5 s: the typing row goes and the call row comes at once',
      [{ after: 5_000, data: reply('r1', [callItem('k1'), callItem('k2')]) }],
      [
        [3_000, ['time', 'sent hi [read]', 'typing']],
        [5_000, ['time', 'sent hi [read]', 'call 2 clips, state 0']],
        [20_000, ['time', 'sent hi [read]', 'call 2 clips, state 0']],
      ],
    ],
    [
      'no reply (HTTP 500 at 4 s): the typing row goes and the row fails',
      [{ after: 4_000, status: 500 }],
      [
        [3_000, ['time', 'sent hi [read]', 'typing']],
        [4_000, ['time', 'sent hi [failed]']],
      ],
    ],
    [
      'a refusal at 1 s: the row fails without a typing row',
      [{ after: 1_000, refuse: 300002 }],
      [
        [1_000, ['time', 'sent hi [failed]']],
        [10_000, ['time', 'sent hi [failed]']],
      ],
    ],
    [
      'an empty reply at 1 s: read, and no typing row ever',
      [{ after: 1_000, data: reply('r1', []) }],
      [
        [1_000, ['time', 'sent hi [read]']],
        [10_000, ['time', 'sent hi [read]']],
      ],
    ],
    [
      'an empty reply at 4 s also removes the typing row',
      [{ after: 4_000, data: reply('r1', []) }],
      [
        [3_000, ['time', 'sent hi [read]', 'typing']],
        [4_000, ['time', 'sent hi [read]']],
      ],
    ],
  ];

  it.each(cases)('%s', async (_, replies, checkpoints) => {
    fake.replies.push(...replies);
    const done = startSend();
    // The checkpoints sit on both sides of a change, such as 2,999 and 3,000 ms, so a timer that
    // fires early fails as surely as one that fires late.
    for (const [ms, rows] of checkpoints) {
      await at(ms);
      expect(shown(), `at ${ms} ms`).toEqual(rows);
    }
    // Every case's last checkpoint is at or past its answer time, so this resolves without moving
    // the clock again.
    await done;
    expect(chat.isSending).toBe(false);
  });

  it('an earlier failed row keeps its failure when a later send is answered', async () => {
    fake.replies.push({ after: 500, status: 500 }, { after: 500, data: reply('r2', [textItem('a', 'ok')]) });
    // Array elements are evaluated in order, so `startSend` has set the zero point before `at`
    // reads it. Both then run together, because the send cannot finish until the clock moves.
    await Promise.all([startSend({ text: 'first' }), at(500)]);
    void startSend({ text: 'second' });
    // Counted from the second send: its answer comes at 500 ms and its item at 1,500 ms.
    await at(2_000);
    expect(shown()).toEqual(['time', 'sent first [failed]', 'sent second [read]', 'received ok']);
    // Index 0 is the time row, so the two sends are at 1 and 2. The failed one must keep an empty
    // `chatId` and not take over the second answer's.
    const failed = chat.records[1];
    expect([failed.didSend, failed.chatId]).toEqual([false, null]);
    expect(chat.records[2].chatId).toBe('req-r2');
  });

  it('flags the rows of a run and moves the avatar to the newest one', async () => {
    fake.replies.push({ after: 1_000, data: reply('r1', [textItem('a', 'one'), textItem('b', 'two')]) });
    void startSend();
    await at(4_500);
    // At 4.5 s the rows are time, sent, "one" (shown at 2 s) and "two" (just shown). "two"
    // continues the received run, so its first flag is false, and the avatar has moved to it from
    // "one". The time row has no avatar value.
    expect(chat.records.map((r) => [r.isChangedType, r.isShowAvatar])).toEqual([
      [true, null],
      [true, true],
      [true, false],
      [false, true],
    ]);
  });

  it('isSending holds from the send until the answer', async () => {
    fake.replies.push({ after: 1_000, data: reply('r1', []) });
    const done = startSend();
    // Checked with no wait in between, so the flag has to be set in the synchronous part of
    // `send`.
    expect(chat.isSending).toBe(true);
    await at(1_000);
    await done;
    expect(chat.isSending).toBe(false);
  });
});

describe('what a reply sets off', () => {
  it('previews, sounds, mark-read, the level, the spent credit and the reply counter', async () => {
    // Mark-read goes out only for an open chat; the test of a closed chat below shows the other
    // side.
    manager().isChatPageOpen = true;
    const previews = heard(MessageRefresh);
    const levels = heard(LevelAndStageRateRefresh);
    const spend = vi.spyOn(UserInfoManager.instance, 'spendCredit');
    fake.replies.push({ after: 1_000, data: reply('r1', [voiceItem('v1'), textItem('a', 'one')]) });
    void startSend();
    // The answer has arrived but the first item is not due until 2 s, so the credit, counter,
    // level and mark-read checks prove that these follow the answer and not the reveal.
    await at(1_001);
    expect(spend).toHaveBeenCalledTimes(1);
    expect(Defaults.sendMessageCount).toBe(1);
    expect(levels.map((e) => [e.level, e.stageRate, e.sessionId])).toEqual([[3, 0.25, 's1']]);
    expect(fake.bodies('/chatSession/markRead/')).toEqual([{ messageId: 'r1' }]);
    // The voice item shows at 2 s and the text at 4.5 s, and each fires its preview when it shows.
    await at(5_000);
    expect(previews.map((e) => [e.text, e.isNew])).toEqual([
      ['Voice Message', true],
      ['one', true],
    ]);
    // The send, then each revealed item.
    expect(sound).toHaveBeenCalledTimes(3);
    // The reply also holds a text, yet it is reported by its voice item.
    expectReplyReported('voice');
  });

  it('a call fires "Voice Call" and the call row, plays no reveal sound and reports "call"', async () => {
    const previews = heard(MessageRefresh);
    const calls = heard(CallPhoneRefresh);
    fake.replies.push({ after: 1_000, data: reply('r1', [callItem('k1')]) });
    void startSend();
    await at(1_001);
    expect(previews.map((e) => [e.text, e.isNew])).toEqual([['Voice Call', true]]);
    expect(calls.map((e) => [e.record, e.sessionId])).toEqual([[chat.records.at(-1), 's1']]);
    // The call row carries the reply's own id, unlike a sent row, whose `chatId` is "req-" and
    // that id here.
    expect(chat.records.at(-1)).toMatchObject({ chatId: 'r1', phoneState: 0 });
    // The one sound is that of the send.
    expect(sound).toHaveBeenCalledTimes(1);
    expectReplyReported('call');
  });

  it('a closed chat is not marked read; a failure fires SentRefresh and counts nothing', async () => {
    const sentFailures = heard(SentRefresh);
    const spend = vi.spyOn(UserInfoManager.instance, 'spendCredit');
    fake.replies.push(
      { after: 1_000, data: reply('r1', [textItem('a', 'one')]) },
      { after: 1_000, status: 500 },
    );
    await Promise.all([startSend(), at(1_000)]);
    // The second send takes the second queued reply, the HTTP 500. The first send alone accounts
    // for the single credit and the count of 1 below.
    await Promise.all([startSend(), at(1_000)]);
    await at(1_002);
    expect(fake.bodies('/chatSession/markRead/')).toEqual([]);
    expect(sentFailures).toHaveLength(1);
    expect(spend).toHaveBeenCalledTimes(1);
    expect(Defaults.sendMessageCount).toBe(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a balance of 3 and a reply that cost 5 leaves 0; open %s: %i not-enough events',
    async (open, events) => {
      manager().isChatPageOpen = open;
      // 3 − 5 would be −2, so the balance must stop at 0. That happens with the chat open or
      // closed, while the event needs it open.
      UserInfoManager.instance.updateEnergy(3);
      const notEnough = heard(ShowEnergyNotEnoughDialogEvent);
      fake.replies.push({ after: 1_000, data: reply('r1', [textItem('a', 'one')], { energies: 5 }) });
      void startSend();
      await at(1_001);
      expect(UserInfoManager.instance.energy).toBe(0);
      expect(notEnough).toHaveLength(events);
    },
  );

  it('a reply without a time, cost or level takes 0 for each', async () => {
    UserInfoManager.instance.updateEnergy(7);
    const levels = heard(LevelAndStageRateRefresh);
    // Built by hand because the `reply` helper is not to fill in the fields this test leaves out.
    // The balance then stays at 7 − 0 = 7, and the item still shows at 2 s.
    const data: JsonMap = { id: 'r1', contents: [textItem('a', 'one')] };
    fake.replies.push({ after: 1_000, data });
    void startSend();
    await at(2_001);
    expect(UserInfoManager.instance.energy).toBe(7);
    expect(levels.map((e) => [e.level, e.stageRate])).toEqual([[0, 0]]);
    expect(shown()).toEqual(['time', 'sent hi [read]', 'received one']);
  });

  it('the first-reply notification fires 500 ms after the last item, once per installation, only while open', async () => {
    const asked = heard(ShowNotificationDialogEvent);
    const twoItems = () => reply('r', [textItem('a', 'one'), textItem('b', 'two')]);
    fake.replies.push({ after: 1_000, data: twoItems() });
    void startSend();
    await at(10_000);
    // With the chat closed the notification is skipped and its stored flag stays unset, so the
    // chance is kept for the next reply.
    expect(asked).toHaveLength(0);
    expect(Defaults.getHasShownFirstReplyNotification).toBe(false);

    manager().isChatPageOpen = true;
    fake.replies.push({ after: 1_000, data: twoItems() });
    void startSend();
    // Last item at 1 s + 1 s + 2.5 s.
    await at(4_999);
    expect(asked).toHaveLength(0);
    // The last item shows at 4.5 s, and 500 ms more gives 5 s; the checks at 4,999 and 5,001 ms
    // enclose that moment.
    await at(5_001);
    expect(asked).toHaveLength(1);

    // The chat is still open here, so it is the stored flag that holds the event back.
    fake.replies.push({ after: 1_000, data: twoItems() });
    void startSend();
    await at(10_000);
    expect(asked).toHaveLength(1);
  });
});

describe('request bodies', () => {
  const emoji = Object.assign(new EmojiEntity(), {
    code: 'wave',
    name: 'Wave',
    url: 'https://cdn.test/wave.png',
  });

  // The columns are the name, the arguments, the body's keys and the rows shown. The keys are
  // compared as an array, so their order counts too. A lone image still sends an empty `content`,
  // while an emoji sends none.
  it.each<[string, SendArgs, string[], string[]]>([
    ['a text', { text: 'hi' }, ['timezone', 'content', 'contentId', 'to'], ['sent hi [unread]']],
    [
      'an image and a text',
      { text: 'look', path: 'https://cdn.test/p.jpg', aspectRatio: 0.75 },
      ['timezone', 'content', 'contentId', 'imgs', 'to'],
      ['sent image https://cdn.test/p.jpg [unread]', 'sent look [unread]'],
    ],
    [
      'an image alone',
      { text: '', path: 'https://cdn.test/p.jpg', aspectRatio: 1 },
      ['timezone', 'content', 'contentId', 'imgs', 'to'],
      ['sent image https://cdn.test/p.jpg [unread]'],
    ],
    ['an emoji', { emoji }, ['timezone', 'contentId', 'emojiCode', 'to'], ['sent emoji wave [unread]']],
  ])('%s', async (_, args, keys, rows) => {
    // An empty reply adds no rows, so everything after the time row belongs to the send.
    fake.replies.push({ after: 10, data: reply('r1', []) });
    void startSend(args);
    // Read before the clock moves: the rows appear with the call itself, not with the answer.
    expect(shown().slice(1)).toEqual(rows);
    await at(10);
    expect(fake.paths('/chatMessage/send/simple/')[0]).toMatch(/\/chatMessage\/send\/simple\/s1$/);
    const [body] = fake.bodies('/chatMessage/send/simple/');
    expect(Object.keys(body)).toEqual(keys);
    expect(body.timezone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(body.to).toEqual({ id: 'c1', type: 2 });
    const sentRows = chat.records.slice(1);
    if ('content' in body) {
      expect(body.content).toBe(args.text);
      // An image alone has no row with text, so the id check applies to sends that have one.
      const textRow = sentRows.find((r) => r.send?.text);
      if (textRow) expect(textRow.messageId).toBe(body.contentId);
    }
    if (args.path) {
      expect(body.imgs).toEqual([
        { aspectRatio: args.aspectRatio, url: args.path, id: sentRows[0].messageId },
      ]);
      // A picture sent with a text makes two rows with two client ids: `contentId` belongs to the
      // text and the id inside `imgs` to the picture. Sharing one id would make the rows
      // indistinguishable.
      expect(body.imgs).not.toEqual([expect.objectContaining({ id: body.contentId })]);
    }
    if (args.emoji) {
      expect(body.emojiCode).toBe('wave');
      expect(sentRows[0].messageId).toBe(body.contentId);
      expect(sentRows[0].send).toMatchObject({ emojiUrl: emoji.url, emojiName: 'Wave', emojiCode: 'wave' });
    }
    // Both rows of a picture with a text take the answer's request id, since they went out as one
    // request.
    expect(sentRows.every((r) => r.chatId === 'req-r1')).toBe(true);
  });

  // None of these values is a usable ratio, so the body falls back to a square.
  it.each([0, Number.NaN, null])('an image ratio of %s is sent as 1', async (ratio) => {
    fake.replies.push({ after: 10, data: reply('r1', []) });
    void startSend({ text: '', path: 'https://cdn.test/p.png', aspectRatio: ratio });
    await at(10);
    expect(fake.bodies('/chatMessage/send/simple/')[0].imgs).toEqual([
      expect.objectContaining({ aspectRatio: 1 }),
    ]);
  });

  it('a session without an id or character sends nothing: the rows fail and "Server error" shows', async () => {
    // The first session lacks its own id and the second its character id; either gap must stop the
    // send before a request is made.
    for (const s of [session(''), session('s2', '')]) {
      const other = await manager().getChat(s);
      // Emptied after `getChat`, so that a request made while opening does not count as one made
      // by the send.
      fake.sent.length = 0;
      expect(await other.send({ text: 'hi' })).toBeNull();
      await at(5_000);
      expect(fake.sent).toEqual([]);
      expect(describeRows(manager().records)).toEqual(['time', 'sent hi [failed]']);
    }
    expect(showCommonDialog).toHaveBeenCalledTimes(2);
    expect(showCommonDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Server error', content: 'Please send again', gradientText: 'OK' }),
    );
  });
});

it('a send error dialog that cannot open is logged; the send still ends with its rows failed', async () => {
  const error = vi.spyOn(logger, 'e').mockImplementation(() => {});
  vi.mocked(showCommonDialog).mockImplementationOnce(() => {
    throw new Error('The app navigator is not ready');
  });
  const other = await manager().getChat(session(''));
  expect(await other.send({ text: 'hi' })).toBeNull();
  expect(describeRows(manager().records)).toEqual(['time', 'sent hi [failed]']);
  // The send has already returned its null here and the log may follow later, so the check polls
  // for it.
  await vi.waitFor(() =>
    expect(error).toHaveBeenCalledWith('Chat: the send error dialog could not be opened', expect.any(Error)),
  );
});

describe('resend', () => {
  const emoji = Object.assign(new EmojiEntity(), {
    code: 'wave',
    name: 'Wave',
    url: 'https://cdn.test/wave.png',
  });
  const picture = { text: 'look', path: 'https://cdn.test/p_600X800.jpg', aspectRatio: 0.75 };

  // A send that timed out here may have reached the backend: the retry is the same send.
  it.each<[string, SendArgs, number, string[]]>([
    ['a text', { text: 'again' }, 1, ['sent again [read]']],
    ['an emoji', { emoji }, 1, ['sent emoji wave [read]']],
    [
      'a picture with a text, from its text row',
      picture,
      2,
      ['sent image https://cdn.test/p_600X800.jpg [read]', 'sent look [read]'],
    ],
    [
      'a picture with a text, from its picture row',
      picture,
      1,
      ['sent image https://cdn.test/p_600X800.jpg [read]', 'sent look [read]'],
    ],
  ])('of %s sends the whole send again under its client ids', async (_, args, rowIndex, rows) => {
    fake.replies.push({ after: 100, status: 500 }, { after: 100, data: reply('r2', [textItem('a', 'ok')]) });
    await Promise.all([startSend(args), at(100)]);
    // Copied before the resend, because the engine takes these rows out of its list and the check
    // below needs the old objects.
    const failedRows = chat.records.slice(1);
    expect(failedRows.every((r) => r.display === 2)).toBe(true);

    const resent = chat.resend(chat.records[rowIndex]);
    // There is no wait before this loop: the failed rows must be gone as soon as `resend` is
    // called, or the send would show twice.
    for (const row of failedRows) expect(chat.records).not.toContain(row);
    // Still counted from the first send, as `resend` does not go through `startSend`. It starts at
    // 100 ms, is answered at 200 ms and shows its item at 1,200 ms.
    await at(3_000);
    await resent;
    expect(shown()).toEqual(['time', ...rows, 'received ok']);
    const [first, retry] = fake.bodies('/chatMessage/send/simple/');
    expect(fake.bodies('/chatMessage/send/simple/')).toHaveLength(2);
    // Comparing the whole bodies covers the client ids, for the text as well as for the picture.
    expect(retry).toEqual(first);
    if (args.path) expect(retry.imgs).toEqual([expect.objectContaining({ aspectRatio: 0.75 })]);
  });

  it("keeps the picture's shape on its row and in the retry", async () => {
    fake.replies.push({ after: 100, status: 500 }, { after: 100, data: reply('r2', []) });
    await Promise.all([startSend({ text: '', path: picture.path, aspectRatio: 0.75 }), at(100)]);
    expect(chat.records[1].send?.aspectRatio).toBe(0.75);
    // The first send fails at 100 ms and the retry takes another 100 ms, so 200 ms on the first
    // send's timeline ends it.
    await Promise.all([chat.resend(chat.records[1]), at(200)]);
    expect(fake.bodies('/chatMessage/send/simple/').map((b) => b.imgs)).toEqual([
      [expect.objectContaining({ aspectRatio: 0.75 })],
      [expect.objectContaining({ aspectRatio: 0.75 })],
    ]);
  });

  // Such a row has no remembered send to repeat, so the request is built from the row and its
  // `messageId` becomes the `contentId`.
  it('a row the engine did not send is sent under its own id', async () => {
    fake.replies.push({ after: 100, data: reply('r2', []) });
    const row = new RecordMessage({
      type: 1,
      send: Object.assign(new SendMessage(), { text: 'kept' }),
      display: 2,
      messageId: 'client-1',
    });
    chat.records.push(row);
    // Moves the clock by a plain 200 ms, because without `startSend` this test has no zero point
    // for `at`.
    await Promise.all([chat.resend(row), vi.advanceTimersByTimeAsync(200)]);
    expect(fake.bodies('/chatMessage/send/simple/')).toEqual([
      expect.objectContaining({ content: 'kept', contentId: 'client-1' }),
    ]);
    expect(chat.records).not.toContain(row);
  });
});

describe('after the login was cleared', () => {
  it('a pending reply and the timers publish nothing and touch no balance or counter', async () => {
    manager().isChatPageOpen = true;
    UserInfoManager.instance.updateEnergy(10);
    const spend = vi.spyOn(UserInfoManager.instance, 'spendCredit');
    const previews = heard(MessageRefresh);
    const levels = heard(LevelAndStageRateRefresh);
    fake.replies.push({ after: 4_000, data: reply('r1', [textItem('a', 'one')]) });
    const done = startSend();
    // At this moment the typing row is up (since 3 s) and the answer is still 500 ms away, so the
    // reset meets both a used timer and an open request.
    await at(3_500);
    manager().reset();
    // Keeps the page flag on, so the missing mark-read below can't be put down to a closed chat.
    manager().isChatPageOpen = true;
    // The reset empties the manager's rows but leaves the engine its own list, so the test checks
    // that this list stops growing.
    const before = chat.records.length;
    await at(20_000);
    expect(await done).toBeNull();
    expect(manager().records).toEqual([]);
    expect(chat.records).toHaveLength(before);
    expect(UserInfoManager.instance.energy).toBe(10);
    expect(spend).not.toHaveBeenCalled();
    expect(Defaults.sendMessageCount).toBe(0);
    expect([previews, levels]).toEqual([[], []]);
    expect(fake.bodies('/chatSession/markRead/')).toEqual([]);
  });

  it('reveals already scheduled stay silent', async () => {
    fake.replies.push({ after: 500, data: reply('r1', [textItem('a', 'one'), textItem('b', 'two')]) });
    void startSend();
    // The answer came at 500 ms and the items are due at 1.5 and 4 s, so both reveals are waiting
    // when the reset comes.
    await at(600);
    const previews = heard(MessageRefresh);
    manager().reset();
    await at(10_000);
    expect(previews).toEqual([]);
    // Just the sound of the send, played before the reset.
    expect(sound).toHaveBeenCalledTimes(1);
  });
});

it('the time row of a send follows the device clock: none within 10 minutes of the last timed row', async () => {
  fake.replies.push(
    { after: 10, data: reply('r1', []) },
    { after: 10, data: reply('r2', []) },
    { after: 10, data: reply('r3', []) },
  );
  await Promise.all([startSend({ text: 'a' }), at(10)]);
  // Moves the date without firing timers. 599 s is just under the 600 s limit, so "b" gets no time
  // row.
  vi.setSystemTime(T0 + 599_000);
  await Promise.all([startSend({ text: 'b' }), at(10)]);
  // 1,300 s after the only time row so far is past the limit, so "c" gets a new one, stamped with
  // the device clock.
  vi.setSystemTime(T0 + 1_300_000);
  await Promise.all([startSend({ text: 'c' }), at(10)]);
  expect(shown()).toEqual(['time', 'sent a [read]', 'sent b [read]', 'time', 'sent c [read]']);
  expect(chat.records[3].time).toBe(T0 + 1_300_000);
});
