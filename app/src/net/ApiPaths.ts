/**
 * Every path of the vehicle service that the app calls, with its method.
 * The API groups use these constants; the simulator's tests check that it serves each one.
 */
export const ApiPaths = {
  login: 'POST /login',
  userInfo: 'GET /login/userinfo',
  logout: 'POST /logout',
  passwordForget: 'POST /user/password/forget',
  passwordSetting: 'POST /user/password/setting',
  phoneChange: 'POST /user/phone/change',
  userSetting: 'POST /user/setting',
  userDestroy: 'POST /user/destory',
  uploadFile: 'POST /upload/file',
  smsSend: 'POST /sms/send',
  smsVerify: 'POST /sms/verify',
  vehicleDefault: 'GET /vehicle/default',
  messageUnread: 'GET /message/unread',
  meta: 'GET /meta',
  vehicleInfo: 'GET /vehicle/info',
  vehicleViewConfig: 'GET /vehicle/view/config',
  vehicleStatusInfo: 'GET /vehicle/status/info',
  vehicleEnergyInfo: 'GET /vehicle/energy/info',
  vehicleHealthCheck: 'POST /vehicle/health/check',
  cmdSend: 'POST /vehicle/cmd/send',
  cmdReserve: 'POST /vehicle/cmd/reserve',
  cmdList: 'GET /vehicle/cmd/list',
  cmdDelete: 'POST /vehicle/cmd/delete',
  cmdHistoryList: 'GET /vehicle/cmd/history/list',
  vehicleList: 'GET /vehicle/list',
  vehicleSpecList: 'GET /vehicle/spec/list',
  vehicleSpecVersionList: 'GET /vehicle/spec/version/list',
  vehicleBind: 'POST /vehicle/bind',
  vehicleUpdate: 'POST /vehicle/update',
  vehicleDelete: 'POST /vehicle/delete',
  messageList: 'GET /message/list',
  messageInfo: 'GET /message/info',
  otaInfo: 'GET /ota/info',
  messageDelete: 'POST /message/delete',
  otaUpgrade: 'POST /ota/upgrade',
  cidBind: 'POST /user/cid/bind',
  latestVersion: 'GET /latest/version',
  logReport: 'POST /log/report',
  refreshToken: 'POST /refreshToken',
} as const;

export type ApiPathKey = keyof typeof ApiPaths;
export type ApiMethod = 'GET' | 'POST';

/** Splits an entry such as "POST /login" into its method and path. */
export function apiRoute(key: ApiPathKey): { method: ApiMethod; path: string } {
  const [method, path] = ApiPaths[key].split(' ') as [ApiMethod, string];
  return { method, path };
}

/** The path alone, for the API groups: `NetService.instance.GET(apiPath('vehicleInfo'))`. */
export function apiPath(key: ApiPathKey): string {
  return apiRoute(key).path;
}
