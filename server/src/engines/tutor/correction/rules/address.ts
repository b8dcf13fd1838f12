/**
 * Speaking to someone: the vocative in an address ("Pani Ewa, dziękuję" → "Pani Ewo", "panie
 * doktor" → "panie doktorze", "Kochana mama," → "Kochana mamo,"), and the 3rd person verb with the
 * polite "pan", "pani", "państwo" ("Czy pani chcesz kawę?" → "chce", "Czy państwo chcecie" →
 * "chcą"). A phrase is an address only where it stands apart (before a comma or after a greeting)
 * and the rest of the sentence speaks to that person; "Pan Nowak, nasz sąsiad, przyjdzie" is a subject.
 */
import type { Draft } from '../draft.ts';
import { type Lexicon, type Reading, isLower, lower, matchCapitals } from '../lexicon.ts';
import { FEMALE_ADDRESSEES, GREETINGS, MALE_FIRST_NAMES, POLITE_YOU } from '../addressees.ts';
import { findSubject } from '../subjects.ts';

const TITLE_FORMS: Record<string, string> = { pan: 'panie', panie: 'panie', pani: 'pani' };
/** Words between the polite "pan" and its verb: "czy pan już wie". */
const BETWEEN = new Set(['nie', 'się', 'już', 'też', 'jeszcze', 'naprawdę', 'mi', 'mu', 'nam', 'tu', 'tam', 'często']);
const EXCLAIMING = new Set(['jaki', 'jaka', 'jakie', 'jacy', 'co', 'taki', 'taka', 'takie', 'ale', 'ile', 'jak']);
const QUESTION_OPENERS = new Set([
  'czy',
  'gdzie',
  'kiedy',
  'dlaczego',
  'jak',
  'co',
  'kto',
  'ile',
  'dokąd',
  'skąd',
  'który',
  'która',
  'które',
]);
/** Words a clause may open with and still have its own subject: "to jest mój syn", "tu jest…". */
const OWN_SUBJECT_OPENERS = new Set(['to', 'tu', 'tam', 'co', 'kto', 'gdzie', 'jak', 'kiedy', 'dlaczego', 'ile']);

interface Addressed {
  i: number;
  reading?: Reading;
  kind: 'title' | 'adjective' | 'noun';
}

/** The words of a clause as an address (titles, adjectives, names, people), or undefined if it is not one. */
function addressPhrase(draft: Draft, lex: Lexicon, clause: number[]): Addressed[] | undefined {
  if (clause.length > 4) return undefined;
  // "Jaki ładny pies!", "Co za dzień!": an exclamation about something, not an address.
  if (EXCLAIMING.has(lower(draft.word(clause[0]!)))) return undefined;
  const words: Addressed[] = [];
  const low = clause.map((i) => lower(draft.word(i)));
  const male = low.includes('pan') || low.includes('panie');
  const female = low.includes('pani');
  let heads = 0;
  for (const i of clause) {
    const word = draft.word(i);
    const w = lower(word);
    if (TITLE_FORMS[w]) {
      words.push({ i, kind: 'title' });
      heads++;
      continue;
    }
    if (lex.finiteVerbs(word).length || lex.hasPos(word, 'prep') || lex.hasPos(word, 'qub')) return undefined;
    const name = !isLower(word.charAt(0));
    // A capitalised name is read as the name ("Nowak", not the common noun "nowak"); "Dyrektor" in a
    // letter is the title with a capital of respect.
    const asName = name && lex.isNameForm(word);
    const nouns = lex
      .nouns(word)
      .filter(
        (r) =>
          r.tag.number === 'sg' &&
          (r.tag.case === 'nom' || r.tag.case === 'voc') &&
          (!asName || !isLower(r.lemma.charAt(0))),
      );
    const person = nouns.find((r) => {
      const l = r.lemma;
      const g = r.tag.gender;
      if (female && g !== 'f') return false;
      if (male && g !== 'm1') return false;
      if (!isLower(l.charAt(0))) return g === 'f' || MALE_FIRST_NAMES.has(l);
      // A man's noun first of all ("profesor", "kierowca"), not an animal that is also an insult ("pies").
      return g === 'f' ? FEMALE_ADDRESSEES.has(l) : g === 'm1' && lex.morphology.nounGenders(l)[0] === 'm1';
    });
    if (person && (name || isLower(person.lemma.charAt(0)))) {
      words.push({ i, reading: person, kind: 'noun' });
      heads++;
      continue;
    }
    const adjective = lex
      .adjectives(word)
      .find((r) => r.tag.pos === 'adj' && (r.tag.case === 'nom' || r.tag.case === 'voc'));
    if (adjective && words.every((x) => x.kind !== 'noun')) {
      words.push({ i, reading: adjective, kind: 'adjective' });
      continue;
    }
    // "Panie Kowalski", "Pani Nowak": a surname keeps its form; anything else means no address.
    if (name && (male || female) && lex.isNameForm(word)) continue;
    return undefined;
  }
  return heads > 0 ? words : undefined;
}

/** Whether a clause has a subject of its own before its verb, or a verb in the 1st or 2nd person, or none. */
function speaksToSomeone(draft: Draft, lex: Lexicon, rest: number[][]): boolean {
  for (const clause of rest) {
    const low = clause.map((i) => lower(draft.word(i)));
    // "Dziewczyna, (z) którą poznałem, jest miła": a relative clause tells about the phrase, which is a subject.
    if (low.slice(0, 2).some((w) => lex.adjectives(w).some((r) => r.lemma === 'który'))) return false;
    if (low.some((w) => w in POLITE_YOU)) return true;
    const p = clause.findIndex((i) => lex.readings(draft.word(i)).some((r) => r.tag.pos === 'verb'));
    if (p < 0) continue;
    const verbs = lex.readings(draft.word(clause[p]!)).filter((r) => r.tag.pos === 'verb');
    if (verbs.some((r) => r.tag.verbForm === 'impt' || r.tag.person === 'pri' || r.tag.person === 'sec')) return true;
    // "Tato, gdzie są klucze?": a question asks the person named.
    if (QUESTION_OPENERS.has(low[0]!)) return true;
    if (verbs.some((r) => r.tag.number === 'pl')) return false;
    return OWN_SUBJECT_OPENERS.has(low[0]!) || findSubject(draft, lex, clause.slice(0, p + 1), false) !== undefined;
  }
  return true;
}

function toVocative(draft: Draft, lex: Lexicon, words: Addressed[]): void {
  for (const { i, reading, kind } of words) {
    const word = draft.word(i);
    let form: string | undefined;
    if (kind === 'title') form = TITLE_FORMS[lower(word)];
    else if (kind === 'noun' && reading) form = lex.nounIn(reading, 'voc', 'sg');
    if (!form || lower(form) === lower(word)) continue;
    draft.replace(i, matchCapitals(word, form), 'someone spoken to is named in the vocative');
  }
}

function correctVocatives(draft: Draft, lex: Lexicon, clauses: number[][]): void {
  for (let k = 0; k < clauses.length; k++) {
    const clause = clauses[k]!;
    const first = draft.startsSentence(clause[0]!);
    const previous = first ? undefined : clauses[k - 1];
    const after = draft.tokens[clause[clause.length - 1]! + 1] ?? '';
    const greeting =
      previous !== undefined &&
      previous.every((i) => GREETINGS.has(lower(draft.word(i)))) &&
      /^[\s,]*[,!?.]/.test(after + '.');
    if (!greeting && !(first && /^\s*[,!]/.test(after))) continue;
    const words = addressPhrase(draft, lex, clause);
    if (!words || words.some((w) => draft.changed(w.i))) continue;
    // "Marek, chodź!", "Cześć, Ania!": a first name alone is called in the nominative every day;
    // with a title or a word before it ("Pani Ewo", "Drogi Pawle") it takes the vocative.
    const bareName =
      words.length === 1 && words[0]!.kind === 'noun' && !isLower(words[0]!.reading?.lemma.charAt(0) ?? 'a');
    if (bareName) continue;
    // "Panie doktor, …": a word that can only be spoken to ("panie") makes it an address in itself.
    const vocative = words.some((w) => lower(draft.word(w.i)) === 'panie');
    if (!greeting && !vocative) {
      const rest: number[][] = [];
      for (let q = k + 1; q < clauses.length && !draft.startsSentence(clauses[q]![0]!); q++) rest.push(clauses[q]!);
      if (!speaksToSomeone(draft, lex, rest)) continue;
    }
    toVocative(draft, lex, words);
  }
}

/** "Czy pani chcesz kawę?" → "chce": "pan", "pani", "państwo" take the 3rd person. */
function correctPoliteVerbs(draft: Draft, lex: Lexicon, clauses: number[][]): void {
  for (const clause of clauses) {
    clause.forEach((i, p) => {
      const polite = POLITE_YOU[lower(draft.word(i))];
      if (!polite) return;
      const before = p > 0 ? draft.word(clause[p - 1]!) : '';
      // ("Co pan myślisz?": a question word before "pan" is no adjective of it.)
      const question = QUESTION_OPENERS.has(lower(before));
      if (
        before &&
        !question &&
        (lex.hasPos(before, 'prep') || lower(before) === 'proszę' || lex.adjectives(before).length)
      )
        return;
      // The verb next to it, with "nie", "się" and the like between.
      for (const dir of [1, -1]) {
        let q = p + dir;
        while (q >= 0 && q < clause.length && BETWEEN.has(lower(draft.word(clause[q]!)))) q += dir;
        const j = clause[q];
        if (j === undefined) continue;
        const verbs = lex
          .finiteVerbs(draft.word(j))
          .concat(lex.readings(draft.word(j)).filter((r) => r.tag.pos === 'verb' && r.tag.verbForm === 'pot'));
        const second = verbs.filter((r) => r.tag.person === 'sec');
        if (second.length === 0 || verbs.some((r) => r.tag.person === 'ter')) continue;
        const r = second[0]!;
        const form = lex.verbIn(
          {
            ...r,
            tag: { ...r.tag, person: 'ter', number: polite.number, gender: r.tag.gender ? polite.gender : undefined },
          },
          r.lemma,
        );
        if (!form) return;
        draft.replace(
          j,
          matchCapitals(draft.word(j), form),
          `"${lower(draft.word(i))}" (the polite "you") takes the verb in the 3rd person`,
        );
        return;
      }
    });
  }
}

export function correctAddress(draft: Draft, lex: Lexicon, clauses: number[][]): void {
  if (!lex.available) return;
  correctPoliteVerbs(draft, lex, clauses);
  correctVocatives(draft, lex, clauses);
}
