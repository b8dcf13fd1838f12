/**
 * Example sentences of the reference that show a given word form ("bratu", "tę książkę"), so an
 * answer about a form is illustrated by that form and not just by the word's dictionary form.
 */
import type { Case, Morphology } from '../../../morphology/index.ts';
import type { Article } from '../reference/reference.ts';

const EXAMPLE = /^- \*\*(.+?)\*\*\s*[—–]\s*(.+)$/;
const MAX_LINES_READ = 20_000;

/** True when the Polish sentence holds the form as a whole word (or words), letter case aside. */
function holds(polish: string, form: string): boolean {
  const text = ` ${polish.toLocaleLowerCase('pl').replace(/[^\p{L}]+/gu, ' ')} `;
  const wanted = form
    .toLocaleLowerCase('pl')
    .replace(/[^\p{L}]+/gu, ' ')
    .trim();
  return wanted !== '' && text.includes(` ${wanted} `);
}

/**
 * Up to `count` example lines ("- **Polish** — English") holding one of the forms, from the
 * preferred article first, then from the rest of the reference; each form is shown once at most.
 */
export function examplesShowing(
  articles: Article[],
  preferred: Article | undefined,
  forms: string[],
  count: number,
  fits?: (polish: string) => number,
): string[] {
  const wanted = forms.filter((f) => f.trim() !== '').slice(0, 8);
  if (!wanted.length) return [];
  const key = (polish: string) => wanted.find((f) => holds(polish, f));
  if (!fits) return examplesWhere(articles, preferred, key, count);
  // Of the first examples that hold a form, those that show it in the use asked for, best first.
  const scored = examplesWhere(articles, preferred, key, MAX_CANDIDATES)
    .map((line) => ({ line, score: fits(EXAMPLE.exec(line)?.[1] ?? '') }))
    .filter((c) => c.score >= 0);
  return scored
    .sort((a, b) => b.score - a.score)
    .slice(0, count)
    .map((c) => c.line);
}

/** How many examples holding a form are weighed for the one that shows its use best. */
const MAX_CANDIDATES = 24;

/**
 * How well an example shows a form in the case asked for, read from the word before it: a
 * preposition or a modifier of that case shows it (+), one of another case shows another use of the
 * same spelling (−: "Te książki są drogie" is no example of the genitive "książki").
 */
export function caseFit(m: Morphology, lemma: string, c: Case, number: 'sg' | 'pl' | undefined) {
  return (polish: string): number => {
    // As written, so that names ("Marku") are found, and in lower case for the word before.
    const written = (polish.match(/\p{L}+/gu) ?? []).slice(0, 40);
    const words = written.map((w) => w.toLocaleLowerCase('pl'));
    let best = -Infinity;
    for (const [i, w] of words.entries()) {
      const own = [...m.lemmatize(w), ...(written[i] !== w ? m.lemmatize(written[i]!) : [])]
        .filter((a) => a.lemma.toLocaleLowerCase('pl') === lemma.toLocaleLowerCase('pl'))
        .flatMap((a) => a.tags);
      if (!own.some((t) => t.case === c)) continue;
      // One reading only: any sentence with the form shows it.
      if (own.every((t) => t.case === c)) return 1;
      const prev = words[i - 1];
      let score = 0;
      // A sentence opens with its subject or with the person called ("Marku, podaj mi sól").
      if (prev === undefined) score = c === 'nom' || c === 'voc' ? 1 : -1;
      else {
        const tags = m.lemmatize(prev).flatMap((a) => a.tags);
        const preps = tags.filter((t) => t.pos === 'prep');
        const mods = tags.filter((t) => ['adj', 'num', 'ppron3'].includes(t.pos) && t.case);
        if (preps.length) score = preps.some((t) => t.case === c) ? 2 : -3;
        else if (mods.length)
          score = mods.some((t) => t.case === c && (!number || !t.number || t.number === number)) ? 1 : -2;
        else if (prev === 'nie' || prev === 'ma') score = c === 'gen' ? 1 : 0;
      }
      best = Math.max(best, score);
    }
    return best === -Infinity ? -1 : best;
  };
}

/**
 * How well an example shows a form of a verb: a word only that verb spells shows it (+1); one
 * another word also spells shows it less (0), and not at all before a verb, where it is that other
 * word ("je" in "Zaraz je zrobię" is the pronoun, no form of "jeść").
 */
export function verbFit(m: Morphology, lemma: string) {
  const ofVerb = (a: { lemma: string; tags: readonly { pos: string }[] }) =>
    a.lemma === lemma && a.tags.some((t) => t.pos === 'verb');
  return (polish: string): number => {
    const words = (polish.match(/\p{L}+/gu) ?? []).slice(0, 40).map((w) => w.toLocaleLowerCase('pl'));
    let best = -1;
    for (const [i, w] of words.entries()) {
      const readings = m.lemmatize(w);
      if (!readings.some(ofVerb)) continue;
      if (readings.every((a) => a.lemma === lemma)) return 1;
      const next = words[i + 1];
      const beforeVerb = next !== undefined && m.lemmatize(next).some((a) => a.tags.some((t) => t.pos === 'verb'));
      best = Math.max(best, beforeVerb ? -1 : 0);
    }
    return best;
  };
}

/**
 * Up to `count` example lines whose Polish `keyOf` gives a key for (the form or the word it
 * shows), the preferred article first; one example per key.
 */
export function examplesWhere(
  articles: Article[],
  preferred: Article | undefined,
  keyOf: (polish: string) => string | undefined,
  count: number,
): string[] {
  if (count <= 0) return [];
  const order = preferred ? [preferred, ...articles.filter((a) => a !== preferred)] : articles;
  const out: string[] = [];
  const shown = new Set<string>();
  let read = 0;
  for (const article of order) {
    for (const section of article.sections) {
      for (const line of section.body.split('\n')) {
        if (++read > MAX_LINES_READ || out.length >= count) return out;
        const hit = EXAMPLE.exec(line.trim());
        if (!hit) continue;
        const key = keyOf(hit[1]!);
        if (key === undefined || shown.has(key) || out.includes(line.trim())) continue;
        shown.add(key);
        out.push(line.trim());
      }
    }
  }
  return out;
}
