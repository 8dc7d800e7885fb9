// Chat records as the app's entities read them: every key in the entity's order, null where empty.
import { profilePictures } from './character_profile_state';
import { CHARACTERS, EMOJI, PICTURE_KINDS, mediaUrl } from './chat_catalogue';
import type { CharacterRecord, EmojiRecord } from './chat_catalogue';
import { MAX_LEVEL } from './chat_replies';
import type { StoredItem } from './chat_replies';
import { Sender } from './chat_state';
import type { ChatRecord, ChatStore, RelationRecord, StoredMessage } from './chat_state';
import { absoluteUrl } from './routes';
import type { UserRecord } from './state';

/**
 * Builds the response objects for messages, characters, relations, sessions and emoji from stored
 * records, without changing those records. `sessionView` is the widest: it looks up the chat's
 * relation and character and nests the views of both, together with the newest message. The
 * request's origin is handed down through the calls so that media paths become absolute URLs.
 * Character and relation views call each other, and the `withCharacter` flag ends that recursion.
 */
const DAY = 86_400_000;

/** A character and its relation nest each other, so their views need a named type. */
type View = Record<string, unknown>;

/**
 * An empty string counts as no URL and gives null, just as undefined does.
 */
const url = (origin: string, value: string | undefined) => (value ? absoluteUrl(origin, value) : null);

/**
 * `??` replaces only missing values, so a stage of 0 or an empty text reaches the app as it is.
 */
export function itemView(item: StoredItem, origin: string) {
  return {
    id: item.id,
    imgUrl: url(origin, item.imgUrl),
    lang: item.lang ?? null,
    text: item.text ?? null,
    translateContent: item.translateContent ?? null,
    type: item.type,
    voiceDuration: item.voiceDuration ?? null,
    voiceUrl: url(origin, item.voiceUrl),
    aspectRatio: item.aspectRatio ?? null,
    stage: item.stage ?? null,
    emojiCode: item.emojiCode ?? null,
    emojiName: item.emojiName ?? null,
    emojiUrl: url(origin, item.emojiUrl),
  };
}

/**
 * A stored message keeps only which side sent it, so both ends are rebuilt from the chat's ids and
 * swapped by sender. A user's turn has no level, stageRate or energies and shows null there, while
 * a stageRate of 0 on a reply stays 0.
 */
export function messageView(message: StoredMessage, chat: ChatRecord, origin: string) {
  const user = { id: chat.userId, type: Sender.user };
  const char = { id: chat.characterId, type: Sender.char };
  const fromUser = message.from === Sender.user;
  return {
    id: message.id,
    createTime: message.createTime,
    level: message.level ?? null,
    stageRate: message.stageRate ?? null,
    energies: message.energies ?? null,
    contents: message.contents.map((item) => itemView(item, origin)),
    from: fromUser ? user : char,
    to: fromUser ? char : user,
    reqMsgId: message.reqMsgId ?? null,
  };
}

export function pictures(character: CharacterRecord, origin: string) {
  // The names are bound by position, so PICTURE_KINDS must keep the order avatar, cover,
  // background, poster, portrait; another order would swap pictures without a type error. A
  // character's own URL wins for each kind separately, and the media path fills the gaps.
  const [avatar, cover, background, poster, portrait] = PICTURE_KINDS.map((kind) =>
    absoluteUrl(origin, character.pictureUrls?.[kind] ?? mediaUrl.picture(character.id, kind)),
  );
  return { avatar, cover, background, poster, portrait };
}

/** `relation` is nested without its own character, so the two never nest each other endlessly. */
export function characterView(character: CharacterRecord, origin: string, relation?: RelationRecord): View {
  const { cover, poster, portrait, ...own } = pictures(character, origin);
  // Avatar, background and nickname depend on the relation; cover, poster and portrait are always
  // the character's own.
  const { avatar, background, nickName } = profilePictures(own, relation);
  return {
    id: character.id,
    name: character.name,
    nameEn: character.nameEn,
    nameZh: character.nameZh,
    cover,
    background,
    avatar,
    poster,
    creator: character.creator,
    gender: character.gender,
    nickName,
    userCharacterRelation: relation ? relationView(relation, origin, false) : null,
    creatorId: character.creatorId,
    liked: false,
    totalLikes: character.totalLikes,
    rank: character.rank,
    portrait,
  };
}

/**
 * `days` rounds up and is at least 1: a relation made this instant is on day 1, one of 36 hours is
 * 1.5 days and so on day 2. The nested character is built without the relation, so its
 * userCharacterRelation is null and it shows nothing the user changed.
 */
export function relationView(relation: RelationRecord, origin: string, withCharacter = true): View {
  const character = CHARACTERS.get(relation.characterId);
  return {
    id: relation.id,
    type: relation.type,
    level: relation.level,
    stageRate: relation.stageRate,
    levelPercentage: Math.floor((relation.level * 100) / MAX_LEVEL),
    days: Math.max(1, Math.ceil((Date.now() - relation.createTime) / DAY)),
    createTime: relation.createTime,
    characterLanguage: character?.lines[0].lang ?? null,
    translate: false,
    character: withCharacter && character ? characterView(character, origin) : null,
    hasUnread: false,
    sessionId: relation.sessionId ?? null,
    text: null,
  };
}

/** Character messages after the last one marked read. */
export function unreadCount(chat: ChatRecord): number {
  // When the read id is empty or not in the chat, findIndex gives -1 and the slice starts at 0, so
  // every character turn counts. With turns user, char, user, char and the second one read, the
  // slice starts at index 2 and the count is 1.
  const read = chat.messages.findIndex((m) => m.id === chat.lastReadMessageId);
  return chat.messages.slice(read + 1).filter((m) => m.from === Sender.char).length;
}

export function sessionView(store: ChatStore, chat: ChatRecord, user: UserRecord, origin: string) {
  // Throws when the chat's relation is missing, whereas a character missing from the catalogue
  // only gives null.
  const relation = store.relationOf(chat);
  const character = CHARACTERS.get(chat.characterId);
  // Messages are kept oldest first, so the last entry is the newest. A chat without turns gives
  // null under both message keys.
  const last = chat.messages.at(-1);
  const lastView = last ? messageView(last, chat, origin) : null;
  return {
    id: chat.id,
    totalEnergies: user.wallet.totalEnergies,
    character: character ? characterView(character, origin, relation) : null,
    relation: relationView(relation, origin),
    lastMessage: lastView,
    simpleLastMessage: lastView,
    greetings: [],
    unreadMessageCount: unreadCount(chat),
    pinned: false,
    pinnedTime: null,
    bubble: chat.bubble && {
      id: chat.bubble.id,
      image: null,
      level: null,
      lockFlag: false,
      name: chat.bubble.name,
      itemOrder: null,
    },
  };
}

/**
 * Takes the origin first and returns the mapper, so both emoji lists can pass it straight to map.
 */
const emojiView = (origin: string) => (e: EmojiRecord) => ({
  code: e.code,
  name: e.name,
  url: absoluteUrl(origin, mediaUrl.emoji(e.code)),
});

export function emojiListView(origin: string) {
  return { normal: EMOJI.normal.map(emojiView(origin)), vip: EMOJI.vip.map(emojiView(origin)) };
}
