// Over 300 lines: the client's tables (requests, stream events, one-shot replies) share one scripted transport.
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { recordLogs } from '../../utils/logger';
import { eventTextPiece } from '../ai/documents';
import { aiHttpClient } from '../ai/httpClient';
import {
  chatAnswerRequest,
  correctionPromptPrefix,
  correctionRequest,
  followUpRequest,
  requestHeaders,
  topicAnswerRequest,
  type ServiceRequest,
} from '../ai/protocol';
import { cancelRequest, postOneShot, requestCorrection, requestFollowUps } from '../ai/requests';
import { openAnswerStream, type StreamFailure } from '../ai/stream';
import { aiServiceHost, HOST } from '../aiServiceConfig';
import { sessionHeaders } from '../sessionHeaders';

// A stand-in for the event-stream library: records what was opened and lets a test emit events.
jest.mock('react-native-sse', () => {
  // The class is declared inside the factory because jest lifts `jest.mock` above the imports, so
  // the factory runs before outer variables of this module have been set.
  class FakeEventSource {
    static instances: FakeEventSource[] = [];
    /**
     * Works for one construction: the constructor clears it before throwing, so the next stream
     * opens normally and no test has to reset it.
     */
    static failNext = false;
    /**
     * Does nothing until `beforeEach` points it at `calls`, which puts a close into the same
     * ordered list as the callbacks.
     */
    static onClose: () => void = () => {};
    listeners: Record<string, ((event: unknown) => void)[]> = {};
    closed = false;
    url: string;
    options: Record<string, unknown>;
    constructor(url: string, options: Record<string, unknown>) {
      this.url = url;
      this.options = options;
      // A failed construction throws before the instance is stored, so `lastSource()` does not
      // return it and no close can be recorded for it.
      if (FakeEventSource.failNext) {
        FakeEventSource.failNext = false;
        throw new SyntaxError('[EventSource] Invalid URL argument.');
      }
      FakeEventSource.instances.push(this);
    }
    addEventListener(type: string, listener: (event: unknown) => void) {
      (this.listeners[type] ??= []).push(listener);
    }
    removeAllEventListeners() {
      // Swaps in a new table without touching the old listener arrays. A dispatch already under
      // way therefore finishes its loop, while the next one finds nothing to call.
      this.listeners = {};
    }
    /**
     * Listeners run synchronously in the order they were added, so a test can compare `calls`
     * right after dispatching, with no waiting. The `closed` flag is not looked at: silence after
     * a close has to come from the client, not from this class.
     */
    dispatch(type: string, event: unknown) {
      for (const listener of this.listeners[type] ?? []) listener(event);
    }
    /**
     * Reports repeated closes too, so a single 'close' in an expected list also shows that the
     * client closed the source once.
     */
    close() {
      this.closed = true;
      FakeEventSource.onClose();
    }
  }
  // The `__esModule` mark makes a default import resolve to the class itself and not to this
  // wrapper object.
  return { __esModule: true, default: FakeEventSource };
});

/**
 * A typed view of the parts the tests read. The mock is untyped from outside the factory, so this
 * shape and the class above must be kept in step by hand.
 */
interface FakeSource {
  url: string;
  options: { method: string; headers: Record<string, string>; body: string; pollingInterval: number };
  closed: boolean;
  dispatch(type: string, event: unknown): void;
}
/**
 * `requireMock` gives the same module object the stream code imports, so setting `failNext` or
 * `onClose` here takes effect there.
 */
const FakeEventSource = jest.requireMock('react-native-sse').default as {
  instances: FakeSource[];
  failNext: boolean;
  onClose: () => void;
};
/**
 * Undefined while no source has been opened in the current test, because the list is emptied
 * before each one.
 */
const lastSource = () => FakeEventSource.instances[FakeEventSource.instances.length - 1];

// Everything the callbacks and the stream did, in order.
let calls: unknown[] = [];

// The instance array is emptied in place because the class holds the reference to it. `calls` can
// be replaced with a new array, since the closures that push to it read the variable when they
// run.
beforeEach(() => {
  calls = [];
  FakeEventSource.instances.length = 0;
  FakeEventSource.onClose = () => calls.push('close');
});

/**
 * A string goes through as it is, so the tables can send malformed data such as 'not json'. Other
 * values are serialised first, as they would arrive over the wire.
 */
const message = (data: unknown) => ({ type: 'message', data: typeof data === 'string' ? data : JSON.stringify(data) });
const caller = { token: 'T', uid: 'U', sessionId: 'S' };

describe('addresses, headers and request forms', () => {
  // The origin's trailing slash must not be doubled in the joined address, and an origin of two
  // spaces counts as unset: it gives the same local address as HOST.
  it('HOST is the service origin followed by api/Quillora/, with a local default', () => {
    expect(HOST).toBe('http://127.0.0.1:3001/api/Quillora/');
    expect(aiServiceHost('https://ai.example.org/')).toBe('https://ai.example.org/api/Quillora/');
    expect(aiServiceHost('  ')).toBe('http://127.0.0.1:3001/api/Quillora/');
  });

  // The platform is passed as an argument, so all three cases run without mocking one. Browsers do
  // not let scripts set a Cookie header, hence its absence for the web.
  it('sends the session cookie on phones and leaves it to the query on the web', () => {
    expect(sessionHeaders('S1', 'ios')).toEqual({ 'Content-Type': 'application/json', Cookie: 'PHPSESSID=S1' });
    expect(sessionHeaders('S1', 'android')).toEqual({ 'Content-Type': 'application/json', Cookie: 'PHPSESSID=S1' });
    expect(sessionHeaders('S1', 'web')).toEqual({ 'Content-Type': 'application/json' });
  });

  // With an empty token the header must be missing altogether; a bare 'Bearer ' would still be a
  // property and fail the last check.
  it('sends the identity token as a bearer credential too, and no credential when signed out', () => {
    expect(requestHeaders('S', 'ID.TOKEN')).toEqual({
      'Content-Type': 'application/json',
      Cookie: 'PHPSESSID=S',
      Authorization: 'Bearer ID.TOKEN',
    });
    expect(requestHeaders('S', '')).not.toHaveProperty('Authorization');
  });

  // Paths are compared as whole strings, so parameter order counts: a topic answer has `sID`
  // before `stream`, a chat answer the reverse. Without sound the `audio` parameter is left out,
  // not sent as false. Signed out, `token` and `fuid` stay in the query with empty values.
  it.each<[string, ServiceRequest, string, unknown]>([
    [
      'topic answer with sound, female voice',
      topicAnswerRequest({ ...caller, context: 'Why?', audio: true, female: true }),
      '?_a=getData&params_id=1&token=T&fuid=U&sID=S&audio=true&stream=true&gender=female&lang_id=30',
      { prompt: 'In Polish grammar, Why?' },
    ],
    [
      'topic answer without sound, male voice',
      topicAnswerRequest({ ...caller, context: 'Why?', audio: false, female: false }),
      '?_a=getData&params_id=1&token=T&fuid=U&sID=S&stream=true&gender=male&lang_id=30',
      { prompt: 'In Polish grammar, Why?' },
    ],
    [
      'chat answer, signed out',
      chatAnswerRequest({ token: '', uid: '', sessionId: 'S', conversation: 'Cześć' }),
      '?_a=getData&params_id=1&token=&fuid=&stream=true&sID=S',
      { prompt: 'Cześć', lang_id: '30' },
    ],
    [
      'follow-up questions, with the token as fuid',
      followUpRequest({ count: 10, context: 'Why kotów?\n\n', token: 'ID-TOKEN', sessionId: 'S' }),
      '?_a=getUpQuestions&n=10&stream=false&fuid=ID-TOKEN&sID=S',
      { prompt: 'Why kotów?\n\n' },
    ],
    [
      'phrase correction',
      correctionRequest({ ...caller, phrase: 'Ja jestem student' }),
      '?_a=getData&params_id=1&token=T&fuid=U&sID=S',
      { prompt: correctionPromptPrefix() + 'Ja jestem student', lang_id: '30' },
    ],
  ])('%s', (_name, request, path, body) => {
    expect(request.path).toBe(path);
    // Parsed before comparing, so the order of keys in the body is free, unlike that of the query.
    expect(JSON.parse(request.body)).toEqual(body);
    // A partial match, because the rows differ in whether an Authorization header is present.
    expect(request.headers).toMatchObject({ 'Content-Type': 'application/json', Cookie: 'PHPSESSID=S' });
  });

  // Prompts shorter than four characters get leading spaces up to four: 'abc' gains one, the empty
  // string becomes four. The 13 characters of 'Jak się masz?' pass unchanged. `%j` prints the
  // values quoted, which keeps the spaces visible in the test titles.
  it.each([
    ['a', '   a'],
    ['', '    '],
    ['abc', ' abc'],
    ['Jak się masz?', 'Jak się masz?'],
  ])('a chat prompt %j is left-filled to %j', (conversation, sent) => {
    expect(JSON.parse(chatAnswerRequest({ ...caller, conversation }).body).prompt).toBe(sent);
  });

  // Unescaped, the `&` and `=` in 'a&b=c' would start a new parameter named b. The `&` on both
  // sides of the expected text shows that the whole value stays inside `fuid`.
  it('escapes a query value that is not plain', () => {
    expect(chatAnswerRequest({ ...caller, uid: 'a&b=c', conversation: 'x' }).path).toContain('&fuid=a%26b%3Dc&');
  });
});

describe('openAnswerStream', () => {
  const request = topicAnswerRequest({ ...caller, context: 'Why?', audio: true, female: true });
  // Opens a new stream whose four callbacks all write to `calls`. The failure is kept as an object
  // beside its label, so its stage and event can be compared in full.
  const open = () =>
    openAnswerStream({
      request,
      onPiece: (piece) => calls.push(`piece ${piece}`),
      onAudio: (url) => calls.push(`audio ${url}`),
      onEnd: () => calls.push('end'),
      onError: (failure: StreamFailure) => calls.push(['error', failure]),
    });

  // A `pollingInterval` of 0 turns off the library's automatic reconnection, which would otherwise
  // post the same question again. The empty `calls` shows that opening alone triggers no callback.
  it('opens HOST + the path as a POST with the body and headers, and never reconnects', () => {
    open();
    expect(lastSource().url).toBe(HOST + request.path);
    expect(lastSource().options).toMatchObject({
      method: 'POST',
      body: '{"prompt":"In Polish grammar, Why?"}',
      headers: { 'Content-Type': 'application/json', Cookie: 'PHPSESSID=S', Authorization: 'Bearer T' },
      pollingInterval: 0,
    });
    expect(calls).toEqual([]);
  });

  // Each row lists events to dispatch and the exact calls they must cause. In the first row the
  // last event carries text, audio and the end mark, giving audio, piece, close, end in that
  // order. The second event there has an empty `response`, so its text comes from `reponse`. Rows
  // that go on after an end or a failure prove that late events, including a second failure, add
  // nothing.
  it.each<[string, [string, unknown][], unknown[]]>([
    [
      'pieces in order; the end mark closes first and ends after its own piece and audio',
      [
        ['open', { type: 'open' }],
        ['message', message({ response: 'Dzień ' })],
        ['message', message({ response: '', reponse: 'dobry' })],
        ['message', message({ response: '!', audio: 'http://x/1.mp3', end: true })],
      ],
      ['piece Dzień ', 'piece dobry', 'audio http://x/1.mp3', 'piece !', 'close', 'end'],
    ],
    [
      'events without text bring nothing; data that is not a JSON object is dropped',
      [
        ['message', message('not json')],
        ['message', message('[1,2]')],
        ['message', { type: 'message', data: null }],
        ['message', message({ response: 5 })],
        ['message', message({ end: true })],
      ],
      ['close', 'end'],
    ],
    [
      'a closed stream delivers nothing more',
      [
        ['message', message({ response: 'a', end: true })],
        ['message', message({ response: 'late' })],
        ['error', { type: 'error' }],
        ['connectionFinished', { type: 'connectionFinished' }],
      ],
      ['piece a', 'close', 'end'],
    ],
    [
      'a failure closes and reports the event without the address, which carries the token',
      [
        ['message', message({ response: 'a' })],
        ['error', { type: 'error', message: 'boom', xhrStatus: 500, url: 'http://x/?token=T' }],
      ],
      ['piece a', 'close', ['error', { stage: 'stream', event: { type: 'error', message: 'boom', xhrStatus: 500 } }]],
    ],
    [
      'a connection that closes before the end mark is a failure; the pieces so far stand',
      [
        ['message', message({ response: 'Dzień ' })],
        ['connectionFinished', { type: 'connectionFinished', data: null }],
        ['message', message({ response: 'late' })],
      ],
      [
        'piece Dzień ',
        'close',
        [
          'error',
          {
            stage: 'stream',
            event: { type: 'error', message: 'The connection closed before the answer was complete.' },
          },
        ],
      ],
    ],
  ])('%s', (_name, events, expected) => {
    open();
    for (const [type, event] of events) lastSource().dispatch(type, event);
    expect(calls).toEqual(expected);
  });

  // The error callback runs inside the opening call, so `calls` is filled before the handle is
  // used. Stage 'open' tells this case from a failure of a running stream. No 'close' is expected,
  // as there is no source to close, yet callers get a handle they can use without a check.
  it('reports a stream that cannot be set up before returning, and the handle still closes', () => {
    FakeEventSource.failNext = true;
    const handle = open();
    expect(calls).toEqual([['error', { stage: 'open', error: expect.any(SyntaxError) }]]);
    expect(() => handle.close()).not.toThrow();
  });

  // Closing by the owner is neither an end nor a failure, so neither callback fires. The second
  // `close()` must leave no further entry.
  it('the owner closing the handle silences the stream', () => {
    const handle = open();
    handle.close();
    lastSource().dispatch('message', message({ response: 'late' }));
    handle.close();
    expect(calls).toEqual(['close']);
  });

  // Recording starts before the stream is opened, and comparing the full list rules out extra log
  // lines. The failure is dispatched to the 'error' listeners although its own `type` is
  // 'timeout'; the log shows the event's type.
  it('logs the opening and each event at debug level, a failure at info', () => {
    const logs = recordLogs();
    open();
    lastSource().dispatch('open', { type: 'open' });
    lastSource().dispatch('message', message({ response: 'x' }));
    lastSource().dispatch('error', { type: 'timeout' });
    logs.stop();
    expect(logs.entries).toEqual([
      { level: 'debug', args: ['Answer stream opened'] },
      { level: 'debug', args: ['Answer stream event', { response: 'x' }] },
      { level: 'info', args: ['Answer stream failed:', { type: 'timeout' }] },
    ]);
  });
});

describe('eventTextPiece', () => {
  // A non-empty `response` wins, an empty or absent one falls back to `reponse`, and a value that
  // is not a string yields ''. The cast gets the number 5 past the compiler to imitate a malformed
  // event.
  it.each([
    [{ response: 'a', reponse: 'b' }, 'a'],
    [{ response: '', reponse: 'b' }, 'b'],
    [{ reponse: 'b' }, 'b'],
    [{ audio: 'http://x/1.mp3' }, ''],
    [{ end: true }, ''],
    [{ response: 5 as unknown as string }, ''],
  ])('%j gives %j', (event, piece) => {
    expect(eventTextPiece(event)).toBe(piece);
  });
});

describe('one-shot requests', () => {
  type Sent = { url?: string; baseURL?: string; method?: string; data: unknown; headers: Record<string, unknown> };
  let sent: Sent[];
  // Set by each test before its request and read when the adapter runs, so one adapter serves all
  // the scripts.
  let reply: (config: InternalAxiosRequestConfig) => Promise<unknown>;

  beforeEach(() => {
    sent = [];
    // Takes the place of axios's transport, the last step of a request, so `sent` holds the config
    // after the client's defaults and header merging. `toJSON()` turns the axios header object
    // into a plain one that matchers can compare.
    const adapter: AxiosAdapter = (config) => {
      sent.push({
        url: config.url,
        baseURL: config.baseURL,
        method: config.method,
        data: config.data,
        headers: { ...config.headers.toJSON() },
      });
      // A resolved reply becomes the body of a 200 response. A rejected one skips `then` and
      // reaches axios as a transport failure.
      return reply(config).then((data) => ({ data, status: 200, statusText: 'OK', headers: {}, config }));
    };
    aiHttpClient.defaults.adapter = adapter;
  });

  it('a correction posts its body to HOST + its path with the headers and returns the result', async () => {
    reply = async () => ({ success: true, data: { response: '{"correction":"","explanation":""}' } });
    // Built from the same input, so the path and body sent are checked against the request
    // builder, whose exact text is pinned in the table of request forms.
    const expected = correctionRequest({ ...caller, phrase: 'Ja jestem student' });
    await expect(requestCorrection({ ...caller, phrase: 'Ja jestem student' })).resolves.toEqual({
      success: true,
      data: { response: '{"correction":"","explanation":""}' },
    });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ baseURL: HOST, url: expected.path, method: 'post', data: expected.body });
    expect(sent[0].headers).toMatchObject({
      'Content-Type': 'application/json',
      Cookie: 'PHPSESSID=S',
      Authorization: 'Bearer T',
    });
  });

  // The raised error carries a `config` with a token in it, and the expected log entry has no such
  // field. `success` is undefined here, while a refusal by the service has false, so a caller can
  // tell the two apart.
  it('returns a transport failure instead of raising, and logs it without the request config', async () => {
    reply = async () => {
      throw Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK', config: { params: 'token' } });
    };
    const logs = recordLogs();
    const result = await postOneShot(correctionRequest({ ...caller, phrase: 'x' }));
    logs.stop();
    expect(result.success).toBeUndefined();
    expect(result.message).toBe('Network Error');
    expect(logs.entries).toEqual([
      {
        level: 'info',
        args: [
          'AI service request failed:',
          { name: 'Error', message: 'Network Error', code: 'ERR_NETWORK', status: undefined },
        ],
      },
    ]);
  });

  it('follow-up questions come back as the result document', async () => {
    reply = async () => ({ success: true, data: { questions: ['- Co to jest?'] } });
    await expect(requestFollowUps({ count: 10, context: 'Why?', token: 'ID', sessionId: 'S' })).resolves.toEqual({
      success: true,
      data: { questions: ['- Co to jest?'] },
    });
    expect(sent[0]).toMatchObject({
      url: '?_a=getUpQuestions&n=10&stream=false&fuid=ID&sID=S',
      data: '{"prompt":"Why?"}',
    });
  });

  it('cancelRequest cancels the pending follow-up request only; later requests go through', async () => {
    reply = (config) =>
      new Promise((resolve, reject) => {
        // Rejects with the cancel reason once the token fires, like a real adapter. A request sent
        // without a cancel token skips this and resolves after the 10 ms timer.
        config.cancelToken?.promise.then(reject);
        setTimeout(() => resolve({ success: true, data: { questions: ['q'] } }), 10);
      });
    const options = { count: 10, context: 'ctx', token: '', sessionId: 'S' };
    // Left without `await` so that the cancellation arrives while the request is pending.
    const pending = requestFollowUps(options);
    cancelRequest();
    const cancelled = await pending;
    expect(cancelled.success).toBeUndefined();
    expect(cancelled.message).toBe('Request canceled by the user.');
    // A cancel token that has fired stays cancelled, so this repeat succeeds only if the earlier
    // one is not used again.
    await expect(requestFollowUps(options)).resolves.toEqual({ success: true, data: { questions: ['q'] } });
    // A correction is not under the cancel source.
    const correction = requestCorrection({ ...caller, phrase: 'x' });
    cancelRequest();
    await expect(correction).resolves.toEqual({ success: true, data: { questions: ['q'] } });
  });

  // The refusal arrives with status 200, so axios raises nothing and the document passes through
  // with its own message.
  it('a refusal from the service comes back as its result document', async () => {
    reply = async () => ({ success: false, message: 'Invalid token' });
    await expect(requestFollowUps({ count: 10, context: 'ctx', token: '', sessionId: 'S' })).resolves.toEqual({
      success: false,
      message: 'Invalid token',
    });
  });
});
