// The bubble store, the user's bubbles for one chat, and applying one to a chat or to all chats.
import {
  BUBBLES,
  BubbleCategory,
  CATEGORIES,
  CHECK_IN_DAYS_PER_UNLOCK,
  MESSAGES_PER_UNLOCK,
  REDEZE_UNLOCK_LEVEL,
  bubbleById,
  defaultBubble,
  hasRelationAtLevel,
  sentMessageCount,
  bubbleStore,
} from './bubble_state';
import type { BubbleRecord } from './bubble_state';
import { bubblePreviewUrl } from './bubble_media';
import { fail, ok, refusals, Codes } from './envelope';
import { absoluteUrl, intField, signedIn, textField } from './routes';
import type { SignedInContext, VeloraRoute } from './routes';
import { chatStore } from './chat_state';

/** A bubble as the app's entity reads it, keys in its order. */
export function bubbleView(bubble: BubbleRecord, origin: string, owned: ReadonlySet<number>) {
  // Array.indexOf compares by reference, so the bubble has to be the very record held in BUBBLES,
  // as bubbleById and defaultBubble return it; a copy with equal fields would get itemOrder -1.
  return {
    id: bubble.id,
    image: bubble.noImage ? null : absoluteUrl(origin, bubblePreviewUrl(bubble.id)),
    level: bubble.level ?? null,
    lockFlag: !owned.has(bubble.id),
    name: bubble.name,
    itemOrder: BUBBLES.indexOf(bubble),
  };
}

function progressOf(category: number, ctx: SignedInContext) {
  const { user, state } = ctx;
  // Splits a running total into finished rounds and the rest: 120 messages at 50 per unlock give
  // unlockQuota 2 and current 20 of 50. At exactly 50 the bar is back at 0 and the quota is 1, so
  // current stays below target.
  const toward = (done: number, per: number, description: string) => ({
    current: done % per,
    description,
    target: per,
    unlockQuota: Math.floor(done / per),
  });
  switch (category) {
    case BubbleCategory.stellarUniverse:
      return toward(sentMessageCount(user, chatStore(state)), MESSAGES_PER_UNLOCK, 'Send messages to unlock');
    case BubbleCategory.eternalEcho:
      return toward(user.checkIn.checkedDays.length, CHECK_IN_DAYS_PER_UNLOCK, 'Check in to unlock');
    case BubbleCategory.redezeSeries: {
      // The app shows no bar for this series; the record is carried all the same.
      const reached = hasRelationAtLevel(user, chatStore(state), REDEZE_UNLOCK_LEVEL) ? 1 : 0;
      return { current: reached, description: 'Reach Lv.2', target: 1, unlockQuota: 0 };
    }
    default:
      // Categories without a goal of their own, such as the default one, carry a null progress.
      return null;
  }
}

export const bubbleRoutes: VeloraRoute[] = [
  signedIn('GET', '/bubble/store', (ctx) => {
    // Worked out once per request and shared by all categories, because ownedIds builds a new set
    // and may scan the user's relations on each call.
    const owned = bubbleStore(ctx.state).ownedIds(ctx.user, chatStore(ctx.state));
    return ok(
      CATEGORIES.map((category) => ({
        bubbles: BUBBLES.filter((b) => b.category === category).map((b) => bubbleView(b, ctx.origin, owned)),
        category,
        progress: progressOf(category, ctx),
      })),
    );
  }),

  signedIn('GET', '/bubble/my', (ctx) => {
    const sessionId = ctx.query.get('sessionId') ?? '';
    if (!sessionId) return refusals.badRequest('sessionId is required');
    const chat = chatStore(ctx.state).chat(ctx.user, sessionId);
    if (!chat) return refusals.notFound();
    const owned = bubbleStore(ctx.state).ownedIds(ctx.user, chatStore(ctx.state));
    const fallback = defaultBubble();
    // The chat keeps just an id and a name, so the full record is looked up again; an id that
    // BUBBLES does not hold is answered as inUse null.
    const inUse = chat.bubble ? bubbleById(chat.bubble.id) : undefined;
    // The default bubble has its own member, so it is left out of collections even when the user's
    // owned ids contain it.
    return ok({
      collections: BUBBLES.filter((b) => owned.has(b.id) && b.id !== fallback.id).map((b) =>
        bubbleView(b, ctx.origin, owned),
      ),
      inUse: inUse ? bubbleView(inUse, ctx.origin, owned) : null,
      defaultBubble: bubbleView(fallback, ctx.origin, owned),
    });
  }),

  signedIn('POST', '/bubble/set', (ctx) => {
    const { body, user, state } = ctx;
    const applyAll = body.applyAll;
    const bubbleId = intField(body, 'bubbleId');
    const sessionId = textField(body, 'sessionId');
    if (typeof applyAll !== 'boolean') return refusals.badRequest('applyAll must be true or false');
    if (bubbleId === undefined) return refusals.badRequest('bubbleId must be an integer');
    if (!sessionId) return refusals.badRequest('sessionId is required');
    const chat = chatStore(state).chat(user, sessionId);
    const bubble = bubbleById(bubbleId);
    // Unknown ids are answered before the ownership check, so "not unlocked yet" is said only of a
    // bubble that exists.
    if (!chat || !bubble) return refusals.notFound();
    if (!bubbleStore(state).canUse(user, chatStore(state), bubble.id))
      return fail(Codes.badRequest, 'This bubble style is not unlocked yet');
    // The session has to be one of the user's chats even with applyAll, since it was looked up
    // above; after that the flag only decides whether that chat or the whole account is changed.
    const targets = applyAll ? chatStore(state).account(user).chats.values() : [chat];
    // Each chat gets an object of its own, so a later change to one chat's bubble cannot show up
    // in another.
    for (const target of targets) target.bubble = { id: bubble.id, name: bubble.name };
    return ok(true);
  }),
];
