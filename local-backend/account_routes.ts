import { ok, refusals } from './envelope';
import type { Envelope } from './envelope';
import { intField, lengthRefusal, signedIn, textField } from './routes';
import type { JsonObject, VeloraRoute } from './routes';
import type { UserRecord } from './state';
import { inviteView, userInfoView } from './views';
import { settleExpiries } from './wallet';

type Editable = 'backImg' | 'gender' | 'headPortrait' | 'lang' | 'nickname';

const EDITABLE: Record<Editable, 'text' | 'int'> = {
  backImg: 'text',
  gender: 'int',
  headPortrait: 'text',
  lang: 'int',
  nickname: 'text',
};

/** Applies the profile fields present in the body; a field of the wrong kind refuses the whole edit. */
function applyProfileEdit(user: UserRecord, body: JsonObject): Envelope {
  const changes: Partial<Pick<UserRecord, Editable>> = {};
  for (const [key, kind] of Object.entries(EDITABLE) as [Editable, 'text' | 'int'][]) {
    if (!(key in body) || body[key] === null) continue;
    const value = kind === 'text' ? textField(body, key) : intField(body, key);
    if (value === undefined) return refusals.badRequest(`Invalid ${key}`);
    const tooLong = typeof value === 'string' ? lengthRefusal(key, value) : null;
    if (tooLong) return tooLong;
    Object.assign(changes, { [key]: value });
  }
  Object.assign(user, changes);
  return ok(true);
}

export const accountRoutes: VeloraRoute[] = [
  signedIn('GET', '/user/info', (ctx) => {
    settleExpiries(ctx.user.wallet);
    return ok(userInfoView(ctx.user, ctx.origin));
  }),
  signedIn('POST', '/user/update', (ctx) => applyProfileEdit(ctx.user, ctx.body)),
  signedIn('POST', '/user/logout', (ctx) => {
    ctx.state.revokeToken(ctx.token);
    return ok(true);
  }),
  signedIn('POST', '/user/del', (ctx) => {
    ctx.state.deleteUser(ctx.user.id);
    return ok(true);
  }),
  signedIn('GET', '/invite/detail', (ctx) => ok(inviteView(ctx.user))),
];
