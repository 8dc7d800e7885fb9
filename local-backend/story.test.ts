// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MIRA, control, newUser, velora } from './chat_test_support';
import type { Backend, Who } from './chat_test_support';
import type { partView, storyMessageView, storySessionView } from './story_routes';
import { SEEDED_KOREAN, newBackend } from './test_support';

/**
 * Derived from the functions that build the responses, so a field renamed there breaks the type
 * check here.
 */
type Entry = ReturnType<typeof storyMessageView>;
type Session = ReturnType<typeof storySessionView>;
type Part = ReturnType<typeof partView>;
/**
 * The ending fields are left out until the play ends, whereas a session gives them as null.
 */
interface Answer {
  aiReplyContents: Part[];
  currentRound: number;
  currentMetricValue: number;
  metric: number;
  intimacy: number;
  endingName?: string;
  endingContent?: string;
  createTime: number;
}

/** The seeded user's plays: rain station at round 3 (Affection 68), bakery ended below its start. */
const RAIN = 880001;
const BAKERY = 880002;
const TEN_MINUTES = 600_000;
/**
 * A second seeded user, used as someone who doesn't own MIRA's plays.
 */
const KOREAN: Who = { token: SEEDED_KOREAN.token, userId: SEEDED_KOREAN.userId };

/**
 * Gives the whole envelope, so tests can look at a refusal's code and message as well as at the
 * data.
 */
const detail = async (b: Backend, id: number, who: Who = MIRA) =>
  velora(b, `/api/v2/userUniverseSession/${id}`, undefined, who, 'GET');
const historyOf = async (b: Backend, id: number, who: Who = MIRA) =>
  (await velora(b, `/api/v2/universe/message/${id}/history`, undefined, who, 'GET')).data as Entry[];
const sendLine = (b: Backend, id: number, body: object, who: Who = MIRA) =>
  velora(b, `/api/v2/universe/message/${id}/send`, body, who);

/**
 * Sends a line that has to succeed; on another code the failure shows the server's message. Tests
 * that expect a refusal use sendLine.
 */
async function play(b: Backend, id: number, text = 'I <ACT>smile</ACT> back'): Promise<Answer> {
  const res = await sendLine(b, id, { text });
  expect(res.code, res.message).toBe(200);
  return res.data as Answer;
}

/**
 * The body is spread last, so a userId in it would replace MIRA's.
 */
async function newSession(b: Backend, body: object): Promise<number> {
  const res = await control(b, '/story/session', { userId: MIRA.userId, ...body });
  expect(res.code, res.message).toBe(200);
  return (res.data as { sessionId: number }).sessionId;
}

describe("a play's state", () => {
  it('gives the seeded play in progress with its story, metric, music and board', async () => {
    const b = newBackend();
    const res = await detail(b, RAIN);
    const session = res.data as Session;
    expect(session).toMatchObject({
      sessionId: RAIN,
      universeId: 501,
      intimacyTypeValue: 'Affection',
      initialMetricValue: 50,
      currentMetricValue: 68,
      targetMetricValue: 80,
      currentRound: 3,
      maxRounds: 10,
      intimacy: 6,
      endingName: null,
      endingContent: null,
      titleEn: 'Rain at the Last Station',
      location: 'Hoshikawa terminal station',
      character: { id: 'c1001', name: 'Kenji Aoki' },
      backgroundImage: 'http://localhost/static/chat/character/c1001/background.svg',
    });
    expect(session.time).not.toBe('');
    expect(session.backStory.length).toBeGreaterThan(40);
  });

  it('serves the music it names as a looping clip whose ends are silent', async () => {
    const b = newBackend();
    const { bgm } = (await detail(b, RAIN)).data as Session;
    // The address is absolute, and only its path is needed to ask the app directly without a
    // network.
    const res = await b.app.request(new URL(bgm).pathname);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/wav');
    const wav = Buffer.from(await res.arrayBuffer());
    expect(wav.toString('latin1', 0, 4)).toBe('RIFF');
    // A plain WAV header takes 44 bytes and each sample two, so at 16,000 samples a second the
    // clip has to last 8 seconds.
    const samples = (wav.length - 44) / 2;
    expect(samples / 16_000).toBe(8);
    // The first sample sits at byte 44 and the last in the final two bytes. With both at zero, the
    // loop joins end to start without a jump.
    expect([wav.readInt16LE(44), wav.readInt16LE(wav.length - 2)].map(Math.abs)).toEqual([0, 0]);
    expect((await b.app.request('/static/story/bgm/nothing.wav')).status).toBe(404);
  });

  it('gives an ended play with its ending', async () => {
    const session = (await detail(newBackend(), BAKERY)).data as Session;
    expect(session).toMatchObject({ currentRound: 3, currentMetricValue: 44, endingName: 'Locked Door' });
    expect(session.endingContent).toMatch(/closed/);
  });

  // Both cases get the same answer, so the reply doesn't tell whether the id exists.
  it.each([
    ["another user's play", RAIN, KOREAN],
    ['an unknown play', 123, MIRA],
  ])('refuses %s', async (_, id, who) => {
    const res = await detail(newBackend(), id, who);
    expect([res.code, res.message, res.data]).toEqual([404, 'Story session not found', null]);
  });
});

describe("a play's history", () => {
  it('is the whole play oldest first, the lines with their tags, in the fields the app reads', async () => {
    const b = newBackend();
    const entries = await historyOf(b, RAIN);
    // 1 marks the user's line and 2 the character's reply, so three rounds make six entries.
    expect(entries.map((e) => e.fromAccountType)).toEqual([1, 2, 1, 2, 1, 2]);
    const times = entries.map((e) => e.createTime);
    // Sorts a copy, because sort() works in place and would otherwise leave the list compared with
    // itself.
    expect(times).toEqual([...times].sort((x, y) => x - y));
    expect(entries[0].contents[0].text).toBe(
      '<ACT>shakes the rain off my umbrella</ACT> Is this seat taken?',
    );
    // Comparing the keys as a list fixes their order too, and fails on an extra field as well as
    // on a missing one.
    expect(Object.keys(entries[1].contents[0])).toEqual([
      'id',
      'lang',
      'stage',
      'text',
      'translateContent',
      'type',
      'voiceDuration',
      'voiceUrl',
    ]);
    // slice(1) shifts the index by one, so times[i] is the entry before t; six entries give five
    // gaps.
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    // The seeded history needs gaps on both sides of ten minutes; this and the next check fail if
    // it has one kind only.
    expect(gaps.some((g) => g > TEN_MINUTES)).toBe(true);
    expect(gaps.some((g) => g < TEN_MINUTES)).toBe(true);
  });

  it('carries served voice clips on some parts', async () => {
    const b = newBackend();
    const parts = (await historyOf(b, RAIN)).flatMap((e) => e.contents);
    const voiced = parts.filter((p) => p.voiceUrl);
    expect(voiced.length).toBeGreaterThan(0);
    // At least one part has to stay without a clip, so that both kinds occur.
    expect(voiced.length).toBeLessThan(parts.length);
    const res = await b.app.request(new URL(voiced[0].voiceUrl ?? '').pathname);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'audio/wav']);
    expect(voiced[0].voiceDuration).toBeGreaterThan(0);
  });

  it("refuses another user's play", async () => {
    const res = await velora(
      newBackend(),
      `/api/v2/universe/message/${RAIN}/history`,
      undefined,
      KOREAN,
      'GET',
    );
    expect(res.code).toBe(404);
  });
});

describe('sending a line', () => {
  it('plays one round by the script and keeps the line as sent', async () => {
    const b = newBackend();
    const answer = await play(b, RAIN, '<ACT>laughs</ACT> Sorry, go on.');
    // The play starts at round 3 with 68; the script's fourth round takes 2 away, giving 66, and
    // leaves intimacy at 6.
    expect(answer).toMatchObject({ currentRound: 4, metric: -2, currentMetricValue: 66, intimacy: 6 });
    expect(answer.endingName).toBeUndefined();
    expect(answer.aiReplyContents.length).toBeGreaterThanOrEqual(1);
    expect(answer.aiReplyContents.length).toBeLessThanOrEqual(3);
    expect(answer.aiReplyContents[0].text).toMatch(/<ACT>.+<\/ACT>/);
    const entries = await historyOf(b, RAIN);
    expect(entries.slice(-2).map((e) => [e.fromAccountType, e.contents[0].text])).toEqual([
      [1, '<ACT>laughs</ACT> Sorry, go on.'],
      [2, answer.aiReplyContents[0].text],
    ]);
    // The answer and the stored reply carry the same time.
    expect(entries.at(-1)?.createTime).toBe(answer.createTime);
  });

  it('reaches the target: the ending comes with the answer, the play ends and takes no more lines', async () => {
    const b = newBackend();
    const answers = [];
    // Played one after another, since each round builds on the metric the one before it left.
    for (let i = 0; i < 4; i++) answers.push(await play(b, RAIN));
    // From 68 the rounds add -2, 7, 3 and 4. The last one reaches exactly 80, the target, which is
    // enough to end the play at round 7 of 10.
    expect(answers.map((a) => a.currentMetricValue)).toEqual([66, 73, 76, 80]);
    expect(answers.map((a) => a.intimacy)).toEqual([6, 8, 9, 11]);
    expect(answers.slice(0, 3).map((a) => a.endingName)).toEqual([undefined, undefined, undefined]);
    expect(answers[3]).toMatchObject({ currentRound: 7, endingName: 'Shared Umbrella' });
    expect(answers[3].endingContent).toMatch(/umbrella/);
    // The ending has to be stored with the play and not just sent with the last answer.
    expect((await detail(b, RAIN)).data).toMatchObject({ endingName: 'Shared Umbrella', status: 2 });
    expect((await sendLine(b, RAIN, { text: 'One more?' })).message).toBe('This story has already ended');
  });

  it('falls below the start: after the last round the play ends with its low ending', async () => {
    const b = newBackend();
    const id = await newSession(b, { universeId: 502, characterId: 'c1003' });
    // A play made without a round starts at round 0, so the script has put nothing in its history.
    expect(await historyOf(b, id)).toEqual([]);
    const answers = [await play(b, id), await play(b, id), await play(b, id)];
    // This story has three rounds. The metric drops to 43 in the second without ending the play;
    // the third brings it to 44, and the ending comes because no rounds are left.
    expect(answers.map((a) => [a.currentRound, a.currentMetricValue, a.endingName])).toEqual([
      [1, 47, undefined],
      [2, 43, undefined],
      [3, 44, 'Locked Door'],
    ]);
  });

  // The text is refused when blank, missing or not a string. The two length cases are one past
  // their limits: 501 for 500 and 65 for 64.
  it.each([
    ['an empty line', { text: '' }, 'Please write a message or an action'],
    ['a line of spaces', { text: '   ' }, 'Please write a message or an action'],
    ['no line', {}, 'Please write a message or an action'],
    ['a number', { text: 5 }, 'Please write a message or an action'],
    ['a line over 500 characters', { text: 'a'.repeat(501) }, 'A message may hold at most 500 characters'],
    [
      'a client id past 64 characters',
      { text: 'Hi', contentId: 'c'.repeat(65) },
      'contentId must be a text of at most 64 characters',
    ],
  ])('refuses %s and keeps the play as it was', async (_, body, message) => {
    const b = newBackend();
    const res = await sendLine(b, RAIN, body);
    expect([res.code, res.message]).toEqual([400, message]);
    // Six entries are the three seeded rounds, so neither the line nor a reply was added.
    expect(await historyOf(b, RAIN)).toHaveLength(6);
  });

  it('takes a line of exactly 500 characters', async () => {
    // Each of these characters is one unit of a JavaScript string but three bytes in UTF-8. A
    // limit counted in bytes would see 1,500 and refuse the line.
    expect((await sendLine(newBackend(), RAIN, { text: '가'.repeat(500) })).code).toBe(200);
  });

  // Each case makes its play from the backend and gives its id; the fixed ids are wrapped in async
  // functions to fit that shape. Round 3 of 3 without "ended" is a play that still counts as open,
  // so it gets a message of its own.
  it.each([
    ['an ended play', async () => BAKERY, MIRA, 'This story has already ended'],
    [
      'a play whose rounds are used up',
      (b: Backend) => newSession(b, { universeId: 502, currentRound: 3 }),
      MIRA,
      'No rounds left in this story',
    ],
    ["another user's play", async () => RAIN, KOREAN, 'Story session not found'],
  ])('refuses a line to %s', async (_, make, who, message) => {
    const b = newBackend();
    const id = await make(b);
    const res = await sendLine(b, id, { text: 'Hello?' }, who);
    expect(res.message).toBe(message);
    expect(res.data).toBeNull();
  });
});

describe('a line retried after the app gave up waiting', () => {
  /** The app's time-out of a request; the first answer is held past it. */
  const APP_TIMEOUT_MS = 50_000;
  // Fake timers are global, so leaving them on would freeze the clock for the tests that follow.
  afterEach(() => vi.useRealTimers());

  // The first answer is held until 55 seconds. The retry goes out at 51, before that answer, or at
  // 60, after it.
  it.each([
    ['while the first is still held', APP_TIMEOUT_MS + 1_000],
    ['once the first was answered', APP_TIMEOUT_MS + 10_000],
  ])('%s gets the same answer: the line is kept once and takes one round', async (_, retryAt) => {
    // Installed before the backend is made, so that timers it sets later run on the fake clock.
    vi.useFakeTimers();
    const b = newBackend();
    // The last round: the line ends the play, so a second play of it would be refused.
    const id = await newSession(b, { universeId: 502, currentRound: 2 });
    await control(b, '/fail', {
      path: `/api/v2/universe/message/${id}/send`,
      delayMs: APP_TIMEOUT_MS + 5_000,
    });
    const line = { text: 'Open the door.', contentId: 'line-1' };

    // Not awaited: the answer depends on the clock, which moves only in the next step, so waiting
    // here would hang.
    const first = sendLine(b, id, line);
    await vi.advanceTimersByTimeAsync(retryAt);
    const retry = sendLine(b, id, line);
    // Takes the clock to 61 or 70 seconds, past the 55 at which the first answer is let go.
    await vi.advanceTimersByTimeAsync(10_000);
    const [answered, retried] = await Promise.all([first, retry]);

    expect(retried.code, retried.message).toBe(200);
    // Equal data, creation time included, means the retry was given the first answer and not a new
    // round.
    expect(retried.data).toEqual(answered.data);
    expect(retried.data).toMatchObject({ currentRound: 3, endingName: 'Locked Door' });
    const lines = (await historyOf(b, id)).filter((e) => e.contents[0].text === line.text);
    expect(lines).toHaveLength(1);
    expect((await detail(b, id)).data).toMatchObject({ currentRound: 3, status: 2 });
    // The same text under a new contentId counts as a new line, and is refused since the play is
    // over. So the id, not the text, is what made the retry match.
    const another = await sendLine(b, id, { ...line, contentId: 'line-2' });
    expect(another.message).toBe('This story has already ended');
  });
});

describe('the test route that makes a play', () => {
  it('makes a play at a round and metric, its history played by the script', async () => {
    const b = newBackend();
    const id = await newSession(b, { universeId: 501, currentRound: 5, currentMetricValue: 77 });
    expect((await detail(b, id)).data).toMatchObject({
      currentRound: 5,
      currentMetricValue: 77,
      endingName: null,
    });
    // Two entries for each of the five rounds.
    expect(await historyOf(b, id)).toHaveLength(10);
    // The script's sixth round adds 3, and 77 + 3 reaches the target of 80.
    expect(await play(b, id)).toMatchObject({ currentMetricValue: 80, endingName: 'Shared Umbrella' });
  });

  // This story starts at 50 and aims for 80: 85 is past the target, 60 lies between the two and 40
  // is below the start.
  it.each([
    [85, 'Shared Umbrella'],
    [60, 'See You Around'],
    [40, 'Separate Platforms'],
  ])('an ended play at %i gets the ending its metric earns', async (metric, ending) => {
    const b = newBackend();
    const id = await newSession(b, {
      universeId: 501,
      currentRound: 4,
      currentMetricValue: metric,
      ended: true,
    });
    expect((await detail(b, id)).data).toMatchObject({ endingName: ending, status: 2 });
  });

  it('makes plays for a user made in the test', async () => {
    const b = newBackend();
    const who = newUser(b);
    // Calls the route directly, as newSession() would name MIRA as the owner. The owner is given
    // by token here, not by userId.
    const res = await control(b, '/story/session', { token: who.token, universeId: 502 });
    const id = (res.data as { sessionId: number }).sessionId;
    expect((await detail(b, id, who)).code).toBe(200);
    // Read as MIRA, the default user, who doesn't own this play.
    expect((await detail(b, id)).code).toBe(404);
  });

  // 11 is one past the story's ten rounds, and 101 is one past the metric's range. The body is
  // spread over MIRA's id below, so "ghost" takes its place.
  it.each([
    [{ universeId: 999 }, /universeId/],
    [{ universeId: 501, currentRound: 11 }, /currentRound/],
    [{ universeId: 501, currentMetricValue: 101 }, /currentMetricValue/],
    [{ universeId: 501, ended: 'yes' }, /ended/],
    [{ universeId: 501, characterId: 'nobody' }, /characterId/],
    [{ universeId: 501, userId: 'ghost' }, /No such user/],
  ])('refuses %j', async (body, message) => {
    const res = await control(newBackend(), '/story/session', { userId: MIRA.userId, ...body });
    // The codes differ between an unknown user and a bad field, so only success is ruled out here.
    expect(res.code).not.toBe(200);
    expect(res.message).toMatch(message);
  });
});
