/**
 * Secret redaction for everything the network layer writes to the local log or the console.
 * Tokens, passwords and codes must never be readable there: the log files can leave the phone
 * with an error report.
 */

export const REDACTED = '***';

/** Names whose values are secrets, compared case-insensitively. */
export const SECRET_KEYS = [
  'accessToken',
  'refreshToken',
  'password',
  'smsCode',
  'token',
  'opToken',
  'Authorization',
] as const;

const EXACT = new Set(SECRET_KEYS.map((k) => k.toLowerCase()));

/**
 * A key holds a secret when it is one of the names above or ends like one ("newPassword",
 * "pushToken"): a new field of that kind is redacted without anyone remembering to add it.
 */
export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return EXACT.has(k) || k.endsWith('token') || k.endsWith('password');
}

/** A copy of a JSON-like value with the value of every secret key, at any depth, replaced. */
export function redactValue(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redactValue(v, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = isSecretKey(k) ? REDACTED : redactValue(v, seen);
  }
  return out;
}

/** The query part of a URI with the values of secret parameters replaced; the rest unchanged. */
export function redactUri(uri: string): string {
  const q = uri.indexOf('?');
  if (q === -1) return uri;
  const hashAt = uri.indexOf('#', q);
  const query = hashAt === -1 ? uri.slice(q + 1) : uri.slice(q + 1, hashAt);
  const tail = hashAt === -1 ? '' : uri.slice(hashAt);
  const parts = query.split('&').map((part) => {
    const eq = part.indexOf('=');
    const rawKey = eq === -1 ? part : part.slice(0, eq);
    let key = rawKey;
    try {
      key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
    } catch {
      // A malformed escape is compared as written.
    }
    return eq !== -1 && isSecretKey(key) ? `${rawKey}=${REDACTED}` : part;
  });
  return `${uri.slice(0, q + 1)}${parts.join('&')}${tail}`;
}

const KEY_PATTERN = '[A-Za-z_]*(?:token|password|smsCode|authorization)';
/** "key": "value" / "key": 123 inside JSON text. */
const JSON_PAIR = new RegExp(
  `("${KEY_PATTERN}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'gi',
);
/** key=value inside query or form text. */
const FORM_PAIR = new RegExp(`(\\b${KEY_PATTERN}=)([^&\\s"]*)`, 'gi');
/** A bearer credential wherever it appears. */
const BEARER = /(Bearer\s+)[A-Za-z0-9\-._~+/=]+/gi;

/**
 * Best-effort redaction of free text (a body that was not JSON, an error's text): secret
 * JSON pairs, query pairs and bearer credentials.
 */
export function redactText(text: string): string {
  return text
    .replace(JSON_PAIR, (_m, head: string) => `${head}"${REDACTED}"`)
    .replace(FORM_PAIR, (_m, head: string) => `${head}${REDACTED}`)
    .replace(BEARER, (_m, head: string) => `${head}${REDACTED}`);
}

/** A body as log text: JSON with secrets redacted, or redacted text. */
export function bodyToLogText(body: unknown): string {
  if (body === undefined || body === null) return 'null';
  if (typeof body === 'string') return redactText(body);
  if (typeof body === 'object') {
    try {
      return JSON.stringify(redactValue(body));
    } catch {
      return '[unserialisable body]';
    }
  }
  return String(body);
}
