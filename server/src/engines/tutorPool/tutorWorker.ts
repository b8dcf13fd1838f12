/**
 * One worker thread of the tutor pool: it loads its own speller, reads the shared word-form
 * dictionary in place, builds the reference index, warms up its answers, says "ready", then answers
 * one job at a time.
 * A job that runs too long is ended by the pool, with the whole thread.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { Morphology } from '../../morphology/index.ts';
import { loadPolishSpeller } from '../tutor/correction/speller.ts';
import { ReferenceIndex } from '../tutor/reference/retrieval.ts';
import { TutorEngine } from '../tutor/tutorEngine.ts';
import type { FromWorker, JobRequest, JobResults, ToWorker, WorkerSetup } from './messages.ts';

const port = parentPort!;
const setup = workerData as WorkerSetup;
const started = performance.now();
const engine = new TutorEngine(
  new ReferenceIndex(setup.reference),
  await loadPolishSpeller(),
  0,
  Morphology.fromShareable(setup.morphology),
);
// The first answers build tables on first use; that happens here, before "ready", not on a
// learner's request.
engine.warmUp();
// The pool ends a job that runs too long; nothing here is ever cancelled.
const never = new AbortController().signal;

function send(msg: FromWorker): void {
  port.postMessage(msg);
}

async function run(job: JobRequest): Promise<JobResults[keyof JobResults]> {
  switch (job.op) {
    case 'answer':
      return engine.answerText(job.kind, job.prompt);
    case 'complete':
      return engine.complete(job.prompt, never);
    case 'followUps':
      return engine.followUps(job.thread, job.n, never);
    case 'correct':
      return engine.correct(job.phrase, never);
  }
}

port.on('message', (msg: ToWorker) => {
  if (msg.type === 'reference') {
    try {
      engine.replaceIndex(new ReferenceIndex(msg.reference));
      send({ type: 'reference', version: msg.version });
    } catch (err) {
      send({ type: 'reference', version: msg.version, error: (err as Error).message });
    }
    return;
  }
  run(msg.job).then(
    (value) => send({ type: 'done', id: msg.id, value }),
    (err: unknown) => send({ type: 'failed', id: msg.id, message: err instanceof Error ? err.message : String(err) }),
  );
});

send({ type: 'ready', loadMs: Math.round(performance.now() - started), heapUsedBytes: process.memoryUsage().heapUsed });
