// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { control, newUser, openChat, velora } from './chat_test_support';
import type { Backend, Who } from './chat_test_support';
import { newBackend } from './test_support';

/**
 * Drives the story endpoints as a client would: requests go through `velora`, and each test builds
 * its own backend, so plays, trials and balances never leak between tests. Levels, balances and
 * past plays are set up through `control`, while `balance` reads the wallet straight from the
 * backend's state. The interfaces name just the answer fields the assertions read; the helpers
 * cast to them, so nothing checks an answer's shape at run time. The tests follow one user through
 * a sequence of calls, and later expectations rest on what earlier calls did.
 */
interface Card {
  id: number;
  energy: number;
  trialAvailable: boolean;
}
interface Start {
  startStatus: number;
  sessionId: number | null;
  existingSessionId: number | null;
  details: { sessionId: number } | null;
}
interface Detail {
  roleCandidates: { id: string }[];
  inProgressSessions: { sessionId: number }[];
  completedSessions: { sessionId: number }[];
}
interface Records {
  groups: { universeId: number; inProgress: unknown[]; completed: unknown[] }[];
  hasMore: boolean;
  nextUserUniverseId: number | null;
}

/**
 * Without `lastId` the spread adds nothing, so the first page is asked for with no cursor key at
 * all.
 */
const list = async (b: Backend, who: Who, lastId?: number) =>
  (await velora(b, '/api/v2/universe/list', { limit: 20, ...(lastId && { lastId }) }, who)).data as Card[];
const start = async (b: Backend, who: Who, body: object) =>
  (await velora(b, '/api/v2/userUniverseSession/start', body, who)).data as Start;
const detail = async (b: Backend, who: Who, id: number) =>
  (await velora(b, `/api/v2/universe/${id}`, undefined, who, 'GET')).data as Detail;
/**
 * Gives undefined when the state holds no such user, so a comparison with a number then fails
 * instead of throwing.
 */
const balance = (b: Backend, who: Who) => b.state.users.get(who.userId)?.wallet.totalEnergies;

/** A new user with one character at level 6 and a known balance. */
async function player(b: Backend, starlights = 100) {
  // The level is set on the chat's session id, so the chat must be opened first. The balance is
  // set last, which makes it the known figure whatever the earlier steps did.
  const who = newUser(b);
  const chat = await openChat(b, 'c1002', who);
  await control(b, '/chat/relation', { sessionId: chat.id, level: 6 });
  await control(b, '/balance', { token: who.token, balance: starlights });
  return who;
}

describe('the story list', () => {
  it('pages 45 stories by 20 after the last id', async () => {
    const b = newBackend();
    const who = newUser(b);
    const pages = [await list(b, who)];
    // The last id of one page is the cursor of the next; the story with that id is not repeated.
    pages.push(await list(b, who, pages[0].at(-1)?.id));
    pages.push(await list(b, who, pages[1].at(-1)?.id));
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5]);
    // The page lengths alone would also add up with overlapping pages; 45 distinct ids show that
    // none repeats.
    expect(new Set(pages.flat().map((s) => s.id)).size).toBe(45);
    // A cursor at the highest id gives an empty page, not an error.
    expect(await list(b, who, pages[2].at(-1)?.id)).toEqual([]);
  });
});

describe('starting a story', () => {
  it('opens a trial once for free, then charges; a short balance is refused uncharged', async () => {
    const b = newBackend();
    const who = await player(b, 100);
    // This card is a snapshot: its `energy` still serves as the expected price after the trial has
    // closed.
    const trial = (await list(b, who)).find((s) => s.trialAvailable && s.id !== 501) as Card;
    const first = await start(b, who, { characterId: 'c1002', universeId: trial.id, forceNew: true });
    expect([first.startStatus, balance(b, who)]).toEqual([1, 100]);
    expect((await list(b, who)).find((s) => s.id === trial.id)?.trialAvailable).toBe(false);
    const again = await start(b, who, { characterId: 'c1002', universeId: trial.id, forceNew: true });
    // The second start costs the story's full price, 100 - `energy`, and names the play it
    // replaced as the existing one.
    expect([again.startStatus, again.existingSessionId, balance(b, who)]).toEqual([
      1,
      first.sessionId,
      100 - trial.energy,
    ]);
    // Just the second play is left in progress, so the forced start dropped the first one.
    const after = await detail(b, who, trial.id);
    expect(after.inProgressSessions.map((s) => s.sessionId)).toEqual([again.sessionId]);
    await control(b, '/balance', { token: who.token, balance: 1 });
    const short = await start(b, who, { characterId: 'c1002', universeId: trial.id, forceNew: true });
    // A refused start takes nothing, not even the 1 starlight that is there.
    expect([short.startStatus, short.details, balance(b, who)]).toEqual([-3, null, 1]);
  });

  it('resumes a play for free and refuses characters below level 6 and other users’ plays', async () => {
    const b = newBackend();
    const who = await player(b, 100);
    const made = await start(b, who, { characterId: 'c1002', universeId: 503, forceNew: true });
    // Read after the first start, so the check below holds whether that start was charged or ran
    // on a trial.
    const spent = balance(b, who);
    const resumed = await start(b, who, {
      characterId: 'c1002',
      universeId: 503,
      forceNew: false,
      sessionId: made.sessionId,
    });
    expect([resumed.details?.sessionId, balance(b, who)]).toEqual([made.sessionId, spent]);
    // `player` raised c1002 alone, so c1001 is refused with start status 0 inside a normal answer.
    expect((await start(b, who, { characterId: 'c1001', universeId: 503, forceNew: true })).startStatus).toBe(
      0,
    );
    // The second user also has c1002 at level 6. The relation check comes before the session
    // lookup, so without that level the answer would be status 0 and ownership would go untested.
    const other = await player(b);
    const res = await velora(
      b,
      '/api/v2/userUniverseSession/start',
      {
        characterId: 'c1002',
        universeId: 503,
        forceNew: false,
        sessionId: made.sessionId,
      },
      other,
    );
    expect(res.code).toBe(404);
    expect(
      (await velora(b, `/api/v2/userUniverseSession/${made.sessionId}`, undefined, other, 'DELETE')).code,
    ).toBe(404);
    expect(balance(b, who)).toBe(spent);
    // Still resumable, so the other user's DELETE removed nothing. Leaving out `forceNew` resumes
    // just as `false` does.
    expect(
      (await start(b, who, { characterId: 'c1002', universeId: 503, sessionId: made.sessionId })).sessionId,
    ).toBe(made.sessionId);
    expect((await velora(b, '/api/v2/universe/9999', undefined, who, 'GET')).code).toBe(404);
  });
});

describe('the records', () => {
  it('pages 25 played stories by 20 with a cursor, and deletes a play', async () => {
    const b = newBackend();
    const who = newUser(b);
    expect((await velora(b, '/api/v2/userUniverseSession/exists', undefined, who, 'GET')).data).toBe(false);
    await control(b, '/story/played', { token: who.token });
    expect((await velora(b, '/api/v2/userUniverseSession/exists', undefined, who, 'GET')).data).toBe(true);
    const first = (await velora(b, '/api/v2/userUniverse', { limit: 20 }, who)).data as Records;
    expect([first.groups.length, first.hasMore]).toEqual([20, true]);
    const second = (
      await velora(
        b,
        '/api/v2/userUniverse',
        { limit: 20, lastUserUniverseId: first.nextUserUniverseId },
        who,
      )
    ).data as Records;
    // With 25 stories the second page starts at position 20 and holds 5; the cursor is null once
    // nothing follows.
    expect([second.groups.length, second.hasMore, second.nextUserUniverseId]).toEqual([5, false, null]);
    const ids = [...first.groups, ...second.groups].map((g) => g.universeId);
    expect(new Set(ids).size).toBe(25);
    // The story's plays may be in progress or completed, so both lists are joined to be sure of
    // one to delete.
    const sessions = (await detail(b, who, ids[0])).inProgressSessions.concat(
      (await detail(b, who, ids[0])).completedSessions,
    );
    const del = await velora(
      b,
      `/api/v2/userUniverseSession/${sessions[0].sessionId}`,
      undefined,
      who,
      'DELETE',
    );
    expect(del.data).toBe(true);
    const again = await velora(
      b,
      `/api/v2/userUniverseSession/${sessions[0].sessionId}`,
      undefined,
      who,
      'DELETE',
    );
    // Deleting is not repeatable: the second call finds no such play and says so.
    expect([again.code, again.message]).toEqual([404, 'Story session not found']);
  });

  // The cursor rows carry a valid limit, because the limit is read first and would otherwise be
  // what gets refused. Numeric strings are refused like fractions, not converted.
  it.each([
    ['/api/v2/universe/list', { limit: '20' }],
    ['/api/v2/universe/list', { limit: 20, lastId: '501' }],
    ['/api/v2/userUniverse', { limit: 2.5 }],
    ['/api/v2/userUniverse', { limit: 20, lastUserUniverseId: '501' }],
  ])('refuses a page of %s with %j', async (path, body) => {
    const b = newBackend();
    const answer = await velora(b, path, body, newUser(b));
    expect(answer.code).toBe(400);
    expect(answer.message).toMatch(/must be an integer/);
  });
});
