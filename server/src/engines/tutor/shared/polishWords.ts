/**
 * The Polish inside a learner's English question: quoted passages told apart as Polish or English,
 * Polish written without quotes where it stands ("iść vs chodzić", "the plural of czlowiek"), and
 * words typed without their Polish letters restored from the dictionary ("czlowiek" → "człowiek").
 */
import type { Morphology } from '../../../morphology/index.ts';
import { quotedPhrases, withoutQuoted } from './quoted.ts';

/**
 * English words that are not Polish ones: a quoted passage holding one is English. Words that are
 * both ("to", "on", "a", "i", "do", "no") are left out, so a quoted 'on' or 'to' stays Polish.
 */
const ENGLISH = new Set(
  `the is are am was were be been being have has had you he she we they it its it's my your his her our their
  me him us them this that these those what where when why how who whom which of in at by for with from into
  not can could would should will shall may might must go going goes went gone come came get got does did an
  don't doesn't didn't can't won't isn't aren't wasn't i'm you're he's she's we're they're i've i'd i'll
  let's there here very please thank thanks yes sorry excuse hello hi good bad two three four five six
  seven eight nine like want need know think say said tell ask see look make take give read write speak
  eat drink buy sell pay live work learn help love old new big small book house home car train time ok okay
  day week year today tomorrow yesterday morning evening night shop station friend sister brother mother
  father mum dad wife husband man woman male female doctor teacher all some any every nobody something anything rude right wrong
  correct mean means word words table rate future past present case plural about after before again also
  always never often only just still too than then so if or and but because`
    .split(/\s+/)
    .filter(Boolean),
);

/** Short words spelled alike in both languages, which say nothing about the language of a passage. */
const BOTH = new Set(['to', 'on', 'a', 'i', 'do', 'no', 'go', 'we', 'my', 'nie', 'ma', 'pan', 'pani', 'ok', 'okay']);

const POLISH_LETTERS = /[ąćęłńóśźż]/i;

/** Letters a learner may type without their Polish marks, and what they may stand for. */
const MARKED: Record<string, string[]> = {
  a: ['a', 'ą'],
  c: ['c', 'ć'],
  e: ['e', 'ę'],
  l: ['l', 'ł'],
  n: ['n', 'ń'],
  o: ['o', 'ó'],
  s: ['s', 'ś'],
  z: ['z', 'ż', 'ź'],
};
/** The most spellings tried for one word. */
const MAX_SPELLINGS = 256;

const known = (m: Morphology, w: string) => m.lemmatize(w).length > 0;

/**
 * A word typed without Polish letters, as the dictionary spells it ("czlowiek" → "człowiek");
 * undefined when the word is known as typed, has Polish letters already, or no spelling is known.
 * Of several spellings the one with the fewest marks wins.
 */
export function restoreLetters(
  m: Morphology,
  word: string,
  /** Only spellings this accepts ("Lodz" → "Łódź" when a place's name is wanted, not "lodź"). */
  accept: (spelling: string) => boolean = () => true,
): string | undefined {
  if (!/^\p{L}{2,20}$/u.test(word) || POLISH_LETTERS.test(word) || known(m, word)) return undefined;
  let spellings = [''];
  for (const ch of word) {
    const options = MARKED[ch.toLowerCase()] ?? [ch];
    const next: string[] = [];
    for (const s of spellings)
      for (const o of options) {
        next.push(s + (ch === ch.toUpperCase() && ch !== ch.toLowerCase() ? o.toUpperCase() : o));
      }
    if (next.length > MAX_SPELLINGS) return undefined;
    spellings = next;
  }
  const marks = (s: string) => [...s].filter((c) => POLISH_LETTERS.test(c)).length;
  return spellings
    .filter((s) => s !== word && known(m, s) && accept(s))
    .sort((a, b) => marks(a) - marks(b) || m.lemmatize(b).length - m.lemmatize(a).length)[0];
}

/** The word as the dictionary knows it: as typed, or with its Polish letters restored. */
export function asPolishWord(m: Morphology, word: string): string | undefined {
  if (known(m, word)) return word;
  return restoreLetters(m, word);
}

/** True when a passage reads as Polish: every word is a Polish word and none is plainly English. */
export function isPolishPassage(m: Morphology, passage: string): boolean {
  const words = passage.match(/[\p{L}'’]+/gu) ?? [];
  if (words.length === 0) return false;
  if (words.some((w) => /['’]/.test(w))) return false;
  // Words both languages have ("go", "on", "to") count for neither; one plainly English word unknown to Polish decides.
  const english = words.filter((w) => ENGLISH.has(w.toLowerCase()));
  if (english.some((w) => !known(m, w))) return false;
  // Words of both languages ("we", "to", "a") are outweighed by as many that only Polish has
  // ("we wtorek", "a kot"); alone or in the majority they read as English ("to go", "is it").
  const polishOnly = words.filter((w) => !ENGLISH.has(w.toLowerCase()) && !BOTH.has(w.toLowerCase())).length;
  if (english.length * 2 >= words.length && polishOnly < english.length) return false;
  return words.every((w) => asPolishWord(m, w) !== undefined || POLISH_LETTERS.test(w));
}

/** True when a word is plainly English (so it is never read as Polish outside quotes). */
export function isEnglishWord(word: string): boolean {
  return ENGLISH.has(word.toLowerCase());
}

export interface PolishOfQuestion {
  /** Quoted passages that are Polish, in order, with Polish letters restored. */
  quotedPolish: string[];
  /** Quoted passages that are English: what the learner wants to say or means. */
  quotedEnglish: string[];
  /** Every Polish passage of the question, quoted or not, in order. */
  passages: string[];
}

/** Restores the Polish letters of each word of a passage where the dictionary knows the word only so. */
export function restorePassage(m: Morphology, passage: string): string {
  return passage.replace(/\p{L}+/gu, (w) => restoreLetters(m, w) ?? w);
}

/**
 * Runs of unquoted Polish: dictionary words that are not plainly English, taken when the run is a
 * whole piece between separators ("or", "vs", "and", commas, dashes), starts or ends a piece, or
 * holds a Polish letter ("iść vs chodzić", "kiedy vs gdy", "the plural of czlowiek").
 */
function unquotedPolish(m: Morphology, question: string): string[] {
  const text = withoutQuoted(question);
  const out: string[] = [];
  const pieces = text.split(/\s*(?:\bor\b|\bvs\.?|\bversus\b|\band\b|[,;:?!—–()]|\s-\s)\s*/iu);
  for (const raw of pieces) {
    // "between stary and starszy here": a word closing the piece that only says where is no part of it.
    const words = raw
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .slice(0, 40)
      .filter((w, i, ws) => !(i === ws.length - 1 && i > 0 && /^(here|there|now|then)$/i.test(w)));
    const word = (w: string) => /^\p{L}+$/u.test(w) && !isEnglishWord(w);
    // Words as typed, and words whose Polish letters can be restored (only for a run standing alone).
    const typed = words.map((w) => word(w) && known(m, w));
    const restorable = words.map((w, i) => typed[i] || (word(w) && restoreLetters(m, w) !== undefined));
    for (let i = 0; i < words.length;) {
      if (!restorable[i]) {
        i++;
        continue;
      }
      let j = i;
      while (j < words.length && restorable[j]) j++;
      const run = words.slice(i, j);
      const alone = (i === 0 || j === words.length) && (run.length === words.length || isolated(words, i, j));
      if (run.length <= 5 && alone) out.push(restorePassage(m, run.join(' ')));
      else {
        // Inside English only words typed with Polish letters count, and their typed neighbours.
        for (let a = i; a < j;) {
          if (!typed[a]) {
            a++;
            continue;
          }
          let b = a;
          while (b < j && typed[b]) b++;
          const part = words.slice(a, b);
          if (part.length <= 5 && part.some((w) => POLISH_LETTERS.test(w))) out.push(part.join(' '));
          a = b;
        }
      }
      i = j;
    }
  }
  return out;
}

/** A run at the end of "... between X" or "... of X", or the start of "X ..." before a separator. */
function isolated(words: string[], i: number, j: number): boolean {
  const before = words[i - 1]?.toLowerCase();
  return (
    j === words.length &&
    before !== undefined &&
    /^(between|of|about|with|say|use|word|verb|noun|it|is|or)$/.test(before)
  );
}

/** Whether a quoted word stands as an English gloss: "both mean 'me'", "translates as 'can'", "like 'in'". */
function glossed(question: string, word: string): boolean {
  const at = question.search(new RegExp(`["'„“‘]${word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}["'”’]`, 'u'));
  if (at < 0) return false;
  const before = question.slice(Math.max(0, at - 40), at);
  // "which one means 'ago'": after "means" the quoted word is the English meaning, whatever it is.
  if (/\b(means|meaning|translates? as|translated as)\s*$/i.test(before) && !POLISH_LETTERS.test(word)) return true;
  return (
    /\b(mean|means|meaning|translates? as|translated as|as in|english|like|or)\s*$/i.test(before) && isEnglishWord(word)
  );
}

/**
 * Whether a quoted word is the English to be said: "'list' in Polish", "the Polish for 'list'",
 * "the word for 'box'". A word with Polish letters is always Polish.
 */
function toBeSaid(question: string, word: string): boolean {
  if (POLISH_LETTERS.test(word)) return false;
  const quoted = new RegExp(`["'„“‘]${word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}["'”’]`, 'u');
  const at = question.search(quoted);
  if (at < 0) return false;
  const before = question.slice(Math.max(0, at - 40), at);
  const after = question.slice(at + word.length + 2, at + word.length + 30);
  return /^\s*(?:in|into)\s+polish\b/i.test(after) || /\b(?:polish|word|phrase|expression)\s+for\s*$/i.test(before);
}

/**
 * A passage that is Polish with a slip in it: no plainly English word, and at least one Polish
 * word beside the one the dictionary lacks ("w dome", "idę do szkołe").
 */
function misspeltPolish(m: Morphology, passage: string): boolean {
  const words = passage.match(/\p{L}+/gu) ?? [];
  if (words.length < 2 || words.length > 8 || words.some((w) => isEnglishWord(w))) return false;
  return words.some((w) => known(m, w)) && words.some((w) => !known(m, w));
}

/** How much of a question is read for its Polish: a question says what it is about early. */
const MAX_QUESTION_CHARS = 800;
/** The most Polish passages taken from one question. */
const MAX_PASSAGES = 12;

/** The Polish of a question, quoted and unquoted. */
export function polishOfQuestion(m: Morphology, full: string): PolishOfQuestion {
  const question = full.length > MAX_QUESTION_CHARS ? full.slice(0, MAX_QUESTION_CHARS) : full;
  const quotedPolish: string[] = [];
  const quotedEnglish: string[] = [];
  // "'w domu' or 'w dome'": quoted passages set against each other are the learner's Polish attempts.
  const choice = /["'”’]\s*(?:,?\s*or|vs\.?|versus|\/)\s*["'„“‘]/i.test(question);
  for (const q of quotedPhrases(question)) {
    // A single quoted word that Polish has is Polish ('go', 'on', 'to'), unless it glosses one
    // ("means 'me'") or is what the learner wants said ("the word for 'list' in Polish").
    const gloss = !/\s/.test(q) && (glossed(question, q) || toBeSaid(question, q));
    // An English word Polish knows only as a name ("will": "Will"), or one the question sets
    // beside English ("just 'will' + verb like in English"), is the English word.
    const onlyAName =
      isEnglishWord(q) &&
      m.available &&
      !/^\p{Lu}/u.test(q) &&
      (/\benglish\b/i.test(question) || m.lemmatize(q).every((a) => /^\p{Lu}/u.test(a.lemma)));
    const single = !/\s/.test(q) && m.available && known(m, q) && !gloss && !onlyAName;
    const attempt = choice && m.available && !gloss && misspeltPolish(m, q);
    if (
      single ||
      attempt ||
      (!gloss && (m.available ? isPolishPassage(m, q) : POLISH_LETTERS.test(q) || !/\s/.test(q)))
    ) {
      quotedPolish.push(m.available ? restorePassage(m, q) : q);
    } else quotedEnglish.push(q);
  }
  // Words are cut out first and tested one by one: one pattern over the whole text backtracks on a long word.
  const loose = m.available
    ? unquotedPolish(m, question)
    : (question.match(/\p{L}+/gu) ?? []).filter((w) => POLISH_LETTERS.test(w));
  const passages = [...quotedPolish];
  // A word the question quotes as English ("means 'ago'") is not found again as loose Polish.
  const english = new Set(quotedEnglish.map((q) => q.toLowerCase()));
  for (const p of loose)
    if (!english.has(p.toLowerCase()) && !passages.some((q) => q.toLowerCase() === p.toLowerCase())) passages.push(p);
  return {
    quotedPolish: quotedPolish.slice(0, MAX_PASSAGES),
    quotedEnglish: quotedEnglish.slice(0, MAX_PASSAGES),
    passages: passages.slice(0, MAX_PASSAGES),
  };
}
