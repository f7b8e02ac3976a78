/**
 * Test seam for code that talks to the vehicle service: the real `NetService` against the
 * in-process simulator, over real HTTP. Test-only; production code never imports this module.
 *
 *   const net = await startNetTestHarness();          // beforeAll
 *   const controls = await net.resetApp();            // beforeEach: fresh platform and singletons
 *   await net.signIn('13800138000');                  // tokens stored as after a sign-in
 *   await net.requests('/vehicle/info');              // what the simulator received
 *   await net.close();                                // afterAll
 *
 * Requests of the app go through axios's XHR adapter (jsdom's XMLHttpRequest, with CORS like a
 * browser); the harness's own admin calls use axios's Node HTTP adapter so they stay out of the
 * app's way.
 */
import axios, { type AxiosInstance } from 'axios';
import { resetEarlyRequests } from '../early/earlyStartRequests';
import { startServer } from '../../../../simulator/src/server';
import type { ReceivedRequest as ReceivedByServer } from '../../../../simulator/src/options';
import { defaultConfig, setAppConfig } from '../../config/AppConfig';
import { Get } from '../../framework/Get';
import { Navigator } from '../../framework/Navigator';
import { LocalLogUtil } from '../../logger/LocalLogUtil';
import {
  createMemoryPlatform,
  type MemoryPlatformControls,
} from '../../platform/memory/memoryPlatform';
import { installPlatform } from '../../platform/Platform';
import { AppBaseInfo } from '../../utils/appInfo/AppBaseInfo';
import { DeviceInfo } from '../../utils/device/DeviceInfo';
import { BoundVehicle } from '../../controllers/vehicle/boundVehicle';
import { SessionHooks } from '../../utils/login/sessionHooks';
import { OfflineStatus } from '../../utils/netStatus/OfflineStatus';
import { GetuiService } from '../../thirdPart/GetuiService';
import { PushRouteGate } from '../../thirdPart/PushRouteGate';
import { NotificationService } from '../../notification/NotificationService';
import { LoadingUtil } from '../../widgets/loading/LoadingUtil';
import { LayerStore } from '../../widgets/overlay/layerStore';
import { Env, type EnvName } from '../../config/Env';
import { isJsonObject } from '../json';
import { NetService } from '../NetService';
import { RefreshToken } from '../token/RefreshToken';
import { storeTokenResponse } from '../token/storeTokenResponse';

/** What the simulator's journal holds about one request it received. */
export interface ReceivedRequest {
  id: number;
  env: EnvName;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  status: number | null;
  ret: number | null;
}

export interface TokenResponse {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
  phone: string;
}

export interface FaultRule {
  method?: 'GET' | 'POST';
  path: string;
  status?: number;
  malformed?: 'text' | 'not-envelope' | 'bad-ret';
  ret?: number;
  msg?: string;
  delayMs?: number;
  times?: number;
}

export interface NetTestHarness {
  port: number;
  /** The API origin of an environment, as the app derives it. */
  origin(env?: EnvName): string;
  /**
   * Fresh memory platform, registry, singletons, hooks, loading overlay, layers and environment;
   * simulator back to its seed.
   */
  resetApp(): Promise<MemoryPlatformControls>;
  /** Calls the simulator's admin API and answers the envelope's data. */
  admin<T = unknown>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T>;
  /** Issues a session for `phone` in `env` and stores it like a sign-in does. */
  signIn(phone?: string, env?: EnvName): Promise<TokenResponse>;
  /** The journal of received requests, optionally for one path and environment. */
  requests(path?: string, env?: EnvName): Promise<ReceivedRequest[]>;
  fault(rule: FaultRule): Promise<void>;
  close(): Promise<void>;
}

export const DEMO_PHONE = '13800138000';

/** Lets fire-and-forget work (local log writes, session key removals) finish. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * A fresh memory platform, registry, singletons, hooks, loading overlay, layers, environment
 * ("dev") and configuration, as at the start of a test. `startNetTestHarness().resetApp()` adds
 * the simulator's reset; code that fakes the service's answers uses this alone.
 */
export async function resetAppState(): Promise<MemoryPlatformControls> {
  const memory = createMemoryPlatform();
  installPlatform(memory.platform);
  Get.reset();
  LoadingUtil.reset();
  LayerStore.reset();
  NetService.resetInstance();
  RefreshToken.resetInstance();
  resetEarlyRequests();
  LocalLogUtil.resetInstance();
  Navigator.resetInstance();
  SessionHooks.reset();
  BoundVehicle.reset();
  DeviceInfo.resetInstance();
  AppBaseInfo.resetInstance();
  GetuiService.resetInstance();
  PushRouteGate.resetInstance();
  NotificationService.resetInstance();
  OfflineStatus.resetInstance();
  // Tests may reach the client (`NetService.instance.client`) before their first request.
  await NetService.preload();
  // As after the start-up task that reads the installed package's version.
  await AppBaseInfo.instance.initPackageInfo();
  Env.environment = 'dev';
  setAppConfig({ ...defaultConfig });
  return memory.controls;
}

export async function startNetTestHarness(): Promise<NetTestHarness> {
  // The journal masks secrets; the requests as sent are kept here, so tests can check them.
  const received = new Map<number, ReceivedByServer>();
  const sim = await startServer({
    port: 0,
    db: ':memory:',
    commandDelayMs: 0,
    onRequestReceived: (request) => received.set(request.id, request),
  });
  const port = sim.port;
  const origin = (env: EnvName = 'dev') =>
    `http://${env === 'prd' ? 'api' : `api-${env}`}.localhost:${port}`;
  const adminClient: AxiosInstance = axios.create({ adapter: 'http', baseURL: origin('dev') });

  const admin = async <T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> => {
    const response = await adminClient.request({
      method,
      url: path,
      data: method === 'POST' ? (body ?? {}) : undefined,
      validateStatus: () => true,
    });
    const envelope: unknown = response.data;
    if (!isJsonObject(envelope) || envelope.ret !== 0) {
      throw new Error(
        `admin ${method} ${path} failed: ${response.status} ${JSON.stringify(envelope)}`,
      );
    }
    return envelope.data as T;
  };

  return {
    port,
    origin,
    async resetApp() {
      // A request the last test left running would finish against the next test's state; one
      // held by an injected delay is not waited for past a moment.
      await Promise.race([NetService.settled(), new Promise((r) => setTimeout(r, 1000))]);
      const controls = await resetAppState();
      setAppConfig({ ...defaultConfig, apiOriginDev: origin('dev') });
      await admin('POST', '/admin/reset');
      return controls;
    },
    admin,
    async signIn(phone = DEMO_PHONE, env: EnvName = 'dev') {
      const tokens = await admin<TokenResponse>('POST', `/admin/session?env=${env}`, { phone });
      await storeTokenResponse(tokens);
      return tokens;
    },
    async requests(path, env) {
      const query = new URLSearchParams();
      if (path) query.set('path', path);
      if (env) query.set('env', env);
      const journal = await admin<ReceivedRequest[]>('GET', `/admin/requests?${query}`);
      return journal.map((entry) => {
        const sent = received.get(entry.id);
        return sent
          ? { ...entry, headers: sent.headers, query: sent.query, body: sent.body }
          : entry;
      });
    },
    async fault(rule) {
      await admin('POST', '/admin/fault', rule);
    },
    async close() {
      await sim.close();
    },
  };
}
