/*
 * Tests what clients see when the service is told to stop in the middle of answers. Both tests
 * open two slow streams, read a little of each so that they are certainly under way, send SIGTERM
 * and then read the streams to their end. The first has no grace time, so both streams are cut off
 * with an error event. The second sets one, so a short answer completes while a long one is cut
 * when the time is up. Both also check the exit status.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { post, readEvents, startService, topicQuery, type SseEvent } from './support.ts';

const RESTARTING = 'The service is restarting. Please try again.';

/** Reads a stream's text until `pieces` answer pieces have come. */
async function readPieces(res: Response, pieces: number) {
  // The reader, the decoder and the text are shared with `toEnd`, which carries on where this loop
  // stopped. The body stays locked to this reader, so callers must finish through `toEnd`.
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  // Counts in the whole text and not per chunk, because a network chunk may hold several events or
  // part of one. One chunk can therefore bring more than `pieces`.
  while ((text.match(/"response"/g) ?? []).length < pieces) {
    const { value, done } = await reader.read();
    if (done) break;
    // `stream: true` holds back the bytes of a character split between two chunks, which matters
    // for Polish letters.
    text += decoder.decode(value, { stream: true });
  }
  /** The whole stream, once it has closed, as events. */
  const toEnd = async (): Promise<SseEvent[]> => {
    for (;;) {
      const { value, done } = await reader.read();
      // Wraps the collected text in a new Response so that `readEvents` can parse it like a fresh
      // reply, including the pieces read before the signal.
      if (done) return readEvents(new Response(text));
      text += decoder.decode(value, { stream: true });
    }
  };
  return toEnd;
}

test('SIGTERM tells every open stream that the service is restarting, then the process exits cleanly', async () => {
  // Slow pieces: each answer would stream for many seconds.
  const svc = await startService({ ALLOW_UNAUTHENTICATED: 'true', TUTOR_PIECE_DELAY_MS: '200' });
  try {
    const topic = await post(svc.api + topicQuery('&audio=true'), {
      prompt: 'In Polish grammar, Which prepositions take the genitive?',
    });
    const chat = await post(`${svc.api}?_a=getData&params_id=1&token=&fuid=&stream=true&sID=S1`, {
      prompt: 'What gender is okno?',
    });
    assert.equal(topic.status, 200);
    assert.equal(chat.status, 200);
    // Four pieces at 200 ms each put both answers in mid-stream, so the signal can't arrive before
    // they begin.
    const streams = await Promise.all([readPieces(topic, 4), readPieces(chat, 4)]);

    svc.signal('SIGTERM');
    for (const toEnd of streams) {
      const events = await toEnd();
      const last = events[events.length - 1]!;
      assert.equal(last.event, 'error');
      assert.deepEqual(JSON.parse(last.data), { message: RESTARTING });
      // Everything before the error event must be ordinary messages without an `end` field, so a
      // client can't mistake the cut answer for a whole one.
      const pieces = events.slice(0, -1);
      assert.ok(pieces.length >= 4, 'the pieces sent before stay');
      assert.ok(
        pieces.every((e) => e.event === 'message' && (JSON.parse(e.data) as { end?: boolean }).end === undefined),
        'no end mark',
      );
    }
    assert.equal(await svc.exited, 0);
    // One log line per stream, both with the outcome 'shutdown', so the cut streams aren't logged
    // as completed.
    const lines = svc.logs.filter((l) => l.msg === 'stream done');
    assert.deepEqual(
      lines.map((l) => l.outcome),
      ['shutdown', 'shutdown'],
    );
    assert.ok(svc.logs.some((l) => l.msg === 'closed'));
  } finally {
    await svc.stop();
  }
});

test('with a grace time, SIGTERM refuses new requests, lets a short answer finish and ends a long one with the error event', async () => {
  // 100 ms between pieces: the short answer (8 pieces) ends well within the grace time, the long
  // one (a lesson plan, over 60 pieces) far after it.
  const svc = await startService({
    ALLOW_UNAUTHENTICATED: 'true',
    TUTOR_PIECE_DELAY_MS: '100',
    SHUTDOWN_GRACE_MS: '2500',
  });
  try {
    const chat = `${svc.api}?_a=getData&params_id=1&token=&fuid=&stream=true&sID=S1`;
    const short = await post(chat, { prompt: 'Hi' });
    const long = await post(chat, { prompt: 'Write a lesson plan for a 90-minute class on the genitive case' });
    const [shortEnd, longEnd] = await Promise.all([readPieces(short, 1), readPieces(long, 1)]);
    const signalledAt = Date.now();
    svc.signal('SIGTERM');
    // The signal is handled some time after it is sent. Without this wait the request below could
    // still be answered normally.
    await svc.waitForLog((l) => l.msg === 'shutting down');
    // This is a new connection made during the grace time, so the service must go on listening in
    // order to refuse with 503 instead of dropping it.
    const refused = await fetch(`${svc.base}/healthz`);
    assert.equal(refused.status, 503);
    assert.match(await refused.text(), /restarting/);

    const shortEvents = await shortEnd();
    assert.equal(JSON.parse(shortEvents[shortEvents.length - 1]!.data).end, true, 'the short answer is whole');
    const longEvents = await longEnd();
    const last = longEvents[longEvents.length - 1]!;
    assert.equal(last.event, 'error');
    assert.deepEqual(JSON.parse(last.data), { message: RESTARTING });
    const waited = Date.now() - signalledAt;
    // The bound is 2000 ms and not the full 2500, which leaves room for timing. A long answer cut
    // right at the signal would stay far below it.
    assert.ok(waited >= 2000, `the long answer went on through the grace time (${waited} ms)`);
    assert.equal(await svc.exited, 0);
  } finally {
    await svc.stop();
  }
});
