import { platform } from '../platform/Platform';

/** Every preferences key the app uses. Secrets (tokens, phone) live in the secret store. */
export const PrefKeys = {
  loginPrivacyAgree: 'login_privacy_agree',
  phone: 'dio_persistent_phone',
  token: 'dio_persistent_token',
  refreshToken: 'dio_persistent_refresh_token',
  tokenExpiredTime: 'dio_persistent_token_expired_time',
  customDeviceId: 'custom_device_id',
  openAcGuideShow: 'open_ac_guide_show',
} as const;

/** The small typed accessors over the preferences store. */
export const LocalCache = {
  saveLoginPrivacyAgree(): Promise<void> {
    return platform().preferences.setBool(PrefKeys.loginPrivacyAgree, true);
  },
  getLoginPrivacyAgree(): Promise<boolean | null> {
    return platform().preferences.getBool(PrefKeys.loginPrivacyAgree);
  },
  savePhone(phone: string): Promise<void> {
    return platform().secrets.setString(PrefKeys.phone, phone);
  },
  getPhone(): Promise<string | null> {
    return platform().secrets.getString(PrefKeys.phone);
  },
  clearPhone(): Promise<void> {
    return platform().secrets.remove(PrefKeys.phone);
  },
};
