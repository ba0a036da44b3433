export interface ThrottleRules {
  /** Failed logins an email may have before it is locked. */
  freeFailures: number;
  /** The first lock; each further failure doubles it. */
  firstLockMs: number;
  maxLockMs: number;
  /** A failure this old no longer counts. */
  forgetAfterMs: number;
  /** Emails remembered at most; the oldest are forgotten first, so a flood of names cannot fill memory. */
  maxEntries: number;
}

export const LOGIN_THROTTLE_RULES: ThrottleRules = {
  freeFailures: 4,
  firstLockMs: 30_000,
  maxLockMs: 15 * 60_000,
  forgetAfterMs: 60 * 60_000,
  maxEntries: 10_000,
};

interface Entry {
  failures: number;
  lastFailureAt: number;
  lockedUntil: number;
}

/**
 * Slows down guessing one customer's password: after a few failed logins for an email, every further
 * failure locks that email for a window that doubles each time. Kept in memory, per server run.
 */
export class LoginThrottle {
  private readonly entries = new Map<string, Entry>();
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(
    private readonly rules: ThrottleRules = LOGIN_THROTTLE_RULES,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until the email may try again; 0 when it may try now. */
  waitMs(email: string): number {
    const entry = this.current(email);
    return entry === undefined ? 0 : Math.max(0, entry.lockedUntil - this.now());
  }

  /** Counts a failure; answers the lock it brings, 0 while the email still has free tries. */
  recordFailure(email: string): number {
    const key = keyOf(email);
    const now = this.now();
    const failures = (this.current(email)?.failures ?? 0) + 1;
    const over = failures - this.rules.freeFailures;
    const lockMs = over <= 0 ? 0 : Math.min(this.rules.maxLockMs, this.rules.firstLockMs * 2 ** (over - 1));
    this.entries.delete(key);
    this.entries.set(key, { failures, lastFailureAt: now, lockedUntil: now + lockMs });
    if (this.entries.size > this.rules.maxEntries) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    return lockMs;
  }

  /**
   * Runs the attempts for one email one after the other, so that many sent at once cannot all pass
   * the check before the first failure is counted.
   */
  serialise<T>(email: string, attempt: () => Promise<T>): Promise<T> {
    const key = keyOf(email);
    const before = this.queues.get(key) ?? Promise.resolve();
    const run = before.then(attempt, attempt);
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this.queues.set(key, settled);
    void settled.then(() => {
      if (this.queues.get(key) === settled) this.queues.delete(key);
    });
    return run;
  }

  recordSuccess(email: string): void {
    this.entries.delete(keyOf(email));
  }

  private current(email: string): Entry | undefined {
    const key = keyOf(email);
    const entry = this.entries.get(key);
    if (entry !== undefined && this.now() - entry.lastFailureAt > this.rules.forgetAfterMs && this.now() >= entry.lockedUntil) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }
}

// Emails are matched without regard to letter case, as the customers table compares them.
const keyOf = (email: string): string => email.trim().toLowerCase();

export function lockedMessage(waitMs: number): string {
  const seconds = Math.ceil(waitMs / 1000);
  return `Too many failed logins for this email. Try again in ${seconds} second${seconds === 1 ? '' : 's'}.`;
}
