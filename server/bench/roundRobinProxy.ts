/**
 * A small round-robin HTTP proxy for the scale-out benchmark, on loopback only: each request goes
 * to the next of UPSTREAMS (comma-separated http://127.0.0.1:port origins), its response streamed
 * back as it comes. PROXY_WORKERS processes share the port, so the proxy is not what limits.
 */
import cluster from 'node:cluster';
import http from 'node:http';

const upstreams = (process.env.UPSTREAMS ?? '')
  .split(',')
  .filter(Boolean)
  .map((u) => new URL(u));
if (upstreams.length === 0 || upstreams.some((u) => u.hostname !== '127.0.0.1' || u.protocol !== 'http:')) {
  throw new Error('UPSTREAMS must be http://127.0.0.1:<port> origins');
}
const workers = Math.max(1, Number(process.env.PROXY_WORKERS ?? 2));

if (cluster.isPrimary && workers > 1) {
  let ready = 0;
  for (let i = 0; i < workers; i++) {
    cluster.fork().on('message', (m: { port?: number }) => {
      if (m.port && ++ready === workers) console.log(`ready at http://127.0.0.1:${m.port}`);
    });
  }
  // The workers listen on the primary's port (cluster shares it); the first one picks it.
} else {
  const agent = new http.Agent({ keepAlive: true, maxSockets: Infinity });
  // Each worker starts at its own offset, so the workers together still alternate.
  let next = cluster.worker?.id ?? 0;
  const server = http.createServer((req, res) => {
    const target = upstreams[next++ % upstreams.length]!;
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: target.host },
        agent,
      },
      (up) => {
        res.writeHead(up.statusCode ?? 502, up.headers);
        up.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502, { 'content-type': 'application/json' });
      res.end('{"success":false,"message":"upstream failed"}');
    });
    // A client that goes away closes its upstream request too, as a load balancer would.
    res.on('close', () => {
      if (!res.writableFinished) upstream.destroy();
    });
    req.pipe(upstream);
  });
  server.keepAliveTimeout = 65_000;
  const port = Number(process.env.PORT ?? 0);
  server.listen({ port, host: '127.0.0.1', exclusive: false }, () => {
    const address = server.address();
    const bound = typeof address === 'object' && address ? address.port : port;
    if (cluster.isWorker) process.send!({ port: bound });
    else console.log(`ready at http://127.0.0.1:${bound}`);
  });
}
