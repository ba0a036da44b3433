/*
 * Runs the card form's text helpers on tables of typed text and expected results, from formatting
 * a single input up to listing the problems of a whole card. The helpers are plain functions, so
 * no field is drawn, and the date a card is judged against is passed in, which keeps the results
 * independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import { type CardInput, cardProblems, formatCardNumber, formatExpiry, passesLuhn, readExpiry, type TypedCard } from './cardEntry';

describe('card entry', () => {
  // A space is put only before a further digit, so the trailing one in "4242 " goes. The 23 digits
  // of the last row are cut to 19, which leaves a final group of three.
  it.each<[string, string]>([
    ['4242424242424242', '4242 4242 4242 4242'],
    ['4242 42', '4242 42'],
    ['4242-4242-42', '4242 4242 42'],
    ['4242 ', '4242'],
    ['12345678901234567890123', '1234 5678 9012 3456 789'],
  ])('writes the number %j as %j', (typed, shown) => {
    expect(formatCardNumber(typed)).toBe(shown);
  });

  // The slash appears with the third digit, so "12/" falls back to "12". Only a four-digit year
  // after the slash is kept whole: "12/345" is cut to its first four digits, while "3/2034" keeps
  // its year and gets a padded month.
  it.each<[string, string]>([
    ['1', '1'],
    ['12', '12'],
    ['12/', '12'],
    ['123', '12/3'],
    ['12/34', '12/34'],
    ['1234', '12/34'],
    ['12/345', '12/34'],
    ['3/2034', '03/2034'],
  ])('writes the expiry %j as %j', (typed, shown) => {
    expect(formatExpiry(typed)).toBe(shown);
  });

  // Without digits the sum would be 0 and pass, so the empty string has its own row.
  it.each<[string, boolean]>([
    ['4242424242424242', true],
    ['4000000000000002', true],
    ['5555555555554444', true],
    ['4242424242424241', false],
    ['', false],
    ['4242x', false],
  ])('checks %j by Luhn: %s', (digits, passes) => {
    expect(passesLuhn(digits)).toBe(passes);
  });

  it.each<[string, { month: number; year: number } | null]>([
    ['12/34', { month: 12, year: 2034 }],
    ['01/2030', { month: 1, year: 2030 }],
    ['13/34', null],
    ['00/34', null],
    ['1/34', null],
    ['1234', null],
  ])('reads the expiry %j', (text, expected) => {
    expect(readExpiry(text)).toEqual(expected);
  });

  // Date counts months from 0, so this is 20 May 2026, month 2026 * 12 + 5 = 24317. "05/26" gives
  // the same number and still passes; "04/26" gives 24316 and has expired.
  const today = new Date(2026, 4, 20);
  const good: TypedCard = { number: '4242 4242 4242 4242', expiry: '12/34', cvc: '123' };
  // Each row changes only the fields it names in the good card. The order of the expected problems
  // matters, since toEqual compares arrays in order.
  it.each<[string, Partial<TypedCard>, CardInput[]]>([
    ['a good card', {}, []],
    ['a card in its last month', { expiry: '05/26' }, []],
    ['an expired card', { expiry: '04/26' }, ['expiry']],
    ['a number that fails Luhn', { number: '4242 4242 4242 4241' }, ['number']],
    ['a short number', { number: '4242 4242 42' }, ['number']],
    ['a two-digit CVC', { cvc: '12' }, ['cvc']],
    ['nothing typed', { number: '', expiry: '', cvc: '' }, ['number', 'expiry', 'cvc']],
  ])('finds the problems of %s', (_, changes, problems) => {
    expect(cardProblems({ ...good, ...changes }, today)).toEqual(problems);
  });
});
