import { fileURLToPath } from 'node:url';
import path from 'node:path';
// The operator's registration number and hotline: one value for the app's screens and these pages.
import operator from '../../app/src/config/operator.json' with { type: 'json' };
import { DEFAULT_TIME_ZONE } from './time.js';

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
  /**
   * Receives each journalled request as it arrived, secrets included, for in-process tests that
   * check what a client sent (the journal itself and the admin API keep none).
   */
  onRequestReceived?: (request: ReceivedRequest) => void;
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
   * A page asked with `?app=<origin>` includes that app's instead when it is one of
   * `bridgeAppOrigins`.
   */
  appOrigin?: string;
  /** Further app origins a page may name with `?app=` (a second app under test). */
  bridgeAppOrigins?: string[];
  /**
   * The address the server listens on (`startServer` passes its own). While it is a loopback
   * address, requests must name a loopback host or one of `allowedHosts`.
   */
  listenHost?: string;
  /** Host names (or "name:port") accepted besides the loopback ones, e.g. behind a forward. */
  allowedHosts?: string[];
  /** A client has this long to send its request headers ... */
  headersTimeoutMs?: number;
  /** ... and this long for the whole request, body included (an upload on a slow line). */
  requestTimeoutMs?: number;
  /** A connection that sends and receives nothing for this long is closed. */
  idleTimeoutMs?: number;
  /** How many `/log/report` reports each environment keeps (the newest). */
  logReportsKept?: number;
  /** The largest `/log/report` body accepted. */
  logReportMaxBytes?: number;
  /** What one account may store in uploads altogether. */
  uploadQuotaBytes?: number;
  /** The zone whose wall clock the wire times are written and read in (IANA name). */
  timeZone?: string;
}

/** A request as received: the journal entry's id, and what the journal masks. `body` is set once read. */
export interface ReceivedRequest {
  id: number;
  headers: Record<string, string | string[] | undefined>;
  query: Record<string, unknown>;
  body: unknown;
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
  onRequestReceived: ((request: ReceivedRequest) => void) | null;
  tickIntervalMs: number;
  uploadLimitBytes: number;
  websiteUrl: string;
  hotline: string;
  icpNumber: string;
  appOrigin: string;
  bridgeAppOrigins: string[];
  listenHost: string;
  allowedHosts: string[];
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  idleTimeoutMs: number;
  logReportsKept: number;
  logReportMaxBytes: number;
  uploadQuotaBytes: number;
  timeZone: string;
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
  headersTimeoutMs: 10_000,
  // Ten megabytes on a slow mobile line; the push stream's requests end with their headers.
  requestTimeoutMs: 120_000,
  // Longer than the push stream's 15-second heartbeat.
  idleTimeoutMs: 60_000,
  logReportsKept: 500,
  logReportMaxBytes: 64 * 1024,
  uploadQuotaBytes: 100 * 1024 * 1024,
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
    onRequestReceived: options.onRequestReceived ?? null,
    tickIntervalMs: options.tickIntervalMs ?? 1000,
    uploadLimitBytes: options.uploadLimitBytes ?? DEFAULTS.uploadLimitBytes,
    websiteUrl: options.websiteUrl ?? DEFAULTS.websiteUrl,
    hotline: options.hotline ?? DEFAULTS.hotline,
    icpNumber: options.icpNumber ?? DEFAULTS.icpNumber,
    appOrigin: (options.appOrigin ?? DEFAULTS.appOrigin).trim().replace(/\/+$/, ''),
    bridgeAppOrigins: (options.bridgeAppOrigins ?? []).map(originOf),
    listenHost: options.listenHost ?? '127.0.0.1',
    allowedHosts: options.allowedHosts ?? [],
    headersTimeoutMs: options.headersTimeoutMs ?? DEFAULTS.headersTimeoutMs,
    requestTimeoutMs: options.requestTimeoutMs ?? DEFAULTS.requestTimeoutMs,
    idleTimeoutMs: options.idleTimeoutMs ?? DEFAULTS.idleTimeoutMs,
    logReportsKept: options.logReportsKept ?? DEFAULTS.logReportsKept,
    logReportMaxBytes: options.logReportMaxBytes ?? DEFAULTS.logReportMaxBytes,
    uploadQuotaBytes: options.uploadQuotaBytes ?? DEFAULTS.uploadQuotaBytes,
    timeZone: options.timeZone?.trim() || DEFAULT_TIME_ZONE,
  };
}

/** An origin as a URL parser writes it; anything else is a configuration error. */
function originOf(text: string): string {
  let origin = 'null';
  try {
    origin = new URL(text.trim()).origin;
  } catch {
    // Reported below.
  }
  if (!/^https?:\/\//.test(origin)) throw new RangeError(`not an http(s) origin: "${text}"`);
  return origin;
}

const commaList = (value: string | undefined): string[] | undefined =>
  value
    ? value
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
    : undefined;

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
    corsOrigins: commaList(env.SIM_CORS_ORIGINS),
    bridgeAppOrigins: commaList(env.SIM_BRIDGE_APP_ORIGINS),
    allowedHosts: commaList(env.SIM_ALLOWED_HOSTS),
    timeZone: env.SIM_TIME_ZONE || undefined,
    websiteUrl: env.SIM_WEBSITE_URL || undefined,
    hotline: env.SIM_HOTLINE || undefined,
    icpNumber: env.SIM_ICP_NUMBER || undefined,
    appOrigin: env.SIM_APP_ORIGIN ?? undefined,
  };
}
