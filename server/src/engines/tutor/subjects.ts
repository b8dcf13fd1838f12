/**
 * Agreement with the subject: the verb takes the subject's person and number ("Ja jest" → "Ja
 * jestem", "Moja mama gotują" → "gotuje", "Marek i Ania idzie" → "idą") and, in the past tense, its
 * gender ("Ona był" → "była"); an adjective after "jest"/"są" takes the subject's gender and number
 * ("Ona jest zmęczony" → "zmęczona"). Only a subject that opens its clause is trusted.
 */
import type { Gender, GrammaticalNumber, Person, Tag } from '../../morphology/tags.ts';
import type { Draft } from './draft.ts';
import { type Lexicon, type Reading, gendersAgree, lower, matchCapitals } from './lexicon.ts';
import { isCommonVerb } from './valence.ts';
import { agreesWith, nounPhraseAt } from './nounPhrases.ts';

export interface Subject {
  person: Person;
  number: GrammaticalNumber;
  /** Unknown for "ja", "ty", "my", "wy": the verb keeps the gender it has. */
  gender?: Gender;
  words: string;
  /** A noun subject that might also be read as an object ("Dzieci", "Gazety"): only the number may change. */
  maybeObject: boolean;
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
const PERSON_NAMES: Record<Person, string> = { pri: '1st', sec: '2nd', ter: '3rd' };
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
const BETWEEN = new Set([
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

type GenderClass = 'm' | 'f' | 'n' | 'personal' | 'other';

function genderClass(g: Gender, n: GrammaticalNumber): GenderClass {
  if (n === 'pl') return g === 'm1' || g === 'p1' ? 'personal' : 'other';
  if (g === 'm1' || g === 'm2' || g === 'm3') return 'm';
  return g === 'f' ? 'f' : 'n';
}

/** The subject that opens a clause, if it is a personal pronoun or a noun phrase (or two joined by "i"). */
export function findSubject(draft: Draft, lex: Lexicon, clause: number[], sentenceStart: boolean): Subject | undefined {
  let p = 0;
  while (p < clause.length && LEADING.has(lower(draft.word(clause[p]!)))) p++;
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
  if (NOT_SUBJECTS.has(word) || lex.hasPos(word, 'adv') || lex.hasPos(word, 'qub') || lex.hasPos(word, 'conj'))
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
    heads.push(r);
    const joiner = clause[np.next];
    if (joiner !== undefined && COORDINATORS.has(lower(draft.word(joiner)))) {
      at = np.next + 1;
      continue;
    }
    const words = draft.tokens.slice(clause[p]!, np.head + 1).join('');
    if (heads.length === 1) {
      const alternatives = readings.map((x) => ({ number: x.tag.number!, gender: x.tag.gender! }));
      return {
        person: 'ter',
        number: r.tag.number!,
        gender: r.tag.gender!,
        words,
        maybeObject,
        next: np.next,
        alternatives,
      };
    }
    const personal = heads.some((h) => h.tag.gender === 'm1' || h.tag.gender === 'p1');
    return { person: 'ter', number: 'pl', gender: personal ? 'm1' : 'f', words, maybeObject, next: np.next };
  }
}

function fits(r: Reading, s: Subject, gender: GenderClass | undefined): boolean {
  if (r.tag.person !== s.person || r.tag.number !== s.number) return false;
  if (r.tag.verbForm !== 'praet' || gender === undefined || !r.tag.gender) return true;
  return genderClass(r.tag.gender, s.number) === gender;
}

function agreeVerb(draft: Draft, lex: Lexicon, i: number, s: Subject): void {
  const word = draft.word(i);
  const readings = lex.finiteVerbs(word);
  const wanted = s.gender === undefined ? undefined : genderClass(s.gender, s.number);
  if (readings.length === 0 || readings.some((r) => fits(r, s, wanted))) return;
  const other = (a: { number: GrammaticalNumber; gender: Gender }) =>
    readings.some((r) => fits(r, { ...s, ...a }, genderClass(a.gender, a.number)));
  if (s.alternatives?.some(other)) return;
  if (s.maybeObject && !readings.some((r) => r.tag.person === 'ter')) return;
  const lemmas = [...new Set(readings.map((r) => r.lemma))];
  const common = lemmas.filter(isCommonVerb);
  // A form of two verbs neither of which is a common one: which is meant is unclear, so leave it.
  const lemma = lemmas.length === 1 ? lemmas[0] : common.length === 1 ? common[0] : undefined;
  if (lemma === undefined) return;
  for (const r of readings.filter((x) => x.lemma === lemma)) {
    const want: Partial<Tag> = {
      pos: 'verb',
      verbForm: r.tag.verbForm,
      person: s.person,
      number: s.number,
      aspect: r.tag.aspect,
    };
    let gender: GenderClass | undefined;
    if (r.tag.verbForm === 'praet') gender = wanted ?? (r.tag.gender ? genderClass(r.tag.gender, s.number) : undefined);
    const form = lex.morphology
      .paradigm(r.lemma)
      .find((e) =>
        e.tags.some(
          (t) =>
            (Object.keys(want) as (keyof Tag)[]).every((k) => t[k] === want[k]) &&
            (gender === undefined || (t.gender !== undefined && genderClass(t.gender, s.number) === gender)),
        ),
      )?.form;
    if (!form) continue;
    const label = `${PERSON_NAMES[s.person]} person ${s.number === 'sg' ? 'singular' : 'plural'}`;
    draft.replace(
      i,
      matchCapitals(word, form),
      `the verb agrees with its subject "${s.words}": ${label}${r.tag.verbForm === 'praet' && gender ? `, ${gender === 'personal' ? 'masculine personal' : gender === 'other' ? 'not masculine personal' : gender === 'm' ? 'masculine' : gender === 'f' ? 'feminine' : 'neuter'}` : ''}`,
    );
    return;
  }
}

/** "Ona jest zmęczony" → "zmęczona": an adjective after "być" agrees with the subject in gender and number. */
function agreePredicate(draft: Draft, lex: Lexicon, clause: number[], p: number, s: Subject): void {
  if (s.gender === undefined) return;
  let q = p + 1;
  while (
    q < clause.length &&
    [
      'bardzo',
      'naprawdę',
      'zawsze',
      'często',
      'dość',
      'trochę',
      'nie',
      'też',
      'już',
      'taki',
      'tak',
      'bardziej',
      'mniej',
    ].includes(lower(draft.word(clause[q]!)))
  )
    q++;
  const i = clause[q];
  if (i === undefined || q + 1 !== clause.length || draft.changed(i)) return; // only a clause-final adjective
  const word = draft.word(i);
  const adjectives = lex.adjectives(word);
  if (adjectives.length === 0) return;
  const agrees = adjectives.some(
    (r) =>
      (r.tag.case === 'nom' || r.tag.case === 'inst') &&
      r.tag.number === s.number &&
      r.tag.gender !== undefined &&
      gendersAgree(r.tag.gender, s.gender!) &&
      (s.number === 'sg' || genderClass(r.tag.gender, 'pl') === genderClass(s.gender!, 'pl')),
  );
  if (agrees) return;
  const r = adjectives.find((x) => x.tag.pos === 'adj') ?? adjectives[0]!;
  const form = lex.adjectiveIn(r, 'nom', s.number, s.gender);
  if (!form) return;
  draft.replace(
    i,
    matchCapitals(word, form),
    `after "${lower(draft.word(clause[p]!))}" the adjective agrees with the subject "${s.words}" in gender and number`,
  );
}

export function correctSubjectAgreement(
  draft: Draft,
  lex: Lexicon,
  clauses: number[][],
  starts: ReadonlySet<number>,
): void {
  if (!lex.available) return;
  for (const clause of clauses) {
    const s = findSubject(draft, lex, clause, starts.has(clause[0]!));
    if (!s) continue;
    let p = s.next;
    while (p < clause.length && BETWEEN.has(lower(draft.word(clause[p]!)))) p++;
    const i = clause[p];
    if (i === undefined || lex.finiteVerbs(draft.word(i)).length === 0) continue;
    agreeVerb(draft, lex, i, s);
    if (lex.finiteVerbs(draft.word(i)).some((r) => r.lemma === 'być')) agreePredicate(draft, lex, clause, p, s);
  }
}
