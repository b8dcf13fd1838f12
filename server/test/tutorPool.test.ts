/**
 * The tutor's worker pool with stand-in workers that hang, crash, fill their heap or fail to start:
 * each fault stays with its own job, the pool replaces the worker, and the other jobs are answered.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { EngineError } from '../src/engines/engine.ts';
import type { Reference } from '../src/engines/tutor/reference/reference.ts';
import { type TutorPoolOptions, TutorPool } from '../src/engines/tutorPool/tutorPool.ts';
import { Morphology } from '../src/morphology/index.ts';

/**
 * Resolved against this module's own URL, so the fixtures are found whatever directory the tests
 * are started from.
 */
const stub = new URL('./fixtures/tutorWorkers/stubWorker.mjs', import.meta.url);
const broken = new URL('./fixtures/tutorWorkers/brokenWorker.mjs', import.meta.url);

/**
 * Only the number of articles matters: the stub ends its reply with it, so "with 3 articles" tells
 * which reference the answering worker holds.
 */
const reference = (articles: number): Reference => ({
  articles: Array.from({ length: articles }, (_, i) => ({ id: String(i + 1), title: `Topic ${i + 1}`, sections: [] })),
  catalogue: new Map(),
  warnings: [],
});

/**
 * Runs the body against a fresh pool and closes it even when an assertion throws, so no worker
 * threads outlive a failed test. The options are spread last and override the defaults. One test
 * closes the pool itself, so close has to bear a second call.
 */
async function withPool(
  opts: Partial<TutorPoolOptions>,
  body: (pool: TutorPool, lines: string[]) => Promise<void>,
): Promise<void> {
  const lines: string[] = [];
  const pool = await TutorPool.start({
    workers: 2,
    jobTimeoutMs: 10_000,
    workerHeapMb: 64,
    queueLimit: 100,
    pieceDelayMs: 0,
    reference: reference(1),
    morphology: Morphology.empty().shareable(),
    workerUrl: stub,
    respawnDelayMs: { first: 10, max: 50 },
    // Keeps the text of each log line and drops its level; the tests look for the pool's fault
    // messages in this array.
    log: (_level, line) => lines.push(line),
    ...opts,
  });
  try {
    await body(pool, lines);
  } finally {
    await pool.close();
  }
}

/**
 * The default signal belongs to a controller nobody else holds, so such a job is never cancelled
 * by its caller.
 */
const ask = (pool: TutorPool, prompt: string, signal = new AbortController().signal) => pool.complete(prompt, signal);

/** The thread id in a stand-in worker's echo. */
const threadOf = (reply: string) => Number(/from (\d+)/.exec(reply)![1]);

/**
 * Turns an expected failure into a value that can be inspected. The assert.fail stands after the
 * try block on purpose: inside it, the catch would return the assertion error as if it were the
 * job's own.
 */
async function rejection(p: Promise<unknown>): Promise<Error> {
  try {
    await p;
  } catch (err) {
    return err as Error;
  }
  assert.fail('the job was expected to fail');
}

describe('the tutor pool', { timeout: 60_000 }, () => {
  test('a job past its deadline gets the engine-timeout error alone; its worker is replaced', async () => {
    await withPool({ jobTimeoutMs: 300 }, async (pool, lines) => {
      // Two jobs asked at once must land on two different threads, which gives the ids of both
      // workers before one of them hangs.
      const threads = new Set((await Promise.all([ask(pool, 'x'), ask(pool, 'y')])).map(threadOf));
      assert.equal(threads.size, 2);
      const stuck = ask(pool, 'hang');
      const other = ask(pool, 'hello');
      assert.match(await other, /^hello from \d+/);
      // The worker that answered "hello" is struck from the pair, so the id left over belongs to
      // the thread that is hanging.
      threads.delete(threadOf(await other));
      const hung = [...threads][0];
      const err = await rejection(stuck);
      assert.ok(err instanceof EngineError);
      assert.equal(err.code, 'timeout');
      assert.match(err.message, /did not respond in time/);
      assert.ok(
        lines.some((l) => /took longer than 300 ms; the worker is replaced/.test(l)),
        lines.join('\n'),
      );
      // Both slots answer again once the replacement has loaded; the thread that hung is gone.
      const serving = new Set<number>();
      // Polls because the replacement needs time to load. It ends as soon as two distinct threads
      // have answered, and gives up after 100 rounds with a 20 ms pause in each, at least two
      // seconds.
      for (let round = 0; round < 100 && serving.size < 2; round++) {
        for (const r of await Promise.all([ask(pool, 'a'), ask(pool, 'b')])) {
          assert.match(r, / with 1 articles$/);
          serving.add(threadOf(r));
        }
        await new Promise((r) => setTimeout(r, 20));
      }
      assert.equal(serving.size, 2, 'both slots serve again');
      assert.ok(!serving.has(hung!), `thread ${hung} was ended`);
    });
  });

  test('a worker that dies or fails a job fails only that job, and the pool answers on', async () => {
    // The flag sameThread separates two kinds of fault. After "exit" and "oom" the thread is gone
    // and a new id must answer, while after "throw" the worker survives and answers the next job
    // under its old id.
    const cases: [prompt: string, expect: RegExp, sameThread: boolean][] = [
      ['exit', /stopped while answering/, false],
      ['oom', /stopped while answering/, false],
      ['throw', /the stub failed on purpose/, true],
    ];
    // With a single worker, the job asked behind the failing one has no other thread to go to, so
    // its answer shows that the slot recovered.
    await withPool({ workers: 1 }, async (pool, lines) => {
      for (const [prompt, expect, sameThread] of cases) {
        const before = threadOf(await ask(pool, 'before'));
        const failed = ask(pool, prompt);
        const queuedBehind = ask(pool, 'behind');
        const err = await rejection(failed);
        assert.match(err.message, expect, prompt);
        // The job queued behind the failing one is answered, by the same worker or its replacement.
        const after = threadOf(await queuedBehind);
        assert.equal(after === before, sameThread, `${prompt}: thread ${before} -> ${after}`);
      }
      // This line comes from the "exit" case; the log has to name both the exit code and the kind
      // of job that was lost.
      assert.ok(
        lines.some((l) => /exit code 3 during a complete job/.test(l)),
        lines.join('\n'),
      );
      assert.ok(
        lines.some((l) => /memory/i.test(l)),
        lines.join('\n'),
      );
    });
  });

  test('a full queue is refused at once, a cancelled job leaves the queue, and closing fails what waits', async () => {
    await withPool({ workers: 1, queueLimit: 1, jobTimeoutMs: 400 }, async (pool) => {
      const busy = ask(pool, 'hang');
      // The hung job is going to be rejected while the test is busy elsewhere; without a handler
      // that would count as an unhandled rejection and fail the run.
      busy.catch(() => undefined);
      const controller = new AbortController();
      // The only worker is hanging, so this job takes the single place in the queue and the next
      // one must be turned away.
      const waiting = ask(pool, 'waiting', controller.signal);
      const refused = await rejection(ask(pool, 'one too many'));
      assert.ok(refused instanceof EngineError);
      assert.equal(refused.code, 'unavailable');
      assert.match(refused.message, /busy/);
      // The abort reason itself comes back as the rejection of the waiting job, which is why its
      // message is matched below.
      controller.abort(new EngineError('The client closed the stream.', 'aborted'));
      assert.match((await rejection(waiting)).message, /client closed/);
      // The queue has room again.
      assert.match(await ask(pool, 'next'), /^next from/);
      // One job hangs in the worker and one waits in the queue. Both rejections are being listened
      // for before close is called, and close must come within the 400 ms deadline, or the first
      // would fail with a timeout instead.
      const open = Promise.all([rejection(ask(pool, 'hang')), rejection(ask(pool, 'queued'))]);
      await pool.close();
      for (const err of await open) assert.match(err.message, /shutting down/);
    });
  });

  test('a reloaded reference reaches every worker, and the ones started after it', async () => {
    await withPool({}, async (pool) => {
      pool.replaceReference(reference(3));
      // Read without awaiting anything, so the count must change at once, not when the workers
      // have taken the new reference.
      assert.equal(pool.articleCount, 3);
      const replies = await Promise.all(['a', 'b', 'c', 'd'].map((p) => ask(pool, p)));
      assert.ok(
        replies.every((r) => r.endsWith('with 3 articles')),
        replies.join('\n'),
      );
      // Kills one worker after the reload, so that a replacement can be among the threads
      // answering the next four jobs. Three articles there mean that it was not started with the
      // original single one.
      await rejection(ask(pool, 'exit'));
      const after = await Promise.all(['e', 'f', 'g', 'h'].map((p) => ask(pool, p)));
      assert.ok(
        after.every((r) => r.endsWith('with 3 articles')),
        after.join('\n'),
      );
    });
  });

  // The start timeout of 20 seconds is far above the respawn delays of 10 to 20 ms, so the error
  // expected is the one that counts three failed starts, not one about time running out.
  test('a pool whose workers cannot load says so at start instead of waiting', async () => {
    await assert.rejects(
      TutorPool.start({
        workers: 2,
        jobTimeoutMs: 1000,
        workerHeapMb: 64,
        queueLimit: 10,
        pieceDelayMs: 0,
        reference: reference(1),
        morphology: Morphology.empty().shareable(),
        workerUrl: broken,
        respawnDelayMs: { first: 10, max: 20 },
        log: () => undefined,
        startTimeoutMs: 20_000,
      }),
      /workers failed to start 3 times in a row/,
    );
  });
});
