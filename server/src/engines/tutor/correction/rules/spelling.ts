/**
 * The spelling pass: every word the dictionary does not accept is mended by the spelling fixer,
 * within a time budget so that a very long text cannot hold the service up.
 */
import type { Draft } from '../draft.ts';
import type { SpellingFixer } from '../spellingFixer.ts';

/** Time for hunspell suggestions in one phrase (they are slow), so a long text cannot hold the service up. */
const SUGGESTION_BUDGET_MS = 40;
/** Time for the whole pass; words after it are left as written (only very long texts get there). */
const PASS_BUDGET_MS = 50;
/**
 * The pass never runs past this, however few its words: a word whose repair search reaches it is
 * left as written, and so are the words after it. Real phrases stay far below it.
 */
const PASS_LIMIT_MS = 1000;
/**
 * Time for one word's repairs (marks, sounds alike): a real slip is found in a few milliseconds; a
 * long nonsense word would try thousands of spellings. A word that reaches it is left as written.
 */
const WORD_LIMIT_MS = 60;

export interface SpellingResult {
  /** Words neither the dictionary nor a suggestion could place, left as written. */
  unknown: string[];
  /** Words left unchecked because the text is too long for the time allowed. */
  unchecked: number;
}

/** Words of one phrase that get hunspell's suggestions at most; the rest are mended without them or left as written. */
const MAX_SUGGESTED_WORDS = 4;

/** Runs the spelling fixes over every word of a draft (but those in `skip`), within the pass's time budget. */
export function correctSpelling(draft: Draft, fixer: SpellingFixer, skip?: ReadonlySet<number>): SpellingResult {
  const unknown: string[] = [];
  let unchecked = 0;
  const started = performance.now();
  const deadline = started + PASS_LIMIT_MS;
  let outOfTime = false;
  let suggested = 0;
  const starts = new Set(draft.sentences().map((s) => s[0]!));
  for (let i = 0; i < draft.tokens.length; i++) {
    if (!draft.isWord[i]) continue;
    const tok = draft.tokens[i]!;
    const next = draft.tokens[i + 1] ?? '';
    const prev = draft.tokens[i - 1] ?? '';
    const joined = /^[-'’]$/.test(next) || /^[-'’]$/.test(prev); // part of a hyphenated or elided word
    const acronym = tok.length > 1 && tok === tok.toLocaleUpperCase('pl');
    // The clock is read at every word: one unknown word's repairs can take tens of milliseconds.
    if (!outOfTime) outOfTime = performance.now() - started > PASS_BUDGET_MS;
    if (outOfTime) {
      unchecked++;
      continue;
    }
    const wordDeadline = Math.min(deadline, performance.now() + WORD_LIMIT_MS);
    if (joined || acronym || skip?.has(i) || fixer.accepts(tok, starts.has(i), wordDeadline)) continue;
    // hunspell's suggestions are the slow part: a few words a phrase get them, within the budget.
    const suggest = performance.now() - started < SUGGESTION_BUDGET_MS && suggested < MAX_SUGGESTED_WORDS;
    const fix = fixer.fix(tok, suggest, wordDeadline);
    if (suggest && fixer.suggested) suggested++;
    if (fix === undefined) unchecked++;
    else if (fix === null) {
      if (!unknown.includes(tok)) unknown.push(tok);
    } else draft.replace(i, fix.to, fix.reason);
  }
  return { unknown, unchecked };
}
