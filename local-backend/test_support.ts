// Helpers shared by the backend's tests: a fresh backend and a client that signs as the app does.
import { createHash } from 'node:crypto';
import { createBackend } from './app';
import type { BackendOptions } from './app';
import type { Envelope } from './envelope';

export const TEST_CONSTANT = 'TestConst2026';
export const SEEDED = { token: 'local-test-token-1', userId: '10001', email: 'mira@lumora.local' } as const;
/** The seeded user who reads the app in Korean, for flows that prove the language switch. */
export const SEEDED_KOREAN = {
  token: 'local-test-token-ko',
  userId: '10002',
  email: 'jun@lumora.local',
} as const;
export const APP_ORIGIN = 'http://127.0.0.1:4173';

export function newBackend(extra: Partial<BackendOptions> = {}) {
  const lines: string[] = [];
  const backend = createBackend({
    signingConstant: TEST_CONSTANT,
    testMode: true,
    allowedOrigins: [APP_ORIGIN],
    log: (line) => lines.push(line),
    ...extra,
  });
  return { ...backend, lines };
}

export interface CallOptions {
  token?: string;
  /** Sent as is when a string, else as compact JSON. */
  body?: string | object;
  /** Raw query text without "?". */
  query?: string;
  /** Sign as the app does (default when a token is given); false sends no "authSecret". */
  sign?: boolean;
  /** Replace the computed signature. */
  authSecret?: string;
  timestamp?: string;
  userId?: string;
  headers?: Record<string, string>;
}

/** Written apart from the server's signer so a shared mistake cannot pass. */
function appSignature(fields: string[]): string {
  return createHash('sha1').update(fields.join('&')).digest('hex');
}

type Fetcher = { request: (input: string, init?: RequestInit) => Response | Promise<Response> };

export async function call(app: Fetcher, method: string, path: string, o: CallOptions = {}) {
  const headers: Record<string, string> = { 'content-Type': 'application/json', accept: 'application/json' };
  const timestamp = o.timestamp ?? String(Date.now());
  headers.timestamp = timestamp;
  if (o.token) headers.Authorization = `Bearer ${o.token}`;
  const body =
    o.body === undefined ? undefined : typeof o.body === 'string' ? o.body : JSON.stringify(o.body);
  const payload = method === 'GET' || method === 'DELETE' ? (o.query ?? '') : (body ?? '');
  if (o.authSecret !== undefined) headers.authSecret = o.authSecret;
  else if (o.sign ?? o.token !== undefined) {
    const fields = [o.userId ?? SEEDED.userId, timestamp, path, ...(payload ? [payload] : []), TEST_CONSTANT];
    headers.authSecret = appSignature(fields);
  }
  const url = o.query ? `${path}?${o.query}` : path;
  const res = await app.request(url, { method, headers: { ...headers, ...o.headers }, body });
  return res;
}

export async function callEnvelope(app: Fetcher, method: string, path: string, o: CallOptions = {}) {
  const res = await call(app, method, path, o);
  return { status: res.status, ...((await res.json()) as Envelope) };
}
