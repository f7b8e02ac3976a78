import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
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
 * Gzip size of the JavaScript a page loads before its first screen: the entry script and its
 * static imports (modulepreload links). Lazy route chunks are not counted.
 */
export function firstScreenJsGzip(distDir: string): { bytes: number; files: string[] } {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g))
    files.add(m[1]);
  let bytes = 0;
  for (const f of files)
    bytes += gzipSync(readFileSync(join(distDir, f.replace(/^\.?\//, '')))).length;
  return { bytes, files: [...files] };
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
