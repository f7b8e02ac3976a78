/*
 * Defines the simulator's SQLite tables and brings a database file into line with them.
 * createSchema compares the version number stored in the file with SCHEMA_VERSION, drops the
 * tables if they differ, creates whatever is absent and stores the current number. Deleting a user
 * removes its tokens, vehicles, messages and uploads, and through the vehicles their reservations,
 * command log and upgrade rows. SMS codes, verifications, carrier tokens and log reports have no
 * such link, so they outlive the account. A table added to SCHEMA also belongs in TABLES, or a
 * rebuild would leave its old form in place.
 */
import type { Database } from 'better-sqlite3';

/**
 * Every table carries `env`: the three deployments share one file but never see each other's
 * accounts, tokens or vehicles. Times are epoch milliseconds of the simulator clock.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  env TEXT NOT NULL,
  phone TEXT NOT NULL,
  password_hash TEXT,
  nickname TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  birthday TEXT,
  gender INTEGER,
  failed_logins INTEGER NOT NULL DEFAULT 0,
  push_cid TEXT,
  push_os_type INTEGER,
  locked_until INTEGER,
  created_at INTEGER NOT NULL,
  UNIQUE (env, phone)
);

CREATE TABLE IF NOT EXISTS tokens (
  id INTEGER PRIMARY KEY,
  env TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  session_id TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
  token_hash TEXT NOT NULL UNIQUE,
  expires_at INTEGER NOT NULL,
  revoked INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_session ON tokens (session_id);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens (user_id);

CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY,
  env TEXT NOT NULL,
  phone TEXT NOT NULL,
  sms_type INTEGER NOT NULL,
  code TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  consumed_at INTEGER
);
CREATE INDEX IF NOT EXISTS sms_codes_phone ON sms_codes (env, phone, sms_type, created_at);

CREATE TABLE IF NOT EXISTS sms_verifications (
  id INTEGER PRIMARY KEY,
  env TEXT NOT NULL,
  phone TEXT NOT NULL,
  sms_type INTEGER NOT NULL,
  verified_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS sms_verifications_phone ON sms_verifications (env, phone, sms_type);

CREATE TABLE IF NOT EXISTS vehicles (
  id INTEGER PRIMARY KEY,
  env TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  vin TEXT NOT NULL,
  display_name TEXT NOT NULL DEFAULT '',
  spec_code TEXT NOT NULL,
  spec_name TEXT NOT NULL,
  version_code TEXT NOT NULL,
  version_name TEXT NOT NULL,
  license_no TEXT NOT NULL DEFAULT '',
  color TEXT NOT NULL DEFAULT '',
  engine_no TEXT NOT NULL DEFAULT '',
  defaulted INTEGER NOT NULL DEFAULT 0,
  actions TEXT NOT NULL,
  state TEXT NOT NULL,
  state_at INTEGER NOT NULL,
  bound_at INTEGER NOT NULL,
  UNIQUE (env, vin)
);

CREATE TABLE IF NOT EXISTS reservations (
  id INTEGER PRIMARY KEY,
  env TEXT NOT NULL,
  command_id TEXT NOT NULL UNIQUE,
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE,
  type INTEGER NOT NULL,
  action TEXT NOT NULL,
  mode INTEGER,
  fan INTEGER,
  temperature INTEGER,
  execute_at INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'finished')),
  result_code INTEGER,
  result_desc TEXT,
  created_at INTEGER NOT NULL,
  finished_at INTEGER
);
CREATE INDEX IF NOT EXISTS reservations_due ON reservations (status, execute_at);
CREATE INDEX IF NOT EXISTS reservations_vehicle ON reservations (vehicle_id, type, status);

CREATE TABLE IF NOT EXISTS command_log (
  id INTEGER PRIMARY KEY,
  env TEXT NOT NULL,
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE,
  action TEXT NOT NULL,
  params TEXT,
  outcome TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  env TEXT NOT NULL,
  message_id TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  vin TEXT,
  category INTEGER NOT NULL,
  msg_type INTEGER NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  buttons TEXT,
  read INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_user ON messages (user_id, category, created_at);

CREATE TABLE IF NOT EXISTS log_reports (
  id INTEGER PRIMARY KEY,
  env TEXT NOT NULL,
  user_id INTEGER,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS log_reports_env ON log_reports (env, id);

CREATE TABLE IF NOT EXISTS carrier_tokens (
  id INTEGER PRIMARY KEY,
  env TEXT NOT NULL,
  token_hash TEXT NOT NULL UNIQUE,
  op_token_hash TEXT NOT NULL,
  operator TEXT NOT NULL,
  phone TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

CREATE TABLE IF NOT EXISTS ota_offers (
  vehicle_id INTEGER PRIMARY KEY REFERENCES vehicles(id) ON DELETE CASCADE,
  env TEXT NOT NULL,
  version TEXT NOT NULL,
  duration_minutes INTEGER NOT NULL,
  notes TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS ota_upgrades (
  id INTEGER PRIMARY KEY,
  env TEXT NOT NULL,
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id) ON DELETE CASCADE,
  target_version TEXT NOT NULL,
  started_at INTEGER NOT NULL,
  finishes_at INTEGER NOT NULL,
  reported_at INTEGER
);
CREATE INDEX IF NOT EXISTS ota_upgrades_due ON ota_upgrades (reported_at, finishes_at);

CREATE TABLE IF NOT EXISTS uploads (
  id INTEGER PRIMARY KEY,
  env TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  original_name TEXT NOT NULL,
  stored_name TEXT NOT NULL UNIQUE,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  upload_type INTEGER,
  created_at INTEGER NOT NULL
);
`;

/** Tables in an order that deletes children before parents. */
export const TABLES = [
  'ota_upgrades',
  'ota_offers',
  'uploads',
  'carrier_tokens',
  'log_reports',
  'messages',
  'command_log',
  'reservations',
  'vehicles',
  'sms_verifications',
  'sms_codes',
  'tokens',
  'users',
] as const;

/** Bumped whenever a table changes; an older data file is rebuilt (simulator data is disposable). */
export const SCHEMA_VERSION = 3;

/**
 * Must run on a connection before any query relies on the tables; running it again on a current
 * file changes nothing. A file whose version differs loses all rows of the listed tables, whether
 * its number is lower or higher than SCHEMA_VERSION.
 */
export function createSchema(db: Database): void {
  // SQLite keeps this setting per connection, not in the file, so it is set on each call; the ON
  // DELETE CASCADE rules depend on it. It stands outside the transaction below because SQLite
  // ignores the change inside one.
  db.pragma('foreign_keys = ON');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version !== SCHEMA_VERSION) {
    // The drops succeed or roll back together, so a failure cannot leave half of the tables gone.
    db.transaction(() => {
      // With foreign keys on, SQLite deletes a table's rows before dropping it, so children go
      // first: reservations before vehicles, and users last. Table names cannot be bound as
      // parameters; these come from the fixed list.
      for (const table of TABLES) db.prepare(`DROP TABLE IF EXISTS ${table}`).run();
    })();
  }
  // IF NOT EXISTS leaves existing tables as they are, so a changed column reaches an old file only
  // once SCHEMA_VERSION is raised.
  db.exec(SCHEMA);
  // Written last: if creation fails in a file at version 2, the number stays 2 and the next start
  // rebuilds it.
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
}
