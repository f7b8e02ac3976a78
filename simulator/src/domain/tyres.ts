import { ambientCelsius } from './ambient.js';

/** Normal tyre-pressure band and the recommended pressures of the vans (kPa). */
export const TIRE_LIMITS = {
  lower: 200,
  high: 320,
  recommendFront: 250,
  recommendRear: 280,
} as const;

export const TYRE_POSITIONS = ['fl', 'fr', 'rl', 'rr'] as const;
export type TyrePosition = (typeof TYRE_POSITIONS)[number];

type TyreField = 'tirePressureFl' | 'tirePressureFr' | 'tirePressureRl' | 'tirePressureRr';

/** The four cold pressures a vehicle's state keeps (kPa), the part of it this module reads. */
export type ColdPressures = Record<TyreField, number>;

export const TYRE_FIELDS: Record<TyrePosition, TyreField> = {
  fl: 'tirePressureFl',
  fr: 'tirePressureFr',
  rl: 'tirePressureRl',
  rr: 'tirePressureRr',
};

/**
 * The state keeps each tyre's cold pressure: what a gauge reads at 20 °C, the way a workshop
 * inflates. What the sensors report follows the tyre's temperature (ideal gas, absolute pressure).
 */
const REFERENCE_C = 20;
const ATMOSPHERE_KPA = 101.3;
const KELVIN = 273.15;

/** A tyre runs this much warmer than the air while the van drives. */
const DRIVING_WARMUP_C = 12;

/** Slow loss through rubber and valve, kPa per week; each position a little different. */
const LEAK_KPA_PER_WEEK: Record<TyrePosition, number> = { fl: 1.2, fr: 1.0, rl: 1.5, rr: 1.3 };
const WEEK_MS = 7 * 24 * 3_600_000;

/** What a sensor reports (kPa, whole numbers like the vans' TPMS) for a tyre at `tyreCelsius`. */
export function sensorReading(coldKpa: number, tyreCelsius: number): number {
  const absolute = (coldKpa + ATMOSPHERE_KPA) * ((tyreCelsius + KELVIN) / (REFERENCE_C + KELVIN));
  return Math.max(0, Math.round(absolute - ATMOSPHERE_KPA));
}

/** The four reported pressures of a van at `atMs`. */
export function tyreReadings(
  state: ColdPressures & { vehicleStatus: number },
  atMs: number,
): Record<TyrePosition, number> {
  const tyreCelsius = ambientCelsius(atMs) + (state.vehicleStatus === 2 ? DRIVING_WARMUP_C : 0);
  const read = (p: TyrePosition) => sensorReading(state[TYRE_FIELDS[p]], tyreCelsius);
  return { fl: read('fl'), fr: read('fr'), rl: read('rl'), rr: read('rr') };
}

/** The cold pressures after `elapsedMs` of slow leaking (never below zero). */
export function leakTyres<S extends ColdPressures>(state: S, elapsedMs: number): S {
  if (elapsedMs <= 0) return state;
  const next = { ...state };
  for (const p of TYRE_POSITIONS) {
    const lost = (LEAK_KPA_PER_WEEK[p] * elapsedMs) / WEEK_MS;
    next[TYRE_FIELDS[p]] = Math.max(0, state[TYRE_FIELDS[p]] - lost);
  }
  return next;
}

export const TYRE_CONDITIONS = ['normal', 'low', 'high'] as const;
export type TyreCondition = (typeof TYRE_CONDITIONS)[number];

/**
 * A cold pressure that puts a tyre clearly inside or outside the normal band whatever the
 * season: a slow puncture, an over-inflated tyre, or the recommended pressure after a refill.
 */
export function coldPressureFor(position: TyrePosition, condition: TyreCondition): number {
  switch (condition) {
    case 'low':
      return TIRE_LIMITS.lower - 45;
    case 'high':
      return TIRE_LIMITS.high + 45;
    case 'normal':
      return position.startsWith('f') ? TIRE_LIMITS.recommendFront : TIRE_LIMITS.recommendRear;
  }
}

export const tyreOutOfBand = (kpa: number) => kpa < TIRE_LIMITS.lower || kpa > TIRE_LIMITS.high;
