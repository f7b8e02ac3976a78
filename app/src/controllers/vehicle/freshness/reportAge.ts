// Only the small calendar helpers of date-fns: this runs on the first screen, and its parser
// and formatter would weigh more than the whole feature.
import { addDays, differenceInCalendarDays, isSameYear, startOfDay } from 'date-fns';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
/** Up to this age the text counts hours; older readings name their day and time. */
const RELATIVE_HOURS = 6;

/** "yyyy-MM-dd HH:mm:ss" (seconds optional): how the vehicle service words a report time. */
const REPORT_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * The instant of a report time as the service words it ("2025-03-01 09:00:00", local time,
 * seconds optional), or undefined for an empty or unreadable text (then no age is shown).
 */
export function parseReportTime(text: string): Date | undefined {
  const m = REPORT_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second = 0] = m.slice(1).map((v) => Number(v ?? 0));
  const date = new Date(year, month - 1, day, hour, minute, second);
  // Date rolls "02-30" or "24:00" over into the next day; such a text is not a time.
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return exact ? date : undefined;
}

export interface ReportAge {
  /** "刚刚", "3分钟前", "2小时前", "今天 08:15", "昨天 18:20", "3月1日 09:00", "2024年12月30日". */
  text: string;
  /** Older than the stale threshold: the readings are drawn muted, the age in orange. */
  stale: boolean;
  /** When `text` or `stale` changes next (epoch ms); the screen's clock wakes up then. */
  nextChangeAt: number;
}

/**
 * How old a report is at `now`, worded for the owner. A report from the future (the phone's
 * clock behind the service's) counts as just made.
 */
export function describeReportAge(reportedAt: Date, now: Date, staleAfterMs: number): ReportAge {
  const at = reportedAt.getTime();
  const nowMs = now.getTime();
  const age = Math.max(0, nowMs - at);
  let text: string;
  let textChangesAt: number;
  if (age < MINUTE_MS) {
    text = '刚刚';
    textChangesAt = at + MINUTE_MS;
  } else if (age < HOUR_MS) {
    const minutes = Math.floor(age / MINUTE_MS);
    text = `${minutes}分钟前`;
    textChangesAt = at + (minutes + 1) * MINUTE_MS;
  } else if (age < RELATIVE_HOURS * HOUR_MS) {
    const hours = Math.floor(age / HOUR_MS);
    text = `${hours}小时前`;
    textChangesAt = at + (hours + 1) * HOUR_MS;
  } else {
    text = calendarText(reportedAt, now);
    // The day's name moves on at midnight ("今天" becomes "昨天").
    textChangesAt = startOfDay(addDays(now, 1)).getTime();
  }
  const staleAt = at + staleAfterMs;
  const stale = nowMs > staleAt;
  const nextChangeAt = stale ? textChangesAt : Math.min(textChangesAt, staleAt + 1);
  return { text, stale, nextChangeAt };
}

const pad = (n: number) => String(n).padStart(2, '0');

function calendarText(reportedAt: Date, now: Date): string {
  const time = `${pad(reportedAt.getHours())}:${pad(reportedAt.getMinutes())}`;
  const days = differenceInCalendarDays(now, reportedAt);
  if (days <= 0) return `今天 ${time}`;
  if (days === 1) return `昨天 ${time}`;
  const date = `${reportedAt.getMonth() + 1}月${reportedAt.getDate()}日`;
  if (isSameYear(reportedAt, now)) return `${date} ${time}`;
  return `${reportedAt.getFullYear()}年${date}`;
}

/** What the freshness line says before the age. */
export const FRESHNESS_PREFIX = '更新于 ';

/** The line shown with the readings: "更新于 3分钟前". */
export const freshnessText = (age: ReportAge): string => `${FRESHNESS_PREFIX}${age.text}`;
