// Over 300 lines: one table of hostile requests, each with the status it must get.
/**
 * A fixed table of hostile requests against the real service process. Each has the status it must
 * get; after each one the process must still be running and /healthz must answer.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { postBytes, rawRequest } from '../test/rawHttp.ts';
import { CORRECTION_PREFIX, readEvents, startService, topicQuery, type RunningService } from '../test/support.ts';

/** No single request may take longer than this to be answered (a hang detector, not a speed goal). */
const ANSWER_DEADLINE_MS = 20_000;
/**
 * The longest /healthz may go unanswered while a heavy request runs. Far above any scheduling
 * noise: only a request that holds the event loop for seconds exceeds it.
 */
const STALL_LIMIT_MS = 2_000;
const API = '/api/Quillora/';
/**
 * The token and fuid parameters are present but empty so that the strict cases can fill one in
 * with replace('token=', …). That text must stay in the string: without it the replacement does
 * nothing, and the token cases would still get their 401, for a missing token instead of a bad
 * one.
 */
const CHAT = '?_a=getData&params_id=1&token=&fuid=&stream=true&sID=FUZZ';
const ONE_SHOT = '?_a=getData&params_id=1&token=&fuid=&sID=FUZZ';
/**
 * The count goes in unescaped, so a case can pass '%00' and have it arrive as an encoded NUL
 * instead of as %2500.
 */
const FOLLOW_UPS = (n: string) => `?_a=getUpQuestions&n=${n}&stream=false&fuid=&sID=FUZZ`;
/**
 * Three dot-separated parts with the last one empty: it has the form of a JWT but carries no
 * signature.
 */
const FORGED_TOKEN = 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJ4In0.';

interface Reply {
  status: number;
  body: string;
}

interface Services {
  /** Serves callers without a token, as local use does. */
  open: RunningService;
  /** Requires a verified identity token. */
  strict: RunningService;
}

/**
 * One row of the table. `send` is a function because the table is built before the services start;
 * it must read `s.open` or `s.strict` only when called. `message` is looked at only when the
 * status is not 200.
 */
interface HostileCase {
  name: string;
  send: (s: Services) => Promise<Reply>;
  status: number;
  /** For failures: the message must match. */
  message?: RegExp;
  /** For 200 streams: the stream must finish with its end mark. */
  stream?: boolean;
  /** While the request runs, /healthz of the same process must keep answering. */
  othersServed?: boolean;
}

/**
 * Reads the whole body before it resolves, so a streamed answer counts as complete only once the
 * stream has closed. Headers default through `??`, which keeps an empty object as given; a case
 * can therefore send no content type at all.
 */
async function viaFetch(
  svc: RunningService,
  target: string,
  init: { method?: string; body?: string | Uint8Array<ArrayBuffer>; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const res = await fetch(svc.base + target, {
    method: init.method ?? 'POST',
    headers: init.headers ?? { 'content-type': 'application/json' },
    body: init.body,
  });
  return { status: res.status, body: await res.text() };
}

/**
 * A string body goes out untouched, which lets a case send broken JSON; other values are
 * serialized. Headers that are passed replace the JSON content type instead of adding to it.
 */
const json = (svc: RunningService, query: string, body: unknown, headers?: Record<string, string>) =>
  viaFetch(svc, API + query, { body: typeof body === 'string' ? body : JSON.stringify(body), headers });

/**
 * For requests fetch will not produce: contradictory lengths, a header block sent in pieces, or
 * bytes that are no HTTP request.
 */
async function viaSocket(
  svc: RunningService,
  parts: (string | Buffer)[],
  opts: { gapMs?: number; readAfterSending?: boolean } = {},
): Promise<Reply> {
  const res = await rawRequest(svc.base, parts, opts);
  return { status: res.status, body: res.body };
}

/**
 * Stops before the blank line that ends the header block, so the caller must add a final \r\n.
 * Each line in `extra` has to bring its own \r\n, or it would merge with what follows.
 */
const head = (target: string, extra = '') =>
  `POST ${API}${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n${extra}`;

const cases: HostileCase[] = [
  // The body and its parser.
  { name: 'malformed JSON', send: (s) => json(s.open, CHAT, '{"prompt": "x'), status: 400, message: /not valid JSON/ },
  {
    name: 'JSON after a byte-order mark',
    send: (s) => json(s.open, CHAT, '\uFEFF{"prompt":"x"}'),
    status: 400,
    message: /byte-order mark/,
  },
  {
    name: 'XML content type',
    send: (s) => json(s.open, CHAT, '<prompt>x</prompt>', { 'content-type': 'application/xml' }),
    status: 415,
  },
  {
    name: 'no content type',
    // The body is bytes because fetch adds a text/plain content type of its own to a string.
    send: (s) => viaFetch(s.open, API + CHAT, { body: new TextEncoder().encode('{"prompt":"x"}'), headers: {} }),
    status: 415,
  },
  {
    name: 'form content type',
    send: (s) => json(s.open, CHAT, 'prompt=x', { 'content-type': 'application/x-www-form-urlencoded' }),
    status: 415,
  },
  {
    name: 'UTF-16 charset',
    send: (s) => json(s.open, CHAT, '{"prompt":"x"}', { 'content-type': 'application/json; charset=utf-16' }),
    status: 415,
    message: /UTF-8/,
  },
  { name: 'empty body', send: (s) => json(s.open, CHAT, ''), status: 400, message: /empty/ },
  { name: 'a JSON string as body', send: (s) => json(s.open, CHAT, '"x"'), status: 400, message: /JSON object/ },
  { name: 'prompt is an object', send: (s) => json(s.open, CHAT, { prompt: { a: 1 } }), status: 400 },
  {
    name: '__proto__ key',
    // Written as text because `__proto__` in an object literal sets the prototype, and
    // JSON.stringify would then leave the key out.
    send: (s) => json(s.open, CHAT, '{"prompt":"x","__proto__":{"isAdmin":true}}'),
    status: 400,
    message: /__proto__/,
  },
  {
    name: 'constructor.prototype key',
    send: (s) => json(s.open, CHAT, '{"prompt":"x","constructor":{"prototype":{"isAdmin":true}}}'),
    status: 400,
  },
  {
    name: 'bytes that are not UTF-8 inside the prompt',
    // 0xff and 0xfe cannot occur in UTF-8, and 0xc0 0x80 is an overlong form. They are joined as
    // buffers, since a string would be encoded into valid UTF-8. The request is still answered,
    // and the stream must reach its end mark.
    send: (s) =>
      viaSocket(
        s.open,
        postBytes(
          API + CHAT,
          Buffer.concat([Buffer.from('{"prompt":"'), Buffer.from([0xff, 0xfe, 0xc0, 0x80]), Buffer.from('"}')]),
        ),
      ),
    status: 200,
    stream: true,
  },

  // Sizes.
  {
    name: '5 MiB body with a length, read only after sending',
    // The client does not read until all 5,242,893 bytes are sent (5 × 2^20 characters plus 13 of
    // JSON around them). A server that answered early and closed at once could lose its 413 to a
    // connection reset.
    send: (s) =>
      viaSocket(s.open, postBytes(API + CHAT, JSON.stringify({ prompt: 'x'.repeat(5 * 2 ** 20) })), {
        readAfterSending: true,
      }),
    status: 413,
    message: /larger than/,
  },
  {
    name: '5 MiB body chunked, read only after sending',
    // A chunked body announces no total, so the limit can be found only by counting bytes as they
    // arrive.
    send: (s) =>
      viaSocket(s.open, postBytes(API + CHAT, JSON.stringify({ prompt: 'x'.repeat(5 * 2 ** 20) }), { chunked: true }), {
        readAfterSending: true,
      }),
    status: 413,
    message: /larger than/,
  },
  {
    name: '1 GiB announced, a little sent',
    // Only 11 bytes of the body follow, so the refusal has to come from the announced length; the
    // rest would never arrive.
    send: (s) => viaSocket(s.open, [`${head(CHAT, `Content-Length: ${2 ** 30}\r\n`)}\r\n{"prompt":"`]),
    status: 413,
  },
  {
    name: 'prompt one character over the limit',
    // One above the limit. The last case of the table sends exactly 127,000 characters and expects
    // 200, so together they pin the limit as inclusive.
    send: (s) => json(s.open, CHAT, { prompt: 'a'.repeat(127001) }),
    status: 400,
    message: /127000/,
  },
  {
    name: 'arrays nested 200,000 deep beside the prompt',
    // The nesting is written as text because JSON.stringify recurses and would overflow the stack
    // at this depth. The unknown key `x` must not stop the prompt from being answered.
    send: (s) => json(s.open, CHAT, `{"prompt":"What gender is okno?","x":${'['.repeat(200000)}${']'.repeat(200000)}}`),
    status: 200,
    stream: true,
  },
  {
    name: 'arrays nested 500,000 deep as the body',
    send: (s) => json(s.open, CHAT, '['.repeat(500000) + ']'.repeat(500000)),
    status: 400,
    message: /JSON object/,
  },
  {
    name: 'objects nested 100,000 deep',
    send: (s) => json(s.open, CHAT, '{"a":'.repeat(100000) + '1' + '}'.repeat(100000)),
    status: 400,
  },
  {
    name: '60,000 keys beside the prompt',
    // The prompt comes last, after k0 to k59999, so it is found only once all the other keys have
    // been parsed.
    send: (s) =>
      json(
        s.open,
        CHAT,
        `{${Array.from({ length: 60000 }, (_, i) => `"k${i}":0`).join(',')},"prompt":"What gender is okno?"}`,
      ),
    status: 200,
    stream: true,
  },

  // Slow senders.
  {
    name: 'body sent one byte at a time',
    // 400 bytes at 20 ms apart take about 8 seconds, against a request timeout of 1.5. No single
    // gap is long, so the limit has to cover the whole arrival; a timer restarted by each byte
    // would not fire.
    send: (s) =>
      viaSocket(s.open, [`${head(CHAT, 'Content-Length: 400\r\n')}\r\n`, ...Array<string>(400).fill('a')], {
        gapMs: 20,
      }),
    status: 408,
    message: /too long to arrive/,
  },
  {
    name: 'headers sent one byte at a time',
    // split('') makes every character its own write. The 300 characters of X-Slow alone take about
    // 6 seconds, so the timeout falls while the header block is still incomplete.
    send: (s) => viaSocket(s.open, `${head(CHAT)}X-Slow: ${'s'.repeat(300)}\r\n\r\n`.split(''), { gapMs: 20 }),
    status: 408,
  },

  // HTTP itself.
  {
    name: 'not HTTP at all',
    // The first byte cannot start a method name, so the request fails in the HTTP parser before
    // any route is chosen. The test still expects a JSON body with the 400.
    send: (s) => viaSocket(s.open, ['\x16\x03\x01\x02\x00\x01\x00\x01\xfc\x03\x03\r\n\r\n']),
    status: 400,
  },
  {
    name: 'Content-Length beside Transfer-Encoding',
    // Content-Length says 4 while the chunked body 0\r\n\r\n takes 5 bytes, so the two headers
    // disagree on where the request ends.
    send: (s) =>
      viaSocket(s.open, [`${head(CHAT, 'Content-Length: 4\r\nTransfer-Encoding: chunked\r\n')}\r\n0\r\n\r\n`]),
    status: 400,
  },
  {
    name: 'header block over 16 KiB',
    send: (s) => viaSocket(s.open, [`${head(CHAT, `Cookie: PHPSESSID=${'c'.repeat(20000)}\r\n`)}\r\n`]),
    status: 431,
  },
  {
    name: 'query string of 20,000 characters',
    // The request line counts towards the same 16 KiB (16,384 bytes) as the headers: 20,000
    // characters exceed it, while the 12,000 of the next case fit and are answered.
    send: (s) => json(s.open, `${CHAT}&pad=${'q'.repeat(20000)}`, { prompt: 'x' }),
    status: 431,
  },
  {
    name: 'query string of 12,000 characters under the header cap',
    send: (s) => json(s.open, `${CHAT}&pad=${'q'.repeat(12000)}`, { prompt: 'What gender is okno?' }),
    status: 200,
    stream: true,
  },
  {
    name: 'the action repeated 1,000 times',
    // With the one in CHAT the action appears 1,001 times. The addition is 11 × 1,000 = 11,000
    // characters, under the header cap, so the case is about repetition and not size.
    send: (s) => json(s.open, CHAT + '&_a=getData'.repeat(1000), { prompt: 'What gender is okno?' }),
    status: 200,
    stream: true,
  },
  {
    name: 'broken percent-encoding in the query',
    // The last escape in %E0%A4%A lacks a digit, and % and %zz are no escapes at all;
    // decodeURIComponent throws on such text.
    send: (s) => json(s.open, '?_a=%E0%A4%A&stream=%&sID=%zz', { prompt: 'x' }),
    status: 400,
  },

  // The protocol.
  { name: 'unknown action', send: (s) => json(s.open, '?_a=dropTables&stream=true', { prompt: 'x' }), status: 400 },
  {
    name: 'action with control characters',
    send: (s) => json(s.open, '?_a=%00%0d%0aX-Injected:%201&stream=true', { prompt: 'x' }),
    status: 400,
    message: /Unknown action/,
  },
  { name: 'no action', send: (s) => json(s.open, '?stream=true', { prompt: 'x' }), status: 400, message: /no action/ },
  { name: 'GET on the protocol', send: (s) => viaFetch(s.open, API + CHAT, { method: 'GET' }), status: 405 },
  {
    name: 'PUT on the protocol',
    // The same address gives GET a 405 and PUT a 404, so the two expectations differ on purpose.
    send: (s) => viaFetch(s.open, API + CHAT, { method: 'PUT', body: '{}' }),
    status: 404,
  },
  {
    name: 'unknown voice',
    // Depends on topicQuery() containing the text `female`; without it the replacement would leave
    // a valid voice in place.
    send: (s) => json(s.open, topicQuery().replace('female', 'robot'), { prompt: 'x' }),
    status: 400,
  },
  ...['0', '21', '-1', '1e1', '5.5', 'abc', '9'.repeat(400), '%00'].map((n): HostileCase => ({
    name: `follow-up count n=${n.length > 10 ? `${n.slice(0, 4)}… (${n.length} digits)` : n}`,
    // 0 and 21 lie just outside the range. Number('1e1') would be 10, inside it, so that row shows
    // that the count must be written in plain digits; 400 nines would become Infinity.
    send: (s) => json(s.open, FOLLOW_UPS(n), { prompt: 'When is the genitive used?' }),
    status: 400,
    message: /between 1 and 20/,
  })),
  {
    name: 'follow-ups for a prompt of whitespace',
    // 4,000 characters of space, newline, tab and no-break space, all of which String.trim
    // removes.
    send: (s) => json(s.open, FOLLOW_UPS('3'), { prompt: ' \n\t\u00a0'.repeat(1000) }),
    status: 400,
  },
  {
    name: 'follow-ups for 20,000 empty lines',
    send: (s) => json(s.open, FOLLOW_UPS('3'), { prompt: '\n'.repeat(20000) + 'When is the genitive used?' }),
    status: 200,
  },
  {
    name: 'path traversal in an audio address',
    // The slashes are encoded because fetch resolves a plain ../ before sending, and the service
    // would then not see it.
    send: (s) => viaFetch(s.open, '/audio/..%2F..%2Fpackage.json', { method: 'GET' }),
    status: 404,
  },
  {
    name: 'broken percent-encoding in the path',
    send: (s) => viaFetch(s.open, '/legal/%E0%A4%A', { method: 'GET' }),
    status: 400,
    message: /not valid/,
  },
  {
    name: 'audio address of 5,000 characters',
    send: (s) => viaFetch(s.open, `/audio/${'a'.repeat(5000)}.mp3`, { method: 'GET' }),
    status: 404,
  },

  // Identity tokens (the strict service).
  { name: 'no token', send: (s) => json(s.strict, CHAT, { prompt: 'x' }), status: 401, message: /Sign in/ },
  {
    name: 'token that is no JWT',
    send: (s) => json(s.strict, CHAT.replace('token=', 'token=not-a-token'), { prompt: 'x' }),
    status: 401,
  },
  {
    name: 'forged unsigned token',
    send: (s) => json(s.strict, CHAT.replace('token=', `token=${FORGED_TOKEN}`), { prompt: 'x' }),
    status: 401,
  },
  {
    name: 'token of 8,000 characters',
    // Well below the header cap, so the request reaches the token check and gets 401, not 431.
    send: (s) => json(s.strict, CHAT.replace('token=', `token=${'e'.repeat(8000)}`), { prompt: 'x' }),
    status: 401,
  },
  {
    name: 'token with control characters',
    send: (s) => json(s.strict, CHAT.replace('token=', 'token=a%00b%0d%0aSet-Cookie:%20x'), { prompt: 'x' }),
    status: 401,
  },
  {
    name: 'follow-ups with a forged token in fuid',
    // Follow-up requests carry their token in fuid; this query has no token parameter to fill.
    send: (s) => json(s.strict, FOLLOW_UPS('3').replace('fuid=', `fuid=${FORGED_TOKEN}`), { prompt: 'x' }),
    status: 401,
  },

  // Prompts full of what text should not hold.
  {
    name: 'control characters in a prompt',
    // JSON.stringify escapes the characters below 0x20, so the body is valid JSON and the control
    // characters reappear only after parsing.
    send: (s) => json(s.open, CHAT, { prompt: 'What \u0000gender\u0007 is \u001b[31mokno\u001b[0m?\r\n\u0008\u007f' }),
    status: 200,
    stream: true,
  },
  {
    name: 'lone surrogates in a spoken topic prompt',
    send: (s) =>
      json(s.open, topicQuery('&audio=true'), { prompt: 'In Polish grammar, \ud800What \udfff gender is okno?\ud83d' }),
    status: 200,
    stream: true,
  },
  {
    name: 'bidirectional overrides, zero-width and 10,000 combining marks',
    send: (s) =>
      json(s.open, CHAT, { prompt: '\u202eWhat\u200b gender\u2066 is okno?\u2069' + 'a\u0301\u0328'.repeat(5000) }),
    status: 200,
    stream: true,
  },
  {
    name: 'correction of control characters and lone surrogates',
    send: (s) => json(s.open, ONE_SHOT, { prompt: CORRECTION_PREFIX + 'ja \u0000jestem\ud800 \u001bstudent' }),
    status: 200,
  },

  // The tutor's heavy paths.
  {
    name: 'correction of 1,000 × "a" after the instruction',
    send: (s) => json(s.open, ONE_SHOT, { prompt: CORRECTION_PREFIX + 'a'.repeat(1000) }),
    status: 200,
    othersServed: true,
  },
  {
    name: 'chat prompt of 127,000 characters',
    send: (s) => json(s.open, CHAT, { prompt: 'a'.repeat(127000) }),
    status: 200,
    stream: true,
    othersServed: true,
  },
];

/**
 * Asks /healthz one request after another while `work` runs; returns the longest wait for an
 * answer (a request still unanswered when `work` settles counts up to then).
 */
async function longestHealthWait(base: string, work: Promise<unknown>): Promise<number> {
  let done = false;
  // Both outcomes set `done`, so `settled` does not reject and a failed request ends the loop
  // normally. Its error surfaces later, when the test awaits the request itself.
  const settled = work.then(
    () => (done = true),
    () => (done = true),
  );
  let longest = 0;
  while (!done) {
    const t0 = performance.now();
    // The race ends a probe that is still waiting when the work settles, and its time so far still
    // counts. If the event loop is held for 3 seconds, this measures about 3,000 ms, over the
    // 2,000 limit. A refused connection rejects and fails the case.
    await Promise.race([fetch(`${base}/healthz`).then((r) => r.arrayBuffer()), settled]);
    longest = Math.max(longest, performance.now() - t0);
    // This pause lies outside the measured time.
    await new Promise((r) => setTimeout(r, 50));
  }
  return longest;
}

/**
 * Stops waiting at the deadline but does not cancel the work.
 */
function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms);
  });
  // Without clearTimeout each answered request would leave a timer pending for up to 20 seconds
  // and hold the test process open.
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}

describe('hostile inputs against the service process', () => {
  const services = {} as Services;
  // Holds the exit code of a service that has ended; a missing entry means it is still running.
  const ended: Partial<Record<keyof Services, number | string>> = {};
  before(async () => {
    // The short timeout lets the slow-sender cases finish quickly. The two limits are raised so
    // that a case gets its own status and not a refusal for too many requests.
    const env = { REQUEST_TIMEOUT_MS: '1500', RATE_LIMIT_PER_MINUTE: '100000', MAX_STREAMS_PER_USER: '100' };
    [services.open, services.strict] = await Promise.all([
      startService({ ...env, ALLOW_UNAUTHENTICATED: 'true' }),
      startService({ ...env, ALLOW_UNAUTHENTICATED: 'false' }),
    ]);
    for (const name of ['open', 'strict'] as const) void services[name].exited.then((code) => (ended[name] = code));
  });
  // The fields stay undefined when starting failed, hence the optional calls.
  after(() => Promise.all([services.open?.stop(), services.strict?.stop()]));

  for (const c of cases) {
    test(c.name, async () => {
      const sent = within(c.send(services), ANSWER_DEADLINE_MS, c.name);
      if (c.othersServed) {
        // The probe always asks the open service, so a case marked othersServed has to send its
        // request there too.
        const longest = await longestHealthWait(services.open.base, sent);
        console.log(`${c.name}: longest /healthz wait meanwhile ${Math.round(longest)} ms`);
        assert.ok(longest < STALL_LIMIT_MS, `/healthz went unanswered for ${Math.round(longest)} ms`);
      }
      const reply = await sent;
      assert.equal(reply.status, c.status, `status; body: ${reply.body.slice(0, 300)}`);
      // Every failure needs the same JSON shape, including those raised before a route is reached,
      // such as 408 and 431.
      if (c.status !== 200) {
        const body = JSON.parse(reply.body) as { success: boolean; message: string };
        assert.equal(body.success, false);
        assert.equal(typeof body.message, 'string');
        if (c.message) assert.match(body.message, c.message);
      }
      if (c.stream) {
        // The body is already plain text here; wrapping it in a Response lets the shared event
        // reader parse it.
        const events = await readEvents(new Response(reply.body));
        const last = events[events.length - 1];
        assert.equal(last?.event, 'message', `the stream ends with its end mark, not ${last?.data}`);
        assert.equal((JSON.parse(last.data) as { end?: boolean }).end, true);
      }
      // Both processes are checked after each case, whichever one it used. The exit code comes
      // first, so a crash is reported by service name and not as a failed connection.
      for (const name of ['open', 'strict'] as const) {
        assert.equal(ended[name], undefined, `the ${name} service process is still running`);
        const health = await within(fetch(`${services[name].base}/healthz`), 5000, `/healthz of ${name}`);
        assert.equal(health.status, 200);
        assert.equal(((await health.json()) as { status: string }).status, 'ready');
      }
    });
  }
});
