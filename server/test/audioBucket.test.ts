/*
 * Starts the service with a storage bucket address on which nothing listens, and checks that text
 * answers survive the loss of audio. Both tests share one process, so its error counters run
 * across them, and the metrics check asks for a minimum instead of an exact number.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { post, readEvents, startService, topicQuery, type RunningService } from './support.ts';

/** A loopback port nobody listens on. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('an audio bucket that cannot be reached', () => {
  let svc: RunningService;
  before(async () => {
    const bucketHost = `127.0.0.1:${await closedPort()}`;
    svc = await startService({
      ALLOW_UNAUTHENTICATED: 'true',
      AUDIO_STORE: 'gcs',
      AUDIO_BUCKET: 'quillora-unreachable',
      FIREBASE_STORAGE_EMULATOR_HOST: bucketHost,
      STORAGE_EMULATOR_HOST: `http://${bucketHost}`,
      METRICS_ENABLED: 'true',
    });
  });
  after(() => svc.stop());

  test('the answer still streams whole, its end says the spoken version is missing, within seconds', async () => {
    const started = Date.now();
    const res = await post(svc.api + topicQuery('&audio=true'), { prompt: 'In Polish grammar, What gender is okno?' });
    const events = await readEvents(res);
    const end = JSON.parse(events[events.length - 1]!.data) as { end?: boolean; audio?: string; audioError?: string };
    assert.equal(end.end, true);
    assert.equal(end.audio, undefined);
    assert.match(end.audioError ?? '', /could not be made/);
    assert.ok(events.length > 3, 'the text pieces came');
    // A refused connection invites retries; this bounds their total time.
    assert.ok(Date.now() - started < 10_000, `bounded retries (${Date.now() - started} ms)`);
  });

  test('an audio address answers 503, and the failures are counted', async () => {
    const res = await fetch(`${svc.base}/audio/${'a'.repeat(40)}.mp3`);
    assert.equal(res.status, 503);
    assert.ok(res.headers.get('retry-after'));
    assert.match(((await res.json()) as { message: string }).message, /cannot be read right now/);
    const metrics = await (await fetch(`${svc.base}/metrics`)).text();
    const line = metrics.split('\n').find((l) => l.startsWith('quillora_audio_store_errors_total{operation="size"}'));
    // The value follows the last space of the metrics line. A missing counter fails here as well,
    // with its own message.
    assert.ok(line && Number(line.split(' ').pop()) >= 2, line ?? 'no size errors counted');
  });
});
