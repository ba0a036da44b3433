import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';

// The device keeps the random token; the database keeps only its hash, so a copy of the
// database does not let anyone act as a customer.
const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/**
 * A session ends after this long without a request that carries its token. The protocol has no
 * logout call, so this is what ends the session of a device that logged out or was lost.
 */
export const SESSION_IDLE_DAYS = 30;
// Every use extends a session, but its row is written at most this often, so reads stay reads.
const TOUCH_AFTER_MINUTES = 10;

const IDLE = `datetime('now', '-${SESSION_IDLE_DAYS} days')`;

export interface Session {
  customerId: number;
  /** Seconds since the session was created, that is since the login or sign-up that made it. */
  ageSeconds: number;
}

export function createSession(db: Db, customerId: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare(`DELETE FROM sessions WHERE last_used_at < ${IDLE}`).run();
  db.prepare(
    "INSERT INTO sessions (token_hash, customer_id, created_at, last_used_at) VALUES (?, ?, datetime('now'), datetime('now'))",
  ).run(hashToken(token), customerId);
  return token;
}

/** The live session of a token, extended by this use; undefined for no token, an unknown or an expired one. */
export function findSession(db: Db, token: string | undefined): Session | undefined {
  if (!token) return undefined;
  const tokenHash = hashToken(token);
  const row = db
    .prepare(
      `SELECT customer_id, last_used_at < ${IDLE} AS expired,
              last_used_at < datetime('now', '-${TOUCH_AFTER_MINUTES} minutes') AS stale,
              CAST(strftime('%s', 'now') - strftime('%s', created_at) AS INTEGER) AS age
       FROM sessions WHERE token_hash = ?`,
    )
    .get(tokenHash) as { customer_id: number; expired: 0 | 1; stale: 0 | 1; age: number } | undefined;
  if (row === undefined) return undefined;
  if (row.expired) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
    return undefined;
  }
  if (row.stale) db.prepare("UPDATE sessions SET last_used_at = datetime('now') WHERE token_hash = ?").run(tokenHash);
  return { customerId: row.customer_id, ageSeconds: row.age };
}

/** The customer of a session token, or undefined for no token or one that is not known or has expired. */
export function sessionCustomerId(db: Db, token: string | undefined): number | undefined {
  return findSession(db, token)?.customerId;
}
