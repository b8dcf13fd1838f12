/**
 * Against the real service process: requests that once froze or killed it (a 1,000-letter word to
 * correct, a prompt of 127,000 characters) are answered while another client's /healthz keeps
 * answering, and a tutor job past its deadline gets the engine-timeout error without harming the
 * requests after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { CORRECTION_PREFIX, type RunningService, post, readEvents, startService, topicQuery } from './support.ts';

/** The prompt limit of the service. */
const PROMPT_LIMIT = 127000;
/** A generous bound on one /healthz answer: a blocked event loop misses it by seconds. */
const HEALTHZ_BOUND_MS = 1000;
const ONE_SHOT = '?_a=getData&params_id=1&token=&fuid=&sID=ISOLATION';
const CHAT = '?_a=getData&params_id=1&token=&fuid=&sID=ISOLATION&stream=true';

/** Asks /healthz one request after another until stopped; records how long each took. */
function pollHealth(base: string): { stop: () => Promise<{ count: number; slowest: number; failures: string[] }> } {
  let running = true;
  const times: number[] = [];
  const failures: string[] = [];
  const loop = (async () => {
    while (running) {
      const t0 = performance.now();
      try {
        const res = await fetch(`${base}/healthz`, { signal: AbortSignal.timeout(10_000) });
        await res.arrayBuffer();
        if (res.status !== 200) failures.push(`status ${res.status}`);
      } catch (err) {
        failures.push((err as Error).message);
      }
      times.push(performance.now() - t0);
      await new Promise((r) => setTimeout(r, 10));
    }
  })();
  return {
    async stop() {
      running = false;
      await loop;
      return { count: times.length, slowest: Math.max(...times), failures };
    },
  };
}

const text = (events: { data: string }[]) =>
  events.map((e) => (JSON.parse(e.data) as { response?: string }).response ?? '').join('');

describe('requests that once stopped the service', () => {
  let svc: RunningService;
  before(async () => {
    svc = await startService({ ALLOW_UNAUTHENTICATED: 'true', RATE_LIMIT_PER_MINUTE: '100000' });
  });
  after(() => svc.stop());

  test('a 1,000-letter word to correct is answered while /healthz keeps answering', async () => {
    const health = pollHealth(svc.base);
    const phrase = 'a'.repeat(1000);
    const res = await post(svc.api + ONE_SHOT, { prompt: CORRECTION_PREFIX + phrase, lang_id: '30' });
    assert.equal(res.status, 200);
    const body = (await res.json()) as { success: boolean; data: { response: string } };
    const reply = JSON.parse(body.data.response) as { correction: string; explanation: string };
    assert.equal(reply.correction, `A${phrase.slice(1)}.`);
    // The same request as a streamed chat answer.
    const events = await readEvents(await post(svc.api + CHAT, { prompt: CORRECTION_PREFIX + phrase }));
    assert.equal(events.at(-1)?.event, 'message');
    assert.match(text(events), /"correction":"Aaaa/);
    const h = await health.stop();
    assert.deepEqual(h.failures, []);
    assert.ok(h.slowest < HEALTHZ_BOUND_MS, `slowest /healthz ${Math.round(h.slowest)} ms of ${h.count}`);
  });

  test('prompts of 127,000 characters are answered while /healthz keeps answering', async () => {
    const health = pollHealth(svc.base);
    const topic = 'In Polish grammar, ';
    const prompts: [name: string, query: string, prompt: string][] = [
      ['one word without Polish letters', topicQuery(), topic + 'a'.repeat(PROMPT_LIMIT - topic.length)],
      ['words with Polish letters', topicQuery(), topic + 'żółw '.repeat((PROMPT_LIMIT - topic.length) / 5)],
      ['quotes that never close', topicQuery(), topic + "'a ".repeat((PROMPT_LIMIT - topic.length) / 3)],
      ['a long chat line', CHAT, 'What is the genitive of kot? '.repeat(PROMPT_LIMIT / 29)],
      ['spaces', topicQuery(), `${topic}What is the genitive of ${' '.repeat(PROMPT_LIMIT - topic.length - 30)}kot?`],
    ];
    for (const [name, query, prompt] of prompts) {
      assert.ok(prompt.length <= PROMPT_LIMIT, name);
      const events = await readEvents(await post(svc.api + query, { prompt }));
      const last = JSON.parse(events.at(-1)!.data) as { end?: boolean };
      assert.equal(last.end, true, `${name}: ${events.at(-1)?.data}`);
      assert.ok(text(events).length > 0, name);
    }
    // The correction of a phrase at the limit.
    const res = await post(svc.api + ONE_SHOT, {
      prompt: CORRECTION_PREFIX + 'ab'.repeat((PROMPT_LIMIT - CORRECTION_PREFIX.length) / 2),
    });
    assert.equal(res.status, 200);
    const h = await health.stop();
    assert.deepEqual(h.failures, []);
    assert.ok(h.slowest < HEALTHZ_BOUND_MS, `slowest /healthz ${Math.round(h.slowest)} ms of ${h.count}`);
  });
});

describe('a tutor job past its deadline', () => {
  let svc: RunningService;
  before(async () => {
    // One worker, so the request after the slow one must be answered by its replacement.
    svc = await startService({
      ALLOW_UNAUTHENTICATED: 'true',
      RATE_LIMIT_PER_MINUTE: '100000',
      TUTOR_WORKERS: '1',
      TUTOR_JOB_TIMEOUT_MS: '40',
    });
  });
  after(() => svc.stop());

  // A correction at the prompt limit takes over 100 ms (its checks are bounded, not free); real
  // phrases and answers take a few milliseconds.
  const slow = (n: number) =>
    `${'zazolcgeslajazn'}${'bcdefg'[n]} ${'ab '.repeat((PROMPT_LIMIT - CORRECTION_PREFIX.length - 20) / 3)}`.trim();

  test('gets the engine-timeout error, and the next request is answered', async () => {
    const res = await post(svc.api + ONE_SHOT, { prompt: CORRECTION_PREFIX + slow(0) });
    assert.equal(res.status, 504);
    const body = (await res.json()) as { success: boolean; message: string };
    assert.equal(body.success, false);
    assert.match(body.message, /did not respond in time/);
    await svc.waitForLog((l) => /took longer than 40 ms; the worker is replaced/.test(String(l.msg)));

    // As a stream, the same fault ends in the error event.
    const events = await readEvents(await post(svc.api + CHAT, { prompt: CORRECTION_PREFIX + slow(1) }));
    assert.equal(events.at(-1)?.event, 'error');
    assert.match(events.at(-1)!.data, /did not respond in time/);

    const next = await post(svc.api + ONE_SHOT, { prompt: CORRECTION_PREFIX + 'zolw jest maly' });
    assert.equal(next.status, 200);
    const reply = JSON.parse(((await next.json()) as { data: { response: string } }).data.response) as {
      correction: string;
    };
    assert.equal(reply.correction, 'Żółw jest mały.');
    const answer = await readEvents(
      await post(svc.api + topicQuery(), { prompt: 'In Polish grammar, When is the genitive case used?' }),
    );
    assert.equal((JSON.parse(answer.at(-1)!.data) as { end?: boolean }).end, true);
    assert.match(text(answer), /^# /);
  });
});
