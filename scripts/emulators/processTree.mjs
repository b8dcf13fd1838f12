// A process and everything it started: found through /proc (or ps), signalled and awaited.
import { execFile } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { promisify } from 'node:util';

const execFileAsync = promisify(execFile);

/** pid -> parent pid of every process, from /proc on Linux, else from ps. */
async function processTable() {
  const table = new Map();
  if (existsSync('/proc/self/stat')) {
    for (const entry of readdirSync('/proc')) {
      if (!/^\d+$/.test(entry)) continue;
      try {
        const text = readFileSync(`/proc/${entry}/stat`, 'utf8');
        // The command name is in parentheses and may hold blanks; the parent pid follows its state.
        const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
        table.set(Number(entry), Number(fields[1]));
      } catch {
        // the process ended while we looked
      }
    }
    return table;
  }
  const { stdout } = await execFileAsync('ps', ['-A', '-o', 'pid=,ppid=']);
  for (const line of stdout.split('\n')) {
    const [pid, ppid] = line.trim().split(/\s+/).map(Number);
    if (pid) table.set(pid, ppid);
  }
  return table;
}

export async function descendantsOf(rootPid) {
  const table = await processTable();
  const found = new Set();
  let frontier = [rootPid];
  while (frontier.length > 0) {
    const next = [];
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

export function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

export function signal(pid, sig) {
  try {
    process.kill(pid, sig);
  } catch {
    // already gone
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export async function waitUntilGone(pids, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (pids.some(isAlive)) {
    if (Date.now() > deadline) return false;
    await sleep(100);
  }
  return true;
}

/**
 * Stops `rootPid` (the leader of its own process group) and every process under it: SIGINT to
 * the root first, so it stops its children in order; then SIGTERM, then SIGKILL to whatever is
 * left, group and stragglers alike.
 */
export async function stopTree(rootPid, { knownPids = [], graceMs = 20_000, log = () => {} } = {}) {
  const pids = [rootPid, ...new Set([...knownPids, ...(await descendantsOf(rootPid))])];
  signal(rootPid, 'SIGINT');
  let clean = await waitUntilGone(pids, graceMs);
  if (!clean) {
    log('The emulators did not stop in time; terminating them');
    signal(-rootPid, 'SIGTERM');
    pids.forEach((pid) => signal(pid, 'SIGTERM'));
    clean = await waitUntilGone(pids, 5_000);
  }
  if (!clean) {
    signal(-rootPid, 'SIGKILL');
    pids.forEach((pid) => signal(pid, 'SIGKILL'));
    await waitUntilGone(pids, 5_000);
  }
}
