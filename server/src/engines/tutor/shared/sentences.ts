/**
 * Splitting prose into sentences. A sentence ends at ".", "!" or "?" followed by white space and
 * a capital, bold text, a quote or a bracket; it does not end inside bold text, nor after an
 * abbreviation (vs., e.g., i.e., etc., sg., pl., nom., gen., acc., m., f., n. ...), so
 * "(**w** vs. **na**)" stays in one piece.
 */

/** Abbreviations a grammar text uses: a full stop after them is not a sentence end. */
const ABBREVIATIONS = new Set(
  'vs e.g i.e cf etc sg pl nom gen dat acc inst instr loc voc m f n m1 m2 m3 lit esp approx incl ca no pp p fem masc neut perf imperf pres fut aux adj adv prep conj pron'.split(
    ' ',
  ),
);

/** The word that ends right before `at` (the full stop), lower case, with its inner full stops ("e.g"). */
function wordBefore(text: string, at: number): string {
  let i = at;
  while (i > 0 && /[\p{L}\p{N}.]/u.test(text[i - 1]!)) i--;
  return text.slice(i, at).toLowerCase();
}

/** Sentences of a paragraph; a full stop inside a bold span or after an abbreviation does not end a sentence. */
export function sentencesOf(paragraph: string): string[] {
  const out: string[] = [];
  let start = 0;
  let inBold = false;
  for (let i = 0; i < paragraph.length; i++) {
    if (paragraph.startsWith('**', i)) {
      inBold = !inBold;
      i++;
      continue;
    }
    const ch = paragraph[i]!;
    if (inBold || (ch !== '.' && ch !== '!' && ch !== '?') || !/\s/.test(paragraph[i + 1] ?? ' ')) continue;
    if (ch === '.' && ABBREVIATIONS.has(wordBefore(paragraph, i))) continue;
    // "1. **Synthetic** ...": the number of a list item is no sentence of its own.
    if (ch === '.' && /^\s*\d{1,3}$/.test(paragraph.slice(start, i))) continue;
    const rest = paragraph.slice(i + 1).trimStart();
    if (rest === '' || /^[A-Z*„"(]/.test(rest)) {
      out.push(paragraph.slice(start, i + 1).trim());
      start = i + 1;
    }
  }
  const tail = paragraph.slice(start).trim();
  if (tail) out.push(tail);
  return out.filter(Boolean);
}
