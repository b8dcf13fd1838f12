/**
 * A phrase being corrected: its words and the text between them, each change with the reason the
 * learner is told, and the phrase cut into sentences and clauses for the grammar checks.
 */
import { fold } from '../shared/text.ts';

export interface Change {
  from: string;
  to: string;
  /** One English sentence naming the rule, without a final full stop. */
  reason: string;
}

const SENTENCE_END = /[.!?…]/;
/** Abbreviations whose full stop does not end a sentence. */
const ABBREVIATIONS = new Set(
  'np in tzn itd itp tj ok godz ul al nr dr prof mgr inż tys mln mld zł gr pl ks św wg ang pol cd tel im ds'.split(' '),
);
/** Punctuation and words that end a clause for the grammar checks (a new subject or object may follow). */
const CLAUSE_BREAK = /[,;:()\u2013\u2014"„”«»]|\s-\s/;
const CLAUSE_WORDS = new Set([
  'że',
  'bo',
  'ale',
  'lecz',
  'który',
  'która',
  'które',
  'którzy',
  'gdy',
  'kiedy',
  'jeśli',
  'jeżeli',
  'ponieważ',
  'żeby',
  'aby',
  'czy',
  'albo',
  'lub',
  'a',
]);

export class Draft {
  readonly tokens: string[];
  /** For each token: whether it is a word (letters only). */
  readonly isWord: boolean[];
  /** Changes by token index, in the order they were first made. */
  private readonly byToken = new Map<number, Change>();
  /** Tokens inside a span rewritten as a whole (a word moved, added or taken out). */
  private readonly spans = new Set<number>();
  /** Tokens kept as written whatever a rule would make of them (English words in a Polish phrase). */
  private readonly kept = new Set<number>();
  readonly notes: string[] = [];

  constructor(text: string) {
    this.tokens = text.match(/\p{L}+|[^\p{L}]+/gu) ?? [];
    this.isWord = this.tokens.map((t) => /^\p{L}/u.test(t));
  }

  text(): string {
    return this.tokens.join('');
  }

  /** The changes in the order their words stand in the text. */
  get changes(): Change[] {
    return [...this.byToken.entries()].sort((a, b) => a[0] - b[0]).map(([, c]) => c);
  }

  /** Replaces a token and records why; a word changed twice keeps one entry, from first to last form. */
  replace(i: number, to: string, reason: string): void {
    const from = this.tokens[i]!;
    if (from === to || this.kept.has(i)) return;
    this.tokens[i] = to;
    const earlier = this.byToken.get(i);
    if (!earlier) this.byToken.set(i, { from, to, reason });
    else if (earlier.from === to) this.byToken.delete(i);
    else {
      // "moj" → "mój" → "mojej": a mark added first that the final form no longer has explains nothing.
      const added = [...earlier.to].filter((ch) => fold(ch) !== ch && !earlier.from.includes(ch));
      const stale = fold(earlier.from) === fold(earlier.to) && added.length > 0 && !added.some((ch) => to.includes(ch));
      earlier.to = to;
      if (stale) earlier.reason = reason;
      else if (!earlier.reason.includes(reason)) earlier.reason = `${earlier.reason}; ${reason}`;
    }
  }

  /**
   * Rewrites the words from token `first` to token `last` (and the text between them) as one piece:
   * a word taken out ("pracuje się" → "pracuje"), added ("boję" → "boję się") or moved ("się boję" →
   * "boję się"). The new text goes into the first token; the others are emptied and no longer count
   * as words. A word taken out from the start of the text takes its space after it with it.
   */
  replaceSpan(first: number, last: number, to: string, reason: string): void {
    if (this.tokens.slice(first, last + 1).join('') === to) return;
    for (let k = first; k <= last; k++) if (this.kept.has(k)) return;
    // The learner's own words, and the reasons of changes already made inside the span, are kept.
    const reasons: string[] = [];
    const from = this.tokens
      .slice(first, last + 1)
      .map((t, k) => {
        const earlier = this.byToken.get(first + k);
        if (!earlier) return t;
        this.byToken.delete(first + k);
        reasons.push(earlier.reason);
        return earlier.from;
      })
      .join('');
    reasons.push(reason);
    this.tokens[first] = to;
    for (let k = first + 1; k <= last; k++) {
      this.tokens[k] = '';
      this.isWord[k] = false;
    }
    if (to === '') {
      this.isWord[first] = false;
      // Take out the space on one side, so no double space is left behind.
      const before = this.tokens[first - 1];
      const after = this.tokens[last + 1];
      if (before !== undefined && /^\s+$/.test(before) && first > 1) this.tokens[first - 1] = '';
      else if (after !== undefined && /^\s+/.test(after)) this.tokens[last + 1] = after.replace(/^\s+/, '');
    }
    for (let k = first; k <= last; k++) this.spans.add(k);
    this.byToken.set(first, { from, to, reason: reasons.join('; ') });
  }

  /** Keeps a token as written: no later change reaches it. */
  keep(i: number): void {
    this.kept.add(i);
  }

  /** A change that is not one word's, such as a full stop added at the end. */
  note(text: string): void {
    this.notes.push(text);
  }

  /** Whether a token is part of a span already rewritten as a whole (a word moved, added or taken out). */
  inSpan(i: number): boolean {
    return this.spans.has(i);
  }

  /** The token as the learner wrote it, before any change. */
  original(i: number): string {
    return this.byToken.get(i)?.from ?? this.tokens[i]!;
  }

  /** Whether a rule has already changed this token (later rules leave such words alone). */
  changed(i: number): boolean {
    return this.byToken.has(i) || this.spans.has(i);
  }

  /** Word token indices of each sentence. */
  sentences(): number[][] {
    const out: number[][] = [[]];
    for (let i = 0; i < this.tokens.length; i++) {
      if (this.isWord[i]) out[out.length - 1]!.push(i);
      else if (this.endsSentence(i) && out[out.length - 1]!.length) out.push([]);
    }
    return out.filter((s) => s.length > 0);
  }

  /** Whether the word at token i is an abbreviation with its full stop ("ul.", "np.", "godz."). */
  isAbbreviation(i: number): boolean {
    const after = this.tokens[i + 1];
    return (
      this.isWord[i] === true &&
      after !== undefined &&
      /^\.(?!\.)/.test(after) &&
      ABBREVIATIONS.has(this.tokens[i]!.toLocaleLowerCase('pl'))
    );
  }

  /**
   * Whether the text at token i ends a sentence: a full stop, question or exclamation mark, except
   * the full stop of an abbreviation or an initial ("m.in.", "np.", "ul.", "J. Kowalski").
   */
  private endsSentence(i: number): boolean {
    const t = this.tokens[i]!;
    if (!SENTENCE_END.test(t)) return false;
    if (!/^\.(?!\.)/.test(t) || /[!?…]/.test(t)) return true;
    const before = this.tokens[i - 1];
    if (before === undefined || !this.isWord[i - 1]) return true;
    return !(ABBREVIATIONS.has(before.toLocaleLowerCase('pl')) || [...before].length === 1);
  }

  /**
   * Word token indices of each clause: sentences cut at commas and other breaks, and before words
   * that open a new clause ("że", "który"…). "i" does not cut: it mostly joins words of one phrase.
   */
  clauses(): number[][] {
    const out: number[][] = [];
    for (const sentence of this.sentences()) {
      let current: number[] = [];
      for (const i of sentence) {
        const gap = this.tokens[i - 1] ?? '';
        const opens = CLAUSE_WORDS.has(this.tokens[i]!.toLocaleLowerCase('pl')) && current.length > 0;
        if (current.length && (CLAUSE_BREAK.test(gap) || opens)) {
          out.push(current);
          current = [];
        }
        current.push(i);
      }
      if (current.length) out.push(current);
    }
    return out;
  }

  /** Whether the word at token i opens a sentence (nothing but punctuation ending a sentence before it). */
  startsSentence(i: number): boolean {
    for (let k = i - 1; k >= 0; k--) {
      if (this.isWord[k]) return false;
      if (this.endsSentence(k)) return true;
    }
    return true;
  }

  word(i: number): string {
    return this.tokens[i]!;
  }
}
