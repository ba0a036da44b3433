/*
 * Drives formatMoney through tables of value, format and force, and compares the exact text. The
 * groups follow its order of decisions: a missing format, an empty value, reading the number,
 * rounding, and placing the result in the format.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney, type MoneyValue } from './formatMoney';

/**
 * A row without force passes undefined, so the parameter's default of false applies.
 */
interface Case {
  value: MoneyValue;
  format: string | null | undefined;
  force?: boolean;
  expected: string;
}

describe('formatMoney', () => {
  it.each<Case>([
    { value: 12.5, format: undefined, expected: '' },
    { value: 12.5, format: null, expected: '' },
    { value: 12.5, format: '', force: true, expected: '' },
    { value: 0, format: '', force: true, expected: '' },
  ])('shows nothing without a currency format: $value, $format', ({ value, format, force, expected }) => {
    expect(formatMoney(value, format, force)).toBe(expected);
  });

  // Negative zero equals 0 and counts as empty, but the text "0" does not, so it is formatted even
  // without force.
  it.each<Case>([
    { value: 0, format: ':value $', expected: '0' },
    { value: -0, format: ':value $', expected: '0' },
    { value: undefined, format: ':value $', expected: '' },
    { value: null, format: ':value $', expected: '' },
    { value: false, format: ':value $', expected: '' },
    { value: '', format: ':value $', expected: '' },
    { value: 0, format: ':value $', force: true, expected: '0.00 $' },
    { value: null, format: ':value $', force: true, expected: '0.00 $' },
    { value: '', format: ':value $', force: true, expected: '0.00 $' },
    { value: '0', format: ':value $', expected: '0.00 $' },
  ])('empty value $value with force $force → "$expected"', ({ value, format, force, expected }) => {
    expect(formatMoney(value, format, force)).toBe(expected);
  });

  // For 2.675 the stored value is slightly below 267.5 hundredths, so it gives 267 and "2.67". For
  // -0.004 the hundredths are 0, so the sign is dropped and the padded digits "000" become "0.00".
  it.each<[number, string]>([
    [12.5, '12.50'],
    [-3.456, '-3.46'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [123456789.125, '123456789.13'],
    // stored just below the half
    [1.005, '1.00'],
    [2.675, '2.67'],
    [1.045, '1.04'],
    [0.015, '0.01'],
    // stored just above the half
    [0.005, '0.01'],
    [8.345, '8.35'],
    // no "-0.00", no exponent notation, no grouping
    [-0.004, '0.00'],
    [5e-324, '0.00'],
    [1e21, '1000000000000000000000.00'],
    [1234567.891, '1234567.89'],
  ])('rounds %s to %s on its exact binary value', (value, expected) => {
    expect(formatMoney(value, ':value')).toBe(expected);
  });

  it.each<[string, string]>([
    ['7', '7.00'],
    ['  -4.1', '-4.10'],
    ['12.5 kg', '12.50'],
    ['.5', '0.50'],
    ['1e3', '1000.00'],
    ['+2', '2.00'],
  ])('reads the leading decimal number of the text "%s"', (value, expected) => {
    expect(formatMoney(value, ':value')).toBe(expected);
  });

  // Force is on so that the empty text can only come from the failed reading. A single space is
  // not an empty value; it holds no leading number.
  it.each<MoneyValue>(['abc', ' ', 'Infinity', '-', NaN, Infinity, -Infinity])(
    'shows the empty text for %s, which is no amount',
    (value) => {
      expect(formatMoney(value, ':value €', true)).toBe('');
    },
  );

  // Only the first placeholder is replaced, and "$&" and "$1" stay literal because the replacement
  // is a function. A format without a placeholder comes back as it is.
  it.each<Case>([
    { value: 5, format: '$:value', expected: '$5.00' },
    { value: 5, format: ':value / :value', expected: '5.00 / :value' },
    { value: 5, format: 'USD', expected: 'USD' },
    { value: 5, format: '$& :value $1', expected: '$& 5.00 $1' },
  ])('puts the amount into the first placeholder of "$format"', ({ value, format, expected }) => {
    expect(formatMoney(value, format)).toBe(expected);
  });
});
