/*
 * Stores log reports per environment and lists them newest first, trimming old ones on each
 * insert.
 */
import type { Database } from 'better-sqlite3';
import type { Env } from '../env.js';

export interface LogReportRow {
  id: number;
  env: Env;
  user_id: number | null;
  content: string;
  created_at: number;
}

export class LogRepository {
  constructor(private readonly db: Database) {}

  /** Stores a report and keeps only the newest `keep` of its environment. */
  insert(env: Env, userId: number | null, content: string, now: number, keep: number): void {
    this.db.transaction(() => {
      const { lastInsertRowid } = this.db
        .prepare('INSERT INTO log_reports (env, user_id, content, created_at) VALUES (?, ?, ?, ?)')
        .run(env, userId, content, now);
      // Finds the oldest row to keep: with ids 1 to 5 in this environment and keep 3, offset 2
      // lands on id 3, so ids 1 and 2 go. With fewer than keep rows there is no such row and
      // nothing is deleted. A keep of 0 is treated as 1.
      const oldestKept = this.db
        .prepare('SELECT id FROM log_reports WHERE env = ? ORDER BY id DESC LIMIT 1 OFFSET ?')
        .pluck()
        .get(env, Math.max(0, keep - 1)) as number | undefined;
      if (oldestKept !== undefined && oldestKept <= Number(lastInsertRowid)) {
        this.db.prepare('DELETE FROM log_reports WHERE env = ? AND id < ?').run(env, oldestKept);
      }
    })();
  }

  list(env: Env, limit: number): LogReportRow[] {
    return this.db
      .prepare('SELECT * FROM log_reports WHERE env = ? ORDER BY id DESC LIMIT ?')
      .all(env, limit) as LogReportRow[];
  }
}
