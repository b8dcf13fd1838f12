/**
 * Spoken answers by content: the id is a digest of the voice and the text, so the same answer in
 * the same voice is synthesised once. Concurrent requests for one id share one synthesis, which
 * has a deadline and is dropped when no one waits for it any more.
 */
import { createHash } from 'node:crypto';
import type { AudioStore } from './audioStore.ts';
import { EngineError } from '../engines/engine.ts';
import type { Gender, SpeechEngine, SpeechHealth } from '../speech/speechEngine.ts';

interface SharedJob {
  done: Promise<void>;
  controller: AbortController;
  waiters: number;
}

export class SpeechCache {
  private readonly inFlight = new Map<string, SharedJob>();

  constructor(
    private readonly engine: SpeechEngine,
    private readonly store: AudioStore,
  ) {}

  idFor(text: string, gender: Gender): string {
    return createHash('sha256')
      .update(this.engine.voiceId(gender))
      .update('\n')
      .update(text)
      .digest('hex')
      .slice(0, 40);
  }

  /** The id of the stored audio for the text, synthesising it when needed. */
  async audioId(text: string, gender: Gender, signal: AbortSignal): Promise<string> {
    const id = this.idFor(text, gender);
    if ((await this.store.size(id)) !== undefined) return id;
    if (signal.aborted) throw new EngineError('speech cancelled', 'aborted');
    const job = this.inFlight.get(id) ?? this.startJob(id, text, gender);
    job.waiters++;
    try {
      await new Promise<void>((resolve, reject) => {
        const onAbort = () => reject(new EngineError('speech cancelled', 'aborted'));
        if (signal.aborted) return onAbort();
        signal.addEventListener('abort', onAbort, { once: true });
        job.done.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
      });
    } finally {
      // The last caller to stop waiting drops the synthesis, which frees its place in the queue.
      if (--job.waiters === 0) {
        if (this.inFlight.get(id) === job) this.inFlight.delete(id);
        job.controller.abort(new EngineError('no one waits for the spoken version', 'aborted'));
      }
    }
    return id;
  }

  /** One synthesis shared by every caller of the id, settled by its deadline at the latest. */
  private startJob(id: string, text: string, gender: Gender): SharedJob {
    const controller = new AbortController();
    const seconds = Math.round(this.engine.deadlineMs / 1000);
    const deadline = setTimeout(
      () => controller.abort(new EngineError(`the spoken version was not ready within ${seconds} s`, 'timeout')),
      this.engine.deadlineMs,
    );
    // Settles on the abort even when an engine does not give up on its own.
    const stopped = new Promise<never>((_resolve, reject) =>
      controller.signal.addEventListener('abort', () => reject(controller.signal.reason as Error), { once: true }),
    );
    const done = Promise.race([this.engine.synthesize(text, gender, controller.signal), stopped])
      .then((mp3) => this.store.put(id, mp3))
      .finally(() => {
        clearTimeout(deadline);
        if (this.inFlight.get(id) === job) this.inFlight.delete(id);
      });
    // Every waiter reads the outcome; none left waiting must not turn it into an unhandled rejection.
    done.catch(() => undefined);
    stopped.catch(() => undefined);
    const job: SharedJob = { done, controller, waiters: 0 };
    this.inFlight.set(id, job);
    return job;
  }

  /** The engine's health, and how many answers are being spoken for callers now. */
  health(): SpeechHealth & { engine: string; answersInProgress: number } {
    return { engine: this.engine.name, ...this.engine.health(), answersInProgress: this.inFlight.size };
  }
}
