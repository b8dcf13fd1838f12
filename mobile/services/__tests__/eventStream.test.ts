/*
 * Drives AnswerStream through scripted server responses and checks what its owner hears: events in
 * order, at most one error for a stream that ends early, and no second request. Each test
 * connects, writes chunks to the single ScriptedXhr, lets fake time run, and compares the shared
 * `seen` log. `seen` and `ScriptedXhr.made` are reset before each test, so the tests must not
 * overlap.
 */
import { AnswerStream, type StreamListeners } from '../eventStream';

// The real event-stream library over a scripted XMLHttpRequest.
class ScriptedXhr {
  static DONE = 4;
  static LOADING = 3;
  /**
   * Every request made since the last reset; a second entry would mean that the stream had
   * reconnected.
   */
  static made: ScriptedXhr[] = [];
  readyState = 0;
  status = 0;
  responseText = '';
  timeout = 0;
  method = '';
  url = '';
  body: unknown;
  headers: Record<string, string> = {};
  aborted = false;
  onreadystatechange: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    ScriptedXhr.made.push(this);
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body?: unknown) {
    this.body = body;
  }
  /**
   * Only records the call. The handlers stay attached, so a test can still write after an abort
   * and prove that the stream ignores it.
   */
  abort() {
    this.aborted = true;
  }
  /** The server writes `text`; `done` ends the response. */
  write(text: string, done = false, status = 200) {
    this.status = status;
    // Grows as in a real XMLHttpRequest: the reader sees the whole response so far, not just the
    // new chunk, and has to find the new part itself.
    this.responseText += text;
    this.readyState = done ? ScriptedXhr.DONE : ScriptedXhr.LOADING;
    this.onreadystatechange?.();
  }
}

const originalXhr = global.XMLHttpRequest;
let seen: string[];
const listeners: StreamListeners = {
  open: () => seen.push('open'),
  message: (data) => seen.push(`message ${data}`),
  error: (event) => {
    const { xhrStatus, message, data } = event as { xhrStatus?: number; message?: string; data?: string };
    // The first field present wins: an HTTP failure logs its status ("error 401"), a dropped
    // connection its message, and an error event sent by the service its raw data.
    seen.push(`error ${xhrStatus ?? message ?? data}`);
  },
};
/** An owner that closes the stream once it has read the end mark, as the app's owners do. */
const closingOnEndMark = (stream: AnswerStream): StreamListeners => ({
  ...listeners,
  message: (data) => {
    seen.push(`message ${data}`);
    if (data?.includes('"end":true')) stream.close();
  },
});
/**
 * What the owner hears when the response ends without an end mark and without an error of its own.
 */
const DROPPED = 'error The connection closed before the answer was complete.';

beforeEach(() => {
  // Reconnects would run on timers; with fake ones a test can pass a whole minute at once and see
  // that none happens.
  jest.useFakeTimers();
  ScriptedXhr.made = [];
  seen = [];
  (global as unknown as { XMLHttpRequest: unknown }).XMLHttpRequest = ScriptedXhr;
});
afterEach(() => {
  jest.useRealTimers();
  global.XMLHttpRequest = originalXhr;
});

/**
 * The listeners may need the stream they belong to, in order to close it, so `onEvent` receives it
 * and builds them; without `onEvent` the plain recording listeners are used.
 */
function connect(stream = new AnswerStream(), onEvent?: (s: AnswerStream) => StreamListeners) {
  stream.open(
    'http://127.0.0.1:3001/api/Quillora/?_a=getData',
    '{"prompt":"x"}',
    { Cookie: 'PHPSESSID=S' },
    onEvent?.(stream) ?? listeners,
  );
  // Runs the timers that are already due, so that the request exists before `made[0]` is read.
  jest.advanceTimersByTime(0);
  expect(ScriptedXhr.made).toHaveLength(1);
  return { stream, xhr: ScriptedXhr.made[0] };
}

describe('answer streams over the event-stream library', () => {
  it('posts the body with the headers at once and delivers events in order', () => {
    const { xhr } = connect(undefined, closingOnEndMark);
    // For XMLHttpRequest a timeout of 0 means no limit, so a long answer is not cut off.
    expect(xhr).toMatchObject({ method: 'POST', body: '{"prompt":"x"}', timeout: 0 });
    expect(xhr.headers).toMatchObject({ Cookie: 'PHPSESSID=S', Accept: 'text/event-stream' });
    xhr.write('data: {"response":"a"}\n\n');
    xhr.write('data: {"response":"b","end":true}\n\n', true);
    // The response has ended by now; a minute of silence shows that neither a late error nor a
    // repeated event follows the end mark.
    jest.advanceTimersByTime(60_000);
    expect(seen).toEqual(['open', 'message {"response":"a"}', 'message {"response":"b","end":true}']);
  });

  it('never re-sends the request after the service has finished', () => {
    const { xhr } = connect(undefined, (stream) => ({
      ...listeners,
      message: (data) => {
        seen.push(`message ${data}`);
        stream.close();
      },
    }));
    xhr.write('data: {"response":"a","end":true}\n\n', true);
    jest.advanceTimersByTime(60_000);
    expect(ScriptedXhr.made).toHaveLength(1);
    expect(xhr.aborted).toBe(true);
  });

  it.each<[string, [string, boolean?, number?][], string[]]>([
    [
      'pieces, then the connection closes',
      [['data: {"response":"a"}\n\n'], ['', true]],
      ['open', 'message {"response":"a"}', DROPPED],
    ],
    ['the connection closes before any event', [['', true]], ['open', DROPPED]],
    [
      "the service's error event, then the connection closes",
      [['data: {"response":"a"}\n\nevent: error\ndata: {"message":"The service is restarting."}\n\n', true]],
      ['open', 'message {"response":"a"}', 'error {"message":"The service is restarting."}'],
    ],
    ['an HTTP error status', [['{"success":false,"message":"Invalid token"}', true, 401]], ['error 401']],
  ])('a stream that finishes without its end mark is one error (%s), never reconnected', (_name, writes, expected) => {
    // The library warns about a response with no line ending at all.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { xhr } = connect(undefined, closingOnEndMark);
    // Entries left out of a tuple arrive as undefined and take the defaults of `write`: the
    // response is not done and the status is 200.
    for (const [text, done, status] of writes) xhr.write(text, done, status);
    warn.mockRestore();
    jest.advanceTimersByTime(60_000);
    // In the restarting case the service's own error is the only one: the close that follows must
    // not add the DROPPED error, although this owner does not close on errors.
    expect(seen).toEqual(expected);
    expect(ScriptedXhr.made).toHaveLength(1);
  });

  it('an HTTP error is reported once and not retried', () => {
    const { stream, xhr } = connect(undefined, (s) => ({
      ...listeners,
      error: (event) => {
        // Logs through the shared listener first and closes afterwards, so the close happens while
        // the error is still being delivered.
        listeners.error(event);
        s.close();
      },
    }));
    xhr.write('{"success":false,"message":"Invalid token"}', true, 401);
    jest.advanceTimersByTime(60_000);
    expect(seen).toEqual(['error 401']);
    expect(ScriptedXhr.made).toHaveLength(1);
    // the owner's close ends the request, and the stream says nothing more
    expect(xhr.aborted).toBe(true);
    // Even a well-formed event with status 200 must go unheard once the owner has closed.
    xhr.write('data: {"text":"late"}\n\n', true, 200);
    // Closing a second time must neither throw nor report anything.
    stream.close();
    jest.advanceTimersByTime(60_000);
    expect(seen).toEqual(['error 401']);
    expect(ScriptedXhr.made).toHaveLength(1);
  });

  it('events after a close in the same chunk are not delivered', () => {
    const { xhr } = connect(undefined, (stream) => ({
      ...listeners,
      message: (data) => {
        seen.push(`message ${data}`);
        if (data?.includes('"end":true')) stream.close();
      },
    }));
    // Both events arrive in one write, so the close happens while the second is still waiting its
    // turn; "ghost" must be dropped.
    xhr.write('data: {"response":"a","end":true}\n\ndata: {"response":"ghost"}\n\n');
    expect(seen).toEqual(['open', 'message {"response":"a","end":true}']);
  });
});
