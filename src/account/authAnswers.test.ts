/*
 * Pins how backend answers of arbitrary shape are read into a session, a sign-up error text or a
 * list of profile messages. Literal answers go in, and the result is compared with the one written
 * beside them in the table. The readers keep no state between calls, so rows do not depend on
 * their order. Customer records are tested both directly through readCustomer and inside
 * sessionOf, so a change to the record check can fail cases in more than one table.
 */
import { describe, expect, it } from 'vitest';
import { aCustomer } from '../testing/records';
import { readCustomer } from '../api/readRecords';
import { profileRefusal, sessionOf, signupFailureText } from './authAnswers';

// Items of one member are joined with a comma and the members with a line break, so email ['a',
// 'b'] and name 'c' give "a,b" above "c". Members that yield no text are dropped before the join;
// otherwise the row ending in 'd' would start with three blank lines.
describe('signupFailureText', () => {
  it.each<{ name: string; answer: unknown; text: string }>([
    { name: 'a list member and a text member', answer: { errors: { email: ['a', 'b'], name: 'c' } }, text: 'a,b\nc' },
    { name: 'members in the order they came', answer: { errors: { phone: ['p'], email: ['e'] } }, text: 'p\ne' },
    { name: 'a list of errors', answer: { errors: ['Request body is not valid JSON.'] }, text: 'Request body is not valid JSON.' },
    { name: 'one text', answer: { errors: 'Closed today' }, text: 'Closed today' },
    { name: 'numbers as text', answer: { errors: { code: 42 } }, text: '42' },
    { name: 'empty and unreadable members left out', answer: { errors: { a: [], b: null, c: { deep: 'x' }, d: 'd' } }, text: 'd' },
    { name: 'no errors', answer: { success: false }, text: '' },
    { name: 'errors of null', answer: { errors: null }, text: '' },
    { name: 'an answer that is no record', answer: 'oops', text: '' },
  ])('$name', ({ answer, text }) => {
    expect(signupFailureText(answer)).toBe(text);
  });
});

// Each refused sessionOf row spoils one condition and leaves the rest of the answer good, so a
// failing row points at the check that changed: success, the token's type or the customer's shape.
describe('sessionOf and readCustomer', () => {
  const customer = aCustomer();

  it.each<{ name: string; answer: unknown; session: boolean }>([
    { name: 'success with token and customer', answer: { success: true, token: 't', customer }, session: true },
    { name: 'success as 1', answer: { success: 1, token: 't', customer }, session: true },
    { name: 'success false', answer: { success: false, token: 't', customer }, session: false },
    { name: 'no success', answer: { token: 't', customer }, session: false },
    { name: 'a token that is a number', answer: { success: true, token: 7, customer }, session: false },
    { name: 'a customer that is a list', answer: { success: true, token: 't', customer: [customer] }, session: false },
  ])('$name', ({ answer, session }) => {
    expect(sessionOf(answer) !== undefined).toBe(session);
  });

  // The id and an explicit refusal decide here: 1 and '7' pass, '' and null do not, and success
  // false rejects a record even though its id is 1.
  it.each<{ answer: unknown; record: boolean }>([
    { answer: { id: 1 }, record: true },
    { answer: { id: '7', name: 'Ann' }, record: true },
    { answer: { id: 1, success: true }, record: true },
    { answer: { id: 1, success: false }, record: false },
    { answer: { id: '' }, record: false },
    { answer: { id: null }, record: false },
    { answer: { success: false, errors: ['Log in again.'] }, record: false },
    { answer: null, record: false },
  ])('$answer is a customer record: $record', ({ answer, record }) => {
    expect(readCustomer(answer) !== undefined).toBe(record);
  });

  // The extra member must survive because the record is stored and put into the state whole, not
  // rebuilt from known fields.
  it('keeps the record as it came', () => {
    const sent = { ...customer, favourite: 'kept' };
    expect(sessionOf({ success: true, token: 't', customer: sent })).toEqual({ token: 't', userData: sent });
  });
});

// Unlike the sign-up text, a list is flattened into one message per item, so two phone texts give
// two entries with the same field. Numbers become text (7 gives '7'), while null and {} vanish
// instead of leaving an entry with an empty text.
describe('profileRefusal', () => {
  it.each([
    {
      case: 'texts per field',
      answer: { success: false, errors: { email: ['Taken.'], phone: ['Digits only.', 'Too long.'] } },
      expected: [
        { field: 'email', text: 'Taken.' },
        { field: 'phone', text: 'Digits only.' },
        { field: 'phone', text: 'Too long.' },
      ],
    },
    {
      case: 'one text for a field',
      answer: { success: false, errors: { name: 'Enter your name.' } },
      expected: [{ field: 'name', text: 'Enter your name.' }],
    },
    {
      case: 'a list naming no field',
      answer: { success: false, errors: ['Closed.', 7, null] },
      expected: [{ text: 'Closed.' }, { text: '7' }],
    },
    { case: 'one text', answer: { success: false, errors: 'Closed.' }, expected: [{ text: 'Closed.' }] },
    { case: 'no texts', answer: { success: false, errors: { email: [null, {}] } }, expected: [] },
    { case: 'no errors', answer: { success: false }, expected: [] },
  ])('$case', ({ answer, expected }) => {
    expect(profileRefusal(answer)).toEqual(expected);
  });
});
