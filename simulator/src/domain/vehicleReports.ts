import { createHash } from 'node:crypto';
import { formatLocalDate } from '../time.js';
import { TIRE_LIMITS, type VehicleState } from './vehicleState.js';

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

const tyres = (s: VehicleState) => [
  s.tirePressureFl,
  s.tirePressureFr,
  s.tirePressureRl,
  s.tirePressureRr,
];

export const tyreOutOfBand = (p: number) => p < TIRE_LIMITS.lower || p > TIRE_LIMITS.high;

/** One line per system: 0 normal, 1 fault. */
export function healthReport(
  state: VehicleState,
): Array<{ systemName: string; systemStatus: number }> {
  return HEALTH_SYSTEMS.map((systemName) => {
    const fault =
      state.faultySystems.includes(systemName) ||
      (systemName === '胎压监测系统' && tyres(state).some(tyreOutOfBand)) ||
      (systemName === '动力电池系统' && state.soc < 5);
    return { systemName, systemStatus: fault ? 1 : 0 };
  });
}

/** The detailed state of the vehicle status screen. */
export function statusInfo(state: VehicleState, stateAt: string) {
  return {
    centralLockStatus: state.centralLockStatus,
    srDoorDriver: state.srDoorDriver,
    srDoorCopilot: state.srDoorCopilot,
    srDoorSlider: state.srDoorSlider,
    srDoorBack: state.srDoorBack,
    srTirePressureFl: state.tirePressureFl,
    srTirePressureFr: state.tirePressureFr,
    srTirePressureRl: state.tirePressureRl,
    srTirePressureRr: state.tirePressureRr,
    lowerAlarmThreshold: TIRE_LIMITS.lower,
    highAlarmThreshold: TIRE_LIMITS.high,
    recommendPressureF: TIRE_LIMITS.recommendFront,
    recommendPressureR: TIRE_LIMITS.recommendRear,
    lastUpdateTime: stateAt,
    totalMileage: Math.round(state.odometerKm),
    consumptionPer100km: state.consumptionPer100km,
    otaVersion: state.otaVersion,
  };
}

/** Days of history in the energy report. */
export const ENERGY_DAYS = 15;

/**
 * Energy used per day (kWh) for the days before `now`, oldest first. Each day's figure follows
 * from the VIN and the date, so a report is stable through the day; Sundays are quieter.
 */
export function energyPerDay(vin: string, now: number): number[] {
  const days: number[] = [];
  for (let n = ENERGY_DAYS; n >= 1; n--) {
    const at = now - n * 24 * 3_600_000;
    const h = createHash('sha256')
      .update(`${vin}:${formatLocalDate(at)}`)
      .digest();
    const sunday = new Date(at).getDay() === 0;
    const kwh = (sunday ? 3 : 9) + (h.readUInt16BE(0) % 1800) / 100;
    days.push(Math.round(kwh * 10) / 10);
  }
  return days;
}
