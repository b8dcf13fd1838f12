/** Load-generator helpers: child servers, one timed SSE request, percentiles. */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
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

/** One streamed request, read to its end; counts "data:" events. */
export async function timedStream(url: string, prompt: string): Promise<Timing> {
  const t0 = performance.now();
  let firstPieceMs = -1;
  let pieces = 0;
  try {
    const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prompt }) });
    if (res.status !== 200 || !res.body) {
      await res.body?.cancel();
      return { ok: false, status: res.status, firstPieceMs, totalMs: performance.now() - t0, pieces };
    }
    const decoder = new TextDecoder();
    let sawEnd = false;
    let sawError = false;
    let tail = '';
    for await (const chunk of res.body) {
      const text = tail + decoder.decode(chunk, { stream: true });
      const parts = text.split('\n\n');
      tail = parts.pop()!;
      for (const p of parts) {
        if (p.startsWith('event: error')) sawError = true;
        if (!p.includes('data: ')) continue;
        if (firstPieceMs < 0) firstPieceMs = performance.now() - t0;
        pieces++;
        if (p.includes('"end":true')) sawEnd = true;
      }
    }
    return { ok: sawEnd && !sawError, status: 200, firstPieceMs, totalMs: performance.now() - t0, pieces };
  } catch {
    return { ok: false, status: 0, firstPieceMs, totalMs: performance.now() - t0, pieces };
  }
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
