import {
  asJsonObject,
  readNullableInt,
  readNullableNumber,
  readNumber,
  readString,
  type JsonObject,
} from '../../../../net/json';
import {
  reportedFlag,
  type ReportedVehicleState,
} from '../../../../controllers/vehicle/ReportedVehicleState';
import { parseReportTime } from '../../../../controllers/vehicle/freshness/reportAge';
import type { RequestOptions } from '../../../../net/NetService';
import { numberText, readWrittenNumbers } from '../../../../net/writtenNumbers';
import { VehicleApi } from '../VehicleApi';
import {
  CentralLockStatus,
  ChargingStatus,
  DoorStatus,
  OverloadStatus,
  VehicleStatus,
} from '../../../../models/vehicle/vehicleStatus';

/** An optional extra of the summary: its value, or `fallback` when it is wrongly typed. */
function extra<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch (e) {
    console.debug('[BindVehicleInfo] extra field ignored', e);
    return fallback;
  }
}

/**
 * The bound vehicle's summary (`data` of `/vehicle/info`). Numbers are kept as the JSON gave them
 * so the home prints them in their own decimal form.
 */
export class BindVehicleInfo {
  vin = '';
  vehicleStatus?: VehicleStatus;
  vehicleStatusDesc = '';
  chargeStatus?: ChargingStatus;
  chargeDesc = '';
  chargeProgress = 0;
  leftChargeTime = 0;
  centralLockStatus?: CentralLockStatus;
  overload?: OverloadStatus;
  /** State of charge in percent. */
  soc = 0;
  currentEnergyDesc = '';
  /** Remaining range in km; null when the service sent none. */
  enduranceMileage: number | null = null;
  srDoorDriver?: DoorStatus;
  srDoorCopilot?: DoorStatus;
  srDoorSlider?: DoorStatus;
  srDoorBack?: DoorStatus;
  latitude = 0;
  longitude = 0;
  consumptionPer100km = 0;
  unit = '';
  /** Street address of the position; filled in by reverse geocoding after the load. */
  vehicleAddress = '';
  // Extras a vehicle service may send beyond the summary (read when present; a wrongly typed
  // one is dropped rather than failing the home): when the van last reported, as the status
  // screen words it, and its climate switches (1 on, 0 off).
  lastUpdateTime = '';
  acStatus: number | null = null;
  defrostStatus: number | null = null;
  batteryPreheatingStatus: number | null = null;
  /** The service's written text of the numbers printed as written (range, consumption). */
  writtenNumbers: Readonly<Record<string, string>> = {};

  constructor(fields: Partial<BindVehicleInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): BindVehicleInfo {
    const json = asJsonObject(value, 'vehicle summary');
    const int = (key: string) => readNullableInt(json, key);
    return new BindVehicleInfo({
      vin: readString(json, 'vin'),
      vehicleStatus: VehicleStatus.fromType(int('vehicleStatus')),
      vehicleStatusDesc: readString(json, 'vehicleStatusDesc'),
      chargeStatus: ChargingStatus.fromType(int('chargeStatus')),
      chargeDesc: readString(json, 'chargeDesc'),
      chargeProgress: readNumber(json, 'chargeProgress'),
      leftChargeTime: readNumber(json, 'leftChargeTime'),
      centralLockStatus: CentralLockStatus.fromType(int('centralLockStatus')),
      overload: OverloadStatus.fromType(int('overload')),
      soc: readNumber(json, 'soc'),
      currentEnergyDesc: readString(json, 'currentEnergyDesc'),
      enduranceMileage: readNullableNumber(json, 'enduranceMileage'),
      srDoorDriver: DoorStatus.fromType(int('srDoorDriver')),
      srDoorCopilot: DoorStatus.fromType(int('srDoorCopilot')),
      srDoorSlider: DoorStatus.fromType(int('srDoorSlider')),
      srDoorBack: DoorStatus.fromType(int('srDoorBack')),
      latitude: readNumber(json, 'latitude'),
      longitude: readNumber(json, 'longitude'),
      consumptionPer100km: readNumber(json, 'consumptionPer100km'),
      unit: readString(json, 'unit'),
      lastUpdateTime: extra(() => readString(json, 'lastUpdateTime'), ''),
      acStatus: extra(() => int('acStatus'), null),
      defrostStatus: extra(() => int('defrostStatus'), null),
      batteryPreheatingStatus: extra(() => int('batteryPreheatingStatus'), null),
      writtenNumbers: readWrittenNumbers(json, ['enduranceMileage', 'consumptionPer100km']),
    });
  }

  toJson(): JsonObject {
    return {
      vin: this.vin,
      vehicleStatus: this.vehicleStatus?.wire ?? null,
      vehicleStatusDesc: this.vehicleStatusDesc,
      chargeStatus: this.chargeStatus?.wire ?? null,
      chargeDesc: this.chargeDesc,
      chargeProgress: this.chargeProgress,
      leftChargeTime: this.leftChargeTime,
      centralLockStatus: this.centralLockStatus?.wire ?? null,
      overload: this.overload?.wire ?? null,
      soc: this.soc,
      currentEnergyDesc: this.currentEnergyDesc,
      enduranceMileage: this.enduranceMileage,
      srDoorDriver: this.srDoorDriver?.wire ?? null,
      srDoorCopilot: this.srDoorCopilot?.wire ?? null,
      srDoorSlider: this.srDoorSlider?.wire ?? null,
      srDoorBack: this.srDoorBack?.wire ?? null,
      latitude: this.latitude,
      longitude: this.longitude,
      consumptionPer100km: this.consumptionPer100km,
      unit: this.unit,
      lastUpdateTime: this.lastUpdateTime,
      acStatus: this.acStatus,
      defrostStatus: this.defrostStatus,
      batteryPreheatingStatus: this.batteryPreheatingStatus,
    };
  }

  /** When the van last reported (epoch ms), or undefined when the service did not say. */
  get reportedAt(): number | undefined {
    return parseReportTime(this.lastUpdateTime)?.getTime();
  }

  /** The states a remote command changes, as far as the service reports them. */
  get reported(): ReportedVehicleState {
    return {
      locked:
        this.centralLockStatus === undefined
          ? undefined
          : this.centralLockStatus === CentralLockStatus.locked,
      acOn: reportedFlag(this.acStatus),
      defrostOn: reportedFlag(this.defrostStatus),
      batteryPreheatingOn: reportedFlag(this.batteryPreheatingStatus),
      doorOpen: this.doorOpen,
      driving:
        this.vehicleStatus === undefined ? undefined : this.vehicleStatus === VehicleStatus.driving,
    };
  }

  /** Whether some door is reported open; undefined when no door is reported at all. */
  private get doorOpen(): boolean | undefined {
    const doors = [this.srDoorDriver, this.srDoorCopilot, this.srDoorSlider, this.srDoorBack];
    if (doors.every((d) => d === undefined)) return undefined;
    return doors.some((d) => d === DoorStatus.open);
  }

  /** True while the vehicle charges; the home card then shows its charging look. */
  get isCharging(): boolean {
    return this.vehicleStatus === VehicleStatus.charging;
  }

  /** The gauge level: the integer part of `soc`. */
  get socLevel(): number {
    return Math.trunc(this.soc);
  }

  /** The range as printed on the card; a range the service did not send shows as "0.0". */
  get enduranceMileageText(): string {
    if (this.enduranceMileage === null) return '0.0';
    return numberText(this.enduranceMileage, this.writtenNumbers.enduranceMileage);
  }

  /** The consumption as printed on the card, as the service wrote it. */
  get consumptionText(): string {
    return numberText(this.consumptionPer100km, this.writtenNumbers.consumptionPer100km);
  }

  /** The loaded summary, or null when no vehicle is bound. */
  static async getBindVehicleInfo(options: RequestOptions = {}): Promise<BindVehicleInfo | null> {
    const json = await VehicleApi.getBindVehicleInfo(options);
    return json === null ? null : BindVehicleInfo.fromJson(json);
  }
}
