/**
 * One streamed answer: pieces as "message" events, the last one with `end: true` (and the audio
 * address when asked), a named "error" event on a failure after the start. A client that goes away
 * aborts the engine at once; so does a shutdown, after which the client gets the error event
 * saying that the service is restarting.
 */
import type { FastifyReply } from 'fastify';
import type { AnswerEngine } from '../engines/engine.ts';
import { EngineError } from '../engines/engine.ts';
import type { SpeechCache } from '../audio/speechCache.ts';
import type { ParsedRequest } from './request.ts';
import { RESTARTING_MESSAGE, ServiceStopping } from './shutdown.ts';
import { SseWriter } from './sse.ts';

const FINISHED = new EngineError('The stream has finished.', 'aborted');

export interface StreamDeps {
  engine: AnswerEngine;
  speech: SpeechCache | undefined;
  audioUrl: (id: string) => string;
  engineTimeoutMs: number;
  /** Aborts with a ServiceStopping reason when the service shuts down. */
  shutdown: AbortSignal;
}

export interface StreamOutcome {
  outcome: 'done' | 'client-closed' | 'failed' | 'timeout' | 'shutdown';
  pieces: number;
  chars: number;
  firstPieceMs?: number;
  audioMs?: number;
  audio?: 'ready' | 'failed';
  engineStopped?: boolean;
  error?: string;
}

export async function streamAnswer(
  reply: FastifyReply,
  parsed: ParsedRequest,
  deps: StreamDeps,
): Promise<StreamOutcome> {
  const started = performance.now();
  const controller = new AbortController();
  const timeout = setTimeout(
    () => controller.abort(new EngineError('The answer took too long.', 'timeout')),
    deps.engineTimeoutMs,
  );
  const res = reply.raw;
  let finished = false;
  res.on('close', () => {
    if (!finished) controller.abort(new EngineError('The client closed the stream.', 'aborted'));
  });
  const onShutdown = () => controller.abort(deps.shutdown.reason);
  if (deps.shutdown.aborted) onShutdown();
  else deps.shutdown.addEventListener('abort', onShutdown, { once: true });

  reply.hijack();
  const sse = new SseWriter(res);
  sse.open(reply.getHeaders());

  const result: StreamOutcome = { outcome: 'done', pieces: 0, chars: 0 };
  const wantAudio = parsed.audio && parsed.kind === 'topic' && deps.speech !== undefined;
  const signal = controller.signal;
  let audio: Promise<string> | undefined;
  const startAudio = (text: string) => {
    const t0 = performance.now();
    audio = deps.speech!.audioId(text, parsed.gender, signal).then((id) => {
      result.audioMs = Math.round(performance.now() - t0);
      return id;
    });
    // Rejections are read when the stream ends; never leave one unhandled meanwhile.
    audio.catch(() => undefined);
  };
  const request = { kind: parsed.kind, prompt: parsed.prompt };

  let text = '';
  try {
    let stream: AsyncIterable<string>;
    if (deps.engine.composeAnswer) {
      // Composed once: the text makes the spoken version while its pieces stream.
      const composed = await deps.engine.composeAnswer({ ...request, signal });
      if (wantAudio) startAudio(composed.text);
      stream = composed.pieces;
    } else stream = deps.engine.streamAnswer({ ...request, signal });
    for await (const piece of stream) {
      if (signal.aborted) break;
      if (!piece) continue;
      if (result.pieces === 0) result.firstPieceMs = Math.round(performance.now() - started);
      result.pieces++;
      result.chars += piece.length;
      if (wantAudio && !audio) text += piece;
      sse.send({ response: piece });
    }
    if (signal.aborted) throw signal.reason;
    const end: { end: true; audio?: string; audioError?: string } = { end: true };
    if (wantAudio) {
      if (!audio) startAudio(text);
      try {
        end.audio = deps.audioUrl(await audio!);
        result.audio = 'ready';
      } catch (err) {
        if (signal.aborted) throw signal.reason;
        // The text answer stands; the app is told the spoken version is missing.
        result.audio = 'failed';
        result.error = (err as Error).message;
        end.audioError = 'The spoken version could not be made.';
      }
    }
    finished = true;
    sse.send(end);
  } catch (err) {
    const reason = err instanceof EngineError ? err : signal.aborted ? (signal.reason as EngineError) : undefined;
    if (signal.reason instanceof ServiceStopping) {
      result.outcome = 'shutdown';
      finished = true;
      sse.send({ message: RESTARTING_MESSAGE }, 'error');
    } else if (reason?.code === 'aborted' && res.destroyed) {
      result.outcome = 'client-closed';
      result.engineStopped = true;
    } else {
      result.outcome = reason?.code === 'timeout' ? 'timeout' : 'failed';
      result.error = (err as Error).message;
      const message =
        reason?.code === 'timeout'
          ? 'The answer engine did not respond in time. Please try again.'
          : reason
            ? reason.message
            : 'The answer could not be completed.';
      finished = true;
      sse.send({ message }, 'error');
    }
  } finally {
    finished = true;
    clearTimeout(timeout);
    deps.shutdown.removeEventListener('abort', onShutdown);
    if (!signal.aborted) controller.abort(FINISHED);
    sse.end();
  }
  return result;
}
