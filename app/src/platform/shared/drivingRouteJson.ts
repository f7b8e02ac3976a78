/*
 * Converts an untyped route answer into typed routes, working from the outside in: each route line
 * converts its end nodes and steps, and each step its points and traffic states. Malformed points
 * and non-integer traffic states throw a TypeError, while an unfamiliar integer state is
 * tolerated.
 */
import {
  asJsonObject,
  jsonTypeName,
  readInt,
  readList,
  readNumber,
  readObject,
  readObjectList,
  readString,
  type JsonObject,
} from '../../net/json';
import type {
  DrivingRouteLine,
  DrivingRouteResult,
  DrivingStep,
  MapCoordinate,
  RoutePlanNode,
  TrafficStatus,
} from '../ports';

/** A [latitude, longitude] pair of finite numbers within range. */
function coordinateOf(value: unknown): MapCoordinate {
  // The type checks come first so that Math.abs only sees numbers. The limits themselves are
  // accepted, and a swapped pair such as [121.5, 31.2] fails because 121.5 exceeds 90.
  if (
    !Array.isArray(value) ||
    value.length !== 2 ||
    !value.every((n) => typeof n === 'number' && Number.isFinite(n)) ||
    Math.abs(value[0]) > 90 ||
    Math.abs(value[1]) > 180
  ) {
    throw new TypeError(
      `a point is expected to be [latitude, longitude], got ${jsonTypeName(value)}`,
    );
  }
  return { latitude: value[0], longitude: value[1] };
}

function trafficOf(value: unknown): TrafficStatus {
  // Comparing with each literal narrows the number to TrafficStatus without a cast. So 3 stays 3,
  // 7 becomes 0, and 2.5 or "3" throws.
  if (value === 0 || value === 1 || value === 2 || value === 3 || value === 4) return value;
  // A state this client does not know is drawn as unknown traffic.
  if (typeof value === 'number' && Number.isInteger(value)) return 0;
  throw new TypeError(`a traffic state is expected to be an integer, got ${jsonTypeName(value)}`);
}

function nodeOf(json: JsonObject | null): RoutePlanNode {
  if (!json) return { title: '' };
  // The loose comparison covers both a missing and a null location; one that is present but
  // malformed still throws.
  const location = json.location == null ? undefined : coordinateOf(json.location);
  return { location, title: readString(json, 'title') };
}

function stepOf(json: JsonObject): DrivingStep {
  const points = readList(json, 'points', coordinateOf);
  const traffics = readList(json, 'traffics', trafficOf);
  return {
    instruction: readString(json, 'instruction'),
    distance: readNumber(json, 'distance'),
    points,
    traffics,
  };
}

function lineOf(json: JsonObject): DrivingRouteLine {
  return {
    distance: readInt(json, 'distance'),
    duration: readNumber(json, 'duration'),
    starting: nodeOf(readObject(json, 'starting')),
    terminal: nodeOf(readObject(json, 'terminal')),
    steps: readObjectList(json, 'steps', stepOf),
  };
}

/** The simulated map service's route answer (`data` of /geo/route) as the port's result. */
export function drivingRouteResultFromJson(data: unknown): DrivingRouteResult {
  return { routes: readObjectList(asJsonObject(data, 'route answer'), 'routes', lineOf) };
}
