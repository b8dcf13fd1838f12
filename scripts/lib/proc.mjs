// Child-process helpers shared by the start and test scripts: prefixed logs,
// readiness waits and stopping whole process groups so nothing is left behind.
import { spawn } from 'node:child_process';
import net from 'node:net';

const COLORS = [36, 35, 33, 32, 34, 31];
/**
 * Shared by every prefixer call in this process, so colours are handed out in call order and wrap:
 * the seventh call gets 36 again.
 */
let colorIndex = 0;

export function prefixer(name) {
  const color = COLORS[colorIndex++ % COLORS.length];
  const tag = process.stdout.isTTY ? `\x1b[${color}m[${name}]\x1b[0m` : `[${name}]`;
  return (line) => process.stdout.write(`${tag} ${line}\n`);
}

/**
 * A chunk may end in the middle of a line, so the rest waits in the buffer: pushing "ab\ncd" emits
 * "ab" and keeps "cd" until a newline or flush() arrives.
 */
function lineSplitter(onLine) {
  let buffer = '';
  return {
    push(chunk) {
      buffer += chunk.toString();
      let index;
      while ((index = buffer.indexOf('\n')) >= 0) {
        onLine(buffer.slice(0, index).replace(/\r$/, ''));
        buffer = buffer.slice(index + 1);
      }
    },
    flush() {
      if (buffer) onLine(buffer);
      buffer = '';
    },
  };
}

/**
 * Starts a long-running child in its own process group. Every output line goes
 * to `log`, and to `onLine` listeners (used for readiness checks).
 */
export function startProcess(name, command, args, { cwd, env, log } = {}) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const listeners = new Set();
  // The last 40 lines, kept so that waitForLine can quote them in its errors.
  const tail = [];
  const emit = (line) => {
    tail.push(line);
    if (tail.length > 40) tail.shift();
    (log ?? prefixer(name))(line);
    for (const listener of listeners) listener(line);
  };
  // One splitter per stream, or a half line of stdout would be joined to a piece of stderr.
  const out = lineSplitter(emit);
  const err = lineSplitter(emit);
  child.stdout.on('data', (c) => out.push(c));
  child.stderr.on('data', (c) => err.push(c));
  const exited = new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      out.flush();
      err.flush();
      resolve({ code, signal });
    });
    // A command that cannot be spawned may never emit 'exit', so this resolves `exited` too, with
    // code -1. `exited` never rejects, and awaiting it needs no catch.
    child.on('error', (error) => {
      emit(`failed to start: ${error.message}`);
      resolve({ code: -1, signal: null });
    });
  });
  let exitedFlag = false;
  exited.then(() => (exitedFlag = true));

  return {
    name,
    child,
    exited,
    tail,
    get running() {
      return !exitedFlag;
    },
    onLine(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Sees only lines emitted after the call, not those already in `tail`. Match, timeout and exit
    // compete, and the first one settles the promise.
    waitForLine(pattern, timeoutMs, what) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          off();
          reject(new Error(`${name}: ${what ?? 'not ready'} after ${timeoutMs / 1000} s. Last lines:\n${tail.join('\n')}`));
        }, timeoutMs);
        const off = this.onLine((line) => {
          if (pattern.test(line)) {
            clearTimeout(timer);
            off();
            resolve(line);
          }
        });
        // Also runs when the child exits long after a match; the reject then does nothing, because
        // the promise is already settled.
        exited.then(({ code, signal }) => {
          clearTimeout(timer);
          off();
          reject(new Error(`${name} exited (${signal ?? code}) before it was ready. Last lines:\n${tail.join('\n')}`));
        });
      });
    },
    async stop(graceMs = 8000) {
      if (exitedFlag) return;
      // SIGINT gives the group graceMs to shut down in order; the timer sends SIGKILL if the child
      // is still running by then.
      signalGroup(child.pid, 'SIGINT');
      const timer = setTimeout(() => signalGroup(child.pid, 'SIGKILL'), graceMs);
      await exited;
      clearTimeout(timer);
      // Children that ignored the signal still die with the group.
      signalGroup(child.pid, 'SIGKILL');
    },
  };
}

function signalGroup(pid, signal) {
  try {
    // A negative pid addresses the whole process group. This works because startProcess spawns
    // with `detached`, which makes the child's pid its group id.
    process.kill(-pid, signal);
  } catch {
    // the group is already gone
  }
}

/** Runs a command to completion, streaming its output through `log`. */
export function run(command, args, { cwd, env, log, quiet } = {}) {
  // Never rejects, so callers must check `code`: it is -1 when the command could not start or was
  // ended by a signal.
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const sink = (chunk) => {
      const text = chunk.toString();
      output += text;
      // `quiet` stops only the streaming; the text is still collected in `output`.
      if (!quiet) {
        if (log) text.split('\n').filter(Boolean).forEach((line) => log(line));
        else process.stdout.write(text);
      }
    };
    child.stdout.on('data', sink);
    child.stderr.on('data', sink);
    child.on('error', (error) => resolve({ code: -1, output: output + String(error) }));
    child.on('exit', (code) => resolve({ code: code ?? -1, output }));
  });
}

/** Polls `url` until it answers 2xx; rejects after `timeoutMs`, or at once when `signal` aborts. */
export async function waitForHttp(url, timeoutMs, name, signal) {
  const deadline = Date.now() + timeoutMs;
  let lastError = '';
  while (Date.now() < deadline) {
    signal?.throwIfAborted();
    try {
      const response = await fetch(url);
      if (response.ok) return;
      lastError = `HTTP ${response.status}`;
    } catch (error) {
      // fetch reports network failures with a general message and puts the useful code, such as
      // ECONNREFUSED, on `cause`.
      lastError = error.cause?.code ?? error.message;
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${name} did not answer at ${url} within ${timeoutMs / 1000} s (${lastError}).`);
}

export function portIsFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    // Resolves only once the probe server has closed, so the caller can bind the port itself.
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    // Port 0 lets the system choose a free port. It is read before close(), since address()
    // returns null afterwards.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}
