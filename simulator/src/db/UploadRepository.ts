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
}
