import { sessionCustomerId } from '../auth/sessions';
import type { Db } from '../db/database';
import { objectBody } from '../http/json';
import type { ApiRequest } from '../http/router';
import { isEmail, LIMITS, textOf } from './bodyFields';

export type ContactAnswer = { success: true } | { success: false; errors: string[] };

/**
 * POST contact_us {name, email, msg}: stores a message for the operator. Anyone may write, so a
 * session token only links the message to its customer; one that names no session leaves it unlinked.
 */
export function sendContactMessage(db: Db, request: ApiRequest): ContactAnswer {
  const body = objectBody(request.body);
  const name = textOf(body.name);
  const email = textOf(body.email);
  const msg = textOf(body.msg);
  const errors: string[] = [];
  if (!name) errors.push('Enter your name.');
  else if (name.length > LIMITS.name) errors.push(`A name has at most ${LIMITS.name} characters.`);
  if (!email) errors.push('Enter your email address.');
  else if (!isEmail(email)) errors.push('Enter a valid email address.');
  if (!msg) errors.push('Enter your message.');
  else if (msg.length > LIMITS.message) errors.push(`A message has at most ${LIMITS.message} characters.`);
  if (errors.length > 0) return { success: false, errors };

  db.prepare('INSERT INTO contact_messages (customer_id, name, email, msg) VALUES (?, ?, ?, ?)').run(
    sessionCustomerId(db, request.token) ?? null,
    name,
    email,
    msg,
  );
  return { success: true };
}
