// The story endpoints: a play's state, its whole history and the user's next line.
import { exceedsCharacters } from '../src/utils/character_count';
import { CHARACTERS, mediaUrl } from './chat_catalogue';
import { MESSAGE_TEXT_LIMIT } from './chat_routes';
import { characterView } from './chat_views';
import { fail, ok, refusals, Codes } from './envelope';
import type { Envelope } from './envelope';
import { absoluteUrl, signedIn } from './routes';
import type { SignedInContext, VeloraRoute } from './routes';
import { badClientId, isClientIdOrAbsent, SendsOnce } from './send_once';
import { storyMediaUrl } from './story_media';
import { SessionStatus, maxRoundsOf, storyOf, storyStore } from './story_state';
import type { PlayedRound, StoredPart, StoryMessage, StorySessionRecord } from './story_state';

/**
 * Turns stored plays into the answers the app reads and takes the user's next line. Requests for a
 * play pass through `sessionRoute`, which finds it among the signed-in user's own before a handler
 * runs. `send` validates the line, then runs the round inside `SendsOnce`, so that a retry meets
 * the first answer and not a second round. The views read from two sources: fixed values from the
 * story, moving ones from the session, which `store.play` changes in place.
 */
const url = (origin: string, value: string | undefined) => (value ? absoluteUrl(origin, value) : null);

/** The part as the app's `StoryRecordMessageEntity` reads it. */
export function partView(part: StoredPart, origin: string) {
  // Absent voice fields are sent as null, so a part without a clip has the same keys as one with a
  // clip.
  return {
    id: part.id,
    lang: 'en',
    stage: null,
    text: part.text,
    translateContent: null,
    type: 1,
    voiceDuration: part.voiceDuration ?? null,
    voiceUrl: url(origin, part.voiceUrl),
  };
}

/**
 * The metric is null on the user's lines; an answer that moved it by 0 keeps its 0, because `??`
 * replaces just null and undefined.
 */
export function storyMessageView(message: StoryMessage, origin: string) {
  return {
    contents: message.contents.map((part) => partView(part, origin)),
    createTime: message.createTime,
    fromAccountType: message.fromAccountType,
    id: message.id,
    metric: message.metric ?? null,
  };
}

/** The play as the app's `StorySessionEntity` reads it; the ending only once it has ended. */
export function storySessionView(session: StorySessionRecord, origin: string) {
  // Throws on an unknown story id; the store runs the same check when it makes a play.
  const story = storyOf(session.universeId);
  const character = CHARACTERS.get(session.characterId);
  // Several keys repeat one value: `metricValue` and `currentMetricValue` are the session's
  // metric, while `metricLabel`, `metricType` and `intimacyTypeValue` are the story's type value.
  // Change them together. The ending fields are null until the store finishes the play.
  return {
    actionType: null,
    canDelete: true,
    intimacyType: story.intimacyType,
    intimacyTypeValue: story.intimacyTypeValue,
    metricLabel: story.intimacyTypeValue,
    metricValue: session.currentMetricValue,
    updateTime: session.updateTime,
    backStory: story.backStory,
    backgroundImage: absoluteUrl(origin, mediaUrl.picture(session.characterId, 'background')),
    bgm: absoluteUrl(origin, storyMediaUrl.bgm(story.bgm)),
    character: character ? characterView(character, origin) : null,
    initialMetricValue: story.initialMetricValue,
    currentMetricValue: session.currentMetricValue,
    currentRound: session.currentRound,
    endingContent: session.ending?.content ?? null,
    endingName: session.ending?.name ?? null,
    location: story.location,
    maxRounds: maxRoundsOf(story),
    metricType: story.intimacyTypeValue,
    sessionId: session.sessionId,
    status: session.status,
    targetMetricValue: story.targetMetricValue,
    time: story.time,
    universeId: story.id,
    title: story.title,
    titleEn: story.titleEn,
    intimacy: session.intimacy,
  };
}

/**
 * Functions, so each refusal is built when it is needed. `notFound` is shared with the delete
 * route, which keeps an unknown play's answer the same on both.
 */
export const storyRefusals = {
  notFound: () => fail(Codes.notFound, 'Story session not found'),
  emptyText: () => refusals.badRequest('Please write a message or an action'),
  tooLong: () => refusals.badRequest(`A message may hold at most ${MESSAGE_TEXT_LIMIT} characters`),
  ended: () => refusals.badRequest('This story has already ended'),
  noRoundsLeft: () => refusals.badRequest('No rounds left in this story'),
};

/**
 * Digits alone, 15 at most: 999,999,999,999,999 is below 2^53, so `Number` reads the id exactly.
 */
const SESSION_ID = '{[0-9]{1,15}}';

/** A route on one of the signed-in user's plays, named by the path; anyone else's is not found. */
function sessionRoute(
  method: 'GET' | 'POST',
  path: string,
  handle: (ctx: SignedInContext, session: StorySessionRecord) => Envelope | Promise<Envelope>,
): VeloraRoute {
  return signedIn(method, path, (ctx) => {
    // The lookup compares the owner, so another user's id gives the same answer as one that does
    // not exist. It also seeds the user's plays on first use, so a seeded play is found even if
    // nothing was listed before.
    const session = storyStore(ctx.state).session(ctx.user, Number(ctx.params.sessionId));
    return session ? handle(ctx, session) : storyRefusals.notFound();
  });
}

/** The answer to a line as the app's `StoryChatMessageEntity` reads it, with the play as it then stood. */
function answerView(session: StorySessionRecord, played: PlayedRound, origin: string) {
  const story = storyOf(session.universeId);
  // The session has already been moved on by this round: after the first line of a new play,
  // `currentRound` is 1.
  const { userTurn, answer, ending } = played;
  // Differs from `storySessionView` in two ways: the ending keys are missing, not null, while the
  // play goes on, and `status` is sent as a string.
  return {
    aiMessageId: answer.id,
    aiReplyContents: answer.contents.map((part) => partView(part, origin)),
    currentMetricValue: session.currentMetricValue,
    currentRound: session.currentRound,
    ...(ending && { endingContent: ending.content, endingName: ending.name }),
    initialMetricValue: story.initialMetricValue,
    intimacy: session.intimacy,
    maxRounds: maxRoundsOf(story),
    metric: answer.metric ?? 0,
    status: String(session.status),
    targetMetricValue: story.targetMetricValue,
    userMessageId: userTurn.id,
    createTime: answer.createTime,
  };
}

type StoryAnswerView = ReturnType<typeof answerView>;

/** Lines by play and client id, from their arrival. */
const storySends = (state: SignedInContext['state']) =>
  state.feature('story-sends', () => new SendsOnce<StoryAnswerView>());

async function send(ctx: SignedInContext, session: StorySessionRecord): Promise<Envelope> {
  const text = ctx.body.text;
  // A null `contentId` is treated like a missing one.
  const contentId = ctx.body.contentId ?? undefined;
  // Trimming is for the emptiness test alone; the line is stored with its spaces as sent.
  if (typeof text !== 'string' || text.trim() === '') return storyRefusals.emptyText();
  if (exceedsCharacters(text, MESSAGE_TEXT_LIMIT)) return storyRefusals.tooLong();
  if (!isClientIdOrAbsent(contentId)) return badClientId('contentId');
  const store = storyStore(ctx.state);
  // Without a client id there is nothing to recognise a retry by, so the same text sent again
  // counts as a new line.
  const clientIds = contentId ? [contentId] : [];
  // A retry of a line already answered gets that answer: the line is kept and takes its round once.
  const outcome = await storySends(ctx.state).run(String(session.sessionId), clientIds, async () => {
    // Checked inside the run, not before it: the line that ends a play leaves it completed, and a
    // retry of that line must still get its answer instead of this refusal.
    if (session.status === SessionStatus.completed) return { refusal: storyRefusals.ended() };
    // `play` reads `script[currentRound]`, and at `currentRound` 3 of a 3-round script there is no
    // such entry. The status does not cover this, since `create` can open a play at its last round
    // without ending it.
    if (session.currentRound >= maxRoundsOf(storyOf(session.universeId)))
      return { refusal: storyRefusals.noRoundsLeft() };
    // `store.play` is an argument, so it runs first and the view shows the play after the round.
    return { reply: answerView(session, store.play(session, text, Date.now()), ctx.origin) };
  });
  return 'refusal' in outcome ? outcome.refusal : ok(outcome.reply);
}

/**
 * All three go through `sessionRoute`, so their handlers can rely on an existing play that belongs
 * to the caller.
 */
export const storyRoutes: VeloraRoute[] = [
  sessionRoute('GET', `/api/v2/userUniverseSession/:sessionId${SESSION_ID}`, (ctx, session) =>
    ok(storySessionView(session, ctx.origin)),
  ),

  // The whole play, oldest first.
  sessionRoute('GET', `/api/v2/universe/message/:sessionId${SESSION_ID}/history`, (ctx, session) =>
    ok(session.messages.map((m) => storyMessageView(m, ctx.origin))),
  ),

  sessionRoute('POST', `/api/v2/universe/message/:sessionId${SESSION_ID}/send`, send),
];
