// The stories ("universes") every account shares and each account's plays of them, seeded on
// first use from fixtures/stories.json. A play moves its metric by the story's script, one round
// per line, and ends at the target or after its last round.
import { readFileSync } from 'node:fs';
import { CHARACTERS, mediaUrl } from './chat_catalogue';
import { clipDuration } from './chat_replies';
import type { BackendState, UserRecord } from './state';

export const FromAccount = { user: 1, character: 2 } as const;
export const SessionStatus = { inProgress: 1, completed: 2 } as const;

export interface ScriptPart {
  text: string;
  /** The part carries a voice clip of its text. */
  voice?: boolean;
}

/** One round: the seeded user's line, then how the answer moves the play and what it says. */
export interface ScriptRound {
  user: string;
  metric: number;
  intimacy: number;
  parts: ScriptPart[];
}

export type Outcome = 'target' | 'middle' | 'low';

export interface Ending {
  name: string;
  content: string;
}

export interface MusicPlan {
  name: string;
  rootHz: number;
  mode: 'major' | 'minor';
}

export interface StoryRecord {
  id: number;
  title: string;
  titleEn: string;
  hook: string;
  coverCharacterId: string;
  energy: number;
  trialAvailable: boolean;
  intimacyType: number;
  intimacyTypeValue: string;
  initialMetricValue: number;
  targetMetricValue: number;
  time: string;
  location: string;
  backStory: string;
  bgm: MusicPlan;
  endings: Record<Outcome, Ending>;
  /** One round per entry; the play has as many rounds. */
  script: ScriptRound[];
}

export interface StoredPart {
  id: string;
  text: string;
  voiceUrl?: string;
  voiceDuration?: number;
}

export interface StoryMessage {
  id: number;
  createTime: number;
  fromAccountType: number;
  contents: StoredPart[];
  /** On an answer: how it moved the metric. */
  metric?: number;
}

export interface StorySessionRecord {
  sessionId: number;
  universeId: number;
  userId: string;
  characterId: string;
  currentRound: number;
  currentMetricValue: number;
  intimacy: number;
  status: number;
  ending?: Ending;
  createTime: number;
  updateTime: number;
  /** Oldest first. */
  messages: StoryMessage[];
}

interface SeedSession {
  sessionId: number;
  universeId: number;
  characterId: string;
  rounds: number;
  /** Minutes between consecutive messages, oldest first, repeated as needed. */
  gapMinutes: number[];
}

interface StoriesFixture {
  stories: StoryRecord[];
  owners: { userId: string; sessions: SeedSession[] }[];
}

const fixture = JSON.parse(
  readFileSync(new URL('./fixtures/stories.json', import.meta.url), 'utf8'),
) as StoriesFixture;

/** How many stories the catalogue lists: the written ones, then variations of them. */
export const CATALOGUE_SIZE = 45;
const PLACES = [
  'Lantern',
  'Harbour',
  'Orchard',
  'Observatory',
  'Tram',
  'Rooftop',
  'Library',
  'Greenhouse',
  'Ferry',
];
const MOODS = ['Last', 'Quiet', 'Silver', 'Second', 'Hidden', 'Winter'];
const COVER_CHARACTERS = ['c1001', 'c1002', 'c1003', 'c1004', 'c1005', 'c1006'];
const PRICES = [10, 15, 20, 30];

/** A story played by a written story's script under a title, price and cover of its own. */
function variation(index: number): StoryRecord {
  const base = fixture.stories[index % fixture.stories.length];
  const title = `The ${MOODS[index % MOODS.length]} ${PLACES[index % PLACES.length]}`;
  return {
    ...base,
    id: base.id - (index % fixture.stories.length) + index,
    title,
    titleEn: title,
    coverCharacterId: COVER_CHARACTERS[index % COVER_CHARACTERS.length],
    energy: PRICES[index % PRICES.length],
    // One open trial in every nine stories.
    trialAvailable: index % 9 === 8,
  };
}

export const STORIES: ReadonlyMap<number, StoryRecord> = new Map(
  [
    ...fixture.stories,
    ...Array.from({ length: CATALOGUE_SIZE - fixture.stories.length }, (_, i) =>
      variation(i + fixture.stories.length),
    ),
  ].map((s) => [s.id, s]),
);

for (const story of STORIES.values()) {
  const rounds = story.script.length;
  if (rounds < 3 || rounds > 10) throw new Error(`stories.json: story ${story.id} has ${rounds} rounds`);
  for (const round of story.script)
    if (round.parts.length < 1 || round.parts.length > 3)
      throw new Error(`stories.json: story ${story.id} has a round of ${round.parts.length} parts`);
}

export const maxRoundsOf = (story: StoryRecord) => story.script.length;

/** How a play that ends at this metric turns out. */
export function outcomeOf(story: StoryRecord, metric: number): Outcome {
  if (metric >= story.targetMetricValue) return 'target';
  return metric < story.initialMetricValue ? 'low' : 'middle';
}

export const METRIC_RANGE = { min: 0, max: 100 } as const;

const clampMetric = (value: number) => Math.min(METRIC_RANGE.max, Math.max(METRIC_RANGE.min, value));

const MINUTE = 60_000;
/** The newest seeded message is this old. */
const SEEDED_NEWEST_AGE = 30 * MINUTE;
const FIRST_SESSION_ID = 890_001;
const FIRST_MESSAGE_ID = 4_100_000_001;

export interface PlayedRound {
  userTurn: StoryMessage;
  answer: StoryMessage;
  /** Set when this round ended the play. */
  ending?: Ending;
}

export interface NewSessionInit {
  universeId: number;
  characterId: string;
  currentRound?: number;
  currentMetricValue?: number;
  ended?: boolean;
}

/** The story plays of every user. */
export function storyStore(state: BackendState): StoryStore {
  return state.feature('stories', () => new StoryStore());
}

export class StoryStore {
  private sessions = new Map<number, StorySessionRecord>();
  private seeded = new Set<string>();
  private nextSessionId = FIRST_SESSION_ID;
  private nextMessageId = FIRST_MESSAGE_ID;

  /** The user's play with this id; another user's is not found. */
  session(user: UserRecord, sessionId: number): StorySessionRecord | undefined {
    this.seed(user);
    const session = this.sessions.get(sessionId);
    return session && session.userId === user.id ? session : undefined;
  }

  /** A new play of the user's, at a given round and metric (its history played by the script). */
  create(user: UserRecord, init: NewSessionInit): StorySessionRecord {
    this.seed(user);
    const story = storyOf(init.universeId);
    const rounds = init.currentRound ?? 0;
    const session = this.newSession(user.id, this.nextSessionId++, story, init.characterId);
    this.playSeededRounds(session, story, rounds, [2, 3]);
    if (init.currentMetricValue !== undefined) session.currentMetricValue = init.currentMetricValue;
    if (init.ended) this.finish(session, story);
    return session;
  }

  /** The user's plays, newest first. */
  sessionsOf(user: UserRecord): StorySessionRecord[] {
    this.seed(user);
    return [...this.sessions.values()]
      .filter((s) => s.userId === user.id)
      .sort((a, b) => b.updateTime - a.updateTime || b.sessionId - a.sessionId);
  }

  /** Forgets one of the user's plays; false when the user has none with that id. */
  remove(user: UserRecord, sessionId: number): boolean {
    if (!this.session(user, sessionId)) return false;
    return this.sessions.delete(sessionId);
  }

  /** Plays one round with the user's line; the play must be open and have a round left. */
  play(session: StorySessionRecord, text: string, now: number): PlayedRound {
    const story = storyOf(session.universeId);
    const round = story.script[session.currentRound];
    const userTurn = this.addMessage(session, FromAccount.user, [{ id: this.newPartId(), text }], now);
    const answer = this.answer(session, round, Math.max(now + 1, Date.now()));
    const ended =
      session.currentMetricValue >= story.targetMetricValue || session.currentRound >= maxRoundsOf(story);
    if (ended) this.finish(session, story);
    session.updateTime = answer.createTime;
    return { userTurn, answer, ending: ended ? session.ending : undefined };
  }

  private seed(user: UserRecord): void {
    if (this.seeded.has(user.id)) return;
    this.seeded.add(user.id);
    const owner = fixture.owners.find((o) => o.userId === user.id);
    for (const s of owner?.sessions ?? []) {
      const story = storyOf(s.universeId);
      const session = this.newSession(user.id, s.sessionId, story, s.characterId);
      this.playSeededRounds(session, story, s.rounds, s.gapMinutes);
      if (session.currentRound >= maxRoundsOf(story)) this.finish(session, story);
    }
  }

  private newSession(
    userId: string,
    sessionId: number,
    story: StoryRecord,
    characterId: string,
  ): StorySessionRecord {
    if (!CHARACTERS.has(characterId)) throw new Error(`unknown character ${characterId}`);
    const session: StorySessionRecord = {
      sessionId,
      universeId: story.id,
      userId,
      characterId,
      currentRound: 0,
      currentMetricValue: story.initialMetricValue,
      intimacy: 0,
      status: SessionStatus.inProgress,
      createTime: Date.now(),
      updateTime: Date.now(),
      messages: [],
    };
    this.sessions.set(sessionId, session);
    return session;
  }

  /** `rounds` rounds of the script, the newest some minutes ago, spaced by the gaps. */
  private playSeededRounds(session: StorySessionRecord, story: StoryRecord, rounds: number, gaps: number[]) {
    const count = rounds * 2;
    const times: number[] = [];
    let at = Date.now() - SEEDED_NEWEST_AGE;
    for (let i = 0; i < count; i++) {
      times.unshift(at);
      at -= gaps[i % gaps.length] * MINUTE;
    }
    for (let r = 0; r < rounds; r++) {
      const round = story.script[r];
      this.addMessage(session, FromAccount.user, [{ id: this.newPartId(), text: round.user }], times[r * 2]);
      this.answer(session, round, times[r * 2 + 1]);
    }
    session.createTime = times[0] ?? session.createTime;
    session.updateTime = times.at(-1) ?? session.updateTime;
  }

  private answer(session: StorySessionRecord, round: ScriptRound, createTime: number): StoryMessage {
    session.currentRound += 1;
    session.currentMetricValue = clampMetric(session.currentMetricValue + round.metric);
    session.intimacy += round.intimacy;
    const parts = round.parts.map((part) => ({
      id: this.newPartId(),
      text: part.text,
      ...(part.voice ? voiceOf(session.characterId, part.text) : {}),
    }));
    const message = this.addMessage(session, FromAccount.character, parts, createTime);
    message.metric = round.metric;
    return message;
  }

  private finish(session: StorySessionRecord, story: StoryRecord): void {
    session.status = SessionStatus.completed;
    session.ending = story.endings[outcomeOf(story, session.currentMetricValue)];
  }

  private addMessage(
    session: StorySessionRecord,
    fromAccountType: number,
    contents: StoredPart[],
    createTime: number,
  ): StoryMessage {
    const message: StoryMessage = { id: this.nextMessageId++, createTime, fromAccountType, contents };
    session.messages.push(message);
    return message;
  }

  private newPartId(): string {
    return String(this.nextMessageId++);
  }
}

/** A clip of the part's text in the character's voice, served by the chat media route. */
function voiceOf(characterId: string, text: string): Pick<StoredPart, 'voiceUrl' | 'voiceDuration'> {
  const voiceDuration = clipDuration(text);
  return { voiceUrl: mediaUrl.voice(characterId, voiceDuration), voiceDuration };
}

export function storyOf(universeId: number): StoryRecord {
  const story = STORIES.get(universeId);
  if (!story) throw new Error(`unknown story ${universeId}`);
  return story;
}
