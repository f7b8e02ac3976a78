import type { LogRecord, LogStore } from '../ports';
import { logDay, oldestKeptDay } from '../shared/logDay';
import { MemoryLogStore } from '../shared/MemoryLogStore';

const DB_NAME = 'velmora-log';
const STORE = 'records';

/**
 * Records are keyed `[day, time, tie]`: everything of one day is one contiguous key range (the
 * browser's equivalent of "one file per day"), retention is a single range delete, and appends
 * never rewrite earlier records. An array sorts after every number and text, so `[day, []]` is
 * an upper bound above every record of `day`.
 */
type RecordKey = [string, number, string];

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('log transaction aborted'));
  });
}

/**
 * The browser's local log on IndexedDB. When IndexedDB is missing, refuses to open, or a write
 * fails (quota exceeded, private mode), the log falls back to memory for the rest of the
 * process: logging must never break or delay the work that logs.
 */
export class IndexedDbLogStore implements LogStore {
  private db: IDBDatabase | null = null;
  private readonly memory: MemoryLogStore;
  private session = Math.random().toString(36).slice(2, 8);
  private counter = 0;

  constructor(
    /** null: the browser has no IndexedDB (the log lives in memory). */
    private readonly factory: IDBFactory | null = globalThis.indexedDB ?? null,
    private readonly now: () => number = Date.now,
    private readonly dbName: string = DB_NAME,
  ) {
    this.memory = new MemoryLogStore(now);
  }

  /** True while records go to IndexedDB (false after a fallback to memory). */
  get persistent(): boolean {
    return this.db !== null;
  }

  async open(options: { retentionDays: number; archiveRetentionDays: number }): Promise<void> {
    await this.memory.open(options);
    if (this.db) return this.dropBefore(oldestKeptDay(this.now(), options.retentionDays));
    try {
      if (!this.factory) throw new Error('IndexedDB is not available');
      const req = this.factory.open(this.dbName, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
      };
      this.db = await request(req);
      this.db.onversionchange = () => this.fallBack(new Error('log database replaced'));
      await this.dropBefore(oldestKeptDay(this.now(), options.retentionDays));
      // Records written before the store opened are moved into it.
      for (const r of this.memory.drain()) await this.append(r);
    } catch (e) {
      this.fallBack(e);
    }
  }

  async append(record: LogRecord): Promise<void> {
    const db = this.db;
    if (!db) return this.memory.append(record);
    const key: RecordKey = [logDay(record.time), record.time, `${this.session}-${this.counter++}`];
    try {
      const tx = db.transaction(STORE, 'readwrite');
      tx.objectStore(STORE).add(record, key);
      await done(tx);
    } catch (e) {
      this.fallBack(e);
      await this.memory.append(record);
    }
  }

  async read(day: string): Promise<LogRecord[]> {
    const fromMemory = await this.memory.read(day);
    if (!this.db) return fromMemory;
    try {
      const tx = this.db.transaction(STORE, 'readonly');
      const range = IDBKeyRange.bound([day], [day, []]);
      const stored = await request(tx.objectStore(STORE).getAll(range) as IDBRequest<LogRecord[]>);
      return [...stored, ...fromMemory];
    } catch (e) {
      console.debug('[log] read failed', e);
      return fromMemory;
    }
  }

  async days(): Promise<string[]> {
    const found = new Set(await this.memory.days());
    if (this.db) {
      try {
        const tx = this.db.transaction(STORE, 'readonly');
        await new Promise<void>((resolve, reject) => {
          const cursorReq = tx.objectStore(STORE).openKeyCursor();
          cursorReq.onerror = () => reject(cursorReq.error);
          cursorReq.onsuccess = () => {
            const cursor = cursorReq.result;
            if (!cursor) return resolve();
            const day = (cursor.key as RecordKey)[0];
            found.add(day);
            cursor.continue([day, []]); // jump to the next day
          };
        });
      } catch (e) {
        console.debug('[log] listing days failed', e);
      }
    }
    return [...found].sort();
  }

  private async dropBefore(oldest: string): Promise<void> {
    if (!this.db) return;
    const tx = this.db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).delete(IDBKeyRange.upperBound([oldest], true));
    await done(tx);
  }

  private fallBack(reason: unknown): void {
    if (this.db) {
      try {
        this.db.close();
      } catch {
        // already closed
      }
    }
    this.db = null;
    console.debug('[log] keeping the log in memory:', reason);
  }
}
