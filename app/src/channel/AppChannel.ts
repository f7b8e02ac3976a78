import { AppChannelHost, type AppChannelPlugin } from './hostPlugins';

/** The host's distribution channel (`com.velmora.app/channel`). */
export class AppChannel {
  /** The host side; tests swap it. */
  static host: AppChannelPlugin = AppChannelHost;

  /** The distribution channel name; "unknown" whenever the host cannot say. */
  static async getChannel(): Promise<string> {
    try {
      const { value } = await AppChannel.host.getChannel();
      return typeof value === 'string' && value !== '' ? value : 'unknown';
    } catch (e) {
      console.debug('[AppChannel] getChannel failed', e);
      return 'unknown';
    }
  }
}
