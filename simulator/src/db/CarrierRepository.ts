/*
 * Stores carrier tokens as hashes and looks them up within one environment. The insert leaves
 * used_at out and markUsed stamps it later. The lookup filters on neither used_at nor expires_at,
 * so the caller has to check both on the row it gets back.
 */
import type { Database } from 'better-sqlite3';
import type { Env } from '../env.js';

export interface CarrierTokenRow {
  id: number;
  env: Env;
  token_hash: string;
  op_token_hash: string;
  operator: string;
  phone: string;
  expires_at: number;
  used_at: number | null;
}

export class CarrierRepository {
  constructor(private readonly db: Database) {}

  insert(row: Omit<CarrierTokenRow, 'id' | 'used_at'>): void {
    this.db
      .prepare(
        'INSERT INTO carrier_tokens (env, token_hash, op_token_hash, operator, phone, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(row.env, row.token_hash, row.op_token_hash, row.operator, row.phone, row.expires_at);
  }

  findByTokenHash(env: Env, hash: string): CarrierTokenRow | undefined {
    return this.db
      .prepare('SELECT * FROM carrier_tokens WHERE env = ? AND token_hash = ?')
      .get(env, hash) as CarrierTokenRow | undefined;
  }

  markUsed(id: number, now: number): void {
    this.db.prepare('UPDATE carrier_tokens SET used_at = ? WHERE id = ?').run(now, id);
  }
}
