/**
 * Opens an answer stream of the AI service (topic answers and chat answers alike) and hands
 * what it brings to typed callbacks. Tells the user nothing itself: the callers do.
 */
import { log } from '../../utils/logger';
import { HOST } from '../aiServiceConfig';
import { AnswerStream, type StreamHandle } from '../eventStream';
import { reportableEvent } from '../failureJson';
import { eventTextPiece, parseStreamEvent } from './documents';
import type { ServiceRequest } from './protocol';

export type { StreamHandle };

/** Why a stream failed: it could not be set up, or it failed (or was cut short) once open. */
export type StreamFailure =
  | { stage: 'open'; error: unknown }
  /** The stream's error event, without the request address (it carries the identity token). */
  | { stage: 'stream'; event: unknown };

export interface AnswerStreamOptions {
  request: ServiceRequest;
  /** Each non-empty piece of the answer, in order. */
  onPiece?: (piece: string) => void;
  /** The spoken answer's address, when an event brings one. */
  onAudio?: (url: string) => void;
  /** The end mark came; the stream is closed already. Runs after the last event's piece and audio. */
  onEnd?: () => void;
  /**
   * The stream failed; it is closed and nothing more comes. The pieces delivered so far stand.
   * A stream that cannot be set up reports so before `openAnswerStream` returns.
   */
  onError?: (failure: StreamFailure) => void;
}

/**
 * Opens the POST stream of `request`. Events that are not JSON objects are dropped; a connection
 * that closes before the end mark is a failure. Returns the handle whose `close` silences it.
 */
export function openAnswerStream({ request, onPiece, onAudio, onEnd, onError }: AnswerStreamOptions): StreamHandle {
  const stream = new AnswerStream();
  try {
    stream.open(HOST + request.path, request.body, request.headers, {
      open: () => log.debug('Answer stream opened'),
      message: (data) => {
        const event = parseStreamEvent(data);
        if (!event) return;
        log.debug('Answer stream event', event);
        if (typeof event.audio === 'string' && event.audio !== '') onAudio?.(event.audio);
        const piece = eventTextPiece(event);
        if (piece !== '') onPiece?.(piece);
        if (event.end === true) {
          stream.close();
          onEnd?.();
        }
      },
      error: (event) => {
        stream.close();
        const reported = reportableEvent(event);
        log.info('Answer stream failed:', reported);
        onError?.({ stage: 'stream', event: reported });
      },
    });
  } catch (error) {
    log.info('Answer stream could not be opened:', error);
    onError?.({ stage: 'open', error });
  }
  return stream;
}
