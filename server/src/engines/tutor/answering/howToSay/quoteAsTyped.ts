/**
 * A quote as the learner typed it. The question reader restores Polish letters in quotes it takes
 * for Polish; a quote that was plain English must reach the sentence builder unchanged.
 */

/** Polish letters to the plain letters a learner types for them (one letter each, so lengths match). */
const plainLetters = (s: string) =>
  s.replace(/[ąćęłńóśźż]/gi, (c) => 'acelnoszz'['ąćęłńóśźż'.indexOf(c.toLowerCase())] ?? c);

/**
 * The quote as the learner typed it: the question reader may have given a plain quote its Polish
 * letters ("I was late" read as "I was latę"), which is no English any more.
 */
export function asTyped(question: string, quote: string): string {
  const lower = question.toLowerCase();
  if (question.includes(quote) || lower.length !== question.length) return quote;
  const at = plainLetters(lower).indexOf(plainLetters(quote.toLowerCase()));
  return at < 0 ? quote : question.slice(at, at + quote.length);
}
