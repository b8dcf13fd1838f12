/** A local OpenAI-compatible chat-completions server whose replies each test scripts. */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type StubReply =
  | { kind: 'stream'; pieces: string[]; delayMs?: number; stallAfter?: number }
  | { kind: 'json'; content: string }
  | { kind: 'status'; status: number }
  | { kind: 'hang' };

/** Bytes the stub serves as speech: two MPEG-2 layer III frame headers and silence. */
export const STUB_MP3 = new Uint8Array([
  0xff,
  0xf3,
  0x64,
  0xc4,
  ...new Array(140).fill(0),
  0xff,
  0xf3,
  0x64,
  0xc4,
  ...new Array(140).fill(0),
]);

export interface Stub {
  baseUrl: string;
  /** Replies in order; the last one repeats. */
  script(replies: StubReply[]): void;
  /** Status of /audio/speech replies (200 serves STUB_MP3). */
  speechStatus: number;
  /**
   * Parsed bodies of speech requests in order of arrival. script() does not clear this array, so
   * entries pile up over the life of the stub unless a test empties it.
   */
  speechRequests: Record<string, unknown>[];
  /**
   * Each request, whether its client went away before the stream ended, and a promise that
   * settles when its connection has closed.
   */
  requests: { body: Record<string, unknown>; closedEarly: boolean; closed: Promise<void> }[];
  close(): Promise<void>;
}

export async function startStub(): Promise<Stub> {
  let replies: StubReply[] = [{ kind: 'json', content: 'ok' }];
  const stub: Stub = {
    baseUrl: '',
    script: (r) => {
      replies = r;
      // The reply index is taken from this array's length, so emptying it makes the new script
      // start at its first reply. It is emptied in place, so a reference a test already holds is
      // cleared as well.
      stub.requests.length = 0;
    },
    requests: [],
    speechStatus: 200,
    speechRequests: [],
    // server.close waits for open connections to end, so a hanging or stalled reply keeps this
    // promise pending until its client disconnects.
    close: () => new Promise((r) => server.close(() => r())),
  };
  const server = http.createServer((req, res) => {
    let raw = '';
    req.on('data', (c: Buffer) => (raw += c.toString()));
    req.on('end', () => {
      const body = JSON.parse(raw || '{}') as Record<string, unknown>;
      if (req.url?.endsWith('/audio/speech')) {
        stub.speechRequests.push(body);
        if (stub.speechStatus !== 200) {
          res.writeHead(stub.speechStatus, { 'content-type': 'application/json' });
          res.end('{"error":{"message":"stub speech failure"}}');
        } else {
          res.writeHead(200, { 'content-type': 'audio/mpeg' });
          res.end(STUB_MP3);
        }
        return;
      }
      const index = stub.requests.length;
      // The close listener is attached before a reply is chosen, so the promise settles for each
      // kind of reply, including one that is never answered.
      const entry = { body, closedEarly: false, closed: new Promise<void>((r) => res.once('close', () => r())) };
      stub.requests.push(entry);
      // With two scripted replies, requests 0, 1 and 2 get replies 0, 1 and 1. The script needs at
      // least one reply, as an empty list gives undefined here.
      const reply = replies[Math.min(index, replies.length - 1)]!;
      if (reply.kind === 'hang') return; // never answers
      if (reply.kind === 'status') {
        res.writeHead(reply.status, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ error: { message: 'stub failure', type: 'server_error' } }));
        return;
      }
      if (reply.kind === 'json') {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(
          JSON.stringify({
            id: 'x',
            object: 'chat.completion',
            created: 0,
            model: 'stub',
            choices: [{ index: 0, finish_reason: 'stop', message: { role: 'assistant', content: reply.content } }],
          }),
        );
        return;
      }
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      let finished = false;
      // Close also fires after a normal end. The flag is set before res.end(), so only a stream
      // cut off before its last chunk counts as closed early.
      res.on('close', () => {
        if (!finished) entry.closedEarly = true;
      });
      let i = 0;
      const next = () => {
        if (res.destroyed) return;
        // With stallAfter 2, pieces 0 and 1 go out and no further timer is set. The test comes
        // before the ending below, so a stallAfter equal to the number of pieces holds back the
        // finish chunk and [DONE] too.
        if (reply.stallAfter !== undefined && i >= reply.stallAfter) return; // stops sending, keeps the connection
        if (i >= reply.pieces.length) {
          res.write(
            `data: ${JSON.stringify({ id: 'x', object: 'chat.completion.chunk', created: 0, model: 'stub', choices: [{ index: 0, delta: {}, finish_reason: 'stop' }] })}\n\n`,
          );
          res.write('data: [DONE]\n\n');
          finished = true;
          res.end();
          return;
        }
        const chunk = {
          id: 'x',
          object: 'chat.completion.chunk',
          created: 0,
          model: 'stub',
          choices: [{ index: 0, delta: { content: reply.pieces[i++] }, finish_reason: null }],
        };
        res.write(`data: ${JSON.stringify(chunk)}\n\n`);
        setTimeout(next, reply.delayMs ?? 0);
      };
      next();
    });
  });
  // Port 0 lets the system pick a free port, so baseUrl can only be filled in once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  stub.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
  return stub;
}
