import {
  addDays,
  differenceInCalendarDays,
  format,
  isSameYear,
  isValid,
  parse,
  startOfDay,
} from 'date-fns';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
/** Up to this age the text counts hours; older readings name their day and time. */
const RELATIVE_HOURS = 6;

/** The forms in which the vehicle service words a report time (local wall-clock time). */
const REPORT_TIME_FORMS = ['yyyy-MM-dd HH:mm:ss', 'yyyy-MM-dd HH:mm'] as const;

/**
 * The instant of a report time as the service words it ("2025-03-01 09:00:00", seconds
 * optional), or undefined for an empty or unreadable text (then no age is shown).
 */
export function parseReportTime(text: string): Date | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  for (const form of REPORT_TIME_FORMS) {
    if (trimmed.length !== form.length) continue;
    const date = parse(trimmed, form, new Date(0));
    // parse() accepts "2025-02-30" by rolling over; the round trip refuses it.
    if (isValid(date) && format(date, form) === trimmed) return date;
  }
  return undefined;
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

function calendarText(reportedAt: Date, now: Date): string {
  const days = differenceInCalendarDays(now, reportedAt);
  if (days <= 0) return `今天 ${format(reportedAt, 'HH:mm')}`;
  if (days === 1) return `昨天 ${format(reportedAt, 'HH:mm')}`;
  if (isSameYear(reportedAt, now)) return format(reportedAt, 'M月d日 HH:mm');
  return format(reportedAt, 'yyyy年M月d日');
}

/** What the freshness line says before the age. */
export const FRESHNESS_PREFIX = '更新于 ';

/** The line shown with the readings: "更新于 3分钟前". */
export const freshnessText = (age: ReportAge): string => `${FRESHNESS_PREFIX}${age.text}`;
