import { createHash, timingSafeEqual } from 'node:crypto';

export function sha1Hex(text: string): string {
  return createHash('sha1').update(text, 'utf8').digest('hex');
}

export interface SignedParts {
  userId: string;
  timestamp: string;
  /** The path as received, "/velora/" included, query excluded. */
  path: string;
  /** GET and DELETE: the raw query text (no "?"); POST and PUT: the raw body text; multipart: empty. */
  payload: string;
  constant: string;
}

/** The text the app digests; an empty payload (no query, no body, multipart) is left out. */
export function signaturePlaintext(p: SignedParts): string {
  const fields = [p.userId, p.timestamp, p.path];
  if (p.payload !== '') fields.push(p.payload);
  fields.push(p.constant);
  return fields.join('&');
}

export function expectedSignature(p: SignedParts): string {
  return sha1Hex(signaturePlaintext(p));
}

export function signatureMatches(p: SignedParts, authSecret: string): boolean {
  const want = Buffer.from(expectedSignature(p), 'utf8');
  const got = Buffer.from(authSecret.trim().toLowerCase(), 'utf8');
  return want.length === got.length && timingSafeEqual(want, got);
}

/** What the signature covers for a request, by method and content type. */
export function signedPayload(
  method: string,
  contentType: string,
  rawQuery: string,
  rawBody: string,
): string {
  const m = method.toUpperCase();
  if (m === 'GET' || m === 'DELETE' || m === 'HEAD') return rawQuery;
  if (contentType.toLowerCase().startsWith('multipart/')) return '';
  return rawBody;
}
