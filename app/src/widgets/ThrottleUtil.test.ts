/*
 * Feeds a list of tap times to one throttle through a hand-set clock and compares the answers, so
 * no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { ThrottleUtil } from './ThrottleUtil';

function callsAt(times: number[]): boolean[] {
  let now = 0;
  const throttle = new ThrottleUtil({ now: () => now });
  return times.map((t) => {
    now = t;
    return throttle.canAction();
  });
}

describe('ThrottleUtil.canAction', () => {
  // In the first row, recording the dropped tap at 300 would leave 600 only 300 ms later and
  // wrongly refuse it.
  it.each([
    { times: [0, 300, 600], answers: [true, false, true], why: 'a dropped tap is not recorded' },
    { times: [0, 500, 501], answers: [true, false, true], why: '500 ms exactly is still too soon' },
    { times: [1000, 1000], answers: [true, false], why: 'a double tap in the same instant' },
    {
      times: [0, 499, 600, 1000, 1101],
      answers: [true, false, true, false, true],
      why: 'measured from the last accepted tap',
    },
  ])('$times -> $answers ($why)', ({ times, answers }) => {
    expect(callsAt(times)).toEqual(answers);
  });
});
