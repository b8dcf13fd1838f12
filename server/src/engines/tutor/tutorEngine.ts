/** The embedded offline engine: answers, follow-ups and corrections from the grammar reference. */
import { setTimeout as sleep } from 'node:timers/promises';
import type { AnswerEngine, Correction, StreamRequest } from '../engine.ts';
import { throwIfAborted } from '../engine.ts';
import { parseConversation, parseCorrectionPrompt, parseThread, stripTopicPrefix } from '../promptShapes.ts';
import { Morphology } from '../../morphology/index.ts';
import { answerQuestion } from './answering/answer.ts';
import { smallTalk } from './answering/compose.ts';
import { type Corrector, correctPhrase, createCorrector } from './correction/correction.ts';
import { followUpQuestions } from './answering/followUps.ts';
import { Glossary } from './reference/glossary.ts';
import type { ReferenceIndex } from './reference/retrieval.ts';
import type { Speller } from './correction/speller.ts';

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
    speller: Speller,
    private readonly pieceDelayMs: number,
    /** The word-form dictionary; without it answers give no word forms. */
    private readonly morphology: Morphology = Morphology.empty(),
  ) {
    this.glossary = new Glossary(index.reference.articles, morphology);
    this.corrector = createCorrector(speller, morphology);
  }

  /** Spelling and grammar correction, with its caches, shared by every correction request. */
  private readonly corrector: Corrector;

  /** English–Polish pairs of the reference's examples, rebuilt with the reference. */
  private glossary: Glossary;

  /** Takes a freshly loaded reference; requests already streaming keep the text they composed. */
  replaceIndex(index: ReferenceIndex): void {
    this.glossary = new Glossary(index.reference.articles, this.morphology);
    this.index = index;
  }

  private get knowledge() {
    return { index: this.index, morphology: this.morphology, glossary: this.glossary };
  }

  get articleCount(): number {
    return this.index.articleCount;
  }

  /** The whole answer for a request, before it is cut into pieces. */
  answerText(kind: StreamRequest['kind'], prompt: string): string {
    if (kind === 'topic') {
      const text = stripTopicPrefix(prompt);
      const thread = parseThread(text);
      // Everything before the current question, in the thread's order.
      const context = text.slice(0, text.lastIndexOf(thread.current)).trim();
      return answerQuestion(this.knowledge, thread.current, context, 'topic');
    }
    const correction = parseCorrectionPrompt(prompt);
    if (correction) return this.correctionText(correction.phrase);
    const { latest, earlier } = parseConversation(prompt);
    const talk = smallTalk(latest);
    if (talk) return talk;
    return answerQuestion(this.knowledge, latest, earlier.slice(-6).join('\n'), 'chat');
  }

  knownAnswer(req: Omit<StreamRequest, 'signal'>): string {
    return this.answerText(req.kind, req.prompt);
  }

  private correctionText(phrase: string): string {
    const c = correctPhrase(this.corrector, phrase);
    return JSON.stringify(c);
  }

  async *streamAnswer(req: StreamRequest): AsyncIterable<string> {
    throwIfAborted(req.signal);
    const all = pieces(this.answerText(req.kind, req.prompt));
    for (let i = 0; i < all.length; i++) {
      if (i > 0) {
        // Yield to the event loop between pieces (so a disconnect is noticed) and pace the text.
        if (this.pieceDelayMs > 0)
          await sleep(this.pieceDelayMs, undefined, { signal: req.signal }).catch(() => undefined);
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
    const text = stripTopicPrefix(thread);
    const parsed = parseThread(text);
    const context = text.slice(0, text.lastIndexOf(parsed.current)).trim();
    return followUpQuestions(this.index, parsed.questions, context, n, this.morphology);
  }

  async correct(phrase: string, signal: AbortSignal): Promise<Correction> {
    throwIfAborted(signal);
    return correctPhrase(this.corrector, phrase);
  }
}
