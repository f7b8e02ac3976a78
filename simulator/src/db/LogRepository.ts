/*
 * Appends log reports and reads them back per environment; user_id is null for a report that
 * carries no user.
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

  insert(env: Env, userId: number | null, content: string, now: number): void {
    this.db
      .prepare('INSERT INTO log_reports (env, user_id, content, created_at) VALUES (?, ?, ?, ?)')
      .run(env, userId, content, now);
  }

  /**
   * Sorting by id rather than created_at gives reports with equal timestamps a fixed order.
   */
  list(env: Env, limit: number): LogReportRow[] {
    return this.db
      .prepare('SELECT * FROM log_reports WHERE env = ? ORDER BY id DESC LIMIT ?')
      .all(env, limit) as LogReportRow[];
  }
}
