import type { Store } from '../db/database.js';
import type { VehicleRow } from '../db/VehicleRepository.js';
import { findSpec } from '../domain/specs.js';
import { startedUpgrade, type OtaOffer } from '../domain/ota.js';
import { upgradeFinishedMessage, type CatalogVehicle } from '../domain/messageCatalog.js';

/** What the message texts say of a vehicle. */
export const catalogVehicle = (v: VehicleRow): CatalogVehicle => ({
  vin: v.vin,
  licenseNo: v.license_no,
  specName: v.spec_name,
});

/** The upgrade `vehicle` is offered. */
export function offerFor(store: Store, vehicle: VehicleRow): OtaOffer | null {
  const own = store.repos.ota.offerFor(vehicle.id);
  if (own) return { version: own.version, durationMinutes: own.duration_minutes, notes: own.notes };
  return findSpec(vehicle.spec_code)?.latestOta ?? null;
}

/**
 * Starts the upgrade (the caller checked that it may start): the vehicle state counts down to
 * its end, and a job row remembers to tell the owner when it is done.
 */
export function startUpgrade(store: Store, vehicle: VehicleRow, offer: OtaOffer, now: number) {
  const { vehicles, ota } = store.repos;
  store.transaction(() => {
    const next = startedUpgrade(vehicles.readState(vehicle, now), offer, now);
    vehicles.saveState(vehicle.id, next, now);
    ota.insertUpgrade({
      env: vehicle.env,
      vehicle_id: vehicle.id,
      target_version: offer.version,
      started_at: now,
      finishes_at: next.otaUpgradeUntil!,
    });
  });
}

/**
 * Tells the owners of every upgrade that has finished by `now` with a system message (dated when
 * the upgrade ended). The vehicle's own state finishes by itself when read after its end.
 * Answers how many were reported.
 */
export function reportFinishedUpgrades(store: Store, now: number): number {
  const { ota, vehicles, messages } = store.repos;
  const due = ota.dueUnreported(now);
  for (const job of due) {
    store.transaction(() => {
      const vehicle = vehicles.findById(job.vehicle_id);
      if (vehicle) {
        const message = upgradeFinishedMessage(
          catalogVehicle(vehicle),
          job.target_version,
          job.finishes_at,
        );
        messages.insertAll(vehicle.env, vehicle.user_id, [message]);
      }
      ota.markReported(job.id, now);
    });
  }
  return due.length;
}
