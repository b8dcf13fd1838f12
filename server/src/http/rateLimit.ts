/**
 * The per-user request rate, counted by @fastify/rate-limit over one-minute windows: in this
 * process by default, in Redis when the instances share one. The count is keyed by the verified
 * user, so it runs in the handler, once the caller is known, rather than as a route hook.
 */
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Redis } from 'ioredis';
import { LimitsUnavailableError } from './redisLink.ts';

export interface RateLimitOptions {
  perMinute: number;
  /** Shared counts; without it they are kept in this process. */
  redis?: Redis;
  /** Users remembered by the in-process store; the least recently seen are forgotten first. */
  localUsers?: number;
}

/** Counts a request of `user`; resolves to 0 when it may go on, else the seconds to wait. */
export type RateCheck = (req: FastifyRequest, user: string) => Promise<number>;

const WINDOW_MS = 60_000;

export function installRateLimit(app: FastifyInstance, options: RateLimitOptions): RateCheck {
  const users = new WeakMap<FastifyRequest, string>();
  void app.register(rateLimit, {
    global: false,
    ...(options.redis
      ? { redis: options.redis, nameSpace: 'quillora:rate:' }
      : { cache: options.localUsers ?? 100_000 }),
  });
  let check: ReturnType<FastifyInstance['createRateLimit']> | undefined;
  return async (req, user) => {
    // The plugin decorates the app once it has loaded, which is before the first request.
    check ??= app.createRateLimit({
      max: options.perMinute,
      timeWindow: WINDOW_MS,
      keyGenerator: (r) => users.get(r) ?? '',
    });
    users.set(req, user);
    let verdict: Awaited<ReturnType<typeof check>>;
    try {
      verdict = await check(req);
    } catch (err) {
      throw new LimitsUnavailableError(err);
    }
    if (verdict.isAllowed || !verdict.isExceeded) return 0;
    return Math.max(1, verdict.ttlInSeconds);
  };
}
