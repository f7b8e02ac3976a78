/*
 * Holds two kinds of records for a phone number: codes sent to it, and verifications that prove
 * it. A code row is inserted, fetched with latest, and then either charged with an attempt or
 * consumed; a verification is added separately and can be spent once. The code lookup returns the
 * row in whatever state it is, so expiry, attempts and consumed_at are for the caller to check.
 */
import type { Database } from 'better-sqlite3';
import type { Env } from '../env.js';

export interface SmsCodeRow {
  id: number;
  env: Env;
  phone: string;
  sms_type: number;
  code: string;
  attempts: number;
  created_at: number;
  expires_at: number;
  consumed_at: number | null;
}

export class SmsRepository {
  constructor(private readonly db: Database) {}

  /**
   * Gives just the newest code for the number and type, so a newly sent code takes the place of
   * older ones; id decides between codes created at the same moment.
   */
  latest(env: Env, phone: string, smsType: number): SmsCodeRow | undefined {
    return this.db
      .prepare(
        'SELECT * FROM sms_codes WHERE env = ? AND phone = ? AND sms_type = ? ORDER BY created_at DESC, id DESC LIMIT 1',
      )
      .get(env, phone, smsType) as SmsCodeRow | undefined;
  }

  /**
   * Counts codes of every sms_type together, consumed and expired ones included; a code created
   * exactly at since is counted.
   */
  countSince(env: Env, phone: string, since: number): number {
    const row = this.db
      .prepare(
        'SELECT COUNT(*) AS n FROM sms_codes WHERE env = ? AND phone = ? AND created_at >= ?',
      )
      .get(env, phone, since) as { n: number };
    return row.n;
  }

  insert(
    env: Env,
    phone: string,
    smsType: number,
    code: string,
    now: number,
    expiresAt: number,
  ): void {
    this.db
      .prepare(
        'INSERT INTO sms_codes (env, phone, sms_type, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(env, phone, smsType, code, now, expiresAt);
  }

  recordAttempt(id: number): void {
    // The addition happens in SQL, so a count read earlier cannot overwrite a newer one.
    this.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(id);
  }

  consume(id: number, now: number): void {
    this.db.prepare('UPDATE sms_codes SET consumed_at = ? WHERE id = ?').run(now, id);
  }

  addVerification(env: Env, phone: string, smsType: number, now: number, expiresAt: number): void {
    this.db
      .prepare(
        'INSERT INTO sms_verifications (env, phone, sms_type, verified_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(env, phone, smsType, now, expiresAt);
  }

  /** Uses up one still-valid verification; false when there is none. */
  useVerification(env: Env, phone: string, smsType: number, now: number): boolean {
    // Takes the most recently verified row and leaves other valid ones for later calls. A proof
    // with expires_at 1000 is still good at 999 but not at 1000.
    const row = this.db
      .prepare(
        'SELECT id FROM sms_verifications WHERE env = ? AND phone = ? AND sms_type = ? AND used_at IS NULL AND expires_at > ? ORDER BY verified_at DESC LIMIT 1',
      )
      .get(env, phone, smsType, now) as { id: number } | undefined;
    if (!row) return false;
    // The driver is synchronous, so no other JavaScript on this thread can spend the same row
    // between the lookup and this update.
    this.db.prepare('UPDATE sms_verifications SET used_at = ? WHERE id = ?').run(now, row.id);
    return true;
  }

  /**
   * Applies the same conditions as useVerification but leaves the proof unspent.
   */
  hasVerification(env: Env, phone: string, smsType: number, now: number): boolean {
    const row = this.db
      .prepare(
        'SELECT 1 AS ok FROM sms_verifications WHERE env = ? AND phone = ? AND sms_type = ? AND used_at IS NULL AND expires_at > ? LIMIT 1',
      )
      .get(env, phone, smsType, now);
    return row !== undefined;
  }

  /** Forgets every proof of a number (its account is gone; a new one must verify afresh). */
  dropVerifications(env: Env, phone: string): void {
    this.db.prepare('DELETE FROM sms_verifications WHERE env = ? AND phone = ?').run(env, phone);
  }

  /**
   * Goes by age alone, so before must lie further back than the longest lifetime of a code or
   * proof and the widest window passed to countSince.
   */
  purgeBefore(before: number): void {
    this.db.prepare('DELETE FROM sms_codes WHERE created_at < ?').run(before);
    this.db.prepare('DELETE FROM sms_verifications WHERE verified_at < ?').run(before);
  }
}
