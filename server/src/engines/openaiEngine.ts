/**
 * Answers from any OpenAI-compatible chat-completions server (OpenAI, vLLM, Ollama, llama.cpp,
 * LiteLLM). Streams true tokens; one-shot calls are retried once on transient failures, and JSON
 * replies are repaired or asked for again once.
 */
import OpenAI from 'openai';
import type { AnswerEngine, Correction, StreamRequest } from './engine.ts';
import { EngineError } from './engine.ts';
import { asCorrection, asQuestions, extractJson } from './jsonReply.ts';
import { parseCorrectionPrompt } from './promptShapes.ts';
import { CHAT_SYSTEM, CORRECTION_SYSTEM, TOPIC_SYSTEM, followUpSystem } from './prompts.ts';

export interface OpenAiEngineOptions {
  baseUrl: string;
  apiKey: string;
  model: string;
  /** Limit for a one-shot call, and for the wait for each token of a stream. */
  timeoutMs: number;
  maxTokens: number;
}

/**
 * The assistant role serves the second ask, where the model's own unreadable reply is put back
 * into the conversation.
 */
type Message = { role: 'system' | 'user' | 'assistant'; content: string };

/** A signal that aborts with the caller's, or when the timer fires; the timer can be restarted. */
class Deadline {
  readonly controller = new AbortController();
  timedOut = false;
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly outer: AbortSignal,
    private readonly ms: number,
  ) {
    // A signal that has already aborted fires no further event, so a listener alone would miss it.
    if (outer.aborted) this.controller.abort();
    else outer.addEventListener('abort', this.onOuter, { once: true });
    this.restart();
  }

  /**
   * An arrow function in a field keeps `this` and is one fixed reference, which dispose needs to
   * remove the same listener. Fields are set before the constructor body runs, so it exists when
   * the constructor registers it.
   */
  private readonly onOuter = () => this.controller.abort();

  restart(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      // Set before the abort, since a timeout and a caller's cancel abort the same controller and
      // mapError tells them apart by this flag.
      this.timedOut = true;
      this.controller.abort();
    }, this.ms);
  }

  /**
   * Must run once the call is over: otherwise the timer would still fire, and a signal shared by
   * several calls would gather a listener from each.
   */
  dispose(): void {
    clearTimeout(this.timer);
    this.outer.removeEventListener('abort', this.onOuter);
  }
}

export class OpenAiEngine implements AnswerEngine {
  readonly name = 'openai';
  private readonly client: OpenAI;

  constructor(private readonly opts: OpenAiEngineOptions) {
    // The SDK's own retries are off so that `once` alone decides what is tried again; otherwise
    // the two would multiply.
    this.client = new OpenAI({ baseURL: opts.baseUrl, apiKey: opts.apiKey, maxRetries: 0, timeout: opts.timeoutMs });
  }

  private mapError(err: unknown, deadline: Deadline, outer: AbortSignal): EngineError {
    // An error that is already mapped passes unchanged, so streamAnswer and once can throw one
    // inside their own try blocks.
    if (err instanceof EngineError) return err;
    if (deadline.timedOut) return new EngineError('The model server did not respond in time.', 'timeout');
    if (outer.aborted) return new EngineError('The request was cancelled.', 'aborted');
    // The order matters from here: in the SDK the timeout error is a kind of connection error,
    // which is a kind of APIError, so the narrowest class is tested first.
    if (err instanceof OpenAI.APIConnectionTimeoutError)
      return new EngineError('The model server did not respond in time.', 'timeout');
    if (err instanceof OpenAI.APIConnectionError)
      return new EngineError('The model server cannot be reached.', 'unavailable');
    if (err instanceof OpenAI.APIError)
      return new EngineError(
        `The model server answered with an error (status ${err.status ?? 'unknown'}).`,
        'unavailable',
      );
    return new EngineError('The model server sent a reply that could not be read.', 'bad-reply');
  }

  async *streamAnswer(req: StreamRequest): AsyncIterable<string> {
    const correction = parseCorrectionPrompt(req.prompt);
    // A correction is not streamed: it comes as a single piece of JSON, with the deadlines and
    // retries of `correct`.
    if (correction) {
      yield JSON.stringify(await this.correct(correction.phrase, req.signal));
      return;
    }
    const deadline = new Deadline(req.signal, this.opts.timeoutMs);
    try {
      // The 24 h request timeout overrides the client's timeoutMs, which leaves the Deadline as
      // the working limit. With a timeoutMs of 30000, an answer may run for minutes as long as its
      // chunks keep coming less than 30 s apart.
      const stream = await this.client.chat.completions.create(
        {
          model: this.opts.model,
          stream: true,
          max_tokens: this.opts.maxTokens,
          messages: [
            { role: 'system', content: req.kind === 'topic' ? TOPIC_SYSTEM : CHAT_SYSTEM },
            { role: 'user', content: req.prompt },
          ],
        },
        { signal: deadline.controller.signal, timeout: 24 * 3600 * 1000 },
      );
      for await (const chunk of stream) {
        // Any chunk restarts the wait, even one without text, such as the closing one; only text
        // is passed on.
        deadline.restart();
        const piece = chunk.choices[0]?.delta?.content;
        if (piece) yield piece;
      }
      // The SDK ends a stream quietly when it is aborted: a timeout or a cancel is still a failure.
      if (deadline.controller.signal.aborted) throw this.mapError(new Error('aborted'), deadline, req.signal);
    } catch (err) {
      throw this.mapError(err, deadline, req.signal);
    } finally {
      deadline.dispose();
      // Leaving the loop early (client gone) closes the HTTP stream to the model server too.
      deadline.controller.abort();
    }
  }

  /** One completion; transient failures (no connection, 429, 5xx, timeout) are tried once more. */
  private async once(messages: Message[], signal: AbortSignal, json: boolean): Promise<string> {
    // Each attempt gets a fresh Deadline, so one call can last up to twice timeoutMs. The second
    // attempt follows at once, without a pause.
    for (let attempt = 1; ; attempt++) {
      const deadline = new Deadline(signal, this.opts.timeoutMs);
      try {
        const res = await this.client.chat.completions.create(
          {
            model: this.opts.model,
            max_tokens: this.opts.maxTokens,
            messages,
            ...(json ? { temperature: 0.2 } : {}),
          },
          { signal: deadline.controller.signal },
        );
        const text = res.choices?.[0]?.message?.content;
        // Thrown as bad-reply, which does not count as transient, so it ends the call without a
        // second attempt.
        if (typeof text !== 'string') throw new EngineError('The model server sent an empty reply.', 'bad-reply');
        return text;
      } catch (err) {
        const mapped = this.mapError(err, deadline, signal);
        const status = err instanceof OpenAI.APIError ? err.status : undefined;
        // A failure without a status is a connection that never got an answer. A 503 or a 429 is
        // tried again, while a 401 is also 'unavailable' but fails at once, as repeating it would
        // change nothing.
        const transient =
          mapped.code === 'timeout' ||
          (mapped.code === 'unavailable' && (status === undefined || status === 429 || status >= 500));
        if (attempt >= 2 || !transient || signal.aborted) throw mapped;
      } finally {
        deadline.dispose();
      }
    }
  }

  /** Asks for JSON; a reply that cannot be read is asked for once more, with the reason. */
  private async json<T>(
    messages: Message[],
    signal: AbortSignal,
    shape: 'array' | 'object',
    read: (v: unknown) => T | undefined,
    again: string,
  ): Promise<T> {
    // Text without JSON and JSON of the wrong shape both end as undefined from `read`, so either
    // leads to the second ask. With the retry inside `once`, one call here makes at most four
    // requests.
    const first = await this.once(messages, signal, true);
    const value = read(extractJson(first, shape));
    if (value !== undefined) return value;
    const second = await this.once(
      [...messages, { role: 'assistant', content: first }, { role: 'user', content: again }],
      signal,
      true,
    );
    const retried = read(extractJson(second, shape));
    if (retried === undefined)
      throw new EngineError('The model server did not reply in the expected format.', 'bad-reply');
    return retried;
  }

  complete(prompt: string, signal: AbortSignal): Promise<string> {
    return this.once(
      [
        { role: 'system', content: TOPIC_SYSTEM },
        { role: 'user', content: prompt },
      ],
      signal,
      false,
    );
  }

  /**
   * Does not go through `json`, because a list that is too short is still worth keeping as a
   * fallback while the model is asked again.
   */
  async followUps(thread: string, n: number, signal: AbortSignal): Promise<string[]> {
    const messages: Message[] = [
      { role: 'system', content: followUpSystem(n) },
      { role: 'user', content: thread },
    ];
    const first = await this.once(messages, signal, true);
    const got = asQuestions(extractJson(first, 'array'));
    // With n = 3, five questions give the first three without another request, while two lead to a
    // second ask.
    if (got && got.length >= n) return got.slice(0, n);
    const again = `Reply with only a JSON array of exactly ${n} question strings.`;
    const second = await this.once(
      [...messages, { role: 'assistant', content: first }, { role: 'user', content: again }],
      signal,
      true,
    );
    const retried = asQuestions(extractJson(second, 'array'));
    // A model that still gives fewer questions: the longer list is better than none.
    const best = [retried, got].filter((q): q is string[] => q !== undefined).sort((a, b) => b.length - a.length)[0];
    // Reached without a list only when neither reply held a question, since asQuestions gives
    // undefined rather than an empty array.
    if (!best) throw new EngineError('The model server did not reply in the expected format.', 'bad-reply');
    return best.slice(0, n);
  }

  /**
   * asCorrection accepts a reply with one of the two texts blank, but not both; a missing field
   * also leads to the second ask.
   */
  correct(phrase: string, signal: AbortSignal): Promise<Correction> {
    return this.json(
      [
        { role: 'system', content: CORRECTION_SYSTEM },
        { role: 'user', content: phrase },
      ],
      signal,
      'object',
      asCorrection,
      'Reply with only the JSON object {"correction": "...", "explanation": "..."}.',
    );
  }
}
