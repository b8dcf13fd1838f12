/**
 * The parts of quoted Polish that a question really sets against each other. A learner often quotes
 * a whole sentence beside the few words that differ ("'Tomek powiedział, że jest głodny' … 'że był
 * głodny'") or beside words it has nothing in common with (its own attempt, after "idąc",
 * "czytając"): only the matching stretch of the sentence is compared, and a sentence that shares
 * no word with the rest is the learner's example, not a form compared.
 */

const wordsOf = (phrase: string) => (phrase.match(/\p{L}+/gu) ?? []).map((w) => w.toLocaleLowerCase('pl'));

/** The stretch of `long` from the first to the last word it shares with `short`, or undefined. */
function sharedStretch(long: string, short: string): string | undefined {
  const words = long.match(/\p{L}+/gu) ?? [];
  const other = new Set(wordsOf(short));
  const at = words.map((w, i) => (other.has(w.toLocaleLowerCase('pl')) ? i : -1)).filter((i) => i >= 0);
  if (at.length === 0) return undefined;
  return words.slice(at[0], at[at.length - 1]! + 1).join(' ');
}

export function comparedSpans(phrases: readonly string[]): string[] {
  // Quoted phrases are few; the cap keeps the pairwise look bounded all the same.
  const list = phrases.slice(0, 8);
  if (list.length < 2) return list;
  return list.flatMap((p, i) => {
    // A phrase against a phrase of about its length ("piję kawę", "nie piję kawy") is compared whole.
    const n = wordsOf(p).length;
    if (n < 4) return [p];
    const shorter = list.filter((q, j) => j !== i && wordsOf(q).length <= n - 2);
    const stretches = shorter.map((q) => sharedStretch(p, q)).filter((s): s is string => s !== undefined);
    if (stretches.length) return [stretches.sort((a, b) => b.length - a.length)[0]!];
    // A sentence that shares no word with anything else quoted is only an example of the learner's.
    return list.some((q, j) => j !== i && sharedStretch(p, q)) ? [p] : [];
  });
}
