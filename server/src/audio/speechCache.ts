/**
 * Spoken answers by content: the id is a digest of the voice and the text, so the same answer in
 * the same voice is synthesised once. Concurrent requests for one id share one synthesis.
 */
import { createHash } from 'node:crypto';
import type { AudioStore } from './audioStore.ts';
import type { Gender, SpeechEngine } from '../speech/speechEngine.ts';

export class SpeechCache {
  private readonly inFlight = new Map<string, Promise<void>>();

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
    let job = this.inFlight.get(id);
    if (!job) {
      // The shared job is not tied to one caller's signal; each caller stops waiting on its own.
      const own = new AbortController();
      job = this.engine
        .synthesize(text, gender, own.signal)
        .then((mp3) => this.store.put(id, mp3))
        .finally(() => this.inFlight.delete(id));
      this.inFlight.set(id, job);
    }
    await new Promise<void>((resolve, reject) => {
      const onAbort = () => reject(new Error('aborted'));
      if (signal.aborted) return onAbort();
      signal.addEventListener('abort', onAbort, { once: true });
      job.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
    });
    return id;
  }
}
