/** The dictionary crosses to a worker thread through shareable()/fromShareable() and works there. */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Worker } from 'node:worker_threads';
import { Morphology, loadMorphology } from '../src/morphology/index.ts';

/**
 * Runs through eval as CommonJS, which is why it uses require and loads the TypeScript module with
 * a dynamic import after registering the loader. Failures are posted as an error field, so the
 * test can show their stack.
 */
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
(async () => {
  // Worker threads do not inherit the TypeScript loader.
  (await import('tsx/esm/api')).register();
  const { Morphology } = await import(workerData.module);
  const m = Morphology.fromShareable(workerData.share);
  parentPort.postMessage({
    lemmas: m.lemmaCount,
    kota: m.lemmatize('kota').map((a) => a.lemma),
    inst: m.inflect('kobieta', { pos: 'subst', case: 'inst', number: 'sg' }),
  });
})().catch((err) => parentPort.postMessage({ error: String(err && err.stack || err) }));
`;

test('a worker thread reads the shared dictionary', async () => {
  // With no path given, the default data is loaded and its size is not fixed. The worker's lemma
  // count is therefore compared with this thread's, and "kota" only has to include "kot".
  const m = await loadMorphology();
  const share = m.shareable();
  const worker = new Worker(WORKER, {
    eval: true,
    workerData: { share, module: new URL('../src/morphology/index.ts', import.meta.url).href },
  });
  const reply = await new Promise<Record<string, unknown>>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  await worker.terminate();
  assert.equal(reply.error, undefined, String(reply.error));
  assert.equal(reply.lemmas, m.lemmaCount);
  assert.ok((reply.kota as string[]).includes('kot'));
  assert.deepEqual(reply.inst, ['kobietą']);
});

test('an empty dictionary shares its warning; anything else is refused', () => {
  // Shares and rebuilds on one thread: the warning must survive the round trip and the copy must
  // still count as unavailable.
  const empty = Morphology.fromShareable(Morphology.empty('no data here').shareable());
  assert.equal(empty.available, false);
  assert.equal(empty.warning, 'no data here');
  assert.throws(() => Morphology.fromShareable({} as never), /not a shared morphology/);
});
