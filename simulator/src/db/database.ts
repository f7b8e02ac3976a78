/*
 * Opens the simulator's SQLite data file and hands back one object for working with it. openStore
 * prepares the directory, the connection and the schema in that order, then builds the
 * repositories on that same connection. Because they share it, writes made through several
 * repositories inside `transaction` commit or roll back together.
 */
import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { createSchema, TABLES } from './schema.js';
import { UserRepository } from './UserRepository.js';
import { TokenRepository } from './TokenRepository.js';
import { SmsRepository } from './SmsRepository.js';
import { VehicleRepository } from './VehicleRepository.js';
import { ReservationRepository } from './ReservationRepository.js';
import { MessageRepository } from './MessageRepository.js';
import { LogRepository } from './LogRepository.js';
import { CarrierRepository } from './CarrierRepository.js';
import { UploadRepository } from './UploadRepository.js';
import { OtaRepository } from './OtaRepository.js';

export interface Repositories {
  users: UserRepository;
  tokens: TokenRepository;
  sms: SmsRepository;
  vehicles: VehicleRepository;
  reservations: ReservationRepository;
  messages: MessageRepository;
  logs: LogRepository;
  carrier: CarrierRepository;
  uploads: UploadRepository;
  ota: OtaRepository;
}

export interface Store {
  db: Database;
  repos: Repositories;
  /** Runs `fn` in one transaction. */
  transaction<T>(fn: () => T): T;
  /** Deletes every row of every table. */
  clear(): void;
  isEmpty(): boolean;
  close(): void;
}

export function openStore(file: string): Store {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new BetterSqlite3(file);
  // An in-memory database cannot use a write-ahead log, so only real files switch to it.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  createSchema(db);
  const repos: Repositories = {
    users: new UserRepository(db),
    tokens: new TokenRepository(db),
    sms: new SmsRepository(db),
    vehicles: new VehicleRepository(db),
    reservations: new ReservationRepository(db),
    messages: new MessageRepository(db),
    logs: new LogRepository(db),
    carrier: new CarrierRepository(db),
    uploads: new UploadRepository(db),
    ota: new OtaRepository(db),
  };
  return {
    db,
    repos,
    // `fn` has to finish synchronously, since work after an await falls outside the transaction. A
    // throw rolls back and reaches the caller; a nested call becomes a savepoint.
    transaction: <T>(fn: () => T): T => db.transaction(fn)(),
    clear: () => {
      db.transaction(() => {
        for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
      })();
    },
    // Looks at users alone, so rows left in other tables do not count.
    isEmpty: () => db.prepare('SELECT 1 FROM users LIMIT 1').get() === undefined,
    close: () => db.close(),
  };
}
