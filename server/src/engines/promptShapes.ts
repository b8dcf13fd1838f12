/**
 * Recognises the prompt shapes the app sends, so each engine can pick its mode.
 *  - topic answer: "In <language> grammar, <thread>"
 *  - correction:  the correction instruction for <language> (`correctionInstruction`), then <phrase>
 *  - a question thread (topic answers and follow-ups): questions and answers separated by blank lines.
 */

/**
 * The instruction the app puts in front of a phrase to correct, for the language it teaches. The
 * service's one copy: tests, benchmarks and the evaluation build their prompts with it.
 */
export function correctionInstruction(language: string): string {
  return `Correct this message grammatically in ${language} and give an english explanation in the following format {"correction": "", "explanation": ""}: `;
}

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const [INSTRUCTION_START, INSTRUCTION_END] = correctionInstruction('\u0000').split('\u0000').map(escapeForPattern);
const CORRECTION_PREFIX = new RegExp(`^${INSTRUCTION_START}([^\\n]{1,40}?)${INSTRUCTION_END}`);

const TOPIC_PREFIX = /^In ([A-Za-z][A-Za-z -]{0,30}) grammar, /;

export function parseCorrectionPrompt(prompt: string): { language: string; phrase: string } | undefined {
  const m = CORRECTION_PREFIX.exec(prompt);
  if (!m) return undefined;
  return { language: m[1]!, phrase: prompt.slice(m[0].length) };
}

export function stripTopicPrefix(prompt: string): string {
  return prompt.replace(TOPIC_PREFIX, '');
}

export interface Thread {
  /** The question being asked now. */
  current: string;
  /** Every question of the thread, oldest first, the current one last. */
  questions: string[];
  /** The earlier answers, oldest first. */
  answers: string[];
}

/**
 * A thread is "Q1", or "Q1\n\nA1\n\nQ2\n\n", or longer: blocks alternate question, answer, question...
 * Answers themselves hold no blank lines (the app folds them), so the split is by blank lines.
 * A thread cut at its front may begin inside an answer; the last block is always the current question.
 */
export function parseThread(text: string): Thread {
  const blocks = text
    .split(/\n\s*\n/)
    .map((b) => b.trim())
    .filter(Boolean);
  if (blocks.length === 0) return { current: '', questions: [], answers: [] };
  const questions: string[] = [];
  const answers: string[] = [];
  // Walk back from the current question: even distance = question, odd = answer.
  for (let i = blocks.length - 1, k = 0; i >= 0; i--, k++) {
    if (k % 2 === 0) questions.unshift(blocks[i]!);
    else answers.unshift(blocks[i]!);
  }
  return { current: blocks[blocks.length - 1]!, questions, answers };
}

/** The chat sends the whole conversation, oldest first, one message per line. */
export function parseConversation(text: string): { latest: string; earlier: string[] } {
  const lines = text
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
  return { latest: lines[lines.length - 1] ?? '', earlier: lines.slice(0, -1) };
}
