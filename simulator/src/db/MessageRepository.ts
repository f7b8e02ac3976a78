/*
 * Keeps users' messages in one table: rows come in singly or as a catalogue batch, are paged and
 * counted per category, and are marked read or deleted by message_id. The numeric id only breaks
 * ties in sorting; the id lists passed in carry message_id values. Queries are bound to a user_id,
 * except the one in foreignIds, which looks a message up whoever owns it.
 */
import type { Database } from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import type { Env } from '../env.js';
import type { CatalogMessage } from '../domain/messageCatalog.js';

export interface MessageRow {
  id: number;
  env: Env;
  message_id: string;
  user_id: number;
  vin: string | null;
  category: number;
  msg_type: number;
  title: string;
  content: string;
  /**
   * JSON text when insertAll wrote the row from a message with buttons, null when it had none.
   */
  buttons: string | null;
  read: number;
  created_at: number;
}

/**
 * With read left out, insert stores 0, which is unread.
 */
export type NewMessage = Omit<MessageRow, 'id' | 'read'> & { read?: boolean };

export class MessageRepository {
  constructor(private readonly db: Database) {}

  insert(m: NewMessage): void {
    this.db
      .prepare(
        `INSERT INTO messages (env, message_id, user_id, vin, category, msg_type, title, content, buttons, read, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        m.env,
        m.message_id,
        m.user_id,
        m.vin,
        m.category,
        m.msg_type,
        m.title,
        m.content,
        m.buttons,
        m.read ? 1 : 0,
        m.created_at,
      );
  }

  /** Stores catalogue messages for one owner in one statement loop; answers their ids. */
  insertAll(env: Env, userId: number, messages: readonly CatalogMessage[]): string[] {
    const stmt = this.db.prepare(
      `INSERT INTO messages (env, message_id, user_id, vin, category, msg_type, title, content, buttons, read, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // One transaction for the batch: if an insert throws, none of the messages stay. The ids come
    // back in the order of the input.
    return this.db.transaction(() =>
      messages.map((m) => {
        const id = randomUUID();
        stmt.run(
          env,
          id,
          userId,
          m.vin,
          m.category,
          m.msgType,
          m.title,
          m.content,
          m.buttons ? JSON.stringify(m.buttons) : null,
          m.read ? 1 : 0,
          m.createdAt,
        );
        return id;
      }),
    )();
  }

  /** Ids among `messageIds` that exist and belong to someone other than `userId`. */
  foreignIds(userId: number, messageIds: readonly string[]): string[] {
    const stmt = this.db.prepare('SELECT user_id FROM messages WHERE message_id = ?');
    // An unknown id yields no row and is dropped, so it does not count as foreign: for a (own), b
    // (another user's) and c (absent) the answer is [b].
    return messageIds.filter((id) => {
      const row = stmt.get(id) as { user_id: number } | undefined;
      return row !== undefined && row.user_id !== userId;
    });
  }

  /** Deletes an owner's messages, of one category or all; answers how many. */
  clear(userId: number, category?: number): number {
    // Compares with undefined instead of testing for falsiness, so category 0 clears just that
    // category and not the whole inbox.
    return category === undefined
      ? this.db.prepare('DELETE FROM messages WHERE user_id = ?').run(userId).changes
      : this.db
          .prepare('DELETE FROM messages WHERE user_id = ? AND category = ?')
          .run(userId, category).changes;
  }

  hasUnread(userId: number): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM messages WHERE user_id = ? AND read = 0 LIMIT 1')
        .get(userId) !== undefined
    );
  }

  unreadCounts(userId: number): Array<{ category: number; n: number }> {
    // In SQLite `read = 0` evaluates to 1 or 0, so the sum counts unread rows: read values 0, 1, 0
    // give n = 2. A category whose messages are all read still appears with n = 0; one without
    // messages is absent.
    return this.db
      .prepare(
        'SELECT category, SUM(read = 0) AS n FROM messages WHERE user_id = ? GROUP BY category',
      )
      .all(userId) as Array<{ category: number; n: number }>;
  }

  /**
   * The id settles the order of messages created at the same time, so pages neither overlap nor
   * skip rows while the table is unchanged. The SQL takes limit before offset, the reverse of the
   * parameters.
   */
  page(userId: number, category: number, offset: number, limit: number): MessageRow[] {
    return this.db
      .prepare(
        'SELECT * FROM messages WHERE user_id = ? AND category = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(userId, category, limit, offset) as MessageRow[];
  }

  count(userId: number, category: number): number {
    return (
      this.db
        .prepare('SELECT COUNT(*) AS n FROM messages WHERE user_id = ? AND category = ?')
        .get(userId, category) as {
        n: number;
      }
    ).n;
  }

  markRead(userId: number, messageIds: readonly string[]): void {
    const stmt = this.db.prepare(
      'UPDATE messages SET read = 1 WHERE user_id = ? AND message_id = ?',
    );
    this.db.transaction(() => messageIds.forEach((id) => stmt.run(userId, id)))();
  }

  delete(userId: number, messageIds: readonly string[]): number {
    const stmt = this.db.prepare('DELETE FROM messages WHERE user_id = ? AND message_id = ?');
    // Adds up the rows removed per id, so an unknown, foreign or repeated id adds 0: three ids,
    // one of them foreign, give 2.
    return this.db.transaction(() =>
      messageIds.reduce((n, id) => n + stmt.run(userId, id).changes, 0),
    )();
  }
}
