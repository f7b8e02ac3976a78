import { createSlot } from '../../framework';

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

  /** Test helper: unplugs whatever is registered. */
  reset: (): void => slot.reset(),
};
