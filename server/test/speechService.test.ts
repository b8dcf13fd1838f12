/** Spoken answers through the real service: speech health on /healthz and the full-queue refusal. */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { post, readEvents, startService, topicQuery, type RunningService } from './support.ts';

interface Health {
  status: string;
  speech: {
    engine: string;
    state: string;
    workers: number;
    alive: number;
    queued: number;
    running: number;
    recentFailures: number;
    recentRefusals: number;
    answersInProgress: number;
  };
}

/**
 * Twelve questions, each asked in two voices below, make 24 requests that differ from one another.
 * That is more than one worker's 16 queue places, so some have to be refused.
 */
const QUESTIONS = [
  'How do I know if a Polish noun is masculine?',
  'Why is mężczyzna masculine?',
  'Which endings are neuter?',
  'What gender is okno?',
  'When is the genitive case used?',
  'What is the genitive of kot?',
  'Which prepositions take the genitive?',
  'Why do we say nie mam kota?',
  'How is the genitive plural formed?',
  'What is the difference between perfective and imperfective verbs?',
  'How are aspect pairs formed?',
  'Why do perfective verbs have no present tense?',
];

describe('speech in the service', () => {
  let svc: RunningService;
  before(async () => {
    // One worker: its queue holds 16 parts, which two dozen different answers overflow.
    svc = await startService({
      ALLOW_UNAUTHENTICATED: 'true',
      SPEECH_WORKERS: '1',
      MAX_STREAMS_PER_USER: '100',
      RATE_LIMIT_PER_MINUTE: '10000',
    });
  });
  after(() => svc.stop());

  // Fetches anew on each call, so it can be polled. The cast checks nothing at run time; a missing
  // field only shows up in the assertions.
  const health = async () => (await (await fetch(`${svc.base}/healthz`)).json()) as Health;

  test('/healthz reports the speech workers, the queue and recent failures', async () => {
    const h = await health();
    assert.equal(h.status, 'ready');
    assert.equal(h.speech.engine, 'espeak');
    assert.equal(h.speech.workers, 1);
    assert.equal(h.speech.queued, 0);
    assert.equal(h.speech.recentFailures, 0);
    // Either state passes, so the test does not depend on which of the two the machine running it
    // reports.
    assert.ok(['ok', 'degraded'].includes(h.speech.state), h.speech.state);
  });

  test('when the queue is full, the answer still ends normally and says at once that audio is missing', async () => {
    // The fetches are started without awaiting any of them, so all 24 compete for the queue
    // together. Each has its own controller so that its client can leave later.
    const streams = QUESTIONS.flatMap((q) =>
      (['female', 'male'] as const).map((gender) => {
        const controller = new AbortController();
        // The query from topicQuery carries gender=female, so the replacement changes the URL only
        // for the male voice.
        const res = fetch(svc.api + topicQuery('&audio=true').replace('gender=female', `gender=${gender}`), {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ prompt: `In Polish grammar, ${q}` }),
          signal: controller.signal,
        });
        // Reading stops at the first event holding "end":true, which makes the last event the
        // closing one. A stream without any event rejects here, since there is no last element to
        // parse.
        const ended = res
          .then((r) => readEvents(r, (e) => e.data.includes('"end":true')))
          .then((events) => JSON.parse(events[events.length - 1]!.data) as { end?: boolean; audioError?: string });
        // The aborts further down reject the streams still being read. This handler keeps those
        // from counting as unhandled rejections, while the race below still sees the original
        // promise.
        ended.catch(() => undefined);
        return { controller, ended };
      }),
    );
    // The refused answers end while the admitted ones still wait for their audio.
    const first = await Promise.race(streams.map((s) => s.ended));
    assert.equal(first.end, true);
    assert.equal(first.audioError, 'The spoken version could not be made.');
    const h = await health();
    // At least one, not an exact number, because timing decides how many requests find the queue
    // full.
    assert.ok(h.speech.recentRefusals >= 1, `${h.speech.recentRefusals} refusals`);
    assert.ok(h.speech.queued <= 16, `${h.speech.queued} parts queued`);
    assert.equal(h.status, 'ready');

    const line = await svc.waitForLog((l) => l.msg === 'stream done' && l.audio === 'failed');
    assert.match(String(line.error), /speech is busy/);

    // The clients that leave take their answers out of the queue.
    for (const s of streams) s.controller.abort();
    let drained = await health();
    // At most 300 rounds with 50 ms pauses, so about 15 seconds plus the requests themselves. If
    // the queue has not emptied by then, the assertions below fail with the remaining count.
    for (let i = 0; i < 300 && (drained.speech.queued > 0 || drained.speech.answersInProgress > 0); i++) {
      await new Promise((r) => setTimeout(r, 50));
      drained = await health();
    }
    assert.equal(drained.speech.queued, 0);
    assert.equal(drained.speech.answersInProgress, 0);
    // Answers given up by their clients must not be counted as speech failures.
    assert.equal(drained.speech.recentFailures, 0);

    // With room again, a spoken version is delivered.
    const res = await post(svc.api + topicQuery('&audio=true'), { prompt: `In Polish grammar, ${QUESTIONS[0]}` });
    const end = JSON.parse((await readEvents(res)).pop()!.data) as { audio?: string; audioError?: string };
    assert.equal(end.audioError, undefined);
    // The fallback to an empty text turns a missing audio field into a plain mismatch.
    assert.match(end.audio ?? '', /\/audio\/[a-f0-9]{40}\.mp3$/);
  });
});
