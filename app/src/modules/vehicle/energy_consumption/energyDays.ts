import { subDays } from 'date-fns';

/** The day counts the chart offers. */
export type RecentDays = 7 | 15;

/**
 * The values the chart shows for `count` days: the last `count` of the report, or all of a
 * shorter report followed by zeros; zeros without a report.
 */
export function recentDaysData(perDay: readonly number[] | undefined, count: number): number[] {
  return recentDays(perDay, count, 0);
}

/** The same days' values as the service wrote them, "0" for a padded day. */
export function recentDaysTexts(perDay: readonly string[] | undefined, count: number): string[] {
  return recentDays(perDay, count, '0');
}

function recentDays<T>(perDay: readonly T[] | undefined, count: number, none: T): T[] {
  const values = perDay ?? [];
  if (values.length >= count) return values.slice(values.length - count);
  return [...values, ...new Array<T>(count - values.length).fill(none)];
}

/**
 * Labels of the `count` days before today, oldest first, as month/day without leading zeros
 * ("12/31", "1/2"). Today is not included.
 */
export function recentDayLabels(now: Date, count: number): string[] {
  const labels: string[] = [];
  for (let n = count; n >= 1; n--) {
    const day = subDays(now, n);
    labels.push(`${day.getMonth() + 1}/${day.getDate()}`);
  }
  return labels;
}

/** The day menu's text for a count: "最近7天", "最近15天". */
export function recentDaysLabel(count: number): string {
  return `最近${count}天`;
}
