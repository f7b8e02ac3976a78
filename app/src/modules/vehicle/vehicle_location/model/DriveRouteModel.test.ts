/*
 * Checks how a route length becomes text and how a route line from the map search becomes the
 * model the screen draws. The first group feeds metres straight to the formatter, with values
 * chosen around the switch to kilometres and around rounding ties. The second converts a
 * three-step line and then the same line stripped of its steps.
 */
import { describe, expect, it } from 'vitest';
import type { DrivingRouteLine, DrivingStep } from '../../../../platform/ports';
import { routeDistanceText } from './BaseRouteModel';
import { DriveRouteModel } from './DriveRouteModel';

describe('the route length as text', () => {
  // 99 and 100 sit on either side of the switch to kilometres. 2250 / 1000 is exactly 2.25, a tie
  // that goes up to 2.3.
  it.each([
    [0, '0米'],
    [99, '99米'],
    [100, '0.1公里'],
    // 0.15 is stored just below 0.15, so it rounds down; 0.25 is exact, a tie goes up.
    [150, '0.1公里'],
    [250, '0.3公里'],
    [1049, '1.0公里'],
    [1050, '1.1公里'],
    [1234, '1.2公里'],
    [2250, '2.3公里'],
    [99999, '100.0公里'],
  ])('%i m reads %s', (metres, text) => {
    expect(routeDistanceText(metres)).toBe(text);
  });
});

const p = (latitude: number, longitude: number) => ({ latitude, longitude });
/**
 * Traffic defaults to an empty list, which is how the middle step below comes to have none.
 */
const step = (
  points: DrivingStep['points'],
  traffics: DrivingStep['traffics'] = [],
): DrivingStep => ({
  instruction: '',
  distance: 0,
  points,
  traffics,
});

describe('a driving route from a route line', () => {
  const line: DrivingRouteLine = {
    distance: 1234,
    duration: 300,
    starting: { location: p(30.29, 120.14), title: '文三路1号' },
    terminal: { title: '' },
    steps: [
      step([p(30.29, 120.14), p(30.29, 120.15)], [2]),
      step([p(30.29, 120.15), p(30.28, 120.15), p(30.27, 120.15)]),
      step([p(30.27, 120.15), p(30.27, 120.16)], [3]),
    ],
  };

  it("joins the steps' points in order and takes each step's traffic, or 1 for none", () => {
    const model = DriveRouteModel.fromRouteLine(line);
    expect(model.distanceText).toBe('1.2公里');
    // Points shared by neighbouring steps stay doubled: 2 + 3 + 2 gives seven, with no merging at
    // the joints.
    expect(model.points).toEqual([
      p(30.29, 120.14),
      p(30.29, 120.15),
      p(30.29, 120.15),
      p(30.28, 120.15),
      p(30.27, 120.15),
      p(30.27, 120.15),
      p(30.27, 120.16),
    ]);
    expect(model.textureIndexList).toEqual([2, 1, 3]);
    // A placeholder per step, plus one before the first and one after the last.
    expect(model.steps).toHaveLength(5);
    expect(model.startNode).toEqual(line.starting);
    // An end without a location is kept as it is; drawRoute then adds no marker for it.
    expect(model.endNode.location).toBeUndefined();
  });

  it('of a line without steps has no points to draw', () => {
    const model = DriveRouteModel.fromRouteLine({ ...line, distance: 99, steps: [] });
    expect([model.distanceText, model.points, model.textureIndexList]).toEqual(['99米', [], []]);
  });
});
