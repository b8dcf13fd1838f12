// Over 300 lines: one drill builder for every kind of named word (nouns with their phrases, verbs person by person, numbers with nouns), said in the construction the request quotes, with the list reader that finds those words in a request.
/**
 * The drill a piece of course material owes the words a request names: "a quiz on the genitive
 * singular of 'kot', 'pies' and 'mama'" asks for exactly those three forms, "the present tense of
 * 'iść'" for each person, "2, 5 and 21 with 'książka'" for the number with the noun. Every answer
 * comes from the morphology; a word or form the dictionary lacks is left out, never guessed.
 */
import {
  type Case,
  type Morphology,
  PERSONS,
  type Tag,
  type PersonForms,
  type PersonNumber,
  type VerbTable,
  verbForms,
} from '../../../morphology/index.ts';
import { vocalicForm } from '../correction/rules/prepositionForms.ts';
import { askedForm } from '../forms/askedForm.ts';
import { type FormRequest, readFormRequest } from '../forms/formRequest.ts';
import { countNoun, polishNumberValue } from '../forms/numeralPhrase.ts';
import { readWord } from '../forms/wordReading.ts';
import { placeNamePhrase } from '../forms/placeNamePhrase.ts';
import { NOUNS } from './howToSay/lexicon.ts';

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
  /** The line above the items when the drill asks for more than a bare form (a whole phrase). */
  instruction?: string;
  /** The construction the items are said in ("nie ma", "z"): sentences beside them must hold it. */
  frame?: string[];
  /** The case the drill asks for when the request named none in Polish terms ("'in + city'": the locative). */
  cases?: Case[];
}

/** A request that names "być" for its case: "the instrumental after 'być'", "with 'jestem'". */
const AFTER_BE = /(?<!\p{L})(być|jestem|jesteś|jest)(?!\p{L})/iu;

/** Pronouns that stand beside a verb whose subject is the noun: "boli mnie", "podoba mi się". */
const BESIDE_VERB = /^(mnie|mi|ci|cię|ciebie|go|mu|jej|ją|nam|nas|wam|was|im|ich|się)$/i;

/**
 * The construction a request quotes for its words: "the genitive after 'nie ma'", "the
 * instrumental after 'z'", "what hurts, with 'boli mnie'". Its words are then drilled inside it
 * ("Nie ma chleba.", "z bratem", "Bolą mnie plecy."), not as bare endings. "być" has its own
 * sentence ("Jestem lekarzem.").
 */
interface Frame {
  /** The phrase as the request quotes it, which is no word to drill. */
  quoted: string;
  words: string[];
  kind: 'preposition' | 'verb' | 'agreeing';
  /** Where the verb stands in the words. */
  verbAt: number;
  /** Whether the verb is a finite form, which makes a sentence; an infinitive makes a phrase. */
  finite: boolean;
  /** The verb agreeing with a plural noun: "bolą" for "boli". */
  plural?: string;
}

const hasTag = (m: Morphology, word: string, test: (t: Tag) => boolean) =>
  m.lemmatize(word).some((a) => a.tags.some(test));

/** The longest shared start of two words, to pick "bolą" over "boleją" beside "boli". */
const sharedStart = (a: string, b: string) => {
  let i = 0;
  while (i < a.length && a[i] === b[i]) i++;
  return i;
};

function constructionFrame(m: Morphology, question: string, words: string[], req: FormRequest): Frame | undefined {
  if (AFTER_BE.test(question)) return undefined;
  for (const phrase of words.slice(0, MAX_WORDS)) {
    // "'z + instrumental'": the construction is the words before the plus.
    const parts = phrase
      .trim()
      .toLowerCase()
      .replace(/\s*\+.*$/, '')
      .split(/\s+/);
    if (parts.length > 3 || !parts.every((w) => /^\p{L}+$/u.test(w))) continue;
    // Only what the request quotes is a construction: a listed word is a word to drill.
    const quoted = new RegExp(`['"‘“„]${phrase.trim().replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}['"’”]`, 'iu');
    if (!quoted.test(question)) continue;
    if (parts.length === 1 && hasTag(m, parts[0]!, (t) => t.pos === 'prep'))
      return { quoted: phrase.trim(), words: parts, kind: 'preposition', verbAt: -1, finite: false };
    const verbAt = parts.findIndex((w) =>
      hasTag(m, w, (t) => t.pos === 'verb' && (t.verbForm === 'fin' || t.verbForm === 'inf')),
    );
    if (verbAt < 0) continue;
    const verb = parts[verbAt]!;
    const finite = hasTag(m, verb, (t) => t.pos === 'verb' && t.verbForm === 'fin');
    // "boli mnie", "podoba mi się" with no case named: the noun is the subject, the verb agrees.
    const agreeing =
      !req.cases.length &&
      finite &&
      parts.some((w, i) => i !== verbAt && BESIDE_VERB.test(w)) &&
      hasTag(m, verb, (t) => t.pos === 'verb' && t.verbForm === 'fin' && t.person === 'ter' && t.number === 'sg');
    if (agreeing) {
      const lemma = m.lemmatize(verb).find((a) => a.tags.some((t) => t.pos === 'verb' && t.person === 'ter'))?.lemma;
      const table = lemma ? verbForms(m, lemma) : undefined;
      const plural = [...(table?.present?.['3pl'] ?? [])].sort(
        (a, b) => sharedStart(b, verb) - sharedStart(a, verb) || a.length - b.length,
      )[0];
      if (plural) return { quoted: phrase.trim(), words: parts, kind: 'agreeing', verbAt, finite, plural };
      continue;
    }
    if (req.cases.length !== 1) continue;
    if (finite) return { quoted: phrase.trim(), words: parts, kind: 'verb', verbAt, finite };
    // "the accusative after 'kupić'": said as a sentence in the first person ("Kupię pralkę.").
    const table = verbForms(m, verb);
    const first = (table?.present ?? table?.future)?.['1sg']?.[0];
    if (first)
      return {
        quoted: phrase.trim(),
        words: parts.map((w, i) => (i === verbAt ? first : w)),
        kind: 'verb',
        verbAt,
        finite: true,
      };
  }
  return undefined;
}

/** The words a sentence shows the construction by: "nie ma", "kupię", "boli", "bolą", "z", "ze". */
function frameWords(frame: Frame): string[] {
  if (frame.kind === 'preposition') return [frame.words[0]!, `${frame.words[0]}e`];
  if (frame.kind === 'agreeing') return [frame.words[frame.verbAt]!, ...(frame.plural ? [frame.plural] : [])];
  return [frame.words.join(' ')];
}

const capitalFirst = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** The words of a frame with a noun after them, a sentence when the verb is finite. */
function inFrame(frame: Frame, noun: string, verb = frame.words[frame.verbAt]): string {
  const words = frame.words.map((w, i) => (i === frame.verbAt && verb ? verb : w));
  const said = `${words.join(' ')} ${noun}`;
  return frame.finite ? `${capitalFirst(said)}.` : said;
}

/** The forms of "być" a sentence says a job or a role with ("Jestem lekarzem.", "Byłem dzieckiem."). */
const BE_FORMS = [
  'być',
  'jestem',
  'jesteś',
  'jest',
  'jesteśmy',
  'jesteście',
  'są',
  'byłem',
  'byłam',
  'był',
  'była',
  'byli',
  'będę',
  'będzie',
];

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

const PERSON_OF: Record<string, PersonNumber> = {
  ja: '1sg',
  ty: '2sg',
  on: '3sg',
  ona: '3sg',
  ono: '3sg',
  my: '1pl',
  wy: '2pl',
  oni: '3pl',
  one: '3pl',
};
const PRONOUN = '(?:ja|ty|ona|ono|on|my|wy|oni|one)';
const PRONOUN_LIST = new RegExp(
  `(?<!\\p{L})${PRONOUN}(?:\\s*(?:,|\\/|\\band\\b|\\bor\\b|\\bi\\b|&)\\s*${PRONOUN})+(?!\\p{L})`,
  'iu',
);

/**
 * The persons a request lists by their Polish pronouns ("ty and wy forms", "(ja, ty, my)"), or
 * none when it lists fewer than two. "on" and "one" alone are English words: a list must hold
 * another pronoun too.
 */
export function namedPersons(question: string): PersonNumber[] {
  const list = PRONOUN_LIST.exec(question)?.[0];
  // "for a man and a woman (ja)", "for ja": one person named alone ("for my class" is English).
  const alone = /\((ja|ty|my|wy|oni|one|ona)\)|\bfor (ja|ty|wy|oni|ona)\b(?!\s*(?:,|and|i|or|\/))/i.exec(question);
  if (!list && alone) return [PERSON_OF[(alone[1] ?? alone[2])!.toLowerCase()]!];
  if (!list) return [];
  const words = list.toLowerCase().match(/\p{L}+/gu) ?? [];
  const pronouns = words.filter((w) => PERSON_OF[w] !== undefined);
  if (pronouns.every((w) => w === 'on' || w === 'one')) return [];
  const persons = [...new Set(pronouns.map((w) => PERSON_OF[w]!))];
  return persons.length >= 2 ? PERSONS.filter((p) => persons.includes(p)) : [];
}

function verbItems(table: VerbTable, req: FormRequest, question: string): DrillItem[] {
  const named = namedPersons(question);
  const wanted = (p: PersonNumber) => !named.length || named.includes(p);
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
    PERSONS.filter(wanted)
      .map((p) => gap(PRONOUNS[p], cells?.[p] ?? []))
      .filter((x): x is DrillItem => x !== undefined);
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
      for (const p of PERSONS.filter(wanted)) {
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
  // "from 1 to 6", "1-10": every number of a short range.
  const range = /\bfrom (\d{1,2}) to (\d{1,2})\b|\b(\d{1,2}) ?[-–] ?(\d{1,2})\b/.exec(question);
  const [from, to] = range ? [Number(range[1] ?? range[3]), Number(range[2] ?? range[4])] : [0, 0];
  if (range && from >= 1 && to > from && to - from < 12)
    return Array.from({ length: to - from + 1 }, (_, i) => from + i);
  // "6 gap-fill sentences", "10 questions": the size of the material, not a number to count with.
  const numbers = [
    ...question.matchAll(
      /(?<![\d.:-])(\d{1,4})(?!\d|[.:]\d|\s*(?:-?\s*min|%|th\b|st\b|nd\b|rd\b)|\s+(?:\p{L}+[- ])?(?:sentences?|questions?|items?|exercises?|examples?|tasks?|gaps?|lines?|(?:flash ?)?cards?)\b)/gu,
    ),
  ]
    .map((m) => Number(m[1]))
    .filter((n) => n >= 1 && n <= 1000);
  return [...new Set(numbers)].slice(0, 10);
}

/** "pan", "pani": a title said with a name, which changes with it ("panie Tomaszu", "pani Ewo"). */
const TITLE = /^(pan|pani)$/i;

/** The first English noun of a request the builder knows ("cats": "kot"), in its Polish lemma. */
function englishNoun(question: string): string | undefined {
  for (const w of (question.toLowerCase().match(/\p{L}+/gu) ?? []).slice(0, 40)) {
    const entry = NOUNS.get(w) ?? NOUNS.get(w.replace(/s$/, '')) ?? NOUNS.get(w.replace(/ies$/, 'y'));
    if (entry && !entry.name) return entry.lemma;
  }
  return undefined;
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
    // "Front: the word, back: ...": a word alone before a colon, in no list, is a label.
    const inList = segments[i]!.listGoesOn || segments[i - 1]?.listGoesOn === true;
    // "myć się, ubierać się": a reflexive verb with its "się" is one item.
    if (
      words.length === 2 &&
      words[1]!.toLowerCase() === 'się' &&
      (inList || opensList || segments[i - 1]?.listGoesOn === true || segments[i]!.listGoesOn) &&
      m.lemmatize(words[0]!).some((a) => a.tags.some((t) => t.pos === 'verb' && t.verbForm === 'inf'))
    )
      out.push(words.join(' '));
    // "Ania, Piotr, pani Ewa, pan Tomasz": a name with its title is one item.
    else if (words.length === 2 && TITLE.test(words[0]!) && /^\p{Lu}/u.test(words[1]!) && known(words[1]!))
      out.push(words.join(' '));
    // "pralka, ciepła woda, internet": an adjective with its noun is one item.
    else if (words.length === 2 && inList && words.every(known) && describedNoun(m, words.join(' ')))
      out.push(words.join(' '));
    else if (((words.length === 1 && inList) || opensList) && known(last)) out.push(last);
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
  // "a quiz on dwa/dwie/dwoje with ...": numerals set side by side are the numbers to count with.
  const numerals = [...question.matchAll(/(?<![\p{L}/])\p{L}+(?:\s*\/\s*\p{L}+)+(?![\p{L}/])/gu)]
    .map((h) => h[0].replace(/\s+/g, ''))
    .filter((h) => h.split('/').every(isNumeral));
  const unique = [...new Set([...numerals, ...out])];
  return unique.length >= 2 ? unique.slice(0, MAX_LISTED) : [];
}

/**
 * The adjective of an adjective and its noun in the nominative ("ciepła woda"), with the noun's
 * gender to agree with; undefined for any other pair of words.
 */
function describedNoun(
  m: Morphology,
  phrase: string,
): { lemma: string; gender: NonNullable<Tag['gender']> } | undefined {
  const [adj, noun, ...more] = phrase.split(' ');
  if (!adj || !noun || more.length) return undefined;
  const nouns = m
    .lemmatize(noun)
    .flatMap((a) => a.tags.filter((t) => t.pos === 'subst' && t.case === 'nom' && t.number === 'sg'));
  for (const a of m.lemmatize(adj)) {
    const t = a.tags.find(
      (t) => t.pos === 'adj' && t.case === 'nom' && t.number === 'sg' && nouns.some((n) => n.gender === t.gender),
    );
    if (t?.gender) return { lemma: a.lemma, gender: t.gender };
  }
  return undefined;
}

/** A numeral, the collective ones too ("dwa", "dwie", "dwoje", "troje", "pięcioro"). */
const isNumeral = (w: string) =>
  polishNumberValue([w]) !== undefined || /^(?:dwoje|troje|czworo|oboje|\p{L}{2,}ioro)$/iu.test(w);

/** The noun a word is the nominative plural of, when that is another word than itself ("bracia" → "brat"). */
function pluralLemma(m: Morphology, word: string): string | undefined {
  return m
    .lemmatize(word)
    .find((a) => a.lemma !== word && a.tags.some((t) => t.pos === 'subst' && t.case === 'nom' && t.number === 'pl'))
    ?.lemma;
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
  // "infinitive on front, 1st person singular on back": the form asked is the back's.
  const back = /(?:^|[,(;:])\s*([^,(;:]{3,60}?)\s+on (?:the )?back\b/i.exec(question)?.[1];
  const backReq = back ? readFormRequest(singularTerms(back)) : undefined;
  const read = backReq?.asksForForms ? backReq : readFormRequest(text);
  // "a quiz on 'in + city'": the English preposition names the case its Polish one takes.
  const englishPreposition =
    /(?<!\p{L})(in|to|from)\s*\+\s*(?:a\s+|the\s+)?(?:city|cities|town|towns|place|places|country|countries)\b/iu
      .exec(question)?.[1]
      ?.toLowerCase();
  const req: FormRequest =
    englishPreposition && !read.cases.length
      ? { ...read, cases: [englishPreposition === 'in' ? 'loc' : 'gen'], number: 'sg', asksForForms: true }
      : read;
  // The words in the order the request names them.
  // A word the request also says in its English ("on" in "a quiz on ...") stands where it is listed: its last place.
  const at = (w: string) => {
    const whole = [
      ...question.matchAll(new RegExp(`(?<!\\p{L})${w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?!\\p{L})`, 'gu')),
    ];
    return whole.length ? whole[whole.length - 1]!.index : question.indexOf(w) >>> 0;
  };
  const split = words.flatMap((w) => w.split(/\s*\/\s*/)).map((w) => w.trim());
  // "'dwa / dwie / dwaj' with these nouns": the numerals named are the numbers to count with.
  const numerals = split.filter((w) => /^\p{L}+$/u.test(w) && isNumeral(w));
  // "szczoteczka do zębów": the noun is drilled, its preposition phrase kept as it is, and the
  // phrase's own words are no items of their own.
  const phrases = split.filter((w) => /^\p{L}+ \p{L}+ \p{L}+$/u.test(w));
  // "myć się": a reflexive verb, drilled whole.
  const reflexives = split.filter((w) => /^\p{L}+ się$/u.test(w));
  // "pani Ewa": the name is drilled and its title said with it in the same case.
  const titled = split.filter((w) => /^\p{L}+ \p{Lu}\p{L}*$/u.test(w) && TITLE.test(w.split(' ')[0]!));
  const inPhrase = new Set(phrases.flatMap((p) => p.split(' ').slice(1)));
  // "ciepła woda": an adjective with its noun, drilled together in the same case.
  const described = split.filter((w) => describedNoun(m, w) !== undefined);
  const alone = split.filter((w) => /^\p{L}+$/u.test(w) && !numerals.includes(w) && !inPhrase.has(w));
  // A name with its title, and a verb with its "się", are not drilled a second time alone.
  const titledNames = new Set([...titled.map((w) => w.split(' ')[1]!), ...reflexives.map((w) => w.split(' ')[0]!)]);
  const named = [
    ...new Set([...alone.filter((w) => !titledNames.has(w)), ...phrases, ...titled, ...reflexives, ...described]),
  ]
    .sort((a, b) => at(a) - at(b))
    .slice(0, MAX_WORDS);
  const numbers = [
    ...new Set([
      ...countedNumbers(question),
      ...numerals.flatMap((w) => {
        const value = polishNumberValue([w]);
        return value === undefined ? [] : [value];
      }),
    ]),
  ].slice(0, 12);
  // "flashcards counting cats from 1 to 6": a count with no Polish noun named counts the English one.
  if (!named.length && numbers.length) {
    const counted = englishNoun(question);
    if (counted) named.push(counted);
  }
  if (!named.length) return undefined;
  const items: DrillItem[] = [];
  let label = '';
  const pluralList = named.filter((w) => pluralLemma(m, w) !== undefined).length * 2 > named.length;
  const frame = constructionFrame(m, question, words, req);
  let instruction: string | undefined;
  for (const item of named) {
    if (frame && item.toLowerCase() === frame.quoted.toLowerCase()) continue;
    const title = titled.includes(item) ? item.split(' ')[0]! : undefined;
    const adjective = described.includes(item) ? describedNoun(m, item) : undefined;
    const [word = item, ...rest] = title || adjective ? item.split(' ').slice(1) : item.split(' ');
    const lead = adjective ? `${item.split(' ')[0]!} ` : '';
    const tail = rest.length ? ` ${rest.join(' ')}` : '';
    // "'in + city': Wrocław, Toruń": each place said with its preposition, as the builder says it.
    const placed =
      englishPreposition && /^\p{Lu}/u.test(word) && !tail && !title && !adjective
        ? placeNamePhrase(m, `${englishPreposition} ${word}`)
        : undefined;
    if (placed) {
      const english = `${englishPreposition} ${word}`;
      items.push({
        prompt: `"${english}"`,
        answer: `**${placed.sentence}**`,
        forms: [placed.sentence.split(' ').slice(1).join(' ')],
        study: `"${english}": **${placed.sentence}**`,
        lemma: word,
      });
      label ||= `${englishPreposition} + a place`;
      instruction ??= 'Say each place in Polish, with its preposition and ending.';
      continue;
    }
    // "do", "od", "bez" are prepositions before they are a note, an ode or lilac: a word a grammar
    // word can spell is never drilled as a noun.
    if (m.lemmatize(word).some((a) => a.tags.some((t) => FUNCTION_WORDS.has(t.pos)))) continue;
    // "klucze", typed in lower case, is the plural of "klucz", not a place called "Klucze".
    const common =
      /^\p{Ll}/u.test(word) &&
      m.lemmatize(word).find((a) => /^\p{Ll}/u.test(a.lemma) && a.tags.some((t) => t.pos === 'subst'))?.lemma;
    const first = readWord(m, word, req);
    const reading =
      common && first && /^\p{Lu}/u.test(first.lemma) && first.lemma !== word
        ? (readWord(m, common, req) ?? first)
        : first;
    // "prices with 'złoty'": a word counted is read as its noun, not as the adjective it also is.
    const counting = numbers.length > 0 && !req.cases.length;
    // "bracia, siostry, córki" counted: a list of plurals names "brat", not the singular "bracia".
    const pluralOf = counting && pluralList ? pluralLemma(m, word) : undefined;
    const noun = !counting
      ? undefined
      : pluralOf
        ? pluralOf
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
    // "these reflexive verbs and an example sentence each: myć się, ...": each verb said as a
    // sentence of its own in the first person ("Myję się."), its other forms kept to find more.
    const inSentences = /\bexample sentences?\b|\bsentences? each\b|\bin a sentence\b/i.test(question);
    if ((tail === ' się' || (!tail && inSentences && !req.tense)) && reading?.wordClass === 'verb') {
      const table = verbForms(m, `${reading.lemma}${tail}`);
      if (req.tense && table) {
        const own = verbItems(table, req, question);
        items.push(...own);
        if (own.length) label ||= `${req.tense} tense`.replace('imperative tense', 'imperative');
        continue;
      }
      const first = (table?.present ?? table?.future)?.['1sg']?.[0];
      if (!table || !first) continue;
      const sentence = `${capitalFirst(first)}.`;
      items.push({
        prompt: `**${reading.lemma}${tail}**`,
        answer: `**${sentence}**`,
        forms: [
          ...Object.values(table.present ?? table.future).flat(),
          ...Object.values(table.past).flatMap((c) => Object.values(c).flat()),
        ].filter((f): f is string => typeof f === 'string'),
        study: `**${reading.lemma}${tail}**: **${sentence}**`,
        lemma: `${reading.lemma}${tail}`,
      });
      label ||= 'verbs in sentences';
      instruction ??= 'Say a sentence with each verb.';
      continue;
    }
    // "boli mnie: głowa, plecy": each noun as the subject, the verb agreeing with it.
    if (frame?.kind === 'agreeing' && !title) {
      const analyses = m.lemmatize(word).filter((a) => a.tags.some((t) => t.pos === 'subst'));
      const nominative = (n: string) => analyses.some((a) => a.tags.some((t) => t.case === 'nom' && t.number === n));
      if (!nominative('sg') && !nominative('pl')) continue;
      const sentence = inFrame(frame, `${word}${tail}`, nominative('sg') ? undefined : frame.plural);
      items.push({
        prompt: `**${word}${tail}** (with **${frame.words.join(' ')}**)`,
        answer: `**${sentence}**`,
        forms: [word],
        study: `**${word}${tail}**: **${sentence}**`,
        lemma: analyses[0]?.lemma ?? word,
      });
      label ||= `sentences with ${frame.words.join(' ')}`;
      instruction = `Make a sentence with **${frame.words.join(' ')}** and the word given; the verb agrees with the word.`;
      continue;
    }
    if (!reading || (tail && reading.wordClass !== 'noun')) continue;
    // "Put 'mieć' in the right form", "conjugate 'iść'": a verb named with no tense is drilled in
    // its present, or the simple future of a perfective verb.
    const conjugate =
      reading.wordClass === 'verb' && !req.tense && /\b(right|correct|proper) forms?\b|\bconjugat/i.test(question);
    if (!req.asksForForms && !conjugate) continue;
    if (reading.wordClass === 'verb' && (!req.person || namedPersons(question).length)) {
      const table = verbForms(m, reading.lemma);
      const tense = req.tense ?? (conjugate ? (table?.present ? 'present' : 'future') : undefined);
      const own = table ? verbItems(table, { ...req, ...(tense ? { tense } : {}) }, question) : [];
      items.push(...own);
      if (own.length) label ||= `${tense} tense`.replace('imperative tense', 'imperative');
      continue;
    }
    // "bez: cukier, ty": a pronoun after the preposition quoted takes its form for that place
    // (bez ciebie, ze mną, do niego).
    const before = frame?.kind === 'preposition' ? frame.words[0] : frame?.words[frame.words.length - 1];
    if (
      reading.wordClass === 'pronoun' &&
      frame &&
      before &&
      req.cases.length === 1 &&
      hasTag(m, before, (t) => t.pos === 'prep' && t.case === req.cases[0])
    ) {
      const asked = askedForm(m, reading, { ...req, afterPreposition: true });
      const form =
        asked?.forms.find((f) => f.note === 'stressed')?.forms[0] ??
        (asked?.forms.length === 1 && asked.forms[0]!.forms.length === 1 ? asked.forms[0]!.forms[0] : undefined);
      if (!asked || !form) continue;
      const p = vocalicForm(before, form) ?? before;
      const said =
        frame.kind === 'preposition'
          ? `${p} ${form}`
          : inFrame({ ...frame, words: [...frame.words.slice(0, -1), p] }, form);
      items.push({
        prompt:
          frame.kind === 'preposition'
            ? `**${word}**: ${asked.label}, with **${before}**`
            : `**${inFrame(frame, '…').replace(/\.$/, '')}** (**${word}**)`,
        answer: `**${said}**`,
        forms: [form],
        study: `**${word}**: **${said}**`,
        lemma: reading.lemma,
      });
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
      // The adjective agrees with its noun: "ciepła woda" → "ciepłej wody".
      const agreeing = adjective
        ? m.inflect(adjective.lemma, {
            pos: 'adj',
            case: one.cases[0],
            number: one.number ?? 'sg',
            gender: adjective.gender,
            degree: 'pos',
          })
        : [];
      if (adjective && (agreeing.length !== 1 || one.cases.length !== 1)) continue;
      const forms = (right.length ? right : all).map((f) => (adjective ? `${agreeing[0]} ${f}` : f));
      if (!asked || !forms.length || asked.forms.length > 1) continue;
      // The locative never stands alone: with its preposition when that is settled.
      // "the locative with 'o'": a preposition the request quotes that is no place word is its own.
      const ownPreposition = frame?.kind === 'preposition' && !/^(w|na)$/.test(frame.words[0]!);
      const locative = !tail && one.cases.length === 1 && one.cases[0] === 'loc' && forms.length === 1;
      // The reference settles "w" or "na" for a place; where it does not, the one the request quotes.
      const quotedPlace =
        frame?.kind === 'preposition' && !ownPreposition
          ? `${vocalicForm(frame.words[0]!, forms[0] ?? '') ?? frame.words[0]} ${forms[0]}`
          : undefined;
      const phrase = locative && !ownPreposition ? (place?.(forms[0]!) ?? quotedPlace) : undefined;
      // The construction the request quotes: "z" + the instrumental, "nie ma" + the genitive. A
      // place preposition ("w", "na") the reference settles for each noun stays as it settles it.
      const governs =
        frame?.kind === 'preposition' &&
        one.cases.length === 1 &&
        hasTag(m, frame.words[0]!, (t) => t.pos === 'prep' && t.case === one.cases[0]);
      const framed =
        !phrase &&
        !title &&
        forms.length === 1 &&
        one.cases.length === 1 &&
        reading.wordClass === 'noun' &&
        frame &&
        (frame.kind === 'verb' || (governs && !(one.cases[0] === 'loc' && place && /^(w|na)$/.test(frame.words[0]!))))
          ? frame.kind === 'verb'
            ? inFrame(frame, `${forms[0]}${tail}`)
            : `${vocalicForm(frame.words[0]!, forms[0]!) ?? frame.words[0]} ${forms[0]}${tail}`
          : undefined;
      if (framed && frame?.kind === 'verb') {
        items.push({
          // The word as the request lists it: "jajka" asks for the plural.
          prompt: `**${inFrame(frame, '…').replace(/\.$/, '')}** (**${lead}${word}${tail}**)`,
          answer: `**${framed}**`,
          forms,
          study: `**${reading.lemma}${tail}**: **${framed}**`,
          lemma: reading.lemma,
        });
        label ||= asked.label;
        instruction = 'Complete each sentence with the word in brackets in the right form.';
        continue;
      }
      // "pani Ewa": the title in the same case as the name ("pani Ewo", "panie Tomaszu").
      const titleForm = title
        ? (m.inflect(title.toLowerCase(), { pos: 'subst', case: one.cases[0], number: 'sg' })[0] ?? title)
        : undefined;
      if (title && (!titleForm || one.cases.length !== 1)) continue;
      const own = (f: string) => `${titleForm ? `${titleForm} ` : ''}${f}${tail}`;
      if (framed) {
        const [p = ''] = framed.split(' ');
        items.push({
          prompt: `**${reading.lemma}${tail}**: ${asked.label}, with **${frame!.words[0]}**`,
          answer: `**${framed}**`,
          forms,
          study: `**${reading.lemma}${tail}**, ${asked.label}: **${framed}**`,
          lemma: reading.lemma,
        });
        label ||= asked.label;
        instruction ??= `Give the word with **${p}** in the right form.`;
        continue;
      }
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
        prompt: `**${title ? `${title} ` : ''}${lead}${reading.lemma}${tail}**: ${asked.label}${preposition ? `, with **${preposition}**` : ''}${afterBe ? ' — **Jestem …**' : ''}`,
        answer: phrase ? `**${phrase}**` : afterBe ? `**${forms[0]}** (**Jestem ${forms[0]}.**)` : bold(forms.map(own)),
        forms,
        study: `**${title ? `${title} ` : ''}${reading.lemma}${tail}**, ${asked.label}: ${phrase ? `**${phrase}**` : bold(forms.map(own))}${afterBe ? ` (**Jestem ${forms[0]}.**)` : ''}`,
        lemma: reading.lemma,
      });
      label ||= asked.label;
    }
  }
  return items.length
    ? {
        label,
        items: items.slice(0, MAX_ITEMS),
        ...(instruction ? { instruction } : {}),
        ...(instruction && frame ? { frame: frameWords(frame) } : {}),
        ...(englishPreposition && !read.cases.length ? { cases: req.cases } : {}),
        // "the instrumental after 'być'": sentences beside the words say them with "być".
        ...(!frame && AFTER_BE.test(question) && items.some((i) => i.answer.includes('(**Jestem'))
          ? { frame: BE_FORMS }
          : {}),
      }
    : undefined;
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
