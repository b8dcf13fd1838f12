// Over 300 lines: one table of cues per kind of question, read in one place so the kinds stay exclusive.
/**
 * What a learner's question is: its kind (a rule, the form of a word, how to say something, the
 * difference between two words, which of two is right, where a word goes, course material, a
 * follow-up to the thread, or something outside Polish grammar) and its slots (the Polish it is
 * about, the English to say, the case and number asked for, the speaker's gender, whom the
 * sentence is said to).
 */
import type { Morphology } from '../../../morphology/index.ts';
import { type FormRequest, readFormRequest } from '../forms/formRequest.ts';
import { polishOfQuestion } from '../shared/polishWords.ts';
import { withoutQuoted } from '../shared/quoted.ts';
import { type ContinuationKind, continuationKind } from './continuation.ts';
import { type MaterialKind, materialKind } from './courseMaterial.ts';
import { outsidePolishGrammar } from './scope.ts';
import { readEnglish } from './howToSay/englishClause.ts';

export type QuestionKind =
  | 'rule'
  | 'form'
  | 'how-to-say'
  | 'difference'
  | 'which-one'
  | 'where-goes'
  | 'material'
  | 'continuation'
  | 'out-of-scope';

export type SpeakerGender = 'm' | 'f';

/** Whom a sentence is said to: a friend ("ty"), or politely to a man, a woman or a group. */
export interface Addressee {
  polite: boolean;
  gender?: SpeakerGender;
  group?: boolean;
}

export interface Question {
  /** The question as it is answered (a follow-up resolved against the thread). */
  text: string;
  /** Whether the text was rewritten from the thread: its Polish is the tutor's, not the learner's. */
  followsUp?: boolean;
  kind: QuestionKind;
  /** The Polish words and phrases the question is about, in order. */
  polish: string[];
  /** Quoted English: what the learner wants to say, or what a word means. */
  english: string[];
  /** The Polish set side by side for a choice or a contrast ("dwa" or "dwie"). */
  alternatives: string[];
  request: FormRequest;
  speaker?: SpeakerGender;
  addressee?: Addressee;
  /** "I finished it" / "I didn't finish it": the aspect a sentence to say must have. */
  aspect?: 'perf' | 'imperf';
  /** A follow-up's change to the sentence to say: another tense, or the negative. */
  tense?: 'present' | 'past' | 'future';
  negated?: boolean;
  material?: MaterialKind;
  continuation?: ContinuationKind;
  /** "Which case comes after 'kilka'?": the case a word governs, not a form of it. */
  asksCase?: boolean;
}

const WOMAN =
  /\b(?:i'?m|i am|as|speaking as)\s+(?:a\s+)?(?:woman|girl|female|lady)\b|\b(?:i'?m|i am)\s+female\b|\bi\s+\((?:a\s+)?(?:female|woman)\)/i;
const MAN =
  /\b(?:i'?m|i am|as|speaking as)\s+(?:a\s+)?(?:man|guy|boy|male|gentleman)\b|\b(?:i'?m|i am)\s+male\b|\bi\s+\((?:a\s+)?(?:male|man)\)/i;

/** The speaker's gender where the learner gives it ("I'm a woman"); the last statement wins. */
export function speakerGender(text: string): SpeakerGender | undefined {
  const w = [...text.matchAll(new RegExp(WOMAN.source, 'gi'))].map((m) => m.index);
  const m = [...text.matchAll(new RegExp(MAN.source, 'gi'))].map((x) => x.index);
  const lastW = w.length ? Math.max(...w) : -1;
  const lastM = m.length ? Math.max(...m) : -1;
  if (lastW < 0 && lastM < 0) return undefined;
  return lastW > lastM ? 'f' : 'm';
}

const GROUP =
  /\b(group|couple|them|people|guests|everyone|everybody|all of you|ladies and gentlemen|audience|class|several|customers|colleagues|friends|parents|students|children|kids)\b/i;
const POLITE =
  /\b(polite(ly)?|formal(ly)?|stranger|older|elderly|don'?t know|do not know|boss|manager|teacher|professor|doctor|official|customer|client|waiter|waitress|shop assistant|receptionist|landlord|landlady|pharmacist|nurse|sir|madam|mr\.?|mrs\.?|ms\.?|pan|pani|państwo|in the street|on the street|passer-?by|neighbour|(?:don'?t|do not) use ('ty'|ty))\b/i;
const INFORMAL =
  /\b(friend|mate|buddy|my (mum|mom|mother|dad|father|brother|sister|wife|husband|son|daughter|kid|child|grandmother|grandma|granny|grandfather|grandpa|grandparents|aunt|auntie|uncle|cousin|boyfriend|girlfriend|partner|niece|nephew)|child|kid|informal(ly)?|'ty')\b(?!['’]s\b)/i;
const TO_WOMAN =
  /\b(a woman|an? (older|elderly|old) (woman|lady)|lady|landlady|madam|mrs\.?|ms\.?|pani\b|she|her\b|girl|waitress|mother|grandmother)\b/i;
const TO_MAN =
  /\b(a man|an? (older|elderly|old) (man|gentleman)|gentleman|landlord|sir|mr\.?|pan\b|he\b|him\b|waiter|father|grandfather)\b/i;

const KIN_WOMAN = /^(wife|sister|daughter|girlfriend|aunt|auntie|niece|mum|mom|grandma|granny|mother-in-law)$/;
const KIN_MAN = /^(husband|brother|son|boyfriend|uncle|nephew|dad|grandpa|father-in-law)$/;

/**
 * Whom the sentence is said to, from the words around what is to be said ("ask an older man",
 * "tell a group of older guests", "my boss, who is a woman"); undefined when the question does not say.
 */
export function addresseeOf(text: string): Addressee | undefined {
  // Only what the learner says about the situation counts: not the sentence to be said, nor "I'm a man".
  const frame = text
    .replace(new RegExp(WOMAN.source, 'gi'), ' ')
    .replace(new RegExp(MAN.source, 'gi'), ' ')
    .replace(/(["'„“‘])(?:[^"'„”“‘’\n]|(?<=\p{L})'(?=\p{L})){1,120}?["'”’](?!\p{L})/gu, ' ');
  const toWhom =
    /\b(?:ask|tell|say to|address|greet|thank|invite|call|speak to|talk to|write to|order from|to|for)\s+(.{2,80})/i.exec(
      frame,
    )?.[1] ?? '';
  const about = `${toWhom} ${/\b(?:who is|she is|he is|they are)\b.{0,40}/i.exec(frame)?.[0] ?? ''} ${frame}`;
  const polite = POLITE.test(frame);
  const informal = INFORMAL.test(toWhom) || /\b(friend|'ty')\b(?!['’]s\b)/i.test(frame);
  const group = GROUP.test(toWhom) && !/\bgroup of (words|letters)\b/i.test(toWhom);
  // "to my wife", "to my brother": the one spoken to is named by kin (only where the sentence is said to them).
  const kin = /^(?:my|our)\s+([a-z-]+)/i.exec(toWhom)?.[1]?.toLowerCase() ?? '';
  const woman = TO_WOMAN.test(about) || KIN_WOMAN.test(kin);
  const man = TO_MAN.test(about.replace(/\bwoman\b/gi, '')) || KIN_MAN.test(kin);
  if (!polite && !informal && !group && !woman && !man) return undefined;
  // A man or a woman met in the street is a stranger: "pan", "pani". A group is "wy" unless politeness is asked for.
  const out: Addressee = { polite: polite || ((woman || man) && !group && !informal) };
  if (informal && !polite) out.polite = false;
  if (group) out.group = true;
  else if (woman && !man) out.gender = 'f';
  else if (man && !woman) out.gender = 'm';
  return out;
}

/** "I finished it" or "I didn't finish it": the aspect the learner wants. */
export function wantedAspect(text: string): 'perf' | 'imperf' | undefined {
  if (
    /\b(didn'?t|did not|haven'?t|have not|hadn'?t|never) (finish|complete|get to the end)|\bnot (finished|completed)\b|\bunfinished\b|\b(in progress|for a while|still|was (doing|reading|writing)|used to|every day|regularly|often|habitually)\b/i.test(
      text,
    )
  )
    return 'imperf';
  if (/\b(i )?(finished|completed|to the end|the whole|all of it|once and for all)\b/i.test(text)) return 'perf';
  return undefined;
}

const WHERE_GOES =
  /\bwhere (?:does|do|should|can|must|would|will|did)\b.{0,60}\b(go|goes|put|place|stand|come|belong|sit)\b|\bwhere (?:is|are)\b.{0,40}\b(?:supposed|meant) to (?:go|be|stand)\b|\b(?:can|does|may|could)\b.{0,30}\b(?:part|particle|ending|word|pronoun)\s+move\b|\bwhere (?:do|should|can) i put\b|\bword order\b|\border of (the )?words\b|\bbefore or after\b|\bafter or before\b|\b(start|begin|end) (a|the) (sentence|question|clause) with\b|\bposition of\b|\bat the (start|beginning|end)\b(?! of the (?:day|week|month|year|meal|evening|night|street|road|film|party|lesson|meeting))|\bfirst position\b|\bgo to the end\b|\bplace(ment)? of\b|\bis (polish )?word order free\b|\bin the (right|wrong|correct) (place|position|spot)\b/i;
const WHICH_CUE =
  /\bczy mówi się\s|\bjak się mówi\b|\b(is it|do i say|should i say|should i use|which (one|is|form|of)|correct|right|wrong|or should|can i say|is .{1,30} or)\b|^\s*(which one|which is)\b/i;
// "difference", and as learners type it: "diffrence", "diference", "differnce".
const DIFFERENCE =
  /\b(dif+e?re?n\w*|distinguish|vs\.?|versus|compare\w*|contrast|same thing|same meaning|interchangeab\w*|how (are|do) (they|these|those) differ|when (?:do|should|can|would) (?:i|you|we) use\b.{1,80}\band when)\b/i;
const HOW_TO_SAY =
  /\bhow (?:do|can|would|should|could|might) (?:i|you|we|one)(?: politely| formally| informally)? (?:say|ask|tell|order|write|express|greet|introduce|thank|apologi[sz]e|wish|invite|call|offer|answer|reply|explain that|request|book|congratulate)\b|\bhow to (?:say|ask|tell|order)\b|\bwhat(?:'s| is) (?:the )?polish (?:for|word for|phrase for)\b|\btranslate\b.{0,80}\binto polish\b|\bhow (?:is|are) .{1,60} (?:said|expressed) in polish\b|\bhow would (?:you|i) (?:put|phrase)\b|\bhow (?:do|can|would|should) (?:i|you|we)\b[^?'"‘“]{0,60}\band say\b/i;
/** The learner means to say the quoted English: "I want to say '...'", "I need to ask a waiter: '...'". */
const WANTS_TO_SAY =
  /\b(?:(?:i|we)(?: \([^()]{1,20}\))?|and) (?:want|need|would like|'d like|’d like|have) to (?:say|ask|tell|phone|call|order)\b/i;
const FORM_CUE =
  /\b(perfective|imperfective) (partner|pair|counterpart|equivalent|version|form)\b|\b(aspect) (partner|pair)\b|\bforms? of\b|\bplural of\b|\bdecline\b|\bconjugat\w*\b/i;

/** Whether two Polish passages are the same words in another order ("nie będę" and "będę nie"). */
export function sameWordsReordered(a: string, b: string): boolean {
  const words = (s: string) =>
    s
      .toLocaleLowerCase('pl')
      .replace(/[^\p{L}\s]/gu, ' ')
      .split(/\s+/)
      .filter(Boolean);
  const x = words(a);
  const y = words(b);
  return x.length > 1 && x.join(' ') !== y.join(' ') && [...x].sort().join(' ') === [...y].sort().join(' ');
}

/**
 * The Polish passages a question sets side by side ("'dwa' or 'dwie'", "kiedy vs gdy"): what it
 * quotes when it quotes two or more, else every Polish passage it holds.
 */
function alternativesOf(question: string, quoted: string[], passages: string[]): string[] {
  const given = quoted.length >= 2 ? quoted : passages;
  // "'Gdybym miał …' or 'Gdybym miałbym …'? My friend says you need 'by' twice": beside whole
  // phrases, a single word the question talks about is no alternative.
  const phrases = given.filter((p) => p.trim().split(/\s+/).length >= 3);
  const set = phrases.length >= 2 ? given.filter((p) => p.trim().split(/\s+/).length >= 2) : given;
  if (set.length < 2) return [];
  if (
    !/\b(or|czy|vs\.?|versus|and|but|not|instead of|rather than|between|differ(?:s|ent)? from|compared (?:to|with))\b|,|\//i.test(
      question,
    )
  )
    return [];
  return set;
}

/**
 * Whether the passages stand side by side joined by "or", "vs" or a slash ("'dwa' or 'dwie'"), not
 * listed as examples ("nouns such as 'mleko', 'cukier' or 'odwaga'").
 */
function joinedAsChoice(text: string, alts: string[], quoted: boolean): boolean {
  let marked = ` ${quoted ? withoutQuoted(text, ' § ') : text} `;
  if (!quoted) {
    for (const a of alts)
      marked = marked.replace(new RegExp(`(?<![\\p{L}])${escapeRegExp(a)}(?![\\p{L}])`, 'giu'), ' § ');
    // "'jestem gotowy' … do I write gotowy too or gotowa?": a phrase named again by its last word.
    for (const a of alts.filter((x) => /\s/.test(x))) {
      const last = a.split(/\s+/).pop()!;
      marked = marked.replace(new RegExp(`(?<![\\p{L}])${escapeRegExp(last)}(?![\\p{L}])`, 'giu'), ' § ');
    }
  }
  if (/\b(such as|like|for example|e\.g\.|including)\s+§/i.test(marked)) return false;
  // "A or B", "A vs B", "A / B", "A, B or C", "A too, or is it B", Polish "czy A czy B"; a list
  // with "and" is not a choice.
  return (
    /§\s*(?:(?:too|also|then|instead|here|correct|right|ok|okay)\s*)?(?:,?\s*or|vs\.?|versus|\/)\s*(?:(?:is it|do i (?:have to |need to )?(?:say|write|use)|should i (?:say|write|use))\s+)?§/i.test(
      marked,
    ) || /§\s*,?\s*czy\s+§/i.test(marked)
  );
}

/**
 * "jestem z Anglii or jestem z Angliem?": a choice whose second form is no word, so the question's
 * Polish holds only the first; the two are read from the "A or B" itself when they start alike.
 */
function misspeltAlternative(text: string, passages: string[], m: Morphology): string[] {
  if (passages.length > 1) return [];
  const both = /^\s*(.{2,80}?)\s+or\s+(.{2,80}?)[\s?!.]*$/iu.exec(text);
  if (!both) return [];
  const [a, b] = [both[1]!, both[2]!].map((x) => x.replace(/^['"‘“„]|['"’”]$/gu, '').trim());
  const wa = a!.toLocaleLowerCase('pl').split(/\s+/);
  const wb = b!.toLocaleLowerCase('pl').split(/\s+/);
  // The question's Polish is one of the two; or, when it found none ("mam 25 lat or jestem 25 lat"),
  // every word of both is a Polish word or a number.
  const one = passages[0]?.toLocaleLowerCase('pl');
  const polishWords = (x: string) => x.split(/\s+/).every((w) => /^\d+$/.test(w) || m.lemmatize(w).length > 0);
  if (
    one === undefined ? ![a, b].every((x) => polishWords(x!)) : ![a, b].some((x) => x!.toLocaleLowerCase('pl') === one)
  )
    return [];
  if (wa.length !== wb.length || wa.length > 6) return [];
  // Alike but for one word: the same choice of form, not two sentences.
  const differ = wa.filter((w, i) => w !== wb[i]).length;
  return differ === 1 ? [a!, b!] : [];
}

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const GRAMMAR_WORDS =
  /\b(nominative|genitive|dative|accusative|instrumental|locative|vocative|case|cases|declension|decline|conjugat\w*|tense|aspect|perfective|imperfective|plural|singular|gender|masculine|feminine|neuter|verb|noun|adjective|adverb|pronoun|preposition|particle|infinitive|imperative|conditional|grammar|polish|word|sentence|mean|say)\b/i;

/** A plain English statement the sentence builder reads whole: not a question, no grammar words, every word known. */
function isPlainStatement(text: string): boolean {
  const t = text.trim();
  if (/\?\s*$/.test(t) || GRAMMAR_WORDS.test(t) || t.split(/\s+/).length < 3) return false;
  const clause = readEnglish(t);
  return (
    clause !== undefined && clause.unknown.length === 0 && clause.verb !== '' && !clause.question && !clause.imperative
  );
}

export interface Understanding {
  morphology: Morphology;
  /** Whether the thread has earlier turns (short requests then carry on the thread). */
  hasThread: boolean;
}

/** The kind and slots of one question (a follow-up is resolved before it comes here). */
export function understandQuestion(text: string, u: Understanding): Question {
  const m = u.morphology;
  const read = polishOfQuestion(m, text);
  const { quotedEnglish, passages } = read;
  // A question asked in Polish ("Czy mówi się 'w tym roku' czy …?") still quotes its forms.
  const quotedInText = passages.filter((p) => new RegExp(`['"‘“„]${escapeRegExp(p)}[.!?]?['"’”]`, 'u').test(text));
  const quotedPolish = read.quotedPolish.length < 2 && quotedInText.length >= 2 ? quotedInText : read.quotedPolish;
  const request = readFormRequest(text, quotedEnglish);
  const speaker = speakerGender(text);
  const addressee = addresseeOf(text);
  const aspect = wantedAspect(text);
  const sideBySide = alternativesOf(text, quotedPolish, passages);
  const base = {
    text,
    polish: passages,
    english: quotedEnglish,
    alternatives: sideBySide.length ? sideBySide : misspeltAlternative(text, passages, m),
    request,
    ...(speaker ? { speaker } : {}),
    ...(addressee ? { addressee } : {}),
    ...(aspect ? { aspect } : {}),
  };
  const kind = (k: QuestionKind, extra: Partial<Question> = {}): Question => ({ ...base, kind: k, ...extra });

  if (outsidePolishGrammar(text, { polish: passages })) return kind('out-of-scope');
  const carryOn = u.hasThread ? continuationKind(text) : undefined;
  if (carryOn) return kind('continuation', { continuation: carryOn });
  // "How do I open the email and say 'I am writing regarding the course'?": the words of the
  // sentence to say ask for no course material.
  const material = materialKind(HOW_TO_SAY.test(text) && quotedEnglish.length ? withoutQuoted(text) : text);
  // "Give me the forms of 'iść' in the present": the forms of a word, not a document about them.
  const formsOnly =
    /^\s*(please\s+)?((can|could) you\s+)?(give|show|tell) me\b/i.test(text) &&
    !/\b(handouts?|worksheets?|exercises?|quiz|test|flash ?cards?|lessons?|notes|guide|sheet|activit\w+|text|story|passage|drills?|practice|questions?|examples?|sentences?|translat\w*|tasks?|answers?|cards?|plan)\b/i.test(
      text,
    ) &&
    passages.length > 0 &&
    (request.asksForForms || FORM_CUE.test(text));
  if (material && !formsOnly) return kind('material', { material });

  const alts = base.alternatives;
  const reordered = alts.length >= 2 && sameWordsReordered(alts[0]!, alts[1]!);
  if (WHERE_GOES.test(text) || reordered) return kind('where-goes');
  if (HOW_TO_SAY.test(text) && (quotedEnglish.length > 0 || !passages.length)) return kind('how-to-say');
  // "I want to say 'I've been learning Polish for two years'", "I want to phone a restaurant: 'I'd like ...'".
  if (WANTS_TO_SAY.test(text) && quotedEnglish.length > 0 && !passages.some((p) => /\s/.test(p)))
    return kind('how-to-say');
  // "at the market: 'a kilo of tomatoes, please' - how??": quoted English, then a bare "how".
  if (
    /['"’”]\s*[-–—:,]*\s*how\s*\?*\s*$/i.test(text) &&
    quotedEnglish.length > 0 &&
    !passages.some((p) => /\s/.test(p))
  )
    return kind('how-to-say');
  if (alts.length >= 2 && DIFFERENCE.test(text)) return kind('difference');
  const why = /^\s*(why|how come)\b/i.test(text);
  // A choice sets the forms side by side: "'dwa' or 'dwie'", "pięć koty or pięć kotów?".
  const choice = alts.length >= 2 && joinedAsChoice(text, alts, quotedPolish.length >= 2);
  if (!why && choice && (WHICH_CUE.test(text) || /^\s*[^?]{1,80}\bor\b[^?]{1,80}\?\s*$/i.test(text)))
    return kind('which-one');
  // "I put '… czynsz …'. A friend said it should be 'czynszu'. Which one is right?": a form and its
  // correction, and the learner asks who is right.
  const frame = withoutQuoted(text);
  if (
    !why &&
    alts.length >= 2 &&
    /\b(should be|should have been|is actually|corrected (?:it |me )?to|changed (?:it )?to|instead)\b/i.test(frame) &&
    /\bwhich\b.{0,20}\b(right|correct)\b|\bwho(?:'s| is) right\b|\bis (?:she|he|my \w+|they) right\b/i.test(frame)
  )
    return kind('which-one');
  // "I answered 'Nie, nie mam dziecko'. Was that right?": the learner's own words, to check.
  const ownWords =
    /\bI (?:answered|said|wrote|put|replied|texted|typed)\b[^'"‘“„]{0,20}['"‘“„]([^'"’”]{2,120}?)[.!?]?['"’”]/i.exec(
      text,
    )?.[1];
  const ownForm = ownWords
    ? passages.find((p) => p.toLocaleLowerCase('pl') === ownWords.trim().toLocaleLowerCase('pl'))
    : undefined;
  if (
    !why &&
    ownForm &&
    /\b(?:was|is) (?:that|it|this|i) (?:right|correct|ok|okay|wrong)\b|\bshould it (?:have been|be)\b|\bwas i right\b/i.test(
      frame,
    )
  )
    return kind('which-one', { alternatives: [ownForm] });
  // "Is 'pięć książki' right?", "Can I say 'Widzę Ania'?": one form to check.
  if (
    !why &&
    passages.length === 1 &&
    /\b(is|can i say|do i say)\b.{0,80}\b(right|correct|ok|okay|wrong)\b|^\s*can i say\b/i.test(text)
  )
    return kind('which-one', { alternatives: passages });
  // "Which nouns have no plural, such as 'mleko' ...?": the Polish is there as examples of a rule.
  const examples = /\b(such as|for example|for instance|e\.g\.)\s/i.test(text);
  // "Which case comes after 'kilka'? I know 'dużo' takes genitive": the case a word governs is a
  // rule, whatever case the question names on the way.
  const asksCase = /\b(which|what) case\b|\bcase (?:comes |goes |follows )?after\b/i.test(withoutQuoted(text));
  if (asksCase) return kind('rule', { asksCase });
  if (passages.length && !examples && (request.asksForForms || FORM_CUE.test(text))) return kind('form');
  if (HOW_TO_SAY.test(text)) return kind('how-to-say');
  if (!why && choice) return kind('which-one');
  // "my sister is older than me": an English statement with no grammar in it is something to say in Polish.
  if (!passages.length && isPlainStatement(text))
    return kind('how-to-say', { english: [text.trim().replace(/[.!]+$/, '')] });
  return kind('rule');
}
