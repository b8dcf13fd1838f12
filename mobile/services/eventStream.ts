import EventSource, { type EventSourceListener } from 'react-native-sse';

/** What a stream owner keeps: its one operation is close. A closed stream delivers nothing. */
export interface StreamHandle {
  close(): void;
}

/** The stream events the client listens to; "end" is the service's named end mark. */
export interface StreamListeners {
  open(): void;
  message(data: string | null): void;
  error(event: unknown): void;
  end(): void;
}

type EndEvent = 'end';

interface PollingInternals {
  _pollAgain(time: number, allowZero: boolean): void;
  status: number;
  CLOSED: number;
}

/**
 * The library's event source, with one change: when the connection finishes, it neither
 * reconnects nor re-sends the POST. A finished answer must not be asked for again, and a
 * connection that the service drops without an end mark is reported as "end", so the
 * owner's busy state never hangs.
 */
class AnswerEventSource extends EventSource<EndEvent> {
  _pollAgain(time: number, allowZero: boolean): void {
    const self = this as unknown as PollingInternals;
    if (allowZero) {
      // The first connection.
      (EventSource.prototype as unknown as PollingInternals)._pollAgain.call(this, time, allowZero);
      return;
    }
    if (self.status !== self.CLOSED) this.dispatch('end', { type: 'end', data: null, lastEventId: null, url: '' });
  }
}

/** A stream whose listeners are silent once it has been closed, even within one network chunk. */
export class AnswerStream implements StreamHandle {
  private source: EventSource<EndEvent> | null = null;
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
        EndEvent,
        'message'
      >,
    );
    source.addEventListener(
      'error',
      guard((event: unknown) => listeners.error(event)),
    );
    // The service's end mark and the end of the connection may both come: report one.
    let ended = false;
    source.addEventListener(
      'end',
      guard(() => {
        if (ended) return;
        ended = true;
        listeners.end();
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
