/*
 * Plays scripted exchanges through `timeoutAdapter` in fake time and checks which finish and which
 * are cut off. A case is a list of timed steps: `fakeTransport` turns them into timers that fire
 * progress events or the answer, and `outcome` sends the request, moves the clock past the last
 * step and hands back the result. Fake timers must be in place before a request starts, since both
 * the steps and the adapter's watchdog call `setTimeout`.
 */
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timeoutAdapter } from './timeoutAdapter';

const LIMITS = { connectMs: 15_000, receiveMs: 15_000 };

/** One step of a fake exchange: at `at` ms, upload progress, a part of the answer, or the end. */
type Step =
  | { at: number; upload: number; total: number }
  | { at: number; part: true }
  | { at: number; done: true };

/** A transport that plays `steps` in fake time and stops, as a real one, when aborted. */
function fakeTransport(steps: Step[]) {
  return (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const timers = steps.map((step) =>
        setTimeout(() => {
          const progress = (loaded: number, total?: number): AxiosProgressEvent => ({
            loaded,
            total,
            bytes: loaded,
            lengthComputable: total !== undefined,
          });
          // Both listeners are optional: the adapter passes no upload listener unless the body is
          // a `FormData` or `Blob` or the caller listens itself, and an upload step then goes
          // unnoticed.
          if ('upload' in step) config.onUploadProgress?.(progress(step.upload, step.total));
          else if ('part' in step) config.onDownloadProgress?.(progress(1));
          else resolve({ data: { ret: 0 }, status: 200, statusText: 'OK', headers: {}, config });
        }, step.at),
      );
      config.signal?.addEventListener?.('abort', () => {
        // Pending steps are dropped, or a later part would still reach the adapter and arm its
        // timer after the request had ended.
        timers.forEach(clearTimeout);
        reject(new CanceledError(undefined, config, {}));
      });
    });
}

function request(data?: unknown, signal?: AbortSignal): InternalAxiosRequestConfig {
  return { headers: new AxiosHeaders(), url: '/upload/file', data, signal };
}

/** Runs the exchange to its end in fake time; answers "ok" or the error it failed with. */
async function outcome(steps: Step[], config = request()): Promise<'ok' | unknown> {
  // A rejection becomes a plain value before the clock moves, so a timeout during the advance is
  // not an unhandled rejection.
  const sent = timeoutAdapter(
    fakeTransport(steps),
    LIMITS,
  )(config).then(
    () => 'ok',
    (e: unknown) => e,
  );
  await vi.advanceTimersByTimeAsync(10 * 60_000);
  return sent;
}

const everyTenSeconds = (from: number, to: number, make: (at: number) => Step) => {
  const steps: Step[] = [];
  for (let at = from; at <= to; at += 10_000) steps.push(make(at));
  return steps;
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('connect and receive limits without a send limit', () => {
  // In the first case upload progress switches the limit off until the last byte at 120 s arms 15
  // s, so the answer at 130 s beats the expiry at 135 s. The unanswered upload is armed at 1 s and
  // expires at 16 s, one second before its answer; the stalled answer expires at 20 s.
  it.each<[string, Step[], unknown]>([
    [
      'an upload that sends for two minutes, then is answered',
      [
        ...everyTenSeconds(5_000, 115_000, (at) => ({ at, upload: at, total: 120_000 })),
        { at: 120_000, upload: 120_000, total: 120_000 },
        { at: 130_000, done: true },
      ],
      'ok',
    ],
    [
      'an answer that arrives in parts over a minute',
      [...everyTenSeconds(5_000, 65_000, (at) => ({ at, part: true })), { at: 70_000, done: true }],
      'ok',
    ],
    ['no sign of a connection', [{ at: 20_000, done: true }], 'timeout of 15000ms exceeded'],
    [
      'a sent upload that is not answered',
      [
        { at: 1_000, upload: 10, total: 10 },
        { at: 17_000, done: true },
      ],
      'timeout of 15000ms exceeded',
    ],
    [
      'an answer that stalls between two parts',
      [
        { at: 5_000, part: true },
        { at: 25_000, done: true },
      ],
      'timeout of 15000ms exceeded',
    ],
  ])('%s', async (_name, steps, expected) => {
    const result = await outcome(steps, request(new FormData()));
    if (expected === 'ok') {
      expect(result).toBe('ok');
    } else {
      // The client's usual timeout error: the guard shows it as a network failure.
      expect(result).toBeInstanceOf(AxiosError);
      expect(result).toMatchObject({ code: AxiosError.ECONNABORTED, message: expected });
    }
  });

  it('lets a caller cancel, and reports that as a cancel, not a timeout', async () => {
    const caller = new AbortController();
    // Fires at 1 s, well before the 15 s connect limit, so the adapter has recorded no expiry and
    // passes the cancel through unchanged.
    setTimeout(() => caller.abort(), 1_000);
    const result = await outcome([{ at: 5_000, done: true }], request(undefined, caller.signal));
    expect(result).toBeInstanceOf(CanceledError);
  });
});
