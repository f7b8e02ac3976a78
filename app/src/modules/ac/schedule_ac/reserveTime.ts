import { addSeconds, format, isValid, parse } from 'date-fns';

/** The format of every reservation time the app sends and shows. */
export const RESERVE_TIME_FORMAT = 'yyyy-MM-dd HH:mm';

/** The earliest start lies this far ahead, so the vehicle has time to receive the reservation. */
const EARLIEST_OFFSET_S = 600;
/** The latest start is on the calendar day this far ahead (the day after tomorrow). */
const LATEST_DAY_OFFSET_S = 172_800;

export interface ReserveTimeBounds {
  min: Date;
  max: Date;
}

/** Now plus ten minutes (seconds kept) up to 23:59 on the day after tomorrow. */
export function reserveTimeBounds(now: Date = new Date()): ReserveTimeBounds {
  const min = addSeconds(now, EARLIEST_OFFSET_S);
  const day = addSeconds(now, LATEST_DAY_OFFSET_S);
  const max = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 0, 0);
  return { min, max };
}

/** "yyyy-MM-dd HH:mm" back to a local time; undefined for a text that is not one. */
export function parseReserveTime(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const date = parse(text, RESERVE_TIME_FORMAT, new Date());
  return isValid(date) ? date : undefined;
}

export function formatReserveTime(date: Date): string {
  return format(date, RESERVE_TIME_FORMAT);
}

/**
 * Where the picker starts: the time chosen before, else the earliest time. The picker itself
 * moves a value outside the bounds to the nearer one (a chosen time that has passed meanwhile
 * starts at the earliest).
 */
export function initialReserveTime(
  executeTime: string | undefined,
  bounds: ReserveTimeBounds,
): Date {
  return parseReserveTime(executeTime) ?? bounds.min;
}
