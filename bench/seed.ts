// How a signed-in, consented first start is laid into the web build's storage, for benchmarks.
// It mirrors the web preferences adapter's encoding (Capacitor Preferences on localStorage).
export function seedSignedIn(session: {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
  phone: string;
}): Record<string, string> {
  const now = Math.floor(Date.now() / 1000);
  return {
    'CapacitorStorage.login_privacy_agree': 'true',
    'CapacitorStorage.secure.dio_persistent_token': JSON.stringify(session.accessToken),
    'CapacitorStorage.secure.dio_persistent_refresh_token': JSON.stringify(session.refreshToken),
    'CapacitorStorage.secure.dio_persistent_token_expired_time': String(now + session.expiresIn),
    'CapacitorStorage.secure.dio_persistent_phone': JSON.stringify(session.phone),
  };
}
