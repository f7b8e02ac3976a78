/*
 * Exercises the module-wide `BoundVehicle` slot through its public accessors: first with nothing
 * registered, then through registration, replacement and a late unplug. Registrations outlive a
 * test, so the slot is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoundVehicle } from './boundVehicle';

afterEach(() => BoundVehicle.reset());

describe('BoundVehicle', () => {
  it('has no vehicle and refreshes nothing while no owner is plugged in', async () => {
    expect(BoundVehicle.vin).toBeUndefined();
    await expect(BoundVehicle.refresh()).resolves.toBeUndefined();
  });

  it('reads the owner live; an empty VIN counts as none; unplugging only removes its own', async () => {
    const owner = { vin: 'LVIN1' as string | undefined, refresh: vi.fn(async () => {}) };
    const unplug = BoundVehicle.register(owner);
    expect(BoundVehicle.vin).toBe('LVIN1');
    // The `vin` getter reads the registered object on each access, so changing this field shows
    // without registering again.
    owner.vin = '';
    expect(BoundVehicle.vin).toBeUndefined();
    await BoundVehicle.refresh();
    expect(owner.refresh).toHaveBeenCalledTimes(1);

    const next = { vin: 'LVIN2', refresh: async () => {} };
    BoundVehicle.register(next);
    unplug(); // the first owner closing late must not unplug its successor
    expect(BoundVehicle.vin).toBe('LVIN2');
  });
});
