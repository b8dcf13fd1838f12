/**
 * The espeak worker pool, with real worker threads: crashes, the bounded queue, part timers, and
 * the shared synthesis job of the speech cache.
 */
import assert from 'node:assert/strict';
import { Readable } from 'node:stream';
import { describe, test } from 'node:test';
import type { Worker } from 'node:worker_threads';
import type { AudioStore } from '../src/audio/audioStore.ts';
import { SpeechCache } from '../src/audio/speechCache.ts';
import { EngineError } from '../src/engines/engine.ts';
import { chunkSegments, EspeakEngine, type EspeakOptions } from '../src/speech/espeakEngine.ts';
import { SpeechRefusedError } from '../src/speech/speechPool.ts';
import { segmentsOf } from '../src/speech/speechText.ts';

/** A signal of its own for each call, as every request has. */
const never = () => new AbortController().signal;

function makeEngine(opts: Partial<EspeakOptions> = {}) {
  // These arrays are returned while still being filled, so a test sees later log lines, workers
  // and exits in them without asking again.
  const logs: string[] = [];
  const workers: Worker[] = [];
  const exits: number[] = [];
  const engine = new EspeakEngine({
    femaleVariant: 'f3',
    maleVariant: 'm3',
    bitrateKbps: 32,
    workers: 2,
    maxChars: 100000,
    timeoutMs: 60000,
    respawnDelayMs: { first: 10, max: 100 },
    log: (line) => logs.push(line),
    ...opts,
    // Stands after `...opts` so that a test's own hook can't replace the recording; that hook is
    // called from here instead, once the worker has been noted.
    onSpawn: (w) => {
      workers.push(w);
      w.once('exit', (code) => exits.push(code));
      opts.onSpawn?.(w);
    },
  });
  return { engine, logs, workers, exits };
}

/** Polls until `pred` holds; a bound against a hang, not a speed check. */
async function until(pred: () => boolean, what: string, capMs = 30000): Promise<void> {
  // The deadline is generous because real threads and real speech take varying time on a loaded
  // machine.
  const end = Date.now() + capMs;
  while (!pred()) {
    if (Date.now() > end) throw new Error(`gave up waiting: ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

const short = (i: number) => `Answer number ${i}. Dzień dobry.`;
/** About 400 characters of English: one part of some hundreds of milliseconds. */
const medium = (i: number) => `This is answer ${i}. ` + 'The genitive follows a negated verb. '.repeat(11);
/** One sentence of 20,000 characters: one part that takes espeak many seconds. */
const stuck = `${'word '.repeat(4000)}end`;

function assertMp3(mp3: Uint8Array): void {
  assert.ok(mp3.length > 100, `${mp3.length} bytes`);
  assert.equal(mp3[0], 0xff, 'starts with an MPEG frame');
}

describe('speech worker pool', () => {
  test('long single-language runs are cut after a sentence, so one answer spreads over the workers', () => {
    // 60 sentences of 37 characters with their spaces, about 2,200 in all. A part of 600 holds at
    // most 16 of them (591 characters), so several parts are needed.
    const english = 'The genitive follows a negated verb. '.repeat(60);
    const parts = chunkSegments(segmentsOf(english, 100000), 600);
    assert.ok(parts.length >= 3, `${parts.length} parts`);
    for (const p of parts) {
      const text = p.map((s) => s.text).join(' ');
      assert.ok(text.length <= 600, `${text.length} characters`);
      assert.match(text, /verb\.$/);
    }
    // A sentence longer than a part stays whole.
    assert.equal(chunkSegments(segmentsOf(stuck, 100000), 600).length, 1);
  });

  test('workers killed while speaking: their parts go to the replacements and every answer arrives', async () => {
    const { engine, logs, workers, exits } = makeEngine({ workers: 2 });
    try {
      // Each of these texts fits in one part, so four answers are four parts: two are spoken at
      // once and two wait.
      const answers = Array.from({ length: 4 }, (_, i) => engine.synthesize(medium(i), 'female', never()));
      // The workers are killed only once both are speaking, so the test covers parts in progress
      // and not just parts in the queue.
      await until(() => engine.health().running === 2, 'both workers busy');
      // A copy of the first two, because replacements are added to `workers` as soon as they
      // start.
      const busy = workers.slice(0, 2);
      await Promise.all(busy.map((w) => w.terminate()));
      for (const mp3 of await Promise.all(answers)) assertMp3(mp3);
      // One replacement could speak all the remaining parts by itself, so the answers may arrive
      // before the second worker is back.
      await until(() => engine.health().alive === 2, 'both workers replaced');
      const h = engine.health();
      assert.equal(h.recentFailures, 2);
      assert.match(h.lastFailure?.reason ?? '', /exit code 1/);
      assert.equal(h.state, 'ok');
      // Ending a worker with `terminate` gives exit code 1. Exactly two entries also show that the
      // replacements are still running.
      assert.deepEqual(exits, [1, 1]);
      assert.equal(logs.filter((l) => /replacing it/.test(l)).length, 2);
    } finally {
      await engine.close();
    }
  });

  test('a burst of kills as workers start: every answer settles, the pool keeps respawning, later answers are spoken', async () => {
    let kills = 0;
    const { engine } = makeEngine({
      workers: 2,
      // Ends the first ten workers the moment they are spawned, replacements included, and leaves
      // the later ones alone so that the pool can recover.
      onSpawn: (w) => {
        if (kills < 10) {
          kills++;
          void w.terminate();
        }
      },
    });
    try {
      // `allSettled` because some of these answers may be refused; what matters is that none stays
      // pending, which would hang the test here.
      const during = await Promise.allSettled(
        Array.from({ length: 6 }, (_, i) => engine.synthesize(short(i), 'female', never())),
      );
      for (const r of during) {
        // Spoken after the burst, or refused at once while no worker could start: never left waiting.
        if (r.status === 'rejected') {
          assert.ok(r.reason instanceof EngineError);
          assert.match((r.reason as Error).message, /unavailable/);
        }
      }
      // More crashes in a row than any fixed respawn limit.
      await until(() => kills === 10, 'ten workers ended as they started');
      // The answers above may all have been refused during the burst, so the test waits for both
      // workers before it asks for more.
      await until(() => engine.health().alive === 2, 'the pool is whole again');
      const after = await Promise.all(
        Array.from({ length: 6 }, (_, i) => engine.synthesize(short(100 + i), 'male', never())),
      );
      for (const mp3 of after) assertMp3(mp3);
      const h = engine.health();
      assert.equal(h.state, 'ok');
      // At least ten and not exactly ten, the number of workers ended on purpose.
      assert.ok(h.recentFailures >= 10, `${h.recentFailures} failures counted`);
      assert.equal(h.queued, 0);
    } finally {
      await engine.close();
    }
  });

  test('a stuck part fails alone with a timeout; only its worker is ended and replaced', async () => {
    const { engine, exits, logs } = makeEngine({ workers: 2, partTimeoutMs: 2000 });
    try {
      // Asked for first, so it occupies one of the two workers while the short answers below get
      // through on the other.
      const slow = engine.synthesize(stuck, 'female', never());
      const quick = Array.from({ length: 8 }, (_, i) => engine.synthesize(short(i), 'female', never()));
      // The check function has to return true; `assert.rejects` treats any other result as a
      // failure.
      await assert.rejects(slow, (err: EngineError) => {
        assert.equal(err.code, 'timeout');
        assert.match(err.message, /longer than 2000 ms/);
        return true;
      });
      for (const mp3 of await Promise.all(quick)) assertMp3(mp3);
      await until(() => engine.health().alive === 2, 'the ended worker replaced');
      // One exit and one failure show that the stuck part wasn't given to another worker after its
      // timeout, unlike the parts of killed workers, which are spoken again.
      assert.deepEqual(exits, [1], 'one worker ended');
      assert.equal(engine.health().recentFailures, 1);
      assert.equal(logs.length, 1);
      assert.match(logs[0]!, /longer than 2000 ms; the worker is replaced/);
    } finally {
      await engine.close();
    }
  });

  test("each part's timer starts when its worker starts it, not when it is queued", async () => {
    // Measure a short part here, then queue far more of them than fit in one part's time limit.
    const probe = makeEngine({ workers: 1 });
    let partMs: number;
    try {
      // The first answer includes the time the worker takes to start, so it is spoken before the
      // clock runs.
      await probe.engine.synthesize('Warm up.', 'female', never());
      const t0 = performance.now();
      for (let i = 0; i < 3; i++) await probe.engine.synthesize(short(i), 'female', never());
      // The average of three parts, from which the limits below are scaled to the speed of the
      // machine.
      partMs = (performance.now() - t0) / 3;
    } finally {
      await probe.engine.close();
    }
    // Eight times the usual time of a part, so that no single part reaches the limit, and never
    // under 400 ms. For parts of 50 ms the limit is 400 ms.
    const partTimeoutMs = Math.max(400, Math.round(partMs * 8));
    // Enough parts to keep the one worker busy for about three limits: at 50 ms and a limit of 400
    // that is 1200 / 50 = 24. The cap of 200 keeps the test short where parts are very quick.
    const n = Math.min(200, Math.ceil((3 * partTimeoutMs) / partMs));
    // The queue has room for all n parts and the permitted wait is an hour, so neither of those
    // bounds can refuse a part and only the part timer is tested.
    const { engine } = makeEngine({ workers: 1, partTimeoutMs, maxQueuedParts: n + 1, maxWaitMs: 3_600_000 });
    try {
      const t0 = performance.now();
      const results = await Promise.allSettled(
        Array.from({ length: n }, (_, i) => engine.synthesize(short(1000 + i), 'female', never())),
      );
      const waited = performance.now() - t0;
      // Without this the test would prove nothing: had the whole run fitted in one limit, a timer
      // started at queueing would have passed as well.
      assert.ok(
        waited > partTimeoutMs,
        `the last part waited ${Math.round(waited)} ms, past the ${partTimeoutMs} ms limit`,
      );
      // Compares the reasons as text, so that a failure prints what went wrong and not just how
      // many were rejected.
      assert.deepEqual(
        results.filter((r) => r.status === 'rejected').map((r) => String((r as PromiseRejectedResult).reason)),
        [],
      );
      assert.equal(engine.health().recentFailures, 0);
    } finally {
      await engine.close();
    }
  });

  test('a full queue refuses a whole answer at once; room frees as parts finish', async () => {
    const { engine } = makeEngine({ workers: 1, maxQueuedParts: 2 });
    try {
      // Records the order in which the three answers settle, which is how the test sees that the
      // refusal didn't wait for speech.
      const order: string[] = [];
      // The worker is still starting, so these wait in the queue.
      const a = engine.synthesize(short(1), 'female', never()).then(() => order.push('a'));
      const b = engine.synthesize(short(2), 'female', never()).then(() => order.push('b'));
      // The rejection is turned into a value, so `c` resolves to the error and can be examined
      // below without an unhandled rejection in between.
      const c = engine.synthesize(short(3), 'female', never()).catch((err: Error) => {
        order.push('c refused');
        return err;
      });
      const refusal = await c;
      assert.ok(refusal instanceof SpeechRefusedError);
      assert.match(refusal.message, /speech is busy: 2 parts are waiting for 1 workers \(at most 2\)/);
      await Promise.all([a, b]);
      // The refusal comes first although it was asked for last, and the two accepted answers are
      // spoken in the order in which they were queued.
      assert.deepEqual(order, ['c refused', 'a', 'b']);
      assertMp3(await engine.synthesize(short(4), 'female', never()));
      // An answer of more parts than the queue holds is still spoken when nothing else waits.
      const long = 'The genitive follows a negated verb. '.repeat(60);
      assert.ok(chunkSegments(segmentsOf(long, 100000), 600).length > 2);
      assertMp3(await engine.synthesize(long, 'male', never()));
      const h = engine.health();
      // A refusal and a failure are counted apart: being busy says nothing about the health of the
      // workers.
      assert.equal(h.recentRefusals, 1);
      assert.equal(h.recentFailures, 0);
    } finally {
      await engine.close();
    }
  });
});

/**
 * A store in memory that counts its writes, so that a test can tell one shared synthesis from two
 * that ended with the same id.
 */
class MemoryStore implements AudioStore {
  readonly files = new Map<string, Uint8Array>();
  puts = 0;
  async size(id: string) {
    // An unknown id gives undefined, the same answer the directory store gives for an evicted
    // file.
    return this.files.get(id)?.length;
  }
  async put(id: string, data: Uint8Array) {
    this.puts++;
    this.files.set(id, data);
  }
  /**
   * Gives the whole file as one chunk and takes no range. The id must have been put before.
   */
  read(id: string) {
    return Readable.from([this.files.get(id)!]);
  }
}

describe('shared synthesis of one answer', () => {
  test('callers of the same answer share one synthesis; the job has a deadline', async () => {
    // The limit for the whole answer is 2 s and the limit for a part 60 s, so the timeout below
    // can only come from the deadline of the job.
    const { engine } = makeEngine({ workers: 1, timeoutMs: 2000, partTimeoutMs: 60000 });
    const store = new MemoryStore();
    const cache = new SpeechCache(engine, store);
    try {
      // Both calls are made before either has finished, so the second can't simply find the audio
      // in the store.
      const [x, y] = await Promise.all([
        cache.audioId(short(1), 'female', never()),
        cache.audioId(short(1), 'female', never()),
      ]);
      assert.equal(x, y);
      // Equal ids alone wouldn't prove sharing, since the same text could be spoken twice and give
      // the same id; the single write does.
      assert.equal(store.puts, 1);

      await assert.rejects(cache.audioId(stuck, 'female', never()), (err: EngineError) => {
        assert.equal(err.code, 'timeout');
        assert.match(err.message, /not ready within 2 s/);
        return true;
      });
      // A job that timed out must leave the table of running answers, or later callers could be
      // joined to it.
      assert.equal(cache.health().answersInProgress, 0);
    } finally {
      await engine.close();
    }
  });

  test('when its last caller goes away, the synthesis leaves the queue', async () => {
    const { engine } = makeEngine({ workers: 1 });
    const cache = new SpeechCache(engine, new MemoryStore());
    try {
      // The one worker is busy, so the cached answer's part waits in the queue.
      const busy = engine.synthesize(medium(0), 'female', never());
      // Each caller has its own signal, so that one can leave without the other.
      const first = new AbortController();
      const second = new AbortController();
      const p1 = cache.audioId(medium(1), 'female', first.signal);
      const p2 = cache.audioId(medium(1), 'female', second.signal);
      // Two callers but one part in the queue: the second joined the first one's job instead of
      // adding its own.
      await until(() => engine.health().running === 1 && engine.health().queued === 1, 'the part is queued');
      first.abort();
      await assert.rejects(p1, /cancelled/);
      // The first caller's promise is rejected at once, but the job goes on as long as somebody
      // waits for it.
      assert.equal(cache.health().answersInProgress, 1, 'the other caller still waits');
      second.abort();
      await assert.rejects(p2, /cancelled/);
      // With no caller left, the job is dropped and its part is taken out of the queue before any
      // worker has started it.
      const h = cache.health();
      assert.equal(h.answersInProgress, 0);
      assert.equal(h.queued, 0);
      // The answer being spoken belongs to another caller, so cancelling the queued one mustn't
      // disturb it.
      assertMp3(await busy);
    } finally {
      // Runs after a failed assertion too, so that no worker threads are left behind for the tests
      // that follow.
      await engine.close();
    }
  });
});
