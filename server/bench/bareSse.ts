/** Baseline for the overhead benchmark: a bare Node server that streams the same SSE pieces. */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

const pieces = Number(process.env.BENCH_PIECES ?? 200);
const server = http.createServer((req, res) => {
  req.resume();
  req.on('end', () => {
    res.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache' });
    for (let i = 0; i < pieces; i++) res.write(`data: ${JSON.stringify({ response: 'word ' })}\n\n`);
    res.end(`data: ${JSON.stringify({ end: true })}\n\n`);
  });
});
server.listen(0, '127.0.0.1', () => console.log(`ready at http://127.0.0.1:${(server.address() as AddressInfo).port}`));
