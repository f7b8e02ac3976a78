// Lighthouse 12's mobile performance audit (its default: a mid-range phone, 4x CPU and slow 4G
// simulated) of one page, in Debian's Chromium started with a debugging port for it.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, median, round } from './support';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

export interface LighthouseResult {
  /** Performance score, 0 to 100 (median of the runs). */
  score: number;
  /** The metrics of the median run, in words. */
  summary: string;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
    s.on('error', reject);
  });
}

async function waitForDebugger(port: number): Promise<void> {
  const until = Date.now() + 20_000;
  while (Date.now() < until) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/json/version`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('chromium did not open its debugging port');
}

interface Audit {
  numericValue?: number;
}

/**
 * Lays `seed` into the page origin's local storage and empties every cache (HTTP, service
 * workers, cache storage), so a run with Lighthouse's storage reset off is still a cold start,
 * only with the stored session a signed-in owner has.
 */
async function seedStorage(port: number, url: string, seed: Record<string, string>): Promise<void> {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    // The worker of the last run goes first: it answers every navigation of the origin with the
    // app, which would start in this page, on this browser's own user agent, and note that
    // device's start-up addresses over the seed's.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(url).origin,
      storageTypes: 'service_workers,cache_storage,indexeddb',
    });
    await cdp.send('Network.clearBrowserCache');
    // A path of the origin that is not the app, so nothing of it runs or is cached.
    const response = await page.goto(new URL('/bench-seed-404', url).href);
    if (response?.status() !== 404) throw new Error('the seed page was answered by the app');
    await page.evaluate((entries) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, seed);
    await page.close();
  } finally {
    await browser.close();
  }
}

/**
 * Audits `url` BENCH_LIGHTHOUSE_RUNS times and answers the median: each run with fresh storage,
 * or, given a `seed`, with exactly that local storage (a signed-in start) and empty caches.
 */
export async function runLighthouse(
  url: string,
  options: { seed?: Record<string, string> } = {},
): Promise<LighthouseResult> {
  const { default: lighthouse } = await import('lighthouse');
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'bench-lh-'));
  const chrome = spawn(
    findChromium(),
    [
      '--headless=new',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Chromium refuses to run as root with its sandbox (Playwright adds the same switch).
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    await waitForDebugger(port);
    const runs: { score: number; audits: Record<string, Audit> }[] = [];
    for (let i = 0; i < RUNS; i++) {
      if (options.seed) await seedStorage(port, url, options.seed);
      const result = await lighthouse(url, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: options.seed !== undefined,
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse produced no report');
      const score = lhr.categories.performance.score;
      if (score === null) {
        const err = lhr.runtimeError?.message ?? 'no score';
        throw new Error(`Lighthouse could not score ${url}: ${err}`);
      }
      runs.push({ score: Math.round(score * 100), audits: lhr.audits as Record<string, Audit> });
    }
    const score = median(runs.map((r) => r.score));
    const mid = runs.find((r) => r.score === score) ?? runs[0];
    const ms = (id: string) => mid.audits[id]?.numericValue ?? Number.NaN;
    const seconds = (id: string) => `${round(ms(id) / 1000, 1)} s`;
    const summary =
      `FCP ${seconds('first-contentful-paint')}, LCP ${seconds('largest-contentful-paint')}, ` +
      `TBT ${round(ms('total-blocking-time'), 0)} ms, SI ${seconds('speed-index')}, ` +
      `CLS ${round(ms('cumulative-layout-shift'), 3)} (scores of ${runs.length} runs: ${runs.map((r) => r.score).join(', ')})`;
    return { score, summary };
  } finally {
    if (chrome.exitCode === null && chrome.signalCode === null) {
      const exited = new Promise((r) => chrome.once('exit', r));
      chrome.kill();
      await exited;
    }
    rmSync(profile, { recursive: true, force: true });
  }
}
