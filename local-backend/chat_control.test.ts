// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FINN,
  HANA,
  KENJI,
  MIRA,
  balance,
  control,
  history,
  openChat,
  sendText,
  storedChat,
  velora,
} from './chat_test_support';
import type { Backend, Message } from './chat_test_support';
import { newBackend } from './test_support';

/**
 * `plan` is spread last, so a `sessionId` in it replaces the one from `chat`; the unknown-chat
 * case below depends on this order.
 */
const queue = (b: Backend, plan: object, chat: object = { sessionId: HANA.sessionId }) =>
  control(b, '/chat/next-reply', { ...chat, ...plan });

/**
 * Unlike a helper that insists on 200, this one hands back the code too, so a test can look at a
 * refused send. `reply` is then null despite its type.
 */
async function replyTo(b: Backend, chat: { sessionId: string; characterId: string } = HANA) {
  const res = await sendText(b, chat);
  return { code: res.code, reply: res.data as Message };
}

describe('chat test routes', () => {
  // Runs after a failed test as well. Without it, fake timers left behind by the delay test would
  // stop the clock for the tests that follow.
  afterEach(() => vi.useRealTimers());

  it.each(['/chat/next-reply', '/chat/relation', '/chat/session', '/chat/reports'])(
    '%s is absent without test mode',
    async (path) => {
      const b = newBackend({ testMode: false });
      // Calls the app directly and reads the HTTP status, since a route that is not there has no
      // answer body with a `code`. The reports route is a GET, which cannot carry a body.
      const res = await b.app.request(`/__test${path}`, {
        method: path === '/chat/reports' ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: path === '/chat/reports' ? undefined : '{}',
      });
      expect(res.status).toBe(404);
    },
  );

  it('take JSON requests only', async () => {
    const b = newBackend();
    // The body is JSON all the same; its declared type is what earns the 415, and nothing may be
    // queued.
    const res = await b.app.request('/__test/chat/next-reply', {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ sessionId: HANA.sessionId, kind: 'call' }),
    });
    expect(res.status).toBe(415);
    expect(storedChat(b, HANA.sessionId)?.queue).toEqual([]);
  });

  describe('a queued reply', () => {
    it('is the next reply, with its parts, cost, level and rate; then the rotation goes on', async () => {
      const b = newBackend();
      const plan = {
        kind: 'voice',
        parts: [
          { text: 'Hola', lang: 5, translation: 'Hello', durationMs: 2300 },
          { text: 'Silent', audio: false },
        ],
        cost: 5,
        level: 6,
        stageRate: 250,
      };
      // `queued` is the number of replies now waiting in that chat.
      expect((await queue(b, plan)).data).toEqual({ sessionId: HANA.sessionId, queued: 1 });
      const { reply } = await replyTo(b);
      expect(reply).toMatchObject({ energies: 5, level: 6, stageRate: 250 });
      // `audio: false` keeps the part a voice part (type 2) but leaves its `voiceUrl` null, which
      // lets a test show a clip that has no sound to play.
      expect(reply.contents).toMatchObject([
        {
          type: 2,
          text: 'Hola',
          lang: 5,
          voiceDuration: 2300,
          voiceUrl: 'http://localhost/static/chat/voice/c1003-2300.wav',
        },
        { type: 2, text: 'Silent', voiceUrl: null },
      ]);
      // The cost in the plan replaces the usual price of one: 200 - 5 = 195.
      expect(balance(b)).toBe(195);
      const translated = await velora(b, `/chatMessage/translate/${reply.id}`, {
        itemId: reply.contents[0].id,
      });
      // The translate route gives back the plan's own translation, as 'Hola' need not occur in any
      // script.
      expect(translated.data).toEqual({ lang: 2, text: 'Hello' });
      // The rotation's first entry comes next: it was not used up by the queued reply.
      expect((await replyTo(b)).reply.contents.map((i) => i.type)).toEqual([1, 1]);
    });

    // `parts` may be a number instead of a list: the reply then gets that many parts of the kind,
    // so a call with 2 becomes [3, 3].
    it.each([
      ['text', 3, [1, 1, 1]],
      ['call', 2, [3, 3]],
      ['emoji', 1, [6]],
    ])('of kind %s with %i parts', async (kind, parts, types) => {
      const b = newBackend();
      await queue(b, { kind, parts });
      expect((await replyTo(b)).reply.contents.map((i) => i.type)).toEqual(types);
    });

    it('of kind call carries the translations it is given, an empty one too', async () => {
      const b = newBackend();
      await queue(b, {
        kind: 'call',
        parts: [
          { text: 'Annyeong', translation: 'Hello', durationMs: 1200 },
          { text: 'Bye', translation: '', durationMs: 2000 },
          { text: 'Plain', durationMs: 1500 },
        ],
      });
      const { reply } = await replyTo(b);
      // These translations are in the reply without a call to the translate route. An empty string
      // has to stay apart from null: '' was given as a translation, null means that none was
      // given.
      expect(reply.contents.map((i) => i.translateContent)).toEqual(['Hello', '', null]);
    });

    it('can hold no parts and then costs nothing', async () => {
      const b = newBackend();
      await queue(b, { kind: 'empty' });
      const { reply } = await replyTo(b);
      // The plan names no cost, yet nothing is charged, whereas an ordinary reply takes one.
      expect(reply).toMatchObject({ contents: [], energies: 0 });
      expect(balance(b)).toBe(200);
    });

    it('waits its delay before answering', async () => {
      // The fake clock has to be in place before the send starts its delay, or that delay would
      // run in real time.
      vi.useFakeTimers();
      const b = newBackend();
      await queue(b, { kind: 'text', parts: 1, delayMs: 4000 });
      // Not awaited on purpose: time moves only when the test advances it, so waiting here would
      // never end.
      const sent = replyTo(b);
      const unanswered = Symbol('unanswered');
      await vi.advanceTimersByTimeAsync(3900);
      // `race` takes the first settled promise in the list, so the marker wins only while the send
      // is still pending. At 3900 of 4000 ms it must be; the remaining 100 ms let it finish.
      expect(await Promise.race([sent, Promise.resolve(unanswered)])).toBe(unanswered);
      await vi.advanceTimersByTimeAsync(100);
      expect((await sent).code).toBe(200);
    });

    it('stays queued when the balance cannot pay for it', async () => {
      const b = newBackend();
      // A cost of 201 is one more than the 200 the account starts with.
      await queue(b, { kind: 'emoji', parts: [{ emojiCode: 'crown' }], cost: 201 });
      expect((await replyTo(b)).code).toBe(300002);
      await control(b, '/balance', { userId: MIRA.userId, balance: 300 });
      const { reply } = await replyTo(b);
      // The same queued emoji arrives at the second try, so a refused send does not use up the
      // plan. 300 - 201 leaves 99.
      expect(reply.contents).toMatchObject([{ emojiCode: 'crown' }]);
      expect(balance(b)).toBe(99);
    });

    it('names a chat by a user and a character, making it when it is new', async () => {
      const b = newBackend();
      const res = await queue(
        b,
        { kind: 'call', parts: 3 },
        { token: MIRA.token, characterId: FINN.characterId },
      );
      const { sessionId } = res.data as { sessionId: string };
      // Queueing made the chat, and opening it afterwards finds that one and makes no second.
      expect((await openChat(b, FINN.characterId)).id).toBe(sessionId);
      const { reply } = await replyTo(b, { sessionId, characterId: FINN.characterId });
      expect(reply.contents.map((i) => i.type)).toEqual([3, 3, 3]);
    });

    // Limits are tried just outside their range: 0 and 11 parts, level 51, rate 10,001 and cost
    // -1. The last row names its own chat, which replaces Hana's.
    it.each<[string, object, number]>([
      ['an unknown kind', { kind: 'song' }, 400],
      ['no parts', { kind: 'text', parts: 0 }, 400],
      ['too many parts', { kind: 'text', parts: 11 }, 400],
      ['a part that is no object', { kind: 'text', parts: ['hi'] }, 400],
      ['a level above 50', { kind: 'text', level: 51 }, 400],
      ['a rate above the whole stage', { kind: 'text', stageRate: 10_001 }, 400],
      ['a clip too short', { kind: 'voice', parts: [{ durationMs: 10 }] }, 400],
      ['an unknown emoji', { kind: 'emoji', parts: [{ emojiCode: 'unicorn' }] }, 400],
      ['a negative cost', { kind: 'text', cost: -1 }, 400],
      ['an unknown chat', { kind: 'text', sessionId: 'nope' }, 404],
    ])('refuses %s', async (_name, plan, code) => {
      const b = newBackend();
      expect((await queue(b, plan)).code).toBe(code);
      // A refused plan must leave nothing in Hana's queue, or it would turn up as the answer to a
      // later send.
      expect(storedChat(b, HANA.sessionId)?.queue).toEqual([]);
    });
  });

  describe('setting a relation', () => {
    it('puts it at a level and rate, and replies grow it from there into the next stage', async () => {
      const b = newBackend();
      const set = await control(b, '/chat/relation', {
        sessionId: KENJI.sessionId,
        level: 5,
        stageRate: 9000,
      });
      expect(set.data).toMatchObject({ id: 'r5001', level: 5, stageRate: 9000 });
      // The rate is kept exactly as set, even though 9000 is not a value that replies reach by
      // themselves.
      expect((await openChat(b, KENJI.characterId)).relation).toMatchObject({ level: 5, stageRate: 9000 });
      // This stage has 15 steps. 9000 lies between step 13 (8666) and step 14 (9333), so one reply
      // goes to step 14 and the next completes the stage, giving level 6 at rate 0.
      expect((await replyTo(b, KENJI)).reply).toMatchObject({ level: 5, stageRate: 9333 });
      expect((await replyTo(b, KENJI)).reply).toMatchObject({ level: 6, stageRate: 0 });
    });

    it('holds the highest level at a full stage', async () => {
      const b = newBackend();
      await control(b, '/chat/relation', { sessionId: HANA.sessionId, level: 50, stageRate: 10_000 });
      // Three replies make a level, so four go past the point where a 51st would come. The
      // relation has to stay at 50 with a full rate and not start again at 0.
      for (let i = 0; i < 4; i++)
        expect((await replyTo(b)).reply).toMatchObject({ level: 50, stageRate: 10_000 });
    });

    it.each([
      ['nothing to set', {}],
      ['a level of 0', { level: 0 }],
      ['a rate that is no integer', { stageRate: 0.5 }],
    ])('refuses %s', async (_name, body) => {
      const b = newBackend();
      // With the session given each time, the first row shows that at least one of level and rate
      // is required.
      expect((await control(b, '/chat/relation', { sessionId: HANA.sessionId, ...body })).code).toBe(400);
    });
  });

  it('shows a chat as stored, and the reports kept', async () => {
    const b = newBackend();
    const [first] = await history(b, HANA.sessionId);
    // Marks one message read so that the stored chat has a value for `lastReadMessageId` that can
    // be recognised below.
    await velora(b, `/chatSession/markRead/${HANA.sessionId}`, { messageId: first.id });
    await velora(b, '/chatCharacterReport/add', {
      messageReportType: 2,
      relatedMessage: 'odd',
      characterId: HANA.characterId,
      characterReportType: 7,
    });
    const session = (await control(b, '/chat/session', { sessionId: HANA.sessionId })).data;
    expect(session).toMatchObject({
      id: HANA.sessionId,
      userId: MIRA.userId,
      lastReadMessageId: first.id,
      relation: { id: 'r5003', level: 12 },
    });
    expect((await control(b, '/chat/reports', undefined, 'GET')).data).toMatchObject([
      { relatedMessage: 'odd' },
    ]);
  });

  it('are cleared by the reset', async () => {
    const b = newBackend();
    // Hana's chat gets a plan that is never used and Kenji's gets a real reply, so the reset has
    // both a queue and a stored message to remove.
    await queue(b, { kind: 'call', parts: 2 });
    const { reply } = await replyTo(b, KENJI);
    await control(b, '/reset', {});
    expect(storedChat(b, HANA.sessionId)?.queue).toEqual([]);
    expect((await history(b, KENJI.sessionId)).map((m) => m.id)).not.toContain(reply.id);
    // The queued call would have given [3, 3]; the rotation's first entry comes instead. The
    // seeded user's token also still works after the reset.
    expect((await replyTo(b)).reply.contents.map((i) => i.type)).toEqual([1, 1]);
  });
});

describe('failure plans and the request log', () => {
  it('a plan for a path prefix meets every chat below it, and an exact plan comes first', async () => {
    const b = newBackend();
    // The plan covers every chat below the path and is good for two failures in all, not two for
    // each chat.
    await control(b, '/fail', {
      path: '/velora/chatMessage/send/simple/',
      prefix: true,
      code: 500,
      count: 2,
    });
    await control(b, '/fail', { path: `/chatMessage/send/simple/${HANA.sessionId}`, code: 300002 });
    // The exact plan wins although it was added later, and without a `count` it is used once. The
    // prefix plan then fails one send to Hana and one to Kenji, and the fourth send goes through.
    expect((await replyTo(b)).code).toBe(300002);
    expect((await replyTo(b)).code).toBe(500);
    expect((await replyTo(b, KENJI)).code).toBe(500);
    expect((await replyTo(b, KENJI)).code).toBe(200);
    // Both failed sends to Hana left her six seeded messages as they were: a planned failure comes
    // before anything is stored.
    expect((await history(b, HANA.sessionId, '')).length).toBe(6);
  });

  it('keeps the bodies of the calls', async () => {
    const b = newBackend();
    await sendText(b, HANA, 'Logged words');
    const requests = (await control(b, '/requests', undefined, 'GET')).data as {
      path: string;
      body: unknown;
    }[];
    // Logged paths carry the `/velora` prefix, even though the tests name routes without it.
    expect(requests.find((r) => r.path.startsWith('/velora/chatMessage/send/'))?.body).toMatchObject({
      content: 'Logged words',
      to: { id: HANA.characterId, type: 2 },
    });
  });

  it('keeps no bodies outside test mode', async () => {
    const b = newBackend({ testMode: false });
    await sendText(b, HANA, 'Private words');
    // Reads the log from the backend's state, because the test routes do not exist in this mode.
    // The request is still logged, but what the user wrote must not be in it.
    expect(b.state.requests.at(-1)).not.toHaveProperty('body');
  });
});
