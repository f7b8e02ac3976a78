import { randomUUID } from 'node:crypto';
import type { Store } from './database.js';
import { ENVS, type Env } from '../env.js';
import { hashPassword } from '../crypto.js';
import { createAccount } from '../services/accounts.js';
import { COMMAND_CODES, newVehicleState } from '../domain/vehicleState.js';
import { withVinCheckDigit } from '../domain/documentNumbers.js';
import { ResultCode } from '../domain/reservations.js';
import { findSpec } from '../domain/specs.js';

/** The commands a model supports. */
export function actionsOf(specCode: string): string[] {
  const without = findSpec(specCode)?.withoutActions ?? [];
  return COMMAND_CODES.filter((c) => !without.includes(c));
}

export interface SeedAccount {
  phone: string;
  password: string;
}

export const DEMO_VINS = {
  primary: withVinCheckDigit('LTXE6A2B0RH100231'),
  secondary: withVinCheckDigit('LTXE3C1K0SH200518'),
};

const HOUR = 3_600_000;

function seedEnv(
  store: Store,
  env: Env,
  account: SeedAccount,
  passwordHash: string,
  now: number,
): void {
  const { repos } = store;
  const user = createAccount(repos, env, account.phone, now - 90 * 24 * HOUR, passwordHash);
  repos.users.updateProfile(user.id, { nickname: '途芯车主', gender: 1, birthday: '1988-06-16' });

  const primary = repos.vehicles.insert({
    env,
    userId: user.id,
    vin: DEMO_VINS.primary,
    displayName: '',
    specCode: 'TX-E6',
    specName: '途芯E6',
    versionCode: 'E6-2024-LR',
    versionName: '2024款 厢式长续航版',
    licenseNo: '浙AD12345',
    color: '冰川白',
    engineNo: 'TZ180XS2401023',
    defaulted: true,
    actions: actionsOf('TX-E6'),
    state: newVehicleState(),
    now,
    boundAt: now - 60 * 24 * HOUR,
  });
  repos.vehicles.insert({
    env,
    userId: user.id,
    vin: DEMO_VINS.secondary,
    displayName: '仓库二号车',
    specCode: 'TX-E3',
    specName: '途芯E3',
    versionCode: 'E3-2025-CITY',
    versionName: '2025款 城配标准版',
    licenseNo: '浙AF67890',
    color: '星空灰',
    engineNo: 'TZ150XS2503311',
    defaulted: false,
    actions: actionsOf('TX-E3'),
    state: newVehicleState({
      soc: 46.5,
      fullRangeKm: 220,
      batteryCapacityKwh: 41.9,
      chargePowerKw: 11,
      vehicleStatus: 3,
      latitude: 30.259216,
      longitude: 120.210104,
      consumptionPer100km: 14.2,
      odometerKm: 4120,
      otaVersion: 'V1.4.2',
      tirePressureRr: 190,
    }),
    now,
    boundAt: now - 20 * 24 * HOUR,
  });

  // A little past so the history pages are not empty on a fresh start.
  const yesterday = new Date(now - 24 * HOUR);
  yesterday.setHours(7, 30, 0, 0);
  repos.reservations.insertFinished(
    {
      env,
      command_id: randomUUID(),
      vehicle_id: primary.id,
      type: 4,
      action: 'schedule_AC',
      mode: 2,
      fan: 1,
      temperature: 26,
      execute_at: yesterday.getTime(),
      created_at: yesterday.getTime() - 12 * HOUR,
    },
    ResultCode.success,
    '执行成功',
  );
  const twoDaysAgo = new Date(now - 48 * HOUR);
  twoDaysAgo.setHours(6, 50, 0, 0);
  repos.reservations.insertFinished(
    {
      env,
      command_id: randomUUID(),
      vehicle_id: primary.id,
      type: 10,
      action: 'schedule_battery_preheating',
      mode: null,
      fan: null,
      temperature: null,
      execute_at: twoDaysAgo.getTime(),
      created_at: twoDaysAgo.getTime() - 10 * HOUR,
    },
    ResultCode.failed,
    '电量过低，预约执行失败',
  );

  const messages: Array<
    [
      category: number,
      msgType: number,
      title: string,
      content: string,
      read: boolean,
      hoursAgo: number,
      buttons?: unknown,
    ]
  > = [
    [1, 1, '车辆已上锁', `您的车辆 浙AD12345 已于今日 08:12 远程上锁。`, true, 30],
    [3, 1, '充电已完成', '您的车辆 浙AD12345 已充满，请及时拔枪，避免占位费用。', false, 5],
    [
      2,
      2,
      '车辆软件升级通知',
      '途芯E6 智能座舱 V2.3.0 已发布：优化空调远程控制响应速度，提升续航估算精度。',
      false,
      3,
      [{ name: '查看详情', clickAction: 'open_ota', clickData: DEMO_VINS.primary }],
    ],
    [5, 1, '保养提醒', '您的车辆已行驶 12860 公里，建议近期预约首次保养。', false, 26],
    [4, 1, '春季焕新季', '车载充电桩安装服务限时8折，详情请咨询服务网点。', true, 72],
  ];
  for (const [category, msgType, title, content, read, hoursAgo, buttons] of messages) {
    repos.messages.insert({
      env,
      message_id: randomUUID(),
      user_id: user.id,
      vin: category === 4 ? null : DEMO_VINS.primary,
      category,
      msg_type: msgType,
      title,
      content,
      buttons: buttons ? JSON.stringify(buttons) : null,
      read,
      created_at: now - hoursAgo * HOUR,
    });
  }
}

/** Wipes the store and writes the demo data of every environment. */
export function seed(store: Store, account: SeedAccount, now: number): void {
  const passwordHash = hashPassword(account.password);
  store.transaction(() => {
    store.clear();
    for (const env of ENVS) seedEnv(store, env, account, passwordHash, now);
  });
}
