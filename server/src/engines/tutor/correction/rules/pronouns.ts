/**
 * Personal pronouns left in the nominative where the sentence needs another case: after a
 * preposition ("Czekam na ty" → "na ciebie", "Rozmawiam z on" → "z nim", "od ja" → "od mnie") and
 * as the object of a verb ("Dziękuję ty" → "ci", "Kocham ona" → "ją"). After a preposition "on",
 * "ona", "oni" take their forms with "n-" ("niego", "nią", "nich"); after a verb the short forms
 * ("cię", "ci", "go", "mu"). A pronoun that may be the subject (the verb agrees with it) stays.
 */
import type { Case } from '../../../../morphology/tags.ts';
import type { Draft } from '../draft.ts';
import { type Lexicon, lower, matchCapitals } from '../lexicon.ts';
import { ABOUT_ACCUSATIVE, objectCases } from '../valence.ts';

type Forms = Partial<Record<Case, string>>;

interface Pronoun {
  person: string;
  number: string;
  /** Forms after a preposition. */
  prep: Forms;
  /** Forms as the object of a verb. */
  verb: Forms;
}

const ME: Forms = { gen: 'mnie', dat: 'mnie', acc: 'mnie', inst: 'mną', loc: 'mnie' };
const PRONOUNS: Record<string, Pronoun> = {
  ja: { person: 'pri', number: 'sg', prep: ME, verb: { ...ME, dat: 'mi' } },
  ty: {
    person: 'sec',
    number: 'sg',
    prep: { gen: 'ciebie', dat: 'tobie', acc: 'ciebie', inst: 'tobą', loc: 'tobie' },
    verb: { gen: 'cię', dat: 'ci', acc: 'cię', inst: 'tobą' },
  },
  on: {
    person: 'ter',
    number: 'sg',
    prep: { gen: 'niego', dat: 'niemu', acc: 'niego', inst: 'nim', loc: 'nim' },
    verb: { gen: 'go', dat: 'mu', acc: 'go', inst: 'nim' },
  },
  ona: {
    person: 'ter',
    number: 'sg',
    prep: { gen: 'niej', dat: 'niej', acc: 'nią', inst: 'nią', loc: 'niej' },
    verb: { gen: 'jej', dat: 'jej', acc: 'ją', inst: 'nią' },
  },
  my: {
    person: 'pri',
    number: 'pl',
    prep: { gen: 'nas', dat: 'nam', acc: 'nas', inst: 'nami', loc: 'nas' },
    verb: { gen: 'nas', dat: 'nam', acc: 'nas', inst: 'nami' },
  },
  wy: {
    person: 'sec',
    number: 'pl',
    prep: { gen: 'was', dat: 'wam', acc: 'was', inst: 'wami', loc: 'was' },
    verb: { gen: 'was', dat: 'wam', acc: 'was', inst: 'wami' },
  },
  oni: {
    person: 'ter',
    number: 'pl',
    prep: { gen: 'nich', dat: 'nim', acc: 'nich', inst: 'nimi', loc: 'nich' },
    verb: { gen: 'ich', dat: 'im', acc: 'ich', inst: 'nimi' },
  },
  one: {
    person: 'ter',
    number: 'pl',
    prep: { gen: 'nich', dat: 'nim', acc: 'nie', inst: 'nimi', loc: 'nich' },
    verb: { gen: 'ich', dat: 'im', acc: 'je', inst: 'nimi' },
  },
};

const CASE_WORDS: Record<Case, string> = {
  nom: 'nominative',
  gen: 'genitive',
  dat: 'dative',
  acc: 'accusative',
  inst: 'instrumental',
  loc: 'locative',
  voc: 'vocative',
};

const GENITIVE = 'do od bez dla u obok koło około według wśród zamiast oprócz naprzeciwko spod sprzed zza';
/** Prepositions with one case whatever follows. */
const ONE_CASE: Record<string, Case> = {
  ...Object.fromEntries(GENITIVE.split(' ').map((p) => [p, 'gen' as Case])),
  ku: 'dat',
  dzięki: 'dat',
  przeciw: 'dat',
  przeciwko: 'dat',
  przez: 'acc',
  przy: 'loc',
  przed: 'inst',
  nad: 'inst',
  pod: 'inst',
  między: 'inst',
  ze: 'inst',
};
/** Verbs with "na" + accusative: czekam na ciebie, liczę na was. */
const ON_ACCUSATIVE = new Set('czekać poczekać liczyć patrzeć popatrzeć spojrzeć uważać zasługiwać'.split(' '));
/** Verbs and adjectives with "z" meaning "of" or "at", in the genitive: śmieję się z niego, dumna z ciebie. */
const OF_GENITIVE = new Set('śmiać żartować kpić drwić cieszyć dumny zadowolony niezadowolony'.split(' '));

/**
 * The case a preposition gives a pronoun in this clause, or undefined when the clause does not say;
 * `words` are the lemmas of the clause's verbs and adjectives ("dumny z ciebie" is a genitive).
 */
function prepositionCase(prep: string, words: string[]): Case | undefined {
  const one = ONE_CASE[prep];
  if (one) return one;
  if (prep === 'z') return words.some((v) => OF_GENITIVE.has(v)) ? undefined : 'inst';
  if (prep === 'o') return words.some((v) => ABOUT_ACCUSATIVE.has(v)) ? 'acc' : 'loc';
  if (prep === 'na') return words.some((v) => ON_ACCUSATIVE.has(v)) ? 'acc' : undefined;
  if (prep === 'za') return words.includes('tęsknić') ? 'inst' : undefined;
  return undefined;
}

export function correctPronouns(draft: Draft, lex: Lexicon, clauses: number[][]): void {
  if (!lex.available) return;
  for (const clause of clauses) {
    const verbs = clause.flatMap((i) => [
      ...lex.verbLemmas(draft.word(i)),
      ...lex.adjectives(draft.word(i)).map((r) => r.lemma),
    ]);
    for (let p = 1; p < clause.length; p++) {
      const i = clause[p]!;
      const word = draft.word(i);
      const pronoun = PRONOUNS[lower(word)];
      if (!pronoun || draft.changed(i)) continue;
      const before = lower(draft.word(clause[p - 1]!));
      const c = lex.hasPos(before, 'prep') ? prepositionCase(before, verbs) : undefined;
      if (c) {
        const form = pronoun.prep[c];
        if (form)
          draft.replace(
            i,
            matchCapitals(word, form),
            `after "${before}" the pronoun is in the ${CASE_WORDS[c]}: "${before} ${form}"`,
          );
        continue;
      }
      // "Dziękuję ty": the verb right before, whose subject the pronoun cannot be, takes it as its object.
      const finite = lex.finiteVerbs(draft.word(clause[p - 1]!));
      if (finite.length === 0) continue;
      if (
        finite.some(
          (r) => r.tag.person === undefined || (r.tag.person === pronoun.person && r.tag.number === pronoun.number),
        )
      )
        continue;
      const cases = new Set(finite.map((r) => objectCases(r.lemma, false)?.[0]));
      if (cases.size !== 1) continue;
      const [objectCase] = [...cases];
      const form = objectCase && pronoun.verb[objectCase];
      if (!form) continue;
      draft.replace(
        i,
        matchCapitals(word, form),
        `the object of "${before}" is in the ${CASE_WORDS[objectCase]}: "${before} ${form}"`,
      );
    }
  }
}
