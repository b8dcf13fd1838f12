/**
 * "How do adjectives change with gender? Like 'big' with dom, lampa and okno": the adjective the
 * question names (in English or Polish) put beside each Polish noun it lists, in that noun's gender.
 */
import type { Gender, Morphology } from '../../../morphology/index.ts';
import { ADJECTIVES } from './howToSay/lexicon.ts';

const ASKS_AGREEMENT =
  /\b(adjectives?|agree\w*)\b[^?]{0,60}\b(genders?|agree\w*|masculine|feminine|neuter)\b|\b(genders?|agree\w*)\b[^?]{0,60}\badjectives?\b/i;
const GENDER_NAMES: Record<string, string> = { m: 'masculine', f: 'feminine', n: 'neuter' };
const family = (g: Gender) => (g.startsWith('m') ? 'm' : g.startsWith('n') ? 'n' : g);
/** English grammar words the dictionary also holds as Polish nouns ("gender"). */
const ENGLISH_GRAMMAR = new Set(['gender', 'genders', 'case', 'cases', 'noun', 'nouns', 'form', 'forms']);
/** The nouns a question lists are few; more are no list of examples. */
const MAX_NOUNS = 4;

/** The one gender family of a word read as a noun in its dictionary form, or undefined. */
function nounFamily(m: Morphology, word: string): string | undefined {
  const families = new Set<string>();
  for (const a of m.lemmatize(word))
    if (a.lemma === word)
      for (const t of a.tags)
        if (t.pos === 'subst' && t.case === 'nom' && t.number === 'sg' && t.gender) families.add(family(t.gender));
  return families.size === 1 ? [...families][0] : undefined;
}

/** The lines pairing the adjective with each noun, or an empty list when the question lists none. */
export function adjectiveGenderLines(m: Morphology, question: string, quoted: readonly string[]): string[] {
  if (!ASKS_AGREEMENT.test(question)) return [];
  const named = quoted.map((p) => p.trim().toLowerCase()).filter((p) => /^\p{L}+$/u.test(p));
  const lemma = named
    .map(
      (p) =>
        ADJECTIVES.get(p) ??
        (m.lemmatize(p).some((a) => a.lemma === p && a.tags.some((t) => t.pos === 'adj')) ? p : undefined),
    )
    .find(Boolean);
  if (!lemma) return [];
  // The nouns are listed after the adjective ("'big' with dom, lampa and okno"), never the English before it.
  const after = question.slice(
    question.toLowerCase().lastIndexOf(named.find((p) => (ADJECTIVES.get(p) ?? p) === lemma)!) + 1,
  );
  const words = (after.match(/\p{L}+/gu) ?? []).slice(1, 60).map((w) => w.toLowerCase());
  const nouns: [string, string][] = [];
  for (const w of new Set(words)) {
    if (w.length < 3 || named.includes(w) || ENGLISH_GRAMMAR.has(w) || nouns.length >= MAX_NOUNS) continue;
    const g = nounFamily(m, w);
    if (g) nouns.push([w, g]);
  }
  if (nouns.length < 2 || new Set(nouns.map(([, g]) => g)).size < 2) return [];
  const lines: string[] = [];
  for (const [noun, g] of nouns) {
    const form = m
      .paradigm(lemma)
      .find((e) =>
        e.tags.some(
          (t) =>
            t.pos === 'adj' &&
            t.case === 'nom' &&
            t.number === 'sg' &&
            t.degree === 'pos' &&
            !!t.gender &&
            family(t.gender) === g,
        ),
      )?.form;
    if (!form) return [];
    lines.push(`- **${form} ${noun}** (${GENDER_NAMES[g]})`);
  }
  return [`The adjective takes the gender of its noun: **${lemma}** becomes`, ...lines];
}
