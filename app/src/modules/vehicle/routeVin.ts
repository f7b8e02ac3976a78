import { BoundVehicle } from '../../controllers/vehicle/boundVehicle';
import { isJsonObject } from '../../net/json';

/**
 * The `vin` a vehicle screen was opened with. A menu entry or a push opens these screens without
 * one; they then show the bound vehicle, and "" only when there is none either.
 */
export function routeVin(args: unknown): string {
  const vin = isJsonObject(args) ? args.vin : undefined;
  if (typeof vin === 'string' && vin) return vin;
  return BoundVehicle.vin ?? '';
}
