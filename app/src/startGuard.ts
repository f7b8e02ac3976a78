import { isReleaseBuild } from './config/AppConfig';
import { isFramed, refuseFramedStart, showInsecureStartPage } from './framework/startRefusal';
import { LocalLogUtil } from './logger/LocalLogUtil';
import { TXNetConfig } from './net/config/TXNetConfig';
import { installPlatform, isPlatformInstalled } from './platform/Platform';
import { selectPlatform } from './platform/selectPlatform';
import { insecureServiceOrigins } from './utils/url/serviceOrigins';

/**
 * Before anything starts: inside a frame the app does not run (a page on its own origin could
 * otherwise read the session and lift the web view's sandbox). Answers whether it stopped.
 */
export function stopIfFramed(win: Window): boolean {
  if (!isFramed(win)) return false;
  refuseFramedStart(win);
  return true;
}

/**
 * Once the configuration is read: a release build whose service origins are plain HTTP to
 * another machine would send the owner's tokens in the clear, so it stops with a page that says
 * so and a record in the local log. Answers whether it stopped.
 */
export async function stopIfInsecureRelease(win: Window): Promise<boolean> {
  if (!isReleaseBuild()) return false;
  const origins = insecureServiceOrigins();
  if (origins.length === 0) return false;
  showInsecureStartPage(win, origins);
  const text = `start refused: plain-http service origins in a release build: ${origins.join(', ')}`;
  console.error(`[start] ${text}`);
  try {
    if (!isPlatformInstalled()) {
      installPlatform(await selectPlatform({ simulatorOrigin: () => TXNetConfig.getBaseUrl() }));
    }
    LocalLogUtil.instance.writeError(text, 'startGuard', 'error');
  } catch (e) {
    console.debug('[start] the refusal was not logged', e);
  }
  return true;
}
