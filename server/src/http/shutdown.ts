/**
 * Work in flight when the service stops: on shutdown every open answer is told that the service
 * is restarting, and the close waits until each has said so.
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

  constructor() {
    // Every open request listens to this one signal.
    setMaxListeners(0, this.stopper.signal);
  }

  /** Aborts (with a ServiceStopping reason) when the service begins to stop. */
  get signal(): AbortSignal {
    return this.stopper.signal;
  }

  get stopping(): boolean {
    return this.stopper.signal.aborted;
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

  /** Aborts all work and waits until every piece has settled. */
  async stop(): Promise<void> {
    if (!this.stopping) this.stopper.abort(new ServiceStopping());
    await Promise.allSettled([...this.running]);
  }
}
