import { EncryptUtils } from './encrypt_utils';

/** What the signer sees of an outgoing request; it adds its headers to `headers`. */
export interface SignableRequest {
  /** Upper case. */
  method: string;
  /** The full address with its query, exactly as sent. */
  url: string;
  headers: Record<string, string>;
  /** The JSON text sent, a multipart form, or null when there is no body (GET, DELETE). */
  body: string | FormData | null;
}

export type RequestSigner = (options: SignableRequest) => void;

/** Path (prefix included) and encoded query (without "?") of an address. */
export function splitUrl(url: string): { path: string; query: string } {
  const scheme = url.indexOf('://');
  const start = scheme < 0 ? 0 : url.indexOf('/', scheme + 3);
  const rest = start < 0 ? '/' : url.slice(start).split('#')[0];
  const q = rest.indexOf('?');
  return q < 0 ? { path: rest, query: '' } : { path: rest.slice(0, q), query: rest.slice(q + 1) };
}

/**
 * Sets "timestamp" on every request and, for a signed-in user, "authSecret": the SHA-1 of
 * user id, timestamp, path, the query (no body) or the JSON body, and the signing constant.
 * Neither the plaintext nor the constant is ever logged.
 */
export function signRequest(
  options: SignableRequest,
  userId: string | null | undefined,
  constant: string,
  nowMs: number,
): void {
  const timestamp = String(Math.trunc(nowMs));
  options.headers['timestamp'] = timestamp;
  if (!userId) return;
  const { path, query } = splitUrl(options.url);
  const fields = [userId, timestamp, path];
  if (options.body === null) {
    if (query !== '') fields.push(query);
  } else if (typeof options.body === 'string') {
    fields.push(options.body);
  }
  fields.push(constant);
  options.headers['authSecret'] = EncryptUtils.generateSha1(fields.join('&'));
}
