import { apiPath } from '../ApiPaths';
import { WEB_BOOT_KEYS } from '../../platform/shared/preferenceGroups';
import { TOKEN_RENEWAL_WINDOW_S } from '../token/renewalWindow';

/**
 * The four requests of a signed-in start, sent by the boot step before the HTTP client, the
 * platform adapters or any controller has loaded: the service's answers travel while that code
 * loads, and the client takes them instead of asking again (`takeEarlyAnswer`). Each request
 * still leaves once, with the same address, parameters and headers the client would give it.
 *
 * Only the browser build has what this needs before any adapter: the consent, the session and
 * the connection's state in local storage, and the common parameters the last start sent
 * (`rememberStartRequest`). The Android host keeps its session in the Keystore, read through
 * its plugin: there the start asks through the client as before.
 */
export const START_REQUEST_PATHS = [
  apiPath('meta'),
  apiPath('userInfo'),
  apiPath('vehicleInfo'),
  apiPath('vehicleViewConfig'),
] as const;

/** axios's default `Accept`: the early requests carry the client's headers exactly. */
const ACCEPT = 'application/json, text/plain, */*';
/** An early answer not taken by then is dropped: the client asks afresh. */
export const EARLY_ANSWER_TTL_MS = 10_000;
/** The connect and receive limits of the client, as one for the early exchange. */
const EARLY_LIMIT_MS = 15_000;

/** What an early request gave: the answer, or the failure of its transport. */
export type EarlyOutcome =
  | { ok: true; status: number; statusText: string; headers: Headers; body: string }
  | { ok: false; error: unknown };

interface EarlyRequest {
  outcome: Promise<EarlyOutcome>;
  sentAt: number;
}

const early = new Map<string, EarlyRequest>();
/** The browser build's local storage, handed in by the entry (none in the Android host). */
let bootStorage: Storage | undefined;

/** The entry hands in the browser build's local storage; without it nothing is sent or noted. */
export function setBootStorage(storage: Storage | undefined): void {
  bootStorage = storage;
}

/**
 * The address with the app's version left empty. The boot step runs before the start-up task
 * has read the installed version, and requests made before that carry it empty; the client's
 * own requests of the same start may carry it already, depending on how soon the task ended.
 */
function withoutAppVersion(address: string): string {
  return address.replace(/([?&]_version(?:Name|Code)=)[^&#]*/g, '$1');
}

const keyOf = (method: string, url: string, authorization: string) =>
  `${method.toUpperCase()} ${withoutAppVersion(url)}\n${authorization}`;

function readJson(storage: Storage, key: string): unknown {
  try {
    const text = storage.getItem(key);
    return text === null ? undefined : (JSON.parse(text) as unknown);
  } catch {
    return undefined;
  }
}

/** The stored session's bearer value, when it is not due for renewal (the client renews first). */
function bearerFor(storage: Storage, nowS: number): string | undefined {
  const token = readJson(storage, WEB_BOOT_KEYS.token);
  if (typeof token !== 'string' || token === '') return undefined;
  const expiry = readJson(storage, WEB_BOOT_KEYS.tokenExpiry);
  if (typeof expiry === 'number' && expiry - nowS < TOKEN_RENEWAL_WINDOW_S) return undefined;
  return `Bearer ${token}`;
}

/** The browser build's simulated connection: a device set offline asks nothing. */
function deviceOffline(storage: Storage): boolean {
  const stored = readJson(storage, WEB_BOOT_KEYS.deviceProfile);
  if (typeof stored !== 'string') return false;
  try {
    return (JSON.parse(stored) as { online?: unknown }).online === false;
  } catch {
    return false;
  }
}

/** The address (path and query) each start-up request had at the last start, by path. */
function rememberedAddresses(storage: Storage): Record<string, string> {
  const stored = readJson(storage, WEB_BOOT_KEYS.startRequests);
  return typeof stored === 'object' && stored !== null ? (stored as Record<string, string>) : {};
}

async function send(url: string, authorization: string): Promise<EarlyOutcome> {
  try {
    const res = await fetch(url, {
      headers: { Accept: ACCEPT, Authorization: authorization },
      signal: AbortSignal.timeout(EARLY_LIMIT_MS),
    });
    return {
      ok: true,
      status: res.status,
      statusText: res.statusText,
      headers: res.headers,
      body: await res.text(),
    };
  } catch (error) {
    return { ok: false, error };
  }
}

/** The home's two loads, which a start makes only when it opens on the home. */
const HOME_PATHS: ReadonlySet<string> = new Set([
  apiPath('vehicleInfo'),
  apiPath('vehicleViewConfig'),
]);

/**
 * Sends the start-up requests early, when this start will make them: consent given, a session
 * stored and not due for renewal, the device online, and the addresses of the last start known;
 * the home's loads only for a start that opens on the home (`withHome`). Answers how many left.
 * `origin` is the API origin of the start's environment.
 */
export function sendStartRequestsEarly(
  origin: string,
  { withHome, now = Date.now() }: { withHome: boolean; now?: number },
): number {
  const storage = bootStorage;
  if (!storage) return 0;
  try {
    if (readJson(storage, WEB_BOOT_KEYS.consent) !== true) return 0;
    const authorization = bearerFor(storage, Math.floor(now / 1000));
    if (!authorization || deviceOffline(storage)) return 0;
    const addresses = rememberedAddresses(storage);
    let sent = 0;
    for (const path of START_REQUEST_PATHS) {
      if (!withHome && HOME_PATHS.has(path)) continue;
      const address = addresses[path];
      // Only an address of this path (its query may differ from start to start).
      if (typeof address !== 'string' || !address.startsWith(`${path}?`)) continue;
      const url = origin + withoutAppVersion(address);
      early.set(keyOf('GET', url, authorization), {
        outcome: send(url, authorization),
        sentAt: now,
      });
      sent++;
    }
    return sent;
  } catch (e) {
    // Storage the page may not read: the start asks through the client.
    console.debug('[earlyStart] start-up requests not sent early', e);
    return 0;
  }
}

/**
 * The early request of this method, address and `Authorization`, once: its outcome, or
 * undefined when there is none (or none still fresh). A taken request is gone.
 */
export function takeEarlyAnswer(
  method: string,
  url: string,
  authorization: string,
  now: number = Date.now(),
): Promise<EarlyOutcome> | undefined {
  if (early.size === 0) return undefined;
  const key = keyOf(method, url, authorization);
  const request = early.get(key);
  if (!request) return undefined;
  early.delete(key);
  return now - request.sentAt <= EARLY_ANSWER_TTL_MS ? request.outcome : undefined;
}

/**
 * Notes the address a start-up request was sent to (path and query, as the client built it),
 * for the next start's early requests; written only when it changed.
 */
export function rememberStartRequest(method: string, url: string): void {
  const storage = bootStorage;
  if (method.toUpperCase() !== 'GET' || !storage) return;
  try {
    const { pathname, search } = new URL(url);
    if (!(START_REQUEST_PATHS as readonly string[]).includes(pathname)) return;
    const addresses = rememberedAddresses(storage);
    const address = pathname + search;
    if (addresses[pathname] === address) return;
    storage.setItem(
      WEB_BOOT_KEYS.startRequests,
      JSON.stringify({ ...addresses, [pathname]: address }),
    );
  } catch (e) {
    console.debug('[earlyStart] the start-up address was not noted', e);
  }
}

/** Test helper: a new process. */
export function resetEarlyRequests(): void {
  early.clear();
  bootStorage = undefined;
}
