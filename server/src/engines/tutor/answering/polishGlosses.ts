/**
 * The English of a Polish word or set phrase, read backwards from the sentence builder's word
 * tables: "kot" → "cat", "czytać" → "to read", "dziękuję" → "thank you". Only what the tables hold
 * is known; a word they lack has no gloss here, so the tutor never guesses a meaning.
 */
import { ADJECTIVES, ADVERBS, FIXED_PHRASES, NOUNS, VERBS } from './howToSay/lexicon.ts';

export interface PolishGloss {
  /** The English, most common sense first ("cat"; "to read"). */
  english: string[];
  /** A function word ("nie", "się") is explained by its topic too, not by its gloss alone. */
  kind: 'noun' | 'verb' | 'adjective' | 'adverb' | 'phrase' | 'function';
}

/** Lower case, without the punctuation of a set phrase ("Dziękuję." → "dziękuję"). */
export function glossKey(polish: string): string {
  return polish
    .toLocaleLowerCase('pl')
    .replace(/[^\p{L}\s]/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The little words every sentence has, which the word tables do not list. */
const FUNCTION_WORDS: [string, string][] = [
  ['nie', 'not'],
  ['nie', 'no'],
  ['tak', 'yes'],
  ['tak', 'so, like this'],
  ['się', 'oneself, each other (the reflexive pronoun that goes with many verbs)'],
  ['i', 'and'],
  ['a', 'and, while (setting two things side by side)'],
  ['ale', 'but'],
  ['albo', 'or'],
  ['czy', 'whether, or; at the start of a question it makes it a yes/no question'],
  ['że', 'that (introducing a clause)'],
  ['bo', 'because'],
  ['dlatego', "that's why, so"],
  ['ponieważ', 'because, since'],
  ['jeśli', 'if'],
  ['kiedy', 'when'],
  ['gdzie', 'where'],
  ['dlaczego', 'why'],
];

/** Pronouns a learner meets early, glossed on their own. */
const PRONOUNS: [string, string][] = [
  ['żaden', 'no, not any, none (with "nie" before the verb)'],
  ['każdy', 'every, each, everyone'],
  ['nikt', 'nobody, no one (with "nie" before the verb)'],
  ['nic', 'nothing (with "nie" before the verb)'],
  ['ktoś', 'someone, somebody'],
  ['coś', 'something'],
  ['kto', 'who'],
  ['co', 'what'],
  ['gdzieś', 'somewhere'],
  ['kiedyś', 'sometime, once; ever (in questions)'],
  ['jak', 'how'],
  ['jakoś', 'somehow'],
  ['jakiś', 'some, some kind of'],
  ['żeby', 'so that, in order to; that (after a wish or request)'],
  ['swój', "one's own (the subject's)"],
  ['wszystko', 'everything'],
];

let index: Map<string, PolishGloss> | undefined;

function add(map: Map<string, PolishGloss>, polish: string, english: string, kind: PolishGloss['kind']): void {
  const key = glossKey(polish);
  if (!key) return;
  const entry = map.get(key);
  if (!entry) map.set(key, { english: [english], kind });
  // A word the tables list under several English words keeps a few of them, first kind first.
  else if (entry.kind === kind && !entry.english.includes(english) && entry.english.length < 3)
    entry.english.push(english);
}

function build(): Map<string, PolishGloss> {
  const map = new Map<string, PolishGloss>();
  // Set phrases first: "Dziękuję." is "thank you" before it is a form of "dziękować".
  for (const [english, { polish }] of Object.entries(FIXED_PHRASES)) add(map, polish, english, 'phrase');
  for (const [english, noun] of NOUNS) {
    if (noun.plural) continue;
    add(map, noun.lemma, english, 'noun');
    if (noun.feminine) add(map, noun.feminine, `${english} (a woman)`, 'noun');
  }
  for (const [english, verb] of VERBS) {
    // The verbs of motion are told apart by how one goes; their gloss says so.
    if (verb.motion) continue;
    const phrase = `to ${english}${verb.particle ? ` ${verb.particle}` : ''}`;
    add(map, verb.imperf, phrase, 'verb');
    if (verb.perf) add(map, verb.perf, phrase, 'verb');
  }
  const motion: [string, string][] = [
    ['iść', 'to go on foot, to walk (one trip, now)'],
    ['chodzić', 'to go on foot, to walk (regularly)'],
    ['pójść', 'to go on foot (once, perfective)'],
    ['jechać', 'to go by vehicle, to drive, to ride (one trip, now)'],
    ['jeździć', 'to go by vehicle, to drive, to ride (regularly)'],
    ['pojechać', 'to go by vehicle (once, perfective)'],
    ['lecieć', 'to fly (one trip, now)'],
    ['latać', 'to fly (regularly)'],
    ['polecieć', 'to fly (once, perfective)'],
  ];
  for (const [polish, english] of motion) add(map, polish, english, 'verb');
  for (const [english, polish] of ADJECTIVES) add(map, polish, english, 'adjective');
  for (const [english, polish] of Object.entries(ADVERBS)) add(map, polish, english, 'adverb');
  for (const [polish, english] of FUNCTION_WORDS) add(map, polish, english, 'function');
  for (const [polish, english] of PRONOUNS) add(map, polish, english, 'phrase');
  return map;
}

/** The English of a Polish word (a lemma) or set phrase, when the word tables hold it. */
export function polishGloss(polish: string): PolishGloss | undefined {
  index ??= build();
  return index.get(glossKey(polish));
}
