/*
 * Creates and fills the service's SQLite database from the schema and seed each area supplies, and
 * can empty it again. createSchema has to run before seedDatabase, whose user lookup needs the
 * users table. It also stores a fingerprint of the build, which storedFingerprint reads back for
 * comparison with schemaFingerprint.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Area, DB, SeedContext } from './area.ts';
import { IDEMPOTENCY_SCHEMA } from './idempotency.ts';
import { SERVICE_ROOT, type Settings } from './settings.ts';

/** Tables every area relies on: students, sessions, the development mailbox. */
export const CORE_SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  login TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  screen_name TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  course TEXT NOT NULL,
  email_verified INTEGER NOT NULL DEFAULT 0,
  exam_date INTEGER,
  prep_date INTEGER,
  has_attempted INTEGER,
  services_until INTEGER,
  meta TEXT NOT NULL DEFAULT '{}',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  sid_salt TEXT NOT NULL,
  -- Serial of the newest session id issued; every id up to it is derived, never stored.
  sid_serial INTEGER NOT NULL DEFAULT 1,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL,
  ended_at INTEGER
);
CREATE TABLE IF NOT EXISTS mailbox (
  id INTEGER PRIMARY KEY,
  to_addr TEXT NOT NULL COLLATE NOCASE,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  code TEXT,
  sent_at TEXT NOT NULL
);
${IDEMPOTENCY_SCHEMA}
`;

export function openDatabase(file: string): { db: DB; fresh: boolean } {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // Looked up before the connection opens, because opening creates a missing file and `fresh`
  // would then be false.
  const fresh = !fs.existsSync(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return { db, fresh };
}

/** Identifies the tables and seeds of this build: a data folder made by another build is seeded afresh. */
export function schemaFingerprint(areas: Area[]): string {
  const hash = createHash('sha256').update(CORE_SCHEMA);
  // The zero bytes mark where a name ends and a schema begins, so text moved from one to the other
  // changes the hash.
  for (const area of areas) hash.update(`\0${area.name}\0${area.schema ?? ''}`);
  const seedDir = path.join(SERVICE_ROOT, 'src', 'seed');
  // Sorted, since the order of a directory listing is not guaranteed and would change the hash.
  for (const file of fs.readdirSync(seedDir).sort())
    hash.update(`\0${file}\0`).update(fs.readFileSync(path.join(seedDir, file)));
  return hash.digest('hex');
}

export function storedFingerprint(db: DB): string | undefined {
  const table = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'service_meta'")
    .get();
  // Preparing the SELECT below would throw on a database without this table.
  if (!table) return undefined;
  return db.prepare<[], { value: string }>("SELECT value FROM service_meta WHERE key = 'fingerprint'").get()
    ?.value;
}

/**
 * Existing core tables are left as they are, so a changed column takes effect only after
 * dropAllTables.
 */
export function createSchema(db: DB, areas: Area[]): void {
  db.exec(CORE_SCHEMA);
  for (const area of areas) if (area.schema) db.exec(area.schema);
  db.exec('CREATE TABLE IF NOT EXISTS service_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  db.prepare(
    "INSERT INTO service_meta (key, value) VALUES ('fingerprint', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
  ).run(schemaFingerprint(areas));
}

export function seedDatabase(db: DB, areas: Area[], settings: Settings, uploadsDir: string): void {
  const now = Math.floor(Date.now() / 1000);
  const byEmail = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE email = ?');
  const ctx: SeedContext = {
    db,
    settings,
    uploadsDir,
    now,
    // Throws for an address not inserted yet, so an area that looks up students must come after
    // the one that seeds them.
    userId: (email) => {
      const row = byEmail.get(email);
      if (!row) throw new Error(`No seeded student ${email}`);
      return row.id;
    },
  };
  // One transaction for all seeds: if one throws, none of their rows stay. Seeds must be
  // synchronous, as the commit comes when this function returns.
  db.transaction(() => {
    for (const area of areas) area.seed?.(ctx);
  })();
}

export function dropAllTables(db: DB): void {
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all();
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replaceAll('"', '""')}"`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
