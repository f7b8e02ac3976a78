import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { AFTER_START_MS } from '../app/src/framework/whenIdleAfterStart';
import { serveStatic } from '../scripts/serve-static.mjs';

export const repoRoot = join(import.meta.dirname, '..');

/** Builds a Vite project (the app or the reference page). */
export function viteBuild(configPath: string, outDir?: string): void {
  const args = ['vite', 'build', '--config', configPath, '--logLevel', 'warn'];
  if (outDir) args.push('--outDir', outDir, '--emptyOutDir');
  const r = spawnSync('npx', args, { cwd: repoRoot, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`vite build failed for ${configPath}`);
}

/**
 * Gzip size of the JavaScript a page loads before its first screen: the entry script (a module
 * script, or the module an inline script starts) and its static imports (modulepreload links).
 * Lazy route chunks are not counted.
 */
export function firstScreenJsGzip(distDir: string): { bytes: number; files: string[] } {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g))
    files.add(m[1]);
  // An entry started by an inline script once the first frame is painted (the app's index.html).
  for (const m of html.matchAll(/\bimport\("([^"]+\.js)"\)/g)) files.add(m[1]);
  let bytes = 0;
  for (const f of files)
    bytes += gzipSync(readFileSync(join(distDir, f.replace(/^\.?\//, '')))).length;
  return { bytes, files: [...files] };
}

/** The project's own build of the app (`npm run build`), unless BENCH_SKIP_BUILD=1 and one exists. */
export function buildAppUnlessSkipped(): void {
  if (process.env.BENCH_SKIP_BUILD && existsSync(join(repoRoot, 'app/dist/index.html'))) return;
  const r = spawnSync('npm', ['run', '-s', 'build'], {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error('the app build failed');
}

/** Headless Chromium as every benchmark runs it. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A static file server on loopback for a built page; `extra` answers chosen paths. */
export function serveBuilt(dir: string, extra: Record<string, string> = {}) {
  return serveStatic(dir, { extra });
}

export function findChromium(): string {
  for (const name of [process.env.CHROMIUM_PATH, 'chromium', 'chromium-browser']) {
    if (!name) continue;
    if (name.startsWith('/') && existsSync(name)) return name;
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next one
    }
  }
  throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

/**
 * Lets a start settle before a figure of an interaction is taken: its requests are answered and
 * the code it loads in an idle moment (tabs, dialog host, toasts, the map, 2.5 s after the first
 * screen) is in, so only the interaction's own work is measured.
 */
export async function settleAfterStart(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(AFTER_START_MS + 1000);
  await page.waitForLoadState('networkidle');
}

/**
 * Waits until a start shows the home with the bound vehicle's range (the app's element, or the
 * reference page's marker) and answers `performance.now()` of that frame. A selector, not the
 * page's text: reading innerText every frame forces a layout, and would slow the page it measures.
 */
export async function untilHomeShowsVehicle(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="home-range"], [data-bench="ready"]')
        ? performance.now()
        : false,
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Resolves *.localhost to loopback inside Node, as browsers do. */
export async function teachNodeLocalhost(): Promise<void> {
  const dns = (await import('node:dns')).default;
  const original = dns.lookup;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  (dns as any).lookup = (host: string, ...rest: unknown[]) =>
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    (original as any).call(dns, host.endsWith('.localhost') ? '127.0.0.1' : host, ...rest);
}

/**
 * One measured figure of `npm run bench`. Every benchmark reports through `record`, which prints
 * the figure's line and keeps it for `bench/out/results.json` (written by run.ts once all
 * benchmarks ran), so the figures of every benchmark land in one file of one shape:
 *
 *   record({
 *     id: 'message-list-scroll',            // stable key: other tools read results.json by it
 *     figure: 'message list of 500 rows, longest task while scrolling, 4x CPU',
 *     app: 38, unit: 'ms',
 *     target: { of: 'app', op: '<=', value: 50 },
 *   });
 *
 * A figure measured against a reference (the bare page, bare axios) gives `reference` and its
 * name; `ratio` (app / reference) is then computed, and the target is usually on the ratio.
 * A benchmark that cannot measure a figure records it with `app: null` and a `note` saying why;
 * it is printed as not measured, never as passed.
 */
export interface FigureInput {
  id: string;
  figure: string;
  app: number | null;
  unit: string;
  reference?: number | null;
  referenceName?: string;
  /** What must hold: the app's value or the ratio, compared with `value`. */
  target?: { of: 'app' | 'ratio'; op: '<=' | '>=' | '=='; value: number };
  /** How it was measured, breakdowns, caveats: printed after the line, kept in the file. */
  note?: string;
  /** A benchmark's own wording of the line, printed instead of the standard one. */
  line?: string;
  /** Further measured values, kept in the file as they are. */
  values?: Record<string, unknown>;
}

export interface Figure extends FigureInput {
  ratio: number | null;
  /** Whether the target holds; null without a target or without a value. */
  pass: boolean | null;
}

const figures: Figure[] = [];

/** Prints one figure's line and keeps it for results.json. */
export function record(input: FigureInput): Figure {
  const ratio =
    input.app !== null && input.reference ? round(input.app / input.reference, 2) : null;
  let pass: boolean | null = null;
  const t = input.target;
  const measured = t ? (t.of === 'ratio' ? ratio : input.app) : null;
  if (t && measured !== null) {
    pass =
      t.op === '<='
        ? measured <= t.value
        : t.op === '>='
          ? measured >= t.value
          : measured === t.value;
  }
  const figure: Figure = { ...input, ratio, pass };
  figures.push(figure);
  console.log(formatFigure(figure));
  if (input.note) console.log(`    ${input.note}`);
  return figure;
}

/** Everything recorded so far, in the order it was recorded. */
export function recordedFigures(): readonly Figure[] {
  return figures;
}

export function formatFigure(f: Figure): string {
  if (f.line) return f.line;
  const value = (v: number | null | undefined) =>
    v === null || v === undefined ? 'not measured' : `${v} ${f.unit}`.trim();
  const parts = [`${f.figure}: app ${value(f.app)}`];
  if (f.reference !== undefined)
    parts.push(`reference ${value(f.reference)}${f.referenceName ? ` (${f.referenceName})` : ''}`);
  if (f.ratio !== null) parts.push(`ratio ${f.ratio.toFixed(2)}`);
  if (f.target)
    parts.push(
      `target ${f.target.of === 'ratio' ? 'ratio ' : ''}${f.target.op.replace('<=', '≤').replace('>=', '≥')} ${f.target.value}`,
    );
  parts.push(f.pass === null ? '-' : f.pass ? 'ok' : 'MISSED');
  return parts.join(' | ');
}

/** Writes `bench/out/results.json`: when, where, and every figure recorded. */
export function writeResults(extra: { failures: string[] }): string {
  const dir = join(repoRoot, 'bench/out');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'results.json');
  const body = {
    version: 1,
    measuredAt: new Date().toISOString(),
    machine: { node: process.version, cpus: os.cpus().length, load1: round(os.loadavg()[0], 1) },
    figures,
    failures: extra.failures,
  };
  writeFileSync(file, `${JSON.stringify(body, null, 2)}\n`);
  return file;
}

export function round(v: number, digits = 1): number {
  const f = 10 ** digits;
  return Math.round(v * f) / f;
}

/** A built app served on loopback against an in-process simulator, with a signed-in seed. */
export interface BenchAppServer {
  url: string;
  /** The storage of a first start with consent and the demo owner signed in. */
  seed: Record<string, string>;
  /** Calls the simulator's admin API on the production data the release build uses. */
  admin(path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

export async function serveAppWithSimulator(distDir: string): Promise<BenchAppServer> {
  await teachNodeLocalhost();
  const { startServer } = await import('../simulator/src/server');
  const { storageSeed } = await import('../e2e/support/storageSeed');
  const sim = await startServer({ port: 0, host: '127.0.0.1', db: ':memory:', commandDelayMs: 0 });
  const admin = async (path: string, body?: unknown) => {
    const url = new URL(`${sim.url}${path}`);
    if (!url.searchParams.has('env')) url.searchParams.set('env', 'prd');
    const res = await fetch(url, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await res.json()) as { ret: number; msg: string; data: unknown };
    if (json.ret !== 0) throw new Error(`admin ${path}: ${json.msg}`);
    return json.data;
  };
  const session = (await admin('/admin/session', { phone: '13800138000' })) as {
    accessToken: string;
    refreshToken: string;
    expiresIn: number;
    phone: string;
  };
  const port = Number(new URL(sim.url).port);
  const config = JSON.stringify({
    apiOriginDev: `http://api-dev.localhost:${port}`,
    webBaseDev: `http://web-dev.localhost:${port}`,
  });
  const app = await serveBuilt(distDir, { '/app-config.json': config });
  return {
    url: app.url,
    seed: storageSeed({ consent: true, session }),
    admin,
    async close() {
      app.server.close();
      await sim.close();
    },
  };
}
