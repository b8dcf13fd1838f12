/** The embedded offline engine: answers, follow-ups and corrections from the grammar reference. */
import { setTimeout as sleep } from 'node:timers/promises';
import type { AnswerEngine, ComposedAnswer, Correction, StreamRequest } from '../engine.ts';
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

/**
 * A question is read up to this many characters. Its opening says what it asks, and every check
 * over it stays cheap however long the prompt: the prompt limit is for model servers, not for this.
 */
export const QUESTION_CHARS = 2000;
/** Of the thread before the question, the latest this many characters are read. */
export const CONTEXT_CHARS = 20000;

const opening = (question: string) => (question.length > QUESTION_CHARS ? question.slice(0, QUESTION_CHARS) : question);
const recent = (context: string) => (context.length > CONTEXT_CHARS ? context.slice(-CONTEXT_CHARS) : context);

/** Splits a composed answer into stream pieces of a few words, keeping line breaks intact. */
export function pieces(text: string, wordsPerPiece = 5): string[] {
  const words = text.match(/\S+\s*|\s+/g) ?? [];
  const out: string[] = [];
  for (let i = 0; i < words.length; i += wordsPerPiece) out.push(words.slice(i, i + wordsPerPiece).join(''));
  return out;
}

/** A composed answer as stream pieces, `delayMs` apart; stops as soon as the signal aborts. */
export async function* streamPieces(text: string, delayMs: number, signal: AbortSignal): AsyncGenerator<string> {
  const all = pieces(text);
  for (let i = 0; i < all.length; i++) {
    if (i > 0) {
      // Yield to the event loop between pieces (so a disconnect is noticed) and pace the text.
      if (delayMs > 0) await sleep(delayMs, undefined, { signal }).catch(() => undefined);
      else await new Promise((r) => setImmediate(r));
    }
    throwIfAborted(signal);
    yield all[i]!;
  }
}

/** One request for each main path of the answers, for the warm-up. */
const WARM_UP_PROMPTS = [
  'When is the genitive case used?',
  "What's the instrumental plural of 'kot'?",
  "How do I say 'I was tired yesterday'? I'm a woman.",
  "Where does 'się' go?",
  'Give me a short quiz on the locative.',
  "What's the genitive of 'dom'?\nThe genitive singular of dom is domu.\nand the plural?",
  "Is it 'dwa koty' or 'dwie koty'?",
];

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
    const correct = (phrase: string) => correctPhrase(this.corrector, phrase);
    return { index: this.index, morphology: this.morphology, glossary: this.glossary, correct };
  }

  get articleCount(): number {
    return this.index.articleCount;
  }

  /**
   * Runs one request down each main path (a rule, a form, a sentence to say, word order, course
   * material, a follow-up, a correction), so the tables built on first use and the code they run
   * are ready before the first learner's request. Gives the time it took.
   */
  warmUp(): number {
    const started = performance.now();
    for (const prompt of WARM_UP_PROMPTS) {
      try {
        this.answerText('chat', prompt);
      } catch {
        // A path that fails here fails the same way for a real request, which reports it.
      }
    }
    try {
      correctPhrase(this.corrector, 'Wczoraj ja idę do sklep i kupiłem dwa chleby');
    } catch {
      // As above: a real correction reports its own failure.
    }
    return performance.now() - started;
  }

  /** The whole answer for a request, before it is cut into pieces. */
  answerText(kind: StreamRequest['kind'], prompt: string): string {
    if (kind === 'topic') {
      const text = stripTopicPrefix(prompt);
      const thread = parseThread(text);
      // Everything before the current question, in the thread's order.
      const context = text.slice(0, text.lastIndexOf(thread.current)).trim();
      return answerQuestion(this.knowledge, opening(thread.current), recent(context), 'topic');
    }
    const correction = parseCorrectionPrompt(prompt);
    if (correction) return this.correctionText(correction.phrase);
    const { latest, earlier } = parseConversation(prompt);
    const talk = smallTalk(latest);
    if (talk) return talk;
    return answerQuestion(this.knowledge, opening(latest), recent(earlier.slice(-6).join('\n')), 'chat');
  }

  async composeAnswer(req: StreamRequest): Promise<ComposedAnswer> {
    throwIfAborted(req.signal);
    const text = this.answerText(req.kind, req.prompt);
    return { text, pieces: streamPieces(text, this.pieceDelayMs, req.signal) };
  }

  private correctionText(phrase: string): string {
    const c = correctPhrase(this.corrector, phrase);
    return JSON.stringify(c);
  }

  async *streamAnswer(req: StreamRequest): AsyncIterable<string> {
    yield* (await this.composeAnswer(req)).pieces;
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
    return followUpQuestions(this.index, parsed.questions.map(opening), context, n, this.morphology);
  }

  async correct(phrase: string, signal: AbortSignal): Promise<Correction> {
    throwIfAborted(signal);
    return correctPhrase(this.corrector, phrase);
  }
}
