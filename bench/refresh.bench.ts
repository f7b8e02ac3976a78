// Token renewal under load and the cost of the interceptor pipeline (`npm run bench -- net`).
// 1. N requests started together while the access token is inside the renewal window must send
//    exactly one /refreshToken, and every one of them must carry the renewed token (counted on
//    the simulator's journal of received requests). In Node, with the app's networking layer.
// 2. Per-request time of NetService.GET (four interceptors, token guard, common parameters,
//    network log, result check, envelope) against a bare axios GET of the same request: same
//    path, same query parameters, same Authorization header, so the simulator does the same work
//    for both and the difference is the client's. Measured in Chromium, where the app runs
//    (its XHR transport and its browser adapters: preferences in local storage, the log in
//    IndexedDB), and for information in Node as well (axios's Node transport watches progress
//    through streams, which costs more than the browser's events). Sequential requests over
//    loopback, interleaved rounds, median of the rounds.
import axios from 'axios';
import { createHash } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { PrefKeys } from '../app/src/localCache/LocalCache';
import { apiPath } from '../app/src/net/ApiPaths';
import { NetService } from '../app/src/net/NetService';
import { nowEpochSeconds } from '../app/src/net/token/TokenUtil';
import { chromium } from 'playwright-core';
import { join } from 'node:path';
import type { PipelinePage } from './net/page/main';
import { startBenchApp } from './net/benchApp';
import { DEFAULT_TIMEOUTS, timeoutAdapter } from '../app/src/net/timeoutAdapter';
import { findChromium, median, record, repoRoot, round, serveBuilt, viteBuild } from './support';

const CONCURRENT = Number(process.env.BENCH_REFRESH_CONCURRENT ?? 50);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const PER_ROUND = Number(process.env.BENCH_REQUESTS_PER_ROUND ?? 150);

interface Received {
  path: string;
  query: Record<string, string>;
  headers: Record<string, unknown>;
  bearerDigest: string | null;
}

export async function runRefreshBench(): Promise<void> {
  // The renewal prints its (redacted) exchange to the debug console; keep the output to figures.
  const debug = console.debug;
  console.debug = () => {};
  const app = await startBenchApp();
  try {
    await oneRenewalForMany(app);
    await pipelineInBrowser(app);
    await pipelineCost(app);
  } finally {
    console.debug = debug;
    await app.close();
  }
}

type App = Awaited<ReturnType<typeof startBenchApp>>;

async function oneRenewalForMany(app: App): Promise<void> {
  await app.signIn();
  const oldToken = app.controls.secrets.values.get(PrefKeys.token);
  app.controls.secrets.values.set(PrefKeys.tokenExpiredTime, nowEpochSeconds() + 10);
  await app.admin('POST', '/admin/requests/clear');
  await Promise.all(
    Array.from({ length: CONCURRENT }, () => NetService.instance.GET(apiPath('vehicleInfo'))),
  );
  const journal = await app.admin<Received[]>('GET', '/admin/requests');
  const refreshes = journal.filter((r) => r.path === '/refreshToken').length;
  const newToken = app.controls.secrets.values.get(PrefKeys.token);
  const requests = journal.filter((r) => r.path === '/vehicle/info');
  const newDigest = createHash('sha256').update(String(newToken)).digest('hex');
  const carryingNew = requests.filter((r) => r.bearerDigest === newDigest).length;
  record({
    id: 'renewal-once',
    figure: `/refreshToken sent for ${CONCURRENT} requests started inside the renewal window`,
    app: refreshes,
    unit: '',
    target: { of: 'app', op: '==', value: 1 },
    note:
      `${carryingNew}/${requests.length} requests carried the renewed token` +
      (newToken === oldToken ? '; the token was NOT renewed' : ''),
  });
}

async function pipelineCost(app: App): Promise<void> {
  const path = apiPath('meta');
  // The bare client sends what NetService sent: read back from the simulator's journal.
  await app.admin('POST', '/admin/requests/clear');
  await NetService.instance.GET(path);
  const [sent] = await app.admin<Received[]>('GET', `/admin/requests?path=${path}`);
  const bare = axios.create({ baseURL: app.origin });
  const bareConfig = { params: sent.query, headers: storedAuthorization(app) };
  const timeRound = async (call: () => Promise<unknown>): Promise<number> => {
    const start = performance.now();
    for (let i = 0; i < PER_ROUND; i++) await call();
    return (performance.now() - start) / PER_ROUND;
  };
  const viaService = () => NetService.instance.GET(path);
  const viaBare = () => bare.get(path, bareConfig);
  // The app's connect and receive limits wrap the transport (an abort signal, and a download
  // progress listener, since the receive limit restarts on every part of the answer); in Node
  // that puts a transform stream behind every response (in the browser it is an XHR event).
  // Bare axios with a listener alone, and bare axios through the app's limits, tell what the
  // transport costs apart from the pipeline's interceptors.
  const viaWatched = () => bare.get(path, { ...bareConfig, onDownloadProgress: () => {} });
  const limited = axios.create({ baseURL: app.origin });
  limited.defaults.adapter = timeoutAdapter(axios.defaults.adapter, DEFAULT_TIMEOUTS);
  const viaLimited = () => limited.get(path, bareConfig);
  await timeRound(viaService); // warm-up: JIT, sockets, simulator caches
  await timeRound(viaBare);
  await timeRound(viaWatched);
  await timeRound(viaLimited);
  const serviceMs: number[] = [];
  const bareMs: number[] = [];
  const watchedMs: number[] = [];
  const limitedMs: number[] = [];
  const order = [
    () => timeRound(viaService).then((ms) => serviceMs.push(ms)),
    () => timeRound(viaBare).then((ms) => bareMs.push(ms)),
    () => timeRound(viaWatched).then((ms) => watchedMs.push(ms)),
    () => timeRound(viaLimited).then((ms) => limitedMs.push(ms)),
  ];
  for (let round = 0; round < ROUNDS; round++) {
    // Rotate which goes first so drift of the machine's load hits all alike.
    for (let k = 0; k < order.length; k++) await order[(round + k) % order.length]();
    app.controls.logRecords.length = 0; // the in-memory log must not grow through the run
    await app.admin('POST', '/admin/requests/clear'); // nor the simulator's journal
  }
  record({
    id: 'http-pipeline-node',
    figure: 'HTTP pipeline per request in Node (NetService.GET /meta)',
    app: round(median(serviceMs), 3),
    unit: 'ms',
    reference: round(median(bareMs), 3),
    referenceName: 'bare axios, same request',
    note: `for information; ${ROUNDS} interleaved rounds of ${PER_ROUND} sequential requests, median round`,
  });
  record({
    id: 'http-pipeline-node-same-transport',
    figure: "HTTP pipeline per request in Node against axios through the app's request limits",
    app: round(median(serviceMs), 3),
    unit: 'ms',
    reference: round(median(limitedMs), 3),
    referenceName: 'bare axios, same request, same connect and receive limits',
    target: { of: 'ratio', op: '<=', value: 1.3 },
    note:
      `in Node the limits' transport costs the bare request ${round(median(limitedMs) - median(bareMs), 3)} ms, ` +
      `of which the progress listener alone ${round(median(watchedMs) - median(bareMs), 3)} ms`,
  });
}

/** The header NetService sends: the journal keeps only the token's digest. */
function storedAuthorization(app: App): { Authorization: string } {
  return { Authorization: `Bearer ${String(app.controls.secrets.values.get(PrefKeys.token))}` };
}

/** What NetService sent for `path` (query and Authorization), read back from the journal. */
async function sentRequest(app: App, path: string, send: () => Promise<unknown>) {
  await app.admin('POST', '/admin/requests/clear');
  await send();
  const [sent] = await app.admin<Received[]>('GET', `/admin/requests?path=${path}`);
  return { params: sent.query, headers: storedAuthorization(app) };
}

async function pipelineInBrowser(app: App): Promise<void> {
  const path = apiPath('meta');
  viteBuild('bench/net/page/vite.config.ts');
  const served = await serveBuilt(join(repoRoot, 'bench/out/netpage'));
  const session = await app.admin('POST', '/admin/session', { phone: '13800138000' });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(served.url);
    await page.waitForFunction(() => '__pipeline' in window);
    type Win = { __pipeline: PipelinePage };
    await page.evaluate(([origin, s]) => (window as unknown as Win).__pipeline.setup(origin, s), [
      app.origin,
      session,
    ] as const);
    const bareConfig = await sentRequest(app, path, () =>
      page.evaluate((p) => (window as unknown as Win).__pipeline.round('service', p, 1, {}), path),
    );
    const roundOf = (kind: 'service' | 'bare') =>
      page.evaluate(([k, p, n, c]) => (window as unknown as Win).__pipeline.round(k, p, n, c), [
        kind,
        path,
        PER_ROUND,
        bareConfig,
      ] as const);
    await roundOf('service'); // warm-up: JIT, sockets, simulator caches
    await roundOf('bare');
    const serviceMs: number[] = [];
    const bareMs: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      if (i % 2) {
        bareMs.push(await roundOf('bare'));
        serviceMs.push(await roundOf('service'));
      } else {
        serviceMs.push(await roundOf('service'));
        bareMs.push(await roundOf('bare'));
      }
      await app.admin('POST', '/admin/requests/clear');
    }
    record({
      id: 'http-pipeline',
      figure: 'HTTP pipeline per request in Chromium (NetService.GET /meta)',
      app: round(median(serviceMs), 3),
      unit: 'ms',
      reference: round(median(bareMs), 3),
      referenceName: 'bare axios, same request',
      target: { of: 'ratio', op: '<=', value: 1.3 },
      note: `${ROUNDS} interleaved rounds of ${PER_ROUND} sequential requests, median round; browser adapters (local storage, IndexedDB log)`,
    });
  } finally {
    await browser.close();
    served.server.close();
  }
}
