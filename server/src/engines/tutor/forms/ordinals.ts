/**
 * The ordinal of a number, from the number itself ("pięć", "5", "three" → "piąty"), in its three
 * genders as the dictionary declines it; compound ordinals decline in every word.
 */
import type { Gender, Morphology, Tag } from '../../../morphology/index.ts';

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
