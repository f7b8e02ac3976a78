// Token renewal under load and the cost of the interceptor pipeline.
//   npx tsx bench/refresh.bench.ts
// 1. N requests started together while the access token is inside the renewal window must send
//    exactly one /refreshToken, and every one of them must carry the renewed token (counted on
//    the simulator's journal of received requests).
// 2. Per-request time of NetService.GET (four interceptors, token guard, common parameters,
//    network log, result check) against a bare axios GET of the same path on the same simulator,
//    as a ratio. Sequential requests over loopback, interleaved rounds, median of the rounds.
import axios from 'axios';
import { performance } from 'node:perf_hooks';
import { PrefKeys } from '../app/src/localCache/LocalCache';
import { apiPath } from '../app/src/net/ApiPaths';
import { NetService } from '../app/src/net/NetService';
import { nowEpochSeconds } from '../app/src/net/token/TokenUtil';
import { startBenchApp } from './net/benchApp';
import { median } from './support';

const CONCURRENT = Number(process.env.BENCH_REFRESH_CONCURRENT ?? 50);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const PER_ROUND = Number(process.env.BENCH_REQUESTS_PER_ROUND ?? 100);

interface Received {
  path: string;
  headers: Record<string, unknown>;
}

// The renewal prints its (redacted) exchange to the debug console; keep the output to figures.
console.debug = () => {};

const app = await startBenchApp();
try {
  // 1. one renewal for many requests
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
  const carryingNew = requests.filter(
    (r) => r.headers.authorization === `Bearer ${newToken}`,
  ).length;
  const ok = refreshes === 1 && carryingNew === CONCURRENT && newToken !== oldToken;
  console.log(
    `refresh: ${CONCURRENT} requests in the renewal window sent ${refreshes} /refreshToken, ` +
      `${carryingNew}/${requests.length} carried the new token (budget: exactly 1, all) ${ok ? 'ok' : 'FAIL'}`,
  );
  if (!ok) process.exitCode = 1;

  // 2. pipeline overhead
  const bare = axios.create({ baseURL: app.origin });
  const path = apiPath('meta');
  const timeRound = async (call: () => Promise<unknown>): Promise<number> => {
    const start = performance.now();
    for (let i = 0; i < PER_ROUND; i++) await call();
    return (performance.now() - start) / PER_ROUND;
  };
  const viaService = () => NetService.instance.GET(path);
  const viaBare = () => bare.get(path);
  await timeRound(viaService); // warm-up: JIT, sockets, simulator caches
  await timeRound(viaBare);
  const serviceMs: number[] = [];
  const bareMs: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    serviceMs.push(await timeRound(viaService));
    bareMs.push(await timeRound(viaBare));
    app.controls.logRecords.length = 0; // the in-memory log must not grow through the run
  }
  const s = median(serviceMs);
  const b = median(bareMs);
  console.log(
    `pipeline: NetService.GET ${s.toFixed(3)} ms/request, bare axios ${b.toFixed(3)} ms/request, ` +
      `overhead ratio ${(s / b).toFixed(2)}x (${ROUNDS}×${PER_ROUND} requests each)`,
  );
} finally {
  await app.close();
}
