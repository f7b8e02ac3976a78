import type { Database } from 'better-sqlite3';
import type { Env } from '../env.js';

/** A vehicle's own upgrade offer, set through the admin API (else its model's latest software). */
export interface OtaOfferRow {
  vehicle_id: number;
  env: Env;
  version: string;
  duration_minutes: number;
  notes: string;
  updated_at: number;
}

/** One started upgrade; `reported_at` is set once the owner was told it finished. */
export interface OtaUpgradeRow {
  id: number;
  env: Env;
  vehicle_id: number;
  target_version: string;
  started_at: number;
  finishes_at: number;
  reported_at: number | null;
}

export class OtaRepository {
  constructor(private readonly db: Database) {}

  offerFor(vehicleId: number): OtaOfferRow | undefined {
    return this.db.prepare('SELECT * FROM ota_offers WHERE vehicle_id = ?').get(vehicleId) as
      OtaOfferRow | undefined;
  }

  setOffer(row: OtaOfferRow): void {
    this.db
      .prepare(
        `INSERT INTO ota_offers (vehicle_id, env, version, duration_minutes, notes, updated_at)
         VALUES (@vehicle_id, @env, @version, @duration_minutes, @notes, @updated_at)
         ON CONFLICT (vehicle_id) DO UPDATE SET version = excluded.version,
           duration_minutes = excluded.duration_minutes, notes = excluded.notes,
           updated_at = excluded.updated_at`,
      )
      .run(row);
  }

  insertUpgrade(row: Omit<OtaUpgradeRow, 'id' | 'reported_at'>): void {
    this.db
      .prepare(
        `INSERT INTO ota_upgrades (env, vehicle_id, target_version, started_at, finishes_at)
         VALUES (@env, @vehicle_id, @target_version, @started_at, @finishes_at)`,
      )
      .run(row);
  }

  /** Upgrades that have finished by `now` and whose owner has not been told yet, oldest first. */
  dueUnreported(now: number): OtaUpgradeRow[] {
    return this.db
      .prepare(
        'SELECT * FROM ota_upgrades WHERE reported_at IS NULL AND finishes_at <= ? ORDER BY finishes_at, id',
      )
      .all(now) as OtaUpgradeRow[];
  }

  markReported(id: number, at: number): void {
    this.db.prepare('UPDATE ota_upgrades SET reported_at = ? WHERE id = ?').run(at, id);
  }

  /** Forgets a vehicle's running upgrades (an admin reset of its software state). */
  cancelRunning(vehicleId: number): void {
    this.db
      .prepare('DELETE FROM ota_upgrades WHERE vehicle_id = ? AND reported_at IS NULL')
      .run(vehicleId);
  }
}
