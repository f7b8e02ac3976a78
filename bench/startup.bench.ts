// First-screen JavaScript and cold start of the app against a bare React + antd-mobile page that
// renders the same first screen from static data, both built with the app's Vite configuration
// and measured side by side in one run.
import { chromium, type Browser } from 'playwright-core';
import { join } from 'node:path';
import { existsSync } from 'node:fs';
import { storageSeed } from '../e2e/support/storageSeed';
import {
  findChromium,
  firstScreenJsGzip,
  median,
  repoRoot,
  serveBuilt,
  teachNodeLocalhost,
  viteBuild,
} from './support';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const appDist = join(repoRoot, 'app/dist');
const bareDist = join(repoRoot, 'bench/out/bare');

async function coldStart(
  browser: Browser,
  url: string,
  seed: Record<string, string>,
): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, seed);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  // Ready = the range ("km") of the bound vehicle is on screen.
  const handle = await page.waitForFunction(
    () => (document.body.innerText.includes('km') ? performance.now() : false),
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  const ms = (await handle.jsonValue()) as number;
  await context.close();
  return ms;
}

export async function runStartupBench(): Promise<void> {
  if (!existsSync(join(appDist, 'index.html'))) viteBuild('app/vite.config.ts');
  viteBuild('bench/bare/vite.config.ts');

  const app = firstScreenJsGzip(appDist);
  const bare = firstScreenJsGzip(bareDist);
  console.log(
    `first-screen JS (gzip): app ${(app.bytes / 1024).toFixed(1)} KB, bare ${(bare.bytes / 1024).toFixed(1)} KB, ratio ${(app.bytes / bare.bytes).toFixed(2)} (budget 150 KB)`,
  );

  await teachNodeLocalhost();
  const { startServer } = await import('../simulator/src/server');
  const sim = await startServer({ port: 0, host: '127.0.0.1', db: ':memory:', commandDelayMs: 0 });
  const port = Number(new URL(sim.url).port);
  const session = (await (
    await fetch(`${sim.url}/admin/session?env=prd`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '13800138000' }),
    })
  ).json()) as {
    data: { accessToken: string; refreshToken: string; expiresIn: number; phone: string };
  };
  const config = JSON.stringify({
    apiOriginDev: `http://api-dev.localhost:${port}`,
    webBaseDev: `http://web-dev.localhost:${port}`,
  });
  const appServer = await serveBuilt(appDist, { '/app-config.json': config });
  const bareServer = await serveBuilt(bareDist);
  const seed = storageSeed({ consent: true, session: session.data });

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      bareTimes.push(await coldStart(browser, bareServer.url, {}));
      appTimes.push(await coldStart(browser, appServer.url, seed));
    }
  } finally {
    await browser.close();
    appServer.server.close();
    bareServer.server.close();
    await sim.close();
  }
  const a = median(appTimes);
  const b = median(bareTimes);
  console.log(
    `cold start to home with vehicle data (4x CPU throttling, median of ${RUNS}): app ${a.toFixed(0)} ms, bare ${b.toFixed(0)} ms, ratio ${(a / b).toFixed(2)} (budget 1.5)`,
  );
}
