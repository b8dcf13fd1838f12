/**
 * The words and phrases a question quotes: 'kobieta', "nie mam czasu", „dom”. Learners quote the
 * Polish they ask about, so these are the strongest evidence of what a question is about.
 */

const QUOTES: RegExp[] = [
  // Single quotes that are not apostrophes: no letter right before the opening one or after the
  // closing one; an apostrophe between letters inside ("'I'm 25'", "'o'clock'") belongs to the passage.
  /(?<![\p{L}\p{N}])'((?:[^'\n]|(?<=\p{L})'(?=\p{L})){1,80}?)'(?![\p{L}])/gu,
  /"([^"\n]{1,80}?)"/gu,
  /„([^”"\n]{1,80}?)[”"]/gu,
  /‘([^’\n]{1,80}?)’/gu,
  /“([^”\n]{1,80}?)”/gu,
];

/** The quoted passages of a text, in order of appearance, without surrounding punctuation. */
export function quotedPhrases(text: string): string[] {
  const found: { at: number; text: string }[] = [];
  for (const re of QUOTES) {
    for (const m of text.matchAll(re)) {
      const inner = m[1]!.trim().replace(/^[.,;:!?…\s]+|[.,;:!?…\s]+$/g, '');
      if (inner) found.push({ at: m.index, text: inner });
    }
  }
  return found.sort((a, b) => a.at - b.at).map((f) => f.text);
}

/** True when a text holds a letter that only Polish uses among the two languages. */
export function hasPolishLetters(text: string): boolean {
  return /[ąćęłńóśźż]/i.test(text);
}

/** The text with its quoted passages replaced by a separator, for reading what stands outside quotes. */
export function withoutQuoted(text: string, separator = ' ; '): string {
  let out = text;
  for (const re of QUOTES) out = out.replace(re, separator);
  return out;
}
