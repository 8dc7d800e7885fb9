/*
 * Handles a signed-in user's profile, log-out, account deletion and invitations. Handlers receive
 * a context with the user's record and the shared state, change those in place, and answer with an
 * `ok` envelope or a refusal. Profile edits and redemptions finish their checks before the first
 * write, so a refusal leaves nothing half done.
 */
import { ok, refusals } from './envelope';
import type { Envelope } from './envelope';
import { intField, lengthRefusal, signedIn, textField } from './routes';
import type { SignedInContext, VeloraRoute } from './routes';
import type { UserRecord } from './state';
import { inviteView, userInfoView } from './views';
import { isOwnUpload } from './uploads';
import { earnStarlights, settleExpiries } from './wallet';

type Editable = 'backImg' | 'gender' | 'headPortrait' | 'lang' | 'nickname';

/**
 * Doubles as the list of what a client may change: the edit loops over these keys, so anything
 * else in the body, such as `id` or `wallet`, is passed over without an error.
 */
const EDITABLE: Record<Editable, 'text' | 'int'> = {
  backImg: 'text',
  gender: 'int',
  headPortrait: 'text',
  lang: 'int',
  nickname: 'text',
};

/**
 * Both ends are allowed, so gender 0 and 2 pass and 3 is refused. A field without an entry has no
 * range check.
 */
const INT_RANGES: Partial<Record<Editable, [number, number]>> = { gender: [0, 2], lang: [1, 7] };

/** The refusal of one field's value, or null when it may be stored. */
function fieldRefusal(ctx: SignedInContext, key: Editable, value: string | number): Envelope | null {
  const range = INT_RANGES[key];
  if (range && typeof value === 'number' && (value < range[0] || value > range[1]))
    return refusals.badRequest(`${key} must be from ${range[0]} to ${range[1]}`);
  // Numbers are finished after the range check; the rules below are for text.
  if (typeof value !== 'string') return null;
  if (key === 'nickname' && value === '') return refusals.badRequest('nickname must not be empty');
  if (key === 'headPortrait' && !isOwnUpload(ctx, value))
    return refusals.badRequest('headPortrait must be a picture you uploaded');
  return lengthRefusal(key, value);
}

/** Applies the profile fields present in the body; a field of the wrong kind or range refuses the whole edit. */
function applyProfileEdit(ctx: SignedInContext): Envelope {
  const { user, body } = ctx;
  const changes: Partial<Pick<UserRecord, Editable>> = {};
  for (const [key, kind] of Object.entries(EDITABLE) as [Editable, 'text' | 'int'][]) {
    // A null counts as not sent: `{"nickname": null, "gender": 0}` changes gender and keeps the
    // nickname.
    if (!(key in body) || body[key] === null) continue;
    const value = kind === 'text' ? textField(body, key) : intField(body, key);
    if (value === undefined) return refusals.badRequest(`Invalid ${key}`);
    const refusal = fieldRefusal(ctx, key, value);
    if (refusal) return refusal;
    Object.assign(changes, { [key]: value });
  }
  // Written once the loop has accepted all the fields; assigning inside the loop would leave
  // earlier ones changed when a later one is refused.
  Object.assign(user, changes);
  return ok(true);
}

const INVITE_CODE = /^[A-Z0-9]{6}$/;
/** Starlights each side of a redeemed invitation gets. */
export const INVITE_REWARD = 50;
const INVITE_REASON = { type: 3, category: 3 };

/** Redeems a friend's code once: both sides get the reward, the inviter's count rises. */
function redeemInvite(ctx: SignedInContext): Envelope {
  const code = textField(ctx.body, 'code') ?? '';
  const me = ctx.user;
  if (!INVITE_CODE.test(code)) return refusals.badRequest('Invalid invitation code');
  if (me.invite.redeemedCode) return refusals.badRequest('You have already redeemed an invitation code');
  if (code === me.invite.code) return refusals.badRequest('You cannot redeem your own invitation code');
  const inviter = ctx.state.findUser((u) => u.invite.code === code);
  if (!inviter) return refusals.badRequest('This invitation code does not exist');
  if (inviter.invite.inviteCount >= inviter.invite.inviteMaximum)
    return refusals.badRequest('This invitation code has reached its limit');
  // The writes start after the last refusal, and nothing here awaits, so no other request can run
  // between the limit check and the count. With a maximum of 5, a count of 4 passes and becomes 5,
  // and the next friend is refused.
  me.invite.redeemedCode = code;
  inviter.invite.inviteCount++;
  earnStarlights(me.wallet, INVITE_REWARD, INVITE_REASON);
  earnStarlights(inviter.wallet, INVITE_REWARD, INVITE_REASON);
  return ok(INVITE_REWARD);
}

export const accountRoutes: VeloraRoute[] = [
  signedIn('GET', '/user/info', (ctx) => {
    // Expiries are settled before the view is built, so the wallet in the answer already reflects
    // them.
    settleExpiries(ctx.user.wallet);
    return ok(userInfoView(ctx.user, ctx.origin));
  }),
  signedIn('POST', '/user/update', applyProfileEdit),
  signedIn('POST', '/user/logout', (ctx) => {
    ctx.state.revokeToken(ctx.token);
    return ok(true);
  }),
  signedIn('POST', '/user/del', (ctx) => {
    ctx.state.deleteUser(ctx.user.id);
    return ok(true);
  }),
  signedIn('GET', '/invite/detail', (ctx) => ok(inviteView(ctx.user))),
  signedIn('POST', '/invite/redeem', redeemInvite),
];
