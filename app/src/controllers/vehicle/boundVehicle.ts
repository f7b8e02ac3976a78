import { createSlot } from '../../framework';
import type { ReportedVehicleState } from './ReportedVehicleState';

/**
 * The vehicle the signed-in owner operates, as the command, climate and reservation screens see
 * it. The home controller owns the vehicle and plugs in here while it lives (`HomeLogic.onInit`
 * to `onClose`), so those screens neither depend on the home module nor break when they are
 * opened with no home underneath (a menu or push link): then there is simply no bound vehicle.
 */
export interface BoundVehicleSource {
  /** The bound vehicle's VIN; empty or undefined when none is bound (or nobody is signed in). */
  readonly vin: string | undefined;
  /** Reloads the bound vehicle and its view configuration (after a command was accepted). */
  refresh(): Promise<void>;
  /** What the last load of the bound vehicle reported; undefined before one (or with none). */
  readonly reported?: ReportedVehicleState;
  /**
   * Reads the bound vehicle again without the loading overlay (a command is being confirmed)
   * and shows the answer; rejects when the request fails, and leaves the reporting to the caller.
   */
  reread?(): Promise<ReportedVehicleState | undefined>;
  /** Calls `listener` whenever the owner's view of the vehicle changes (a new reading). */
  subscribe?(listener: () => void): () => void;
  /** Where the bound vehicle last reported it stands; undefined before a load (or with none). */
  readonly position?: BoundVehiclePosition;
}

/** The bound vehicle's position and its street address ("" until reverse geocoding found one). */
export interface BoundVehiclePosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly vehicleAddress: string;
}

const slot = createSlot<BoundVehicleSource>();

export const BoundVehicle = {
  /**
   * Plugs in the owner of the bound vehicle (a later registration replaces an earlier one).
   * Answers a function that unplugs it, if it is still the registered one.
   */
  register: (owner: BoundVehicleSource): (() => void) => slot.register(owner),

  /** The VIN of the bound vehicle, or undefined when there is none. */
  get vin(): string | undefined {
    return slot.current?.vin || undefined;
  },

  /** Refreshes the bound vehicle; does nothing when no owner is plugged in. */
  refresh(): Promise<void> {
    return slot.current?.refresh() ?? Promise.resolve();
  },

  /** What the bound vehicle last reported, or undefined. */
  get reported(): ReportedVehicleState | undefined {
    return slot.current?.reported;
  },

  /** Where the bound vehicle stands, or undefined when there is none (or no load yet). */
  get position(): BoundVehiclePosition | undefined {
    return slot.current?.vin ? slot.current.position : undefined;
  },

  /** A quiet re-read of the bound vehicle; undefined when no owner (or no re-read) is plugged in. */
  reread(): Promise<ReportedVehicleState | undefined> {
    return slot.current?.reread?.() ?? Promise.resolve(undefined);
  },

  /**
   * Follows the readings of the owner plugged in now (nothing when none is): `listener` runs on
   * each change, until the answered function is called.
   */
  subscribe(listener: () => void): () => void {
    return slot.current?.subscribe?.(listener) ?? (() => {});
  },

  /**
   * Where the bound vehicle is, once its owner has loaded it: at once when known, else at the
   * owner's next change that reports it; undefined with no owner, or when `timeoutMs` passes first.
   */
  whenLocated(timeoutMs: number): Promise<BoundVehiclePosition | undefined> {
    const owner = slot.current;
    if (!owner || owner.position || !owner.subscribe) return Promise.resolve(owner?.position);
    const subscribe = owner.subscribe.bind(owner);
    return new Promise((resolve) => {
      const done = (position: BoundVehiclePosition | undefined) => {
        clearTimeout(timer);
        stop();
        resolve(position);
      };
      const timer = setTimeout(() => done(undefined), timeoutMs);
      const stop = subscribe(() => {
        if (owner.position) done(owner.position);
      });
    });
  },

  /** Test helper: unplugs whatever is registered. */
  reset: (): void => slot.reset(),
};
