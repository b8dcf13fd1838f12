/**
 * Capitals and final punctuation: a capital letter at the start of each sentence, a full stop or a
 * question mark at the end of the phrase, and a question mark for a question that ends with a full
 * stop ("Gdzie jest dworzec." → "Gdzie jest dworzec?").
 */
import type { Draft } from '../draft.ts';
import { fold } from '../../shared/text.ts';

const QUESTION_WORDS = new Set(
  'czy jak jaki jaka jakie jakiego jaką gdzie kiedy co kto kogo komu czego czym kim dlaczego czemu ile ilu który która które którego którą skąd dokąd'
    .split(' ')
    .map(fold),
);
/**
 * "co" before a time word is "every", and opens a statement: "Co roku jeździmy nad morze.", "Co
 * weekend jeżdżę do rodziców.", "Co dwa dni biegam." ("co do", "co najmniej" are statements too).
 */
const EVERY_TIME = new Set(
  (
    'rok roku tydzień miesiąc dzień dnia dzionek rano ranek wieczór noc nocy chwilę chwila moment godzinę minutę sekundę kwadrans ' +
    'weekend poniedziałek wtorek środę czwartek piątek sobotę niedzielę lato zimę wiosnę jesień semestr sezon ' +
    'święta wakacje ferie pół parę kilka kilkanaście kilkadziesiąt jakiś drugi drugą drugie trzeci trzecią trzecie czwarty czwartą czwarte piąty piątą piąte ' +
    'dwa dwie trzy cztery pięć sześć siedem osiem dziewięć dziesięć piętnaście dwadzieścia trzydzieści sto ' +
    'do najmniej najwyżej więcej prawda'
  )
    .split(' ')
    .map(fold),
);
/** "jak" also opens statements: "Jak zwykle się spóźnił." */
const AS_USUAL = new Set(['zwykle', 'zawsze', 'najszybciej', 'najlepiej', 'najwięcej', 'najbardziej'].map(fold));

/** Whether a question word at the start opens a statement, given the next word (or a number before it). */
function opensStatement(first: string, second: string, gap: string): boolean {
  if (first === 'co') return EVERY_TIME.has(fold(second)) || /^\s+\d/.test(gap);
  if (first === 'jak') return AS_USUAL.has(fold(second));
  return false;
}

function capitalize(w: string): string {
  return w.charAt(0).toLocaleUpperCase('pl') + w.slice(1);
}

/** Whether a sentence (its word tokens) reads as a question: it opens with a question word and has no comma. */
function isQuestion(draft: Draft, words: number[]): boolean {
  const first = fold(draft.word(words[0]!));
  if (!QUESTION_WORDS.has(first)) return false;
  const second = words[1] === undefined ? '' : draft.word(words[1]).toLocaleLowerCase('pl');
  // "Co 5 minut…": a number between "co" and the next word.
  const gap = draft.tokens[words[0]! + 1] ?? '';
  if (opensStatement(first, second, gap)) return false;
  // "Kiedy byłem mały, grałem w piłkę.": a clause opened by the question word, then the sentence itself.
  const span = draft.tokens.slice(words[0]!, words[words.length - 1]! + 1).join('');
  return !/[,;:]/.test(span);
}

export function correctCapitalsAndPunctuation(draft: Draft): void {
  const sentences = draft.sentences();
  for (const words of sentences) {
    const i = words[0]!;
    const w = draft.word(i);
    // "– Dokąd idziesz? – zapytała mama.": a dialogue tag after a dash goes on in lower case.
    const dialogueTag = /[?!…]\s*[–—-]\s*$/.test(draft.tokens[i - 1] ?? '');
    // "1,5 litra": a sentence that opens with a number has its capital there, not on the word after it.
    const afterNumber = /\p{N}[^.!?…]*$/u.test(draft.tokens[i - 1] ?? '');
    if (!dialogueTag && !afterNumber && w.charAt(0) !== w.charAt(0).toLocaleUpperCase('pl'))
      draft.replace(i, capitalize(w), 'a sentence begins with a capital letter');
  }
  const last = sentences[sentences.length - 1];
  if (!last) return;
  const question = isQuestion(draft, last);
  if (!/[.!?…]["'”»)\]]*\s*$/.test(draft.text())) {
    const mark = question ? '?' : '.';
    const k = draft.tokens.length - 1;
    draft.tokens[k] = draft.isWord[k] ? draft.tokens[k]! : draft.tokens[k]!.trimEnd();
    draft.tokens.push(mark);
    draft.isWord.push(false);
    draft.note(
      question
        ? `Added a question mark at the end: the sentence is a question (it begins with "${draft.word(last[0]!)}")`
        : 'Added a full stop at the end of the sentence',
    );
  }
  // Every sentence that is plainly a question but ends with a full stop.
  for (const words of sentences) {
    const after = words[words.length - 1]! + 1;
    const gap = draft.tokens[after];
    if (gap === undefined || !/^\s*\.(?!\.)/.test(gap) || !isQuestion(draft, words)) continue;
    draft.tokens[after] = gap.replace('.', '?');
    draft.note(`Changed the full stop to a question mark: "${draft.word(words[0]!)} …" is a question`);
  }
}
