// Over 300 lines: the number words and the counting rule they follow belong together.
/**
 * A number with the noun it counts, in the nominative or accusative: "dwie dziewczyny", "trzy
 * piwa", "pięć kotów", "dwadzieścia dwa lata", "dwóch braci", "troje dzieci". The rule a learner needs: 1 agrees
 * with a singular noun; 2, 3 and 4 (also ending a larger number, but not 12–14) take the nominative
 * plural and show the noun's gender (dwa, dwie, dwaj); 5 and up, and numbers ending in 1 above 20,
 * take the genitive plural; men (masculine-personal nouns) are counted with the genitive forms
 * (dwóch, pięciu) and the genitive plural; children and nouns with no singular are counted with
 * the collective numerals (dwoje, troje, pięcioro) and the genitive plural.
 */
import type { Gender, Morphology } from '../../../morphology/index.ts';
import { ENGLISH_NUMBERS } from '../shared/englishNumbers.ts';

const UNITS = ['', 'jeden', 'dwa', 'trzy', 'cztery', 'pięć', 'sześć', 'siedem', 'osiem', 'dziewięć'];
const TEENS = [
  'dziesięć',
  'jedenaście',
  'dwanaście',
  'trzynaście',
  'czternaście',
  'piętnaście',
  'szesnaście',
  'siedemnaście',
  'osiemnaście',
  'dziewiętnaście',
];
const TENS = [
  '',
  '',
  'dwadzieścia',
  'trzydzieści',
  'czterdzieści',
  'pięćdziesiąt',
  'sześćdziesiąt',
  'siedemdziesiąt',
  'osiemdziesiąt',
  'dziewięćdziesiąt',
];
const HUNDREDS = [
  '',
  'sto',
  'dwieście',
  'trzysta',
  'czterysta',
  'pięćset',
  'sześćset',
  'siedemset',
  'osiemset',
  'dziewięćset',
];
/** The forms that count men: "dwóch", "pięciu", "dwudziestu". */
const UNITS_M1 = ['', 'jeden', 'dwóch', 'trzech', 'czterech', 'pięciu', 'sześciu', 'siedmiu', 'ośmiu', 'dziewięciu'];
const TEENS_M1 = [
  'dziesięciu',
  'jedenastu',
  'dwunastu',
  'trzynastu',
  'czternastu',
  'piętnastu',
  'szesnastu',
  'siedemnastu',
  'osiemnastu',
  'dziewiętnastu',
];
const TENS_M1 = [
  '',
  '',
  'dwudziestu',
  'trzydziestu',
  'czterdziestu',
  'pięćdziesięciu',
  'sześćdziesięciu',
  'siedemdziesięciu',
  'osiemdziesięciu',
  'dziewięćdziesięciu',
];
const HUNDREDS_M1 = [
  '',
  'stu',
  'dwustu',
  'trzystu',
  'czterystu',
  'pięciuset',
  'sześciuset',
  'siedmiuset',
  'ośmiuset',
  'dziewięciuset',
];

/** Every word that names a number, with its value (the gender and case forms of 1–4 included). */
const WORD_VALUES = new Map<string, number>();
for (let i = 1; i < 10; i++) {
  WORD_VALUES.set(UNITS[i]!, i);
  WORD_VALUES.set(UNITS_M1[i]!, i);
  WORD_VALUES.set(HUNDREDS[i]!, i * 100);
  WORD_VALUES.set(HUNDREDS_M1[i]!, i * 100);
}
for (let i = 0; i < 10; i++) {
  WORD_VALUES.set(TEENS[i]!, 10 + i);
  WORD_VALUES.set(TEENS_M1[i]!, 10 + i);
}
for (let i = 2; i < 10; i++) {
  WORD_VALUES.set(TENS[i]!, i * 10);
  WORD_VALUES.set(TENS_M1[i]!, i * 10);
}
for (const [w, v] of [
  ['jedna', 1],
  ['jedno', 1],
  ['dwie', 2],
  ['dwaj', 2],
  ['trzej', 3],
  ['czterej', 4],
  ['tysiąc', 1000],
] as const)
  WORD_VALUES.set(w, v);

/** The value of a Polish number written in words ("dwadzieścia dwa" → 22); undefined when it is not one. */
export function polishNumberValue(words: string[]): number | undefined {
  if (words.length === 0 || words.length > 4) return undefined;
  let total = 0;
  for (const w of words) {
    const v = WORD_VALUES.get(w.toLocaleLowerCase('pl'));
    if (v === undefined) return undefined;
    total += v;
  }
  return total;
}

/** The value of an English number in digits or words ("25", "twenty-five", "three"). */
export function englishNumberValue(text: string): number | undefined {
  const t = text.trim().toLowerCase();
  if (/^\d{1,4}$/.test(t)) return Number(t);
  const parts = t.split(/[\s-]+/).filter((p) => p !== 'and');
  if (parts.length === 0 || parts.length > 4) return undefined;
  let total = 0;
  let current = 0;
  for (const p of parts) {
    const v = ENGLISH_NUMBERS[p];
    if (v === undefined) return undefined;
    if (v === 100) current = (current || 1) * 100;
    else current += v;
  }
  total += current;
  return total;
}

/** How a counted noun is agreed: "one" (singular), "few" (2–4: nominative plural) or "many" (genitive plural). */
export type CountClass = 'one' | 'few' | 'many';

export function countClass(n: number): CountClass {
  if (n === 1) return 'one';
  const last = n % 10;
  const lastTwo = n % 100;
  if (last >= 2 && last <= 4 && !(lastTwo >= 12 && lastTwo <= 14)) return 'few';
  return 'many';
}

/** A number in words, in the form that counts men ("dwóch", "dwudziestu pięciu") or the plain form. */
export function numberInWords(n: number, menForms = false): string | undefined {
  if (!Number.isInteger(n) || n < 1 || n > 999) return undefined;
  const [u, t, h, teens] = menForms ? [UNITS_M1, TENS_M1, HUNDREDS_M1, TEENS_M1] : [UNITS, TENS, HUNDREDS, TEENS];
  const out: string[] = [];
  if (n >= 100) out.push(h[Math.floor(n / 100)]!);
  const rest = n % 100;
  if (rest >= 10 && rest < 20) out.push(teens[rest - 10]!);
  else {
    if (rest >= 20) out.push(t[Math.floor(rest / 10)]!);
    if (rest % 10) out.push(u[rest % 10]!);
  }
  return out.join(' ');
}

export interface CountedNoun {
  /** "dwie dziewczyny". */
  phrase: string;
  numeral: string;
  noun: string;
  /** "nominative plural", "genitive plural", "singular". */
  nounForm: string;
  /** The rule, in one plain English sentence. */
  reason: string;
  /**
   * How a verb agrees with the phrase as its subject: "dwa psy śpią" (plural), but "pięć psów śpi",
   * "pięciu braci czekało", "troje dzieci mieszka" (third person singular, neuter in the past).
   */
  verbAgreement: 'plural' | 'neuter singular';
  /** "dwoje", "troje": the collective numeral counts the noun. */
  collective?: boolean;
}

/** The collective numerals, by value: the nominative-accusative and the genitive ("troje", "trojga"). */
const COLLECTIVE: Record<number, [string, string]> = {
  2: ['dwoje', 'dwojga'],
  3: ['troje', 'trojga'],
  4: ['czworo', 'czworga'],
  5: ['pięcioro', 'pięciorga'],
  6: ['sześcioro', 'sześciorga'],
  7: ['siedmioro', 'siedmiorga'],
  8: ['ośmioro', 'ośmiorga'],
  9: ['dziewięcioro', 'dziewięciorga'],
  10: ['dziesięcioro', 'dziesięciorga'],
  11: ['jedenaścioro', 'jedenaściorga'],
  12: ['dwanaścioro', 'dwanaściorga'],
  13: ['trzynaścioro', 'trzynaściorga'],
  14: ['czternaścioro', 'czternaściorga'],
  15: ['piętnaścioro', 'piętnaściorga'],
  16: ['szesnaścioro', 'szesnaściorga'],
  17: ['siedemnaścioro', 'siedemnaściorga'],
  18: ['osiemnaścioro', 'osiemnaściorga'],
  19: ['dziewiętnaścioro', 'dziewiętnaściorga'],
  20: ['dwadzieścioro', 'dwadzieściorga'],
};

/** The collective numeral for n (2–20) in the nominative-accusative or the genitive; undefined past 20. */
export function collectiveNumeral(n: number, c: 'nom' | 'acc' | 'gen' = 'nom'): string | undefined {
  const forms = COLLECTIVE[n];
  return forms ? (c === 'gen' ? forms[1] : forms[0]) : undefined;
}

/**
 * Nouns Polish counts with the collective numeral: children ("dziecko") and nouns with no singular
 * ("drzwi", "okulary", "nożyczki", "rodzice"). "ludzie" is counted as the plural of "człowiek"
 * ("pięciu ludzi"), so it is not among them.
 */
export function countsCollectively(m: Morphology, lemma: string): boolean {
  return lemma === 'dziecko' || (COUNTED_COLLECTIVELY.has(lemma) && onlyPlural(m, lemma));
}

/**
 * The nouns with no singular that are counted with the collective numeral ("dwoje drzwi", "troje
 * sań", "dwoje rodziców": a man and a woman). Others ("urodziny", "wakacje", "schody") are counted
 * in other ways ("dwa tygodnie wakacji"), so no numeral phrase is built for them.
 */
const COUNTED_COLLECTIVELY = new Set([
  'drzwi',
  'wrota',
  'sanie',
  'sanki',
  'skrzypce',
  'nożyczki',
  'okulary',
  'spodnie',
  'rodzice',
]);

/** A noun with no singular: "drzwi", "urodziny", "rodzice" ("ludzie" is the plural of "człowiek"). */
function onlyPlural(m: Morphology, lemma: string): boolean {
  if (lemma === 'ludzie') return false;
  const genders = m.nounGenders(lemma);
  return genders.length > 0 && genders.every((g) => g === 'p1' || g === 'p2' || g === 'p3');
}

const isMenGender = (g: Gender | undefined) => g === 'm1';

/** The first of a noun's forms in a case and number, for one of its genders. */
function nounIn(
  m: Morphology,
  lemma: string,
  c: 'nom' | 'gen' | 'acc',
  n: 'sg' | 'pl',
  gender?: Gender,
): string | undefined {
  // "rok" counts in "lata" and "lat"; the dictionary also lists the rare "roki" and "roków".
  if (lemma === 'rok' && n === 'pl') return c === 'gen' ? 'lat' : 'lata';
  const forms = m.inflect(lemma, { pos: 'subst', case: c, number: n, ...(gender ? { gender } : {}) });
  return forms[0];
}

/**
 * The number n with the noun, in the nominative (a subject) or the accusative (an object):
 * countNoun(m, 22, "rok") → "dwadzieścia dwa lata". Undefined when the dictionary lacks the forms.
 */
export function countNoun(
  m: Morphology,
  n: number,
  lemma: string,
  role: 'subject' | 'object' = 'object',
): CountedNoun | undefined {
  // "ludzie" has no singular of its own: it is counted as the plural of "człowiek" ("pięciu ludzi").
  if (lemma === 'ludzie' && n !== 1) return countNoun(m, n, 'człowiek', role);
  const gender = m.nounGenders(lemma)[0];
  if (!gender) return undefined;
  if (countsCollectively(m, lemma)) return collectiveCount(m, n, lemma);
  if (onlyPlural(m, lemma)) return undefined;
  const cls = countClass(n);
  const men = isMenGender(gender);
  const fem = gender === 'f';
  if (n === 1) {
    // "jedna kobieta" but "mam jedną siostrę", "mam jednego brata / kota", "jeden dom".
    const object = role === 'object';
    const one = fem
      ? object
        ? 'jedną'
        : 'jedna'
      : gender.startsWith('n')
        ? 'jedno'
        : object && (men || gender === 'm2')
          ? 'jednego'
          : 'jeden';
    const form = nounIn(m, lemma, role === 'object' ? 'acc' : 'nom', 'sg', gender);
    if (!form) return undefined;
    return {
      phrase: `${one} ${form}`,
      numeral: one,
      noun: form,
      nounForm: 'singular',
      reason: `With **jeden** (1) the noun stays singular, and **jeden** agrees with it like an adjective.`,
      verbAgreement: 'plural',
    };
  }
  const words = numberInWords(n, men && (cls === 'many' || role === 'object'));
  if (!words) return undefined;
  if (cls === 'few' && !(men && role === 'object')) {
    const form = nounIn(m, lemma, 'nom', 'pl', gender);
    if (!form) return undefined;
    // The last word shows the gender: "dwa" (masculine and neuter), "dwie" (feminine), "dwaj" (men).
    const last = words.split(' ');
    const unit = last.pop()!;
    const gendered =
      unit === 'dwa'
        ? fem
          ? 'dwie'
          : men
            ? 'dwaj'
            : 'dwa'
        : men
          ? ({ trzy: 'trzej', cztery: 'czterej' }[unit] ?? unit)
          : unit;
    const numeral = [...last, gendered].join(' ');
    const genderNote =
      unit === 'dwa'
        ? fem
          ? ` **${lemma}** is feminine, so "two" is **dwie** (**dwa** is for masculine non-personal and neuter nouns).`
          : men
            ? ` For men the numeral is **dwaj** (or **dwóch** with the genitive plural).`
            : ` **${lemma}** is ${gender.startsWith('n') ? 'neuter' : 'masculine'}, so "two" is **dwa** (**dwie** is for feminine nouns).`
        : '';
    return {
      phrase: `${numeral} ${form}`,
      numeral,
      noun: form,
      nounForm: 'nominative plural',
      reason: `After **dwa**, **trzy** and **cztery** (also at the end of a larger number, as in 22, but not 12–14) the noun is in the **nominative plural**: **${numeral} ${form}**.${genderNote}`,
      verbAgreement: 'plural',
    };
  }
  const form = nounIn(m, lemma, 'gen', 'pl', gender);
  if (!form) return undefined;
  const why = men
    ? `Men (masculine-personal nouns) are counted with **${words}** and the **genitive plural**: **${words} ${form}**.`
    : n % 10 === 1 && n > 20
      ? `A number ending in **jeden** above 20 takes the **genitive plural**: **${words} ${form}**.`
      : `After **pięć** and higher numbers (also 12–14) the noun goes into the **genitive plural**: **${words} ${form}**.`;
  return {
    phrase: `${words} ${form}`,
    numeral: words,
    noun: form,
    nounForm: 'genitive plural',
    reason: why,
    verbAgreement: 'neuter singular',
  };
}

/** "troje dzieci", "dwoje drzwi": the collective numeral with the genitive plural (2–20; undefined past 20). */
function collectiveCount(m: Morphology, n: number, lemma: string): CountedNoun | undefined {
  const form = nounIn(m, lemma, 'gen', 'pl');
  if (!form) return undefined;
  if (n === 1) {
    // "jedno dziecko"; a noun with no singular has no "one" of its own ("jedne drzwi").
    const one = lemma === 'dziecko' ? nounIn(m, lemma, 'nom', 'sg') : undefined;
    if (!one) return undefined;
    return {
      phrase: `jedno ${one}`,
      numeral: 'jedno',
      noun: one,
      nounForm: 'singular',
      reason: 'With **jedno** (1) the noun stays singular.',
      verbAgreement: 'plural',
    };
  }
  const numeral = collectiveNumeral(n);
  if (!numeral) return undefined;
  const who =
    lemma === 'dziecko'
      ? 'Children (**dzieci**) are'
      : `**${nounIn(m, lemma, 'nom', 'pl') ?? lemma}** has no singular, so it is`;
  return {
    phrase: `${numeral} ${form}`,
    numeral,
    noun: form,
    nounForm: 'genitive plural',
    reason: `${who} counted with the collective numeral (**dwoje, troje, czworo, pięcioro**) and the **genitive plural**: **${numeral} ${form}**, not **${numberInWords(n)} ${form}**. As a subject it takes a singular verb, neuter in the past.`,
    verbAgreement: 'neuter singular',
    collective: true,
  };
}

/** A numeral with its noun read from a Polish phrase ("pięć koty" → 5 and "kot"); undefined when it is not one. */
export function readCountedPhrase(
  m: Morphology,
  phrase: string,
  /** Whether adjectives may stand between the number and the noun ("trzy ładne sukienki"). */
  withAdjectives = false,
): { value: number; lemma: string } | undefined {
  const words = phrase.toLocaleLowerCase('pl').match(/\p{L}+/gu) ?? [];
  for (let split = Math.min(words.length - 1, 4); split >= 1; split--) {
    const value = polishNumberValue(words.slice(0, split));
    if (value === undefined) continue;
    let rest = words.slice(split);
    const adjective = (w: string) => m.lemmatize(w).some((a) => a.tags.some((t) => t.pos === 'adj'));
    if (withAdjectives && rest.length > 1 && rest.length <= 3 && rest.slice(0, -1).every(adjective))
      rest = rest.slice(-1);
    if (rest.length !== 1) return undefined;
    // "lat" and "lata" after a number are years, forms of "rok".
    if (/^(lat|lata|latach|latami)$/.test(rest[0]!)) return { value, lemma: 'rok' };
    const nouns = m.lemmatize(rest[0]!).filter((a) => a.tags.some((t) => t.pos === 'subst'));
    // The noun the learner meant: its plural or genitive readings first ("koty", "kotów" → "kot").
    const lemma =
      nouns.find((a) => a.tags.some((t) => t.pos === 'subst' && t.number === 'pl'))?.lemma ?? nouns[0]?.lemma;
    return lemma ? { value, lemma } : undefined;
  }
  return undefined;
}
