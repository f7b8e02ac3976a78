import { energyPerDay } from './trips.js';
import { TIRE_LIMITS, tyreOutOfBand, tyreReadings } from './tyres.js';
import type { VehicleState } from './vehicleState.js';

/** Systems a remote health check covers, in report order. */
export const HEALTH_SYSTEMS = [
  '动力电池系统',
  '驱动电机系统',
  '整车控制系统',
  '制动系统',
  '转向系统',
  '热管理系统',
  '车身电器系统',
  '胎压监测系统',
] as const;

/** One line per system: 0 normal, 1 fault. Tyres are judged by what their sensors report at `atMs`. */
export function healthReport(
  state: VehicleState,
  atMs: number,
): Array<{ systemName: string; systemStatus: number }> {
  const tyres = Object.values(tyreReadings(state, atMs));
  return HEALTH_SYSTEMS.map((systemName) => {
    const fault =
      state.faultySystems.includes(systemName) ||
      (systemName === '胎压监测系统' && tyres.some(tyreOutOfBand)) ||
      (systemName === '动力电池系统' && state.soc < 5);
    return { systemName, systemStatus: fault ? 1 : 0 };
  });
}

/**
 * A parked van wakes its telematics every half hour (and whenever something changes); a van that
 * is on, driving or charging reports continuously. Answers the time of the latest report.
 */
export const PARKED_REPORT_INTERVAL_MS = 30 * 60_000;

export function reportedAt(state: VehicleState, stateAt: number, now: number): number {
  if (state.vehicleStatus !== 0) return now;
  if (state.telematicsSilent) return stateAt;
  const lastWakeUp = now - (now % PARKED_REPORT_INTERVAL_MS);
  return Math.max(stateAt, Math.min(now, lastWakeUp));
}

/** The detailed state of the vehicle status screen, as reported at `atMs`. */
export function statusInfo(state: VehicleState, atMs: number, atText: string) {
  const tyres = tyreReadings(state, atMs);
  return {
    centralLockStatus: state.centralLockStatus,
    srDoorDriver: state.srDoorDriver,
    srDoorCopilot: state.srDoorCopilot,
    srDoorSlider: state.srDoorSlider,
    srDoorBack: state.srDoorBack,
    srTirePressureFl: tyres.fl,
    srTirePressureFr: tyres.fr,
    srTirePressureRl: tyres.rl,
    srTirePressureRr: tyres.rr,
    lowerAlarmThreshold: TIRE_LIMITS.lower,
    highAlarmThreshold: TIRE_LIMITS.high,
    recommendPressureF: TIRE_LIMITS.recommendFront,
    recommendPressureR: TIRE_LIMITS.recommendRear,
    lastUpdateTime: atText,
    totalMileage: Math.round(state.odometerKm),
    consumptionPer100km: state.consumptionPer100km,
    otaVersion: state.otaVersion,
  };
}

/** Days of history in the energy report. */
export const ENERGY_DAYS = 30;

/**
 * The energy report: the energy the van's trips used on each of the last 30 days (oldest first,
 * today not included, 0 before the owner took it over) and its long-run average consumption.
 */
export function energyReport(vin: string, state: VehicleState, now: number, boundAt: number) {
  return {
    consumptionPerDay: energyPerDay(vin, now, ENERGY_DAYS, state.consumptionPer100km, boundAt),
    consumptionPer100km: state.consumptionPer100km,
    unit: 'kWh/100km',
  };
}

/**
 * How long a remote check takes: the vehicle is woken and runs its diagnostics, a few command
 * round trips with some spread. `random` is in [0, 1).
 */
export function healthCheckLatencyMs(commandDelayMs: number, random: number): number {
  return Math.round(commandDelayMs * (3 + random));
}
