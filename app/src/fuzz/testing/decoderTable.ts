/**
 * Every JSON model of the app, one row each, for the decoder fuzzing (`fuzz/decoders.test.ts`).
 * A row names the decoder, gives one valid answer as the vehicle service sends it, and states
 * the documented reading rules: which keys are required, which map onto an enumeration, which
 * numbers keep fractions, and what every key reads as when it is missing. The properties derive
 * everything else (wrong kinds, odd texts, huge numbers, prototype-named keys) from that.
 *
 * A new model is one row here; `fuzz/completeness.test.ts` fails while a model has none.
 */
import { InstructionEnable } from '../../controllers/instruction/InstructionEnable';
import { Instruction } from '../../controllers/instruction/Instruction';
import { App } from '../../models/app/App';
import { Menu } from '../../models/menu/Menu';
import { ModuleMenu } from '../../models/menu/ModuleMenu';
import { IdentifyData } from '../../models/upload_file/IdentifyData';
import { UploadFileModel } from '../../models/upload_file/UploadFileModel';
import { User } from '../../models/user/User';
import { Vehicle } from '../../models/vehicle/Vehicle';
import { ScheduleAcRecord } from '../../modules/ac/record/ScheduleAcRecord';
import { ScheduleAc } from '../../modules/ac/schedule_ac/ScheduleAc';
import { BindVehicleInfo } from '../../modules/tab_bar/home/models/BindVehicleInfo';
import { BindVehicleViewConfig } from '../../modules/tab_bar/home/models/BindVehicleViewConfig';
import { BaseResp } from '../../net/BaseResp';
import { asJsonObject } from '../../net/json';
import { PageModel } from '../../net/PageModel';
import { PushPayload } from '../../thirdPart/PushPayload';
import { UpgradeModel } from '../../upgrade/UpgradeModel';
import { ButtonModel } from '../../modules/message/models/ButtonModel';
import { MessageItem } from '../../modules/message/models/MessageItem';
import { NewMessage } from '../../modules/message/models/NewMessage';
import { OTAInfo } from '../../modules/message/ota/OTAInfo';
import { VehicleSpec } from '../../modules/vehicle/add_vehicle/models/VehicleSpec';
import { VehicleVersion } from '../../modules/vehicle/add_vehicle/models/VehicleVersion';
import { StateItem } from '../../modules/vehicle/check_health/StateItem';
import { EnergyConsumption } from '../../modules/vehicle/energy_consumption/EnergyConsumption';
import { VehicleInfo } from '../../modules/vehicle/vehicle_state/VehicleInfo';
import { JsRequest } from '../../utils/js_bridge/JsRequest';
import { drivingRouteResultFromJson } from '../../platform/shared/drivingRouteJson';
import type { Json } from './mutations';

type View = Record<string, unknown>;

export interface DecoderRow {
  /** The model class (as declared) and, when it has several, which decoder. */
  model: string;
  decode(json: unknown): unknown;
  /** The decoded value read back under the wire keys; its `toJson()` unless given. */
  view?(decoded: unknown): View;
  /** A valid answer, every key the service sends present. */
  sample: Record<string, Json>;
  /** What each key of the view reads as when the answer leaves it out (or sends null). */
  defaults: View;
  /** Keys whose absence is the documented error. */
  required?: readonly string[];
  /** Keys whose value is a code of an enumeration: an unknown code reads as the default. */
  coded?: Readonly<Record<string, readonly Json[]>>;
  /** Number keys that keep fractions (every other number key takes integers only). */
  fractions?: readonly string[];
  /** Keys read in their own way: what any value of any kind reads as. */
  lenient?: Readonly<Record<string, (raw: unknown) => unknown>>;
  /** Keys that take any JSON value and keep it as sent. */
  anyValue?: readonly string[];
  /** Keys the app does not read at all. */
  ignored?: readonly string[];
}

const toJson = (m: unknown): View => (m as { toJson(): View }).toJson();

const menuSample = {
  icon: 'https://web.localhost/static/menu/charging.svg',
  name: '充电地图',
  login: true,
  clickAction: 'open_webview',
  actionData: { url: 'https://web.localhost/charging-map', title: '充电地图' },
};
const MENU_ACTIONS = ['open_page', 'trigger_event', 'open_browser', 'open_webview'];

const enableView = (e: unknown): View => {
  const s = e as InstructionEnable;
  return { code: s.code.action, enabled: s.enabled };
};

const ACTION_CODES = [
  'lock',
  'unlock',
  'flashlights_whistle',
  'schedule_AC',
  'turn_on_the_AC',
  'turn_off_the_AC',
  'battery_preheating',
  'turn_off_battery_preheating',
  'schedule_battery_preheating',
  'turn_on_defrost',
  'turn_off_defrost',
];

const intOrNull = (raw: unknown) => (Number.isInteger(raw) ? raw : null);

/** The central lock and the four doors: 0 and 1 are their codes. */
const LOCK_AND_DOOR_CODES = {
  centralLockStatus: [0, 1],
  srDoorDriver: [0, 1],
  srDoorCopilot: [0, 1],
  srDoorSlider: [0, 1],
  srDoorBack: [0, 1],
};

const vehicleSample = {
  displayName: '我的途芯',
  specName: '途芯V6',
  specCode: 'V6',
  versionCode: 'V6-2024',
  versionName: '长续航版',
  vin: 'LTXV6A1B2C3D45678',
  defaulted: 1,
  licenseNo: '浙A12345',
  color: '星空灰',
};

/** The keys of `toJson()`, those it leaves out (absent fields) read back as null. */
const toJsonWithNulls =
  (keys: readonly string[]) =>
  (m: unknown): View => {
    const json = toJson(m);
    return Object.fromEntries(keys.map((k) => [k, json[k] ?? null]));
  };

/** A decoder whose caller checks the object first (`fromJson` takes a JSON object). */
const ofObject =
  <T>(fromJson: (json: Record<string, unknown>) => T, what: string) =>
  (json: unknown): T =>
    fromJson(asJsonObject(json, what));

const buttonSample = { name: '立即升级', clickAction: 'open_page', clickData: '/ota' };
export const messageSample = {
  messageId: 'm-1',
  vin: 'LTXV6A1B2C3D45678',
  title: '车辆软件升级',
  content: '新版本已就绪，预计用时30分钟',
  msgType: 1,
  createTime: '2026-01-02 08:30:00',
  msgCategory: 1,
  buttons: [buttonSample],
};

const VEHICLE_INFO_KEYS = [
  'centralLockStatus',
  'srDoorDriver',
  'srDoorCopilot',
  'srDoorSlider',
  'srDoorBack',
  'srTirePressureFl',
  'srTirePressureFr',
  'srTirePressureRl',
  'srTirePressureRr',
  'lowerAlarmThreshold',
  'highAlarmThreshold',
  'recommendPressureF',
  'recommendPressureR',
  'lastUpdateTime',
  'totalMileage',
  'consumptionPer100km',
  'otaVersion',
];

export const DECODERS: readonly DecoderRow[] = [
  {
    model: 'BaseResp',
    decode: BaseResp.fromJson,
    sample: { ret: 0, msg: 'success', data: { vin: 'LTX1' } },
    required: ['ret', 'msg'],
    anyValue: ['data'],
    defaults: { data: null },
  },
  {
    model: 'PageModel',
    decode: (json) => PageModel.fromJson(json, (item) => asJsonObject(item, 'item')),
    sample: { list: [{ messageId: '1' }, { messageId: '2' }], pageNum: 1, pageSize: 20, total: 2 },
    // An absent list stays absent: "no list" and "an empty page" are different answers.
    defaults: { list: null, pageNum: null, pageSize: null, total: null },
  },
  {
    model: 'App',
    decode: App.fromJson,
    sample: {
      serviceMenu: [{ moduleName: '用车服务', menus: [menuSample] }],
      myMenu: [menuSample],
    },
    defaults: { serviceMenu: [], myMenu: [] },
  },
  {
    model: 'ModuleMenu',
    decode: ModuleMenu.fromJson,
    sample: { moduleName: '用车服务', menus: [menuSample, { ...menuSample, name: '经销商' }] },
    defaults: { moduleName: '', menus: [] },
  },
  {
    model: 'Menu',
    decode: Menu.fromJson,
    sample: menuSample,
    coded: { clickAction: MENU_ACTIONS },
    defaults: { icon: '', name: '', login: false, clickAction: '', actionData: {} },
  },
  {
    model: 'User',
    decode: User.fromJson,
    sample: {
      phone: '13800138000',
      nickname: '途芯车主',
      avatar: 'https://api.localhost/files/a.png',
      vehicleBound: 1,
      birthday: '1990-01-01',
      gender: 2,
      setPassword: true,
    },
    coded: { vehicleBound: [0, 1], gender: [1, 2] },
    defaults: {
      phone: '',
      nickname: '',
      avatar: '',
      vehicleBound: 0,
      birthday: null,
      gender: null,
      setPassword: false,
    },
  },
  {
    model: 'Vehicle',
    decode: Vehicle.fromJson,
    sample: vehicleSample,
    ignored: ['specCode'],
    defaults: {
      displayName: null,
      specName: null,
      versionName: null,
      vin: null,
      defaulted: null,
      licenseNo: null,
      color: null,
    },
  },
  {
    model: 'UploadFileModel',
    decode: UploadFileModel.fromJson,
    sample: {
      fileName: 'licence.jpg',
      url: 'https://api.localhost/files/u1.jpg',
      previewUrl: 'https://api.localhost/files/u1.jpg?preview',
      identifyData: { vin: 'LTXV6A1B2C3D45678', engineNo: 'E123', licenseOwnerName: '张三' },
    },
    defaults: { fileName: null, url: null, previewUrl: null, identifyData: null },
  },
  {
    model: 'IdentifyData',
    decode: IdentifyData.fromJson,
    sample: {
      vin: 'LTXV6A1B2C3D45678',
      engineNo: 'E123',
      licenseOwnerName: '张三',
      idNum: '110101199003074514',
      name: '张三',
    },
    defaults: { vin: null, engineNo: null, licenseOwnerName: null, idNum: null, name: null },
  },
  {
    model: 'Instruction',
    decode: Instruction.fromJson,
    sample: {
      icon: 'assets/images/3.0x/home/icon_action_lock.webp',
      name: '车门上锁',
      actionCode: 'lock',
      actionData: '',
    },
    coded: { actionCode: ACTION_CODES },
    defaults: { icon: '', name: '', actionCode: '' },
  },
  {
    model: 'InstructionEnable',
    decode: InstructionEnable.fromJson,
    view: enableView,
    sample: { code: 'lock', enabled: 1 },
    coded: { code: ACTION_CODES },
    // Only the number 1 switches a command on: anything else fails closed.
    lenient: { enabled: (raw) => raw === 1 },
    defaults: { code: '', enabled: false },
  },
  {
    model: 'BindVehicleInfo',
    decode: BindVehicleInfo.fromJson,
    sample: {
      vin: 'LTXV6A1B2C3D45678',
      vehicleStatus: 3,
      vehicleStatusDesc: '充电中',
      chargeStatus: 1,
      chargeDesc: '正在充电 · 预计1小时后充满',
      chargeProgress: 56.5,
      leftChargeTime: 60,
      centralLockStatus: 0,
      overload: 0,
      soc: 78.5,
      currentEnergyDesc: '78%',
      enduranceMileage: 230.5,
      srDoorDriver: 0,
      srDoorCopilot: 1,
      srDoorSlider: 0,
      srDoorBack: 0,
      latitude: 30.27,
      longitude: 120.15,
      consumptionPer100km: 12.5,
      unit: 'kWh/100km',
      lastUpdateTime: '2026-01-02 08:30:00',
      acStatus: 1,
      defrostStatus: 0,
      batteryPreheatingStatus: 0,
    },
    // Extras beyond the summary: a wrongly typed one is dropped, never failing the home.
    lenient: {
      lastUpdateTime: (raw) => (typeof raw === 'string' ? raw : ''),
      acStatus: intOrNull,
      defrostStatus: intOrNull,
      batteryPreheatingStatus: intOrNull,
    },
    coded: {
      vehicleStatus: [0, 1, 2, 3],
      chargeStatus: [0, 1],
      overload: [0, 1],
      ...LOCK_AND_DOOR_CODES,
    },
    fractions: [
      'chargeProgress',
      'leftChargeTime',
      'soc',
      'enduranceMileage',
      'latitude',
      'longitude',
      'consumptionPer100km',
    ],
    defaults: {
      vin: '',
      vehicleStatus: null,
      vehicleStatusDesc: '',
      chargeStatus: null,
      chargeDesc: '',
      chargeProgress: 0,
      leftChargeTime: 0,
      centralLockStatus: null,
      overload: null,
      soc: 0,
      currentEnergyDesc: '',
      enduranceMileage: null,
      srDoorDriver: null,
      srDoorCopilot: null,
      srDoorSlider: null,
      srDoorBack: null,
      latitude: 0,
      longitude: 0,
      consumptionPer100km: 0,
      unit: '',
      lastUpdateTime: '',
      acStatus: null,
      defrostStatus: null,
      batteryPreheatingStatus: null,
    },
  },
  {
    model: 'BindVehicleViewConfig',
    decode: BindVehicleViewConfig.fromJson,
    view: (c) => {
      const v = c as BindVehicleViewConfig;
      return {
        vehicleImage: v.vehicleImage,
        vehicleDefaultImage: v.vehicleDefaultImage,
        actionList: v.actionList.map(enableView),
        serviceMenu: v.serviceMenu.map(toJson),
      };
    },
    sample: {
      vehicleImage: 'https://api.localhost/static/vehicle/V6.svg',
      vehicleDefaultImage: 'assets/images/vehicle_default.webp',
      actionList: ACTION_CODES.map((code) => ({ code, enabled: 1 })),
      serviceMenu: [menuSample],
    },
    defaults: { vehicleImage: '', vehicleDefaultImage: '', actionList: [], serviceMenu: [] },
  },
  {
    model: 'ScheduleAc',
    decode: ScheduleAc.fromJson,
    sample: {
      commandId: 'c-1',
      vehicleId: 'LTXV6A1B2C3D45678',
      type: 4,
      action: 'schedule_AC',
      time: '2026-01-02 08:30',
      mode: 1,
      modeName: '制冷',
      temperature: 25,
      fan: 1,
    },
    coded: { mode: [1, 2, 3, 4, 5, 6] },
    ignored: ['type', 'action', 'fan'],
    defaults: { commandId: '', time: '', temperature: 0, mode: null, modeName: '' },
  },
  {
    model: 'ScheduleAcRecord',
    decode: ScheduleAcRecord.fromJson,
    sample: {
      commandId: 'c-1',
      vehicleId: 'LTXV6A1B2C3D45678',
      time: '2026-01-02 08:30',
      resultCode: 4,
      resultDesc: '电量过低，预约执行失败',
    },
    required: ['resultCode'],
    coded: { resultCode: [1, 2, 3, 4, 5] },
    defaults: { time: '', resultCode: null, resultDesc: '' },
  },
  {
    model: 'PushPayload',
    decode: PushPayload.fromJson,
    sample: { push_type: 'charge', title: '充电完成', body: '您的爱车已充满', router: '/home' },
    defaults: { push_type: '', title: '', body: '', router: '' },
  },
  {
    model: 'UpgradeModel',
    decode: UpgradeModel.fromJson,
    sample: {
      versionCode: 20,
      versionName: '2.0.0',
      updateContent: '1. 新增车辆健康检测',
      isForceUpdate: 0,
      downloadUrl: 'https://api.localhost/downloads/tuxin-2.0.0.apk',
      osType: 1,
    },
    defaults: {
      versionCode: null,
      versionName: null,
      updateContent: null,
      isForceUpdate: null,
      downloadUrl: null,
      osType: null,
    },
  },
  {
    model: 'ButtonModel',
    decode: ofObject(ButtonModel.fromJson, 'button'),
    sample: buttonSample,
    defaults: { name: null, clickAction: null, clickData: null },
  },
  {
    model: 'MessageItem',
    decode: ofObject(MessageItem.fromJson, 'message'),
    view: (m) => {
      const item = m as MessageItem;
      return { ...item.toJson(), buttons: item.buttons?.map((b) => b.toJson()) ?? null };
    },
    sample: messageSample,
    defaults: {
      messageId: null,
      vin: null,
      title: null,
      content: null,
      msgType: null,
      createTime: null,
      msgCategory: null,
      buttons: null,
    },
  },
  {
    model: 'NewMessage',
    decode: ofObject(NewMessage.fromJson, 'unread count'),
    sample: { msgCategory: 2, unReadCount: 3 },
    defaults: { msgCategory: null, unReadCount: null },
  },
  {
    model: 'OTAInfo',
    decode: ofObject(OTAInfo.fromJson, 'OTA information'),
    sample: {
      upgradeStatus: 1,
      upgradeDuration: '30',
      otaVersion: 'V2.1.0',
      upgradeInfo: '1. 优化续航估算',
    },
    defaults: { upgradeStatus: null, upgradeDuration: null, otaVersion: null, upgradeInfo: null },
  },
  {
    model: 'VehicleSpec',
    decode: VehicleSpec.fromJson,
    sample: {
      specCode: 'V6',
      specName: '途芯V6',
      specPicture: 'https://api.localhost/static/vehicle/V6.svg',
    },
    defaults: { specName: null, specCode: null, specPicture: null },
  },
  {
    model: 'VehicleVersion',
    decode: VehicleVersion.fromJson,
    sample: { versionCode: 'V6-2024', versionName: '2024款 长续航版' },
    defaults: { versionCode: null, versionName: null },
  },
  {
    model: 'StateItem',
    decode: StateItem.fromJson,
    sample: { systemName: '动力电池', systemStatus: 1 },
    defaults: { systemStatus: null, systemName: null },
  },
  {
    model: 'EnergyConsumption',
    decode: EnergyConsumption.fromJson,
    sample: {
      consumptionPerDay: [12.5, 0, 20.25, 8, 15.1],
      consumptionPer100km: 15.6,
      unit: 'kWh/100km',
    },
    required: ['unit'],
    fractions: ['consumptionPer100km'],
    defaults: { consumptionPerDay: [], consumptionPer100km: null },
  },
  {
    model: 'VehicleInfo',
    decode: VehicleInfo.fromJson,
    view: toJsonWithNulls(VEHICLE_INFO_KEYS),
    sample: {
      centralLockStatus: 1,
      srDoorDriver: 0,
      srDoorCopilot: 1,
      srDoorSlider: 0,
      srDoorBack: 1,
      srTirePressureFl: 250.5,
      srTirePressureFr: 251,
      srTirePressureRl: 190,
      srTirePressureRr: 330,
      lowerAlarmThreshold: 200,
      highAlarmThreshold: 320,
      recommendPressureF: 250,
      recommendPressureR: 280,
      lastUpdateTime: '2026-01-02 08:30',
      totalMileage: 12345.6,
      consumptionPer100km: 15.6,
      otaVersion: 'V2.0.3',
    },
    coded: {
      ...LOCK_AND_DOOR_CODES,
    },
    fractions: [
      'srTirePressureFl',
      'srTirePressureFr',
      'srTirePressureRl',
      'srTirePressureRr',
      'lowerAlarmThreshold',
      'highAlarmThreshold',
      'recommendPressureF',
      'recommendPressureR',
      'totalMileage',
      'consumptionPer100km',
    ],
    defaults: Object.fromEntries(VEHICLE_INFO_KEYS.map((k) => [k, null])),
  },
  {
    model: 'JsRequest',
    decode: JsRequest.fromJson,
    sample: {
      callbackMethod: 'onToken',
      action: 'getToken',
      data: { url: 'https://web.localhost/' },
    },
    required: ['action'],
    defaults: { callbackMethod: null, data: null },
  },
  {
    // The map service's answer (the simulator's /geo/route), read by the map adapters.
    model: 'drivingRouteResultFromJson',
    decode: drivingRouteResultFromJson,
    view: (r) => ({ routes: (r as { routes: unknown }).routes }),
    sample: {
      routes: [
        {
          distance: 2100,
          duration: 420.5,
          starting: { location: [30.274085, 120.15507], title: '我的位置' },
          terminal: { location: [30.2812, 120.1618], title: '车辆位置' },
          steps: [
            {
              instruction: '向东行驶300米',
              distance: 300.5,
              points: [
                [30.274085, 120.15507],
                [30.2745, 120.158],
              ],
              traffics: [1, 2],
            },
          ],
        },
      ],
    },
    defaults: { routes: [] },
  },
];

/**
 * Decoders of JSON *text* from outside the app (a push's `payloadMsg`, a web page's bridge
 * message): any text gives the model or a `TypeError`, and JSON text reads as its value does.
 */
export interface TextDecoderRow {
  decoder: string;
  decode(text: string): unknown;
  /** The row of `DECODERS` for the value the text holds. */
  valueModel: string;
}

export const TEXT_DECODERS: readonly TextDecoderRow[] = [
  {
    decoder: 'PushPayload.fromPayloadMsg',
    decode: (text) => PushPayload.fromPayloadMsg(text).payload,
    valueModel: 'PushPayload',
  },
];

/** The default view of a row: its `view`, or the decoded value's `toJson()`. */
export function viewOf(row: DecoderRow, decoded: unknown): View {
  return (row.view ?? toJson)(decoded);
}
