/**
 * Years and dates read aloud. A year is said with its thousands and hundreds as ordinary numbers
 * and only its last part as an ordinal, declined like an adjective with "rok": "w dwa tysiące
 * dwudziestym roku", "tysiąc dziewięćset osiemnastego roku". A date is the day's ordinal and the
 * month in the genitive: "trzeciego maja". Every ordinal form comes from the morphology; a year
 * that ends in "00" ("dwutysięczny") is left out rather than guessed.
 */
import type { Case, Morphology } from '../../../morphology/index.ts';
import { numberInWords } from '../forms/numeralPhrase.ts';
import { ordinalWords } from '../forms/ordinals.ts';
import type { Drill, DrillItem } from './wordDrill.ts';

/** The months in the genitive, as a date says them: "trzeciego maja". */
const MONTHS_GENITIVE: Record<string, string> = {
  january: 'stycznia',
  february: 'lutego',
  march: 'marca',
  april: 'kwietnia',
  may: 'maja',
  june: 'czerwca',
  july: 'lipca',
  august: 'sierpnia',
  september: 'września',
  october: 'października',
  november: 'listopada',
  december: 'grudnia',
};

/** An ordinal in one case, masculine singular (the gender of "rok" and "dzień"), every word declined. */
function ordinalIn(m: Morphology, n: number, c: Case): string | undefined {
  const words = ordinalWords(n)?.split(' ');
  if (!words) return undefined;
  const out = words.map((w) => m.inflect(w, { pos: 'adj', case: c, number: 'sg', gender: 'm3' })[0]);
  return out.every(Boolean) ? out.join(' ') : undefined;
}

/** A year (1001–2999, not ending in 00) in words, its ordinal part in the case asked: nominative, genitive, locative. */
export function yearInWords(m: Morphology, year: number, c: Case): string | undefined {
  if (!Number.isInteger(year) || year < 1001 || year > 2999 || year % 100 === 0) return undefined;
  const thousands = year >= 2000 ? 'dwa tysiące' : 'tysiąc';
  const hundreds = Math.floor((year % 1000) / 100);
  const last = ordinalIn(m, year % 100, c);
  if (!last) return undefined;
  return [thousands, hundreds ? numberInWords(hundreds * 100) : undefined, last].filter(Boolean).join(' ');
}

/** "w 2020 roku" read aloud: "w dwa tysiące dwudziestym roku". */
export function inTheYear(m: Morphology, year: number): string | undefined {
  const words = yearInWords(m, year, 'loc');
  return words ? `w ${words} roku` : undefined;
}

/** "3 May 1791" as the answer to "Kiedy?": "trzeciego maja tysiąc siedemset dziewięćdziesiątego pierwszego roku". */
export function dateInWords(m: Morphology, day: number, month: string, year?: number): string | undefined {
  const monthWord = MONTHS_GENITIVE[month.toLowerCase()];
  if (!monthWord || day < 1 || day > 31) return undefined;
  const dayWord = ordinalIn(m, day, 'gen');
  if (!dayWord) return undefined;
  if (year === undefined) return `${dayWord} ${monthWord}`;
  const yearWord = yearInWords(m, year, 'gen');
  return yearWord ? `${dayWord} ${monthWord} ${yearWord} roku` : undefined;
}

/**
 * "How do dates work? If I want to say 'on the 5th of May', what case is the day in?": the date the
 * question writes, said as a date and as "on" that date, with why. Undefined when it names none.
 */
export function dateRuleLine(m: Morphology, question: string): string | undefined {
  const date = datesOf(question)[0];
  if (!date) return undefined;
  const month = MONTHS_GENITIVE[date.month];
  const day = ordinalIn(m, date.day, 'nom');
  const on = dateInWords(m, date.day, date.month);
  if (!month || !day || !on) return undefined;
  return (
    `The day of a date is an **ordinal** number (like "fifth", not "five"), and the month after it is always in the **genitive**: "${date.written}" as a date is **${day} ${month}**. ` +
    `To say "on" that day, the ordinal goes into the **genitive** too, with no preposition: **${on}**.`
  );
}

/** The most dates read from one request. */
const MAX_DATES = 12;

/** The dates a request writes in English, "3 May 1791", "11 November 1918", "May 3, 1791", in its order. */
export function datesOf(text: string): { day: number; month: string; year?: number; written: string }[] {
  const months = Object.keys(MONTHS_GENITIVE).join('|');
  const re = new RegExp(
    `\\b(?:(\\d{1,2})(?:st|nd|rd|th)?\\s+(?:of\\s+)?(${months})|(${months})\\s+(\\d{1,2})(?:st|nd|rd|th)?,?)(?:\\s+(\\d{4}))?\\b`,
    'gi',
  );
  const out: { day: number; month: string; year?: number; written: string }[] = [];
  for (const x of text.matchAll(re)) {
    if (out.length >= MAX_DATES) break;
    const day = Number(x[1] ?? x[4]);
    const month = (x[2] ?? x[3])!.toLowerCase();
    out.push({ day, month, ...(x[5] ? { year: Number(x[5]) } : {}), written: x[0].trim() });
  }
  return out;
}

/**
 * "Is it 'w 2020 roku' or …? And how do you read the year out loud?": the right phrase's year said
 * in words, when the question asks how a year is read.
 */
export function yearAloudLine(m: Morphology, question: string, phrase: string): string | undefined {
  if (!/\b(read|say|said|pronounce\w*)\b[^.?!]{0,40}\b(year|out loud|aloud)\b|\b(out loud|aloud)\b/i.test(question))
    return undefined;
  const year = /(?<!\p{L})w (\d{4}) roku(?!\p{L})/iu.exec(phrase)?.[1];
  const said = year ? inTheYear(m, Number(year)) : undefined;
  if (!said) return undefined;
  return `Read aloud: **${said}**. Only the last part of the year is an ordinal, in the locative like **roku**; the thousands and hundreds stay ordinary numbers.`;
}

/**
 * "Answer 'Kiedy?' with 3 May 1791 and 11 November 1918, written out in words": a drill of the
 * dates a request names, each said as a date answers "when?". Undefined when it names none.
 */
export function dateDrill(m: Morphology, question: string): Drill | undefined {
  const items: DrillItem[] = [];
  for (const d of datesOf(question)) {
    const said = dateInWords(m, d.day, d.month, d.year);
    if (!said) continue;
    items.push({
      prompt: `Kiedy? (**${d.written}**)`,
      answer: `**${said}**`,
      forms: said.split(' '),
      study: `**${d.written}**: **${said}**`,
      lemma: d.written,
    });
  }
  return items.length ? { label: 'the date in words', items } : undefined;
}
