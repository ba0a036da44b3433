import { randomBytes } from 'node:crypto';
import { isOne } from '../../src/api/settingsDocument';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { createSession } from '../auth/sessions';
import type { Db } from '../db/database';
import { ApiError, objectBody } from '../http/json';
import type { ApiRequest } from '../http/router';
import type { SettingsFlags } from '../settings/profiles';
import { checkAccountFields, hasErrors, type FieldErrors } from './accountFields';
import { isEmail, LIMITS, textOf } from './bodyFields';
import { customerRecord, type CustomerRecord } from './customerRecord';
import { lockedMessage, type LoginThrottle } from './loginThrottle';
import { requireCustomerId } from './requestCustomer';

export interface AuthAnswer {
  success: true;
  token: string;
  customer: CustomerRecord;
}

export interface AccountRefusal {
  success: false;
  errors: FieldErrors;
}

/** Tokens the local Facebook stand-in hands out; only a demo server takes them. */
const LOCAL_FACEBOOK_TOKEN = /^local-fb-[A-Za-z0-9._-]{8,200}$/;

const WRONG_LOGIN = 'Wrong email or password.';

// An unknown email costs as much time as a wrong password, so timing does not tell which emails exist.
let decoyHash: Promise<string> | undefined;
const unknownCustomerHash = (): Promise<string> => (decoyHash ??= hashPassword(randomBytes(16).toString('hex')));

function signedIn(db: Db, customerId: number): AuthAnswer {
  return { success: true, token: createSession(db, customerId), customer: customerRecord(db, customerId) };
}

/** POST login {email, password}. Failures for one email are slowed down by `throttle`. */
export async function login(db: Db, throttle: LoginThrottle, request: ApiRequest): Promise<AuthAnswer> {
  const body = objectBody(request.body);
  const email = textOf(body.email);
  const password = body.password;
  if (!email || typeof password !== 'string' || password === '') {
    throw new ApiError(400, 'Enter your email address and password.');
  }
  return throttle.serialise(email, async () => {
    const waitMs = throttle.waitMs(email);
    if (waitMs > 0) throw new ApiError(429, lockedMessage(waitMs));
    const row = db.prepare('SELECT id, password_hash FROM customers WHERE email = ?').get(email) as
      { id: number; password_hash: string | null } | undefined;
    const stored = row?.password_hash ?? (await unknownCustomerHash());
    const matches = await verifyPassword(password, stored);
    if (row === undefined || row.password_hash === null || !matches) {
      const lockMs = throttle.recordFailure(email);
      throw new ApiError(401, lockMs > 0 ? `${WRONG_LOGIN} ${lockedMessage(lockMs)}` : WRONG_LOGIN);
    }
    throttle.recordSuccess(email);
    return signedIn(db, row.id);
  });
}

/**
 * POST login_fb {email, name, token}. This server cannot ask Facebook whether a token is real, so it
 * takes only the local stand-in's tokens, and only in demo mode. Because such a token proves nothing
 * about the email, it never opens an account that has a password: it signs in (or signs up) customers
 * who came through Facebook only.
 */
export function loginFacebook(db: Db, demoMode: boolean, request: ApiRequest): AuthAnswer {
  const body = objectBody(request.body);
  if (!demoMode) throw new ApiError(403, 'Facebook login is not available on this server.');
  if (typeof body.token !== 'string' || !LOCAL_FACEBOOK_TOKEN.test(body.token)) {
    throw new ApiError(401, 'Facebook did not confirm this login.');
  }
  const email = textOf(body.email);
  if (!email || !isEmail(email)) throw new ApiError(400, 'Facebook gave no valid email address.');
  const name = (textOf(body.name) || email.split('@')[0] || '').slice(0, LIMITS.name);

  const row = db.prepare('SELECT id, password_hash FROM customers WHERE email = ?').get(email) as
    { id: number; password_hash: string | null } | undefined;
  if (row?.password_hash) {
    throw new ApiError(409, 'This email address has an account with a password. Log in with the password.');
  }
  const customerId = row?.id ?? Number(db.prepare('INSERT INTO customers (email, name) VALUES (?, ?)').run(email, name).lastInsertRowid);
  return signedIn(db, customerId);
}

/** POST customers: sign-up with {email, name, phone, password, city_id}. */
export async function signUp(db: Db, flags: SettingsFlags, request: ApiRequest): Promise<AuthAnswer | AccountRefusal> {
  const body = objectBody(request.body);
  const { values, errors } = checkAccountFields(db, body, { mode: 'signup', cityRequired: isOne(flags.multiple_cities) });
  if (hasErrors(errors)) return { success: false, errors };
  const passwordHash = await hashPassword(values.password ?? '');
  try {
    const { lastInsertRowid } = db
      .prepare('INSERT INTO customers (email, name, phone, city_id, password_hash) VALUES (?, ?, ?, ?, ?)')
      .run(values.email, values.name, values.phone, values.cityId ?? null, passwordHash);
    return signedIn(db, Number(lastInsertRowid));
  } catch (error) {
    // Another sign-up took the address while the password was being hashed.
    if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
      return { success: false, errors: { email: ['This email address is already registered.'] } };
    }
    throw error;
  }
}

/** GET me: the customer of the session. */
export const me = (db: Db, request: ApiRequest): CustomerRecord => customerRecord(db, requireCustomerId(db, request));

/**
 * PUT customers/:id: the profile save. The path's id is not read: the session decides whose record
 * changes, so nobody can write another customer's record. Only the customer's own members change;
 * points, rewards and anything else the operator sets are ignored when sent.
 */
export async function updateCustomer(db: Db, request: ApiRequest): Promise<{ success: true; customer: CustomerRecord } | AccountRefusal> {
  const customerId = requireCustomerId(db, request);
  const body = objectBody(request.body);
  const { values, errors } = checkAccountFields(db, body, { mode: 'profile', ownId: customerId });
  if (hasErrors(errors)) return { success: false, errors };
  const passwordHash = values.password === undefined ? undefined : await hashPassword(values.password);

  const changes: [string, unknown][] = [];
  if (values.name !== undefined) changes.push(['name', values.name]);
  if (values.email !== undefined) changes.push(['email', values.email]);
  if (values.phone !== undefined) changes.push(['phone', values.phone]);
  if (values.cityId !== undefined) changes.push(['city_id', values.cityId]);
  if (passwordHash !== undefined) changes.push(['password_hash', passwordHash]);
  if (changes.length > 0) {
    try {
      db.prepare(`UPDATE customers SET ${changes.map(([column]) => `${column} = ?`).join(', ')} WHERE id = ?`).run(
        ...changes.map(([, value]) => value),
        customerId,
      );
    } catch (error) {
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        return { success: false, errors: { email: ['This email address is already registered.'] } };
      }
      throw error;
    }
  }
  return { success: true, customer: customerRecord(db, customerId) };
}
