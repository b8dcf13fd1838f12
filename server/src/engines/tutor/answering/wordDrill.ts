// Over 300 lines: one drill builder for every kind of named word (nouns with their phrases, verbs person by person, numbers with nouns), with the list reader that finds those words in a request.
/**
 * The drill a piece of course material owes the words a request names: "a quiz on the genitive
 * singular of 'kot', 'pies' and 'mama'" asks for exactly those three forms, "the present tense of
 * 'iść'" for each person, "2, 5 and 21 with 'książka'" for the number with the noun. Every answer
 * comes from the morphology; a word or form the dictionary lacks is left out, never guessed.
 */
import {
  type Morphology,
  PERSONS,
  type PersonForms,
  type PersonNumber,
  type VerbTable,
  verbForms,
} from '../../../morphology/index.ts';
import { askedForm } from '../forms/askedForm.ts';
import { type FormRequest, readFormRequest } from '../forms/formRequest.ts';
import { countNoun, polishNumberValue } from '../forms/numeralPhrase.ts';
import { readWord } from '../forms/wordReading.ts';

export interface DrillItem {
  /** What the learner is given: "**kot**: genitive singular", "(ja) … (**iść**)". */
  prompt: string;
  /** The form to give, in Polish, bold. */
  answer: string;
  /** The Polish forms of the answer, to find the examples that show them. */
  forms: string[];
  /** The item as a line of study material: "**kot**, genitive singular: **kota**". */
  study: string;
  /** The word the item drills. */
  lemma: string;
}

export interface Drill {
  /** What the drill asks for, in English: "genitive singular", "present tense". */
  label: string;
  items: DrillItem[];
}

/** A request that names "być" for its case: "the instrumental after 'być'", "with 'jestem'". */
const AFTER_BE = /(?<!\p{L})(być|jestem|jesteś|jest)(?!\p{L})/iu;

/** The most items a drill holds, whatever the request names. */
const MAX_ITEMS = 24;
/** The most words of a request read for a drill. */
const MAX_WORDS = 12;

const PRONOUNS: Record<PersonNumber, string> = {
  '1sg': 'ja',
  '2sg': 'ty',
  '3sg': 'on / ona',
  '1pl': 'my',
  '2pl': 'wy',
  '3pl': 'oni / one',
};

const bold = (forms: string[]) => forms.map((f) => `**${f}**`).join(' or ');

/** "comparatives", "the plurals": the request's grammar words as the form reader knows them. */
function singularTerms(question: string): string {
  return question
    .replace(
      /\b(comparative|superlative|plural|nominative|genitive|dative|accusative|instrumental|locative|vocative)s\b/gi,
      '$1',
    )
    .replace(/\bpast forms\b/gi, 'past tense');
}

/** The genders a past or conditional drill covers: those the request names, else both. */
function drillGenders(question: string): ('m' | 'f')[] {
  const m = /\bmasculine\b(?![- ]personal)|\bmen\b|\bman\b|\bmale\b/i.test(question);
  const f = /\bfeminine\b|\bwomen\b|\bwoman\b|\bfemale\b/i.test(question);
  return m && !f ? ['m'] : f && !m ? ['f'] : ['m', 'f'];
}

function verbItems(table: VerbTable, req: FormRequest, question: string): DrillItem[] {
  const gap = (who: string, forms: string[]): DrillItem | undefined =>
    forms.length
      ? {
          prompt: `(${who}) … (**${table.lemma}**)`,
          answer: bold(forms),
          forms,
          study: `**${table.lemma}**, ${who}: ${bold(forms)}`,
          lemma: table.lemma,
        }
      : undefined;
  const persons = (cells: Partial<PersonForms> | undefined) =>
    PERSONS.map((p) => gap(PRONOUNS[p], cells?.[p] ?? [])).filter((x): x is DrillItem => x !== undefined);
  switch (req.tense) {
    case 'present':
      return persons(table.present);
    case 'future':
      return persons(table.future);
    case 'imperative':
      return persons(table.imperative);
    case 'past':
    case 'conditional': {
      const cells = req.tense === 'past' ? table.past : table.conditional;
      const genders = drillGenders(question);
      const out: DrillItem[] = [];
      for (const p of PERSONS) {
        const cell = cells[p] as Record<string, string[] | undefined>;
        const plural = p.endsWith('pl');
        const who = (g: 'm' | 'f') =>
          plural
            ? g === 'm'
              ? `${p === '3pl' ? 'oni' : PRONOUNS[p]}, men or a mixed group`
              : `${p === '3pl' ? 'one' : PRONOUNS[p]}, women only`
            : p === '3sg'
              ? g === 'm'
                ? 'on'
                : 'ona'
              : `${PRONOUNS[p]}, ${g === 'm' ? 'a man' : 'a woman'}`;
        for (const g of genders) {
          const item = gap(who(g), cell[plural ? (g === 'm' ? 'masculinePersonal' : 'other') : g] ?? []);
          if (item) out.push(item);
        }
      }
      return out;
    }
    default:
      return [];
  }
}

/** "2, 5 and 21 books", "with 3 and 7": the numbers a request lists, when it is about counting. */
function countedNumbers(question: string): number[] {
  if (!/\bnumbers?\b|\bnumerals?\b|\bcount(ing)?\b|\d+\s*(?:,|and|or)\s*\d+/i.test(question)) return [];
  // "6 gap-fill sentences", "10 questions": the size of the material, not a number to count with.
  const numbers = [
    ...question.matchAll(
      /(?<![\d.:-])(\d{1,4})(?![\d.:]|\s*(?:-?\s*min|%|th\b|st\b|nd\b|rd\b)|\s+(?:\p{L}+[- ])?(?:sentences?|questions?|items?|exercises?|examples?|tasks?|gaps?|lines?)\b)/gu,
    ),
  ]
    .map((m) => Number(m[1]))
    .filter((n) => n >= 1 && n <= 1000);
  return [...new Set(numbers)].slice(0, 10);
}

/** The word classes of grammar words: prepositions, conjunctions, particles, interjections. */
const FUNCTION_WORDS = new Set(['prep', 'conj', 'comp', 'qub', 'interj']);

/** The most list items read from a request. */
const MAX_LISTED = 16;

/**
 * The Polish words a request lists without quotes: "use brat, siostra, pies, okno", "names like
 * Kasia, Marek and Ewa". A list is two or more words the dictionary knows, set apart by commas,
 * "and" or "or"; its first item is the last word before the first comma. A lone word the
 * dictionary happens to hold ("up" in "5 and up") is no list.
 */
export function listedWords(m: Morphology, question: string): string[] {
  // The segments with the mark that ends each: a list goes on only after a comma, "and" or "or".
  // A full stop ends the list: "..., ser, woda. 5 sentences" lists "woda".
  const parts = question.replace(/['"‘’“”„]/g, ' ').split(/([,;:()—–?!]|\.\s|\s-\s|\s(?:and|or|i|lub)\s)/i);
  const segments: { text: string; listGoesOn: boolean }[] = [];
  for (let i = 0; i < parts.length && segments.length < 40; i += 2) {
    const text = parts[i]!.trim();
    if (text) segments.push({ text, listGoesOn: /^(,|\s(and|or|i|lub)\s)$/i.test(parts[i + 1] ?? '') });
  }
  // A lower-case word only a name spells ("jobs": "Jobs") is English, not a Polish word.
  const known = (w: string) =>
    /^\p{L}+$/u.test(w) && m.lemmatize(w).some((a) => /^\p{Lu}/u.test(w) || !/^\p{Lu}/u.test(a.lemma));
  const out: string[] = [];
  for (let i = 0; i < segments.length; i++) {
    const words = segments[i]!.text.replace(/\.$/, '').split(/\s+/);
    const next = segments[i + 1]?.text.replace(/\.$/, '').split(/\s+/);
    const last = words[words.length - 1]!;
    // A one-word segment is an item; so is the last word of the text that opens a list.
    const opensList = next?.length === 1 && segments[i]!.listGoesOn;
    if ((words.length === 1 || opensList) && known(last)) out.push(last);
    // "pralka, szczoteczka do zębów, parasol": a noun with its preposition phrase is one item.
    else if (
      i > 0 &&
      segments[i - 1]!.listGoesOn &&
      words.length === 3 &&
      words.every(known) &&
      m.lemmatize(words[1]!).some((a) => a.tags.some((t) => t.pos === 'prep'))
    )
      out.push(words.join(' '));
  }
  const unique = [...new Set(out)];
  return unique.length >= 2 ? unique.slice(0, MAX_LISTED) : [];
}

/**
 * The drill for the words a request names, or undefined when it names no word whose asked form
 * the dictionary gives (a request on a topic alone, "a quiz on the locative", has none).
 */
export function wordDrill(
  m: Morphology,
  question: string,
  words: string[],
  /** Whether a form is one the reference uses only as a learner's mistake ("w domie" for "w domu"). */
  wrong: (form: string) => boolean = () => false,
  /** The locative with its preposition ("w szkole"), when the reference or the request settles which one. */
  place?: (form: string) => string | undefined,
): Drill | undefined {
  const text = singularTerms(question);
  const req = readFormRequest(text);
  // The words in the order the request names them.
  const at = (w: string) => question.indexOf(w) >>> 0;
  const split = words.flatMap((w) => w.split(/\s*\/\s*/)).map((w) => w.trim());
  // "'dwa / dwie / dwaj' with these nouns": the numerals named are the numbers to count with.
  const numerals = split.filter((w) => /^\p{L}+$/u.test(w) && polishNumberValue([w]) !== undefined);
  // "szczoteczka do zębów": the noun is drilled, its preposition phrase kept as it is, and the
  // phrase's own words are no items of their own.
  const phrases = split.filter((w) => /^\p{L}+ \p{L}+ \p{L}+$/u.test(w));
  const inPhrase = new Set(phrases.flatMap((p) => p.split(' ').slice(1)));
  const alone = split.filter((w) => /^\p{L}+$/u.test(w) && !numerals.includes(w) && !inPhrase.has(w));
  const named = [...new Set([...alone, ...phrases])].sort((a, b) => at(a) - at(b)).slice(0, MAX_WORDS);
  if (!named.length) return undefined;
  const numbers = [...new Set([...countedNumbers(question), ...numerals.map((w) => polishNumberValue([w])!)])].slice(
    0,
    10,
  );
  const items: DrillItem[] = [];
  let label = '';
  for (const item of named) {
    const [word = item, ...rest] = item.split(' ');
    const tail = rest.length ? ` ${rest.join(' ')}` : '';
    // "do", "od", "bez" are prepositions before they are a note, an ode or lilac: a word a grammar
    // word can spell is never drilled as a noun.
    if (m.lemmatize(word).some((a) => a.tags.some((t) => FUNCTION_WORDS.has(t.pos)))) continue;
    const reading = readWord(m, word, req);
    // "prices with 'złoty'": a word counted is read as its noun, not as the adjective it also is.
    const counting = numbers.length > 0 && !req.cases.length;
    const noun = !counting
      ? undefined
      : reading?.wordClass === 'noun'
        ? reading.lemma
        : m
            .lemmatize(word)
            .find((a) => (a.lemma === reading?.lemma || a.lemma === word) && a.tags.some((t) => t.pos === 'subst'))
            ?.lemma;
    if (noun) {
      for (const n of numbers) {
        const counted = countNoun(m, n, noun, 'subject');
        if (counted)
          items.push({
            prompt: `${n} + **${noun}**`,
            answer: `**${counted.phrase}${tail}**`,
            forms: [counted.noun],
            study: `${n} + **${noun}${tail}**: **${counted.phrase}${tail}**`,
            lemma: noun,
          });
      }
      label ||= 'the number with the noun';
      continue;
    }
    if (!reading || (tail && reading.wordClass !== 'noun')) continue;
    // "Put 'mieć' in the right form", "conjugate 'iść'": a verb named with no tense is drilled in
    // its present, or the simple future of a perfective verb.
    const conjugate =
      reading.wordClass === 'verb' && !req.tense && /\b(right|correct|proper) forms?\b|\bconjugat/i.test(question);
    if (!req.asksForForms && !conjugate) continue;
    if (reading.wordClass === 'verb' && !req.person) {
      const table = verbForms(m, reading.lemma);
      const tense = req.tense ?? (conjugate ? (table?.present ? 'present' : 'future') : undefined);
      const own = table ? verbItems(table, { ...req, ...(tense ? { tense } : {}) }, question) : [];
      items.push(...own);
      if (own.length) label ||= `${tense} tense`.replace('imperative tense', 'imperative');
      continue;
    }
    if (reading.wordClass !== 'noun' && reading.wordClass !== 'adjective' && reading.wordClass !== 'verb') continue;
    // "the genitive and the dative of 'kot'": one item for each case.
    // "chleb, mleko, jajka": a noun the learner lists in its plural is drilled in the plural.
    const plural =
      reading.wordClass === 'noun' &&
      !req.number &&
      word !== reading.lemma &&
      m
        .lemmatize(word)
        .some((a) => a.lemma === reading.lemma && a.tags.some((t) => t.case === 'nom' && t.number === 'pl'));
    const own: FormRequest = plural ? { ...req, number: 'pl' } : req;
    const requests = own.cases.length > 1 ? own.cases.map((c) => ({ ...own, cases: [c] })) : [own];
    for (const one of requests) {
      const asked = askedForm(m, reading, one);
      const all = asked?.forms.filter((f) => f.note !== 'also').flatMap((f) => f.forms) ?? [];
      // Of two forms the dictionary gives ("domie", "domu"), one the reference calls a mistake goes.
      const right = all.filter((f) => !wrong(f));
      const forms = right.length ? right : all;
      if (!asked || !forms.length || asked.forms.length > 1) continue;
      // The locative never stands alone: with its preposition when that is settled.
      const phrase =
        !tail && one.cases.length === 1 && one.cases[0] === 'loc' && forms.length === 1
          ? place?.(forms[0]!)
          : undefined;
      const preposition = phrase?.split(' ')[0];
      // "the instrumental after 'być'": the noun said in the sentence the request names.
      const afterBe =
        !phrase &&
        !tail &&
        reading.wordClass === 'noun' &&
        one.cases.length === 1 &&
        one.cases[0] === 'inst' &&
        forms.length === 1 &&
        AFTER_BE.test(question);
      items.push({
        prompt: `**${reading.lemma}${tail}**: ${asked.label}${preposition ? `, with **${preposition}**` : ''}${afterBe ? ' — **Jestem …**' : ''}`,
        answer: phrase
          ? `**${phrase}**`
          : afterBe
            ? `**${forms[0]}** (**Jestem ${forms[0]}.**)`
            : bold(forms.map((f) => `${f}${tail}`)),
        forms,
        study: `**${reading.lemma}${tail}**, ${asked.label}: ${phrase ? `**${phrase}**` : bold(forms.map((f) => `${f}${tail}`))}`,
        lemma: reading.lemma,
      });
      label ||= asked.label;
    }
  }
  return items.length ? { label, items: items.slice(0, MAX_ITEMS) } : undefined;
}

/** Everyday adjectives, regular and irregular, for a drill on the degrees when the request names none. */
const DEGREE_ADJECTIVES = ['dobry', 'duży', 'mały', 'tani', 'ładny', 'wysoki'];

/**
 * "A handout on the superlative of adjectives": a request on a degree that names no adjective is
 * drilled on everyday ones, regular and irregular, so the material shows the form it is about.
 */
export function degreeDrill(m: Morphology, question: string, wrong?: (form: string) => boolean): Drill | undefined {
  if (!readFormRequest(singularTerms(question)).degree || !/\badjectives?\b/i.test(question)) return undefined;
  return wordDrill(m, question, DEGREE_ADJECTIVES, wrong);
}
