import { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

// A transport for tests: answers each request from a function and keeps what was sent.

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export type Answer = { status?: number; body?: unknown } | Error;

export interface TestTransport {
  adapter: AxiosAdapter;
  sent: SentRequest[];
}

export interface TransportOptions {
  /** Fail a request whose answer takes longer than its time-out, as axios does. */
  timeouts?: boolean;
}

/** `answer`, or axios's time-out failure once `config.timeout` ms have passed (on the test's clock). */
function withinTimeout<T>(answer: Promise<T>, config: InternalAxiosRequestConfig): Promise<T> {
  const ms = config.timeout ?? 0;
  if (ms <= 0) return answer;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new AxiosError(`timeout of ${ms}ms exceeded`, AxiosError.ECONNABORTED, config)),
      ms,
    );
    void answer.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

export function testTransport(
  answer: (req: SentRequest) => Answer | Promise<Answer>,
  options: TransportOptions = {},
): TestTransport {
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers = Object.fromEntries(
      Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([k, v]) => [k, String(v)]),
    );
    const req: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: `${config.baseURL ?? ''}`.replace(/\/+$/, '') + '/' + (config.url ?? '').replace(/^\/+/, ''),
      headers,
      body: typeof config.data === 'string' ? config.data : undefined,
    };
    sent.push(req);
    const answered = Promise.resolve(answer(req));
    const a = options.timeouts ? await withinTimeout(answered, config) : await answered;
    if (a instanceof Error) throw a;
    const response: AxiosResponse = {
      data: a.body ?? '',
      status: a.status ?? 200,
      statusText: '',
      headers: {},
      config,
    };
    // What axios's own adapters do with a status outside 2xx.
    if (config.validateStatus && !config.validateStatus(response.status)) {
      throw new AxiosError(
        `Request failed with status code ${response.status}`,
        response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        null,
        response,
      );
    }
    return response;
  };
  return { adapter, sent };
}

/** Answers through an in-process fetch handler (e.g. a Hono app's `request`). */
export function fetchTransport(
  request: (url: string, init: RequestInit) => Response | Promise<Response>,
  options: TransportOptions = {},
): TestTransport {
  return testTransport(async (req) => {
    const res = await request(req.url, { method: req.method, headers: req.headers, body: req.body });
    return { status: res.status, body: await res.text() };
  }, options);
}
