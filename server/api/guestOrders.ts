import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';

// A guest has no session, so the answer to a guest's order carries a token that lets the device follow
// that one order on the tracker. The device keeps the token; the database keeps only its hash, so a
// copy of the database follows no one's order.

/** How long a guest's order token answers: long past any delivery, short enough not to linger. */
export const GUEST_TOKEN_MS = 48 * 60 * 60 * 1000;

const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/** A new token for the guest's order `orderId` (256 random bits), kept as its hash until it expires. */
export function issueGuestToken(db: Db, orderId: number, nowMs: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('DELETE FROM guest_order_tokens WHERE expires_at_ms <= ?').run(nowMs);
  db.prepare('INSERT INTO guest_order_tokens (token_hash, order_id, expires_at_ms) VALUES (?, ?, ?)').run(
    hashToken(token),
    orderId,
    nowMs + GUEST_TOKEN_MS,
  );
  return token;
}

/**
 * The guest's order that `token` answers for; undefined for no token, an unknown or an expired one. Looked
 * up by its hash, so the comparison never runs over the secret itself.
 */
export function guestOrderOf(db: Db, token: string | undefined, nowMs: number): number | undefined {
  if (!token) return undefined;
  const row = db
    .prepare(
      `SELECT t.order_id FROM guest_order_tokens t JOIN orders o ON o.id = t.order_id
       WHERE t.token_hash = ? AND t.expires_at_ms > ? AND o.customer_id IS NULL`,
    )
    .get(hashToken(token), nowMs) as { order_id: number } | undefined;
  return row?.order_id;
}
