/** Counts events (failures, refusals) over a sliding time window, keeping a bounded history. */

export interface RecentEvent {
  at: number;
  reason: string;
}

export class RecentEvents {
  private readonly events: RecentEvent[] = [];

  constructor(
    private readonly windowMs: number,
    private readonly keep = 1000,
    private readonly now: () => number = Date.now,
  ) {}

  record(reason: string): void {
    this.events.push({ at: this.now(), reason });
    if (this.events.length > this.keep) this.events.splice(0, this.events.length - this.keep);
  }

  /** Events within the window (at most `keep`). */
  count(): number {
    const since = this.now() - this.windowMs;
    let n = 0;
    for (let i = this.events.length - 1; i >= 0 && this.events[i]!.at >= since; i--) n++;
    return n;
  }

  last(): RecentEvent | undefined {
    return this.events[this.events.length - 1];
  }
}
