import { readFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import { hashPassword } from '../auth/passwords';
import { seedDemoData } from './seed';

export type Db = Database.Database;

const SCHEMA = readFileSync(new URL('./schema.sql', import.meta.url), 'utf8');
// user_version 0 is a database this server has not set up yet.
const SCHEMA_VERSION = 1;

export interface DatabaseOptions {
  /** Password given to the demo customer when the demo data is written. */
  demoCustomerPassword: string;
}

/**
 * Opens the database and, when it is new (":memory:" always is), creates the tables and
 * writes the demo data. A kept file is used as it stands.
 */
export async function openDatabase(path: string, options: DatabaseOptions): Promise<Db> {
  const db = new Database(path);
  try {
    db.pragma('foreign_keys = ON');
    if (path !== ':memory:') db.pragma('journal_mode = WAL');
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version > SCHEMA_VERSION) {
      throw new Error(`Database ${path} was written by a newer version of this server (schema ${version}).`);
    }
    db.exec(SCHEMA);
    if (version === 0) {
      const passwordHash = await hashPassword(options.demoCustomerPassword);
      db.transaction(() => {
        seedDemoData(db, passwordHash);
        db.pragma(`user_version = ${SCHEMA_VERSION}`);
      })();
    }
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
