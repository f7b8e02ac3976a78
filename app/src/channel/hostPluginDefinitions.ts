/**
 * The three method channels the Android host answers. Capacitor plugin names cannot carry the
 * channel ids' slashes, so each channel id maps onto one plugin name; the host registers its
 * plugins under these names with the methods below.
 *
 * | channel id                       | plugin name          |
 * | `com.velmora.app/channel`        | VelmoraAppChannel    |
 * | `com.corvane/version`            | CorvaneVersion       |
 * | `com.velmora.app/one_key_login`  | VelmoraOneKeyLogin   |
 */
export const HostChannelIds = {
  appChannel: 'com.velmora.app/channel',
  version: 'com.corvane/version',
  oneKeyLogin: 'com.velmora.app/one_key_login',
} as const;

/** Native answers come wrapped in an object; `value` carries the channel's single result. */
export interface TextResult {
  value: string;
}

export interface AppChannelPlugin {
  /** The distribution channel name. */
  getChannel(): Promise<TextResult>;
}

export interface VersionChannelPlugin {
  /** The Android major release, as text ("13"). */
  getAndroidVersion(): Promise<TextResult>;
}

export interface PreVerifyResult {
  securityPhone: string;
  operator: string;
  uiElement: { privacyName: string; privacyUrl: string; slogan: string };
}

export interface VerifyResult {
  token: string;
  opToken: string;
  operator: string;
}

export interface OneKeyLoginPlugin {
  preVerify(): Promise<PreVerifyResult>;
  verify(): Promise<VerifyResult>;
  submitPolicyGrantResult(options: { isGranted: boolean }): Promise<void>;
}
