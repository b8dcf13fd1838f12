/*
 * Tests the streamed answers, the one-shot requests and the URL and header builders against
 * scripted transports: a fake event source for streams and a replaced axios adapter for single
 * posts. A stream test opens an answer, dispatches events by hand and compares `calls`, the shared
 * list that callbacks, closes and toasts all write to, so the order between them is part of what
 * is checked. A one-shot test sets `reply` first, then sends its request and looks at the result
 * and at `sent`. The shared lists and mocks are set up anew before each test, because the fake
 * keeps its instances in static state.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { showToast } from '../../utils/toast';
import { aiHttpClient } from '../aiHttpClient';
import {
  cancelRequest,
  chatAnswer,
  getAnswer,
  getData,
  getDiveDeeper,
  HOST,
  phraseCorrectionQuery,
  topicAnswerUrl,
} from '../aiService';
import { aiServiceHost } from '../aiServiceConfig';
import { eventTextPiece } from '../aiServiceTypes';
import { sessionHeaders } from '../sessionHeaders';

// Created without behaviour; `beforeEach` gives it the implementation that writes to `calls`.
jest.mock('../../utils/toast', () => ({ showToast: jest.fn() }));

// A stand-in for the event-stream library: records what was opened and lets a test emit events.
jest.mock('react-native-sse', () => {
  // Lives inside the factory since jest moves the mock ahead of the imports, where the module's
  // own variables are not ready yet.
  class FakeEventSource {
    static instances: FakeEventSource[] = [];
    /**
     * Makes one construction throw. The constructor turns it off again first, so the failure
     * cannot leak into the next stream.
     */
    static failNext = false;
    static onClose: () => void = () => {};
    listeners: Record<string, ((event: unknown) => void)[]> = {};
    closed = false;
    url: string;
    options: Record<string, unknown>;
    constructor(url: string, options: Record<string, unknown>) {
      this.url = url;
      this.options = options;
      if (FakeEventSource.failNext) {
        FakeEventSource.failNext = false;
        throw new SyntaxError('[EventSource] Invalid URL argument.');
      }
      // Reached only by a construction that did not throw, so a failed stream never shows up as
      // `lastSource()`.
      FakeEventSource.instances.push(this);
    }
    addEventListener(type: string, listener: (event: unknown) => void) {
      (this.listeners[type] ??= []).push(listener);
    }
    removeAllEventListeners() {
      // Later dispatches find an empty table. A loop already running keeps its old array, so a
      // listener may call this from inside an event.
      this.listeners = {};
    }
    /**
     * Calls the listeners directly, even on a closed source. The tests for late events thus depend
     * on the client having detached or ignored them.
     */
    dispatch(type: string, event: unknown) {
      for (const listener of this.listeners[type] ?? []) listener(event);
    }
    close() {
      this.closed = true;
      // Runs on each call, so closing a source twice would put two 'close' entries into the list.
      FakeEventSource.onClose();
    }
  }
  return { __esModule: true, default: FakeEventSource };
});

interface FakeSource {
  url: string;
  options: { method: string; headers: Record<string, string>; body: string; pollingInterval: number };
  closed: boolean;
  dispatch(type: string, event: unknown): void;
}
/**
 * The statics seen here belong to the very class the service constructs, which is what lets a test
 * steer it and inspect its instances.
 */
const FakeEventSource = jest.requireMock('react-native-sse').default as {
  instances: FakeSource[];
  failNext: boolean;
  onClose: () => void;
};
const lastSource = () => FakeEventSource.instances[FakeEventSource.instances.length - 1];

// Everything the callbacks, the stream and the toasts did, in order.
let calls: unknown[] = [];
/**
 * The cast exposes the mock's methods; it is the same function the service calls.
 */
const toast = showToast as jest.Mock;

// `mockReset` drops the toast's old calls along with its implementation, so the implementation has
// to be given again each time. It records the text alone; kind and options are checked in a test
// of their own. `console.log` is silenced but still spied on, as some tests assert what was
// logged.
beforeEach(() => {
  calls = [];
  FakeEventSource.instances.length = 0;
  FakeEventSource.onClose = () => calls.push('close');
  toast.mockReset().mockImplementation((_kind: string, text: string) => calls.push(`toast ${text}`));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts the real `console.log` back, so the silencing does not outlast a test.
afterEach(() => jest.restoreAllMocks());

/**
 * Strings are sent raw to allow broken data such as '{broken'; anything else is turned into JSON.
 */
const message = (data: unknown) => ({ type: 'message', data: typeof data === 'string' ? data : JSON.stringify(data) });

describe('addresses and headers', () => {
  // An origin with a trailing slash yields a single slash before 'api', and a blank one falls back
  // to the local address.
  it('HOST is the service origin followed by api/Quillora/, with a local default', () => {
    expect(HOST).toBe('http://127.0.0.1:3001/api/Quillora/');
    expect(aiServiceHost('https://ai.example.org/')).toBe('https://ai.example.org/api/Quillora/');
    expect(aiServiceHost('  ')).toBe('http://127.0.0.1:3001/api/Quillora/');
  });

  it('sends the session cookie on phones and leaves it to the query on the web', () => {
    expect(sessionHeaders('S1', 'ios')).toEqual({ 'Content-Type': 'application/json', Cookie: 'PHPSESSID=S1' });
    expect(sessionHeaders('S1', 'android')).toEqual({ 'Content-Type': 'application/json', Cookie: 'PHPSESSID=S1' });
    expect(sessionHeaders('S1', 'web')).toEqual({ 'Content-Type': 'application/json' });
  });

  // The tail is compared in order. With sound, `audio=true` stands between `sID` and `stream`;
  // without it the parameter is absent altogether, which the extra check states outright.
  it.each([
    [{ audio: true, female: true }, '&sID=S&audio=true&stream=true&gender=female&lang_id=30'],
    [{ audio: false, female: false }, '&sID=S&stream=true&gender=male&lang_id=30'],
  ])('topic answer URL %j', (flags, tail) => {
    const url = topicAnswerUrl({ token: 'T', uid: 'U', sessionId: 'S', ...flags });
    expect(url).toBe(HOST + '?_a=getData&params_id=1&token=T&fuid=U' + tail);
    if (!flags.audio) expect(url).not.toContain('audio');
  });
});

describe('chatAnswer', () => {
  // Defaults cover the signed-in case, so a test names just the argument it varies. The three
  // callbacks record the busy flag, the text pieces and the finish under separate labels.
  const open = (prompt = 'Cześć', token = 'T', uid = 'U') =>
    chatAnswer(
      prompt,
      token,
      uid,
      'S',
      (busy) => calls.push(`busy ${busy}`),
      (piece) => calls.push(`text ${piece}`),
      () => calls.push('finish'),
    );

  // The fill brings a prompt up to four characters with leading spaces: 'a' gets three, 'abc' one,
  // and 'abcd' is the boundary that gets none.
  it.each([
    ['a', '   a'],
    ['', '    '],
    ['abc', ' abc'],
    ['abcd', 'abcd'],
    ['Jak się masz?', 'Jak się masz?'],
  ])('sends prompt %j left-filled to %j', (prompt, sent) => {
    open(prompt);
    const source = lastSource();
    expect(source.url).toBe(HOST + '?_a=getData&params_id=1&token=T&fuid=U&stream=true&sID=S');
    expect(source.options).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Cookie: 'PHPSESSID=S' },
      pollingInterval: 0,
    });
    expect(source.options.body).toBe(JSON.stringify({ prompt: sent, lang_id: '30' }));
    // The busy flag goes up as soon as the chat stream is opened, before any event. `getAnswer`
    // differs: it waits for the first message.
    expect(calls).toEqual(['busy true']);
  });

  // Both parameters keep their place in the query with empty values instead of being dropped.
  it('sends empty token and user id when nobody is signed in', () => {
    open('x', '', '');
    expect(lastSource().url).toBe(HOST + '?_a=getData&params_id=1&token=&fuid=&stream=true&sID=S');
  });

  // On a normal end the last piece comes first, then busy is cleared, then finish, and the source
  // is closed last. On a failure the close comes first, followed by the toast, busy and finish. A
  // connection that finishes without an end mark takes the failure path, with the pieces already
  // delivered left in place.
  it.each<[string, [string, unknown][], unknown[]]>([
    [
      'pieces in order, then the end event delivers its piece before finishing',
      [
        ['open', { type: 'open' }],
        ['message', message({ response: 'Dzień ' })],
        ['message', message({ response: '', reponse: 'dobry' })],
        ['message', message({ response: '!', end: true })],
      ],
      ['text Dzień ', 'text dobry', 'text !', 'busy false', 'finish', 'close'],
    ],
    [
      'events without text deliver nothing; data that is not JSON is dropped',
      [
        ['message', message({ audio: 'http://a/1.mp3' })],
        ['message', message('not json')],
        ['message', message('[1,2]')],
        ['message', { type: 'message', data: null }],
        ['message', message({ response: 'ok' })],
        ['message', message({ end: true })],
      ],
      ['text ok', 'busy false', 'finish', 'close'],
    ],
    [
      'an answer that ends without any text still clears the busy flag',
      [['message', message({ end: true })]],
      ['busy false', 'finish', 'close'],
    ],
    [
      'a closed stream delivers no more events',
      [
        ['message', message({ response: 'a', end: true })],
        ['message', message({ response: 'late' })],
        ['error', { type: 'error' }],
        ['connectionFinished', { type: 'connectionFinished' }],
      ],
      ['text a', 'busy false', 'finish', 'close'],
    ],
    [
      'a failed stream closes, toasts, clears busy and finishes',
      [
        ['message', message({ response: 'a' })],
        ['error', { type: 'error', message: 'boom', xhrStatus: 500, xhrState: 4 }],
      ],
      [
        'text a',
        'close',
        'toast Error in chatAnswer API:: {"type":"error","message":"boom","xhrStatus":500,"xhrState":4}',
        'busy false',
        'finish',
      ],
    ],
    [
      'a connection that closes before the end mark keeps the text, toasts, clears busy and finishes',
      [
        ['message', message({ response: 'Dzień ' })],
        ['connectionFinished', { type: 'connectionFinished', data: null }],
        ['message', message({ response: 'late' })],
      ],
      [
        'text Dzień ',
        'close',
        'toast Error in chatAnswer API:: {"type":"error","message":"The connection closed before the answer was complete."}',
        'busy false',
        'finish',
      ],
    ],
  ])('%s', (_name, events, expected) => {
    open();
    // Discards the 'busy true' from opening, so the rows list only what the events cause. The
    // callbacks read the variable when they run and therefore write to the new array.
    calls = [];
    for (const [type, event] of events) lastSource().dispatch(type, event);
    expect(calls).toEqual(expected);
  });

  // One message holding both text and the end mark must give the parsed object in the log as well
  // as the closing line.
  it('logs the connection, every parsed message and the end', () => {
    open();
    lastSource().dispatch('open', { type: 'open' });
    lastSource().dispatch('message', message({ response: 'x', end: true }));
    expect(console.log).toHaveBeenCalledWith('Connection opened');
    expect(console.log).toHaveBeenCalledWith('response 2', { response: 'x', end: true });
    expect(console.log).toHaveBeenCalledWith('event closed');
  });

  // The event's `url` contains the token and must not reach the toast. `data` is itself a JSON
  // string, so serialising the event escapes its quotes once more, hence the doubled backslashes.
  // `calls[1]` is the toast because the close is recorded before it.
  it('a named error event from the service is shown without the request address and its token', () => {
    open();
    calls = [];
    lastSource().dispatch('error', { type: 'error', data: '{"message":"model down"}', url: lastSource().url });
    expect(calls[1]).toBe('toast Error in chatAnswer API:: {"type":"error","data":"{\\"message\\":\\"model down\\"}"}');
    expect(toast).toHaveBeenCalledWith('error', expect.any(String), { position: 'bottom', duration: 'long' });
  });

  // The list has no 'busy true', so the flag is raised only after the source exists, and no
  // 'finish', unlike a failure later on. The toast spells out name and message, since plain JSON
  // serialisation of an Error gives an empty object.
  it('reports a stream that cannot be set up and still returns a handle', () => {
    FakeEventSource.failNext = true;
    const handle = open();
    expect(calls).toEqual([
      'toast Error in catch in chatAnswer API: {"name":"SyntaxError","message":"[EventSource] Invalid URL argument."}',
      'busy false',
    ]);
    expect(() => handle.close()).not.toThrow();
  });

  // Closing from outside brings no finish, no busy change and no toast. A second close adds
  // nothing, so owners may close again during clean-up.
  it('the owner closing the handle silences the stream', () => {
    const handle = open();
    calls = [];
    handle.close();
    lastSource().dispatch('message', message({ response: 'late' }));
    expect(calls).toEqual(['close']);
    handle.close();
    expect(calls).toEqual(['close']);
  });
});

describe('getAnswer', () => {
  // `getAnswer` takes a complete URL, so the sound and voice choices are already fixed in it; the
  // function itself gets no such flags.
  const url = topicAnswerUrl({ token: 'T', uid: 'U', sessionId: 'S', audio: true, female: true });
  // `audioOnly` does not alter the request in these tests; it comes back as the second argument of
  // the event callback, where `calls` records it.
  const open = (audioOnly = false) =>
    getAnswer(
      url,
      JSON.stringify({ prompt: 'In Polish grammar, Why?' }),
      'S',
      (event, onlyAudio) => calls.push(['event', event, onlyAudio]),
      (loading) => calls.push(`audio ${loading}`),
      (busy) => calls.push(`busy ${busy}`),
      audioOnly,
    );

  // The list stays empty after opening, which is why the table below can compare `calls` without
  // clearing it first.
  it('opens the given URL with the given body and the session headers, without raising busy yet', () => {
    open();
    expect(lastSource().url).toBe(url);
    expect(lastSource().options).toMatchObject({
      method: 'POST',
      body: '{"prompt":"In Polish grammar, Why?"}',
      headers: { 'Content-Type': 'application/json', Cookie: 'PHPSESSID=S' },
    });
    expect(calls).toEqual([]);
  });

  // Busy is raised before the data is parsed, so even '{broken' leaves 'busy true' with no event
  // after it. On the last event the stream is closed and busy cleared before the callback gets the
  // event, the opposite of `chatAnswer`, which delivers the text first. Events are passed whole,
  // with `response`, `reponse` and `audio` left for the receiver to read. Failures also clear the
  // audio-loading flag.
  it.each<[string, boolean, [string, unknown][], unknown[]]>([
    [
      'busy rises on every message; events go whole to the callback',
      false,
      [
        ['message', message({ response: 'a' })],
        ['message', message({ response: '', reponse: 'b', audio: 'http://x/1.mp3' })],
      ],
      [
        'busy true',
        ['event', { response: 'a' }, false],
        'busy true',
        ['event', { response: '', reponse: 'b', audio: 'http://x/1.mp3' }, false],
      ],
    ],
    [
      'the last event: closed and busy cleared before it is delivered, with the audio-only flag',
      true,
      [['message', message({ response: 'z', audio: 'http://x/2.mp3', end: true })]],
      ['busy true', 'close', 'busy false', ['event', { response: 'z', audio: 'http://x/2.mp3', end: true }, true]],
    ],
    ['data that is not JSON raises busy and is dropped', false, [['message', message('{broken')]], ['busy true']],
    [
      'a failed stream closes, toasts and clears audio loading and busy',
      false,
      [['error', { type: 'timeout' }]],
      ['close', 'toast Error in getAnswer API:: {"type":"timeout"}', 'audio false', 'busy false'],
    ],
    [
      'a connection that closes before the end mark: the text stays, a toast, audio loading and busy cleared',
      false,
      [
        ['message', message({ response: 'a' })],
        ['connectionFinished', { type: 'connectionFinished' }],
        ['message', message({ response: 'late' })],
      ],
      [
        'busy true',
        ['event', { response: 'a' }, false],
        'close',
        'toast Error in getAnswer API:: {"type":"error","message":"The connection closed before the answer was complete."}',
        'audio false',
        'busy false',
      ],
    ],
  ])('%s', (_name, audioOnly, events, expected) => {
    open(audioOnly);
    for (const [type, event] of events) lastSource().dispatch(type, event);
    expect(calls).toEqual(expected);
  });

  // Both flags are cleared although the stream never raised them, so a caller that set audio
  // loading beforehand is not left waiting.
  it('reports a stream that cannot be set up', () => {
    FakeEventSource.failNext = true;
    const handle = open();
    expect(calls).toEqual([
      'toast Error in catch in getAnswer API: {"name":"SyntaxError","message":"[EventSource] Invalid URL argument."}',
      'audio false',
      'busy false',
    ]);
    expect(typeof handle.close).toBe('function');
  });
});

describe('eventTextPiece', () => {
  // The first non-empty text counts, `response` ahead of `reponse`. Events with sound or an end
  // mark alone, or with a number as text, give '', which the chat stream does not pass on.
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
  // Read by the adapter at request time, so a test can assign it any time before sending.
  let reply: (config: InternalAxiosRequestConfig) => Promise<unknown>;

  beforeEach(() => {
    sent = [];
    // Stands at the end of axios's request chain and so sees the merged config, base address and
    // headers included. The headers are copied to a plain object for matching.
    const adapter: AxiosAdapter = (config) => {
      sent.push({
        url: config.url,
        baseURL: config.baseURL,
        method: config.method,
        data: config.data,
        headers: { ...config.headers.toJSON() },
      });
      // Wraps the scripted value as a 200 response; a rejection passes by unwrapped and looks to
      // axios like a failed transport.
      return reply(config).then((data) => ({ data, status: 200, statusText: 'OK', headers: {}, config }));
    };
    aiHttpClient.defaults.adapter = adapter;
  });

  it('getData posts the body to HOST + path with the session headers and returns the result', async () => {
    reply = async () => ({ success: true, data: { response: '{"correction":"","explanation":""}' } });
    const path = phraseCorrectionQuery('T', 'U', 'S');
    expect(path).toBe('?_a=getData&params_id=1&token=T&fuid=U&sID=S');
    // Serialised before the call. The adapter must receive this same string, which shows that
    // axios does not encode it a second time.
    const body = JSON.stringify({ prompt: 'Correct: Ja jestem student', lang_id: '30' });
    await expect(getData(path, body, 'S')).resolves.toEqual({
      success: true,
      data: { response: '{"correction":"","explanation":""}' },
    });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ baseURL: HOST, url: path, method: 'post', data: body });
    expect(sent[0].headers).toMatchObject({ 'Content-Type': 'application/json', Cookie: 'PHPSESSID=S' });
  });

  // The promise resolves even though the transport threw. `success` is left undefined, not false,
  // which separates this from a refusal by the service.
  it('getData returns a transport failure instead of raising', async () => {
    reply = async () => {
      throw Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });
    };
    const result = await getData('?_a=getData', '{}', 'S');
    expect(result.success).toBeUndefined();
    expect(result.message).toBe('Network Error');
  });

  // The token is the last argument but appears in the query as `fuid`, ahead of `sID`. The two
  // line breaks in the prompt must survive as JSON escapes in the body.
  it('getDiveDeeper asks for n questions with the query in order and the prompt as body', async () => {
    reply = async () => ({ success: true, data: { questions: ['- Co to jest?'] } });
    await expect(getDiveDeeper(10, 'Why kotów?\n\n', 'S', 'ID-TOKEN')).resolves.toEqual({
      success: true,
      data: { questions: ['- Co to jest?'] },
    });
    expect(sent[0]).toMatchObject({
      url: '?_a=getUpQuestions&n=10&stream=false&fuid=ID-TOKEN&sID=S',
      data: '{"prompt":"Why kotów?\\n\\n"}',
    });
  });

  it('cancelRequest cancels the pending follow-up request only; later requests go through', async () => {
    reply = (config) =>
      new Promise((resolve, reject) => {
        // Lets the cancel token end the request early with its reason. Without a cancellation the
        // timer answers after 10 ms.
        config.cancelToken?.promise.then(reject);
        setTimeout(() => resolve({ success: true, data: { questions: ['q'] } }), 10);
      });
    // Kept as a pending promise, so `cancelRequest` has a running request to act on.
    const pending = getDiveDeeper(10, 'ctx', 'S', '');
    cancelRequest();
    const cancelled = await pending;
    expect(cancelled.success).toBeUndefined();
    expect(cancelled.message).toBe('Request canceled by the user.');
    expect(console.log).toHaveBeenCalledWith(
      'error in getDiveDeeper : ',
      expect.objectContaining({ message: 'Request canceled by the user.' }),
    );
    // Repeats the call with the same arguments; since a fired token cannot be reset, success here
    // means a new one is in use.
    await expect(getDiveDeeper(10, 'ctx', 'S', '')).resolves.toEqual({ success: true, data: { questions: ['q'] } });
  });

  // A refusal is an ordinary 200 answer to axios, so its `success: false` and message reach the
  // caller unchanged.
  it('a refusal from the service comes back as its result document', async () => {
    reply = async () => ({ success: false, message: 'Invalid token' });
    await expect(getDiveDeeper(10, 'ctx', 'S', '')).resolves.toEqual({ success: false, message: 'Invalid token' });
  });
});
