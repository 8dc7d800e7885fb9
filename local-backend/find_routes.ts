// The Find tab's endpoints: the groups, a page of characters, likes, a first relation and new characters.
import { exceedsCharacters } from '../src/utils/character_count';
import { CHARACTERS } from './chat_catalogue';
import type { CharacterRecord } from './chat_catalogue';
import { characterView, relationView } from './chat_views';
import { fail, ok, refusals } from './envelope';
import type { Envelope } from './envelope';
import { CHARACTER_GROUPS, FindStore, Visibility, findStore } from './find_state';
import { intField, signedIn, textField } from './routes';
import type { JsonObject, SignedInContext, VeloraRoute } from './routes';
import { isOwnUpload } from './uploads';
import { chatStore } from './chat_state';

/**
 * A larger pageSize is refused by pageQuery, not cut down to this value.
 */
export const PAGE_SIZE_MAX = 100;
/** The refusal of a name some character already has. */
export const NAME_TAKEN_CODE = 100001;
/** The longest texts of a new character, in characters as the user sees them. */
export const CREATE_LIMITS = {
  name: 50,
  description: 1000,
  personality: 1000,
  defaultScenario: 1000,
  greeting: 200,
  chatExample: 100,
} as const;
/**
 * A chatExample list with more rows than this is refused whole, not shortened.
 */
const CHAT_EXAMPLES_MAX = 3;
/**
 * Both ends are allowed. The refusal text for defaultLanguage spells out 1 to 7 by hand, so a
 * change here needs the same change there.
 */
const LANGUAGE_CODES = { min: 1, max: 7 } as const;
/**
 * Months count from 0, so this is 1 January 1900 at midnight in the server's own time zone. It is
 * in milliseconds and negative, because it lies before 1970.
 */
const EARLIEST_BIRTHDAY = new Date(1900, 0, 1).getTime();

/**
 * Either the checked value or a finished refusal the route can return as it stands. Callers tell
 * the two apart with `'refusal' in`, so a value must not be wrapped in an object carrying that
 * key.
 */
type Read<T> = { value: T } | { refusal: Envelope };

const store = (ctx: SignedInContext) => findStore(ctx.state);

/**
 * Checks the fields in order and stops at the first bad one, so a request with several mistakes
 * reports just one. The name comes back trimmed and in lower case, ready for the comparison in the
 * page route.
 */
function pageQuery(body: JsonObject): Read<{
  groupId: number | undefined;
  name: string;
  onlyOwn: boolean;
  pageNum: number;
  pageSize: number;
}> {
  // A null groupId becomes undefined, so null and a missing field both mean "no group" and skip
  // the integer check below.
  const groupId = body.groupId ?? undefined;
  if (groupId !== undefined && intField(body, 'groupId') === undefined)
    return { refusal: refusals.badRequest('groupId must be an integer') };
  const name = body.characterName ?? '';
  if (typeof name !== 'string') return { refusal: refusals.badRequest('characterName must be a text') };
  const onlyOwn = body.onlyOwn ?? false;
  if (typeof onlyOwn !== 'boolean') return { refusal: refusals.badRequest('onlyOwn must be true or false') };
  const pageNum = intField(body, 'pageNum');
  if (pageNum === undefined || pageNum < 1)
    return { refusal: refusals.badRequest('pageNum must be an integer from 1') };
  const pageSize = intField(body, 'pageSize');
  if (pageSize === undefined || pageSize < 1 || pageSize > PAGE_SIZE_MAX)
    return { refusal: refusals.badRequest(`pageSize must be an integer from 1 to ${PAGE_SIZE_MAX}`) };
  return {
    value: {
      groupId: groupId as number | undefined,
      name: name.trim().toLowerCase(),
      onlyOwn,
      pageNum,
      pageSize,
    },
  };
}

/**
 * The like figures are counted from the store at call time, so a card built right after a toggle
 * shows it. A character outside the top three has no rank and gets null, which keeps the key in
 * the JSON where undefined would drop it.
 */
function cardView(
  ctx: SignedInContext,
  finds: FindStore,
  character: CharacterRecord,
  rank: number | undefined,
) {
  const relation = chatStore(ctx.state).account(ctx.user).relations.get(character.id);
  return {
    ...characterView(character, ctx.origin, relation),
    liked: finds.likedBy(ctx.user, character.id),
    totalLikes: finds.totalLikes(character),
    rank: rank ?? null,
  };
}

/**
 * Serves optional texts too: with `required` false, a missing, null or blank value reads as ''.
 * Trimming comes before the length check, so spaces around a text never count towards its limit.
 */
function requiredText(body: JsonObject, key: keyof typeof CREATE_LIMITS, required: boolean): Read<string> {
  const value = body[key] ?? '';
  if (typeof value !== 'string') return { refusal: refusals.badRequest(`${key} must be a text`) };
  const text = value.trim();
  if (required && text === '') return { refusal: refusals.badRequest(`${key} is required`) };
  const max = CREATE_LIMITS[key];
  if (exceedsCharacters(text, max))
    return { refusal: refusals.badRequest(`${key} must be at most ${max} characters`) };
  return { value: text };
}

/**
 * One bad row refuses the whole list; nothing is skipped silently. A missing or null list is fine
 * and reads as no examples.
 */
function chatExamples(value: unknown): Read<{ user: string; character: string }[]> {
  const bad = { refusal: refusals.badRequest('chatExample must be a list of {user, character}') };
  if (value === undefined || value === null) return { value: [] };
  if (!Array.isArray(value) || value.length > CHAT_EXAMPLES_MAX) return bad;
  const rows: { user: string; character: string }[] = [];
  for (const row of value) {
    // `typeof null` is 'object' and so is that of an array, so both need their own test before the
    // row is destructured.
    if (!row || typeof row !== 'object' || Array.isArray(row)) return bad;
    const { user, character } = row as JsonObject;
    if (typeof user !== 'string' || typeof character !== 'string') return bad;
    if (user.trim() === '' || character.trim() === '')
      return { refusal: refusals.badRequest('Each chat example needs both texts') };
    if (
      exceedsCharacters(user, CREATE_LIMITS.chatExample) ||
      exceedsCharacters(character, CREATE_LIMITS.chatExample)
    )
      return {
        refusal: refusals.badRequest(
          `chatExample texts must be at most ${CREATE_LIMITS.chatExample} characters`,
        ),
      };
    rows.push({ user: user.trim(), character: character.trim() });
  }
  return { value: rows };
}

/**
 * Taken from the parameter of FindStore.add, so a required field added there stops
 * readNewCharacter from compiling until it is read here too.
 */
type NewCharacter = Parameters<FindStore['add']>[1];

function readNewCharacter(ctx: SignedInContext): Read<NewCharacter> {
  const body = ctx.body;
  const texts: Partial<Record<keyof typeof CREATE_LIMITS, string>> = {};
  // `as const` keeps the keys as literal types, which lets them index both CREATE_LIMITS and
  // `texts`. chatExample is left out because it is a list with a reader of its own.
  for (const [key, required] of [
    ['name', true],
    ['description', true],
    ['personality', true],
    ['defaultScenario', false],
    ['greeting', false],
  ] as const) {
    const read = requiredText(body, key, required);
    if ('refusal' in read) return read;
    texts[key] = read.value;
  }
  const gender = intField(body, 'gender');
  if (gender !== 1 && gender !== 2) return { refusal: refusals.badRequest('gender must be 1 or 2') };
  const visibility = intField(body, 'visibility');
  if (visibility !== Visibility.public && visibility !== Visibility.private)
    return { refusal: refusals.badRequest('visibility must be 1 or 2') };
  const language = intField(body, 'defaultLanguage');
  if (language === undefined || language < LANGUAGE_CODES.min || language > LANGUAGE_CODES.max)
    return { refusal: refusals.badRequest('defaultLanguage must be an integer from 1 to 7') };
  const birthday = intField(body, 'birthday');
  // Both ends are inclusive, and the upper one moves with the clock: a birthday in the future is
  // refused.
  if (birthday === undefined || birthday < EARLIEST_BIRTHDAY || birthday > Date.now())
    return { refusal: refusals.badRequest('birthday must lie between 1900 and now') };
  const avatarUrl = textField(body, 'avatarUrl') ?? '';
  const coverUrl = textField(body, 'coverUrl') ?? '';
  if (!isOwnUpload(ctx, avatarUrl) || !isOwnUpload(ctx, coverUrl))
    return { refusal: refusals.badRequest('avatarUrl and coverUrl must be pictures you uploaded') };
  const voiceprint = body.voiceprint ?? '';
  if (typeof voiceprint !== 'string') return { refusal: refusals.badRequest('voiceprint must be a text') };
  const examples = chatExamples(body.chatExample);
  if ('refusal' in examples) return examples;
  // The loop above has either set all five texts or returned, so the `?? ''` fallbacks just
  // satisfy the Partial type.
  return {
    value: {
      name: texts.name ?? '',
      description: texts.description ?? '',
      personality: texts.personality ?? '',
      defaultScenario: texts.defaultScenario ?? '',
      greeting: texts.greeting ?? '',
      gender,
      visibility,
      defaultLanguage: language,
      birthday,
      avatarUrl,
      coverUrl,
      voiceprint,
      chatExample: examples.value,
    },
  };
}

export const findRoutes: VeloraRoute[] = [
  signedIn('GET', '/characterGroup/all', () => ok(CHARACTER_GROUPS.map((g) => ({ ...g })))),

  signedIn('POST', '/character/page', (ctx) => {
    const query = pageQuery(ctx.body);
    if ('refusal' in query) return query.refusal;
    const { groupId, name, onlyOwn, pageNum, pageSize } = query.value;
    const finds = store(ctx);
    const visible = finds.visibleTo(ctx.user, false);
    // Ranked over everything the user can see, before the group and name filters. A search
    // therefore never changes a character's rank, and a page may hold no ranked card at all.
    const ranks = finds.ranks(visible);
    // A group holds built-in characters only, and an unknown group id gives an empty list, so the
    // answer is a normal page with total 0, not a refusal.
    const inGroup =
      groupId === undefined
        ? onlyOwn
          ? finds.visibleTo(ctx.user, true)
          : visible
        : finds.groupMembers(groupId);
    // The creator check matters when a group is chosen, since groupMembers knows nothing of
    // onlyOwn. An empty name matches everything.
    const matches = inGroup.filter(
      (c) => (!onlyOwn || c.creatorId === ctx.user.id) && (!name || c.name.toLowerCase().includes(name)),
    );
    // With 45 matches and a pageSize of 20, page 3 starts at 40 and holds the last 5 cards, and
    // pages is 3. Page 4 is no error: its list is empty while total stays 45.
    const start = (pageNum - 1) * pageSize;
    return ok({
      list: matches.slice(start, start + pageSize).map((c) => cardView(ctx, finds, c, ranks.get(c.id))),
      pages: Math.ceil(matches.length / pageSize),
      pageNum,
      pageSize,
      total: matches.length,
    });
  }),

  signedIn('POST', '/character/like/toggle', (ctx) => {
    const characterId = textField(ctx.body, 'characterId');
    if (!characterId) return refusals.badRequest('characterId is required');
    const finds = store(ctx);
    // Another user's private character gets the same answer as an id that does not exist, so the
    // reply does not reveal it.
    if (!finds.isVisible(ctx.user, characterId)) return refusals.notFound();
    return ok(finds.toggleLike(ctx.user, characterId));
  }),

  signedIn('POST', '/userCharacterRelation', (ctx) => {
    const characterId = textField(ctx.body, 'characterId');
    const type = intField(ctx.body, 'relation');
    if (type === undefined || type < 1 || type > 3) return refusals.badRequest('relation must be 1, 2 or 3');
    if (!characterId || !CHARACTERS.has(characterId) || !store(ctx).isVisible(ctx.user, characterId))
      return refusals.badRequest('Unknown characterId');
    const relation = chatStore(ctx.state).startRelation(ctx.user, characterId, type);
    return relation ? ok(relationView(relation, ctx.origin)) : refusals.badRequest('Unknown characterId');
  }),

  signedIn('POST', '/character/add', (ctx) => {
    const read = readNewCharacter(ctx);
    if ('refusal' in read) return read.refusal;
    const finds = store(ctx);
    // Nothing is awaited between this check and the add, so no other request in this process can
    // take the name in between.
    if (finds.isNameTaken(read.value.name)) return fail(NAME_TAKEN_CODE, 'The name is already taken');
    finds.add(ctx.user, read.value);
    return ok(true);
  }),
];
