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
 * Where the browser build keeps the consent flag and the access token in local storage. The
 * boot step (the built page's starter and the entry's first lines) reads them before any
 * adapter is loaded, to start early what a consented or signed-in start will need; in the
 * Android host they are not there, and the start goes as without the hint.
 */
export const WEB_BOOT_KEYS = {
  consent: `${PreferenceGroups.preferences}.login_privacy_agree`,
  token: `${PreferenceGroups.secrets}.dio_persistent_token`,
} as const;
