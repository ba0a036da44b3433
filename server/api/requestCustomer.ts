import { sessionCustomerId } from '../auth/sessions';
import type { Db } from '../db/database';
import { ApiError } from '../http/json';
import type { ApiRequest } from '../http/router';

const SESSION_ENDED = 'Your session has ended. Log in again.';

/** The refusal of a request that needs a session and carries none. */
export const noSession = (): ApiError => new ApiError(401, 'Log in first.');

/** The customer of the request's session token; a missing or unknown token is refused with 401. */
export function requireCustomerId(db: Db, request: ApiRequest): number {
  const customerId = sessionCustomerId(db, request.token);
  if (customerId === undefined) throw request.token ? new ApiError(401, SESSION_ENDED) : noSession();
  return customerId;
}

/**
 * For endpoints a guest may use too: no token is a guest (undefined). A token that names no session is
 * refused rather than read as a guest, so a customer whose session ended is told so instead of
 * silently acting as nobody.
 */
export function optionalCustomerId(db: Db, request: ApiRequest): number | undefined {
  return request.token === undefined ? undefined : requireCustomerId(db, request);
}
