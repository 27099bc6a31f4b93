// The server's one database file (or ":memory:" for tests): opened in WAL mode, brought
// to the newest schema, and a cache of prepared statements so each text is compiled once.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { MIGRATIONS } from './schema';

export type Db = Database.Database;
export type Row = Record<string, unknown>;

export const IN_MEMORY = ':memory:';

export function openDatabase(path: string, migrations: readonly string[] = MIGRATIONS): Db {
  if (path !== IN_MEMORY) mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // A commit reaches the operating system before the answer goes out, so a killed process
  // loses nothing it acknowledged; only a power cut may take the last moments back.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // lower case as JavaScript makes it, beyond the ASCII letters of SQLite's own lower()
  db.function('fold', { deterministic: true }, (text: unknown) => String(text ?? '').toLowerCase());
  migrate(db, migrations);
  return db;
}

export function schemaVersion(db: Db): number {
  return db.pragma('user_version', { simple: true }) as number;
}

function migrate(db: Db, migrations: readonly string[]): void {
  const reached = schemaVersion(db);
  if (reached > migrations.length) throw new Error(`the database has schema ${reached}, newer than this server's ${migrations.length}`);
  for (let version = reached + 1; version <= migrations.length; version++) {
    db.transaction(() => {
      db.exec(migrations[version - 1]);
      db.pragma(`user_version = ${version}`);
    })();
  }
}

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** The prepared statement of this text, compiled on first use; a plucking one answers first columns only. */
function sql(db: Db, text: string, pluck = false): Database.Statement {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  const key = pluck ? `pluck ${text}` : text;
  let statement = cache.get(key);
  if (!statement) {
    statement = db.prepare(text);
    if (pluck) statement.pluck();
    cache.set(key, statement);
  }
  return statement;
}

export function one<T = Row>(db: Db, text: string, ...params: unknown[]): T | undefined {
  return sql(db, text).get(...params) as T | undefined;
}

export function all<T = Row>(db: Db, text: string, ...params: unknown[]): T[] {
  return sql(db, text).all(...params) as T[];
}

/** The first column of each row, a whole number (the ids a query lists). */
export function ids(db: Db, text: string, ...params: unknown[]): number[] {
  return sql(db, text, true).all(...params) as number[];
}

/** Runs a write; the number of rows it changed. */
export function run(db: Db, text: string, ...params: unknown[]): number {
  return sql(db, text).run(...params).changes;
}

/** Runs `work` in one transaction: everything it writes happens, or nothing does. */
export function inTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work)();
}
