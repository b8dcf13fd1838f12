/** Per-user request rate (sliding one-minute window) and concurrent-stream caps. */

/** Request times of one user, oldest first; expired entries are dropped from the front. */
class Window {
  times: number[] = [];
  head = 0;

  prune(windowStart: number): void {
    while (this.head < this.times.length && this.times[this.head]! <= windowStart) this.head++;
    if (this.head > 1024 && this.head * 2 > this.times.length) {
      this.times = this.times.slice(this.head);
      this.head = 0;
    }
  }

  get count(): number {
    return this.times.length - this.head;
  }
}

export class RateLimiter {
  private readonly windows = new Map<string, Window>();
  private lastSweep = 0;

  constructor(
    private readonly perMinute: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Records a request; returns 0 when allowed, else the seconds to wait. */
  take(user: string): number {
    const t = this.now();
    const windowStart = t - 60_000;
    let w = this.windows.get(user);
    if (!w) {
      w = new Window();
      this.windows.set(user, w);
    }
    w.prune(windowStart);
    if (w.count >= this.perMinute) {
      return Math.max(1, Math.ceil((w.times[w.head]! - windowStart) / 1000));
    }
    w.times.push(t);
    if (t - this.lastSweep > 60_000) this.sweep(windowStart, t);
    return 0;
  }

  /** Forgets users with no request in the window, so the map does not grow without end. */
  private sweep(windowStart: number, t: number): void {
    this.lastSweep = t;
    for (const [user, w] of this.windows) {
      w.prune(windowStart);
      if (w.count === 0) this.windows.delete(user);
    }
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
