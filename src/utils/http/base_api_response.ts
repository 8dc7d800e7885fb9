import { ApiResp } from './api_resp';
import type { JsonMap } from './api_resp';

/** The envelope of every backend answer; code 200 means success. */
export class BaseApiResponse extends ApiResp<BaseApiResponse> {
  constructor(
    /** -1 when the answer had none. */
    public code = -1,
    public message = '',
    public data: unknown = null,
  ) {
    super();
  }

  // A private field: the token stays out of JSON text, logs and test output of the envelope.
  #requestToken: string | null | undefined = undefined;

  /** The bearer token the refused request was sent with (null: none); undefined for an envelope the app fires itself. */
  get requestToken(): string | null | undefined {
    return this.#requestToken;
  }

  set requestToken(token: string | null | undefined) {
    this.#requestToken = token;
  }

  /** Throws when "code" is not an integer or "message" is not a text. */
  static fromJson(json: JsonMap): BaseApiResponse {
    const code = json['code'] ?? -1;
    const message = json['message'] ?? '';
    if (typeof code !== 'number' || !Number.isInteger(code)) {
      throw new TypeError(`envelope code is not an integer: ${JSON.stringify(code)}`);
    }
    if (typeof message !== 'string') throw new TypeError('envelope message is not a text');
    return new BaseApiResponse(code, message, json['data'] ?? null);
  }

  fromMap(map: JsonMap): BaseApiResponse {
    return BaseApiResponse.fromJson(map);
  }

  toJson(): JsonMap {
    return { code: this.code, message: this.message, data: this.data };
  }

  get isSuccess(): boolean {
    return this.code === 200;
  }
}
