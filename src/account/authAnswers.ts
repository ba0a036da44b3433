import { isRecord } from '../api/json';
import { readCustomer } from '../api/readRecords';
import { isNonZero } from '../api/settingsDocument';
import type { FieldMessage, Session } from '../core/actions';

// How the account workers read the backend's answers. Answers are parsed JSON of any shape, so each
// reader checks what it relies on and keeps the records as they were sent.

/**
 * The session of a login or sign-up answer: only a successful answer with a token and a customer
 * record makes one; anything less is a failed login rather than half a session.
 */
export function sessionOf(answer: unknown): Session | undefined {
  if (!isRecord(answer) || !isNonZero(answer.success)) return undefined;
  const { token } = answer;
  const customer = readCustomer(answer.customer);
  if (typeof token !== 'string' || token === '' || !customer) return undefined;
  return { token, userData: customer };
}

function messageText(value: unknown): string {
  if (Array.isArray(value))
    return value
      .map(messageText)
      .filter((text) => text !== '')
      .join(',');
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * The message of a refused sign-up: the values of `errors` in order, a list's items joined with ",",
 * one line each. The empty text when the answer carries none; the screen then shows its own message.
 */
export function signupFailureText(answer: unknown): string {
  const errors = isRecord(answer) ? answer.errors : undefined;
  if (typeof errors === 'string') return errors;
  if (!Array.isArray(errors) && !isRecord(errors)) return '';
  return Object.values(errors)
    .map(messageText)
    .filter((text) => text !== '')
    .join('\n');
}

/**
 * The texts of a refused profile save, each with the field it names: `errors` as the backend's record
 * of texts per field, or a list or one text naming none. Empty when the refusal carries no text.
 */
export function profileRefusal(answer: unknown): FieldMessage[] {
  const errors = isRecord(answer) ? answer.errors : undefined;
  const texts = (value: unknown): string[] =>
    Array.isArray(value) ? value.flatMap(texts) : [messageText(value)].filter((text) => text !== '');
  if (!isRecord(errors)) return texts(errors).map((text) => ({ text }));
  return Object.entries(errors).flatMap(([field, value]) => texts(value).map((text) => ({ field, text })));
}
