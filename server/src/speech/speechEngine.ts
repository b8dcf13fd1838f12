/** The one interface of the speech engines. */

export type Gender = 'female' | 'male';

export interface SpeechEngine {
  readonly name: string;
  /** Identifies the voice in the cache key, so a changed voice setting never serves old audio. */
  voiceId(gender: Gender): string;
  /** MP3 audio of a Markdown answer, spoken in the voice of `gender`. */
  synthesize(markdown: string, gender: Gender, signal: AbortSignal): Promise<Uint8Array>;
  close(): Promise<void>;
}
