import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer, type ServerOptions } from '../server.js';
import type { Envelope } from '../envelope.js';
import type { TokenResponse } from '../services/accounts.js';

/**
 * 2025-03-01 09:00 in the service's zone (Asia/Shanghai, UTC+8): a fixed "now" so the times on
 * the wire are predictable on a machine in any zone.
 */
export const TEST_NOW = Date.UTC(2025, 2, 1, 1, 0, 0, 0);

export const HOSTS = {
  dev: 'api-dev.localhost:8787',
  stg: 'api-stg.localhost:8787',
  prd: 'api.localhost:8787',
} as const;

export const DEMO = { phone: '13800138000', password: 'demo1234' } as const;

export interface TestServer {
  app: FastifyInstance;
  /** Sends a request and returns the status and the parsed envelope. */
  call<T = unknown>(
    method: 'GET' | 'POST',
    url: string,
    options?: { body?: unknown; token?: string; host?: string; query?: Record<string, string> },
  ): Promise<{ status: number; body: Envelope<T> }>;
  /** Tokens for an account (created when new), through the admin API. */
  signIn(phone?: string, host?: string): Promise<TokenResponse>;
  advance(seconds: number): Promise<void>;
  dataDir: string;
  close(): Promise<void>;
}

export async function createTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-test-'));
  const app = await buildServer({
    db: ':memory:',
    commandDelayMs: 0,
    tickIntervalMs: 0,
    now: () => TEST_NOW,
    dataDir,
    checkReplies: true,
    ...options,
  });

  const call: TestServer['call'] = async (method, url, opts = {}) => {
    const headers: Record<string, string> = { host: opts.host ?? HOSTS.dev };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    const request: InjectOptions = { method, url, headers, query: opts.query };
    if (opts.body !== undefined) request.payload = opts.body as InjectOptions['payload'];
    const res = await app.inject(request);
    return { status: res.statusCode, body: res.json() };
  };

  const envOfHost = (host: string) =>
    host === HOSTS.stg ? 'stg' : host === HOSTS.prd ? 'prd' : 'dev';

  return {
    app,
    call,
    dataDir,
    async signIn(phone = DEMO.phone, host = HOSTS.dev) {
      const res = await call<TokenResponse>('POST', `/admin/session?env=${envOfHost(host)}`, {
        body: { phone },
      });
      if (res.body.ret !== 0 || !res.body.data) throw new Error(`sign-in failed: ${res.body.msg}`);
      return res.body.data;
    },
    async advance(seconds) {
      await call('POST', '/admin/clock/advance', { body: { seconds } });
    },
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** True for a body of the form {ret: integer, msg: string, data: any}. */
export function isEnvelope(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  // The key count rejects extra fields, while data may hold any value: {ret: 0, msg: 'ok', data:
  // null} passes, but leaving data out fails.
  return (
    Number.isInteger(v.ret) &&
    typeof v.msg === 'string' &&
    'data' in v &&
    Object.keys(v).length === 3
  );
}
