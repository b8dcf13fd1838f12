/** Documents exchanged with the AI service. */

/** One "message" event of an answer stream. Any field may be missing. */
export interface StreamEvent {
  /** The next piece of the answer. */
  response?: string;
  /** The same piece under a second key, used when `response` is missing or empty. */
  reponse?: string;
  /** Address of the spoken answer (topic answers that asked for audio). */
  audio?: string;
  /** True on the last event of the stream. */
  end?: boolean;
}

/** The result document of a one-shot request. */
export interface ServiceResult {
  success: boolean;
  message?: string;
  data?: {
    /** Follow-up questions. */
    questions?: string[];
    /** Phrase correction: a JSON text {"correction": "", "explanation": ""}. */
    response?: string;
    reponse?: string;
  };
}

/**
 * What a one-shot call returns when the request itself failed (no network, an HTTP
 * error status, a cancellation): the HTTP client's error, whose `message` says why.
 * It has no `success`, so callers testing `success` treat it as a failure.
 */
export interface ServiceFailure extends Error {
  success?: undefined;
}

export type ServiceOutcome = ServiceResult | ServiceFailure;

/** The piece of answer text an event carries: `response`, else `reponse`, else nothing. */
export function eventTextPiece(event: StreamEvent | null | undefined): string {
  if (!event) return '';
  if (typeof event.response === 'string' && event.response !== '') return event.response;
  if (typeof event.reponse === 'string' && event.reponse !== '') return event.reponse;
  return '';
}

/** Parses the data of a "message" event; anything that is not a JSON object is dropped (null). */
export function parseStreamEvent(data: string | null | undefined): StreamEvent | null {
  if (typeof data !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(data);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as StreamEvent) : null;
  } catch {
    return null;
  }
}
