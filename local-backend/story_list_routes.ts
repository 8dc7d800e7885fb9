// The story catalogue and the user's plays of it: the list, a story's detail with the characters
// that may play it, starting and resuming a play, the records grouped by story, and deleting a play.
import { CHARACTERS, mediaUrl } from './chat_catalogue';
import { characterView } from './chat_views';
import { Codes, fail, ok, refusals } from './envelope';
import type { Envelope } from './envelope';
import { absoluteUrl, intField, optionalIntField, signedIn, textField } from './routes';
import type { Read, SignedInContext, VeloraRoute } from './routes';
import type { BackendState, UserRecord } from './state';
import { storyRefusals, storySessionView } from './story_routes';
import { STORIES, SessionStatus, maxRoundsOf, storyStore } from './story_state';
import type { StoryRecord, StorySessionRecord } from './story_state';
import { spendStarlights } from './wallet';
import type { WalletReason } from './wallet';
import { chatStore } from './chat_state';

/**
 * Lists stories and manages a user's plays of them around two shared stores: `storyStore` holds
 * the plays and `StoryTrials` the trials already used. `list` and `records` both read their page
 * through `paging` but use the cursor differently, the first as an id to pass, the second as an
 * entry to find. `start` is where starlights are spent: it checks the character's relation, tries
 * to resume, then uses up the trial or charges, and last replaces the open plays. The routes at
 * the end bind these handlers to signed-in requests.
 */
export const STORY_START_SPEND: WalletReason = { type: 2, category: 4 };
/** The relation level from which a character may play a story. */
export const STORY_MIN_LEVEL = 6;
/**
 * Larger limits are cut to this, not refused.
 */
const PAGE_LIMIT_MAX = 50;

/**
 * These travel inside a successful envelope as `startStatus`, so a client must read the field; an
 * `ok` answer alone does not mean that a play began.
 */
export const StartStatus = { started: 1, notAllowed: 0, notEnoughStarlights: -3 } as const;

/** Which stories each user has already started on their trial. */
class StoryTrials {
  /**
   * Keys join user id and story id, so a trial is used up per user and story, whichever character
   * plays it.
   */
  private used = new Set<string>();
  isOpen(user: UserRecord, story: StoryRecord): boolean {
    // Two conditions: the story offers a trial at all, and this user has not started it yet.
    return story.trialAvailable && !this.used.has(`${user.id}:${story.id}`);
  }
  close(user: UserRecord, story: StoryRecord): void {
    this.used.add(`${user.id}:${story.id}`);
  }
}

/**
 * Kept under one key of the backend state, so a trial closed by `start` shows as closed in the
 * next list and detail.
 */
const trials = (state: BackendState) => state.feature('storyTrials', () => new StoryTrials());

/** A page's size (taken into 1 to the largest page) and where it starts, as the body gives them. */
function paging(
  ctx: SignedInContext,
  cursorKey: string,
): Read<{ limit: number; cursor: number | undefined }> {
  // The limit is checked before the cursor, so when both are malformed the limit's refusal is the
  // one returned.
  const limit = optionalIntField(ctx.body, 'limit');
  if ('refusal' in limit) return limit;
  const cursor = optionalIntField(ctx.body, cursorKey);
  if ('refusal' in cursor) return cursor;
  // An absent limit becomes 20, 0 becomes 1 and 200 becomes 50. The cursor stays undefined when
  // absent, which callers take as the first page.
  return {
    value: { limit: Math.min(PAGE_LIMIT_MAX, Math.max(1, limit.value ?? 20)), cursor: cursor.value },
  };
}

const coverOf = (story: StoryRecord, origin: string) =>
  absoluteUrl(origin, mediaUrl.picture(story.coverCharacterId, 'cover'));

function storyView(ctx: SignedInContext, story: StoryRecord) {
  return {
    id: story.id,
    title: story.title,
    titleEn: story.titleEn,
    hook: story.hook,
    coverImage: coverOf(story, ctx.origin),
    rounds: maxRoundsOf(story),
    energy: story.energy,
    trialAvailable: trials(ctx.state).isOpen(ctx.user, story),
  };
}

/** The user's characters that may play a story. */
function candidatesOf(ctx: SignedInContext) {
  // Levels below 6 are left out, the same bound `start` enforces, so a character offered here is
  // not refused there for its level.
  return [...chatStore(ctx.state).account(ctx.user).relations.values()]
    .filter((relation) => relation.level >= STORY_MIN_LEVEL)
    .flatMap((relation) => {
      // A relation whose character is not in the catalogue yields an empty array, which `flatMap`
      // drops.
      const character = CHARACTERS.get(relation.characterId);
      return character ? [characterView(character, ctx.origin, relation)] : [];
    });
}

const isOpen = (s: StorySessionRecord) => s.status === SessionStatus.inProgress;

function list(ctx: SignedInContext): Envelope {
  const read = paging(ctx, 'lastId');
  if ('refusal' in read) return read.refusal;
  const { limit, cursor: lastId } = read.value;
  // The cursor search relies on ascending ids. Spreading makes a new array, so sorting leaves the
  // shared catalogue's order alone.
  const all = [...STORIES.values()].sort((a, b) => a.id - b.id);
  // Finds the first id beyond the cursor, so the cursor need not be an existing story. For 45
  // stories the pages start at 0, 20 and 40; past the highest id the result is -1, which gives an
  // empty page.
  const from = lastId === undefined ? 0 : all.findIndex((s) => s.id > lastId);
  const page = from < 0 ? [] : all.slice(from, from + limit);
  return ok(page.map((story) => storyView(ctx, story)));
}

function detail(ctx: SignedInContext): Envelope {
  const story = STORIES.get(Number(ctx.params.id));
  if (!story) return fail(Codes.notFound, 'Story not found');
  // `sessionsOf` sorts newest first and filtering keeps that order in both lists below.
  const sessions = storyStore(ctx.state)
    .sessionsOf(ctx.user)
    .filter((s) => s.universeId === story.id);
  const view = (s: StorySessionRecord) => storySessionView(s, ctx.origin);
  return ok({
    id: story.id,
    title: story.title,
    backStory: story.backStory,
    rounds: maxRoundsOf(story),
    energy: story.energy,
    trialAvailable: trials(ctx.state).isOpen(ctx.user, story),
    roleCandidates: candidatesOf(ctx),
    inProgressSessions: sessions.filter(isOpen).map(view),
    completedSessions: sessions.filter((s) => !isOpen(s)).map(view),
  });
}

/**
 * Answers a start, whether it succeeded or not: without a session, `details` and `sessionId` are
 * null and the status carries the reason.
 */
function startAnswer(status: number, ctx: SignedInContext, session?: StorySessionRecord, existing?: number) {
  return ok({
    startStatus: status,
    details: session ? storySessionView(session, ctx.origin) : null,
    sessionId: session?.sessionId ?? null,
    existingSessionId: existing ?? null,
  });
}

function start(ctx: SignedInContext): Envelope {
  const story = STORIES.get(intField(ctx.body, 'universeId') ?? -1);
  if (!story) return fail(Codes.notFound, 'Story not found');
  const characterId = textField(ctx.body, 'characterId') ?? '';
  if (characterId === '') return refusals.badRequest('characterId is required');
  const relation = chatStore(ctx.state).account(ctx.user).relations.get(characterId);
  // A character the user has no relation with gets the same answer as one below the level.
  if (!relation || relation.level < STORY_MIN_LEVEL) return startAnswer(StartStatus.notAllowed, ctx);

  // The user's open plays of this story with this character, newest first. Completed plays and
  // those with other characters are not in it, so a new start leaves them in place.
  const plays = storyStore(ctx.state)
    .sessionsOf(ctx.user)
    .filter((s) => s.universeId === story.id && s.characterId === characterId && isOpen(s));
  // Anything but a literal `true` tries to resume first. With no session id the newest open play
  // is taken; if there is none, control falls through to a new start.
  if (ctx.body.forceNew !== true) {
    const wanted = intField(ctx.body, 'sessionId');
    const resumed = wanted === undefined ? plays[0] : storyStore(ctx.state).session(ctx.user, wanted);
    if (resumed && resumed.universeId === story.id)
      return startAnswer(StartStatus.started, ctx, resumed, resumed.sessionId);
    // A session id that was asked for but not found must stop here; falling through would charge
    // the user for a new play.
    if (wanted !== undefined) return fail(Codes.notFound, 'Story session not found');
  }

  const trialOpen = trials(ctx.state).isOpen(ctx.user, story);
  // `spendStarlights` returns something truthy when it refuses. An open trial short-circuits the
  // call, so nothing is charged.
  if (!trialOpen && spendStarlights(ctx.user.wallet, story.energy, STORY_START_SPEND))
    return startAnswer(StartStatus.notEnoughStarlights, ctx);
  if (trialOpen) trials(ctx.state).close(ctx.user, story);
  // Plays are dropped after payment has gone through, so a start refused for lack of starlights
  // leaves the old ones intact.
  for (const dropped of plays) storyStore(ctx.state).remove(ctx.user, dropped.sessionId);
  const session = storyStore(ctx.state).create(ctx.user, { universeId: story.id, characterId });
  // `plays` still holds the dropped records, so the newest replaced play's id can be reported.
  return startAnswer(StartStatus.started, ctx, session, plays[0]?.sessionId);
}

/** The user's plays grouped by story, the story played latest first. */
function records(ctx: SignedInContext): Envelope {
  const read = paging(ctx, 'lastUserUniverseId');
  if ('refusal' in read) return read.refusal;
  const { limit, cursor: last } = read.value;
  // A Map keeps insertion order and the sessions arrive newest first, so the groups come out
  // ordered by each story's latest play.
  const groups = new Map<number, StorySessionRecord[]>();
  for (const session of storyStore(ctx.state).sessionsOf(ctx.user)) {
    const group = groups.get(session.universeId) ?? [];
    group.push(session);
    groups.set(session.universeId, group);
  }
  const ids = [...groups.keys()];
  // The page starts after the cursor's story. A story no longer among the groups gives -1 + 1 = 0,
  // which the next line turns into an empty page instead of the first one again.
  const from = last === undefined ? 0 : ids.indexOf(last) + 1;
  const page = from <= 0 && last !== undefined ? [] : ids.slice(from, from + limit);
  // For 25 stories by 20: 0 + 20 < 25 means more, 20 + 20 < 25 does not. The length check keeps an
  // unknown cursor, where `from` is also 0, from promising more.
  const hasMore = from + limit < ids.length && page.length > 0;
  const view = (s: StorySessionRecord) => storySessionView(s, ctx.origin);
  return ok({
    groups: page.map((universeId) => {
      // The cast holds because the store passes each play's story through `storyOf`, which throws
      // on an unknown id.
      const story = STORIES.get(universeId) as StoryRecord;
      const sessions = groups.get(universeId) ?? [];
      return {
        universeId,
        coverImage: coverOf(story, ctx.origin),
        title: story.title,
        rounds: maxRoundsOf(story),
        inProgress: sessions.filter(isOpen).map(view),
        completed: sessions.filter((s) => !isOpen(s)).map(view),
      };
    }),
    hasMore,
    nextUserUniverseId: hasMore ? page.at(-1) : null,
  });
}

/**
 * Up to 15 digits stays below 2^53, so `Number` turns the path text into an exact integer.
 */
const ID = '{[0-9]{1,15}}';

export const storyListRoutes: VeloraRoute[] = [
  signedIn('POST', '/api/v2/universe/list', list),
  // Before the session route below "/userUniverseSession/", which would take "exists" for an id.
  signedIn('GET', '/api/v2/userUniverseSession/exists', (ctx) =>
    ok(storyStore(ctx.state).sessionsOf(ctx.user).some(isOpen)),
  ),
  signedIn('POST', '/api/v2/userUniverseSession/start', start),
  signedIn('POST', '/api/v2/userUniverse', records),
  signedIn('DELETE', `/api/v2/userUniverseSession/:sessionId${ID}`, (ctx) =>
    storyStore(ctx.state).remove(ctx.user, Number(ctx.params.sessionId))
      ? ok(true)
      : storyRefusals.notFound(),
  ),
  signedIn('GET', `/api/v2/universe/:id${ID}`, detail),
];
