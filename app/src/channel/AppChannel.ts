import { AppChannelHost, type AppChannelPlugin } from './hostPlugins';

/** The host's distribution channel (`com.velmora.app/channel`). */
export class AppChannel {
  /** The host side; tests swap it. */
  static host: AppChannelPlugin = AppChannelHost;

  /**
   * The distribution channel name as the host reports it, an empty one included; "unknown" only
   * when the call fails (or answers something that is not a text at all).
   */
  static async getChannel(): Promise<string> {
    try {
      const { value } = await AppChannel.host.getChannel();
      if (typeof value !== 'string') throw new TypeError(`channel name is ${typeof value}`);
      return value;
    } catch (e) {
      console.debug('[AppChannel] getChannel failed', e);
      return 'unknown';
    }
  }
}
