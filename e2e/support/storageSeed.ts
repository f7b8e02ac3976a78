// How a first start is laid into the web build's storage before the app runs: the web adapters
// keep typed values as JSON text in local storage, preferences and secrets under their own
// prefixes (Capacitor Preferences groups).
const PREFS = 'VelmoraPreferences.';
const SECRETS = 'VelmoraSecrets.';

export interface SeedSession {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
  phone: string;
}

export function storageSeed(options: {
  consent?: boolean;
  session?: SeedSession;
  deviceProfile?: Record<string, unknown>;
}): Record<string, string> {
  const seed: Record<string, string> = {};
  if (options.consent) seed[`${PREFS}login_privacy_agree`] = 'true';
  if (options.session) {
    const s = options.session;
    const now = Math.floor(Date.now() / 1000);
    seed[`${SECRETS}dio_persistent_token`] = JSON.stringify(s.accessToken);
    seed[`${SECRETS}dio_persistent_refresh_token`] = JSON.stringify(s.refreshToken);
    seed[`${SECRETS}dio_persistent_token_expired_time`] = String(now + s.expiresIn);
    seed[`${SECRETS}dio_persistent_phone`] = JSON.stringify(s.phone);
  }
  if (options.deviceProfile) {
    seed[`${PREFS}web_device_profile`] = JSON.stringify(JSON.stringify(options.deviceProfile));
  }
  return seed;
}
