/*
 * Keeps timed vehicle commands as rows that go from pending to finished. A new row starts as
 * pending, due hands over those whose execute_at has been reached, and finish stores the result,
 * which moves the row out of the pending queries and into history. Nothing here carries out a
 * command; that is left to the caller, between due and finish.
 */
import type { Database } from 'better-sqlite3';
import type { Env } from '../env.js';

export interface ReservationRow {
  id: number;
  env: Env;
  command_id: string;
  vehicle_id: number;
  type: number;
  action: string;
  mode: number | null;
  fan: number | null;
  temperature: number | null;
  execute_at: number;
  status: 'pending' | 'finished';
  /**
   * Stays null while the reservation is pending; finish fills it together with result_desc and
   * finished_at.
   */
  result_code: number | null;
  result_desc: string | null;
  created_at: number;
  finished_at: number | null;
}

export type NewReservation = Pick<
  ReservationRow,
  | 'env'
  | 'command_id'
  | 'vehicle_id'
  | 'type'
  | 'action'
  | 'mode'
  | 'fan'
  | 'temperature'
  | 'execute_at'
  | 'created_at'
>;

export class ReservationRepository {
  constructor(private readonly db: Database) {}

  insert(r: NewReservation): ReservationRow {
    const info = this.db
      .prepare(
        `INSERT INTO reservations (env, command_id, vehicle_id, type, action, mode, fan, temperature, execute_at, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
      )
      .run(
        r.env,
        r.command_id,
        r.vehicle_id,
        r.type,
        r.action,
        r.mode,
        r.fan,
        r.temperature,
        r.execute_at,
        r.created_at,
      );
    // Reads the row back so the caller gets the generated id and the columns the insert did not
    // name.
    return this.db
      .prepare('SELECT * FROM reservations WHERE id = ?')
      .get(info.lastInsertRowid) as ReservationRow;
  }

  pending(vehicleId: number, type: number): ReservationRow[] {
    return this.db
      .prepare(
        "SELECT * FROM reservations WHERE vehicle_id = ? AND type = ? AND status = 'pending' ORDER BY execute_at, id",
      )
      .all(vehicleId, type) as ReservationRow[];
  }

  /** Every finished reservation, newest first (the app's history list has no paging). */
  history(vehicleId: number, type: number): ReservationRow[] {
    return this.db
      .prepare(
        "SELECT * FROM reservations WHERE vehicle_id = ? AND type = ? AND status = 'finished' ORDER BY execute_at DESC, id DESC",
      )
      .all(vehicleId, type) as ReservationRow[];
  }

  findPendingByCommandId(commandId: string): ReservationRow | undefined {
    return this.db
      .prepare("SELECT * FROM reservations WHERE command_id = ? AND status = 'pending'")
      .get(commandId) as ReservationRow | undefined;
  }

  /** Every pending reservation whose time has come, across environments, in time order. */
  due(now: number): ReservationRow[] {
    // The bound is inclusive: at now = 1000 a row with execute_at 1000 is due and one with 1001 is
    // not. A row keeps coming back on later calls until finish is called for it.
    return this.db
      .prepare(
        "SELECT * FROM reservations WHERE status = 'pending' AND execute_at <= ? ORDER BY execute_at, id",
      )
      .all(now) as ReservationRow[];
  }

  finish(id: number, resultCode: number, resultDesc: string, now: number): void {
    // Matches on id alone, so a second call for the same row would overwrite the first result.
    this.db
      .prepare(
        "UPDATE reservations SET status = 'finished', result_code = ?, result_desc = ?, finished_at = ? WHERE id = ?",
      )
      .run(resultCode, resultDesc, now, id);
  }

  /**
   * Records a reservation that is already over. The insert can only write a pending row, so finish
   * follows at once, with execute_at as the finishing time, as if it had run exactly on schedule.
   */
  insertFinished(r: NewReservation, resultCode: number, resultDesc: string): void {
    const row = this.insert(r);
    this.finish(row.id, resultCode, resultDesc, r.execute_at);
  }
}
