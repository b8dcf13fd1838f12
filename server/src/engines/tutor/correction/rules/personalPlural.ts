/**
 * The plural of men ("masculine personal"): nouns take their personal form ("Studenty piszą" →
 * "Studenci", "Polaki" → "Polacy"; the form in -y is scornful), the demonstrative agrees ("Ci
 * dziewczyny" → "Te dziewczyny", "Te chłopcy" → "Ci chłopcy"), and "oni"/"one" follow the people
 * they stand for ("Ania i Kasia mówią, że oni są zmęczone" → "one").
 */
import type { Draft } from '../draft.ts';
import { type Lexicon, isLower, lower, matchCapitals } from '../lexicon.ts';
import { findSubject, genderClass } from '../subjects.ts';

/** Peoples whose scornful plural learners write for the plain one: "Polaki" for "Polacy". */
const NATIONS = new Set(
  'Polak Niemiec Rosjanin Czech Słowak Anglik Francuz Włoch Hiszpan Amerykanin Chińczyk Japończyk Ukrainiec Węgier Szwed Norweg Duńczyk Grek Turek Holender Belg Szkot Irlandczyk Kanadyjczyk Australijczyk Meksykanin Brazylijczyk Litwin Łotysz Estończyk Fin Austriak Szwajcar Portugalczyk Rumun Bułgar Serb Chorwat Słoweniec Białorusin'.split(
    ' ',
  ),
);

/** Demonstratives for men and for everyone else, both ways. */
const OTHER_DEMONSTRATIVE: Record<string, string> = { ci: 'te', te: 'ci', tamci: 'tamte', tamte: 'tamci' };

/** Plurals in -y of men's nouns that are the everyday ones, whatever the dictionary tags them. */
const EVERYDAY_IN_Y = new Set(['chłopaki', 'dzieciaki', 'kumple', 'goście']);

/** "studenty" → "studenci": a scornful form of a man's noun, when it is nothing else. */
function personalNouns(draft: Draft, lex: Lexicon, clause: number[]): void {
  for (const i of clause) {
    const word = draft.word(i);
    if (draft.changed(i)) continue;
    const readings = lex.readings(word);
    const small = isLower(word.charAt(0));
    // A word in small letters is no scornful surname ("lesie" is "las", not a form of "Leś").
    const scornful = readings.filter(
      (r) => r.tag.pos === 'depr' && r.tag.case === 'nom' && (!small || isLower(r.lemma.charAt(0))),
    );
    if (scornful.length === 0) continue;
    const lemma = scornful[0]!.lemma;
    // "chłopaki", "dzieciaki" are the everyday plurals, not scornful ones ("chłopacy" is rare).
    if (EVERYDAY_IN_Y.has(lower(word))) continue;
    // "koty" is the plain plural of "kot" too, "polaki" of "polak": in small letters, a word with any
    // plain noun reading is that noun; "Polaki" with its capital is "Polak".
    // "Ptaki", "Mazury" are birds and a region, not scornful surnames; "Polaki" is a nation's people,
    // whom the rare noun "polak" does not hide.
    const plain = readings.filter((r) => r.tag.pos === 'subst');
    const people = NATIONS.has(lemma) && plain.every((r) => lower(r.lemma) === lower(lemma) && r.lemma !== lemma);
    if (plain.length > 0 && !(people && !small)) continue;
    if (readings.some((r) => r.tag.pos !== 'depr' && r.tag.pos !== 'subst')) continue;
    const form = lex.inflect(lemma, { pos: 'subst', case: 'nom', number: 'pl', gender: 'm1' })[0];
    if (!form) continue;
    draft.replace(
      i,
      matchCapitals(word, form),
      `men in the plural take the personal form ("${lower(word)}" is scornful)`,
    );
  }
}

/** "Ci dziewczyny" → "Te dziewczyny": the demonstrative opening a subject agrees with its noun. */
function demonstratives(draft: Draft, lex: Lexicon, clause: number[]): void {
  const i = clause[0];
  const next = clause[1];
  if (i === undefined || next === undefined || draft.changed(i)) return;
  const word = lower(draft.word(i));
  const other = OTHER_DEMONSTRATIVE[word];
  if (!other) return;
  const plural = lex
    .nouns(draft.word(next))
    .filter((r) => r.tag.case === 'nom' && r.tag.number === 'pl' && r.tag.gender);
  if (plural.length === 0) return;
  const personal = plural.every((r) => genderClass(r.tag.gender!, 'pl') === 'personal');
  const notPersonal = plural.every((r) => genderClass(r.tag.gender!, 'pl') === 'other');
  const forMen = word === 'ci' || word === 'tamci';
  if ((forMen && notPersonal) || (!forMen && personal))
    draft.replace(
      i,
      matchCapitals(draft.word(i), other),
      `"${other}" goes with ${forMen ? 'a plural that is not of men' : 'men in the plural'}: "${other} ${draft.word(next)}"`,
    );
}

/** "…, że oni są zmęczone" → "one", when the clause before names women and the predicate agrees. */
function pronouns(draft: Draft, lex: Lexicon, clauses: number[][]): void {
  for (let k = 1; k < clauses.length; k++) {
    const clause = clauses[k]!;
    const previous = clauses[k - 1]!;
    if (draft.startsSentence(clause[0]!)) continue;
    const p = clause.findIndex((i) => ['oni', 'one'].includes(lower(draft.word(i))));
    if (
      p < 0 ||
      draft.changed(clause[p]!) ||
      (p > 0 && !['że', 'bo', 'ale', 'a', 'i', 'gdy', 'kiedy', 'jeśli'].includes(lower(draft.word(clause[p - 1]!))))
    )
      continue;
    const antecedent = findSubject(draft, lex, previous, draft.startsSentence(previous[0]!));
    if (!antecedent || antecedent.number !== 'pl' || antecedent.gender === undefined || antecedent.person !== 'ter')
      continue;
    const wanted = genderClass(antecedent.gender, 'pl') === 'personal' ? 'oni' : 'one';
    const pronoun = lower(draft.word(clause[p]!));
    if (pronoun === wanted) continue;
    // The rest of the clause must say the same: a predicate or past verb of the antecedent's kind.
    const agrees = clause
      .slice(p + 1)
      .some((i) =>
        lex
          .readings(draft.word(i))
          .some(
            (r) =>
              (r.tag.pos === 'adj' || (r.tag.pos === 'verb' && r.tag.verbForm === 'praet')) &&
              r.tag.number === 'pl' &&
              r.tag.gender !== undefined &&
              genderClass(r.tag.gender, 'pl') === genderClass(antecedent.gender!, 'pl') &&
              !lex
                .readings(draft.word(i))
                .some(
                  (x) =>
                    x.tag.number === 'pl' &&
                    x.tag.gender !== undefined &&
                    genderClass(x.tag.gender, 'pl') !== genderClass(antecedent.gender!, 'pl'),
                ),
          ),
      );
    if (!agrees) continue;
    draft.replace(
      clause[p]!,
      matchCapitals(draft.word(clause[p]!), wanted),
      `"${wanted}" stands for "${antecedent.words}"${wanted === 'one' ? ', who are not men' : ', among whom are men'}`,
    );
  }
}

/**
 * "Mężczyzny grają" → "Mężczyźni", "Turysty robią zdjęcia" → "Turyści": a man's noun in -a given the
 * plural ending of "kobiety" (which makes the scornful plural), as the subject of a plural verb: the
 * word is otherwise only a singular form of that noun, and the verb right after it is in the 3rd
 * person plural.
 */
function pluralInY(draft: Draft, lex: Lexicon, clause: number[]): void {
  const i = clause[0];
  const v = clause[1];
  if (i === undefined || v === undefined || draft.changed(i)) return;
  const word = draft.word(i);
  const readings = lex.readings(word);
  // (The dictionary also has such a word as the scornful plural: "mężczyzny" is scornful, not plain.)
  const nouns = readings.filter((r) => r.tag.pos === 'subst' && isLower(r.lemma.charAt(0)));
  const others = readings.filter((r) => r.tag.pos !== 'subst' && r.tag.pos !== 'depr');
  if (nouns.length === 0 || others.length > 0 || !/y$/.test(lower(word))) return;
  const lemmas = new Set(nouns.map((r) => r.lemma));
  const lemma = nouns[0]!.lemma;
  if (lemmas.size !== 1 || !lemma.endsWith('a') || !nouns.every((r) => r.tag.number === 'sg' && r.tag.gender === 'm1'))
    return;
  const plural = lex
    .finiteVerbs(draft.word(v))
    .some((r) => r.tag.number === 'pl' && (r.tag.person === 'ter' || r.tag.verbForm === 'praet'));
  if (!plural) return;
  const form = lex.inflect(lemma, { pos: 'subst', case: 'nom', number: 'pl', gender: 'm1' })[0];
  if (!form) return;
  draft.replace(
    i,
    matchCapitals(word, form),
    `men in the plural take the personal form: the plural of "${lemma}" is "${form}"`,
  );
}

export function correctPersonalPlural(draft: Draft, lex: Lexicon, clauses: number[][]): void {
  if (!lex.available) return;
  for (const clause of clauses) {
    pluralInY(draft, lex, clause);
    personalNouns(draft, lex, clause);
    demonstratives(draft, lex, clause);
  }
  pronouns(draft, lex, clauses);
}
