/**
 * Outside air temperature where the simulated fleet runs (an east-China city): a seasonal mean
 * per month and a daily swing that peaks mid-afternoon. It drives the tyre pressures and the
 * energy use of the simulated trips, so both follow the simulator clock plausibly.
 */

/** Mean daily temperature of each month, January first (°C). */
const MONTHLY_MEAN_C = [5, 7, 11, 17, 22, 26, 29, 29, 25, 19, 13, 7] as const;

/** Half the difference between the warmest (15:00) and the coldest (03:00) hour of a day. */
const DAILY_SWING_C = 4;

/** The seasonal mean at `epochMs`, blended between the months so it has no steps. */
function seasonalMean(date: Date): number {
  const month = date.getMonth();
  const daysInMonth = new Date(date.getFullYear(), month + 1, 0).getDate();
  // Each month's mean holds at its middle; between middles it moves linearly.
  const position = (date.getDate() - 1 + date.getHours() / 24) / daysInMonth - 0.5;
  const neighbour = position >= 0 ? (month + 1) % 12 : (month + 11) % 12;
  const weight = Math.abs(position);
  return MONTHLY_MEAN_C[month] * (1 - weight) + MONTHLY_MEAN_C[neighbour] * weight;
}

/** Air temperature in °C at a moment of the simulator clock (local time). */
export function ambientCelsius(epochMs: number): number {
  const date = new Date(epochMs);
  const hour = date.getHours() + date.getMinutes() / 60;
  const daily = DAILY_SWING_C * Math.cos((2 * Math.PI * (hour - 15)) / 24);
  return seasonalMean(date) + daily;
}

/** The local midnight that starts the calendar day of `epochMs`. */
export function startOfLocalDay(epochMs: number): number {
  const d = new Date(epochMs);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The local midnight `days` calendar days after the one starting `dayStart` (negative: before). */
export function addLocalDays(dayStart: number, days: number): number {
  const d = new Date(dayStart);
  // Calendar arithmetic rather than multiples of 24 h, so a daylight-saving change cannot skip a day.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime();
}
