import { exceedsCharacters } from '../src/utils/character_count';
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
  /** The route's path parameters, decoded. */
  params: Record<string, string>;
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

export type Read<T> = { value: T } | { refusal: Envelope };

/** A whole-number field that may be left out (or null); a value of any other kind is refused. */
export function optionalIntField(body: JsonObject, key: string): Read<number | undefined> {
  const value = body[key] ?? undefined;
  if (value === undefined || intField(body, key) !== undefined) return { value: value as number | undefined };
  return { refusal: refusals.badRequest(`${key} must be an integer`) };
}

/** The longest texts the app's own fields let through, counted as the app counts them. */
export const FIELD_LIMITS = {
  nickname: 20,
  code: 6,
} as const;

/** The refusal for a text longer than its field allows; null when it fits or the field has no limit. */
export function lengthRefusal(key: string, value: string): Envelope | null {
  if (!Object.hasOwn(FIELD_LIMITS, key)) return null;
  const max = FIELD_LIMITS[key as keyof typeof FIELD_LIMITS];
  return exceedsCharacters(value, max)
    ? refusals.badRequest(`${key} must be at most ${max} characters`)
    : null;
}

export function absoluteUrl(origin: string, url: string): string {
  return url.startsWith('/') ? `${origin}${url}` : url;
}
