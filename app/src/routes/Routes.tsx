import { lazy, type ComponentType } from 'react';
import type { RouteDefinition, Transition } from '../framework';
export { RouteNames, type RouteName } from './RouteNames';
import PrivacyPage from '../modules/privacy/PrivacyPage';
import TabBarPage from '../modules/tab_bar/TabBarPage';

/** One entry of the route table: its name, its screen and how it enters. */
export interface AppRoute extends RouteDefinition {
  page: ComponentType;
}

const route = (name: string, page: ComponentType, transition: Transition = 'slide'): AppRoute => ({
  name,
  page,
  transition,
});

/**
 * Every screen of the app, in one table. `/home` and `/privacy` ship in the first bundle; every
 * other screen loads when it is first opened.
 */
export const Routes: readonly AppRoute[] = [
  route('/privacy', PrivacyPage, 'fade'),
  route('/home', TabBarPage, 'none'),
  route(
    '/login',
    lazy(() => import('../modules/login/LoginPage')),
  ),
  route(
    '/forgetPassword',
    lazy(() => import('../modules/forget_password/ForgetPasswordPage')),
  ),
  route(
    '/vehicle_location',
    lazy(() => import('../modules/vehicle/vehicle_location/VehicleLocationPage')),
  ),
  route(
    '/vehicle_status',
    lazy(() => import('../modules/vehicle/vehicle_state/CarStatePage')),
  ),
  route(
    '/vehicle_health',
    lazy(() => import('../modules/vehicle/check_health/CheckHealthPage')),
  ),
  route(
    '/settings',
    lazy(() => import('../modules/settings/SettingsPage')),
  ),
  route(
    '/about',
    lazy(() => import('../modules/settings/about/AboutPage')),
  ),
  route(
    '/account',
    lazy(() => import('../modules/settings/account/AccountSecurityPage')),
  ),
  route(
    '/change_phone',
    lazy(() => import('../modules/settings/change_phone/ChangePhonePage')),
  ),
  route(
    '/vehicle_energy',
    lazy(() => import('../modules/vehicle/energy_consumption/EnergyConsumptionPage')),
  ),
  route(
    '/vehicle_manager',
    lazy(() => import('../modules/vehicle/vehicle_manager/VehicleManagerPage')),
  ),
  route(
    '/vehicle_info',
    lazy(() => import('../modules/vehicle/vehicle_info/VehicleInfoPage')),
  ),
  route(
    '/add_vehicle',
    lazy(() => import('../modules/vehicle/add_vehicle/AddVehiclePage')),
  ),
  route(
    '/select_vehicle_model',
    lazy(() => import('../modules/vehicle/add_vehicle/SelectVehicleSpecPage')),
  ),
  route(
    '/select_vehicle_version',
    lazy(() => import('../modules/vehicle/add_vehicle/SelectVehicleVersionPage')),
  ),
  route(
    '/message_manager',
    lazy(() => import('../modules/message/MessageManagerPage')),
  ),
  route(
    '/vehicle_message',
    lazy(() => import('../modules/message/VehicleMessagePage')),
  ),
  route(
    '/system_message',
    lazy(() => import('../modules/message/SystemMessagePage')),
  ),
  route(
    '/charge_message',
    lazy(() => import('../modules/message/ChargeMessagePage')),
  ),
  route(
    '/mall_message',
    lazy(() => import('../modules/message/StoreMessagePage')),
  ),
  route(
    '/service_message',
    lazy(() => import('../modules/message/ServiceMessagePage')),
  ),
  route(
    '/ota',
    lazy(() => import('../modules/message/ota/OTAPage')),
  ),
  route(
    '/preview_photo',
    lazy(() => import('../modules/vehicle/add_vehicle/PreViewPhotoImage')),
  ),
  route(
    '/setting_password',
    lazy(() => import('../modules/forget_password/SettingPasswordPage')),
  ),
  route(
    '/schedule_ac',
    lazy(() => import('../modules/ac/schedule_ac/ScheduleAcPage')),
  ),
  route(
    '/schedule_ac_record',
    lazy(() => import('../modules/ac/record/ScheduleAcRecordPage')),
  ),
  route(
    '/personal_center',
    lazy(() => import('../modules/personal_center/PersonalCenterPage')),
  ),
  route(
    '/webView',
    lazy(() => import('../modules/web/WebPage')),
  ),
  route(
    '/on_key_login',
    lazy(() => import('../modules/login/one_key/OneKeyLoginPage')),
  ),
  route(
    '/battery_ac',
    lazy(() => import('../modules/ac/battery_ac/BatteryAcPage')),
  ),
  route(
    '/battery_ac_record',
    lazy(() => import('../modules/ac/record/BatteryAcRecordPage')),
  ),
  route(
    '/env',
    lazy(() => import('../modules/privacy/EnvPage')),
  ),
];

/** The page of every route, for the navigator view. */
export const routePages: ReadonlyMap<string, ComponentType> = new Map(
  Routes.map((r) => [r.name, r.page]),
);
