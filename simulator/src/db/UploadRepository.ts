/*
 * Records uploaded files in the uploads table and answers who owns a stored file, how many bytes
 * an account holds and which file names belong to it; the file contents are not handled here.
 */
import type { Database } from 'better-sqlite3';
import type { Env } from '../env.js';

export interface UploadRow {
  id: number;
  env: Env;
  user_id: number;
  original_name: string;
  stored_name: string;
  mime: string;
  size: number;
  upload_type: number | null;
  created_at: number;
}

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

  /** The upload stored as `storedName`, if `userId` made it in `env`. */
  findOwned(env: Env, userId: number, storedName: string): UploadRow | undefined {
    return this.db
      .prepare('SELECT * FROM uploads WHERE env = ? AND user_id = ? AND stored_name = ?')
      .get(env, userId, storedName) as UploadRow | undefined;
  }

  /** Bytes an account has stored in uploads. */
  bytesOf(env: Env, userId: number): number {
    // SUM over no rows is NULL, so COALESCE gives 0 for an account without uploads; pluck returns
    // the bare number instead of a row object.
    return this.db
      .prepare('SELECT COALESCE(SUM(size), 0) FROM uploads WHERE env = ? AND user_id = ?')
      .pluck()
      .get(env, userId) as number;
  }

  /** The stored file names of every upload of an account. */
  storedNamesOf(userId: number): string[] {
    // Deleting a user cascades to these rows, so a caller that wants to remove the files must read
    // the names first.
    return (
      this.db.prepare('SELECT stored_name FROM uploads WHERE user_id = ?').all(userId) as {
        stored_name: string;
      }[]
    ).map((r) => r.stored_name);
  }
}
