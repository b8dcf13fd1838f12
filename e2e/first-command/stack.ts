// Runs the README's first command (`npm start`) as a user does and reads what it prints:
// the table of addresses, each part's log lines and every process it started.
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface StartedStack {
  child: ChildProcess;
  /** The table's rows: part name → address. */
  table: Map<string, string>;
  output(): string;
  /** The last lines a part logged under its "[name]" prefix. */
  partLines(part: string, count?: number): string;
  /** Every process seen under `npm start` while it ran. */
  seenPids: Set<number>;
  interrupt(): void;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  stopWatching(): void;
}

function parentPids(): Map<number, number> {
  const table = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      table.set(Number(entry), Number(fields[1]));
    } catch {
      // ended while we looked
    }
  }
  return table;
}

export function descendants(root: number): number[] {
  const table = parentPids();
  const found = new Set<number>();
  let frontier = [root];
  while (frontier.length) {
    const next: number[] = [];
    for (const [pid, ppid] of table) {
      if (frontier.includes(ppid) && !found.has(pid)) {
        found.add(pid);
        next.push(pid);
      }
    }
    frontier = next;
  }
  return [...found];
}

/** A process that still runs (zombies waiting for their parent do not count). */
export function running(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z';
  } catch {
    return false;
  }
}

export function commandOf(pid: number): string {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ').trim();
  } catch {
    return '?';
  }
}

// eslint-disable-next-line no-control-regex -- strips terminal colour codes
const stripColours = (s: string) => s.replace(/\x1b\[[0-9;]*m/g, '');

/** `npm start` in its own process group, as a terminal gives it: Ctrl-C reaches every process of the group. */
export function spawnStart(env: NodeJS.ProcessEnv): ChildProcess {
  return spawn('npm', ['start'], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
}

/** Runs a command to its end (killed after `timeoutMs`) and returns its exit code and output. */
export function runToEnd(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  timeoutMs: number,
): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (c: Buffer) => (output += c.toString()));
    child.stderr.on('data', (c: Buffer) => (output += c.toString()));
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

export function startStack(env: NodeJS.ProcessEnv, readyTimeoutMs: number): Promise<StartedStack> {
  const child = spawnStart(env);
  let out = '';
  child.stdout!.on('data', (c: Buffer) => (out += stripColours(c.toString())));
  child.stderr!.on('data', (c: Buffer) => (out += stripColours(c.toString())));
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.on('exit', (code, signal) => resolve({ code, signal })),
  );
  const seenPids = new Set<number>();
  const watch = setInterval(() => descendants(child.pid!).forEach((pid) => seenPids.add(pid)), 500);

  const stack: StartedStack = {
    child,
    table: new Map(),
    output: () => out,
    partLines(part, count = 25) {
      const lines = out.split('\n').filter((line) => line.startsWith(`[${part}]`));
      return lines.slice(-count).join('\n');
    },
    seenPids,
    interrupt: () => process.kill(-child.pid!, 'SIGINT'),
    exited,
    stopWatching: () => clearInterval(watch),
  };

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      clearInterval(poll);
      reject(
        new Error(`npm start printed no table within ${readyTimeoutMs / 1000} s. Last output:\n${out.slice(-4000)}`),
      );
    }, readyTimeoutMs);
    const poll = setInterval(() => {
      const at = out.indexOf('Quillora is running');
      const end = out.indexOf('Press Ctrl-C', at);
      if (at < 0 || end < 0) return;
      clearInterval(poll);
      clearTimeout(timer);
      for (const line of out.slice(at, end).split('\n')) {
        const m = /^\s+(\S.*?\S)\s{2,}(\S+)\s*$/.exec(line);
        if (m) stack.table.set(m[1]!, m[2]!);
      }
      resolve(stack);
    }, 200);
    void exited.then(({ code, signal }) => {
      clearInterval(poll);
      clearTimeout(timer);
      reject(
        new Error(`npm start exited (${signal ?? code}) before printing its table. Last output:\n${out.slice(-4000)}`),
      );
    });
  });
}

export function portIsFree(port: number, host = '0.0.0.0'): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

export function portOf(address: string): number {
  const url = new URL(address.replace(/^exp:/, 'http:'));
  return Number(url.port || (url.protocol === 'https:' ? 443 : 80));
}
