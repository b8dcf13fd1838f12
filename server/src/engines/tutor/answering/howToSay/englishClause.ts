// Over 300 lines: one reader of an English clause, whose parts (subject, verb, times, objects) depend on each other's results.
/**
 * An everyday English sentence read into the parts a Polish sentence is built from: who does it,
 * the verb with its tense, aspect cues and modal, the objects and places, the time words, and
 * whether it is a question or a request. Only the sentences of a phrasebook are read; anything
 * else comes back with its unknown words listed, so no Polish is made up for it.
 */
import { englishNumberValue } from '../../forms/numeralPhrase.ts';
import {
  ACHES,
  ADJECTIVES,
  ADVERBS,
  HABITUAL,
  DEGREES,
  IRREGULAR,
  LANGUAGES,
  MONTHS,
  NATIONALITIES,
  NOUNS,
  type NounEntry,
  OPENERS,
  PLACES,
  SINGLE_KIND,
  CONTAINERS,
  VERBS,
  type VerbEntry,
  WEEKDAYS,
  WEEKDAYS_GENITIVE,
  WEEKDAYS_PLURAL,
} from './lexicon.ts';

export type Person = 1 | 2 | 3;

export interface NounPhrase {
  kind: 'noun';
  noun: NounEntry;
  english: string;
  plural: boolean;
  count?: number;
  adjectives: string[];
  /** "my", "your", "this": a determiner said in Polish. */
  determiner?: 'my' | 'your' | 'his' | 'her' | 'our' | 'their' | 'this' | 'that';
  /** Towns and countries. */
  proper?: { lemma: string; na: boolean };
  /** "some coffee": an amount of it, which "would like" takes in the genitive ("Chciałbym kawy"). */
  some?: boolean;
  /** "some more wine": more of it, "jeszcze wina". */
  more?: boolean;
  /** "a glass of water": what a container holds, said in the genitive after it ("szklanka wody"). */
  contents?: { lemma: string; plural: boolean };
}
export interface PronounPhrase {
  kind: 'pronoun';
  person: Person;
  plural: boolean;
  gender?: 'm' | 'f' | 'n';
}
export interface LanguagePhrase {
  kind: 'language';
  adjective: string;
}
export type Phrase = NounPhrase | PronounPhrase | LanguagePhrase;

export interface Complement {
  /** The English preposition before it ("to", "in", "from", "with", "by"); "" for a bare object. */
  preposition: string;
  phrases: Phrase[];
}

export type Tense = 'present' | 'past' | 'future' | 'conditional';
export type Modal = 'can' | 'could' | 'should' | 'must' | 'would like' | 'want' | 'let us';

export interface EnglishClause {
  /** "Excuse me", "Thank you": said first, as they are. */
  opener?: string;
  question: boolean;
  wh?: 'where' | 'where from' | 'when' | 'what' | 'who' | 'how' | 'how much' | 'what time' | 'why' | 'which';
  /** "the train to Poznań": where the vehicle that is the subject goes. */
  vehicleTo?: { lemma: string; na: boolean };
  /** "Which platform does it leave from?": the noun asked about and the preposition left at the end. */
  which?: { noun: NounEntry; english: string; preposition?: 'from' | 'to' | 'in' | 'at' };
  imperative: boolean;
  subject: {
    person: Person;
    plural: boolean;
    gender?: 'm' | 'f';
    phrase?: NounPhrase;
    /** "Piotr and Anna", "my brother and my sister": the others joined to the subject by "and". */
    also?: NounPhrase[];
    /** "My husband and I": the phrase joined with the speaker, a first-person plural subject. */
    andI?: boolean;
  };
  negated: boolean;
  tense: Tense;
  progressive: boolean;
  /** "I have been learning ... for two years": going on until now. */
  untilNow: boolean;
  /** "I have lived", "I have bought": the English present perfect. */
  perfect: boolean;
  modal?: Modal;
  /** The main verb, or "be" for "I'm a teacher", "I'm tired", "I'm in the shop". */
  verb: string;
  entry?: VerbEntry;
  /** "to" + a second verb after a modal or "like", "want" ("I'd like to order ..."). */
  infinitive?: { verb: string; entry?: VerbEntry };
  /** A verb that takes that second verb in the infinitive ("I like swimming": "lubić" + "pływać"). */
  catenative?: string;
  complements: Complement[];
  /** Predicative adjectives after "be" (Polish lemmas). */
  adjectives: string[];
  /** "I'm English": a nationality after "be". */
  nationality?: [string, string];
  /** "older than me", "the oldest": an adjective in a degree, and what it is compared with. */
  degree?: { lemma: string; degree: 'com' | 'sup'; than?: Phrase };
  /** "I'm 25 years old". */
  age?: number;
  /** "... years old" said outright: an age even of a thing ("The car is ten years old"). */
  yearsOld?: boolean;
  /** "at three o'clock" (at: true), "it's three o'clock"; "half past three", "a quarter to four". */
  hour?: {
    value: number;
    at: boolean;
    part?: 'half past' | 'quarter past' | 'quarter to';
    /** "a table for 7 pm": the hour something is booked for, "na" + accusative. */
    booked?: boolean;
    /** "7 pm": the part of the day said after the hour ("o siódmej wieczorem"). */
    dayPart?: string;
  };
  /** Polish time words and adverbs, in the order said. */
  adverbs: string[];
  /** "on Monday", "in July": already Polish phrases. */
  times: string[];
  /** "for two years", "two years ago": a span and its kind. */
  span?: { value: number; unit: string; kind: 'for' | 'ago' | 'in' };
  vehicle?: NounEntry;
  please: boolean;
  /** Words of the sentence that were not understood. */
  unknown: string[];
  /** "This is ...", "It's my brother": the pointing "to jest", the noun after it in the nominative. */
  pointing?: boolean;
  /** "It's cold today": the weather, said with an adverb and no subject ("Dzisiaj jest zimno"). */
  weather?: string;
  /** "There is a problem", "Is there a toilet here?": "Jest problem", "Czy jest tu toaleta?". */
  existential?: boolean;
  /** "Thank you for ...": the person thanked is the one spoken to. */
  thanksYou?: boolean;
}

const CONTRACTIONS: [RegExp, string][] = [
  [/\bi'm\b/gi, 'i am'],
  [/\b(you|we|they)'re\b/gi, '$1 are'],
  [/\b(he|she|it|that|there|what|where|who|how)'s\b/gi, '$1 is'],
  [/\b(i|you|we|they)'ve\b/gi, '$1 have'],
  [/\b(i|you|we|they|he|she)'d like\b/gi, '$1 would like'],
  [/\b(i|you|we|they|he|she)'d\b/gi, '$1 would'],
  [/\b(i|you|we|they|he|she|it)'ll\b/gi, '$1 will'],
  [/\bcan't\b/gi, 'can not'],
  [/\bcannot\b/gi, 'can not'],
  [/\bwon't\b/gi, 'will not'],
  [/\blet's\b/gi, 'let us'],
  [/\b(do|does|did|is|are|was|were|have|has|had|could|would|should|must)n'?t\b/gi, '$1 not'],
  [/\bdont\b/gi, 'do not'],
  [/\bdidnt\b/gi, 'did not'],
  [/\bim\b/gi, 'i am'],
  [/\bo'clock\b/gi, 'oclock'],
  [/\b(\d{1,2})\s*([ap])\.?m\b\.?/gi, '$1 $2m'],
  // "at the doctor's", "to my mum's": the person's place is said with the person ("u lekarza").
  [/\b(at|to|from) (the|my|your|his|her|our|their) ([a-z]+)'s(?![a-z])/gi, '$1 $2 $3'],
  [/\bsold out\b/gi, 'sold-out'],
];

const PRONOUNS: Record<string, { person: Person; plural: boolean; gender?: 'm' | 'f' }> = {
  i: { person: 1, plural: false },
  you: { person: 2, plural: false },
  he: { person: 3, plural: false, gender: 'm' },
  she: { person: 3, plural: false, gender: 'f' },
  it: { person: 3, plural: false },
  we: { person: 1, plural: true },
  they: { person: 3, plural: true },
};
const OBJECT_PRONOUNS: Record<string, PronounPhrase> = {
  me: { kind: 'pronoun', person: 1, plural: false },
  you: { kind: 'pronoun', person: 2, plural: false },
  him: { kind: 'pronoun', person: 3, plural: false, gender: 'm' },
  her: { kind: 'pronoun', person: 3, plural: false, gender: 'f' },
  it: { kind: 'pronoun', person: 3, plural: false, gender: 'n' },
  us: { kind: 'pronoun', person: 1, plural: true },
  them: { kind: 'pronoun', person: 3, plural: true },
};
const BE = new Set(['am', 'is', 'are', 'was', 'were', 'be', 'been', 'being']);
const PREPOSITIONS = new Set([
  'regarding',
  'concerning',
  'to',
  'in',
  'at',
  'from',
  'with',
  'by',
  'for',
  'about',
  'on',
  'into',
  'near',
  'without',
  'as',
  'of',
]);
const DETERMINERS = new Set(['a', 'an', 'the', 'some', 'any']);
const POSSESSIVES = new Set(['my', 'your', 'his', 'her', 'our', 'their', 'this', 'that']);
const NUMBER_WORDS =
  /^(one|two|three|four|five|six|seven|eight|nine|ten|eleven|twelve|thirteen|fourteen|fifteen|sixteen|seventeen|eighteen|nineteen|twenty|thirty|forty|fifty|sixty|seventy|eighty|ninety|hundred|\d{1,3})$/;

/** Verbs that take a second verb, and the Polish verb that then takes its infinitive. */
const CATENATIVE: Record<string, string> = {
  like: 'lubić',
  love: 'uwielbiać',
  hate: 'nienawidzić',
  prefer: 'woleć',
  try: 'próbować',
  start: 'zaczynać',
  begin: 'zaczynać',
  forget: 'zapomnieć',
  learn: 'uczyć się',
  want: 'chcieć',
  plan: 'planować',
};

/** The base of an English verb form: "went" → "go", "living" → "live", "studies" → "study". */
/** Verbs that are only known with their particle ("get up", "look for"): their first word. */
const PARTICLE_VERBS = new Set([...VERBS.keys()].filter((k) => k.includes(' ')).map((k) => k.split(' ')[0]!));

export function verbBase(word: string): string | undefined {
  const w = word.toLowerCase();
  if (VERBS.has(w) || PARTICLE_VERBS.has(w)) return w;
  const irregular = IRREGULAR[w];
  if (irregular) return irregular;
  const tries: string[] = [];
  if (w.endsWith('ies')) tries.push(`${w.slice(0, -3)}y`);
  if (w.endsWith('ied')) tries.push(`${w.slice(0, -3)}y`);
  if (w.endsWith('es')) tries.push(w.slice(0, -2), w.slice(0, -1));
  if (w.endsWith('s')) tries.push(w.slice(0, -1));
  if (w.endsWith('ed')) tries.push(w.slice(0, -2), w.slice(0, -1), w.slice(0, -3));
  if (w.endsWith('ing')) tries.push(w.slice(0, -3), `${w.slice(0, -3)}e`, w.slice(0, -4));
  return tries.find((t) => VERBS.has(t) || PARTICLE_VERBS.has(t) || IRREGULAR[t] === t);
}

function isPastForm(word: string): boolean {
  const w = word.toLowerCase();
  return (
    (/ed$/.test(w) && !VERBS.has(w)) ||
    [
      'went',
      'read',
      'wrote',
      'ate',
      'drank',
      'bought',
      'saw',
      'came',
      'took',
      'gave',
      'spoke',
      'knew',
      'thought',
      'met',
      'sat',
      'left',
      'got',
      'made',
      'said',
      'told',
      'found',
      'forgot',
      'understood',
      'learnt',
      'felt',
      'paid',
      'slept',
      'sent',
      'brought',
      'taught',
      'began',
      'drove',
      'flew',
      'swam',
      'ran',
      'lost',
      'sold',
      'spent',
      'stood',
      'wore',
      'won',
      'did',
      'had',
      'heard',
      'drew',
      'chose',
      'broke',
      'built',
      'woke',
      'lent',
      'fell',
      'stole',
    ].includes(w)
  );
}

/** What English says with "be" and Polish with a verb: the words after "be", the verb, and how many words it takes. */
const BE_AS_VERB: [words: string[], verb: string, taken: number][] = [
  [['interested', 'in'], 'be interested', 1],
  [['afraid', 'of'], 'be afraid', 1],
  // "I was late for the meeting": "Spóźniłam się na spotkanie", never "spóźniona dla".
  [['late', 'for'], 'be late', 1],
  [['scared', 'of'], 'be afraid', 1],
  [['afraid'], 'be afraid', 1],
  [['in', 'a', 'hurry'], 'hurry', 3],
  [['bored'], 'be bored', 1],
];
function beAsVerb(words: string[], at: number): [string, number] | undefined {
  const found = BE_AS_VERB.find(
    ([w]) =>
      w.every((x, k) => words[at + k] === x) &&
      // "I'm bored" alone; "bored of", "bored with" are beyond the builder.
      (w[0] !== 'bored' && w[0] !== 'afraid' ? true : words[at + 1] === undefined || w.length > 1),
  );
  return found ? [found[1], found[2]] : undefined;
}

/** The mark a first name carries among the lower-cased words: "\u0001Anna". */
const NAME_MARK = '\u0001';
/** Words that open an English sentence with a capital and are no name. */
const SENTENCE_WORDS = new Set([
  ...Object.keys(PRONOUNS),
  ...Object.keys(OBJECT_PRONOUNS),
  ...DETERMINERS,
  ...POSSESSIVES,
  ...BE,
  ...PREPOSITIONS,
  ...Object.keys(ADVERBS).map((a) => a.split(' ')[0]!),
  ...'where when what who how why which whose do does did can could will would should must have has had there here let please not never yes no and but or if so then every each all both very too also half quarter next last somebody someone nobody everybody everyone something nothing everything maybe perhaps oh ok okay'.split(
    ' ',
  ),
]);

/**
 * The first names of a sentence ("Anna works in a bank", "I'm waiting for Tom"): a capitalised word
 * the word tables do not know, anywhere but first, or first when it is no English word at all.
 */
function firstNames(text: string): Set<string> {
  const names = new Set<string>();
  const words = text.match(/[\p{L}'’-]+/gu) ?? [];
  for (const [i, word] of words.slice(0, 40).entries()) {
    if (!/^\p{Lu}\p{Ll}+$/u.test(word)) continue;
    const low = word.toLowerCase();
    const known =
      PLACES.has(low) ||
      NATIONALITIES[low] !== undefined ||
      LANGUAGES[low] !== undefined ||
      WEEKDAYS[low.replace(/s$/, '')] !== undefined ||
      MONTHS[low] !== undefined ||
      low === 'i';
    const englishWord =
      SENTENCE_WORDS.has(low) ||
      NUMBER_WORDS.test(low) ||
      NOUNS.has(low) ||
      ADJECTIVES.has(low) ||
      ADVERBS[low] !== undefined ||
      verbBase(low) !== undefined ||
      OPENERS.some(([re]) => re.test(low));
    if (!known && (i > 0 || !englishWord)) names.add(word);
  }
  return names;
}

/** The English sentence in lower case, contractions opened, punctuation apart. */
function normalise(text: string): string {
  let t = ` ${text.trim()} `.replace(/[’‘]/g, "'");
  for (const [re, to] of CONTRACTIONS) t = t.replace(re, to);
  // "I'll have it finished by Friday": finishing it ("Skończę to do piątku").
  t = t.replace(/\b(have|get) (it|this|that|the [a-z]+) (finished|done)\b/gi, 'finish $2');
  // "a table for two": for two people ("stolik dla dwóch osób").
  t = t.replace(
    /\btable for (two|three|four|five|six|seven|eight|\d{1,2})\b(?!\s+(?:people|persons|adults))/gi,
    'table for $1 people',
  );
  // "How much does this cost?": a thing pointed at before a verb is "it" ("Ile to kosztuje?").
  t = t.replace(/\b(does|did|will|can) (this|that) ([a-z]+)\b/gi, (all, aux: string, _p: string, next: string) =>
    verbBase(next.toLowerCase()) && !NOUNS.has(next.toLowerCase()) ? `${aux} it ${next}` : all,
  );
  return t.replace(/[“”"]/g, ' ').replace(/\s+/g, ' ').trim();
}

/** Phrases that are said in Polish as a whole, longest first, taken out of the words before they are read. */
function takeTimes(words: string[], clause: EnglishClause): string[] {
  const out: string[] = [];
  for (let i = 0; i < words.length; i++) {
    const rest = words.slice(i);
    const two = rest.slice(0, 2).join(' ');
    const three = rest.slice(0, 3).join(' ');
    const four = rest.slice(0, 4).join(' ');
    // "on Monday", "in July", "at three oclock", "at 3".
    // "every Friday" is "w każdy piątek", "on Fridays" is "w piątki": a habit, not one day.
    if ((rest[0] === 'on' || rest[0] === 'every') && rest[1] && WEEKDAYS[rest[1].replace(/s$/, '')]) {
      const key = rest[1].replace(/s$/, '');
      const day = WEEKDAYS[key]!;
      const w = day === 'wtorek' ? 'we' : 'w';
      if (rest[0] === 'every') clause.times.push(`w ${/ę$/.test(day) ? 'każdą' : 'każdy'} ${day}`);
      else if (rest[1].endsWith('s')) clause.times.push(`${w} ${WEEKDAYS_PLURAL[key]!}`);
      else clause.times.push(`${w} ${day}`);
      i += 1;
      continue;
    }
    // "since Monday", "by Friday", "until Sunday": "od poniedziałku", "do piątku", "do niedzieli".
    if (/^(since|by|until|till)$/.test(rest[0] ?? '') && rest[1] && WEEKDAYS_GENITIVE[rest[1]]) {
      clause.times.push(`${rest[0] === 'since' ? 'od' : 'do'} ${WEEKDAYS_GENITIVE[rest[1]]!}`);
      i += 1;
      continue;
    }
    if (rest[0] === 'in' && rest[1] && MONTHS[rest[1]]) {
      clause.times.push(`w ${MONTHS[rest[1]]}`);
      i += 1;
      continue;
    }
    // "(at) half past three", "(at) a quarter past three", "(at) a quarter to four".
    const at = rest[0] === 'at' ? 1 : 0;
    const part = rest.slice(at, at + 4).filter((w) => w !== 'a');
    const partName =
      part[0] === 'half' && part[1] === 'past'
        ? 'half past'
        : part[0] === 'quarter' && (part[1] === 'past' || part[1] === 'to')
          ? `quarter ${part[1]}`
          : undefined;
    const partHour = partName ? englishNumberValue(part[2] ?? '') : undefined;
    if (partName && partHour !== undefined && partHour >= 1 && partHour <= 12) {
      clause.hour = { value: partHour, at: at === 1, part: partName as 'half past' | 'quarter past' | 'quarter to' };
      i += at + (rest[at] === 'a' ? 3 : 2) + (rest[at + (rest[at] === 'a' ? 4 : 3)] === 'oclock' ? 1 : 0);
      continue;
    }
    // "at 7 pm" is "o siódmej wieczorem", "a table for 7 pm" is "na siódmą wieczorem".
    if ((rest[0] === 'at' || rest[0] === 'for') && rest[1] && /^[ap]m$/.test(rest[2] ?? '')) {
      const n = englishNumberValue(rest[1]);
      const dayPart =
        n === undefined
          ? undefined
          : rest[2] === 'pm'
            ? n >= 1 && n <= 5
              ? 'po południu'
              : n >= 6 && n <= 11
                ? 'wieczorem'
                : undefined
            : n >= 5 && n <= 11
              ? 'rano'
              : undefined;
      if (n !== undefined && dayPart) {
        clause.hour = { value: n, at: rest[0] === 'at', dayPart, ...(rest[0] === 'for' ? { booked: true } : {}) };
        i += 2;
        continue;
      }
    }
    // "at three oclock" (o trzeciej), "three oclock" (trzecia).
    if (rest[0] === 'at' && rest[1] && englishNumberValue(rest[1]) !== undefined) {
      const n = englishNumberValue(rest[1])!;
      if (n >= 1 && n <= 12) {
        clause.hour = { value: n, at: true };
        i += rest[2] === 'oclock' ? 2 : 1;
        continue;
      }
    }
    if (englishNumberValue(rest[0]!) !== undefined && rest[1] === 'oclock') {
      const n = englishNumberValue(rest[0]!)!;
      if (n >= 1 && n <= 12) {
        clause.hour = { value: n, at: false };
        i += 1;
        continue;
      }
    }
    if (
      rest[0] === 'for' &&
      rest[1] &&
      englishNumberValue(rest[1]) !== undefined &&
      /^(years?|months?|weeks?|days?|nights?|hours?|minutes?)$/.test(rest[2] ?? '')
    ) {
      clause.span = { value: englishNumberValue(rest[1])!, unit: rest[2]!.replace(/s$/, ''), kind: 'for' };
      i += 2;
      continue;
    }
    if (
      rest[0] === 'for' &&
      (rest[1] === 'a' || rest[1] === 'an') &&
      /^(year|month|week|day|night|hour|minute)$/.test(rest[2] ?? '')
    ) {
      clause.span = { value: 1, unit: rest[2]!, kind: 'for' };
      i += 2;
      continue;
    }
    if (
      rest[0] === 'in' &&
      rest[1] &&
      englishNumberValue(rest[1]) !== undefined &&
      /^(months?|weeks?|days?|hours?|minutes?)$/.test(rest[2] ?? '')
    ) {
      // "in ten minutes": how soon, "za dziesięć minut".
      clause.span = { value: englishNumberValue(rest[1])!, unit: rest[2]!.replace(/s$/, ''), kind: 'in' };
      i += 2;
      continue;
    }
    if (
      englishNumberValue(rest[0]!) !== undefined &&
      /^(years?|months?|weeks?|days?|hours?)$/.test(rest[1] ?? '') &&
      rest[2] === 'ago'
    ) {
      clause.span = { value: englishNumberValue(rest[0]!)!, unit: rest[1]!.replace(/s$/, ''), kind: 'ago' };
      i += 2;
      continue;
    }
    if (englishNumberValue(rest[0]!) !== undefined && /^years?$/.test(rest[1] ?? '') && rest[2] === 'old') {
      clause.age = englishNumberValue(rest[0]!)!;
      clause.yearsOld = true;
      i += 2;
      continue;
    }
    // "there is", "is there": the "there" of being, not the place "tam".
    const beThere = rest[0] === 'there' && (BE.has(rest[1] ?? '') || BE.has(words[i - 1] ?? ''));
    const phrase = beThere
      ? undefined
      : [four, three, two, rest[0]!].find((p) => ADVERBS[p] !== undefined && p.length > 0);
    if (phrase) {
      clause.adverbs.push(ADVERBS[phrase]!);
      i += phrase.split(' ').length - 1;
      continue;
    }
    // "pay in cash" is the same instrumental as "by card": "gotówką".
    if (rest[0] === 'in' && rest[1] === 'cash') {
      clause.vehicle = NOUNS.get('cash')!;
      i += 1;
      continue;
    }
    if (rest[0] === 'by' && rest[1]) {
      const vehicle = NOUNS.get(rest[1]);
      if (vehicle && /^(car|train|bus|tram|plane|bike|bicycle|taxi|metro|underground|card|cash)$/.test(rest[1])) {
        clause.vehicle = vehicle;
        i += 1;
        continue;
      }
    }
    out.push(words[i]!);
  }
  return out;
}

/** A noun phrase from the words at `at`: determiner, number, adjectives, noun ("two brothers", "the railway station"). */
function readNounPhrase(words: string[], at: number): { phrase: Phrase; next: number } | undefined {
  let i = at;
  const w = (k: number) => words[k];
  if (w(i) && OBJECT_PRONOUNS[w(i)!] && !POSSESSIVES.has(w(i)!))
    return { phrase: OBJECT_PRONOUNS[w(i)!]!, next: i + 1 };
  if (w(i) === 'her' && !(w(i + 1) && (NOUNS.has(w(i + 1)!) || ADJECTIVES.has(w(i + 1)!))))
    return { phrase: OBJECT_PRONOUNS.her!, next: i + 1 };
  const language = LANGUAGES[w(i) ?? ''];
  if (language && !NOUNS.has(w(i + 1) ?? '')) return { phrase: { kind: 'language', adjective: language }, next: i + 1 };
  let determiner: NounPhrase['determiner'];
  let count: number | undefined;
  const adjectives: string[] = [];
  let article = false;
  let some = false;
  let more = false;
  if (w(i) && DETERMINERS.has(w(i)!)) {
    if (w(i) === 'a' || w(i) === 'an') count = undefined;
    some = w(i) === 'some';
    article = true;
    i++;
    if (some && w(i) === 'more' && NOUNS.has(w(i + 1) ?? '')) {
      more = true;
      i++;
    }
  } else if (w(i) && POSSESSIVES.has(w(i)!)) {
    determiner = w(i) as NounPhrase['determiner'];
    i++;
  } else if ((w(i) === 'these' || w(i) === 'those') && nounAt(words, i + 1)?.plural) {
    // "these shoes", "those books": "te buty", "tamte książki".
    determiner = w(i) === 'these' ? 'this' : 'that';
    i++;
  }
  if (w(i) && NUMBER_WORDS.test(w(i)!)) {
    // "twenty five", "twenty-five".
    let j = i + 1;
    while (w(j) && NUMBER_WORDS.test(w(j)!) && j < i + 3) j++;
    const value = englishNumberValue(words.slice(i, j).join(' '));
    if (value !== undefined) {
      count = value;
      i = j;
    }
  }
  for (;;) {
    const x = w(i);
    if (!x) break;
    const next = NOUNS.has(w(i + 1) ?? '') || ADJECTIVES.has(w(i + 1) ?? '') || nounAt(words, i + 1) !== undefined;
    // "the nearest bank", "a bigger car": an adjective in a degree, written "lemma|degree".
    // "a single ticket", "a single room" are "w jedną stronę", "jednoosobowy": never "wolny" (unmarried).
    if (x === 'single' && next) {
      const kind = SINGLE_KIND[nounAt(words, i + 1)?.entry.lemma ?? ''];
      if (!kind) return undefined;
      adjectives.push(kind);
      i++;
      continue;
    }
    const degree = DEGREES.get(x);
    if (degree && next) {
      adjectives.push(`${degree.lemma}|${degree.degree}`);
      i++;
    } else if (ADJECTIVES.has(x) && next) {
      adjectives.push(ADJECTIVES.get(x)!);
      i++;
    } else break;
  }
  // "a cold" is the illness ("przeziębienie"); "cold" on its own is the weather or a feeling.
  const found =
    words[at] === 'a' && i === at + 1 && w(i) === 'cold'
      ? { entry: { lemma: 'przeziębienie' }, english: 'cold', plural: false, next: i + 1 }
      : nounAt(words, i);
  if (!found) return undefined;
  // "a glass of water", "two bottles of wine": the container, then what it holds.
  const held =
    CONTAINERS.has(found.entry.lemma) && words[found.next] === 'of' ? nounAt(words, found.next + 1) : undefined;
  if (held && (held.proper || held.entry.name)) return undefined;
  if (held) found.next = held.next;
  const phrase: NounPhrase = {
    kind: 'noun',
    noun: found.entry,
    english: found.english,
    plural:
      found.plural ||
      (count !== undefined && count > 1) ||
      (found.entry.generic === true && !article && !determiner && count === undefined),
    adjectives,
    ...(count !== undefined ? { count } : {}),
    ...(determiner ? { determiner } : {}),
    ...(found.proper ? { proper: found.proper } : {}),
    ...(some && !found.plural && count === undefined ? { some: true } : {}),
    ...(more ? { more: true } : {}),
    ...(held ? { contents: { lemma: held.entry.lemma, plural: held.plural } } : {}),
  };
  return { phrase, next: found.next };
}

/** The noun at `at`: two-word nouns first ("railway station"), then plurals ("brothers" → "brother"). */
function nounAt(
  words: string[],
  at: number,
):
  | { entry: NounEntry; english: string; plural: boolean; next: number; proper?: { lemma: string; na: boolean } }
  | undefined {
  const one = words[at];
  if (!one) return undefined;
  const two = words[at + 1] === undefined ? '' : `${one} ${words[at + 1]}`;
  if (two && NOUNS.has(two)) return { entry: NOUNS.get(two)!, english: two, plural: false, next: at + 2 };
  // "two bread rolls", "washing machines": a two-word noun in the plural.
  const twoPlural = two.replace(/(?<!s)s$/, '');
  if (twoPlural !== two && NOUNS.has(twoPlural))
    return { entry: NOUNS.get(twoPlural)!, english: twoPlural, plural: true, next: at + 2 };
  // "a headache", "a sore throat": the part of the body that hurts, read as the ache.
  const ache = (two && ACHES[two] ? two : undefined) ?? (ACHES[one] ? one : undefined);
  if (ache) return { entry: NOUNS.get(ACHES[ache]!)!, english: ache, plural: false, next: at + ache.split(' ').length };
  const place = PLACES.get(one);
  if (place) return { entry: { lemma: place.lemma }, english: one, plural: false, next: at + 1, proper: place };
  // "Anna", "Marek": a first name, kept as the learner wrote it (see NAME_MARK).
  if (one.startsWith(NAME_MARK)) {
    const name = one.slice(NAME_MARK.length);
    return { entry: { lemma: name, name: true }, english: name, plural: false, next: at + 1 };
  }
  if (NOUNS.has(one)) {
    const entry = NOUNS.get(one)!;
    return {
      entry,
      english: one,
      plural: entry.plural === true || (/(?<!s)s$/.test(one) && NOUNS.has(one.slice(0, -1))),
      next: at + 1,
    };
  }
  for (const base of [one.replace(/ies$/, 'y'), one.replace(/es$/, ''), one.replace(/s$/, '')]) {
    if (base !== one && NOUNS.has(base)) return { entry: NOUNS.get(base)!, english: base, plural: true, next: at + 1 };
  }
  return undefined;
}

/** Complements after the verb: objects and prepositional phrases, joined by "and". */
function readComplements(words: string[], at: number, clause: EnglishClause): number {
  let i = at;
  let preposition = '';
  while (i < words.length) {
    const w = words[i]!;
    if (w === 'and' || w === ',') {
      i++;
      continue;
    }
    // "we live and work in Warsaw": a bare verb after "and" is a second verb, never an object ("pracę").
    if (words[i - 1] === 'and' && verbBase(w) !== undefined) {
      clause.unknown.push(`(and ${w})`);
      i++;
      continue;
    }
    if (PREPOSITIONS.has(w) && words[i + 1] !== undefined) {
      // "go home", "at home".
      if ((w === 'at' || w === 'to') && words[i + 1] === 'home') {
        clause.complements.push({
          preposition: w,
          phrases: [{ kind: 'noun', noun: NOUNS.get('home')!, english: 'home', plural: false, adjectives: [] }],
        });
        i += 2;
        continue;
      }
      preposition = w;
      i++;
      continue;
    }
    // "go shopping" is going to the shops: "iść na zakupy".
    if (w === 'shopping' && !preposition && VERBS.get(clause.verb)?.motion) {
      clause.complements.push({
        preposition: 'to',
        phrases: [{ kind: 'noun', noun: NOUNS.get('shopping')!, english: 'shopping', plural: false, adjectives: [] }],
      });
      i++;
      continue;
    }
    if (w === 'home') {
      // "go home" is where to; "work from home" keeps its "from" ("z domu").
      clause.complements.push({
        preposition: preposition || 'to',
        phrases: [{ kind: 'noun', noun: NOUNS.get('home')!, english: 'home', plural: false, adjectives: [] }],
      });
      preposition = '';
      i++;
      continue;
    }
    if (clause.verb === 'be' && NATIONALITIES[w] && !NOUNS.has(words[i + 1] ?? '')) {
      clause.nationality = NATIONALITIES[w];
      i++;
      continue;
    }
    const np = readNounPhrase(words, i);
    if (np) {
      const last = clause.complements[clause.complements.length - 1];
      // "two brothers and a sister": phrases joined by "and" share the preposition or the verb.
      // "with Ewa and Marek": after "and" with no preposition of its own, the one before it holds.
      if (last && words[i - 1] === 'and' && (last.preposition === preposition || preposition === ''))
        last.phrases.push(np.phrase);
      else clause.complements.push({ preposition, phrases: [np.phrase] });
      preposition = '';
      i = np.next;
      continue;
    }
    // "older than me", "more expensive than a car", "the biggest".
    if (w === 'the' && (DEGREES.has(words[i + 1] ?? '') || DEGREES.has(`${words[i + 1]} ${words[i + 2]}`))) {
      i++;
      continue;
    }
    const two = `${w} ${words[i + 1] ?? ''}`;
    const degree = DEGREES.get(two) ?? DEGREES.get(w);
    if (degree) {
      i += DEGREES.has(two) ? 2 : 1;
      let than: Phrase | undefined;
      if (words[i] === 'than') {
        const np = readNounPhrase(words, i + 1);
        const pronoun = PRONOUNS[words[i + 1] ?? ''];
        if (np) {
          than = np.phrase;
          i = np.next;
        } else if (pronoun) {
          than = {
            kind: 'pronoun',
            person: pronoun.person,
            plural: pronoun.plural,
            ...(pronoun.gender ? { gender: pronoun.gender } : {}),
          };
          i += 2;
        }
      }
      clause.degree = { ...degree, ...(than ? { than } : {}) };
      continue;
    }
    if (ADJECTIVES.has(w)) {
      clause.adjectives.push(ADJECTIVES.get(w)!);
      i++;
      continue;
    }
    if (NATIONALITIES[w]) {
      clause.nationality = NATIONALITIES[w];
      i++;
      continue;
    }
    if (w === 'to') {
      i++;
      continue;
    }
    // A "not" the verb did not take ("coffee, not tea") is beyond the builder: never drop it.
    if (w === 'not') {
      clause.unknown.push('(not)');
      i++;
      continue;
    }
    if (w === 'there') {
      i++;
      continue;
    }
    // "repeat that", "buy it": a thing pointed at is "to" (the pronoun "it" for a thing named before is left out).
    if (w === 'that' || w === 'this' || w === 'it') {
      clause.complements.push({ preposition, phrases: [{ kind: 'pronoun', person: 3, plural: false, gender: 'n' }] });
      preposition = '';
      i++;
      continue;
    }
    clause.unknown.push(w);
    i++;
  }
  return i;
}

/**
 * The clause of an English sentence; `undefined` when it has no verb the tutor knows (then
 * nothing is built, and the answer says so).
 */
export function readEnglish(sentence: string): EnglishClause | undefined {
  const clause: EnglishClause = {
    question: /\?\s*$/.test(sentence),
    imperative: false,
    subject: { person: 1, plural: false },
    negated: false,
    tense: 'present',
    progressive: false,
    untilNow: false,
    perfect: false,
    verb: '',
    complements: [],
    adjectives: [],
    adverbs: [],
    times: [],
    please: false,
    unknown: [],
  };
  // "I'll be late, sorry": an apology at the end opens the Polish sentence ("Przepraszam, spóźnię się").
  let text = normalise(sentence).replace(/^(.{3,160}?),?\s+sorry[.!]*$/i, 'sorry, $1');
  for (const [re, polish] of OPENERS) {
    if (re.test(text) && !/^please\b/i.test(text)) {
      clause.opener = polish;
      text = text.replace(re, '');
      break;
    }
  }
  if (/^please\b[,]?\s*/i.test(text) || /,?\s*please[.!?]*$/i.test(text)) {
    clause.please = true;
    text = text.replace(/^please\b[,]?\s*/i, '').replace(/,?\s*please([.!?]*)$/i, '$1');
  }
  const names = firstNames(text);
  let words = text
    .replace(/[.!?;]+/g, ' ')
    .replace(/,/g, ' , ')
    .split(/\s+/)
    .filter(Boolean)
    .map((w) => (names.has(w) ? `${NAME_MARK}${w}` : w.toLowerCase()));
  // "Mr Nowak", "Mrs Kowalska": the title and the surname, one name ("pan Nowak", "z panią Kowalską").
  words = words.flatMap((w, k) => {
    const title = w.startsWith(NAME_MARK) ? /^(Mr|Mrs|Ms|Miss)$/.exec(w.slice(NAME_MARK.length)) : null;
    if (title && words[k + 1]?.startsWith(NAME_MARK)) return [];
    const prev = words[k - 1] ?? '';
    const before = prev.startsWith(NAME_MARK) ? /^(Mr|Mrs|Ms|Miss)$/.exec(prev.slice(NAME_MARK.length)) : null;
    if (before && w.startsWith(NAME_MARK)) return [`${NAME_MARK}${before[1] === 'Mr' ? 'pan' : 'pani'}|${w.slice(1)}`];
    return [w];
  });
  words = takeTimes(words, clause).filter((w) => w !== ',');
  // "never" is taken as the time word "nigdy", and Polish says it with "nie" as well.
  if (clause.adverbs.includes('nigdy')) clause.negated = true;
  // "Thank you for your help": "Dziękuję za pomoc".
  if (clause.opener === 'Dziękuję' && words[0] === 'for') {
    clause.opener = undefined;
    clause.thanksYou = true;
    clause.verb = 'thank';
    clause.entry = VERBS.get('thank');
    readComplements(words, 0, clause);
    return clause;
  }
  if (words.length === 0) return clause.hour !== undefined || clause.times.length ? { ...clause, verb: '' } : undefined;

  let i = 0;
  const w = (k: number) => words[k];
  // Wh-questions: "where is", "what time", "how much".
  const wh = /^(where|when|what|who|how|why)$/.exec(w(0) ?? '')?.[1] as EnglishClause['wh'] | undefined;
  // "Which platform does the train leave from?": "Z którego peronu odjeżdża pociąg?".
  const asked = w(0) === 'which' ? nounAt(words, 1) : undefined;
  const stranded = /^(from|to|in|at)$/.exec(words[words.length - 1] ?? '')?.[1] as
    'from' | 'to' | 'in' | 'at' | undefined;
  if (
    asked &&
    !asked.proper &&
    !asked.entry.name &&
    /^(do|does|did|is|are|was|were|can|will)$/.test(w(asked.next) ?? '')
  ) {
    clause.question = true;
    clause.wh = 'which';
    clause.which = {
      noun: asked.entry,
      english: asked.english,
      ...(stranded ? { preposition: stranded } : {}),
    };
    if (stranded) words.pop();
    i = asked.next;
  }
  if (wh) {
    clause.question = true;
    i = 1;
    if (wh === 'where' && words[words.length - 1] === 'from' && words.length > 2) {
      // "Where are you from?", "Where does Anna come from?": "Skąd ...?".
      clause.wh = 'where from';
      words.pop();
    } else if (wh === 'how' && w(1) === 'much') {
      clause.wh = 'how much';
      i = 2;
    } else if (wh === 'what' && w(1) === 'time') {
      clause.wh = 'what time';
      i = 2;
    } else clause.wh = wh;
  }
  // "Is there a toilet here?", "Was there a problem?".
  if (BE.has(w(i) ?? '') && w(i + 1) === 'there') {
    clause.question = true;
    clause.existential = true;
    clause.verb = 'be';
    if (w(i) === 'was' || w(i) === 'were') clause.tense = 'past';
    i += 2;
  }
  // "I have been to Poland" is "I was in Poland" ("Byłem w Polsce"); "Have you been to ...?" likewise.
  for (let j = 2; j < words.length - 1 && j < 12; j++) {
    if (words[j] !== 'been' || words[j + 1] !== 'to') continue;
    const have = [j - 1, j - 2].find((k) => words[k] === 'have' || words[k] === 'has');
    if (have === undefined) continue;
    words[have] = 'was';
    words[j + 1] = 'in';
    words.splice(j, 1);
    break;
  }
  // Auxiliaries before the subject: "do you have", "can you help", "is there", "could you".
  let aux: string | undefined;
  if (
    /^(do|does|did|can|could|would|will|should|am|is|are|was|were|have|has|must)$/.test(w(i) ?? '') &&
    PRONOUNS[w(i + 1) ?? '']
  ) {
    aux = w(i);
    clause.question = true;
    i++;
  }
  // "When does the train leave?", "Where does Anna live?", "Does your sister speak English?": the
  // auxiliary before a noun subject, and the verb after it.
  let nounSubject = false;
  // "Is Anna at home?", "Is the shop open?": "be" before a noun subject.
  if (!aux && !clause.existential && /^(is|are|was|were)$/.test(w(i) ?? '') && w(i + 1) !== 'there') {
    const np = readNounPhrase(words, i + 1);
    if (np && np.phrase.kind === 'noun' && np.next < words.length) {
      if (w(i) === 'was' || w(i) === 'were') clause.tense = 'past';
      clause.question = true;
      clause.subject = { person: 3, plural: np.phrase.plural, phrase: np.phrase };
      // "Is the train going to Kraków?": "be" there is the auxiliary of the -ing verb.
      const ing = w(np.next) ?? '';
      const base = /ing$/.test(ing) ? verbBase(ing) : undefined;
      if (base && !(ing === 'going' && w(np.next + 1) === 'to' && verbBase(w(np.next + 2) ?? ''))) {
        clause.progressive = true;
        const withParticle = `${base} ${w(np.next + 1) ?? ''}`;
        clause.verb = VERBS.has(withParticle) ? withParticle : base;
        clause.entry = VERBS.get(clause.verb);
        readComplements(words, np.next + (clause.verb === withParticle ? 2 : 1), clause);
        return finishClause(clause, words);
      }
      clause.verb = 'be';
      readComplements(words, np.next, clause);
      return finishClause(clause, words);
    }
  }
  if (!aux && /^(do|does|did|can|could|will|would|should|must)$/.test(w(i) ?? '')) {
    // "does the train to Poznań leave": where a train or a bus goes is said after it ("pociąg do Poznania").
    const vehicleTo = readNounPhrase(words, i + 1);
    if (
      vehicleTo?.phrase.kind === 'noun' &&
      /^(autobus|tramwaj|pociąg|metro|samolot|prom)$/.test(vehicleTo.phrase.noun.lemma) &&
      w(vehicleTo.next) === 'to' &&
      nounAt(words, vehicleTo.next + 1)?.proper
    ) {
      const place = nounAt(words, vehicleTo.next + 1)!;
      clause.vehicleTo = { lemma: place.proper!.lemma, na: place.proper!.na };
      words.splice(vehicleTo.next, place.next - vehicleTo.next);
    }
    const np = readNounPhrase(words, i + 1);
    // "work", "cook" are nouns too: the verb then ends the question or comes before a preposition.
    const verbNext =
      verbBase(w(np?.next ?? -1) ?? '') !== undefined &&
      (!NOUNS.has(w(np?.next ?? -1) ?? '') ||
        np?.next === words.length - 1 ||
        PREPOSITIONS.has(w((np?.next ?? -1) + 1) ?? ''));
    if (np && np.phrase.kind === 'noun' && verbNext) {
      aux = w(i);
      clause.question = true;
      clause.subject = { person: 3, plural: np.phrase.plural, phrase: np.phrase };
      nounSubject = true;
      i = np.next;
    }
  }
  // The subject.
  if (nounSubject) {
    // Read above, after its auxiliary.
  } else if (
    (w(i) === 'this' || w(i) === 'that' || w(i) === 'it') &&
    (w(i + 1) === 'is' || w(i + 1) === 'was') &&
    w(i + 2) !== undefined &&
    !aux
  ) {
    // "This is the best pizza", "It is a good idea", "This is expensive": "To jest ...".
    clause.pointing = true;
    clause.subject = { person: 3, plural: false };
    i++;
  } else if (PRONOUNS[w(i) ?? '']) {
    const p = PRONOUNS[w(i)!]!;
    clause.subject = { person: p.person, plural: p.plural, ...(p.gender ? { gender: p.gender } : {}) };
    i++;
  } else if (w(i) === 'let' && w(i + 1) === 'us') {
    clause.modal = 'let us';
    clause.subject = { person: 1, plural: true };
    i += 2;
  } else if (w(i) === 'there' && BE.has(w(i + 1) ?? '')) {
    clause.existential = true;
    clause.subject = { person: 3, plural: w(i + 1) === 'are' || w(i + 1) === 'were' };
    i++;
  } else if (w(i) === 'my' && w(i + 1) === 'name' && w(i + 2) === 'is') {
    clause.verb = 'be called';
    clause.unknown.push(...words.slice(i + 3).filter((x) => !/^[a-z]+$/.test(x) && !x.startsWith(NAME_MARK)));
    return clause;
  } else if (!aux && !wh) {
    const np = readNounPhrase(words, i);
    // "Piotr and Anna live in Warsaw", "my brother and my sister are doctors": subjects joined by "and".
    const also: NounPhrase[] = [];
    let after = np?.next ?? i;
    for (let k = 0; np && k < 3 && w(after) === 'and'; k++) {
      const more = readNounPhrase(words, after + 1);
      if (!more || more.phrase.kind !== 'noun') break;
      also.push(more.phrase);
      after = more.next;
    }
    // "my son will be", "Anna can come": an auxiliary after the subject opens its verb too.
    const verbAt = (k: number) =>
      BE.has(w(k) ?? '') ||
      verbBase(w(k) ?? '') !== undefined ||
      /^(will|would|can|could|should|must|did|does)$/.test(w(k) ?? '');
    if (
      np &&
      np.phrase.kind === 'noun' &&
      !also.length &&
      w(np.next) === 'and' &&
      w(np.next + 1) === 'i' &&
      verbAt(np.next + 2)
    ) {
      // "My husband and I live in Gdańsk": "Mój mąż i ja mieszkamy w Gdańsku".
      clause.subject = { person: 1, plural: true, phrase: np.phrase, andI: true };
      i = np.next + 2;
    } else if (np && np.phrase.kind === 'noun' && also.length && verbAt(after)) {
      clause.subject = { person: 3, plural: true, phrase: np.phrase, also };
      i = after;
    } else if (np && np.phrase.kind === 'noun' && verbAt(np.next)) {
      clause.subject = { person: 3, plural: np.phrase.plural, phrase: np.phrase };
      i = np.next;
    } else if (verbBase(w(i) ?? '') || BE.has(w(i) ?? '')) {
      clause.imperative = true;
      clause.subject = { person: 2, plural: false };
    }
  }
  if (aux) {
    if (aux === 'did') clause.tense = 'past';
    else if (aux === 'will') clause.tense = 'future';
    else if (aux === 'could' || aux === 'can') clause.modal = aux;
    else if (aux === 'should') clause.modal = 'should';
    else if (aux === 'must') clause.modal = 'must';
    else if (aux === 'would') {
      if (w(i) === 'like') {
        clause.modal = 'would like';
        i++;
      } else clause.tense = 'conditional';
    } else if (aux === 'was' || aux === 'were') clause.tense = 'past';
    // "What are you doing?", "Are you going to Warsaw?": "be" there is the auxiliary of the -ing verb.
    if (BE.has(aux) && /ing$/.test(w(i) ?? '') && verbBase(w(i)!)) {
      clause.progressive = true;
      if (aux === 'was' || aux === 'were') clause.tense = 'past';
    } else if (BE.has(aux) && beAsVerb(words, i)) {
      // "Are you afraid of spiders?": "Czy boisz się pająków?".
      const [verb, taken] = beAsVerb(words, i)!;
      clause.verb = verb;
      i += taken;
    } else if (BE.has(aux)) clause.verb = 'be';
    if (aux === 'have' || aux === 'has') {
      if (w(i) === 'got') i++;
      clause.verb = 'have';
    }
  }
  // Auxiliaries after the subject.
  for (let guard = 0; guard < 6 && i < words.length; guard++) {
    const x = w(i)!;
    // "I am not hungry", "I was not at work", "I am not going": the negation belongs to the verb.
    if (BE.has(x) && (w(i + 1) === 'not' || w(i + 1) === 'never')) {
      clause.negated = true;
      if (w(i + 1) === 'never') clause.adverbs.push('nigdy');
      words.splice(i + 1, 1);
    }
    // "It hasn't been working", "I haven't seen it": the negation belongs to the verb that follows.
    if ((x === 'have' || x === 'has') && w(i + 1) === 'not') {
      clause.negated = true;
      words.splice(i + 1, 1);
    }
    if (x === 'not' || x === 'never') {
      clause.negated = true;
      if (x === 'never') clause.adverbs.push('nigdy');
      i++;
    } else if (
      (x === 'do' || x === 'does') &&
      // "What do you do?", "What does Marek do?": after its subject, "do" with no verb after it is the verb.
      (w(i + 1) === 'not' ||
        w(i + 1) === 'never' ||
        verbBase(w(i + 1) ?? '') ||
        (PRONOUNS[w(i - 1) ?? ''] === undefined && clause.subject.phrase === undefined))
    )
      i++;
    else if (x === 'did') {
      clause.tense = 'past';
      i++;
    } else if (x === 'will') {
      clause.tense = 'future';
      i++;
    } else if (x === 'would' && w(i + 1) === 'like') {
      clause.modal = 'would like';
      i += 2;
    } else if (x === 'would') {
      clause.tense = 'conditional';
      i++;
    } else if (x === 'should' || x === 'must' || x === 'can' || x === 'could') {
      clause.modal = x === 'should' ? 'should' : x === 'must' ? 'must' : x;
      i++;
    } else if ((x === 'have' || x === 'has' || x === 'need' || x === 'needs') && w(i + 1) === 'to') {
      clause.modal = 'must';
      i += 2;
    } else if ((x === 'want' || x === 'wants') && w(i + 1) === 'to') {
      clause.modal = 'want';
      i += 2;
    } else if ((x === 'have' || x === 'has') && w(i + 1) === 'been' && /ing$/.test(w(i + 2) ?? '')) {
      clause.untilNow = true;
      i += 2;
    } else if (
      (x === 'have' || x === 'has') &&
      /ed$|^(been|gone|read|written|seen|bought|eaten|done|had|made|lost|found|met)$/.test(w(i + 1) ?? '') &&
      verbBase(w(i + 1)!) !== undefined &&
      w(i + 1) !== 'been'
    ) {
      clause.tense = 'past';
      clause.perfect = true;
      i++;
    } else if (BE.has(x) && w(i + 1) === 'born') {
      clause.verb = 'be born';
      clause.tense = 'past';
      i += 2;
      break;
    } else if (BE.has(x) && beAsVerb(words, i + 1)) {
      // "I'm interested in history", "I'm afraid of dogs", "I'm in a hurry": a verb in Polish.
      const [verb, taken] = beAsVerb(words, i + 1)!;
      clause.verb = verb;
      if (x === 'was' || x === 'were') clause.tense = 'past';
      else if (x === 'be' && clause.tense !== 'future' && clause.tense !== 'conditional' && !clause.modal)
        clause.tense = 'present';
      i += 1 + taken;
      break;
    } else if (
      BE.has(x) &&
      w(i + 1) === 'going' &&
      w(i + 2) === 'to' &&
      verbBase(w(i + 3) ?? '') &&
      w(i + 3) !== 'the' &&
      // "I'm going to work", "to school", "to bed": a place, not "going to" + a verb.
      !/^(work|school|church|bed|class|lunch|dinner|breakfast)$/.test(w(i + 3) ?? '')
    ) {
      clause.tense = 'future';
      if (x === 'was' || x === 'were') clause.tense = 'past';
      i += 3;
    } else if (BE.has(x) && /ing$/.test(w(i + 1) ?? '') && verbBase(w(i + 1)!)) {
      clause.progressive = true;
      if (x === 'was' || x === 'were') clause.tense = 'past';
      i++;
    } else if (BE.has(x)) {
      if (x === 'was' || x === 'were') clause.tense = 'past';
      if (x === 'be' && clause.tense !== 'future' && clause.tense !== 'conditional' && !clause.modal)
        clause.tense = 'present';
      clause.verb = 'be';
      i++;
      break;
    } else break;
  }
  if (
    (clause.verb !== 'be' && clause.verb !== 'have') ||
    (clause.verb === 'have' && verbBase(w(i) ?? '') && !NOUNS.has(w(i) ?? ''))
  ) {
    // The main verb, with its particle ("sit down", "get up", "look for").
    const x = w(i);
    const base = x ? verbBase(x) : undefined;
    if (base) {
      if (base === 'be') clause.verb = 'be';
      else {
        const withParticle = `${base} ${w(i + 1) ?? ''}`;
        if (VERBS.has(withParticle)) {
          clause.verb = withParticle;
          i++;
        } else clause.verb = base;
        if (
          !aux &&
          !clause.modal &&
          clause.tense === 'present' &&
          isPastForm(x!) &&
          !clause.progressive &&
          !clause.untilNow &&
          // "I read a book every evening": "read" and "cost" are also the present, and a habit says which.
          !(/^(read|cost|put|cut|let|set)$/.test(x!) && clause.adverbs.some((a) => HABITUAL.has(a)))
        )
          clause.tense = 'past';
        // "Have you eaten?", "Has she called?": the present perfect asked is the Polish past.
        if (
          (aux === 'have' || aux === 'has') &&
          !clause.modal &&
          (isPastForm(x!) || (x !== base && !/ing$|s$/.test(x!)))
        ) {
          clause.tense = 'past';
          clause.perfect = true;
        }
        // "going" is progressive; "bring" only ends like it.
        if (/ing$/.test(x!) && !VERBS.has(x!) && !clause.progressive && !clause.untilNow) clause.progressive = true;
      }
      i++;
    } else if (clause.verb === '' && BE.has(x ?? '')) {
      clause.verb = 'be';
      i++;
    }
  }
  if (!clause.verb && clause.modal === 'would like') clause.verb = 'like';
  if (!clause.verb && (clause.modal === 'want' || aux === 'have'))
    clause.verb = clause.modal === 'want' ? 'want' : 'have';
  clause.entry = VERBS.get(clause.verb);
  // "I like swimming", "I love cooking": the -ing form after a verb of liking is the Polish infinitive.
  const ing = w(i) && /ing$/.test(w(i)!) ? verbBase(w(i)!) : undefined;
  if (ing && CATENATIVE[clause.verb] && clause.verb !== 'want') {
    // "I don't like getting up early": the -ing verb with its particle ("wstawać").
    const withParticle = `${ing} ${w(i + 1) ?? ''}`;
    const verb = VERBS.has(withParticle) ? withParticle : ing;
    clause.infinitive = { verb, ...(VERBS.get(verb) ? { entry: VERBS.get(verb)! } : {}) };
    clause.catenative = CATENATIVE[clause.verb];
    i += verb === withParticle ? 2 : 1;
  }
  // "to" + a verb: "I'd like to order", "I want to learn", "I try to come".
  // "to book a table", "to call my mother": a word that is also a noun is the verb when an object follows.
  const objectNext = (x: string | undefined) =>
    x !== undefined &&
    (DETERMINERS.has(x) || POSSESSIVES.has(x) || OBJECT_PRONOUNS[x] !== undefined || NUMBER_WORDS.test(x));
  if (w(i) === 'to' && verbBase(w(i + 1) ?? '') && (!NOUNS.has(w(i + 1) ?? '') || objectNext(w(i + 2)))) {
    if (CATENATIVE[clause.verb] && !clause.modal) clause.catenative = CATENATIVE[clause.verb];
    const base = verbBase(w(i + 1)!)!;
    const withParticle = `${base} ${w(i + 2) ?? ''}`;
    const verb = VERBS.has(withParticle) ? withParticle : base;
    clause.infinitive = { verb, ...(VERBS.get(verb) ? { entry: VERBS.get(verb)! } : {}) };
    i += verb === withParticle ? 3 : 2;
  } else if (
    clause.modal &&
    clause.verb !== 'be' &&
    clause.verb !== 'like' &&
    clause.verb !== 'want' &&
    clause.verb !== 'have'
  ) {
    // After "can", "should", "must" the verb itself is the infinitive.
  }
  if (!clause.verb && clause.hour === undefined && clause.times.length === 0 && clause.age === undefined) {
    // A bare noun phrase: "three beers, please", "the bill, please", "a coffee with milk and a cheesecake".
    const order = readOrder(words);
    if (order) {
      clause.verb = 'please';
      clause.complements.push(...order);
      return clause;
    }
    // "with the cats", "coffee without milk": a phrase with no verb, said as a phrase.
    // "without sugar, please": a phrase asked for with "please" keeps it ("Bez cukru, proszę").
    const fragment =
      clause.opener || (clause.please && !FRAGMENT_PREPOSITIONS.has(words[0] ?? '')) ? undefined : readFragment(words);
    if (fragment) {
      clause.verb = 'phrase';
      clause.complements.push(...fragment);
      return clause;
    }
    return undefined;
  }
  // "I have no time": "no" before the noun is the verb's negation in Polish ("Nie mam czasu").
  if (words[i] === 'no' && words[i + 1] && nounAt(words, i + 1)) {
    clause.negated = true;
    i++;
  }
  readComplements(words, i, clause);
  return finishClause(clause, words);
}

/**
 * The things ordered, in order: each a bare object, some with what comes "with" them ("a tea with milk
 * and sugar"). After "with", "and" with an article or a number starts the next thing ("a coffee with
 * milk and a cheesecake"); without one it adds to what comes with ("with milk and sugar").
 */
function readOrder(words: string[]): Complement[] | undefined {
  const out: Complement[] = [];
  let i = 0;
  for (let guard = 0; guard < 8 && i < words.length; guard++) {
    const np = readNounPhrase(words, i);
    if (!np || np.phrase.kind !== 'noun') return undefined;
    out.push({ preposition: '', phrases: [np.phrase] });
    i = np.next;
    // "a tea without sugar": what it comes without, as "with" says what it comes with.
    if (words[i] === 'with' || words[i] === 'without') {
      const preposition = words[i]!;
      const withs: Phrase[] = [];
      i++;
      for (let k = 0; k < 4; k++) {
        const w = readNounPhrase(words, i);
        if (!w || w.phrase.kind !== 'noun') return undefined;
        withs.push(w.phrase);
        i = w.next;
        const next = words[i + 1] ?? '';
        if (words[i] !== 'and' || DETERMINERS.has(next) || POSSESSIVES.has(next) || NUMBER_WORDS.test(next)) break;
        i++;
      }
      out.push({ preposition, phrases: withs });
    }
    // "a ticket to Kraków": where a ticket goes ("bilet do Krakowa").
    if (words[i] === 'to' && np.phrase.noun.lemma === 'bilet') {
      const place = readNounPhrase(words, i + 1);
      if (!place || place.phrase.kind !== 'noun') return undefined;
      out.push({ preposition: 'to', phrases: [place.phrase] });
      i = place.next;
    }
    if (i === words.length) return out;
    if (words[i] !== 'and') return undefined;
    i++;
  }
  return i === words.length && out.length ? out : undefined;
}

/** Prepositions a phrase with no verb may open with or carry: "with the cats", "coffee without milk". */
const FRAGMENT_PREPOSITIONS = new Set(['with', 'without', 'for']);

/**
 * A phrase with no verb: an optional preposition, a noun phrase, and at most one more phrase after
 * "with", "without" or "for" ("coffee without milk", "with my parents", "a present for my mum").
 */
function readFragment(words: string[]): Complement[] | undefined {
  const out: Complement[] = [];
  let i = 0;
  for (let k = 0; k < 2 && i < words.length; k++) {
    const preposition = FRAGMENT_PREPOSITIONS.has(words[i]!) ? words[i]! : '';
    if (preposition) i++;
    else if (k > 0) return undefined;
    const np = readNounPhrase(words, i);
    if (!np || np.phrase.kind !== 'noun') return undefined;
    const phrases: Phrase[] = [np.phrase];
    i = np.next;
    // "with milk and sugar": phrases joined by "and" share the preposition.
    for (let j = 0; j < 3 && words[i] === 'and'; j++) {
      const more = readNounPhrase(words, i + 1);
      if (!more || more.phrase.kind !== 'noun') return undefined;
      phrases.push(more.phrase);
      i = more.next;
    }
    out.push({ preposition, phrases });
  }
  return i === words.length && out.length ? out : undefined;
}

/** "talk to Anna" is talking with her: "rozmawiać z Anną" (but "speak to" is "mówić do"). */
function talkWith(clause: EnglishClause): void {
  // "speak to Mr Nowak" on the phone is talking with him ("rozmawiać z panem Nowakiem"), never "mówić do".
  const speaksTo = (verb: string | undefined) =>
    verb === 'speak' && clause.complements.some((c) => c.preposition === 'to' || c.preposition === 'with');
  if (speaksTo(clause.verb)) {
    clause.verb = 'talk';
    clause.entry = VERBS.get('talk')!;
  } else if (clause.infinitive && speaksTo(clause.infinitive.verb))
    clause.infinitive = { ...clause.infinitive, verb: 'talk', entry: VERBS.get('talk')! };
  if (clause.verb !== 'talk' && clause.infinitive?.verb !== 'talk') return;
  clause.complements = clause.complements.map((c) => (c.preposition === 'to' ? { ...c, preposition: 'with' } : c));
}

/** What the whole clause shows once it is read: an age, an ache, the weather, the subject of "where is". */
function finishClause(clause: EnglishClause, words: string[]): EnglishClause {
  if (!clause.verb) clause.verb = 'be';
  talkWith(clause);
  // "I couldn't come yesterday": "could" of the past, not the polite conditional ("Wczoraj nie mogłem przyjść").
  const pastTime =
    clause.adverbs.some((a) => /^(wczoraj|wtedy)\b/.test(a) || /\bzeszł/.test(a)) || clause.span?.kind === 'ago';
  if (clause.modal === 'could' && !clause.question && (clause.negated || pastTime) && clause.subject.person !== 2) {
    clause.modal = 'can';
    clause.tense = 'past';
  }
  // "an appointment with the doctor" is a visit at the doctor's: "wizyta u lekarza".
  for (const [k, c] of clause.complements.entries()) {
    const before = clause.complements[k - 1]?.phrases.at(-1);
    if (c.preposition === 'with' && before?.kind === 'noun' && before.noun.lemma === 'wizyta')
      clause.complements[k] = { ...c, preposition: 'at' };
  }
  // "I've lived here for three years": a state up to now is the Polish present with "od".
  if (clause.perfect && clause.span?.kind === 'for') {
    clause.untilNow = true;
    clause.tense = 'present';
  }
  // "I'm thirty", "my brother is 17": a bare number after "be" is an age (of a person: the builder checks).
  if (
    clause.verb === 'be' &&
    clause.age === undefined &&
    clause.unknown.length === 1 &&
    (clause.subject.person !== 3 || (clause.subject.phrase !== undefined && !clause.subject.also))
  ) {
    const n = englishNumberValue(clause.unknown[0]!);
    if (n !== undefined && n > 0 && n < 130) {
      clause.age = n;
      clause.unknown = [];
    }
  }
  // "I have a headache": "my head hurts" ("Boli mnie głowa").
  const ache = clause.complements[0]?.phrases[0];
  if (
    clause.verb === 'have' &&
    !clause.modal &&
    clause.complements.length === 1 &&
    clause.complements[0]!.phrases.length === 1 &&
    ache?.kind === 'noun' &&
    ACHES[ache.english] &&
    !clause.subject.phrase
  ) {
    const s = clause.subject;
    const owner: NounPhrase['determiner'] =
      s.person === 1
        ? s.plural
          ? 'our'
          : 'my'
        : s.person === 2
          ? 'your'
          : s.plural
            ? 'their'
            : s.gender === 'f'
              ? 'her'
              : s.gender === 'm'
                ? 'his'
                : undefined;
    if (owner) {
      clause.subject = { ...s, phrase: { ...ache, determiner: owner } };
      clause.verb = 'hurt';
      clause.complements = [];
    }
  }
  // "I didn't see anybody" is "nikogo", never "kogoś": "ktoś", "coś" with a negation are beyond the builder.
  const vague = (p: Phrase | undefined) => p?.kind === 'noun' && /^(ktoś|coś)$/.test(p.noun.lemma);
  if (clause.negated && (vague(clause.subject.phrase) || clause.complements.some((c) => c.phrases.some(vague))))
    clause.unknown.push('(somebody with a negation)');
  // "My sister has a headache" is not "ma głowę": an ache left as the object of "have" is beyond the builder.
  if (
    clause.verb === 'have' &&
    clause.complements.some(
      // "something for a headache" is a remedy for it ("coś na ból głowy"), not the ache had.
      (c) => c.preposition !== 'for' && c.phrases.some((p) => p.kind === 'noun' && ACHES[p.english] !== undefined),
    )
  )
    clause.unknown.push('(an ache)');
  clause.entry = VERBS.get(clause.verb);
  // "It's cold", "It was warm yesterday": "it" there is no thing but the weather.
  const weather: Record<string, string> = {
    zimny: 'zimno',
    gorący: 'gorąco',
    ciepły: 'ciepło',
    słoneczny: 'słonecznie',
    wietrzny: 'wietrznie',
    pochmurny: 'pochmurno',
    // "It's late": the hour, "Jest późno".
    spóźniony: 'późno',
  };
  if (
    clause.pointing &&
    words[0] === 'it' &&
    clause.complements.length === 0 &&
    clause.adjectives.length === 1 &&
    weather[clause.adjectives[0]!] &&
    !clause.degree
  ) {
    clause.weather = weather[clause.adjectives[0]!]!;
    clause.adjectives = [];
  } else if (
    words[0] === 'it' &&
    !clause.pointing &&
    clause.verb === 'be' &&
    !clause.subject.phrase &&
    !clause.subject.gender &&
    clause.complements.length === 0 &&
    clause.adjectives.length === 1 &&
    !clause.degree
  ) {
    // "It will be cold tomorrow", "It would be nice": "it" names no thing here either: the weather
    // ("Jutro będzie zimno"), or the pointing "to" ("To byłoby miłe"), never a masculine "on".
    if (weather[clause.adjectives[0]!]) {
      clause.weather = weather[clause.adjectives[0]!]!;
      clause.adjectives = [];
    }
    clause.pointing = true;
  }
  // "Where is the station?": the noun after "is" is the subject.
  const named = clause.complements.find((c) => c.preposition === '' && c.phrases[0]?.kind === 'noun');
  if (
    clause.wh &&
    clause.verb === 'be' &&
    named &&
    clause.subject.person === 1 &&
    !PRONOUNS[words[1] ?? ''] &&
    !PRONOUNS[words[2] ?? '']
  ) {
    const np = named.phrases[0] as NounPhrase;
    clause.subject = { person: 3, plural: np.plural };
  }
  return clause;
}
