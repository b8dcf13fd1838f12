/** Per-user request rate (sliding one-minute window) and concurrent-stream caps. */

export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly perMinute: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Records a request; returns 0 when allowed, else the seconds to wait. */
  take(user: string): number {
    const t = this.now();
    const windowStart = t - 60_000;
    const list = (this.hits.get(user) ?? []).filter((x) => x > windowStart);
    if (list.length >= this.perMinute) {
      this.hits.set(user, list);
      return Math.max(1, Math.ceil((list[0]! - windowStart) / 1000));
    }
    list.push(t);
    this.hits.set(user, list);
    if (this.hits.size > 10_000) this.sweep(windowStart);
    return 0;
  }

  private sweep(windowStart: number): void {
    for (const [user, list] of this.hits) if (!list.some((x) => x > windowStart)) this.hits.delete(user);
  }
}

export class StreamCounter {
  private readonly open = new Map<string, number>();

  constructor(private readonly perUser: number) {}

  /** Takes a stream slot; returns a release function, or undefined when the user is at the cap. */
  acquire(user: string): (() => void) | undefined {
    const n = this.open.get(user) ?? 0;
    if (n >= this.perUser) return undefined;
    this.open.set(user, n + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.open.get(user) ?? 1) - 1;
      if (left <= 0) this.open.delete(user);
      else this.open.set(user, left);
    };
  }

  get total(): number {
    let sum = 0;
    for (const n of this.open.values()) sum += n;
    return sum;
  }
}
