import axios, { AxiosError } from 'axios';
import type { AxiosAdapter, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { config } from '../../config';
import { KivEventBusUtils } from '../../nuv_sdk/utils/kiv_event_bus_utils';
import { logger } from '../../nuv_sdk/utils/kiv_logger';
import { Loading } from '../../platform/overlays';
import { DataManager } from '../data/data_manager';
import { Defaults } from '../defaults';
import { isJsonObject, parseJson, stringifyJson } from '../../platform/encoding';
import type { JsonMap } from './api_resp';
import { BaseApiResponse } from './base_api_response';
import { logFailure, logRequest, logResponse } from './http_log';
import { splitUrl } from './request_signature';
import type { RequestSigner, SignableRequest } from './request_signature';

export type { RequestSigner, SignableRequest } from './request_signature';

export const RequestMethod = { post: 'post', get: 'get', put: 'put', delete: 'delete' } as const;
export type RequestMethod = (typeof RequestMethod)[keyof typeof RequestMethod];

/** An empty model whose `fromMap` reads the answer's data (its own fields are never used). */
export interface ModelPrototype<T> {
  fromMap(map: JsonMap): T;
}

export type QueryParameters = Record<string, string | number | bigint | boolean | null | undefined>;

export interface PostOptions {
  data?: JsonMap | null;
  /** Close the loading overlay (shown by the caller) when the answer or the failure arrives. */
  isAllowCloseLoading?: boolean;
}

export interface GetOptions {
  queryParameters?: QueryParameters | null;
  isAllowCloseLoading?: boolean;
}

interface RequestArgs {
  isAllowCloseLoading: boolean;
  method: RequestMethod;
  queryParameters?: QueryParameters | null;
  path: string;
  data?: JsonMap | null;
  model?: ModelPrototype<unknown>;
  /** The caller expects a list of models. */
  list?: boolean;
}

const TIMEOUT_MS = 50_000;
const CERTIFICATE_CODES = /CERT|SSL|TLS|SELF_SIGNED|UNABLE_TO_VERIFY/i;
const SOCKET_CODES = new Set([
  'ENOTFOUND',
  'ECONNREFUSED',
  'ECONNRESET',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
]);

/** The query text in the order of the map; null entries are left out. */
export function buildQuery(params: QueryParameters | null | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .filter(([, v]) => v !== null && v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/** A 2xx answer other than 200: the call fails with the response itself. */
export function isHttpResponse(e: unknown): e is AxiosResponse {
  return (
    isJsonObject(e) &&
    typeof e.status === 'number' &&
    'config' in e &&
    'headers' in e &&
    !(e instanceof Error)
  );
}

// Only the spinner: another call's success or error message stays for its time.
function closeLoading(): void {
  if (Loading.isProgress) Loading.dismiss();
}

/** The envelope object of a body: JSON text of an object, or an object already decoded. */
function decodeBody(body: unknown): JsonMap {
  if (typeof body === 'string') {
    const text = body.trim();
    if (text.startsWith('{') && text.endsWith('}')) {
      const decoded: unknown = parseJson(text);
      if (isJsonObject(decoded)) return decoded;
    }
    throw new TypeError('the answer is not a JSON object');
  }
  if (isJsonObject(body)) return body;
  throw new TypeError('the answer is not a JSON object');
}

/** A failure as a log line: never the request itself, which carries the token and signature. */
export function failureText(e: unknown): string {
  if (e instanceof BaseApiResponse) return `refused: code ${e.code} ${e.message}`;
  if (isHttpResponse(e)) return `HTTP ${e.status}`;
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}

/** The message a refused or failed call shows the user. */
export function errorText(error: unknown): string {
  if (error instanceof BaseApiResponse) return error.message;
  if (isHttpResponse(error)) return `HTTP ${error.status}`;
  if (error instanceof Error) return error.message;
  return String(error);
}

function describeFailure(e: AxiosError): { kind: string; description: string } {
  const code = e.code ?? '';
  const message = e.message ?? '';
  if (code === AxiosError.ETIMEDOUT || (code === AxiosError.ECONNABORTED && /timeout/i.test(message))) {
    // One time limit covers the whole exchange; it runs out while the answer is awaited.
    return { kind: 'receiveTimeout', description: '接收超时' };
  }
  if (code === AxiosError.ERR_CANCELED || code === AxiosError.ECONNABORTED) {
    return { kind: 'cancel', description: '请求已取消' };
  }
  if (e.response) return { kind: 'badResponse', description: '服务器响应错误' };
  if (CERTIFICATE_CODES.test(code)) return { kind: 'badCertificate', description: '网络请求错误' };
  if (code === AxiosError.ERR_NETWORK) return { kind: 'connectionError', description: '网络请求错误' };
  if (SOCKET_CODES.has(code) || message.includes('Failed host lookup')) {
    return { kind: 'unknown', description: '网络连接失败，请检查网络设置' };
  }
  return { kind: 'unknown', description: `未知错误: ${message}` };
}

/** The logged parameters: the query map for GET and DELETE, the JSON body otherwise. */
function loggedParams(method: string, url: string, body: unknown): Record<string, unknown> | null {
  if (method === 'GET' || method === 'DELETE') {
    const query = splitUrl(url).query;
    return query ? Object.fromEntries(new URLSearchParams(query)) : null;
  }
  if (typeof body !== 'string') return null;
  try {
    const decoded: unknown = parseJson(body);
    return isJsonObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** The calls that start a session; every other one needs a signed-in user. */
const SIGN_IN_PATHS: ReadonlySet<string> = new Set([
  '/user/email/verification/send',
  '/user/email/login',
  '/user/login',
]);

/** The one HTTP client of the app: headers, signature, logs and the envelope rule. */
export class HttpUtil {
  private constructor() {}

  private static _dio: AxiosInstance | undefined;
  private static _token: string | null = null;
  /** Set when the token is cleared (sign-out, an expired session); cleared by the next sign-in. */
  private static sessionCleared = false;
  private static _adapter: AxiosAdapter | undefined;

  /** Upper-case language code sent as "languageCode"; none is sent while null. */
  static languageCode: string | null = null;

  private static get dio(): AxiosInstance {
    return (this._dio ??= axios.create());
  }

  /** The bearer token; setting it also stores it (as a secret) under "user_token". */
  static get token(): string | null {
    return this._token;
  }

  static set token(value: string | null) {
    this._token = value;
    this.sessionCleared = !value;
    void Defaults.setUserToken(value ?? '').catch((e: unknown) => logger.e('HttpUtil: token not stored', e));
  }

  /** Prepares the client; a given token replaces the stored one. Each call replaces the previous set-up. */
  static init(token: string | null | undefined, authSecret: RequestSigner): void {
    if (token !== undefined && token !== null) this.token = token;
    else this._token = Defaults.userToken;
    const dio = this.dio;
    dio.defaults.baseURL = config.apiBaseUrl;
    dio.defaults.timeout = TIMEOUT_MS;
    if (this._adapter) dio.defaults.adapter = this._adapter;
    dio.interceptors.request.clear();
    dio.interceptors.response.clear();
    // Synchronous: a request is prepared within the call that sends it, so `_request` knows the
    // token it went with.
    dio.interceptors.request.use((c) => this.onRequest(c, authSecret), null, { synchronous: true });
    dio.interceptors.response.use(
      (r) => this.onResponse(r),
      (e: unknown) => this.onError(e),
    );
  }

  private static onRequest(c: InternalAxiosRequestConfig, sign: RequestSigner): InternalAxiosRequestConfig {
    const h = c.headers;
    h.set('content-Type', 'application/json');
    h.set('accept', 'application/json');
    h.set('version', DataManager.instance.appVersion ?? '');
    h.set('client', '2');
    if (this._token) h.set('Authorization', `Bearer ${this._token}`);
    if (!h.has('languageCode') && this.languageCode != null) h.set('languageCode', this.languageCode);
    const method = (c.method ?? 'get').toUpperCase();
    const url = this.dio.getUri(c);
    const body = typeof c.data === 'string' || c.data instanceof FormData ? c.data : null;
    try {
      const signable: SignableRequest = { method, url, headers: {}, body };
      sign(signable);
      for (const [k, v] of Object.entries(signable.headers)) h.set(k, v);
    } catch (e) {
      logger.d('HttpUtil: the request could not be signed', failureText(e));
    }
    try {
      logRequest({
        method,
        url,
        headers: h.toJSON() as Record<string, unknown>,
        params: loggedParams(method, url, body),
      });
    } catch {
      // The log never fails a request.
    }
    return c;
  }

  private static onResponse(r: AxiosResponse): AxiosResponse {
    // Decoded once, here: the log and the envelope check both read the object.
    if (typeof r.data === 'string' && r.data.trim().startsWith('{')) {
      try {
        const decoded: unknown = parseJson(r.data);
        if (isJsonObject(decoded)) r.data = decoded;
      } catch {
        // Not JSON: the envelope check refuses the text as it is.
      }
    }
    try {
      logResponse(r.config.method ?? '', this.dio.getUri(r.config), r.status, r.data);
    } catch {
      // The log never fails a request.
    }
    return r;
  }

  private static onError(e: unknown): Promise<never> {
    try {
      if (e instanceof AxiosError) {
        const { kind, description } = describeFailure(e);
        logFailure({
          method: e.config?.method ?? '',
          url: e.config ? this.dio.getUri(e.config) : '',
          kind,
          description,
          message: e.message,
          cause: e.cause ?? e,
          status: e.response?.status,
          body: e.response?.data,
        });
      } else {
        logger.d('----------------Http error Log----------------', failureText(e));
      }
    } catch {
      // The log never fails a request.
    }
    return Promise.reject(e);
  }

  static post<T>(path: string, opts: PostOptions & { model: ModelPrototype<T> }): Promise<T | null>;
  /** Without a model: the envelope's data unchanged (`T` is the caller's claim about it). */
  static post<T = unknown>(path: string, opts?: PostOptions): Promise<T>;
  static post(path: string, opts: PostOptions & { model?: ModelPrototype<unknown> } = {}): Promise<unknown> {
    return this._request({
      isAllowCloseLoading: opts.isAllowCloseLoading ?? false,
      method: 'post',
      path,
      data: opts.data,
      model: opts.model,
    });
  }

  static get<T>(path: string, opts: GetOptions & { model: ModelPrototype<T> }): Promise<T | null>;
  /** Without a model: the envelope's data unchanged (`T` is the caller's claim about it). */
  static get<T = unknown>(path: string, opts?: GetOptions): Promise<T>;
  static get(path: string, opts: GetOptions & { model?: ModelPrototype<unknown> } = {}): Promise<unknown> {
    return this._request({
      isAllowCloseLoading: opts.isAllowCloseLoading ?? false,
      method: 'get',
      path,
      queryParameters: opts.queryParameters,
      model: opts.model,
    });
  }

  /** The raw data of the envelope. */
  static put(path: string, data?: JsonMap | null): Promise<unknown> {
    return this._request({ isAllowCloseLoading: false, method: 'put', path, data });
  }

  /** The raw data of the envelope. */
  static delete(path: string): Promise<unknown> {
    return this._request({ isAllowCloseLoading: false, method: 'delete', path });
  }

  /** A GET whose data is a list of models; null when the data is null. */
  static getListResult<T>(path: string, model: ModelPrototype<T>): Promise<T[] | null> {
    return this._request({ isAllowCloseLoading: false, method: 'get', path, model, list: true }) as Promise<
      T[] | null
    >;
  }

  /** A POST whose data is a list of models; null when the data is null. */
  static postListResult<T>(
    path: string,
    data: JsonMap | null | undefined,
    model: ModelPrototype<T>,
    opts: { isAllowCloseLoading?: boolean } = {},
  ): Promise<T[] | null> {
    return this._request({
      isAllowCloseLoading: opts.isAllowCloseLoading ?? false,
      method: 'post',
      path,
      data,
      model,
      list: true,
    }) as Promise<T[] | null>;
  }

  /**
   * The worker behind every call. Fails with the client's error (transport, time-out, status
   * outside 2xx), the response (another 2xx), a TypeError (body or data of the wrong shape) or
   * the refused envelope, which is also fired on the event bus.
   */
  static async _request(args: RequestArgs): Promise<unknown> {
    const { isAllowCloseLoading, method, path } = args;
    // Between a cleared session and the next sign-in nothing that needs one goes out, and what
    // waited for it goes no further: no failure to report, the sign-in page is on its way.
    if (this.sessionCleared && !SIGN_IN_PATHS.has(path)) {
      if (isAllowCloseLoading) closeLoading();
      logger.d(`HttpUtil: ${method.toUpperCase()} ${path} not sent: no session`);
      return new Promise<never>(() => {});
    }
    try {
      const query = buildQuery(args.queryParameters);
      const url = query ? `${path}?${query}` : path;
      // The body is serialised once, so the signed text is the text sent. GET and DELETE send none:
      // null, not undefined, for the browser's adapter drops "content-Type" without a body.
      const body = method === 'post' || method === 'put' ? stringifyJson(args.data ?? {}) : null;
      const sentWith = this.sentToken();
      const response = await this.dio.request<unknown>({
        url,
        method,
        data: body,
        transformRequest: [(d: unknown) => d],
        transformResponse: [(d: unknown) => d],
        responseType: 'text',
      });
      if (isAllowCloseLoading) closeLoading();
      if (response.status !== 200) throw response;
      const envelope = BaseApiResponse.fromJson(decodeBody(response.data));
      if (envelope.code !== 200) {
        envelope.requestToken = sentWith;
        KivEventBusUtils.fire(envelope);
        throw envelope;
      }
      return this.mapData(envelope.data, args.model, args.list === true);
    } catch (e) {
      if (isAllowCloseLoading) closeLoading();
      logger.d(`HttpUtil: ${method.toUpperCase()} ${path} failed: ${failureText(e)}`);
      throw e;
    }
  }

  private static mapData(data: unknown, model: ModelPrototype<unknown> | undefined, list: boolean): unknown {
    if (!model || data === null || data === undefined) return model ? null : data;
    if (list) {
      if (!Array.isArray(data)) throw new TypeError('the data is not a list');
      return data.map((item: unknown) => {
        if (!isJsonObject(item)) throw new TypeError('a list item is not an object');
        return model.fromMap(item);
      });
    }
    // A model expects one object; an array or a scalar is not handed on as if it were one.
    if (!isJsonObject(data)) throw new TypeError('the data is not an object');
    return model.fromMap(data);
  }

  /** The bearer token a request prepared now goes with; null for none. */
  private static sentToken(): string | null {
    return this._token || null;
  }

  /**
   * False for a refusal of a request sent with another token than the current one: an answer
   * of an ended session, which says nothing about the session now signed in.
   */
  static isOfCurrentSession(refusal: BaseApiResponse): boolean {
    return refusal.requestToken === undefined || refusal.requestToken === this.sentToken();
  }

  /** Tests: route every request through `adapter` (applied at each `init`). */
  static _setAdapterForTests(adapter: AxiosAdapter | undefined): void {
    this._adapter = adapter;
    if (this._dio && adapter) this._dio.defaults.adapter = adapter;
  }

  /** Tests: a new client without token, language code or adapter. */
  static _resetForTests(): void {
    this._dio = undefined;
    this._token = null;
    this.sessionCleared = false;
    this._adapter = undefined;
    this.languageCode = null;
  }
}
