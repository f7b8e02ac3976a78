import { PrefKeys } from '../../localCache/LocalCache';
import { platform } from '../../platform/Platform';

/** Whole seconds since the Unix epoch, fractions cut off. */
export function nowEpochSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** The session tokens and their expiry, kept in the secret store. */
export const TokenUtil = {
  getToken(): Promise<string | null> {
    return platform().secrets.getString(PrefKeys.token);
  },
  saveToken(token: string): Promise<void> {
    return platform().secrets.setString(PrefKeys.token, token);
  },
  getRefreshToken(): Promise<string | null> {
    return platform().secrets.getString(PrefKeys.refreshToken);
  },
  saveRefreshToken(token: string): Promise<void> {
    return platform().secrets.setString(PrefKeys.refreshToken, token);
  },
  /** The access token's expiry instant in whole epoch seconds, or null. */
  getTokenExpiredTime(): Promise<number | null> {
    return platform().secrets.getInt(PrefKeys.tokenExpiredTime);
  },
  /** Stores now + `expiresIn` seconds as the expiry instant. */
  setTokenExpired(expiresIn: number): Promise<void> {
    return platform().secrets.setInt(PrefKeys.tokenExpiredTime, nowEpochSeconds() + expiresIn);
  },
  clearToken(): Promise<void> {
    return platform().secrets.remove(PrefKeys.token);
  },
  clearRefreshToken(): Promise<void> {
    return platform().secrets.remove(PrefKeys.refreshToken);
  },
  clearTokenExpiredTime(): Promise<void> {
    return platform().secrets.remove(PrefKeys.tokenExpiredTime);
  },
};
