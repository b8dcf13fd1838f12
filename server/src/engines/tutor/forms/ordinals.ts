/**
 * The ordinal of a number, from the number itself ("pięć", "5", "three" → "piąty"), in its three
 * genders as the dictionary declines it; compound ordinals decline in every word.
 */
import type { Gender, Morphology, Tag } from '../../../morphology/index.ts';
import { ENGLISH_NUMBERS } from '../shared/englishNumbers.ts';

export interface OrdinalAnswer {
  lines: string[];
  forms: string[];
}

// --- ordinals --------------------------------------------------------------------------------

const ORDINAL_UNITS = ['', 'pierwszy', 'drugi', 'trzeci', 'czwarty', 'piąty', 'szósty', 'siódmy', 'ósmy', 'dziewiąty'];
const ORDINAL_TEENS = [
  'dziesiąty',
  'jedenasty',
  'dwunasty',
  'trzynasty',
  'czternasty',
  'piętnasty',
  'szesnasty',
  'siedemnasty',
  'osiemnasty',
  'dziewiętnasty',
];
const ORDINAL_TENS = [
  '',
  '',
  'dwudziesty',
  'trzydziesty',
  'czterdziesty',
  'pięćdziesiąty',
  'sześćdziesiąty',
  'siedemdziesiąty',
  'osiemdziesiąty',
  'dziewięćdziesiąty',
];

/** The ordinal of 1–99, 100 and 1000 in words ("dwudziesty pierwszy"); undefined past that. */
export function ordinalWords(n: number): string | undefined {
  if (n === 100) return 'setny';
  if (n === 1000) return 'tysięczny';
  if (!Number.isInteger(n) || n < 1 || n > 99) return undefined;
  if (n < 10) return ORDINAL_UNITS[n];
  if (n < 20) return ORDINAL_TEENS[n - 10];
  const unit = n % 10;
  return [ORDINAL_TENS[Math.floor(n / 10)], unit ? ORDINAL_UNITS[unit] : ''].filter(Boolean).join(' ');
}

export function ordinalOf(m: Morphology, n: number | undefined): OrdinalAnswer | undefined {
  if (n === undefined) return undefined;
  const words = ordinalWords(n);
  if (!words) return undefined;
  const parts = words.split(' ');
  const isAdjective = (t: Tag) => t.pos === 'adj';
  if (!parts.every((p) => m.lemmatize(p).some((a) => a.lemma === p && a.tags.some(isAdjective)))) return undefined;
  // Each word of a compound ordinal declines: "dwudziesta pierwsza", "dwudzieste pierwsze".
  const inGender = (genders: Gender[]) =>
    parts
      .map((p) =>
        genders.map((g) => m.inflect(p, { pos: 'adj', case: 'nom', number: 'sg', gender: g })[0]).find(Boolean),
      )
      .join(' ');
  const feminine = inGender(['f']);
  const neuter = inGender(['n', 'n1', 'n2']);
  if (feminine.split(' ').length !== parts.length || neuter.split(' ').length !== parts.length) return undefined;
  return {
    lines: [
      `The ordinal of ${n} is **${words}**. It is an adjective and agrees with its noun: **${words}** (masculine), **${feminine}** (feminine), **${neuter}** (neuter)${parts.length > 1 ? '; in a compound ordinal every word declines' : ''}.`,
    ],
    forms: [words, feminine, neuter],
  };
}

const ENGLISH_ORDINALS: Record<string, number> = {
  first: 1,
  second: 2,
  third: 3,
  fourth: 4,
  fifth: 5,
  sixth: 6,
  seventh: 7,
  eighth: 8,
  ninth: 9,
  tenth: 10,
  eleventh: 11,
  twelfth: 12,
  thirteenth: 13,
  fourteenth: 14,
  fifteenth: 15,
  sixteenth: 16,
  seventeenth: 17,
  eighteenth: 18,
  nineteenth: 19,
  twentieth: 20,
  thirtieth: 30,
  fortieth: 40,
  fiftieth: 50,
  sixtieth: 60,
  seventieth: 70,
  eightieth: 80,
  ninetieth: 90,
  hundredth: 100,
  thousandth: 1000,
};
/** The tens among the English number words: "twenty" … "ninety". */
const TENS_WORDS: Record<string, number> = Object.fromEntries(
  Object.entries(ENGLISH_NUMBERS).filter(([, n]) => n >= 20 && n < 100),
);

/**
 * The English ordinals a question names, in order and at most four ("twenty-first", "hundredth",
 * "the 3rd" → 21, 100, 3).
 */
export function englishOrdinals(question: string): number[] {
  const found: number[] = [];
  const re =
    /\b(?:(twenty|thirty|forty|fifty|sixty|seventy|eighty|ninety)[- ])?([a-z]+)\b|\b(\d{1,4})(?:st|nd|rd|th)\b/gi;
  for (const match of question.matchAll(re)) {
    if (found.length >= 4) break;
    const digits = match[3];
    const unit = match[2] ? ENGLISH_ORDINALS[match[2].toLowerCase()] : undefined;
    const tens = match[1] ? TENS_WORDS[match[1].toLowerCase()] : 0;
    const n = digits
      ? Number(digits)
      : unit !== undefined && (tens === 0 || unit < 10)
        ? (tens ?? 0) + unit
        : undefined;
    if (n !== undefined && !found.includes(n)) found.push(n);
  }
  return found;
}

/** "The ordinals 'twenty-first' and 'hundredth'": each named ordinal answered; undefined when none is named. */
export function namedOrdinals(m: Morphology, question: string): OrdinalAnswer | undefined {
  const answers = englishOrdinals(question)
    .map((n) => ordinalOf(m, n))
    .filter((a): a is OrdinalAnswer => a !== undefined);
  if (answers.length === 0) return undefined;
  return { lines: answers.flatMap((a) => a.lines), forms: answers.flatMap((a) => a.forms) };
}
