import { BaseResp } from '../../net/BaseResp';

export interface SimulatorCallOptions {
  query?: Record<string, string>;
  body?: unknown;
}

/**
 * The vehicle-service simulator's endpoints that stand in for third-party services in the
 * browser build (reverse geocoding, the carrier's one-key verification). They answer the usual
 * envelope; no token is sent, since the real services know nothing of the app's session.
 */
export interface SimulatorApi {
  /** Calls `path` and answers the envelope's `data`; a failure or a non-zero `ret` throws. */
  call<T>(method: 'GET' | 'POST', path: string, options?: SimulatorCallOptions): Promise<T>;
}

/**
 * A client of the simulator at `origin()`, read on every call so it follows an environment
 * switch. The caller names the origin (the API origin of the current environment), which keeps
 * the platform adapters free of the networking layer that is built on them.
 */
export function createSimulatorApi(origin: () => string, fetchImpl?: typeof fetch): SimulatorApi {
  return {
    async call<T>(method: 'GET' | 'POST', path: string, options: SimulatorCallOptions = {}) {
      const url = new URL(path, `${origin()}/`);
      for (const [k, v] of Object.entries(options.query ?? {})) url.searchParams.set(k, v);
      // The global is looked up per call, so a test can stand in for it.
      const res = await (fetchImpl ?? fetch)(url.toString(), {
        method,
        headers: options.body === undefined ? undefined : { 'Content-Type': 'application/json' },
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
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
      if (envelope.ret !== 0)
        throw new Error(envelope.msg || `${path} failed (ret ${envelope.ret})`);
      return envelope.data as T;
    },
  };
}
