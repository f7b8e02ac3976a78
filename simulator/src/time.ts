import {
  epochOfWallTime,
  isTimeZone,
  wallTimeAt,
  type WallTime,
} from '../../app/src/utils/time/zonedTime.js';

/** The service's zone unless configured otherwise: it serves owners in China. */
export const DEFAULT_TIME_ZONE = 'Asia/Shanghai';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const MINUTE_PATTERN = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

/**
 * Times on the wire: the vehicle service speaks "yyyy-MM-dd HH:mm(:ss)" as the wall clock of its
 * own zone (the app sends and shows them as they are), whatever the zone of the machine the
 * simulator runs on.
 */
export class WireTime {
  constructor(readonly zone: string = DEFAULT_TIME_ZONE) {
    if (!isTimeZone(zone)) throw new RangeError(`unknown time zone "${zone}"`);
  }

  formatMinute(epochMs: number): string {
    const w = wallTimeAt(epochMs, this.zone);
    return `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)} ${pad(w.hour)}:${pad(w.minute)}`;
  }

  formatSecond(epochMs: number): string {
    return `${this.formatMinute(epochMs)}:${pad(wallTimeAt(epochMs, this.zone).second)}`;
  }

  formatDate(epochMs: number): string {
    return this.formatMinute(epochMs).slice(0, 10);
  }

  /**
   * Parses "yyyy-MM-dd HH:mm". Returns null for any text that is not a real calendar minute
   * ("2025-02-30 10:00", "24:00" and the like), rather than letting it roll over.
   */
  parseMinute(text: string): number | null {
    const m = MINUTE_PATTERN.exec(text);
    if (!m) return null;
    const [year, month, day, hour, minute] = m.slice(1).map(Number);
    return epochOfWallTime({ year, month, day, hour, minute, second: 0 }, this.zone) ?? null;
  }

  /** Checks "yyyy-MM-dd" as a real calendar date. */
  isCalendarDate(text: string): boolean {
    return this.parseMinute(`${text} 00:00`) !== null;
  }

  /** `hour`:`minute` on the calendar day of `epochMs`. */
  atTimeOfDay(epochMs: number, hour: number, minute: number): number {
    const day = wallTimeAt(epochMs, this.zone);
    const wall = { ...day, hour, minute, second: 0 };
    return epochOfWallTime(wall, this.zone) ?? epochMs;
  }

  /** 23:59:00 on the calendar day `days` after the day of `epochMs`. */
  endOfDayAfter(epochMs: number, days: number): number {
    const today = wallTimeAt(epochMs, this.zone);
    // Calendar arithmetic on the date alone, so month and year ends roll over correctly.
    const date = new Date(Date.UTC(today.year, today.month - 1, today.day + days));
    const wall: WallTime = {
      year: date.getUTCFullYear(),
      month: date.getUTCMonth() + 1,
      day: date.getUTCDate(),
      hour: 23,
      minute: 59,
      second: 0,
    };
    return (
      epochOfWallTime(wall, this.zone) ?? Date.UTC(wall.year, wall.month - 1, wall.day, 23, 59)
    );
  }
}

/**
 * A calendar date on the host's own clock, for the simulated world's days (the seed of a van's
 * trips), never for the wire.
 */
export function formatLocalDate(epochMs: number): string {
  const d = new Date(epochMs);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
