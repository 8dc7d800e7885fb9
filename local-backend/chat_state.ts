// Each account's relations and chats with the characters, seeded on first use from fixtures/chats.json.
import { readFileSync } from 'node:fs';
import { CHARACTERS } from './chat_catalogue';
import { ChatListControls } from './chat_list_controls';
import type { CharacterRecord } from './chat_catalogue';
import {
  ContentType,
  advanceStanding,
  buildReplyItems,
  replyCost,
  setStanding,
  stageRateOf,
} from './chat_replies';
import type { ReplyPlan, ScriptCursors, Standing, StoredItem } from './chat_replies';
import type { ProfileRecord } from './relation_profile';
import { replyLanguage } from './relation_profile';
import { ROSTER_CHARACTERS } from './chat_roster';
import { SendsOnce } from './send_once';
import type { BackendState, UserRecord } from './state';

export const Sender = { user: 1, char: 2 } as const;

export interface StoredMessage {
  id: string;
  createTime: number;
  from: number;
  contents: StoredItem[];
  /** On a reply: the user's turn it answers, what it cost and where the relation stood after it. */
  reqMsgId?: string;
  level?: number;
  stageRate?: number;
  energies?: number;
}

export interface RelationRecord extends Standing {
  id: string;
  characterId: string;
  type: number;
  createTime: number;
  sessionId?: string;
  /** What the user changed of the character in this relation. */
  profile?: ProfileRecord;
}

export interface BubbleRef {
  id: number;
  name: string;
}

export interface ChatRecord extends ScriptCursors {
  id: string;
  userId: string;
  characterId: string;
  createTime: number;
  /** Oldest first. */
  messages: StoredMessage[];
  lastReadMessageId: string;
  /** The newest character turn the chat list has counted as unread. */
  unreadReportedId?: string;
  /** Set while the chat is pinned. */
  pinnedTime?: number;
  /** The next entry of the reply rotation. */
  rotation: number;
  /** Replies a test asked for, used before the rotation. */
  queue: ReplyPlan[];
  /** null: the chat has no bubble style. */
  bubble: BubbleRef | null;
}

export interface Account {
  userId: string;
  /** By character id. */
  relations: Map<string, RelationRecord>;
  /** By session id. */
  chats: Map<string, ChatRecord>;
}

export interface ReportRecord {
  userId: string;
  characterId: string;
  messageReportType: number;
  characterReportType: number;
  relatedMessage: string;
  createTime: number;
}

interface SeedChat {
  id: string;
  exchanges: number;
  gapMinutes?: number[];
  /** Age of the newest turn; 20 minutes when not given. */
  newestMinutesAgo?: number;
  pinnedMinutesAgo?: number;
  /** Given: the chat is read up to its last this many character turns. */
  unreadTurns?: number;
}

export interface SeedRelation {
  id: string;
  characterId: string;
  type: number;
  level: number;
  progress: number;
  daysAgo: number;
  chat?: SeedChat;
}

/** Relations with the first `count` roster characters, one day older each. */
function rosterRelations(count: number): SeedRelation[] {
  return ROSTER_CHARACTERS.slice(0, Math.max(0, count)).map((character, i) => ({
    id: `r${6001 + i}`,
    characterId: character.id,
    type: character.relationType,
    level: 1 + ((i * 7) % 30),
    progress: 0,
    daysAgo: 3 + i,
  }));
}

interface SeedOwner {
  userId?: string;
  email?: string;
  relations: SeedRelation[];
  /** Contacts with this many generated characters, without chats. */
  roster?: number;
}

interface UserLine {
  text: string;
  image?: { url: string; aspectRatio: number };
}

interface ChatsFixture {
  bubble: BubbleRef;
  rotation: ReplyPlan[];
  userLines: UserLine[];
  owners: SeedOwner[];
}

const seed = JSON.parse(
  readFileSync(new URL('./fixtures/chats.json', import.meta.url), 'utf8'),
) as ChatsFixture;

/** Seeded chats whose bubble style is another than the default, or none (null), by session id. */
const bubbleSeeds = (
  JSON.parse(readFileSync(new URL('./fixtures/chat_screen_seeds.json', import.meta.url), 'utf8')) as {
    bubbles: Record<string, BubbleRef | null>;
  }
).bubbles;

function seededBubble(sessionId: string): BubbleRef | null {
  const bubble = Object.hasOwn(bubbleSeeds, sessionId) ? bubbleSeeds[sessionId] : seed.bubble;
  return bubble && { ...bubble };
}

export const REPLY_ROTATION: readonly ReplyPlan[] = seed.rotation;

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/** A seeded reply follows its user turn by this much. */
const SEEDED_REPLY_DELAY = 4000;
/** The newest seeded turn is this old. */
const SEEDED_NEWEST_AGE = 20 * MINUTE;
const FIRST_ID = 7_300_000_001;

/** The backend's relations and chats. */
export function chatStore(state: BackendState): ChatStore {
  return state.feature('chats', () => new ChatStore());
}

export class ChatStore {
  reports: ReportRecord[] = [];
  readonly listControls = new ChatListControls();
  private accounts = new Map<string, Account>();
  private nextNumber = FIRST_ID;
  /** Sends by chat and client id, from their arrival. */
  readonly sends = new SendsOnce<StoredMessage>();

  /** Ids are handed out in order, so a message's id tells what came before it. */
  newId(): string {
    return String(this.nextNumber++);
  }

  /** The user's relations and chats, seeded the first time the account is seen. */
  account(user: UserRecord): Account {
    let account = this.accounts.get(user.id);
    if (!account) {
      account = { userId: user.id, relations: new Map(), chats: new Map() };
      this.accounts.set(user.id, account);
      const owner = seed.owners.find((o) => o.userId === user.id || (!!o.email && o.email === user.email));
      for (const relation of owner?.relations ?? []) this.seedRelation(account, user, relation);
      for (const relation of rosterRelations(owner?.roster ?? 0)) this.seedRelation(account, user, relation);
    }
    return account;
  }

  /** The chat with a character, made (with a relation when there is none) on first open. */
  openChat(user: UserRecord, characterId: string): ChatRecord | undefined {
    const character = CHARACTERS.get(characterId);
    if (!character) return undefined;
    const account = this.account(user);
    const relation = account.relations.get(characterId) ?? this.addRelation(account, character);
    const existing = relation.sessionId && account.chats.get(relation.sessionId);
    return existing || this.addChat(account, relation, relation.createTime, `s${this.newId()}`);
  }

  /** The user's relation with a character, begun with `type` when there is none yet. */
  startRelation(user: UserRecord, characterId: string, type: number): RelationRecord | undefined {
    const character = CHARACTERS.get(characterId);
    if (!character) return undefined;
    const account = this.account(user);
    return account.relations.get(characterId) ?? this.addRelation(account, character, type);
  }

  chat(user: UserRecord, sessionId: string): ChatRecord | undefined {
    return this.account(user).chats.get(sessionId);
  }

  /** Any of these users' chats, for the test routes; their accounts are seeded first. */
  chatById(sessionId: string, users: Iterable<UserRecord>): ChatRecord | undefined {
    for (const user of users) {
      const chat = this.account(user).chats.get(sessionId);
      if (chat) return chat;
    }
    return undefined;
  }

  relationOf(chat: ChatRecord): RelationRecord {
    const relation = this.accounts.get(chat.userId)?.relations.get(chat.characterId);
    if (!relation) throw new Error(`chat ${chat.id} has no relation`);
    return relation;
  }

  /** A message of one of the user's chats. */
  message(user: UserRecord, messageId: string): { chat: ChatRecord; message: StoredMessage } | undefined {
    for (const chat of this.account(user).chats.values()) {
      const message = chat.messages.find((m) => m.id === messageId);
      if (message) return { chat, message };
    }
    return undefined;
  }

  /** The reply the chat gives next: a queued one, else the rotation's. */
  nextPlan(chat: ChatRecord): ReplyPlan {
    return chat.queue[0] ?? REPLY_ROTATION[chat.rotation % REPLY_ROTATION.length];
  }

  addUserTurn(chat: ChatRecord, contents: StoredItem[], createTime: number): StoredMessage {
    const message: StoredMessage = { id: this.newId(), createTime, from: Sender.user, contents };
    chat.messages.push(message);
    return message;
  }

  /** Stores the reply `plan` makes to a user turn, moving the relation and the chat's script on. */
  addReply(
    chat: ChatRecord,
    plan: ReplyPlan,
    userTurn: StoredMessage,
    createTime: number,
    userLang?: number,
  ): StoredMessage {
    if (chat.queue[0] === plan) chat.queue.shift();
    else chat.rotation += 1;
    const relation = this.relationOf(chat);
    if (plan.level !== undefined || plan.stageRate !== undefined)
      setStanding(relation, plan.level ?? relation.level, plan.stageRate ?? 0);
    else advanceStanding(relation);
    const lang = userLang === undefined ? undefined : replyLanguage(relation, userLang);
    return this.pushReply(chat, plan, userTurn, createTime, relation, lang);
  }

  private pushReply(
    chat: ChatRecord,
    plan: ReplyPlan,
    userTurn: StoredMessage,
    createTime: number,
    relation: RelationRecord,
    lang?: number,
  ): StoredMessage {
    const message: StoredMessage = {
      id: this.newId(),
      createTime,
      from: Sender.char,
      contents: buildReplyItems(plan, character(chat), chat, () => this.newId(), lang),
      reqMsgId: userTurn.id,
      level: relation.level,
      stageRate: relation.stageRate,
      energies: replyCost(plan),
    };
    chat.messages.push(message);
    return message;
  }

  private addRelation(
    account: Account,
    character: CharacterRecord,
    type = character.relationType,
  ): RelationRecord {
    const relation: RelationRecord = {
      id: `r${this.newId()}`,
      characterId: character.id,
      type,
      level: 1,
      progress: 0,
      stageRate: stageRateOf(1, 0),
      createTime: Date.now(),
    };
    account.relations.set(character.id, relation);
    return relation;
  }

  private addChat(account: Account, relation: RelationRecord, createTime: number, id: string): ChatRecord {
    const chat: ChatRecord = {
      id,
      userId: account.userId,
      characterId: relation.characterId,
      createTime,
      messages: [],
      lastReadMessageId: '',
      rotation: 0,
      lineCursor: 0,
      emojiCursor: 0,
      queue: [],
      bubble: seededBubble(id),
    };
    relation.sessionId = id;
    account.chats.set(id, chat);
    return chat;
  }

  private seedRelation(account: Account, user: UserRecord, s: SeedRelation): void {
    const character = CHARACTERS.get(s.characterId);
    if (!character) throw new Error(`chats.json names unknown character ${s.characterId}`);
    const relation: RelationRecord = {
      id: s.id,
      characterId: s.characterId,
      type: s.type,
      level: s.level,
      progress: s.progress,
      stageRate: stageRateOf(s.level, s.progress),
      createTime: Date.now() - s.daysAgo * DAY,
    };
    account.relations.set(s.characterId, relation);
    if (!s.chat) return;
    const chat = this.addChat(account, relation, relation.createTime, s.chat.id);
    this.seedHistory(chat, relation, user, s.chat);
    if (s.chat.pinnedMinutesAgo !== undefined)
      chat.pinnedTime = Date.now() - s.chat.pinnedMinutesAgo * MINUTE;
    if (s.chat.unreadTurns !== undefined) markReadBefore(chat, s.chat.unreadTurns);
  }

  /** Exchanges of a user line and a scripted reply, the newest some minutes ago; calls were answered. */
  private seedHistory(chat: ChatRecord, relation: RelationRecord, user: UserRecord, s: SeedChat): void {
    const gaps = s.gapMinutes?.length ? s.gapMinutes : [5];
    const starts: number[] = [];
    let at =
      Date.now() - (s.newestMinutesAgo === undefined ? SEEDED_NEWEST_AGE : s.newestMinutesAgo * MINUTE);
    for (let i = 0; i < s.exchanges; i++) {
      starts.unshift(at);
      at -= gaps[i % gaps.length] * MINUTE;
    }
    starts.forEach((start, i) => {
      const line = seed.userLines[i % seed.userLines.length];
      const item: StoredItem = { id: this.newId(), type: ContentType.text, text: line.text, lang: user.lang };
      if (line.image) Object.assign(item, { imgUrl: line.image.url, aspectRatio: line.image.aspectRatio });
      const turn = this.addUserTurn(chat, [item], start);
      const plan = REPLY_ROTATION[i % REPLY_ROTATION.length];
      const reply = this.pushReply(chat, plan, turn, start + SEEDED_REPLY_DELAY, relation);
      for (const part of reply.contents) if (part.type === ContentType.phone) part.stage = 1;
    });
  }
}

/** Marks the chat read up to its last `unread` character turns. */
function markReadBefore(chat: ChatRecord, unread: number): void {
  const turns = chat.messages.filter((m) => m.from === Sender.char);
  const firstUnread = unread > 0 ? turns.at(-unread) : undefined;
  const index = firstUnread ? chat.messages.indexOf(firstUnread) : chat.messages.length;
  chat.lastReadMessageId = chat.messages[index - 1]?.id ?? '';
}

function character(chat: ChatRecord): CharacterRecord {
  const found = CHARACTERS.get(chat.characterId);
  if (!found) throw new Error(`chat ${chat.id} names unknown character ${chat.characterId}`);
  return found;
}
