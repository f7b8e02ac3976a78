import { BaseResp } from '../../net/BaseResp';

export interface SimulatorCallOptions {
  query?: Record<string, string>;
  body?: unknown;
  /** A silent service must not hold the caller for ever (15 s when not given). */
  timeoutMs?: number;
}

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
 * The vehicle-service simulator's endpoints that stand in for third-party services in the
 * browser build (reverse geocoding, the carrier's one-key verification). They answer the usual
 * envelope; no token is sent, since the real services know nothing of the app's session.
 */
export interface SimulatorApi {
  /**
   * Calls `path` and answers the envelope's `data`; a failure throws, a non-zero `ret` as a
   * `SimulatorServiceError`.
   */
  call<T>(method: 'GET' | 'POST', path: string, options?: SimulatorCallOptions): Promise<T>;
  /** The address of `path` (for a caller that fetches it itself, such as a worker). */
  url(path: string, query?: Record<string, string>): string;
}

/**
 * A client of the simulator at `origin()`, read on every call so it follows an environment
 * switch. The caller names the origin (the API origin of the current environment), which keeps
 * the platform adapters free of the networking layer that is built on them.
 */
export function createSimulatorApi(origin: () => string, fetchImpl?: typeof fetch): SimulatorApi {
  const url = (path: string, query: Record<string, string> = {}) => {
    const address = new URL(path, `${origin()}/`);
    for (const [k, v] of Object.entries(query)) address.searchParams.set(k, v);
    return address.toString();
  };
  return {
    url,
    async call<T>(method: 'GET' | 'POST', path: string, options: SimulatorCallOptions = {}) {
      // The global is looked up per call, so a test can stand in for it.
      const res = await (fetchImpl ?? fetch)(url(path, options.query), {
        method,
        headers: options.body === undefined ? undefined : { 'Content-Type': 'application/json' },
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
        signal: AbortSignal.timeout(options.timeoutMs ?? 15_000),
      });
      let json: unknown;
      try {
        json = await res.json();
      } catch {
        throw new Error(`${path}: HTTP ${res.status}, the answer is not JSON`);
      }
      let envelope: BaseResp;
      try {
        envelope = BaseResp.fromJson(json);
      } catch {
        throw new Error(`${path}: HTTP ${res.status}, the answer is not an envelope`);
      }
      if (envelope.ret !== 0) {
        throw new SimulatorServiceError(
          envelope.ret,
          envelope.msg || `${path} failed (ret ${envelope.ret})`,
        );
      }
      return envelope.data as T;
    },
  };
}
