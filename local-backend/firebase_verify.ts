import { sha1Hex } from './signature';

export interface VerifiedAccount {
  uid: string;
  email: string;
}

export type IdTokenVerifier = (idToken: string) => Promise<VerifiedAccount | null>;

interface LookupAnswer {
  users?: { localId?: unknown; email?: unknown }[];
}

/** Asks the Firebase Auth emulator who the token belongs to; any doubt is a refusal. */
export function emulatorVerifier(emulatorUrl: string, fetchImpl: typeof fetch = fetch): IdTokenVerifier {
  const address = `${emulatorUrl.replace(/\/+$/, '')}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=any`;
  return async (idToken) => {
    try {
      const answer = await fetchImpl(address, {
        method: 'POST',
        headers: { 'content-type': 'application/json', Authorization: 'Bearer owner' },
        body: JSON.stringify({ idToken }),
        signal: AbortSignal.timeout(10_000),
      });
      if (!answer.ok) return null;
      const account = ((await answer.json()) as LookupAnswer).users?.[0];
      if (!account || typeof account.localId !== 'string' || account.localId === '') return null;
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
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const claims: unknown = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return claims && typeof claims === 'object' ? (claims as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
