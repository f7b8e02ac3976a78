import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { rememberStartRequest, takeEarlyAnswer, type EarlyOutcome } from './earlyStartRequests';
import { requestAddress } from '../requestAddress';

type AddressOf = (config: InternalAxiosRequestConfig) => string;

/**
 * The client's transport, answering a request the boot step already sent (same method, address
 * and `Authorization`) with that answer instead of sending it again. Everything around the
 * transport runs as for any request: the interceptors see the answer (the log, the sign-in
 * redirect of a 401, the result-code check), and a status outside 2xx fails the same way. An
 * early request whose transport failed is sent again here. Every start-up request sent through
 * `send` has its address noted for the next start's boot step.
 */
export function earlyAnswerAdapter(send: AxiosAdapter, addressOf: AddressOf): AxiosAdapter {
  return async (config) => {
    const method = (config.method ?? 'get').toUpperCase();
    const url = requestAddress(config, addressOf);
    const authorization = String(config.headers.get('Authorization') ?? '');
    const taken = takeEarlyAnswer(method, url, authorization);
    const outcome = taken && (await untilCancelled(taken, config.signal));
    if (outcome?.ok) return settle(config, outcome);
    if (outcome)
      console.debug('[earlyStart] the early request failed; sending it again', outcome.error);
    const response = await send(config);
    rememberStartRequest(method, url);
    return response;
  };
}

/** The early outcome, or the caller's cancel if that comes first. */
function untilCancelled(
  outcome: Promise<EarlyOutcome>,
  signal: InternalAxiosRequestConfig['signal'],
): Promise<EarlyOutcome> {
  if (!signal) return outcome;
  return new Promise((resolve, reject) => {
    const cancel = () => reject(new CanceledError(undefined, undefined, undefined));
    if (signal.aborted) return cancel();
    signal.addEventListener?.('abort', cancel, { once: true });
    outcome.then(resolve, reject).finally(() => signal.removeEventListener?.('abort', cancel));
  });
}

/** The early answer as the transport's answer: resolved, or rejected as axios rejects a status. */
function settle(
  config: InternalAxiosRequestConfig,
  answer: Extract<EarlyOutcome, { ok: true }>,
): AxiosResponse {
  const headers = new AxiosHeaders();
  answer.headers.forEach((value, name) => headers.set(name, value));
  const response: AxiosResponse = {
    // The body's text, as the browser transport hands it on: the client's own reading parses it.
    data: answer.body,
    status: answer.status,
    statusText: answer.statusText,
    headers,
    config,
    request: undefined,
  };
  const valid = config.validateStatus ? config.validateStatus(answer.status) : true;
  if (valid) return response;
  throw new AxiosError(
    `Request failed with status code ${answer.status}`,
    answer.status >= 400 && answer.status < 500
      ? AxiosError.ERR_BAD_REQUEST
      : AxiosError.ERR_BAD_RESPONSE,
    config,
    undefined,
    response,
  );
}
