/**
 * Work in flight when the service stops: on shutdown no new request is taken, open answers may
 * finish within a grace time, then each one still open is told that the service is restarting,
 * and the close waits until each has said so.
 */
import { setMaxListeners } from 'node:events';

export const RESTARTING_MESSAGE = 'The service is restarting. Please try again.';

/** The abort reason of work cut short by a shutdown. */
export class ServiceStopping extends Error {
  constructor() {
    super(RESTARTING_MESSAGE);
  }
}

export class InFlightWork {
  private readonly stopper = new AbortController();
  private readonly running = new Set<Promise<unknown>>();
  private draining = false;

  constructor() {
    // Every open request listens to this one signal.
    setMaxListeners(0, this.stopper.signal);
  }

  /** Aborts (with a ServiceStopping reason) when the service begins to stop. */
  get signal(): AbortSignal {
    return this.stopper.signal;
  }

  /** True from the start of a shutdown: new requests are refused. */
  get stopping(): boolean {
    return this.draining;
  }

  get size(): number {
    return this.running.size;
  }

  /** Runs `work`; a shutdown waits for it to settle. */
  track<T>(work: Promise<T>): Promise<T> {
    this.running.add(work);
    const forget = () => this.running.delete(work);
    work.then(forget, forget);
    return work;
  }

  /**
   * Refuses new work, lets the running work finish for up to `graceMs`, then aborts what is left
   * and waits until every piece has settled.
   */
  async stop(graceMs = 0): Promise<void> {
    this.draining = true;
    if (graceMs > 0 && this.running.size > 0) {
      let timer: NodeJS.Timeout | undefined;
      await Promise.race([
        Promise.allSettled([...this.running]),
        new Promise((resolve) => (timer = setTimeout(resolve, graceMs))),
      ]);
      clearTimeout(timer);
    }
    if (!this.stopper.signal.aborted) this.stopper.abort(new ServiceStopping());
    await Promise.allSettled([...this.running]);
  }
}
