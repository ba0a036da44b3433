import { isPhoneNumber } from '../../src/api/phoneNumber';
import type { Db } from '../db/database';
import { idOf, isEmail, LIMITS, textOf } from './bodyFields';

/** Refusal texts per field, in the order the form shows the fields; the client joins them for display. */
export type FieldErrors = Record<string, string[]>;

export const PHONE_REFUSAL = 'A phone number holds digits, spaces and + ( ) - . only.';

export interface AccountValues {
  email?: string;
  name?: string;
  phone?: string;
  cityId?: number | null;
  password?: string;
}

export interface AccountCheck {
  /** The members that were given and are valid. */
  values: AccountValues;
  errors: FieldErrors;
}

/**
 * Checks the account members of a sign-up or profile body. A sign-up must give every member (the city
 * only when the operator offers a choice of cities); a profile save changes only the members it
 * carries, and its password only when the confirmation matches.
 */
export function checkAccountFields(
  db: Db,
  body: Record<string, unknown>,
  { mode, ownId, cityRequired = false }: { mode: 'signup' | 'profile'; ownId?: number; cityRequired?: boolean },
): AccountCheck {
  const values: AccountValues = {};
  const errors: FieldErrors = {};
  const refuse = (field: string, message: string): void => {
    (errors[field] ??= []).push(message);
  };
  const given = (field: string): boolean => mode === 'signup' || body[field] !== undefined;

  if (given('name')) {
    const name = textOf(body.name);
    if (name === undefined || name === '') refuse('name', 'Enter your name.');
    else if (name.length > LIMITS.name) refuse('name', `A name has at most ${LIMITS.name} characters.`);
    else values.name = name;
  }

  if (given('email')) {
    const email = textOf(body.email);
    if (email === undefined || email === '') refuse('email', 'Enter your email address.');
    else if (!isEmail(email)) refuse('email', 'Enter a valid email address.');
    else if (emailTaken(db, email, ownId)) refuse('email', 'This email address is already registered.');
    else values.email = email;
  }

  if (given('phone')) {
    const phone = textOf(body.phone);
    if (phone === undefined || phone === '') refuse('phone', 'Enter your phone number.');
    else if (phone.length > LIMITS.phone) refuse('phone', `A phone number has at most ${LIMITS.phone} characters.`);
    else if (!isPhoneNumber(phone)) refuse('phone', PHONE_REFUSAL);
    else values.phone = phone;
  }

  if (given('city_id')) {
    const raw = body.city_id;
    if (raw === undefined || raw === null || raw === '' || raw === 0) {
      if (cityRequired) refuse('city_id', 'Choose your city.');
      else values.cityId = null;
    } else {
      const cityId = idOf(raw);
      if (cityId === undefined || db.prepare('SELECT 1 FROM cities WHERE id = ?').get(cityId) === undefined) {
        refuse('city_id', 'Choose one of the cities.');
      } else {
        values.cityId = cityId;
      }
    }
  }

  const password = body.password;
  const wantsPassword = mode === 'signup' || (password !== undefined && password !== null && password !== '');
  if (wantsPassword) {
    if (typeof password !== 'string' || password === '') refuse('password', 'Enter a password.');
    else if (password.length < LIMITS.passwordMin) refuse('password', `A password has at least ${LIMITS.passwordMin} characters.`);
    else if (password.length > LIMITS.passwordMax) refuse('password', `A password has at most ${LIMITS.passwordMax} characters.`);
    else if (mode === 'profile' && body.password_confirmation !== password) {
      refuse('password_confirmation', 'The two passwords do not match.');
    } else {
      values.password = password;
    }
  }

  return { values, errors };
}

function emailTaken(db: Db, email: string, ownId: number | undefined): boolean {
  // The column compares without letter case, so Demo@Example.com is the same address.
  const row = db.prepare('SELECT id FROM customers WHERE email = ?').get(email) as { id: number } | undefined;
  return row !== undefined && row.id !== ownId;
}

export const hasErrors = (errors: FieldErrors): boolean => Object.keys(errors).length > 0;
