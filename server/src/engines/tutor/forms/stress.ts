/**
 * Where the stress falls in a Polish word. The rule is fixed: the penultimate syllable, except
 * past forms in -śmy/-ście and conditionals (they keep the stress of the bare past form) and
 * loanwords in -ika/-yka (the third syllable from the end). The word's form is read from the
 * morphology, so "lubiliśmy" is known to be a past form.
 */
import type { Morphology } from '../../../morphology/index.ts';

const VOWEL = /[aąeęioóuy]/;

/** The number of syllables: vowel groups, where "i" before a vowel only softens ("nie", "się") and "au", "eu" are one. */
export function syllableCount(word: string): number {
  const w = word.toLocaleLowerCase('pl');
  let n = 0;
  for (let i = 0; i < w.length; i++) {
    const c = w[i]!;
    if (!VOWEL.test(c)) continue;
    const next = w[i + 1] ?? '';
    if (c === 'i' && VOWEL.test(next)) continue;
    if ((c === 'a' || c === 'e') && next === 'u') i++;
    n++;
  }
  return n;
}

const FROM_END = [
  '',
  'the last syllable',
  'the second-to-last syllable (penultimate)',
  'the third syllable from the end (antepenultimate)',
  'the fourth syllable from the end',
];

export interface Stress {
  word: string;
  syllables: number;
  /** Counted from the end: 2 is the penultimate. */
  fromEnd: number;
  why: string;
}

export function stressOf(m: Morphology, word: string): Stress | undefined {
  const syllables = syllableCount(word);
  if (syllables === 0) return undefined;
  if (syllables === 1)
    return {
      word,
      syllables,
      fromEnd: 1,
      why: 'a word of one syllable; short words such as **nie**, **się**, **mi** lean on their neighbour and have no stress of their own',
    };
  const lower = word.toLocaleLowerCase('pl');
  const tags = m.lemmatize(word).flatMap((a) => a.tags.map((t) => ({ t, lemma: a.lemma })));
  const pot = tags.find(({ t }) => t.pos === 'verb' && t.verbForm === 'pot');
  if (pot) {
    const after = /byśmy$|byście$/.test(lower) ? 2 : /by[mś]?$/.test(lower) ? 1 : 0;
    if (after) {
      const fromEnd = Math.min(2 + after, syllables);
      return { word, syllables, fromEnd, why: 'a conditional form keeps the stress of the past form it is built on' };
    }
  }
  const past = tags.find(
    ({ t }) =>
      t.pos === 'verb' && t.verbForm === 'praet' && t.number === 'pl' && (t.person === 'pri' || t.person === 'sec'),
  );
  if (past && /(śmy|ście)$/.test(lower)) {
    return {
      word,
      syllables,
      fromEnd: Math.min(3, syllables),
      why: 'past forms in **-śmy** and **-ście** keep the stress of the 3rd person form',
    };
  }
  const loan = tags.find(
    ({ lemma, t }) =>
      t.pos === 'subst' && /[iy]ka$/.test(lemma) && syllableCount(lemma) >= 3 && syllableCount(lemma) === syllables,
  );
  if (loan) {
    return {
      word,
      syllables,
      fromEnd: 3,
      why: 'loanwords in **-ika**/**-yka** are stressed on the third syllable from the end in careful speech (the penultimate is also heard)',
    };
  }
  return { word, syllables, fromEnd: 2, why: 'Polish stresses the penultimate syllable' };
}

/** One line per word: "**lubiliśmy** (4 syllables): stressed on the third syllable from the end, ..." */
export function stressLines(m: Morphology, words: string[]): string[] {
  const out: string[] = [];
  for (const w of words) {
    const s = stressOf(m, w);
    if (!s) continue;
    if (s.syllables === 1) {
      out.push(`- **${s.word}** (one syllable): ${s.why}.`);
      continue;
    }
    const nth = ordinalFromStart(s.syllables - s.fromEnd + 1);
    out.push(`- **${s.word}** (${s.syllables} syllables): stress on ${FROM_END[s.fromEnd]}, the ${nth} one; ${s.why}.`);
  }
  return out;
}

function ordinalFromStart(n: number): string {
  return ['', 'first', 'second', 'third', 'fourth', 'fifth', 'sixth', 'seventh'][n] ?? `${n}th`;
}
