/*
 * Signs users in without a prior token, by a mailed code or by a Google ID token. The e-mail way
 * takes two requests joined by the state's code store: one creates and prints a code, the other
 * checks it. Both ways then find or create a user and end in the same answer, which carries a
 * newly issued token.
 */
import { isValidEmailFormat } from '../src/utils/email_format';
import { DEFAULT_AVATAR_PATH } from './default_avatar';
import { normaliseEmail } from './email_codes';
import { fail, ok, refusals, Codes } from './envelope';
import type { Envelope } from './envelope';
import { intField, lengthRefusal, publicRoute, textField } from './routes';
import type { RouteContext, VeloraRoute } from './routes';
import type { NewUserInit, UserRecord } from './state';
import { signInView } from './views';

/** Blank or malformed addresses, as the e-mail service refuses them (spaces inside too). */
function emailRefusal(email: string): Envelope | null {
  if (email === '') return refusals.emailBlank();
  if (!isValidEmailFormat(email) || /\s/.test(email)) return refusals.emailProviderInvalid();
  return null;
}

function nicknameFor(email: string): string {
  const local = email.split('@')[0] ?? '';
  return local.slice(0, 20) || 'Lumora user';
}

function newUserInit(
  ctx: RouteContext,
  init: Pick<NewUserInit, 'provider' | 'authSubId' | 'email'>,
): NewUserInit {
  // An empty picture falls back to the default avatar through `||`, while a language of 0 is kept
  // by `??`.
  return {
    ...init,
    nickname: nicknameFor(init.email),
    headPortrait: textField(ctx.body, 'picture') || DEFAULT_AVATAR_PATH,
    lang: intField(ctx.body, 'language') ?? 0,
  };
}

function signInAnswer(ctx: RouteContext, user: UserRecord, isNewUser: boolean): Envelope {
  const token = ctx.state.issueToken(user.id);
  ctx.services.log(`[sign-in] user ${user.id} by ${user.provider}${isNewUser ? ' (new)' : ''}`);
  return ok(signInView(user, ctx.origin, token, isNewUser));
}

export const signInRoutes: VeloraRoute[] = [
  publicRoute('POST', '/user/email/verification/send', (ctx) => {
    const email = normaliseEmail(textField(ctx.body, 'email') ?? '');
    const refusal = emailRefusal(email);
    if (refusal) return refusal;
    const sent = ctx.state.emailCodes.send(email);
    if (!sent.ok) return refusals.sendTooFrequently();
    // Printing the code is how a local sign-in receives its mail.
    ctx.services.log(`[mail] code for ${email}: ${sent.code}`);
    return ok(true);
  }),

  publicRoute('POST', '/user/email/login', (ctx) => {
    const email = normaliseEmail(textField(ctx.body, 'email') ?? '');
    const refusal = emailRefusal(email);
    if (refusal) return refusal;
    const code = ctx.body.code ?? '';
    // Refused before the code store is asked, so a value of the wrong type does not count as a
    // wrong guess.
    if (typeof code !== 'string') return refusals.badRequest('code must be a text');
    const tooLong = lengthRefusal('code', code.trim());
    if (tooLong) return tooLong;
    const existing = ctx.state.findUser((u) => u.email === email && u.provider === 'email');
    // An address already held by a Google account cannot open a second, e-mail account.
    if (!existing && ctx.state.findUser((u) => u.email === email)) return refusals.emailExists();
    const outcome = ctx.state.emailCodes.check(email, code);
    if (outcome === 'expired') return refusals.codeExpired();
    if (outcome === 'incorrect') return refusals.codeIncorrect();
    if (existing) return signInAnswer(ctx, existing, false);
    const user = ctx.state.createUser(newUserInit(ctx, { provider: 'email', authSubId: '', email }));
    // Built from the user's id, which exists only once the user has been created; hence the empty
    // value above.
    user.authSubId = `email-${user.id}`;
    return signInAnswer(ctx, user, true);
  }),

  publicRoute('POST', '/user/login', async (ctx) => {
    const idToken = textField(ctx.body, 'idToken') ?? '';
    if (idToken.trim() === '') return refusals.badRequest('idToken is required');
    // Null stands for any token the verifier does not accept.
    const account = await ctx.services.verifyIdToken(idToken);
    if (!account) return fail(Codes.badRequest, 'Invalid ID token');
    // Matched by the provider's account id, not by address, so an account whose address changed
    // still finds its user.
    const existing = ctx.state.findUser((u) => u.provider === 'google' && u.authSubId === account.uid);
    if (existing) return signInAnswer(ctx, existing, false);
    const email = normaliseEmail(account.email);
    const user = ctx.state.createUser(
      newUserInit(ctx, { provider: 'google', authSubId: account.uid, email }),
    );
    return signInAnswer(ctx, user, true);
  }),
];
