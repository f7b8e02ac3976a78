// Puts the app's networking layer into a Node process: in-memory platform, configuration pointed
// at an in-process simulator, a signed-in session.
import axios, { type AxiosInstance } from 'axios';
import { startServer, type RunningServer } from '../../simulator/src/server';
import { defaultConfig, setAppConfig } from '../../app/src/config/AppConfig';
import { Env } from '../../app/src/config/Env';
import { NetService } from '../../app/src/net/NetService';
import { RefreshToken } from '../../app/src/net/token/RefreshToken';
import { storeTokenResponse } from '../../app/src/net/token/storeTokenResponse';
import { LocalLogUtil } from '../../app/src/logger/LocalLogUtil';
import {
  createMemoryPlatform,
  type MemoryPlatformControls,
} from '../../app/src/platform/memory/memoryPlatform';
import { installPlatform } from '../../app/src/platform/Platform';
import { teachNodeLocalhost } from '../support';

/**
 * Handle on one started bench: the benchmarks drive the app's networking layer directly, and use
 * this to reach the simulator and the platform state beneath it.
 */
export interface BenchApp {
  sim: RunningServer;
  origin: string;
  /**
   * Lets a benchmark read and overwrite what the app has stored, such as moving the token's expiry
   * to 10 seconds ahead, and empty the log between rounds.
   */
  controls: MemoryPlatformControls;
  /** Admin API of the simulator; answers the envelope's data. */
  admin<T = unknown>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T>;
  signIn(phone?: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * Platform, configuration and environment are set process-wide, so a second call redirects the
 * first one's app code too.
 */
export async function startBenchApp(): Promise<BenchApp> {
  await teachNodeLocalhost();
  const sim = await startServer({ port: 0, db: ':memory:', commandDelayMs: 0, tickIntervalMs: 0 });
  const origin = `http://api-dev.localhost:${sim.port}`;
  const memory = createMemoryPlatform();
  installPlatform(memory.platform);
  setAppConfig({ ...defaultConfig, apiOriginDev: origin });
  Env.environment = 'dev';
  // Reset only once the new platform and origin are in place, so instances from an earlier start
  // are not reused.
  NetService.resetInstance();
  RefreshToken.resetInstance();
  LocalLogUtil.resetInstance();

  // Axios would reject on a 4xx or 5xx; accepting every status lets the check below report the
  // answer's body.
  const adminClient: AxiosInstance = axios.create({ baseURL: origin, validateStatus: () => true });
  const admin = async <T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> => {
    const r = await adminClient.request({
      method,
      url: path,
      data: method === 'POST' ? (body ?? {}) : undefined,
    });
    const envelope = r.data as { ret?: unknown; data?: unknown };
    // Success is the number 0 in `ret`, whatever the HTTP status; an empty body also throws.
    if (envelope?.ret !== 0)
      throw new Error(`admin ${path}: ${r.status} ${JSON.stringify(r.data)}`);
    return envelope.data as T;
  };

  return {
    sim,
    origin,
    controls: memory.controls,
    admin,
    async signIn(phone = '13800138000') {
      await storeTokenResponse(await admin('POST', '/admin/session', { phone }));
    },
    // Stops the simulator only; the installed platform and configuration stay.
    close: () => sim.close(),
  };
}
