import type { AnalyticsPort } from '../ports';

/** One call a recorder saw. */
export interface RecordedCall {
  method: string;
  args: unknown[];
  time: number;
}

/**
 * The analytics client of the browser build: it only records what the app asked of it (and
 * traces it on the debug console), so start-up runs the same path as on a phone.
 */
export function createAnalyticsRecorder() {
  const calls: RecordedCall[] = [];
  return {
    calls,
    async start(options: { appKey: string; channel: string }) {
      // The key is configuration, not a secret, but only its length is worth a trace.
      calls.push({ method: 'start', args: [{ channel: options.channel }], time: Date.now() });
      console.debug('[analytics] start', {
        channel: options.channel,
        appKeyLength: options.appKey.length,
      });
    },
  } satisfies AnalyticsPort & { calls: RecordedCall[] };
}
