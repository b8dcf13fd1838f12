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
/** "co" and "jak" also open statements: "Co roku jeździmy nad morze.", "Jak zwykle się spóźnił." */
const NOT_A_QUESTION_AFTER: Record<string, Set<string>> = {
  co: new Set([
    'roku',
    'rok',
    'tydzień',
    'tydzien',
    'dzień',
    'dzien',
    'miesiąc',
    'miesiac',
    'rano',
    'wieczór',
    'wieczor',
    'chwilę',
    'chwile',
    'noc',
    'godzinę',
    'godzine',
    'najmniej',
    'więcej',
    'prawda',
  ]).add('do'),
  jak: new Set(['zwykle', 'zawsze', 'najszybciej', 'najlepiej', 'najwięcej', 'najbardziej']),
};

function capitalize(w: string): string {
  return w.charAt(0).toLocaleUpperCase('pl') + w.slice(1);
}

/** Whether a sentence (its word tokens) reads as a question: it opens with a question word and has no comma. */
function isQuestion(draft: Draft, words: number[]): boolean {
  const first = fold(draft.word(words[0]!));
  if (!QUESTION_WORDS.has(first)) return false;
  const second = words[1] === undefined ? '' : draft.word(words[1]).toLocaleLowerCase('pl');
  if (NOT_A_QUESTION_AFTER[first]?.has(second)) return false;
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
