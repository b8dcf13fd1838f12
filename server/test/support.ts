/** Test helpers: the real service as a child process, and a small SSE reader. */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { correctionInstruction } from '../src/engines/promptShapes.ts';

/**
 * Worked out from this module's own location, so it does not depend on the directory the tests are
 * started from.
 */
export const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const fixtures = path.join(serverDir, 'test', 'fixtures');

/**
 * Handle on one service process. Whoever starts it has to call stop, which ends the process and
 * removes its audio directory.
 */
export interface RunningService {
  base: string;
  api: string;
  logs: Record<string, unknown>[];
  /**
   * A function, because the text keeps growing; a plain string would stay as it was at start-up.
   * It holds stdout and stderr, while logs has only the JSON lines of stdout.
   */
  output: () => string;
  waitForLog(pred: (line: Record<string, unknown>) => boolean, timeoutMs?: number): Promise<Record<string, unknown>>;
  signal(name: NodeJS.Signals): void;
  /** The exit code (or the signal's name) once the process has ended. */
  exited: Promise<number | string>;
  stop(): Promise<void>;
}

/**
 * Starts `src/index.ts` (or, with `from: 'dist'`, the build in `dist/`, without tsx) on a free
 * loopback port with the fixture reference and a fresh audio directory.
 */
export async function startService(
  env: Record<string, string> = {},
  { from = 'src' }: { from?: 'src' | 'dist' } = {},
): Promise<RunningService> {
  // A new directory for each start, so services running side by side do not find each other's
  // audio.
  const audioDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-audio-'));
  const entry = from === 'dist' ? ['dist/index.js'] : ['--import', 'tsx', 'src/index.ts'];
  // Runs the same Node binary as the tests. In the environment later entries win: the fixed test
  // settings override the inherited variables, and the caller's env overrides both.
  const child: ChildProcess = spawn(process.execPath, entry, {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: '0',
      BIND_HOST: '127.0.0.1',
      REFERENCE_DIR: path.join(fixtures, 'reference'),
      CATALOGUE_DIR: path.join(fixtures, 'topics'),
      AUDIO_DIR: audioDir,
      TUTOR_PIECE_DELAY_MS: '0',
      LOG_LEVEL: 'info',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  const logs: Record<string, unknown>[] = [];
  const waiters: { pred: (l: Record<string, unknown>) => boolean; resolve: (l: Record<string, unknown>) => void }[] =
    [];
  // The unfinished last line of the output so far. A chunk may end in the middle of a log line,
  // which cannot be parsed until the rest arrives.
  let pending = '';
  const onData = (chunk: Buffer) => {
    out += chunk.toString();
    pending += chunk.toString();
    const lines = pending.split('\n');
    // After the split the last element is the text behind the final line break: '{"a":1}\n{"b'
    // leaves '{"b' here, and a chunk ending in a line break leaves an empty string.
    pending = lines.pop()!;
    for (const line of lines) {
      if (!line.startsWith('{')) continue;
      try {
        const parsed = JSON.parse(line) as Record<string, unknown>;
        logs.push(parsed);
        // Goes over a copy, because removing a waiter from the list being walked would skip the
        // one after it.
        for (const w of [...waiters]) {
          if (w.pred(parsed)) {
            waiters.splice(waiters.indexOf(w), 1);
            w.resolve(parsed);
          }
        }
      } catch {
        // not a log line
      }
    }
  };
  // Listens from the start, so an early exit is not missed. A process ended by a signal has a null
  // code, and the signal's name is used instead.
  const exited = new Promise<number | string>((resolve) =>
    child.once('exit', (code, sig) => resolve(code ?? sig ?? 'unknown')),
  );
  // Must be attached before the readiness check below: listeners run in the order they were added,
  // and the check reads the text this one appends.
  child.stdout!.on('data', onData);
  child.stderr!.on('data', (c: Buffer) => (out += c.toString()));

  const base = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`service did not start:\n${out}`)), 20000);
    const check = () => {
      const m = /ready at (http:\/\/[^\s]+?)\/api\/Quillora\//.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]!);
      }
    };
    child.stdout!.on('data', check);
    // Fails at once with the output instead of waiting out the 20 seconds. An exit after readiness
    // changes nothing, since the promise is already settled.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`service exited with ${code}:\n${out}`));
    });
  });

  return {
    base,
    api: `${base}/api/Quillora/`,
    logs,
    output: () => out,
    waitForLog(pred, timeoutMs = 5000) {
      // Looks at past lines first, so a caller may ask for a line that was logged before the call.
      const found = logs.find(pred);
      if (found) return Promise.resolve(found);
      return new Promise((resolve, reject) => {
        const w = { pred, resolve: (l: Record<string, unknown>) => (clearTimeout(timer), resolve(l)) };
        const timer = setTimeout(() => {
          // Takes the waiter out of the list, so later lines are no longer tested against it.
          waiters.splice(waiters.indexOf(w), 1);
          reject(new Error('expected log line did not appear'));
        }, timeoutMs);
        waiters.push(w);
      });
    },
    signal(name) {
      child.kill(name);
    },
    exited,
    async stop() {
      // Both are null only while the process is running. Once it has ended, no further exit event
      // comes, and waiting for one would hang.
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      // Runs after the exit, when the process can no longer write into the directory.
      fs.rmSync(audioDir, { recursive: true, force: true });
    },
  };
}

export interface SseEvent {
  event: string;
  data: string;
}

/** Reads a whole event stream (or until `until` says stop) and returns its events. */
export async function readEvents(res: Response, until?: (e: SseEvent) => boolean): Promise<SseEvent[]> {
  const events: SseEvent[] = [];
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let buf = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) break;
    // In stream mode the decoder holds back the bytes of a character cut in two by a chunk border,
    // such as the ń in 'Dzień', until the rest arrives.
    buf += decoder.decode(value, { stream: true });
    let idx: number;
    // A blank line ends an event, and one chunk may complete several. Text without its closing
    // blank line stays in buf and is not returned when the stream ends.
    while ((idx = buf.indexOf('\n\n')) >= 0) {
      const block = buf.slice(0, idx);
      buf = buf.slice(idx + 2);
      const e: SseEvent = { event: 'message', data: '' };
      for (const line of block.split('\n')) {
        if (line.startsWith('event: ')) e.event = line.slice(7);
        else if (line.startsWith('data: ')) e.data += line.slice(6);
      }
      events.push(e);
      if (until?.(e)) {
        // Gives up the rest of the body, so a caller that needs only part of a stream does not
        // keep it open.
        await reader.cancel();
        return events;
      }
    }
  }
  return events;
}

/**
 * A string body goes out unchanged, which lets tests send broken JSON or other formats; anything
 * else is serialised. The given headers come last and can replace the content type.
 */
export function post(url: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * The extra text is inserted as it is, so it has to bring its own leading '&', as in
 * '&audio=true'.
 */
export const topicQuery = (extra = '') =>
  `?_a=getData&params_id=1&token=&fuid=&sID=ABCDEFGHIJKLMNOPQRSTUVWXYZ${extra}&stream=true&gender=female&lang_id=30`;
export const CORRECTION_PREFIX = correctionInstruction('Polish');
