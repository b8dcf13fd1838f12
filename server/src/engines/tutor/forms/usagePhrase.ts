/**
 * A short phrase that shows a noun's case form at work, with the word that calls for the case:
 * "z siostrą" ("z", "with", takes the instrumental), "bez kota", "o Krakowie", "Kasiu!". Each
 * frame takes its case with any noun, so the phrase is always grammatical.
 */
import type { Case } from '../../../morphology/index.ts';
import type { AskedForm } from './askedForm.ts';
import type { FormRequest } from './formRequest.ts';
import type { Reading } from './wordReading.ts';
import { NOUNS, PLACES } from '../answering/howToSay/lexicon.ts';

/** "z" before a cluster it cannot be said with ("ze szkołą", "ze Zbigniewem", "ze mną") is "ze". */
function withZ(form: string): string {
  return /^([sśzźż][^aąeęioóuy]|mn|wsz)/iu.test(form) ? 'ze' : 'z';
}

const FRAMES: Partial<Record<Case, (form: string, plural: boolean) => string>> = {
  gen: (f, plural) =>
    plural
      ? `**dużo ${f}** (after **dużo**, "a lot of", the genitive plural)`
      : `**bez ${f}** (**bez**, "without", takes the genitive)`,
  dat: (f) => `**dzięki ${f}** (**dzięki**, "thanks to", takes the dative)`,
  acc: (f) => `**Widzę ${f}.** (the object of **widzę**, "I see", is in the accusative)`,
  inst: (f) => `**${withZ(f)} ${f}** (**z**, "with", takes the instrumental)`,
  loc: (f) => `**o ${f}** (**o**, "about", takes the locative)`,
};

/** English prepositions a learner quotes ("'in the windows'"), with the Polish one and the case it takes. */
const ENGLISH_PREPOSITIONS: [RegExp, Case, string][] = [
  [/^(in|inside)$/, 'loc', 'w'],
  [/^on$/, 'loc', 'na'],
  [/^about$/, 'loc', 'o'],
  [/^with$/, 'inst', 'z'],
  [/^under$/, 'inst', 'pod'],
  [/^(above|over)$/, 'inst', 'nad'],
  [/^behind$/, 'inst', 'za'],
  [/^between$/, 'inst', 'między'],
  [/^in front of$/, 'inst', 'przed'],
  [/^without$/, 'gen', 'bez'],
  [/^for$/, 'gen', 'dla'],
  [/^to$/, 'gen', 'do'],
  [/^during$/, 'gen', 'podczas'],
  [/^thanks to$/, 'dat', 'dzięki'],
  [/^through$/, 'acc', 'przez'],
];
const ENGLISH_PHRASE =
  /^(in front of|thanks to|inside|in|on|at|about|with|under|above|over|behind|between|without|for|to|during|through)\s+(?:(?:the|a|an)\s+)?\p{L}+(?:\s\p{L}+)?$/iu;

/** "w" before a cluster it cannot be said with ("we Wrocławiu", "we wtorek") is "we". */
function withW(form: string): string {
  return /^[wf][^aąeęioóuy]/iu.test(form) ? 'we' : 'w';
}

/**
 * "And in the plural? 'in the windows'": the learner's English phrase in Polish, its preposition
 * before the form ("w oknach"); '' when no quoted phrase opens on a preposition of the case asked.
 */
export function quotedPhraseInPolish(english: string[], req: FormRequest, form: string): string {
  if (req.cases.length !== 1) return '';
  for (const phrase of english.slice(0, 3)) {
    const words = phrase.trim().replace(/\s+/g, ' ');
    const prep = ENGLISH_PHRASE.exec(words)?.[1]?.toLowerCase();
    const polish =
      prep === 'at' ? atPlace(words) : prep ? ENGLISH_PREPOSITIONS.find(([re]) => re.test(prep)) : undefined;
    if (!polish || polish[1] !== req.cases[0]) continue;
    const word = polish[2] === 'w' ? withW(form) : polish[2] === 'z' ? withZ(form) : polish[2];
    return `As in **${word} ${form}** ("${words}").`;
  }
  return '';
}

/**
 * "at home", "at the post office": "at" a place the phrasebook knows is "w" + locative, or "na" for
 * its "na" places ("na poczcie"); a place it does not know is left unsaid.
 */
function atPlace(phrase: string): [RegExp, Case, string] | undefined {
  const noun = /^at\s+(?:(?:the|a|an)\s+)?(\p{L}+(?:\s\p{L}+)?)$/iu
    .exec(phrase)?.[1]
    ?.toLowerCase()
    .replace(/\s/g, '_');
  const entry = noun ? NOUNS.get(noun) : undefined;
  if (!entry || (entry.place && entry.place !== 'na')) return undefined;
  return [/^at$/, 'loc', entry.place === 'na' ? 'na' : 'w'];
}

/** The towns and countries the sentence builder knows, with the preposition of being there. */
const PLACE_PREPOSITION = new Map([...PLACES.values()].map((p) => [p.lemma, p.na ? 'na' : 'w'] as const));

/** Pronouns the dictionary files as nouns ("kto", "coś"): a frame such as "bez czego" reads oddly. */
const PRONOUN_NOUNS = new Set(['kto', 'co', 'ktoś', 'coś', 'nikt', 'nic', 'ktokolwiek', 'cokolwiek', 'to']);

/**
 * "as in **z siostrą** (…)" for one noun form in one case; empty for anything else, and for the
 * nominative and vocative, which the form alone shows.
 */
export function usagePhrase(r: Reading, req: FormRequest, asked: AskedForm): string {
  if (r.wordClass !== 'noun' || PRONOUN_NOUNS.has(r.lemma) || req.cases.length !== 1 || asked.forms.length !== 1)
    return '';
  const forms = asked.forms[0]!.forms;
  // "by scooter": a means of travel takes the instrumental with no preposition.
  if (req.means && req.cases[0] === 'inst' && forms.length === 1)
    return `As in **Jeżdżę do pracy ${forms[0]}** (a means of travel: the instrumental with no preposition).`;
  // "w Krakowie", "na Węgrzech": a town or country is shown where one is, not talked about.
  const place = req.cases[0] === 'loc' && forms.length === 1 ? PLACE_PREPOSITION.get(r.lemma) : undefined;
  if (place) {
    const prep = place === 'w' ? withW(forms[0]!) : place;
    return `As in **${prep} ${forms[0]}** (**${place}**, "${place === 'w' ? 'in' : 'in, on'}", takes the locative for where something is).`;
  }
  const frame = FRAMES[req.cases[0]!];
  if (!frame || forms.length !== 1) return '';
  return `As in ${frame(forms[0]!, req.number === 'pl' || /\bplural\b/.test(asked.label))}.`;
}
