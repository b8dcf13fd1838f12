// Over 300 lines: finding the learner's sentence, building it and fitting the form into it (by word class, with the notes on case, number, tool, aspect partner and speaker) are one pass over one sentence.
/**
 * The sentence a learner says they want a form for ("I want to say I'm going to the dentist with my
 * daughter", "as in 'I don't have money'", "I want to tell my son to eat his soup"), built in Polish
 * with the form in place: "Idę do dentysty z moją córką." A sentence the builder cannot put
 * together, or one that does not use the word asked about, gives no line: nothing is guessed.
 */
import { type Case, CASE_LABELS, type Morphology, type Tag, verbForms } from '../../../morphology/index.ts';
import { readEnglish } from '../answering/howToSay/englishClause.ts';
import { type BuildOptions, buildPolish } from '../answering/howToSay/polishSentence.ts';
import { quotedPhrases } from '../shared/quoted.ts';
import { isEnglishWord } from '../shared/polishWords.ts';
import type { FormRequest } from './formRequest.ts';
import { isFormInUse, verbFormsInUse } from './formsInUse.ts';
import type { Reading } from './wordReading.ts';

export interface LearnersSentence {
  /** "For your sentence: **Idę do dentysty z moją córką.** — I'm going to the dentist with my daughter." */
  line: string;
  polish: string;
}

/** What a preposition before the form means, for the note on why the sentence needs it. */
const PREPOSITIONS: Record<string, string> = {
  z: 'with',
  ze: 'with',
  w: 'in',
  we: 'in',
  na: 'on, at',
  do: 'to',
  o: 'about',
  bez: 'without',
  dla: 'for',
  od: 'from',
  przy: 'by, at',
  po: 'after',
  przed: 'in front of, before',
  za: 'behind',
  nad: 'over, above',
  pod: 'under',
  u: "at someone's place",
  obok: 'next to',
  koło: 'near',
};

/** English verbs after which "with" names the tool: "write with a pen" is "piszę długopisem". */
const TOOL_VERB =
  /\b(writ\w*|wrote|cut\w*|draw\w*|drew|paint\w*|pa(?:y|id|ying)|open\w*|eat\w*|ate|wash\w*|clean\w*|hit\w*|fix\w*|sign\w*|typ\w*|stir\w*|sew\w*|mix\w*|dr(?:y|ied|ying)|wip\w*)\b[^.?!]*?\bwith\s+(?:a|an|the|my|your|his|her|our|their|this|that)?\s*[a-z]+/i;

const SAY_THAT =
  /\bi(?: really)? (?:want|need|would like|'d like|am trying|'m trying|wanted|was trying|mean) to (?:say|write|text|tell (?:someone|somebody|people|him|her|them))(?: that)?[:,]?\s+([^"“”‘’?.!]{4,120}?)\s*(?:[?.!]|$)/i;
const TELL_TO =
  /\bi(?: really)? (?:want|need|would like|'d like|am trying|'m trying|wanted) to (?:tell|ask) (?:my|our|the|a|an)?\s*([a-z]+(?: [a-z]+)?) to ([^"“”‘’?.!]{3,100}?)\s*(?:[?.!]|$)/i;
const ELLIPSIS = /([A-Za-z][A-Za-z' ]{2,60}?)\s*(?:\.\.\.|…)/;

/** Whose thing "his soup" is, once said to the child: "your soup". */
function toYou(phrase: string): string {
  return phrase.replace(/\b(his|her|their)\b/gi, 'your').replace(/\b(him|her|them)self\b/gi, 'yourself');
}

/** A sentence the English reader takes whole, with a verb: the learner's own sentence. */
function readsWhole(text: string): boolean {
  const clause = text.length <= 160 ? readEnglish(text) : undefined;
  // "without sugar", "a glass of water": a phrase or a request for a thing, not a sentence.
  return (
    clause !== undefined &&
    clause.verb !== '' &&
    clause.verb !== 'please' &&
    clause.verb !== 'phrase' &&
    clause.unknown.length === 0
  );
}

/** English as a learner writes it: a sentence on a subject or an order, words and apostrophes only. */
const looksEnglish = (text: string) => /^\p{L}[\p{L}' ,-]{3,}$/u.test(text) && /\s/.test(text);

/**
 * The English sentence the learner wants to say with the form, whether it is said to someone, and
 * whether the sentence builder reads every word of it.
 */
export function purposeEnglish(
  question: string,
  lemma: string,
): { english: string; toSomeone?: string; reads: boolean; phrase?: boolean } | undefined {
  const text = kinAsNoun(question.replace(/\s+/g, ' ').replace(/[’]/g, "'"));
  const told = TELL_TO.exec(text);
  if (told && looksEnglish(told[2]!))
    return { english: toYou(told[2]!), toSomeone: told[1]!, reads: readsWhole(toYou(told[2]!)) };
  // "as in 'I don't have money'": a quoted English sentence.
  const quoted = quotedPhrases(text).find((p) => /\s/.test(p) && readsWhole(p));
  if (quoted) return { english: quoted, reads: true };
  // "as in 'a cup of coffee'": a thing with its measure, built as a phrase.
  const measure = quotedPhrases(text).find((p) => /\s/.test(p) && p.length <= 60 && readEnglish(p)?.verb === 'please');
  if (measure && readEnglish(measure)?.unknown.length === 0) return { english: measure, reads: true, phrase: true };
  const said = SAY_THAT.exec(text);
  const sentence = said?.[1]!.trim().replace(/^["'‘“]|["'’”]$/g, '');
  if (sentence && looksEnglish(sentence)) return { english: sentence, reads: readsWhole(sentence) };
  // "I live in ...": the learner leaves the word asked about for the answer to fill in.
  const gap = ELLIPSIS.exec(text);
  if (gap && /^\p{Lu}/u.test(lemma)) {
    const filled = `${gap[1]!.trim()} ${lemma}`;
    if (/^(i|we|you|he|she|they|my|our)\b/i.test(filled) && readsWhole(filled)) return { english: filled, reads: true };
  }
  return undefined;
}

/** "Mum", "Dad" said as a name: "my mum" to the builder, the Polish said without "moja" (Dałem mamie kwiaty). */
const KIN_NAME = /(?<!\b(?:my|your|his|her|our|their|the|a)\s)\b(Mum|Mom|Mummy|Dad|Daddy|Grandma|Grandpa|Granny)\b/g;
const kinAsNoun = (text: string) => text.replace(KIN_NAME, (w) => `my ${w.toLowerCase()}`);
const KIN_POSSESSIVE = /(?<!\p{L})(?:moj\p{L}*|mój)\s+(?=(?:mam|tat|bab|dziad)\p{L}*)/giu;

const bare = (w: string) => w.replace(/[^\p{L}]/gu, '').toLocaleLowerCase('pl');

/** Tags of the lemma's reading of one word of the built sentence. */
function tagsOf(m: Morphology, word: string, lemmas: string[]): Tag[] {
  return m
    .lemmatize(bare(word))
    .filter((a) => lemmas.includes(a.lemma))
    .flatMap((a) => a.tags);
}

/** Keeps the capital of the word replaced: "Zjedz" → "Jedz". */
function sameCase(written: string, form: string): string {
  const lead = written.replace(/^[^\p{L}]+/u, '');
  const core = /^\p{Lu}/u.test(lead) ? form.charAt(0).toLocaleUpperCase('pl') + form.slice(1) : form;
  return written.replace(/\p{L}+/u, core);
}

/**
 * The learner's sentence in Polish with the form asked for in its place, or undefined when the
 * question names no sentence, the builder cannot build it, or it does not use the word.
 */
export function learnersSentence(
  m: Morphology,
  question: string,
  r: Reading,
  req: FormRequest,
  /** The form given: one word ("córką") or the learner's phrase in that form ("moją córką"). */
  form: string | undefined,
  partners: string[] = [],
): LearnersSentence | undefined {
  const purpose = purposeEnglish(question, r.lemma);
  if (!purpose) return undefined;
  const clause = purpose.reads ? readEnglish(purpose.english) : undefined;
  if (!clause) return toolNote(purpose.english, r, req, form);
  const options: BuildOptions =
    req.gender === 'feminine'
      ? { speaker: 'f' }
      : req.gender === 'masculine'
        ? { speaker: 'm' }
        : req.group === 'women'
          ? { group: 'women' }
          : {};
  let built: string | undefined;
  try {
    built = buildPolish(m, clause, options)?.sentence;
  } catch {
    built = undefined;
  }
  if (!built) return toolNote(purpose.english, r, req, form);
  if (new RegExp(KIN_NAME.source).test(question)) {
    const plain = built.replace(KIN_POSSESSIVE, '');
    built = plain.charAt(0).toLocaleUpperCase('pl') + plain.slice(1);
  }
  const words = built.split(/\s+/).slice(0, 30);
  // A group of women never gets the men's forms ("byliśmy"): a sentence that has one is not shown.
  if (
    req.gender === 'nonMasculinePersonal' &&
    words.some((w) =>
      m
        .lemmatize(bare(w))
        .some(
          (a) =>
            a.tags.some((t) => t.verbForm === 'praet' && t.number === 'pl' && t.gender === 'm1') &&
            !a.tags.some((t) => t.gender !== 'm1'),
        ),
    )
  )
    return undefined;
  const lemmas = [r.lemma, ...partners];
  const at = words.findIndex((w) => tagsOf(m, w, lemmas).length > 0);
  if (at < 0) return undefined;
  const tags = tagsOf(m, words[at]!, lemmas);
  const formWords = form?.split(/\s+/) ?? [];
  const head = formWords[formWords.length - 1];
  const imperative = tags.some((t) => t.verbForm === 'impt');
  let otherCase: Case | undefined;
  let otherNumber: string | undefined;
  if (r.wordClass === 'verb' && imperative && req.tense === 'imperative') {
    // "Zjedz twoją zupę" for "jeść": the verb asked about, and no "your" a Polish child is not told.
    // The person asked for ("for a group") over the one the builder chose.
    const t = tags.find((x) => x.verbForm === 'impt')!;
    // "my students", "my kids": said to several people, the plural.
    const many = purpose.toSomeone !== undefined && /(s|children|people|men|women)$/i.test(purpose.toSomeone);
    const person = req.person ?? t.person;
    const number = req.person ? (req.number ?? 'sg') : many ? 'pl' : (t.number ?? 'sg');
    const key = `${person === 'pri' ? 1 : 2}${number}` as '2sg' | '1pl' | '2pl';
    const own = verbFormsInUse(m, r.lemma)?.imperative?.[key]?.[0];
    if (own) words[at] = sameCase(words[at]!, own);
    for (let i = words.length - 1; i >= 0; i--) {
      if (i !== at && m.lemmatize(bare(words[i]!)).some((a) => a.lemma === 'twój' || a.lemma === 'wasz'))
        words.splice(i, 1);
    }
  } else if (r.wordClass === 'noun' && head && req.cases.length === 1) {
    // Only a word in the case asked for takes the form; the sentence may need another one, and
    // then says so ("Jadę do Krakowa": the genitive after "do", not the accusative asked about).
    // The sentence may need another case, and then says so. Only a form that cannot be the case
    // asked in any number ("Krakowa"), or a genitive after a negated verb ("Nie piję mleka"), is
    // said to be another case: "Czytam książki" is the accusative plural, not a genitive.
    const number = req.number ?? r.givenNumber ?? 'sg';
    const sameNumber = tags.filter((t) => t.number === number);
    const anyNumber = tags.some((t) => t.case === req.cases[0]);
    const negated = words.slice(0, at).some((w) => bare(w) === 'nie');
    if (bare(words[at]!) !== bare(head) && !sameNumber.some((t) => t.case === req.cases[0])) {
      const cases = [...new Set(sameNumber.map((t) => t.case).filter(Boolean))];
      if (!anyNumber && cases.length === 1) otherCase = cases[0]!;
      else if (negated && req.cases[0] === 'acc' && cases.includes('gen')) otherCase = 'gen';
      else if (!anyNumber) return undefined;
    } else if (!anyNumber) return undefined;
    // "Czytam książki": the case asked, in the other number.
    if (!otherCase && !sameNumber.some((t) => t.case === req.cases[0]))
      otherNumber = number === 'sg' ? 'plural' : 'singular';
    const written = bare(words[at]!);
    // A form the answer does not give ("we Włochach" for Italy) gives way to the one it does.
    if (!otherCase && written !== bare(head) && formWords.length === 1 && !isFormInUse(written, r.lemma))
      words[at] = sameCase(words[at]!, head);
    if (written === bare(head) && formWords.length > 1) {
      const before = words[at - 1] ? bare(words[at - 1]!) : '';
      const modifier = bare(formWords[formWords.length - 2]!);
      if (before !== modifier) words.splice(at, 1, ...formWords.slice(0, -1), sameCase(words[at]!, head));
    }
  } else if (r.wordClass === 'adjective') {
    // "this coffee is better": the sentence must hold the degree asked for, agreeing as it needs.
    if (req.degree && !tags.some((t) => (t.degree ?? 'pos') === req.degree)) return undefined;
  } else if (r.wordClass !== 'noun' && r.wordClass !== 'verb') return undefined;
  // "Piszę z długopisem": with a tool, "with" is the bare instrumental.
  const tool = r.wordClass === 'noun' && req.cases[0] === 'inst' && TOOL_VERB.test(purpose.english);
  let start = at;
  if (tool && at > 0 && /^(z|ze)$/.test(bare(words[at - 1]!))) {
    words.splice(at - 1, 1);
    start = at - 1;
  }
  const before = start > 0 && !tool && r.wordClass === 'noun' ? bare(words[start - 1]!) : '';
  const polish = words.join(' ').replace(/^\p{Ll}/u, (c) => c.toLocaleUpperCase('pl'));
  const note = tool
    ? ' (a tool: the instrumental with no preposition)'
    : otherNumber
      ? ` Here **${words[start]!.replace(/[^\p{L}]/gu, '')}** is the ${CASE_LABELS[req.cases[0]!]} ${otherNumber}.`
      : otherCase
        ? ` Here **${words[start]!.replace(/[^\p{L}]/gu, '')}** is in the ${CASE_LABELS[otherCase]}${PREPOSITIONS[before] ? `, after **${before}**` : ''}, not the ${CASE_LABELS[req.cases[0]!]}.`
        : PREPOSITIONS[before] && req.cases.length === 1
          ? ` (**${before}**, "${PREPOSITIONS[before]}", takes the ${CASE_LABELS[req.cases[0]!]} here)`
          : '';
  // "I wrote a letter" with "pisać": the builder's perfective is said to be the partner, and why.
  const partner =
    r.wordClass === 'verb' &&
    !(imperative && req.tense === 'imperative') &&
    tagsOf(m, words[at]!, [r.lemma]).length === 0
      ? partners.find((p) => tagsOf(m, words[at]!, [p]).length > 0)
      : undefined;
  const partnerNote = partner
    ? ` (**${bare(words[at]!)}** is from **${partner}**, the ${verbForms(m, partner)?.aspect === 'perf' ? 'perfective partner: one completed action' : 'imperfective partner: an action in progress or repeated'})`
    : '';
  // "Dałem mojej mamie kwiaty" said by a man, when the question does not say who speaks.
  const hers = req.gender ? '' : womansVerb(m, words);
  const woman = hers
    ? polish.replace(/^\p{L}+|(?<=\s)\p{L}+/gu, (w) => (bare(w) === bare(hers.man) ? sameCase(w, hers.woman) : w))
    : '';
  // "szklanka wody": a phrase, shown as the form at work rather than as a sentence.
  if (purpose.phrase)
    return {
      line: `As in **${polish.replace(/[.!]$/, '').replace(/^\p{Lu}/u, (c) => c.toLocaleLowerCase('pl'))}** ("${purpose.english}").`,
      polish,
    };
  const to = purpose.toSomeone ? `To your ${purpose.toSomeone}` : 'For your sentence';
  const gloss = purpose.english.replace(/[.?!]*$/, '');
  return {
    line: `${to}: **${polish}** — ${gloss.charAt(0).toUpperCase()}${gloss.slice(1)}.${note}${partnerNote}${woman ? ` A woman says **${woman}**` : ''}`,
    polish,
  };
}

/** The built sentence's man's past ("Dałem") and a woman's ("Dałam"); undefined when it has none. */
function womansVerb(m: Morphology, words: string[]): { man: string; woman: string } | undefined {
  for (const w of words) {
    const hit = m
      .lemmatize(bare(w))
      .find((a) =>
        a.tags.some(
          (t) =>
            (t.verbForm === 'praet' || t.verbForm === 'pot') &&
            t.person === 'pri' &&
            t.number === 'sg' &&
            t.gender?.startsWith('m'),
        ),
      );
    if (!hit) continue;
    const t = hit.tags.find((x) => x.verbForm === 'praet' || x.verbForm === 'pot')!;
    const table = verbForms(m, hit.lemma);
    const f = (t.verbForm === 'praet' ? table?.past : table?.conditional)?.['1sg']?.f?.[0];
    return f ? { man: w, woman: f } : undefined;
  }
  return undefined;
}

/**
 * "od Anny ...?", "my friends = moi ...?": the learner's Polish words before a gap, with the form
 * filled in ("od Anny Kowalskiej"); undefined when no Polish word stands before the gap.
 */
export function filledGap(m: Morphology, question: string, form: string): string | undefined {
  const gap = /((?:[\p{L}-]+\s+){0,3}[\p{L}-]+)\s*(?:\.\.\.|…)/u.exec(question);
  if (!gap) return undefined;
  const words = gap[1]!.split(/\s+/);
  let from = words.length;
  while (from > 0 && !isEnglishWord(words[from - 1]!) && m.lemmatize(words[from - 1]!).length > 0) from--;
  const polish = words.slice(from);
  if (!polish.length || polish.some((w) => w.toLocaleLowerCase('pl') === form.toLocaleLowerCase('pl')))
    return undefined;
  return `${polish.join(' ')} ${form}`;
}

/** A tool the builder has no word for: the form without "z", said plainly. */
function toolNote(
  english: string,
  r: Reading,
  req: FormRequest,
  form: string | undefined,
): LearnersSentence | undefined {
  if (r.wordClass !== 'noun' || req.cases[0] !== 'inst' || !form || !TOOL_VERB.test(english)) return undefined;
  return {
    line: `In "${english.replace(/[.?!]*$/, '')}", a tool is in the instrumental with no preposition: **${form}**, not **z ${form}** (**z** means "together with").`,
    polish: form,
  };
}
