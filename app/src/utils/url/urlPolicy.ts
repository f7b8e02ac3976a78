import { appConfig } from '../../config/AppConfig';
import { LocalLogUtil } from '../../logger/LocalLogUtil';

/** Schemes every server link may use outside the app: web pages and the dialler. */
const EXTERNAL_SCHEMES: readonly string[] = ['http:', 'https:', 'tel:'];
/** The in-app web page loads web pages only. */
const WEB_PAGE_SCHEMES: readonly string[] = ['http:', 'https:'];

/** "AndroidAmap" or "androidamap:" as the configuration may spell it, the way `URL` reports it. */
function normalScheme(scheme: string): string {
  const lower = scheme.trim().toLowerCase();
  return lower.endsWith(':') ? lower : `${lower}:`;
}

function checked(text: unknown, allowed: readonly string[], source: string): string | null {
  let url: URL;
  try {
    if (typeof text !== 'string') throw new TypeError('not a text');
    url = new URL(text);
  } catch {
    refuse(source, 'an address that does not parse');
    return null;
  }
  if (!allowed.includes(url.protocol)) {
    // Only the scheme is logged: the rest of a refused address may carry anything.
    refuse(source, `the scheme ${url.protocol.slice(0, 40)}`);
    return null;
  }
  return url.toString();
}

function refuse(source: string, what: string): void {
  console.debug(`[urlPolicy] ${source} link refused: ${what}`);
  LocalLogUtil.instance.writeError(`link refused: ${what}`, source, 'url');
}

/**
 * The address a link from outside the app (a server menu, a web page) may hand to another app,
 * normalised, or null: "http:", "https:", "tel:" and the configured app schemes pass; anything
 * else ("javascript:", "file:", "intent:", an unparsable text) is refused and logged under
 * `source`.
 */
export function externalUrlOf(text: unknown, source: string): string | null {
  const allowed = [...EXTERNAL_SCHEMES, ...appConfig().externalAppSchemes.map(normalScheme)];
  return checked(text, allowed, source);
}

/** The address the in-app web page may load (http or https only), normalised, or null. */
export function webPageUrlOf(text: unknown, source: string): string | null {
  return checked(text, WEB_PAGE_SCHEMES, source);
}
