import type { AnalyticsPort, PushPort } from '../ports';

/** One call a recorder saw. */
export interface RecordedCall {
  method: string;
  args: unknown[];
  time: number;
}

/**
 * Push and analytics clients that only record what the app asked of them (and trace it on the
 * debug console). They stand in until the push stream and analytics adapters exist, so start-up
 * and sign-in run the same path as on a phone.
 */
export function createPushRecorder() {
  const calls: RecordedCall[] = [];
  const record = (method: string, ...args: unknown[]) => {
    calls.push({ method, args, time: Date.now() });
    console.debug(`[push] ${method}`, ...args);
  };
  return {
    calls,
    async init() {
      record('init');
    },
    async start() {
      record('start');
    },
    async stop() {
      record('stop');
    },
    async clientId() {
      return null;
    },
  } satisfies PushPort & { calls: RecordedCall[] };
}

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
