// The app's start against a bare React + antd-mobile page that renders the same first screen
// from static data, both built with the app's Vite configuration and measured side by side in
// one run (`npm run bench -- startup`):
// - first-screen JavaScript (gzip) of each, and the JavaScript the app actually fetched before
//   its home showed the vehicle;
// - cold start to the home with vehicle data, 4x CPU throttling, median of BENCH_RUNS, against
//   the request floor (a bare React page sending the same four start-up requests with the same
//   headers and painting the range) and, for information, the bare page;
// - the app's start-up timeline (resource timings and the app's own performance marks);
// - the requests of a signed-in start (each sent once);
// - a tap on a command until the loading overlay is painted (long tasks on the way);
// - Lighthouse's mobile performance score of a first start (no stored consent) and of a
//   signed-in start (consent and session stored as the app stores them).
import { type Browser, type BrowserContext, type Page } from 'playwright-core';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ApiPaths } from '../app/src/net/ApiPaths';
import { storageSeed } from '../e2e/support/storageSeed';
import { runLighthouse } from './lighthouse';
import {
  buildAppUnlessSkipped,
  launchBenchBrowser,
  firstScreenJsGzip,
  median,
  record,
  repoRoot,
  round,
  serveBuilt,
  settleAfterStart,
  teachNodeLocalhost,
  untilHomeShowsVehicle,
  viteBuild,
} from './support';
import { firstChunkParts } from './chunkReport';
import { userAgents } from 'lighthouse/core/config/constants.js';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const API_PATHS: ReadonlySet<string> = new Set(Object.values(ApiPaths));
/** The four requests of a signed-in start, in the app's words. */
const START_PATHS = [
  ApiPaths.meta,
  ApiPaths.userInfo,
  ApiPaths.vehicleInfo,
  ApiPaths.vehicleViewConfig,
].map((p) => p.split(' ')[1]);
const appDist = join(repoRoot, 'app/dist');
const bareDist = join(repoRoot, 'bench/out/bare');
const floorDist = join(repoRoot, 'bench/out/floor');
const barePreactDist = join(repoRoot, 'bench/out/bare-preact');
const KB = 1024;

interface ColdStart {
  /** performance.now() when the range of the bound vehicle was first on screen. */
  readyMs: number;
  firstPaintMs: number | null;
  /** Paths of the scripts fetched before ready. */
  scripts: string[];
  /** Moments of the start (ms since navigation), from resource timings and the page's marks. */
  timeline: Record<string, number>;
  /** Display frames that showed the loading overlay, all and after every start-up answer was in. */
  overlayFrames: number;
  overlayFramesAfterAnswers: number;
}

async function newMobileContext(
  browser: Browser,
  seed: Record<string, string>,
  userAgent?: string,
) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    userAgent,
  });
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, seed);
  await context.addInitScript({ content: watchLoadingOverlay });
  return context;
}

/**
 * Runs in the page before its scripts: notes the moment of every display frame that shows the
 * loading overlay (`window.__overlayFrames`), so a start can tell overlay frames drawn while an
 * answer was outstanding from those drawn with every answer already in. Page text, not a
 * function: the bench's TypeScript runner wraps nested functions in a helper the page lacks.
 */
const watchLoadingOverlay = `(() => {
  const frames = [];
  window.__overlayFrames = frames;
  const tick = (at) => {
    if (document.querySelector('[data-testid="tx-loading"]')) frames.push(at);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/**
 * The local storage a signed-in start from `seed` leaves, once the home shows the vehicle. The
 * device facts in it (the addresses of the start's requests carry them) are those of `userAgent`:
 * a start measured on another device would not find its own.
 */
async function storageAfterStart(
  browser: Browser,
  url: string,
  seed: Record<string, string>,
  userAgent?: string,
): Promise<Record<string, string>> {
  const context = await newMobileContext(browser, seed, userAgent);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await untilHomeShowsVehicle(page);
    await page.waitForLoadState('networkidle');
    const stored: Record<string, string> = await page.evaluate(
      'Object.fromEntries(Object.entries(localStorage))',
    );
    return stored;
  } finally {
    await context.close();
  }
}

function withoutKeptVehicle(storage: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(storage).filter(([key]) => !key.endsWith('.last_known_vehicle')),
  );
}

async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** Opens `url` in a fresh context at 4x CPU until the vehicle's range shows; `then` runs after. */
async function coldStart(
  browser: Browser,
  url: string,
  seed: Record<string, string>,
  then?: (page: Page) => Promise<void>,
): Promise<ColdStart> {
  const context = await newMobileContext(browser, seed);
  try {
    const page = await throttledPage(context);
    await page.goto(url, { waitUntil: 'commit' });
    const readyMs = await untilHomeShowsVehicle(page);
    const timings = await page.evaluate(
      ({ ready, startPaths }) => {
        const paint =
          performance.getEntriesByName('first-paint')[0] ??
          performance.getEntriesByName('first-contentful-paint')[0];
        const resources = performance
          .getEntriesByType('resource')
          .map((e) => e as PerformanceResourceTiming)
          .filter((e) => e.responseEnd <= ready);
        const scripts = resources
          .filter((e) => new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname);
        const api = resources.filter((e) => startPaths.includes(new URL(e.name).pathname));
        const timeline: Record<string, number> = {};
        const config = resources.find((e) => new URL(e.name).pathname === '/app-config.json');
        if (config) timeline['configuration fetched'] = config.responseEnd;
        if (api.length) {
          timeline['first start-up request sent'] = Math.min(...api.map((e) => e.startTime));
          timeline['start-up answers in'] = Math.max(...api.map((e) => e.responseEnd));
        }
        if (scripts.length)
          timeline['last script before data fetched'] = Math.max(
            ...resources
              .filter((e) => new URL(e.name).pathname.endsWith('.js'))
              .map((e) => e.responseEnd),
          );
        for (const m of performance.getEntriesByType('mark'))
          if (m.startTime <= ready) timeline[`mark ${m.name}`] = m.startTime;
        if (paint) timeline['first paint'] = paint.startTime;
        timeline['range on screen'] = ready;
        for (const k of Object.keys(timeline)) timeline[k] = Math.round(timeline[k]);
        const frames = (window as unknown as { __overlayFrames?: number[] }).__overlayFrames ?? [];
        const answersIn =
          api.length === startPaths.length ? timeline['start-up answers in'] : ready;
        return {
          firstPaintMs: paint ? paint.startTime : null,
          scripts,
          timeline,
          overlayFrames: frames.filter((t) => t <= ready).length,
          overlayFramesAfterAnswers: frames.filter((t) => t > answersIn && t <= ready).length,
        };
      },
      { ready: readyMs, startPaths: START_PATHS },
    );
    await then?.(page);
    return { readyMs, ...timings };
  } finally {
    await context.close();
  }
}

/** Gzip size of the given built files (paths as the page asked for them). */
function gzipOf(distDir: string, paths: string[]): number {
  let bytes = 0;
  for (const p of new Set(paths)) {
    const file = join(distDir, p.replace(/^\//, ''));
    if (existsSync(file)) bytes += gzipSync(readFileSync(file)).length;
  }
  return bytes;
}

/**
 * A tap on "车门上锁" until the loading overlay is painted: the time, and the longest task that
 * ran on the way (the budget is one frame: no task over 50 ms).
 */
interface Tap {
  ms: number;
  fromClickMs: number;
  longestTaskMs: number;
}

async function tapToOverlay(page: Page): Promise<Tap> {
  const button = page.getByTestId('instruction-menu').getByText('车门上锁', { exact: true });
  await button.waitFor();
  await settleAfterStart(page);
  await page.evaluate(() => {
    const w = window as unknown as {
      __tap: { down?: number; click?: number; painted?: number; tasks: number[][] };
    };
    w.__tap = { tasks: [] };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__tap.tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask' });
    addEventListener('pointerdown', (e) => (w.__tap.down ??= e.timeStamp), { capture: true });
    addEventListener('touchstart', (e) => (w.__tap.down ??= e.timeStamp), { capture: true });
    addEventListener('click', (e) => (w.__tap.click ??= e.timeStamp), { capture: true });
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="tx-loading"]')) return;
      seen.disconnect();
      // The frame that shows it: the next animation frame after the DOM change is painted.
      requestAnimationFrame(() => setTimeout(() => (w.__tap.painted = performance.now())));
    });
    seen.observe(document.body, { childList: true, subtree: true });
  });
  await button.tap();
  await page.waitForFunction(
    () => (window as unknown as { __tap: { painted?: number } }).__tap.painted !== undefined,
  );
  return page.evaluate(() => {
    const t = (
      window as unknown as {
        __tap: { down: number; click: number; painted: number; tasks: number[][] };
      }
    ).__tap;
    const onTheWay = t.tasks.filter(([start, d]) => start + d >= t.down && start <= t.painted);
    return {
      ms: t.painted - t.down,
      fromClickMs: t.painted - t.click,
      longestTaskMs: Math.max(0, ...onTheWay.map(([, d]) => d)),
    };
  });
}

export async function runStartupBench(): Promise<void> {
  // Always measure the code as it is now (BENCH_SKIP_BUILD=1 reuses app/dist).
  buildAppUnlessSkipped();
  viteBuild('bench/bare/vite.config.ts');
  viteBuild('bench/floor/vite.config.ts');
  viteBuild('bench/bare-preact/vite.config.ts');

  const app = firstScreenJsGzip(appDist);
  const bare = firstScreenJsGzip(bareDist);
  record({
    id: 'first-screen-js',
    figure: 'first-screen JS, gzip (entry and its static imports)',
    app: round(app.bytes / KB),
    unit: 'KB',
    reference: round(bare.bytes / KB),
    referenceName: 'bare React + antd-mobile page',
    target: { of: 'ratio', op: '<=', value: 1.0 },
    note:
      `${app.files.length} files; gzip KB by part: ` +
      firstChunkParts(appDist, app.files)
        .slice(0, 18)
        .map(([g, n]) => `${g} ${n}`)
        .join(', '),
  });

  record({
    id: 'first-screen-js-bare-preact',
    figure: "first-screen JS, gzip, of the bare page on the app's runtime (Preact)",
    app: round(firstScreenJsGzip(barePreactDist).bytes / KB),
    unit: 'KB',
    reference: round(bare.bytes / KB),
    referenceName: 'the same page on React',
    note: 'for information: what the runtime alone changes',
  });

  await teachNodeLocalhost();
  const { startServer } = await import('../simulator/src/server');
  const sim = await startServer({ port: 0, host: '127.0.0.1', db: ':memory:', commandDelayMs: 0 });
  const admin = async <T>(path: string, body?: unknown): Promise<T> => {
    const res = await fetch(`${sim.url}${path}${path.includes('?') ? '&' : '?'}env=prd`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return ((await res.json()) as { data: T }).data;
  };
  const session = await admin<{
    accessToken: string;
    refreshToken: string;
    expiresIn: number;
    phone: string;
  }>('/admin/session', { phone: '13800138000' });
  const port = Number(new URL(sim.url).port);
  const config = JSON.stringify({
    apiOriginDev: `http://api-dev.localhost:${port}`,
    webBaseDev: `http://web-dev.localhost:${port}`,
    termsHostPrd: `http://terms.localhost:${port}`,
  });
  const appServer = await serveBuilt(appDist, { '/app-config.json': config });
  const bareServer = await serveBuilt(bareDist);
  const floorServer = await serveBuilt(floorDist, { '/app-config.json': config });
  const seed = storageSeed({ consent: true, session });

  const browser = await launchBenchBrowser();
  // A returning owner's storage: the session as above plus what a first signed-in start leaves
  // behind (among it the addresses its start-up requests went to).
  // Without the kept vehicle, the start is measured until the service's data shows.
  const appSeed = withoutKeptVehicle(await storageAfterStart(browser, appServer.url, seed));
  // The same owner on Lighthouse's emulated phone, for its runs.
  const lighthouseSeed = await storageAfterStart(browser, appServer.url, seed, userAgents.mobile);
  const appRuns: ColdStart[] = [];
  const bareRuns: ColdStart[] = [];
  const floorRuns: ColdStart[] = [];
  let repeated: string[] = [];
  let tap: Tap | undefined;
  try {
    for (let i = 0; i < RUNS; i++) {
      bareRuns.push(await coldStart(browser, bareServer.url, {}));
      floorRuns.push(await coldStart(browser, floorServer.url, seed));
      await admin('/admin/requests/clear', {});
      appRuns.push(await coldStart(browser, appServer.url, appSeed));
      if (i === 0) {
        // Everything the signed-in start sent, up to the home with data: each path once.
        // The vehicle service's API only: the site's pages (the home's web view) are the web
        // view's business, which may check a page before showing it.
        const journal = await admin<{ method: string; path: string }[]>('/admin/requests');
        const counts = new Map<string, number>();
        for (const r of journal.filter((r) => API_PATHS.has(`${r.method} ${r.path}`)))
          counts.set(r.path, (counts.get(r.path) ?? 0) + 1);
        repeated = [...counts].filter(([, n]) => n > 1).map(([p, n]) => `${p} ×${n}`);
      }
    }
    await coldStart(browser, appServer.url, appSeed, async (page) => {
      tap = await tapToOverlay(page);
    });
  } finally {
    await browser.close();
  }

  const a = median(appRuns.map((r) => r.readyMs));
  const b = median(bareRuns.map((r) => r.readyMs));
  const f = median(floorRuns.map((r) => r.readyMs));
  // A page that paints nothing before its data has no first-paint entry of its own.
  const paint = (runs: ColdStart[]) => {
    const v = median(runs.map((r) => r.firstPaintMs ?? r.readyMs));
    return `${round(v, 0)} ms`;
  };
  record({
    id: 'cold-start',
    figure: `signed-in cold start to the home with vehicle data, 4x CPU, median of ${RUNS}`,
    app: round(a, 0),
    unit: 'ms',
    reference: round(f, 0),
    referenceName: 'request floor: bare React page, the same four requests and headers',
    target: { of: 'ratio', op: '<=', value: 1.5 },
    note: `first paint: app ${paint(appRuns)}, request floor ${paint(floorRuns)} (with its data)`,
  });
  record({
    id: 'cold-start-vs-bare',
    figure: `signed-in cold start against the bare page's cold start (no requests), 4x CPU, median of ${RUNS}`,
    app: round(a, 0),
    unit: 'ms',
    reference: round(b, 0),
    referenceName: 'bare page',
    note: `for information; first paint of the bare page ${paint(bareRuns)}`,
  });
  // The start of the run nearest the median, moment by moment.
  const nearest = [...appRuns].sort((x, y) => Math.abs(x.readyMs - a) - Math.abs(y.readyMs - a))[0];
  const floorNearest = [...floorRuns].sort(
    (x, y) => Math.abs(x.readyMs - f) - Math.abs(y.readyMs - f),
  )[0];
  record({
    id: 'startup-timeline',
    figure: 'signed-in start, moments of the run nearest the median, 4x CPU',
    app: round(nearest.readyMs, 0),
    unit: 'ms',
    note:
      'app: ' +
      Object.entries(nearest.timeline)
        .sort(([, x], [, y]) => x - y)
        .map(([k, v]) => `${k} ${v}`)
        .join(', ') +
      '; request floor: ' +
      Object.entries(floorNearest.timeline)
        .sort(([, x], [, y]) => x - y)
        .map(([k, v]) => `${k} ${v}`)
        .join(', '),
    values: { app: nearest.timeline, requestFloor: floorNearest.timeline },
  });
  const overlayAfter = appRuns.map((r) => r.overlayFramesAfterAnswers);
  record({
    id: 'startup-overlay-frames',
    figure: `loading-overlay frames of a signed-in start drawn with every start-up answer in, 4x CPU, worst of ${RUNS}`,
    app: Math.max(...overlayAfter),
    unit: 'frames',
    target: { of: 'app', op: '==', value: 0 },
    note: `per run ${overlayAfter.join(' / ')}; overlay frames in all (an answer outstanding): ${appRuns.map((r) => r.overlayFrames).join(' / ')}`,
  });
  const fetched = appRuns[0].scripts;
  record({
    id: 'js-before-home',
    figure: 'JS fetched before the home showed the vehicle, gzip',
    app: round(gzipOf(appDist, fetched) / KB),
    unit: 'KB',
    reference: round(gzipOf(bareDist, bareRuns[0].scripts) / KB),
    referenceName: 'bare page',
    note: `${new Set(fetched).size} scripts; for information (the budget is on the first screen's)`,
  });
  record({
    id: 'startup-requests-once',
    figure: 'requests sent more than once by a signed-in start',
    app: repeated.length,
    unit: '',
    target: { of: 'app', op: '==', value: 0 },
    note: repeated.length ? repeated.join(', ') : undefined,
  });
  record({
    id: 'tap-to-overlay',
    figure: 'tap on a command to the loading overlay painted, longest task on the way, 4x CPU',
    app: tap ? round(tap.longestTaskMs, 0) : null,
    unit: 'ms',
    target: { of: 'app', op: '<=', value: 50 },
    note: tap
      ? `touch to overlay painted ${round(tap.ms, 0)} ms, click event to overlay painted ${round(tap.fromClickMs, 0)} ms`
      : 'the tap was not measured',
  });

  try {
    // First start: empty storage, so the consent page (Lighthouse resets storage itself).
    const appScore = await runLighthouse(appServer.url);
    const bareScore = await runLighthouse(bareServer.url);
    record({
      id: 'lighthouse-first-start',
      figure: 'Lighthouse 12 mobile performance, first start',
      app: appScore.score,
      unit: '',
      reference: bareScore.score,
      referenceName: 'bare page',
      target: { of: 'app', op: '>=', value: 95 },
      note: `app ${appScore.summary}; bare page ${bareScore.summary}`,
    });
    // Signed-in starts, caches empty: a returning owner's storage as the app leaves it (the
    // vehicle kept from the last visit paints at once), and the same without the kept vehicle
    // (as with the last known state switched off: the van waits for the service's data).
    const floorScore = await runLighthouse(floorServer.url, { seed });
    const signedInStarts = [
      ['lighthouse-signed-in', "a returning owner's storage", lighthouseSeed],
      [
        'lighthouse-signed-in-no-kept',
        'no kept vehicle: the van waits for the data',
        withoutKeptVehicle(lighthouseSeed),
      ],
    ] as const;
    for (const [id, storage, appStorage] of signedInStarts) {
      const score = await runLighthouse(appServer.url, { seed: appStorage });
      record({
        id,
        figure: `Lighthouse 12 mobile performance, signed-in start (${storage})`,
        app: score.score,
        unit: '',
        reference: floorScore.score,
        referenceName: 'request floor',
        target: { of: 'app', op: '>=', value: 95 },
        note: `app ${score.summary}; request floor ${floorScore.summary}`,
      });
    }
  } finally {
    appServer.server.close();
    bareServer.server.close();
    floorServer.server.close();
    await sim.close();
  }
}
