// Over 300 lines: the workers' lifecycle, the queue and the deadlines act on the same pool state.
/**
 * The offline tutor run on a pool of worker threads, so that no request can hold up the service:
 *
 * - Each worker composes one answer, follow-up list or correction at a time; the main thread only
 *   queues the jobs and streams the composed text piece by piece.
 * - A job has a deadline from when its worker starts it. Past it, the worker is ended, the request
 *   gets the engine-timeout error, and a fresh worker takes the slot.
 * - A worker that crashes (its heap is capped) fails only the job it was on, and is replaced, after
 *   a delay that grows while crashes follow each other.
 * - The word-form dictionary is one shared copy; each worker loads its own speller and builds its
 *   own reference index from the reference the pool hands it.
 */
import { Worker } from 'node:worker_threads';
import type { AnswerEngine, ComposedAnswer, Correction, StreamRequest } from '../engine.ts';
import { EngineError, throwIfAborted } from '../engine.ts';
import type { MorphologyShare } from '../../morphology/index.ts';
import type { Reference } from '../tutor/reference/reference.ts';
import { streamPieces } from '../tutor/tutorEngine.ts';
import type { FromWorker, JobRequest, JobResults, ToWorker, WorkerSetup } from './messages.ts';
import { type RespawnDelay, respawnDelay } from '../../workers/respawnDelay.ts';
import { printError } from '../../consoleLines.ts';

export interface TutorPoolOptions {
  workers: number;
  /** Work time allowed for one job, counted from when its worker starts it. */
  jobTimeoutMs: number;
  /** Heap cap of one worker, in MiB. */
  workerHeapMb: number;
  /** Jobs that may wait for a worker; more are refused at once. */
  queueLimit: number;
  /** Pause between streamed pieces. */
  pieceDelayMs: number;
  reference: Reference;
  morphology: MorphologyShare;
  /** Time allowed for the workers to load at start. */
  startTimeoutMs?: number;
  /** Delay before replacing a crashed worker: none for the first crash in a row, then doubling up to `max`. */
  respawnDelayMs?: RespawnDelay;
  /** Receives one line for every crash, timeout, replacement and reload. */
  log?: (level: 'info' | 'warn' | 'error', line: string) => void;
  /** The worker's entry point (tests give one of their own). */
  workerUrl?: URL;
}

type JobResult = JobResults[keyof JobResults];

interface Job {
  id: number;
  request: JobRequest;
  signal: AbortSignal;
  settled: boolean;
  resolve: (value: JobResult) => void;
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
  /** The pool ended this worker itself (a timeout); its exit is not a crash. */
  retiring: boolean;
}

/** Workers that die before they are ready this many times in a row, with none alive, mean the tutor cannot run. */
const BROKEN_AFTER = 3;
const TIMEOUT_MESSAGE = 'The answer engine did not respond in time. Please try again.';

export class TutorPool implements AnswerEngine {
  readonly name = 'tutor';
  private readonly slots: Slot[] = [];
  private queue: Job[] = [];
  private nextId = 1;
  private crashesInARow = 0;
  private startFailuresInARow = 0;
  private closing = false;
  private reference: Reference;
  private referenceVersion = 0;
  private readonly log: NonNullable<TutorPoolOptions['log']>;
  private readonly workerUrl: URL;
  /** Settles once every worker has started, or the pool cannot start one. */
  private readonly started: Promise<void>;
  private startedSettle!: { resolve: () => void; reject: (err: Error) => void };
  /** Load time and heap of the workers when they were last ready, for the start-up log. */
  private readonly loads: { loadMs: number; heapUsedBytes: number }[] = [];

  private constructor(private readonly opts: TutorPoolOptions) {
    this.reference = opts.reference;
    this.log = opts.log ?? ((_level, line) => printError(line));
    this.workerUrl = opts.workerUrl ?? new URL('./tutorWorkerBoot.mjs', import.meta.url);
    this.started = new Promise((resolve, reject) => (this.startedSettle = { resolve, reject }));
    for (let index = 0; index < opts.workers; index++) {
      const slot: Slot = {
        index,
        worker: undefined,
        state: 'down',
        job: undefined,
        timer: undefined,
        respawn: undefined,
        retiring: false,
      };
      this.slots.push(slot);
      this.spawn(slot);
    }
  }

  /** Starts the workers and waits until each has loaded; throws when they cannot start. */
  static async start(opts: TutorPoolOptions): Promise<TutorPool> {
    const pool = new TutorPool(opts);
    const limit = opts.startTimeoutMs ?? 60_000;
    let timer: NodeJS.Timeout | undefined;
    try {
      await Promise.race([
        pool.started,
        new Promise<never>((_, reject) => {
          timer = setTimeout(
            () => reject(new Error(`the tutor's workers did not load within ${Math.round(limit / 1000)} s`)),
            limit,
          );
        }),
      ]);
    } catch (err) {
      await pool.close();
      throw err;
    } finally {
      clearTimeout(timer);
    }
    return pool;
  }

  /** How the workers loaded: slowest load and largest heap, for the start-up log. */
  get loadSummary(): { workers: number; slowestLoadMs: number; largestHeapMb: number } {
    return {
      workers: this.opts.workers,
      slowestLoadMs: Math.max(0, ...this.loads.map((l) => l.loadMs)),
      largestHeapMb: Math.round(Math.max(0, ...this.loads.map((l) => l.heapUsedBytes)) / 2 ** 20),
    };
  }

  get articleCount(): number {
    return this.reference.articles.length;
  }

  /** Answers later jobs from a reloaded reference; jobs already running finish with the old one. */
  replaceReference(reference: Reference): void {
    this.reference = reference;
    const version = ++this.referenceVersion;
    // A worker reads its messages in order, so every job posted after this sees the new reference.
    for (const slot of this.slots)
      slot.worker?.postMessage({ type: 'reference', version, reference } satisfies ToWorker);
  }

  async composeAnswer(req: StreamRequest): Promise<ComposedAnswer> {
    const text = await this.run({ op: 'answer', kind: req.kind, prompt: req.prompt }, req.signal);
    return { text, pieces: streamPieces(text, this.opts.pieceDelayMs, req.signal) };
  }

  async *streamAnswer(req: StreamRequest): AsyncIterable<string> {
    yield* (await this.composeAnswer(req)).pieces;
  }

  complete(prompt: string, signal: AbortSignal): Promise<string> {
    return this.run({ op: 'complete', prompt }, signal);
  }

  followUps(thread: string, n: number, signal: AbortSignal): Promise<string[]> {
    return this.run({ op: 'followUps', thread, n }, signal);
  }

  correct(phrase: string, signal: AbortSignal): Promise<Correction> {
    return this.run({ op: 'correct', phrase }, signal);
  }

  /** Queues one job; it settles with its result, its failure, or the signal's abort. */
  private run<K extends keyof JobResults>(
    request: JobRequest & { op: K },
    signal: AbortSignal,
  ): Promise<JobResults[K]> {
    if (this.closing) return Promise.reject(new EngineError('The service is shutting down.', 'unavailable'));
    try {
      throwIfAborted(signal);
    } catch (err) {
      return Promise.reject(abortReason(signal, err as EngineError));
    }
    if (this.broken()) {
      return Promise.reject(
        new EngineError('The tutor is unavailable at the moment. Please try again later.', 'unavailable'),
      );
    }
    if (this.queue.length >= this.opts.queueLimit) {
      this.log(
        'warn',
        `tutor queue is full (${this.queue.length} jobs wait for ${this.opts.workers} workers); a request is refused`,
      );
      return Promise.reject(
        new EngineError('The tutor is busy right now. Please try again in a moment.', 'unavailable'),
      );
    }
    return new Promise<JobResults[K]>((resolve, reject) => {
      const job: Job = {
        id: this.nextId++,
        request,
        signal,
        settled: false,
        // The worker answers each kind of job with that kind's result.
        resolve: (value) => resolve(value as JobResults[K]),
        reject,
        onAbort: () => {
          const i = this.queue.indexOf(job);
          if (i >= 0) this.queue.splice(i, 1);
          // A job already on a worker runs on there (its deadline still holds); its result is dropped.
          this.settle(job, abortReason(signal));
        },
      };
      signal.addEventListener('abort', job.onAbort, { once: true });
      this.queue.push(job);
      this.dispatch();
    });
  }

  private settle(job: Job, result: { value: JobResult } | Error): void {
    if (job.settled) return;
    job.settled = true;
    job.signal.removeEventListener('abort', job.onAbort);
    if (result instanceof Error) job.reject(result);
    else job.resolve(result.value);
  }

  /** Hands queued jobs to idle workers, one each. */
  private dispatch(): void {
    for (const slot of this.slots) {
      if (this.queue.length === 0) return;
      if (slot.state !== 'idle' || !slot.worker) continue;
      const job = this.queue.shift()!;
      const worker = slot.worker;
      slot.state = 'busy';
      slot.job = job;
      // A worker with work keeps the process alive; an idle one does not.
      worker.ref();
      slot.timer = setTimeout(() => this.timedOut(slot, worker, job), this.opts.jobTimeoutMs);
      worker.postMessage({ type: 'job', id: job.id, job: job.request } satisfies ToWorker);
    }
  }

  private spawn(slot: Slot): void {
    slot.respawn = undefined;
    if (this.closing) return;
    const setup: WorkerSetup = { reference: this.reference, morphology: this.opts.morphology };
    let worker: Worker;
    try {
      worker = new Worker(this.workerUrl, {
        workerData: setup,
        resourceLimits: { maxOldGenerationSizeMb: this.opts.workerHeapMb },
      });
    } catch (err) {
      this.lost(slot, undefined, `could not start: ${(err as Error).message}`);
      return;
    }
    slot.worker = worker;
    slot.state = 'starting';
    slot.retiring = false;
    worker.on('message', (msg: FromWorker) => this.received(slot, worker, msg));
    worker.on('error', (err) => this.lost(slot, worker, `failed: ${err.message}`));
    worker.on('exit', (code) => this.lost(slot, worker, `stopped with exit code ${code}`));
  }

  private received(slot: Slot, worker: Worker, msg: FromWorker): void {
    if (slot.worker !== worker) return;
    if (msg.type === 'ready') {
      if (slot.state !== 'starting') return;
      slot.state = 'idle';
      // An idle worker does not keep the process alive; one with work does (see dispatch).
      worker.unref();
      this.startFailuresInARow = 0;
      this.loads[slot.index] = { loadMs: msg.loadMs, heapUsedBytes: msg.heapUsedBytes };
      if (this.slots.every((s) => s.state === 'idle' || s.state === 'busy')) this.startedSettle.resolve();
      this.dispatch();
      return;
    }
    if (msg.type === 'reference') {
      if (msg.error)
        this.log(
          'error',
          `tutor worker ${slot.index} could not take the reloaded reference (${msg.error}); it keeps the previous one`,
        );
      return;
    }
    const job = slot.job;
    if (!job || job.id !== msg.id) return;
    clearTimeout(slot.timer);
    slot.job = undefined;
    slot.state = 'idle';
    worker.unref();
    this.crashesInARow = 0;
    if (msg.type === 'done') this.settle(job, { value: msg.value });
    else {
      this.log('error', `tutor worker ${slot.index}: a ${job.request.op} job failed: ${msg.message}`);
      this.settle(job, new Error(`the tutor failed: ${msg.message}`));
    }
    this.dispatch();
  }

  /** A job past its deadline fails alone; its worker is ended and replaced at once. */
  private timedOut(slot: Slot, worker: Worker, job: Job): void {
    if (slot.worker !== worker || slot.job !== job) return;
    this.log(
      'warn',
      `tutor worker ${slot.index}: a ${job.request.op} job took longer than ${this.opts.jobTimeoutMs} ms; the worker is replaced`,
    );
    slot.job = undefined;
    slot.retiring = true;
    this.settle(job, new EngineError(TIMEOUT_MESSAGE, 'timeout'));
    // Its exit comes through lost(), which fills the slot again.
    worker.terminate().catch(() => undefined);
  }

  /** The worker in `slot` has gone: its job fails, and the slot is filled again. */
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
      if (job) this.settle(job, new EngineError('The service is shutting down.', 'unavailable'));
      return;
    }
    let delay = 0;
    if (!expected) {
      this.crashesInARow++;
      if (wasStarting) this.startFailuresInARow++;
      delay = respawnDelay(this.crashesInARow, this.opts.respawnDelayMs);
      this.log(
        'error',
        `tutor worker ${slot.index} ${how}${job ? ` during a ${job.request.op} job` : ''}; replacing it in ${delay} ms`,
      );
    }
    // A job that ended its worker is not tried again: it would end the next one too.
    if (job) this.settle(job, new EngineError('The answer engine stopped while answering. Please try again.'));
    if (this.broken()) {
      const reason = `the tutor's workers failed to start ${this.startFailuresInARow} times in a row`;
      this.startedSettle.reject(new Error(reason));
      this.failQueued(
        new EngineError('The tutor is unavailable at the moment. Please try again later.', 'unavailable'),
      );
    }
    slot.respawn = setTimeout(() => this.spawn(slot), delay);
  }

  /** No worker alive, and the last ones died before they were ready. */
  private broken(): boolean {
    return (
      this.startFailuresInARow >= BROKEN_AFTER && !this.slots.some((s) => s.state === 'idle' || s.state === 'busy')
    );
  }

  private failQueued(err: Error): void {
    const queued = this.queue;
    this.queue = [];
    for (const job of queued) this.settle(job, err);
  }

  async close(): Promise<void> {
    this.closing = true;
    const stopping = new EngineError('The service is shutting down.', 'unavailable');
    this.failQueued(stopping);
    const workers: Worker[] = [];
    for (const slot of this.slots) {
      clearTimeout(slot.respawn);
      clearTimeout(slot.timer);
      if (slot.job) this.settle(slot.job, stopping);
      slot.job = undefined;
      if (slot.worker) workers.push(slot.worker);
    }
    await Promise.all(workers.map((w) => w.terminate()));
  }
}

function abortReason(signal: AbortSignal, fallback?: EngineError): Error {
  const reason: unknown = signal.reason;
  return reason instanceof EngineError
    ? reason
    : (fallback ?? new EngineError('The request was cancelled.', 'aborted'));
}
