/**
 * A learner who types without Polish letters ("chce napisac ze w tym roku jade do Gdyni") may leave
 * a verb that is a real word as typed but another person of the same verb with its marks: "chce"
 * (he wants) for "chcę" (I want). Such a word is settled by the person the sentence's other verbs
 * show ("jadę": I); when nothing settles it, the sentence is not given back as right.
 */
import type { Morphology } from '../../../morphology/index.ts';
import { fold } from '../shared/text.ts';

const FINITE = /^verb:fin:(?:sg|pl):(pri|sec|ter)\b/;
const POLISH_LETTERS = /[ąćęłńóśźż]/i;
/** Subject pronouns and the person they give the verb. */
const SUBJECT_PERSONS: Record<string, string> = {
  ja: 'pri',
  my: 'pri',
  ty: 'sec',
  wy: 'sec',
  on: 'ter',
  ona: 'ter',
  ono: 'ter',
  oni: 'ter',
  one: 'ter',
};
/** The most words of a sentence looked at. */
const MAX_WORDS = 40;

/** The persons a word can be as a finite verb: "chce" ter, "jadę" pri. */
function personsOf(m: Morphology, word: string): Set<string> {
  const out = new Set<string>();
  for (const a of m.lemmatize(word.toLocaleLowerCase('pl'))) {
    const p = FINITE.exec(a.rawTags)?.[1];
    if (p) out.add(p);
  }
  return out;
}

/** The other spellings, with Polish letters, of the same verb's forms: "chce" → "chcę". */
function markedSpellings(m: Morphology, word: string): string[] {
  const lower = word.toLocaleLowerCase('pl');
  const out = new Set<string>();
  for (const a of m.lemmatize(lower)) {
    if (!FINITE.test(a.rawTags)) continue;
    for (const f of m.paradigm(a.lemma))
      if (f.form !== lower && fold(f.form) === fold(lower) && FINITE.test(f.rawTags)) out.add(f.form);
  }
  return [...out];
}

function withCase(like: string, form: string): string {
  return like[0] === like[0]!.toLocaleUpperCase('pl') ? form[0]!.toLocaleUpperCase('pl') + form.slice(1) : form;
}

/**
 * The sentence with each such verb in the person its other verbs show; undefined when a verb could
 * be either and nothing in the sentence says which.
 */
export function settledPersons(m: Morphology, sentence: string): string | undefined {
  const words = sentence.match(/\p{L}+/gu) ?? [];
  if (words.length > MAX_WORDS) return sentence;
  const open = words.filter((w) => !POLISH_LETTERS.test(w) && markedSpellings(m, w).length > 0);
  if (open.length === 0) return sentence;
  // The persons the other finite verbs show, each one read one way only.
  const shown = new Set(
    words
      .filter((w) => !open.includes(w))
      .map((w) => personsOf(m, w))
      .filter((p) => p.size === 1)
      .flatMap((p) => [...p]),
  );
  // With no other verb to go by, a subject pronoun says the person ("ja chce …", "on chce …").
  if (shown.size === 0)
    for (const w of words) {
      const p = SUBJECT_PERSONS[w.toLocaleLowerCase('pl')];
      if (p) shown.add(p);
    }
  if (shown.size !== 1) return undefined;
  const [person] = [...shown];
  let out = sentence;
  for (const w of new Set(open)) {
    if (personsOf(m, w).has(person!)) continue;
    const fits = markedSpellings(m, w).filter((f) => personsOf(m, f).has(person!));
    if (fits.length !== 1) return undefined;
    out = out.replace(new RegExp(`(?<!\\p{L})${w}(?!\\p{L})`, 'gu'), withCase(w, fits[0]!));
  }
  return out;
}
