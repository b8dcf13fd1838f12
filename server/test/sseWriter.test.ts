// The event-stream writer over a real loopback connection: the headers proxies and clients need,
// the framing of each event, and silence once the stream has ended or its client has gone.
import assert from 'node:assert/strict';
import http, { type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { SseWriter } from '../src/http/sse.ts';

/**
 * What the server does with one request. It gets the raw response next to the writer, so a script
 * can watch the connection underneath.
 */
type Script = (sse: SseWriter, res: ServerResponse) => Promise<void> | void;

let server: http.Server;
let base = '';
/**
 * Scripts by request path without the slash: a request for /headers runs the one stored under
 * 'headers'.
 */
const scripts = new Map<string, Script>();
/**
 * The outcome of each script by name. An assertion that fails inside a script rejects this
 * promise, and a test that awaits it fails with the real cause.
 */
const done = new Map<string, Promise<void>>();

before(async () => {
  server = http.createServer((req, res) => {
    const name = (req.url ?? '/').slice(1);
    const script = scripts.get(name);
    if (!script) {
      res.writeHead(404).end();
      return;
    }
    // Starting from a resolved promise turns a synchronous throw in the script into a rejection,
    // instead of an exception inside the request handler.
    done.set(
      name,
      Promise.resolve().then(() => script(new SseWriter(res), res)),
    );
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
after(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** Runs `script` on the server for one request and returns the response. */
async function serve(name: string, script: Script): Promise<Response> {
  // The script has to be stored before the request goes out, or the server answers 404. The fetch
  // resolves on the response headers, so the script may still be running when this returns.
  scripts.set(name, script);
  return fetch(`${base}/${name}`);
}

describe('the event-stream writer', () => {
  test('opens with the headers of an unbuffered, untransformed event stream, and keeps the extra ones given', async () => {
    const res = await serve('headers', (sse) => {
      sse.open({ 'x-request-id': 'r-1', 'x-left-out': undefined });
      sse.end();
    });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'text/event-stream; charset=utf-8');
    assert.equal(res.headers.get('cache-control'), 'no-cache, no-transform');
    assert.equal(res.headers.get('x-accel-buffering'), 'no');
    assert.equal(res.headers.get('connection'), 'keep-alive');
    assert.equal(res.headers.get('x-request-id'), 'r-1');
    // A header given as undefined must be left out, not sent as text.
    assert.equal(res.headers.has('x-left-out'), false);
    assert.equal(await res.text(), '');
  });

  test('writes each event as one data line of JSON, named events with an event line first', async () => {
    const res = await serve('events', async (sse) => {
      sse.open({});
      sse.send({ response: 'Dzień ' });
      // The line break must travel as the two characters \n inside the JSON. A real one would
      // split the data line and break the framing.
      sse.send({ response: 'dobry\n**kot**' });
      // The pause puts the later events in a separate turn, so the script also covers a stream
      // written over time.
      await new Promise((resolve) => setTimeout(resolve, 5));
      sse.send({ message: 'The answer could not be completed.' }, 'error');
      sse.send({ end: true });
      sse.end();
    });
    assert.equal(
      await res.text(),
      'data: {"response":"Dzień "}\n\n' +
        'data: {"response":"dobry\\n**kot**"}\n\n' +
        'event: error\ndata: {"message":"The answer could not be completed."}\n\n' +
        'data: {"end":true}\n\n',
    );
  });

  test('after its end, or once the client has gone, the writer says nothing and fails nothing', async () => {
    // Filled in by the script and called by the test after the whole body has arrived, when the
    // response is already over.
    let afterEnd: (() => void) | undefined;
    const ended = await serve('ended', (sse) => {
      sse.open({});
      sse.send({ response: 'last' });
      sse.end();
      assert.equal(sse.closed, true);
      afterEnd = () => {
        sse.send({ response: 'too late' });
        sse.end();
      };
    });
    assert.equal(await ended.text(), 'data: {"response":"last"}\n\n');
    assert.doesNotThrow(() => afterEnd!());
    await done.get('ended');

    let gone: () => void = () => {};
    // Takes the resolver out of the promise, so the server's close event can wake both the script
    // and the test.
    const clientGone = new Promise<void>((resolve) => (gone = resolve));
    // Stored directly instead of through serve, because this request needs an abort signal.
    scripts.set('gone', async (sse, raw) => {
      sse.open({});
      sse.send({ response: 'first' });
      raw.once('close', () => gone());
      await clientGone;
      assert.equal(sse.closed, true);
      const writes: unknown[] = [];
      const write = raw.write.bind(raw);
      // Records what reaches the raw response and passes it on. It is put in place only after the
      // client has gone, so the earlier 'first' event is not in the list and any entry means the
      // writer spoke too late.
      raw.write = ((chunk: unknown, ...rest: never[]) => {
        writes.push(chunk);
        return write(chunk as string, ...rest);
      }) as typeof raw.write;
      sse.send({ response: 'nobody reads this' });
      sse.end();
      assert.deepEqual(writes, []);
    });
    const cut = new AbortController();
    const live = await fetch(`${base}/gone`, { signal: cut.signal });
    const reader = live.body!.getReader();
    // Waiting for the first chunk makes sure the stream is under way before it is cut.
    await reader.read();
    cut.abort();
    await clientGone;
    // Brings the assertions made inside the script into this test.
    await done.get('gone');
  });
});
