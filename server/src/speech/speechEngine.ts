/** The one interface of the speech engines. */

export type Gender = 'female' | 'male';

/** What /healthz shows of the speech engine. */
export interface SpeechHealth {
  /** ok: ready to speak; degraded: working with fewer workers or failing lately; down: nothing can speak now. */
  state: 'ok' | 'degraded' | 'down';
  /** Worker threads configured and alive (embedded engines only). */
  workers?: number;
  alive?: number;
  /** Parts waiting for a worker, and parts being spoken now. */
  queued: number;
  running: number;
  /** Failures (crashes, timeouts, synthesis errors) and refusals for a full queue in the last five minutes. */
  recentFailures: number;
  recentRefusals: number;
  lastFailure?: { reason: string; secondsAgo: number };
}

export interface SpeechEngine {
  readonly name: string;
  /** The longest one answer's synthesis may take, queue wait included. */
  readonly deadlineMs: number;
  /** Identifies the voice in the cache key, so a changed voice setting never serves old audio. */
  voiceId(gender: Gender): string;
  /** MP3 audio of a Markdown answer, spoken in the voice of `gender`. */
  synthesize(markdown: string, gender: Gender, signal: AbortSignal): Promise<Uint8Array>;
  health(): SpeechHealth;
  close(): Promise<void>;
}

/** How far back the health counters look. */
export const HEALTH_WINDOW_MS = 5 * 60_000;
