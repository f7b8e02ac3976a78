/*
 * Rebuilds the demo data from scratch: the password is hashed once, then one transaction callback
 * clears the store and fills each environment in turn. Within an environment the account is
 * created first, because vehicles and messages carry its id, and the primary vehicle comes before
 * the two reservations that refer to it. Times are counted back from the `now` passed in, so the
 * history keeps its age relative to the caller's clock.
 */
import { randomUUID } from 'node:crypto';
import type { Store } from './database.js';
import { ENVS, type Env } from '../env.js';
import { hashPassword } from '../crypto.js';
import { createAccount } from '../services/accounts.js';
import { COMMAND_CODES, newVehicleState } from '../domain/vehicleState.js';
import { withVinCheckDigit } from '../domain/documentNumbers.js';
import { ResultCode } from '../domain/reservations.js';
import { findSpec } from '../domain/specs.js';
import { WireTime } from '../time.js';
import {
  generateMessages,
  MESSAGE_CATEGORIES,
  MessageCategoryCode,
  SEEDED_PER_CATEGORY,
  upgradeOfferMessage,
} from '../domain/messageCatalog.js';

/** The commands a model supports. */
export function actionsOf(specCode: string): string[] {
  // A code that findSpec doesn't know falls back to an empty exclusion list, so it gets every
  // command rather than none.
  const without = findSpec(specCode)?.withoutActions ?? [];
  return COMMAND_CODES.filter((c) => !without.includes(c));
}

export interface SeedAccount {
  phone: string;
  password: string;
}

/**
 * The 0 in position 9 is overwritten with the check digit and has weight 0 in the sum. For the
 * primary VIN the sum is 334, and 334 mod 11 = 4, giving LTXE6A2B4RH100231.
 */
export const DEMO_VINS = {
  primary: withVinCheckDigit('LTXE6A2B0RH100231'),
  secondary: withVinCheckDigit('LTXE3C1K0SH200518'),
};

const HOUR = 3_600_000;

/**
 * Only `account.phone` is read here; the password is stored through `passwordHash`.
 */
function seedEnv(
  store: Store,
  env: Env,
  account: SeedAccount,
  passwordHash: string,
  now: number,
  time: WireTime,
): void {
  const { repos } = store;
  // The account is 90 days old, so the bindings made 60 and 20 days ago fall after its creation.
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
  // The inserted row isn't kept, since the reservations and messages below refer only to the
  // primary vehicle.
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
  // Times of day as the owner reads them: in the service's zone.
  const yesterday = new Date(time.atTimeOfDay(now - 24 * HOUR, 7, 30));
  // Created 12 hours before execution, so 07:30 yesterday was booked at 19:30 the evening before,
  // unless the clocks changed in between.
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
  const twoDaysAgo = new Date(time.atTimeOfDay(now - 48 * HOUR, 6, 50));
  // Preheating has no A/C settings, hence the nulls. This one ends in failure so that the history
  // shows both outcomes.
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

  // A long history in every category, so paging and the lists' speed can be tried at once.
  const about = { vin: DEMO_VINS.primary, licenseNo: '浙AD12345', specName: '途芯E6' };
  // Unlike actionsOf, this needs TX-E6 to be a known spec; otherwise reading latestOta throws and
  // seeding stops.
  const latest = findSpec('TX-E6')!.latestOta;
  for (const category of MESSAGE_CATEGORIES) {
    // Newest first, so index 0 is the latest message. The system replacement below reuses its
    // createdAt, which keeps the list in order.
    const history = generateMessages(category, SEEDED_PER_CATEGORY, about, now);
    // The newest system message announces the software the van is offered now.
    if (category === MessageCategoryCode.system)
      history[0] = upgradeOfferMessage(about, latest.version, latest.notes, history[0].createdAt);
    repos.messages.insertAll(env, user.id, history);
  }
}

/** Wipes the store and writes the demo data of every environment. */
export function seed(
  store: Store,
  account: SeedAccount,
  now: number,
  time: WireTime = new WireTime(),
): void {
  const passwordHash = hashPassword(account.password);
  store.transaction(() => {
    // Must come before the inserts, or a second run would add the same phone and VINs again.
    store.clear();
    for (const env of ENVS) seedEnv(store, env, account, passwordHash, now, time);
  });
}
