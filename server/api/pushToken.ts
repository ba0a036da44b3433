import { findSession } from '../auth/sessions';
import type { Db } from '../db/database';
import { ApiError, objectBody } from '../http/json';
import type { ApiRequest } from '../http/router';
import { optionalCustomerId } from './requestCustomer';

export const PUSH_TOKEN_MAX_LENGTH = 256;
// Push services hand out ids such as UUIDs and FCM or APNs tokens: letters, digits and a few marks.
const PUSH_TOKEN_FORMAT = /^[A-Za-z0-9][A-Za-z0-9._:-]*$/;
/** How long after a login its session may take over a device linked to another customer. */
export const RELINK_AFTER_LOGIN_SECONDS = 10 * 60;

/**
 * Registers a device for push notifications. Who may change a device's link:
 * - without a session token, a new device is stored unlinked and a known one keeps its link (the
 *   client registers anonymously at every start, also right after a logout);
 * - a token that names no live session is refused, and nothing changes;
 * - a session links an unlinked device, or one linked to its own customer, to its customer;
 * - a device linked to another customer moves only to a session that a login or sign-up started in
 *   the last minutes: the registration the client sends after a login on that device.
 * A device that has no push id yet sends none: nothing to store.
 */
export function savePushToken(db: Db, request: ApiRequest): { success: true } {
  const pushToken = objectBody(request.body).push_token;
  const customerId = optionalCustomerId(db, request);
  if (pushToken === undefined || pushToken === null || pushToken === '') return { success: true };
  if (typeof pushToken !== 'string') throw new ApiError(400, 'push_token must be a text.');
  if (pushToken.length > PUSH_TOKEN_MAX_LENGTH || !PUSH_TOKEN_FORMAT.test(pushToken)) {
    throw new ApiError(400, `push_token must be a push service id of at most ${PUSH_TOKEN_MAX_LENGTH} letters, digits and . _ : -`);
  }

  const device = db.prepare('SELECT customer_id FROM push_tokens WHERE push_token = ?').get(pushToken) as
    { customer_id: number | null } | undefined;
  if (device === undefined) {
    db.prepare('INSERT INTO push_tokens (push_token, customer_id) VALUES (?, ?)').run(pushToken, customerId ?? null);
    return { success: true };
  }
  if (customerId === undefined) return { success: true };
  const linkedElsewhere = device.customer_id !== null && device.customer_id !== customerId;
  if (linkedElsewhere && (findSession(db, request.token)?.ageSeconds ?? Infinity) > RELINK_AFTER_LOGIN_SECONDS) {
    throw new ApiError(403, 'This device is registered to another customer. Log in again on it to receive your notifications.');
  }
  db.prepare("UPDATE push_tokens SET customer_id = ?, updated_at = datetime('now') WHERE push_token = ?").run(customerId, pushToken);
  return { success: true };
}
