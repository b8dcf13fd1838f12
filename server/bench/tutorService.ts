/**
 * The tutor behind the real service, on its worker pool: how fast answers and corrections come
 * through the pool beside the same engine called in the bench's own process, whether /healthz
 * stays quick while clients send the requests that once froze the service, and what a worker
 * costs in memory.
 */
import http from 'node:http';
import { Worker } from 'node:worker_threads';
import { correctionInstruction } from '../src/engines/promptShapes.ts';
import type { TutorEngine } from '../src/engines/tutor/tutorEngine.ts';
import { fmt, percentile, rssBytes, spawnServer, timedStream } from './client.ts';

export interface TutorServiceOptions {
  referenceDir: string;
  catalogueDir: string;
  questions: string[];
  /**
   * At least one phrase is needed: the correction loop picks phrases by remainder, and a remainder
   * by zero gives no index.
   */
  phrases: string[];
  /** The same engine in this process: the baseline. */
  inProcess: TutorEngine;
  /** Seconds of hostile traffic. */
  hostileS: number;
}

const CORRECTION_PREFIX = correctionInstruction('Polish');
const TOPIC_QUERY = '?_a=getData&params_id=1&token=&fuid=&sID=BENCH&stream=true&gender=female&lang_id=30';
const ONE_SHOT_QUERY = '?_a=getData&params_id=1&token=&fuid=&sID=BENCH';
/**
 * Length in UTF-16 units of the longest hostile prompts, with the leading instruction or topic
 * words counted in.
 */
const PROMPT_LIMIT = 127000;

/**
 * Kept-alive connections are reused, so most timings leave out connection setup, and with no
 * socket cap a health check never queues in this client behind a slow hostile request.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: Infinity });

/** One POST read to its end: status and milliseconds. */
function timedPost(url: string, body: unknown): Promise<{ status: number; ms: number }> {
  const t0 = performance.now();
  const data = JSON.stringify(body);
  return new Promise((resolve) => {
    const req = http.request(
      url,
      {
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(data) },
      },
      (res) => {
        // The body is discarded but must still be drained, since 'end' does not fire on an unread
        // response and the promise would never settle.
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - t0 }));
        res.on('error', () => resolve({ status: 0, ms: performance.now() - t0 }));
      },
    );
    // A failed connection resolves with status 0 instead of rejecting, so one lost request is
    // counted in the figures and does not end the run.
    req.on('error', () => resolve({ status: 0, ms: performance.now() - t0 }));
    req.end(data);
  });
}

function timedGet(url: string): Promise<{ status: number; ms: number }> {
  const t0 = performance.now();
  return new Promise((resolve) => {
    const req = http.get(url, { agent }, (res) => {
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - t0 }));
    });
    req.on('error', () => resolve({ status: 0, ms: performance.now() - t0 }));
  });
}

/** /healthz one request after another, every `gapMs`, until `until` settles. */
async function pollHealth(base: string, until: Promise<unknown>, gapMs = 20): Promise<number[]> {
  let done = false;
  void until.finally(() => (done = true));
  const times: number[] = [];
  while (!done) {
    const r = await timedGet(`${base}/healthz`);
    // Anything but a 200 counts as infinitely slow, so a failed check pushes the percentiles up
    // instead of dropping out of them.
    times.push(r.status === 200 ? r.ms : Infinity);
    await new Promise((res) => setTimeout(res, gapMs));
  }
  return times;
}

/** What loading the speller adds to a fresh worker thread's memory. */
function spellerMemory(): Promise<{ rssMb: number; externalMb: number }> {
  // Evaluated worker code runs as CommonJS, hence require for the port and dynamic import for the
  // modules. The TypeScript loader is registered before the first reading, so its own memory stays
  // out of the difference, and one suggestion runs before the second reading, so memory taken on
  // first use is included.
  const code = `
    const { parentPort } = require('node:worker_threads');
    (async () => {
      const { register } = await import('tsx/esm/api');
      register();
      const before = process.memoryUsage();
      const { loadPolishSpeller } = await import(${JSON.stringify(new URL('../src/engines/tutor/correction/speller.ts', import.meta.url).href)});
      const speller = await loadPolishSpeller();
      speller.suggest('zrodlo');
      const after = process.memoryUsage();
      parentPort.postMessage({ rss: after.rss - before.rss, external: after.external - before.external });
    })();`;
  return new Promise((resolve, reject) => {
    const worker = new Worker(code, { eval: true });
    worker.once('message', (m: { rss: number; external: number }) => {
      resolve({ rssMb: m.rss / 2 ** 20, externalMb: m.external / 2 ** 20 });
      void worker.terminate();
    });
    // A failed import inside the worker becomes an unhandled rejection there, which ends the
    // thread and arrives here as an error.
    worker.once('error', reject);
  });
}

/**
 * Starts a separate service with the given pool size, lets it settle for half a second and reads
 * its resident memory in bytes. The reading is taken before the finally block stops the process,
 * while its pid still exists.
 */
async function idleRss(workers: number, env: Record<string, string>): Promise<number> {
  const svc = await spawnServer('src/index.ts', { ...env, TUTOR_WORKERS: String(workers) });
  try {
    await new Promise((r) => setTimeout(r, 500));
    return rssBytes(svc.pid);
  } finally {
    await svc.stop();
  }
}

export async function tutorService(opts: TutorServiceOptions): Promise<void> {
  // The limits are raised far above what the bench sends, so the figures show the tutor's speed
  // and not throttled requests.
  const env = {
    ALLOW_UNAUTHENTICATED: 'true',
    RATE_LIMIT_PER_MINUTE: '1000000',
    MAX_STREAMS_PER_USER: '100000',
    REFERENCE_DIR: opts.referenceDir,
    CATALOGUE_DIR: opts.catalogueDir,
    // Pacing only spreads the pieces out; the figures are about composing them.
    TUTOR_PIECE_DELAY_MS: '0',
  };
  const svc = await spawnServer('src/index.ts', env);
  const topicUrl = `${svc.base}/api/Quillora/${TOPIC_QUERY}`;
  const oneShotUrl = `${svc.base}/api/Quillora/${ONE_SHOT_QUERY}`;
  try {
    const qs = opts.questions.slice(0, 400);
    // Warm both paths, so neither pays for first calls in the figures.
    for (const q of qs.slice(0, 20)) await timedStream(topicUrl, `In Polish grammar, ${q}`);
    for (const p of opts.phrases) await timedPost(oneShotUrl, { prompt: CORRECTION_PREFIX + p });

    // The same questions and phrases through the service and in this process, one at a time.
    const first = { service: [] as number[], local: [] as number[] };
    // Each question goes to the service first and then to the local engine, never to both at once,
    // so the two do not compete for the processor while being timed.
    for (const q of qs) {
      const prompt = `In Polish grammar, ${q}`;
      first.service.push((await timedStream(topicUrl, prompt)).firstPieceMs);
      const t0 = performance.now();
      for await (const _piece of opts.inProcess.streamAnswer({
        kind: 'topic',
        prompt,
        signal: new AbortController().signal,
      })) {
        first.local.push(performance.now() - t0);
        // Leaving the loop closes the stream after its first piece, so the rest of the answer is
        // not composed during the next measurement. A stream without pieces adds no sample.
        break;
      }
    }
    const corr = { service: [] as number[], local: [] as number[] };
    for (let i = 0; i < 200; i++) {
      // Phrases are reused in turn: with 30 of them, round 31 takes index 1.
      const phrase = opts.phrases[i % opts.phrases.length]!;
      corr.service.push((await timedPost(oneShotUrl, { prompt: CORRECTION_PREFIX + phrase })).ms);
      const t0 = performance.now();
      await opts.inProcess.correct(phrase, new AbortController().signal);
      corr.local.push(performance.now() - t0);
    }

    // /healthz at rest, then while four clients send the requests that once froze the service.
    const idleHealth = await pollHealth(svc.base, new Promise((r) => setTimeout(r, 2000)));
    const topic = 'In Polish grammar, ';
    // Each entry is a function, so a client builds its request anew every time. The topic words
    // take 19 characters, leaving 126,981 letters to reach 127,000. The nonsense word ends in a
    // random letter from b to y, giving 24 variants. In the last entry repeat drops any fraction
    // of the count, so that prompt ends at most two characters under the limit.
    const hostile: [name: string, send: () => Promise<{ status: number; ms: number }>][] = [
      ['a 1,000-letter word to correct', () => timedPost(oneShotUrl, { prompt: CORRECTION_PREFIX + 'a'.repeat(1000) })],
      [
        'a 127,000-character word',
        () =>
          timedStream(topicUrl, topic + 'a'.repeat(PROMPT_LIMIT - topic.length)).then((t) => ({
            status: t.ok ? 200 : 500,
            ms: t.totalMs,
          })),
      ],
      [
        'slow suggestions (a 20-letter nonsense word)',
        () =>
          timedPost(oneShotUrl, {
            prompt: `${CORRECTION_PREFIX}${'a'.repeat(19)}${String.fromCharCode(98 + Math.floor(Math.random() * 24))}`,
          }),
      ],
      [
        'a 127,000-character correction',
        () =>
          timedPost(oneShotUrl, {
            prompt: CORRECTION_PREFIX + 'ab '.repeat((PROMPT_LIMIT - CORRECTION_PREFIX.length) / 3),
          }),
      ],
    ];
    // Kept in the same order as hostile, so an index finds both a request's name and its results.
    const outcomes = hostile.map(() => ({ statuses: new Map<number, number>(), ms: [] as number[] }));
    let peakRss = rssBytes(svc.pid);
    const end = performance.now() + opts.hostileS * 1000;
    // Not awaited yet: the clients must run while /healthz is polled below. Each sends its next
    // request only after the last one ended, so at most four are open, and the deadline is checked
    // before sending, so a request already under way is finished and counted.
    const traffic = Promise.all(
      hostile.map(async ([, send], i) => {
        while (performance.now() < end) {
          const r = await send();
          const o = outcomes[i]!;
          o.statuses.set(r.status, (o.statuses.get(r.status) ?? 0) + 1);
          o.ms.push(r.ms);
          // Memory is sampled only when a reply has ended, so a short spike between replies can be
          // missed.
          peakRss = Math.max(peakRss, rssBytes(svc.pid));
        }
      }),
    );
    const busyHealth = await pollHealth(svc.base, traffic);
    await traffic;

    const ratio = (a: number, b: number) => `${fmt(a / b, 2)}x`;
    const p99 = (xs: number[]) => percentile(xs, 99);
    console.log('\n7. Tutor behind the service, on its worker pool (real process, loopback)');
    console.log(
      `   first piece of an answer (goal 50 ms): p50 ${fmt(percentile(first.service, 50), 2)} ms, p99 ${fmt(p99(first.service), 2)} ms over ${first.service.length} questions; in this process p99 ${fmt(p99(first.local), 2)} ms -> ${ratio(p99(first.service), p99(first.local))}`,
    );
    console.log(
      `   correction, whole request (goal 150 ms): p50 ${fmt(percentile(corr.service, 50), 2)} ms, p99 ${fmt(p99(corr.service), 2)} ms; in this process p99 ${fmt(p99(corr.local), 2)} ms -> ${ratio(p99(corr.service), p99(corr.local))}`,
    );
    // One failed health check makes this Infinity, which is why the report also counts the
    // unanswered ones.
    const worst = (xs: number[]) => Math.max(...xs);
    console.log(
      `   /healthz at rest: p99 ${fmt(p99(idleHealth), 2)} ms over ${idleHealth.length}; during ${opts.hostileS} s of runaway requests (goal under 100 ms): p99 ${fmt(p99(busyHealth), 2)} ms, slowest ${fmt(worst(busyHealth), 1)} ms over ${busyHealth.length} -> ${ratio(p99(busyHealth), p99(idleHealth))}; unanswered ${busyHealth.filter((t) => !Number.isFinite(t)).length}`,
    );
    for (const [i, [name]] of hostile.entries()) {
      const o = outcomes[i]!;
      // The count comes first: "12 x 200" means twelve replies with status 200.
      const statuses = [...o.statuses].map(([s, n]) => `${n} x ${s}`).join(', ');
      console.log(
        `     ${name}: ${statuses}; p50 ${fmt(percentile(o.ms, 50), 0)} ms, slowest ${fmt(worst(o.ms), 0)} ms`,
      );
    }
    console.log(`   service memory during the runaway requests: peak RSS ${fmt(peakRss / 2 ** 20, 0)} MiB`);
  } finally {
    await svc.stop();
  }

  // The awaits inside the array run in order, so each service has stopped before the next
  // measurement begins. The speller reading depends on this quiet, because resident memory covers
  // the whole process even when read from a worker.
  const [one, four, speller] = [await idleRss(1, env), await idleRss(4, env), await spellerMemory()];
  // Four workers less one leaves three extra, hence the division: 200 MiB with one and 350 MiB
  // with four give 50 MiB per worker.
  console.log(
    `   memory at rest: ${fmt(one / 2 ** 20, 0)} MiB with 1 tutor worker, ${fmt(four / 2 ** 20, 0)} MiB with 4 -> ${fmt((four - one) / 3 / 2 ** 20, 0)} MiB per worker, of which the speller ${fmt(speller.rssMb, 0)} MiB (${fmt(speller.externalMb, 0)} MiB of it WebAssembly memory); the dictionary is one shared copy`,
  );
}
