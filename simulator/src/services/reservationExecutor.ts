import type { Store } from '../db/database.js';
import { executeReservation, isReserveType } from '../domain/reservations.js';

/**
 * Carries out every reservation whose time has come, oldest first, each in its own transaction:
 * the vehicle's state changes (or not) and the reservation moves to the history with its outcome.
 * Returns how many ran.
 */
export function runDueReservations(store: Store, now: number): number {
  const { repos } = store;
  const due = repos.reservations.due(now);
  for (const r of due) {
    store.transaction(() => {
      const vehicle = repos.vehicles.findById(r.vehicle_id);
      if (!vehicle || !isReserveType(r.type)) {
        repos.reservations.finish(r.id, 4, '车辆不可用，预约执行失败', now);
        return;
      }
      // The vehicle acts at the reservation's own time, also when the clock jumped past it.
      const at = Math.max(r.execute_at, vehicle.state_at);
      const state = repos.vehicles.readState(vehicle, at);
      const outcome = executeReservation({ ...r, type: r.type }, state, at);
      if (outcome.state !== state) repos.vehicles.saveState(vehicle.id, outcome.state, at);
      repos.vehicles.logCommand(
        vehicle.env,
        vehicle.id,
        r.action,
        { commandId: r.command_id },
        outcome.resultDesc,
        at,
      );
      repos.reservations.finish(r.id, outcome.resultCode, outcome.resultDesc, at);
    });
  }
  return due.length;
}
