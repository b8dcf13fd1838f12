// Over 300 lines: one resolution step per kind of follow-up, each with the patterns it reads; they share the turn they resolve against.
/**
 * A follow-up read against the previous turn of the thread: "and the plural?" after "What's the
 * genitive singular of 'kot'?" asks for the genitive plural of 'kot'; "what about Gdańsk and
 * Łódź?" after the locative of 'Warszawa' asks for their locatives; "and 'I'm in the shop'?" after
 * "How do I say 'I'm going to the shop'?" asks how to say the new sentence. The follow-up is
 * rewritten as the question it stands for, so it is answered like any other question.
 */
import type { Morphology } from '../../../morphology/index.ts';
import { polishOfQuestion } from '../shared/polishWords.ts';
import { quotedPhrases } from '../shared/quoted.ts';
import { shiftEnglish, withSubject } from './englishTense.ts';
import { adverbFrom } from '../forms/derivedWords.ts';
import { unquotedSentence } from './wordPlacement.ts';
import {
  asName,
  aspectPartnerQuestion,
  clitic,
  isName,
  namesAsked,
  namesIn,
  sameFormOf,
  sharedNounChoice,
  swappedNumeral,
} from './followUpWords.ts';
import { type Addressee, type SpeakerGender, addresseeOf, speakerGender, wantedAspect } from './questionKind.ts';

export interface Turns {
  /** The learner's previous message, when the thread has one. */
  previousQuestion?: string;
  /** The answer it got. */
  previousAnswer?: string;
  /** Every earlier message of the learner, oldest first. */
  earlierQuestions: string[];
  /** The answers they got, oldest first. */
  earlierAnswers?: string[];
}

/**
 * The turns of a thread's context: chat messages stand one a line, a topic thread's questions and
 * answers one a block (blank lines between). Counting back from the end, answers and questions
 * alternate; the context ends with the answer to the previous question.
 */
export function turnsOf(context: string, mode: 'topic' | 'chat'): Turns {
  const blocks = (mode === 'chat' ? context.split('\n') : context.split(/\n\s*\n/))
    .map((b) => b.trim())
    .filter(Boolean)
    .slice(-12);
  const questions: string[] = [];
  const answers: string[] = [];
  for (let i = blocks.length - 1, k = 0; i >= 0; i--, k++) {
    if (k % 2 === 0) answers.unshift(blocks[i]!);
    else questions.unshift(blocks[i]!);
  }
  const previousQuestion = questions[questions.length - 1];
  const previousAnswer = answers[answers.length - 1];
  return {
    ...(previousQuestion ? { previousQuestion } : {}),
    ...(previousAnswer ? { previousAnswer } : {}),
    earlierQuestions: questions,
    earlierAnswers: answers,
  };
}

export interface Resolved {
  /** The follow-up as the full question it stands for. */
  text: string;
  /** Whether the text was rewritten from the thread. */
  followsUp: boolean;
  speaker?: SpeakerGender;
  addressee?: Addressee;
  aspect?: 'perf' | 'imperf';
  /** "and in the past?" after a sentence to say: the same sentence in another tense. */
  tense?: 'present' | 'past' | 'future';
  /** "and the negative?", "and with 'not'?": the same sentence negated. */
  negated?: boolean;
  /** "what if I'm a woman?": only the speaker changed, so an answer that stays the same says so. */
  speakerOnly?: boolean;
  /** A second question the follow-up asks with the first ("the adverb", and its comparative). */
  also?: string;
}

const OPENER =
  /^\s*(?:(?:ok(?:ay)?|right|great|thanks|thank you|cool|got it|i see|so|and so)[,.!]?\s+)?(?:and\s+what\s+about|and\s+how\s+about|what\s+about|how\s+about|and\s+if|what\s+if|and\s+for|and\s+in|and\s+with|and\s+to|and|same\s+for|now|also|then)\b[\s,]*/i;
const FEATURE_WORDS = {
  case: /\b(nominative|genitive|dative|accusative|instrumental|locative|vocative)\b/i,
  number: /\b(singular|plural)\b/i,
  degree: /\b(comparative|superlative)\b/i,
  tense: /\b(present|past|future|conditional|imperative|infinitive)(?: tense)?\b/i,
  gender: /\b(masculine-personal|masculine|feminine|neuter)\b/i,
};
type Feature = keyof typeof FEATURE_WORDS;
const GROUP_OF_PEOPLE =
  /\b(?:for |to )?(?:a group( of people)?|several people|more than one (?:person|people)|many people|two or more people|people|everyone|you all|'wy'|wy)\b/i;
const ONE_PERSON =
  /\bfor (?:someone|somebody|one person|a person|a friend)(?: (?:i|you) call (?:'ty'|ty\b)| (?:i|you) know\b)?|\bfor (?:'ty'|ty\b)/i;

/** Several children or people named as the ones spoken to: "both kids", "all three children", "both of them". */
const CHILDREN_NAMED =
  /\b(?:both|all(?: (?:two|three|four))?|(?:the|my|our) (?:two|three|four)?|two|three|four)\s*(?:of (?:them|the (?:kids|children|boys|girls))|(?:of my |my |the )?(?:kids|children|boys|girls|sons|daughters))\b/i;
/** "tell my son", "tell my daughter": an order or message to one person. */
const TELL_ONE =
  /\btell (?:my|our|his|her|the|a) (?:little |older |younger )?(?:son|daughter|kid|child|boy|girl|friend|brother|sister)\b/i;

/** Who a group of people is, as a learner says it: "a mixed group", "all women", "a group of men and women". */
const GROUP_NAMED =
  /\b(?:a )?mixed group(?: of \w+)?|\b(?:all|only) (?:women|girls|men|boys)\b|\bgroup of (?:\w+ )?(?:women|men|girls|boys|friends)(?: and (?:women|men|girls|boys))?/i;

/** A message that only says who is speaking: "I'm a woman.", "but I'm a man". */
const ONLY_SPEAKER =
  /^\s*(?:(?:and|but|ok(?:ay)?|oh|sorry)[,!.]?\s+)*(?:i'?m|i am)\s+(?:a\s+)?(?:woman|man|girl|boy|female|male)\s*[.!?]*\s*$/i;

/** "and for a man?", "what about a woman?": the previous question, for the other speaker. */
const FOR_SPEAKER =
  /^\s*(?:(?:and|but|ok(?:ay)?|so)[,!.]?\s+)*(?:(?:what|how) about|for|as|said by|(?:what )?if (?:i'?m|i am))\s+(?:a\s+|the\s+)?(woman|man|girl|boy|female|male)\s*[.!?]*\s*$/i;
const GENDER_WORD = /\b(woman|man|girl|boy|female|male)\b/gi;

/** The speaker and someone else, named without the pronoun: "me and my husband", "both of us". */
const WE_NAMED =
  /^\s*(?:and|but|ok(?:ay)?|so|what|how)\b.{0,40}\b(me and (?:my|our) \w+|(?:my|our) \w+ and (?:me|i)|both of us|the two of us|for us|about us)\b/i;
const MALE_PERSON = /\b(?:husband|boyfriend|brother|son|father|dad|grandfather|grandpa|uncle|nephew|fiancé|fiance)\b/i;

const SAY_PREVIOUS = /\bhow (?:do|can|would|should) (?:i|you|we)\b.{0,30}\b(?:say|ask|tell)\b/i;

/** "why?", "but why is that?", "how come?": the reason for the answer just given. */
const ONLY_WHY =
  /^\s*(?:(?:and|but|ok(?:ay)?|so|hmm+)[,!.]?\s+)*(?:why|how come)(?:\s+(?:is|was|does|do)\s+(?:that|it|this))?(?:\s+so)?\s*[?!.]*\s*$/i;

/** "..., and same for 'drogi' please": a second word to ask the same of, after the follow-up proper. */
const SAME_FOR =
  /^(.*?\S)[\s,;.?!]*\b(?:and\s+)?(?:the\s+)?same\s+(?:for|with)\s+["'„“‘]?(\p{L}+)["'”’]?(?:\s+(?:pls|please|too|as well))?\s*[?.!]*\s*$/iu;

/** A follow-up that names only one or two numbers: "so what about 21 and 22?", "and 5?". */
function numbersAsked(message: string): string[] | undefined {
  const hit =
    /^\s*(?:(?:so|ok(?:ay)?|and|but)[,\s]+)*(?:(?:what|how) about\s+|and\s+)?(?:with\s+)?(\d{1,4})(?:\s*(?:and|,|or|&)\s*(\d{1,4}))?\s*[?.!]*\s*$/i.exec(
      message,
    );
  return hit ? [hit[1]!, ...(hit[2] ? [hit[2]] : [])] : undefined;
}

/** The noun a quoted Polish phrase counts with a number ("mam 25 lat": "rok"), when it has one. */
function countedNounOf(m: Morphology, previous: string): string | undefined {
  for (const phrase of quotedPhrases(previous)) {
    const hit = /(?<!\p{L})\d{1,4}\s+(\p{L}+)/u.exec(phrase);
    if (!hit) continue;
    const noun = m.lemmatize(hit[1]!.toLocaleLowerCase('pl')).find((a) => a.tags.some((t) => t.pos === 'subst'));
    // "lat" is counted "rok": the noun whose forms the counting takes.
    if (noun) return noun.lemma === 'lato' && /^lat[a]?$/i.test(hit[1]!) ? 'rok' : noun.lemma;
  }
  return undefined;
}

/** A previous question built round an English sentence: "How do I say '...'?", "Where does 'nie' go in '...'?". */
function englishSentenceOf(m: Morphology, previous: string): string | undefined {
  const said = polishOfQuestion(m, previous).quotedEnglish.filter((q) => /\s/.test(q));
  return said[said.length - 1];
}

/** Words of time an English sentence may hold, with the tense each one asks of its verb. */
const TIME_CIRCUMSTANCE =
  /\b(tomorrow|yesterday|today|tonight|now|last (?:week|month|year|night)|next (?:week|month|year)|every (?:day|week|morning|evening|weekend))\b/i;
const tenseOfTime = (t: string): Resolved['tense'] | undefined =>
  /^(yesterday|last)/i.test(t) ? 'past' : /^(tomorrow|next)/i.test(t) ? 'future' : undefined;

/** A means of transport inside an English sentence. */
const MEANS_IN = /\b(?:by (?:car|bus|train|tram|bike|taxi|plane|boat|metro)|on foot)\b/i;

const NUMBER = '(?:a|an|one|two|three|four|five|six|seven|eight|nine|ten|\\d+|some|many|a few|several)';
/** A follow-up that only counts something: "and three kids?", "two brothers?". */
const COUNTED = new RegExp(`^(${NUMBER}\\s+[a-z]+(?:\\s+[a-z]+)?)\\s*[?.!]*\\s*$`, 'i');
/** A counted phrase inside an English sentence: "one child", "a sister". */
const COUNTED_IN = new RegExp(`\\b${NUMBER}\\s+[a-z]+\\b`, 'i');

const MEANS: Record<string, string> = {
  driving: 'by car',
  drive: 'by car',
  cycling: 'by bike',
  cycle: 'by bike',
  'riding a bike': 'by bike',
  walking: 'on foot',
  walk: 'on foot',
  flying: 'by plane',
  fly: 'by plane',
};

/**
 * A new sentence whose object is "it", with the one thing the old sentence named in its place:
 * "I'll read it tomorrow" after "I read the book" → "I'll read the book tomorrow". Undefined when
 * the old sentence names no thing, or more than one.
 */
function itMeant(said: string, old: string): string | undefined {
  // "it" as the object only: "I think it's cold" keeps its own subject.
  const object = /^\S+\s.*\bit\b(?!'|\s+(?:is|was|will|has|had|does|did|can|looks|seems|gets)\b)/i;
  if (!object.test(said)) return undefined;
  const things = [...old.matchAll(/\b(?:the|my|your|his|her|our|their|this|that)\s+[a-z]+\b/gi)];
  if (things.length !== 1) return undefined;
  return said.replace(/\bit\b(?!')/i, things[0]![0]);
}

const IRREGULAR_PLURAL: Record<string, string> = {
  child: 'children',
  person: 'people',
  man: 'men',
  woman: 'women',
  mouse: 'mice',
  foot: 'feet',
  tooth: 'teeth',
};

/**
 * "and if I have two of them?" after "I have a cat": the thing counted anew, as "two cats" (in
 * the shape a counting follow-up has), or null when the sentence counts no one thing.
 */
function countedOfThem(message: string, sentence: string | undefined): RegExpExecArray | null {
  const many = /\b(two|three|four|five|six|seven|eight|nine|ten|\d+) of them\b/i.exec(message)?.[1];
  const one = sentence ? /\b(?:a|an|one) ([a-z]+)\b/i.exec(sentence)?.[1]?.toLowerCase() : undefined;
  if (!many || !one) return null;
  const plural =
    IRREGULAR_PLURAL[one] ??
    (/(s|sh|ch|x)$/.test(one) ? `${one}es` : /[^aeiou]y$/.test(one) ? `${one.slice(0, -1)}ies` : `${one}s`);
  return COUNTED.exec(`${many.toLowerCase()} ${plural}`);
}

/** The circumstance a short "and if ...?" follow-up adds: "by car", "every day", "tomorrow", "with my sister". */
function circumstanceOf(message: string): string | undefined {
  const m = message.trim();
  if (m.split(/\s+/).length > 10 || !/^\s*(?:and|what|but|ok|okay|so)\b/i.test(m)) return undefined;
  // "What if I'm driving there?": the way of going, said as the means of transport.
  const going =
    /\b(?:i'?m|i am|i)\s+(driving|drive|cycling|cycle|riding a bike|walking|walk|flying|fly|taking the (?:bus|train|tram))\b/i.exec(
      m,
    )?.[1];
  if (going)
    return MEANS[going.toLowerCase().replace(/^taking the /, '')] ?? `by ${going.replace(/^taking the /i, '')}`;
  const found =
    /\b(by (?:car|bus|train|tram|bike|taxi|plane|boat|metro)|on foot|every (?:day|week|morning|evening|weekend|monday|tuesday|wednesday|thursday|friday|saturday|sunday)|tomorrow|yesterday|today|tonight|last (?:week|month|year|night)|next (?:week|month|year)|with (?:my|his|her|our) \w+)\b/i.exec(
      m,
    );
  return found?.[1]?.toLowerCase();
}

/** True when a message reads as a fragment that leans on the previous turn. */
export function looksLikeFollowUp(message: string): boolean {
  const m = message.trim();
  if (OPENER.test(m)) return true;
  // "which one for a mixed group, 'we'?" after a table of forms: the one of them for that person.
  if (
    /^(?:(?:so|ok(?:ay)?|and)[,.]?\s+)?which (?:one|form)\b(?:\s+(?:is it|do i use|should i use))?\s+(?:for|if)\b/i.test(
      m,
    )
  )
    return true;
  const words = m.split(/\s+/).length;
  // "The plural?", "In the past?", "For 'on'?": a short fragment with no verb of its own.
  return words <= 5 && /\?\s*$/.test(m) && !/\b(is|are|do|does|did|can|how|what|why|which|where|when)\b/i.test(m);
}

function escape(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The grammatical features a fragment names, by kind. */
function featuresOf(text: string): Partial<Record<Feature, string>> {
  const out: Partial<Record<Feature, string>> = {};
  for (const [k, re] of Object.entries(FEATURE_WORDS) as [Feature, RegExp][]) {
    const hit = re.exec(text);
    if (hit) out[k] = hit[1]!.toLowerCase();
  }
  // "with more than one", "for several": the plural in other words.
  if (!out.number && /\b(more than one|several|many of them|lots of them|two or more)\b/i.test(text))
    out.number = 'plural';
  return out;
}

/** The previous question with the fragment's features in place of its own ("genitive singular" → "genitive plural"). */
function withFeatures(previous: string, features: Partial<Record<Feature, string>>): string {
  // "plural?" after "'ten' for feminine, in the accusative": the plural has genders of its own
  // (men, and everyone else), so the singular's gender is not carried over.
  let out =
    features.number === 'plural' && !features.gender && !/\bplural\b/i.test(previous)
      ? previous.replace(/\s*\b(?:for |in the )?(?:masculine|feminine|neuter)\b(?! personal)(?!-personal)/i, '')
      : previous;
  for (const [k, value] of Object.entries(features) as [Feature, string][]) {
    const re = new RegExp(FEATURE_WORDS[k].source, 'i');
    if (re.test(out)) {
      out = out.replace(re, (w) => (k === 'tense' && /tense/i.test(w) ? `${value} tense` : value));
      continue;
    }
    // A feature the previous question did not name goes beside the others it named ("the genitive" → "the genitive plural").
    const caseWord = FEATURE_WORDS.case.exec(out);
    if (k === 'number' && caseWord) out = out.replace(caseWord[0], `${caseWord[0]} ${value}`);
    else if (/\b(the|a|an)\s+(?=[\w-]+\s+of\b)/i.test(out)) out = out.replace(/\b(of)\b/i, (w) => `${value} ${w}`);
    else if (/\bof\b/i.test(out)) out = out.replace(/\bof\b/i, `${value} of`);
    else out = `${out.replace(/[?.!\s]+$/, '')}, in the ${value}?`;
  }
  return out;
}

const quoteOf = (w: string) => `'${w}'`;

/** The previous question with the fragment's Polish words in place of its own. */
function withPolish(m: Morphology, previous: string, words: string[]): string | undefined {
  const before = polishOfQuestion(m, previous).passages;
  if (before.length === 0) return undefined;
  const isNumeral = (w: string) => m.lemmatize(w).some((a) => a.tags.some((t) => t.pos === 'num'));
  // "what about with 'pięć'?" after "'dwa książki' or 'dwie książki'": the numeral changes, the noun stays.
  if (words.length === 1 && isNumeral(words[0]!)) {
    const phrases = before.filter((p) => /\s/.test(p) && p.split(/\s+/).some(isNumeral));
    if (phrases.length) {
      const swapped = [
        ...new Set(
          phrases.map((p) =>
            p
              .split(/\s+/)
              .map((w) => (isNumeral(w) ? words[0]! : w))
              .join(' '),
          ),
        ),
      ];
      return `Is ${swapped.map(quoteOf).join(' or ')} right?`;
    }
  }
  // "and Mazury?" after "Is it 'w Krakowie' or 'na Krakowie'?": the new noun, in the case the phrases share.
  const shared = words.length === 1 ? sharedNounChoice(m, before, words[0]!) : undefined;
  if (shared) return shared;
  // The word of the same kind is the one replaced: "and for 'my'?" after "the past tense of 'być' for 'ja'" swaps the pronoun.
  const kinds = (w: string) => new Set(m.lemmatize(w).flatMap((a) => a.tags.map((t) => t.pos)));
  const wanted = words.length === 1 ? kinds(words[0]!) : new Set<string>();
  const sameKind = before.find((p) => !/\s/.test(p) && [...kinds(p)].some((k) => wanted.has(k)));
  const target = sameKind ?? before.find((p) => !/\s/.test(p)) ?? before[0]!;
  // One word never takes the place of a whole phrase ("herbata" for "Lubię kawa").
  if (/\s/.test(target) && words.every((w) => !/\s/.test(w))) return undefined;
  const replacement = words.map(quoteOf).join(' and ');
  const quoted = new RegExp(`["'„“‘]${escape(target)}["'”’]`);
  if (quoted.test(previous)) return previous.replace(quoted, replacement);
  const bare = new RegExp(`(?<![\\p{L}])${escape(target)}(?![\\p{L}])`, 'u');
  return bare.test(previous) ? previous.replace(bare, replacement) : undefined;
}

const FORM_NAME =
  /\b((?:(?:nominative|genitive|dative|accusative|instrumental|locative|vocative|singular|plural|comparative|superlative|past|present|future|tense|imperative|masculine|feminine|neuter|1st|2nd|3rd|person)\s*)+)\s+(?:form\s+)?of\s+["'„“‘]?(\p{L}+)/iu;

/**
 * A choice between forms of the word the previous question asked a form of, as that question:
 * "Is the accusative of 'mama' 'mamę' or 'mamy'?". Undefined when the message is no such choice.
 */
function formChoice(m: Morphology, message: string, previous: string): string | undefined {
  if (!/\b(which|or)\b/i.test(message) || FEATURE_WORDS.case.test(message)) return undefined;
  const named = FORM_NAME.exec(previous);
  if (!named) return undefined;
  const lemma = named[2]!.toLocaleLowerCase('pl');
  const forms = quotedPhrases(message).filter((q) => /^\p{L}+$/u.test(q));
  if (forms.length < 2 || forms.length > 3) return undefined;
  const ofLemma = (f: string) => m.lemmatize(f).some((a) => a.lemma.toLocaleLowerCase('pl') === lemma);
  if (!forms.every(ofLemma)) return undefined;
  return `Is the ${named[1]!.trim()} of '${named[2]!}' ${forms.map(quoteOf).join(' or ')}?`;
}

const PERSON = /^(?:i|you|he|she|it|we|they)$/i;
/** "'X' would be what?", "what would 'X' be?", "and 'X' in Polish?": a phrase to say, asked in passing. */
const WOULD_BE =
  /\b(?:would be what|would that be|is what in polish|would (?:it|that|this) be in polish|in polish then|would be in polish)\b|^\s*(?:so|and|ok(?:ay)?)?\s*what would ["'„“‘][^"'”’]+["'”’] be\b/i;
/** Two or more people spoken to together: "a couple", "a husband and wife", "both of them". */
const COUPLE =
  /\b(couple|husband and wife|man and (?:a )?woman|mr and mrs|both of them|the two of them|a family|parents|several people|a group|everyone)\b/i;
const ENGLISH_WORDS = new Set(
  'i you he she it we they will would am is are was were be been the have has had do does did not can my your'.split(
    ' ',
  ),
);

/** "conjugate it", "decline this one", "the past tense of it": a form asked of a word named before. */
const IT_FORMS =
  /\b(?:conjugate|decline|inflect|forms? of|tense of|plural of|case of)\s+(?:it|this one|that one|this verb|that verb|this word|that word)\b|\b(?:conjugate|decline)\s+(?:it|this|that)\b/i;

/**
 * The word an answer gave that its question did not name: "The perfective partner of 'kupować'
 * is 'kupić'" → "kupić". Its quoted words first, then its first infinitive or dictionary form.
 */
function answerWord(m: Morphology, question: string, answer: string | undefined): string | undefined {
  if (!answer) return undefined;
  const asked = new Set(polishOfQuestion(m, question).passages.map((p) => p.toLocaleLowerCase('pl')));
  const fresh = (w: string) => !asked.has(w.toLocaleLowerCase('pl'));
  const quoted = quotedPhrases(answer).filter((q) => /^\p{L}+$/u.test(q) && fresh(q) && m.lemmatize(q).length > 0);
  if (quoted[0]) return quoted[0];
  const head = (answer.slice(0, 300).match(/\p{L}+/gu) ?? []).slice(0, 40);
  return head.find(
    (w) =>
      fresh(w) &&
      /[ąćęłńóśźż]|ć$/iu.test(w) &&
      m.lemmatize(w).some((a) => a.form === w && a.lemma === w && a.tags.some((t) => t.verbForm === 'inf')),
  );
}

/** A quoted phrase made of English words ("I will be a student"), not a Polish one ("Ania i Tomek"). */
function readsAsEnglish(phrase: string): boolean {
  const ws = phrase.toLowerCase().match(/[a-z']+/g) ?? [];
  if (ws.length < 2 || /[ąćęłńóśźż]/i.test(phrase)) return false;
  const hits = ws.filter((w) => ENGLISH_WORDS.has(w) && w !== 'i').length;
  return hits >= 2 || (hits >= 1 && ws[0] === 'i');
}

/** Capitalised words inside the fragment that the dictionary knows: names ("Zosia", "Poznań"). */
function knownNames(m: Morphology, fragment: string): string[] {
  const names = [...fragment.matchAll(/(?<=\s)\p{Lu}\p{Ll}+/gu)].map((x) => x[0]).filter((w) => !PERSON.test(w));
  return names.filter((w) => m.lemmatize(w).some((a) => a.tags.some((t) => t.pos === 'subst'))).slice(0, 3);
}

/** The previous question with the fragment's English sentence in place of its own. */
const DEGREE_STEMS =
  'bigg|larg|small|cheap|dear|long|short|old|young|new|fast|slow|warm|cold|hott|high|low|dark|light|eas|hard|clos|quiet|loud|earl|lat|near|nic|strong|weak|thick|thin|wid|narrow|heav|tall|soft|quick';
const COMPARATIVE = new RegExp(`^(?:(?:${DEGREE_STEMS})i?er|better|worse|more \\w+|less \\w+)$`, 'i');
const SUPERLATIVE = new RegExp(`^(?:(?:${DEGREE_STEMS})i?est|best|worst|most \\w+|least \\w+)$`, 'i');

/** Whether an English word is a common adjective's comparative or superlative ("larger", "cheapest"). */
function degreeOf(word: string): 'comparative' | 'superlative' | undefined {
  return COMPARATIVE.test(word) ? 'comparative' : SUPERLATIVE.test(word) ? 'superlative' : undefined;
}

function withEnglish(previous: string, english: string[]): string {
  const before = quotedPhrases(previous).filter((q) => /\s/.test(q) || /^[a-z]/i.test(q));
  // "and 'i don't like coffee'?": the learner's lower-case "i" is written as English writes it.
  const asked = english
    .map((e) => (/\s/.test(e) ? e.replace(/(?<![\p{L}'’])i(?=['’]|\s|$)/gu, 'I') : e))
    .map(quoteOf)
    .join(' and ');
  const target = before[before.length - 1];
  // "and for 'she'?" after "the past tense of 'móc' for 'he'": one English word for another.
  const one = (q: string) => PERSON.test(q);
  const word = [...before].reverse().find(one);
  if (english.length === 1 && one(english[0]!) && word) {
    const re = new RegExp(`["'„“‘]${escape(word)}["'”’]`);
    if (re.test(previous)) return previous.replace(re, asked);
  }
  // "and 'smaller'?" after "How do I ask 'Do you have this in a larger size?'": one degree for another.
  const degreeWord = english.length === 1 ? english[0]!.replace(/^the\s+/i, '') : '';
  const degree = degreeOf(degreeWord);
  const old =
    degree && target ? target.split(/\s+/).find((w) => degreeOf(w.replace(/\W+$/, '')) === degree) : undefined;
  if (target && old && /\s/.test(target)) {
    const changed = target.replace(new RegExp(`\\b${escape(old.replace(/\W+$/, ''))}\\b`), degreeWord);
    return previous.replace(target, changed);
  }
  if (target && /\b(say|ask|tell|order|write|express)\b/i.test(previous)) {
    const re = new RegExp(`["'„“‘]${escape(target)}["'”’]`);
    if (re.test(previous)) return previous.replace(re, asked);
  }
  return `How do I say ${asked}?`;
}

/** "and my sister?", "what about his parents?": a person named by whose they are, on its own. */
/** "and his wife?", "what about Mrs Kowalska?": the wife of the man the sentence named. */
const WIFE_FOLLOW_UP =
  /^\s*(?:(?:and|so|ok(?:ay)?|but|what about|how about)[,\s]+)*(?:(?:for|to) )?(?:his wife|the wife|mrs\.?(?:\s+\p{Lu}\p{Ll}+)?)\b/iu;

/** The sentence with "Mr Kowalski" turned into "Mrs Kowalska": a surname like an adjective takes its feminine. */
function forTheWife(sentence: string): string | undefined {
  const mr = /\bMr\.?\s+(\p{Lu}\p{Ll}+)/u.exec(sentence);
  if (!mr) return undefined;
  return sentence.replace(mr[0], `Mrs ${mr[1]!.replace(/(sk|ck|dzk)i$/u, '$1a')}`);
}

const POSSESSED_FOLLOW_UP =
  /^\s*(?:(?:and|so|ok(?:ay)?|but|what about|how about)[,\s]+)*((?:my|your|his|her|our|their)\s+(?:[a-z]+\s+)?[a-z]+)\s*[?.!]*\s*$/i;
const POSSESSED_IN = /\b(?:my|your|his|her|our|their)\s+(?:(?:little|older|younger|big|best)\s+)?[a-z]+\b/i;

/** "and with milk?", "what about for my father?": a prepositional phrase on its own. */
const PREPOSITIONAL_FOLLOW_UP =
  /^\s*(?:(?:and|so|ok(?:ay)?|but|what about|how about)[,\s]+)*(with|without|for)\s+((?:my |your |his |her |our |the |a |some )?[a-z]+)\s*[?.!]*\s*$/i;
const PREPOSITIONAL_IN = /\b(?:with|without|for)\s+(?:(?:my|your|his|her|our|the|a|some)\s+)?[a-z]+\b/i;

/**
 * The follow-up as the question it stands for. Messages that are questions of their own, and
 * threads without a previous question, come back as they are.
 */
export function resolveFollowUp(
  m: Morphology,
  message: string,
  turns: Turns,
  /** Whether words of a message name a grammar topic of their own (not just a case, number or tense). */
  namesOwnTopic: (text: string) => boolean = () => false,
  depth = 0,
): Resolved {
  const thread = [...turns.earlierQuestions, message].join('\n');
  const speaker = speakerGender(thread);
  const base: Resolved = { text: message, followsUp: false, ...(speaker ? { speaker } : {}) };
  const asked = turns.previousQuestion;
  if (!asked) return base;
  // Two turns deep: a previous question that leaned on the one before stands for what it resolved
  // to ("and the past tense for 'he'?" → "What is the past tense of 'pić' for 'he'?").
  const earlier = turns.earlierQuestions.slice(0, -1);
  const before = earlier[earlier.length - 1];
  const resolvedAsked =
    depth < 3 && before
      ? resolveFollowUp(m, asked, { earlierQuestions: earlier, previousQuestion: before }, namesOwnTopic, depth + 1)
      : undefined;
  const previous =
    resolvedAsked?.followsUp && !resolvedAsked.text.startsWith(`${asked} (`) ? resolvedAsked.text : asked;
  // "and the superlative? and same for drogi pls": the first part resolved, then what the thread
  // asked of its word asked of the new one ("the comparative and superlative of 'drogi'").
  const sameFor = SAME_FOR.exec(message);
  if (sameFor && /\p{L}/u.test(sameFor[1]!) && depth < 3) {
    const first = resolveFollowUp(m, sameFor[1]!, turns, namesOwnTopic, depth + 1);
    const named = [previous, first.text].map((t) => Object.values(featuresOf(t)).join(' ')).filter(Boolean);
    const forms = [...new Set(named)];
    const also = forms.length
      ? `What ${forms.length > 1 ? 'are' : 'is'} the ${forms.join(' and ')} of '${sameFor[2]!}'?`
      : withPolish(m, first.text, [sameFor[2]!]);
    if (first.followsUp && also) return { ...first, also };
  }
  // "I'm a woman." after a question: the same question, now said by a woman.
  if (ONLY_SPEAKER.test(message) && speaker) return { ...base, text: previous, followsUp: true, speakerOnly: true };
  const other = FOR_SPEAKER.exec(message)?.[1]?.toLowerCase();
  if (other) {
    const text = GENDER_WORD.test(previous)
      ? previous.replace(GENDER_WORD, other)
      : `${previous.replace(/\s+$/, '')} I'm a ${other}.`;
    return {
      ...base,
      text,
      followsUp: true,
      speaker: /^(woman|girl|female)$/.test(other) ? 'f' : 'm',
      speakerOnly: true,
    };
  }
  // "why is there an e in both of those?" after 'okien' and 'jajek': the forms the answers gave.
  const pointedForms = formsPointedAt(m, message, turns);
  if (pointedForms) return { ...base, text: pointedForms, followsUp: true };
  // "why?" after an answer: the previous question again, so its verdict comes with its reason.
  if (ONLY_WHY.test(message)) return { ...base, text: previous, followsUp: true };
  // "so what about 21 and 22?" after "Why is it 'mam 25 lat'?": the counted noun with each number.
  const counts = numbersAsked(message);
  const countedNoun = counts ? countedNounOf(m, previous) : undefined;
  if (counts && countedNoun) {
    const ask = (n: string) => `What form of '${countedNoun}' goes with ${n}?`;
    return { ...base, text: ask(counts[0]!), ...(counts[1] ? { also: ask(counts[1]) } : {}), followsUp: true };
  }
  // "and if I go by car?", "what if it's every day?" after "How do I say '...'?" or "Where does
  // 'nie' go in '...'?": the sentence with the new circumstance. A new time word takes the place
  // of the old one ("tomorrow" → "yesterday"), with the tense it needs.
  // "And how would I say 'I'll read it tomorrow'?" quotes a sentence of its own: that one is
  // said, not the old one with "tomorrow" added.
  const ownSentence = quotedPhrases(message).filter((q) => /\s/.test(q));
  // "and if I want to say that I'll have it finished by Friday?": the sentence written out, to say.
  const written =
    !ownSentence.length && /^\s*(?:and|but|so|ok(?:ay)?|what)\b/i.test(message) && !/\bwhere\b/i.test(message)
      ? unquotedSentence(message)
      : undefined;
  if (written) return { ...base, text: `How do I say '${written}'?`, followsUp: true };
  const circumstance = ownSentence.length ? undefined : circumstanceOf(message);
  const sentence = SAY_PREVIOUS.test(previous)
    ? quotedPhrases(previous)
        .filter((q) => /\s/.test(q))
        .pop()
    : englishSentenceOf(m, previous);
  // Its "it" is the thing the previous sentence named ("I read the book" → "I'll read it
  // tomorrow" is "I'll read the book tomorrow"), so the object is declined, not said as "to".
  const pointed = ownSentence.length === 1 && sentence ? itMeant(ownSentence[0]!, sentence) : undefined;
  if (pointed) return { ...base, text: message.replace(ownSentence[0]!, pointed), followsUp: true };
  if (circumstance && sentence) {
    const bare = sentence.replace(/[.!?\s]+$/, '');
    const time = TIME_CIRCUMSTANCE.exec(circumstance)?.[1];
    const old = time ? TIME_CIRCUMSTANCE.exec(bare)?.[1] : undefined;
    // A new means of transport takes the place of the one the sentence had ("by bus" → "on foot").
    const oldMeans = MEANS_IN.test(circumstance) ? MEANS_IN.exec(bare)?.[0] : undefined;
    const changed = old
      ? bare.replace(old, circumstance)
      : oldMeans
        ? bare.replace(oldMeans, circumstance)
        : `${bare} ${circumstance}`;
    // A plan said in the present stays so with a new future time ("Jutro idę do parku"); a past time changes it.
    const tense = time && (old || tenseOfTime(time) === 'past') ? tenseOfTime(time) : undefined;
    // The English is said in the new tense when it can be ("I went to Warsaw yesterday"), so the
    // sentence built and its gloss agree; otherwise the builder is told the tense.
    const shifted = tense ? shiftEnglish(changed, { tense }) : undefined;
    // A new way of going replaces the one the learner stated ("... I'm walking.").
    const text = previous
      .replace(sentence, shifted ?? changed)
      .replace(/(?<=[?.!]\s*)[^'"?.!]*\b(?:driving|walking|cycling|on foot|by car|by bus)\b[^?.!]*[.!]?\s*$/i, '')
      .trim();
    return { ...base, text, followsUp: true, ...(tense && !shifted ? { tense } : {}) };
  }
  // "what if I'm talking about me and my husband?", "and for both of us?": the sentence said by "we".
  const us = sentence && !ownSentence.length && WE_NAMED.test(message) ? withSubject(sentence, 'we') : undefined;
  if (us && sentence && previous.includes(sentence)) {
    // A man in the group makes it one said in the masculine-personal, whoever speaks.
    const withMan = MALE_PERSON.test(WE_NAMED.exec(message)?.[1] ?? '');
    return { ...base, text: previous.replace(sentence, us), followsUp: true, ...(withMan ? { speaker: 'm' } : {}) };
  }
  // "And three kids?" after "How do I say 'I have one child'?": the counted thing, replaced.
  const counted = COUNTED.exec(message.replace(OPENER, '').trim()) ?? countedOfThem(message, sentence);
  // "and two books?" after "How do I say 'five books'?" answered "Pięć książek": the numeral
  // swapped in the Polish phrase, for the choice of form to set right.
  const numeral = counted && sentence ? swappedNumeral(m, counted[1]!, sentence, turns.previousAnswer) : undefined;
  if (numeral) return { ...base, text: numeral, followsUp: true };
  // "and with milk?" after "How do I say 'tea without sugar'?": the new phrase in the old one's place.
  const phrase = sentence ? PREPOSITIONAL_FOLLOW_UP.exec(message) : null;
  const oldPhrase = phrase ? PREPOSITIONAL_IN.exec(sentence!) : null;
  if (phrase && oldPhrase && sentence) {
    const changed = sentence.replace(oldPhrase[0], `${phrase[1]!.toLowerCase()} ${phrase[2]!}`);
    return { ...base, text: previous.replace(sentence, changed), followsUp: true };
  }
  // "and his wife? same case" after "... like 'I gave Mr Kowalski the keys'?": the sentence about Mrs Kowalska.
  const wife = sentence && WIFE_FOLLOW_UP.test(message) ? forTheWife(sentence) : undefined;
  if (wife) return { ...base, text: `How do I say '${wife}'?`, followsUp: true };
  // "and my sister?" after "How do I say 'my brother is a doctor'?": the person in the old one's place.
  const possessed = sentence ? POSSESSED_FOLLOW_UP.exec(message)?.[1] : undefined;
  const oldPossessed = possessed ? POSSESSED_IN.exec(sentence!)?.[0] : undefined;
  // "what about my two daughters?" after "How do I tell my son '...'?" is whom it is said to.
  const toChildren = CHILDREN_NAMED.test(message) && TELL_ONE.test(previous);
  if (possessed && oldPossessed && sentence && !toChildren && oldPossessed.toLowerCase() !== possessed.toLowerCase())
    return { ...base, text: previous.replace(sentence, sentence.replace(oldPossessed, possessed)), followsUp: true };
  if (counted && sentence) {
    const hits = [...sentence.matchAll(new RegExp(COUNTED_IN.source, 'gi'))];
    const last = hits[hits.length - 1];
    if (last) {
      const changed = `${sentence.slice(0, last.index)}${counted[1]!}${sentence.slice(last.index + last[0].length)}`;
      return { ...base, text: previous.replace(sentence, changed), followsUp: true };
    }
  }
  // "and the perfective one, like 'I arrived'?" after the past tense of 'jechać': the same question of its partner.
  const partner = aspectPartnerQuestion(m, message, previous);
  if (partner) return { ...base, text: partner, followsUp: true };
  // "how would I make that from 'zjeść'?" after a question on 'przeczytawszy': the same form of the new verb.
  const derived = sameFormOf(m, message, previous);
  if (derived) return { ...base, text: derived, followsUp: true };
  const ownQuestion = !looksLikeFollowUp(message);
  const fragment = message.replace(OPENER, '').trim();
  const read = polishOfQuestion(m, fragment);
  // "and 'I will be a student'?": a quoted sentence of English words is English, whatever its letters.
  // "for 'he'": an English pronoun, though the dictionary has a rare Polish word spelled so.
  const isEnglish = (p: string) => readsAsEnglish(p) || (PERSON.test(p) && quotedPhrases(fragment).includes(p));
  const english = [...read.quotedEnglish, ...read.passages.filter(isEnglish)];
  const polish = read.passages.filter((p) => !isEnglish(p));
  // "and his little sister Zosia?": a name the dictionary knows, unquoted, is the new word.
  if (!english.length && !polish.length) polish.push(...knownNames(m, fragment));
  // "what about poznan and lodz?" after a question on a place: names typed without capitals or
  // Polish letters are read as names ("lodz" is "Łódź", not the verb form "lodź").
  const names = namesAsked(m, previous, sentence) ? polish.map((p) => asName(m, p)) : polish;
  polish.splice(0, polish.length, ...names);
  // "and the adverb? 'cheaply' and 'more cheaply'" after "comparative of 'tani'?": the adverb made
  // from that adjective, in the degree asked before ("tanio", "taniej").
  const adverb = !polish.length ? adverbFollowUp(m, fragment, previous) : undefined;
  if (adverb) return { ...base, ...adverb, followsUp: true };
  // "what about with 'mi'?" after "Where does 'się' go ...?": the two short words together.
  const joined = /^with\b/i.test(fragment) && polish.length === 1 ? clitic(polish[0]!) : undefined;
  const alone = joined && /\bwhere\b/i.test(previous) ? quotedPhrases(previous).map(clitic).find(Boolean) : undefined;
  if (joined && alone && joined !== alone)
    return { ...base, text: `Where do '${joined}' and '${alone}' go together?`, followsUp: true };
  // "and Łódź?" after "How do I say 'I live in Poznań'?": the new place in the same sentence.
  const newPlaces = polish.filter((p) => isName(m, p));
  if (sentence && newPlaces.length && newPlaces.length === polish.length && !english.length && !ownQuestion) {
    const old = namesIn(m, sentence).pop();
    if (old) {
      const said = newPlaces.slice(0, 3).map((p) => quoteOf(sentence.replace(old, p)));
      const target = new RegExp(`["'„“‘]${escape(sentence)}["'”’]`);
      if (target.test(previous))
        return { ...base, text: previous.replace(target, said.join(' and ')), followsUp: true };
    }
  }
  // "and for 'she'?", "what about 'they' for a group of women?": another person of the same form.
  const person = english.length === 1 && PERSON.test(english[0]!) ? english[0]! : undefined;
  if (person && !ownQuestion) {
    // "what about for 'we'?" after "How do I say 'I'm happy'?": the sentence said by that person.
    const byPerson = sentence ? withSubject(sentence, person) : undefined;
    if (sentence && byPerson && previous.includes(sentence))
      return { ...base, text: previous.replace(sentence, byPerson), followsUp: true };
    const named = featuresOf(fragment);
    const changed = Object.keys(named).length ? withFeatures(previous, named) : previous;
    // A quoted pronoun on its own ('he'), not the start of a quoted sentence ('I'm happy').
    const swapped = changed.replace(/(["'„“‘])(?:i|you|he|she|it|we|they)(["'”’])(?!\p{L})/iu, `'${person}'`);
    // "which one for a mixed group of friends, 'we'?": who the group is, said before the pronoun, goes with it.
    const quoteAt = /["'„“‘][a-z]+["'”’]/i.exec(fragment)?.index ?? fragment.length;
    const group = GROUP_NAMED.exec(fragment.slice(0, quoteAt))?.[0];
    const after = fragment.replace(/^.*?["'„“‘][a-z]+["'”’]\s*/i, '').replace(/[?.!\s]+$/, '');
    const rest = group ? [group, after].filter(Boolean).join(', ') : after;
    const text = swapped !== changed ? swapped : `${changed.replace(/[?.!\s]+$/, '')} for '${person}'?`;
    return { ...base, text: rest ? `${text.replace(/[?.!\s]+$/, '')}, ${rest}?` : text, followsUp: true };
  }
  const features = featuresOf(fragment);
  const addressee = addresseeOf(fragment);
  const aspect = wantedAspect(fragment);
  const extra = {
    ...(addressee ? { addressee } : {}),
    ...(aspect ? { aspect } : {}),
  };
  // "how do I conjugate it in the future?" after "What's the perfective of 'kupować'?": "it" is the word the answer gave.
  const it =
    IT_FORMS.test(message) && !polishOfQuestion(m, message).passages.length
      ? answerWord(m, previous, turns.previousAnswer)
      : undefined;
  if (it)
    return {
      ...base,
      text: message.replace(/\b(it|this one|that one|this verb|that verb|this word|that word)\b/i, `'${it}'`),
      followsUp: true,
    };
  // "so 'coffee without milk' would be what?": the English quoted, to say in Polish.
  const toSay = polishOfQuestion(m, message).quotedEnglish;
  if (toSay.length === 1 && WOULD_BE.test(message))
    return { ...base, text: `How do I say '${toSay[0]!}'?`, followsUp: true };
  // "so which one is it, 'mamę' or 'mamy'?" after "What is the accusative of 'mama'?": the choice is of that form.
  const choice = ownQuestion ? formChoice(m, message, previous) : undefined;
  if (choice) return { ...base, text: choice, followsUp: true };
  // "whats the form for 'we would like'?" after a question about 'chciałbym': the words come from the thread.
  if (ownQuestion) {
    const mentionsForm = /\b(form|forms|say|said)\b/i.test(message) && english.length > 0 && polish.length === 0;
    const earlierPolish = polishOfQuestion(m, previous).passages;
    if (mentionsForm && earlierPolish.length) {
      return { ...base, ...extra, text: `How do I say ${english.map(quoteOf).join(' and ')}?`, followsUp: true };
    }
    return base;
  }
  // "And how do perfective verbs work?": an opener before a question that names its own topic.
  if (fragment.split(/\s+/).length >= 4 && namesOwnTopic(fragment)) return base;
  // What follows the fragment's question ("and the plural? I'm a woman."); a message with no "?" has none.
  const statements = fragment.includes('?') ? fragment.replace(/^[^?]*\?\s*/, '').trim() : '';
  const tail = statements ? ` ${statements}` : '';
  let text: string | undefined;
  // "what about with more than one, like 'with the cats'?" after a form of a case: the feature, not the English.
  const namedFeatures = featuresOf(fragment);
  if (english.length && Object.keys(namedFeatures).length && FEATURE_WORDS.case.test(previous))
    text = withFeatures(previous, namedFeatures);
  // "superlative of tani?" after "comparative of tani?": the same word, so only the form changes.
  const sameWord =
    polish.length > 0 &&
    Object.keys(namedFeatures).length > 0 &&
    polish.every((p) => new RegExp(`(?<!\\p{L})${escape(p)}(?!\\p{L})`, 'iu').test(previous));
  if (!text && english.length) text = withEnglish(previous, english);
  else if (sameWord) text = withFeatures(previous, namedFeatures);
  else if (polish.length) text = withPolish(m, previous, polish);
  // "and in the past?", "and the negative?" after "How do I say '...'?": the same sentence, changed.
  const sayPrevious =
    (SAY_PREVIOUS.test(previous) && quotedPhrases(previous).length > 0) || englishSentenceOf(m, previous) !== undefined;
  const tenseWord = /\b(past|present|future)\b/i.exec(fragment)?.[1]?.toLowerCase() as Resolved['tense'] | undefined;
  const negative = /\b(negative|negated|with (?:'not'|not)|not)\b/i.test(fragment);
  if (!text && sayPrevious && !english.length && !polish.length && (tenseWord || negative)) {
    // "I'm learning Polish" → "and in the past?": an action in progress stays imperfective ("uczyłem się").
    // So does a habit or a state in the simple present ("I don't eat meat" → "nie jadłem mięsa"); a
    // single trip ("I'm going to Kraków") may become perfective ("pojadę").
    const said =
      englishSentenceOf(m, previous) ??
      quotedPhrases(previous)
        .filter((q) => /\s/.test(q))
        .pop() ??
      '';
    const progressive =
      /\b(?:am|'m|is|'s|are|'re)\s+(?!going\b)\w+ing\b/i.test(said) ||
      (/^\s*(?:i|we|you|they|he|she)\b/i.test(said) &&
        !/\b(?:am|'m|is|'s|are|'re)\s+\w+ing\b|\b(?:was|were|did|will|would|had|'ll|'d)\b|\w{3,}ed\b/i.test(said) &&
        /\b(?:don'?t|doesn'?t|always|often|usually|never|every)\b/i.test(said));
    const aspectKept = progressive && tenseWord && tenseWord !== 'present' ? { aspect: 'imperf' as const } : {};
    // "I was reading a book", "I don't want to buy a car": the English itself changed, when it can be.
    // A time word of another tense goes: "I'm going to Warsaw tomorrow" in the past is "I went to Warsaw".
    const timeWord = TIME_CIRCUMSTANCE.exec(said)?.[1];
    const clash = timeWord && tenseWord && tenseOfTime(timeWord) && tenseOfTime(timeWord) !== tenseWord;
    const plain = clash ? said.replace(new RegExp(`\\s*\\b${escape(timeWord)}\\b`, 'i'), '') : said;
    const shifted =
      said && previous.includes(said)
        ? shiftEnglish(plain, { ...(tenseWord ? { tense: tenseWord } : {}), ...(negative ? { negate: true } : {}) })
        : undefined;
    if (shifted) return { ...base, ...aspectKept, ...extra, text: previous.replace(said, shifted), followsUp: true };
    return {
      ...base,
      ...aspectKept,
      ...extra,
      text: previous,
      followsUp: true,
      ...(tenseWord ? { tense: tenseWord } : {}),
      ...(negative ? { negated: true } : {}),
    };
  }
  // "and for feminine nouns?" after "How does the genitive plural work?": that form of nouns of that gender.
  const caseAsked = FEATURE_WORDS.case.exec(previous)?.[1]?.toLowerCase();
  if (!text && features.gender && caseAsked && !quotedPhrases(previous).length) {
    const number = features.number ?? FEATURE_WORDS.number.exec(previous)?.[1]?.toLowerCase();
    const kind = /\badjectiv/i.test(fragment) ? 'adjectives' : 'nouns';
    text = `What is the ${caseAsked}${number ? ` ${number}` : ''} of ${features.gender} ${kind}?`;
  }
  if (!text && Object.keys(features).length) text = withFeatures(previous, features);
  if (!text && GROUP_OF_PEOPLE.test(fragment) && ONE_PERSON.test(previous))
    text = previous.replace(ONE_PERSON, 'for a group of people');
  // "and if I'm telling both kids at once?" after "How do I tell my son '...'?": the order to them.
  const children = CHILDREN_NAMED.exec(fragment)?.[0];
  const toOne = TELL_ONE.exec(previous);
  if (!text && children && toOne)
    text = previous.replace(toOne[0], `tell ${children.replace(/^both of them$/i, 'them both')}`);
  if (!text && GROUP_OF_PEOPLE.test(fragment) && /\bimperative\b/i.test(previous))
    text = `${previous.replace(/[?.!\s]+$/, '')} for a group of people (the 2nd person plural)?`;
  // "and for a woman?" after "... for a man?": the person swapped.
  const who = /\bfor (?:a |the )?(man|woman|men|women|boy|girl|friend|stranger)\b/i.exec(message)?.[0];
  if (!text && who && /\bfor (?:a |the )?(man|woman|men|women|boy|girl|friend|stranger)\b/i.test(previous))
    text = previous.replace(/\bfor (?:a |the )?(man|woman|men|women|boy|girl|friend|stranger)\b/i, who);
  // "ok and to an older man?", "and if I didn't finish it?": the same request in a new situation.
  // "and if I'm asking a couple?" after a polite request to one person: the same request, to several.
  const wasPolite = addresseeOf(previous)?.polite === true;
  if (!text && COUPLE.test(fragment) && (wasPolite || addressee?.polite))
    return { ...base, ...extra, addressee: { polite: true, group: true }, text: previous, followsUp: true };
  if (!text && (addressee || aspect)) text = previous;
  if (!text) return { ...base, text: `${message} (${previous})`, followsUp: true };
  // "... there isn't one? like 'there's no pharmacy here'": a tail whose quotes the text already
  // says adds nothing, and would have the sentence said twice.
  const saidAlready = quotedPhrases(statements).length > 0 && quotedPhrases(statements).every((p) => text!.includes(p));
  return {
    ...base,
    ...extra,
    text: `${text}${tail && !text.includes(statements) && !saidAlready ? tail : ''}`,
    followsUp: true,
  };
}

/**
 * A message that asks two follow-ups at once: "and the superlative? also how do I turn it into an
 * adverb" → ["and the superlative?", "also how do I turn it into an adverb"]. Undefined unless both
 * parts are short and the second opens as a follow-up does.
 */
export function followUpParts(message: string): [string, string] | undefined {
  const hit = /^([^?]{2,80}\?)\s+((?:also|and|plus|and also)\b[^?]{2,80}\??)\s*$/i.exec(message.trim());
  // "and same for 'drogi'" asks the first part's question of a new word: resolved as one follow-up.
  if (!hit || !looksLikeFollowUp(hit[1]!) || SAME_FOR.test(message.trim())) return undefined;
  return [hit[1]!, hit[2]!];
}

/** Words that point back at the forms the last answers gave: "both of those", "these two". */
const THOSE_FORMS = /\b(?:both of (?:those|these|them)|(?:these|those) (?:two|words|forms|two words|two forms))\b/i;

/**
 * "why is there an e in both of those?" after answers that gave 'okien' and 'jajek': the message
 * with the forms in place of the words pointing at them. A form is the first single Polish word an
 * answer quotes that its question did not; the last two answers are looked at.
 */
function formsPointedAt(m: Morphology, message: string, turns: Turns): string | undefined {
  const pointer = THOSE_FORMS.exec(message)?.[0];
  if (!pointer || polishOfQuestion(m, message).passages.length) return undefined;
  const answers = (turns.earlierAnswers ?? []).slice(-2);
  const questions = turns.earlierQuestions.slice(-answers.length);
  const forms = answers.flatMap((a, i) => {
    const asked = new Set(polishOfQuestion(m, questions[i] ?? '').passages.map((p) => p.toLocaleLowerCase('pl')));
    const form = polishOfQuestion(m, a).passages.find((p) => !/\s/.test(p) && !asked.has(p.toLocaleLowerCase('pl')));
    return form ? [form] : [];
  });
  const distinct = [...new Set(forms)];
  if (distinct.length < 2) return undefined;
  return message.replace(pointer, distinct.map(quoteOf).join(' and '));
}

/** The question a bare "and the adverb?" stands for after a question on an adjective. */
function adverbFollowUp(
  m: Morphology,
  fragment: string,
  previous: string,
): { text: string; also?: string } | undefined {
  const bare = /^(?:(?:and|what about|how about)\s+)?(?:the\s+|its\s+)?adverbs?\b/i.test(fragment);
  // "how do I turn it into an adverb": the adverb itself, in no degree.
  const made =
    /\b(?:turn|make|change)\s+(?:it|that|this)\s+into\s+an\s+adverb\b|\badverb (?:of|from) (?:it|that|this)\b/i.test(
      fragment,
    );
  if (!bare && !made) return undefined;
  const adjective = polishOfQuestion(m, previous)
    .passages.map((p) => p.toLocaleLowerCase('pl'))
    .find((p) => m.lemmatize(p).some((a) => a.lemma === p && a.tags.some((t) => t.pos === 'adj')));
  const adverb = adjective ? adverbFrom(m, adjective) : undefined;
  if (!adverb) return undefined;
  const degree = !bare
    ? undefined
    : /\bmost\b|\bsuperlative\b/i.test(fragment) ||
        (/\bsuperlative\b/i.test(previous) && !/\bcomparative\b/i.test(previous))
      ? 'superlative'
      : /\bmore\b|\bcomparative\b/i.test(`${fragment} ${previous}`)
        ? 'comparative'
        : undefined;
  // The adverb first, then the degree asked of it: "tanio", and "taniej".
  const asked = `What is the adverb of '${adjective}'?`;
  return degree ? { text: asked, also: `What is the ${degree} of '${adverb}'?` } : { text: asked };
}

const plainText = (s: string) =>
  s
    .replace(/\*\*/g, '')
    .replace(/[.!?,;:'"„”“‘’]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .toLocaleLowerCase('pl');

/**
 * "what if I'm a woman?" answered with the very sentence given before ("Lubię kawę."): the answer
 * says plainly that the speaker changes nothing here, after that sentence. Any other answer comes
 * back as it is.
 */
export function withSameForSpeaker(
  answer: string,
  previousAnswer: string | undefined,
  speaker?: SpeakerGender,
): string {
  if (!previousAnswer || !speaker) return answer;
  const lead = /^\*\*([^*\n]{2,160}[.!?])\*\*/m.exec(answer);
  if (!lead || !plainText(previousAnswer).includes(plainText(lead[1]!))) return answer;
  // An answer that already sets the two speakers' forms side by side has said what changes.
  if (/\b(?:a (?:wo)?man|women|men) (?:says|say)\b|\bspeaker\b/i.test(answer.slice(lead.index))) return answer;
  const who = speaker === 'f' ? 'A woman' : 'A man';
  const note = `${who} says it the same way: nothing in **${lead[1]!}** shows who is speaking. Only the past tense, the conditional and adjectives about the speaker change with the speaker's gender (**byłem** / **byłam**, **zmęczony** / **zmęczona**).`;
  const end = answer.indexOf('\n', lead.index);
  return end < 0 ? `${answer}\n\n${note}` : `${answer.slice(0, end)}\n\n${note}${answer.slice(end)}`;
}
