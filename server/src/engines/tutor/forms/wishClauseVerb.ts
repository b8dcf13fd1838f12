/**
 * "chcę, żeby mój brat przyjedzie": after "żeby" or "aby" (a wish, request or purpose) the verb
 * takes its past form, never the present or the future. Names the learner's verb and gives the
 * form it should have, from the morphology; says nothing when the subject's gender is unclear.
 */
import type { Gender, Morphology } from '../../../morphology/index.ts';

const lower = (s: string) => s.toLocaleLowerCase('pl');
const wordsOf = (s: string) => (s.match(/\p{L}+/gu) ?? []).slice(0, 20);
const WISH_CONJUNCTIONS = new Set(['żeby', 'aby', 'ażeby']);
/** The words between the conjunction and its verb that are looked at (subject, adverb, "nie"). */
const REACH = 4;

/** The singular third-person present or future readings of a word (never a past form as well). */
function thirdPersonLemmas(m: Morphology, word: string): string[] {
  const readings = m.lemmatize(word);
  if (readings.some((a) => a.tags.some((t) => t.verbForm === 'praet'))) return [];
  return [
    ...new Set(
      readings
        .filter((a) => a.tags.some((t) => t.verbForm === 'fin' && t.person === 'ter' && t.number === 'sg'))
        .map((a) => a.lemma),
    ),
  ];
}

/** Masculine, feminine or neuter, whatever the finer gender. */
const family = (g: Gender) => (g.startsWith('m') ? 'm' : g.startsWith('n') ? 'n' : g);

/** The one gender of a singular nominative noun, or undefined when the word is none or has several. */
function subjectGender(m: Morphology, word: string): Gender | undefined {
  const genders = new Set<Gender>();
  for (const a of m.lemmatize(word))
    for (const t of a.tags)
      if (t.pos === 'subst' && t.case === 'nom' && t.number === 'sg' && t.gender) genders.add(t.gender);
  const plain = new Set([...genders].map(family));
  return plain.size === 1 ? [...genders][0] : undefined;
}

/** The sentence on the verb after "żeby" that should be in its past form, or undefined. */
export function wishClauseVerb(m: Morphology, phrases: readonly string[]): string | undefined {
  for (const phrase of phrases.slice(0, 4)) {
    const words = wordsOf(phrase);
    const at = words.findIndex((w) => WISH_CONJUNCTIONS.has(lower(w)));
    if (at < 0) continue;
    let gender: Gender | undefined;
    for (let i = at + 1; i < Math.min(words.length, at + 1 + REACH); i++) {
      const word = words[i]!;
      gender ??= subjectGender(m, word);
      const lemmas = thirdPersonLemmas(m, word);
      if (!lemmas.length) continue;
      if (lemmas.length !== 1 || !gender) return undefined;
      // The third person's past form ("przyjechał", not "przyjechałem"), of the subject's gender.
      const past = m
        .paradigm(lemmas[0]!)
        .find((e) =>
          e.tags.some(
            (t) =>
              t.verbForm === 'praet' &&
              t.number === 'sg' &&
              t.person === 'ter' &&
              !!t.gender &&
              family(t.gender) === family(gender!),
          ),
        )?.form;
      if (!past) return undefined;
      const said = words.slice(at, i + 1).join(' ');
      const fixed = [...words.slice(at, i), past].join(' ');
      return `After **${lower(words[at]!)}** the verb takes its past form, whatever the time meant: not **${said}** but **${fixed}** (from **${lemmas[0]}**).`;
    }
  }
  return undefined;
}
