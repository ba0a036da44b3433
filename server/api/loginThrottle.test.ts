/*
 * Tests the lock on repeated failed logins with a clock set by hand, so windows of minutes and an
 * hour are checked without waiting.
 */
import { describe, expect, it } from 'vitest';
import { LOGIN_THROTTLE_RULES, LoginThrottle } from './loginThrottle';

/**
 * The throttle asks for the time through a function that reads `clock.now`, so setting that field
 * moves its time.
 */
function throttleAt(rules = LOGIN_THROTTLE_RULES) {
  const clock = { now: 0 };
  return { clock, throttle: new LoginThrottle(rules, () => clock.now) };
}

describe('LoginThrottle', () => {
  it('locks after the free failures for a window that doubles up to the cap', () => {
    const { throttle } = throttleAt();
    const locks = Array.from({ length: 12 }, () => throttle.recordFailure('a@example.com'));
    // The fifth failure is the first beyond the four free ones. From there 30 s doubles with each
    // failure; the tenth would give 960 s and is cut to the cap of 900 s.
    expect(locks).toEqual([0, 0, 0, 0, 30_000, 60_000, 120_000, 240_000, 480_000, 900_000, 900_000, 900_000]);
    expect(throttle.waitMs('A@Example.com ')).toBe(900_000);
  });

  it('lets the email try again once the lock has run out, and a success starts the count afresh', () => {
    const { clock, throttle } = throttleAt();
    for (let i = 0; i < 5; i += 1) throttle.recordFailure('a@example.com');
    clock.now = 29_999;
    expect(throttle.waitMs('a@example.com')).toBe(1);
    clock.now = 30_000;
    expect(throttle.waitMs('a@example.com')).toBe(0);
    // A further failure after the lock doubles it.
    expect(throttle.recordFailure('a@example.com')).toBe(60_000);
    throttle.recordSuccess('a@example.com');
    expect(throttle.waitMs('a@example.com')).toBe(0);
    expect(throttle.recordFailure('a@example.com')).toBe(0);
  });

  it('forgets failures after an hour', () => {
    const { clock, throttle } = throttleAt();
    for (let i = 0; i < 4; i += 1) throttle.recordFailure('a@example.com');
    // The age must exceed the hour, hence the extra millisecond. Were the four failures still
    // counted, this fifth would lock for 30 s.
    clock.now = 60 * 60_000 + 1;
    expect(throttle.recordFailure('a@example.com')).toBe(0);
  });

  it('remembers a bounded number of emails, dropping the oldest', () => {
    // With no free tries a single failure locks at once, so `waitMs` shows whether an email is
    // still remembered.
    const { throttle } = throttleAt({ ...LOGIN_THROTTLE_RULES, freeFailures: 0, maxEntries: 2 });
    throttle.recordFailure('first@example.com');
    throttle.recordFailure('second@example.com');
    throttle.recordFailure('third@example.com');
    expect(throttle.waitMs('first@example.com')).toBe(0);
    expect(throttle.waitMs('third@example.com')).toBeGreaterThan(0);
  });
});
