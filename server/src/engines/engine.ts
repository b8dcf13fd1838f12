/** The one interface every answer engine offers to the service. */

export type AnswerKind = 'topic' | 'chat';

export interface StreamRequest {
  kind: AnswerKind;
  prompt: string;
  signal: AbortSignal;
}

export interface Correction {
  correction: string;
  explanation: string;
}

/** An answer composed whole before it streams. */
export interface ComposedAnswer {
  text: string;
  /** The same text piece by piece, paced as the engine streams; stops as soon as the signal aborts. */
  pieces: AsyncIterable<string>;
}

export interface AnswerEngine {
  readonly name: string;
  /** Streams the answer piece by piece; stops as soon as the signal aborts. */
  streamAnswer(req: StreamRequest): AsyncIterable<string>;
  /**
   * Engines that compose the whole answer before streaming it offer this instead: the answer is
   * composed once, and its text makes the spoken version while its pieces stream. Others leave it out.
   */
  composeAnswer?(req: StreamRequest): Promise<ComposedAnswer>;
  /** A one-shot answer to a free prompt. */
  complete(prompt: string, signal: AbortSignal): Promise<string>;
  /** Exactly `n` follow-up questions for a question thread. */
  followUps(thread: string, n: number, signal: AbortSignal): Promise<string[]>;
  /** Corrects one phrase and explains the changes in English. */
  correct(phrase: string, signal: AbortSignal): Promise<Correction>;
}

/** An engine failure whose message may be shown to the user. */
export class EngineError extends Error {
  constructor(
    message: string,
    readonly code: 'timeout' | 'unavailable' | 'bad-reply' | 'aborted' = 'unavailable',
  ) {
    super(message);
  }
}

export function throwIfAborted(signal: AbortSignal): void {
  if (signal.aborted) throw new EngineError('The request was cancelled.', 'aborted');
}
