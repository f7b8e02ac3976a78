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
  lastKnownVehicle: 'last_known_vehicle',
} as const;

/**
 * The small typed accessors over the preferences store. Failures of the store reject; callers
 * that can carry on without the value (start-up reading consent) decide what that means.
 */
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
  /** Whether the air-conditioning sheet's first-use guide is still to be shown (absent: yes). */
  async getOpenAcGuideShow(): Promise<boolean> {
    return (await platform().preferences.getBool(PrefKeys.openAcGuideShow)) ?? true;
  },
  /** Records that the air-conditioning guide has been shown; it is not shown again. */
  saveOpenAcGuideShown(): Promise<void> {
    return platform().preferences.setBool(PrefKeys.openAcGuideShow, false);
  },
  /**
   * The bound vehicle's last summary, kept for the next start (JSON text). In the secret store
   * with the phone it belongs to: it says where the owner's van stands, and must not travel in
   * a backup.
   */
  saveLastKnownVehicle(json: string): Promise<void> {
    return platform().secrets.setString(PrefKeys.lastKnownVehicle, json);
  },
  getLastKnownVehicle(): Promise<string | null> {
    return platform().secrets.getString(PrefKeys.lastKnownVehicle);
  },
  clearLastKnownVehicle(): Promise<void> {
    return platform().secrets.remove(PrefKeys.lastKnownVehicle);
  },
};
