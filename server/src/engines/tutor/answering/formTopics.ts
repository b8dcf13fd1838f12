/**
 * The reference topic a forms answer points to for more: the article on the case, tense, degree or
 * kind of word asked for ("The Genitive Case" for "the genitive of książka"), named first.
 */
import { CASE_LABELS } from '../../../morphology/index.ts';
import type { FormsAnswer } from './formsAnswer.ts';

/** Words that name the reference topic of what was asked ("genitive case", "past tense"), to point to it. */
export function formsTopic(forms: FormsAnswer): string {
  const req = forms.request;
  const cls = forms.readings[0]?.wordClass;
  const derived: Record<string, string> = {
    adverb: 'adverbs formation',
    participle: 'participles',
    verbalNoun: 'verbal nouns',
    ordinal: 'ordinal numerals',
    diminutive: 'diminutives',
    possessive: 'possessive pronouns',
    lemma: '',
  };
  if (req.derived) return derived[req.derived] ?? '';
  if (req.count !== undefined) return 'numerals with nouns';
  const words: string[] = [];
  for (const c of req.cases.slice(0, 2)) words.push(`${CASE_LABELS[c]} case`);
  if (req.tense === 'imperative') words.push('imperative mood');
  else if (req.tense === 'conditional') words.push('conditional mood');
  else if (req.tense) words.push(`${req.tense} tense`);
  if (req.degree) words.push(cls === 'adverb' ? 'comparison of adverbs' : 'comparison of adjectives');
  if (cls === 'pronoun') words.push('personal pronouns');
  if (req.number === 'pl' && cls === 'noun' && !req.cases.length) words.push('plural formation of nouns');
  return words.join(' ');
}

/** The title of the topic that explains what was asked ("The Genitive Case"), as a pattern. */
function topicTitle(forms: FormsAnswer): RegExp | undefined {
  const req = forms.request;
  const derived: Record<string, RegExp> = {
    adverb: /^Adverbs: Formation/,
    participle: /Participles$/,
    verbalNoun: /^Verbal Nouns/,
    ordinal: /^Ordinal Numerals/,
    diminutive: /^Diminutives/,
    possessive: /^Possessive Pronouns/,
  };
  if (req.derived) return derived[req.derived];
  if (req.count !== undefined) return /^Numerals with Nouns/;
  const c = req.cases[0];
  if (c) return new RegExp(`^The ${CASE_LABELS[c]} Case$`, 'i');
  if (req.tense === 'imperative') return /^The Imperative Mood$/;
  if (req.tense === 'conditional') return /^The Conditional Mood$/;
  if (req.tense === 'present' || req.tense === 'past' || req.tense === 'future')
    return new RegExp(`^The ${req.tense} Tense$`, 'i');
  if (req.degree)
    return forms.readings[0]?.wordClass === 'adverb' ? /^Comparison of Adverbs/ : /^Comparison of Adjectives/;
  return undefined;
}

/** The ranked topics with the one on what was asked first, so "More in" names it first. */
export function topicFirst<T extends { article: { title: string } }>(hits: T[], forms: FormsAnswer): T[] {
  const title = topicTitle(forms);
  const at = title ? hits.findIndex((h) => title.test(h.article.title)) : -1;
  return at > 0 ? [hits[at]!, ...hits.slice(0, at), ...hits.slice(at + 1)] : hits;
}
