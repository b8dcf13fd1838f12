/**
 * Forms the dictionary lists that a learner should never be given: the imperative of verbs that
 * have none in use ("móż" of "móc"), and degrees of comparison for words that do not compare
 * ("bardziej żaden"). The tables and the form asked for both read the dictionary through here.
 */
import { type Morphology, type VerbTable, verbForms } from '../../../morphology/index.ts';

/** Verbs with no imperative in use, and what a speaker says instead. */
const NO_IMPERATIVE: Record<string, string> = {
  móc: 'To ask someone to do something, use a question with **móc** itself: **Możesz mi pomóc?**, politely **Czy mógłby pan mi pomóc?**',
  musieć:
    'To tell someone they must, use the present: **Musisz to zrobić** (you must do it), or the imperative of the verb itself: **Zrób to!**',
  woleć: 'Use the present or the conditional instead: **Wolisz kawę czy herbatę?**, **Wolałbym zostać**.',
};

/** A verb's table as a learner should see it: no imperative where the verb has none in use. */
export function verbFormsInUse(m: Morphology, lemma: string): VerbTable | undefined {
  const table = verbForms(m, lemma);
  if (!table || !(table.lemma in NO_IMPERATIVE)) return table;
  return { ...table, imperative: {} };
}

/**
 * Why a form asked for is not given, when the word has none in use: "**móc** has no imperative in
 * use. …", "**żaden** is not compared …"; undefined otherwise.
 */
export function missingFormNote(lemma: string, asked: { tense?: string; degree?: string }): string | undefined {
  const instead = asked.tense === 'imperative' ? NO_IMPERATIVE[lemma] : undefined;
  if (instead) return `**${lemma}** has no imperative in use. ${instead}`;
  if (asked.degree && asked.degree !== 'pos' && !isCompared(lemma))
    return `**${lemma}** is not compared: it has no comparative or superlative, with or without **bardziej**.`;
  return undefined;
}

/** Pronoun-like adjectives and ordinals: declined like adjectives, never compared. */
const NOT_COMPARED = new Set(
  `ten tamten ów taki owaki jaki który czyj mój twój swój nasz wasz żaden każdy wszystek wszelki niektóry pewien
  sam jakiś któryś czyjś niczyj jakikolwiek którykolwiek czyjkolwiek tenże takiż pierwszy drugi trzeci czwarty
  piąty szósty siódmy ósmy dziewiąty dziesiąty setny tysięczny ostatni jedyny`.split(/\s+/),
);

/** Whether an adjective has degrees of comparison at all (no "bardziej żaden", "najbardziej pierwszy"). */
export function isCompared(lemma: string): boolean {
  return !NOT_COMPARED.has(lemma.toLocaleLowerCase('pl'));
}

/**
 * Forms the dictionary keeps that are out of use or only poetic today: "mię" for "mnie", the short
 * possessives "ma", "twe", "swego" for "moja", "twoje", "swojego".
 */
const OUT_OF_USE_FORMS = new Set(
  `mię ma me mego mej mym mych mymi mą twa twe twego twej twym twych twymi twą swa swe swego swej swym swych
  swymi swą`.split(/\s+/),
);
const SHORT_POSSESSIVES = new Set(['mój', 'twój', 'swój']);

/** "ktoś" as a noun ("jakiś ktoś", "ktosia"): not the pronoun a learner asks about. */
const NOUN_OF_PRONOUN: Record<string, RegExp> = { ktoś: /^ktosi/, coś: /^cosi/ };

/**
 * Old or special forms the dictionary lists beside the everyday one: "w domie" for "w domu", the
 * bookish "dżdżu" for "deszczu", "roki" (court terms) for the years, "lata".
 */
const OLD_VARIANTS: Record<string, RegExp> = {
  dom: /^domie$/,
  deszcz: /^dżdż/,
  rok: /^(roki|roków|rokom|rokami|rokach|laty)$/,
  kuchnia: /^kuchen$/,
  // Italy is "we Włoszech"; "na Włochach" is a district of Warsaw.
  Włochy: /^włochach$/,
};

/** Old or rhetorical plurals of nationalities beside the everyday one ("Polacy", "Niemcy", "Czesi"). */
const RHETORICAL_PLURALS = new Set(['polakowie', 'niemcowie', 'czechowie']);

/** Whether a form the dictionary lists for a lemma is one a learner should be given. */
export function isFormInUse(form: string, lemma?: string): boolean {
  const f = form.toLocaleLowerCase('pl');
  if (lemma && NOUN_OF_PRONOUN[lemma]?.test(f)) return false;
  if (lemma && OLD_VARIANTS[lemma]?.test(f)) return false;
  // "mię" for "mnie", and "-ń" of "doń", "zań": out of today's speech.
  if (f === 'mię' || f === 'ń' || RHETORICAL_PLURALS.has(f)) return false;
  return !(lemma && SHORT_POSSESSIVES.has(lemma) && OUT_OF_USE_FORMS.has(f));
}
