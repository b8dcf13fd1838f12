/**
 * "How do I count to ten?", "the numbers from 11 to 20", and the follow-up "and 5 to 10?": the
 * numbers asked for in words, with the two points a learner needs when counting things (the gender
 * of 1 and 2, and the genitive plural from 5 on).
 */
import { englishNumberValue, numberInWords } from '../forms/numeralPhrase.ts';

/** At most this many numbers are listed one by one; a longer range is given in steps. */
const LISTED = 30;

const NUMBER = String.raw`(\d{1,3}|[a-z]+(?:-[a-z]+)?)`;
/** "count to ten", "count from 1 to 20", "count up to 100". */
const COUNT_TO = new RegExp(String.raw`\bcount(?:ing)?\s+(?:from\s+${NUMBER}\s+)?(?:up\s+)?to\s+${NUMBER}\b`, 'i');
/** "numbers from 5 to 10", "numbers 1-10", "numerals 11 to 20". */
const NUMBERS_RANGE = new RegExp(
  String.raw`\b(?:numbers?|numerals?)\s+(?:from\s+)?${NUMBER}\s*(?:-|–|to)\s*${NUMBER}\b`,
  'i',
);
/** A bare range as a follow-up to counting: "and 5 to 10?", "what about 11-20?". */
const BARE_RANGE = new RegExp(
  String.raw`^\s*(?:and|what about|how about|now)?\s*(?:from\s+)?${NUMBER}\s*(?:-|–|to)\s*${NUMBER}\s*\??\s*$`,
  'i',
);

function value(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const n = englishNumberValue(text);
  return n !== undefined && n >= 0 && n <= 999 ? n : undefined;
}

/** The range of numbers a question asks to count, or undefined when it asks no such thing. */
export function countingRange(question: string, earlier = ''): [number, number] | undefined {
  const q = question.replace(/\s+/g, ' ').trim();
  // "The rule for numbers from 12 to 14: 'dwanaście domy'?" asks about counting nouns, not for the numbers.
  if (/['"‘“„]|\b(rule|why|case|genitive|nominative|noun|nouns|agree\w*|is it|or)\b/i.test(q)) return undefined;
  const count = COUNT_TO.exec(q);
  if (count) {
    const to = value(count[2]);
    const from = count[1] === undefined ? 1 : value(count[1]);
    return from !== undefined && to !== undefined && from <= to ? [from, to] : undefined;
  }
  const range =
    NUMBERS_RANGE.exec(q) ?? (/\bcount|\bnumbers?\b|\bnumerals?\b/i.test(earlier) ? BARE_RANGE.exec(q) : null);
  if (!range) return undefined;
  const from = value(range[1]);
  const to = value(range[2]);
  return from !== undefined && to !== undefined && from <= to ? [from, to] : undefined;
}

/** The numbers of a range to list: each one, or for a long range the first ones and then the tens. */
function numbersOf(from: number, to: number): number[] {
  const start = Math.max(1, from);
  if (to - start < LISTED) return Array.from({ length: to - start + 1 }, (_, i) => start + i);
  const out: number[] = [];
  for (let n = start; n <= to && out.length < LISTED; n += n < 20 ? 1 : n < 100 ? 10 : 100) out.push(n);
  return out;
}

/** The answer's lines for a range of numbers. */
export function countingLines(from: number, to: number): string[] {
  const numbers = numbersOf(from, to);
  const spelled = numbers.map((n) => `**${numberInWords(n) ?? n}** (${n})`);
  const lines = [
    `Counting from ${numbers[0]} to ${to} in Polish: ${spelled.join(', ')}.`,
    ...(from === 0 ? ['Zero is **zero**.'] : []),
  ];
  if (numbers[numbers.length - 1] !== to)
    lines.push(`The numbers in between are built the same way: tens, then units (**dwadzieścia jeden**, 21).`);
  const notes: string[] = [];
  if (numbers.includes(1) || numbers.includes(2))
    notes.push(
      '**1** and **2** change with the gender of what you count: **jeden dom**, **jedna kawa**, **jedno okno**; **dwa domy**, **dwie kawy**.',
    );
  if (to >= 5)
    notes.push(
      'From **5** on, the counted noun goes into the **genitive plural**: **pięć kotów**, **dziesięć minut** (but **dwa koty**, **trzy minuty** with 2, 3 and 4).',
    );
  return notes.length ? [...lines, '', ...notes] : lines;
}
