/**
 * Failures below the routes: requests that are not HTTP, arrive too slowly or carry too much,
 * answered in the service's own `{success: false, message}` shape.
 */
import { STATUS_CODES, type IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyBaseLogger } from 'fastify';
import { failure } from './errors.ts';

/** A complete HTTP/1.1 response with a JSON failure body that closes the connection. */
export function rawFailure(status: number, message: string): string {
  const body = JSON.stringify(failure(message));
  return (
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Error'}\r\n` +
    `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
    `Connection: close\r\n\r\n${body}`
  );
}

/** What the client is told about a request the HTTP parser refused. */
export function clientErrorReply(code: string | undefined): { status: number; message: string } {
  switch (code) {
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return { status: 408, message: 'The request took too long to arrive. Please try again.' };
    case 'HPE_HEADER_OVERFLOW':
      return { status: 431, message: 'The request address or its headers are too long.' };
    default:
      return { status: 400, message: 'The request is not valid HTTP.' };
  }
}

/** Time a refused connection is kept so that its answer reaches the client before it closes. */
const LINGER_MS = 1000;

/** Answers a refused request on its socket and closes it, unless a response has already begun there. */
export function refuseOnSocket(socket: Socket, response: string): void {
  const inFlight = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && !inFlight?.headersSent) {
    socket.end(response);
    // Nothing more is parsed here. What the client still sends is read and dropped, so that the
    // close does not reset the connection before the answer has been read.
    socket.removeAllListeners('data');
    socket.resume();
    setTimeout(() => socket.destroy(), LINGER_MS).unref();
  } else {
    socket.destroy();
  }
}

/** The server's handler of requests its HTTP parser refused (bound to the app, for its log). */
export function handleClientError(
  this: { log: FastifyBaseLogger },
  err: Error & { code?: string },
  socket: Socket,
): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, message } = clientErrorReply(err.code);
  this.log.info({ kind: 'rejected', status, code: err.code }, 'request refused by the HTTP parser');
  refuseOnSocket(socket, rawFailure(status, message));
}

/** The most of a refused body that is read and dropped before the connection is cut instead. */
export const DRAIN_LIMIT_BYTES = 32 * 1024 * 1024;

/**
 * Reads a refused body (too large, wrong type) to its end and drops it, so that the answer goes
 * out only once the client has sent everything: a client that reads nothing before it has sent
 * its whole body then gets the answer rather than a reset connection. A body announced larger
 * than DRAIN_LIMIT_BYTES is not read; one that grows past it has its connection cut.
 */
export function drainRefusedBody(req: IncomingMessage): Promise<void> {
  if (req.complete || req.readableEnded || req.destroyed) return Promise.resolve();
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > DRAIN_LIMIT_BYTES) return Promise.resolve();
  return new Promise((resolve) => {
    let drained = 0;
    req.on('data', (chunk: Buffer) => {
      drained += chunk.length;
      if (drained > DRAIN_LIMIT_BYTES) {
        req.socket.destroy();
        resolve();
      }
    });
    req.once('end', resolve);
    req.once('close', resolve);
    req.once('error', () => resolve());
    req.resume();
  });
}
