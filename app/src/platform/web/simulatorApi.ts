import { TXNetConfig } from '../../net/config/TXNetConfig';

/** A refusal in the service's envelope: `ret` is its result code. */
export class SimulatorServiceError extends Error {
  constructor(
    readonly ret: number,
    message: string,
  ) {
    super(message);
    this.name = 'SimulatorServiceError';
  }
}

/**
 * Calls one of the vehicle-service simulator's endpoints that stand in for third-party services
 * in the browser build (reverse geocoding, the carrier's one-key verification). They answer the
 * usual envelope; no token is sent, since the real services know nothing of the app's session.
 */
/** The address of one of those endpoints in the current environment. */
export function simulatorUrl(path: string, query: Record<string, string> = {}): string {
  const url = new URL(path, `${TXNetConfig.getBaseUrl()}/`);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  return url.toString();
}

export async function callSimulator<T>(
  method: 'GET' | 'POST',
  path: string,
  options: {
    query?: Record<string, string>;
    body?: unknown;
    fetchImpl?: typeof fetch;
    /** A silent service must not hold the caller for ever. */
    timeoutMs?: number;
  } = {},
): Promise<T> {
  const res = await (options.fetchImpl ?? fetch)(simulatorUrl(path, options.query), {
    method,
    headers: options.body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
    signal: AbortSignal.timeout(options.timeoutMs ?? 15_000),
  });
  let envelope: unknown;
  try {
    envelope = await res.json();
  } catch {
    throw new Error(`${path}: HTTP ${res.status}, the answer is not JSON`);
  }
  if (
    typeof envelope !== 'object' ||
    envelope === null ||
    typeof (envelope as { ret?: unknown }).ret !== 'number'
  ) {
    throw new Error(`${path}: HTTP ${res.status}, the answer is not an envelope`);
  }
  const { ret, msg, data } = envelope as { ret: number; msg?: unknown; data?: unknown };
  if (ret !== 0) {
    throw new SimulatorServiceError(
      ret,
      typeof msg === 'string' && msg !== '' ? msg : `${path} failed (ret ${ret})`,
    );
  }
  return data as T;
}
