/**
 * Every route name of the app, by key, in the order of the route table. This object is the one
 * source of the names: the table is built from it, and declaring them to the framework below
 * makes `Navigator.open` accept exactly these.
 */
export const RouteNames = {
  privacy: '/privacy',
  home: '/home',
  login: '/login',
  forgetPassword: '/forgetPassword',
  vehicleLocation: '/vehicle_location',
  vehicleStatus: '/vehicle_status',
  vehicleHealth: '/vehicle_health',
  settings: '/settings',
  about: '/about',
  account: '/account',
  changePhone: '/change_phone',
  vehicleEnergy: '/vehicle_energy',
  vehicleManager: '/vehicle_manager',
  vehicleInfo: '/vehicle_info',
  addVehicle: '/add_vehicle',
  selectVehicleModel: '/select_vehicle_model',
  selectVehicleVersion: '/select_vehicle_version',
  messageManager: '/message_manager',
  vehicleMessage: '/vehicle_message',
  systemMessage: '/system_message',
  chargeMessage: '/charge_message',
  mallMessage: '/mall_message',
  serviceMessage: '/service_message',
  ota: '/ota',
  previewPhoto: '/preview_photo',
  settingPassword: '/setting_password',
  scheduleAc: '/schedule_ac',
  scheduleAcRecord: '/schedule_ac_record',
  personalCenter: '/personal_center',
  webView: '/webView',
  onKeyLogin: '/on_key_login',
  batteryAc: '/battery_ac',
  batteryAcRecord: '/battery_ac_record',
  env: '/env',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

// Inside the augmentation `RouteName` would mean the framework's own alias, so the union is
// spelled out from the object.
declare module '../framework/Navigator' {
  interface RouteRegistry {
    names: (typeof RouteNames)[keyof typeof RouteNames];
  }
}
