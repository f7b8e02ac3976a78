import { VersionChannelHost, type VersionChannelPlugin } from './hostPlugins';

/** The host's Android release (`com.corvane/version`). */
export class VersionChannel {
  /** The host side; tests swap it. */
  static host: VersionChannelPlugin = VersionChannelHost;

  /** The Android major release number; -1 when the host fails or answers no integer. */
  static async getAndroidVersion(): Promise<number> {
    try {
      const { value } = await VersionChannel.host.getAndroidVersion();
      const text = typeof value === 'string' ? value.trim() : '';
      return /^-?\d+$/.test(text) ? Number(text) : -1;
    } catch (e) {
      console.debug('[VersionChannel] getAndroidVersion failed', e);
      return -1;
    }
  }
}
