// The vehicle location screen and the simulated map service behind it.
//   npm run bench -- location
// 1. Driving-route search over the simulated city: random trips across the whole city (and the
//    longest corner-to-corner one), warm, each timed as the median of three. Budget: every trip
//    ≤ 20 ms.
// 2. Opening the map screen from the home and drawing the route in Chromium at 4× CPU
//    throttling: the longest task from the tap until the route is drawn, the map fitted to it and
//    the base map's tiles painted. Budget: no long task over 50 ms.
import { chromium } from 'playwright-core';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { storageSeed } from '../e2e/support/storageSeed';
import { drivingRoute, GRID } from '../simulator/src/domain/geo';
import { seededRandom } from '../simulator/src/domain/roads/geometry';
import { roadGraph } from '../simulator/src/domain/roads/roadGraph';
import { recordResult } from './results';
import {
  findChromium,
  median,
  repoRoot,
  serveBuilt,
  settleAfterStart,
  teachNodeLocalhost,
  viteBuild,
} from './support';

const TRIPS = Number(process.env.BENCH_ROUTE_TRIPS ?? 500);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const ROUTE_BUDGET_MS = 20;
const LONG_TASK_BUDGET_MS = 50;
const appDist = join(repoRoot, 'app/dist');

// Ready = the distance shown, the route drawn, the fit over and every tile painted. Watched from
// inside the page by a mutation observer (a text script, so no bundler helper leaks into it):
// polling from the test tool would itself run in the page's thread and add to what is measured.
const WATCH_MAP_READY = `window.__mapReady = new Promise((resolve) => {
  const ready = () => {
    const address = document.querySelector('[data-testid="vehicle-location-address"]');
    const tiles = document.querySelectorAll('.tx-map-streets .leaflet-tile').length;
    const loaded = document.querySelectorAll('.tx-map-streets .leaflet-tile-loaded').length;
    return !!address && address.textContent.includes('距您') &&
      !!document.querySelector('path.tx-map-route') && tiles > 0 && tiles === loaded &&
      !document.querySelector('.leaflet-zoom-anim');
  };
  const observer = new MutationObserver(() => {
    if (!ready()) return;
    observer.disconnect();
    resolve(true);
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true,
    attributeFilter: ['class'], characterData: true });
});
undefined;`;

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];

export function routeSearchBench(): void {
  const t0 = performance.now();
  roadGraph();
  const buildMs = performance.now() - t0;
  const random = seededRandom(42);
  const at = Date.now();
  const point = () => ({
    lat: GRID.south + random() * (GRID.north - GRID.south),
    lng: GRID.west + random() * (GRID.east - GRID.west),
  });
  // A service that has answered a few hundred requests: its code is compiled (other trips).
  for (let i = 0; i < 300; i++) drivingRoute(point(), point(), { at });
  const trips = Array.from({ length: TRIPS }, () => [point(), point()] as const);
  trips.push([
    { lat: GRID.south, lng: GRID.west },
    { lat: GRID.north, lng: GRID.east },
  ]);
  const times: number[] = [];
  let found = 0;
  // Each trip three times, its median kept: one pause of the shared machine is not the search.
  for (const [a, b] of trips) {
    const runs: number[] = [];
    let ok = false;
    for (let k = 0; k < 3; k++) {
      const start = performance.now();
      ok = drivingRoute(a, b, { at }).ok;
      runs.push(performance.now() - start);
    }
    times.push(median(runs));
    if (ok) found++;
  }
  times.sort((x, y) => x - y);
  const max = times[times.length - 1];
  const ok = max <= ROUTE_BUDGET_MS;
  recordResult(
    'routeSearch',
    `route search over the simulated city (${roadGraph().nodes.length} crossings, ${trips.length} trips, ${found} routes): ` +
      `median ${median(times).toFixed(2)} ms, p95 ${percentile(times, 0.95).toFixed(2)} ms, max ${max.toFixed(2)} ms ` +
      `(budget ${ROUTE_BUDGET_MS} ms; graph built once in ${buildMs.toFixed(0)} ms) ${ok ? 'ok' : 'FAIL'}`,
    {
      maxMs: Number(max.toFixed(3)),
      medianMs: Number(median(times).toFixed(3)),
      p95Ms: Number(percentile(times, 0.95).toFixed(3)),
      trips: trips.length,
      budgetMs: ROUTE_BUDGET_MS,
      ok,
    },
    {
      app: Number(max.toFixed(2)),
      unit: 'ms',
      target: { of: 'app', op: '<=', value: ROUTE_BUDGET_MS },
    },
  );
  if (!ok) process.exitCode = 1;
}

export async function mapScreenBench(): Promise<void> {
  if (!existsSync(join(appDist, 'index.html'))) viteBuild('app/vite.config.ts');
  await teachNodeLocalhost();
  const { startServer } = await import('../simulator/src/server');
  const sim = await startServer({ port: 0, host: '127.0.0.1', db: ':memory:', commandDelayMs: 0 });
  const port = Number(new URL(sim.url).port);
  const admin = async <T>(path: string, body: unknown): Promise<T> =>
    (
      (await (
        await fetch(`${sim.url}${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json()) as { data: T }
    ).data;
  const config = JSON.stringify({
    apiOriginDev: `http://api-dev.localhost:${port}`,
    webBaseDev: `http://web-dev.localhost:${port}`,
    devTools: true,
  });
  const appServer = await serveBuilt(appDist, { '/app-config.json': config });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const worst: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const session = await admin<{
        accessToken: string;
        refreshToken: string;
        expiresIn: number;
        phone: string;
      }>('/admin/session?env=prd', { phone: '13800138000' });
      const seed = storageSeed({
        consent: true,
        session,
        // Permission already granted: the route follows without a dialog.
        deviceProfile: { permissions: { location: { status: 'granted', answer: 'granted' } } },
      });
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      await context.addInitScript((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
        const tasks: Array<{ start: number; duration: number }> = [];
        (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries())
            tasks.push({ start: e.startTime, duration: e.duration });
        }).observe({ type: 'longtask', buffered: true });
      }, seed);
      const page = await context.newPage();
      await page.goto(appServer.url);
      const statusLine = page.getByTestId('home-status-line');
      await statusLine.waitFor({ timeout: 60_000 });
      await settleAfterStart(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // Ready = the distance shown, the route drawn, the fit over and every tile painted. Watched
      // from inside the page by a mutation observer: polling from the test tool would itself
      // run in the page's thread and add to the tasks measured.
      await page.evaluate(WATCH_MAP_READY);
      // A raw touch: the test tool's own checks before a tap would run in the page's thread.
      const box = (await statusLine.boundingBox())!;
      const tapAt = await page.evaluate(() => performance.now());
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.evaluate('window.__mapReady');
      await page.waitForTimeout(1000);
      const tasks = await page.evaluate(
        (since) =>
          (
            window as unknown as { __longTasks: Array<{ start: number; duration: number }> }
          ).__longTasks.filter((t) => t.start >= since),
        tapAt,
      );
      worst.push(Math.max(0, ...tasks.map((t) => t.duration)));
      await context.close();
    }
  } finally {
    await browser.close();
    appServer.server.close();
    await sim.close();
  }
  const max = Math.max(...worst);
  const ok = max <= LONG_TASK_BUDGET_MS;
  recordResult(
    'mapScreen',
    `map screen from the home tap to the drawn route (4x CPU throttling, ${RUNS} runs): longest task ` +
      `${max.toFixed(0)} ms, per run ${worst.map((w) => w.toFixed(0)).join(' / ')} ms ` +
      `(budget: none over ${LONG_TASK_BUDGET_MS} ms) ${ok ? 'ok' : 'FAIL'}`,
    {
      longestTaskMs: Math.round(max),
      perRunMs: worst.map(Math.round),
      budgetMs: LONG_TASK_BUDGET_MS,
      ok,
    },
    {
      app: Math.round(max),
      unit: 'ms',
      target: { of: 'app', op: '<=', value: LONG_TASK_BUDGET_MS },
    },
  );
  if (!ok) process.exitCode = 1;
}

export async function runLocationBench(): Promise<void> {
  routeSearchBench();
  await mapScreenBench();
}
