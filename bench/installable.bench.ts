// The installed app's repeat start (`npm run bench -- installable`): in one browser profile a
// first start installs the service worker; a second one (the worker warm, its copy of the build
// in place) starts again at 4x CPU. Measured to the home showing the vehicle's data against that
// first start and against the bare React + antd-mobile page's cold start (built as in the
// startup benchmark), median of BENCH_RUNS; and the bytes of app code (scripts, style sheets)
// the repeat start still fetched over the network.
import { type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import { join } from 'node:path';
import {
  buildAppUnlessSkipped,
  launchBenchBrowser,
  median,
  record,
  repoRoot,
  round,
  serveAppWithSimulator,
  type BenchAppServer,
  serveBuilt,
  untilHomeShowsVehicle,
  viteBuild,
} from './support';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const appDist = join(repoRoot, 'app/dist');
const bareDist = join(repoRoot, 'bench/out/bare');
const APP_CODE = /\.(?:js|css)(?:\?|$)/;

async function newContext(browser: Browser, seed: Record<string, string> = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript((entries) => {
    if (window.top !== window) return;
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, seed);
  return context;
}

/** A phone's mobile network: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up. */
const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * One start at 4x CPU in `context` (on the phone network when asked; answers the worker serves
 * from its copy do not cross it) until the home shows the vehicle: its time in ms.
 */
async function start(
  context: BrowserContext,
  url: string,
  phoneNetwork: boolean,
): Promise<{ ms: number; page: Page }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (phoneNetwork) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  }
  await page.goto(url, { waitUntil: 'commit' });
  return { ms: await untilHomeShowsVehicle(page), page };
}

/**
 * A request of the app's document or of its worker. The service's pages in frames are other
 * origins: the bridge script they load from the app's origin is theirs, no worker serves it.
 */
function isOwn(request: Request): boolean {
  if (request.serviceWorker()) return true;
  try {
    return request.frame().parentFrame() === null;
  } catch {
    return false; // a navigation before its frame exists
  }
}

/** Scripts and style sheets of the app's origin that came over the network, not from the worker. */
function watchAppCode(context: BrowserContext, origin: string) {
  const fetched: { url: string; bytes: number }[] = [];
  let fromWorker = 0;
  const pending: Promise<void>[] = [];
  context.on('response', (response) => {
    const url = response.url();
    if (!APP_CODE.test(url) || !url.startsWith(origin)) return;
    const request = response.request();
    if (!isOwn(request)) return;
    if (request.serviceWorker() === null && response.fromServiceWorker()) {
      fromWorker++;
      return;
    }
    pending.push(
      request.sizes().then((s) => {
        fetched.push({ url, bytes: s.responseBodySize + s.responseHeadersSize });
      }),
    );
  });
  return {
    async result() {
      await Promise.all(pending);
      return { fetched, fromWorker };
    },
  };
}

interface Starts {
  first: number;
  repeat: number;
  bare: number;
  code: Awaited<ReturnType<ReturnType<typeof watchAppCode>['result']>> | undefined;
}

/** RUNS of each start, each run in a fresh profile: medians, and the first run's app code. */
async function measure(
  browser: Browser,
  appServer: BenchAppServer,
  bareUrl: string,
  phoneNetwork: boolean,
): Promise<Starts> {
  const firstRuns: number[] = [];
  const repeatRuns: number[] = [];
  const bareRuns: number[] = [];
  let code: Starts['code'];
  for (let i = 0; i < RUNS; i++) {
    const bareContext = await newContext(browser);
    bareRuns.push((await start(bareContext, bareUrl, phoneNetwork)).ms);
    await bareContext.close();

    // One profile per run: the first start installs the worker, the second runs from it.
    const context = await newContext(browser, appServer.seed);
    try {
      const first = await start(context, appServer.url, phoneNetwork);
      firstRuns.push(first.ms);
      // Installed: its copy of the build is complete once it is activated.
      await first.page.waitForFunction(
        async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
        undefined,
        { timeout: 120_000, polling: 250 },
      );
      await first.page.close();
      const watch = watchAppCode(context, new URL(appServer.url).origin);
      const repeat = await start(context, appServer.url, phoneNetwork);
      repeatRuns.push(repeat.ms);
      await repeat.page.waitForLoadState('networkidle');
      if (i === 0) code = await watch.result();
    } finally {
      await context.close();
    }
  }
  return { first: median(firstRuns), repeat: median(repeatRuns), bare: median(bareRuns), code };
}

export async function runInstallableBench(): Promise<void> {
  // Always measure the code as it is now (BENCH_SKIP_BUILD=1 reuses app/dist).
  buildAppUnlessSkipped();
  viteBuild('bench/bare/vite.config.ts');

  const app = await serveAppWithSimulator(appDist);
  const bare = await serveBuilt(bareDist);
  const browser = await launchBenchBrowser();
  let local: Starts;
  let phone: Starts;
  try {
    local = await measure(browser, app, bare.url, false);
    phone = await measure(browser, app, bare.url, true);
  } finally {
    await browser.close();
    bare.server.close();
    await app.close();
  }

  for (const [starts, where, suffix] of [
    [local, 'loopback', ''],
    [phone, 'phone network (150 ms, 1.6 Mbit/s)', '-phone-network'],
  ] as const) {
    record({
      id: `repeat-start${suffix}`,
      figure: `repeat start (service worker warm) to the home with vehicle data, 4x CPU, ${where}, median of ${RUNS}`,
      app: round(starts.repeat, 0),
      unit: 'ms',
      reference: round(starts.bare, 0),
      referenceName: 'bare page, cold start',
      target: { of: 'ratio', op: '<=', value: 1.0 },
      note: `first start ${round(starts.first, 0)} ms (${round(starts.first / starts.bare, 2)}× the bare page)`,
    });
    record({
      id: `repeat-vs-first-start${suffix}`,
      figure: `repeat start against the first start, 4x CPU, ${where}`,
      app: round(starts.repeat, 0),
      unit: 'ms',
      reference: round(starts.first, 0),
      referenceName: 'first start',
      note: 'for information: the first start fetches the build, the repeat start reads it from the worker',
    });
  }
  const code = local.code;
  const bytes = code ? code.fetched.reduce((n, f) => n + f.bytes, 0) : null;
  record({
    id: 'repeat-start-app-code',
    figure: 'app code (scripts, style sheets) fetched over the network by a repeat start',
    app: bytes,
    unit: 'bytes',
    target: { of: 'app', op: '==', value: 0 },
    note: code
      ? `${code.fromWorker} files from the worker` +
        (code.fetched.length
          ? `; from the network: ${code.fetched.map((f) => f.url).join(', ')}`
          : '')
      : 'not measured',
  });
}
