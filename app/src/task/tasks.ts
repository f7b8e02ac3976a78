import { OneKeyLoginChannel } from '../channel/OneKeyLoginChannel';
import { LocalLogUtil } from '../logger/LocalLogUtil';
import { TokenUtil } from '../net/token/TokenUtil';
import { platform } from '../platform/Platform';
import { loadPush } from '../thirdPart/pushSession';
import { UmengSerivce } from '../thirdPart/UmengSerivce';
import { AppBaseInfo } from '../utils/appInfo/AppBaseInfo';
import { DeviceInfo } from '../utils/device/DeviceInfo';
import { Task } from './Task';
import { FirstScreen } from '../framework/firstScreen';
import { NetStatusUtil } from '../utils/netStatus/NetStatusUtil';

/** Opens the local log store; awaited so every later task can log. */
export class LogTask extends Task {
  readonly needAgreePrivacy = false;
  readonly isAsync = false;
  run(): Promise<void> {
    return LocalLogUtil.instance.init();
  }
}

/** Reads the package version into `AppBaseInfo` for the common request parameters. */
export class AppInfoTask extends Task {
  readonly needAgreePrivacy = false;
  readonly isAsync = false;
  run(): Promise<void> {
    return AppBaseInfo.instance.initPackageInfo();
  }
}

/** Starts analytics with the host's distribution channel. */
export class UmengTask extends Task {
  readonly needAgreePrivacy = true;
  readonly isAsync = true;
  run(): Promise<void> {
    return UmengSerivce.init();
  }
}

/** Starts push for a signed-in user: notification permission first, then the push client. */
export class GetuiTask extends Task {
  readonly needAgreePrivacy = true;
  readonly isAsync = true;
  async run(): Promise<void> {
    if (!(await TokenUtil.getToken())) return;
    // Its listeners are there at once (a notification tap that launched the app is kept for the
    // root); its connection is nothing the first screen shows, and opens after that, online.
    await (
      await loadPush()
    ).startGetuiForStoredSession(undefined, async () => {
      await FirstScreen.whenShown();
      await NetStatusUtil.instance.whenConnected();
    });
  }
}

/**
 * The map service's coordinate system: Baidu's latitude/longitude system, in which the vehicle
 * service sends vehicle positions, so they are drawn as they come.
 */
export const MAP_COORD_TYPE = 'BD09LL';

/** Gives the map service the platform version, the consent and the coordinate system. */
export class MapTask extends Task {
  readonly needAgreePrivacy = true;
  readonly isAsync = true;
  async run(): Promise<void> {
    let platformVersion = '';
    try {
      platformVersion = await DeviceInfo.instance.getSystemVersion();
    } catch (e) {
      // The map still needs its consent; the SDK then assumes its own default.
      console.debug('[MapTask] system version unreadable', e);
    }
    await platform().map.init({ platformVersion, agreedPrivacy: true, coordType: MAP_COORD_TYPE });
  }
}

/** Creates the one-key sign-in channel; nothing is sent to the host yet. */
export class OneKeyLoginTask extends Task {
  readonly needAgreePrivacy = true;
  readonly isAsync = true;
  async run(): Promise<void> {
    void OneKeyLoginChannel.instance;
  }
}
