/** The group names the app uses; the web build keeps both in the browser's local storage. */
export const PreferenceGroups = {
  preferences: 'VelmoraPreferences',
  /**
   * The browser has no keystore: secrets sit in local storage under their own prefix. That is a
   * known limit of the web build (development and tests). The Android build keeps secrets in
   * the Keystore-backed store and reads this group only to move a session of an older build.
   */
  secrets: 'VelmoraSecrets',
} as const;

/**
 * Where the browser build keeps, in local storage, what the boot step (the built page's starter
 * and the entry's first lines) reads before any adapter is loaded, to start early what a
 * consented or signed-in start will need: the consent flag, the access token and its expiry,
 * the web device profile (its connection), and the addresses of the last start's requests. In
 * the Android host they are not there, and the start goes as without them.
 */
export const WEB_BOOT_KEYS = {
  consent: `${PreferenceGroups.preferences}.login_privacy_agree`,
  token: `${PreferenceGroups.secrets}.dio_persistent_token`,
  tokenExpiry: `${PreferenceGroups.secrets}.dio_persistent_token_expired_time`,
  deviceProfile: `${PreferenceGroups.preferences}.web_device_profile`,
  startRequests: `${PreferenceGroups.preferences}.start_request_addresses`,
} as const;
