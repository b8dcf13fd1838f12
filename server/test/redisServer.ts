/** Debian's redis-server on a free loopback port, for the tests of limits shared through Redis. */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';

export interface RunningRedis {
  url: string;
  port: number;
  /** Stops the server (the port stays reserved for `start`). */
  stop(): Promise<void>;
  /** Starts it again on the same port, empty. */
  start(): Promise<void>;
  /** Commands the server has processed so far (from INFO stats), those run inside scripts included. */
  commandsProcessed(): Promise<number>;
  /** Calls of each command so far (from INFO commandstats), e.g. { evalsha: 12, zrem: 3 }. */
  commandCalls(): Promise<Record<string, number>>;
}

export function redisServerBinary(): string | undefined {
  const candidates = [process.env.REDIS_SERVER, '/usr/bin/redis-server', '/usr/local/bin/redis-server'];
  return candidates.find((c): c is string => Boolean(c) && fs.existsSync(c!));
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** One request in the Redis protocol, answered as text (enough for PING and INFO). */
function ask(port: number, command: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let text = '';
    socket.setTimeout(2000, () => socket.destroy(new Error('redis did not answer')));
    socket.on('data', (chunk) => {
      text += chunk.toString();
      const m = /^\$(\d+)\r\n/.exec(text);
      if (text.startsWith('+') || text.startsWith('-') || (m && text.length >= m[0].length + Number(m[1]))) {
        socket.end();
        resolve(text);
      }
    });
    socket.on('error', reject);
    socket.write(`*${command.length}\r\n${command.map((c) => `$${Buffer.byteLength(c)}\r\n${c}\r\n`).join('')}`);
  });
}

export async function startRedis(): Promise<RunningRedis> {
  const binary = redisServerBinary();
  if (!binary) throw new Error('redis-server is not installed (Debian: apt-get install redis-server)');
  const port = await freePort();
  let child: ChildProcess | undefined;
  let output = '';

  const start = async () => {
    output = '';
    child = spawn(binary, ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout!.on('data', (c: Buffer) => (output += c.toString()));
    child.stderr!.on('data', (c: Buffer) => (output += c.toString()));
    const deadline = Date.now() + 10_000;
    for (;;) {
      if (child.exitCode !== null) throw new Error(`redis-server exited:\n${output}`);
      try {
        if ((await ask(port, ['PING'])).startsWith('+PONG')) return;
      } catch {
        // not listening yet
      }
      if (Date.now() > deadline) throw new Error(`redis-server did not answer on ${port}:\n${output}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  };
  const stop = async () => {
    const running = child;
    if (!running || running.exitCode !== null || running.signalCode !== null) return;
    const exited = new Promise((r) => running.once('exit', r));
    running.kill('SIGKILL');
    await exited;
  };
  await start();
  return {
    url: `redis://127.0.0.1:${port}`,
    port,
    stop,
    start,
    async commandsProcessed() {
      const info = await ask(port, ['INFO', 'stats']);
      return Number(/total_commands_processed:(\d+)/.exec(info)?.[1] ?? Number.NaN);
    },
    async commandCalls() {
      const info = await ask(port, ['INFO', 'commandstats']);
      const calls: Record<string, number> = {};
      for (const m of info.matchAll(/^cmdstat_([a-z_|]+):calls=(\d+)/gm)) calls[m[1]!] = Number(m[2]);
      return calls;
    },
  };
}
