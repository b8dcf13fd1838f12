/**
 * Worker thread that runs espeak-ng (WebAssembly) and the MP3 encoder, so synthesis never blocks
 * the service's event loop. Says {ready: true} once loaded; then receives {id, ssml, voice, kbps}
 * and answers {id, mp3} or {id, error}. The pool sends one part at a time; should more arrive,
 * they are spoken in turn.
 */
import { parentPort } from 'node:worker_threads';
import { createRequire } from 'node:module';
import { encodeMp3, parseWav } from './mp3.ts';

// The WebAssembly loader would try fetch() on a file path first and warn on every call.
Reflect.deleteProperty(globalThis, 'fetch');
const require = createRequire(import.meta.url);
const text2wav = require('text2wav') as (text: string, opts: Record<string, unknown>) => Promise<Uint8Array>;

interface Job {
  id: number;
  ssml: string;
  voice: string;
  kbps: number;
}

const EVENTS = ['uncaughtException', 'unhandledRejection', 'exit'] as const;

/**
 * Every call builds a fresh WebAssembly instance that hooks process events; those hooks would keep
 * each instance (and its memory) alive, so they are removed after the call.
 */
async function speak(ssml: string, voice: string): Promise<Uint8Array> {
  const emitter = process as unknown as NodeJS.EventEmitter;
  const before = new Map(EVENTS.map((e) => [e, new Set(emitter.listeners(e))]));
  try {
    return await text2wav(ssml, { voice, hasTags: true });
  } finally {
    for (const e of EVENTS) {
      for (const l of emitter.listeners(e))
        if (!before.get(e)!.has(l)) emitter.removeListener(e, l as (...args: unknown[]) => void);
    }
  }
}

async function run(job: Job): Promise<void> {
  try {
    const wav = await speak(job.ssml, job.voice);
    const mp3 = encodeMp3(parseWav(wav), job.kbps);
    parentPort!.postMessage({ id: job.id, mp3 }, [mp3.buffer as ArrayBuffer]);
  } catch (err) {
    parentPort!.postMessage({ id: job.id, error: (err as Error).message });
  }
}

let turn = Promise.resolve();
parentPort!.on('message', (job: Job) => {
  turn = turn.then(() => run(job));
});
parentPort!.postMessage({ ready: true });
