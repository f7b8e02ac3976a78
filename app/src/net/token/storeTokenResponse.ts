import { LocalCache } from '../../localCache/LocalCache';
import { asJsonObject, requireInt, requireString } from '../json';
import { TokenUtil } from './TokenUtil';

/**
 * Stores a token response (the `data` of a sign-in or a renewal): access token, refresh token,
 * expiry, phone — in that order, each write awaited before the next field is read. A missing or
 * wrongly typed field is a `TypeError`; the fields stored before it stay stored.
 */
export async function storeTokenResponse(data: unknown): Promise<void> {
  const json = asJsonObject(data, 'token response');
  await TokenUtil.saveToken(requireString(json, 'accessToken'));
  await TokenUtil.saveRefreshToken(requireString(json, 'refreshToken'));
  await TokenUtil.setTokenExpired(requireInt(json, 'expiresIn'));
  await LocalCache.savePhone(requireString(json, 'phone'));
}
