/** Concurrent-stream caps per user, kept in this process (the default) or shared through Redis. */

/** Stream slots of every user: a slot is taken when a stream opens and given back when it ends. */
export interface StreamSlots {
  /**
   * Takes a stream slot; resolves to a release function, or to undefined when the user is at the
   * cap. Rejects (with a LimitsUnavailableError) when a shared store cannot be reached.
   */
  acquire(user: string): Promise<(() => void) | undefined>;
  /** Streams open on this instance. */
  readonly total: number;
  close(): Promise<void>;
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

/** The in-process slots: right for one instance. */
export class LocalStreamSlots implements StreamSlots {
  private readonly counter: StreamCounter;

  constructor(perUser: number) {
    this.counter = new StreamCounter(perUser);
  }

  async acquire(user: string): Promise<(() => void) | undefined> {
    return this.counter.acquire(user);
  }

  get total(): number {
    return this.counter.total;
  }

  async close(): Promise<void> {}
}
