/**
 * A generous estimate of how wide a word is drawn in the app's rounded sans face, from its
 * letters: measured widths of that face, rounded up so that an estimated word always fits.
 */

// Widths in ems: thin letters and marks, the widest letters and signs, other capitals, the rest.
const NARROW = /[ijlftr!.,:;'|()[\]\s]/;
const WIDE = /[mwMW@%&]/;
const NARROW_EM = 0.4;
const WIDE_EM = 1.15;
const CAPITAL_EM = 0.75;
const OTHER_EM = 0.62;

// Words longer than this are measured as this long: the drawer stops growing well before it.
const MAX_LETTERS = 200;

function letterEm(letter: string): number {
  if (NARROW.test(letter)) return NARROW_EM;
  if (WIDE.test(letter)) return WIDE_EM;
  if (letter !== letter.toLowerCase()) return CAPITAL_EM;
  return OTHER_EM;
}

/** The estimated width of one word at `fontSize`. */
export function wordWidth(word: string, fontSize: number): number {
  let ems = 0;
  for (const letter of Array.from(word).slice(0, MAX_LETTERS)) ems += letterEm(letter);
  return ems * fontSize;
}

/** The estimated width of the widest word of `texts` at `fontSize`: what a line must hold whole. */
export function widestWordWidth(texts: readonly string[], fontSize: number): number {
  let widest = 0;
  for (const text of texts)
    for (const word of text.split(/\s+/).slice(0, MAX_LETTERS)) widest = Math.max(widest, wordWidth(word, fontSize));
  return widest;
}
