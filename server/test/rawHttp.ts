/** A test client below fetch: raw bytes over a socket, for requests fetch cannot or will not send. */
import net from 'node:net';

export interface RawReply {
  /** 0 when no status line arrived before the connection closed. */
  status: number;
  headers: Record<string, string>;
  body: string;
  /** The socket error, when the connection ended with one (a reset). */
  error?: string;
}

function parseReply(raw: string, error?: string): RawReply {
  const m = /^HTTP\/1\.1 (\d{3})[^\r\n]*\r\n([\s\S]*?)\r\n\r\n([\s\S]*)$/.exec(raw);
  if (!m) return { status: 0, headers: {}, body: raw, error };
  const headers: Record<string, string> = {};
  for (const line of m[2]!.split('\r\n')) {
    const i = line.indexOf(':');
    if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
  }
  return { status: Number(m[1]), headers, body: m[3]!, error };
}

/**
 * Writes `parts` to a new connection, `gapMs` apart, and returns what came back once the server
 * has answered and closed, or `closeAfterMs` after the start (whichever comes first). With
 * `readAfterSending`, nothing is read before the last part has been written.
 */
export function rawRequest(
  base: string,
  parts: (string | Buffer)[],
  {
    gapMs = 0,
    closeAfterMs = 15000,
    readAfterSending = false,
  }: { gapMs?: number; closeAfterMs?: number; readAfterSending?: boolean } = {},
): Promise<RawReply> {
  const { port, hostname } = new URL(base);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), hostname);
    const chunks: Buffer[] = [];
    let error: string | undefined;
    let next = 0;
    let timer: NodeJS.Timeout | undefined;
    const finish = () => {
      clearTimeout(timer);
      clearTimeout(giveUp);
      resolve(parseReply(Buffer.concat(chunks).toString('utf8'), error));
    };
    const giveUp = setTimeout(() => socket.destroy(), closeAfterMs);
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', (e: NodeJS.ErrnoException) => (error = e.code ?? e.message));
    socket.on('close', finish);
    // A client that reads only once it has sent everything, as simple clients do.
    if (readAfterSending) socket.pause();
    const write = () => {
      if (next >= parts.length || socket.destroyed || !socket.writable) {
        socket.resume();
        return;
      }
      socket.write(parts[next++]!, () => {
        timer = setTimeout(write, gapMs);
      });
    };
    socket.once('connect', write);
  });
}

/** Opens a connection and keeps it open, idle, until the returned socket is destroyed. */
export function idleConnection(base: string): Promise<net.Socket> {
  const { port, hostname } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => resolve(socket));
    socket.once('error', reject);
  });
}

/**
 * The bytes of a POST of `body` to `target` (path and query), with Content-Length or chunked
 * (64 KiB chunks). The request asks the server to close the connection after answering.
 */
export function postBytes(
  target: string,
  body: string | Buffer,
  { chunked = false, contentType = 'application/json' }: { chunked?: boolean; contentType?: string } = {},
): Buffer[] {
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  const head =
    `POST ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${contentType}\r\nConnection: close\r\n` +
    (chunked ? 'Transfer-Encoding: chunked\r\n\r\n' : `Content-Length: ${bytes.length}\r\n\r\n`);
  if (!chunked) return [Buffer.from(head), bytes];
  const parts = [Buffer.from(head)];
  for (let i = 0; i < bytes.length; i += 65536) {
    const piece = bytes.subarray(i, i + 65536);
    parts.push(Buffer.concat([Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from('\r\n')]));
  }
  parts.push(Buffer.from('0\r\n\r\n'));
  return parts;
}
