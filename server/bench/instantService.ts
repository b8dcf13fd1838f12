/** The real HTTP app with an engine that yields every piece at once, for the overhead benchmark. */
import { buildApp } from '../src/app.ts';
import type { AudioStore } from '../src/audio/audioStore.ts';
import { ServiceMetrics } from '../src/http/metrics.ts';
import { loadSettings } from '../src/settings.ts';
import { instantEngine } from './instantEngine.ts';

const pieces = Number(process.env.BENCH_PIECES ?? 200);

const instant = instantEngine(pieces);
const noStore: AudioStore = {
  size: async () => undefined,
  put: async () => undefined,
  read: () => {
    throw new Error('no audio in this benchmark');
  },
};
const settings = loadSettings({
  ...process.env,
  LOG_LEVEL: 'warn',
  ALLOW_UNAUTHENTICATED: 'true',
  RATE_LIMIT_PER_MINUTE: '1000000',
  MAX_STREAMS_PER_USER: '100000',
});
const app = buildApp({
  settings,
  engine: instant,
  speech: undefined,
  speechEngineName: 'none',
  store: noStore,
  verifier: { verify: async () => 'bench' },
  referenceArticles: () => 0,
  publicBaseUrl: () => 'http://127.0.0.1',
  metrics: new ServiceMetrics(),
});
await app.listen({ port: 0, host: '127.0.0.1' });
const addr = app.server.address();
console.log(`ready at http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`);
