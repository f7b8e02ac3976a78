/*
 * Checks the installed form of the browser build from the outside: what Chromium reports through
 * DevTools, which responses the service worker supplies, and which screens an address with `open`
 * leads to. Most tests start through the `openApp` fixture, then reload so that the page runs
 * under the worker. Before such a reload the runtime configuration is routed on the whole context,
 * because a route on the page alone does not see requests the worker sends. Two tests leave the
 * fixture's usual setup: one launches a persistent profile, the other serves its own copy of the
 * build.
 */
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page, type Route } from '@playwright/test';
import { EXTRAS_OFF, appConfigFor, expect, test } from './support/fixtures';
import { requestsTo } from './support/journal';
import { storageSeed } from './support/storageSeed';
import { serveStatic } from '../scripts/serve-static.mjs';

// The browser build as an installed app: manifest, service worker, shortcuts. The rest of the
// suite blocks service workers (it routes answers per page, which a worker's requests pass by).
test.use({ serviceWorkers: 'allow' });

const DEMO_PHONE = '13800138000';
/**
 * Matches at the end of the address or before a query, so `/a.js` and `/a.css?v=1` count as app
 * code while `/app-config.json` does not: after `.js` comes `on`.
 */
const APP_CODE = /\.(?:js|css)(?:\?|$)/;

/** The runtime configuration the fixture routes for the page, for the worker's requests too. */
async function routeConfigForWorker(context: BrowserContext, page: Page): Promise<void> {
  // Fetched from inside the page, so the answer is the one already routed for it, and `no-store`
  // keeps the HTTP cache out of it. The page must therefore be open on the app before this is
  // called.
  const config = await page.evaluate(() =>
    fetch('app-config.json', { cache: 'no-store' }).then((r) => r.text()),
  );
  await context.route('**/app-config.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: config }),
  );
}

/** Waits until the app's worker is active (it registers in an idle moment after the start). */
const workerActive = (page: Page) =>
  page.evaluate(async () => {
    // `ready` stays pending until a registration has an active worker and never rejects. If the
    // app registers none, the call hangs until the test times out instead of returning an empty
    // string.
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL ?? '';
  });

const homeShowsVehicle = (page: Page) => expect(page.getByTestId('home-range')).toBeVisible();

test.describe('installed from the browser', () => {
  // Covers this group only. The two tests after it set `installable` themselves and run either
  // way.
  test.skip(EXTRAS_OFF, 'the installable app is switched off');

  test('Chromium reports the page installable, with no errors', async ({ sim }, testInfo) => {
    // Chromium never offers installation in an incognito profile, which a test's context is.
    const profile = await mkdtemp(join(tmpdir(), 'installable-'));
    // A context launched by hand inherits nothing from the project, so the browser path, base
    // address, viewport and locale are handed over here. Without `baseURL` the `goto('/')` below
    // would have no address to resolve against.
    const use = testInfo.project.use;
    const context = await chromium.launchPersistentContext(profile, {
      ...use.launchOptions,
      baseURL: use.baseURL,
      viewport: use.viewport,
      locale: use.locale,
      serviceWorkers: 'allow',
    });
    try {
      // The `sim` configuration has to be routed by hand on this context, and before the first
      // navigation, since the app reads it while starting.
      const config = JSON.stringify(appConfigFor(sim));
      await context.route('**/app-config.json', (route) =>
        route.fulfill({ contentType: 'application/json', body: config }),
      );
      const seed = storageSeed({ consent: true });
      // Runs before the page's own scripts on each navigation, so the consent is stored by the
      // time the app looks for it. The function is serialised into the page, which is why the seed
      // travels as an argument.
      await context.addInitScript((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, seed);
      // A persistent context normally opens with one page already; a new one is made only if there
      // is none.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
      expect(await workerActive(page)).toMatch(/\/sw\.js$/);

      const cdp = await context.newCDPSession(page);
      const manifest = (await cdp.send('Page.getAppManifest')) as {
        url: string;
        errors: unknown[];
      };
      expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
      expect(manifest.errors).toEqual([]);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      expect(installabilityErrors).toEqual([]);
    } finally {
      // The browser is closed first because it keeps files of the profile open while it runs.
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });

  test('a second start loads no app code over the network, and asks the vehicle service as before', async ({
    openApp,
    context,
    sim,
  }) => {
    const page = await openApp({ signedInAs: DEMO_PHONE });
    await homeShowsVehicle(page);
    await routeConfigForWorker(context, page);
    expect(await workerActive(page)).toMatch(/\/sw\.js$/);

    // Every script and style sheet of the app's document comes from the worker's copy: a
    // response not served by it, or a request the worker itself sends, is a network load. (The
    // service's pages in frames are other origins, which load the bridge script themselves.)
    const fromNetwork: string[] = [];
    const fromWorker: string[] = [];
    const origin = new URL(page.url()).origin;
    // Attached after the first load has finished, so only responses from the reload onwards are
    // sorted.
    context.on('response', (response) => {
      const url = response.url();
      if (!APP_CODE.test(url) || !url.startsWith(origin)) return;
      const request = response.request();
      // This test has to come first: a request sent by the worker belongs to no frame, and asking
      // it for `frame()` throws.
      if (request.serviceWorker()) fromNetwork.push(url);
      else if (request.frame() !== page.mainFrame()) return;
      else if (response.fromServiceWorker()) fromWorker.push(url);
      else fromNetwork.push(url);
    });
    // The baseline for the last check: if the first start read the vehicle once, the count must
    // reach at least 2 after the reload, which an answer kept by the worker would not bring about.
    const infoReadsBefore = (await requestsTo(sim, '/vehicle/info')).length;
    await page.reload();
    await homeShowsVehicle(page);
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(fromNetwork).toEqual([]);
    // Without this, an empty `fromNetwork` would also pass if no response had matched `APP_CODE`
    // at all.
    expect(fromWorker.length).toBeGreaterThan(0);
    expect((await requestsTo(sim, '/vehicle/info')).length).toBeGreaterThan(infoReadsBefore);
  });

  test('started without a network, the app loads from the worker and comes up when the connection returns', async ({
    openApp,
    context,
  }) => {
    const page = await openApp({ signedInAs: DEMO_PHONE });
    await homeShowsVehicle(page);
    await routeConfigForWorker(context, page);
    // The worker must be active before the network goes, or nothing could answer the reload.
    await workerActive(page);
    const failed: string[] = [];
    // Only app code is collected, since calls to the vehicle service are bound to fail while
    // offline.
    page.on('requestfailed', (request) => {
      if (APP_CODE.test(request.url())) failed.push(request.url());
    });
    await context.setOffline(true);
    const reloaded = await page.reload();
    expect(reloaded?.fromServiceWorker()).toBe(true);
    // No second reload follows, so the page started offline has to recover by itself.
    await context.setOffline(false);
    await homeShowsVehicle(page);
    expect(failed).toEqual([]);
  });

  test('a new build waits for the next start, and the settings say so', async ({
    openApp,
    context,
  }) => {
    // A copy of the build on a server of its own, whose worker the test can replace.
    const dir = await mkdtemp(join(tmpdir(), 'installable-build-'));
    // The shared `app/dist` stays untouched, as other tests running in parallel load from it.
    await cp(join(import.meta.dirname, '../app/dist'), dir, { recursive: true });
    const { url, server } = await serveStatic(dir, { port: 0 });
    try {
      const page = await openApp({ signedInAs: DEMO_PHONE, path: `${url}/` });
      await homeShowsVehicle(page);
      await routeConfigForWorker(context, page);
      const firstWorker = await workerActive(page);
      await page.reload();
      await homeShowsVehicle(page);

      // The next build is published while the app runs.
      const worker = join(dir, 'sw.js');
      // Browsers compare a worker script byte by byte, so an added comment is enough to count as a
      // new build while its behaviour stays the same.
      await writeFile(worker, `${await readFile(worker, 'utf8')}\n// the next build\n`);
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      // `waiting` is set once the new worker has installed but is held back by the old one still
      // in use. Installing takes time, hence the poll.
      await expect
        .poll(() =>
          page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting),
        )
        .toBe(true);

      await page.getByText('我的', { exact: true }).click();
      await page.getByTestId('mine-settings').click();
      await expect(page.getByTestId('settings-shell-update')).toHaveText('发现新版本，重启后生效');
      // The running session keeps the build it started with.
      expect(await workerActive(page)).toBe(firstWorker);
    } finally {
      server.close();
      await rm(dir, { recursive: true, force: true });
    }
  });

  test('a shortcut opens its screen through the public routes, and needs a signed-in owner', async ({
    openApp,
  }) => {
    const page = await openApp({ signedInAs: DEMO_PHONE, path: '/?open=/message_manager' });
    await expect(page.locator('[data-route="/message_manager"]')).toBeVisible();
    // Taken off the address: a reload opens the home only.
    expect(new URL(page.url()).search).toBe('');
    await page.goBack();
    await expect(page.locator('[data-route="/message_manager"]')).toHaveCount(0);
    await homeShowsVehicle(page);

    // An internal screen never opens from outside.
    await page.goto('/?open=/privacy');
    await homeShowsVehicle(page);
    // A count of 0 passes at once on a page that has not started yet, so the home is awaited
    // first.
    await expect(page.locator('[data-route="/privacy"]')).toHaveCount(0);
  });

  test('the vehicle location shortcut shows the bound vehicle, as the home card would', async ({
    openApp,
  }) => {
    const page = await openApp({ signedInAs: DEMO_PHONE, path: '/?open=/vehicle_location' });
    await expect(page.getByTestId('vehicle-location-page')).toBeVisible();
    // Rejects both an empty text and the placeholder `未知`, and retries until a real address has
    // arrived.
    await expect(page.getByTestId('vehicle-location-address')).not.toHaveText(/^(未知)?$/);
  });

  test('signed out, a shortcut to the message centre opens sign-in instead', async ({
    openApp,
  }) => {
    const page = await openApp({ path: '/?open=/message_manager' });
    await expect(page.locator('[data-route="/login"], [data-route="/on_key_login"]')).toBeVisible();
    await expect(page.locator('[data-route="/message_manager"]')).toHaveCount(0);
  });
});

test('with installable off no worker is registered and no manifest offered', async ({
  openApp,
}) => {
  const page = await openApp({ config: { installable: false } });
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  expect(await page.locator('link[rel="manifest"]').count()).toBe(0);
  // Past the idle moment in which the worker would register.
  await page.waitForTimeout(4000);
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toHaveLength(0);
});

test('switched off, the app removes the worker an earlier start registered and what it kept', async ({
  openApp,
  context,
  sim,
}) => {
  const page = await openApp({ config: { installable: true } });
  expect(await workerActive(page)).toMatch(/\/sw\.js$/);
  const off = JSON.stringify(appConfigFor(sim, { installable: false }));
  // One handler serves both levels: the page route overrides the earlier one for the page's own
  // requests, and the context route answers those sent by the worker, which still controls the
  // page at the reload.
  const serveOff = (route: Route) => route.fulfill({ contentType: 'application/json', body: off });
  await page.route('**/app-config.json', serveOff);
  await context.route('**/app-config.json', serveOff);
  await page.reload();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length)),
    )
    .toBe(0);
  // Read once, straight after the registrations are gone, so the caches must be empty by then.
  expect(await page.evaluate(() => caches.keys())).toEqual([]);
});
