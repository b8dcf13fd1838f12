/** Speech from an OpenAI-compatible /v1/audio/speech endpoint, asked for MP3. */
import { EngineError } from '../engines/engine.ts';
import { RecentEvents } from './recentEvents.ts';
import { HEALTH_WINDOW_MS, type Gender, type SpeechEngine, type SpeechHealth } from './speechEngine.ts';
import { plainText, segmentsOf } from './speechText.ts';

/**
 * `baseUrl` must already hold the version prefix, as only `/audio/speech` is appended to it.
 * `maxChars` limits the text sent, and `timeoutMs` serves both as the request limit and as the
 * engine's deadline.
 */
export interface OpenAiSpeechOptions {
  baseUrl: string;
  apiKey: string;
  model: string;
  femaleVoice: string;
  maleVoice: string;
  timeoutMs: number;
  maxChars: number;
}

export class OpenAiSpeechEngine implements SpeechEngine {
  readonly name = 'openai';
  readonly deadlineMs: number;
  private running = 0;
  /**
   * Outcome of the latest counted call, which alone decides between ok and degraded in health().
   */
  private lastOk = true;
  private readonly failures = new RecentEvents(HEALTH_WINDOW_MS);

  constructor(private readonly opts: OpenAiSpeechOptions) {
    this.deadlineMs = opts.timeoutMs;
  }

  /**
   * Holds the model as well as the voice, so changing either one gives a new cache key.
   */
  voiceId(gender: Gender): string {
    return `openai:${this.opts.model}:${gender === 'female' ? this.opts.femaleVoice : this.opts.maleVoice}`;
  }

  async synthesize(markdown: string, gender: Gender, signal: AbortSignal): Promise<Uint8Array> {
    this.running++;
    try {
      const mp3 = await this.request(markdown, gender, signal);
      this.lastOk = true;
      return mp3;
    } catch (err) {
      // An 'aborted' error comes from the caller and says nothing about the server, so it leaves
      // the health state as it was.
      if (!(err instanceof EngineError && err.code === 'aborted')) {
        this.lastOk = false;
        this.failures.record((err as Error).message);
      }
      throw err;
    } finally {
      this.running--;
    }
  }

  private async request(markdown: string, gender: Gender, signal: AbortSignal): Promise<Uint8Array> {
    // Text is cut between sentences: segmentsOf stops before the first one that would pass
    // `maxChars`, so a single overlong opening sentence also leaves the input empty.
    const input = plainText(segmentsOf(markdown, this.opts.maxChars));
    if (!input) throw new EngineError('there is no text to speak', 'bad-reply');
    let res: Response;
    try {
      res = await fetch(`${this.opts.baseUrl}/audio/speech`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${this.opts.apiKey}` },
        body: JSON.stringify({
          model: this.opts.model,
          voice: gender === 'female' ? this.opts.femaleVoice : this.opts.maleVoice,
          input,
          response_format: 'mp3',
        }),
        signal: AbortSignal.any([signal, AbortSignal.timeout(this.opts.timeoutMs)]),
      });
    } catch (err) {
      // Tested before the error's name, because the fetch listens to both the caller's signal and
      // the timeout; when both have fired, the cancellation wins.
      if (signal.aborted) throw new EngineError('speech cancelled', 'aborted');
      throw new EngineError(
        `the speech server cannot be reached (${(err as Error).name})`,
        (err as Error).name === 'TimeoutError' ? 'timeout' : 'unavailable',
      );
    }
    if (!res.ok) throw new EngineError(`the speech server answered with status ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  }

  /**
   * The state and the counters age differently. After a failure six minutes ago with no call
   * since, `recentFailures` is 0 and `lastFailure` is left out, yet the state stays degraded until
   * a call succeeds. `queued` is 0 because calls go straight to the server.
   */
  health(): SpeechHealth {
    const recentFailures = this.failures.count();
    const last = this.failures.last();
    return {
      state: this.lastOk ? 'ok' : 'degraded',
      queued: 0,
      running: this.running,
      recentFailures,
      recentRefusals: 0,
      ...(last && recentFailures > 0
        ? { lastFailure: { reason: last.reason, secondsAgo: Math.round((Date.now() - last.at) / 1000) } }
        : {}),
    };
  }

  async close(): Promise<void> {}
}
