// Over 300 lines: the English names of every case, number, person, gender, tense and degree, with their readers.
/**
 * What a question asks about the forms of a word, read from its English: the case, number, person,
 * gender, tense or degree named ("the feminine genitive singular", "the 1st person plural future",
 * "the comparative"), and whether it asks for forms at all ("decline", "conjugate", "the forms of").
 */
import type { Case, Degree, GrammaticalNumber, Person } from '../../../morphology/index.ts';
import { CASE_LABELS } from '../../../morphology/tags.ts';

export type Tense = 'present' | 'past' | 'future' | 'conditional' | 'imperative' | 'infinitive' | 'impersonal';
/** Genders as a learner names them: "masculine" covers the three masculine genders. */
export type AskedGender = 'masculine' | 'masculinePersonal' | 'nonMasculinePersonal' | 'feminine' | 'neuter';

export type Derived =
  | 'adverb'
  | 'participle'
  | 'verbalNoun'
  | 'ordinal'
  | 'diminutive'
  | 'possessive'
  /** "What verb is 'poszłam' from?": the word a form belongs to. */
  | 'lemma';

export interface FormRequest {
  cases: Case[];
  number?: GrammaticalNumber;
  person?: Person;
  gender?: AskedGender;
  tense?: Tense;
  degree?: Degree;
  afterPreposition?: boolean;
  /** "the negative imperative": "nie rób". */
  negated?: boolean;
  /** A word made from the one named: its adverb, participles, verbal noun, ordinal or diminutive. */
  derived?: Derived;
  /** "by scooter": a means of travel, said in the bare instrumental. */
  means?: boolean;
  /** "we're all women", "a group of men and women": who the plural group is, as the learner said it. */
  group?: 'women' | 'men' | 'mixed';
  /** "(a german person)", "the people from ...": the word names people of a nation or place. */
  aboutPeople?: boolean;
  /** The number is the subject's, read from a quoted "I ..." or "we ...": a noun keeps its own. */
  numberOfSubject?: boolean;
  /** "after 'pięć'", "with the number 3": the noun as that number counts it. */
  count?: number;
  /** "decline", "conjugate", "all the forms", "all seven cases": a whole table is wanted. */
  wholeTable: boolean;
  /** The question names at least one grammatical feature or asks for a table. */
  asksForForms: boolean;
}

const CASE_WORDS: [RegExp, Case][] = [
  [/\bnominative\b|\bnom\.(?=\s)/i, 'nom'],
  [/\bgenitive\b|\bgen\.?(?=\s)/i, 'gen'],
  [/\bdative\b|\bdat\.?(?=\s)/i, 'dat'],
  [/\baccusative\b|\bacc\.?(?=\s)/i, 'acc'],
  [/\binstrumental\b|\binstr?\.?(?=\s)/i, 'inst'],
  [/\blocative\b|\bloc\.?(?=\s)/i, 'loc'],
  [/\bvocative\b|\bvoc\.?(?=\s)/i, 'voc'],
];

/** Whom a verb form is for, named by its pronoun: "for ona", "for 'we'", "for I". */
const PRONOUN_FOR: [RegExp, Person, GrammaticalNumber, AskedGender?][] = [
  [/^(ja|i|me)$/i, 'pri', 'sg'],
  [/^(ty|you)$/i, 'sec', 'sg'],
  [/^(on|he|him)$/i, 'ter', 'sg', 'masculine'],
  [/^(ona|she|her)$/i, 'ter', 'sg', 'feminine'],
  [/^(ono|it)$/i, 'ter', 'sg', 'neuter'],
  [/^(my|we|us)$/i, 'pri', 'pl'],
  [/^(wy|you all|you plural|y'all)$/i, 'sec', 'pl'],
  [/^(oni)$/i, 'ter', 'pl', 'masculinePersonal'],
  [/^(one)$/i, 'ter', 'pl', 'nonMasculinePersonal'],
  [/^(they|them)$/i, 'ter', 'pl'],
];
/** Pronouns read after "for" without quotes: the ones no English phrase starts "for ..." with. */
const UNQUOTED_PRONOUN = /\bfor\s+(ja|ty|ona|ono|wy|oni|i|you all|you plural|you|he|she|it|we|they)(?![\p{L}'’])/iu;
const QUOTED_PRONOUN = /\bfor\s+["'„“‘](ja|ty|on|ona|ono|my|wy|oni|one|i|you|he|she|it|we|they)["'”’]/iu;

/** Words that ask for a word made from another, not a form of it. */
const DERIVED_WORDS: [RegExp, Derived][] = [
  [/\bparticiples?\b/i, 'participle'],
  [/\b(verbal nouns?|gerunds?|nouns? (?:made |formed )?(?:from|of) (?:the )?verb)\b/i, 'verbalNoun'],
  [/\bordinals?\b/i, 'ordinal'],
  [/\bpossessive\b(?!\s+case)/i, 'possessive'],
  [
    /\b(what|which)\s+(verb|word|noun|adjective|pronoun)\b.{0,40}\b(from|come from|belong to)\b|\bwhat does\b.{1,40}\bcome from\b|\b(dictionary|base|basic) form\b|\ba form of what\b/i,
    'lemma',
  ],
  [/\bdiminutives?\b|\bdiminutive form\b|\bpet (?:name|form)\b/i, 'diminutive'],
  [/\badverbs?\b.{0,40}\b(from|of|out of|for)\b|\binto an adverb\b|\bas an adverb\b|\badverbial form\b/i, 'adverb'],
];

const TENSE_WORDS: [RegExp, Tense][] = [
  [/\bpresent\b/i, 'present'],
  [/\bpast\b/i, 'past'],
  [/\bfuture\b/i, 'future'],
  [/\bconditional\b/i, 'conditional'],
  [/\bimperative\b/i, 'imperative'],
  [/\binfinitive\b/i, 'infinitive'],
  [/\bimpersonal\b/i, 'impersonal'],
];

/** English subject pronouns inside a quoted phrase ("'I am'", "'we went'") name a person. */
const PRONOUN_PERSON: [RegExp, Person, GrammaticalNumber][] = [
  [/^i\b/i, 'pri', 'sg'],
  [/^we\b/i, 'pri', 'pl'],
  [/^(he|she|it)\b/i, 'ter', 'sg'],
  [/^they\b/i, 'ter', 'pl'],
];

/** English pasts a learner quotes ("'I went'", "'we ate'"): common irregular ones and regular "-ed" verbs ("need" is not one). */
const ENGLISH_PAST =
  /^(went|was|were|had|did|ate|drank|wrote|saw|came|took|gave|got|made|said|told|bought|brought|thought|knew|found|left|met|sat|stood|ran|slept|spoke|began|sent|sang|swam|drove|flew|fell|forgot|lost|paid|heard|felt|kept|[a-z]{2,}[^e]ed)$/i;

/**
 * The tense of a quoted English phrase opening on a subject pronoun: "'I went'" is the past,
 * "'we will go'" and "'I'll write'" the future, "'she would buy'" the conditional.
 */
function tenseOfQuote(phrase: string): Tense | undefined {
  const words = phrase.trim().toLowerCase().replace(/[’]/g, "'").split(/\s+/);
  if (!/^(i|you|he|she|it|we|they)('ll|'d)?$/.test(words[0] ?? '')) return undefined;
  if (/'ll$/.test(words[0]!) || words[1] === 'will') return 'future';
  // "I'd gone" is "I had gone"; "I'd buy" is the conditional.
  if (/'d$/.test(words[0]!))
    return /^(been|gone|had|done|seen|[a-z]+ed|[a-z]+en)$/.test(words[1] ?? '') ? undefined : 'conditional';
  if (words[1] === 'would') return 'conditional';
  const verb = words[1] === 'never' || words[1] === 'also' ? words[2] : words[1];
  return verb && ENGLISH_PAST.test(verb) ? 'past' : undefined;
}

export function readFormRequest(question: string, englishQuotes: string[] = []): FormRequest {
  const q = question.replace(/\s+/g, ' ');
  const cases = CASE_WORDS.filter(([re]) => re.test(q)).map(([, c]) => c);
  // "the form for 'by scooter'": a means of travel is said in the instrumental ("hulajnogą").
  const means =
    cases.length === 0 &&
    englishQuotes.some((p) =>
      /^by (bus|train|car|tram|taxi|bike|bicycle|scooter|plane|boat|ship|metro|underground|coach|motorbike|motorcycle)$/i.test(
        p.trim(),
      ),
    );
  if (means) cases.push('inst');
  const req: FormRequest = { cases, wholeTable: false, asksForForms: false };
  if (means) req.means = true;

  if (/\bplural\b|\bpl\b\.?/i.test(q)) req.number = 'pl';
  else if (/\bsingular\b|\bsing\.|\bsg\b/i.test(q)) req.number = 'sg';

  const person = /\b(1st|first|2nd|second|3rd|third)[ -]person\b/i.exec(q)?.[1]?.toLowerCase();
  if (person)
    req.person =
      person.startsWith('1') || person === 'first'
        ? 'pri'
        : person.startsWith('2') || person === 'second'
          ? 'sec'
          : 'ter';
  for (const phrase of englishQuotes) {
    for (const [re, p, n] of PRONOUN_PERSON) {
      if (re.test(phrase.trim()) && !req.person) {
        req.person = p;
        if (req.number === undefined) {
          req.number = n;
          req.numberOfSubject = true;
        }
      }
    }
  }

  if (/\bmasculine[- ]personal\b/i.test(q)) req.gender = 'masculinePersonal';
  else if (/\bnon[- ]masculine[- ]personal\b/i.test(q)) req.gender = 'nonMasculinePersonal';
  else if (/\bmasculine\b/i.test(q)) req.gender = 'masculine';
  else if (/\bfeminine\b/i.test(q)) req.gender = 'feminine';
  else if (/\bneuter\b/i.test(q)) req.gender = 'neuter';
  // "a group of men and women", "a mixed group": one man makes the group masculine-personal.
  else if (
    /\bmixed\b|\b(men|boys|guys) and (women|girls|ladies)\b|\b(women|girls|ladies) and (men|boys|guys)\b/i.test(q) &&
    /\b(we|they|you|group|plural|all|us|them)\b/i.test(q)
  ) {
    req.gender = 'masculinePersonal';
    req.number = 'pl';
    req.group = 'mixed';
  }
  // "if we're all women", "they're only girls": a group with no man in it.
  else if (
    /\b(?:(?:we|they|you)(?:'re| are)(?: all| only| just)?|all|only|just|all-?female)\s+(?:women|girls|ladies|female)\b/i.test(
      q,
    )
  ) {
    req.gender = 'nonMasculinePersonal';
    req.number = 'pl';
    req.group = 'women';
  } else if (/\b(?:(?:we|they|you)(?:'re| are)(?: all| only| just)?|all|only|just)\s+(?:men|boys|guys)\b/i.test(q)) {
    req.gender = 'masculinePersonal';
    req.number = 'pl';
    req.group = 'men';
  }
  // "for a group of women", "of two girls": a plural subject that is not masculine-personal. Bare
  // "for women" names a kind of speaker or bearer ("surnames for women"), not a group.
  else if (
    /\b(for|by|of|about|it'?s|is) (a |the )?(group of |several |two |three |some )(women|girls|ladies)\b/i.test(q)
  ) {
    req.gender = 'nonMasculinePersonal';
    req.number = 'pl';
  } else if (
    /\b(for|by|of|about|it'?s|is) (a |the )?(group of |several |two |three |some )(men|boys|guys)\b/i.test(q)
  ) {
    req.gender = 'masculinePersonal';
    req.number = 'pl';
  } else if (/\b(for|by|of) (women|girls|ladies)\b/i.test(q)) req.gender = 'feminine';
  else if (/\b(for|by|of) (a |the )?(woman|girl|lady|female)\b|\bwoman'?s\b/i.test(q)) req.gender = 'feminine';
  else if (/\b(for|by|of) (a |the )?(man|men|boy|male)\b|\bman'?s\b/i.test(q)) req.gender = 'masculine';

  const tense = TENSE_WORDS.find(([re]) => re.test(q));
  if (tense) req.tense = tense[1];
  // "what's 'I went' from iść": the tense the quoted English is in.
  else {
    const quoted = englishQuotes.map(tenseOfQuote).find((t) => t !== undefined);
    if (quoted) req.tense = quoted;
  }
  // "I'm a woman", "as a girl", "when the speaker is a woman": who says the form.
  if (!req.gender && /\b(i'?m|i am|as|speaker is|speaker's)\s+(a\s+)?(woman|girl|lady|female)\b/i.test(q))
    req.gender = 'feminine';
  else if (!req.gender && /\b(i'?m|i am|as|speaker is|speaker's)\s+(a\s+)?(man|boy|guy|male)\b/i.test(q))
    req.gender = 'masculine';
  // "the 'ty' form of robić", "the 'let's' form of iść": the person a form is named by.
  const formOfPerson = /["'„“‘](ja|ty|on|ona|ono|my|wy|oni|one|i|you|he|she|it|we|they|let'?s)["'”’]\s+form\b/iu.exec(
    q,
  )?.[1];
  if (formOfPerson && /^let/i.test(formOfPerson)) {
    req.tense ??= 'imperative';
    req.person ??= 'pri';
    req.number ??= 'pl';
  }
  // "past tense of jeść for ona", "the future of pisać for 'we'": the pronoun names the person.
  const pronoun = formOfPerson ?? (QUOTED_PRONOUN.exec(q) ?? UNQUOTED_PRONOUN.exec(q))?.[1];
  const verbal = req.tense !== undefined || formOfPerson !== undefined || /\b(conjugat\w*|verb|person)\b/i.test(q);
  const named = pronoun && verbal ? PRONOUN_FOR.find(([re]) => re.test(pronoun.trim())) : undefined;
  if (named && !req.person) {
    req.person = named[1];
    req.number ??= named[2];
    if (named[3]) req.gender ??= named[3];
  }
  // "whether the person talking is a man or a woman": the speaker is the 1st person.
  if (!req.person && /\b(?:person|one|someone) (?:who(?:'s| is) )?(?:talking|speaking)\b|\bthe speaker\b/i.test(q)) {
    req.person = 'pri';
    req.number ??= 'sg';
  }
  // "for a group of people" against "for someone I call 'ty'": whom an imperative is said to.
  const many = /\bfor (a group|several|more than one|many|two or more|you all|'wy'|wy\b|people\b)/i.test(q);
  const one = /\bfor (someone|somebody|one person|a person|a friend|'ty'|ty\b)/i.test(q);
  if (!req.person && many !== one && req.tense === 'imperative') {
    req.person = 'sec';
    req.number ??= many ? 'pl' : 'sg';
  }
  if (req.tense === 'imperative' && /\b(negative|negated|negation|don'?t|do not)\b/i.test(q)) req.negated = true;
  if (
    /\b(person|persons|people|nationality|nationalities|citizens?|inhabitants?|natives?)\b/i.test(q) ||
    /\b(germans?|poles?|czechs?|italians?|russians?|englishm[ae]n|frenchm[ae]n|spaniards?|swedes?|americans?|ukrainians?)\b/i.test(
      q,
    )
  )
    req.aboutPeople = true;
  if (/\bcomparatives?\b/i.test(q)) req.degree = 'com';
  else if (/\bsuperlatives?\b/i.test(q)) req.degree = 'sup';
  if (/\bafter (a |the )?preposition/i.test(q)) req.afterPreposition = true;
  const derived = req.degree ? undefined : DERIVED_WORDS.find(([re]) => re.test(q));
  if (derived) req.derived = derived[1];

  req.wholeTable =
    /\b(declen\w*|declin\w*|conjugat\w*|paradigm|inflect\w*)\b/i.test(q) ||
    /\b(all|every)( of)?( the| its| seven| 7)? (forms|cases|persons|endings)\b/i.test(q) ||
    /\bforms of\b/i.test(q);
  req.asksForForms =
    req.wholeTable ||
    cases.length > 0 ||
    req.number !== undefined ||
    req.person !== undefined ||
    req.tense !== undefined ||
    req.degree !== undefined ||
    req.derived !== undefined ||
    // "the feminine form of 'mój'", "the neuter of 'nowy'".
    (req.gender !== undefined && /\b(masculine|feminine|neuter)\s+(form|version|equivalent|of)\b/i.test(q));
  return req;
}

/** The request in English words, in the order a grammar names them: "feminine genitive singular". */
export function describeRequest(req: FormRequest): string {
  const gender: Record<AskedGender, string> = {
    masculine: 'masculine',
    masculinePersonal: 'masculine-personal',
    nonMasculinePersonal: 'non-masculine-personal',
    feminine: 'feminine',
    neuter: 'neuter',
  };
  const person = { pri: '1st person', sec: '2nd person', ter: '3rd person' } as const;
  const parts = [
    req.gender && gender[req.gender],
    req.person && person[req.person],
    req.degree === 'com' ? 'comparative' : req.degree === 'sup' ? 'superlative' : undefined,
    req.cases[0] && CASE_LABELS[req.cases[0]],
    req.number === 'pl' ? 'plural' : req.number === 'sg' ? 'singular' : undefined,
    req.negated && req.tense === 'imperative' && 'negative',
    req.tense &&
      (req.tense === 'infinitive' ||
      req.tense === 'imperative' ||
      req.tense === 'conditional' ||
      req.tense === 'impersonal'
        ? req.tense
        : `${req.tense} tense`),
    req.afterPreposition && 'form after a preposition',
  ];
  return parts.filter(Boolean).join(' ');
}
