/**
 * A first correction pass for a Polish phrase: spelling and diacritics (hunspell suggestions on the
 * lower-cased word), a capital letter at the start of each sentence and the final punctuation.
 * The explanation, in English, names every change; a correct phrase comes back unchanged.
 */
import type { Correction } from '../engine.ts';
import type { Speller } from './speller.ts';
import { fold } from './text.ts';

/**
 * Each entry goes through fold, as the phrase's first word does at lookup, so both sides compare
 * in the same form. Repeated entries collapse in the Set.
 */
const QUESTION_WORDS = new Set(
  'czy jak jaki jaka jakie gdzie kiedy co kto kogo komu czego czym dlaczego czemu ile który która które skąd dokąd dokad skad ktory ktora ktore kiedy'
    .split(' ')
    .map(fold),
);

/** Time for dictionary suggestions in one phrase, so a long text cannot hold the service up. */
const SUGGESTION_BUDGET_MS = 200;
/** Time for the whole pass; words after it are left as written (only very long texts get there). */
const PASS_BUDGET_MS = 400;
/** Changes listed one by one in the explanation; the rest are counted. */
const LISTED_CHANGES = 30;

/**
 * Counts insertions, deletions and substitutions while keeping a single row of the table. A swap
 * of neighbours costs two: "kot" to "kto" ends with the row 3, 2, 1, 2 and returns 2.
 */
function editDistance(a: string, b: string): number {
  const dp = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    let prev = dp[0]!;
    dp[0] = i;
    for (let j = 1; j <= b.length; j++) {
      // The old cell is saved before it is overwritten, because the next column needs it as its
      // diagonal neighbour.
      const tmp = dp[j]!;
      dp[j] = Math.min(dp[j]! + 1, dp[j - 1]! + 1, prev + (a[i - 1] === b[j - 1] ? 0 : 1));
      prev = tmp;
    }
  }
  return dp[b.length]!;
}

function capitalize(w: string): string {
  return w.charAt(0).toLocaleUpperCase('pl') + w.slice(1);
}

function isCapitalized(w: string): boolean {
  const c = w.charAt(0);
  return c !== c.toLocaleLowerCase('pl');
}

/**
 * Lists each Polish letter once, in order of appearance, if the source word lacks it: "zolw" to
 * "żółw" gives ż, ó, ł.
 */
function diacriticsAdded(from: string, to: string): string[] {
  const added = new Set<string>();
  for (const ch of to.toLowerCase()) if (/[ąćęłńóśźż]/.test(ch) && !from.toLowerCase().includes(ch)) added.add(ch);
  return [...added];
}

/** The best dictionary replacement for an unknown word, or undefined when there is none worth making. */
function bestSuggestion(speller: Speller, word: string): string | undefined {
  const lower = word.toLocaleLowerCase('pl');
  const suggestions = speller
    .suggest(lower)
    .map((s) => s.toLocaleLowerCase('pl'))
    .filter((s) => s !== lower && !/\s/.test(s));
  // A suggestion that differs only by what fold removes wins over an earlier one in the list.
  // Otherwise the first within two edits is taken, which need not be the closest.
  const sameLetters = suggestions.find((s) => fold(s) === fold(lower));
  const pick = sameLetters ?? suggestions.find((s) => editDistance(fold(s), fold(lower)) <= 2);
  if (!pick) return undefined;
  return isCapitalized(word) ? capitalize(pick) : pick;
}

/**
 * Splits the text into tokens, fixes spelling before sentence capitals, then checks the ending.
 * Both the notes and the corrected text come from this one pass.
 */
export function correctPhrase(speller: Speller, phrase: string): Correction {
  const trimmed = phrase.trim();
  if (!trimmed) return { correction: phrase, explanation: 'There is no phrase to correct.' };

  const notes: string[] = [];
  const unknown: string[] = [];
  const started = performance.now();
  const deadline = started + SUGGESTION_BUDGET_MS;
  let outOfTime = false;
  let words = 0;
  // Caches the result per exact spelling. A stored undefined means the lookup found no fix, so
  // callers must test with has, not get.
  const known = new Map<string, string | undefined>();
  let unchecked = 0;
  // Runs of letters alternate with runs of everything else, so joining the tokens restores spacing
  // and punctuation exactly.
  const tokens = trimmed.match(/\p{L}+|[^\p{L}]+/gu) ?? [];
  let sentenceStart = true;
  let firstWord: string | undefined;
  const out: string[] = [];
  for (let i = 0; i < tokens.length; i++) {
    let tok = tokens[i]!;
    if (/^\p{L}/u.test(tok)) {
      const next = tokens[i + 1] ?? '';
      const joined = /^[-'’]$/.test(next.trim()) && next.length === 1; // part of a hyphenated or elided word
      const acronym = tok.length > 1 && tok === tok.toUpperCase();
      const original = tok;
      const reasons: string[] = [];
      // The clock is read once per 128 words to keep the check cheap. Once set, the flag stays
      // set, but sentence capitals are still applied.
      if (!outOfTime && ++words % 128 === 0) outOfTime = performance.now() - started > PASS_BUDGET_MS;
      if (outOfTime) unchecked++;
      else if (!joined && !acronym && !speller.spell(tok)) {
        let fix: string | undefined;
        // Cached fixes still apply after the suggestion deadline; only new misspellings are then
        // counted as unchecked.
        if (known.has(tok)) fix = known.get(tok);
        else if (performance.now() < deadline) {
          fix = bestSuggestion(speller, tok);
          known.set(tok, fix);
        } else unchecked++;
        if (fix) {
          const marks = diacriticsAdded(tok, fix);
          reasons.push(
            fold(fix) === fold(tok) && marks.length
              ? `the word is written with the Polish letter${marks.length > 1 ? 's' : ''} ${marks.join(', ')}`
              : 'the spelling is corrected',
          );
          tok = fix;
        } else if (known.has(tok) && !unknown.includes(tok)) {
          // Reached only after a completed lookup, so words skipped for time are not reported as
          // missing from the dictionary.
          unknown.push(tok);
        }
      }
      // Runs after the spelling fix, so one note can carry both reasons.
      if (sentenceStart && !isCapitalized(tok)) {
        tok = capitalize(tok);
        reasons.push('a sentence begins with a capital letter');
      }
      if (reasons.length) {
        const why = reasons.join(', and ');
        notes.push(`"${original}" → "${tok}": ${why.charAt(0).toUpperCase()}${why.slice(1)}.`);
      }
      firstWord ??= tok;
      sentenceStart = false;
    } else if (/[.!?…]\s*$/.test(tok) && /\s$/.test(tok)) {
      // Whitespace must follow the mark, so the dot in "3.5" starts no sentence.
      sentenceStart = true;
    }
    out.push(tok);
  }
  let corrected = out.join('');
  // Closing quotes or brackets may follow the final mark, so a phrase ending in `."` gets no
  // second stop.
  if (!/[.!?…]["'”»)\]]*$/.test(corrected)) {
    const question = firstWord !== undefined && QUESTION_WORDS.has(fold(firstWord));
    corrected += question ? '?' : '.';
    notes.push(
      question
        ? `Added a question mark at the end: the sentence is a question (it begins with "${firstWord}").`
        : 'Added a full stop at the end of the sentence.',
    );
  }
  const listUnknown = () => {
    const shown = unknown.slice(0, 10).map((w) => `"${w}"`).join(', ');
    return unknown.length > 10 ? `${shown} and ${unknown.length - 10} more words` : shown;
  };
  const uncheckedNote = unchecked ? ` The text is long: ${unchecked} words were left as written without a full check.` : '';
  if (notes.length === 0) {
    const caveat = unknown.length ? ` I could not find ${listUnknown()} in the dictionary, so please check ${unknown.length > 1 ? 'them' : 'it'}.` : '';
    // Returns the untrimmed input, so outer whitespace survives when nothing changed.
    return {
      correction: phrase,
      explanation:
        unknown.length || unchecked
          ? `I found no spelling, capitalisation or punctuation mistakes to fix.${caveat}${uncheckedNote}`
          : 'The phrase is already correct: its spelling, Polish letters, capital letters and punctuation need no change.',
    };
  }
  const lines = notes.slice(0, LISTED_CHANGES).map((n, i) => `${i + 1}. ${n}`);
  // With 35 notes, 30 are listed and this line reports 5 more.
  if (notes.length > LISTED_CHANGES) lines.push(`...and ${notes.length - LISTED_CHANGES} more changes of the same kinds.`);
  if (unknown.length) lines.push(`I could not find ${listUnknown()} in the dictionary and left ${unknown.length > 1 ? 'them' : 'it'} as written.`);
  if (unchecked) lines.push(uncheckedNote.trim());
  return {
    correction: corrected,
    explanation: `${notes.length === 1 ? 'One change' : `${notes.length} changes`}:\n${lines.join('\n')}`,
  };
}
