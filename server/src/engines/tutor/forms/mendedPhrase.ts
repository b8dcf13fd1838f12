/**
 * The learner's own quoted phrase with the form the answer gives put in place of a slip
 * ("Idę do Paweła" → "Idę do Pawła").
 */
import type { Morphology } from '../../../morphology/index.ts';
import { quotedPhrases } from '../shared/quoted.ts';
import type { Reading } from './wordReading.ts';

/**
 * A quoted phrase of the learner's with a misspelt form of the word asked about ("Idę do Paweła"),
 * with the form the answer gives in its place; empty when no word of a phrase is such a slip.
 */
export function mendedPhrase(m: Morphology, question: string, r: Reading, form: string): string {
  const stem = r.lemma.toLocaleLowerCase('pl').slice(0, 3);
  if (stem.length < 3) return '';
  // "Is it 'z kotom'?": a real form of the word counts as the slip only when the learner doubts it.
  const doubted = /\b(is it|sounds? (off|wrong|odd|weird|strange)|wrong|correct|right)\b/i.test(question);
  const bare = (w: string) => w.replace(/[^\p{L}]/gu, '');
  const phrases = quotedPhrases(question).filter((p) => /\s/.test(p));
  for (const phrase of phrases.slice(0, 4)) {
    const words = phrase.split(/\s+/).slice(0, 12);
    const slips = words.filter((w) => {
      const analyses = m.lemmatize(bare(w));
      if (analyses.length === 0) return bare(w).toLocaleLowerCase('pl').startsWith(stem);
      return doubted && bare(w) !== form && analyses.some((a) => a.lemma === r.lemma);
    });
    if (slips.length !== 1) continue;
    // "Mr Nowak's car" is English around the word: only a Polish phrase is put right.
    if (words.some((w) => w !== slips[0] && bare(w) && m.lemmatize(bare(w)).length === 0)) continue;
    const mended = words.map((w) => (w === slips[0] ? w.replace(/\p{L}+/u, form) : w)).join(' ');
    return m.lemmatize(bare(slips[0]!)).length ? `${mended}**, not **${phrase}` : mended;
  }
  return '';
}
