/**
 * The word-form dictionary's costs, the whole one beside the committed subset in the same run:
 * load time and memory in a fresh process, lookup speed, a worker thread's start on the shared
 * copy, and the service's memory with each. Prints figures; not part of the tests.
 *   npx tsx bench/morphology.ts      (from server/; needs the whole dictionary built)
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { Worker } from 'node:worker_threads';
import { fileURLToPath } from 'node:url';
import {
  DEFAULT_MORPHOLOGY_FILE,
  type Morphology,
  SUBSET_MORPHOLOGY_FILE,
  loadMorphology,
} from '../src/morphology/index.ts';
import { fmt, percentile, rssBytes, serverDir, spawnServer } from './client.ts';

const self = fileURLToPath(import.meta.url);

/** In a fresh process: how long loading takes and how much resident memory it adds. */
async function childLoad(file: string): Promise<void> {
  const before = process.memoryUsage().rss;
  const started = performance.now();
  const m = await loadMorphology(file);
  const ms = performance.now() - started;
  console.log(
    JSON.stringify({ ms, rss: process.memoryUsage().rss - before, lemmas: m.lemmaCount, warning: m.warning }),
  );
}

function freshLoad(file: string): Promise<{ ms: number; rss: number; lemmas: number; warning?: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', self, '--child', file], {
      cwd: serverDir,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(JSON.parse(out.trim().split('\n').pop()!)) : reject(new Error(`exit ${code}`)),
    );
  });
}

/** Words as the tutor meets them: the Polish of the correction sets and the grammar reference. */
function sampleWords(): string[] {
  const text = [
    fs.readFileSync(`${serverDir}/eval/corrections.json`, 'utf8'),
    fs.readFileSync(`${serverDir}/eval/independent/corrections.dev.json`, 'utf8'),
    ...fs
      .readdirSync(`${serverDir}/reference`)
      .filter((n) => n.endsWith('.md'))
      .slice(0, 20)
      .map((n) => fs.readFileSync(`${serverDir}/reference/${n}`, 'utf8')),
  ].join(' ');
  return [...new Set(text.match(/\p{L}+/gu) ?? [])].slice(0, 20_000);
}

function lookups(m: Morphology, words: string[]): { lemmatizeUs: number; paradigmUs: number; p99Us: number } {
  for (const w of words) m.lemmatize(w); // warm up
  const each: number[] = [];
  const started = performance.now();
  for (const w of words) {
    const s = performance.now();
    m.lemmatize(w);
    each.push(performance.now() - s);
  }
  const lemmatizeUs = ((performance.now() - started) * 1000) / words.length;
  const lemmas = [...new Set(words.flatMap((w) => m.lemmatize(w).map((a) => a.lemma)))].slice(0, 5000);
  const p0 = performance.now();
  for (const l of lemmas) m.paradigm(l);
  const paradigmUs = ((performance.now() - p0) * 1000) / Math.max(1, lemmas.length);
  return { lemmatizeUs, paradigmUs, p99Us: percentile(each, 99) * 1000 };
}

const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
(async () => {
  (await import('tsx/esm/api')).register();
  const { Morphology } = await import(workerData.module);
  const s = performance.now();
  const m = Morphology.fromShareable(workerData.share);
  const ms = performance.now() - s;
  m.lemmatize('kota');
  parentPort.postMessage({ ms, lemmas: m.lemmaCount });
})();
`;

async function workerStart(m: Morphology): Promise<{ ms: number; rss: number }> {
  const before = process.memoryUsage().rss;
  const worker = new Worker(WORKER, {
    eval: true,
    workerData: { share: m.shareable(), module: new URL('../src/morphology/index.ts', import.meta.url).href },
  });
  const reply = await new Promise<{ ms: number }>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  const rss = process.memoryUsage().rss - before;
  await worker.terminate();
  return { ms: reply.ms, rss };
}

async function serviceRss(env: Record<string, string>): Promise<number> {
  const service = await spawnServer('src/index.ts', env);
  try {
    return rssBytes(service.pid);
  } finally {
    await service.stop();
  }
}

async function main(): Promise<void> {
  const mb = (b: number) => fmt(b / 1024 / 1024, 1);
  if (!fs.existsSync(DEFAULT_MORPHOLOGY_FILE)) {
    console.log(`the whole dictionary is not built at ${DEFAULT_MORPHOLOGY_FILE}: npm run build:morphology -w server`);
    return;
  }
  console.log(`Word-form dictionary: whole (${DEFAULT_MORPHOLOGY_FILE}) beside the committed subset`);
  const whole = await freshLoad(DEFAULT_MORPHOLOGY_FILE);
  const subset = await freshLoad(SUBSET_MORPHOLOGY_FILE);
  console.log(
    `1. load in a fresh process: whole ${fmt(whole.ms, 0)} ms, +${mb(whole.rss)} MB resident (${whole.lemmas} lemmas); ` +
      `subset ${fmt(subset.ms, 0)} ms, +${mb(subset.rss)} MB (${subset.lemmas} lemmas)  [budget 3000 ms, 150 MB]`,
  );

  const [w, s] = await Promise.all([loadMorphology(DEFAULT_MORPHOLOGY_FILE), loadMorphology(SUBSET_MORPHOLOGY_FILE)]);
  const words = sampleWords();
  const lw = lookups(w, words);
  const ls = lookups(s, words);
  console.log(
    `2. lookups over ${words.length} distinct words: lemmatize whole ${fmt(lw.lemmatizeUs, 2)} µs (p99 ${fmt(lw.p99Us, 1)} µs), ` +
      `subset ${fmt(ls.lemmatizeUs, 2)} µs (p99 ${fmt(ls.p99Us, 1)} µs), ratio ${fmt(lw.lemmatizeUs / ls.lemmatizeUs, 2)}; ` +
      `paradigm whole ${fmt(lw.paradigmUs, 1)} µs, subset ${fmt(ls.paradigmUs, 1)} µs`,
  );

  const ws = await workerStart(w);
  console.log(
    `3. a worker thread on the shared copy: ready in ${fmt(ws.ms, 2)} ms, +${mb(ws.rss)} MB resident for the whole thread ` +
      `(the ${mb(w.byteLength)} MB dictionary is not copied)`,
  );

  const withWhole = await serviceRss({});
  const withSubset = await serviceRss({ MORPHOLOGY_FILE: '/nonexistent/polish-forms.bin' });
  console.log(
    `4. the service's resident memory once ready: whole ${mb(withWhole)} MB, subset ${mb(withSubset)} MB, ` +
      `difference ${mb(withWhole - withSubset)} MB`,
  );
}

if (process.argv[2] === '--child') await childLoad(process.argv[3]!);
else await main();
