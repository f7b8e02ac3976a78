import { AppChannel } from '../channel/AppChannel';
import { appConfig } from '../config/AppConfig';
import { platform } from '../platform/Platform';

/** An Umeng application key: 24 lowercase hexadecimal characters. */
const APP_KEY = /^[0-9a-f]{24}$/;

export function isUmengAppKey(key: string): boolean {
  return APP_KEY.test(key);
}

/**
 * Starts the Umeng analytics client at start-up, with the host's distribution channel. Both
 * application keys are build configuration; a malformed one is traced (never the key itself),
 * and without a well-formed key for this platform (Android) the client is not started, since it
 * would collect under no application.
 */
export const UmengSerivce = {
  async init(): Promise<void> {
    const channel = await AppChannel.getChannel();
    const { umengAndroidKey, umengIosKey } = appConfig();
    const keys = { android: umengAndroidKey, iOS: umengIosKey };
    for (const [os, key] of Object.entries(keys)) {
      if (!isUmengAppKey(key)) {
        console.debug(
          `[umeng] the ${os} application key is not 24 lowercase hexadecimal characters (length ${key.length})`,
        );
      }
    }
    if (!isUmengAppKey(umengAndroidKey)) {
      console.debug('[umeng] analytics not started: no valid application key');
      return;
    }
    await platform().analytics.start({ appKey: umengAndroidKey, channel });
  },
};
