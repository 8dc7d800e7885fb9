// The bubble store's styles by category, and which of them each user owns; seeded from
// fixtures/bubbles.json.
import { readFileSync } from 'node:fs';
import { Sender } from './chat_state';
import type { ChatStore } from './chat_state';
import type { BackendState, UserRecord } from './state';

export interface BubbleRecord {
  id: number;
  /** The app's built-in style id; one name is a style the app does not have. */
  name: string;
  category: number;
  /** The store row; absent or outside 1-20 on purpose for a few. */
  level?: number;
  /** Served without a preview picture. */
  noImage?: boolean;
}

interface BubblesFixture {
  defaultBubbleId: number;
  bubbles: BubbleRecord[];
  /** Bubble ids by user id. */
  owned: Record<string, number[]>;
}

export const BubbleCategory = { default: 0, stellarUniverse: 1, eternalEcho: 2, redezeSeries: 3 } as const;
export const MESSAGES_PER_UNLOCK = 50;
export const CHECK_IN_DAYS_PER_UNLOCK = 7;
/** A relation at this level unlocks the whole Redeze series. */
export const REDEZE_UNLOCK_LEVEL = 2;

const seed = JSON.parse(
  readFileSync(new URL('./fixtures/bubbles.json', import.meta.url), 'utf8'),
) as BubblesFixture;

export const BUBBLES: readonly BubbleRecord[] = seed.bubbles;
const BY_ID = new Map(BUBBLES.map((b) => [b.id, b]));
export const CATEGORIES = [...new Set(BUBBLES.map((b) => b.category))].sort((a, b) => a - b);

export function bubbleById(id: number): BubbleRecord | undefined {
  return BY_ID.get(id);
}

export function defaultBubble(): BubbleRecord {
  const found = BY_ID.get(seed.defaultBubbleId);
  if (!found) throw new Error('bubbles.json names no default bubble');
  return found;
}

/** The bubbles each user owns. */
export function bubbleStore(state: BackendState): BubbleStore {
  return state.feature('bubbles', () => new BubbleStore());
}

export class BubbleStore {
  private readonly owned = new Map(Object.entries(seed.owned).map(([userId, ids]) => [userId, new Set(ids)]));

  /** What the user owns: the seeded bubbles, and the Redeze series once a relation is at level 2. */
  ownedIds(user: UserRecord, chats: ChatStore): Set<number> {
    const ids = new Set(this.owned.get(user.id));
    if (hasRelationAtLevel(user, chats, REDEZE_UNLOCK_LEVEL)) {
      for (const b of BUBBLES) if (b.category === BubbleCategory.redezeSeries) ids.add(b.id);
    }
    return ids;
  }

  /** The default bubble is everyone's. */
  canUse(user: UserRecord, chats: ChatStore, id: number): boolean {
    return id === seed.defaultBubbleId || this.ownedIds(user, chats).has(id);
  }
}

export function hasRelationAtLevel(user: UserRecord, chats: ChatStore, level: number): boolean {
  return [...chats.account(user).relations.values()].some((r) => r.level >= level);
}

/** Messages the user has sent, over all chats. */
export function sentMessageCount(user: UserRecord, chats: ChatStore): number {
  let count = 0;
  for (const chat of chats.account(user).chats.values())
    count += chat.messages.filter((m) => m.from === Sender.user).length;
  return count;
}
