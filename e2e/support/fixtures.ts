import { test as base, expect, type Page } from '@playwright/test';
import { storageSeed, type SeedSession } from './storageSeed';

/** The vehicle-service simulator of one test worker, running in-process on its own port. */
export interface Sim {
  port: number;
  /** API origin of an environment (dev by default). */
  api(env?: 'dev' | 'stg' | 'prd'): string;
  /**
   * Calls the simulator's admin API and answers the envelope's data. The release build starts in
   * production, so calls act on the production data unless the path names another `env`.
   */
  admin<T = unknown>(path: string, body?: unknown, method?: 'GET' | 'POST'): Promise<T>;
}

interface WorkerFixtures {
  sim: Sim;
}

interface TestFixtures {
  /** Opens the app pointed at this worker's simulator; options seed the first start. */
  openApp: (options?: OpenAppOptions) => Promise<Page>;
}

export interface OpenAppOptions {
  /** Store the privacy consent before the first start (default true). */
  consent?: boolean;
  /** Sign in as this phone before the first start (tokens issued by the simulator). */
  signedInAs?: string;
  /** Extra runtime configuration. */
  config?: Record<string, unknown>;
  /** Web device profile overrides. */
  deviceProfile?: Record<string, unknown>;
  path?: string;
}

/**
 * `E2E_EXTRAS=off` runs every test with command confirmation, report freshness, the offline
 * banner, the last known state, the owner check before unlocking, the "left open" reminder and
 * the installable app switched off, the app as it is without them (the extras' own tests skip
 * then).
 */
export const EXTRAS_OFF = process.env.E2E_EXTRAS === 'off';
const EXTRAS_OFF_CONFIG = {
  confirmCommands: false,
  showFreshness: false,
  offlineBanner: false,
  lastKnownState: false,
  unlockNeedsOwner: 'never',
  leftOpenReminder: false,
  installable: false,
};

/** The runtime configuration that points the app at `sim`, with `extra` keys over it. */
export function appConfigFor(sim: Sim, extra: Record<string, unknown> = {}) {
  const port = sim.port;
  return {
    apiOriginDev: `http://api-dev.localhost:${port}`,
    webBaseDev: `http://web-dev.localhost:${port}`,
    termsHostDev: `http://terms-dev.localhost:${port}`,
    termsHostStg: `http://terms-stg.localhost:${port}`,
    termsHostPrd: `http://terms.localhost:${port}`,
    packageDownloadOrigins: [`http://api-dev.localhost:${port}`],
    devTools: true,
    ...(EXTRAS_OFF ? EXTRAS_OFF_CONFIG : {}),
    ...extra,
  };
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sim: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { startServer } = await import('../../simulator/src/server');
      const server = await startServer({
        port: 0,
        host: '127.0.0.1',
        db: ':memory:',
        commandDelayMs: 150,
        // An answer its reply schema would change fails loudly (the OpenAPI document stays true).
        checkReplies: true,
        // The site's pages include the JS bridge of the app under test.
        appOrigin: `http://localhost:${process.env.E2E_APP_PORT ?? 4180}`,
      });
      const port = Number(new URL(server.url).port);
      const origin = (env: 'dev' | 'stg' | 'prd' = 'dev') =>
        `http://${env === 'prd' ? 'api' : `api-${env}`}.localhost:${port}`;
      const sim: Sim = {
        port,
        api: origin,
        async admin(path, body, method = body === undefined ? 'GET' : 'POST') {
          const url = new URL(`http://127.0.0.1:${port}${path}`);
          if (!url.searchParams.has('env')) url.searchParams.set('env', 'prd');
          const res = await fetch(url, {
            method,
            headers: body === undefined ? {} : { 'content-type': 'application/json' },
            body: body === undefined ? undefined : JSON.stringify(body),
          });
          const json = (await res.json()) as { ret: number; msg: string; data: unknown };
          if (json.ret !== 0) throw new Error(`admin ${path}: ${json.msg}`);
          return json.data as never;
        },
      };
      await use(sim);
      await server.close();
    },
    { scope: 'worker' },
  ],

  openApp: async ({ page, sim }, use) => {
    await sim.admin('/admin/reset', {});
    await use(async (options: OpenAppOptions = {}) => {
      const config = appConfigFor(sim, options.config);
      await page.route('**/app-config.json', (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify(config) }),
      );
      const session = options.signedInAs
        ? await sim.admin<SeedSession>('/admin/session', { phone: options.signedInAs })
        : undefined;
      const seed = storageSeed({
        consent: options.consent ?? true,
        session,
        deviceProfile: options.deviceProfile,
      });
      await page.addInitScript((entries) => {
        // Only the app's own top document is seeded (the site's frames are other origins).
        if (window.top !== window) return;
        if (sessionStorage.getItem('__e2e_seeded')) return;
        sessionStorage.setItem('__e2e_seeded', '1');
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, seed);
      await page.goto(options.path ?? '/');
      return page;
    });
  },
});

export { expect };
