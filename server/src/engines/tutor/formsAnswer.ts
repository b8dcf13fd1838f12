/**
 * Recognises a question about the forms of Polish words ("What is the genitive plural of 'kot'?",
 * "Decline 'ktoś'", "Conjugate pisać") and answers it from the morphology: the form asked for first,
 * then the word's table.
 */
import type { Morphology } from '../../morphology/index.ts';
import { type FormRequest, readFormRequest } from './formRequest.ts';
import { hasPolishLetters, quotedPhrases } from './quoted.ts';
import { type Reading, askedForm, askedFormSentence, formsTable, readWord } from './wordForms.ts';

export interface FormsAnswer {
  /** The direct answer: one sentence per word asked about. */
  direct: string[];
  /** Table lines of the first word (empty when the question is about several words). */
  table: string[];
  readings: Reading[];
  request: FormRequest;
}

/** Words after "of", "decline", "conjugate" and the like, when the question quotes nothing. */
const UNQUOTED = /\b(?:of|decline|conjugate|inflect|forms? for|form)\s+(?:the\s+(?:word|verb|noun|adjective|pronoun)\s+)?([\p{L}]+)/giu;

function candidateWords(m: Morphology, question: string): { polish: string[]; english: string[] } {
  const polish: string[] = [];
  const english: string[] = [];
  for (const q of quotedPhrases(question)) {
    if (/^\S+$/u.test(q) && m.lemmatize(q).length > 0) polish.push(q);
    else english.push(q);
  }
  if (polish.length === 0) {
    for (const match of question.matchAll(UNQUOTED)) {
      const w = match[1]!;
      if (m.lemmatize(w).length > 0 && (hasPolishLetters(w) || m.resolveLemma(w) !== undefined)) polish.push(w);
    }
  }
  return { polish: [...new Set(polish)], english };
}

/**
 * The forms answer for a question, or undefined when it does not ask for forms of a word the
 * dictionary knows. A "why" question keeps its forms as support: the caller decides the order.
 */
export function answerForms(m: Morphology, question: string): FormsAnswer | undefined {
  if (!m.available) return undefined;
  const { polish, english } = candidateWords(m, question);
  if (polish.length === 0) return undefined;
  const request = readFormRequest(question, english);
  if (!request.asksForForms) return undefined;
  const readings: Reading[] = [];
  const direct: string[] = [];
  for (const word of polish.slice(0, 6)) {
    const r = readWord(m, word, request);
    if (!r) continue;
    // A preposition or particle quoted beside the word asked about ("dla ...") has no table.
    if (request.wholeTable || !readings.length || askedForm(m, r, request)) readings.push(r);
    else continue;
    const asked = askedForm(m, r, request);
    if (asked) direct.push(askedFormSentence(r, asked));
  }
  if (readings.length === 0) return undefined;
  const table = readings.length === 1 || request.wholeTable || direct.length === 0 ? formsTable(m, readings[0]!) : [];
  if (direct.length === 0 && table.length === 0) return undefined;
  return { direct, table, readings, request };
}
