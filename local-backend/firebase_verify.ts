import { sha1Hex } from './signature';

export interface VerifiedAccount {
  uid: string;
  email: string;
}

export type IdTokenVerifier = (idToken: string) => Promise<VerifiedAccount | null>;

interface LookupAnswer {
  users?: { localId?: unknown; email?: unknown }[];
}

export interface EmulatorVerifierOptions {
  /** The Firebase project the tokens must be issued for. */
  projectId?: string;
  /** Seconds since the epoch. */
  now?: () => number;
}

/**
 * The checks the emulator's lookup does not make: an emulator token (unsigned: a signed one cannot be
 * checked here), issued for our project, not expired, naming its user.
 */
function emulatorClaimsValid(idToken: string, projectId: string, now: number): string | null {
  const header = readJwtPart(idToken, 0);
  const claims = readJwtPart(idToken, 1);
  if (!header || !claims || header.alg !== 'none') return null;
  if (claims.aud !== projectId || claims.iss !== `https://securetoken.google.com/${projectId}`) return null;
  if (typeof claims.exp !== 'number' || claims.exp <= now) return null;
  return typeof claims.sub === 'string' && claims.sub !== '' ? claims.sub : null;
}

/**
 * Asks the Firebase Auth emulator who the token belongs to; any doubt is a refusal. The lookup is sent
 * as a client would (no admin credential: with one, the emulator ignores the token).
 */
export function emulatorVerifier(
  emulatorUrl: string,
  fetchImpl: typeof fetch = fetch,
  options: EmulatorVerifierOptions = {},
): IdTokenVerifier {
  const address = `${emulatorUrl.replace(/\/+$/, '')}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=any`;
  const now = options.now ?? (() => Math.floor(Date.now() / 1000));
  return async (idToken) => {
    const projectId = options.projectId ?? (process.env.VITE_FIREBASE_PROJECT_ID || 'demo-lumora');
    const subject = emulatorClaimsValid(idToken, projectId, now());
    if (!subject) return null;
    try {
      const answer = await fetchImpl(address, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ idToken }),
        signal: AbortSignal.timeout(10_000),
      });
      if (!answer.ok) return null;
      const account = ((await answer.json()) as LookupAnswer).users?.[0];
      if (!account || typeof account.localId !== 'string' || account.localId !== subject) return null;
      return { uid: account.localId, email: typeof account.email === 'string' ? account.email : '' };
    } catch {
      return null;
    }
  };
}

/**
 * Stand-in while no emulator address is configured: any non-empty token signs in. The account is taken
 * from the token's claims when it reads as a JWT, else derived from the token itself.
 */
export const acceptAnyIdToken: IdTokenVerifier = async (idToken) => {
  if (idToken.trim() === '') return null;
  const claims = readJwtClaims(idToken);
  const uid =
    typeof claims?.user_id === 'string' ? claims.user_id : typeof claims?.sub === 'string' ? claims.sub : '';
  const email = typeof claims?.email === 'string' ? claims.email : '';
  return { uid: uid || `idtoken-${sha1Hex(idToken).slice(0, 16)}`, email };
};

function readJwtClaims(token: string): Record<string, unknown> | null {
  return readJwtPart(token, 1);
}

function readJwtPart(token: string, index: 0 | 1): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const part: unknown = JSON.parse(Buffer.from(parts[index], 'base64url').toString('utf8'));
    return part && typeof part === 'object' && !Array.isArray(part)
      ? (part as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
