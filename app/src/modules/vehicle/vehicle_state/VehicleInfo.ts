import {
  asJsonObject,
  readNullableInt,
  readNullableNumber,
  readNullableString,
  type JsonObject,
} from '../../../net/json';
import { BindVehicleHardwareStatus } from '../../../models/vehicle/BindVehicleHardwareStatus';
import {
  CentralLockStatus,
  DoorStatus,
  HardwareStatus,
} from '../../../models/vehicle/vehicleStatus';
import { numberText, readWrittenNumbers } from '../../../net/writtenNumbers';

/** The numbers the status screen prints as the service wrote them. */
export const PRINTED_NUMBERS = [
  'srTirePressureFl',
  'srTirePressureFr',
  'srTirePressureRl',
  'srTirePressureRr',
  'recommendPressureF',
  'recommendPressureR',
  'totalMileage',
  'consumptionPer100km',
] as const;
export type PrintedNumber = (typeof PRINTED_NUMBERS)[number];

/**
 * Whether a tyre is outside its normal band. Absent values count as 0, the bounds themselves are
 * normal: with no upper bound any positive pressure is too high, with nothing known it is fine.
 */
export function isTirePressureExcept(
  pressure: number | undefined,
  lower: number | undefined,
  high: number | undefined,
): boolean {
  const p = pressure ?? 0;
  if (p > (high ?? 0)) return true;
  return p < (lower ?? 0);
}

const noIssue = (text: string) => new BindVehicleHardwareStatus(text, HardwareStatus.noIssue);
const hasIssue = (text: string) => new BindVehicleHardwareStatus(text, HardwareStatus.hasIssue);

/**
 * The detailed state of one vehicle (`data` of `/vehicle/status/info`), for the status screen.
 * Every field is absent when the service left it out; the screen supplies its own defaults.
 * Not the home's vehicle card, which bears the same name in the home module.
 */
export class VehicleInfo {
  centralLockStatus?: CentralLockStatus;
  srDoorDriver?: DoorStatus;
  srDoorCopilot?: DoorStatus;
  srDoorSlider?: DoorStatus;
  srDoorBack?: DoorStatus;
  /** Tyre pressures, kPa. */
  srTirePressureFl?: number;
  srTirePressureFr?: number;
  srTirePressureRl?: number;
  srTirePressureRr?: number;
  /** The normal band of the tyres, bounds included, kPa. */
  lowerAlarmThreshold?: number;
  highAlarmThreshold?: number;
  recommendPressureF?: number;
  recommendPressureR?: number;
  /** As the service words it; shown unchanged. */
  lastUpdateTime?: string;
  /** Odometer, km. */
  totalMileage?: number;
  /** kWh per 100 km. */
  consumptionPer100km?: number;
  otaVersion?: string;
  /** The service's written text of the printed numbers (`230.0` stays "230.0"). */
  writtenNumbers: Readonly<Partial<Record<PrintedNumber, string>>> = {};

  constructor(fields: Partial<VehicleInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): VehicleInfo {
    const json = asJsonObject(value, 'vehicle status');
    const int = (key: string) => readNullableInt(json, key);
    const num = (key: string) => readNullableNumber(json, key) ?? undefined;
    const text = (key: string) => readNullableString(json, key) ?? undefined;
    return new VehicleInfo({
      centralLockStatus: CentralLockStatus.fromType(int('centralLockStatus')),
      srDoorDriver: DoorStatus.fromType(int('srDoorDriver')),
      srDoorCopilot: DoorStatus.fromType(int('srDoorCopilot')),
      srDoorSlider: DoorStatus.fromType(int('srDoorSlider')),
      srDoorBack: DoorStatus.fromType(int('srDoorBack')),
      srTirePressureFl: num('srTirePressureFl'),
      srTirePressureFr: num('srTirePressureFr'),
      srTirePressureRl: num('srTirePressureRl'),
      srTirePressureRr: num('srTirePressureRr'),
      lowerAlarmThreshold: num('lowerAlarmThreshold'),
      highAlarmThreshold: num('highAlarmThreshold'),
      recommendPressureF: num('recommendPressureF'),
      recommendPressureR: num('recommendPressureR'),
      lastUpdateTime: text('lastUpdateTime'),
      totalMileage: num('totalMileage'),
      consumptionPer100km: num('consumptionPer100km'),
      otaVersion: text('otaVersion'),
      writtenNumbers: readWrittenNumbers(json, PRINTED_NUMBERS),
    });
  }

  /** A printed number as the service wrote it; "" when absent. */
  text(key: PrintedNumber): string {
    return numberText(this[key], this.writtenNumbers[key]);
  }

  /** The JSON form; absent fields are left out. */
  toJson(): JsonObject {
    const json: JsonObject = {
      centralLockStatus: this.centralLockStatus?.wire,
      srDoorDriver: this.srDoorDriver?.wire,
      srDoorCopilot: this.srDoorCopilot?.wire,
      srDoorSlider: this.srDoorSlider?.wire,
      srDoorBack: this.srDoorBack?.wire,
      srTirePressureFl: this.srTirePressureFl,
      srTirePressureFr: this.srTirePressureFr,
      srTirePressureRl: this.srTirePressureRl,
      srTirePressureRr: this.srTirePressureRr,
      lowerAlarmThreshold: this.lowerAlarmThreshold,
      highAlarmThreshold: this.highAlarmThreshold,
      recommendPressureF: this.recommendPressureF,
      recommendPressureR: this.recommendPressureR,
      lastUpdateTime: this.lastUpdateTime,
      totalMileage: this.totalMileage,
      consumptionPer100km: this.consumptionPer100km,
      otaVersion: this.otaVersion,
    };
    for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
    return json;
  }

  /**
   * The door chips: a locked vehicle reports the lock, otherwise each open cabin door; then the
   * rear door in every case, closed or open.
   */
  get doorStatusList(): BindVehicleHardwareStatus[] {
    const chips: BindVehicleHardwareStatus[] = [];
    if (this.centralLockStatus === CentralLockStatus.locked) {
      chips.push(noIssue('车门已锁'));
    } else {
      if (this.srDoorDriver === DoorStatus.open) chips.push(hasIssue('主驾门未锁'));
      if (this.srDoorCopilot === DoorStatus.open) chips.push(hasIssue('副驾门未锁'));
      if (this.srDoorSlider === DoorStatus.open) chips.push(hasIssue('侧门未锁'));
    }
    chips.push(this.srDoorBack === DoorStatus.open ? hasIssue('尾门未关') : noIssue('尾门已关'));
    return chips;
  }

  private except(pressure: number | undefined): boolean {
    return isTirePressureExcept(pressure, this.lowerAlarmThreshold, this.highAlarmThreshold);
  }

  get srTirePressureFlExcept(): boolean {
    return this.except(this.srTirePressureFl);
  }

  get srTirePressureFrExcept(): boolean {
    return this.except(this.srTirePressureFr);
  }

  get srTirePressureRlExcept(): boolean {
    return this.except(this.srTirePressureRl);
  }

  get srTirePressureRrExcept(): boolean {
    return this.except(this.srTirePressureRr);
  }
}
