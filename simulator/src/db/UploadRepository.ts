import type { Database } from 'better-sqlite3';
import type { Env } from '../env.js';

export class UploadRepository {
  constructor(private readonly db: Database) {}

  insert(u: {
    env: Env;
    userId: number;
    originalName: string;
    storedName: string;
    mime: string;
    size: number;
    uploadType: number | null;
    now: number;
  }): void {
    this.db
      .prepare(
        'INSERT INTO uploads (env, user_id, original_name, stored_name, mime, size, upload_type, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(u.env, u.userId, u.originalName, u.storedName, u.mime, u.size, u.uploadType, u.now);
  }

  /** The upload stored as `storedName` when it belongs to `userId` in `env`. */
  findOwned(env: Env, userId: number, storedName: string): { stored_name: string } | undefined {
    return this.db
      .prepare('SELECT stored_name FROM uploads WHERE env = ? AND user_id = ? AND stored_name = ?')
      .get(env, userId, storedName) as { stored_name: string } | undefined;
  }

  /** The stored file names of every upload of an account. */
  storedNamesOf(userId: number): string[] {
    return (
      this.db.prepare('SELECT stored_name FROM uploads WHERE user_id = ?').all(userId) as {
        stored_name: string;
      }[]
    ).map((r) => r.stored_name);
  }
}
