/**
 * Baseline for the overhead benchmark: a bare Node server that streams the same engine's pieces as
 * SSE, with no framework, checks or logging.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { instantEngine } from './instantEngine.ts';

const engine = instantEngine(Number(process.env.BENCH_PIECES ?? 200));
const server = http.createServer((req, res) => {
  req.resume();
  req.on('end', async () => {
    res.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache' });
    for await (const piece of engine.streamAnswer({
      kind: 'topic',
      prompt: '',
      signal: new AbortController().signal,
    })) {
      res.write(`data: ${JSON.stringify({ response: piece })}\n\n`);
    }
    res.end(`data: ${JSON.stringify({ end: true })}\n\n`);
  });
});
server.listen(0, '127.0.0.1', () => console.log(`ready at http://127.0.0.1:${(server.address() as AddressInfo).port}`));
