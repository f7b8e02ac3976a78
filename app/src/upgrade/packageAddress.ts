import { appConfig, isReleaseBuild, type AppConfig } from '../config/AppConfig';
import { isLoopbackHost } from '../utils/url/loopbackHost';

/** The local simulator's package origins, which development and staging builds download from. */
export const DEV_PACKAGE_ORIGINS: readonly string[] = [
  'http://api-dev.localhost:8787',
  'http://localhost:8787',
];

/** Characters no package address has; a parser would drop them or read them another way. */
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[\u0000-\u0020\u007f-\u009f\\]/;

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Whether the written authority has an "@" (even an empty `http://@host` one). */
function hasUserInfo(url: string): boolean {
  const start = url.indexOf('//');
  if (start === -1) return false;
  const authority = url.slice(start + 2).split(/[/?#]/, 1)[0];
  return authority.includes('@');
}

/**
 * The address to download an app package from, as the downloader must receive it (the parsed
 * `href`, so what was checked is what is fetched), or null when it is refused:
 *
 * - text the URL parser would silently repair (a backslash, which it reads as "/"; control
 *   characters and spaces, which it strips) or user info (`user:pw@`), which can hide the host;
 * - anything but `https:`, except, in a development or staging build, the local simulator's and
 *   the configured origins; a release build takes plain HTTP only from a configured origin on
 *   this machine (a run against the local simulator), never from the network, where the
 *   package could be swapped on the way.
 */
export function packageAddressOf(url: string, config: AppConfig = appConfig()): string | null {
  if (UNSAFE_CHARACTERS.test(url)) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.username || parsed.password || hasUserInfo(url)) return null;
  if (parsed.protocol === 'https:') return parsed.href;
  if (parsed.protocol !== 'http:') return null;
  const release = isReleaseBuild(config);
  const allowed = [...(release ? [] : DEV_PACKAGE_ORIGINS), ...config.packageDownloadOrigins]
    .map(originOf)
    .filter((origin) => origin !== null);
  if (!allowed.includes(parsed.origin)) return null;
  if (release && !isLoopbackHost(parsed.hostname)) return null;
  return parsed.href;
}
