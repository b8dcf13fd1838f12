// Over 300 lines: the workers' lifecycle, the bounded queue and the deadlines act on the same pool state.
/**
 * A fixed set of speech worker threads behind one bounded queue.
 *
 * - A worker runs one part at a time, and a part's timer starts when its worker starts it.
 * - A part past its timer fails alone: only its worker is ended and replaced.
 * - A worker that dies is always replaced, after a delay that grows while crashes follow each other;
 *   the part it was speaking goes back to the front of the queue once, then fails.
 * - An answer is admitted whole or refused at once when its parts do not fit in the queue, or when
 *   the queue already holds more work than the workers can finish within the wait limit.
 */
import { Worker, type ResourceLimits } from 'node:worker_threads';
import { EngineError } from '../engines/engine.ts';
import { RecentEvents } from './recentEvents.ts';
import { HEALTH_WINDOW_MS, type SpeechHealth } from './speechEngine.ts';
import { type RespawnDelay, respawnDelay } from '../workers/respawnDelay.ts';
import { printError } from '../consoleLines.ts';

/** One part of an answer for a worker: SSML, the espeak voice, the MP3 bitrate. */
export interface PartRequest {
  ssml: string;
  voice: string;
  kbps: number;
}

export interface SpeechPoolOptions {
  workerUrl: URL;
  workers: number;
  /** Parts that may wait for a worker; an answer that does not fit is refused at once. */
  maxQueuedParts: number;
  /** Work time allowed for one part, counted from when its worker starts it. */
  partTimeoutMs: number;
  /** An answer is refused when the expected wait for a worker is longer than this. */
  maxWaitMs: number;
  /** Delay before replacing a crashed worker: none for the first crash in a row, then doubling to `max`. */
  respawnDelayMs?: RespawnDelay;
  resourceLimits?: ResourceLimits;
  /** Receives one line for every crash, timeout and respawn. */
  log?: (line: string) => void;
  /** Sees every worker when it starts (diagnostics and tests). */
  onSpawn?: (worker: Worker) => void;
}

/** The queue is full, or no worker can start: the spoken version is refused at once, so no one waits for it in vain. */
export class SpeechRefusedError extends EngineError {
  constructor(message: string) {
    super(message, 'unavailable');
  }
}

interface Job {
  id: number;
  part: PartRequest;
  signal: AbortSignal;
  /** Times it was started on a worker. */
  attempts: number;
  settled: boolean;
  resolve: (mp3: Uint8Array) => void;
  reject: (err: Error) => void;
  onAbort: () => void;
}

interface Slot {
  index: number;
  worker: Worker | undefined;
  state: 'starting' | 'idle' | 'busy' | 'down';
  job: Job | undefined;
  timer: NodeJS.Timeout | undefined;
  respawn: NodeJS.Timeout | undefined;
  startedAt: number;
  /** The pool ended this worker itself (a timeout); its exit is not a crash. */
  retiring: boolean;
}

type WorkerMessage = { ready: true } | { id: number; mp3?: Uint8Array; error?: string };

/** A job is started at most this many times: a part that kills two workers is failed. */
const MAX_ATTEMPTS = 2;
/** Workers that die before they are ready this many times in a row mean the pool cannot speak. */
const BROKEN_AFTER = 3;

export class SpeechPool {
  private readonly slots: Slot[] = [];
  private queue: Job[] = [];
  private nextId = 1;
  private crashesInARow = 0;
  private startFailuresInARow = 0;
  /** Moving average of the work time of one part, once one has been measured. */
  private partMs: number | undefined;
  private closing = false;
  private readonly failures = new RecentEvents(HEALTH_WINDOW_MS);
  private readonly refusals = new RecentEvents(HEALTH_WINDOW_MS);
  private readonly log: (line: string) => void;

  constructor(private readonly opts: SpeechPoolOptions) {
    this.log = opts.log ?? ((line) => printError(line));
    for (let index = 0; index < opts.workers; index++) {
      const slot: Slot = {
        index,
        worker: undefined,
        state: 'down',
        job: undefined,
        timer: undefined,
        respawn: undefined,
        startedAt: 0,
        retiring: false,
      };
      this.slots.push(slot);
      this.spawn(slot);
    }
  }

  /**
   * Queues every part of one answer, or none: throws SpeechRefusedError at once when they do not fit.
   * The promises settle when each part is spoken, fails, or `signal` aborts.
   */
  submit(parts: PartRequest[], signal: AbortSignal): Promise<Uint8Array>[] {
    if (this.closing) throw new EngineError('speech is shutting down', 'unavailable');
    if (this.broken()) {
      this.refusals.record('no worker can start');
      throw new SpeechRefusedError(
        `speech is unavailable: the workers failed to start ${this.startFailuresInARow} times in a row`,
      );
    }
    const refusal = this.admission(parts.length);
    if (refusal) {
      this.refusals.record(refusal);
      throw new SpeechRefusedError(refusal);
    }
    const promises = parts.map((part) => this.enqueue(part, signal));
    this.dispatch();
    return promises;
  }

  /** Why an answer of `parts` parts cannot be taken now, or undefined when it can. */
  private admission(parts: number): string | undefined {
    const queued = this.queue.length;
    // An answer larger than the whole queue is still spoken when nothing else waits.
    if (queued > 0 && queued + parts > this.opts.maxQueuedParts) {
      return `speech is busy: ${queued} parts are waiting for ${this.opts.workers} workers (at most ${this.opts.maxQueuedParts})`;
    }
    if (this.partMs !== undefined && queued > 0) {
      const workers = Math.max(1, this.aliveCount());
      const waitMs = ((queued + this.runningCount() + parts) * this.partMs) / workers;
      if (waitMs > this.opts.maxWaitMs) {
        return `speech is busy: the queued parts need about ${Math.round(waitMs / 1000)} s, more than the ${Math.round(this.opts.maxWaitMs / 1000)} s allowed`;
      }
    }
    return undefined;
  }

  private enqueue(part: PartRequest, signal: AbortSignal): Promise<Uint8Array> {
    return new Promise<Uint8Array>((resolve, reject) => {
      const job: Job = {
        id: this.nextId++,
        part,
        signal,
        attempts: 0,
        settled: false,
        resolve,
        reject,
        onAbort: () => {
          const i = this.queue.indexOf(job);
          if (i >= 0) this.queue.splice(i, 1);
          // A part already on a worker finishes there; its result is dropped and the worker stays busy till then.
          this.settle(job, abortReason(signal));
        },
      };
      if (signal.aborted) return job.onAbort();
      signal.addEventListener('abort', job.onAbort, { once: true });
      this.queue.push(job);
    });
  }

  private settle(job: Job, result: Uint8Array | Error): void {
    if (job.settled) return;
    job.settled = true;
    job.signal.removeEventListener('abort', job.onAbort);
    if (result instanceof Error) job.reject(result);
    else job.resolve(result);
  }

  /** Hands queued parts to idle workers, one each. */
  private dispatch(): void {
    for (const slot of this.slots) {
      if (this.queue.length === 0) return;
      if (slot.state !== 'idle' || !slot.worker) continue;
      const job = this.queue.shift()!;
      this.start(slot, slot.worker, job);
    }
  }

  private start(slot: Slot, worker: Worker, job: Job): void {
    slot.state = 'busy';
    slot.job = job;
    slot.startedAt = performance.now();
    job.attempts++;
    // A worker with work keeps the process alive; an idle one does not.
    worker.ref();
    slot.timer = setTimeout(() => this.timedOut(slot, worker, job), this.opts.partTimeoutMs);
    worker.postMessage({ id: job.id, ...job.part });
  }

  private spawn(slot: Slot): void {
    slot.respawn = undefined;
    if (this.closing) return;
    let worker: Worker;
    try {
      worker = new Worker(this.opts.workerUrl, { resourceLimits: this.opts.resourceLimits });
    } catch (err) {
      this.lost(slot, undefined, `could not start: ${(err as Error).message}`);
      return;
    }
    slot.worker = worker;
    slot.state = 'starting';
    slot.retiring = false;
    worker.unref();
    worker.on('message', (msg: WorkerMessage) => this.received(slot, worker, msg));
    worker.on('error', (err) => this.lost(slot, worker, `failed: ${err.message}`));
    worker.on('exit', (code) => this.lost(slot, worker, `stopped with exit code ${code}`));
    this.opts.onSpawn?.(worker);
  }

  private received(slot: Slot, worker: Worker, msg: WorkerMessage): void {
    if (slot.worker !== worker) return;
    if ('ready' in msg) {
      if (slot.state === 'starting') slot.state = 'idle';
      this.startFailuresInARow = 0;
      this.dispatch();
      return;
    }
    const job = slot.job;
    if (!job || job.id !== msg.id) return;
    clearTimeout(slot.timer);
    const ms = performance.now() - slot.startedAt;
    this.partMs = this.partMs === undefined ? ms : this.partMs * 0.8 + ms * 0.2;
    slot.job = undefined;
    slot.state = 'idle';
    worker.unref();
    if (msg.mp3) {
      this.crashesInARow = 0;
      this.settle(job, msg.mp3);
    } else {
      const reason = `speech synthesis failed: ${msg.error ?? 'unknown error'}`;
      this.failures.record(reason);
      this.settle(job, new EngineError(reason));
    }
    this.dispatch();
  }

  /** A stuck part fails alone; its worker is ended and replaced at once. */
  private timedOut(slot: Slot, worker: Worker, job: Job): void {
    if (slot.worker !== worker || slot.job !== job) return;
    const reason = `speaking one part took longer than ${this.opts.partTimeoutMs} ms`;
    this.failures.record(reason);
    this.log(`speech worker ${slot.index}: ${reason}; the worker is replaced`);
    slot.job = undefined;
    slot.state = 'down';
    slot.retiring = true;
    this.settle(job, new EngineError(reason, 'timeout'));
    worker.terminate().catch(() => undefined);
  }

  /** The worker in `slot` has gone: its part is queued again or failed, and the slot is refilled. */
  private lost(slot: Slot, worker: Worker | undefined, how: string): void {
    if (worker && slot.worker !== worker) return;
    slot.worker = undefined;
    clearTimeout(slot.timer);
    const wasStarting = slot.state === 'starting' || worker === undefined;
    const expected = slot.retiring;
    slot.state = 'down';
    slot.retiring = false;
    const job = slot.job;
    slot.job = undefined;
    if (this.closing) {
      if (job) this.settle(job, new EngineError('speech is shutting down', 'unavailable'));
      return;
    }
    let delay = 0;
    if (!expected) {
      this.crashesInARow++;
      if (wasStarting) this.startFailuresInARow++;
      const reason = `speech worker ${how}`;
      this.failures.record(reason);
      delay = respawnDelay(this.crashesInARow, this.opts.respawnDelayMs);
      this.log(`speech worker ${slot.index} ${how}; replacing it in ${delay} ms`);
    }
    if (job && !job.settled) {
      if (job.attempts < MAX_ATTEMPTS && !job.signal.aborted) this.queue.unshift(job);
      else this.settle(job, new EngineError(`speech synthesis failed: the worker ${how}`));
    }
    slot.respawn = setTimeout(() => this.spawn(slot), delay);
    if (this.broken())
      this.failQueued(`speech is unavailable: the workers failed to start ${this.startFailuresInARow} times in a row`);
    this.dispatch();
  }

  /** No worker alive, and the last ones died before they were ready. */
  private broken(): boolean {
    return this.startFailuresInARow >= BROKEN_AFTER && this.aliveCount() === 0;
  }

  private failQueued(reason: string): void {
    const queued = this.queue;
    this.queue = [];
    for (const job of queued) this.settle(job, new EngineError(reason, 'unavailable'));
  }

  private aliveCount(): number {
    return this.slots.filter((s) => s.state === 'idle' || s.state === 'busy').length;
  }

  private runningCount(): number {
    return this.slots.filter((s) => s.state === 'busy').length;
  }

  health(): SpeechHealth {
    const alive = this.aliveCount();
    const recentFailures = this.failures.count();
    const last = this.failures.last();
    // Workers still starting after a clean start are not a fault; after a crash they are.
    const replacing = this.slots.some((s) => s.state === 'down' || (s.state === 'starting' && this.crashesInARow > 0));
    const state =
      this.closing || (alive === 0 && (this.broken() || this.crashesInARow > 0))
        ? 'down'
        : replacing
          ? 'degraded'
          : 'ok';
    return {
      state,
      workers: this.opts.workers,
      alive,
      queued: this.queue.length,
      running: this.runningCount(),
      recentFailures,
      recentRefusals: this.refusals.count(),
      ...(last && recentFailures > 0
        ? { lastFailure: { reason: last.reason, secondsAgo: Math.round((Date.now() - last.at) / 1000) } }
        : {}),
    };
  }

  async close(): Promise<void> {
    this.closing = true;
    this.failQueued('speech is shutting down');
    const workers: Worker[] = [];
    for (const slot of this.slots) {
      clearTimeout(slot.respawn);
      clearTimeout(slot.timer);
      if (slot.job) this.settle(slot.job, new EngineError('speech is shutting down', 'unavailable'));
      slot.job = undefined;
      if (slot.worker) workers.push(slot.worker);
    }
    await Promise.all(workers.map((w) => w.terminate()));
  }
}

function abortReason(signal: AbortSignal): Error {
  const reason: unknown = signal.reason;
  return reason instanceof EngineError ? reason : new EngineError('speech cancelled', 'aborted');
}
