import { lazy, type ComponentType } from 'react';
import type { RouteDefinition, Transition } from '../framework';
import { createTabBar } from '../modules/tab_bar/TabBarLogic';
import TabBarPage from '../modules/tab_bar/TabBarPage';
import { RouteNames, type RouteName } from '../navigation/RouteNames';
export { RouteNames, type RouteName } from '../navigation/RouteNames';
export { isRouteName, publicRouteOf } from '../navigation/publicRoutes';

/** One entry of the route table: its name, its screen and how it enters. */
export interface AppRoute extends RouteDefinition {
  name: RouteName;
  page: ComponentType;
}

interface Screen {
  page: ComponentType;
  transition: Transition;
  register?: () => void;
  /** Loads a lazy screen's chunk. */
  load?: () => Promise<unknown>;
}

const screen = (
  page: ComponentType,
  transition: Transition = 'slide',
  register?: () => void,
): Screen => ({ page, transition, register });

const lazyScreen = (
  load: () => Promise<{ default: ComponentType }>,
  transition?: Transition,
): Screen => ({ ...screen(lazy(load), transition), load });

/**
 * The screen of every route name. Keyed by the names themselves, so a name without a screen (or a
 * screen under a name that does not exist) is a compile error. `/home` ships in the first bundle (a
 * signed-in start draws it first); every other screen loads when it is first opened, the
 * consent page beside the dialog host it opens its dialog in.
 */
const SCREENS: { readonly [N in RouteName]: Screen } = {
  [RouteNames.privacy]: lazyScreen(() => import('../modules/privacy/PrivacyPage'), 'fade'),
  // The shell and its first load start with the route, before its first frame.
  [RouteNames.home]: screen(TabBarPage, 'none', () => void createTabBar()),
  [RouteNames.login]: lazyScreen(() => import('../modules/login/LoginPage')),
  [RouteNames.forgetPassword]: lazyScreen(
    () => import('../modules/forget_password/ForgetPasswordPage'),
  ),
  [RouteNames.vehicleLocation]: lazyScreen(
    () => import('../modules/vehicle/vehicle_location/VehicleLocationPage'),
  ),
  [RouteNames.vehicleStatus]: lazyScreen(
    () => import('../modules/vehicle/vehicle_state/CarStatePage'),
  ),
  [RouteNames.vehicleHealth]: lazyScreen(
    () => import('../modules/vehicle/check_health/CheckHealthPage'),
  ),
  [RouteNames.settings]: lazyScreen(() => import('../modules/settings/SettingsPage')),
  [RouteNames.about]: lazyScreen(() => import('../modules/settings/about/AboutPage')),
  [RouteNames.account]: lazyScreen(() => import('../modules/settings/account/AccountSecurityPage')),
  [RouteNames.changePhone]: lazyScreen(
    () => import('../modules/forget_password/change_phone/ChangePhonePage'),
  ),
  [RouteNames.vehicleEnergy]: lazyScreen(
    () => import('../modules/vehicle/energy_consumption/EnergyConsumptionPage'),
  ),
  [RouteNames.vehicleManager]: lazyScreen(
    () => import('../modules/vehicle/vehicle_manager/VehicleManagerPage'),
  ),
  [RouteNames.vehicleInfo]: lazyScreen(
    () => import('../modules/vehicle/vehicle_info/VehicleInfoPage'),
  ),
  [RouteNames.addVehicle]: lazyScreen(
    () => import('../modules/vehicle/add_vehicle/AddVehiclePage'),
  ),
  [RouteNames.selectVehicleModel]: lazyScreen(
    () => import('../modules/vehicle/add_vehicle/SelectVehicleSpecPage'),
  ),
  [RouteNames.selectVehicleVersion]: lazyScreen(
    () => import('../modules/vehicle/add_vehicle/SelectVehicleVersionPage'),
  ),
  [RouteNames.messageManager]: lazyScreen(() => import('../modules/message/MessageManagerPage')),
  [RouteNames.vehicleMessage]: lazyScreen(() => import('../modules/message/VehicleMessagePage')),
  [RouteNames.systemMessage]: lazyScreen(() => import('../modules/message/SystemMessagePage')),
  [RouteNames.chargeMessage]: lazyScreen(() => import('../modules/message/ChargeMessagePage')),
  [RouteNames.mallMessage]: lazyScreen(() => import('../modules/message/StoreMessagePage')),
  [RouteNames.serviceMessage]: lazyScreen(() => import('../modules/message/ServiceMessagePage')),
  [RouteNames.ota]: lazyScreen(() => import('../modules/message/ota/OTAPage')),
  [RouteNames.previewPhoto]: lazyScreen(
    () => import('../modules/vehicle/add_vehicle/PreViewPhotoImage'),
  ),
  [RouteNames.settingPassword]: lazyScreen(
    () => import('../modules/forget_password/SettingPasswordPage'),
  ),
  [RouteNames.scheduleAc]: lazyScreen(() => import('../modules/ac/schedule_ac/ScheduleAcPage')),
  [RouteNames.scheduleAcRecord]: lazyScreen(
    () => import('../modules/ac/record/ScheduleAcRecordPage'),
  ),
  [RouteNames.personalCenter]: lazyScreen(
    () => import('../modules/personal_center/PersonalCenterPage'),
  ),
  [RouteNames.webView]: lazyScreen(() => import('../modules/web/WebPage')),
  [RouteNames.onKeyLogin]: lazyScreen(() => import('../modules/login/one_key/OneKeyLoginPage')),
  [RouteNames.batteryAc]: lazyScreen(() => import('../modules/ac/battery_ac/BatteryAcPage')),
  [RouteNames.batteryAcRecord]: lazyScreen(
    () => import('../modules/ac/record/BatteryAcRecordPage'),
  ),
  [RouteNames.env]: lazyScreen(() => import('../modules/privacy/EnvPage')),
};

/**
 * The environment page switches the API host while the owner's tokens stay the same, so only a
 * development or staging build has it; in a release build the name opens nothing.
 */
export function hasEnvPage(buildEnv: string): boolean {
  return buildEnv === 'dev' || buildEnv === 'stg';
}

/** The route table of a build, in the order of `RouteNames`. */
export function routeTable(buildEnv: string): readonly AppRoute[] {
  return (Object.values(RouteNames) as RouteName[])
    .filter((name) => name !== RouteNames.env || hasEnvPage(buildEnv))
    .map((name) => ({ name, ...SCREENS[name] }));
}

/** Starts loading a screen's code before the route opens (a no-op for the first bundle's). */
export function preloadScreen(name: RouteName): void {
  SCREENS[name].load?.().catch((e: unknown) => console.debug(`[routes] ${name} not preloaded`, e));
}

/** The page of every route, for the navigator view. */
export const routePages: ReadonlyMap<RouteName, ComponentType> = new Map(
  (Object.keys(SCREENS) as RouteName[]).map((name) => [name, SCREENS[name].page]),
);
