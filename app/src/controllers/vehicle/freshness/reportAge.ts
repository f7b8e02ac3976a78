import { appConfig } from '../../../config/AppConfig';
import { epochOfWallTime, wallTimeAt, type WallTime } from '../../../utils/time/zonedTime';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
/** Up to this age the text counts hours; older readings name their day and time. */
const RELATIVE_HOURS = 6;

/** "yyyy-MM-dd HH:mm:ss" (seconds optional): how the vehicle service words a report time. */
const REPORT_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/;

/** The zone the service's times are the wall clock of (`serviceTimeZone`, Asia/Shanghai). */
const serviceZone = () => appConfig().serviceTimeZone;

/**
 * The instant of a report time as the service words it ("2025-03-01 09:00:00", seconds
 * optional, the wall clock of the service's zone whatever the phone's), or undefined for an
 * empty or unreadable text (then no age is shown). "02-30" or "24:00" is no time either.
 */
export function parseReportTime(text: string, zone: string = serviceZone()): Date | undefined {
  const m = REPORT_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second = 0] = m.slice(1).map((v) => Number(v ?? 0));
  const at = epochOfWallTime({ year, month, day, hour, minute, second }, zone);
  return at === undefined ? undefined : new Date(at);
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
 * clock behind the service's) counts as just made. Days and clock times are those of the
 * service's zone, like every other time the service shows.
 */
export function describeReportAge(
  reportedAt: Date,
  now: Date,
  staleAfterMs: number,
  zone: string = serviceZone(),
): ReportAge {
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
    const report = wallTimeAt(at, zone);
    const today = wallTimeAt(nowMs, zone);
    text = calendarText(report, today);
    // The day's name moves on at midnight ("今天" becomes "昨天").
    textChangesAt = midnightAfter(today, zone) ?? nowMs + HOUR_MS;
  }
  const staleAt = at + staleAfterMs;
  const stale = nowMs > staleAt;
  const nextChangeAt = stale ? textChangesAt : Math.min(textChangesAt, staleAt + 1);
  return { text, stale, nextChangeAt };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A calendar day as a count of days, for differences between days. */
const dayNumber = (w: WallTime) => Date.UTC(w.year, w.month - 1, w.day) / (24 * HOUR_MS);

/** The start of the day after `today` (a wall time in `zone`). */
function midnightAfter(today: WallTime, zone: string): number | undefined {
  const next = new Date(Date.UTC(today.year, today.month - 1, today.day + 1));
  const wall = {
    year: next.getUTCFullYear(),
    month: next.getUTCMonth() + 1,
    day: next.getUTCDate(),
    hour: 0,
    minute: 0,
    second: 0,
  };
  return epochOfWallTime(wall, zone);
}

function calendarText(report: WallTime, today: WallTime): string {
  const time = `${pad(report.hour)}:${pad(report.minute)}`;
  const days = dayNumber(today) - dayNumber(report);
  if (days <= 0) return `今天 ${time}`;
  if (days === 1) return `昨天 ${time}`;
  const date = `${report.month}月${report.day}日`;
  if (report.year === today.year) return `${date} ${time}`;
  return `${report.year}年${date}`;
}

/** What the freshness line says before the age. */
export const FRESHNESS_PREFIX = '更新于 ';

/** The line shown with the readings: "更新于 3分钟前". */
export const freshnessText = (age: ReportAge): string => `${FRESHNESS_PREFIX}${age.text}`;
