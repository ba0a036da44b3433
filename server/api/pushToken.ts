import { sessionCustomerId } from '../auth/sessions';
import type { Db } from '../db/database';
import { ApiError, objectBody } from '../http/json';
import type { ApiRequest } from '../http/router';

/**
 * Registers a device for push notifications, linked to the session's customer when the token is
 * valid and unlinked otherwise. A device that has no push id yet sends none: nothing to store.
 */
export function savePushToken(db: Db, request: ApiRequest): { success: true } {
  const pushToken = objectBody(request.body).push_token;
  if (pushToken === undefined || pushToken === null || pushToken === '') return { success: true };
  if (typeof pushToken !== 'string') throw new ApiError(400, 'push_token must be a text.');
  db.prepare(
    `INSERT INTO push_tokens (push_token, customer_id) VALUES (?, ?)
     ON CONFLICT (push_token) DO UPDATE SET customer_id = excluded.customer_id, updated_at = datetime('now')`,
  ).run(pushToken, sessionCustomerId(db, request.token) ?? null);
  return { success: true };
}
