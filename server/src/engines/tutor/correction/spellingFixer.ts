/**
 * Spelling and Polish letters, word by word. An unknown word is mended in the order learners' slips
 * are likeliest: a name written without its capital ("londynie" → "Londynie"), then missing Polish
 * letters ("ksiazka" → "książka", never taking away a mark the learner wrote), then one of the
 * letter pairs that sound alike ("rz"/"ż", "ó"/"u", "ch"/"h"), and only then hunspell's suggestions.
 */
import { type Lexicon, isLower, matchCapitals, remember } from './lexicon.ts';
import type { Speller } from './speller.ts';
import { fold } from '../shared/text.ts';

const MARKS: Record<string, string[]> = {
  a: ['ą'],
  c: ['ć'],
  e: ['ę'],
  l: ['ł'],
  n: ['ń'],
  o: ['ó'],
  s: ['ś'],
  z: ['ż', 'ź'],
};
/** Spellings of one sound that learners mix up, with the rule the learner is told. */
const SOUNDS_ALIKE: [from: string, to: string][] = [
  ['ż', 'rz'],
  ['rz', 'ż'],
  ['u', 'ó'],
  ['ó', 'u'],
  ['h', 'ch'],
  ['ch', 'h'],
  ['i', 'y'],
];
/** More missing marks than this in one word are left to hunspell's suggestions. */
const MAX_ADDED_MARKS = 3;
export interface WordFix {
  to: string;
  reason: string;
}

function capitalize(w: string): string {
  return w.charAt(0).toLocaleUpperCase('pl') + w.slice(1);
}

export function marksIn(word: string): string[] {
  return [...word].filter((ch) => /[ąćęłńóśźż]/.test(ch));
}

export function markList(added: string[]): string {
  const unique = [...new Set(added)];
  return `the Polish letter${unique.length > 1 ? 's' : ''} ${unique.join(', ')}`;
}

/** Every spelling of a lower-case word with `count` more Polish marks than it has. */
export function withAddedMarks(word: string, count: number): string[] {
  const chars = [...word];
  const slots = chars.map((ch, i) => (MARKS[ch] ? i : -1)).filter((i) => i >= 0);
  const out: string[] = [];
  const pick = (from: number, left: number, acc: string[]) => {
    if (left === 0) {
      out.push(acc.join(''));
      return;
    }
    for (let k = from; k < slots.length; k++) {
      const i = slots[k]!;
      for (const marked of MARKS[chars[i]!]!) {
        const next = [...acc];
        next[i] = marked;
        pick(k + 1, left - 1, next);
      }
    }
  };
  pick(0, count, chars);
  return out;
}

export class SpellingFixer {
  private readonly memo = new Map<string, WordFix | null>();

  constructor(
    private readonly speller: Speller,
    private readonly lexicon?: Lexicon,
  ) {}

  /** Whether a lower-case spelling is a word, as is or as a name with a capital. */
  private spelling(candidate: string): string | undefined {
    if (this.speller.spell(candidate)) return candidate;
    const name = capitalize(candidate);
    if (this.speller.spell(name)) return name;
    return undefined;
  }

  /** Among candidates of one kind, the one the morphology knows, else the first. */
  private choose(found: string[]): string | undefined {
    if (found.length <= 1) return found[0];
    return found.find((f) => this.lexicon?.known(f)) ?? found[0];
  }

  /** A lower-cased word mended by adding Polish marks only, fewest first. */
  private marksFix(word: string, maxMarks = MAX_ADDED_MARKS): string | undefined {
    for (let n = 1; n <= maxMarks; n++) {
      const found = withAddedMarks(word, n)
        .map((c) => this.spelling(c))
        .filter((c): c is string => c !== undefined);
      if (found.length) return this.choose(found);
    }
    return undefined;
  }

  private soundFix(word: string): { to: string; from: string; swapped: string } | undefined {
    for (const [from, to] of SOUNDS_ALIKE) {
      for (let i = word.indexOf(from); i >= 0; i = word.indexOf(from, i + 1)) {
        const swapped = word.slice(0, i) + to + word.slice(i + from.length);
        const hit = this.spelling(swapped) ?? this.marksFix(swapped, 2);
        if (hit) return { to: hit, from, swapped: to };
      }
    }
    return undefined;
  }

  /**
   * For an old or rare form the morphology has but the speller rejects ("domie"), the form of the
   * same lemma in the same slot that the speller accepts ("domu"), when there is exactly one.
   */
  private everydayForm(word: string): { lemma: string; form: string } | undefined {
    if (!this.lexicon) return undefined;
    const found = new Map<string, string>();
    for (const r of this.lexicon.readings(word)) {
      if (!isLower(r.lemma.charAt(0)) || !r.tag.case) continue;
      const want = {
        pos: r.tag.pos,
        case: r.tag.case,
        number: r.tag.number,
        gender: r.tag.gender,
        degree: r.tag.degree,
      };
      for (const f of this.lexicon.inflect(r.lemma, want))
        if (f !== word && this.speller.spell(f)) found.set(f, r.lemma);
    }
    if (found.size !== 1) return undefined;
    const [[form, lemma]] = [...found];
    return { lemma: lemma!, form: form! };
  }

  private suggestionFix(word: string): string | undefined {
    const mine = marksIn(word);
    const keepsMarks = (s: string) => {
      const theirs = marksIn(s);
      return mine.every((m) => {
        const i = theirs.indexOf(m);
        if (i < 0) return false;
        theirs.splice(i, 1);
        return true;
      });
    };
    const suggestions = this.speller
      .suggest(word)
      // One plain word: hunspell also offers word pairs and pieces joined by "-" or "'".
      .filter(
        (s) => s.toLocaleLowerCase('pl') !== word && /^\p{L}+$/u.test(s) && keepsMarks(s.toLocaleLowerCase('pl')),
      );
    const close = (s: string) => editDistance(fold(s), fold(word)) <= 2;
    return suggestions.find((s) => fold(s) === fold(word)) ?? suggestions.find(close);
  }

  /**
   * The fix for a word the speller does not accept as written; null when nothing fits, undefined
   * (with allowSuggestions false) when only hunspell's slow suggestions are left to try.
   */
  fix(word: string, allowSuggestions: boolean): WordFix | null | undefined {
    const memoKey = word;
    const cached = this.memo.get(memoKey);
    if (cached !== undefined) return cached;
    const low = word.toLocaleLowerCase('pl');
    let result: WordFix | null | undefined;
    const name = capitalize(low);
    const nameSpelled = isLower(word) && this.speller.spell(name);
    // A name the morphology knows ("londynie" → "Londynie") before missing marks; a name only the
    // speller has ("Lubie") after them, since "lubie" is far likelier "lubię".
    const knownName = nameSpelled && this.lexicon?.readings(low).some((r) => r.form === name);
    const marked = knownName ? undefined : this.marksFix(low);
    // "domie" is an old form of a common word the morphology knows, not the name "Domie".
    const commonWord = this.lexicon?.readings(low).some((r) => isLower(r.lemma.charAt(0)));
    if (nameSpelled && !marked && !commonWord) {
      result = { to: name, reason: 'names of places and people are written with a capital letter' };
    } else {
      if (marked) {
        const added = marksIn(marked).filter((m) => !marksIn(low).includes(m));
        result = { to: marked, reason: `the word is written with ${markList(added.length ? added : marksIn(marked))}` };
      } else {
        const sound = this.soundFix(low);
        if (sound) {
          result = {
            to: sound.to,
            reason: `"${sound.from}" and "${sound.swapped}" sound alike; this word is written with "${sound.swapped}"`,
          };
        } else if (commonWord && this.everydayForm(low)) {
          const everyday = this.everydayForm(low)!;
          result = { to: everyday.form, reason: `the everyday form of "${everyday.lemma}" here is "${everyday.form}"` };
        } else if (allowSuggestions) {
          const s = this.suggestionFix(low);
          result = s ? { to: s, reason: 'the spelling is corrected' } : null;
        }
      }
    }
    if (result)
      result = { to: isLower(result.to.charAt(0)) ? matchCapitals(word, result.to) : result.to, reason: result.reason };
    if (result !== undefined) remember(this.memo, memoKey, result);
    return result;
  }

  /** Whether a word needs no spelling change. A capital at the start of a sentence is not a name. */
  accepts(word: string, sentenceStart: boolean): boolean {
    const low = word.toLocaleLowerCase('pl');
    if (sentenceStart && !isLower(word.charAt(0))) {
      if (this.speller.spell(low)) return true;
      if (!this.speller.spell(word)) return false;
      // Accepted only with its capital: a name, unless a missing mark makes a common word the morphology knows.
      const marked = this.marksFix(low, 2);
      return !(marked && isLower(marked));
    }
    return this.speller.spell(word);
  }
}

export function editDistance(a: string, b: string): number {
  const dp = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    let prev = dp[0]!;
    dp[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const tmp = dp[j]!;
      dp[j] = Math.min(dp[j]! + 1, dp[j - 1]! + 1, prev + (a[i - 1] === b[j - 1] ? 0 : 1));
      prev = tmp;
    }
  }
  return dp[b.length]!;
}
