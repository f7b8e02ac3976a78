/**
 * Every endpoint function of the app's API groups, one row each, for the fuzzing of answers
 * (`fuzz/apis.test.ts`): how the app calls it (through the model that decodes its answer, where
 * there is one), the path it reaches, and one valid `data` of its answer. A new endpoint is one
 * row; `fuzz/completeness.test.ts` fails while one has none.
 */
import { AC } from '../../controllers/instruction/AC';
import { BatteryReserve } from '../../controllers/instruction/BatteryReserve';
import { InstructionApi } from '../../controllers/instruction/InstructionApi';
import { InstructionType } from '../../controllers/instruction/InstructionType';
import { ModeType } from '../../controllers/instruction/ModeType';
import { App } from '../../models/app/App';
import { SmsApi } from '../../models/sms/SmsApi';
import { SmsType } from '../../models/sms/SmsType';
import { GenderType } from '../../models/user/GenderType';
import { UserApi } from '../../models/user/UserApi';
import { LoginApi } from '../../modules/login/LoginApi';
import { ScheduleAcRecord } from '../../modules/ac/record/ScheduleAcRecord';
import { ReserveType } from '../../modules/ac/schedule_ac/ReserveType';
import { ScheduleAc } from '../../modules/ac/schedule_ac/ScheduleAc';
import { ScheduleAcApi } from '../../modules/ac/schedule_ac/ScheduleAcApi';
import { BindVehicleInfo } from '../../modules/tab_bar/home/models/BindVehicleInfo';
import { BindVehicleViewConfig } from '../../modules/tab_bar/home/models/BindVehicleViewConfig';
import type { MemoryPlatformControls } from '../../platform/memory/memoryPlatform';
import { GetuiApi } from '../../thirdPart/GetuiApi';
import { UpgradeApi } from '../../upgrade/UpgradeApi';
import { MessageApi, MESSAGE_PAGE_SIZE } from '../../modules/message/MessageApi';
import { VehicleApi as VehicleModuleApi } from '../../modules/vehicle/VehicleApi';
import { DECODERS, messageSample } from './decoderTable';
import type { Json } from './mutations';

/**
 * One endpoint as the fuzz tests see it. `call` must reach `path`, because the fake gives the
 * row's answer on that path alone, and it must accept `sample` unchanged. Leaving out `nullable`
 * does not claim that null is refused; it only skips the check that null is accepted. `written`
 * should return a fresh copy, since a live reference would change along with the state and make
 * before and after look equal.
 */
export interface ApiRow {
  /** `Group.function` as declared. */
  endpoint: string;
  /** The path the call reaches. */
  path: string;
  /** The call as the app makes it, decoding included. */
  call(controls: MemoryPlatformControls): Promise<unknown>;
  /** A valid `data` of the answer. */
  sample: Json;
  /** The answer's data is not read: every data is accepted. */
  ignoresData?: boolean;
  /** null (no data) is a documented answer. */
  nullable?: boolean;
  /** State the call writes; after a refused answer it must be as before the call. */
  written?(controls: MemoryPlatformControls): unknown;
}

/**
 * Takes the valid answer of a model from the decoder table, so both tables agree on what valid
 * means. It returns the table's own object and not a copy, so rows that need a variant spread it
 * into a new one.
 */
const sampleOf = (model: string): Record<string, Json> => {
  const row = DECODERS.find((r) => r.model === model);
  // Thrown while the table is being built, so a misspelt model name stops the tests at once
  // instead of giving a row without a sample.
  if (!row) throw new Error(`no decoder row for ${model}`);
  return row.sample;
};

/**
 * Only an argument for the calls: the fakes in these tests choose their answer by path, so the
 * value has no effect on it.
 */
const VIN = 'LTXV6A1B2C3D45678';
/**
 * A key in the memory platform's file map; nothing is read from a real disk.
 */
const PHOTO = '/storage/emulated/0/DCIM/licence.jpg';

/** Endpoints whose answer carries nothing the app reads (a command is fire and forget). */
const fireAndForget = (endpoint: string, path: string, call: () => Promise<unknown>): ApiRow => ({
  endpoint,
  path,
  call,
  sample: null,
  ignoresData: true,
});

/**
 * Each `call` is a closure, so building the table sends nothing. `endpoint` must be spelt exactly
 * as group and function are declared, because the completeness test compares these strings.
 */
const CORE_ENDPOINTS: readonly ApiRow[] = [
  {
    endpoint: 'AppApi.getAppInfo',
    path: '/meta',
    // Enters through the model so that decoding is part of the call, while `endpoint` still names
    // the API function behind it.
    call: () => App.getAppInfo(),
    sample: sampleOf('App'),
  },
  {
    endpoint: 'UserApi.getUserInfo',
    path: '/login/userinfo',
    // With `nullable` set, the call is also made with null and with undefined as data, and must
    // succeed both times.
    call: () => UserApi.getUserInfo(),
    sample: sampleOf('User'),
    nullable: true,
  },
  {
    endpoint: 'UserApi.getDefaultVehicle',
    path: '/vehicle/default',
    call: () => UserApi.getDefaultVehicle(),
    sample: sampleOf('Vehicle'),
    nullable: true,
  },
  {
    endpoint: 'UserApi.getHasUnreadMessage',
    path: '/message/unread',
    // The sample is a bare boolean, so changes start from a single value and not from an object
    // with keys.
    call: () => UserApi.getHasUnreadMessage(),
    sample: true,
  },
  {
    endpoint: 'UserApi.uploadFile',
    path: '/upload/file',
    call: (controls) => {
      // Stored on each call and not once for the table, because every test gets a newly reset
      // platform and the upload needs the file in it.
      controls.files.set(PHOTO, 'iVBORw0KGgo=');
      return UserApi.uploadFile(PHOTO);
    },
    sample: sampleOf('UploadFileModel'),
  },
  fireAndForget('UserApi.logout', '/logout', () => UserApi.logout()),
  fireAndForget('UserApi.cancelAccount', '/user/destory', () => UserApi.cancelAccount()),
  fireAndForget('UserApi.forgetPassword', '/user/password/forget', () =>
    UserApi.forgetPassword('abc12345', '13800138000'),
  ),
  fireAndForget('UserApi.settingPassword', '/user/password/setting', () =>
    UserApi.settingPassword('abc12345'),
  ),
  fireAndForget('UserApi.changePhone', '/user/phone/change', () =>
    UserApi.changePhone('13900139000', '1234'),
  ),
  fireAndForget('UserApi.userSetting', '/user/setting', () =>
    UserApi.userSetting({ nickname: '途芯', gender: GenderType.man }),
  ),
  fireAndForget('SmsApi.sendSms', '/sms/send', () =>
    SmsApi.sendSms('13800138000', SmsType.loginRegister),
  ),
  fireAndForget('SmsApi.smsVerify', '/sms/verify', () =>
    SmsApi.smsVerify('13800138000', '1234', SmsType.changePassword),
  ),
  fireAndForget('InstructionApi.sendInstruction', '/vehicle/cmd/send', () =>
    InstructionApi.sendInstruction(
      InstructionType.turnOnTheAC,
      VIN,
      new AC(ModeType.cooling, 1, 25),
    ),
  ),
  fireAndForget('InstructionApi.sendReserveInstruction', '/vehicle/cmd/reserve', () =>
    InstructionApi.sendReserveInstruction(
      undefined,
      InstructionType.scheduleBatteryPreheating,
      new BatteryReserve('2026-01-02 08:30'),
      VIN,
    ),
  ),
  {
    endpoint: 'ScheduleAcApi.getScheduleAcList',
    path: '/vehicle/cmd/list',
    // Two entries that differ in `commandId`, so a change can damage one while the other stays
    // valid. That is the case in which a list might be applied by half.
    call: () => ScheduleAc.getScheduleAcList(ReserveType.airConditioner, VIN),
    sample: [sampleOf('ScheduleAc'), { ...sampleOf('ScheduleAc'), commandId: 'c-2' }],
    nullable: true,
  },
  fireAndForget('ScheduleAcApi.deleteScheduleAc', '/vehicle/cmd/delete', () =>
    ScheduleAcApi.deleteScheduleAc('c-1'),
  ),
  {
    endpoint: 'ScheduleAcRecordApi.getScheduleAcRecordList',
    path: '/vehicle/cmd/history/list',
    // The second entry is the same record with another `resultCode`, so the list holds two
    // different results.
    call: () => ScheduleAcRecord.getScheduleAcRecordList(ReserveType.batteryReserveHeating, VIN),
    sample: [sampleOf('ScheduleAcRecord'), { ...sampleOf('ScheduleAcRecord'), resultCode: 3 }],
    nullable: true,
  },
  {
    endpoint: 'VehicleApi.getBindVehicleInfo',
    path: '/vehicle/info',
    call: () => BindVehicleInfo.getBindVehicleInfo(),
    sample: sampleOf('BindVehicleInfo'),
    nullable: true,
  },
  {
    endpoint: 'VehicleApi.getBindVehicleViewConfig',
    path: '/vehicle/view/config',
    call: () => BindVehicleViewConfig.getBindVehicleViewConfig(),
    sample: sampleOf('BindVehicleViewConfig'),
    nullable: true,
  },
  fireAndForget('GetuiApi.bindCid', '/user/cid/bind', () => GetuiApi.bindCid('cid-1')),
  {
    endpoint: 'UpgradeApi.getUpgradeInfo',
    path: '/latest/version',
    // Null data is an accepted answer here, as for the other rows marked `nullable`.
    call: () => UpgradeApi.getUpgradeInfo(),
    sample: sampleOf('UpgradeModel'),
    nullable: true,
  },
  {
    endpoint: 'LoginApi.login',
    path: '/login',
    // The row with a `written` snapshot. The test empties the stored secrets before each run, so
    // the snapshot starts as an empty list. If a change to, say, `expiresIn` is refused, the list
    // must still be empty afterwards: an access token stored before the bad key was noticed would
    // fail the run.
    call: () => LoginApi.login({ phone: '13800138000', smsCode: '1234' }),
    sample: {
      accessToken: 'at-1',
      refreshToken: 'rt-1',
      expiresIn: 7200,
      phone: '13800138000',
    },
    // A refused token answer must leave no half-stored session behind.
    written: (controls) => [...controls.secrets.values.entries()],
  },
];

/** A full first page of a category, so the list offers the next one. */
const messagePage = {
  list: Array.from({ length: MESSAGE_PAGE_SIZE }, (_, i) => ({
    ...messageSample,
    messageId: `m-${i + 1}`,
  })),
  pageNum: 1,
  pageSize: MESSAGE_PAGE_SIZE,
  total: 25,
};

/**
 * Arguments for `bindVehicle` alone. Its answer is ignored, so these values shape the request and
 * never the outcome of a check.
 */
const bindParams = {
  vin: VIN,
  engineNo: 'E123',
  licenseNo: '浙A12345',
  name: '张三',
  idNum: '110101199003074514',
  licenseOwnerName: '张三',
  versionCode: 'V6-2024',
  specCode: 'V6',
  drivingLicensePhoto: 'https://api.localhost/files/a.jpg',
  idPhoto: 'https://api.localhost/files/b.jpg',
  handIdPhoto: 'https://api.localhost/files/c.jpg',
};

/** The endpoints of the message, vehicle management and vehicle report screens. */
const FEATURE_ENDPOINTS: readonly ApiRow[] = [
  {
    endpoint: 'MessageApi.getNewMessages',
    path: '/message/info',
    // Builds five entries whose count equals their category, such as `{ msgCategory: 3,
    // unReadCount: 3 }`, so each category carries its own non-zero count.
    call: () => MessageApi.getNewMessages(),
    sample: [1, 2, 3, 4, 5].map((msgCategory) => ({ msgCategory, unReadCount: msgCategory })),
    nullable: true,
  },
  {
    endpoint: 'MessageApi.getMessageList',
    path: '/message/list',
    // The page sample has ids from `m-1` up to the page size. The controller test uses it for the
    // refresh and, changed, for the next page too, because the fake looks at the path and not at
    // the page asked for.
    call: () => MessageApi.getMessageList(1, 1),
    sample: messagePage,
  },
  fireAndForget('MessageApi.deleteMessage', '/message/delete', () =>
    MessageApi.deleteMessage(['m-1', 'm-2']),
  ),
  {
    endpoint: 'MessageApi.otaInfo',
    path: '/ota/info',
    // Not marked `nullable`, so the tests make no claim that an answer without data is accepted.
    call: () => MessageApi.otaInfo(VIN),
    sample: sampleOf('OTAInfo'),
  },
  fireAndForget('MessageApi.otaUpgrade', '/ota/upgrade', () => MessageApi.otaUpgrade(VIN)),
  {
    endpoint: 'VehicleApi.getVehicleList',
    path: '/vehicle/list',
    // `VehicleModuleApi` is just the import name here; the group is exported as `VehicleApi`, and
    // `endpoint` has to carry that name. The second vehicle has its own `vin` and `defaulted: 0`,
    // so the list holds two distinct entries.
    call: () => VehicleModuleApi.getVehicleList(),
    sample: [
      sampleOf('Vehicle'),
      { ...sampleOf('Vehicle'), vin: 'LTXE3A1B2C3D45679', defaulted: 0 },
    ],
    nullable: true,
  },
  fireAndForget('VehicleApi.updateVehicleInfo', '/vehicle/update', () =>
    VehicleModuleApi.updateVehicleInfo('我的车', true, VIN),
  ),
  fireAndForget('VehicleApi.deleteVehicle', '/vehicle/delete', () =>
    VehicleModuleApi.deleteVehicle(VIN),
  ),
  {
    endpoint: 'VehicleApi.getVehicleSpecList',
    path: '/vehicle/spec/list',
    // A list with a single entry: changes can hit the array itself or the one object in it.
    call: () => VehicleModuleApi.getVehicleSpecList(),
    sample: [sampleOf('VehicleSpec')],
    nullable: true,
  },
  {
    endpoint: 'VehicleApi.getVehicleVersionList',
    path: '/vehicle/spec/version/list',
    call: () => VehicleModuleApi.getVehicleVersionList('V6'),
    sample: [sampleOf('VehicleVersion')],
    nullable: true,
  },
  {
    endpoint: 'VehicleApi.uploadFile',
    path: '/upload/file',
    call: (controls) => {
      // The same preparation as for `UserApi.uploadFile`, which shares this path. Both rows use
      // the same sample, so it makes no difference that the later one wins when `VALID_DATA` is
      // built by path.
      controls.files.set(PHOTO, 'iVBORw0KGgo=');
      return VehicleModuleApi.uploadFile(PHOTO, true, 2);
    },
    sample: sampleOf('UploadFileModel'),
  },
  fireAndForget('VehicleApi.bindVehicle', '/vehicle/bind', () =>
    VehicleModuleApi.bindVehicle(bindParams),
  ),
  {
    endpoint: 'VehicleApi.getVehicleStatusInfo',
    path: '/vehicle/status/info',
    // The controller test for the vehicle state takes this sample by its path, so removing the row
    // would leave that test without valid data.
    call: () => VehicleModuleApi.getVehicleStatusInfo(VIN),
    sample: sampleOf('VehicleInfo'),
  },
  {
    endpoint: 'VehicleApi.checkHealth',
    path: '/vehicle/health/check',
    // `i % 2` gives the four systems the statuses 0, 1, 0, 1, so both values occur in the valid
    // answer.
    call: () => VehicleModuleApi.checkHealth(VIN),
    sample: ['动力电池', '电机', '制动', '转向'].map((systemName, i) => ({
      systemName,
      systemStatus: i % 2,
    })),
  },
  {
    endpoint: 'VehicleApi.getEnergyConsumptionData',
    path: '/vehicle/energy/info',
    // Also the source of valid data for the energy controller's row, which finds it by path; the
    // two paths must stay equal.
    call: () => VehicleModuleApi.getEnergyConsumptionData(VIN),
    sample: sampleOf('EnergyConsumption'),
  },
];

/** Every endpoint row. */
export const API_ENDPOINTS: readonly ApiRow[] = [...CORE_ENDPOINTS, ...FEATURE_ENDPOINTS];

/** The valid answer data of each path, for calls that reach more than one endpoint. */
export const VALID_DATA: ReadonlyMap<string, Json> = new Map(
  API_ENDPOINTS.map((row) => [row.path, row.sample]),
);
