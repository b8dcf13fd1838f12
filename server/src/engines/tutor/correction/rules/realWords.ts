/**
 * Words the speller accepts but the sentence shows are a verb written without its Polish mark:
 * "Możesz mi pomoc?" (the noun "pomoc" where the infinitive "pomóc" belongs after "możesz"),
 * "Wczoraj bylem w kinie" ("byłem": the clause has no other verb), "Musze iść". A word changes only
 * when exactly one spelling with added marks is a verb form that fits the place.
 */
import type { Draft } from '../draft.ts';
import { type Lexicon, lower, matchCapitals } from '../lexicon.ts';
import type { Speller } from '../speller.ts';
import { isCommonVerb } from '../valence.ts';
import { looksPolish, markList, marksIn, withAddedMarks } from '../spellingFixer.ts';

/** Verbs followed by an infinitive: możesz pomóc, lubię pić, chcę iść. */
const TAKES_INFINITIVE = new Set(
  'móc musieć chcieć woleć lubić umieć potrafić zamierzać próbować spróbować zacząć zaczynać przestać kończyć skończyć planować mieć'.split(
    ' ',
  ),
);
const IMPERSONAL = new Set(['trzeba', 'można', 'warto', 'należy', 'wolno']);
const CLITICS = new Set([
  'mi',
  'ci',
  'mu',
  'jej',
  'nam',
  'wam',
  'im',
  'się',
  'go',
  'ją',
  'je',
  'to',
  'nie',
  'już',
  'też',
  'jeszcze',
]);

function finite(lex: Lexicon, word: string): boolean {
  return lex.finiteVerbs(word).length > 0;
}

/** Spellings tried for one word at most; a verb needs a handful. */
const MAX_SPELLINGS = 500;

/** The verb spellings of a word with one or two more marks that the speller accepts. */
function verbSpellings(lex: Lexicon, speller: Speller, word: string): string[] {
  const out: string[] = [];
  let left = MAX_SPELLINGS;
  for (let n = 1; n <= 2 && out.length === 0 && left > 0; n++) {
    for (const v of withAddedMarks(lower(word), n, left)) {
      left--;
      if (speller.spell(v) && lex.readings(v).some((r) => r.tag.pos === 'verb')) out.push(v);
    }
  }
  return out;
}

/**
 * Mends the verbs of the given clauses. Words reached after `deadline` (a `performance.now()` time)
 * are left as they are; the result says whether every word was checked.
 */
export function correctRealWords(
  draft: Draft,
  lex: Lexicon,
  speller: Speller,
  clauses: number[][],
  deadline = Infinity,
): boolean {
  for (const clause of clauses) {
    for (let p = 0; p < clause.length; p++) {
      const i = clause[p]!;
      const word = draft.word(i);
      if (draft.changed(i) || lex.readings(word).some((r) => r.tag.pos === 'verb')) continue;
      // A word the speller does not know was the spelling pass's to mend; one no Polish word is
      // spelled like ("zzzzzz") has no verb among its spellings.
      if (!speller.spell(word) || !looksPolish(lower(word))) continue;
      if (performance.now() > deadline) return false;
      const candidates = verbSpellings(lex, speller, word);
      if (candidates.length === 0) continue;
      // After a verb that takes an infinitive (skipping "mi", "się"…): the infinitive.
      let q = p - 1;
      while (q >= 0 && CLITICS.has(lower(draft.word(clause[q]!)))) q--;
      const before = q >= 0 ? draft.word(clause[q]!) : '';
      const wantsInfinitive =
        IMPERSONAL.has(lower(before)) || lex.finiteVerbs(before).some((r) => TAKES_INFINITIVE.has(r.lemma));
      let fits: string[];
      if (wantsInfinitive) fits = candidates.filter((v) => lex.isInfinitive(v));
      else {
        // The clause's only verb, or a verb before an infinitive ("Musze iść").
        // ("kinie" is also a rare verb form, but a noun first: only a word with no noun reading counts.)
        const otherVerb = clause.some(
          (j) => j !== i && finite(lex, draft.word(j)) && !lex.hasPos(draft.word(j), 'subst'),
        );
        const next = clause[p + 1];
        const beforeInfinitive = next !== undefined && lex.isInfinitive(draft.word(next));
        const unknownWord = !lex.known(word);
        // "Mowie po polsku": a sentence with no verb opens with the verb that lost its marks.
        // Only a noun's form can be such a verb ("mowie" for "mówię"); "Zawsze" is the adverb it is.
        const opening =
          p === 0 &&
          draft.startsSentence(i) &&
          lex.readings(word).every((r) => r.tag.pos === 'subst') &&
          candidates.some((v) => lex.verbLemmas(v).some(isCommonVerb));
        fits =
          otherVerb || !(beforeInfinitive || unknownWord || opening) ? [] : candidates.filter((v) => finite(lex, v));
      }
      if (fits.length !== 1) continue;
      const to = fits[0]!;
      const added = marksIn(to).filter((m) => !marksIn(lower(word)).includes(m));
      draft.replace(
        i,
        matchCapitals(word, to),
        `here the verb is meant, and it is written with ${markList(added)} ("${word}" is another word)`,
      );
    }
  }
  return true;
}
