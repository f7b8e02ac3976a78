/*
 * Reads and writes the accounts in the users table. Accounts are looked up by phone within an
 * environment or by id, and the methods that change a row take the id alone, since ids are unique
 * across environments. Failed logins are only counted here: the caller decides when an account is
 * locked and passes the time.
 */
import type { Database } from 'better-sqlite3';
import type { Env } from '../env.js';

export interface UserRow {
  id: number;
  env: Env;
  phone: string;
  password_hash: string | null;
  nickname: string;
  avatar: string;
  birthday: string | null;
  gender: number | null;
  failed_logins: number;
  push_cid: string | null;
  push_os_type: number | null;
  locked_until: number | null;
  created_at: number;
}

export interface ProfileChanges {
  nickname?: string;
  avatar?: string;
  birthday?: string;
  gender?: number;
}

export class UserRepository {
  constructor(private readonly db: Database) {}

  findByPhone(env: Env, phone: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE env = ? AND phone = ?').get(env, phone) as
      UserRow | undefined;
  }

  findById(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  /**
   * Throws when the phone is already taken in this environment, because of the UNIQUE (env, phone)
   * constraint.
   */
  create(
    env: Env,
    phone: string,
    nickname: string,
    now: number,
    passwordHash: string | null = null,
  ): UserRow {
    const info = this.db
      .prepare(
        'INSERT INTO users (env, phone, nickname, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(env, phone, nickname, passwordHash, now);
    // Reads the row back so that the caller also gets the columns filled by the table's defaults,
    // such as avatar and failed_logins.
    return this.findById(Number(info.lastInsertRowid))!;
  }

  /**
   * A new password also lifts a lock and resets the count.
   */
  setPassword(id: number, passwordHash: string): void {
    this.db
      .prepare(
        'UPDATE users SET password_hash = ?, failed_logins = 0, locked_until = NULL WHERE id = ?',
      )
      .run(passwordHash, id);
  }

  /**
   * A null lockUntil only raises the count: COALESCE then keeps the lock time already stored.
   */
  recordFailedLogin(id: number, lockUntil: number | null): void {
    this.db
      .prepare(
        'UPDATE users SET failed_logins = failed_logins + 1, locked_until = COALESCE(?, locked_until) WHERE id = ?',
      )
      .run(lockUntil, id);
  }

  clearFailedLogins(id: number): void {
    this.db.prepare('UPDATE users SET failed_logins = 0, locked_until = NULL WHERE id = ?').run(id);
  }

  changePhone(id: number, phone: string): void {
    this.db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(phone, id);
  }

  updateProfile(id: number, changes: ProfileChanges): void {
    // Column names come from this fixed list, never from the request.
    const columns = (['nickname', 'avatar', 'birthday', 'gender'] as const).filter(
      (c) => changes[c] !== undefined,
    );
    // An empty SET list would be invalid SQL.
    if (columns.length === 0) return;
    // For { nickname: 'A', gender: 0 } this yields SET nickname = ?, gender = ?; the values are
    // bound in the same column order, with the id last.
    const sql = `UPDATE users SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`;
    this.db.prepare(sql).run(...columns.map((c) => changes[c]), id);
  }

  /**
   * Binds a push client id to one account: a client id is one app on one phone, so whoever signs
   * in there last gets its pushes and every other account (any environment) loses it.
   */
  bindPushClient(id: number, cid: string, osType: number): void {
    // Both updates commit together, so the client id is not left without an account if the second
    // one fails.
    this.db.transaction(() => {
      this.db
        .prepare(
          'UPDATE users SET push_cid = NULL, push_os_type = NULL WHERE push_cid = ? AND id <> ?',
        )
        .run(cid, id);
      this.db
        .prepare('UPDATE users SET push_cid = ?, push_os_type = ? WHERE id = ?')
        .run(cid, osType, id);
    })();
  }

  /** The account no longer has a phone to push to (signed out, number changed). */
  clearPushClient(id: number): void {
    this.db.prepare('UPDATE users SET push_cid = NULL, push_os_type = NULL WHERE id = ?').run(id);
  }

  /**
   * Tokens, vehicles, messages and uploads go with the account through ON DELETE CASCADE; log
   * reports stay.
   */
  delete(id: number): void {
    this.db.prepare('DELETE FROM users WHERE id = ?').run(id);
  }
}
