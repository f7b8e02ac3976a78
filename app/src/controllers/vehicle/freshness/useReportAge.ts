import { useEffect, useState } from 'react';
import { appConfig } from '../../../config/AppConfig';
import { describeReportAge, type ReportAge } from './reportAge';

/** setTimeout's longest delay; a later wake-up is reached in steps. */
const MAX_TIMER_MS = 2_147_483_647;

/**
 * The age of a report (`reportedAt`, epoch ms), kept current while `visible`: one timer, set for
 * the moment the wording or the stale look next changes, and stopped while the screen is hidden
 * or gone. Answers undefined when there is no report time or freshness is switched off (unless
 * `always`: readings kept from an earlier visit say their age in any case).
 */
export function useReportAge(
  reportedAt: number | undefined,
  visible: boolean,
  always = false,
): ReportAge | undefined {
  const { showFreshness, freshnessStaleMinutes } = appConfig();
  const enabled = (showFreshness || always) && reportedAt !== undefined;
  const [now, setNow] = useState(() => Date.now());
  const age = enabled
    ? describeReportAge(new Date(reportedAt), new Date(now), freshnessStaleMinutes * 60_000)
    : undefined;
  const wakeAt = visible ? age?.nextChangeAt : undefined;

  useEffect(() => {
    // Back in view, or a new report: start from the real time, not the last tick.
    if (visible && enabled) setNow(Date.now());
  }, [visible, enabled, reportedAt]);

  useEffect(() => {
    if (wakeAt === undefined) return;
    // Rescheduled after every tick (`now`), so a timer that fires a little early tries again.
    const timer = setTimeout(
      () => setNow(Date.now()),
      Math.min(MAX_TIMER_MS, Math.max(0, wakeAt - Date.now())),
    );
    return () => clearTimeout(timer);
  }, [wakeAt, now]);

  return age;
}
