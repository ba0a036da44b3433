/*
 * Tests password hashing on its own and sessions against an in-memory database that the session
 * tests share. Expiry is tested without waiting: a session is created, its last use is moved back
 * by some days in the table, and the token is then looked up or another session is started.
 * Because rows stay between tests, the checks look up their own token's hash instead of counting
 * rows.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/database';
import { hashPassword, verifyPassword } from './passwords';
import { createSession, findSession, sessionCustomerId } from './sessions';

describe('password hashes', () => {
  it('are salted scrypt hashes that verify only the right password', async () => {
    // The same password is hashed twice on purpose: only a fresh salt for each call makes the two
    // texts differ.
    const [first, second] = await Promise.all([hashPassword('demo1234'), hashPassword('demo1234')]);
    expect(first).toMatch(/^scrypt\$/);
    expect(first).not.toBe(second);
    expect(first).not.toContain('demo1234');
    expect(await verifyPassword('demo1234', first)).toBe(true);
    expect(await verifyPassword('demo1235', first)).toBe(false);
    expect(await verifyPassword('', first)).toBe(false);
  });

  // The first three fail on the scheme, `x` becomes NaN and fails the integer check, and `short`
  // decodes to fewer than 64 bytes. All are refused before scrypt runs, so bad cost values cannot
  // make it throw.
  it.each(['', 'demo1234', 'bcrypt$1$2$3$abc$def', 'scrypt$x$8$1$abc$def', 'scrypt$16384$8$1$abc$short'])(
    'refuse a stored value that is not such a hash: %j',
    async (stored) => {
      expect(await verifyPassword('demo1234', stored)).toBe(false);
    },
  );
});

describe('sessions', () => {
  let db: Db;
  beforeAll(async () => {
    db = await openDatabase(':memory:', { demoCustomerPassword: 'demo1234' });
  });
  afterAll(() => db.close());

  it('hand out random tokens and keep only their SHA-256 hashes', () => {
    const token = createSession(db, 1);
    expect(token).not.toBe(createSession(db, 1));
    expect(Buffer.from(token, 'base64url').length).toBe(32);
    const stored = (db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[]).map((r) => r.token_hash);
    expect(stored).not.toContain(token);
    expect(stored).toContain(createHash('sha256').update(token).digest('hex'));
    expect(sessionCustomerId(db, token)).toBe(1);
  });

  it.each([undefined, '', 'unknown-token'])('know no customer for the token %j', (token) => {
    expect(sessionCustomerId(db, token)).toBeUndefined();
  });

  describe('expiry', () => {
    const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');
    const idleFor = (token: string, days: number) =>
      db.prepare(`UPDATE sessions SET last_used_at = datetime('now', '-${days} days') WHERE token_hash = ?`).run(hashOf(token));
    // Whether the session is kept, and if so whether it was used in the last minute.
    const usedRecently = (token: string) =>
      (
        db.prepare("SELECT last_used_at > datetime('now', '-1 minute') AS recent FROM sessions WHERE token_hash = ?").get(hashOf(token)) as
          { recent: 0 | 1 } | undefined
      )?.recent;

    it('ends a session 30 days after its last use, and forgets it', () => {
      const token = createSession(db, 1);
      idleFor(token, 31);
      expect(sessionCustomerId(db, token)).toBeUndefined();
      // A kept row would give 0 or 1, so undefined shows that the lookup deleted it.
      expect(usedRecently(token)).toBeUndefined();
    });

    it('extends a session on every use, so a customer who keeps coming back stays logged in', () => {
      const token = createSession(db, 1);
      // 29 days is inside the 30-day limit but past the ten minutes after which a use is written
      // back, so the lookup must update the row.
      idleFor(token, 29);
      expect(findSession(db, token)).toEqual({ customerId: 1, ageSeconds: expect.any(Number) });
      expect(usedRecently(token)).toBe(1);
      idleFor(token, 29);
      expect(sessionCustomerId(db, token)).toBe(1);
    });

    it('drops expired sessions of other devices when a new one starts', () => {
      const forgotten = createSession(db, 1);
      idleFor(forgotten, 40);
      // The forgotten token is not looked up again, so only the cleanup inside `createSession` can
      // have removed its row.
      createSession(db, 1);
      expect(usedRecently(forgotten)).toBeUndefined();
    });
  });
});
