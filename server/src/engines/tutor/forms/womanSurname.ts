/**
 * A woman's surname beside a man's: a man's surname ending in a consonant declines, a woman's stays
 * as it is ("pana Nowaka", "pani Nowak").
 */
import type { Morphology } from '../../../morphology/index.ts';
import type { FormRequest } from './formRequest.ts';
import type { Reading } from './wordReading.ts';

/**
 * "'Mr Nowak's car' and 'Mrs Nowak's car'": a man's surname ending in a consonant declines, a
 * woman's stays as it is ("pana Nowaka", "pani Nowak"). Only when the question names a woman.
 */
export function womanSurnameLine(
  m: Morphology,
  question: string,
  r: Reading,
  request: FormRequest,
  form: string | undefined,
): string | undefined {
  const c = request.cases[0];
  if (!form || !c || c === 'nom' || request.cases.length !== 1 || request.number === 'pl') return undefined;
  if (!/\b(surnames?|last names?|family names?|mrs|ms|pani)\b/i.test(question)) return undefined;
  if (!/\b(mrs|ms|pani|wom[ae]n|wife|her|she|female|lady)\b/i.test(question)) return undefined;
  if (!/^\p{Lu}/u.test(r.lemma) || !/[^aeiouyąęó]$/i.test(r.lemma) || !m.nounGenders(r.lemma).includes('m1'))
    return undefined;
  const pan = m.inflect('pan', { pos: 'subst', case: c, number: 'sg' })[0];
  const pani = m.inflect('pani', { pos: 'subst', case: c, number: 'sg' })[0];
  if (!pan || !pani) return undefined;
  return `A woman's surname ending in a consonant does not change: **${pan} ${form}** for a man, but **${pani} ${r.lemma}** for a woman.`;
}
