/**
 * Words of time in a clause that decide the aspect of its verb and the kind of its verb of motion:
 * a habit ("codziennie", "co sobotę", "każdego lata", "dwa razy w tygodniu"), a stretch of time
 * ("przez trzy godziny", "jak długo"), one act at last ("w końcu", "wreszcie"), and one trip about to
 * happen ("za chwilę", "w przyszłym tygodniu"). Each cue comes with the words that make it, for the
 * explanation.
 */
import type { Draft } from './draft.ts';
import { type Lexicon, lower } from './lexicon.ts';
import { WEEKDAYS } from './valence.ts';

export interface Cue {
  /** The words of the cue as the learner wrote them ("co sobotę"). */
  words: string;
  /**
   * For a habit: an everyday routine ("codziennie", "co tydzień"), which also rules out a perfective
   * future ("codziennie kupię" → "kupuję"). "zawsze", "często" rule out only a perfective past
   * ("Zawsze ci pomogę" is a promise).
   */
  strong: boolean;
}

/** Lemmas of nouns that measure time. */
const TIME_LEMMAS = new Set(
  'godzina minuta sekunda kwadrans dzień doba tydzień miesiąc rok noc wieczór ranek poranek popołudnie weekend semestr lato zima wiosna jesień wakacje ferie życie sezon'.split(
    ' ',
  ),
);
const ROUTINE = new Set(['codziennie', 'zwykle', 'zazwyczaj', 'regularnie', 'cotygodniowo', 'corocznie']);
const OFTEN = new Set([
  'często',
  'zawsze',
  'czasem',
  'czasami',
  'rzadko',
  'ciągle',
  'wciąż',
  'stale',
  'nieraz',
  'niekiedy',
  'zawsze',
]);
const EACH = new Set(['każdego', 'każdej', 'każdy', 'każdą', 'każde']);
const AT_LAST = new Set(['wreszcie', 'nareszcie']);
/** Plural days and weekends after "w": "w soboty", "we wtorki", "w weekendy". */
const PLURAL_DAYS = new Set(
  'poniedziałki wtorki środy czwartki piątki soboty niedziele weekendy święta wakacje'.split(' '),
);
const SOON = new Set(['zaraz', 'właśnie', 'akurat']);
/** Ordinals after "co": "co drugi dzień", "co trzecią sobotę". */
const EVERY_OTHER = /^(?:drug|trzec|czwart|piąt)(?:i|ą|ią|ie|ego|iego|y|a|e)$/;
/** Long stretches in the instrumental: "godzinami czekałem", "całymi dniami". */
const LONG_STRETCHES = new Set(['godzinami', 'dniami', 'tygodniami', 'miesiącami', 'latami', 'nocami']);
/** "cały dzień", "całą noc", "całe popołudnie": a whole stretch of time. */
const WHOLE = new Set(['cały', 'całą', 'całe']);
const FROM_PART_OF_DAY = new Set(['rana', 'świtu', 'południa', 'rano']);
const TO_PART_OF_DAY = new Set(['wieczora', 'nocy', 'południa', 'zmierzchu', 'późna', 'północy']);
const NOW_AFTER_W = new Set(['tej chwili', 'tym momencie']);
const PART_OF_DAY = new Set(['rano', 'wieczorem', 'wieczór', 'popołudniu', 'nocą', 'przedpołudniem']);

function words(draft: Draft, clause: number[]): string[] {
  return clause.map((i) => lower(draft.word(i)));
}

/** Whether a word is a noun that measures time ("dzień", "godzinę", "sobotę"). */
export function isTimeNoun(lex: Lexicon, word: string): boolean {
  return lex.nouns(word).some((r) => TIME_LEMMAS.has(lower(r.lemma)) || WEEKDAYS.has(lower(r.lemma)));
}

function isNumber(lex: Lexicon, word: string): boolean {
  return lex.hasPos(word, 'num') || ['kilka', 'parę', 'pół', 'kilkanaście'].includes(word);
}

/** The text of clause words p..q as written. */
function span(draft: Draft, clause: number[], p: number, q: number): string {
  return draft.tokens.slice(clause[p]!, clause[q]! + 1).join('');
}

/** A habit in the clause: "codziennie", "co sobotę", "każdego dnia", "w soboty", "dwa razy w tygodniu". */
export function habitCue(draft: Draft, lex: Lexicon, clause: number[]): Cue | undefined {
  const w = words(draft, clause);
  let weak: Cue | undefined;
  for (let p = 0; p < w.length; p++) {
    const word = w[p]!;
    const next = w[p + 1] ?? '';
    if (ROUTINE.has(word)) return { words: draft.word(clause[p]!), strong: true };
    if (word === 'na' && next === 'co' && w[p + 2] === 'dzień')
      return { words: span(draft, clause, p, p + 2), strong: true };
    // "co drugi dzień", "co trzecią sobotę": every other one.
    if (word === 'co' && EVERY_OTHER.test(next) && w[p + 2] && isTimeNoun(lex, w[p + 2]!))
      return { words: span(draft, clause, p, p + 2), strong: true };
    if (word === 'co' && next && (isTimeNoun(lex, next) || next === 'rano' || isNumber(lex, next))) {
      const end = isNumber(lex, next) && w[p + 2] && isTimeNoun(lex, w[p + 2]!) ? p + 2 : p + 1;
      return { words: span(draft, clause, p, end), strong: true };
    }
    if (EACH.has(word) && next && isTimeNoun(lex, next)) return { words: span(draft, clause, p, p + 1), strong: true };
    if ((word === 'w' || word === 'we') && PLURAL_DAYS.has(next))
      return { words: span(draft, clause, p, p + 1), strong: true };
    // "raz w tygodniu", "dwa razy w miesiącu"
    if (
      (word === 'raz' || word === 'razy') &&
      (w[p + 1] === 'w' || w[p + 1] === 'na') &&
      w[p + 2] &&
      isTimeNoun(lex, w[p + 2]!)
    )
      return { words: span(draft, clause, Math.max(0, word === 'razy' ? p - 1 : p), p + 2), strong: true };
    if (word === 'jak' && next === 'często') weak ??= { words: span(draft, clause, p, p + 1), strong: false };
    if (OFTEN.has(word)) weak ??= { words: draft.word(clause[p]!), strong: false };
  }
  return weak;
}

/**
 * Whether the first verb from position p on has an object after it ("cały dzień pisałem raport"):
 * without one, "cały dzień" before the verb may be its object ("cały tydzień zaplanowałam sama").
 */
function objectAfterVerb(lex: Lexicon, w: string[], p: number): boolean {
  const v = w.findIndex((word, q) => q >= p && lex.finiteVerbs(word).length > 0);
  return (
    v >= 0 && w.slice(v + 1).some((word) => lex.nouns(word).some((r) => r.tag.case === 'acc' || r.tag.case === 'gen'))
  );
}

/**
 * A stretch of time: "przez trzy godziny", "przez cały semestr", "jak długo", "godzinami", "całymi
 * dniami", "od rana do wieczora", and "cały dzień", "całą noc" before the verb (after it, "cały
 * dzień" may be what the verb is about: "zaplanowałem cały dzień").
 */
export function durationCue(draft: Draft, lex: Lexicon, clause: number[]): Cue | undefined {
  const w = words(draft, clause);
  for (let p = 0; p < w.length; p++) {
    if (w[p] === 'jak' && w[p + 1] === 'długo') return { words: span(draft, clause, p, p + 1), strong: true };
    if (LONG_STRETCHES.has(w[p]!)) return { words: draft.word(clause[p]!), strong: true };
    if (/^całymi$/.test(w[p]!) && w[p + 1] && LONG_STRETCHES.has(w[p + 1]!))
      return { words: span(draft, clause, p, p + 1), strong: true };
    if (
      w[p] === 'od' &&
      FROM_PART_OF_DAY.has(w[p + 1] ?? '') &&
      w[p + 2] === 'do' &&
      TO_PART_OF_DAY.has(w[p + 3] ?? '')
    )
      return { words: span(draft, clause, p, p + 3), strong: true };
    if (
      WHOLE.has(w[p]!) &&
      w[p + 1] &&
      isTimeNoun(lex, w[p + 1]!) &&
      lex.nouns(w[p + 1]!).some((r) => r.tag.case === 'acc' && r.tag.number === 'sg') &&
      !w.slice(0, p).some((word) => lex.finiteVerbs(word).length > 0) &&
      objectAfterVerb(lex, w, p + 2)
    )
      return { words: span(draft, clause, p, p + 1), strong: true };
    if (w[p] !== 'przez') continue;
    // "przez godzinę", "przez dwa lata", "przez cały semestr"; never "przez chwilę", a moment.
    for (let q = p + 1; q < Math.min(w.length, p + 4); q++) {
      const word = w[q]!;
      if (isTimeNoun(lex, word)) return { words: span(draft, clause, p, q), strong: true };
      if (
        !isNumber(lex, word) &&
        !['cały', 'całą', 'całe', 'długi', 'długie', 'wiele', 'ten', 'tę', 'te', 'ostatni', 'ostatnie'].includes(word)
      )
        break;
    }
  }
  return undefined;
}

/** One act done at last: "w końcu", "wreszcie". */
export function completionCue(draft: Draft, clause: number[]): Cue | undefined {
  const w = words(draft, clause);
  for (let p = 0; p < w.length; p++) {
    if (AT_LAST.has(w[p]!)) return { words: draft.word(clause[p]!), strong: true };
    if (w[p] === 'w' && w[p + 1] === 'końcu') return { words: span(draft, clause, p, p + 1), strong: true };
  }
  return undefined;
}

/**
 * One trip about to happen or under way: "za chwilę", "zaraz", "właśnie", "w tej chwili", "jutro",
 * "dziś wieczorem", "w przyszłym tygodniu". ("Teraz" is no cue: "teraz chodzę do nowej szkoły" is a
 * new routine.)
 */
export function soonCue(draft: Draft, lex: Lexicon, clause: number[]): Cue | undefined {
  const w = words(draft, clause);
  for (let p = 0; p < w.length; p++) {
    const word = w[p]!;
    if (SOON.has(word) || word === 'jutro' || word === 'pojutrze')
      return { words: draft.word(clause[p]!), strong: true };
    // "w tej chwili", "w tym momencie": a trip under way now.
    if (word === 'w' && NOW_AFTER_W.has(`${w[p + 1] ?? ''} ${w[p + 2] ?? ''}`))
      return { words: span(draft, clause, p, p + 2), strong: true };
    // "dziś wieczorem", "dzisiaj rano": one time of one day.
    if ((word === 'dziś' || word === 'dzisiaj') && PART_OF_DAY.has(w[p + 1] ?? ''))
      return { words: span(draft, clause, p, p + 1), strong: true };
    if (word === 'za' && w[p + 1] && (isTimeNoun(lex, w[p + 1]!) || w[p + 1] === 'chwilę' || w[p + 1] === 'moment'))
      return { words: span(draft, clause, p, p + 1), strong: true };
    if (word === 'w' && /^przysz[łl]/.test(w[p + 1] ?? '') && w[p + 2] && isTimeNoun(lex, w[p + 2]!))
      return { words: span(draft, clause, p, p + 2), strong: true };
  }
  return undefined;
}
