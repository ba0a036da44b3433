import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';

// The device keeps the random token; the database keeps only its hash, so a copy of the
// database does not let anyone act as a customer.
const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

export function createSession(db: Db, customerId: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, customer_id) VALUES (?, ?)').run(hashToken(token), customerId);
  return token;
}

/** The customer of a session token, or undefined for no token or one that is not known. */
export function sessionCustomerId(db: Db, token: string | undefined): number | undefined {
  if (!token) return undefined;
  const row = db.prepare('SELECT customer_id FROM sessions WHERE token_hash = ?').get(hashToken(token)) as
    | { customer_id: number }
    | undefined;
  return row?.customer_id;
}
