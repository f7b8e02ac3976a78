/** The local-time day ("yyyy-MM-dd") a log record belongs to. */
export function logDay(time: number): string {
  const d = new Date(time);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The oldest day still kept when `retentionDays` days are kept, today included: with 7 days on
 * the 10th, the 4th is the oldest day kept.
 */
export function oldestKeptDay(now: number, retentionDays: number): string {
  const d = new Date(now);
  d.setHours(12, 0, 0, 0); // noon: immune to a daylight-saving hour
  d.setDate(d.getDate() - Math.max(0, retentionDays - 1));
  return logDay(d.getTime());
}
