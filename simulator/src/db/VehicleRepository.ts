/*
 * Keeps the vehicles bound to users, each with its simulated state as a JSON document, and a log
 * of commands per vehicle. The state is stored with the time it belongs to: readState brings it
 * forward to the moment asked for, and saveState writes a document with a new state_at. A change
 * therefore reads the state at now, alters it and saves it with that same now.
 */
import type { Database } from 'better-sqlite3';
import type { Env } from '../env.js';
import { advanceState, newVehicleState, type VehicleState } from '../domain/vehicleState.js';

export interface VehicleRow {
  id: number;
  env: Env;
  user_id: number;
  vin: string;
  display_name: string;
  spec_code: string;
  spec_name: string;
  version_code: string;
  version_name: string;
  license_no: string;
  color: string;
  engine_no: string;
  defaulted: number;
  /**
   * JSON array of action names, which enabledActions decodes.
   */
  actions: string;
  state: string;
  /**
   * The time the stored state belongs to; readState advances from here.
   */
  state_at: number;
  bound_at: number;
}

export interface NewVehicle {
  env: Env;
  userId: number;
  vin: string;
  displayName: string;
  specCode: string;
  specName: string;
  versionCode: string;
  versionName: string;
  licenseNo: string;
  color: string;
  engineNo: string;
  defaulted: boolean;
  actions: readonly string[];
  state: VehicleState;
  now: number;
  /** When the owner bound it (defaults to `now`). */
  boundAt?: number;
}

/** The vehicle record as the app's vehicle list and mine tab read it. */
export function vehicleRecord(row: VehicleRow) {
  return {
    displayName: row.display_name,
    specName: row.spec_name,
    specCode: row.spec_code,
    versionCode: row.version_code,
    versionName: row.version_name,
    vin: row.vin,
    defaulted: row.defaulted,
    licenseNo: row.license_no,
    color: row.color,
  };
}

export function enabledActions(row: VehicleRow): string[] {
  return JSON.parse(row.actions) as string[];
}

export class VehicleRepository {
  constructor(private readonly db: Database) {}

  listByUser(userId: number): VehicleRow[] {
    // The default vehicle comes first, then the rest by binding time. findDefault relies on this
    // order.
    return this.db
      .prepare('SELECT * FROM vehicles WHERE user_id = ? ORDER BY defaulted DESC, bound_at, id')
      .all(userId) as VehicleRow[];
  }

  countByUser(userId: number): number {
    return (
      this.db.prepare('SELECT COUNT(*) AS n FROM vehicles WHERE user_id = ?').get(userId) as {
        n: number;
      }
    ).n;
  }

  findDefault(userId: number): VehicleRow | undefined {
    // If no vehicle is flagged as default, this is the one bound earliest; undefined means the
    // user has no vehicles.
    return this.listByUser(userId)[0];
  }

  /**
   * Bound to the owner, so a vin held by another user gives undefined; findByVin finds it whoever
   * the owner is.
   */
  findForUser(userId: number, vin: string): VehicleRow | undefined {
    return this.db
      .prepare('SELECT * FROM vehicles WHERE user_id = ? AND vin = ?')
      .get(userId, vin) as VehicleRow | undefined;
  }

  findByVin(env: Env, vin: string): VehicleRow | undefined {
    return this.db.prepare('SELECT * FROM vehicles WHERE env = ? AND vin = ?').get(env, vin) as
      VehicleRow | undefined;
  }

  findByPlate(env: Env, licenseNo: string): VehicleRow | undefined {
    return this.db
      .prepare('SELECT * FROM vehicles WHERE env = ? AND license_no = ?')
      .get(env, licenseNo) as VehicleRow | undefined;
  }

  findById(id: number): VehicleRow | undefined {
    return this.db.prepare('SELECT * FROM vehicles WHERE id = ?').get(id) as VehicleRow | undefined;
  }

  listByEnv(env: Env): VehicleRow[] {
    return this.db
      .prepare('SELECT * FROM vehicles WHERE env = ? ORDER BY id')
      .all(env) as VehicleRow[];
  }

  /**
   * Uses now for state_at even when boundAt lies in the past, so v.state has to describe the
   * vehicle at now. The defaulted flags of the user's other vehicles are left alone; setDefault is
   * what clears them.
   */
  insert(v: NewVehicle): VehicleRow {
    const info = this.db
      .prepare(
        `INSERT INTO vehicles (env, user_id, vin, display_name, spec_code, spec_name, version_code, version_name,
           license_no, color, engine_no, defaulted, actions, state, state_at, bound_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        v.env,
        v.userId,
        v.vin,
        v.displayName,
        v.specCode,
        v.specName,
        v.versionCode,
        v.versionName,
        v.licenseNo,
        v.color,
        v.engineNo,
        v.defaulted ? 1 : 0,
        JSON.stringify(v.actions),
        JSON.stringify(v.state),
        v.now,
        v.boundAt ?? v.now,
      );
    return this.findById(Number(info.lastInsertRowid))!;
  }

  /** The vehicle's state at `now` (charging carries on between writes). */
  readState(row: VehicleRow, now: number): VehicleState {
    // Defaults first, so a document written by an older simulator gains the newer fields.
    const stored = newVehicleState(JSON.parse(row.state) as Partial<VehicleState>);
    // Nothing is written back, so the row keeps its older state and state_at until saveState runs.
    return advanceState(stored, row.state_at, now);
  }

  /**
   * The state must be the one that holds at now. Saving a state read at 1000 with now = 1500 would
   * lose the progress in between, because the next readState starts from 1500.
   */
  saveState(id: number, state: VehicleState, now: number): void {
    this.db
      .prepare('UPDATE vehicles SET state = ?, state_at = ? WHERE id = ?')
      .run(JSON.stringify(state), now, id);
  }

  setDefault(userId: number, vehicleId: number): void {
    // In one transaction, so a failing second update cannot leave the user with the old flag
    // cleared and no new one set.
    this.db.transaction(() => {
      // Has to come first: run after the other update, it would clear the new flag too.
      this.db.prepare('UPDATE vehicles SET defaulted = 0 WHERE user_id = ?').run(userId);
      // The user_id condition keeps another user's vehicle from being flagged. An id that is not
      // the user's flags nothing although the old flag is already cleared, so callers must pass
      // one of the user's own vehicles.
      this.db
        .prepare('UPDATE vehicles SET defaulted = 1 WHERE id = ? AND user_id = ?')
        .run(vehicleId, userId);
    })();
  }

  rename(id: number, displayName: string): void {
    this.db.prepare('UPDATE vehicles SET display_name = ? WHERE id = ?').run(displayName, id);
  }

  delete(id: number): void {
    this.db.prepare('DELETE FROM vehicles WHERE id = ?').run(id);
  }

  logCommand(
    env: Env,
    vehicleId: number,
    action: string,
    params: unknown,
    outcome: string,
    now: number,
  ): void {
    // Missing params are stored as SQL NULL; without the check, JSON.stringify would turn null
    // into the text "null".
    this.db
      .prepare(
        'INSERT INTO command_log (env, vehicle_id, action, params, outcome, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        env,
        vehicleId,
        action,
        params === null || params === undefined ? null : JSON.stringify(params),
        outcome,
        now,
      );
  }

  commandLog(
    vehicleId: number,
    limit = 50,
  ): Array<{ action: string; params: string | null; outcome: string; created_at: number }> {
    // Newest first by id, and params comes back as the stored JSON text, not parsed.
    return this.db
      .prepare(
        'SELECT action, params, outcome, created_at FROM command_log WHERE vehicle_id = ? ORDER BY id DESC LIMIT ?',
      )
      .all(vehicleId, limit) as Array<{
      action: string;
      params: string | null;
      outcome: string;
      created_at: number;
    }>;
  }
}
