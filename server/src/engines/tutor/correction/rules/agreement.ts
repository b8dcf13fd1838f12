/** Adjective agreement inside noun phrases that no preposition or verb governs. */
import type { Draft } from '../draft.ts';
import { type Lexicon, lower, matchCapitals } from '../lexicon.ts';
import {
  CASE_ORDER,
  type NounPhrase,
  type PhraseReading,
  agreeModifiers,
  agreesWith,
  nounPhraseAt,
  readPhrase,
} from '../nounPhrases.ts';

/**
 * Agreement in every noun phrase no preposition or verb governs ("To jest dobra dom" → "dobry dom"):
 * the phrase is read in the case its noun and most of its adjectives share.
 */
/**
 * "wszystkiego najlepsze" → "wszystkiego najlepszego": a wish, with the adjective in the genitive like
 * "wszystkiego" (and "wszystko" after "życzyć" in the genitive too).
 */
function wishes(draft: Draft, lex: Lexicon, clause: number[]): void {
  clause.forEach((i, p) => {
    // "Życzę ci wszystko najlepsze" → "wszystkiego najlepszego": what one wishes is in the genitive.
    const wishing = clause
      .slice(Math.max(0, p - 2), p)
      .some((j) => lex.finiteVerbs(draft.word(j)).some((r) => r.lemma === 'życzyć'));
    if (wishing && lower(draft.word(i)) === 'wszystko' && !draft.changed(i))
      draft.replace(i, matchCapitals(draft.word(i), 'wszystkiego'), '"życzyć" takes the genitive: "wszystkiego"');
    const next = clause[p + 1];
    if (lower(draft.word(i)) !== 'wszystkiego' || next === undefined || draft.changed(next)) return;
    const word = draft.word(next);
    const adjective = lex.adjectives(word).find((r) => r.tag.pos === 'adj');
    if (!adjective || lex.adjectives(word).some((r) => r.tag.case === 'gen' && r.tag.number === 'sg')) return;
    const form = lex.adjectiveIn(adjective, 'gen', 'sg', 'n2');
    if (form)
      draft.replace(
        next,
        matchCapitals(word, form),
        `"${lower(adjective.lemma)}" agrees with "wszystkiego": neuter, singular, genitive`,
      );
  });
}

/**
 * "Święta Bożego Narodzenia": a first word that is a noun in the nominative, before a phrase in the
 * genitive, is that noun with its attribute, not an adjective of the last word.
 */
function nounWithAttribute(draft: Draft, lex: Lexicon, np: NounPhrase, reading: PhraseReading): boolean {
  const first = np.modifiers[0];
  if (first === undefined || reading.case === 'nom') return false;
  const word = draft.word(first);
  return (
    lex.nouns(word).some((r) => r.tag.case === 'nom') &&
    !agreesWith(lex, word, reading.case, reading.number, reading.gender) &&
    np.modifiers.slice(1).every((m) => agreesWith(lex, draft.word(m), reading.case, reading.number, reading.gender))
  );
}

export function correctAgreement(draft: Draft, lex: Lexicon, clauses: number[][], starts: ReadonlySet<number>): void {
  if (!lex.available) return;
  for (const clause of clauses) {
    wishes(draft, lex, clause);
    for (let p = 0; p < clause.length; p++) {
      const np = nounPhraseAt(draft, lex, clause, p, p > 0 && lex.hasPos(draft.word(clause[p - 1]!), 'prep'));
      if (!np) continue;
      // Only a phrase that can be nominative: an oblique one with no governor found ("trzeci
      // października", a date) is more likely read wrong than written wrong.
      if (
        (np.modifiers.length || np.after.length) &&
        lex.nouns(draft.word(np.head)).some((r) => r.tag.case === 'nom' || r.tag.case === 'voc')
      ) {
        const reading = readPhrase(draft, lex, np, CASE_ORDER, starts.has(np.modifiers[0] ?? np.head));
        if (reading && !nounWithAttribute(draft, lex, np, reading)) agreeModifiers(draft, lex, np, reading);
      }
      p = np.next - 1;
    }
  }
}
