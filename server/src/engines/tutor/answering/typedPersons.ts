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

/** A noun that can be a subject here: nominative, and no finite verb ("Marek", "kot"). */
function isSubjectNoun(m: Morphology, word: string): boolean {
  const readings = [...m.lemmatize(word), ...m.lemmatize(word.toLocaleLowerCase('pl'))];
  return (
    readings.some((a) => /^subst:(?:sg|pl):[a-z.]*\bnom\b/.test(a.rawTags)) &&
    !readings.some((a) => FINITE.test(a.rawTags))
  );
}

/** The persons a word can be as a finite verb: "chce" ter, "jadę" pri. */
function personsOf(m: Morphology, word: string): Set<string> {
  const out = new Set<string>();
  for (const a of m.lemmatize(word.toLocaleLowerCase('pl'))) {
    const p = FINITE.exec(a.rawTags)?.[1];
    if (p) out.add(p);
  }
  return out;
}

/**
 * A word read only as a finite verb, names aside: "chce", "pisze" (not the town "Pisz"), but not
 * "sklepie", which is first the locative of "sklep".
 */
function onlyVerb(m: Morphology, word: string): boolean {
  const readings = m.lemmatize(word).filter((a) => a.lemma[0] === a.lemma[0]!.toLocaleLowerCase('pl'));
  return readings.length > 0 && readings.every((a) => FINITE.test(a.rawTags));
}

/** The other spellings, with Polish letters, of the same verb's forms: "chce" → "chcę". */
export function markedSpellings(m: Morphology, word: string): string[] {
  const lower = word.toLocaleLowerCase('pl');
  if (!onlyVerb(m, lower)) return [];
  const out = new Set<string>();
  for (const a of m.lemmatize(lower)) {
    if (!FINITE.test(a.rawTags)) continue;
    for (const f of m.paradigm(a.lemma))
      if (f.form !== lower && fold(f.form) === fold(lower) && onlyVerb(m, f.form)) out.add(f.form);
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
  const words: string[] = sentence.match(/\p{L}+/gu) ?? [];
  if (words.length > MAX_WORDS) return sentence;
  const open = words.filter((w) => !POLISH_LETTERS.test(w) && markedSpellings(m, w).length > 0);
  if (open.length === 0) return sentence;
  // The persons the other finite verbs show, each one read one way only.
  const shown = new Set<string>(
    words
      .filter((w) => !open.includes(w))
      .map((w) => personsOf(m, w))
      .filter((p) => p.size === 1)
      .flatMap((p) => [...p]),
  );
  // With no other verb to go by, a subject pronoun says the person ("ja chce …", "on chce …"), and
  // a noun in the nominative before the verb is a third person ("Marek chce …").
  if (shown.size === 0)
    words.forEach((w, i) => {
      const p = SUBJECT_PERSONS[w.toLocaleLowerCase('pl')];
      if (p) shown.add(p);
      else if (open.some((o) => words.indexOf(o) > i) && isSubjectNoun(m, w)) shown.add('ter');
    });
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

const PERSON_NAMES: Record<string, string> = {
  'sg:pri': '"I"',
  'sg:sec': '"you"',
  'sg:ter': '"he, she, it"',
  'pl:pri': '"we"',
  'pl:sec': '"you" (plural)',
  'pl:ter': '"they"',
};

/** Who a finite verb form speaks of: "chce" → "he, she, it"; a form of several persons gives none. */
function personName(m: Morphology, form: string): string | undefined {
  const found = new Set(
    m
      .lemmatize(form)
      .map((a) => /^verb:fin:(sg|pl):(pri|sec|ter)\b/.exec(a.rawTags))
      .filter((x): x is RegExpExecArray => x !== null)
      .map((x) => `${x[1]}:${x[2]}`),
  );
  return found.size === 1 ? PERSON_NAMES[[...found][0]!] : undefined;
}

/**
 * For a phrase typed without Polish letters, what each verb means as typed and with its marks:
 * "**chce** is "he, she, it"; with its mark, **chcę** is "I"." None when no verb could be either.
 */
export function unsettledNote(m: Morphology, phrase: string): string | undefined {
  const notes: string[] = [];
  for (const w of new Set(phrase.match(/\p{L}+/gu) ?? [])) {
    if (POLISH_LETTERS.test(w)) continue;
    const lower = w.toLocaleLowerCase('pl');
    const typed = personName(m, lower);
    const marked = markedSpellings(m, lower)
      .map((f) => ({ f, who: personName(m, f) }))
      .filter((x) => x.who && x.who !== typed);
    if (!typed || marked.length !== 1) continue;
    notes.push(`**${lower}** is ${typed}; with its mark, **${marked[0]!.f}** is ${marked[0]!.who}`);
  }
  return notes.length ? `(Typed as it is, ${notes.join('; ')}.)` : undefined;
}
