// Over 300 lines: reading a noun phrase and agreeing its adjectives share every helper here; apart they would import each other.
/**
 * Noun phrases as the grammar checks see them: adjectives and adjectival pronouns before one noun
 * ("moja młodsza siostra"), with intensifiers such as "bardzo" passed over, and the case, number and
 * gender the phrase is read in. Agreement inside a phrase is put right here: each adjective takes the
 * case, number and gender of its noun.
 */
import { CASE_LABELS, type Case, type Gender, type GrammaticalNumber } from '../../../morphology/tags.ts';
import type { Draft } from './draft.ts';
import { isCommonVerb } from './valence.ts';
import { type Lexicon, type Reading, gendersAgree, isLower, lower, matchCapitals } from './lexicon.ts';

const INTENSIFIERS = new Set([
  'bardzo',
  'dość',
  'dosyć',
  'całkiem',
  'naprawdę',
  'zbyt',
  'za',
  'tak',
  'mniej',
  'bardziej',
  'najbardziej',
  'niezwykle',
  'strasznie',
]);
/** Cases in the order a phrase with no governing word is read in. */
export const CASE_ORDER: readonly Case[] = ['nom', 'acc', 'gen', 'loc', 'inst', 'dat', 'voc'];

export interface NounPhrase {
  /** Token indices of the adjectives before the noun. */
  modifiers: number[];
  head: number;
  /** Token indices of the adjectives after the noun ("muzyka klasyczna", "wino czerwone"). */
  after: number[];
  /** Position in the clause just after the phrase. */
  next: number;
}

const ALL = new Set(['wszystko', 'wszystkiego', 'wszystkim']);
const OWNERS = new Set(['jego', 'jej', 'ich']);
/** Pronouns an adjective after which is in the genitive, not in agreement: "coś słodkiego", "nic nowego". */
const TAKES_GENITIVE_ADJECTIVE = new Set(['coś', 'nic', 'cokolwiek', 'ktoś', 'nikt', 'co', 'kto', 'to']);

/** Adjectives used as nouns for people, which after a noun are a second object: "Przedstawiłem bratu znajomego". */
const PEOPLE_ADJECTIVES = new Set(
  'znajomy znajoma chory chora bliski bliska dorosły dorosła krewny krewna narzeczony narzeczona ranny ranna zmarły zmarła podróżny uczony służący'.split(
    ' ',
  ),
);

/** Gender classes for telling a slip in gender ("czerwoną samochód") from two phrases ("polskiego rok temu"). */
function genderClassOf(g: Gender | undefined): string {
  return g === undefined ? '' : g.startsWith('m') ? 'm' : g === 'f' ? 'f' : g.startsWith('n') ? 'n' : 'p';
}

/** Nouns of big numbers, which count what follows them rather than take its agreement. */
const BIG_NUMBER_NOUNS = new Set(['tysiąc', 'tysiące', 'milion', 'miliard', 'bilion']);

/**
 * The adjectives right after a noun that belong to it ("zupa pomidorowa"): true adjectives or
 * participles, written in small letters, that are not people's nouns too ("znajomy") and do not
 * stand before a noun of their own ("Dałem bratu nowy telefon").
 */
function adjectivesAfter(draft: Draft, lex: Lexicon, clause: number[], p: number, head: string): number[] {
  const out: number[] = [];
  if (lex.nouns(head).some((r) => TAKES_GENITIVE_ADJECTIVE.has(lower(r.lemma)))) return out;
  // "za kwadrans dziesiąta": the hour after "kwadrans" is a phrase of its own; so is what a big
  // number counts ("około tysiąca złotych").
  // ("dwa razy wyższy": what follows "razy" is compared, not described.)
  if (lex.nouns(head).some((r) => r.lemma === 'kwadrans' || r.lemma === 'raz' || BIG_NUMBER_NOUNS.has(r.lemma)))
    return out;
  for (let q = p; q < clause.length && out.length < 2; q++) {
    const i = clause[q]!;
    const word = draft.word(i);
    const before = q === p ? clause[p - 1]! : clause[q - 1]!;
    if (!/^\s+$/.test(draft.tokens.slice(before + 1, i).join('')) || !isLower(word.charAt(0))) break;
    const readings = lex.readings(word);
    const adjective = readings.some((r) => r.tag.pos === 'adj' || r.tag.pos === 'pact' || r.tag.pos === 'ppas');
    const person = readings.some((r) => r.tag.pos === 'subst' && PEOPLE_ADJECTIVES.has(r.lemma));
    // "Życzę Ani wszystkiego najlepszego": "wszystkiego" opens a wish of its own.
    if (!adjective || person || ALL.has(lower(word)) || lex.finiteVerbs(word).length || !phraseWord(lex, word)) break;
    // "kurs angielskiego", "nauczyciel polskiego": a genitive after a noun in another case is an attribute.
    const headGenitive = lex.nouns(head).some((r) => r.tag.case === 'gen');
    const genitive = readings.some(
      (r) => r.tag.case === 'gen' && (r.tag.pos === 'adj' || r.tag.pos === 'subst') && isLower(r.lemma.charAt(0)),
    );
    if (!headGenitive && genitive) break;
    const following = clause[q + 1];
    if (
      following !== undefined &&
      lex.nouns(draft.word(following)).length > 0 &&
      phraseWord(lex, draft.word(following))
    )
      break;
    out.push(i);
  }
  return out;
}

/**
 * Words with a finite or infinitive verb reading are verbs here, unless they are also adjectives or
 * nouns and the verb is a rare one ("nasza" is the adjective, not a form of "naszać").
 */
function verbLike(lex: Lexicon, word: string): boolean {
  const verbs = lex
    .readings(word)
    .filter((r) => r.tag.pos === 'verb' && ['fin', 'praet', 'bedzie', 'inf'].includes(r.tag.verbForm ?? ''));
  if (verbs.length === 0) return false;
  const nominal = lex.adjectives(word).length > 0 || lex.nouns(word).length > 0;
  return !nominal || verbs.some((r) => isCommonVerb(r.lemma));
}

const PLAIN_WORDS = new Set([
  'mi',
  'ci',
  'mu',
  'cię',
  'go',
  'ją',
  'ja',
  'ty',
  'on',
  'ona',
  'ono',
  'my',
  'wy',
  'oni',
  'one',
  'nie',
  'i',
  'a',
  'się',
  'to',
  'czy',
  'jak',
  'że',
  'co',
  'kto',
  'tu',
  'tam',
  'już',
  'też',
  'jest',
  'są',
  'no',
  'tak',
]);

/** Months in the genitive, as in a date ("piąty maja", "pierwszego stycznia"): never the head of the phrase before. */
const MONTHS_GENITIVE = new Set(
  'stycznia lutego marca kwietnia maja czerwca lipca sierpnia września października listopada grudnia'.split(' '),
);

/**
 * Whether a word can stand in a noun phrase at all: not a pronoun, particle or preposition, and not
 * a word that is also an adverb ("wczoraj", "dzisiaj" are nouns too, but hardly ever in a phrase).
 */
function phraseWord(lex: Lexicon, word: string): boolean {
  if (PLAIN_WORDS.has(lower(word)) || MONTHS_GENITIVE.has(lower(word))) return false;
  // Numerals ("tysiąc", "czterdzieści") and the relative "który" ("którego siostra") follow rules of their own.
  return (
    !['prep', 'adv', 'num'].some((pos) => lex.hasPos(word, pos)) &&
    !lex.adjectives(word).some((r) => r.lemma === 'który')
  );
}

/**
 * The noun phrase starting at position k of a clause, or undefined when the words there are not
 * adjectives followed by a noun. A word that is both adjective and noun ("moja", "dobra") counts as
 * an adjective when another phrase word follows it.
 */
export function nounPhraseAt(
  draft: Draft,
  lex: Lexicon,
  clause: number[],
  k: number,
  afterPreposition = false,
  governed = false,
): NounPhrase | undefined {
  const modifiers: number[] = [];
  for (let p = k; p < clause.length; p++) {
    const i = clause[p]!;
    const word = draft.word(i);
    // "to" opens a governed phrase ("rozumiem to zdanie") or a clause ("To okno jest brudne") before
    // a neuter noun; elsewhere it is mostly "it is".
    const determiner =
      (governed || k === 0) &&
      p === k &&
      lower(word) === 'to' &&
      clause[p + 1] !== undefined &&
      lex
        .nouns(draft.word(clause[p + 1]!))
        .some((r) => r.tag.gender === 'n1' || r.tag.gender === 'n2' || r.tag.gender === 'n');
    // "ci" is "these" before men in the nominative plural ("Ci chłopcy"), elsewhere "to you".
    const these =
      p === k &&
      lower(word) === 'ci' &&
      clause[p + 1] !== undefined &&
      lex
        .nouns(draft.word(clause[p + 1]!))
        .some((r) => r.tag.case === 'nom' && r.tag.number === 'pl' && r.tag.gender === 'm1');
    if (determiner || these) {
      modifiers.push(i);
      continue;
    }
    if (!phraseWord(lex, word) || draft.isAbbreviation(i)) return undefined;
    const following = clause[p + 1];
    if (INTENSIFIERS.has(lower(word)) && following !== undefined && lex.adjectives(draft.word(following)).length)
      continue;
    // "jego adres", "jej brat": possessives that never change stand before the phrase, outside it.
    if (p === k && OWNERS.has(lower(word)) && following !== undefined && lex.nouns(draft.word(following)).length > 0)
      continue;
    // Participles take objects of their own ("czytający gazetę"), so only true adjectives modify a noun here.
    // A capital in mid-sentence on a form of a name is the name ("do Gdańska samochodem"), not an adjective.
    // "wszystkiego najlepszego": "wszystkiego" is the noun "wszystko", with its adjective after it.
    const isAdj =
      lex.adjectives(word).some((r) => r.tag.pos === 'adj') &&
      !ALL.has(lower(word)) &&
      !(!isLower(word.charAt(0)) && !draft.startsSentence(i) && lex.isNameForm(word));
    const isNoun = lex.nouns(word).length > 0;
    if (!afterPreposition && modifiers.length === 0 && verbLike(lex, word)) return undefined;
    const nextNominal =
      following !== undefined &&
      (lex.nouns(draft.word(following)).length > 0 || lex.adjectives(draft.word(following)).length > 0) &&
      phraseWord(lex, draft.word(following)) &&
      !(lex.finiteVerbs(draft.word(following)).length > 0 && lex.nouns(draft.word(following)).length === 0);
    if (isAdj && nextNominal && /^\s+$/.test(draft.tokens.slice(i + 1, following).join(''))) {
      modifiers.push(i);
      continue;
    }
    if (!isNoun) return undefined;
    // "uczyć się polskiego rok temu": an adjective in an oblique case before a noun in the nominative
    // belongs elsewhere (learners slip the other way round, leaving the adjective nominative).
    // A slip in gender in the same case is one phrase all the same ("Kupiłem czerwoną samochód").
    const genderSlip = (m: number) =>
      lex
        .adjectives(draft.word(m))
        .some((a) =>
          lex
            .nouns(word)
            .some((n) => n.tag.case === a.tag.case && genderClassOf(n.tag.gender) !== genderClassOf(a.tag.gender)),
        );
    // (After a preposition the phrase is one: "w starej dom" is "w starym domu".)
    if (
      !afterPreposition &&
      modifiers.some((m) => !lex.adjectives(draft.word(m)).some((r) => r.tag.case === 'nom') && !genderSlip(m)) &&
      lex.nouns(word).some((r) => r.tag.case === 'nom')
    )
      return undefined;
    // "Ona jest zmęczona pracą": after "być" a nominative adjective with a noun in another case is the
    // predicate and its complement, not one phrase.
    const before = clause[k - 1];
    if (
      modifiers.length > 0 &&
      before !== undefined &&
      lex.verbLemmas(draft.word(before)).some((l) => l === 'być' || l === 'zostać') &&
      lex.adjectives(draft.word(modifiers[0]!)).some((r) => r.tag.case === 'nom') &&
      !lex.nouns(word).some((r) => r.tag.case === 'nom')
    )
      return undefined;
    const after = adjectivesAfter(draft, lex, clause, p + 1, word);
    return { modifiers, head: i, after, next: p + 1 + after.length };
  }
  return undefined;
}

export interface PhraseReading {
  noun: Reading;
  case: Case;
  number: GrammaticalNumber;
  gender: Gender;
}

export function agreesWith(lex: Lexicon, word: string, c: Case, n: GrammaticalNumber, g: Gender): boolean {
  return lex
    .adjectives(word)
    .some((r) => r.tag.case === c && r.tag.number === n && r.tag.gender !== undefined && gendersAgree(r.tag.gender, g));
}

/** An adjective's likeliest reading: a true adjective before a participle, its own base form first. */
function adjectiveReading(lex: Lexicon, word: string): Reading | undefined {
  const w = lower(word);
  const score = (r: Reading) => (r.tag.pos === 'adj' ? 2 : 0) + (lower(r.lemma) === w ? 1 : 0);
  return [...lex.adjectives(word)].sort((a, b) => score(b) - score(a))[0];
}

/**
 * Reads a phrase in one of the allowed cases, preferring a reading its adjectives already agree
 * with; undefined when the noun has no form in any of them.
 */
export function readPhrase(
  draft: Draft,
  lex: Lexicon,
  np: NounPhrase,
  allowed: readonly Case[],
  sentenceStart: boolean,
): PhraseReading | undefined {
  const head = draft.word(np.head);
  // The phrase may open the sentence, its noun does not when adjectives come first ("Ten kawa": the
  // noun "kawa", not the surname "Kawa").
  const headStarts = sentenceStart && np.modifiers.length === 0;
  // A capitalised word in mid-sentence that is a name's form is the name ("spotkałem Marka", not "marek").
  const asName = !headStarts && !isLower(head.charAt(0)) && lex.isNameForm(head);
  const nouns = lex
    .nouns(head, headStarts)
    .filter((r) => r.tag.case && allowed.includes(r.tag.case) && r.tag.number && r.tag.gender)
    .filter((r) => !asName || !isLower(r.lemma.charAt(0)));
  let best: PhraseReading | undefined;
  let bestScore = -Infinity;
  for (const r of nouns) {
    const reading: PhraseReading = { noun: r, case: r.tag.case!, number: r.tag.number!, gender: r.tag.gender! };
    const agreeing = [...np.modifiers, ...np.after].filter((m) =>
      agreesWith(lex, draft.word(m), reading.case, reading.number, reading.gender),
    ).length;
    // A form that is singular and plural alike ("Zakopane") is read as singular.
    // "Moje bracia": the plural of "brat" before the rare noun "bracia" its form is the base of.
    const score =
      agreeing * 100 -
      (lex.isShadow(r.lemma) ? 1 : 0) +
      (CASE_ORDER.length - CASE_ORDER.indexOf(reading.case)) -
      (allowed.length < CASE_ORDER.length ? allowed.indexOf(reading.case) * 20 : 0) +
      (reading.number === 'sg' ? 0.5 : 0);
    if (score > bestScore) {
      best = reading;
      bestScore = score;
    }
  }
  return best;
}

/** Gives every adjective of a phrase the case, number and gender of its noun, where it has another. */
export function agreeModifiers(draft: Draft, lex: Lexicon, np: NounPhrase, reading: PhraseReading): void {
  const noun = draft.word(np.head);
  for (const m of [...np.modifiers, ...np.after]) {
    const word = draft.word(m);
    if (agreesWith(lex, word, reading.case, reading.number, reading.gender)) continue;
    const r = adjectiveReading(lex, word);
    const form = r && lex.adjectiveIn(r, reading.case, reading.number, reading.gender);
    if (!form) continue;
    draft.replace(m, matchCapitals(word, form), `"${lower(r.lemma)}" agrees with "${noun}": ${describe(reading)}`);
  }
}

const GENDER_LABELS: Record<Gender, string> = {
  m1: 'masculine personal',
  m2: 'masculine animate',
  m3: 'masculine',
  f: 'feminine',
  n: 'neuter',
  n1: 'neuter',
  n2: 'neuter',
  p1: 'plural-only',
  p2: 'plural-only',
  p3: 'plural-only',
};

/** English names of the cases, as the explanations use them. */
export const CASE_NAMES: Record<Case, string> = CASE_LABELS;

export function describe(r: { case: Case; number: GrammaticalNumber; gender: Gender }): string {
  return `${GENDER_LABELS[r.gender]}, ${r.number === 'sg' ? 'singular' : 'plural'}, ${CASE_NAMES[r.case]}`;
}
