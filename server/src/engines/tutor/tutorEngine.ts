/** The embedded offline engine: answers, follow-ups and corrections from the grammar reference. */
import { setTimeout as sleep } from 'node:timers/promises';
import type { AnswerEngine, Correction, StreamRequest } from '../engine.ts';
import { throwIfAborted } from '../engine.ts';
import { parseConversation, parseCorrectionPrompt, parseThread, stripTopicPrefix } from '../promptShapes.ts';
import { composeAnswer, noMatchAnswer, smallTalk } from './compose.ts';
import { correctPhrase } from './correction.ts';
import { followUpQuestions } from './followUps.ts';
import type { ReferenceIndex } from './retrieval.ts';
import type { Speller } from './speller.ts';

/** Splits a composed answer into stream pieces of a few words, keeping line breaks intact. */
export function pieces(text: string, wordsPerPiece = 5): string[] {
  const words = text.match(/\S+\s*|\s+/g) ?? [];
  const out: string[] = [];
  for (let i = 0; i < words.length; i += wordsPerPiece) out.push(words.slice(i, i + wordsPerPiece).join(''));
  return out;
}

export class TutorEngine implements AnswerEngine {
  readonly name = 'tutor';

  constructor(
    private index: ReferenceIndex,
    private readonly speller: Speller,
    private readonly pieceDelayMs: number,
  ) {}

  /** Takes a freshly loaded reference; requests already streaming keep the text they composed. */
  replaceIndex(index: ReferenceIndex): void {
    this.index = index;
  }

  get articleCount(): number {
    return this.index.articleCount;
  }

  /** The whole answer for a request, before it is cut into pieces. */
  answerText(kind: StreamRequest['kind'], prompt: string): string {
    if (kind === 'topic') {
      const thread = parseThread(stripTopicPrefix(prompt));
      const context = [...thread.questions.slice(0, -1), ...thread.answers].join('\n');
      const hits = this.index.rank(thread.current, context);
      if (hits.length === 0) return noMatchAnswer(this.index, thread.current);
      return composeAnswer(this.index, hits, thread.current, { extraSections: 2, directSentences: 3 });
    }
    const correction = parseCorrectionPrompt(prompt);
    if (correction) return this.correctionText(correction.phrase);
    const { latest, earlier } = parseConversation(prompt);
    const talk = smallTalk(latest);
    if (talk) return talk;
    const hits = this.index.rank(latest, earlier.slice(-4).join('\n'));
    if (hits.length === 0) return noMatchAnswer(this.index, latest);
    return composeAnswer(this.index, hits, latest, { extraSections: 1, directSentences: 2 });
  }

  knownAnswer(req: Omit<StreamRequest, 'signal'>): string {
    return this.answerText(req.kind, req.prompt);
  }

  private correctionText(phrase: string): string {
    const c = correctPhrase(this.speller, phrase);
    return JSON.stringify(c);
  }

  async *streamAnswer(req: StreamRequest): AsyncIterable<string> {
    throwIfAborted(req.signal);
    const all = pieces(this.answerText(req.kind, req.prompt));
    for (let i = 0; i < all.length; i++) {
      if (i > 0) {
        // Yield to the event loop between pieces (so a disconnect is noticed) and pace the text.
        if (this.pieceDelayMs > 0) await sleep(this.pieceDelayMs, undefined, { signal: req.signal }).catch(() => undefined);
        else await new Promise((r) => setImmediate(r));
      }
      throwIfAborted(req.signal);
      yield all[i]!;
    }
  }

  async complete(prompt: string, signal: AbortSignal): Promise<string> {
    throwIfAborted(signal);
    return this.answerText('chat', prompt);
  }

  async followUps(thread: string, n: number, signal: AbortSignal): Promise<string[]> {
    throwIfAborted(signal);
    const parsed = parseThread(stripTopicPrefix(thread));
    return followUpQuestions(this.index, parsed.questions, [...parsed.questions.slice(0, -1), ...parsed.answers].join('\n'), n);
  }

  async correct(phrase: string, signal: AbortSignal): Promise<Correction> {
    throwIfAborted(signal);
    return correctPhrase(this.speller, phrase);
  }
}
