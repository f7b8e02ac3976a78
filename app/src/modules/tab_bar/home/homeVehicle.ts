import type { BindVehicleInfo } from './models/BindVehicleInfo';

/**
 * What the home knows of the bound vehicle. "Not loaded" (before the first answer, or signed
 * out) and "no vehicle" (the service said none is bound) both show the web page, but only the
 * second is an answer; a vehicle is either the service's latest answer or the state kept from
 * an earlier visit, shown until the service answers.
 */
export type HomeVehicle =
  | { readonly kind: 'notLoaded' }
  | { readonly kind: 'noVehicle' }
  | {
      readonly kind: 'vehicle';
      readonly info: BindVehicleInfo;
      /** Epoch ms when a kept state was saved; undefined for the service's own answer. */
      readonly keptAt?: number;
    };

export const NOT_LOADED: HomeVehicle = { kind: 'notLoaded' };
export const NO_VEHICLE: HomeVehicle = { kind: 'noVehicle' };

/** The service's answer: a vehicle, or none bound. */
export function answeredVehicle(info: BindVehicleInfo | null): HomeVehicle {
  return info ? { kind: 'vehicle', info } : NO_VEHICLE;
}

/** The vehicle's summary when there is one. */
export function vehicleOf(vehicle: HomeVehicle): BindVehicleInfo | undefined {
  return vehicle.kind === 'vehicle' ? vehicle.info : undefined;
}
