/**
 * Secret redaction for everything the network layer writes to the local log or the console.
 * Tokens, passwords and codes must never be readable there: the log files can leave the phone
 * with an error report.
 *
 * Structured values are walked key by key; text (a body that is not JSON, an error's text, a
 * URI) is read by one tokeniser that finds keys and the values that belong to them, whatever
 * the notation: JSON pairs at any level of escaping, `key=value` pairs of queries, fragments and
 * forms, `Header: value` lines, bearer and basic credentials, and `user:password@` in URLs.
 */

export const REDACTED = '***';

// Character codes the tokeniser looks at.
const BACKSLASH = 92;
const QUOTE = 34;
const APOSTROPHE = 39;
const COLON = 58;
const EQUALS = 61;
const SLASH = 47;
const AT = 64;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const COMMA = 44;

const isSpace = (c: number) => c === 32 || c === 9 || c === 10 || c === 13;
const isLineEnd = (c: number) => c === 10 || c === 13;
const isAlnum = (c: number) =>
  (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
/** Characters of a bare name: "access-token", "user.token", "token[]", "access%54oken". */
const isNameChar = (c: number) =>
  isAlnum(c) || c === 95 || c === 45 || c === 46 || c === 37 || c === 36 || c === 91 || c === 93;
const isNameStart = (c: number) => isAlnum(c) || c === 95 || c === 36;
/** Where a bare value ends: whitespace, quotes, escapes, pair and markup separators. */
const endsBareValue = (c: number) =>
  isSpace(c) ||
  c === QUOTE ||
  c === APOSTROPHE ||
  c === BACKSLASH ||
  c === 38 || // &
  c === 35 || // #
  c === 59 || // ;
  c === 60 || // <
  c === 62; // >
/** Characters of a credential after "Bearer " (anything printable but quotes and escapes). */
const isCredentialChar = (c: number) =>
  c > 32 && c !== QUOTE && c !== APOSTROPHE && c !== BACKSLASH;
const isBase64Char = (c: number) => isAlnum(c) || c === 43 || c === SLASH || c === EQUALS;
/** The letter of an escape such as "\n" in JSON text: a separator, not the start of a name. */
const isEscapeLetter = (c: number) => c === 110 || c === 114 || c === 116 || c === 98 || c === 102;

/** Names whose values are secrets (see `isSecretKey` for how names are compared). */
export const SECRET_KEYS = [
  'accessToken',
  'refreshToken',
  'password',
  'smsCode',
  'token',
  'opToken',
  'Authorization',
  'code',
  'cookie',
] as const;

/** Normalised names (below) that are secrets on their own. */
const SECRET_NAMES = new Set([
  ...SECRET_KEYS.map((k) => k.toLowerCase()),
  'setcookie',
  'proxyauthorization',
  'passwd',
  'pwd',
  'secret',
  'verifycode',
  'verificationcode',
  'authcode',
  'otp',
  'apikey',
]);
/** Endings that make any name a secret: "pushToken", "newPassword", "clientSecret". */
const SECRET_ENDINGS = /(?:token|password|passwd|secret|cookie|smscode)s?$/;
/** Headers whose whole line is a credential ("Authorization: Basic …", "Cookie: a=1; b=2"). */
const CREDENTIAL_HEADERS = new Set(['authorization', 'proxyauthorization', 'cookie', 'setcookie']);

/**
 * A name as compared: percent-escapes decoded, lower case, array brackets ("token[]",
 * "token[0]") and separators ("access-token", "sms_code") dropped, a trailing counter ("token2")
 * dropped.
 */
function normaliseKey(key: string): string {
  let k = key;
  if (k.includes('%')) {
    try {
      k = decodeURIComponent(k);
    } catch {
      // A malformed escape is compared as written.
    }
  }
  // One pass instead of a chain of replacements: this runs for every name in every log line.
  let out = '';
  let digits = 0;
  let inBrackets = false;
  for (let i = 0; i < k.length; i++) {
    let c = k.charCodeAt(i);
    if (inBrackets) {
      if (c === CLOSE_BRACKET) inBrackets = false;
      continue;
    }
    if (c === OPEN_BRACKET) inBrackets = true;
    else if (c >= 65 && c <= 90) c += 32;
    else if (!isAlnum(c)) continue;
    if (c === OPEN_BRACKET) continue;
    out += String.fromCharCode(c);
    digits = c >= 48 && c <= 57 ? digits + 1 : 0;
  }
  return digits ? out.slice(0, out.length - digits) : out;
}

/** Answers of `isSecretKey` for names already seen: bodies repeat the same few dozen names. */
const secretKeyAnswers = new Map<string, boolean>();
const SECRET_KEY_ANSWERS_MAX = 2000;

/** Whether the value under `key` is a secret. */
export function isSecretKey(key: string): boolean {
  if (key.length > 100) return false;
  const known = secretKeyAnswers.get(key);
  if (known !== undefined) return known;
  const k = normaliseKey(key);
  const secret = SECRET_NAMES.has(k) || SECRET_ENDINGS.test(k);
  if (secretKeyAnswers.size >= SECRET_KEY_ANSWERS_MAX) secretKeyAnswers.clear();
  secretKeyAnswers.set(key, secret);
  return secret;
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

/** Backslashes in a row starting at `i`. */
function backslashesAt(text: string, i: number): number {
  let j = i;
  while (text.charCodeAt(j) === BACKSLASH) j++;
  return j - i;
}

function skipSpaces(text: string, i: number): number {
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  return i;
}

/**
 * The end (exclusive) of a string whose opening quote is at `open`, written at escaping level
 * `level` (the number of backslashes before each of its own quotes: 0 for JSON, 1 for JSON inside
 * a JSON string, 3 for one more level). A quote closes it when the backslashes before it are
 * `level` modulo 2·(level+1): more belong to deeper strings or to escaped backslashes.
 */
function stringEnd(text: string, open: number, level: number): number {
  const period = 2 * (level + 1);
  for (let i = open + 1; i < text.length; i++) {
    if (text.charCodeAt(i) !== QUOTE) continue;
    let run = 0;
    while (run < i - open - 1 && text.charCodeAt(i - 1 - run) === BACKSLASH) run++;
    if (run % period === level) return i + 1;
  }
  return text.length;
}

/** The end of a bracketed value (array or object) starting at `open`, strings skipped. */
function bracketEnd(text: string, open: number, level: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const run = backslashesBefore(text, i);
      if (run === level) {
        i = stringEnd(text, i, level) - 1;
        continue;
      }
    } else if (c === OPEN_BRACKET || c === OPEN_BRACE) depth++;
    else if (c === CLOSE_BRACKET || c === CLOSE_BRACE) {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  // Cut off: everything to the end belongs to the secret.
  return text.length;
}

function backslashesBefore(text: string, i: number): number {
  let run = 0;
  while (i - 1 - run >= 0 && text.charCodeAt(i - 1 - run) === BACKSLASH) run++;
  return run;
}

/** A JSON value at `start` written at escaping `level`: [end, whether it is worth hiding]. */
function jsonValueEnd(text: string, start: number, level: number): [number, boolean] {
  const c = text.charCodeAt(start);
  if (backslashesAt(text, start) === level && text.charCodeAt(start + level) === QUOTE) {
    const end = stringEnd(text, start + level, level);
    // An empty text hides nothing.
    return [end, end - start > 2 * (level + 1)];
  }
  if (c === OPEN_BRACKET || c === OPEN_BRACE) return [bracketEnd(text, start, level), true];
  let end = start;
  while (end < text.length) {
    const d = text.charCodeAt(end);
    if (d === COMMA || d === CLOSE_BRACE || d === CLOSE_BRACKET || endsBareValue(d)) break;
    end++;
  }
  // null, true and false are no secrets, and say something about the exchange.
  const literal = text.slice(start, end);
  return [end, end > start && literal !== 'null' && literal !== 'true' && literal !== 'false'];
}

/** Collects the redacted text: spans copied from the input with replacements between them. */
class Splicer {
  private out = '';
  private copied = 0;
  constructor(private readonly text: string) {}
  replace(start: number, end: number, replacement: string): void {
    this.out += this.text.slice(this.copied, start) + replacement;
    this.copied = end;
  }
  result(): string {
    return this.copied === 0 ? this.text : this.out + this.text.slice(this.copied);
  }
}

/**
 * The text with every secret value replaced by "***": values of secret keys in JSON (at any
 * level of escaping: JSON inside a JSON string), in `key=value` pairs (queries, fragments,
 * forms, cookies) and `key: value` lines, bearer and basic credentials, and the user-info of
 * URLs. Everything else is kept as written.
 */
export function redactText(text: string): string {
  // Every secret the reader below finds is introduced by "=", ":" or "@", or follows the word
  // "Bearer" or "Basic": a text with none of them (most values of a body) is returned as it is.
  if (!MAY_HOLD_SECRET.test(text)) return text;
  const n = text.length;
  const out = new Splicer(text);
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);

    // A quoted name at some escaping level, followed by a colon: a JSON pair.
    if ((c === QUOTE || c === BACKSLASH) && text.charCodeAt(i - 1) !== BACKSLASH) {
      const level = backslashesAt(text, i);
      const open = i + level;
      if (text.charCodeAt(open) === QUOTE) {
        const pair = jsonPairAt(text, open, level);
        if (pair) {
          const [nameEnd, valueStart] = pair;
          if (isSecretKey(text.slice(open + 1, nameEnd - level - 1))) {
            const [valueEnd, hide] = jsonValueEnd(text, valueStart, level);
            if (hide) {
              const q = `${'\\'.repeat(level)}"`;
              out.replace(valueStart, valueEnd, `${q}${REDACTED}${q}`);
            }
            i = valueEnd;
          } else {
            i = nameEnd;
          }
          continue;
        }
      }
      // A quote that opens no pair: read on inside the string (or after the escape).
      i = text.charCodeAt(open) === QUOTE ? open + 1 : open;
      continue;
    }

    if (!isNameStart(c) || !nameMayStartAt(text, i)) {
      i++;
      continue;
    }
    let end = i;
    while (end < n && isNameChar(text.charCodeAt(end))) end++;
    i = readAfterName(text, i, end, out);
  }
  return out.result();
}

/** Whether a name can start at `i`: after a separator, or after an escape such as "\n". */
function nameMayStartAt(text: string, i: number): boolean {
  if (i === 0) return true;
  const before = text.charCodeAt(i - 1);
  if (before === BACKSLASH) return !isEscapeLetter(text.charCodeAt(i));
  if (!isNameChar(before)) return true;
  return isEscapeLetter(before) && backslashesBefore(text, i - 1) % 2 === 1;
}

/**
 * A JSON pair whose name's quote opens at `open`: [end of the name with its closing quote,
 * start of the value], or undefined when the quote opens no name followed by a colon.
 */
function jsonPairAt(text: string, open: number, level: number): [number, number] | undefined {
  const limit = Math.min(text.length, open + 102);
  let j = open + 1;
  while (j < limit) {
    const d = text.charCodeAt(j);
    if (d === QUOTE || d === BACKSLASH || isLineEnd(d)) break;
    j++;
  }
  if (backslashesAt(text, j) !== level || text.charCodeAt(j + level) !== QUOTE) return undefined;
  const nameEnd = j + level + 1;
  const colon = skipSpaces(text, nameEnd);
  if (text.charCodeAt(colon) !== COLON) return undefined;
  return [nameEnd, skipSpaces(text, colon + 1)];
}

/**
 * Looks at what follows the bare name `text[start, end)` and hides the secret it introduces;
 * answers where reading goes on.
 */
function readAfterName(text: string, start: number, end: number, out: Splicer): number {
  const next = text.charCodeAt(end);

  // name=value: a query, fragment, form or cookie pair.
  if (next === EQUALS) {
    const valueStart = end + 1;
    let valueEnd = valueStart;
    while (valueEnd < text.length && !endsBareValue(text.charCodeAt(valueEnd))) valueEnd++;
    if (valueEnd > valueStart && isSecretKey(text.slice(start, end))) {
      out.replace(valueStart, valueEnd, REDACTED);
    }
    return valueEnd;
  }

  // scheme://user:password@host
  if (next === COLON && text.charCodeAt(end + 1) === SLASH && text.charCodeAt(end + 2) === SLASH) {
    const authority = end + 3;
    let k = authority;
    while (k < text.length) {
      const d = text.charCodeAt(k);
      if (d === SLASH || d === 63 || d === 35 || d === AT || endsBareValue(d)) break;
      k++;
    }
    if (text.charCodeAt(k) === AT && k > authority) out.replace(authority, k, REDACTED);
    return k;
  }

  const word = text.slice(start, end);
  const lower = end - start === 6 || end - start === 5 ? word.toLowerCase() : '';

  // Bearer <credential>, Basic <base64>
  if ((lower === 'bearer' || lower === 'basic') && isSpace(next)) {
    const credStart = skipSpaces(text, end);
    let credEnd = credStart;
    const bearer = lower === 'bearer';
    const accepts = bearer ? isCredentialChar : isBase64Char;
    while (credEnd < text.length && accepts(text.charCodeAt(credEnd))) credEnd++;
    const length = credEnd - credStart;
    // "basic" as an ordinary word ("basic checks") is followed by no padded Base64 run.
    const credential = bearer ? length > 0 : length >= 8 && length % 4 === 0;
    if (credential && (credEnd === text.length || !isNameChar(text.charCodeAt(credEnd)))) {
      out.replace(credStart, credEnd, REDACTED);
      return credEnd;
    }
    return end;
  }

  // Name: value — a header line or a "key: value" in free text.
  const colon = skipSpaces(text, end);
  if (text.charCodeAt(colon) === COLON && isSecretKey(word)) {
    const valueStart = skipSpaces(text, colon + 1);
    let valueEnd = valueStart;
    if (CREDENTIAL_HEADERS.has(normaliseKey(word))) {
      // The whole rest of the line, up to the end of a quoted text it sits in.
      while (valueEnd < text.length) {
        const d = text.charCodeAt(valueEnd);
        if (isLineEnd(d) || d === QUOTE || d === BACKSLASH) break;
        valueEnd++;
      }
      while (valueEnd > valueStart && isSpace(text.charCodeAt(valueEnd - 1))) valueEnd--;
    } else {
      while (valueEnd < text.length) {
        const d = text.charCodeAt(valueEnd);
        if (d === COMMA || endsBareValue(d)) break;
        valueEnd++;
      }
    }
    if (valueEnd > valueStart) out.replace(valueStart, valueEnd, REDACTED);
    return Math.max(valueEnd, colon + 1);
  }
  return end;
}

const MAY_HOLD_SECRET = /[=:@]|bearer|basic/i;

/** A URI with secret query and fragment values and any user-info replaced. */
export function redactUri(uri: string): string {
  return redactText(uri);
}

/** `JSON.stringify`'s replacer doing what `redactValue` does. */
function redactingReplacer(this: unknown, key: string, value: unknown): unknown {
  if (key !== '' && !Array.isArray(this) && isSecretKey(key)) return REDACTED;
  return typeof value === 'string' ? redactText(value) : value;
}

/** A body as log text: JSON with secrets redacted, or redacted text. */
export function bodyToLogText(body: unknown): string {
  if (body === undefined || body === null) return 'null';
  if (typeof body === 'string') return redactText(body);
  if (typeof body === 'object') {
    try {
      // In one pass, without copying the body first.
      return JSON.stringify(body, redactingReplacer);
    } catch {
      // A cycle, or a value JSON cannot write: the copying walk marks cycles.
      try {
        return JSON.stringify(redactValue(body));
      } catch {
        return '[unserialisable body]';
      }
    }
  }
  return String(body);
}
