import { logger } from '../../nuv_sdk/utils/kiv_logger';
import { parseJson, stringifyJson } from '../../platform/encoding';

// What the HTTP client writes to the log. Nothing secret reaches it: the bearer token and the
// signature headers, the ID token, API tokens, upload slot addresses and the e-mail sign-in code.

const SECRET_HEADERS = new Set(['authorization', 'authsecret']);
const SECRET_FIELDS: ReadonlySet<string> = new Set(['idToken', 'token', 'tempUploadUrl']);
/** The request whose body's "code" is the e-mail sign-in code (the envelope's "code" is not secret). */
const EMAIL_SIGN_IN_PATH = '/user/email/login';

/** A copy of a JSON value without secret fields, at any depth; `alsoTop` names more keys to drop at the top. */
export function redactJson(value: unknown, alsoTop: ReadonlySet<string> = new Set()): unknown {
  if (Array.isArray(value)) return value.map((v) => redactJson(v));
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (SECRET_FIELDS.has(k) || alsoTop.has(k)) continue;
    out[k] = redactJson(v);
  }
  return out;
}

/** The request body as it may be logged. */
export function redactRequestBody(path: string, body: unknown): unknown {
  const emailSignIn = path.split('?')[0].endsWith(EMAIL_SIGN_IN_PATH);
  return redactJson(body, emailSignIn ? new Set(['code']) : undefined);
}

export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) if (!SECRET_HEADERS.has(k.toLowerCase())) out[k] = v;
  return out;
}

/** Time of day as 14:03:22.123456 (the clock gives milliseconds). */
export function timeOfDay(d: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const fraction = `${String(d.getMilliseconds()).padStart(3, '0')}000`;
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${fraction}`;
}

function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return stringifyJson(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** One "key:value" line per entry. */
export function paramsText(params: Record<string, unknown> | null | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .map(([k, v]) => `${k}:${typeof v === 'object' && v !== null ? jsonText(v) : String(v)}\n`)
    .join('');
}

export interface LoggedRequest {
  method: string;
  /** The full address with its query. */
  url: string;
  headers: Record<string, unknown>;
  /** Query map (GET, DELETE) or JSON body, not yet redacted. */
  params: Record<string, unknown> | null;
}

export function logRequest(r: LoggedRequest): void {
  const title = `time: ${timeOfDay()} method: ${r.method.toUpperCase()}  baseUrl:${r.url}`;
  const params = redactRequestBody(r.url, r.params) as Record<string, unknown> | null;
  logger.d(
    `[request]: ${title} \n headers: ${jsonText(redactHeaders(r.headers))}\n [dataParams]: ${paramsText(params)} \n`,
  );
}

const INDENT = '        ';

export function logResponse(method: string, url: string, status: number, body: unknown): void {
  logger.d(
    [
      '----------------Http succeed Log----------------',
      `${INDENT}[statusCode]:  ${status} "time: ${timeOfDay()}`,
      `${INDENT}[request]:  method: ${method.toUpperCase()}  baseUrl:${url}`,
      `${INDENT}[response]:  ${bodyText(body)}`,
      INDENT,
    ].join('\n'),
  );
}

/** A body as JSON text without secret fields; a text body that is not JSON is shown as it is. */
export function bodyText(body: unknown): string {
  if (typeof body === 'string') {
    try {
      return jsonText(redactJson(parseJson(body)));
    } catch {
      return body;
    }
  }
  return jsonText(redactJson(body));
}

export interface LoggedFailure {
  method: string;
  url: string;
  kind: string;
  description: string;
  message: string;
  cause: unknown;
  status?: number;
  body?: unknown;
}

export function logFailure(f: LoggedFailure): void {
  const lines = [
    '',
    '----------------Http error Log----------------',
    `${INDENT}[request]:  method:  ${f.method.toUpperCase()}  baseUrl:${f.url}`,
    `${INDENT}[onError类型]:  ${f.kind}`,
    `${INDENT}[onError描述]:  ${f.description}`,
    `${INDENT}[onError请求错误]:  ${f.message}`,
    `${INDENT}[onError详情]:  ${f.cause instanceof Error ? `${f.cause.name}: ${f.cause.message}` : String(f.cause ?? '')}`,
  ];
  if (f.status !== undefined) lines.push(`${INDENT}[statusCode]:  ${f.status}`);
  logger.d(lines.join('\n'));
  if (f.status !== undefined) logger.e(`${INDENT}[request]:  ${bodyText(f.body)}`);
}
