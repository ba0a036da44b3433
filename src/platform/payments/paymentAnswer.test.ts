/*
 * Checks that an answer passes through unchanged and that a rejected or unanswered call becomes an
 * error result instead of a rejection. The time limit is tested on a faked clock, moved to just
 * before the limit and then onto it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PAYMENT_TIME_LIMIT_MS } from './CardService';
import { answerInTime } from './paymentAnswer';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('answerInTime', () => {
  it("passes the service's answer through", async () => {
    await expect(answerInTime(Promise.resolve({ id: 'pm_1' }))).resolves.toEqual({ id: 'pm_1' });
    await expect(answerInTime(Promise.resolve({ error: 'declined' as const }))).resolves.toEqual({ error: 'declined' });
  });

  it('turns a call that throws, and one that never answers, into an error result', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(answerInTime(Promise.reject(new Error('network')))).resolves.toEqual({ error: 'failed' });

    // Faked before the call, so that the limit's timer is set on the faked clock.
    vi.useFakeTimers();
    const answer = answerInTime(new Promise(() => undefined));
    await vi.advanceTimersByTimeAsync(PAYMENT_TIME_LIMIT_MS - 1);
    let settled = false;
    void answer.then(() => {
      settled = true;
    });
    // Moving by zero lets pending promise callbacks run, so an answer given a millisecond early
    // would show in the flag.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toEqual({ error: 'timeout' });
    // One warning for the rejected call and one for the timeout.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
