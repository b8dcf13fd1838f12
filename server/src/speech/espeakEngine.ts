/** Embedded speech: espeak-ng in WebAssembly, run in a small pool of worker threads. */
import { Worker } from 'node:worker_threads';
import { EngineError } from '../engines/engine.ts';
import type { Gender, SpeechEngine } from './speechEngine.ts';
import { segmentsOf, toSsml, type Segment } from './speechText.ts';

/** Characters per part of a long answer that one worker speaks. */
const PART_CHARS = 600;

/** Groups segments into parts of about `size` characters, never splitting a segment. */
export function chunkSegments(segments: Segment[], size: number): Segment[][] {
  const parts: Segment[][] = [];
  let current: Segment[] = [];
  let length = 0;
  for (const seg of segments) {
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

interface Pending {
  resolve: (mp3: Uint8Array) => void;
  reject: (err: Error) => void;
}

interface Slot {
  worker: Worker;
  busy: number;
}

export interface EspeakOptions {
  femaleVariant: string;
  maleVariant: string;
  bitrateKbps: number;
  workers: number;
  maxChars: number;
  timeoutMs: number;
}

export class EspeakEngine implements SpeechEngine {
  readonly name = 'espeak';
  private readonly slots: Slot[] = [];
  private readonly pending = new Map<number, Pending & { slot: Slot }>();
  private nextId = 1;
  private crashesInARow = 0;
  private closing = false;

  constructor(private readonly opts: EspeakOptions) {
    for (let i = 0; i < opts.workers; i++) this.slots.push(this.spawn());
  }

  private spawn(): Slot {
    const worker = new Worker(new URL('./espeakWorkerBoot.mjs', import.meta.url));
    const slot: Slot = { worker, busy: 0 };
    worker.unref();
    worker.on('message', (msg: { id: number; mp3?: Uint8Array; error?: string }) => {
      const p = this.pending.get(msg.id);
      if (!p) return;
      this.pending.delete(msg.id);
      p.slot.busy--;
      this.crashesInARow = 0;
      if (msg.mp3) p.resolve(msg.mp3);
      else p.reject(new EngineError(`speech synthesis failed: ${msg.error ?? 'unknown error'}`));
    });
    worker.on('error', (err) => this.fail(slot, err));
    worker.on('exit', (code) => {
      if (code !== 0) this.fail(slot, new Error(`speech worker stopped with code ${code}`));
    });
    return slot;
  }

  /** A crashed worker fails its own jobs and is replaced. */
  private fail(slot: Slot, err: Error): void {
    for (const [id, p] of this.pending) {
      if (p.slot === slot) {
        this.pending.delete(id);
        p.reject(new EngineError(`speech synthesis failed: ${err.message}`));
      }
    }
    const i = this.slots.indexOf(slot);
    if (this.closing) return;
    // A worker that cannot even start is not restarted in a loop.
    if (i >= 0 && ++this.crashesInARow <= 5) this.slots[i] = this.spawn();
  }

  voiceId(gender: Gender): string {
    return `espeak:en-us+${gender === 'female' ? this.opts.femaleVariant : this.opts.maleVariant}:${this.opts.bitrateKbps}`;
  }

  /**
   * Long answers are cut at sentence boundaries into parts that the workers speak in parallel;
   * MP3 frames are self-contained, so the parts are joined as they are.
   */
  async synthesize(markdown: string, gender: Gender, signal: AbortSignal): Promise<Uint8Array> {
    const segments = segmentsOf(markdown, this.opts.maxChars);
    if (segments.length === 0) throw new EngineError('there is no text to speak', 'bad-reply');
    const voice = `en-us+${gender === 'female' ? this.opts.femaleVariant : this.opts.maleVariant}`;
    const parts = chunkSegments(segments, PART_CHARS);
    const mp3s = await Promise.all(parts.map((part) => this.job(toSsml(part), voice, signal)));
    const total = mp3s.reduce((n, m) => n + m.length, 0);
    const out = new Uint8Array(total);
    let at = 0;
    for (const m of mp3s) {
      out.set(m, at);
      at += m.length;
    }
    return out;
  }

  private job(ssml: string, voice: string, signal: AbortSignal): Promise<Uint8Array> {
    const slot = this.slots.reduce((a, b) => (b.busy < a.busy ? b : a));
    const id = this.nextId++;
    return new Promise<Uint8Array>((resolve, reject) => {
      const timer = setTimeout(() => {
        // A stuck synthesis: restart the worker, which fails its jobs.
        slot.worker.terminate().catch(() => undefined);
      }, this.opts.timeoutMs);
      const done = () => {
        clearTimeout(timer);
        signal.removeEventListener('abort', onAbort);
      };
      const onAbort = () => {
        // The job still finishes in the worker; its result is dropped.
        if (this.pending.delete(id)) slot.busy--;
        done();
        reject(new EngineError('speech cancelled', 'aborted'));
      };
      if (signal.aborted) return onAbort();
      signal.addEventListener('abort', onAbort, { once: true });
      this.pending.set(id, {
        slot,
        resolve: (mp3) => {
          done();
          resolve(mp3);
        },
        reject: (err) => {
          done();
          reject(err);
        },
      });
      slot.busy++;
      slot.worker.postMessage({ id, ssml, voice, kbps: this.opts.bitrateKbps });
    });
  }

  async close(): Promise<void> {
    this.closing = true;
    await Promise.all(this.slots.map((s) => s.worker.terminate()));
  }
}
