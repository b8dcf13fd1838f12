/**
 * The form of a short noun phrase a question asks for: "the accusative of 'ta książka'" is "tę
 * książkę". The noun is put in the case and number asked for, and every word before it (a
 * determiner, a possessive, an adjective) agrees with it in case, number and gender.
 */
import { type Case, CASE_LABELS, type Gender, type Morphology } from '../../../morphology/index.ts';
import type { FormRequest } from './formRequest.ts';
import { isFormInUse } from './formsInUse.ts';
import { type ReadingContext, likelyLemmas } from './wordReading.ts';

export interface PhraseForm {
  phrase: string;
  form: string;
  /** "accusative singular". */
  label: string;
}

/** Titles before a name, declined as nouns of their own: the bearer's sex. */
const TITLES: Record<string, 'm' | 'f'> = { pan: 'm', pani: 'f' };

/** The phrase in the case (and number) the request names; undefined when it is not a modifier + noun phrase. */
export function phraseForm(
  m: Morphology,
  phrase: string,
  req: FormRequest,
  ctx: ReadingContext = {},
): PhraseForm | undefined {
  const words = phrase.split(/\s+/);
  // "The plural of 'ten student'": a number asked with no case is the nominative.
  const cases: Case[] = req.cases.length === 0 && req.number === 'pl' ? ['nom'] : req.cases;
  if (words.length < 2 || words.length > 4 || cases.length !== 1) return undefined;
  const c: Case = cases[0]!;
  const head = words[words.length - 1]!;
  const nouns = m.lemmatize(head).filter((a) => a.tags.some((t) => t.pos === 'subst'));
  if (nouns.length === 0) return undefined;
  const lemma = likelyLemmas(m, head, ctx, nouns)[0]!;
  const tag = lemma.tags.find((t) => t.pos === 'subst')!;
  const number = req.number ?? tag.number ?? 'sg';
  const gender = (m.nounGenders(lemma.lemma)[0] ?? tag.gender) as Gender;
  const noun = m
    .inflect(lemma.lemma, { pos: 'subst', case: c, number, gender })
    .find((f) => isFormInUse(f, lemma.lemma));
  if (!noun) return undefined;
  // "pani Nowak": a woman's surname that ends in a consonant stays as it is beside "pani".
  const title = words.length === 2 ? TITLES[words[0]!.toLocaleLowerCase('pl')] : undefined;
  const unchanged = title === 'f' && !gender.startsWith('f');
  const modifiers: string[] = [];
  for (const w of words.slice(0, -1)) {
    // "pan Kowalski", "pani Ewa": the title is a noun of its own, in the same case.
    if (title) {
      const t = m.inflect(w.toLocaleLowerCase('pl'), {
        pos: 'subst',
        case: c,
        number,
        gender: title === 'f' ? 'f' : 'm1',
      })[0];
      if (!t) return undefined;
      modifiers.push(t);
      continue;
    }
    const adj = m.lemmatize(w).find((a) => a.tags.some((t) => t.pos === 'adj'));
    if (!adj) return undefined;
    const g: Gender = number === 'pl' ? (gender === 'm1' || gender === 'p1' ? 'm1' : gender) : gender;
    // Of a determiner's forms the full one ("moją", not the old short "mą").
    const forms = m.inflect(adj.lemma, { pos: 'adj', case: c, number, gender: g, degree: 'pos' });
    const all = forms.length ? forms : m.inflect(adj.lemma, { pos: 'adj', case: c, number, gender: g });
    // "tę", the written accusative of "ta", before the spoken "tą".
    const form = [...all].sort((a, b) => b.length - a.length || Number(b.endsWith('ę')) - Number(a.endsWith('ę')))[0];
    if (!form) return undefined;
    modifiers.push(form);
  }
  return {
    phrase,
    form: [...modifiers, unchanged ? head : noun].join(' '),
    label: `${CASE_LABELS[c]} ${number === 'pl' ? 'plural' : 'singular'}`,
  };
}
