/** How one reply of the tutor is judged against an item of the evaluation set. */
import { asCorrection, extractJson } from '../src/engines/jsonReply.ts';

function escape(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Whether a text holds a fact, ignoring case. Short facts (three letters or fewer, such as "mi",
 * "-ek", "rz") must stand as a word of their own, so they are not found inside longer words; longer
 * ones may be part of a word ("noun" in "nouns").
 */
export function holds(text: string, fact: string): boolean {
  const letters = fact.replace(/[^\p{L}]/gu, '').length;
  if (letters > 3) return text.toLocaleLowerCase('pl').includes(fact.toLocaleLowerCase('pl'));
  return new RegExp(`(?<![\\p{L}])${escape(fact)}(?![\\p{L}])`, 'iu').test(text);
}

/** The fact groups an answer misses (an empty list: the answer holds all its facts). */
export function missingFacts(answer: string, facts: string[][]): string[][] {
  return facts.filter((group) => !group.some((alt) => holds(answer, alt)));
}

/** Whether an answer gives one of the expected forms as a whole word. */
export function givesForm(answer: string, expect: string[]): boolean {
  return expect.some((form) => new RegExp(`(?<![\\p{L}])${escape(form)}(?![\\p{L}])`, 'iu').test(answer));
}

/** The app sends this instruction, then the learner's phrase, and expects JSON text back. */
export const CORRECTION_INSTRUCTION =
  'Correct this message grammatically in Polish and give an english explanation in the following format {"correction": "", "explanation": ""}: ';

export interface CorrectionReply {
  correction: string;
  explanation: string;
}

/** The correction in a reply, or undefined when the reply is not the JSON the app can read. */
export function readCorrectionReply(reply: string): CorrectionReply | undefined {
  return asCorrection(extractJson(reply, 'object'));
}

/** Exact comparison: only surrounding white space is forgiven. */
export function sameText(a: string, b: string): boolean {
  return a.trim() === b.trim();
}
