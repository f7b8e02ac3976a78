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
  /** Where the bound vehicle is, as its card hands it to the location screen; undefined before a load. */
  readonly location?: BoundVehicleLocation;
  /** Change notifications of the owner (a controller offers them). */
  subscribe?(listener: () => void): () => void;
}

/** The location screen's arguments for the bound vehicle (each may be missing). */
export interface BoundVehicleLocation {
  latitude?: number | null;
  longitude?: number | null;
  vin?: string;
  vehicleAddress?: string;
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

  /** A quiet re-read of the bound vehicle; undefined when no owner (or no re-read) is plugged in. */
  reread(): Promise<ReportedVehicleState | undefined> {
    return slot.current?.reread?.() ?? Promise.resolve(undefined);
  },

  /**
   * Where the bound vehicle is, once its owner has loaded it: at once when known, else at the
   * owner's next change that reports it; undefined with no owner, or when `timeoutMs` passes first.
   */
  whenLocated(timeoutMs: number): Promise<BoundVehicleLocation | undefined> {
    const owner = slot.current;
    if (!owner || owner.location || !owner.subscribe) return Promise.resolve(owner?.location);
    const subscribe = owner.subscribe.bind(owner);
    return new Promise((resolve) => {
      const done = (location: BoundVehicleLocation | undefined) => {
        clearTimeout(timer);
        stop();
        resolve(location);
      };
      const timer = setTimeout(() => done(undefined), timeoutMs);
      const stop = subscribe(() => {
        if (owner.location) done(owner.location);
      });
    });
  },

  /** Test helper: unplugs whatever is registered. */
  reset: (): void => slot.reset(),
};
