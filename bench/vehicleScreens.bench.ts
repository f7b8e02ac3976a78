// The energy chart and the health check reveal on a throttled phone-sized page.
//   npx tsx bench/vehicleScreens.bench.ts
// 1. Chart scroll and tap at 4x CPU: the energy screen on 15 days, swiped back and forth by touch
//    and tapped on bars (after one warm-up swipe and tap); the longest main-thread task of the
//    renderer during the interaction (from a Chromium trace). Budget: no task over 50 ms.
// 2. Reveal frame rate at 4x CPU: the frames painted from the health check's answer until its
//    button has faded in (about 1.9 s), as frames per second, with the longest gap between two
//    frames. Budget: 55 fps or more.
import { chromium, type Browser, type Page } from 'playwright-core';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { recordResult } from './results';
import {
  findChromium,
  median,
  repoRoot,
  serveAppWithSimulator,
  settleAfterStart,
  viteBuild,
  type BenchAppServer,
} from './support';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_THROTTLE = 4;
const appDist = join(repoRoot, 'app/dist');

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** A signed-in phone-sized page on the home screen, its CPU slowed down. */
async function openHome(browser: Browser, server: BenchAppServer): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript((entries) => {
    if (window.top !== window) return;
    if (sessionStorage.getItem('__bench_seeded')) return;
    sessionStorage.setItem('__bench_seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, server.seed);
  const page = await context.newPage();
  await page.goto(server.url);
  await page.getByTestId('home-status-card').waitFor({ timeout: 60_000 });
  await settleAfterStart(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return page;
}

/** The longest task on a renderer main thread in a Chromium trace, in ms. */
function longestTask(trace: Buffer): number {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || !mainThreads.has(`${e.pid}:${e.tid}`)) continue;
    longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

async function chartInteraction(browser: Browser, server: BenchAppServer): Promise<number> {
  const page = await openHome(browser, server);
  await page.getByTestId('home-energy-card').click();
  await page.getByText('累计平均能耗').waitFor();
  await page.getByRole('button', { name: '最近7天' }).click();
  await page.getByText('最近15天', { exact: true }).click();
  await page.getByTestId('bar-chart').getByRole('button', { includeHidden: true }).nth(14).waitFor({
    state: 'attached',
  });
  const scroller = page.getByTestId('bar-chart-scroller');
  const box = (await scroller.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const swipe = (distance: number) =>
    cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + 150),
      xDistance: distance,
      yDistance: 0,
      gestureSourceType: 'touch',
      speed: 1200,
    });
  // One swipe and tap first, so the one-off compilation of the handlers is not what is measured.
  await swipe(-260);
  await page.touchscreen.tap(box.x + 20 + 3 * 30 + 5, box.y + 270);
  await page.waitForTimeout(300);
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  for (let round = 0; round < 4; round++) {
    for (const distance of [260, -260]) {
      await swipe(distance);
      const scrollLeft = await scroller.evaluate((el) => el.scrollLeft);
      // Bars of 15 days stand every 30 units from 20; tap a few that are in view.
      for (const bar of [3, 6, 9]) {
        const x = box.x + 20 + bar * 30 + 5 - scrollLeft;
        if (x > box.x && x < box.x + box.width) await page.touchscreen.tap(x, box.y + 270);
      }
    }
  }
  const trace = await browser.stopTracing();
  await page.context().close();
  return longestTask(trace);
}

/**
 * Stamps every frame from the one in which the health check's result appears until the one in
 * which its button is fully shown. A script text: the bundler's helpers for named functions do
 * not exist inside the page.
 */
const REVEAL_PROBE = `
  window.__reveal = { stamps: [], done: false };
  function revealFrame(time) {
    const probe = window.__reveal;
    const revealed = document.querySelector('[data-testid="check-health-result"]');
    const button = document.querySelector('.tx-check-health-button');
    if (revealed) probe.stamps.push(time);
    if (revealed && button && button.style.opacity === '1') probe.done = true;
    else requestAnimationFrame(revealFrame);
  }
  requestAnimationFrame(revealFrame);
`;

async function revealFrames(
  browser: Browser,
  server: BenchAppServer,
): Promise<{ fps: number; worstGapMs: number }> {
  const page = await openHome(browser, server);
  await page.getByTestId('home-status-card').click();
  await page.getByRole('button', { name: '健康检测' }).click();
  await page.evaluate(REVEAL_PROBE);
  await page.waitForFunction('window.__reveal.done', undefined, { timeout: 30_000 });
  const stamps = (await page.evaluate('window.__reveal.stamps')) as number[];
  await page.context().close();
  const gaps = stamps.slice(1).map((t, i) => t - stamps[i]);
  const span = stamps[stamps.length - 1] - stamps[0];
  return { fps: ((stamps.length - 1) * 1000) / span, worstGapMs: Math.max(...gaps) };
}

export async function runVehicleScreensBench(): Promise<void> {
  if (!existsSync(join(appDist, 'index.html'))) viteBuild('app/vite.config.ts');
  const server = await serveAppWithSimulator(appDist);
  await server.admin('/admin/vehicle/health', { latencyMs: 300 });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const longest: number[] = [];
  const fps: number[] = [];
  const gaps: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      longest.push(await chartInteraction(browser, server));
      const reveal = await revealFrames(browser, server);
      fps.push(reveal.fps);
      gaps.push(reveal.worstGapMs);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const worstTask = Math.max(...longest);
  const revealFps = median(fps);
  const worstGap = Math.max(...gaps);
  recordResult(
    'energyChartScrollAndTap',
    `energy chart scroll and tap (${CPU_THROTTLE}x CPU, worst of ${RUNS}): longest task ${worstTask.toFixed(1)} ms (budget 50 ms) ${worstTask <= 50 ? 'ok' : 'OVER'}`,
    { longestTaskMs: Number(worstTask.toFixed(1)), runs: RUNS, cpuThrottle: CPU_THROTTLE },
    { app: Number(worstTask.toFixed(1)), unit: 'ms', target: { of: 'app', op: '<=', value: 50 } },
  );
  recordResult(
    'healthCheckReveal',
    `health check reveal (${CPU_THROTTLE}x CPU, median of ${RUNS}): ${revealFps.toFixed(1)} fps, longest frame gap ${worstGap.toFixed(1)} ms (budget 55 fps) ${revealFps >= 55 ? 'ok' : 'UNDER'}`,
    {
      fps: Number(revealFps.toFixed(1)),
      longestFrameGapMs: Number(worstGap.toFixed(1)),
      runs: RUNS,
      cpuThrottle: CPU_THROTTLE,
    },
    { app: Number(revealFps.toFixed(1)), unit: 'fps', target: { of: 'app', op: '>=', value: 55 } },
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await runVehicleScreensBench();
