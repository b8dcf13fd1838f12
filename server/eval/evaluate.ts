/** Runs evaluation items against any answer engine and judges the replies. */
import type { AnswerEngine } from '../src/engines/engine.ts';
import { chatPrompt } from './chatPrompt.ts';
import type { AnswerItem, CorrectPhraseItem, CorrectionItem, FormItem } from './dataset.ts';
import type { CorrectSentenceItem, LearnerCorrectionItem, QuestionItem } from './independent.ts';
import { CORRECTION_INSTRUCTION, givesForm, holds, missingFacts, readCorrectionReply, sameText } from './scoring.ts';

/** No single reply may take longer than this. */
const ITEM_TIMEOUT_MS = 20_000;

export interface Outcome {
  id: string;
  passed: boolean;
  /** What was asked, and why it failed (empty when it passed). */
  asked: string;
  problem: string;
  ms: number;
}

/** A topic answer as the Learn screen asks for it: "In Polish grammar, " and the question. */
export async function topicAnswer(engine: AnswerEngine, question: string): Promise<string> {
  const signal = AbortSignal.timeout(ITEM_TIMEOUT_MS);
  let text = '';
  for await (const piece of engine.streamAnswer({ kind: 'topic', prompt: `In Polish grammar, ${question}`, signal })) {
    text += piece;
  }
  return text;
}

/** A correction as the phrase-correction screen asks for it: one completion of the fixed instruction and the phrase. */
export function correctionReply(engine: AnswerEngine, phrase: string): Promise<string> {
  return engine.complete(CORRECTION_INSTRUCTION + phrase, AbortSignal.timeout(ITEM_TIMEOUT_MS));
}

async function timed(id: string, asked: string, judge: () => Promise<string>): Promise<Outcome> {
  const started = performance.now();
  let problem: string;
  try {
    problem = await judge();
  } catch (err) {
    problem = `the engine failed: ${err instanceof Error ? err.message : String(err)}`;
  }
  return { id, asked, passed: problem === '', problem, ms: performance.now() - started };
}

const short = (s: string, n = 160) => {
  const flat = s.replace(/\s+/g, ' ').trim();
  return flat.length > n ? `${flat.slice(0, n - 1)}…` : flat;
};

/** A chat answer: the conversation so far and the new message, as the app's chat sends them. */
export async function chatAnswer(engine: AnswerEngine, messages: readonly string[]): Promise<string> {
  const signal = AbortSignal.timeout(ITEM_TIMEOUT_MS);
  let text = '';
  for await (const piece of engine.streamAnswer({ kind: 'chat', prompt: chatPrompt(messages), signal })) text += piece;
  return text;
}

/**
 * What is wrong with an answer to a learner question: facts it misses, strings it must not hold. A
 * fact the question itself holds counts only where the answer does not merely echo the question.
 */
export function judgeQuestionAnswer(
  answer: string,
  item: Pick<QuestionItem, 'facts' | 'mustNot'>,
  question?: string,
): string {
  const problems: string[] = [];
  const missing = missingFacts(answer, item.facts, question);
  if (missing.length) problems.push(`missing ${missing.map((g) => g.map((a) => `"${a}"`).join(' or ')).join('; ')}`);
  const banned = item.mustNot.filter((s) => holds(answer, s));
  if (banned.length) problems.push(`holds ${banned.map((s) => `"${s}"`).join(', ')}`);
  return problems.length ? `${problems.join('; ')} — answer began: ${short(answer, 240)}` : '';
}

export function runQuestion(engine: AnswerEngine, item: QuestionItem): Promise<Outcome> {
  const asked = [...item.thread.map((t) => `(${t.role}) ${t.text}`), item.question].join(' / ');
  return timed(item.id, `[${item.kind}] ${asked}`, async () =>
    judgeQuestionAnswer(
      await chatAnswer(engine, [...item.thread.map((t) => t.text), item.question]),
      item,
      item.question,
    ),
  );
}

export function runLearnerCorrection(engine: AnswerEngine, item: LearnerCorrectionItem): Promise<Outcome> {
  return runCorrection(engine, {
    id: item.id,
    kind: 'spelling',
    phrase: item.phrase,
    correction: item.correction,
  }).then((o) => ({ ...o, asked: `[${item.kind}] ${item.phrase}` }));
}

export function runCorrectSentence(engine: AnswerEngine, item: CorrectSentenceItem): Promise<Outcome> {
  return runCorrectPhrase(engine, { id: item.id, phrase: item.sentence }).then((o) => ({
    ...o,
    asked: `[${item.kind}] ${item.sentence}`,
  }));
}

export function runAnswer(engine: AnswerEngine, item: AnswerItem): Promise<Outcome> {
  return timed(item.id, item.question, async () => {
    const answer = await topicAnswer(engine, item.question);
    const missing = missingFacts(answer, item.facts, item.question);
    if (missing.length === 0) return '';
    return `missing ${missing.map((g) => g.map((a) => `"${a}"`).join(' or ')).join('; ')} — answer began: ${short(answer)}`;
  });
}

export function runForm(engine: AnswerEngine, item: FormItem): Promise<Outcome> {
  return timed(item.id, item.question, async () => {
    const answer = await topicAnswer(engine, item.question);
    if (givesForm(answer, item.expect)) return '';
    return `no ${item.expect.map((f) => `"${f}"`).join(' or ')} before the first heading — answer began: ${short(answer)}`;
  });
}

export function runCorrection(engine: AnswerEngine, item: CorrectionItem): Promise<Outcome> {
  return timed(item.id, `[${item.kind}] ${item.phrase}`, async () => {
    const reply = readCorrectionReply(await correctionReply(engine, item.phrase));
    if (!reply) return 'the reply is not the JSON {"correction", "explanation"}';
    if (sameText(reply.correction, item.correction)) return '';
    return `gave "${reply.correction}", expected "${item.correction}"`;
  });
}

export function runCorrectPhrase(engine: AnswerEngine, item: CorrectPhraseItem): Promise<Outcome> {
  return timed(item.id, item.phrase, async () => {
    const reply = readCorrectionReply(await correctionReply(engine, item.phrase));
    if (!reply) return 'the reply is not the JSON {"correction", "explanation"}';
    if (!sameText(reply.correction, item.phrase)) return `changed it to "${reply.correction}"`;
    if (!reply.explanation.trim()) return 'left it unchanged but gave no explanation';
    return '';
  });
}

/** Runs items one after another (an engine serves one request at a time in these figures). */
export async function runAll<T>(items: T[], run: (item: T) => Promise<Outcome>): Promise<Outcome[]> {
  const out: Outcome[] = [];
  for (const item of items) out.push(await run(item));
  return out;
}
