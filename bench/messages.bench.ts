// The message lists: scrolling 500 loaded messages at 4x CPU throttling (the longest task on the
// way), and 20 openings and closings of a category page (the controller registry and the JS
// heap, after garbage collection, against their values before).
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { storageSeed } from '../e2e/support/storageSeed';
import { recordResult } from './results';
import {
  findChromium,
  median,
  repoRoot,
  serveBuilt,
  teachNodeLocalhost,
  viteBuild,
} from './support';

const LOADED = Number(process.env.BENCH_MESSAGES ?? 500);
const CYCLES = Number(process.env.BENCH_CYCLES ?? 20);
const PASSES = Number(process.env.BENCH_SCROLL_PASSES ?? 3);
/** Frames for one pass over the whole list: about 7000 px/s at 60 frames a second, a fast fling. */
const SCROLL_FRAMES = Number(process.env.BENCH_SCROLL_FRAMES ?? 480);
const PHONE = '13800138000';
const appDist = join(repoRoot, 'app/dist');
/** The list scrolled: vehicle messages (cards that swipe), or another category by its code. */
const CATEGORY = Number(process.env.BENCH_MESSAGE_CATEGORY ?? 1);
const ROUTES: Record<number, string> = {
  1: '/vehicle_message',
  2: '/system_message',
  3: '/charge_message',
  4: '/mall_message',
  5: '/service_message',
};
const ROUTE = ROUTES[CATEGORY] ?? '/vehicle_message';

interface Session {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
  phone: string;
}

async function openCentre(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByText('我的', { exact: true }).tap();
  await page.getByTestId('mine-message').tap();
  await page.getByTestId('message-category-1').waitFor();
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Loads pages at the end of the list until `count` messages are in it. */
async function loadMessages(page: Page, count: number, pagesAsked: () => Promise<number>) {
  const list = page.locator(`[data-route="${ROUTE}"]`);
  await list.getByTestId('message-card').first().waitFor();
  for (let n = 1; n < Math.ceil(count / 10); n++) {
    await list
      .getByTestId('message-scroll')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const deadline = Date.now() + 20_000;
    while ((await pagesAsked()) <= n) {
      if (Date.now() > deadline) throw new Error(`page ${n + 1} was not asked for`);
      await page.waitForTimeout(50);
    }
    await list
      .locator(
        '[data-testid="message-footer"][data-status="idle"], [data-testid="message-footer"][data-status="noMore"]',
      )
      .waitFor();
  }
}

/** Scrolls the list from top to bottom over `frames` frames; answers the longest task seen. */
async function scrollThrough(
  page: Page,
  frames: number,
): Promise<{ longest: number; count: number }> {
  return page.evaluate(
    async ([frameCount, route]) => {
      const scroller = document.querySelector(
        `[data-route="${route}"] [data-testid="message-scroll"]`,
      ) as HTMLElement;
      const tasks: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      });
      // From the top, once the cards there are drawn; the jump up is not part of the scroll.
      scroller.scrollTop = 0;
      await new Promise((resolve) => setTimeout(resolve, 500));
      observer.observe({ type: 'longtask' });
      const end = scroller.scrollHeight - scroller.clientHeight;
      for (let i = 1; i <= frameCount; i++) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        scroller.scrollTop = (end * i) / frameCount;
      }
      await new Promise((resolve) => setTimeout(resolve, 300));
      observer.disconnect();
      return { longest: tasks.length ? Math.max(...tasks) : 0, count: tasks.length };
    },
    [frames, ROUTE] as const,
  );
}

export async function runMessagesBench(): Promise<void> {
  if (!existsSync(join(appDist, 'index.html'))) viteBuild('app/vite.config.ts');
  await teachNodeLocalhost();
  const { startServer } = await import('../simulator/src/server');
  const sim = await startServer({ port: 0, host: '127.0.0.1', db: ':memory:', commandDelayMs: 0 });
  const admin = async <T>(path: string, body: unknown): Promise<T> => {
    const res = await fetch(`${sim.url}${path}${path.includes('?') ? '&' : '?'}env=prd`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return ((await res.json()) as { data: T }).data;
  };
  await admin('/admin/messages/clear', { phone: PHONE, category: CATEGORY });
  await admin('/admin/messages/generate', { phone: PHONE, category: CATEGORY, count: LOADED });
  const session = await admin<Session>('/admin/session', { phone: PHONE });
  const port = Number(new URL(sim.url).port);
  // The release build speaks to production, derived from the development origin.
  const config = JSON.stringify({
    apiOriginDev: `http://api-dev.localhost:${port}`,
    devTools: true,
  });
  const appServer = await serveBuilt(appDist, { '/app-config.json': config });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--enable-precise-memory-info',
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(
      (entries) => {
        if (sessionStorage.getItem('__bench_seeded')) return;
        sessionStorage.setItem('__bench_seeded', '1');
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      },
      storageSeed({ consent: true, session }),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await openCentre(page, appServer.url);

    // 1. scrolling a long list
    await page.getByTestId(`message-category-${CATEGORY}`).tap();
    await loadMessages(page, LOADED, async () => {
      const res = await fetch(`${sim.url}/admin/requests?path=/message/list&env=prd`);
      return ((await res.json()) as { data: unknown[] }).data.length;
    });
    // An owner who has 500 messages loaded has scrolled through them (each card drawn once);
    // one pass at full speed does the same here, then the passes at 4x CPU are measured.
    await scrollThrough(page, 120);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const passes: Array<{ longest: number; count: number }> = [];
    for (let i = 0; i < PASSES; i++) passes.push(await scrollThrough(page, SCROLL_FRAMES));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const longest = passes.map((p) => p.longest);
    const typical = median(longest);
    recordResult(
      'messagesScroll',
      `messages: ${LOADED} loaded messages scrolled top to bottom at 4x CPU, ${PASSES} passes: longest task ${longest.map((n) => n.toFixed(0)).join(' / ')} ms, median ${typical.toFixed(0)} ms, long tasks ${passes.map((p) => p.count).join(' / ')} (budget: none over 50 ms) ${typical <= 50 ? 'ok' : 'OVER'}`,
      { loaded: LOADED, passes, medianLongestTaskMs: typical, budgetMs: 50 },
    );
    await page.goBack();
    await page.locator(`[data-route="${ROUTE}"]`).waitFor({ state: 'detached' });

    // 2. opening and closing a category page
    const cycle = async () => {
      await page.getByTestId('message-category-5').tap();
      await page
        .locator('[data-route="/service_message"] [data-testid="message-card"]')
        .first()
        .waitFor();
      await page.goBack();
      await page.locator('[data-route="/service_message"]').waitFor({ state: 'detached' });
      await page.waitForFunction(() => !document.querySelector('[data-testid="tx-loading"]'));
    };
    await cycle(); // the page's code is loaded once, outside the measurement
    const registry = () =>
      page.evaluate(
        () =>
          (window as { __framework?: { registrySize(): number } }).__framework?.registrySize() ??
          -1,
      );
    const registryBefore = await registry();
    const heapBefore = await heapAfterGc(cdp);
    for (let i = 0; i < CYCLES; i++) await cycle();
    const registryAfter = await registry();
    const heapAfter = await heapAfterGc(cdp);
    const growth = (heapAfter / heapBefore - 1) * 100;
    const ok = registryAfter === registryBefore && growth <= 10;
    const mb = (n: number) => (n / 1024 / 1024).toFixed(2);
    recordResult(
      'messagesOpenClose',
      `messages: ${CYCLES} open/close cycles of a category page: registry ${registryBefore} -> ${registryAfter}, heap ${mb(heapBefore)} MB -> ${mb(heapAfter)} MB (${growth >= 0 ? '+' : ''}${growth.toFixed(1)} %, budget: same registry, <= +10 %) ${ok ? 'ok' : 'OVER'}`,
      {
        cycles: CYCLES,
        registryBefore,
        registryAfter,
        heapBefore,
        heapAfter,
        heapGrowthPercent: growth,
      },
    );
    await context.close();
  } finally {
    await browser.close();
    appServer.server.close();
    await sim.close();
  }
}
