import { apiPath } from '../../net/ApiPaths';
import { asJsonObject, requireInt, requireString } from '../../net/json';
import { NetService } from '../../net/NetService';
import { storeTokenResponse } from '../../net/token/storeTokenResponse';

/** The carrier's one-time verification, passed on unchanged. */
export interface OneClickLoginParam {
  operator: string;
  opToken: string;
  token: string;
}

export interface LoginParams {
  phone?: string;
  password?: string;
  smsCode?: string;
  oneClickLoginParam?: OneClickLoginParam;
}

export const LoginApi = {
  /**
   * Signs in (SMS code, password or carrier verification) and stores the token response. A
   * missing or wrongly typed token field is a `TypeError`, so the caller never treats a
   * half-stored session as a sign-in.
   */
  async login({ phone, password, smsCode, oneClickLoginParam }: LoginParams): Promise<void> {
    const data = await NetService.instance.POST(apiPath('login'), {
      postData: {
        phone: phone ?? null,
        password: password ?? null,
        smsCode: smsCode ?? null,
        oneClickLoginParam: oneClickLoginParam
          ? {
              operator: oneClickLoginParam.operator,
              opToken: oneClickLoginParam.opToken,
              token: oneClickLoginParam.token,
            }
          : null,
      },
    });
    // Check every field before the first write: a bad answer must not leave a partial session.
    const json = asJsonObject(data, 'token response');
    requireString(json, 'accessToken');
    requireString(json, 'refreshToken');
    requireInt(json, 'expiresIn');
    requireString(json, 'phone');
    await storeTokenResponse(json);
  },
};
