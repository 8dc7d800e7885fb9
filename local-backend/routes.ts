import type { Envelope } from './envelope';
import { refusals } from './envelope';
import type { IdTokenVerifier } from './firebase_verify';
import type { BackendState, UserRecord } from './state';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type JsonObject = Record<string, unknown>;

export interface BackendServices {
  log(line: string): void;
  verifyIdToken: IdTokenVerifier;
}

export interface RouteContext {
  state: BackendState;
  services: BackendServices;
  /** The signed-in user; always set for routes that need sign-in. */
  user: UserRecord | null;
  token: string | null;
  /** JSON object body of POST and PUT; empty otherwise. */
  body: JsonObject;
  query: URLSearchParams;
  /** This server's own origin, for addresses handed to the app. */
  origin: string;
}

export interface SignedInContext extends RouteContext {
  user: UserRecord;
  token: string;
}

export interface VeloraRoute {
  method: Method;
  /** Below "/velora". */
  path: string;
  /** Sign-in endpoints: no token, no signature needed. */
  public: boolean;
  handle(ctx: RouteContext): Envelope | Promise<Envelope>;
}

export function signedIn(
  method: Method,
  path: string,
  handle: (ctx: SignedInContext) => Envelope | Promise<Envelope>,
): VeloraRoute {
  return {
    method,
    path,
    public: false,
    handle: (ctx) =>
      ctx.user && ctx.token ? handle({ ...ctx, user: ctx.user, token: ctx.token }) : refusals.unauthorized(),
  };
}

export function publicRoute(
  method: Method,
  path: string,
  handle: (ctx: RouteContext) => Envelope | Promise<Envelope>,
): VeloraRoute {
  return { method, path, public: true, handle };
}

export function textField(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

export function intField(body: JsonObject, key: string): number | undefined {
  const value = body[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export function absoluteUrl(origin: string, url: string): string {
  return url.startsWith('/') ? `${origin}${url}` : url;
}
