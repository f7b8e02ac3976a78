/*
 * Checks that settleAll waits for all loads, even after one has failed, and reports the failure by
 * list position, not by time.
 */
import { describe, expect, it } from 'vitest';
import { settleAll } from './settleAll';

describe('settleAll', () => {
  it('waits for every load and answers the first failure in list order', async () => {
    const applied: string[] = [];
    // Fails 20 ms after the second load has already failed, yet stands first in the list, so its
    // error is the one expected.
    const slowFailure = new Promise((_, reject) =>
      setTimeout(() => reject(new Error('first')), 20),
    );
    const fastFailure = Promise.reject(new Error('second'));
    // Finishes last, at 30 ms; "ok" is in the list only if settleAll kept waiting after both
    // failures.
    const success = new Promise((resolve) => setTimeout(() => resolve(applied.push('ok')), 30));
    const outcome = await settleAll([slowFailure, fastFailure, success]);
    expect((outcome?.error as Error).message).toBe('first');
    expect(applied).toEqual(['ok']);
  });

  it('answers undefined when every load succeeded', async () => {
    expect(await settleAll([Promise.resolve(1), Promise.resolve(2)])).toBeUndefined();
  });
});
