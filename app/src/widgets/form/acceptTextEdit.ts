/** What a text field takes: a character set and a length limit, each optional. */
export interface TextRule {
  /** One-character pattern of the characters taken (/[a-zA-Z0-9]/); any character when absent. */
  allowed?: RegExp;
  /** At most this many characters (code points, so an emoji counts once). */
  maxLength?: number;
}

/** The field's text after an edit, and where the caret goes (a UTF-16 index into `text`). */
export interface AcceptedEdit {
  text: string;
  caret: number;
}

const patternCache = new WeakMap<RegExp, RegExp>();

/** `allowed` anchored to one whole character, built once per pattern. */
function oneCharacter(allowed: RegExp): RegExp {
  let one = patternCache.get(allowed);
  if (!one) {
    one = new RegExp(`^(?:${allowed.source})$`, allowed.flags.replace(/[gy]/g, ''));
    patternCache.set(allowed, one);
  }
  return one;
}

function sharedPrefixLength(a: readonly string[], b: readonly string[], limit: number): number {
  let n = 0;
  while (n < limit && a[n] === b[n]) n++;
  return n;
}

function sharedSuffixLength(a: readonly string[], b: readonly string[], limit: number): number {
  let n = 0;
  while (n < limit && a[a.length - 1 - n] === b[b.length - 1 - n]) n++;
  return n;
}

/**
 * Applies `rule` to one edit of a field: `previous` is the accepted text before it, `raw` what
 * the field holds after it, `caret` the caret in `raw` (the end of what was typed or pasted).
 *
 * Only the inserted part is checked against the limit, as a native length limit does: typing into
 * a full field changes nothing (rather than pushing its last character out), and a paste keeps as
 * many of its allowed characters as there is room for. Characters outside the set are dropped,
 * not the whole edit, so a pasted "LTX 1234" keeps its letters and digits.
 */
export function acceptTextEdit(
  previous: string,
  raw: string,
  rule: TextRule,
  caret: number = raw.length,
): AcceptedEdit {
  const before = Array.from(previous);
  const after = Array.from(raw);
  const caretAt = Math.min(Array.from(raw.slice(0, caret)).length, after.length);
  // raw = kept head + inserted + kept tail; the tail ends where the caret is.
  const tail = sharedSuffixLength(before, after, Math.min(before.length, after.length - caretAt));
  const head = sharedPrefixLength(
    before,
    after,
    Math.min(before.length - tail, after.length - tail),
  );
  const one = rule.allowed ? oneCharacter(rule.allowed) : undefined;
  const keep = (chars: string[]) => (one ? chars.filter((c) => one.test(c)) : chars);
  const kept = {
    head: keep(after.slice(0, head)),
    inserted: keep(after.slice(head, after.length - tail)),
    tail: keep(after.slice(after.length - tail)),
  };
  const max = rule.maxLength;
  if (max !== undefined && max >= 0) {
    const room = Math.max(0, max - kept.head.length - kept.tail.length);
    if (kept.inserted.length > room) kept.inserted = kept.inserted.slice(0, room);
  }
  let chars = [...kept.head, ...kept.inserted, ...kept.tail];
  // Text set from outside beyond the limit is cut as soon as it is edited.
  if (max !== undefined && max >= 0 && chars.length > max) chars = chars.slice(0, max);
  const caretChars = Math.min(kept.head.length + kept.inserted.length, chars.length);
  return { text: chars.join(''), caret: chars.slice(0, caretChars).join('').length };
}
