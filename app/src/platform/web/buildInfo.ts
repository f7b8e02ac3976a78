import { version } from '../../../package.json';

/**
 * The app's version as built: the name comes from app/package.json; the build number from
 * `VITE_VERSION_CODE` when the release build sets it, else derived from the name
 * (major·10000 + minor·100 + patch, so "1.2.3" → "10203") so it still grows with each release.
 */
export function buildVersion(env: Record<string, unknown> = import.meta.env ?? {}): {
  versionName: string;
  versionCode: string;
} {
  const fromEnv = env.VITE_VERSION_CODE;
  if (typeof fromEnv === 'string' && /^\d+$/.test(fromEnv))
    return { versionName: version, versionCode: fromEnv };
  return { versionName: version, versionCode: versionCodeOf(version) };
}

export function versionCodeOf(name: string): string {
  const m = /^(\d+)\.(\d+)\.(\d+)/.exec(name);
  if (!m) return '1';
  return String(Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]));
}
