/*
 * Calls each endpoint of the table against a fake service whose answers are randomly changed, and
 * checks how the call ends. A run clears the stored state, lets `outcome` install the fake and
 * make the call, then compares the caught error with what the body allows. `expectedFor` works
 * that out from the body alone, so it acts as a second, independent reading of the envelope rules.
 * The memory platform in `controls` is shared by the helpers and replaced before each test.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { BusinessException, BUSINESS_DEFAULT_MESSAGE } from '../net/exception/BusinessException';
import { resetAppState } from '../net/testing/netTestHarness';
import type { MemoryPlatformControls } from '../platform/memory/memoryPlatform';
import { API_ENDPOINTS, type ApiRow } from './testing/apiTable';
import { envelope, fakeVehicleService } from './testing/fakeService';
import { anyJson, FUZZ_RUNS, kindOf, mutationsOf, type Json } from './testing/mutations';

const params = { numRuns: FUZZ_RUNS };

let controls: MemoryPlatformControls;
beforeEach(async () => {
  controls = await resetAppState();
});

/** Signed out, an empty log: a stored expiry would send a renewal past the fake, to the network. */
function freshRun(): void {
  // `beforeEach` runs once per test, but a property body runs many times inside it, so tokens
  // stored by one run must go before the next.
  controls.secrets.values.clear();
  controls.logRecords.length = 0;
}

/**
 * Turns a throw into a value the properties can judge; no `error` means the call succeeded. Paths
 * other than the row's own get null data.
 */
async function outcome(row: ApiRow, body: Json | undefined): Promise<{ error?: unknown }> {
  fakeVehicleService((path) => (path === row.path ? body : envelope(null)));
  try {
    await row.call(controls);
    return {};
  } catch (error) {
    return { error };
  }
}

/**
 * What an answer body must lead to. A body that is no envelope, or an envelope with a result code
 * that is not an integer, is a TypeError; a non-zero code with a text (or no) message is the
 * service's refusal; a zero code needs a text message, then the data decides.
 */
function expectedFor(body: Json | undefined): 'envelope-error' | 'refusal' | 'data' {
  if (kindOf(body) !== 'object') return 'envelope-error';
  const { ret, msg } = body as Record<string, Json>;
  // The code is judged before the message: `{ ret: 1.5, msg: 'x' }` is an envelope error, `{ ret:
  // 5, msg: null }` a refusal, and `{ ret: 0, msg: null }` an envelope error again.
  if (typeof ret !== 'number' || !Number.isInteger(ret)) return 'envelope-error';
  if (ret !== 0)
    return msg === null || msg === undefined || typeof msg === 'string'
      ? 'refusal'
      : 'envelope-error';
  return typeof msg === 'string' ? 'data' : 'envelope-error';
}

describe.each(API_ENDPOINTS.map((row) => [row.endpoint, row] as const))('%s', (_name, row) => {
  it('accepts its valid answer', async () => {
    freshRun();
    expect((await outcome(row, envelope(row.sample))).error).toBeUndefined();
    if (row.nullable || row.ignoresData) {
      expect((await outcome(row, envelope(null))).error).toBeUndefined();
      expect((await outcome(row, envelope(undefined))).error).toBeUndefined();
    }
  });

  it(
    row.ignoresData
      ? 'accepts any data, since it reads none'
      : 'answers a changed data with its model or a TypeError, and leaves nothing half-written',
    async () => {
      await fc.assert(
        fc.asyncProperty(row.ignoresData ? anyJson : mutationsOf(row.sample), async (data) => {
          freshRun();
          // Taken after the clearing and before the call, so it shows exactly what a refused
          // answer must leave.
          const before = row.written?.(controls);
          const { error } = await outcome(row, envelope(data));
          if (row.ignoresData || error === undefined) {
            expect(error).toBeUndefined();
            return;
          }
          expect(error).toBeInstanceOf(TypeError);
          if (row.written) expect(row.written(controls)).toEqual(before);
        }),
        params,
      );
    },
  );

  it('answers a changed envelope with the refusal, a TypeError or the data, nothing else', async () => {
    await fc.assert(
      fc.asyncProperty(mutationsOf(envelope(row.sample)), async (body) => {
        freshRun();
        const { error } = await outcome(row, body);
        switch (expectedFor(body)) {
          case 'envelope-error':
            expect(error).toBeInstanceOf(TypeError);
            break;
          case 'refusal': {
            expect(error).toBeInstanceOf(BusinessException);
            const msg = (body as Record<string, Json>).msg;
            expect((error as Error).message).toBe(
              typeof msg === 'string' ? msg : BUSINESS_DEFAULT_MESSAGE,
            );
            break;
          }
          case 'data':
            // Changed data may still be valid, so success passes too; a `BusinessException` here
            // fails.
            if (error !== undefined) expect(error).toBeInstanceOf(TypeError);
        }
      }),
      params,
    );
  });
});
