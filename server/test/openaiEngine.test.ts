/*
 * Drives the engine against a stub model server whose replies each test scripts in advance, first
 * directly and then through a running service. The direct suites check the pieces or parsed
 * replies that come back, the error codes and the number of requests the stub saw. The service
 * suites check how the same successes and failures reach an HTTP client. All suites share one
 * stub, so each case has to set its replies before it makes its request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { EngineError } from '../src/engines/engine.ts';
import { OpenAiEngine } from '../src/engines/openaiEngine.ts';
import { STUB_MP3, startStub, type Stub } from './openaiStub.ts';
import { CORRECTION_PREFIX, post, readEvents, startService, topicQuery } from './support.ts';

/**
 * One stub and one engine serve the whole file. Each call to script starts the stub's request list
 * afresh, which is why tests read requests[0] and compare its length after every new script.
 */
let stub: Stub;
let engine: OpenAiEngine;
before(async () => {
  stub = await startStub();
  engine = new OpenAiEngine({
    baseUrl: stub.baseUrl,
    apiKey: 'test-key',
    model: 'stub-model',
    timeoutMs: 400,
    maxTokens: 200,
  });
});
after(() => stub.close());

/**
 * A signal that cannot fire, because nothing keeps the controller that could abort it.
 */
const never = () => new AbortController().signal;

/**
 * Drains a stream into a list. If the stream fails midway the promise rejects and the pieces so
 * far are dropped, which is what rejectsWith needs.
 */
async function collect(iterable: AsyncIterable<string>): Promise<string[]> {
  const out: string[] = [];
  for await (const p of iterable) out.push(p);
  return out;
}

/**
 * Checks the class as well as the code, so a raw network or parse error that leaks out of the
 * engine fails the test.
 */
async function rejectsWith(promise: Promise<unknown>, code: EngineError['code']): Promise<void> {
  await assert.rejects(promise, (err: unknown) => err instanceof EngineError && err.code === code);
}

describe('openai engine: streams', () => {
  test("pieces come through in order as they are streamed, with the kind's system prompt", async () => {
    stub.script([{ kind: 'stream', pieces: ['# Cases', '\n\n**Mianownik**', ' is the nominative.'] }]);
    const pieces = await collect(
      engine.streamAnswer({ kind: 'topic', prompt: 'In Polish grammar, cases?', signal: never() }),
    );
    assert.deepEqual(pieces, ['# Cases', '\n\n**Mianownik**', ' is the nominative.']);
    const body = stub.requests[0]!.body as {
      model: string;
      stream: boolean;
      messages: { role: string; content: string }[];
    };
    assert.equal(body.model, 'stub-model');
    assert.equal(body.stream, true);
    // The first message is the system prompt, chosen by kind, and the second is the user's prompt
    // unchanged. The chat request below must get a different system prompt.
    assert.match(body.messages[0]!.content, /tutor of Polish grammar/);
    assert.equal(body.messages[1]!.content, 'In Polish grammar, cases?');
    stub.script([{ kind: 'stream', pieces: ['hi'] }]);
    await collect(engine.streamAnswer({ kind: 'chat', prompt: 'hello', signal: never() }));
    assert.match(
      (stub.requests[0]!.body as { messages: { content: string }[] }).messages[0]!.content,
      /newest message/,
    );
  });

  test('a failing or silent model server ends the stream with a clear error', async () => {
    // The last case sends one piece and then stalls, so the timeout has to cover silence in the
    // middle of a stream and not just the wait for its start.
    const cases: { reply: Parameters<Stub['script']>[0][number]; code: EngineError['code'] }[] = [
      { reply: { kind: 'status', status: 500 }, code: 'unavailable' },
      { reply: { kind: 'status', status: 401 }, code: 'unavailable' },
      { reply: { kind: 'hang' }, code: 'timeout' },
      { reply: { kind: 'stream', pieces: ['a', 'b', 'c'], stallAfter: 1 }, code: 'timeout' },
    ];
    for (const c of cases) {
      stub.script([c.reply]);
      await rejectsWith(collect(engine.streamAnswer({ kind: 'topic', prompt: 'x', signal: never() })), c.code);
    }
    // Points at a local port where no server is expected to listen. The refused connection must be
    // reported as unavailable, not as a timeout.
    const down = new OpenAiEngine({
      baseUrl: 'http://127.0.0.1:9/v1',
      apiKey: 'k',
      model: 'm',
      timeoutMs: 1000,
      maxTokens: 10,
    });
    await rejectsWith(collect(down.streamAnswer({ kind: 'chat', prompt: 'x', signal: never() })), 'unavailable');
  });

  test('an abort stops the stream and closes the connection to the model server', async () => {
    stub.script([{ kind: 'stream', pieces: Array.from({ length: 50 }, (_, i) => `p${i} `), delayMs: 20 }]);
    const controller = new AbortController();
    const got: string[] = [];
    await assert.rejects(async () => {
      for await (const p of engine.streamAnswer({ kind: 'topic', prompt: 'x', signal: controller.signal })) {
        got.push(p);
        // Aborts from inside the loop after the second piece. One more piece may already be on its
        // way, so up to 3 are accepted below.
        if (got.length === 2) controller.abort();
      }
    });
    assert.ok(got.length <= 3);
    // Whatever happens, the stub's stream ends within a second (50 pieces, 20 ms apart).
    await stub.requests[0]!.closed;
    // Waiting for closed first matters, since the connection ends a little after the loop does.
    // closedEarly then tells a dropped connection from a stream that ran through all 50 pieces.
    assert.equal(stub.requests[0]!.closedEarly, true);
  });
});

describe('openai engine: one-shot replies', () => {
  test('follow-ups: fenced JSON is read, bad JSON is asked for again once, and n is respected', async () => {
    // The reply offers three questions inside a code fence while n is 2, so the fence has to be
    // removed and the list cut to its first two.
    stub.script([
      {
        kind: 'json',
        content: '```json\n["What is the genitive?", "What is the dative?", "What is the locative?"]\n```',
      },
    ]);
    assert.deepEqual(await engine.followUps('thread', 2, never()), ['What is the genitive?', 'What is the dative?']);
    assert.match((stub.requests[0]!.body as { messages: { content: string }[] }).messages[0]!.content, /exactly 2/);

    // The first reply holds no JSON and causes a second request. The second has a trailing comma,
    // which strict JSON forbids but the engine must accept.
    stub.script([
      { kind: 'json', content: 'Sure! Here are some questions.' },
      { kind: 'json', content: '["One?", "Two?",]' },
    ]);
    assert.deepEqual(await engine.followUps('thread', 2, never()), ['One?', 'Two?']);
    assert.equal(stub.requests.length, 2, 're-asked once');

    // Two unreadable replies use up the single extra try, and the caller gets bad-reply.
    stub.script([
      { kind: 'json', content: 'no json' },
      { kind: 'json', content: 'still none' },
    ]);
    await rejectsWith(engine.followUps('thread', 2, never()), 'bad-reply');
    assert.equal(stub.requests.length, 2, 'not asked a third time');
  });

  test('correction: the JSON object is read; a transient failure is retried once, a client error is not', async () => {
    // The object is found even with words in front of it.
    stub.script([{ kind: 'json', content: 'Here: {"correction": "Mam kota.", "explanation": "Capital letter."}' }]);
    assert.deepEqual(await engine.correct('mam kota', never()), {
      correction: 'Mam kota.',
      explanation: 'Capital letter.',
    });

    stub.script([
      { kind: 'status', status: 503 },
      { kind: 'json', content: '{"correction": "Tak.", "explanation": "Full stop."}' },
    ]);
    assert.equal((await engine.correct('tak', never())).correction, 'Tak.');
    assert.equal(stub.requests.length, 2);

    // A 400 would fail the same way again, so one request is all the stub may see; the 503 above
    // was worth a second.
    stub.script([{ kind: 'status', status: 400 }]);
    await rejectsWith(engine.correct('tak', never()), 'unavailable');
    assert.equal(stub.requests.length, 1);

    stub.script([{ kind: 'hang' }]);
    await rejectsWith(engine.correct('tak', never()), 'timeout');
    assert.equal(stub.requests.length, 2, 'a timeout is tried once more');
  });
});

describe('the service with the openai engine', () => {
  test("streams the model's tokens, sends a named error event on failure, and answers corrections", async () => {
    const svc = await startService({
      ALLOW_UNAUTHENTICATED: 'true',
      ANSWER_ENGINE: 'openai',
      LLM_BASE_URL: stub.baseUrl,
      LLM_MODEL: 'stub-model',
      LLM_TIMEOUT_MS: '500',
    });
    // The service is stopped in finally, so a failed assertion does not leave it running.
    try {
      stub.script([{ kind: 'stream', pieces: ['Dzień', ' dobry'] }]);
      let events = await readEvents(await post(svc.api + topicQuery(), { prompt: 'In Polish grammar, greetings?' }));
      assert.deepEqual(
        events.map((e) => JSON.parse(e.data)),
        [{ response: 'Dzień' }, { response: ' dobry' }, { end: true }],
      );

      stub.script([{ kind: 'status', status: 500 }]);
      events = await readEvents(await post(svc.api + topicQuery(), { prompt: 'In Polish grammar, greetings?' }));
      // When the model fails before the first piece, the error event is the whole stream: no end
      // event follows it.
      assert.equal(events.length, 1);
      assert.equal(events[0]!.event, 'error');
      assert.match(JSON.parse(events[0]!.data).message, /model server/);

      stub.script([{ kind: 'hang' }]);
      events = await readEvents(await post(svc.api + topicQuery(), { prompt: 'In Polish grammar, greetings?' }));
      assert.equal(events[0]!.event, 'error');
      assert.match(JSON.parse(events[0]!.data).message, /in time/);

      stub.script([
        { kind: 'json', content: '{"correction": "Mam kota.", "explanation": "Capital letter and full stop."}' },
      ]);
      const res = await post(`${svc.api}?_a=getData&params_id=1&token=&fuid=&sID=S`, {
        prompt: `${CORRECTION_PREFIX}mam kota`,
        lang_id: '30',
      });
      const body = (await res.json()) as { data: { response: string } };
      // The response field is itself a string of JSON, so the body is parsed twice.
      assert.deepEqual(JSON.parse(body.data.response), {
        correction: 'Mam kota.',
        explanation: 'Capital letter and full stop.',
      });
      assert.equal(
        (stub.requests[0]!.body as { messages: { content: string }[] }).messages[1]!.content,
        'mam kota',
        'only the phrase goes to the model',
      );

      stub.script([{ kind: 'status', status: 502 }]);
      // This answer is not streamed, so the failure shows in the HTTP status and the success field
      // instead of an error event.
      const failed = await post(`${svc.api}?_a=getUpQuestions&n=3&stream=false&fuid=&sID=S`, { prompt: 'x' });
      assert.equal(failed.status, 502);
      assert.equal(((await failed.json()) as { success: boolean }).success, false);
    } finally {
      await svc.stop();
    }
  });
});

describe('the service with the openai speech engine', () => {
  test('speaks the stripped answer in the voice of the gender, and reports a failed spoken version on the end event', async () => {
    // Only the speech engine is pointed at the stub. The answer text comes from the service's
    // default engine, so no model reply is scripted here.
    const svc = await startService({
      ALLOW_UNAUTHENTICATED: 'true',
      SPEECH_ENGINE: 'openai',
      SPEECH_BASE_URL: stub.baseUrl,
      SPEECH_VOICE_MALE: 'echo',
    });
    try {
      stub.speechStatus = 200;
      // Asking for the male voice is what makes the configured "echo" the expected one further
      // down.
      const res = await post(svc.api + topicQuery('&audio=true').replace('gender=female', 'gender=male'), {
        prompt: 'In Polish grammar, What gender is okno?',
      });
      const events = await readEvents(res);
      const end = JSON.parse(events[events.length - 1]!.data) as { end: boolean; audio: string };
      assert.equal(end.end, true);
      const audio = await fetch(end.audio);
      assert.equal(audio.headers.get('content-type'), 'audio/mpeg');
      assert.deepEqual(new Uint8Array(await audio.arrayBuffer()), STUB_MP3);
      const asked = stub.speechRequests[stub.speechRequests.length - 1]! as {
        voice: string;
        input: string;
        response_format: string;
      };
      assert.equal(asked.voice, 'echo');
      assert.equal(asked.response_format, 'mp3');
      // The spoken text starts with the answer's heading, without the Markdown signs a voice would
      // stumble over.
      assert.match(asked.input, /^Noun Gender in Polish\./);
      assert.doesNotMatch(asked.input, /[#*]/);

      // From here on the stub refuses speech. That must not cost the user the answer: the stream
      // still ends normally, with audioError in place of the audio link.
      stub.speechStatus = 500;
      const failed = await readEvents(
        await post(svc.api + topicQuery('&audio=true'), { prompt: 'In Polish grammar, Which endings are neuter?' }),
      );
      const last = JSON.parse(failed[failed.length - 1]!.data) as Record<string, unknown>;
      assert.equal(last.end, true);
      assert.equal(last.audio, undefined);
      assert.match(String(last.audioError), /spoken version/);
      assert.ok(failed.length > 2, 'the text answer still came');
    } finally {
      await svc.stop();
    }
  });
});
