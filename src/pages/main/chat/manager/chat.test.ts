/*
 * Pins down how Chat turns history pages into display rows and how ChatManager registers engines
 * and publishes the rows of the current one. Requests go to a fake whose pages are keyed by the
 * `lastMessageId` cursor, with '' for the newest page; a test can also make history fail or hold
 * it back behind a gate. Time moves only when a test advances it, so bus events, mark-read
 * requests and the delayed scroll have to be let through before they are checked. Tests that
 * compare `records` by identity rely on a publish handing out a new array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageRefresh, ScrollRefresh } from '../../../../utils/event/events';
import { SessionScope } from '../../../../utils/manager/session_scope';
import { RecordMessage, RecordMessageType } from '../utils/chat_message_type';
import { Chat } from './chat';
import { ChatManager } from './chat_manager';
import {
  callItem,
  chatFake,
  describeRow,
  describeRows,
  fromChar,
  fromUser,
  heard,
  resetChatState,
  session,
  T0,
  textItem,
  voiceItem,
} from './__fixtures__/chat_fake';
import type { ChatFake } from './__fixtures__/chat_fake';

let fake: ChatFake;
/**
 * Looks the instance up at each use, so no test keeps hold of an earlier one.
 */
const manager = () => ChatManager.instance;

/** Lets queued requests reach the transport and the bus deliver. */
async function settle(): Promise<void> {
  // One millisecond is enough for an event just fired on the bus, but far too short for the
  // delayed scroll.
  await vi.advanceTimersByTimeAsync(1);
}

beforeEach(async () => {
  await resetChatState();
  fake = chatFake();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a first history page', () => {
  const T = T0 - 3_600_000;
  // Three messages cover the ways items map to rows: one item with both an image and a text gives
  // two rows, a text and a voice give two, and two call clips share one. With two time rows that
  // makes seven. The second time row comes from the gap of 896,000 ms between m2 and m3.
  const examplePage = [
    fromUser('m1', T, [{ id: 'i1', imgUrl: 'https://cdn.test/p.jpg', aspectRatio: 0.75, text: 'look' }]),
    fromChar('m2', T + 4_000, [textItem('i2', 'cute!'), voiceItem('i3')]),
    fromChar('m3', T + 900_000, [callItem('i4'), callItem('i5')]),
  ];

  it('turns the example page into its seven rows, previews, mark-read and a late scroll', async () => {
    fake.pages.set('', examplePage);
    // Set before the chat is fetched, because loading the first page marks it read only while the
    // chat screen is open.
    manager().isChatPageOpen = true;
    // Both listeners have to be in place before the load, which is what fires the events.
    const previews = heard(MessageRefresh);
    const scrolls = heard(ScrollRefresh);

    const chat = await manager().getChat(session());
    const rows = manager().records;
    // Columns after the description are time, start of a run, avatar shown, and message id. The
    // two received rows of m2 split the flags: the first opens the run, the last shows the avatar.
    // The call row opens a run again because a time row stands before it.
    expect(
      rows.map((r) => [describeRow(r), r.time, r.isChangedType, r.isShowAvatar, r.chatId ?? null]),
    ).toEqual([
      ['time', T, true, null, null],
      ['sent image https://cdn.test/p.jpg [read]', T, true, true, 'm1'],
      ['sent look [read]', T, true, true, 'm1'],
      ['received cute!', T + 4_000, true, false, 'm2'],
      ['received spoken words', T + 4_000, false, true, 'm2'],
      ['time', T + 900_000, true, null, null],
      ['call 2 clips, state 2', T + 900_000, true, true, 'm3'],
    ]);
    expect(rows[1].send?.aspectRatio).toBe(0.75);
    // `messageId` is the id of the item, while `chatId` in the table above is that of the whole
    // message.
    expect(rows[1].messageId).toBe('i1');
    expect(rows[4].received).toMatchObject({ voiceFileUrl: 'https://cdn.test/i3.mp3', contentType: 2 });
    expect(rows[6].phoneReceived?.map((c) => c.voiceFileUrl)).toEqual([
      'https://cdn.test/i4.mp3',
      'https://cdn.test/i5.mp3',
    ]);
    // The engine's rows are shown as a copy of the same row objects.
    expect(rows).not.toBe(chat.records);
    expect(rows.every((r, i) => r === chat.records[i])).toBe(true);
    // Despite their similar names these point to opposite ends: `lastChatMessage` is the newest
    // message, `lastMessageId` the oldest one loaded, used as the cursor for the next older page.
    expect(chat.lastChatMessage.id).toBe('m3');
    expect(chat.lastMessageId).toBe('m1');
    expect(manager().chats.get('s1')).toBe(chat);
    expect(manager().sessionIds).toEqual(['s1']);

    await settle();
    // History updates the preview but is no news.
    expect(previews.map((e) => [e.sessionId, e.text, e.isNew])).toEqual([
      ['s1', 'cute!', false],
      ['s1', 'Voice Message', false],
    ]);
    // Only the newest message is reported, in a single request, not one per message.
    expect(fake.bodies('/chatSession/markRead/')).toEqual([{ messageId: 'm3' }]);
    expect(fake.paths('/chatSession/markRead/')[0]).toMatch(/\/chatSession\/markRead\/s1$/);
    expect(fake.bodies('/chatMessage/history/simple/')).toEqual([{ lastMessageId: '' }]);

    // The bus delivers 1 ms after a fire: nothing by 299 ms, the scroll by 301 ms.
    await vi.advanceTimersByTimeAsync(298);
    expect(scrolls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2);
    expect(scrolls).toHaveLength(1);
  });

  // Same page as above, but `isChatPageOpen` is left as the reset set it.
  it('is not marked read while the chat screen is closed', async () => {
    fake.pages.set('', examplePage);
    await manager().getChat(session());
    await settle();
    expect(fake.bodies('/chatSession/markRead/')).toEqual([]);
  });

  // The flag outlives the load itself: it is still raised when `getChat` has resolved and falls at
  // 100 ms, not at 99.
  it('raises the first-page flag for 100 ms', async () => {
    fake.pages.set('', examplePage);
    const chat = await manager().getChat(session());
    expect(chat.isFirstRequestHistory).toBe(true);
    await vi.advanceTimersByTimeAsync(99);
    expect(chat.isFirstRequestHistory).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(chat.isFirstRequestHistory).toBe(false);
  });

  // The limit of ten minutes is inclusive, so the last two cases sit one millisecond apart on
  // either side of it.
  it.each([
    ['30 s apart: one time row', 30_000, ['time', 'received a', 'received b']],
    ['599,999 ms apart: one time row', 599_999, ['time', 'received a', 'received b']],
    ['600,000 ms apart: a second time row', 600_000, ['time', 'received a', 'time', 'received b']],
  ])('two messages %s', async (_, gap, expected) => {
    fake.pages.set('', [
      fromChar('m1', T, [textItem('a', 'a')]),
      fromChar('m2', T + gap, [textItem('b', 'b')]),
    ]);
    await manager().getChat(session());
    expect(describeRows(manager().records)).toEqual(expected);
  });

  // A message without a sender counts as the character's, an item of unknown type with a text is
  // shown as text, and a missing item id becomes ''. The message without contents adds no message
  // row, and an emoji without a code still gets its row.
  it('reads messages without contents, ids or a sender, and items of an unknown type, with defaults', async () => {
    fake.pages.set('', [
      { createTime: T },
      { id: 'm2', createTime: T + 1, contents: [{ text: 'no id', type: 42 }] },
      fromUser('m3', T + 2, [{ id: 'e1', emojiUrl: 'https://cdn.test/e.png' }]),
    ]);
    await manager().getChat(session());
    const rows = manager().records;
    expect(describeRows(rows)).toEqual(['time', 'received no id', 'sent emoji null [read]']);
    expect(rows[1]).toMatchObject({ messageId: '', chatId: 'm2', isChangedType: true, isShowAvatar: true });
  });

  // The emoji's code, name and URL must all survive the trip through the history, since the row is
  // rebuilt from the item alone.
  it("shows the user's emoji turns as the send did, with the character's answer after them", async () => {
    const wave = { emojiCode: 'wave', emojiName: 'Wave', emojiUrl: 'https://cdn.test/wave.png' };
    fake.pages.set('', [
      fromUser('m1', T, [{ id: 'e1', type: 6, ...wave }]),
      fromChar('m2', T + 4_000, [textItem('i2', 'hi there')]),
    ]);
    await manager().getChat(session());
    const rows = manager().records;
    expect(describeRows(rows)).toEqual(['time', 'sent emoji wave [read]', 'received hi there']);
    expect(rows[1].send).toMatchObject(wave);
    expect(rows[1]).toMatchObject({ messageId: 'e1', chatId: 'm1', isChangedType: true, isShowAvatar: true });
  });
});

describe('older pages', () => {
  // The older page is stored under 'm5' because that is the oldest message of the newest page, and
  // so the cursor sent for the next one.
  beforeEach(() => {
    fake.pages.set('', [
      fromChar('m5', T0, [textItem('i5', 'five')]),
      fromChar('m6', T0 + 1, [textItem('i6', 'six')]),
    ]);
    fake.pages.set('m5', [
      fromChar('m3', T0 - 9_000, [textItem('i3', 'three')]),
      fromChar('m4', T0 - 8_000, [textItem('i4', 'four')]),
    ]);
  });

  it('a failed page is told from the end of the history and keeps the rows; the next try loads it', async () => {
    const chat = await manager().getChat(session());
    // Stays in force for each history request until it is set back to null.
    fake.historyStatus = 500;
    await chat.requestHistory({ isFirstRequestHistory: false });
    expect([chat.historyFailed, describeRows(manager().records)]).toEqual([
      true,
      ['time', 'received five', 'received six'],
    ]);
    fake.historyStatus = null;
    // Works only because the failure left the cursor at 'm5'. The older page adds a time row and
    // two messages to the three rows already there, giving six.
    await chat.requestHistory({ isFirstRequestHistory: false });
    expect([chat.historyFailed, manager().records.length]).toEqual([false, 6]);
    // Nothing is stored under 'm3', so this request meets the end of the history, which must not
    // count as a failure.
    await chat.requestHistory({ isFirstRequestHistory: false });
    expect(chat.historyFailed).toBe(false);
  });

  it('are put before the loaded rows and move the cursor to their oldest message; the end leaves all as it was', async () => {
    const chat = await manager().getChat(session());
    await chat.requestHistory({ isFirstRequestHistory: false });
    // The second time row is not due to the gap, as m4 and m5 are only 8 seconds apart: each page
    // begins with its own time row, and joining pages keeps it.
    expect(describeRows(manager().records)).toEqual([
      'time',
      'received three',
      'received four',
      'time',
      'received five',
      'received six',
    ]);
    expect(chat.lastMessageId).toBe('m3');
    expect(chat.isFirstRequestHistory).toBe(false);
    // Loading older messages moves the cursor back but must leave the newest message as it was.
    expect(chat.lastChatMessage.id).toBe('m6');

    const shown = manager().records;
    await chat.requestHistory({ isFirstRequestHistory: false });
    // The same array, not merely equal rows: reaching the end publishes nothing.
    expect(manager().records).toBe(shown);
    expect(chat.lastMessageId).toBe('m3');
    expect(fake.bodies('/chatMessage/history/simple/').map((b) => b.lastMessageId)).toEqual(['', 'm5', 'm3']);
  });

  it('a pull-down while a page loads sends nothing more', async () => {
    const chat = await manager().getChat(session());
    let release = () => {};
    // Holds the history answer until `release()`, which keeps the first request in flight while
    // the second is made.
    fake.historyGate = new Promise<void>((resolve) => (release = resolve));
    const first = chat.requestHistory({ isFirstRequestHistory: false });
    await settle();
    // Can be awaited with the gate still closed, so the extra call returns at once instead of
    // joining the running request.
    await chat.requestHistory({ isFirstRequestHistory: false });
    expect(chat.isRequestingHistory).toBe(true);
    release();
    await first;
    expect(chat.isRequestingHistory).toBe(false);
    // One request for the newest page in `getChat` and one for the older page; the extra call
    // added none.
    expect(fake.bodies('/chatMessage/history/simple/')).toHaveLength(2);
    expect(describeRows(manager().records)).toHaveLength(6);
  });

  it.each([
    ['HTTP 500', () => (fake.historyStatus = 500)],
    ['data that is not a list', () => fake.pages.set('', { not: 'a list' })],
  ])('a failed first page (%s) leaves the rows and starts the cursor again', async (_, fail) => {
    const chat = await manager().getChat(session());
    await chat.requestHistory({ isFirstRequestHistory: false });
    const shown = manager().records;
    // Applied only after both pages have loaded, so there are six rows that a failed reload could
    // lose.
    fail();
    await chat.requestHistory();
    expect(manager().records).toBe(shown);
    expect(chat.records).toHaveLength(6);
    // The cursor goes back to '' although the old rows stay, so the next request asks for the
    // newest page again.
    expect(chat.lastMessageId).toBe('');
    expect(chat.isRequestingHistory).toBe(false);
  });
});

describe('the registry', () => {
  it('reloads the newest page of a known engine, dropping older pages, and marks it read', async () => {
    fake.pages.set('', [fromChar('m5', T0, [textItem('i5', 'five')])]);
    fake.pages.set('m5', [fromChar('m3', T0 - 9_000, [textItem('i3', 'three')])]);
    const chat = await manager().getChat(session());
    await chat.requestHistory({ isFirstRequestHistory: false });
    // A different object with the same id: the engine is found by id and then takes over the new
    // object, which later decides whether it may publish.
    const again = session();
    expect(await manager().getChat(again)).toBe(chat);
    expect(chat.session).toBe(again);
    expect(describeRows(manager().records)).toEqual(['time', 'received five']);
    // The chat screen was not opened in this test, so this mark-read comes from handing over the
    // session and does not depend on that flag.
    await settle();
    // setSession marks read up to the last row it had.
    expect(fake.bodies('/chatSession/markRead/')).toEqual([{ messageId: 'm5' }]);
    expect(manager().sessionIds).toEqual(['s1']);
  });

  // An engine found missing is not reserved while its first page loads, so two overlapping calls
  // each build one. Callers that need a single engine have to await the first call.
  it('a second getChat during the first page builds a second engine; the one stored last stays', async () => {
    let release = () => {};
    fake.historyGate = new Promise<void>((resolve) => (release = resolve));
    const a = manager().getChat(session());
    const b = manager().getChat(session());
    await settle();
    release();
    const [first, second] = await Promise.all([a, b]);
    expect(first).not.toBe(second);
    expect(manager().chats.get('s1')).toBe(second);
  });

  it('publishes only for the very session object handed out last, not another with the same id', async () => {
    const current = session();
    await manager().getChat(current);
    const shown = manager().records;
    const other = new Chat(session());
    other.addAnsweringRecord();
    // This engine has a row of its own to show, so an unchanged array means the publish was held
    // back by the session check and not for lack of rows.
    other.refreshRecords();
    expect(manager().records).toBe(shown);
  });

  it('deleteData and clearHistoryData forget the engine; only clearHistoryData the id', async () => {
    const chat = await manager().getChat(session());
    // Afterwards the id is still listed without an engine, so `sessionIds` may name a session that
    // `chats` does not hold.
    await chat.deleteData();
    expect(manager().chats.has('s1')).toBe(false);
    expect(manager().sessionIds).toEqual(['s1']);
    const next = await manager().getChat(session());
    expect(next).not.toBe(chat);
    await manager().clearHistoryData('s1');
    expect(manager().chats.size).toBe(0);
    expect(manager().sessionIds).toEqual([]);
  });

  it('a session without an id asks for no history and marks nothing read', async () => {
    manager().isChatPageOpen = true;
    const chat = await manager().getChat(session(''));
    // Gives the engine a row, so the missing request below is due to the empty id and not to an
    // empty list.
    chat.addAnsweringRecord();
    chat.setSession(chat.session);
    await settle();
    expect(fake.sent).toEqual([]);
    expect(manager().sessionIds).toEqual([]);
  });

  it('the login clean-up drops engines, rows and the current chat; a page that lands later is not kept', async () => {
    fake.pages.set('', [fromChar('m1', T0, [textItem('i1', 'hi')])]);
    await manager().getChat(session('old'));
    expect(manager().records).toHaveLength(2);
    let release = () => {};
    // Closed only after the 'old' chat has loaded, so that just the 'late' page is still on its
    // way when the clean-up runs.
    fake.historyGate = new Promise<void>((resolve) => (release = resolve));
    // With the screen open and a listener in place, a late page that was still handled would show
    // itself as a mark-read request or a preview.
    manager().isChatPageOpen = true;
    const previews = heard(MessageRefresh);
    const pending = manager().getChat(session('late'));
    await settle();
    await SessionScope.resetAll();
    expect(manager().chats.size).toBe(0);
    expect(manager().records).toEqual([]);
    expect([manager().currentSession, manager().currentSessionId, manager().sessionIds]).toEqual([
      null,
      '',
      [],
    ]);
    release();
    // The overtaken `getChat` still resolves; the clean-up does not leave its caller waiting.
    await pending;
    // Goes well past the 300 ms of the late scroll, so work put off by a timer would have run by
    // now.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(manager().chats.size).toBe(0);
    expect(manager().sessionIds).toEqual([]);
    expect(previews).toEqual([]);
    expect(fake.bodies('/chatSession/markRead/')).toEqual([]);
  });
});

describe('row bookkeeping', () => {
  it('deleting the row that shows the avatar moves it to the row before of the same kind', async () => {
    fake.pages.set('', [fromChar('m1', T0, [textItem('a', 'a'), textItem('b', 'b')])]);
    const chat = await manager().getChat(session());
    // Skips the time row at index 0. Both rows come from one message, so they form one run with
    // the avatar on its last row.
    const [, a, b] = chat.records;
    expect([a.isShowAvatar, b.isShowAvatar]).toEqual([false, true]);
    chat.deleteRecord(b);
    expect(a.isShowAvatar).toBe(true);
    expect(describeRows(manager().records)).toEqual(['time', 'received a']);
    const shown = manager().records;
    // Deleting a row that is already gone changes nothing and publishes nothing, so the array
    // stays the same object.
    chat.deleteRecord(b);
    expect(manager().records).toBe(shown);
  });

  // The search covers the last ten rows only. With 9 rows after it the typing row is the tenth
  // from the end and is found; with 10 it is the eleventh and stays.
  it.each([
    [9, 'removes the typing row 10 rows from the end', false],
    [10, 'leaves a typing row 11 rows from the end', true],
  ])('with %i rows after it, deleteAnsweringRecord %s', async (after, _, kept) => {
    const chat = await manager().getChat(session());
    chat.addAnsweringRecord();
    for (let i = 0; i < after; i++)
      chat.records.push(new RecordMessage({ type: RecordMessageType.received.code }));
    chat.deleteAnsweringRecord();
    expect(chat.records.some((r) => r.type === RecordMessageType.answering.code)).toBe(kept);
  });

  it('run flags treat received rows and calls as one side', async () => {
    // No page was set up, so the engine starts without rows and the table below holds exactly the
    // five pushed here.
    const chat = await manager().getChat(session());
    // The flags are worked out again after each row, as when messages arrive one by one, so they
    // must also come out right for rows added earlier.
    const push = (type: RecordMessageType) => {
      chat.records.push(new RecordMessage({ type: type.code }));
      chat.checkRecords();
    };
    push(RecordMessageType.sent);
    push(RecordMessageType.received);
    push(RecordMessageType.receivedPhone);
    push(RecordMessageType.received);
    push(RecordMessageType.sent);
    // Rows two to four form a single run although a call sits in the middle: the first of them
    // opens it and the last shows the avatar. Each sent row stands alone and therefore carries
    // both flags.
    expect(chat.records.map((r) => [r.isChangedType, r.isShowAvatar])).toEqual([
      [true, true],
      [true, false],
      [false, false],
      [false, true],
      [true, true],
    ]);
  });
});
