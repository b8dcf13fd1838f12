/** Load-generator helpers: child servers, one timed SSE request, percentiles. */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import { Worker } from 'node:worker_threads';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Child {
  base: string;
  pid: number;
  stop(): Promise<void>;
}

export async function spawnServer(script: string, env: Record<string, string> = {}): Promise<Child> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: serverDir,
    env: { ...process.env, PORT: '0', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  const base = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${script} did not start`)), 30000);
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /ready at (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]!);
      }
    });
    child.on('exit', (code) => reject(new Error(`${script} exited with ${code}`)));
  });
  child.stdout!.resume();
  return {
    base,
    pid: child.pid!,
    stop: async () => {
      if (child.exitCode !== null) return;
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

export interface Timing {
  ok: boolean;
  status: number;
  firstPieceMs: number;
  totalMs: number;
  pieces: number;
}

const agent = new http.Agent({ keepAlive: true, maxSockets: Infinity });

/** One streamed request over node:http (lighter than fetch, so the client is not the bottleneck), read to its end. */
export function timedStream(url: string, prompt: string): Promise<Timing> {
  const t0 = performance.now();
  return new Promise((resolve) => {
    let firstPieceMs = -1;
    let pieces = 0;
    let sawEnd = false;
    let sawError = false;
    let tail = '';
    const body = JSON.stringify({ prompt });
    const req = http.request(
      url,
      {
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        res.setEncoding('utf8');
        if (res.statusCode !== 200) {
          res.resume();
          res.on('end', () =>
            resolve({ ok: false, status: res.statusCode ?? 0, firstPieceMs, totalMs: performance.now() - t0, pieces }),
          );
          return;
        }
        res.on('data', (chunk: string) => {
          const parts = (tail + chunk).split('\n\n');
          tail = parts.pop()!;
          for (const p of parts) {
            if (p.startsWith('event: error')) sawError = true;
            if (firstPieceMs < 0) firstPieceMs = performance.now() - t0;
            pieces++;
            if (p.includes('"end":true')) sawEnd = true;
          }
        });
        res.on('end', () =>
          resolve({ ok: sawEnd && !sawError, status: 200, firstPieceMs, totalMs: performance.now() - t0, pieces }),
        );
        res.on('error', () =>
          resolve({ ok: false, status: 200, firstPieceMs, totalMs: performance.now() - t0, pieces }),
        );
      },
    );
    req.on('error', () => resolve({ ok: false, status: 0, firstPieceMs, totalMs: performance.now() - t0, pieces }));
    req.end(body);
  });
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

export function rssBytes(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const m = /VmRSS:\s+(\d+) kB/.exec(status);
  return m ? Number(m[1]) * 1024 : NaN;
}

export const fmt = (n: number, digits = 1) => (Number.isFinite(n) ? n.toFixed(digits) : 'n/a');

/** Plain-JS load loop for a worker thread: `streams` streams in a row for `ms`, counting events. */
const CLIENT_THREAD = `
const http = require('node:http');
const { workerData, parentPort } = require('node:worker_threads');
const agent = new http.Agent({ keepAlive: true });
const body = JSON.stringify({ prompt: 'question' });
let events = 0;
const end = Date.now() + workerData.ms;
function one(done) {
  const req = http.request(workerData.url, { method: 'POST', agent, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } }, (res) => {
    res.setEncoding('utf8');
    let tail = '';
    res.on('data', (c) => { const parts = (tail + c).split('\\n\\n'); tail = parts.pop(); events += parts.length; });
    res.on('end', done);
  });
  req.on('error', done);
  req.end(body);
}
let running = workerData.streams;
for (let i = 0; i < workerData.streams; i++) {
  const loop = () => (Date.now() < end ? one(loop) : --running === 0 && parentPort.postMessage(events));
  loop();
}
`;

export function clientThread(url: string, streams: number, ms: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const w = new Worker(CLIENT_THREAD, { eval: true, workerData: { url, streams, ms } });
    w.once('message', (n: number) => {
      resolve(n);
      void w.terminate();
    });
    w.once('error', reject);
  });
}
