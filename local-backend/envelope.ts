// Every answer under /velora/ is this envelope, sent with HTTP 200.
export interface Envelope {
  code: number;
  message: string;
  /**
   * Null in what `fail` builds; true when `ok` is called without an argument.
   */
  data: unknown;
}

export const Codes = {
  success: 200,
  badRequest: 400,
  unauthorized: 401,
  notFound: 404,
  serverError: 500,
  emailExists: 300001,
  notEnoughStarlights: 300002,
  emailBlank: 700001,
  sendTooFrequently: 700002,
  codeExpired: 700003,
  codeIncorrect: 700004,
  emailProviderInvalid: 700005,
} as const;

/**
 * The default also replaces an explicit undefined, so `ok(undefined)` carries true, while
 * `ok(null)` keeps null.
 */
export function ok(data: unknown = true): Envelope {
  return { code: Codes.success, message: 'success', data };
}

export function fail(code: number, message: string): Envelope {
  return { code, message, data: null };
}

/**
 * Each entry is a function, so a caller gets a fresh envelope and can't change one that another
 * answer shares. `badRequest` takes the reason as its message: `badRequest('seconds must be an
 * integer')` gives code 400 with that text and null data.
 */
export const refusals = {
  unauthorized: () => fail(Codes.unauthorized, 'Unauthorized'),
  badRequest: (what = 'Bad request') => fail(Codes.badRequest, what),
  notFound: () => fail(Codes.notFound, 'Not found'),
  serverError: () => fail(Codes.serverError, 'Internal server error'),
  notEnoughStarlights: () => fail(Codes.notEnoughStarlights, 'Not enough Starlights'),
  emailExists: () => fail(Codes.emailExists, 'The email already exists and cannot be registered.'),
  emailBlank: () => fail(Codes.emailBlank, 'Email cannot be blank'),
  sendTooFrequently: () => fail(Codes.sendTooFrequently, 'Sending too frequently, please try again later'),
  codeExpired: () => fail(Codes.codeExpired, 'The verification code has expired.\nPlease request a new one.'),
  codeIncorrect: () => fail(Codes.codeIncorrect, 'Incorrect code.\n Please check it and try again.'),
  emailProviderInvalid: () => fail(Codes.emailProviderInvalid, 'Invalid email service provider'),
};
