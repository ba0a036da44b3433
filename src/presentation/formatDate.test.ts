/*
 * Compares the exact text formatDate gives for fixed inputs, in one time zone set for the whole
 * file. Local date-times must keep their clock time, those with an offset must be converted to
 * that zone, and unreadable ones must come back unchanged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatDate } from './formatDate';

// A zone away from UTC, so that reading local time as UTC (or the reverse) shows.
const originalZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  process.env.TZ = originalZone;
});

describe('formatDate', () => {
  // Empty, null and undefined patterns fall back to the default pattern; square brackets keep "at"
  // literal.
  it.each<[string | null | undefined, string]>([
    ['DD.MM.YYYY HH:mm', '01.05.2024 12:30'],
    ['D MMM YYYY', '1 May 2024'],
    ['Do MMMM', '1st May'],
    ['dddd [at] H:mm:ss', 'Wednesday at 12:30:05'],
    ['LT', '12:30 PM'],
    ['L', '05/01/2024'],
    ['', '01.05.2024 12:30'],
    [null, '01.05.2024 12:30'],
    [undefined, '01.05.2024 12:30'],
  ])('writes a local date-time by the pattern %s', (pattern, expected) => {
    expect(formatDate('2024-05-01 12:30:05', pattern)).toBe(expected);
  });

  it.each<[string, string]>([
    ['2024-05-01', '01.05.2024 00:00'],
    ['2024-05-01 12:30', '01.05.2024 12:30'],
    ['2024-05-01T12:30:00', '01.05.2024 12:30'],
    [' 2024-05-01 12:30:00 ', '01.05.2024 12:30'],
    ['2024-02-29 08:00:00', '29.02.2024 08:00'],
  ])('reads %s without an offset as local time', (dateTime, expected) => {
    expect(formatDate(dateTime, 'DD.MM.YYYY HH:mm')).toBe(expected);
  });

  // Every row is 10:30 UTC: 05:00 at -05:30 adds 330 minutes. New York is four hours behind UTC in
  // May, hence 06:30.
  it.each<string>([
    '2024-05-01T10:30:00Z',
    '2024-05-01T10:30:00.000000Z',
    '2024-05-01T12:30:00+02:00',
    '2024-05-01 12:30:00+0200',
    '2024-05-01T05:00:00.000-05:30',
  ])('reads %s as the instant its offset names', (dateTime) => {
    // "x" writes the timestamp in milliseconds, which checks the instant independently of the
    // zone. Month 4 is May, as months count from 0.
    expect(formatDate(dateTime, 'x')).toBe(String(Date.UTC(2024, 4, 1, 10, 30)));
    expect(formatDate(dateTime, 'DD.MM.YYYY HH:mm')).toBe('01.05.2024 06:30');
  });

  // Some rows fail the expression, such as "12"; others match it and fail the range checks, such
  // as 30 February or an offset of 25 hours.
  it.each<string>([
    'yesterday',
    '12',
    '2024-02-30 10:00:00',
    '2023-02-29',
    '2024-13-01',
    '2024-05-01 24:00:00',
    '2024-05-01 12:60:00',
    '0000-00-00 00:00:00',
    '2024-05-01T12:30:00+25:00',
    '01.05.2024',
  ])('shows the unreadable %s as it came', (dateTime) => {
    expect(formatDate(dateTime, 'DD.MM.YYYY')).toBe(dateTime);
  });

  it.each([undefined, null, ''])('shows nothing for the absent date %s', (dateTime) => {
    expect(formatDate(dateTime, 'DD.MM.YYYY')).toBe('');
  });
});
