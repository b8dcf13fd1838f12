/**
 * "What am I saying when I say 'zrobię'?", "what does 'napiszę' mean, is it present?": what one
 * verb form says, in English, with the point a learner trips on: a perfective verb's forms with
 * present-tense endings speak of the future ("zrobię": "I'll do it", one action to be completed).
 */
import { type Morphology, type Tag, verbForms } from '../../../morphology/index.ts';
import { polishGloss } from '../answering/polishGlosses.ts';
import { knownPartner } from '../answering/aspectPartner.ts';
import { askedForm } from './askedForm.ts';
import type { FormRequest } from './formRequest.ts';
import type { Reading } from './wordReading.ts';

/** The question asks what a form says, not for its forms. */
const ASKS_MEANING =
  /\bwhat (?:am i|are you|are we|are they|is (?:he|she|it|that|this)|do i|does (?:it|that|this))\s+(?:really\s+|actually\s+)?(?:saying|telling|expressing|mean(?:ing)?|say)\b|\bwhat does\b[^?]{0,60}\bmean\b|\bmeaning of\b|\bwhat tense is\b|\bwhat (?:is|'s) (?:the )?(?:meaning|sense)\b/i;

const PERSON_ENGLISH: Record<string, string> = {
  pri_sg: 'I',
  sec_sg: 'you',
  ter_sg: 'he, she or it',
  pri_pl: 'we',
  sec_pl: 'you (to several people)',
  ter_pl: 'they',
};
const PRONOUN_ENGLISH: Record<string, string> = {
  pri_sg: 'I',
  sec_sg: 'you',
  ter_sg: 'he',
  pri_pl: 'we',
  sec_pl: 'you',
  ter_pl: 'they',
};

/** The English verbs of a lemma's gloss, bare: "to go on foot (once, perfective)" → "go on foot". */
function englishVerbs(lemma: string): string[] {
  return (polishGloss(lemma)?.english ?? [])
    .map((e) =>
      e
        .replace(/\s*\(.*?\)\s*/g, ' ')
        // "to go on foot, to walk": the first of the glosses.
        .replace(/,.*$/, '')
        .replace(/^to\s+/i, '')
        .trim(),
    )
    .filter((e) => /^[a-z][a-z ]*$/i.test(e))
    .slice(0, 2);
}

export interface FormMeaning {
  lines: string[];
  lemma: string;
  /** The form asked about, as the dictionary spells it. */
  form: string;
  /** The tense whose table shows the form among its fellows. */
  tense: 'future';
}

/**
 * What the quoted verb form says, or undefined when the question does not ask what a form means
 * or the word is no inflected verb form the dictionary knows.
 */
export function formMeaning(m: Morphology, question: string, words: string[]): FormMeaning | undefined {
  if (!ASKS_MEANING.test(question)) return undefined;
  for (const word of words.slice(0, 3)) {
    const lower = word.toLocaleLowerCase('pl');
    const verbal = m.lemmatize(lower).filter((a) => a.tags.some((t) => t.pos === 'verb' && t.verbForm !== 'inf'));
    // The infinitive itself is the dictionary word: its meaning is the glossary's business.
    if (verbal.length !== 1 || verbal[0]!.lemma === lower) continue;
    const lemma = verbal[0]!.lemma;
    const tag = verbal[0]!.tags.find((t) => t.pos === 'verb' && t.verbForm !== 'inf')!;
    // Other forms are read by the word tables ("chciałbym is a form of chcieć"); a perfective's
    // present-looking form needs the point they miss: it speaks of the future.
    if (tag.verbForm !== 'fin' || !isPerfective(m, lemma)) continue;
    const out = describe(m, lower, lemma, tag);
    if (out) return out;
  }
  return undefined;
}

/** The dictionary marks a few verbs as both ("kupić"): the partner's aspect decides which this one is. */
function isPerfective(m: Morphology, lemma: string): boolean {
  const aspect = verbForms(m, lemma)?.aspect;
  const partner = knownPartner(lemma);
  return (
    aspect === 'perf' || (aspect === 'both' && partner !== undefined && verbForms(m, partner)?.aspect === 'imperf')
  );
}

/** A perfective verb's form with present-tense endings: its future, and what says the present instead. */
function describe(m: Morphology, form: string, lemma: string, t: Tag): FormMeaning | undefined {
  const table = verbForms(m, lemma);
  if (!table) return undefined;
  const partner = knownPartner(lemma);
  const key = `${t.person ?? 'ter'}_${t.number ?? 'sg'}`;
  const who = PERSON_ENGLISH[key] ?? '';
  const pronoun = PRONOUN_ENGLISH[key] ?? '';
  const verbs = englishVerbs(lemma);
  const quote = (list: string[]) => list.map((v) => `"${v}"`).join(' or ');
  const f = `**${form}**`;
  const l = `**${lemma}**`;
  const said = verbs.map((v) => `${pronoun === 'I' ? "I'll" : `${pronoun} will`} ${v}`);
  const persons = (['1sg', '2sg', '3sg'] as const).map((p) => table.future?.[p]?.[0]).filter(Boolean);
  const cell = `${key.startsWith('pri') ? 1 : key.startsWith('sec') ? 2 : 3}${t.number ?? 'sg'}` as '1sg';
  const now = partner ? verbForms(m, partner)?.present?.[cell]?.[0] : undefined;
  const lines = [
    `${f} is the future of ${l}, for "${who}"${said.length ? `: ${quote(said)}` : ''}: one action that will be done and completed, with its result.`,
    `${l} is perfective, and a perfective verb has no present tense: its forms with present-tense endings (${persons.map((p) => `**${p}**`).join(', ')}) always speak of the future.`,
  ];
  // "idę" is one trip now, never "I go": a verb of motion's gloss says so.
  const oneTrip = partner ? /\bnow\b/.test(polishGloss(partner)?.english.join(' ') ?? '') : false;
  const nowEnglish =
    pronoun === 'I' && verbs[0]
      ? oneTrip
        ? ` ("I'm ${ing(verbs[0])}")`
        : ` ("I ${verbs[0]}", "I'm ${ing(verbs[0])}")`
      : '';
  if (partner && now)
    lines.push(`For what is going on now, use the imperfective **${partner}**: **${now}**${nowEnglish}.`);
  return { lines, lemma, form, tense: 'future' };
}

/** "do" → "doing", "write" → "writing", "go on foot" → "going on foot". */
function ing(verb: string): string {
  const [first = '', ...rest] = verb.split(' ');
  const stem = /ie$/.test(first)
    ? `${first.slice(0, -2)}y`
    : /[^e]e$/.test(first) && first !== 'be'
      ? first.slice(0, -1)
      : /^(sit|run|get|put|cut|swim|stop|begin|shop|plan)$/.test(first)
        ? `${first}${first.slice(-1)}`
        : first;
  return [`${stem}ing`, ...rest].join(' ');
}

/** An English simple past a learner quotes: "I went", "she wrote" (not "I was going", "I used to"). */
const SIMPLE_PAST = /^(i|you|he|she|it|we|they)\s+(?!was\b|were\b|used\b|had\b|would\b|did\b)[a-z]+$/i;

/**
 * "How do I say 'I went' using iść?": the imperfective past is the action going on; one finished
 * action is usually the perfective partner's ("poszłam"). '' when the quote or verb is no such case.
 */
export function finishedPastLine(
  m: Morphology,
  r: Reading,
  req: FormRequest,
  english: string[],
  given: string[],
): string {
  if (r.wordClass !== 'verb' || req.tense !== 'past' || !given.length) return '';
  const quote = english.find((e) => SIMPLE_PAST.test(e.trim()));
  const partner = knownPartner(r.lemma);
  if (!quote || !partner || verbForms(m, r.lemma)?.aspect !== 'imperf' || !isPerfective(m, partner)) return '';
  const theirs = askedForm(m, { ...r, word: partner, lemma: partner }, req)?.forms.flatMap((f) => f.forms) ?? [];
  if (!theirs.length) return '';
  const verb = englishVerbs(r.lemma)[0];
  const going = verb ? ` ("${quote.trim().split(/\s+/)[0]} was ${ing(verb)}")` : '';
  const bold = (forms: string[]) => forms.map((f) => `**${f}**`).join(' or ');
  return `For "${quote.trim()}" as one finished action, Polish usually takes the perfective **${partner}**: ${bold(theirs)}; ${bold(given)} is the action going on${going}.`;
}
