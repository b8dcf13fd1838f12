/**
 * "What's the difference between 'w' and 'na'? I want to say I'm at the post office — which
 * one?": the sentence the learner describes, built in Polish, decides between two short words
 * when it holds exactly one of them. Undefined when nothing is built, or the sentence holds both
 * or neither: then the contrast answers alone.
 */
import type { Morphology } from '../../../morphology/index.ts';
import { type AspectVerdict, aspectPair, asksToChoose, situations } from './aspectChoice.ts';
import { sayInPolish } from './howToSay/howToSay.ts';
import type { Question } from './questionKind.ts';

const lower = (s: string) => s.toLocaleLowerCase('pl');

export function builtChoice(m: Morphology, q: Question, question: string): Omit<AspectVerdict, 'aspect'> | undefined {
  const alts = q.alternatives;
  if (alts.length !== 2 || alts.some((a) => /\s/.test(a)) || !asksToChoose(q, question)) return undefined;
  // Of an aspect pair the situation decides, never the verb the builder happens to pick.
  if (aspectPair(m, alts[0]!, alts[1]!)) return undefined;
  // Only prepositions, verbs and numerals, which the builder chooses by rule; a conjunction or a
  // pronoun it picks is no verdict ("czy" or "jeśli", "mój" or "swój").
  if (!alts.every((a) => ruledKind(m, a))) return undefined;
  for (const sentence of situations(question, alts, q.english)) {
    const said = sayInPolish(m, {
      ...q,
      kind: 'how-to-say',
      text: `How do I say '${sentence}'?`,
      english: [sentence],
      polish: [],
      alternatives: [],
    });
    const built = said?.polish[0];
    if (!built) continue;
    // A word of the sentence as written ("dwie"), else the dictionary form it comes from ("chodzę" for "chodzić").
    const builtWords = (built.match(/\p{L}+/gu) ?? []).map(lower);
    const asWritten = alts.filter((a) => builtWords.includes(lower(a)));
    const lemmas = new Set(builtWords.flatMap((w) => m.lemmatize(w).map((a) => lower(a.lemma))));
    const held = asWritten.length ? asWritten : alts.filter((a) => lemmas.has(lower(a)));
    if (held.length !== 1) continue;
    const chosen = held[0]!;
    const other = alts.find((a) => a !== chosen)!;
    return {
      verb: chosen,
      lines: [`For "${sentence}", it is **${chosen}**, not **${other}**: **${built}**`],
      polish: said!.polish.slice(0, 2),
    };
  }
  return undefined;
}

/** A word whose choice the builder makes by rule: a preposition, a verb, a numeral. */
function ruledKind(m: Morphology, word: string): boolean {
  const readings = m.lemmatize(word.toLocaleLowerCase('pl'));
  return (
    readings.length > 0 &&
    readings.some((a) =>
      a.tags.some((t) => t.pos === 'prep' || t.pos === 'num' || (t.pos === 'verb' && t.verbForm === 'inf')),
    )
  );
}
