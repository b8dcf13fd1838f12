// Over 300 lines: the repairs of one word (marks, sounds alike, swapped marks, suggestions) share one search budget and memo.
/**
 * Spelling and Polish letters, word by word. An unknown word is mended in the order learners' slips
 * are likeliest: a name written without its capital ("londynie" → "Londynie"), then missing Polish
 * letters ("ksiazka" → "książka", never taking away a mark the learner wrote), then one of the
 * letter pairs that sound alike ("rz"/"ż", "ó"/"u", "ch"/"h"), and only then hunspell's suggestions.
 */
import { type Lexicon, isLower, matchCapitals, remember } from './lexicon.ts';
import type { Speller } from './speller.ts';
import { POLISH_MARKS, fold } from '../shared/text.ts';

/** Spellings of one sound that learners mix up, with the rule the learner is told. */
const SOUNDS_ALIKE: [from: string, to: string][] = [
  ['ż', 'rz'],
  ['rz', 'ż'],
  ['u', 'ó'],
  ['ó', 'u'],
  ['h', 'ch'],
  ['ch', 'h'],
  ['i', 'y'],
  // "w" is heard as "f" before a voiceless consonant: "dziefczyna", "lodufka".
  ['f', 'w'],
  // Borrowed words write "i" where English and German have "j": "fotografja" → "fotografia".
  ['j', 'i'],
  // English spelling for the Polish "w": "vino", "vszystko".
  ['v', 'w'],
];
/**
 * Voiced consonants heard voiceless before a voiceless one, with the letter written: "szypki" →
 * "szybki", "łyszka" → "łyżka", "wótka" → "wódka". Tried only at such a place.
 */
const VOICED_BEFORE_VOICELESS: [from: string, to: string][] = [
  ['p', 'b'],
  ['t', 'd'],
  ['k', 'g'],
  ['sz', 'ż'],
  ['s', 'z'],
];
const VOICELESS_NEXT = /^(?:[ptkfsśc]|ch|sz|cz)/;
/** Consonants heard voiceless at the end of a word, with the letter written: "ogród", "chleb", "róg". */
const FINAL_DEVOICED: Record<string, string> = { t: 'd', p: 'b', k: 'g', f: 'w', s: 'z' };
/** Marks a learner puts on the wrong letter or confuses, with what may have been meant. */
const MARK_SWAPS: Record<string, string[]> = {
  ą: ['a', 'ę'],
  ę: ['e', 'ą'],
  ć: ['c'],
  ł: ['l'],
  ń: ['n'],
  ó: ['o'],
  ś: ['s'],
  ź: ['ż', 'z'],
  ż: ['ź', 'z'],
};
/** More missing marks than this in one word are left to hunspell's suggestions. */
const MAX_ADDED_MARKS = 3;
/**
 * Longer words get no mark or sound repair. The longest everyday forms ("dwudziestopięcioletnie")
 * are about two dozen letters; past that the spellings to try grow with the cube of the length.
 */
export const MAX_REPAIR_LETTERS = 24;
/**
 * Longer words get no hunspell suggestions: a call takes up to 100 ms at 16 letters and grows fast
 * past it. Long words keep the repairs of marks and sounds, which mend most learners' slips.
 */
export const MAX_SUGGEST_LETTERS = 16;
/**
 * Letters and pairs no Polish word has ("q", "v", "x", "th", "ee", "ck"…, a letter three times in a
 * row, on which hunspell takes longest): a word with one of them
 * is English, a name or a slip of the keyboard, and hunspell's guesses for it ("Thank" → "Tank") are
 * never what was meant, so it gets none.
 */
const NOT_POLISH = /[qvx]|th|sh|ee|wh|ck|gh|ph|ay|ey|oy|(\p{L})\1\1/u;

/** Whether a lower-case word could be a misspelt Polish word, by its letters. */
export function looksPolish(word: string): boolean {
  return !NOT_POLISH.test(word);
}

/** Whether every letter of `short` appears in `long` in order: only letters were left out of it. */
function lettersLeftOut(short: string, long: string): boolean {
  if (long.length <= short.length || long.length > short.length + 2) return false;
  let k = 0;
  for (const ch of long) if (ch === short[k]) k++;
  return k === short.length;
}
/** Spellings checked for one word at most, over all its repairs; no real word comes near it. */
const MAX_CANDIDATES = 2000;
/** Time one word's repair may take unless the caller gives it a deadline of its own. */
const WORD_LIMIT_MS = 250;
/** Spellings checked between two looks at the clock. */
const CLOCK_EVERY = 32;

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

/**
 * The spellings of a lower-case word with `count` more Polish marks than it has, one at a time and
 * at most `limit` of them; none for a word longer than MAX_REPAIR_LETTERS.
 */
export function* withAddedMarks(word: string, count: number, limit = MAX_CANDIDATES): Generator<string> {
  const chars = [...word];
  if (chars.length > MAX_REPAIR_LETTERS || count < 1) return;
  const slots = chars.map((ch, i) => (POLISH_MARKS[ch] ? i : -1)).filter((i) => i >= 0);
  let left = limit;
  function* pick(from: number, marksLeft: number): Generator<string> {
    for (let k = from; k < slots.length; k++) {
      const i = slots[k]!;
      const plain = chars[i]!;
      for (const marked of POLISH_MARKS[plain]!) {
        if (left <= 0) return;
        chars[i] = marked;
        if (marksLeft === 1) {
          left--;
          yield chars.join('');
        } else yield* pick(k + 1, marksLeft - 1);
        chars[i] = plain;
      }
    }
  }
  yield* pick(0, count);
}

/** How much searching one word may still do: spellings left to check, and a clock. */
class WordSearch {
  private left = MAX_CANDIDATES;
  private sinceClock = 0;
  /** Set once the clock ran out: the word's result is then unknown, not "no fix". */
  timedOut = false;

  constructor(private readonly deadline: number) {}

  /** False once the word has used its spellings or its time. */
  step(): boolean {
    if (this.timedOut || this.left <= 0) return false;
    this.left--;
    if (++this.sinceClock >= CLOCK_EVERY) {
      this.sinceClock = 0;
      if (performance.now() > this.deadline) {
        this.timedOut = true;
        return false;
      }
    }
    return true;
  }

  /** Spellings this word may still check. */
  get remaining(): number {
    return this.timedOut ? 0 : this.left;
  }
}

export class SpellingFixer {
  private readonly memo = new Map<string, WordFix | null>();
  /** Whether the last call of fix() asked hunspell for suggestions (the slow step). */
  suggested = false;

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

  /** Among candidates of one kind, an everyday word ("proszę", not "prósze"), then one the morphology knows, else the first. */
  private choose(found: string[]): string | undefined {
    if (found.length <= 1) return found[0];
    return found.find((f) => this.lexicon?.isEveryday(f)) ?? found.find((f) => this.lexicon?.known(f)) ?? found[0];
  }

  /** A lower-cased word mended by adding Polish marks only, fewest first. */
  private marksFix(word: string, search: WordSearch, maxMarks = MAX_ADDED_MARKS): string | undefined {
    for (let n = 1; n <= maxMarks; n++) {
      const found: string[] = [];
      for (const candidate of withAddedMarks(word, n, search.remaining)) {
        if (!search.step()) return undefined;
        const spelled = this.spelling(candidate);
        if (spelled !== undefined) found.push(spelled);
      }
      if (found.length) return this.choose(found);
    }
    return undefined;
  }

  private soundFix(word: string, search: WordSearch): { to: string; from: string; swapped: string } | undefined {
    // A voiced consonant is heard voiceless at the end of a word: "ogrut" is "ogród".
    const last = word.slice(-1);
    const voiced = FINAL_DEVOICED[last];
    if (voiced) {
      const softened = word.slice(0, -1) + voiced;
      const hit = this.spelling(softened) ?? this.singleSoundFix(softened, search)?.to;
      if (hit) return { to: hit, from: last, swapped: voiced };
    }
    return this.singleSoundFix(word, search);
  }

  private singleSoundFix(
    word: string,
    search: WordSearch,
    second = true,
  ): { to: string; from: string; swapped: string } | undefined {
    const swaps: string[] = [];
    for (const [from, to] of SOUNDS_ALIKE) {
      for (let i = word.indexOf(from); i >= 0; i = word.indexOf(from, i + 1)) {
        if (!search.step()) return undefined;
        const swapped = word.slice(0, i) + to + word.slice(i + from.length);
        const hit = this.spelling(swapped) ?? this.marksFix(swapped, search, 2);
        if (hit) return { to: hit, from, swapped: to };
        swaps.push(swapped);
      }
    }
    for (const [from, to] of VOICED_BEFORE_VOICELESS) {
      for (let i = word.indexOf(from); i >= 0; i = word.indexOf(from, i + 1)) {
        if (!VOICELESS_NEXT.test(word.slice(i + from.length))) continue;
        if (!search.step()) return undefined;
        const swapped = word.slice(0, i) + to + word.slice(i + from.length);
        const hit = this.spelling(swapped) ?? this.marksFix(swapped, search, 1);
        if (hit) return { to: hit, from, swapped: to };
      }
    }
    // Two sounds heard alike in one word ("lodufka" → "lodówka"): each swap, then one more.
    if (second)
      for (const swapped of swaps) {
        const hit = this.singleSoundFix(swapped, search, false);
        if (hit) return hit;
      }
    return undefined;
  }

  /**
   * A mark written on the wrong letter or of the wrong kind: "mąź" → "mąż", "żle" → "źle", "koncęrt"
   * → "koncert". Tried only after added marks and sounds alike, since a learner's marks are mostly right.
   */
  private swappedMarkFix(word: string, search: WordSearch): { to: string; from: string; swapped: string } | undefined {
    const chars = [...word];
    for (let i = 0; i < chars.length; i++) {
      for (const other of MARK_SWAPS[chars[i]!] ?? []) {
        if (!search.step()) return undefined;
        const hit = this.spelling([...chars.slice(0, i), other, ...chars.slice(i + 1)].join(''));
        if (hit) return { to: hit, from: chars[i]!, swapped: other };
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
      .filter((s) => s.toLocaleLowerCase('pl') !== word && /^\p{L}+$/u.test(s) && keepsMarks(s.toLocaleLowerCase('pl')))
      // A word the word-form dictionary knows, not an abbreviation of the speller's ("plkw" is not "wlkp").
      .filter((s) => !this.lexicon?.available || this.lexicon.readings(s).some((r) => r.tag.pos !== 'brev'));
    const close = (s: string) => editDistance(fold(s), fold(word)) <= 2;
    // A word in small letters is mended to a common word before a name, and to a name only when
    // it is one slip away ("londinie" → "Londynie", never "ogrut" → "Gruta").
    const common = suggestions.filter((s) => isLower(s.charAt(0)));
    const nearName = (s: string) => editDistance(fold(s), fold(word)) <= 1;
    // A learner leaves a letter out more often than they swap two ("telfonu" is "telefonu", not "teflonu").
    return (
      suggestions.find((s) => fold(s) === fold(word)) ??
      common.find((s) => lettersLeftOut(fold(word), fold(s))) ??
      common.find(close) ??
      suggestions.find(nearName)
    );
  }

  /**
   * The fix for a word the speller does not accept as written; null when nothing fits, undefined
   * when it could not be decided: only hunspell's slow suggestions were left to try and
   * `allowSuggestions` was false, or the search reached `deadline` (a `performance.now()` time).
   */
  fix(
    word: string,
    allowSuggestions: boolean,
    deadline = performance.now() + WORD_LIMIT_MS,
  ): WordFix | null | undefined {
    const memoKey = word;
    this.suggested = false;
    const cached = this.memo.get(memoKey);
    if (cached !== undefined) return cached;
    const low = word.toLocaleLowerCase('pl');
    const letters = [...low].length;
    const search = new WordSearch(deadline);
    let result: WordFix | null | undefined;
    const name = capitalize(low);
    const nameSpelled = isLower(word) && this.speller.spell(name);
    // A name the morphology knows ("londynie" → "Londynie") before missing marks; a name only the
    // speller has ("Lubie") after them, since "lubie" is far likelier "lubię", and so is a rare name
    // when the marks make an everyday word (the dictionary's "Luba").
    const repairable = letters <= MAX_REPAIR_LETTERS;
    const names = nameSpelled ? (this.lexicon?.readings(low) ?? []).filter((r) => r.form === name) : [];
    const rareName = names.length > 0 && !names.some((r) => this.lexicon?.isCommonLemma(r.lemma));
    const withMarks = repairable && (names.length === 0 || rareName) ? this.marksFix(low, search) : undefined;
    const knownName =
      names.length > 0 && !(rareName && withMarks && isLower(withMarks) && this.lexicon?.isEveryday(withMarks));
    const marked = knownName ? undefined : withMarks;
    // "domie" is an old form of a common word the morphology knows, not the name "Domie".
    const commonWord = this.lexicon?.readings(low).some((r) => isLower(r.lemma.charAt(0)));
    if (search.timedOut) return undefined;
    if (nameSpelled && !marked && !commonWord) {
      result = { to: name, reason: 'names of places and people are written with a capital letter' };
    } else {
      if (marked) {
        const added = marksIn(marked).filter((m) => !marksIn(low).includes(m));
        result = { to: marked, reason: `the word is written with ${markList(added.length ? added : marksIn(marked))}` };
      } else {
        const sound = repairable ? this.soundFix(low, search) : undefined;
        if (search.timedOut) return undefined;
        const swapped = sound || !repairable ? undefined : this.swappedMarkFix(low, search);
        if (search.timedOut) return undefined;
        if (sound) {
          result = {
            to: sound.to,
            reason: `"${sound.from}" and "${sound.swapped}" sound alike; this word is written with "${sound.swapped}"`,
          };
        } else if (swapped) {
          result = { to: swapped.to, reason: `the word is written with "${swapped.swapped}", not "${swapped.from}"` };
        } else if (commonWord && this.everydayForm(low)) {
          const everyday = this.everydayForm(low)!;
          result = { to: everyday.form, reason: `the everyday form of "${everyday.lemma}" here is "${everyday.form}"` };
        } else if (letters > MAX_SUGGEST_LETTERS || !looksPolish(low)) {
          result = null;
        } else if (allowSuggestions) {
          this.suggested = true;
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

  /**
   * Whether a word needs no spelling change. A capital at the start of a sentence is not a name.
   * Past `deadline` a capitalised word the speller knows is taken as written.
   */
  accepts(word: string, sentenceStart: boolean, deadline = performance.now() + WORD_LIMIT_MS): boolean {
    const low = word.toLocaleLowerCase('pl');
    if (sentenceStart && !isLower(word.charAt(0))) {
      if (this.speller.spell(low)) return true;
      if (!this.speller.spell(word)) return false;
      // Accepted only with its capital: a name, unless a missing mark makes a common word the morphology knows.
      const marked = this.marksFix(low, new WordSearch(deadline), 2);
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
