/**
 * Concurrent-stream slots shared by every instance through Redis.
 *
 * Each user has a sorted set of open streams, scored by when their lease ends. An instance
 * renews the leases of its own streams while they run, so the slots of an instance that dies
 * free themselves when their leases end, instead of holding the user at the cap for good.
 * Times are Redis's own clock, so instances whose clocks differ agree.
 */
import { randomUUID } from 'node:crypto';
import type { Redis } from 'ioredis';
import type { StreamSlots } from './limits.ts';
import { LimitsUnavailableError } from './redisLink.ts';

const ACQUIRE = `
local t = redis.call('TIME')
local now = tonumber(t[1]) * 1000 + math.floor(tonumber(t[2]) / 1000)
redis.call('ZREMRANGEBYSCORE', KEYS[1], '-inf', now)
if redis.call('ZCARD', KEYS[1]) >= tonumber(ARGV[2]) then return 0 end
redis.call('ZADD', KEYS[1], now + tonumber(ARGV[3]), ARGV[1])
redis.call('PEXPIRE', KEYS[1], ARGV[3])
return 1
`;

// KEYS: the users' sets; ARGV[1]: the lease; ARGV[i + 1]: the stream of KEYS[i].
const RENEW = `
local t = redis.call('TIME')
local now = tonumber(t[1]) * 1000 + math.floor(tonumber(t[2]) / 1000)
local lease = tonumber(ARGV[1])
for i, key in ipairs(KEYS) do
  redis.call('ZADD', key, 'XX', now + lease, ARGV[i + 1])
  redis.call('PEXPIRE', key, lease)
end
return #KEYS
`;

/** The most streams renewed by one script call. */
const RENEW_BATCH = 500;

type SlotsRedis = Redis & {
  quilloraStreamAcquire(key: string, member: string, cap: number, leaseMs: number): Promise<number>;
  quilloraStreamRenew(numKeys: number, ...args: (string | number)[]): Promise<number>;
};

export interface SharedSlotsOptions {
  perUser: number;
  /** How long a slot lasts without renewal. */
  leaseMs?: number;
  keyPrefix?: string;
  /** Told of the first renewal that fails, and again only after one has worked since. */
  onRenewFailed?: (err: Error) => void;
}

export class RedisStreamSlots implements StreamSlots {
  private readonly redis: SlotsRedis;
  private readonly open = new Map<string, string>();
  private readonly leaseMs: number;
  private readonly prefix: string;
  private readonly timer: NodeJS.Timeout;
  /** Distinguishes this instance's streams from every other's. */
  private readonly instance = randomUUID();
  private serial = 0;
  /** A failed renewal was reported and none has worked since; one log line stands for the outage. */
  private renewFailing = false;

  constructor(
    redis: Redis,
    private readonly options: SharedSlotsOptions,
  ) {
    this.redis = redis as SlotsRedis;
    this.leaseMs = options.leaseMs ?? 30_000;
    this.prefix = options.keyPrefix ?? 'quillora:streams:';
    if (!('quilloraStreamAcquire' in this.redis)) {
      redis.defineCommand('quilloraStreamAcquire', { numberOfKeys: 1, lua: ACQUIRE });
      redis.defineCommand('quilloraStreamRenew', { lua: RENEW });
    }
    this.timer = setInterval(() => void this.renew(), Math.max(100, Math.floor(this.leaseMs / 3)));
    this.timer.unref();
  }

  async acquire(user: string): Promise<(() => void) | undefined> {
    const key = this.prefix + user;
    const member = `${this.instance}:${++this.serial}`;
    let taken: number;
    try {
      taken = await this.redis.quilloraStreamAcquire(key, member, this.options.perUser, this.leaseMs);
    } catch (err) {
      throw new LimitsUnavailableError(err);
    }
    if (taken !== 1) return undefined;
    this.open.set(member, key);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.open.delete(member);
      // A release that cannot reach Redis is left to the lease, which ends soon.
      this.redis.zrem(key, member).catch(() => undefined);
    };
  }

  get total(): number {
    return this.open.size;
  }

  private async renew(): Promise<void> {
    const entries = [...this.open.entries()];
    for (let i = 0; i < entries.length; i += RENEW_BATCH) {
      const batch = entries.slice(i, i + RENEW_BATCH);
      try {
        await this.redis.quilloraStreamRenew(
          batch.length,
          ...batch.map(([, key]) => key),
          this.leaseMs,
          ...batch.map(([member]) => member),
        );
      } catch (err) {
        if (!this.renewFailing) this.options.onRenewFailed?.(err as Error);
        this.renewFailing = true;
        return;
      }
    }
    if (entries.length > 0) this.renewFailing = false;
  }

  async close(): Promise<void> {
    clearInterval(this.timer);
  }
}
