/** How one reply of the tutor is judged against an item of the evaluation set. */
import { asCorrection, extractJson } from '../src/engines/jsonReply.ts';
import { correctionInstruction } from '../src/engines/promptShapes.ts';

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

/** The words of a text with where each stands, lower-cased: letters and digits, inner apostrophes and hyphens kept. */
function wordsOf(text: string): { word: string; start: number; end: number }[] {
  const out: { word: string; start: number; end: number }[] = [];
  for (const m of text.matchAll(/[\p{L}\p{N}]+(?:['’-][\p{L}\p{N}]+)*/gu)) {
    out.push({ word: m[0].toLocaleLowerCase('pl'), start: m.index, end: m.index + m[0].length });
  }
  return out;
}

/** Of a question, at most this many words are compared with an answer: a learner's question is short. */
const QUESTION_WORDS = 300;

/** A copied stretch must hold at least this many words, not counting little words, to be an echo. */
const ECHO_WORDS = 3;

/** Little English words that do not make a copied stretch an echo ("the genitive plural" is two words). */
const LITTLE = new Set(
  'a an the of in on at to for with by from and or but is are be it its this that do does i you my me'.split(' '),
);

/** The quoted phrases of a question ('…', "…", ‘…’, “…”), as spans of its text. */
function quotedSpans(text: string): [number, number][] {
  const spans: [number, number][] = [];
  for (const m of text.matchAll(/(?<![\p{L}])['‘"“]([^'’"”\n]+?)['’"”](?![\p{L}])/gu)) {
    spans.push([m.index, m.index + m[0].length]);
  }
  return spans;
}

/**
 * The answer with every echo of the question blanked out: each stretch of at least `minWords`
 * words (and at least three besides little words like "the") that copies the question word for word, such as "'dwa dziewczyny' or
 * 'dwie dziewczyny'" repeated back, or a title made of the question's own words. A copy that stays
 * inside one quoted phrase of the question is no echo: naming one of the learner's options
 * ("Myślę o mamie is right") is the answer.
 */
export function withoutEchoes(answer: string, question: string, minWords = ECHO_WORDS): string {
  const spans = quotedSpans(question);
  const q = wordsOf(question)
    .slice(0, QUESTION_WORDS)
    .map((w) => ({ word: w.word, quote: spans.findIndex(([s, e]) => w.start >= s && w.end <= e) }));
  const a = wordsOf(answer);
  const need = Math.max(ECHO_WORDS, minWords);
  const blank = new Array<boolean>(a.length).fill(false);
  for (let i = 0; i < a.length; i++) {
    let longest = 0;
    for (let j = 0; j < q.length; j++) {
      let k = 0;
      while (i + k < a.length && j + k < q.length && a[i + k]!.word === q[j + k]!.word) k++;
      const quotes = new Set(q.slice(j, j + k).map((w) => w.quote));
      const insideOneQuote = quotes.size === 1 && !quotes.has(-1);
      // Two of the learner's options copied together ("'psa' or 'kota'") are an echo however short.
      const options = [...quotes].filter((x) => x >= 0).length;
      const content = a.slice(i, i + k).filter((w) => !LITTLE.has(w.word)).length;
      if (!insideOneQuote && k >= need && (options >= 2 || content >= ECHO_WORDS)) longest = Math.max(longest, k);
    }
    if (longest > 0) blank.fill(true, i, i + longest);
  }
  let out = '';
  let at = 0;
  a.forEach((w, i) => {
    if (!blank[i]) return;
    out += answer.slice(at, w.start) + ' '.repeat(w.end - w.start);
    at = w.end;
  });
  return out + answer.slice(at);
}

/**
 * The fact groups an answer misses (an empty list: the answer holds all its facts). With the
 * question given, a fact the question itself holds counts only where the answer states it in words
 * of its own: an occurrence inside a longer stretch copied from the question is the question
 * echoed back, not an answer.
 */
export function missingFacts(answer: string, facts: string[][], question?: string): string[][] {
  const found = (fact: string) => {
    if (question === undefined || !holds(question, fact)) return holds(answer, fact);
    return holds(withoutEchoes(answer, question, wordsOf(fact).length + 1), fact);
  };
  return facts.filter((group) => !group.some(found));
}

/**
 * The direct answer: the text before the first section heading, after the answer's title (a "#"
 * line that opens it). The sections after it (the reference article, a word's whole table) hold
 * every form of a word, so a form asked for counts only when the opening gives it.
 */
export function directAnswer(answer: string): string {
  const body = answer.replace(/^\s*#[^\n]*\n?/, '');
  const heading = /^#/m.exec(body);
  return heading ? body.slice(0, heading.index) : body;
}

/** Whether the direct answer gives one of the expected forms as a whole word. */
export function givesForm(answer: string, expect: string[]): boolean {
  const opening = directAnswer(answer);
  return expect.some((form) => new RegExp(`(?<![\\p{L}])${escape(form)}(?![\\p{L}])`, 'iu').test(opening));
}

/** The app sends this instruction, then the learner's phrase, and expects JSON text back. */
export const CORRECTION_INSTRUCTION = correctionInstruction('Polish');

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
