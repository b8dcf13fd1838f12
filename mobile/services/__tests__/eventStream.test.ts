import { AnswerStream, type StreamListeners } from '../eventStream';

// The real event-stream library over a scripted XMLHttpRequest.
class ScriptedXhr {
  static DONE = 4;
  static LOADING = 3;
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
  abort() {
    this.aborted = true;
  }
  /** The server writes `text`; `done` ends the response. */
  write(text: string, done = false, status = 200) {
    this.status = status;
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
  error: (event) => seen.push(`error ${(event as { xhrStatus?: number }).xhrStatus ?? ''}`),
  end: () => seen.push('end'),
};

beforeEach(() => {
  jest.useFakeTimers();
  ScriptedXhr.made = [];
  seen = [];
  (global as unknown as { XMLHttpRequest: unknown }).XMLHttpRequest = ScriptedXhr;
});
afterEach(() => {
  jest.useRealTimers();
  global.XMLHttpRequest = originalXhr;
});

function connect(stream = new AnswerStream(), onEvent?: (s: AnswerStream) => StreamListeners) {
  stream.open(
    'http://127.0.0.1:3001/api/Quillora/?_a=getData',
    '{"prompt":"x"}',
    { Cookie: 'PHPSESSID=S' },
    onEvent?.(stream) ?? listeners,
  );
  jest.advanceTimersByTime(0);
  expect(ScriptedXhr.made).toHaveLength(1);
  return { stream, xhr: ScriptedXhr.made[0] };
}

describe('answer streams over the event-stream library', () => {
  it('posts the body with the headers at once and delivers events in order', () => {
    const { xhr } = connect();
    expect(xhr).toMatchObject({ method: 'POST', body: '{"prompt":"x"}', timeout: 0 });
    expect(xhr.headers).toMatchObject({ Cookie: 'PHPSESSID=S', Accept: 'text/event-stream' });
    xhr.write('data: {"response":"a"}\n\n');
    xhr.write('data: {"response":"b"}\n\nevent: end\ndata: {}\n\n', true);
    expect(seen).toEqual(['open', 'message {"response":"a"}', 'message {"response":"b"}', 'end']);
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

  it('a connection dropped without an end mark ends the stream once, with no reconnection', () => {
    const { xhr } = connect();
    xhr.write('data: {"response":"a"}\n\n');
    xhr.write('', true);
    jest.advanceTimersByTime(60_000);
    expect(seen).toEqual(['open', 'message {"response":"a"}', 'end']);
    expect(ScriptedXhr.made).toHaveLength(1);
  });

  it('an HTTP error is reported once and not retried', () => {
    const { stream, xhr } = connect(undefined, (s) => ({
      ...listeners,
      error: (event) => {
        listeners.error(event);
        s.close();
      },
    }));
    xhr.write('{"success":false,"message":"Invalid token"}', true, 401);
    jest.advanceTimersByTime(60_000);
    expect(seen).toEqual(['error 401']);
    expect(ScriptedXhr.made).toHaveLength(1);
    expect(stream).toBeDefined();
  });

  it('events after a close in the same chunk are not delivered', () => {
    const { xhr } = connect(undefined, (stream) => ({
      ...listeners,
      message: (data) => {
        seen.push(`message ${data}`);
        if (data?.includes('"end":true')) stream.close();
      },
    }));
    xhr.write('data: {"response":"a","end":true}\n\ndata: {"response":"ghost"}\n\n');
    expect(seen).toEqual(['open', 'message {"response":"a","end":true}']);
  });
});
