/*
 * Drives the story chat through its manager against a scripted backend on a fake clock, and checks
 * which rows stand at which moment. A test scripts a history before it opens a session and queues
 * an answer before it sends a line, because the backend takes answers from the front of the queue
 * and gives a 500 when it is empty. Time moves only when a test moves it, so a send is usually
 * started without awaiting it, the clock is advanced, and then its promise is awaited. Rows are
 * read as short texts, either from the manager, which shows the current session, or from a chat's
 * own `records`, which keep growing behind another session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kivEventBus } from '../../../../nuv_sdk/utils/kiv_event_bus_utils';
import type { EventType } from '../../../../nuv_sdk/utils/kiv_event_bus_utils';
import { Loading } from '../../../../platform/overlays';
import { ScrollRefresh, SentRefresh } from '../../../../utils/event/events';
import type { JsonMap } from '../../../../utils/http/api_resp';
import { SessionScope } from '../../../../utils/manager/session_scope';
import { rewriteActions } from './story_chat';
import type { StoryChat } from './story_chat';
import { StoryChatManager } from './story_chat_manager';
import {
  T0,
  describeStoryRows,
  entry,
  part,
  resetStoryState,
  storyAnswer,
  storyFake,
  storySession,
} from './__fixtures__/story_chat_fake';
import type { ScriptedAnswer, StoryFake } from './__fixtures__/story_chat_fake';

let fake: StoryFake;
const manager = () => StoryChatManager.instance;
const shown = () => describeStoryRows(manager().records);
const MIN = 60_000;

/**
 * Gives the very array the listener fills, so its length at a later moment is the number of events
 * so far. Events fired before the call are not in it.
 */
function heard<T>(Type: EventType<T>): T[] {
  const seen: T[] = [];
  kivEventBus.on(Type, (e) => seen.push(e));
  return seen;
}

/** Opens a session whose history is `history`. */
async function open(sessionId = 41, history: JsonMap[] = []): Promise<StoryChat> {
  // Set before `getChat`, which requests the history. The key is a string because the fake looks
  // it up by the id cut from the request's URL.
  fake.histories.set(String(sessionId), history);
  return manager().getChat(storySession(sessionId));
}

beforeEach(async () => {
  await resetStoryState();
  fake = storyFake();
  vi.spyOn(Loading, 'showError').mockImplementation(() => {});
});

// The fake clock is installed by `resetStoryState`, not in this file.
afterEach(() => {
  vi.useRealTimers();
});

describe('the action rewrite', () => {
  // The match is lazy and stops at the first closing bracket: in "((twice))" it captures "(twice"
  // and leaves the last ")" outside the tag. The dot does not match a line break, so an action
  // that spans two lines is left as typed.
  it.each([
    ['I (smile) wave (nod)', 'I <ACT>smile</ACT> wave <ACT>nod</ACT>'],
    ['(hugs him) Hello', '<ACT>hugs him</ACT> Hello'],
    ['full-width （smile） stays', 'full-width （smile） stays'],
    ['no brackets', 'no brackets'],
    ['(a\nb) spans a line break', '(a\nb) spans a line break'],
    ['((twice))', '<ACT>(twice</ACT>)'],
  ])('%j is sent as %j', (line, sent) => {
    expect(rewriteActions(line)).toBe(sent);
  });

  it('the rewritten line is what is posted and what the user row shows', async () => {
    const chat = await open();
    // An answer without parts adds no rows, which leaves just the time row and the user's line to
    // compare.
    fake.answers.push({ after: 100, data: storyAnswer([]) });
    const done = chat.send('(hugs him) Hello');
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(fake.sentTexts()).toEqual(['<ACT>hugs him</ACT> Hello']);
    expect(shown()).toEqual(['time', 'sent <ACT>hugs him</ACT> Hello [shown]']);
  });
});

describe('opening sessions', () => {
  // The entries are one minute apart, below the ten minutes that call for another time row, so one
  // time row opens them all.
  const history = [entry(1, T0 - 5 * MIN, [part('hi')]), entry(2, T0 - 4 * MIN, [part('hello')])];

  it('the first open loads and publishes the history; the same session again shows its rows at once, then reloads', async () => {
    const chat = await open(41, history);
    expect(shown()).toEqual(['time', 'sent hi [shown]', 'received hello']);
    expect(manager().currentSessionId).toBe(41);

    fake.histories.set('41', [...history, entry(1, T0 - 3 * MIN, [part('again')])]);
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before anything waits on the
    // gate. Until it is called the new history cannot arrive, and rows seen before that must come
    // from the chat already held.
    fake.historyGate = new Promise((r) => (release = r));
    const again = manager().getChat(storySession(41));
    // Advancing by 0 ms lets pending promise steps run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual(['time', 'sent hi [shown]', 'received hello']);
    release();
    expect(await again).toBe(chat);
    expect(shown()).toEqual(['time', 'sent hi [shown]', 'received hello', 'sent again [shown]']);
  });

  it('a failed history is told from an empty one, and a retry that is answered clears it', async () => {
    fake.historyStatus = 500;
    const chat = await open(41, history);
    expect([chat.historyFailed, shown()]).toEqual([true, []]);
    fake.historyStatus = null;
    // Asks the same chat directly. Its history was scripted by `open` already and was hidden only
    // by the 500 status.
    await chat.requestHistory();
    expect([chat.historyFailed, shown()]).toEqual([false, ['time', 'sent hi [shown]', 'received hello']]);
    const empty = await open(42, []);
    expect(empty.historyFailed).toBe(false);
  });

  it('opening B forgets A; opening A again builds a new chat and loads its history anew', async () => {
    const a = await open(41, history);
    await open(42, [entry(2, T0, [part('B here')])]);
    expect(shown()).toEqual(['time', 'received B here']);
    expect([...manager().chats.keys()]).toEqual([42]);

    const again = await open(41, history);
    expect(again).not.toBe(a);
    // A, B, then A again: the second opening of A could not use rows from the first.
    expect(fake.historyRequests()).toBe(3);
    expect([...manager().chats.keys()]).toEqual([41]);
  });

  it('a session opened while another still loads keeps only the newer chat and rows', async () => {
    let release!: () => void;
    fake.historyGate = new Promise((r) => (release = r));
    fake.histories.set('41', history);
    fake.histories.set('42', [entry(2, T0, [part('B here')])]);
    // Neither call is awaited, so both are waiting when the gate opens and A's history arrives
    // after B has become the current session.
    const a = manager().getChat(storySession(41));
    const b = manager().getChat(storySession(42));
    release();
    await Promise.all([a, b]);
    expect([...manager().chats.keys()]).toEqual([42]);
    expect(shown()).toEqual(['time', 'received B here']);
  });

  it('clearing empties the screen and forgets the chat', async () => {
    await open(41, history);
    await manager().clearHistoryData();
    expect(manager().records).toEqual([]);
    expect(manager().chats.size).toBe(0);
  });
});

describe('history', () => {
  it('a two-part entry marks its first part as a new group and its last with the avatar', async () => {
    const chat = await open(41, [
      entry(2, T0, [part('one'), part('two')]),
      entry(1, T0 + 1000, [part('me')]),
    ]);
    // Two entries give four rows. A part takes its time and origin from its entry, and the single
    // part of the last entry is both first and last, so it carries both marks. One second between
    // the entries adds no time row.
    const [time, one, two, me] = chat.records;
    expect(time).toMatchObject({ fromAccountType: 0, createTime: T0, display: 1, isChangedType: true });
    expect(one).toMatchObject({ isChangedType: true, isShowAvatar: false, fromAccountType: 2, display: 1 });
    expect(two).toMatchObject({ isChangedType: false, isShowAvatar: true, createTime: T0 });
    expect(me).toMatchObject({ isChangedType: true, isShowAvatar: true, fromAccountType: 1 });
  });

  it.each([
    [599_999, ['time', 'sent a [shown]', 'sent b [shown]']],
    [600_000, ['time', 'sent a [shown]', 'time', 'sent b [shown]']],
  ])('an entry %i ms after the row before it: %j', async (gap, rows) => {
    // The limit is inclusive: 600,000 ms is ten minutes exactly and gets a time row, one
    // millisecond less does not.
    await open(41, [entry(1, T0, [part('a')]), entry(1, T0 + gap, [part('b')])]);
    expect(shown()).toEqual(rows);
  });

  it('flags the load for 100 ms and asks for a scroll after 300 ms', async () => {
    const scrolls = heard(ScrollRefresh);
    const chat = await open(41, [entry(2, T0, [part('x')])]);
    expect(chat.isFirstRequestHistory).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(chat.isFirstRequestHistory).toBe(false);
    // 100 + 199 puts the clock at 299 ms, the last moment before the scroll is due.
    await vi.advanceTimersByTimeAsync(199);
    expect(scrolls).toHaveLength(0);
    // Fired at 300 ms, the event reaches its listeners on the next tick.
    await vi.advanceTimersByTimeAsync(2);
    expect(scrolls).toHaveLength(1);
  });

  // The steps are functions because `fake` is assigned in `beforeEach`, after this table is built.
  // They run after the first load, so only the second request meets them.
  it.each([
    ['an empty answer', () => fake.histories.set('41', [])],
    ['a failed request', () => (fake.historyStatus = 500)],
  ])('%s leaves the rows as they were', async (_, arrange) => {
    const chat = await open(41, [entry(2, T0, [part('kept')])]);
    arrange();
    await chat.requestHistory();
    expect(shown()).toEqual(['time', 'received kept']);
  });

  it('a second request while one runs is not sent', async () => {
    const chat = await open(41, []);
    let release!: () => void;
    fake.historyGate = new Promise((r) => (release = r));
    // The busy flag is set before the first await, so the next call sees it and returns at once.
    // Were it sent, it would wait at the closed gate and the test would hang.
    const first = chat.requestHistory();
    await chat.requestHistory();
    release();
    await first;
    // One request from `open` and one from `first`.
    expect(fake.historyRequests()).toBe(2);
  });

  it('takes parts without a type or time, unknown origins and entries without contents', async () => {
    const chat = await open(41, [
      { fromAccountType: 2, contents: [{ text: 'no type, no time' }] },
      { fromAccountType: 9, createTime: T0, contents: [part('odd origin')] },
      { fromAccountType: 2, createTime: T0 },
      { fromAccountType: 1, createTime: T0, contents: null },
    ]);
    // The part without a time counts as time 0, so the entry at T0 lies far more than ten minutes
    // later and gets a second time row. Entries without contents add nothing, not even a time row.
    expect(describeStoryRows(chat.records)).toEqual([
      'time',
      'received no type, no time',
      'time',
      'kind 9 odd origin',
    ]);
    expect(chat.records[1].createTime).toBe(0);
  });
});

describe('sending', () => {
  let chat: StoryChat;
  let startedAt: number;

  // Moves the clock to `ms` after the send began, not by `ms`. `Date.now()` is the fake clock, so
  // successive calls must name rising moments, and `startSend` has to come first.
  async function at(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(startedAt + ms - Date.now());
  }

  function startSend(text = 'hi'): ReturnType<StoryChat['send']> {
    startedAt = Date.now();
    return chat.send(text);
  }

  // Runs after the outer `beforeEach`, so `fake` exists. An empty history starts no flag or scroll
  // timers, so later scroll events come from sending, and the first line always gets a time row.
  beforeEach(async () => {
    chat = await open(41, []);
  });

  const twoParts = storyAnswer([part('one'), part('two')]);
  // Each case is a title, the scripted answer and a timeline of moments in ms since the send, in
  // rising order. The typing timer fires at 3 s. An answer that beats it shows the typing row
  // itself and waits 1 s for part 0; a later one has had its wait, so part 0 follows at once. Part
  // 1 comes 2.5 s after part 0 either way.
  const cases: Array<[string, ScriptedAnswer, Array<[number, string[]]>]> = [
    [
      'an answer at 2 s: the typing row at once, part 0 at 3 s, part 1 at 5.5 s',
      { after: 2_000, data: twoParts },
      [
        [0, ['time', 'sent hi [pending]']],
        [1_999, ['time', 'sent hi [pending]']],
        [2_000, ['time', 'sent hi [shown]', 'typing']],
        [2_999, ['time', 'sent hi [shown]', 'typing']],
        [3_000, ['time', 'sent hi [shown]', 'received one']],
        [5_499, ['time', 'sent hi [shown]', 'received one']],
        [5_500, ['time', 'sent hi [shown]', 'received one', 'received two']],
      ],
    ],
    [
      'an answer at 4 s: the typing row from 3 s until the answer, part 0 next, part 1 at 6.5 s',
      { after: 4_000, data: twoParts },
      [
        [2_999, ['time', 'sent hi [pending]']],
        [3_000, ['time', 'sent hi [shown]', 'typing']],
        [3_999, ['time', 'sent hi [shown]', 'typing']],
        // Part 0 follows on a 0 ms timer.
        [4_001, ['time', 'sent hi [shown]', 'received one']],
        [6_499, ['time', 'sent hi [shown]', 'received one']],
        [6_500, ['time', 'sent hi [shown]', 'received one', 'received two']],
      ],
    ],
    [
      'a refusal at 1 s: the row fails and no typing row ever shows',
      { after: 1_000, refuse: 400 },
      [
        [1_000, ['time', 'sent hi [failed]']],
        [5_000, ['time', 'sent hi [failed]']],
      ],
    ],
    [
      'a broken connection at 4 s: the typing row goes and the row fails',
      { after: 4_000, network: true },
      [
        [3_000, ['time', 'sent hi [shown]', 'typing']],
        [4_000, ['time', 'sent hi [failed]']],
      ],
    ],
    [
      'an answer without parts at 1 s: no typing row, the line counts as sent',
      { after: 1_000, data: storyAnswer([]) },
      [
        [1_000, ['time', 'sent hi [shown]']],
        [5_000, ['time', 'sent hi [shown]']],
      ],
    ],
    [
      'an answer without parts at 4 s: the typing row the timer showed goes',
      { after: 4_000, data: storyAnswer([]) },
      [
        [3_000, ['time', 'sent hi [shown]', 'typing']],
        [4_000, ['time', 'sent hi [shown]']],
        [10_000, ['time', 'sent hi [shown]']],
      ],
    ],
  ];

  it.each(cases)('%s', async (_, answer, timeline) => {
    fake.answers.push(answer);
    const done = startSend();
    // The send is still unawaited here: its answer arrives only as the clock moves.
    for (const [ms, rows] of timeline) {
      await at(ms);
      expect(shown(), `at ${ms} ms`).toEqual(rows);
    }
    await done;
  });

  it('a failure completes with nothing, fires SentRefresh once and leaves the text', async () => {
    const sent = heard(SentRefresh);
    // Failing after 3 s means the typing row is already up, so this path has to remove it before
    // the user's row is last again.
    fake.answers.push({ after: 4_000, network: true });
    const done = startSend('(waves) hi');
    await at(4_000);
    expect(await done).toBeNull();
    // Ten further seconds would bring out a second event or a late row.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(1);
    expect(chat.records.at(-1)).toMatchObject({ text: '<ACT>waves</ACT> hi', display: 2 });
    expect(chat.isSending).toBe(false);
  });

  it('a revealed part is the answer part, as received, with its time and avatar', async () => {
    fake.answers.push({
      after: 500,
      data: storyAnswer([part('one', { voiceUrl: 'https://a/v.wav' }), part('two')]),
    });
    const done = startSend();
    // Set synchronously by `send`, before the request is answered.
    expect(chat.isSending).toBe(true);
    await at(500);
    const answer = await done;
    // Sending ends with the answer, while its parts are still to be revealed.
    expect(chat.isSending).toBe(false);
    // The answer came at 500 ms, so the parts land at 1,500 and 4,000 ms.
    await at(4_000);
    const [, , one, two] = chat.records;
    expect(one).toBe(answer?.aiReplyContents?.[0]);
    // The time is the answer's own, not the clock's. The avatar is gone from this row because the
    // second part, of the same kind, took it over.
    expect(one).toMatchObject({
      fromAccountType: 2,
      display: 1,
      createTime: T0 + 50_000,
      isShowAvatar: false,
    });
    expect(one.voiceUrl).toBe('https://a/v.wav');
    expect(two).toMatchObject({ isShowAvatar: true, isChangedType: false });
  });

  it.each([
    [599_999, ['time', 'sent a [shown]', 'sent b [pending]']],
    [600_000, ['time', 'sent a [shown]', 'time', 'sent b [pending]']],
  ])('a line %i ms after the newest timed row: %j', async (gap, rows) => {
    fake.answers.push({ after: 0, data: storyAnswer([]) });
    const first = chat.send('a');
    await vi.advanceTimersByTimeAsync(0);
    await first;
    // Moves the date without running timers. Line "a" was stamped T0, so `gap` is exactly the
    // distance to the newest timed row.
    vi.setSystemTime(T0 + gap);
    fake.answers.push({ after: 100_000, data: storyAnswer([]) });
    // Not awaited: the user's row is published before the request is answered, and the 100 s
    // answer keeps it pending during the check.
    void chat.send('b');
    expect(shown()).toEqual(rows);
  });

  it('a later successful send leaves an earlier failed row failed', async () => {
    // Taken in order: the refusal goes to "first", the answer to "second".
    fake.answers.push({ after: 500, refuse: 400 }, { after: 500, data: storyAnswer([part('ok')]) });
    const failed = chat.send('first');
    await vi.advanceTimersByTimeAsync(500);
    await failed;
    const later = chat.send('second');
    await vi.advanceTimersByTimeAsync(500);
    await later;
    await vi.advanceTimersByTimeAsync(2_000);
    expect(shown()).toEqual(['time', 'sent first [failed]', 'sent second [shown]', 'received ok']);
  });

  it('resending a failed row sends the same line under the same client id, once, at the bottom', async () => {
    fake.answers.push({ after: 4_000, network: true });
    // Brackets inside an action: the line as sent is not rewritten a second time.
    const failed = chat.send('((nods)) again');
    await vi.advanceTimersByTimeAsync(4_000);
    await failed;
    // Index 0 is the time row. The typing row was removed when the send failed.
    const row = chat.records[1];

    fake.answers.push({ after: 500, data: storyAnswer([part('welcome back')]) });
    const resent = chat.resend(row);
    // The first resend took the row out of `records` straight away, so this one finds nothing and
    // sends nothing. That is why a single answer is queued.
    expect(await chat.resend(row)).toBeNull();
    await vi.advanceTimersByTimeAsync(500);
    await resent;
    await vi.advanceTimersByTimeAsync(1_000);
    expect(shown()).toEqual(['time', 'sent <ACT>(nods</ACT>) again [shown]', 'received welcome back']);

    fake.answers.push({ after: 0, data: storyAnswer([]) });
    const next = chat.send('(nods) again');
    await vi.advanceTimersByTimeAsync(0);
    await next;
    const [sent, retried, another] = fake.sentBodies();
    // The text and the client id must both match. A second rewrite would have turned
    // "<ACT>(nods</ACT>) again" into "<ACT><ACT>nods</ACT></ACT> again".
    expect(retried).toEqual(sent);
    expect(sent).toEqual({ text: '<ACT>(nods</ACT>) again', contentId: expect.any(String) });
    // A line typed anew gets its own client id, so it is not taken for a repeat of the earlier
    // one.
    expect(another.contentId).not.toBe(sent.contentId);
  });

  it('reveals outlive the screen: the rows land in the chat, the screen of another session stays as it is', async () => {
    fake.answers.push({ after: 500, data: twoParts });
    const done = chat.send('hi');
    await vi.advanceTimersByTimeAsync(500);
    await done;
    // Opened before the first part is due at 1.5 s, so both parts are revealed while another
    // session is current.
    await open(42, [entry(2, T0, [part('B here')])]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(describeStoryRows(chat.records)).toEqual([
      'time',
      'sent hi [shown]',
      'received one',
      'received two',
    ]);
    expect(shown()).toEqual(['time', 'received B here']);
  });

  // The columns are the moment, when the answer arrives and when the login is cleared. The typing
  // timer is due at 3,000 ms, so 2,000 and 3,500 fall on either side of it. With an answer at 500
  // ms the first part is due at 1,500, so 1,200 falls before it.
  it.each([
    ['before the typing timer', 4_000, 2_000],
    ['while the typing row shows', 4_000, 3_500],
    ['while parts are still to come', 500, 1_200],
  ])(
    'after the login clean-up %s, the old chat publishes and fires nothing',
    async (_, answerAfter, resetAt) => {
      fake.answers.push({ after: answerAfter, data: twoParts });
      const done = chat.send('hi');
      await vi.advanceTimersByTimeAsync(resetAt);
      await SessionScope.resetAll();
      // Listening and spying start after the clean-up, so what the send did before it is not
      // counted.
      const scrolls = heard(ScrollRefresh);
      const published = vi.spyOn(manager(), 'publish');
      await vi.advanceTimersByTimeAsync(10_000);
      await done;
      expect(published).not.toHaveBeenCalled();
      expect(manager().records).toEqual([]);
      expect(scrolls).toEqual([]);
      expect(manager().chats.size).toBe(0);
    },
  );
});

describe('row bookkeeping', () => {
  it('removing the row that shows the avatar hands it to the row before of the same kind', async () => {
    const chat = await open(41, [entry(2, T0, [part('a'), part('b')])]);
    const [, a, b] = chat.records;
    // `b` is the last part of its entry and holds the avatar. Both parts have type 1, which is
    // what lets `a` take it over.
    chat.deleteRecord(b);
    expect(a.isShowAvatar).toBe(true);
    expect(shown()).toEqual(['time', 'received a']);
  });

  // The typing row is looked for among the newest ten rows. With nine rows after it, it is the
  // tenth and is found; with ten it is the eleventh and stays.
  it.each([
    [9, []],
    [10, ['typing']],
  ])('with %i rows after the typing row, removing it leaves %j', async (after, left) => {
    const chat = await open(41, []);
    chat.addAnsweringRecord();
    // Time rows serve as filler: `addTimeRecord` appends without looking at the ten-minute gap.
    for (let i = 0; i < after; i++) chat.addTimeRecord(T0 + i);
    chat.deleteAnsweringRecord();
    expect(describeStoryRows(chat.records).filter((r) => r === 'typing')).toEqual(left);
  });
});
