/**
 * A learner's English sentence put in another tense, or negated, the way the follow-up asks for it:
 * "I'm going to Warsaw tomorrow" + "and yesterday?" → "I went to Warsaw yesterday"; "I'm reading a
 * book" + "in the past?" → "I was reading a book"; "I want to buy a car" + "the negative?" → "I
 * don't want to buy a car". The sentence built from it, and its gloss, then say what was asked.
 * Only sentences opening with a personal pronoun and a verb group read here are changed; any other
 * comes back undefined, and the builder is told the change instead.
 */
import { verbBase } from './howToSay/englishClause.ts';
import { VERBS } from './howToSay/lexicon.ts';

export type EnglishTense = 'present' | 'past' | 'future';

const PAST = new Map(
  `go:went come:came read:read write:wrote eat:ate drink:drank buy:bought see:saw take:took give:gave
  speak:spoke know:knew think:thought meet:met sit:sat leave:left get:got make:made say:said tell:told
  find:found forget:forgot understand:understood feel:felt pay:paid sleep:slept send:sent bring:brought
  teach:taught begin:began drive:drove fly:flew swim:swam run:ran lose:lost sell:sold spend:spent
  stand:stood cost:cost wear:wore win:won do:did have:had hear:heard draw:drew choose:chose break:broke
  build:built wake:woke lend:lent fall:fell steal:stole put:put cut:cut ride:rode sing:sang`
    .split(/\s+/)
    .filter(Boolean)
    .map((p) => p.split(':') as [string, string]),
);
const PAST_FORMS = new Map([...PAST].map(([base, past]) => [past, base]));

const SUBJECT = /^(i|you|he|she|it|we|they)$/i;
const CONTRACTED: Record<string, [string, string]> = {
  "i'm": ['I', 'am'],
  "you're": ['you', 'are'],
  "we're": ['we', 'are'],
  "they're": ['they', 'are'],
  "he's": ['he', 'is'],
  "she's": ['she', 'is'],
  "it's": ['it', 'is'],
  "i'll": ['I', 'will'],
  "you'll": ['you', 'will'],
  "we'll": ['we', 'will'],
  "they'll": ['they', 'will'],
  "he'll": ['he', 'will'],
  "she'll": ['she', 'will'],
};

const third = (subject: string) => /^(he|she|it)$/i.test(subject);
const singularBe = (subject: string) => /^(i|he|she|it)$/i.test(subject);

function pastOf(base: string): string {
  const known = PAST.get(base);
  if (known) return known;
  if (/e$/.test(base)) return `${base}d`;
  if (/[^aeiou]y$/.test(base)) return `${base.slice(0, -1)}ied`;
  if (/^[^aeiou]*[aeiou][bdgmnpt]$/.test(base)) return `${base}${base.slice(-1)}ed`;
  return `${base}ed`;
}

function presentOf(base: string, subject: string): string {
  if (!third(subject)) return base;
  if (base === 'have') return 'has';
  if (base === 'be') return 'is';
  if (/(s|sh|ch|x|o)$/.test(base)) return `${base}es`;
  if (/[^aeiou]y$/.test(base)) return `${base.slice(0, -1)}ies`;
  return `${base}s`;
}

function beOf(subject: string, tense: EnglishTense, negated: boolean): string {
  if (tense === 'future') return negated ? "won't be" : 'will be';
  if (tense === 'past') return `${singularBe(subject) ? 'was' : 'were'}${negated ? "n't" : ''}`;
  const form = /^i$/i.test(subject) ? 'am' : third(subject) ? 'is' : 'are';
  return negated ? `${form} not` : form;
}

function verbOf(base: string, subject: string, tense: EnglishTense, negated: boolean): string {
  if (tense === 'future') return `${negated ? "won't" : 'will'} ${base}`;
  if (tense === 'past') return negated ? `didn't ${base}` : pastOf(base);
  return negated ? `${third(subject) ? "doesn't" : "don't"} ${base}` : presentOf(base, subject);
}

/** The verb group after the subject, read: its tense, whether negated, and its main verb. */
interface VerbGroup {
  tense: EnglishTense;
  negated: boolean;
  /** "be" for "I'm tired", "I was at home"; the base of any other verb. */
  base: string;
  /** "I'm reading": the -ing form of the main verb. */
  progressive?: string;
  /** How many words of the sentence (after the subject) the group took. */
  length: number;
}

const NOT = /^(not|n't)$/i;

function readGroup(words: string[], auxiliary?: string): VerbGroup | undefined {
  const w = (i: number) => (i < 0 && auxiliary ? auxiliary : (words[i] ?? '')).toLowerCase();
  const start = auxiliary ? -1 : 0;
  const first = w(start);
  const be = (tense: EnglishTense, at: number, negated: boolean): VerbGroup | undefined => {
    const next = w(at);
    // "I'm going to buy": the future said with "going to", left as it is.
    if (next === 'going' && w(at + 1) === 'to' && VERBS.has(w(at + 2))) return undefined;
    if (/^\w+ing$/.test(next) && verbBase(next))
      return { tense, negated, base: verbBase(next)!, progressive: next, length: at + 1 };
    return { tense, negated, base: 'be', length: at };
  };
  if (/^(am|is|are|was|were)$/.test(first)) {
    const tense = /^(was|were)$/.test(first) ? 'past' : 'present';
    const negated = NOT.test(w(start + 1));
    return be(tense, start + 1 + (negated ? 1 : 0), negated);
  }
  if (/^(wasn't|weren't|isn't|aren't)$/.test(first)) return be(/^w/.test(first) ? 'past' : 'present', start + 1, true);
  if (first === 'will' || first === "won't") {
    const negated = first === "won't" || NOT.test(w(start + 1));
    const at = start + 1 + (first === 'will' && negated ? 1 : 0);
    if (w(at) === 'be') return be('future', at + 1, negated);
    const base = verbBase(w(at));
    return base === w(at) ? { tense: 'future', negated, base, length: at + 1 } : undefined;
  }
  const doNeg =
    /^(don't|doesn't|didn't)$/.exec(first)?.[1] ??
    (/^(do|does|did)$/.test(first) && NOT.test(w(start + 1)) ? first : undefined);
  if (doNeg) {
    const at = start + (doNeg.endsWith("n't") ? 1 : 2);
    const base = verbBase(w(at));
    if (base !== w(at)) return undefined;
    return { tense: doNeg.startsWith('did') ? 'past' : 'present', negated: true, base, length: at + 1 };
  }
  if (auxiliary) return undefined;
  // A verb of its own: "I live", "she works", "I went", "we bought".
  const base = verbBase(first) ?? PAST_FORMS.get(first);
  if (!base || /^(can|could|must|should|would|may|might)$/.test(first)) return undefined;
  const past = PAST_FORMS.has(first) || (first !== base && /ed$/.test(first));
  return { tense: past ? 'past' : 'present', negated: false, base, length: 1 };
}

/**
 * Verbs the builder reads another way in the English past ("I didn't like fish" is said with
 * "podobać się", "I couldn't" as a conditional): their sentences keep the present, and the builder
 * is told the tense instead.
 */
const TOLD_NOT_SHIFTED = new Set(['like', 'love', 'hate', 'prefer', 'want', 'need', 'know', 'can', 'enjoy']);

interface ReadSentence {
  subject: string;
  group: VerbGroup;
  rest: string[];
}

function readSentence(sentence: string): ReadSentence | undefined {
  const words = sentence.trim().split(/\s+/);
  if (words.length < 2 || words.length > 20) return undefined;
  const head = words[0]!.toLowerCase();
  const contracted = CONTRACTED[head];
  const subject = contracted ? contracted[0] : SUBJECT.test(head) ? words[0]! : undefined;
  if (!subject) return undefined;
  const rest = words.slice(1);
  const group = readGroup(rest, contracted?.[1]);
  return group ? { subject, group, rest } : undefined;
}

function said(subject: string, group: VerbGroup, tense: EnglishTense, negated: boolean, rest: string[]): string {
  const who = /^i$/i.test(subject) ? 'I' : subject;
  let verb: string;
  if (group.base === 'be') verb = beOf(subject, tense, negated);
  else if (group.progressive) verb = `${beOf(subject, tense, negated)} ${group.progressive}`;
  else verb = verbOf(group.base, subject, tense, negated);
  // A single trip said in the present progressive ("I'm going to Kraków") is a simple one in another tense.
  if (group.progressive && tense !== group.tense && VERBS.get(group.base)?.motion)
    verb = verbOf(group.base, subject, tense, negated);
  return [who, verb, ...rest.slice(group.length)].join(' ');
}

/**
 * The same sentence said by another person: "I'm happy" for "we" → "we are happy". Undefined when
 * the sentence does not open with a personal pronoun and a verb group read here.
 */
export function withSubject(sentence: string, subject: string): string | undefined {
  const read = readSentence(sentence);
  if (!read || !SUBJECT.test(subject) || read.subject.toLowerCase() === subject.toLowerCase()) return undefined;
  return said(subject, read.group, read.group.tense, read.group.negated, read.rest);
}

/**
 * The sentence in the tense asked for and, when asked, negated; undefined when its verb group is
 * not one read here (a modal, "going to", a noun subject), or when nothing would change.
 */
export function shiftEnglish(sentence: string, change: { tense?: EnglishTense; negate?: boolean }): string | undefined {
  const read = readSentence(sentence);
  if (!read) return undefined;
  const { subject, group, rest } = read;
  if (change.negate && group.negated) return undefined;
  const tense = change.tense ?? group.tense;
  const negated = group.negated || change.negate === true;
  if (tense === group.tense && negated === group.negated) return undefined;
  if (tense === 'past' && tense !== group.tense && TOLD_NOT_SHIFTED.has(group.base)) return undefined;
  return said(subject, group, tense, negated, rest);
}
