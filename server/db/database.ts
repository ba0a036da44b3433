import { closeSync, openSync, readFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import { hashPassword } from '../auth/passwords';
import { seedDemoData } from './seed';

export type Db = Database.Database;

const SCHEMA = readFileSync(new URL('./schema.sql', import.meta.url), 'utf8');

// user_version 0 is a database this server has not set up yet. A kept file of an older version is
// brought up to date by the steps listed under each later version, before the schema adds what is missing.
const SCHEMA_VERSION = 2;
const MIGRATIONS: Record<number, (db: Db) => void> = {
  // Sessions expire after a time without use.
  2: (db) => {
    db.exec("ALTER TABLE sessions ADD COLUMN last_used_at TEXT NOT NULL DEFAULT ''");
    db.exec('UPDATE sessions SET last_used_at = created_at');
  },
};

export interface DatabaseOptions {
  /** Password given to the demo customer when the demo data is written. */
  demoCustomerPassword: string;
}

// The file holds password hashes and session hashes: only the server's own user may read it.
// SQLite gives its -wal and -shm files the mode of the database file.
function createPrivateFile(path: string): void {
  try {
    closeSync(openSync(path, 'wx', 0o600));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
}

/**
 * Opens the database and, when it is new (":memory:" always is), creates the tables and
 * writes the demo data. A kept file keeps its data.
 */
export async function openDatabase(path: string, options: DatabaseOptions): Promise<Db> {
  if (path !== ':memory:' && path !== '') createPrivateFile(path);
  const db = new Database(path);
  try {
    db.pragma('foreign_keys = ON');
    if (path !== ':memory:') db.pragma('journal_mode = WAL');
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version > SCHEMA_VERSION) {
      throw new Error(`Database ${path} was written by a newer version of this server (schema ${version}).`);
    }
    const passwordHash = version === 0 ? await hashPassword(options.demoCustomerPassword) : undefined;
    db.transaction(() => {
      if (version > 0) for (let next = version + 1; next <= SCHEMA_VERSION; next += 1) MIGRATIONS[next]?.(db);
      db.exec(SCHEMA);
      if (passwordHash !== undefined) seedDemoData(db, passwordHash);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
