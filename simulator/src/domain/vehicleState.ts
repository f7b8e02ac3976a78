import { leakTyres } from './tyres.js';

/** Live state of one simulated van, kept as one JSON document per vehicle. */
export interface VehicleState {
  /** State of charge in percent, 0 to 100 (may carry decimals). */
  soc: number;
  /** Remaining range in km. */
  enduranceMileage: number;
  /** Range on a full battery, used to derive `enduranceMileage` from `soc`. */
  fullRangeKm: number;
  /** Usable battery energy, for the charging-time estimate. */
  batteryCapacityKwh: number;
  /** Charging power while plugged in. */
  chargePowerKw: number;
  /** 0 engine off, 1 engine on, 2 driving, 3 charging. */
  vehicleStatus: number;
  /** 1 unlocked, 0 locked. */
  centralLockStatus: number;
  /** Doors: 0 closed, 1 open. */
  srDoorDriver: number;
  srDoorCopilot: number;
  srDoorSlider: number;
  srDoorBack: number;
  /** 0 not overloaded, 1 overloaded. */
  overload: number;
  latitude: number;
  longitude: number;
  consumptionPer100km: number;
  odometerKm: number;
  acOn: boolean;
  acMode: number | null;
  acFan: number;
  acTemperature: number;
  defrostOn: boolean;
  batteryPreheatingOn: boolean;
  /** When the lights last flashed and the horn sounded (simulator clock). */
  lastFlashAt: number | null;
  /** Tyre pressures in kPa. */
  tirePressureFl: number;
  tirePressureFr: number;
  tirePressureRl: number;
  tirePressureRr: number;
  /** Vehicle software version, and the upgrade in progress (if any). */
  otaVersion: string;
  otaTargetVersion: string | null;
  otaUpgradeUntil: number | null;
  /** Systems a health check reports as faulty (names as in HEALTH_SYSTEMS). */
  faultySystems: string[];
  /**
   * The telematics unit has not woken since the last report (out of coverage; set by the
   * report-age admin switch): a parked van then reports only when its state changes.
   */
  telematicsSilent: boolean;
}

export function newVehicleState(overrides: Partial<VehicleState> = {}): VehicleState {
  const state: VehicleState = {
    soc: 78,
    enduranceMileage: 0,
    fullRangeKm: 280,
    batteryCapacityKwh: 50.2,
    chargePowerKw: 6.6,
    vehicleStatus: 0,
    centralLockStatus: 0,
    srDoorDriver: 0,
    srDoorCopilot: 0,
    srDoorSlider: 0,
    srDoorBack: 0,
    overload: 0,
    latitude: 30.274085,
    longitude: 120.15507,
    consumptionPer100km: 15.6,
    odometerKm: 12860,
    acOn: false,
    acMode: null,
    acFan: 1,
    acTemperature: 25,
    defrostOn: false,
    batteryPreheatingOn: false,
    lastFlashAt: null,
    tirePressureFl: 250,
    tirePressureFr: 252,
    tirePressureRl: 280,
    tirePressureRr: 278,
    otaVersion: 'V2.2.1',
    otaTargetVersion: null,
    otaUpgradeUntil: null,
    faultySystems: [],
    telematicsSilent: false,
    ...overrides,
  };
  if (overrides.enduranceMileage === undefined)
    state.enduranceMileage = rangeForSoc(state, state.soc);
  return state;
}

export const VEHICLE_STATUS_DESC: Record<number, string> = {
  0: '已熄火',
  1: '已启动',
  2: '行驶中',
  3: '充电中',
};

/** The eleven remote command codes, in the app's table order. */
export const COMMAND_CODES = [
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
] as const;

export type CommandCode = (typeof COMMAND_CODES)[number];

export function isCommandCode(value: string): value is CommandCode {
  return (COMMAND_CODES as readonly string[]).includes(value);
}

export const AC_MODE_NAMES: Record<number, string> = {
  1: '制冷',
  2: '制热',
  3: '通风',
  4: '极速升温',
  5: '极速降温',
  6: '除湿',
};

const round1 = (n: number) => Math.round(n * 10) / 10;

export function rangeForSoc(state: Pick<VehicleState, 'fullRangeKm'>, soc: number): number {
  return Math.round((state.fullRangeKm * soc) / 100);
}

/** Minutes until full at the vehicle's charging power (0 when not charging or full). */
export function minutesToFull(state: VehicleState): number {
  if (state.vehicleStatus !== 3 || state.soc >= 100 || state.chargePowerKw <= 0) return 0;
  const kwh = ((100 - state.soc) / 100) * state.batteryCapacityKwh;
  return Math.ceil((kwh / state.chargePowerKw) * 60);
}

function chargeDescOf(state: VehicleState): string {
  if (state.vehicleStatus !== 3) return '';
  if (state.soc >= 100) return '已充满';
  const minutes = minutesToFull(state);
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  const left = h > 0 ? `${h}小时${m}分钟` : `${m}分钟`;
  return `正在充电 · 预计${left}后充满`;
}

/**
 * The state moves on with the clock between writes: a plugged-in van gains charge (up to 100 %),
 * the tyres slowly lose pressure, and a software upgrade finishes when its time is up.
 */
export function advanceState(state: VehicleState, fromMs: number, toMs: number): VehicleState {
  const elapsedMs = toMs - fromMs;
  let next = leakTyres(state, elapsedMs);
  if (next.vehicleStatus === 3 && elapsedMs > 0 && next.soc < 100) {
    const gainedKwh = (next.chargePowerKw * elapsedMs) / 3_600_000;
    const soc = Math.min(100, round1(next.soc + (gainedKwh / next.batteryCapacityKwh) * 100));
    next = { ...next, soc, enduranceMileage: rangeForSoc(next, soc) };
  }
  if (next.otaUpgradeUntil !== null && next.otaUpgradeUntil <= toMs) {
    next = {
      ...next,
      otaVersion: next.otaTargetVersion ?? next.otaVersion,
      otaTargetVersion: null,
      otaUpgradeUntil: null,
    };
  }
  return next;
}

/**
 * The home summary of one vehicle, as the app's home tab reads it. `lastUpdateTime` (when the van
 * last reported, "yyyy-MM-dd HH:mm:ss" as on the status screen) and the climate flags (0 off,
 * 1 on) are extras of this service that the app reads when present.
 */
export function bindVehicleInfo(vin: string, state: VehicleState, lastUpdateTime: string) {
  const charging = state.vehicleStatus === 3;
  return {
    vin,
    vehicleStatus: state.vehicleStatus,
    vehicleStatusDesc: VEHICLE_STATUS_DESC[state.vehicleStatus] ?? '',
    chargeStatus: charging && state.soc < 100 ? 1 : 0,
    chargeDesc: chargeDescOf(state),
    chargeProgress: state.soc,
    leftChargeTime: minutesToFull(state),
    centralLockStatus: state.centralLockStatus,
    overload: state.overload,
    soc: state.soc,
    currentEnergyDesc: `${state.soc}%`,
    enduranceMileage: state.enduranceMileage,
    srDoorDriver: state.srDoorDriver,
    srDoorCopilot: state.srDoorCopilot,
    srDoorSlider: state.srDoorSlider,
    srDoorBack: state.srDoorBack,
    latitude: state.latitude,
    longitude: state.longitude,
    consumptionPer100km: state.consumptionPer100km,
    unit: 'kWh/100km',
    acStatus: state.acOn ? 1 : 0,
    defrostStatus: state.defrostOn ? 1 : 0,
    batteryPreheatingStatus: state.batteryPreheatingOn ? 1 : 0,
    lastUpdateTime,
  };
}
