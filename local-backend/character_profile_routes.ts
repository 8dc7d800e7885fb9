// The character settings: one character's profile for the user, its pictures, About Me, style and
// storyline, the memory reset and the deletion of the relation. Only the user's own relations
// and chats are found; anyone else's id is not found.
import { exceedsCharacters } from '../src/utils/character_count';
import { characterInfoView, idNumber, ownStyle, profileOf } from './character_profile_state';
import { REPLY_LANGUAGES } from './relation_profile';
import type { ExamplePair, ProfileRecord } from './relation_profile';
import { CHARACTERS } from './chat_catalogue';
import type { Account, ChatRecord, RelationRecord } from './chat_state';
import { isObject, isWebAddress } from './chat_routes';
import { pictures } from './chat_views';
import { ok, refusals } from './envelope';
import type { Envelope } from './envelope';
import { signedIn, textField } from './routes';
import type { JsonObject, SignedInContext, VeloraRoute } from './routes';
import { chatStore } from './chat_state';

/** The longest texts of the settings' fields, in characters as the app counts them. */
export const PROFILE_LIMITS = {
  nickName: 20,
  profession: 30,
  description: 500,
  styleText: 1000,
  storyLine: 1000,
  exampleLine: 100,
  examples: 3,
} as const;

/**
 * Both ends are accepted, here and in the gender range below, since Fields.int compares
 * inclusively.
 */
const AGE = { min: 1, max: 99 };
const GENDERS = { min: 0, max: 2 };

/** Relation ids as the store hands them out; anything else is no relation of anyone's. */
const RELATION_ID = '{r[0-9]+}';

/** Reads a body's fields; the first wrong one is the refusal and nothing is stored. */
class Fields {
  /**
   * Stays null until a reader meets a wrong value. The readers return undefined both for an absent
   * and for a wrong field, so a route has to check this before it acts on what it read.
   */
  error: string | null = null;

  constructor(private readonly body: JsonObject) {}

  /**
   * Looks at own keys, so inherited names such as "toString" do not count as sent. A key holding
   * null does count, and the readers then refuse it for its type.
   */
  has(key: string): boolean {
    return Object.hasOwn(this.body, key);
  }

  /**
   * Keeps the first message when several fields are wrong, and returns undefined so that a reader
   * can record the error and leave in one statement.
   */
  private wrong(message: string): undefined {
    this.error ??= message;
    return undefined;
  }

  text(key: string, max = Infinity): string | undefined {
    if (!this.has(key)) return undefined;
    const value = this.body[key];
    if (typeof value !== 'string') return this.wrong(`${key} must be a text`);
    // The limit is inclusive: a nickname of 20 characters passes and one of 21 is refused.
    if (exceedsCharacters(value, max)) return this.wrong(`${key} must be at most ${max} characters`);
    return value;
  }

  int(key: string, range: { min: number; max: number }): number | undefined {
    if (!this.has(key)) return undefined;
    const value = this.body[key];
    // Number.isInteger also turns away fractions and NaN, and the typeof test keeps a text such as
    // "25" from being accepted.
    if (typeof value === 'number' && Number.isInteger(value) && value >= range.min && value <= range.max)
      return value;
    return this.wrong(`${key} must be an integer from ${range.min} to ${range.max}`);
  }

  flag(key: string): boolean | undefined {
    if (!this.has(key)) return undefined;
    const value = this.body[key];
    return typeof value === 'boolean' ? value : this.wrong(`${key} must be true or false`);
  }

  /** A picture address: "" (the character's own again) or a web address. */
  picture(key: string): string | undefined {
    const value = this.text(key);
    // An undefined value means the field was absent or text() has already recorded its error;
    // passing it on keeps that message. The empty text has to be let through here, since it is no
    // web address.
    if (value === undefined || value === '' || isWebAddress(value)) return value;
    return this.wrong(`${key} must be a web address or empty`);
  }

  examples(key: string): ExamplePair[] | undefined {
    if (!this.has(key)) return undefined;
    const value = this.body[key];
    const bad = `${key} must be a list of at most ${PROFILE_LIMITS.examples} {user, character} texts`;
    if (!Array.isArray(value) || value.length > PROFILE_LIMITS.examples) return this.wrong(bad);
    const pairs: ExamplePair[] = [];
    for (const item of value) {
      // Each item gets a reader of its own, so its errors stay in that reader; the caller sees the
      // one message about the whole list.
      const pair = isObject(item) ? new Fields(item) : null;
      const user = pair?.text('user', PROFILE_LIMITS.exampleLine);
      const character = pair?.text('character', PROFILE_LIMITS.exampleLine);
      // An item that is no object leaves both texts undefined and fails here, as do blank texts
      // and ones over 100 characters. Trimming serves the check alone: the pair is kept with its
      // spaces.
      if (!user?.trim() || !character?.trim() || pair?.error) return this.wrong(bad);
      pairs.push({ user, character });
    }
    return pairs;
  }
}

/**
 * The relations map is keyed by character id, so finding one by its own id means walking through
 * the values.
 */
function relationById(account: Account, relationId: string): RelationRecord | undefined {
  for (const relation of account.relations.values()) if (relation.id === relationId) return relation;
  return undefined;
}

/** Sets a member, or drops it (back to the character's own) when the value is "". */
function setOrReset<K extends 'avatar' | 'background' | 'portrait' | 'nickName'>(
  profile: ProfileRecord,
  key: K,
  value: string | undefined,
): void {
  // Undefined stands for a field that was not sent, and the stored value stays.
  if (value === undefined) return;
  // The member has to be deleted, not set to "": the views fall back with ??, which lets an empty
  // text through, so a stored "" would hide the character's own picture.
  if (value === '') delete profile[key];
  else profile[key] = value;
}

/** A route on one of the user's relations, named by the path. */
function relationRoute(
  method: 'GET' | 'PUT' | 'POST',
  path: string,
  handle: (ctx: SignedInContext, relation: RelationRecord) => Envelope,
): VeloraRoute {
  return signedIn(method, path, (ctx) => {
    // The search covers the signed-in user's account alone, so an id from another account ends in
    // the same 404 as an unknown one.
    const relation = relationById(chatStore(ctx.state).account(ctx.user), ctx.params.relationId ?? '');
    return relation ? handle(ctx, relation) : refusals.notFound();
  });
}

/** A route on the user's relation with the character named by the body's "characterId" text. */
function characterRoute(
  path: string,
  handle: (fields: Fields, relation: RelationRecord) => Envelope,
): VeloraRoute {
  return signedIn('POST', path, (ctx) => {
    const characterId = ctx.body.characterId;
    if (typeof characterId !== 'string' || characterId === '')
      return refusals.badRequest('characterId must be a non-empty text');
    // Here the text id is the key of the map, so no scan is needed. The type check above keeps a
    // number such as 1001 from being looked up and answered as not found.
    const relation = chatStore(ctx.state).account(ctx.user).relations.get(characterId);
    return relation ? handle(new Fields(ctx.body), relation) : refusals.notFound();
  });
}

function chatOf(ctx: SignedInContext, sessionId: unknown): ChatRecord | undefined {
  // A session id of the wrong type gives undefined like an unknown one, so the routes using this
  // answer 404 and not 400.
  return typeof sessionId === 'string' ? chatStore(ctx.state).chat(ctx.user, sessionId) : undefined;
}

export const characterProfileRoutes: VeloraRoute[] = [
  relationRoute('GET', `/v2/relation/:relationId${RELATION_ID}`, (ctx, relation) => {
    const character = CHARACTERS.get(relation.characterId);
    // A relation can outlive its character's entry in the catalogue; without one there is no name
    // or picture to show.
    if (!character) return refusals.notFound();
    return ok(characterInfoView(relation, character, ctx.user, pictures(character, ctx.origin)));
  }),

  characterRoute('/character/info/modify', (fields, relation) => {
    const avatar = fields.picture('avatarUrl');
    const background = fields.picture('backgroundUrl');
    const language = fields.int('characterLanguage', REPLY_LANGUAGES);
    const translate = fields.flag('translate');
    // All fields are read before this check and profileOf is called after it, because profileOf
    // creates the profile on the relation; a refused request thus leaves the relation untouched.
    if (fields.error) return refusals.badRequest(fields.error);
    const profile = profileOf(relation);
    setOrReset(profile, 'avatar', avatar);
    setOrReset(profile, 'background', background);
    if (language !== undefined) profile.characterLanguage = language;
    if (translate !== undefined) profile.translate = translate;
    return ok(true);
  }),

  characterRoute('/character/portrait/modify', (fields, relation) => {
    const portrait = fields.picture('portrait');
    if (fields.error) return refusals.badRequest(fields.error);
    // With a single field, an absent one would make the request pointless, so it is refused. The
    // empty text is not undefined and goes on to reset the portrait.
    if (portrait === undefined) return refusals.badRequest('portrait is required');
    setOrReset(profileOf(relation), 'portrait', portrait);
    return ok(true);
  }),

  relationRoute('PUT', `/userCharacterRelation/:relationId${RELATION_ID}/userAboutMe`, (ctx, relation) => {
    const fields = new Fields(ctx.body);
    // A null age clears it.
    const age = ctx.body.age === null ? null : fields.int('age', AGE);
    const gender = fields.int('gender', GENDERS);
    const nickName = fields.text('nickName', PROFILE_LIMITS.nickName);
    const profession = fields.text('profession', PROFILE_LIMITS.profession);
    const description = fields.text('description', PROFILE_LIMITS.description);
    if (fields.error) return refusals.badRequest(fields.error);
    const profile = profileOf(relation);
    // Three cases: {"age": null} removes the age, {"age": 30} stores 30, and a body without age
    // gives undefined and changes nothing.
    if (age === null) delete profile.userAge;
    else if (age !== undefined) profile.userAge = age;
    if (gender !== undefined) profile.userGender = gender;
    // An empty text is stored as it is here, unlike the character's nickname, because these
    // members have no own value of the character to return to.
    if (nickName !== undefined) profile.userNickName = nickName;
    if (profession !== undefined) profile.userProfession = profession;
    if (description !== undefined) profile.userDescription = description;
    return ok(true);
  }),

  // The style and the nickname name the character by its number, as the profile carries it.
  signedIn('POST', '/character/style/modify', (ctx) => {
    const chat = chatOf(ctx, ctx.body.sessionId);
    if (!chat) return refusals.notFound();
    const characterId = ctx.body.characterId;
    if (typeof characterId !== 'number' || !Number.isInteger(characterId))
      return refusals.badRequest('characterId must be an integer');
    // The chat holds an id like "c1001", which idNumber turns into 1001 for the comparison; 1003
    // sent with that session is refused.
    if (characterId !== idNumber(chat.characterId))
      return refusals.badRequest("characterId must name the session's character");
    const fields = new Fields(ctx.body);
    const chatExample = fields.examples('chatExample');
    const description = fields.text('description', PROFILE_LIMITS.styleText);
    const personality = fields.text('personality', PROFILE_LIMITS.styleText);
    const nickName = fields.text('nickName', PROFILE_LIMITS.nickName);
    const storyLine = fields.text('storyLine', PROFILE_LIMITS.storyLine);
    if (fields.error) return refusals.badRequest(fields.error);
    const profile = profileOf(chatStore(ctx.state).relationOf(chat));
    // A request with just a nickname or storyline must not enter this block: it would store a copy
    // of the character's own style, and the relation would count as having a changed one.
    if (chatExample !== undefined || description !== undefined || personality !== undefined) {
      // Fills the gaps from the saved style, or from the character's own on the first change.
      // Sending description "New" stores it with the own personality and examples; sending
      // personality "Bold" next keeps "New". ownStyle copies the pairs, so the stored style shares
      // none with the seed.
      const style = profile.style ?? ownStyle(chat.characterId);
      profile.style = {
        description: description ?? style.description,
        personality: personality ?? style.personality,
        chatExample: chatExample ?? style.chatExample,
      };
    }
    setOrReset(profile, 'nickName', nickName);
    if (storyLine !== undefined) profile.storyLine = storyLine;
    return ok(true);
  }),

  signedIn('POST', '/userCharacterRelation/reset', (ctx) => {
    const relationId = textField(ctx.body, 'relationId');
    const fields = new Fields(ctx.body);
    // The keys are mapped in the order of the names on the left, so the two lists have to be
    // changed together.
    const [clearHistory, resetMemory, resetCharacter] = ['clearHistory', 'resetMemory', 'resetCharacter'].map(
      (key) => fields.flag(key),
    );
    if (!relationId) return refusals.badRequest('relationId is required');
    // A missing choice records no error and is caught by the undefined tests, which lead to the
    // general message; a choice of the wrong type brings its own message. False is a valid answer,
    // so a plain truth test would not do.
    if (
      fields.error ||
      clearHistory === undefined ||
      resetMemory === undefined ||
      resetCharacter === undefined
    )
      return refusals.badRequest(fields.error ?? 'clearHistory, resetMemory and resetCharacter are required');
    const relation = relationById(chatStore(ctx.state).account(ctx.user), relationId);
    if (!relation) return refusals.notFound();
    // A relation may have no session, or one whose chat is not found; clearing is then skipped and
    // the rest of the reset still goes through.
    const chat = relation.sessionId ? chatStore(ctx.state).chat(ctx.user, relation.sessionId) : undefined;
    // The read marker is emptied along with the messages, as it would otherwise name a message
    // that is no longer in the chat.
    if (clearHistory && chat) {
      chat.messages = [];
      chat.lastReadMessageId = '';
    }
    // Without a stored style the profile reads the character's own again, while nickname,
    // pictures, storyline and About Me remain.
    if (resetCharacter) delete profileOf(relation).style;
    return ok(true);
  }),

  signedIn('POST', '/userCharacterRelation/del', (ctx) => {
    const characterId = textField(ctx.body, 'characterId');
    if (!characterId) return refusals.badRequest('characterId must be a non-empty text');
    const chat = chatOf(ctx, ctx.body.sessionId);
    // Relation and chat are deleted by separate keys, so both have to belong to the same
    // character; otherwise one character's relation would go together with another's chat.
    if (!chat || chat.characterId !== characterId) return refusals.notFound();
    const account = chatStore(ctx.state).account(ctx.user);
    // Relations are keyed by character id and chats by session id. Both entries go, so no chat is
    // left without its relation.
    account.relations.delete(characterId);
    account.chats.delete(chat.id);
    return ok(true);
  }),
];
