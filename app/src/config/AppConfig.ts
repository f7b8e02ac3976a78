import { isTimeZone } from '../utils/time/zonedTime';
import { BOOT_CONFIG_GLOBAL } from './bootConfig';

/**
 * Everything the app is configured with. Each key has a build-time default (Vite `VITE_*`
 * variables can replace them) and can be overridden at run time by `app-config.json` beside
 * `index.html`, so one build can be pointed at any vehicle service.
 */
export interface AppConfig {
  /** "release" starts in production; "dev" opens the environment page after consent. */
  buildEnv: string;
  /** Development API origin; staging and production are derived by the "-dev" rule. */
  apiOriginDev: string;
  /** Development web-site origin (the no-vehicle home page, service pages); derived likewise. */
  webBaseDev: string;
  /** Terms page hosts per environment; a value with a scheme ("http://...") is used as the origin. */
  termsHostDev: string;
  termsHostStg: string;
  termsHostPrd: string;
  /** Further web origins allowed to use the JS bridge's token, location and file answers. */
  bridgeExtraOrigins: string[];
  umengAndroidKey: string;
  umengIosKey: string;
  getuiAppId: string;
  baiduMapKey: string;
  hotline: string;
  website: string;
  icpNumber: string;
  /**
   * Schemes of other apps that a server link may open besides "http:", "https:" and "tel:" (the
   * navigation app, the app market); any other scheme is refused.
   */
  externalAppSchemes: string[];
  /**
   * Extra origins from which an app package may be downloaded over plain HTTP: any in a
   * development or staging build (which also takes the local simulator's), only loopback ones
   * (a run against the local simulator) in a release build.
   */
  packageDownloadOrigins: string[];
  /** Shows the web device profile panel (`?device`) and the test hook; off in production builds. */
  devTools: boolean;
  /** Addresses the shared web view setup refuses to navigate to, by prefix (an outside video site). */
  webRefusedUrlPrefixes: string[];
  /**
   * After a lock, unlock or climate command the service accepted, re-reads the vehicle until it
   * reports the change, and says on the home whether it did.
   */
  confirmCommands: boolean;
  /** The home and the status screen say how long ago the vehicle last reported. */
  showFreshness: boolean;
  /** Readings older than this many minutes are drawn muted, their age in orange. */
  freshnessStaleMinutes: number;
  /**
   * Without a connection (after start) a banner says so, the command grid refuses its entries
   * and pull-to-refresh explains why; the visible tab refreshes when the connection returns.
   */
  offlineBanner: boolean;
  /**
   * The bound vehicle's last summary is kept per account, and a signed-in start shows it at once
   * (with its age) until the service answers, offline too.
   */
  lastKnownState: boolean;
  /** A kept summary older than this many days is never shown. */
  lastKnownStateMaxDays: number;
  /**
   * Whether remote unlock first asks the device to confirm the owner: "choice" the owner decides
   * in the settings (off until turned on), "always" forced on, "never" off with the row hidden.
   */
  unlockNeedsOwner: UnlockNeedsOwner;
  /**
   * Leaving the app while the van is unlocked or a door open schedules a reminder; the owner can
   * turn it off in the settings. false: no reminder and no settings row.
   */
  leftOpenReminder: boolean;
  /** How long after leaving the reminder shows. */
  leftOpenReminderMinutes: number;
  /**
   * The time zone (IANA name) whose wall clock the service's times are written in
   * ("yyyy-MM-dd HH:mm:ss"); report ages are read in it, whatever the phone's zone.
   */
  serviceTimeZone: string;
  /**
   * The browser build is an installable app: its manifest is offered and a service worker keeps
   * the app's code for the next start (never in the Android host). Off: no manifest, and a
   * worker left by an earlier start is removed.
   */
  installable: boolean;
  /**
   * A signed-in start of the browser build sends its four start-up requests from the boot step,
   * before the HTTP client has loaded, and the client takes their answers. Off: the client
   * sends them when it gets to them.
   */
  earlyStartRequests: boolean;
}

export type UnlockNeedsOwner = 'choice' | 'always' | 'never';
const UNLOCK_NEEDS_OWNER: readonly string[] = ['choice', 'always', 'never'];

/**
 * The operator's registration number and hotline, shared with the simulator's pages (its terms
 * pages print the same number), so one value is configured for both.
 */
import operator from './operator.json';

const env = import.meta.env ?? {};

function envString(name: string, fallback: string): string {
  const v = (env as Record<string, unknown>)[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

export const defaultConfig: AppConfig = {
  buildEnv: envString('VITE_BUILD_ENV', 'release'),
  apiOriginDev: envString('VITE_API_ORIGIN_DEV', 'http://api-dev.localhost:8787'),
  webBaseDev: envString('VITE_WEB_BASE_DEV', 'http://web-dev.localhost:8787'),
  termsHostDev: envString('VITE_TERMS_HOST_DEV', 'http://terms-dev.localhost:8787'),
  termsHostStg: envString('VITE_TERMS_HOST_STG', 'http://terms-stg.localhost:8787'),
  termsHostPrd: envString('VITE_TERMS_HOST_PRD', 'http://terms.localhost:8787'),
  bridgeExtraOrigins: [],
  umengAndroidKey: envString('VITE_UMENG_ANDROID_KEY', ''),
  umengIosKey: envString('VITE_UMENG_IOS_KEY', ''),
  getuiAppId: envString('VITE_GETUI_APP_ID', ''),
  baiduMapKey: envString('VITE_BAIDU_MAP_KEY', ''),
  hotline: envString('VITE_HOTLINE', operator.hotline),
  website: envString('VITE_WEBSITE', 'http://web.localhost:8787'),
  icpNumber: envString('VITE_ICP_NUMBER', operator.icpNumber),
  externalAppSchemes: ['androidamap:', 'market:'],
  packageDownloadOrigins: [],
  devTools: envString('VITE_DEV_TOOLS', env.PROD ? 'false' : 'true') === 'true',
  webRefusedUrlPrefixes: ['https://www.youtube.com/'],
  confirmCommands: true,
  showFreshness: true,
  freshnessStaleMinutes: 30,
  offlineBanner: true,
  lastKnownState: true,
  lastKnownStateMaxDays: 7,
  unlockNeedsOwner: 'choice',
  leftOpenReminder: true,
  leftOpenReminderMinutes: 5,
  serviceTimeZone: envString('VITE_SERVICE_TIME_ZONE', 'Asia/Shanghai'),
  installable: true,
  earlyStartRequests: true,
};

let current: AppConfig = { ...defaultConfig };

/** The configuration in force (defaults until `loadAppConfig` has run). */
export function appConfig(): AppConfig {
  return current;
}

/** Replaces keys of the configuration; tests use it to point the app at their simulator. */
export function setAppConfig(patch: Partial<AppConfig>): void {
  current = { ...current, ...patch };
}

type Check = (v: unknown) => boolean;
const isString: Check = (v) => typeof v === 'string';
const isBool: Check = (v) => typeof v === 'boolean';
const isPositiveNumber: Check = (v) => typeof v === 'number' && Number.isFinite(v) && v > 0;
const isStringList: Check = (v) => Array.isArray(v) && v.every((x) => typeof x === 'string');

const checks: Record<keyof AppConfig, Check> = {
  buildEnv: isString,
  apiOriginDev: isString,
  webBaseDev: isString,
  termsHostDev: isString,
  termsHostStg: isString,
  termsHostPrd: isString,
  bridgeExtraOrigins: isStringList,
  umengAndroidKey: isString,
  umengIosKey: isString,
  getuiAppId: isString,
  baiduMapKey: isString,
  hotline: isString,
  website: isString,
  icpNumber: isString,
  externalAppSchemes: isStringList,
  packageDownloadOrigins: isStringList,
  devTools: isBool,
  webRefusedUrlPrefixes: isStringList,
  confirmCommands: isBool,
  showFreshness: isBool,
  freshnessStaleMinutes: isPositiveNumber,
  offlineBanner: isBool,
  lastKnownState: isBool,
  lastKnownStateMaxDays: isPositiveNumber,
  unlockNeedsOwner: (v) => typeof v === 'string' && UNLOCK_NEEDS_OWNER.includes(v),
  leftOpenReminder: isBool,
  leftOpenReminderMinutes: isPositiveNumber,
  serviceTimeZone: isTimeZone,
  installable: isBool,
  earlyStartRequests: isBool,
};

/**
 * Validates a runtime override object. Unknown keys and badly typed values are skipped; every
 * problem is reported in one message so a broken file is fixed in one go.
 */
export function parseAppConfig(raw: unknown): { config: Partial<AppConfig>; problems: string[] } {
  const problems: string[] = [];
  const config: Partial<AppConfig> = {};
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    return { config, problems: ['app-config.json is not a JSON object'] };
  }
  for (const [key, value] of Object.entries(raw)) {
    // Own keys only: "__proto__", "constructor" or "valueOf" must not find Object's members.
    const check = Object.hasOwn(checks, key) ? checks[key as keyof AppConfig] : undefined;
    if (!check) problems.push(`unknown key "${key}"`);
    else if (!check(value)) problems.push(`"${key}" has the wrong type`);
    else (config as Record<string, unknown>)[key] = value;
  }
  return { config, problems };
}

/** The built page's starter's reading of the configuration (taken once), else a fetch. */
const starterOrFetch: typeof fetch = (input, init) => {
  const page = globalThis as unknown as Record<string, Promise<Response> | undefined>;
  const started = page[BOOT_CONFIG_GLOBAL];
  page[BOOT_CONFIG_GLOBAL] = undefined;
  return started ?? fetch(input, init);
};

/**
 * Reads `app-config.json` beside `index.html` before anything else starts. A missing or
 * malformed file keeps the defaults with a console warning, never a blank screen.
 */
export async function loadAppConfig(fetchImpl: typeof fetch = starterOrFetch): Promise<AppConfig> {
  try {
    // Relative: the browser resolves it against the page's own address.
    const res = await fetchImpl('app-config.json', { cache: 'no-store' });
    if (res.ok) {
      const { config, problems } = parseAppConfig(await res.json());
      if (problems.length) console.warn(`app-config.json: ${problems.join('; ')}`);
      setAppConfig(config);
    } else if (res.status !== 404) {
      console.warn(`app-config.json: HTTP ${res.status}, using the built-in configuration`);
    }
  } catch (e) {
    console.warn('app-config.json could not be read, using the built-in configuration', e);
  }
  return current;
}

/**
 * A release build: every build but a development or staging one. It ships to owners, so it
 * trusts only what travels encrypted.
 */
export function isReleaseBuild(config: AppConfig = appConfig()): boolean {
  return config.buildEnv !== 'dev' && config.buildEnv !== 'stg';
}
