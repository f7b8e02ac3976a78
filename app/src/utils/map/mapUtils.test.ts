/*
 * Pins getVisibleMapRect on two kinds of input: several points, whose box takes each edge from
 * whichever point holds the extreme, and the smallest lists.
 */
import { describe, expect, it } from 'vitest';
import { getVisibleMapRect } from './mapUtils';

describe('getVisibleMapRect', () => {
  it('is the bounding box: smallest latitude and longitude south-west, largest north-east', () => {
    // No input is itself a corner: south 30.27 comes from the second point, west 120.14 from the
    // third.
    expect(
      getVisibleMapRect([
        { latitude: 30.29, longitude: 120.16 },
        { latitude: 30.27, longitude: 120.18 },
        { latitude: 30.31, longitude: 120.14 },
      ]),
    ).toEqual({
      southwest: { latitude: 30.27, longitude: 120.14 },
      northeast: { latitude: 30.31, longitude: 120.18 },
    });
  });

  it('of one point is that point; of none is refused', () => {
    const one = { latitude: -12.5, longitude: 30 };
    expect(getVisibleMapRect([one])).toEqual({ southwest: one, northeast: one });
    expect(() => getVisibleMapRect([])).toThrow(RangeError);
  });
});
