/*
 * Checks the service from outside, over HTTP, against one running instance that the suites share.
 * Questions are posted, the replies are read either as event streams or as JSON, and the last
 * event of a stream supplies the audio address that the speech tests then fetch. Later suites
 * cover one-shot requests, rejected input, plain pages, CORS and what reaches the logs. The
 * instance starts before the first test and stops after the last, so its log output and stored
 * audio carry over from one test to the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { CORRECTION_PREFIX, post, readEvents, startService, topicQuery, type RunningService } from './support.ts';

let svc: RunningService;
before(async () => {
  // Lets the tests send an empty token. A token that is present is still verified, which the
  // logging test below relies on for its 401.
  svc = await startService({ ALLOW_UNAUTHENTICATED: 'true' });
});
after(() => svc.stop());

/**
 * The JSON inside one event. The casts to this type check nothing at run time, so the tests assert
 * the fields themselves.
 */
interface StreamEvent {
  response?: string;
  end?: boolean;
  audio?: string;
}

/**
 * Posts one topic question and returns its events, after checking the status and content type so
 * that an error reply fails here and not as a confusing parse error later. Audio is requested by
 * default; passing an empty extra leaves it out.
 */
async function topicAnswer(question: string, extra = '&audio=true') {
  const res = await post(svc.api + topicQuery(extra), { prompt: `In Polish grammar, ${question}` });
  assert.equal(res.status, 200);
  assert.match(res.headers.get('content-type') ?? '', /^text\/event-stream/);
  const events = await readEvents(res);
  return events;
}

describe('streamed answers', () => {
  test('a topic answer streams pieces, then one end event with the audio address, then closes', async () => {
    const events = await topicAnswer('Which prepositions take the genitive?');
    assert.ok(events.length > 3, 'several pieces');
    assert.ok(events.every((e) => e.event === 'message'));
    const data = events.map((e) => JSON.parse(e.data) as StreamEvent);
    const last = data[data.length - 1]!;
    assert.equal(last.end, true);
    assert.match(last.audio ?? '', /^http:\/\/127\.0\.0\.1:\d+\/audio\/[a-f0-9]{40}\.mp3$/);
    // With the check on the last event, this proves that the end flag appears once, in last place,
    // and that no earlier piece is empty.
    assert.ok(
      data.slice(0, -1).every((d) => typeof d.response === 'string' && d.response.length > 0 && d.end === undefined),
    );
    const text = data.map((d) => d.response ?? '').join('');
    assert.match(text, /^# The Genitive Case\n/);
    assert.match(text, /\*\*bez\*\*/);
    assert.match(text, /## Examples/);
  });

  test('a topic answer without sound carries no audio address', async () => {
    const events = await topicAnswer('What gender is okno?', '');
    const last = JSON.parse(events[events.length - 1]!.data) as StreamEvent;
    // The strict comparison covers the whole object, so an audio key of any value, even null,
    // would fail.
    assert.deepEqual(last, { end: true });
    assert.match(
      events.map((e) => (JSON.parse(e.data) as StreamEvent).response ?? '').join(''),
      /# Noun Gender in Polish/,
    );
  });

  test('a chat answer replies to the newest line of the conversation', async () => {
    const res = await post(`${svc.api}?_a=getData&params_id=1&token=&fuid=&stream=true&sID=S1`, {
      prompt:
        'Which endings are neuter?\nNeuter nouns end in -o.\nWhat about perfective verbs and their present tense?',
      lang_id: '30',
    });
    const data = (await readEvents(res)).map((e) => JSON.parse(e.data) as StreamEvent);
    assert.equal(data[data.length - 1]!.end, true);
    assert.equal(data[data.length - 1]!.audio, undefined);
    assert.match(data.map((d) => d.response ?? '').join(''), /^# Verb Aspect/);
  });
});

describe('spoken answers', () => {
  test('the audio address serves MP3 with byte ranges, and the same answer reuses it', async () => {
    const first = await topicAnswer('Why is mężczyzna masculine?');
    const audio = (JSON.parse(first[first.length - 1]!.data) as StreamEvent).audio!;
    const full = await fetch(audio);
    assert.equal(full.status, 200);
    assert.equal(full.headers.get('content-type'), 'audio/mpeg');
    assert.equal(full.headers.get('accept-ranges'), 'bytes');
    const bytes = new Uint8Array(await full.arrayBuffer());
    // The range requests below need this much: bytes 100 to 199 must lie inside the file for the
    // 206 and its exact length to hold.
    assert.ok(bytes.length > 1000);
    assert.equal(Number(full.headers.get('content-length')), bytes.length);
    // MPEG audio frame header: 11 sync bits, layer III, bitrate index at most 64 kbit/s for MPEG-2.
    assert.equal(bytes[0], 0xff);
    // The top three bits here complete the 11 sync bits begun by 0xff, and bits 1 and 2 hold the
    // layer, where 01 means layer III. For a byte of 0xf3, the mask gives 0xe0, and shifting right
    // by one gives 0x79, whose low two bits are 1.
    assert.equal(bytes[1]! & 0xe0, 0xe0);
    assert.equal((bytes[1]! >> 1) & 0x3, 0x1, 'layer III');

    // Both ends of an HTTP range are included, so 100-199 is 100 bytes. The end of slice is
    // excluded, hence 200 in the comparison.
    const part = await fetch(audio, { headers: { range: 'bytes=100-199' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 100-199/${bytes.length}`);
    assert.deepEqual(new Uint8Array(await part.arrayBuffer()), bytes.slice(100, 200));

    // A range with no start asks for the last bytes of the file, here ten, not for bytes 0 to 10.
    const tail = await fetch(audio, { headers: { range: 'bytes=-10' } });
    assert.equal(tail.status, 206);
    assert.deepEqual(new Uint8Array(await tail.arrayBuffer()), bytes.slice(-10));

    // The last valid position is length - 1, so a start equal to the length is the smallest one
    // that cannot be satisfied. The 416 reply still names the full size, with a star in place of
    // the range.
    const outside = await fetch(audio, { headers: { range: `bytes=${bytes.length}-` } });
    assert.equal(outside.status, 416);
    assert.equal(outside.headers.get('content-range'), `bytes */${bytes.length}`);

    for (const [range, status, length] of [
      [undefined, 200, bytes.length],
      ['bytes=100-199', 206, 100],
    ] as const) {
      const head = await fetch(audio, { method: 'HEAD', headers: range ? { range } : {} });
      assert.equal(head.status, status);
      assert.equal(head.headers.get('content-type'), 'audio/mpeg');
      assert.equal(Number(head.headers.get('content-length')), length, 'HEAD names the size it would send');
      assert.equal((await head.arrayBuffer()).byteLength, 0);
    }

    // Asking the same question in the same voice must give the identical address, so the address
    // cannot depend on the request or the time.
    const again = await topicAnswer('Why is mężczyzna masculine?');
    assert.equal((JSON.parse(again[again.length - 1]!.data) as StreamEvent).audio, audio);
  });

  test('the male voice gives a different file, and unknown or malformed ids are 404', async () => {
    const q = 'What is the genitive of kot?';
    const f = await post(svc.api + topicQuery('&audio=true'), { prompt: `In Polish grammar, ${q}` });
    // The replacement depends on the query containing gender=female. Were that text to change,
    // both requests would be the same and the inequality below would fail.
    const m = await post(svc.api + topicQuery('&audio=true').replace('gender=female', 'gender=male'), {
      prompt: `In Polish grammar, ${q}`,
    });
    const fa = (JSON.parse((await readEvents(f)).pop()!.data) as StreamEvent).audio;
    const ma = (JSON.parse((await readEvents(m)).pop()!.data) as StreamEvent).audio;
    // Both addresses must exist before they are compared, since one missing address would also
    // count as different.
    assert.ok(fa && ma && fa !== ma);
    // A well-formed id with no file behind it, a path that tries to climb out of the folder, and a
    // name that is not 40 hex digits. The slashes are sent as %2F because fetch would resolve
    // plain ../ segments before sending.
    for (const p of ['/audio/' + 'a'.repeat(40) + '.mp3', '/audio/..%2F..%2Fpackage.json', '/audio/x.mp3']) {
      assert.equal((await fetch(svc.base + p)).status, 404, p);
    }
  });
});

describe('one-shot requests', () => {
  test('follow-up questions: exactly n, none repeating the thread', async () => {
    const thread =
      'When is the genitive case used?\n\nThe genitive answers kogo and czego.\n\nWhat is the genitive of kot?\n\n';
    // 1 and 20 are the ends of the accepted range; 21 is refused in the bad input cases below.
    for (const n of [1, 3, 10, 20]) {
      const res = await post(`${svc.api}?_a=getUpQuestions&n=${n}&stream=false&fuid=&sID=S2`, { prompt: thread });
      assert.equal(res.status, 200);
      const body = (await res.json()) as { success: boolean; data: { questions: string[] } };
      assert.equal(body.success, true);
      assert.equal(body.data.questions.length, n);
      // A set drops duplicates, so its size equals n only when no question occurs twice.
      assert.equal(new Set(body.data.questions).size, n, 'distinct');
      for (const q of body.data.questions) {
        assert.notEqual(q, 'When is the genitive case used?');
        assert.notEqual(q, 'What is the genitive of kot?');
      }
    }
  });

  test('a correction parses to {correction, explanation} and a correct phrase comes back unchanged', async () => {
    // The first two phrases lack diacritics, a capital and end punctuation; the third is already
    // right and must come back as it was. Each mention is a fragment the explanation has to
    // contain.
    const cases = [
      { phrase: 'zolw jest maly', correction: 'Żółw jest mały.', mentions: ['zolw', 'maly', 'full stop'] },
      { phrase: 'czy widze zrodlo', correction: 'Czy widzę źródło?', mentions: ['widze', 'question mark'] },
      { phrase: 'Nie mam kota.', correction: 'Nie mam kota.', mentions: ['already correct'] },
    ];
    for (const c of cases) {
      const res = await post(`${svc.api}?_a=getData&params_id=1&token=&fuid=&sID=S3`, {
        prompt: CORRECTION_PREFIX + c.phrase,
        lang_id: '30',
      });
      assert.equal(res.status, 200);
      const body = (await res.json()) as { success: boolean; data: { response: string } };
      assert.equal(body.success, true);
      // The response field is itself a string of JSON, so it is parsed a second time after the
      // body.
      const parsed = JSON.parse(body.data.response) as { correction: string; explanation: string };
      assert.equal(parsed.correction, c.correction);
      for (const m of c.mentions)
        assert.ok(parsed.explanation.includes(m), `${c.phrase}: explanation mentions ${m}: ${parsed.explanation}`);
    }
  });
});

describe('bad input', () => {
  // Ten characters over 1 MiB, at one byte each. It also exceeds the prompt limit, so the 413
  // expected for it shows that the body size is judged before the prompt length.
  const big = 'x'.repeat(1024 * 1024 + 10);
  // Bodies are raw strings so that malformed and empty ones can be sent as they stand. The
  // overlong prompt uses a two-byte letter: 127001 of them make about 254 kB, well under 1 MiB, so
  // it is the prompt limit that answers.
  const cases: { name: string; query: string; body: string; status: number; message: RegExp }[] = [
    {
      name: 'malformed JSON',
      query: topicQuery(),
      body: '{"prompt": "unterminated',
      status: 400,
      message: /not valid JSON/,
    },
    { name: 'empty body', query: topicQuery(), body: '', status: 400, message: /empty/ },
    { name: 'missing prompt', query: topicQuery(), body: '{"lang_id":"30"}', status: 400, message: /"prompt"/ },
    { name: 'prompt not a string', query: topicQuery(), body: '{"prompt": 42}', status: 400, message: /"prompt"/ },
    { name: 'body not an object', query: topicQuery(), body: '["prompt"]', status: 400, message: /JSON object/ },
    {
      name: 'unknown action',
      query: '?_a=deleteEverything&stream=true',
      body: '{"prompt":"x"}',
      status: 400,
      message: /Unknown action/,
    },
    { name: 'no action', query: '?stream=true', body: '{"prompt":"x"}', status: 400, message: /no action/ },
    {
      name: 'body over 1 MiB',
      query: topicQuery(),
      body: JSON.stringify({ prompt: big }),
      status: 413,
      message: /larger than/,
    },
    {
      name: 'prompt over 127000 code units',
      query: topicQuery(),
      body: JSON.stringify({ prompt: 'ą'.repeat(127001) }),
      status: 400,
      message: /127000/,
    },
    {
      name: 'follow-up count out of range',
      query: '?_a=getUpQuestions&n=21&stream=false&fuid=&sID=S',
      body: '{"prompt":"x"}',
      status: 400,
      message: /between 1 and 20/,
    },
    {
      name: 'unknown voice',
      query: topicQuery().replace('female', 'robot'),
      body: '{"prompt":"x"}',
      status: 400,
      message: /voice/,
    },
  ];
  // The tests are registered before the service has started, so svc may be read only inside the
  // test callback, not in this loop or in the table.
  for (const c of cases) {
    test(c.name, async () => {
      const res = await post(svc.api + c.query, c.body);
      assert.equal(res.status, c.status);
      const body = (await res.json()) as { success: boolean; message: string };
      assert.equal(body.success, false);
      assert.match(body.message, c.message);
    });
  }

  // The accepted side of the limit; one code unit more is refused in the table above.
  test('a prompt of exactly 127000 code units is accepted', async () => {
    const res = await post(`${svc.api}?_a=getUpQuestions&n=2&stream=false&fuid=&sID=S`, { prompt: 'a'.repeat(127000) });
    assert.equal(res.status, 200);
  });
});

describe('service pages and hygiene', () => {
  test('health names the engines; legal pages are HTML; unknown paths are 404 JSON', async () => {
    const health = (await (await fetch(`${svc.base}/healthz`)).json()) as Record<string, unknown>;
    assert.equal(health.status, 'ready');
    assert.equal(health.answerEngine, 'tutor');
    assert.equal(health.speechEngine, 'espeak');
    assert.equal(health.referenceArticles, 3, 'the broken fixture article is skipped');
    for (const page of ['privacy', 'terms']) {
      const res = await fetch(`${svc.base}/legal/${page}`);
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type') ?? '', /text\/html/);
      assert.match(await res.text(), /Delete My Account/);
    }
    const nf = await fetch(`${svc.base}/nothing-here`);
    assert.equal(nf.status, 404);
    assert.equal(((await nf.json()) as { success: boolean }).success, false);
  });

  test('CORS allows the configured dev origins only', async () => {
    const ok = await fetch(`${svc.base}/healthz`, { headers: { origin: 'http://localhost:8081' } });
    assert.equal(ok.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // The request itself is not refused; the missing header is what makes a browser withhold the
    // reply from the page.
    const other = await fetch(`${svc.base}/healthz`, { headers: { origin: 'https://evil.example' } });
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });

  test('logs carry request id, kind, status and duration, never prompts or tokens', async () => {
    // Distinctive strings, so that finding either one in the output can only mean that a prompt or
    // a token was logged.
    const marker = 'PromptMarker7731';
    const token = 'TokenMarker-eyJhbGciOiJub25lIn0.e30.';
    await readEvents(await post(svc.api + topicQuery(), { prompt: `In Polish grammar, ${marker} genitive` }));
    // The marker is sent along with a refused token too, so the log check covers the rejection
    // path as well as the answered one.
    const rejected = await post(svc.api + topicQuery().replace('token=&', `token=${token}&`), { prompt: marker });
    assert.equal(rejected.status, 401, 'a present token is verified even when anonymous use is allowed');
    const line = await svc.waitForLog((l) => l.msg === 'stream done' && l.kind === 'topic');
    for (const key of ['reqId', 'kind', 'status', 'durationMs', 'firstPieceMs', 'pieces', 'outcome'])
      assert.ok(key in line, key);
    // The absence checks below mean something only once the rejected request has been logged;
    // without this wait they could pass simply because the line had not arrived yet.
    await svc.waitForLog((l) => l.status === 401);
    assert.ok(!svc.output().includes(marker), 'prompt text in logs');
    assert.ok(!svc.output().includes('TokenMarker'), 'token in logs');
  });
});
