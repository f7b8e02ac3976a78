import type { DrivingRouteLine } from '../../../../platform/ports';
import { BaseRouteModel, routeDistanceText } from './BaseRouteModel';

/** One step of a driving route. The screen reads nothing of it; it marks where steps are. */
export class RouteStepModel {}

/** Traffic state drawn for a step the search gave no traffic for: smooth. */
const NO_TRAFFIC = 1;

/** A driving route as the screen draws it. */
export class DriveRouteModel extends BaseRouteModel {
  constructor(
    distanceText: string,
    startNode: DrivingRouteLine['starting'],
    endNode: DrivingRouteLine['terminal'],
    points: BaseRouteModel['points'],
    /** Per step, its traffic states, or 1 for a step without any. */
    readonly textureIndexList: readonly number[],
    /** One placeholder per step, plus one before the first and one after the last. */
    readonly steps: readonly RouteStepModel[],
  ) {
    super(distanceText, startNode, endNode, points);
  }

  static fromRouteLine(line: DrivingRouteLine): DriveRouteModel {
    const points = line.steps.flatMap((step) => step.points);
    const textureIndexList = line.steps.flatMap((step) =>
      step.traffics.length > 0 ? step.traffics : [NO_TRAFFIC],
    );
    const steps = [
      new RouteStepModel(),
      ...line.steps.map(() => new RouteStepModel()),
      new RouteStepModel(),
    ];
    return new DriveRouteModel(
      routeDistanceText(line.distance),
      line.starting,
      line.terminal,
      points,
      textureIndexList,
      steps,
    );
  }
}
