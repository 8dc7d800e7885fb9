// The heart test's submission: the measured rate stored against the character, for 5 Starlights
// or as the user's one free test (the server decides which; the app's flag is only a wish).
import { CHARACTERS } from './chat_catalogue';
import { characterView, itemView } from './chat_views';
import { ok, refusals } from './envelope';
import type { Envelope } from './envelope';
import { heartRecords } from './heart_record_state';
import { intField, signedIn, textField } from './routes';
import type { SignedInContext, VeloraRoute } from './routes';
import type { BackendState } from './state';
import { spendStarlights } from './wallet';
import type { WalletReason } from './wallet';
import { chatStore } from './chat_state';

export const HEART_TEST_PRICE = 5;
export const HEART_TEST_SPEND: WalletReason = { type: 2, category: 8 };
/**
 * Both bounds are accepted themselves: 30 and 180 pass, 29 and 181 do not.
 */
export const MIN_SUBMITTED_RATE = 30;
export const MAX_SUBMITTED_RATE = 180;

/** Who has had their free test. */
class FreeTests {
  /**
   * Ids of the users whose free test is spent. An id is added once and not taken out again here.
   */
  readonly used = new Set<string>();
}

const freeTests = (state: BackendState) => state.feature('heartTestFree', () => new FreeTests());

function submit(ctx: SignedInContext): Envelope {
  const relationId = textField(ctx.body, 'relationId') ?? '';
  // Only the signed-in account's relations are searched, so another user's relation id gets the
  // same refusal as a made-up one.
  const relation = [...chatStore(ctx.state).account(ctx.user).relations.values()].find(
    (r) => r.id === relationId,
  );
  if (!relation) return refusals.badRequest('No such relation');
  const heartRate = intField(ctx.body, 'heartRate');
  if (heartRate === undefined || heartRate < MIN_SUBMITTED_RATE || heartRate > MAX_SUBMITTED_RATE)
    return refusals.badRequest(
      `heartRate must be an integer from ${MIN_SUBMITTED_RATE} to ${MAX_SUBMITTED_RATE}`,
    );
  const wantsFree = ctx.body.isFree;
  // A strict check, because the text 'false' is truthy and would otherwise count as a wish for the
  // free test.
  if (typeof wantsFree !== 'boolean') return refusals.badRequest('isFree must be true or false');
  const character = CHARACTERS.get(relation.characterId);
  if (!character) return refusals.notFound();

  const free = freeTests(ctx.state);
  // Both must hold. A user who sends false pays and keeps the free test for later, and one who has
  // used it pays even when sending true.
  const takesFree = wantsFree && !free.used.has(ctx.user.id);
  if (!takesFree) {
    // Paying comes after every check and before the record is added, so a refused request costs
    // nothing and a refused payment stores nothing.
    const refusal = spendStarlights(ctx.user.wallet, HEART_TEST_PRICE, HEART_TEST_SPEND);
    if (refusal) return refusal;
  } else {
    free.used.add(ctx.user.id);
  }

  const messageId = textField(ctx.body, 'chatMessageId') ?? '';
  const found = messageId === '' ? undefined : chatStore(ctx.state).message(ctx.user, messageId);
  // An empty, unknown or mismatched message id gives an empty list instead of a refusal, since the
  // test itself is still valid.
  const contents =
    found && found.chat.characterId === relation.characterId
      ? found.message.contents.map((item) => itemView(item, ctx.origin))
      : [];
  const view = characterView(character, ctx.origin, relation);
  // The views are taken now, so the record keeps the avatar and name of this moment. An empty
  // nickName falls back to the catalogue name because || also skips ''.
  const record = heartRecords(ctx.state).add(ctx.user.id, {
    characterId: character.id,
    contents,
    createTime: Date.now(),
    heartRate,
    userNote: '',
    avatar: String(view.avatar ?? ''),
    nickName: String(view.nickName || character.name),
  });
  // Spreading makes a copy, so the stored createTime stays a number while the app receives text.
  return ok({ ...record, createTime: String(record.createTime) });
}

export const heartTestRoutes: VeloraRoute[] = [signedIn('POST', '/v2/dokidoki/submit', submit)];
