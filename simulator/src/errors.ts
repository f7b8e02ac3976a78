/**
 * Result codes of the envelope. 0 is success; the 4xx-like codes mirror the HTTP meaning of the
 * failure, the 1xxx codes are business refusals grouped by domain so a log line tells at a glance
 * which area refused.
 */
export const Ret = {
  ok: 0,
  badRequest: 400,
  unauthorized: 401,
  forbidden: 403,
  notFound: 404,
  requestTimeout: 408,
  payloadTooLarge: 413,
  unsupportedMediaType: 415,
  headersTooLarge: 431,
  internal: 500,
  serviceUnavailable: 503,
  sms: 1101,
  smsTooFrequent: 1102,
  account: 1201,
  credentials: 1202,
  refreshRejected: 1203,
  carrier: 1301,
  vehicle: 1401,
  command: 1501,
  reservation: 1601,
  upload: 1701,
  geo: 1801,
  geoOutOfArea: 1802,
  geoNoRoute: 1803,
  message: 1901,
} as const;

export type RetCode = (typeof Ret)[keyof typeof Ret];

/**
 * A refusal the client should show. Business refusals travel with HTTP 200 so the app's result-code
 * check sees them; only "not signed in" and "unknown path" use their HTTP status.
 */
export class AppError extends Error {
  constructor(
    readonly ret: number,
    message: string,
    readonly httpStatus = 200,
  ) {
    super(message);
    this.name = 'AppError';
  }
}

export const notSignedIn = () => new AppError(Ret.unauthorized, '未登录', 401);

export const badRequest = (msg: string) => new AppError(Ret.badRequest, msg);
