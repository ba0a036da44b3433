/*
 * Checks what `openDatabase` leaves behind for a new database, a reopened file, a file with a
 * higher schema version and one with an older version. Content tests use `:memory:`, while tests
 * about restarts, file modes and migration need a real file in a temporary directory. Those tests
 * close one connection before opening the file again, so the second opening works from what was
 * stored on disk.
 */
import { statSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { sessionCustomerId } from '../auth/sessions';
import { verifyPassword } from '../auth/passwords';
import { removeDir, tempDir } from '../testing/fixtures';
import { openDatabase, type Db } from './database';
import { demoCustomer } from './demo';

/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; callers pass fixed
 * names only.
 */
const count = (db: Db, table: string): number => (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('the demo database', () => {
  const dirs: string[] = [];
  // `splice(0)` empties the list while returning its entries, so each directory is removed once.
  // Tests add their directory before opening a file in it, so it is removed even when an
  // expectation fails.
  afterEach(() => dirs.splice(0).forEach(removeDir));

  it('stores the demo customer with a hash of the configured password', async () => {
    const db = await openDatabase(':memory:', { demoCustomerPassword: 'another-pass' });
    const { password_hash: hash } = db.prepare('SELECT password_hash FROM customers WHERE email = ?').get(demoCustomer.email) as {
      password_hash: string;
    };
    db.close();
    expect(hash).not.toContain('another-pass');
    expect(await verifyPassword('another-pass', hash)).toBe(true);
    expect(await verifyPassword('demo1234', hash)).toBe(false);
  });

  it('holds the cases the client has to show, with consistent references', async () => {
    const db = await openDatabase(':memory:', { demoCustomerPassword: 'demo1234' });
    const has = (sql: string): boolean => (db.prepare(`SELECT EXISTS (${sql}) AS yes`).get() as { yes: number }).yes === 1;
    expect(db.pragma('foreign_key_check')).toEqual([]);
    expect(has('SELECT 1 FROM restaurants WHERE is_enabled = 0')).toBe(true);
    expect(has('SELECT 1 FROM categories WHERE parent_id IS NOT NULL')).toBe(true);
    expect(has("SELECT 1 FROM product_options WHERE kind = 'required'")).toBe(true);
    expect(has("SELECT 1 FROM product_options WHERE kind = 'extra'")).toBe(true);
    expect(has('SELECT 1 FROM products WHERE price_old > price')).toBe(true);
    expect(has("SELECT 1 FROM news WHERE full_text LIKE '%<script%' OR full_text LIKE '%onerror=%'")).toBe(true);
    expect(has('SELECT 1 FROM news WHERE city_id IS NULL')).toBe(true);
    expect(has('SELECT 1 FROM news WHERE city_id IS NOT NULL')).toBe(true);
    expect(has('SELECT 1 FROM customers WHERE loyalty_points > 0 AND loyalty_reward > 0')).toBe(true);
    db.close();
  });

  it('keeps the data of a file across restarts without writing the demo twice', async () => {
    const dir = tempDir();
    dirs.push(dir);
    const file = path.join(dir, 'shop.db');
    const first = await openDatabase(file, { demoCustomerPassword: 'demo1234' });
    const cities = count(first, 'cities');
    first.prepare("INSERT INTO push_tokens (push_token) VALUES ('kept-device')").run();
    first.close();

    const second = await openDatabase(file, { demoCustomerPassword: 'demo1234' });
    // The first opening left `user_version` at 2, so this one skips the seeding, which runs only
    // at version 0. An equal city count shows that nothing was added, and the push token shows
    // that nothing was reset.
    expect(count(second, 'cities')).toBe(cities);
    expect(count(second, 'push_tokens')).toBe(1);
    second.close();
  });

  it('refuses a file written by a newer schema', async () => {
    const dir = tempDir();
    dirs.push(dir);
    const file = path.join(dir, 'shop.db');
    const db = await openDatabase(file, { demoCustomerPassword: 'demo1234' });
    // 99 is above the schema version 2 that `openDatabase` knows, so it throws before it touches
    // any table.
    db.pragma('user_version = 99');
    db.close();
    await expect(openDatabase(file, { demoCustomerPassword: 'demo1234' })).rejects.toThrow(/newer version/);
  });

  it('creates a new file, and the files SQLite writes beside it, readable by the server user only', async () => {
    const dir = tempDir();
    dirs.push(dir);
    const file = path.join(dir, 'shop.db');
    const db = await openDatabase(file, { demoCustomerPassword: 'demo1234' });
    db.prepare("INSERT INTO push_tokens (push_token) VALUES ('device')").run();
    // The mask drops the file type bits and keeps the permissions, so 600 means read and write for
    // the owner alone. The modes are read while the database is open, because SQLite normally
    // removes the -wal and -shm files when the last connection closes.
    const mode = (name: string) => (statSync(path.join(dir, name)).mode & 0o777).toString(8);
    expect([mode('shop.db'), mode('shop.db-wal'), mode('shop.db-shm')]).toEqual(['600', '600', '600']);
    db.close();
  });

  it('brings a file of the first schema up to date and keeps its sessions working', async () => {
    const dir = tempDir();
    dirs.push(dir);
    const file = path.join(dir, 'shop.db');
    const current = await openDatabase(file, { demoCustomerPassword: 'demo1234' });
    current.close();
    // The first schema's sessions table, holding the hash of the token "kept-token".
    const old = new Database(file);
    // Only the sessions table is put back to its older shape, without `last_used_at`. Setting
    // `user_version` to 1 makes the next opening run the step for version 2; at 0 it would seed
    // the demo data again instead.
    old.exec(`DROP TABLE sessions;
      CREATE TABLE sessions (token_hash TEXT PRIMARY KEY, customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL DEFAULT (datetime('now')));
      INSERT INTO sessions (token_hash, customer_id) VALUES ('d0da750364d4c86d83532f3ec4f001db66e56cb6018125d199fe19fcaf2afb32', ${demoCustomer.id});
      PRAGMA user_version = 1;`);
    old.close();

    const db = await openDatabase(file, { demoCustomerPassword: 'demo1234' });
    expect(db.pragma('user_version', { simple: true })).toBe(2);
    const columns = (db.pragma('table_info(sessions)') as { name: string }[]).map((c) => c.name);
    expect(columns).toContain('last_used_at');
    // The added column starts as an empty text, which sorts before any date and would count as
    // expired. The session survives because the migration copies `created_at`, set a moment ago by
    // its default, into `last_used_at`.
    expect(sessionCustomerId(db, 'kept-token')).toBe(demoCustomer.id);
    db.close();
  });
});
