/** Embedded speech: espeak-ng in WebAssembly, spoken part by part by a pool of worker threads. */
import { setMaxListeners } from 'node:events';
import type { Worker } from 'node:worker_threads';
import { EngineError } from '../engines/engine.ts';
import type { Gender, SpeechEngine, SpeechHealth } from './speechEngine.ts';
import { SpeechPool } from './speechPool.ts';
import { segmentsOf, toSsml, type Segment } from './speechText.ts';

/** Characters per part of a long answer that one worker speaks. */
const PART_CHARS = 600;

/** A segment longer than `size` as several of the same language, cut after a sentence. */
function splitLong(seg: Segment, size: number): Segment[] {
  if (seg.text.length <= size) return [seg];
  const out: Segment[] = [];
  let text = '';
  for (const sentence of seg.text.split(/(?<=[.!?])\s+/)) {
    if (text && text.length + 1 + sentence.length > size) {
      out.push({ lang: seg.lang, text });
      text = '';
    }
    text = text ? `${text} ${sentence}` : sentence;
  }
  if (text) out.push({ lang: seg.lang, text });
  return out;
}

/**
 * Groups segments into parts of about `size` characters. A segment is cut only after a sentence,
 * so one long sentence stays whole.
 */
export function chunkSegments(segments: Segment[], size: number): Segment[][] {
  const parts: Segment[][] = [];
  let current: Segment[] = [];
  let length = 0;
  for (const seg of segments.flatMap((s) => splitLong(s, size))) {
    if (length > 0 && length + seg.text.length > size) {
      parts.push(current);
      current = [];
      length = 0;
    }
    current.push(seg);
    length += seg.text.length;
  }
  if (current.length) parts.push(current);
  return parts;
}

export interface EspeakOptions {
  femaleVariant: string;
  maleVariant: string;
  bitrateKbps: number;
  workers: number;
  maxChars: number;
  /** The longest one answer's synthesis may take, queue wait included. */
  timeoutMs: number;
  /** Work time allowed for one part, from when its worker starts it. Default: the smaller of 20 s and `timeoutMs`. */
  partTimeoutMs?: number;
  /** Parts that may wait for a worker. Default: 16 per worker. */
  maxQueuedParts?: number;
  /** Expected queue wait above which an answer is refused at once. Default: half of `timeoutMs`. */
  maxWaitMs?: number;
  respawnDelayMs?: { first: number; max: number };
  log?: (line: string) => void;
  onSpawn?: (worker: Worker) => void;
}

/** Heap cap of one worker: a runaway synthesis ends its own worker, not the service. */
const WORKER_HEAP_MB = 256;

export class EspeakEngine implements SpeechEngine {
  readonly name = 'espeak';
  readonly deadlineMs: number;
  private readonly pool: SpeechPool;

  constructor(private readonly opts: EspeakOptions) {
    this.deadlineMs = opts.timeoutMs;
    this.pool = new SpeechPool({
      workerUrl: new URL('./espeakWorkerBoot.mjs', import.meta.url),
      workers: opts.workers,
      maxQueuedParts: opts.maxQueuedParts ?? opts.workers * 16,
      partTimeoutMs: opts.partTimeoutMs ?? Math.min(20_000, opts.timeoutMs),
      maxWaitMs: opts.maxWaitMs ?? opts.timeoutMs / 2,
      respawnDelayMs: opts.respawnDelayMs,
      resourceLimits: { maxOldGenerationSizeMb: WORKER_HEAP_MB },
      log: opts.log,
      onSpawn: opts.onSpawn,
    });
  }

  voiceId(gender: Gender): string {
    return `espeak:en-us+${gender === 'female' ? this.opts.femaleVariant : this.opts.maleVariant}:${this.opts.bitrateKbps}`;
  }

  /**
   * Long answers are cut at sentence boundaries into parts that the workers speak in parallel;
   * MP3 frames are self-contained, so the parts are joined as they are. The whole answer is queued
   * or refused at once (SpeechRefusedError); when one part fails, the others are dropped.
   */
  async synthesize(markdown: string, gender: Gender, signal: AbortSignal): Promise<Uint8Array> {
    const segments = segmentsOf(markdown, this.opts.maxChars);
    if (segments.length === 0) throw new EngineError('there is no text to speak', 'bad-reply');
    const voice = `en-us+${gender === 'female' ? this.opts.femaleVariant : this.opts.maleVariant}`;
    const parts = chunkSegments(segments, PART_CHARS).map((part) => ({
      ssml: toSsml(part),
      voice,
      kbps: this.opts.bitrateKbps,
    }));
    const own = new AbortController();
    // Each queued part listens for the abort.
    setMaxListeners(parts.length + 2, own.signal);
    const forward = () => own.abort(signal.reason);
    if (signal.aborted) forward();
    else signal.addEventListener('abort', forward, { once: true });
    let mp3s: Uint8Array[];
    try {
      mp3s = await Promise.all(this.pool.submit(parts, own.signal));
    } catch (err) {
      own.abort(new EngineError('another part of the answer failed', 'aborted'));
      throw err;
    } finally {
      signal.removeEventListener('abort', forward);
    }
    const total = mp3s.reduce((n, m) => n + m.length, 0);
    const out = new Uint8Array(total);
    let at = 0;
    for (const m of mp3s) {
      out.set(m, at);
      at += m.length;
    }
    return out;
  }

  health(): SpeechHealth {
    return this.pool.health();
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}
