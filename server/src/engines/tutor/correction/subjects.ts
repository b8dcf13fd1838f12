/**
 * The subject of a clause, as the agreement checks read it: a personal pronoun, a noun phrase or
 * "X i Y", with its person, number and gender. Only a subject that opens its clause is trusted.
 */
import type { Gender, GrammaticalNumber, Person } from '../../../morphology/tags.ts';
import type { Draft } from './draft.ts';
import { type Lexicon, type Reading, isLower, lower } from './lexicon.ts';
import { MALE_FIRST_NAMES } from './addressees.ts';
import { agreesWith, nounPhraseAt } from './nounPhrases.ts';

export interface Subject {
  person: Person;
  number: GrammaticalNumber;
  /** Unknown for "ja", "ty", "my", "wy": the verb keeps the gender it has. */
  gender?: Gender;
  words: string;
  /** A noun subject that might also be read as an object ("Dzieci", "Gazety"): only the number may change. */
  maybeObject: boolean;
  /** The subject has the form of an accusative as well ("Ten obraz"), so it may be a fronted object. */
  accusativeToo?: boolean;
  /** Position in the clause after the subject. */
  next: number;
  /** Other readings of a one-word subject ("goście": masculine personal or not): a verb fitting any is right. */
  alternatives?: { number: GrammaticalNumber; gender: Gender }[];
}

const PRONOUNS: Record<string, Omit<Subject, 'words' | 'maybeObject' | 'next'>> = {
  ja: { person: 'pri', number: 'sg' },
  ty: { person: 'sec', number: 'sg' },
  on: { person: 'ter', number: 'sg', gender: 'm1' },
  ona: { person: 'ter', number: 'sg', gender: 'f' },
  ono: { person: 'ter', number: 'sg', gender: 'n2' },
  my: { person: 'pri', number: 'pl' },
  wy: { person: 'sec', number: 'pl' },
  oni: { person: 'ter', number: 'pl', gender: 'm1' },
  one: { person: 'ter', number: 'pl', gender: 'f' },
};
const LEADING = new Set([
  'czy',
  'a',
  'i',
  'ale',
  'więc',
  'potem',
  'dzisiaj',
  'dziś',
  'wczoraj',
  'jutro',
  'teraz',
  'zawsze',
  'często',
  'codziennie',
  'też',
  'także',
  'również',
  'już',
  'tylko',
]);
export const BETWEEN = new Set([
  'nie',
  'się',
  'też',
  'także',
  'również',
  'już',
  'jeszcze',
  'często',
  'zawsze',
  'codziennie',
  'wczoraj',
  'dzisiaj',
  'dziś',
  'jutro',
  'teraz',
  'bardzo',
  'naprawdę',
  'nigdy',
  'zwykle',
  'czasem',
  'tu',
  'tutaj',
  'tam',
  'razem',
  'mi',
  'ci',
  'mu',
  'nam',
  'wam',
  'im',
]);
const NOT_SUBJECTS = new Set(
  'to co kto nic nikt wszystko wszyscy coś ktoś ten ta te tu tam jaki jaka jakie jacy który która które którzy czyj czyja czyje ile gdzie kiedy jak dlaczego'.split(
    ' ',
  ),
);
const COORDINATORS = new Set(['i', 'oraz']);
const ALL_OF = new Set(['wszyscy', 'wszystkie', 'obaj', 'obie']);
const DEMONSTRATIVES = new Set(['ten', 'ta', 'to', 'te', 'ci', 'tamten', 'tamta', 'tamto', 'tamte', 'tamci']);
/** "Pani Nowak pracowała": a title before a surname gives the gender. */
const TITLES: Record<string, Gender> = { pan: 'm1', pani: 'f' };

function capitalized(word: string): string {
  return word.charAt(0).toLocaleUpperCase('pl') + word.slice(1);
}

export type GenderClass = 'm' | 'f' | 'n' | 'personal' | 'other';

export function genderClass(g: Gender, n: GrammaticalNumber): GenderClass {
  if (n === 'pl') return g === 'm1' || g === 'p1' ? 'personal' : 'other';
  if (g === 'm1' || g === 'm2' || g === 'm3') return 'm';
  return g === 'f' ? 'f' : 'n';
}

/** The subject that opens a clause, if it is a personal pronoun or a noun phrase (or two joined by "i"). */
export function findSubject(draft: Draft, lex: Lexicon, clause: number[], sentenceStart: boolean): Subject | undefined {
  let p = 0;
  for (let steps = 0; steps < 4 && p < clause.length; steps++) {
    while (p < clause.length && LEADING.has(lower(draft.word(clause[p]!)))) p++;
    // "W sobotę Maria spała": a phrase of time or place before the subject.
    const w = clause[p] === undefined ? '' : draft.word(clause[p]!);
    if (!w || !lex.hasPos(w, 'prep') || lex.hasPos(w, 'subst') || PRONOUNS[lower(w)]) break;
    const np = nounPhraseAt(draft, lex, clause, p + 1, true);
    if (!np) break;
    p = np.next;
  }
  // "Wszyscy uczniowie", "Obie siostry": a word of quantity before the subject's phrase.
  if (
    clause[p] !== undefined &&
    ALL_OF.has(lower(draft.word(clause[p]!))) &&
    clause[p + 1] !== undefined &&
    (lex.nouns(draft.word(clause[p + 1]!)).length > 0 || lex.adjectives(draft.word(clause[p + 1]!)).length > 0)
  )
    p++;
  const first = clause[p];
  if (first === undefined) return undefined;
  const word = lower(draft.word(first));
  const pronoun = PRONOUNS[word];
  if (pronoun) {
    const joiner = clause[p + 1];
    if (joiner === undefined || !COORDINATORS.has(lower(draft.word(joiner))))
      return { ...pronoun, words: draft.word(first), maybeObject: false, next: p + 1 };
    // "Ja i mój brat lubimy…": the pronoun with another subject is plural, in the lowest person of the two.
    const other = findSubject(draft, lex, clause.slice(p + 2), false);
    if (!other || (other.number !== 'sg' && other.person !== 'ter')) return undefined;
    const person: Person =
      pronoun.person === 'ter' ? other.person : pronoun.person === 'pri' || other.person === 'pri' ? 'pri' : 'sec';
    const personal = pronoun.gender === 'm1' || other.gender === 'm1';
    const gender: Gender | undefined = person === 'ter' ? (personal ? 'm1' : 'f') : undefined;
    const end = clause[p + 1 + other.next];
    const words = draft.tokens.slice(first, end === undefined ? first + 1 : clause[p + other.next + 1]! + 1).join('');
    return { person, number: 'pl', gender, words, maybeObject: false, next: p + 2 + other.next };
  }
  // "Ta aktorka zagrała": a demonstrative before a noun opens the subject; alone ("To jest…") it is no subject.
  const demonstrative =
    DEMONSTRATIVES.has(word) && clause[p + 1] !== undefined && lex.nouns(draft.word(clause[p + 1]!)).length > 0;
  if (
    !demonstrative &&
    (NOT_SUBJECTS.has(word) || lex.hasPos(word, 'adv') || lex.hasPos(word, 'qub') || lex.hasPos(word, 'conj'))
  )
    return undefined;
  const heads: Reading[] = [];
  let maybeObject = false;
  let at = p;
  for (;;) {
    const np = nounPhraseAt(draft, lex, clause, at);
    if (!np) return undefined;
    const headWord = draft.word(np.head);
    // "Potrzebny mi są buty": a lone adjective is a predicate, not a subject.
    if (np.modifiers.length === 0 && lex.adjectives(headWord).some((x) => x.tag.pos === 'adj')) return undefined;
    // "Całą noc padało": a phrase whose adjectives are not nominative is no subject.
    const readings = lex
      .nouns(headWord, sentenceStart && np.head === clause[0])
      .filter(
        (x) =>
          x.tag.case === 'nom' &&
          x.tag.number &&
          x.tag.gender &&
          np.modifiers.every((m) => agreesWith(lex, draft.word(m), 'nom', x.tag.number!, x.tag.gender!)),
      );
    const r = readings[0];
    if (!r) return undefined;
    if (lex.nouns(headWord).some((x) => x.tag.case !== 'nom' && x.tag.case !== 'voc')) maybeObject = true;
    const accusativeToo = lex.nouns(headWord).some((x) => x.tag.case === 'acc');
    heads.push(r);
    const joiner = clause[np.next];
    if (joiner !== undefined && COORDINATORS.has(lower(draft.word(joiner)))) {
      // "Mój brat i ja", "Anna i ty": with a pronoun last, the pair takes the lowest person of the two.
      const last = clause[np.next + 1];
      const pronoun = last === undefined ? undefined : PRONOUNS[lower(draft.word(last))];
      if (pronoun && heads.length === 1) {
        const person: Person = pronoun.person === 'ter' ? 'ter' : pronoun.person;
        const personal = r.tag.gender === 'm1' || pronoun.gender === 'm1' || MALE_FIRST_NAMES.has(capitalized(r.form));
        const words = draft.tokens.slice(clause[p]!, last! + 1).join('');
        return {
          person,
          number: 'pl',
          gender: person === 'ter' ? (personal ? 'm1' : 'f') : undefined,
          words,
          maybeObject: false,
          next: np.next + 2,
        };
      }
      at = np.next + 1;
      continue;
    }
    let end = np.next;
    // "Kierowcy autobusów byli": a phrase in the genitive after the noun is its attribute.
    const attribute = heads.length === 1 ? nounPhraseAt(draft, lex, clause, np.next) : undefined;
    if (
      attribute &&
      isLower(draft.word(attribute.head).charAt(0)) &&
      lex.nouns(draft.word(attribute.head)).length > 0 &&
      lex.nouns(draft.word(attribute.head)).every((x) => x.tag.case === 'gen')
    )
      end = attribute.next;
    // "Pani Nowak", "Pan Kowalski": the surname after a title belongs to the subject.
    const title = TITLES[lower(headWord)];
    const surname = clause[np.next];
    if (
      title &&
      surname !== undefined &&
      !isLower(draft.word(surname).charAt(0)) &&
      lex.isNameForm(draft.word(surname))
    )
      end++;
    const words = draft.tokens.slice(clause[p]!, clause[end - 1]! + 1).join('');
    if (heads.length === 1) {
      const alternatives = readings.map((x) => ({ number: x.tag.number!, gender: x.tag.gender! }));
      return {
        person: 'ter',
        number: r.tag.number!,
        gender: r.tag.gender!,
        words,
        maybeObject,
        accusativeToo,
        next: end,
        alternatives,
      };
    }
    // "Paweł i Marta": a man's first name makes the pair personal whatever other reading it has.
    const personal = heads.some(
      (h) => h.tag.gender === 'm1' || h.tag.gender === 'p1' || MALE_FIRST_NAMES.has(capitalized(h.form)),
    );
    return { person: 'ter', number: 'pl', gender: personal ? 'm1' : 'f', words, maybeObject, next: np.next };
  }
}
