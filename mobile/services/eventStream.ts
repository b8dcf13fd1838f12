import EventSource, { type EventSourceListener } from 'react-native-sse';

/** What a stream owner keeps: its one operation is close. A closed stream delivers nothing. */
export interface StreamHandle {
  close(): void;
}

/**
 * The stream events the client listens to. The service's end mark is a message; the owner
 * closes the stream when it has read it. A connection that finishes before that is an error.
 */
export interface StreamListeners {
  open(): void;
  message(data: string | null): void;
  error(event: unknown): void;
}

/** What `error` gets when the connection finishes before the answer's end mark. */
export const CONNECTION_DROPPED = {
  type: 'error',
  message: 'The connection closed before the answer was complete.',
} as const;

/** Raised internally when the connection has finished; never sent by the service. */
type DroppedEvent = 'connectionFinished';

interface PollingInternals {
  _pollAgain(time: number, allowZero: boolean): void;
  status: number;
  CLOSED: number;
}

/**
 * The library's event source, with one change: when the connection finishes, it neither
 * reconnects nor re-sends the POST. An answer must not be asked for again; the finished
 * connection is reported instead, so the owner's busy state never hangs.
 */
class AnswerEventSource extends EventSource<DroppedEvent> {
  _pollAgain(time: number, allowZero: boolean): void {
    const self = this as unknown as PollingInternals;
    if (allowZero) {
      // The first connection.
      (EventSource.prototype as unknown as PollingInternals)._pollAgain.call(this, time, allowZero);
      return;
    }
    if (self.status !== self.CLOSED)
      this.dispatch('connectionFinished', { type: 'connectionFinished', data: null, lastEventId: null, url: '' });
  }
}

/** A stream whose listeners are silent once it has been closed, even within one network chunk. */
export class AnswerStream implements StreamHandle {
  private source: EventSource<DroppedEvent> | null = null;
  private closed = false;

  /** Opens the POST stream; throws when it cannot be set up (the handle stays usable). */
  open(url: string, body: string, headers: Record<string, string>, listeners: StreamListeners): void {
    const source = new AnswerEventSource(url, {
      method: 'POST',
      headers,
      body,
      // No reconnection and no time limit; connect at once.
      pollingInterval: 0,
      timeout: 0,
      timeoutBeforeConnection: 0,
    });
    this.source = source;
    const guard =
      <T>(listener: (event: T) => void) =>
      (event: T) => {
        if (!this.closed) listener(event);
      };
    source.addEventListener(
      'open',
      guard(() => listeners.open()),
    );
    source.addEventListener(
      'message',
      guard((event: { data: string | null }) => listeners.message(event.data)) as EventSourceListener<
        DroppedEvent,
        'message'
      >,
    );
    // A failure and the end of its connection may both come: the failure is reported, once.
    let failed = false;
    source.addEventListener(
      'error',
      guard((event: unknown) => {
        failed = true;
        listeners.error(event);
      }),
    );
    // Still open when the connection finishes: the end mark never came, and the answer is cut short.
    source.addEventListener(
      'connectionFinished',
      guard(() => {
        if (failed) return;
        failed = true;
        listeners.error(CONNECTION_DROPPED);
      }),
    );
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const source = this.source;
    if (source) {
      source.removeAllEventListeners();
      source.close();
    }
  }
}
