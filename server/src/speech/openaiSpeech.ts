/** Speech from an OpenAI-compatible /v1/audio/speech endpoint, asked for MP3. */
import { EngineError } from '../engines/engine.ts';
import type { Gender, SpeechEngine } from './speechEngine.ts';
import { plainText, segmentsOf } from './speechText.ts';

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

  constructor(private readonly opts: OpenAiSpeechOptions) {}

  voiceId(gender: Gender): string {
    return `openai:${this.opts.model}:${gender === 'female' ? this.opts.femaleVoice : this.opts.maleVoice}`;
  }

  async synthesize(markdown: string, gender: Gender, signal: AbortSignal): Promise<Uint8Array> {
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
      if (signal.aborted) throw new EngineError('speech cancelled', 'aborted');
      throw new EngineError(
        `the speech server cannot be reached (${(err as Error).name})`,
        (err as Error).name === 'TimeoutError' ? 'timeout' : 'unavailable',
      );
    }
    if (!res.ok) throw new EngineError(`the speech server answered with status ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  }

  async close(): Promise<void> {}
}
