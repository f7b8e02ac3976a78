import { fileURLToPath } from 'node:url';
import path from 'node:path';
// The operator's registration number and hotline: one value for the app's screens and these pages.
import operator from '../../app/src/config/operator.json' with { type: 'json' };

/** Settings that can change while the simulator runs (through POST /admin/config). */
export interface RuntimeSettings {
  /** How long the simulated vehicle takes to carry out an immediate command. */
  commandDelayMs: number;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
}

export interface ServerOptions extends Partial<RuntimeSettings> {
  /** ":memory:" or a database file path. */
  db?: string;
  /** The /admin/* test API; off in production. */
  adminEnabled?: boolean;
  /** Phone and password of the seeded demo account. */
  demoPhone?: string;
  demoPassword?: string;
  /** Where uploaded files are kept. */
  dataDir?: string;
  /** Fastify request logging (secrets are redacted). */
  logger?: boolean;
  /** Tests: an answer its reply schema would change fails with HTTP 500 (plugins/replyCheck). */
  checkReplies?: boolean;
  /** Extra CORS origins besides the loopback ones. */
  corsOrigins?: string[];
  /** Time source, for tests; the admin clock offset is added to it. */
  now?: () => number;
  /** Receives every SMS the simulated gateway "delivers" (the CLI prints it). */
  onSms?: (sms: DeliveredSms) => void;
  /** Period of the reservation executor; 0 turns the timer off (requests still trigger it). */
  tickIntervalMs?: number;
  /** Upload size limit. */
  uploadLimitBytes?: number;
  /** Site opened by the "官方网站" menu entry. */
  websiteUrl?: string;
  /** Phone number of the service hotline menu entries. */
  hotline?: string;
  /** The site registration (ICP) number the terms pages print. */
  icpNumber?: string;
  /**
   * Origin of the app (browser build) whose `js-bridge.js` the site's pages include; "" for none.
   * A page asked with `?app=<loopback origin>` includes that app's instead.
   */
  appOrigin?: string;
}

export interface DeliveredSms {
  env: string;
  phone: string;
  smsType: number;
  code: string;
  expiresInSeconds: number;
}

export interface ResolvedOptions extends RuntimeSettings {
  db: string;
  adminEnabled: boolean;
  demoPhone: string;
  demoPassword: string;
  dataDir: string;
  logger: boolean;
  corsOrigins: string[];
  now: () => number;
  onSms: (sms: DeliveredSms) => void;
  tickIntervalMs: number;
  uploadLimitBytes: number;
  websiteUrl: string;
  hotline: string;
  icpNumber: string;
  appOrigin: string;
}

export const SIMULATOR_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const DEFAULTS = {
  commandDelayMs: 600,
  accessTokenTtlSeconds: 7200,
  refreshTokenTtlSeconds: 30 * 24 * 3600,
  demoPhone: '13800138000',
  demoPassword: 'demo1234',
  uploadLimitBytes: 10 * 1024 * 1024,
  websiteUrl: 'https://www.example.com/',
  hotline: operator.hotline,
  icpNumber: operator.icpNumber,
  appOrigin: 'http://localhost:5173',
} as const;

export function resolveOptions(options: ServerOptions = {}): ResolvedOptions {
  return {
    db: options.db ?? ':memory:',
    adminEnabled: options.adminEnabled ?? process.env.NODE_ENV !== 'production',
    commandDelayMs: options.commandDelayMs ?? DEFAULTS.commandDelayMs,
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? DEFAULTS.accessTokenTtlSeconds,
    refreshTokenTtlSeconds: options.refreshTokenTtlSeconds ?? DEFAULTS.refreshTokenTtlSeconds,
    demoPhone: options.demoPhone ?? DEFAULTS.demoPhone,
    demoPassword: options.demoPassword ?? DEFAULTS.demoPassword,
    dataDir: options.dataDir ?? path.join(SIMULATOR_ROOT, 'data', 'uploads'),
    logger: options.logger ?? false,
    corsOrigins: options.corsOrigins ?? [],
    now: options.now ?? Date.now,
    onSms: options.onSms ?? (() => {}),
    tickIntervalMs: options.tickIntervalMs ?? 1000,
    uploadLimitBytes: options.uploadLimitBytes ?? DEFAULTS.uploadLimitBytes,
    websiteUrl: options.websiteUrl ?? DEFAULTS.websiteUrl,
    hotline: options.hotline ?? DEFAULTS.hotline,
    icpNumber: options.icpNumber ?? DEFAULTS.icpNumber,
    appOrigin: (options.appOrigin ?? DEFAULTS.appOrigin).trim().replace(/\/+$/, ''),
  };
}

const int = (value: string | undefined): number | undefined => {
  if (value === undefined || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};

/** Options taken from SIM_* environment variables (the CLI lays its flags over these). */
export function optionsFromEnv(env: NodeJS.ProcessEnv): ServerOptions {
  const admin = env.SIM_ADMIN;
  return {
    db: env.SIM_DB || undefined,
    dataDir: env.SIM_DATA_DIR || undefined,
    adminEnabled:
      admin === undefined || admin === '' ? undefined : admin !== '0' && admin !== 'false',
    commandDelayMs: int(env.SIM_COMMAND_DELAY_MS),
    accessTokenTtlSeconds: int(env.SIM_ACCESS_TOKEN_TTL),
    refreshTokenTtlSeconds: int(env.SIM_REFRESH_TOKEN_TTL),
    demoPhone: env.SIM_DEMO_PHONE || undefined,
    demoPassword: env.SIM_DEMO_PASSWORD || undefined,
    corsOrigins: env.SIM_CORS_ORIGINS
      ? env.SIM_CORS_ORIGINS.split(',')
          .map((s) => s.trim())
          .filter(Boolean)
      : undefined,
    websiteUrl: env.SIM_WEBSITE_URL || undefined,
    hotline: env.SIM_HOTLINE || undefined,
    icpNumber: env.SIM_ICP_NUMBER || undefined,
    appOrigin: env.SIM_APP_ORIGIN ?? undefined,
  };
}
