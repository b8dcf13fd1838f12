/**
 * Worker thread that runs espeak-ng (WebAssembly) and the MP3 encoder, so synthesis never blocks
 * the service's event loop. Receives {id, ssml, voice, kbps}; answers {id, mp3} or {id, error}.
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

parentPort!.on('message', (job: Job) => {
  void (async () => {
    try {
      const wav = await text2wav(job.ssml, { voice: job.voice, hasTags: true });
      const mp3 = encodeMp3(parseWav(wav), job.kbps);
      parentPort!.postMessage({ id: job.id, mp3 }, [mp3.buffer]);
    } catch (err) {
      parentPort!.postMessage({ id: job.id, error: (err as Error).message });
    }
  })();
});
