/**
 * The connection to the Redis that several instances share for the per-user limits.
 *
 * Commands never wait for a lost connection: they fail at once, so a request is answered 503
 * instead of hanging or passing unlimited. The client reconnects by itself; the log gets one line
 * when the connection is lost and one when it is back.
 */
import { Redis } from 'ioredis';

export const LIMITS_UNAVAILABLE_MESSAGE =
  'The service cannot check your request limits right now (its shared store is unreachable). Please try again in a moment.';

/** The shared store could not be reached; the request is answered 503. */
export class LimitsUnavailableError extends Error {
  constructor(cause: unknown) {
    super(`the limits store is unreachable: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

interface LinkLog {
  info(line: string): void;
  warn(line: string): void;
}

/** The address without its password, for log lines. */
export function safeRedisAddress(url: string): string {
  const u = new URL(url);
  return `${u.protocol}//${u.host}${u.pathname === '/' ? '' : u.pathname}`;
}

export class RedisLink {
  readonly client: Redis;
  private up = false;
  private everUp = false;
  private lostLogged = false;
  private readonly address: string;
  private log: LinkLog;

  constructor(url: string, log: LinkLog = { info: () => undefined, warn: () => undefined }) {
    this.address = safeRedisAddress(url);
    this.log = log;
    this.client = new Redis(url, {
      // A command sent while the connection is down fails at once rather than waiting for it.
      enableOfflineQueue: false,
      maxRetriesPerRequest: 0,
      // A Redis that stops answering counts as lost too.
      commandTimeout: 2000,
      connectTimeout: 2000,
      // Reconnect attempts every 0.1 s at first, then every second, for as long as it takes.
      retryStrategy: (times) => Math.min(times * 100, 1000),
      lazyConnect: false,
    });
    this.client.on('ready', () => {
      this.up = true;
      if (this.lostLogged) this.log.info(`Redis connection is back (${this.address}): shared limits apply again`);
      else if (!this.everUp) this.log.info(`Redis connected (${this.address}): limits are shared by every instance`);
      this.everUp = true;
      this.lostLogged = false;
    });
    const lost = (why: string) => {
      this.up = false;
      if (this.lostLogged) return;
      this.lostLogged = true;
      this.log.warn(
        `Redis connection lost (${this.address}${why ? `: ${why}` : ''}): limited requests get 503 until it is back`,
      );
    };
    this.client.on('close', () => lost(''));
    // Each failed reconnect attempt reports an error; one line says the connection is lost.
    this.client.on('error', (err: Error) => lost(err.message));
  }

  /** Lines written before the service's logger existed go to it from now on. */
  setLog(log: LinkLog): void {
    this.log = log;
  }

  get connected(): boolean {
    return this.up;
  }

  /** Resolves once connected, or after `ms` (the service starts either way and answers 503 meanwhile). */
  async waitUntilReady(ms: number): Promise<boolean> {
    if (this.up) return true;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.client.off('ready', onReady);
        resolve(false);
      }, ms);
      const onReady = () => {
        clearTimeout(timer);
        resolve(true);
      };
      this.client.once('ready', onReady);
    });
  }

  async close(): Promise<void> {
    this.client.removeAllListeners('close');
    this.client.removeAllListeners('error');
    this.client.on('error', () => undefined);
    try {
      await this.client.quit();
    } catch {
      this.client.disconnect();
    }
  }
}
