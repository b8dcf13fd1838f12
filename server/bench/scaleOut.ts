/**
 * Scale-out: the same load through a round-robin proxy in front of one instance, then two, both
 * sharing one Redis for the limits, in one run. Reports answers per second and their ratio,
 * errors, the first-piece p50/p99 once every client has joined, and Redis round trips per request.
 */
import { Worker } from 'node:worker_threads';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startRedis, type RunningRedis } from '../test/redisServer.ts';
import { fmt, percentile, spawnServer, type Child } from './client.ts';

export interface ScaleOutOptions {
  durationS: number;
  concurrency: number;
  referenceDir: string;
  catalogueDir: string;
  questions: string[];
  /** Tutor workers of each instance. */
  instanceWorkers: number;
}

interface RoundResult {
  ok: number;
  errors: number;
  statuses: Record<string, number>;
  steadyFirst: number[];
}

/**
 * Plain-JS load loop for a worker thread: `streams` clients, each joining at its moment of the
 * first second, then streaming answers one after another until the end; first-piece times count
 * from `steadyFrom` (after the joining burst).
 */
const CLIENT_THREAD = `
const http = require('node:http');
const { workerData, parentPort } = require('node:worker_threads');
const { url, streams, offset, total, questions, startAt, steadyFrom, endAt } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: Infinity });
const result = { ok: 0, errors: 0, statuses: {}, steadyFirst: [] };
let k = offset;
function one() {
  return new Promise((resolve) => {
    const t0 = Date.now();
    const body = JSON.stringify({ prompt: 'In Polish grammar, ' + questions[k++ % questions.length] });
    let first = -1, sawEnd = false, sawError = false, tail = '';
    const fail = (status) => { result.errors++; result.statuses[status] = (result.statuses[status] || 0) + 1; resolve(); };
    const req = http.request(url, { method: 'POST', agent, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } }, (res) => {
      res.setEncoding('utf8');
      if (res.statusCode !== 200) { res.resume(); res.on('end', () => fail(String(res.statusCode))); return; }
      res.on('data', (chunk) => {
        if (first < 0) first = Date.now() - t0;
        const parts = (tail + chunk).split('\\n\\n');
        tail = parts.pop();
        for (const p of parts) { if (p.startsWith('event: error')) sawError = true; if (p.includes('"end":true')) sawEnd = true; }
      });
      res.on('end', () => {
        if (!sawEnd || sawError) return fail(sawError ? 'error event' : 'cut');
        result.ok++;
        if (t0 >= steadyFrom) result.steadyFirst.push(first);
        resolve();
      });
      res.on('error', () => fail('reset'));
    });
    req.on('error', () => fail('connection'));
    req.end(body);
  });
}
async function client(i) {
  await new Promise((r) => setTimeout(r, Math.max(0, startAt + ((offset + i) * 1000) / total - Date.now())));
  while (Date.now() < endAt) await one();
}
Promise.all(Array.from({ length: streams }, (_, i) => client(i))).then(() => parentPort.postMessage(result));
`;

const CLIENT_THREADS = 4;

async function round(url: string, opts: ScaleOutOptions): Promise<RoundResult> {
  const startAt = Date.now() + 200;
  const steadyFrom = startAt + 2000;
  const endAt = startAt + opts.durationS * 1000;
  const per = Math.ceil(opts.concurrency / CLIENT_THREADS);
  const parts = await Promise.all(
    Array.from({ length: CLIENT_THREADS }, (_, t) => {
      const streams = Math.min(per, opts.concurrency - t * per);
      return new Promise<RoundResult>((resolve, reject) => {
        const w = new Worker(CLIENT_THREAD, {
          eval: true,
          workerData: {
            url,
            streams,
            offset: t * per,
            total: opts.concurrency,
            questions: opts.questions,
            startAt,
            steadyFrom,
            endAt,
          },
        });
        w.once('message', (r: RoundResult) => {
          resolve(r);
          void w.terminate();
        });
        w.once('error', reject);
      });
    }),
  );
  const merged: RoundResult = { ok: 0, errors: 0, statuses: {}, steadyFirst: [] };
  for (const p of parts) {
    merged.ok += p.ok;
    merged.errors += p.errors;
    merged.steadyFirst.push(...p.steadyFirst);
    for (const [s, n] of Object.entries(p.statuses)) merged.statuses[s] = (merged.statuses[s] ?? 0) + n;
  }
  return merged;
}

const TOPIC_QUERY = '?_a=getData&params_id=1&token=&fuid=&sID=BENCH&stream=true&gender=female&lang_id=30';

async function measure(
  instances: number,
  redis: RunningRedis,
  opts: ScaleOutOptions,
): Promise<RoundResult & { commands: number; roundTrips: number }> {
  const audioDirs: string[] = [];
  const children: Child[] = [];
  try {
    for (let i = 0; i < instances; i++) {
      const audioDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-bench-'));
      audioDirs.push(audioDir);
      children.push(
        await spawnServer('src/index.ts', {
          ALLOW_UNAUTHENTICATED: 'true',
          // The limits are counted, in Redis, but never reached: the bench is one caller.
          RATE_LIMIT_PER_MINUTE: '1000000',
          MAX_STREAMS_PER_USER: '100000',
          REDIS_URL: redis.url,
          REFERENCE_DIR: opts.referenceDir,
          CATALOGUE_DIR: opts.catalogueDir,
          AUDIO_DIR: audioDir,
          // As fast as the instance can answer: capacity is what scales.
          TUTOR_PIECE_DELAY_MS: '0',
          TUTOR_WORKERS: String(opts.instanceWorkers),
          SPEECH_WORKERS: '1',
        }),
      );
    }
    const proxy = await spawnServer('bench/roundRobinProxy.ts', {
      UPSTREAMS: children.map((c) => c.base).join(','),
      PROXY_WORKERS: '3',
    });
    children.push(proxy);
    const url = `${proxy.base}/api/Quillora/${TOPIC_QUERY}`;
    // Warm-up: every instance's workers have answered once.
    for (let i = 0; i < instances * 4; i++) await round(url, { ...opts, concurrency: 1, durationS: 0.01 });
    const before = await redis.commandsProcessed();
    const callsBefore = await redis.commandCalls();
    const result = await round(url, opts);
    const callsAfter = await redis.commandCalls();
    // The two INFO calls that read the counts are commands too.
    const commands = (await redis.commandsProcessed()) - before - 2;
    // What the instances send is scripts (the rate, a stream slot, lease renewals) and the
    // release of a slot; the commands the scripts run inside Redis are no round trips.
    const roundTrips = ['evalsha', 'eval', 'zrem'].reduce(
      (sum, name) => sum + (callsAfter[name] ?? 0) - (callsBefore[name] ?? 0),
      0,
    );
    return { ...result, commands, roundTrips };
  } finally {
    await Promise.all(children.map((c) => c.stop()));
    for (const dir of audioDirs) fs.rmSync(dir, { recursive: true, force: true });
  }
}

export async function scaleOut(opts: ScaleOutOptions): Promise<void> {
  const redis = await startRedis();
  try {
    const one = await measure(1, redis, opts);
    const two = await measure(2, redis, opts);
    console.log(
      `\n8. Scale-out (${opts.concurrency} concurrent streams for ${opts.durationS} s through a round-robin proxy on loopback, ` +
        `one Redis for the limits, tutor engine without piece pacing, ${opts.instanceWorkers} tutor workers per instance, ${os.availableParallelism()} cores)`,
    );
    for (const [name, r] of [
      ['1 instance ', one],
      ['2 instances', two],
    ] as const) {
      const requests = r.ok + r.errors;
      const statuses = Object.entries(r.statuses)
        .map(([s, n]) => `${s}: ${n}`)
        .join(', ');
      console.log(
        `   ${name}: ${fmt(r.ok / opts.durationS, 0)} answers/s, errors ${r.errors}${statuses ? ` (${statuses})` : ''}, ` +
          `first piece after the joining burst p50 ${fmt(percentile(r.steadyFirst, 50))} ms, p99 ${fmt(percentile(r.steadyFirst, 99))} ms, ` +
          `Redis ${fmt(r.roundTrips / Math.max(1, requests), 2)} round trips per request (${fmt(r.commands / Math.max(1, requests), 1)} commands inside Redis)`,
      );
    }
    console.log(
      `   answers/s ratio, 2 instances against 1: ${fmt(two.ok / Math.max(1, one.ok), 2)}x (goal >= 1.7x; errors goal 0)`,
    );
  } finally {
    await redis.stop();
  }
}
