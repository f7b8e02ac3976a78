import { openStore, type Repositories, type Store } from './db/database.js';
import { seed } from './db/seed.js';
import { Clock } from './Clock.js';
import { ENVS, type Env } from './env.js';
import type { ResolvedOptions, RuntimeSettings } from './options.js';
import { FaultTable } from './services/FaultTable.js';
import { PushHub } from './services/PushHub.js';
import { CommandExecution } from './services/CommandExecution.js';
import { Journal } from './services/Journal.js';
import { runDueReservations } from './services/reservationExecutor.js';
import type { TokenLifetimes } from './services/accounts.js';
import { reportFinishedUpgrades } from './services/otaUpgrades.js';
import { WireTime } from './time.js';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** The simulated carrier of each environment (one-key sign-in). */
export interface CarrierSettings {
  available: boolean;
  phone: string;
  operator: string;
}

/** The app release the upgrade check offers, and how its package is served. */
export interface ReleaseSettings {
  versionCode: number;
  versionName: string;
  updateContent: string;
  isForceUpdate: 0 | 1;
  /** Size of the generated package. */
  sizeBytes: number;
  /** Whether the download announces its length (a Content-Length header) or streams without one. */
  withLength: boolean;
  /** The package address `/latest/version` names; null: this server's own download. */
  downloadUrl: string | null;
  /** The package goes out in parts of this size, ... */
  chunkBytes: number;
  /** ... with this pause before each part after the first (a slow connection). */
  chunkDelayMs: number;
  /** The connection is cut after this many bytes (a transfer that breaks off); null: never. */
  failAfterBytes: number | null;
  /** The download answers this HTTP error status instead of the package; null: the package. */
  failStatus: number | null;
}

/** Switches of the simulated map service. */
export interface GeoSettings {
  /** Reverse geocoding answers, but knows no address. */
  noAddress: boolean;
}

export const INITIAL_RELEASE: ReleaseSettings = {
  versionCode: 1,
  versionName: '1.0.0',
  updateContent: '',
  isForceUpdate: 0,
  sizeBytes: 2 * 1024 * 1024,
  withLength: true,
  downloadUrl: null,
  chunkBytes: 64 * 1024,
  chunkDelayMs: 0,
  failAfterBytes: null,
  failStatus: null,
};

/**
 * Known secrets for a test that looks for leaks: a marker in every token issued, and the code
 * every SMS carries. Off by default (random codes, unmarked tokens).
 */
export interface CanarySettings {
  tokenMarker: string;
  /** Four digits sent as every code; null: a random code. */
  smsCode: string | null;
}

export const NO_CANARY: CanarySettings = { tokenMarker: '', smsCode: null };

/**
 * Everything the routes share: storage, clock, runtime settings and the test tools. One instance
 * per server.
 */
export class Simulator {
  readonly store: Store;
  readonly repos: Repositories;
  readonly clock: Clock;
  /** How times are written and read on the wire (the service's zone). */
  readonly time: WireTime;
  readonly faults = new FaultTable();
  readonly journal = new Journal();
  readonly push = new PushHub();
  /** How vehicles carry out accepted commands (admin switch; at once unless told otherwise). */
  readonly execution = new CommandExecution();
  settings: RuntimeSettings;
  carrier: Record<Env, CarrierSettings>;
  release: ReleaseSettings = { ...INITIAL_RELEASE };
  canary: CanarySettings = { ...NO_CANARY };
  /** A fixed duration for remote health checks (admin); null: a few command round trips. */
  healthCheckLatencyMs: number | null = null;
  geo: GeoSettings = { noAddress: false };
  private lastPurgeAt = 0;

  constructor(readonly options: ResolvedOptions) {
    this.store = openStore(options.db);
    this.repos = this.store.repos;
    this.clock = new Clock(options.now);
    this.time = new WireTime(options.timeZone);
    this.settings = this.initialSettings();
    this.carrier = this.initialCarrier();
    if (this.store.isEmpty()) this.seed();
  }

  now(): number {
    return this.clock.now();
  }

  /** The lifetimes of new tokens, and the canary marker they carry. */
  get tokenSettings(): TokenLifetimes {
    return { ...this.settings, tokenMarker: this.canary.tokenMarker };
  }

  /**
   * Runs the reservations that are due at the simulator's current time (answers how many) and
   * reports the upgrades that have finished.
   */
  tick(): number {
    const now = this.now();
    if (now - this.lastPurgeAt >= HOUR_MS) {
      // Spent tokens and old codes serve no one; keep the tables small on long runs.
      this.repos.tokens.purgeExpired(now - DAY_MS);
      this.repos.sms.purgeBefore(now - 2 * DAY_MS);
      this.lastPurgeAt = now;
    }
    const executed = runDueReservations(this.store, now);
    reportFinishedUpgrades(this.store, now);
    return executed;
  }

  /** Back to the state of a fresh start: seed data, real time, no faults, default settings. */
  reset(): void {
    this.clock.reset();
    this.faults.clear();
    this.journal.clear();
    this.settings = this.initialSettings();
    this.carrier = this.initialCarrier();
    this.release = { ...INITIAL_RELEASE };
    this.canary = { ...NO_CANARY };
    this.healthCheckLatencyMs = null;
    this.push.clearOffline();
    this.execution.clear();
    this.geo = { noAddress: false };
    this.seed();
  }

  close(): void {
    this.execution.clear();
    this.store.close();
  }

  private seed(): void {
    seed(
      this.store,
      { phone: this.options.demoPhone, password: this.options.demoPassword },
      this.now(),
      this.time,
    );
  }

  private initialSettings(): RuntimeSettings {
    const { commandDelayMs, accessTokenTtlSeconds, refreshTokenTtlSeconds } = this.options;
    return { commandDelayMs, accessTokenTtlSeconds, refreshTokenTtlSeconds };
  }

  private initialCarrier(): Record<Env, CarrierSettings> {
    const entry = (): CarrierSettings => ({
      available: true,
      phone: this.options.demoPhone,
      operator: '中国移动',
    });
    return Object.fromEntries(ENVS.map((env) => [env, entry()])) as Record<Env, CarrierSettings>;
  }
}
