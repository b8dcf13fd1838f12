import assert from 'node:assert/strict';
import { test } from 'node:test';
import { post, readEvents, startService, topicQuery, type SseEvent } from './support.ts';

const RESTARTING = 'The service is restarting. Please try again.';

/** Reads a stream's text until `pieces` answer pieces have come. */
async function readPieces(res: Response, pieces: number) {
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  while ((text.match(/"response"/g) ?? []).length < pieces) {
    const { value, done } = await reader.read();
    if (done) break;
    text += decoder.decode(value, { stream: true });
  }
  /** The whole stream, once it has closed, as events. */
  const toEnd = async (): Promise<SseEvent[]> => {
    for (;;) {
      const { value, done } = await reader.read();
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
    const streams = await Promise.all([readPieces(topic, 4), readPieces(chat, 4)]);

    svc.signal('SIGTERM');
    for (const toEnd of streams) {
      const events = await toEnd();
      const last = events[events.length - 1]!;
      assert.equal(last.event, 'error');
      assert.deepEqual(JSON.parse(last.data), { message: RESTARTING });
      const pieces = events.slice(0, -1);
      assert.ok(pieces.length >= 4, 'the pieces sent before stay');
      assert.ok(
        pieces.every((e) => e.event === 'message' && (JSON.parse(e.data) as { end?: boolean }).end === undefined),
        'no end mark',
      );
    }
    assert.equal(await svc.exited, 0);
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
