import { LoginUtil } from '../../utils/login/LoginUtil';

/**
 * The steps after the tokens are stored: load the user, start push, show `/home`. When loading
 * the user fails (a malformed profile, a lost connection) the stored session is dropped again,
 * so the app is never signed in without a user; the error goes on to the caller.
 */
export async function completeSignIn(): Promise<void> {
  const loginUtil = new LoginUtil();
  try {
    await loginUtil.loginSuccess();
  } catch (e) {
    loginUtil.clear();
    throw e;
  }
}
