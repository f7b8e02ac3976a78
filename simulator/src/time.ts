/**
 * The vehicle service speaks local wall-clock time in "yyyy-MM-dd HH:mm" (the app sends and shows
 * it as is). "Local" is the time zone of the simulator process, which on a developer machine is
 * also the phone's or browser's.
 */

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function formatLocalMinute(epochMs: number): string {
  const d = new Date(epochMs);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export function formatLocalSecond(epochMs: number): string {
  const d = new Date(epochMs);
  return `${formatLocalMinute(epochMs)}:${pad(d.getSeconds())}`;
}

export function formatLocalDate(epochMs: number): string {
  return formatLocalMinute(epochMs).slice(0, 10);
}

const MINUTE_PATTERN = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

/**
 * Parses "yyyy-MM-dd HH:mm" as local time. Returns null for any text that is not a real calendar
 * minute ("2025-02-30 10:00", "24:00" and the like), rather than letting Date roll it over.
 */
export function parseLocalMinute(text: string): number | null {
  const m = MINUTE_PATTERN.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute] = m.slice(1).map(Number);
  const d = new Date(year, month - 1, day, hour, minute, 0, 0);
  if (
    d.getFullYear() !== year ||
    d.getMonth() !== month - 1 ||
    d.getDate() !== day ||
    d.getHours() !== hour ||
    d.getMinutes() !== minute
  ) {
    return null;
  }
  return d.getTime();
}

/** Checks "yyyy-MM-dd" as a real calendar date. */
export function isCalendarDate(text: string): boolean {
  return parseLocalMinute(`${text} 00:00`) !== null;
}

/** 23:59:00 local time on the calendar day `days` after the day of `epochMs`. */
export function endOfDayAfter(epochMs: number, days: number): number {
  const d = new Date(epochMs);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, 23, 59, 0, 0).getTime();
}
