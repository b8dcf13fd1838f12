/**
 * The noun counted by a numeral or a word of quantity. "dwa", "trzy", "cztery" (also ending a number:
 * "dwadzieścia dwa") take the nominative plural and the noun's gender ("dwa koty", "dwie siostry",
 * "dwaj bracia"); "pięć" and higher, "kilka", "kilkanaście" take the genitive plural; "dużo", "mało",
 * "wiele", "trochę"… the genitive plural of what can be counted and the genitive singular of what
 * cannot ("dużo czasu"). Only a noun written in the nominative or accusative is changed, the usual
 * slip: a phrase in another case has a reason of its own ("trzy czwarte tortu", "o pięciu kotach").
 */
import type { Case, Gender, GrammaticalNumber } from '../../../../morphology/tags.ts';
import type { Draft } from '../draft.ts';
import { type Lexicon, type Reading, gendersAgree, lower, matchCapitals } from '../lexicon.ts';
import { type NounPhrase, agreeModifiers, nounPhraseAt } from '../nounPhrases.ts';

/** Forms of 2–4 that agree with their noun in the nominative and accusative. */
const SMALL = new Set(['dwa', 'dwie', 'dwaj', 'trzy', 'trzej', 'cztery', 'czterej']);
/** Words of quantity that also measure what cannot be counted ("dużo czasu", "trochę wody"). */
const MEASURES = new Set('dużo mało wiele trochę sporo ile tyle więcej mniej najwięcej najmniej'.split(' '));
/** Nouns a learner measures rather than counts; after "dużo" they stay singular. */
const UNCOUNTABLE = new Set(
  'czas praca woda kawa herbata mleko sok wino piwo chleb cukier sól ser mięso masło ryż zupa jedzenie miejsce śnieg deszcz słońce powietrze światło hałas ruch zdrowie szczęście cierpliwość energia siła wiedza nauka zabawa radość muzyka benzyna papier'.split(
    ' ',
  ),
);
const NOM_ACC: readonly Case[] = ['nom', 'acc'];

const GENDER_WORDS: Partial<Record<Gender, string>> = {
  m2: 'masculine',
  m3: 'masculine',
  f: 'feminine',
  n: 'neuter',
  n1: 'neuter',
  n2: 'neuter',
};

function numerals(lex: Lexicon, word: string): Reading[] {
  return lex.readings(word).filter((r) => r.tag.pos === 'num');
}

/** "pięć", "dwadzieścia", "kilka": a numeral in the nominative or accusative that governs the genitive. */
function governsGenitive(lex: Lexicon, word: string): boolean {
  const num = numerals(lex, word).filter((r) => r.tag.case);
  return (
    num.length > 0 &&
    num.every((r) => r.tag.accommodation === 'rec' && ['nom', 'acc', 'voc'].includes(r.tag.case!)) &&
    !lex.readings(word).some((r) => r.tag.pos === 'subst' && r.lemma !== 'kilka')
  );
}

/**
 * Readings of the noun the learner could have meant: a word that is a noun's dictionary form is read
 * as that noun ("kot", not the genitive plural of the rare "kota").
 */
function meant(lex: Lexicon, word: string): Reading[] {
  const all = lex.nouns(word);
  const base = all.filter((r) => lower(r.lemma) === lower(word) && r.tag.case === 'nom');
  if (base.length === 0) return all;
  const lemmas = new Set(base.map((r) => r.lemma));
  return all.filter((r) => lemmas.has(r.lemma));
}

function plainGap(draft: Draft, from: number, to: number): boolean {
  return /^\s+$/.test(draft.tokens.slice(from + 1, to).join(''));
}

function setNoun(
  draft: Draft,
  lex: Lexicon,
  np: NounPhrase,
  r: Reading,
  c: Case,
  n: GrammaticalNumber,
  reason: string,
): boolean {
  // "rok" has "lat" and the rare "roków": with two forms for the slot the choice is the learner's.
  const forms = new Set(lex.inflect(r.lemma, { pos: 'subst', case: c, number: n, gender: r.tag.gender }));
  const form = lex.nounIn(r, c, n);
  if (!form || forms.size > 1) return false;
  const head = draft.word(np.head);
  draft.replace(np.head, matchCapitals(head, form), reason);
  agreeModifiers(draft, lex, np, { noun: { ...r, form }, case: c, number: n, gender: r.tag.gender! });
  return true;
}

/** "dwa kot" → "dwa koty", "dwa siostry" → "dwie siostry". */
function correctSmall(draft: Draft, lex: Lexicon, numeral: number, np: NounPhrase): void {
  const word = draft.word(numeral);
  const own = numerals(lex, word).filter((r) => r.tag.accommodation === 'congr' && r.tag.case === 'nom');
  if (own.length === 0) return;
  const personal = own.every((r) => r.tag.gender === 'm1');
  const fitsNumeral = (g: Gender) => own.some((r) => r.tag.gender && gendersAgree(r.tag.gender, g));
  const readings = meant(lex, draft.word(np.head)).filter((r) => r.tag.gender && r.tag.number && r.tag.case);
  // "dwa drzwi" needs the collective "dwoje": plural-only nouns are left to the learner.
  if (readings.some((r) => r.tag.gender!.startsWith('p'))) return;
  const plural = readings.filter(
    (r) => r.tag.number === 'pl' && (personal ? r.tag.case === 'nom' : NOM_ACC.includes(r.tag.case!)),
  );
  if (plural.some((r) => fitsNumeral(r.tag.gender!))) return;
  if (plural.length > 0) {
    agreeNumeral(draft, lex, numeral, own, plural, np);
    return;
  }
  // The noun was written in the singular: put it in the plural, then the numeral in its gender.
  const singular = readings.filter((r) => r.tag.number === 'sg' && NOM_ACC.includes(r.tag.case!));
  const fitting = singular.filter((r) => fitsNumeral(r.tag.gender!));
  const chosen = fitting.length > 0 ? fitting : singular;
  if (new Set(chosen.map((r) => `${r.lemma}:${r.tag.gender}`)).size !== 1) return;
  const r = chosen[0]!;
  if (!fitsNumeral(r.tag.gender!) && (personal || r.tag.gender === 'm1')) return;
  if (!setNoun(draft, lex, np, r, 'nom', 'pl', `after "${lower(word)}", the noun is in the nominative plural`)) return;
  if (!fitsNumeral(r.tag.gender!)) agreeNumeral(draft, lex, numeral, own, [r], np);
}

/**
 * The numeral in the gender of a noun that is already right. Masculine personal nouns take "dwaj"
 * as a subject and "dwóch" as an object, so only the other genders are put right.
 */
function agreeNumeral(
  draft: Draft,
  lex: Lexicon,
  numeral: number,
  own: Reading[],
  noun: Reading[],
  np: NounPhrase,
): void {
  const word = draft.word(numeral);
  const genders = new Set(noun.map((r) => GENDER_WORDS[r.tag.gender!]));
  if (own.every((r) => r.tag.gender === 'm1') || genders.size !== 1 || genders.has(undefined)) return;
  const gender = noun[0]!.tag.gender!;
  const forms = lex
    .inflect(own[0]!.lemma, { pos: 'num', case: 'nom', accommodation: 'congr' })
    .filter((f) =>
      numerals(lex, f).some((r) => r.tag.case === 'nom' && r.tag.gender && gendersAgree(r.tag.gender, gender)),
    );
  const distinct = [...new Set(forms)];
  if (distinct.length !== 1) return;
  draft.replace(
    numeral,
    matchCapitals(word, distinct[0]!),
    `the numeral agrees with "${draft.word(np.head)}", a ${GENDER_WORDS[gender]} noun`,
  );
}

/** "pięć kot" → "pięć kotów", "dużo czas" → "dużo czasu". */
function correctGenitive(draft: Draft, lex: Lexicon, numeral: number, np: NounPhrase, measure: boolean): void {
  const word = lower(draft.word(numeral));
  // "dużo lepszy samochód", "trochę zimna woda": an adverb before an adjective, not a quantity.
  if (measure && np.modifiers.length > 0) return;
  const readings = meant(lex, draft.word(np.head)).filter((r) => r.tag.gender && r.tag.number && r.tag.case);
  if (readings.length === 0 || readings.some((r) => r.tag.case === 'gen')) return;
  const written = readings.filter((r) => NOM_ACC.includes(r.tag.case!));
  const lemmas = new Set(written.map((r) => r.lemma));
  if (written.length === 0 || lemmas.size !== 1) return;
  const numbers = new Set(written.map((r) => r.tag.number));
  const r = written.find((x) => x.tag.number === 'pl') ?? written[0]!;
  if (numbers.size === 1 && r.tag.number === 'sg' && measure) {
    if (UNCOUNTABLE.has(lower(r.lemma))) {
      setNoun(draft, lex, np, r, 'gen', 'sg', `after "${word}", an uncountable noun is in the genitive singular`);
      return;
    }
    // People and animals are counted; for things the learner may mean an amount ("dużo chleba").
    if (!written.every((x) => x.tag.gender === 'm1' || x.tag.gender === 'm2')) return;
  }
  setNoun(draft, lex, np, r, 'gen', 'pl', `after "${word}", the noun is in the genitive plural`);
}

export function correctNumerals(draft: Draft, lex: Lexicon, clauses: number[][]): void {
  if (!lex.available) return;
  for (const clause of clauses) {
    for (let p = 0; p + 1 < clause.length; p++) {
      const i = clause[p]!;
      const word = lower(draft.word(i));
      const small = SMALL.has(word);
      const measure = MEASURES.has(word) && numerals(lex, word).length > 0;
      if (!small && !measure && !governsGenitive(lex, word)) continue;
      if (!plainGap(draft, i, clause[p + 1]!)) continue;
      const np = nounPhraseAt(draft, lex, clause, p + 1, false, true);
      // "za pięć druga": a lone word that is also an adjective is an hour or a name of its own,
      // not a counted noun.
      const head = draft.word(np?.head ?? i);
      if (!np || (np.modifiers.length === 0 && lex.adjectives(head).length > 0)) continue;
      if (small) correctSmall(draft, lex, i, np);
      else correctGenitive(draft, lex, i, np, measure);
      p = np.next - 1;
    }
  }
}
