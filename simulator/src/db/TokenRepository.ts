/*
 * Stores access and refresh tokens by hash, grouped into sessions by session_id. Tokens are
 * withdrawn by setting revoked, singly, per session or per user, and the rows are deleted later by
 * purgeExpired. A lookup by hash also returns revoked and expired rows, so the caller has to check
 * both fields.
 */
import type { Database } from 'better-sqlite3';
import type { Env } from '../env.js';

export interface TokenRow {
  id: number;
  env: Env;
  user_id: number;
  session_id: string;
  kind: 'access' | 'refresh';
  token_hash: string;
  expires_at: number;
  revoked: number;
  created_at: number;
}

export class TokenRepository {
  constructor(private readonly db: Database) {}

  insert(row: Omit<TokenRow, 'id' | 'revoked'>): void {
    this.db
      .prepare(
        'INSERT INTO tokens (env, user_id, session_id, kind, token_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        row.env,
        row.user_id,
        row.session_id,
        row.kind,
        row.token_hash,
        row.expires_at,
        row.created_at,
      );
  }

  findByHash(hash: string): TokenRow | undefined {
    return this.db.prepare('SELECT * FROM tokens WHERE token_hash = ?').get(hash) as
      TokenRow | undefined;
  }

  revoke(id: number): void {
    this.db.prepare('UPDATE tokens SET revoked = 1 WHERE id = ?').run(id);
  }

  revokeSession(sessionId: string): void {
    this.db.prepare('UPDATE tokens SET revoked = 1 WHERE session_id = ?').run(sessionId);
  }

  revokeUser(userId: number, exceptSessionId: string | null = null): void {
    // IS NOT compares null like a plain value: with exceptSessionId null, each row that has a
    // session matches, whereas `<> NULL` would match nothing. Passing 's1' spares the tokens of s1
    // alone.
    this.db
      .prepare('UPDATE tokens SET revoked = 1 WHERE user_id = ? AND session_id IS NOT ?')
      .run(userId, exceptSessionId);
  }

  setExpiry(id: number, expiresAt: number): void {
    this.db.prepare('UPDATE tokens SET expires_at = ? WHERE id = ?').run(expiresAt, id);
  }

  /** Live access tokens of a user (for the admin expiry tool). */
  liveAccessTokens(userId: number): TokenRow[] {
    // Live means not revoked here; expires_at is not looked at.
    return this.db
      .prepare("SELECT * FROM tokens WHERE user_id = ? AND kind = 'access' AND revoked = 0")
      .all(userId) as TokenRow[];
  }

  /** Forgets tokens that can no longer be used, so the table does not grow without bound. */
  purgeExpired(before: number): void {
    // AND binds tighter than OR: a row goes if it expired before the cutoff, or if it is revoked
    // and was created before it. A token revoked but created after the cutoff stays until one of
    // the two holds.
    this.db
      .prepare('DELETE FROM tokens WHERE expires_at < ? OR revoked = 1 AND created_at < ?')
      .run(before, before);
  }
}
