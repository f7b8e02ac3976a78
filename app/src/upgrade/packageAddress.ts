import { appConfig } from '../config/AppConfig';

/**
 * Whether an app package may be downloaded from `url`: any `https:` address, and otherwise only
 * the configured development origins (the local simulator serves packages over plain HTTP). A
 * package from anywhere else could be swapped on the way, so it is refused before any byte moves.
 */
export function isAllowedPackageAddress(
  url: string,
  extraOrigins: readonly string[] = appConfig().packageDownloadOrigins,
): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  // An address with credentials in it is not a package server's.
  if (parsed.username || parsed.password) return false;
  if (parsed.protocol === 'https:') return true;
  return extraOrigins.some((origin) => {
    try {
      return new URL(origin).origin === parsed.origin;
    } catch {
      return false;
    }
  });
}
