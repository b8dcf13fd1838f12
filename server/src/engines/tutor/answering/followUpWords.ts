/**
 * Words a follow-up puts in the place of the previous question's: a place's name typed without
 * its capital or Polish letters ("lodz" → "Łódź"), a verb's aspect partner ("the perfective one"),
 * the same derived form of another verb ("make that from 'zjeść'"), another numeral in a Polish
 * phrase ("and two books?"), another noun in a choice of prepositions ("and Mazury?"), and the
 * short words that cluster after the verb.
 */
import type { Morphology, Tag } from '../../../morphology/index.ts';
import { polishOfQuestion, restoreLetters } from '../shared/polishWords.ts';
import { quotedPhrases } from '../shared/quoted.ts';
import { verbBase } from './howToSay/englishClause.ts';
import { VERBS } from './howToSay/lexicon.ts';

const PERSON = /^(?:i|you|he|she|it|we|they)$/i;
const quoteOf = (w: string) => `'${w}'`;
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** An English phrase that only counts something: "five books", "a ticket". */
const COUNTED_ONLY = /^(?:a|an|one|two|three|four|five|six|seven|eight|nine|ten|\d+)\s+[a-z]+(?:\s+[a-z]+)?[.!?]*$/i;

/** The short unstressed words that cluster after the verb. */
const CLITIC_WORDS = new Set(['się', 'mi', 'ci', 'go', 'mu', 'cię', 'ją', 'jej', 'im', 'nam', 'wam']);
export const clitic = (w: string) =>
  CLITIC_WORDS.has(w.toLocaleLowerCase('pl')) ? w.toLocaleLowerCase('pl') : undefined;

/** A proper name the dictionary knows: a place or a person ("Łódź", "Zosia"). */
export function isName(m: Morphology, word: string): boolean {
  return (
    /^\p{Lu}/u.test(word) &&
    m.lemmatize(word).some((a) => /^\p{Lu}/u.test(a.lemma) && a.tags.some((t) => t.pos === 'subst'))
  );
}

/** Names inside an English sentence, past its first word ("I live in Poznań" → "Poznań"). */
export function namesIn(m: Morphology, sentence: string): string[] {
  return [...sentence.matchAll(/(?<=\s)\p{Lu}\p{Ll}+/gu)]
    .map((x) => x[0])
    .filter((w) => !PERSON.test(w) && isName(m, w));
}

/** Whether the previous question was about a name: its Polish word is one, or its English sentence holds one. */
export function namesAsked(m: Morphology, previous: string, sentence: string | undefined): boolean {
  const words = polishOfQuestion(m, previous).passages.filter((p) => !/\s/.test(p));
  return words.some((w) => isName(m, w)) || (sentence !== undefined && namesIn(m, sentence).length > 0);
}

const UNMARKED: Record<string, string> = { ą: 'a', ć: 'c', ę: 'e', ł: 'l', ń: 'n', ó: 'o', ś: 's', ź: 'z', ż: 'z' };

/** A word read as the name it may stand for: "lodz" or "lodź" → "Łódź", "poznan" → "Poznań"; else the word. */
export function asName(m: Morphology, word: string): string {
  if (/\s/.test(word) || isName(m, word)) return word;
  const typed = word.toLocaleLowerCase('pl').replace(/[ąćęłńóśźż]/g, (c) => UNMARKED[c] ?? c);
  const capital = typed.charAt(0).toUpperCase() + typed.slice(1);
  if (isName(m, capital)) return capital;
  // A name is typed as it is called ("Łódź"), not as a form of another ("Lodź", of "Lodzia").
  const lemmaOf = (s: string) => isName(m, s) && m.lemmatize(s).some((a) => a.lemma === s);
  return restoreLetters(m, capital, lemmaOf) ?? restoreLetters(m, capital, (s) => isName(m, s)) ?? word;
}

const POLISH_NUMBERS: Record<string, string> = {
  one: 'jeden',
  two: 'dwa',
  three: 'trzy',
  four: 'cztery',
  five: 'pięć',
  six: 'sześć',
  seven: 'siedem',
  eight: 'osiem',
  nine: 'dziewięć',
  ten: 'dziesięć',
};

/**
 * A counted phrase asked after another with the same thing counted ("two books" after "five
 * books"), as a choice about the Polish phrase the answer gave: "Is 'dwa książek' right?". The
 * choice is then set right ("dwie książki"). Undefined unless the earlier sentence was only the
 * counted phrase and the answer holds a Polish numeral with its noun.
 */
export function swappedNumeral(
  m: Morphology,
  counted: string,
  sentence: string,
  answer: string | undefined,
): string | undefined {
  const [number, ...thing] = counted.toLowerCase().split(/\s+/);
  const polishNumber = POLISH_NUMBERS[number ?? ''];
  const [, ...before] = sentence
    .toLowerCase()
    .replace(/[.!?]+$/, '')
    .split(/\s+/);
  if (!polishNumber || !answer || !COUNTED_ONLY.test(sentence) || thing.join(' ') !== before.join(' '))
    return undefined;
  const isNumeral = (w: string) => m.lemmatize(w).some((a) => a.tags.some((t) => t.pos === 'num'));
  const phrases = [...quotedPhrases(answer), ...[...answer.matchAll(/\*\*([^*]+)\*\*/g)].map((x) => x[1]!)];
  const found = phrases
    .map((p) => p.replace(/[.!?]+$/, '').trim())
    .find((p) => /^\p{L}+ \p{L}+$/u.test(p) && isNumeral(p.split(' ')[0]!));
  if (!found) return undefined;
  return `Is '${polishNumber} ${found.split(' ')[1]!.toLocaleLowerCase('pl')}' right?`;
}

/**
 * A choice of phrases ending in the same noun ("w Krakowie", "na Krakowie") asked again of another
 * noun: "Is it 'w Mazurach' or 'na Mazurach'?", the new noun in the case the phrases hold it in (in
 * the plural when it has no singular). Undefined unless the phrases share a last word that is a
 * noun, and the new word is a noun with that form.
 */
export function sharedNounChoice(m: Morphology, phrases: string[], word: string): string | undefined {
  const multi = phrases.filter((p) => /\s/.test(p)).slice(0, 3);
  if (multi.length < 2) return undefined;
  const lemma = m.lemmatize(word).find((a) => a.tags.some((t) => t.pos === 'subst'))?.lemma;
  if (!lemma) return undefined;
  // Each phrase's noun as its preposition takes it ("w Krakowie": locative, not vocative; "do Polski": genitive).
  const read = multi.map((p) => {
    const ws = p.split(/\s+/);
    const noun = ws[ws.length - 1]!;
    const governed = new Set(
      m
        .lemmatize(ws[0]!)
        .flatMap((a) => a.tags)
        .filter((t) => t.pos === 'prep' && t.case)
        .map((t) => t.case),
    );
    // With no preposition ("Lubię kawa", "Lubię kawę") the noun's own reading is taken.
    const fits = (t: Tag) => t.pos === 'subst' && t.case !== undefined && (governed.has(t.case) || !governed.size);
    const hit = m.lemmatize(noun).find((a) => a.tags.some(fits));
    const tag = hit?.tags.find(fits);
    return hit && tag ? { phrase: p, noun, lemma: hit.lemma, tag } : undefined;
  });
  if (read.some((r) => !r) || new Set(read.map((r) => r!.lemma)).size !== 1) return undefined;
  const swapped: string[] = [];
  for (const r of read) {
    const { phrase, noun, tag } = r!;
    const form =
      m.inflect(lemma, { pos: 'subst', case: tag.case, number: tag.number })[0] ??
      m.inflect(lemma, { pos: 'subst', case: tag.case, number: 'pl' })[0];
    if (!form) return undefined;
    swapped.push(`${phrase.slice(0, phrase.length - noun.length)}${form}`);
  }
  return `Is it ${swapped.map(quoteOf).join(' or ')}?`;
}

/** Whether the dictionary has the verb in that aspect. */
const ofAspect = (m: Morphology, lemma: string, a: string) =>
  m.lemmatize(lemma).some((r) => r.lemma === lemma && r.tags.some((t) => t.aspect === a));

/** Aspect partners the sentence builder knows, both ways ("jechać" ↔ "pojechać", "przyjść" ↔ "przychodzić"). */
const PARTNERS = new Map<string, string>();
for (const v of VERBS.values()) {
  if (!v.perf) continue;
  if (!PARTNERS.has(v.imperf)) PARTNERS.set(v.imperf, v.perf);
  if (!PARTNERS.has(v.perf)) PARTNERS.set(v.perf, v.imperf);
}

const ASPECT_ONE = /\b(perfective|imperfective)\b(?:\s+(?:one|version|verb|form|partner|pair|counterpart))?/i;

/** The first Polish verb a question names, as it is written there, with its infinitive. */
function verbNamed(m: Morphology, question: string): { written: string; lemma: string } | undefined {
  for (const p of polishOfQuestion(m, question).passages.slice(0, 4)) {
    if (/\s/.test(p)) continue;
    const verb = m.lemmatize(p).find((a) => a.tags.some((t) => t.pos === 'verb' || t.verbForm === 'inf'));
    if (verb) return { written: p, lemma: verb.lemma };
  }
  return undefined;
}

/** The previous question with the verb it named replaced by another. */
function withVerb(previous: string, written: string, verb: string): string | undefined {
  const quoted = new RegExp(`["'„“‘]${escape(written)}["'”’]`);
  if (quoted.test(previous)) return previous.replace(quoted, quoteOf(verb));
  const bare = new RegExp(`(?<![\\p{L}])${escape(written)}(?![\\p{L}])`, 'u');
  return bare.test(previous) ? previous.replace(bare, verb) : undefined;
}

/**
 * "and the perfective one, like 'I arrived'?" after "Past tense of 'jechać' for 'I'?": the same
 * question of the verb's partner in that aspect. An English verb given as the example picks the
 * partner ("arrived" → "przyjechać"); otherwise the pair the builder knows. Undefined when the
 * message names a Polish word of its own or no partner is known.
 */
export function aspectPartnerQuestion(m: Morphology, message: string, previous: string): string | undefined {
  const wanted = ASPECT_ONE.exec(message)?.[1]?.toLowerCase();
  if (!wanted || message.split(/\s+/).length > 14 || polishOfQuestion(m, message).passages.length) return undefined;
  const named = verbNamed(m, previous);
  if (!named) return undefined;
  const aspect = wanted === 'perfective' ? 'perf' : 'imperf';
  const example = polishOfQuestion(m, message).quotedEnglish.find((q) => /^(?:i|you|he|she|we|they)\s+\w+$/i.test(q));
  const entry = example ? VERBS.get(verbBase(example.split(/\s+/)[1]!) ?? '') : undefined;
  const fromExample = entry?.[aspect];
  const partner = fromExample ?? PARTNERS.get(named.lemma);
  if (!partner || partner === named.lemma) return undefined;
  // The partner must be of the aspect asked: "the perfective one" of 'pojechać' is no other verb.
  if (!ofAspect(m, partner, aspect) || (!fromExample && ofAspect(m, named.lemma, aspect))) return undefined;
  // "so it's 'jadłem'?" → "What is the past tense of 'zjeść' for 'I'?": a form the previous
  // question named is asked as the partner's same form, so the answer gives both the verb and the form.
  return sameFormOfPartner(m, named, partner) ?? withVerb(previous, named.written, partner);
}

const PRONOUN_OF: Record<string, string> = {
  'pri sg': 'I',
  'sec sg': 'you',
  'ter sg': 'he',
  'pri pl': 'we',
  'sec pl': 'you (plural)',
  'ter pl': 'they',
};

/** The question for the partner's form of the person, number and tense of the form written ("jadłem" → the past of "zjeść" for "I"). */
function sameFormOfPartner(
  m: Morphology,
  named: { written: string; lemma: string },
  partner: string,
): string | undefined {
  if (named.written.toLocaleLowerCase('pl') === named.lemma) return undefined;
  const tag = m
    .lemmatize(named.written)
    .filter((a) => a.lemma === named.lemma)
    .flatMap((a) => a.tags)
    .find((t) => t.pos === 'verb' && (t.verbForm === 'praet' || t.verbForm === 'fin'));
  const pronoun = tag ? PRONOUN_OF[`${tag.person ?? 'ter'} ${tag.number ?? 'sg'}`] : undefined;
  if (!tag || !pronoun) return undefined;
  const { aspect: _aspect, ...form } = tag;
  if (!m.inflect(partner, form).length) return undefined;
  const tense =
    tag.verbForm === 'praet' ? 'past tense' : ofAspect(m, partner, 'perf') ? 'future tense' : 'present tense';
  return `What is the ${tense} of '${partner}' for '${pronoun}'?`;
}

/** Forms made from a verb, by their tag, as a question names them. */
const DERIVED_FORMS: Record<string, string> = {
  pant: 'anterior adverbial participle',
  pcon: 'present adverbial participle',
  pact: 'active adjectival participle',
  ppas: 'passive adjectival participle',
  ger: 'verbal noun',
};
const SAME_FORM =
  /\b(?:make|form|build|get|do|say)\s+(?:that|this|it|the same(?: form| thing)?)\s+(?:\w+\s+)?(?:from|with|for|of|out of)\b|\bsame (?:form|thing|one) (?:for|with|from|of)\b|\bwhat about from\b/i;

/**
 * "how would I make that from 'zjeść'?" after "What does 'przeczytawszy' mean?": the same form made
 * from the new verb ("What is the anterior adverbial participle of 'zjeść'?").
 */
export function sameFormOf(m: Morphology, message: string, previous: string): string | undefined {
  if (!SAME_FORM.test(message)) return undefined;
  const words = polishOfQuestion(m, message).passages.filter((p) => !/\s/.test(p));
  if (words.length !== 1) return undefined;
  const verb = m.lemmatize(words[0]!).find((a) => a.tags.some((t) => t.verbForm === 'inf' || t.pos === 'verb'));
  if (!verb) return undefined;
  for (const p of polishOfQuestion(m, previous).passages.slice(0, 4)) {
    const tag = m
      .lemmatize(p)
      .flatMap((a) => a.tags.map((t) => t.pos))
      .find((pos) => pos in DERIVED_FORMS);
    if (tag) return `What is the ${DERIVED_FORMS[tag]!} of '${verb.lemma}'?`;
  }
  return undefined;
}
