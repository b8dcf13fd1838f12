/**
 * "'Ola jest wyższa ode mnie' or 'Ola jest wyższa niż ja'?": after a comparative, what it is
 * compared with follows "od" + genitive or "niż" + nominative, and both are right. Each form is
 * checked: the lines are given only when both are built right; a wrong case is left to the verdict.
 */
import type { Case, Morphology } from '../../../morphology/index.ts';

const words = (s: string) => s.match(/\p{L}+/gu) ?? [];
const lower = (s: string) => s.toLocaleLowerCase('pl');

interface Compared {
  /** "od" or "niż" as written ("ode"). */
  word: string;
  /** The comparative and what follows it: "wyższa ode mnie". */
  phrase: string;
}

/** The comparative, the linking word and the next word in the case that word gives; else undefined. */
function comparedWith(m: Morphology, phrase: string): Compared | undefined {
  const w = words(phrase).slice(0, 20);
  for (let i = 0; i + 2 < w.length; i++) {
    const comparative = m
      .lemmatize(w[i]!)
      .some((a) => a.tags.some((t) => (t.pos === 'adj' || t.pos === 'adv') && t.degree === 'com'));
    if (!comparative) continue;
    const link = lower(w[i + 1]!);
    const want: Case | undefined = link === 'od' || link === 'ode' ? 'gen' : link === 'niż' ? 'nom' : undefined;
    if (!want) return undefined;
    const next = m.lemmatize(w[i + 2]!);
    const fits = next.some((a) =>
      a.tags.some((t) => ['subst', 'ppron12', 'ppron3', 'adj'].includes(t.pos) && t.case === want),
    );
    return fits ? { word: link, phrase: w.slice(i, i + 3).join(' ') } : undefined;
  }
  return undefined;
}

/** The lines for a choice between "od" and "niż" after a comparative, when both forms are right. */
export function comparedWithLines(m: Morphology, alternatives: string[]): string[] | undefined {
  if (alternatives.length !== 2) return undefined;
  const [a, b] = alternatives.map((x) => comparedWith(m, x));
  if (!a || !b) return undefined;
  const od = [a, b].find((c) => c.word !== 'niż');
  const niz = [a, b].find((c) => c.word === 'niż');
  if (!od || !niz) return undefined;
  return [
    `Both are right. After a comparative, what you compare with can follow **${od.word}** + genitive (**${od.phrase}**) or **niż** + nominative (**${niz.phrase}**): **niż** keeps the case the word would have on its own. **Od** is a little more everyday; before a whole clause or a phrase with a preposition only **niż** works (**Jest cieplej niż w zeszłym roku**).`,
  ];
}
