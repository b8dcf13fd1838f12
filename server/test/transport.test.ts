/*
 * Checks how the service treats connections and requests before an answer is ever produced:
 * oversized, slow, malformed or too many. Most requests are written as raw bytes, because fetch
 * would not send such broken or half-finished ones, and refusals are expected as JSON with success
 * false and a message. The first two groups each run their own service, one with a short request
 * time and one with a low connection cap, so their settings do not disturb each other. The last
 * group calls the connection gate directly, without a server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ConnectionGate, clientKey } from '../src/http/connectionGate.ts';
import { idleConnection, postBytes, rawRequest } from './rawHttp.ts';
import { post, startService, topicQuery, type RunningService } from './support.ts';

const failureOf = (body: string) => JSON.parse(body) as { success: boolean; message: string };

describe('requests below the protocol', () => {
  let svc: RunningService;
  before(async () => {
    // One second keeps the slow-body test short. The other requests in this group have to arrive
    // within it as well.
    svc = await startService({ ALLOW_UNAUTHENTICATED: 'true', REQUEST_TIMEOUT_MS: '1000' });
  });
  after(() => svc.stop());

  test('a 5 MiB body gets 413 in the service shape, even by a client that reads only after sending', async () => {
    // 5,242,880 letters plus 13 characters of JSON around them, about five times the limit of
    // 1,048,576 bytes.
    const body = JSON.stringify({ prompt: 'x'.repeat(5 * 1024 * 1024) });
    // Run with and without chunked encoding, because a chunked request announces no total length
    // and its size shows only as the data arrives.
    for (const chunked of [false, true]) {
      const res = await rawRequest(svc.base, postBytes(`/api/Quillora/${topicQuery()}`, body, { chunked }), {
        readAfterSending: true,
      });
      // Checked before the status, so a connection cut during sending is reported as that and not
      // as a missing 413.
      assert.equal(res.error, undefined, `chunked ${chunked}: the connection was cut`);
      assert.equal(res.status, 413, `chunked ${chunked}`);
      assert.deepEqual(failureOf(res.body), {
        success: false,
        message: 'The request body is larger than 1048576 bytes (1 MiB).',
      });
    }
  });

  test('a body announced beyond what is worth reading is refused at once and the connection closed', async () => {
    // Announces 67,108,864 bytes but sends only the first 11 of the body. An answer can therefore
    // come only from a server that decides on the announced length without waiting for the rest.
    const head =
      `POST /api/Quillora/${topicQuery()} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${64 * 1024 * 1024}\r\n\r\n{"prompt":"`;
    const res = await rawRequest(svc.base, [head]);
    assert.equal(res.status, 413);
    assert.equal(res.headers.connection, 'close');
    assert.equal(failureOf(res.body).success, false);
  });

  test('parser refusals: JSON with a byte-order mark, other charsets and types, forbidden keys', async () => {
    // The bodies are strings, so post sends them exactly as written, and the type given replaces
    // its JSON default. Each message pattern checks that the refusal names the actual reason, not
    // just the right status.
    const cases: { name: string; type?: string; body: string; status: number; message: RegExp }[] = [
      { name: 'BOM', type: 'application/json', body: '\uFEFF{"prompt":"x"}', status: 400, message: /byte-order mark/ },
      { name: 'BOM as text', type: 'text/plain', body: '\uFEFF{"prompt":"x"}', status: 400, message: /byte-order/ },
      {
        name: 'latin1',
        type: 'application/json; charset=latin1',
        body: '{"prompt":"x"}',
        status: 415,
        message: /UTF-8/,
      },
      { name: 'XML', type: 'application/xml', body: '<prompt/>', status: 415, message: /application\/json/ },
      {
        name: '__proto__',
        type: 'application/json',
        body: '{"prompt":"x","__proto__":{"admin":true}}',
        status: 400,
        message: /__proto__/,
      },
      { name: 'empty text', type: 'text/plain', body: '', status: 400, message: /empty/ },
    ];
    for (const c of cases) {
      const res = await post(svc.api + topicQuery(), c.body, c.type ? { 'content-type': c.type } : {});
      assert.equal(res.status, c.status, c.name);
      const body = (await res.json()) as { success: boolean; message: string };
      assert.equal(body.success, false, c.name);
      assert.match(body.message, c.message, c.name);
    }
    // The counterpart to the latin1 case: naming a charset is not itself a reason for refusal, and
    // upper case is accepted.
    const utf8 = await post(
      svc.api + topicQuery(),
      { prompt: 'In Polish grammar, What gender is okno?' },
      {
        'content-type': 'application/json; charset=UTF-8',
      },
    );
    assert.equal(utf8.status, 200, 'an explicit UTF-8 charset is fine');
    // Only the status matters here, so the answer is dropped unread.
    await utf8.body?.cancel();
  });

  test('a body sent one byte at a time is cut off with 408 once the request time is up', async () => {
    const head =
      `POST /api/Quillora/${topicQuery()} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
      'Content-Length: 200\r\n\r\n';
    // The head goes out as one piece, then 11 single characters and 200 letters. At 50 ms apart,
    // the 200 announced bytes would need about ten seconds, far beyond the one second allowed,
    // although data never stops coming.
    const parts = [head, ...'{"prompt":"'.split(''), ...Array<string>(200).fill('a')];
    const res = await rawRequest(svc.base, parts, { gapMs: 50 });
    assert.equal(res.status, 408);
    assert.deepEqual(failureOf(res.body), {
      success: false,
      message: 'The request took too long to arrive. Please try again.',
    });
  });

  test('requests the HTTP parser refuses get the service shape: bad syntax, oversized head', async () => {
    // Name, raw bytes and expected status. The second case gives both a length and chunked
    // encoding, which leaves the end of the body ambiguous. In the last two, 20,000 characters
    // push the head past Node's default limit of 16 KiB, once through the address and once through
    // a header.
    const cases: [string, string, number][] = [
      ['not HTTP', 'HELLO THERE\r\n\r\n', 400],
      [
        'smuggling headers',
        'POST /healthz HTTP/1.1\r\nHost: x\r\nContent-Length: 3\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
        400,
      ],
      ['20 KB address', `GET /healthz?q=${'a'.repeat(20000)} HTTP/1.1\r\nHost: x\r\n\r\n`, 431],
      ['20 KB cookie', `GET /healthz HTTP/1.1\r\nHost: x\r\nCookie: ${'c'.repeat(20000)}\r\n\r\n`, 431],
    ];
    for (const [name, bytes, status] of cases) {
      const res = await rawRequest(svc.base, [bytes]);
      assert.equal(res.status, status, name);
      assert.equal(failureOf(res.body).success, false, name);
    }
    // After all these refusals the service must still answer an ordinary request.
    assert.equal((await fetch(`${svc.base}/healthz`)).status, 200);
  });

  test('legal pages forbid scripts and sniffing, are cached for an hour and revalidate by ETag', async () => {
    for (const page of ['privacy', 'terms']) {
      const res = await fetch(`${svc.base}/legal/${page}`);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-security-policy'), "default-src 'none'; style-src 'unsafe-inline'");
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(res.headers.get('cache-control'), 'public, max-age=3600, must-revalidate');
      const etag = res.headers.get('etag');
      // The pattern wants a quoted tag without the W/ prefix, so a weak ETag would fail.
      assert.match(etag ?? '', /^"[\w-]+"$/);
      assert.match(await res.text(), /<h1>/);
      // Sending the tag back must give 304 with an empty body, while the unknown tag "old" further
      // down must give the full page again.
      const again = await fetch(`${svc.base}/legal/${page}`, { headers: { 'if-none-match': etag! } });
      assert.equal(again.status, 304);
      // The policy has to be on the 304 too, not only on the full answer.
      assert.equal(again.headers.get('content-security-policy'), "default-src 'none'; style-src 'unsafe-inline'");
      assert.equal(await again.text(), '');
      const stale = await fetch(`${svc.base}/legal/${page}`, { headers: { 'if-none-match': '"old"' } });
      assert.equal(stale.status, 200);
      await stale.body?.cancel();
    }
  });
});

describe('connections per client address', () => {
  let svc: RunningService;
  before(async () => {
    svc = await startService({ ALLOW_UNAUTHENTICATED: 'true', MAX_LOOPBACK_CONNECTIONS: '3' });
  });
  after(() => svc.stop());

  // Asks the server to close after answering, so a probe does not go on holding one of the three
  // places.
  const health = `GET /healthz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`;

  test('a client at its cap is refused with 429 until one of its connections closes', async () => {
    // Three open connections use up the cap of 3, so the next one is the first over it.
    const held = await Promise.all([0, 1, 2].map(() => idleConnection(svc.base)));
    try {
      const refused = await rawRequest(svc.base, [health]);
      assert.equal(refused.status, 429);
      assert.equal(refused.headers['retry-after'], '5');
      assert.deepEqual(failureOf(refused.body), {
        success: false,
        message: 'Too many connections from your address: at most 3 may be open at once.',
      });
      // The listener is attached before destroy, so the close event cannot be missed.
      const closed = new Promise((r) => held[0]!.once('close', r));
      held[0]!.destroy();
      await closed;
      // The server sees the close a moment later.
      let status = 0;
      // Up to 50 tries with 20 ms between them, about a second in all. Tries made before the
      // server has freed the place still get 429 and are simply repeated.
      for (let i = 0; i < 50 && status !== 200; i++) {
        status = (await rawRequest(svc.base, [health])).status;
        if (status !== 200) await new Promise((r) => setTimeout(r, 20));
      }
      assert.equal(status, 200);
    } finally {
      // Runs after a failed assertion too, so no held connection is left over when the service is
      // stopped. Destroying the first one a second time does nothing.
      for (const s of held) s.destroy();
    }
  });
});

describe('connection gate', () => {
  test('clients are keyed by address, IPv6 ones by their /64, IPv4-mapped ones as IPv4', () => {
    // Address, expected key, and whether it counts as loopback. A /64 is the first four groups of
    // an IPv6 address, so 2001:db8:1:2:3:4:5:6 and 2001:db8:1:2::9 share a key, in upper or lower
    // case, while 2001:db8:1:3::9 gets another. In the last row '::' is filled up with zeros and
    // the zone after '%' is dropped.
    const table: [string, string, boolean][] = [
      ['127.0.0.1', '127.0.0.1', true],
      ['127.8.9.10', '127.8.9.10', true],
      ['::1', '::1', true],
      ['::ffff:127.0.0.1', '127.0.0.1', true],
      ['::ffff:10.1.2.3', '10.1.2.3', false],
      ['10.1.2.3', '10.1.2.3', false],
      ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64', false],
      ['2001:db8:1:2::9', '2001:db8:1:2::/64', false],
      ['2001:DB8:1:2::9', '2001:db8:1:2::/64', false],
      ['2001:db8:1:3::9', '2001:db8:1:3::/64', false],
      ['fe80::1%eth0', 'fe80:0:0:0::/64', false],
    ];
    for (const [address, key, loopback] of table) assert.deepEqual(clientKey(address), { key, loopback }, address);
  });

  test('caps count per client, loopback has its own cap, and a release counts once', () => {
    const gate = new ConnectionGate({ perAddress: 2, perLoopback: 3 });
    // admit returns a function that gives the place back, or undefined when the client is at its
    // cap.
    const a1 = gate.admit('2001:db8:1:2::1')!;
    assert.ok(gate.admit('2001:db8:1:2::2'), 'same /64, second slot');
    assert.equal(gate.admit('2001:db8:1:2::3'), undefined, 'the /64 is at its cap');
    assert.ok(gate.admit('2001:db8:1:3::1'), 'another /64');
    for (let i = 0; i < 3; i++) assert.ok(gate.admit('127.0.0.1'));
    assert.equal(gate.admit('::ffff:127.0.0.1'), undefined, 'the same loopback client');
    a1();
    // The second call must change nothing. Otherwise one connection could free two places and the
    // client could go over its cap.
    a1();
    // Two from the first /64, one from the second and three from loopback make 6 admitted; one
    // release leaves 5. Counting the release twice would give 4.
    assert.equal(gate.total, 5);
    assert.ok(gate.admit('2001:db8:1:2::3'));
    // The single freed place was taken by the line above, so the /64 is at its cap of 2 again.
    assert.equal(gate.admit('2001:db8:1:2::4'), undefined);
  });
});
