/**
 * Two instances of the service, as a deployment runs them: the compiled start (dist/, as in the
 * image), one Redis for the limits, one bucket (the Storage emulator) for the audio.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { promisify } from 'node:util';
import { after, before, describe, test } from 'node:test';
import { startRedis, type RunningRedis } from '../redisServer.ts';
import { post, readEvents, serverDir, startService, topicQuery, type RunningService } from '../support.ts';

const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const storageHost = process.env.FIREBASE_STORAGE_EMULATOR_HOST;
/**
 * False runs the suite. A string skips it and is shown as the reason, so a run without the
 * emulators reports why nothing was tested.
 */
const skip =
  authHost && storageHost
    ? false
    : 'needs the Auth and Storage emulators (FIREBASE_AUTH_EMULATOR_HOST, FIREBASE_STORAGE_EMULATOR_HOST): run it through npm test';

/**
 * Both limits are passed to the services below. The rate should stay even, so that alternating
 * requests splits it equally between the instances; the stream cap is also written out as "at most
 * 2" in a message check.
 */
const RATE = 10;
const STREAMS = 2;

/**
 * Creates a new user on each call. The limits are counted per user, so a fresh token keeps one
 * test's requests from using up another's allowance.
 */
async function signUp(): Promise<string> {
  const res = await fetch(`http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=fake-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ returnSecureToken: true }),
  });
  assert.equal(res.status, 200, 'the Auth emulator signs a user up');
  return ((await res.json()) as { idToken: string }).idToken;
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
const TOPIC = { prompt: 'In Polish grammar, What gender is okno?' };
const FOLLOW_UPS = { prompt: 'When is the genitive case used?' };

/** Opens a stream and waits for its first piece; the rest is read by `rest`. */
async function openStream(svc: RunningService, token: string) {
  // Returning only after a piece of the answer has arrived means that the stream is really
  // running, and holding its slot, when the caller goes on. If it closes before that, the loop
  // ends and the caller gets what there was.
  const res = await post(svc.api + topicQuery(), TOPIC, bearer(token));
  assert.equal(res.status, 200, 'the stream opens');
  const reader = res.body!.getReader();
  // One decoder serves both this loop and rest(). In stream mode it keeps an unfinished character
  // until the next chunk, so a Polish letter split between two reads is still decoded correctly.
  const decoder = new TextDecoder();
  let text = '';
  while (!text.includes('"response"')) {
    const { value, done } = await reader.read();
    if (done) break;
    text += decoder.decode(value, { stream: true });
  }
  return {
    cancel: () => reader.cancel(),
    /** The whole stream as events once it closes, or the read error when the connection breaks. */
    async rest(): Promise<{ events: ReturnType<typeof parse>; error?: Error }> {
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) return { events: parse(text) };
          text += decoder.decode(value, { stream: true });
        }
      } catch (error) {
        // A broken connection is returned, not thrown, so the test can examine both the error and
        // the events that came before it.
        return { events: parse(text), error: error as Error };
      }
    },
  };
}

/**
 * Events are separated by a blank line, and blocks without data are dropped. An event without a
 * name is a "message", as the event stream format defines. For example, "event: error" followed by
 * "data: {"a":1}" becomes event "error" with data { a: 1 }. The data must be JSON on one line.
 */
function parse(text: string) {
  return text
    .split('\n\n')
    .filter((block) => block.includes('data: '))
    .map((block) => ({
      event: /^event: (.*)$/m.exec(block)?.[1] ?? 'message',
      data: JSON.parse(/^data: (.*)$/m.exec(block)![1]!) as Record<string, unknown>,
    }));
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('two instances behind one address', { skip }, () => {
  let redis: RunningRedis;
  let a: RunningService;
  let b: RunningService;

  before(async () => {
    // The same compiled start the image runs.
    await promisify(execFile)('npm', ['run', 'build'], { cwd: serverDir });
    // Redis has to be up first, because its address goes into the environment of both services.
    redis = await startRedis();
    // Both instances get this same object. The shared bucket and Redis address are what let B
    // serve A's audio and count A's requests. The random suffix gives each run its own bucket.
    const env = {
      AUDIO_STORE: 'gcs',
      AUDIO_BUCKET: `quillora-test-${randomBytes(4).toString('hex')}`,
      REDIS_URL: redis.url,
      RATE_LIMIT_PER_MINUTE: String(RATE),
      MAX_STREAMS_PER_USER: String(STREAMS),
      // Answers stream for a couple of seconds, so they are still open when the checks need them.
      TUTOR_PIECE_DELAY_MS: '40',
      TUTOR_WORKERS: '1',
      SPEECH_WORKERS: '1',
    };
    [a, b] = await Promise.all([startService(env, { from: 'dist' }), startService(env, { from: 'dist' })]);
  });
  after(async () => {
    // The optional calls matter when the setup failed halfway and some of these were never
    // assigned. The services stop before Redis, so they do not lose it while still running.
    await Promise.all([a?.stop(), b?.stop()]);
    await redis?.stop();
  });

  test('an answer with audio made through A plays from B, with HEAD and byte ranges', async () => {
    const token = await signUp();
    const res = await post(a.api + topicQuery('&audio=true'), TOPIC, bearer(token));
    assert.equal(res.status, 200);
    const events = await readEvents(res);
    // The audio address comes with the last event, the one that carries the end mark.
    const end = JSON.parse(events[events.length - 1]!.data) as { end?: boolean; audio?: string };
    assert.equal(end.end, true);
    assert.ok(end.audio?.startsWith(a.base), `audio address of A: ${end.audio}`);
    // The address names A as host. Keeping only the path lets the same file be requested from B.
    const file = new URL(end.audio!).pathname;

    const fromA = await fetch(a.base + file);
    const whole = Buffer.from(await fromA.arrayBuffer());
    const fromB = await fetch(b.base + file);
    assert.equal(fromB.status, 200);
    assert.equal(fromB.headers.get('content-type'), 'audio/mpeg');
    assert.equal(fromB.headers.get('accept-ranges'), 'bytes');
    assert.ok(whole.length > 1000, `an MP3 of ${whole.length} bytes`);
    assert.ok(Buffer.from(await fromB.arrayBuffer()).equals(whole), 'B serves the bytes A made');

    // Both ends of an HTTP range are included, so 100-1099 is 1000 bytes. The end of subarray is
    // not, hence 1100 in the comparison.
    const part = await fetch(b.base + file, { headers: { range: 'bytes=100-1099' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 100-1099/${whole.length}`);
    assert.ok(Buffer.from(await part.arrayBuffer()).equals(whole.subarray(100, 1100)));
    // A range with no start asks for the last bytes of the file, here ten.
    const tail = await fetch(b.base + file, { headers: { range: 'bytes=-10' } });
    assert.equal(tail.status, 206);
    assert.ok(Buffer.from(await tail.arrayBuffer()).equals(whole.subarray(whole.length - 10)));
    const outside = await fetch(b.base + file, { headers: { range: `bytes=${whole.length}-` } });
    assert.equal(outside.status, 416);
    assert.equal(outside.headers.get('content-range'), `bytes */${whole.length}`);
    const head = await fetch(b.base + file, { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(head.headers.get('content-length'), String(whole.length));
    assert.equal(head.headers.get('content-type'), 'audio/mpeg');

    // Changes only the last six hex digits, so the name keeps its valid shape and the 404 means
    // that no such file is stored, not that the name was refused.
    const missing = await fetch(b.base + file.replace(/[0-9a-f]{6}\.mp3$/, 'ffffff.mp3'));
    assert.equal(missing.status, 404);
  });

  test("one user's per-minute rate holds across both instances together", async () => {
    const token = await signUp();
    const ask = (svc: RunningService) => post(`${svc.api}?_a=getUpQuestions&n=2&sID=S`, FOLLOW_UPS, bearer(token));
    // Even turns go to A and odd ones to B, five each. If each instance counted alone, both would
    // still have room, and the requests after this loop would be let through.
    for (let i = 0; i < RATE; i++) assert.equal((await ask(i % 2 ? b : a)).status, 200, `request ${i + 1}`);
    for (const svc of [a, b]) {
      const refused = await ask(svc);
      assert.equal(refused.status, 429);
      const wait = Number(refused.headers.get('retry-after'));
      // The wait is in whole seconds and cannot exceed the minute over which the rate is counted.
      assert.ok(wait >= 1 && wait <= 60, `Retry-After ${wait}`);
      assert.match(((await refused.json()) as { message: string }).message, /Too many requests/);
    }
    // Another user is not held back by this one.
    assert.equal((await post(`${a.api}?_a=getUpQuestions&n=2&sID=S`, FOLLOW_UPS, bearer(await signUp()))).status, 200);
  });

  test("one user's stream cap holds across both instances, and a closed stream frees its slot", async () => {
    const token = await signUp();
    // One stream on each instance fills the cap of two, though neither holds more than one itself.
    // The third must therefore be refused on both.
    const onA = await openStream(a, token);
    const onB = await openStream(b, token);
    for (const svc of [a, b]) {
      const third = await post(svc.api + topicQuery(), TOPIC, bearer(token));
      assert.equal(third.status, 429);
      assert.match(((await third.json()) as { message: string }).message, /at most 2 may stream/);
    }
    await onA.cancel();
    // Closing the reader returns before the server has dealt with the disconnect, so the test
    // waits for A's log line, then a moment longer, before asking B for the slot.
    await a.waitForLog((l) => l.msg === 'stream done' && l.outcome === 'client-closed', 5000);
    await sleep(100);
    // The slot A gave back is free on B.
    const again = await openStream(b, token);
    // Reads both to the end, so that no stream is left open when the next test starts.
    await Promise.all([onB.rest(), again.rest()]);
  });

  test('killing B mid-stream ends its client at once with an error, while A streams on without errors', async () => {
    // Three different users, so the stream cap plays no part. The first result is the stream on B;
    // the rest are those on A.
    const [onB, ...onA] = await Promise.all([
      openStream(b, await signUp()),
      openStream(a, await signUp()),
      openStream(a, await signUp()),
    ]);
    // Marks where A's log stands before the kill, so lines from earlier tests are not counted as
    // problems.
    const logsBefore = a.logs.length;

    const killedAt = Date.now();
    // SIGKILL cannot be caught, so B gets no chance to close its streams properly. B is gone from
    // here on, so the tests that follow can use only A, and this one must stay after those that
    // need both.
    b.signal('SIGKILL');
    const cut = await onB.rest();
    assert.ok(Date.now() - killedAt < 5000, 'the client of B is not left waiting');
    assert.ok(cut.error, 'the broken connection reaches the client as an error');
    assert.ok(!cut.events.some((e) => e.data.end === true), 'no end mark for an answer that was cut');

    for (const stream of onA) {
      const { events, error } = await stream.rest();
      assert.equal(error, undefined);
      assert.equal(events[events.length - 1]!.data.end, true, 'the answer on A is whole');
      assert.ok(!events.some((e) => e.event === 'error'));
    }
    // A must also accept new work after B's death, not just finish what was already running.
    const next = await post(a.api + topicQuery(), TOPIC, bearer(await signUp()));
    assert.equal(next.status, 200);
    const events = await readEvents(next);
    assert.equal(JSON.parse(events[events.length - 1]!.data).end, true);
    // In the numeric log levels used here, 40 is a warning and higher numbers are more serious.
    const problems = a.logs.slice(logsBefore).filter((l) => Number(l.level) >= 40);
    assert.deepEqual(problems, [], 'A logged no warning or error');
  });

  test('while Redis is stopped a request gets 503 with a clear message; service resumes when it is back', async () => {
    const token = await signUp();
    const ask = () => post(`${a.api}?_a=getUpQuestions&n=2&sID=S`, FOLLOW_UPS, bearer(token));
    // Shows that the user is accepted while Redis is up, so the 503 that follows is due to the
    // stop alone.
    assert.equal((await ask()).status, 200);

    await redis.stop();
    // Waits until A has noticed the loss, so the requests below meet a known state and not a
    // connection that is just breaking.
    await a.waitForLog((l) => /Redis connection lost/.test(String(l.msg)), 5000);
    // Repeated to show that the refusal is steady and that no later request slips through
    // uncounted.
    for (let i = 0; i < 3; i++) {
      const refused = await ask();
      assert.equal(refused.status, 503);
      assert.ok(refused.headers.get('retry-after'));
      assert.match(((await refused.json()) as { message: string }).message, /cannot check your request limits/);
    }
    const stream = await post(a.api + topicQuery(), TOPIC, bearer(token));
    assert.equal(stream.status, 503, 'a stream is not let through unlimited either');
    // The health address still answers during the outage and reports the lost connection.
    const health = (await (await fetch(`${a.base}/healthz`)).json()) as { limits: unknown };
    assert.deepEqual(health.limits, { store: 'redis', connected: false });

    // A keeps the address it was started with, so Redis has to come back at that same address for
    // A to reconnect.
    await redis.start();
    await a.waitForLog((l) => /Redis connection is back/.test(String(l.msg)), 10_000);
    assert.equal((await ask()).status, 200);
    // Counts over A's whole log, not just this test, so repeated connection attempts must not add
    // lines, and no earlier test may have lost Redis.
    const lost = a.logs.filter((l) => /Redis connection lost/.test(String(l.msg)));
    const back = a.logs.filter((l) => /Redis connection is back/.test(String(l.msg)));
    assert.deepEqual([lost.length, back.length], [1, 1], 'one line when lost, one when back');
  });
});
