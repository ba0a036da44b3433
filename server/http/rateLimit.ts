import { isIPv6 } from 'node:net';

/** A token bucket: `burst` requests at once, then `perSecond` on average. */
export interface RateLimit {
  burst: number;
  perSecond: number;
}

export interface WriteLimits {
  /** Clients on other machines. */
  remote: RateLimit;
  /** Clients on this machine: the browser tests, a developer, a proxy in front of the server. */
  loopback: RateLimit;
}

// A customer writes a few times a minute at most (log in, save the profile, order); the loopback
// bucket only keeps a runaway local script in check, since tests post from there at full speed.
export const DEFAULT_WRITE_LIMITS: WriteLimits = {
  remote: { burst: 60, perSecond: 1 },
  loopback: { burst: 1000, perSecond: 100 },
};

const MAX_CLIENTS = 10_000;

interface Bucket {
  tokens: number;
  at: number;
  limit: RateLimit;
}

export function isLoopback(address: string): boolean {
  const plain = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return plain === '::1' || /^127\./.test(plain);
}

// The eight groups of an IPv6 address, "::" filled in; an IPv4 ending counts as the two groups it is.
function ipv6Groups(address: string): string[] {
  const groupsOf = (part: string) => (part === '' ? [] : part.split(':').flatMap((g) => (g.includes('.') ? ['0', '0'] : [g])));
  const [head = '', tail] = address.replace(/%.*$/, '').split('::');
  const front = groupsOf(head);
  const back = tail === undefined ? [] : groupsOf(tail);
  return [...front, ...new Array<string>(Math.max(0, 8 - front.length - back.length)).fill('0'), ...back];
}

/** One bucket per IPv4 address, and per /64 network for IPv6, where one customer holds many addresses. */
export function clientKey(address: string): string {
  if (!isIPv6(address) || address.startsWith('::ffff:') || isLoopback(address)) return address;
  const network = ipv6Groups(address)
    .slice(0, 4)
    .map((group) => group.toLowerCase().replace(/^0+(?=.)/, ''));
  return `${network.join(':')}::/64`;
}

/** Counts write requests per client address; the buckets live in memory for the server's run. */
export class WriteLimiter {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    private readonly limits: WriteLimits = DEFAULT_WRITE_LIMITS,
    private readonly now: () => number = Date.now,
  ) {}

  /** Takes one request from the client's bucket: 0 when it may go ahead, else the seconds to wait. */
  take(address: string | undefined): number {
    const key = address === undefined ? 'unknown' : clientKey(address);
    const now = this.now();
    const bucket = this.refilled(key, now) ?? this.added(key, address, now);
    if (bucket.tokens >= 1) {
      bucket.tokens -= 1;
      return 0;
    }
    return Math.ceil((1 - bucket.tokens) / bucket.limit.perSecond);
  }

  private refilled(key: string, now: number): Bucket | undefined {
    const bucket = this.buckets.get(key);
    if (bucket === undefined) return undefined;
    bucket.tokens = Math.min(bucket.limit.burst, bucket.tokens + ((now - bucket.at) / 1000) * bucket.limit.perSecond);
    bucket.at = now;
    return bucket;
  }

  private added(key: string, address: string | undefined, now: number): Bucket {
    if (this.buckets.size >= MAX_CLIENTS) this.forgetFull(now);
    const limit = address !== undefined && isLoopback(address) ? this.limits.loopback : this.limits.remote;
    const bucket = { tokens: limit.burst, at: now, limit };
    this.buckets.set(key, bucket);
    return bucket;
  }

  // A full bucket is the same as no bucket, so those can go; if none is full, the oldest go.
  private forgetFull(now: number): void {
    for (const [key, bucket] of this.buckets) {
      if (bucket.tokens + ((now - bucket.at) / 1000) * bucket.limit.perSecond >= bucket.limit.burst) this.buckets.delete(key);
    }
    for (const key of this.buckets.keys()) {
      if (this.buckets.size < MAX_CLIENTS) break;
      this.buckets.delete(key);
    }
  }
}
