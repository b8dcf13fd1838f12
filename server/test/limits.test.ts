/*
 * Checks the per-user rate and the cap on open streams against two running services, each set up
 * so that only one of the limits can take effect. The first test uses up the rate of one service
 * and reads its refusal. The second holds a slow stream open on the other, has a rival refused,
 * then disconnects and follows the service's log until the slot is free again. Both services start
 * once and are stopped together at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { post, readEvents, startService, topicQuery, type RunningService } from './support.ts';

describe('per-user limits and disconnects', () => {
  let paced: RunningService;
  let strict: RunningService;
  before(async () => {
    // The slow service gets a rate of 1000, so its 429 can only come from the stream cap. The
    // other allows three requests a minute.
    [paced, strict] = await Promise.all([
      // Slow pieces, so a stream is still open when the next request comes.
      startService({
        ALLOW_UNAUTHENTICATED: 'true',
        TUTOR_PIECE_DELAY_MS: '40',
        MAX_STREAMS_PER_USER: '1',
        RATE_LIMIT_PER_MINUTE: '1000',
      }),
      startService({ ALLOW_UNAUTHENTICATED: 'true', RATE_LIMIT_PER_MINUTE: '3' }),
    ]);
  });
  after(() => Promise.all([paced.stop(), strict.stop()]));

  test('requests over the per-minute rate get 429 with Retry-After', async () => {
    const ask = () =>
      post(`${strict.api}?_a=getUpQuestions&n=2&stream=false&fuid=&sID=S`, {
        prompt: 'When is the genitive case used?',
      });
    // Three requests use up the allowance of three, so the next one is the first to be refused.
    for (let i = 0; i < 3; i++) assert.equal((await ask()).status, 200);
    const res = await ask();
    assert.equal(res.status, 429);
    const wait = Number(res.headers.get('retry-after'));
    assert.ok(wait >= 1 && wait <= 60, `Retry-After ${wait}`);
    const body = (await res.json()) as { success: boolean; message: string };
    assert.equal(body.success, false);
    assert.match(body.message, /Too many requests/);
  });

  test('a second concurrent stream is refused; a disconnect aborts the engine and frees the slot', async () => {
    const controller = new AbortController();
    const first = await post(
      paced.api + topicQuery(),
      { prompt: 'In Polish grammar, When is the genitive case used?' },
      {},
    );
    const reader = first.body!.getReader();
    await reader.read(); // the first piece has arrived: the stream is running

    // Sent while the first stream is still open and holding the only slot.
    const second = await post(paced.api + topicQuery(), { prompt: 'In Polish grammar, What gender is okno?' });
    assert.equal(second.status, 429);
    assert.ok(Number(second.headers.get('retry-after')) >= 1);

    const closedAt = Date.now();
    await reader.cancel();
    controller.abort();
    // The log line is the only view of the server's side: it tells whether the engine was really
    // stopped and how many pieces it had made.
    const line = await paced.waitForLog((l) => l.msg === 'stream done' && l.outcome === 'client-closed', 3000);
    assert.equal(line.engineStopped, true);
    assert.ok(Date.now() - closedAt < 1000, 'the engine stopped at once');
    // The whole answer has about 50 pieces at 40 ms each; only the first few were made.
    assert.ok((line.pieces as number) < 20, `pieces made after the disconnect: ${line.pieces}`);

    // Accepted only if the disconnect gave the slot back; reading to the end mark shows that the
    // new stream is whole.
    const third = await post(paced.api + topicQuery(), { prompt: 'In Polish grammar, What gender is okno?' });
    assert.equal(third.status, 200);
    const events = await readEvents(third);
    assert.equal(JSON.parse(events[events.length - 1]!.data).end, true);
  });
});
