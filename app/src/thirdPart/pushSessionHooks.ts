import { TokenUtil } from '../net/token/TokenUtil';
import { PermissionUtil } from '../utils/permission/PermissionUtil';
import { GetuiService } from './GetuiService';

/**
 * Push after a sign-in: a push client already initialised in this process binds its client id to
 * the new account at once (the id may be "" when it has not reported one yet); otherwise it is
 * initialised and will report its id once started. Then the listeners, push on, and the
 * notification permission.
 */
export async function startGetuiSerivce(
  getui: GetuiService = GetuiService.instance,
): Promise<void> {
  if (getui.initialised) void getui.uploadCid(getui.clientId);
  else await getui.init();
  getui.addEventListener();
  await getui.start();
  await PermissionUtil.requestNotificationPermission();
}

/**
 * Push start-up for a stored session: the notification permission first, then the push client.
 * Without a session push stays off.
 */
export async function startGetuiForStoredSession(
  getui: GetuiService = GetuiService.instance,
  beforeStart: () => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  await PermissionUtil.requestNotificationPermission();
  await getui.init();
  getui.addEventListener();
  // The client's connection waits for what the caller says (the start: its first screen).
  await beforeStart();
  // The session may have ended meanwhile (a 401 at start-up stops push); then push stays off.
  if (!(await TokenUtil.getToken())) return;
  await getui.start();
}

/** Push off at sign-out, cancellation, a phone change or a refused session. */
export function stopGetuiService(getui: GetuiService = GetuiService.instance): Promise<void> {
  return getui.stop();
}
