import type { AnalyticsPort } from '../ports';

export interface MemoryAnalyticsControls {
  /** The options each `analytics.start` call received. */
  analyticsStarts: Array<{ appKey: string; channel: string }>;
}

/** The analytics client in memory; its starts are recorded in `calls` and `analyticsStarts`. */
export function createMemoryAnalytics(
  controls: MemoryAnalyticsControls & { calls: string[] },
): AnalyticsPort {
  Object.assign(controls, { analyticsStarts: [] } satisfies MemoryAnalyticsControls);
  return {
    async start(options) {
      controls.calls.push('analytics.start');
      controls.analyticsStarts.push(options);
    },
  };
}
