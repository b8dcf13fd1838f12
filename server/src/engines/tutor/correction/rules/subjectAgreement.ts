/**
 * Agreement with the subject: the verb takes the subject's person and number ("Ja jest" → "Ja
 * jestem", "Moja mama gotują" → "gotuje", "Marek i Ania idzie" → "idą") and, in the past tense, its
 * gender ("Ona był" → "była"); an adjective after "jest"/"są" takes the subject's gender and number
 * ("Ona jest zmęczony" → "zmęczona").
 */
import type { Gender, GrammaticalNumber, Person, Tag } from '../../../../morphology/tags.ts';
import type { Draft } from '../draft.ts';
import { type Lexicon, type Reading, gendersAgree, lower, matchCapitals } from '../lexicon.ts';
import { isCommonVerb, objectCases } from '../valence.ts';
import { BETWEEN, type GenderClass, type Subject, findSubject, genderClass } from '../subjects.ts';
import { nounPhraseAt } from '../nounPhrases.ts';
import { isTimeNoun } from '../timeCues.ts';

const PERSON_NAMES: Record<Person, string> = { pri: '1st', sec: '2nd', ter: '3rd' };

function fits(r: Reading, s: Subject, gender: GenderClass | undefined): boolean {
  if (r.tag.person !== s.person || r.tag.number !== s.number) return false;
  if (r.tag.verbForm !== 'praet' || gender === undefined || !r.tag.gender) return true;
  return genderClass(r.tag.gender, s.number) === gender;
}

function agreeVerb(draft: Draft, lex: Lexicon, i: number, s: Subject): void {
  const word = draft.word(i);
  const readings = lex.finiteVerbs(word);
  const wanted = s.gender === undefined ? undefined : genderClass(s.gender, s.number);
  if (readings.length === 0 || readings.some((r) => fits(r, s, wanted))) return;
  const other = (a: { number: GrammaticalNumber; gender: Gender }) =>
    readings.some((r) => fits(r, { ...s, ...a }, genderClass(a.gender, a.number)));
  if (s.alternatives?.some(other)) return;
  if (s.maybeObject && !readings.some((r) => r.tag.person === 'ter')) return;
  // "Sklep zamykają o dwudziestej": a 3rd person plural verb with an object before it is "they", unnamed.
  if (
    s.accusativeToo &&
    s.number === 'sg' &&
    readings.every((r) => r.tag.person === 'ter' && r.tag.number === 'pl') &&
    readings.every((r) => objectCases(r.lemma, false)?.includes('acc'))
  )
    return;
  // "Cały dzień padało", "Cały dzień mi to zajęło": a stretch of time before a verb without a subject of its own.
  const last = s.words.split(/\s+/).pop() ?? '';
  if (
    s.accusativeToo &&
    isTimeNoun(lex, last) &&
    readings.some((r) => r.tag.verbForm === 'praet' && r.tag.number === 'sg' && r.tag.gender?.startsWith('n'))
  )
    return;
  const lemmas = [...new Set(readings.map((r) => r.lemma))];
  const common = lemmas.filter(isCommonVerb);
  // A form of two verbs neither of which is a common one: which is meant is unclear, so leave it.
  const lemma = lemmas.length === 1 ? lemmas[0] : common.length === 1 ? common[0] : undefined;
  if (lemma === undefined) return;
  for (const r of readings.filter((x) => x.lemma === lemma)) {
    const want: Partial<Tag> = {
      pos: 'verb',
      verbForm: r.tag.verbForm,
      person: s.person,
      number: s.number,
      aspect: r.tag.aspect,
    };
    let gender: GenderClass | undefined;
    if (r.tag.verbForm === 'praet') gender = wanted ?? (r.tag.gender ? genderClass(r.tag.gender, s.number) : undefined);
    const form = lex.morphology
      .paradigm(r.lemma)
      .find((e) =>
        e.tags.some(
          (t) =>
            (Object.keys(want) as (keyof Tag)[]).every((k) => t[k] === want[k]) &&
            (gender === undefined || (t.gender !== undefined && genderClass(t.gender, s.number) === gender)),
        ),
      )?.form;
    if (!form) continue;
    const label = `${PERSON_NAMES[s.person]} person ${s.number === 'sg' ? 'singular' : 'plural'}`;
    draft.replace(
      i,
      matchCapitals(word, form),
      `the verb agrees with its subject "${s.words}": ${label}${r.tag.verbForm === 'praet' && gender ? `, ${gender === 'personal' ? 'masculine personal' : gender === 'other' ? 'not masculine personal' : gender === 'm' ? 'masculine' : gender === 'f' ? 'feminine' : 'neuter'}` : ''}`,
    );
    return;
  }
}

/**
 * The reading of the subject the verb agrees with: "Państwo są gotowi" is the plural "Mr and Mrs",
 * not the singular "the state".
 */
function readingOfVerb(lex: Lexicon, verb: string, s: Subject): Subject {
  const readings = lex.finiteVerbs(verb);
  const agrees = (a: { number: GrammaticalNumber; gender?: Gender }) =>
    readings.some((r) => fits(r, { ...s, ...a }, a.gender && genderClass(a.gender, a.number)));
  if (agrees(s)) return s;
  const other = s.alternatives?.find(agrees);
  return other ? { ...s, ...other } : s;
}

function adjectiveFits(lex: Lexicon, word: string, number: GrammaticalNumber, gender: Gender): boolean {
  return lex
    .adjectives(word)
    .some(
      (r) =>
        r.tag.case === 'nom' &&
        r.tag.number === number &&
        r.tag.gender !== undefined &&
        gendersAgree(r.tag.gender, gender) &&
        genderClass(r.tag.gender, number) === genderClass(gender, number),
    );
}

/** The other reading of the subject that the one adjective ending the clause after "być" fits, if only it does. */
function predicateReading(draft: Draft, lex: Lexicon, clause: number[], p: number, s: Subject): Subject | undefined {
  const q = clause[p + 1];
  if (q === undefined || p + 2 !== clause.length || s.gender === undefined || !s.alternatives?.length) return undefined;
  const word = draft.word(q);
  if (lex.nouns(word).length > 0 || adjectiveFits(lex, word, s.number, s.gender)) return undefined;
  const fitting = s.alternatives.filter((a) => a.number !== s.number && adjectiveFits(lex, word, a.number, a.gender));
  return fitting.length === 1 ? { ...s, ...fitting[0]!, alternatives: undefined } : undefined;
}

/** "Ona jest zmęczony" → "zmęczona": an adjective after "być" agrees with the subject in gender and number. */
function agreePredicate(draft: Draft, lex: Lexicon, clause: number[], p: number, s: Subject): void {
  if (s.gender === undefined) return;
  let q = p + 1;
  while (
    q < clause.length &&
    [
      'bardzo',
      'naprawdę',
      'zawsze',
      'często',
      'dość',
      'trochę',
      'nie',
      'też',
      'już',
      'taki',
      'tak',
      'bardziej',
      'mniej',
    ].includes(lower(draft.word(clause[q]!)))
  )
    q++;
  // "mili i pomocni": adjectives joined by "i" are one predicate.
  const chain = [q];
  while (
    clause[chain[chain.length - 1]! + 2] !== undefined &&
    ['i', 'oraz', 'ale', 'lecz'].includes(lower(draft.word(clause[chain[chain.length - 1]! + 1]!))) &&
    lex.adjectives(draft.word(clause[chain[chain.length - 1]! + 2]!)).length > 0 &&
    lex.adjectives(draft.word(clause[chain[chain.length - 1]!]!)).length > 0
  )
    chain.push(chain[chain.length - 1]! + 2);
  // Only adjectives that end their clause or have a complement after them ("zadowoleni z wakacji").
  const after = clause[chain[chain.length - 1]! + 1];
  const ends = after === undefined || lex.hasPos(draft.word(after), 'prep') || lower(draft.word(after)) === 'niż';
  if (!ends) return;
  for (const c of chain) agreeOnePredicate(draft, lex, clause, p, clause[c], s);
}

function agreeOnePredicate(
  draft: Draft,
  lex: Lexicon,
  clause: number[],
  p: number,
  i: number | undefined,
  s: Subject,
): void {
  if (i === undefined || draft.changed(i) || s.gender === undefined) return;
  const word = draft.word(i);
  const adjectives = lex.adjectives(word);
  if (adjectives.length === 0) return;
  const agrees = adjectives.some(
    (r) =>
      (r.tag.case === 'nom' || r.tag.case === 'inst') &&
      r.tag.number === s.number &&
      r.tag.gender !== undefined &&
      gendersAgree(r.tag.gender, s.gender!) &&
      (s.number === 'sg' || genderClass(r.tag.gender, 'pl') === genderClass(s.gender!, 'pl')),
  );
  if (agrees) return;
  const r = adjectives.find((x) => x.tag.pos === 'adj') ?? adjectives[0]!;
  const form = lex.adjectiveIn(r, 'nom', s.number, s.gender);
  if (!form) return;
  draft.replace(
    i,
    matchCapitals(word, form),
    `after "${lower(draft.word(clause[p]!))}" the adjective agrees with the subject "${s.words}" in gender and number`,
  );
}

/**
 * "Obiad ugotowała mama": with a first phrase that may be the object, a phrase after the verb that
 * can only be nominative and that the verb agrees with is the subject.
 */
function subjectAfterVerb(draft: Draft, lex: Lexicon, clause: number[], p: number, first?: Subject): boolean {
  const np = nounPhraseAt(draft, lex, clause, p + 1);
  if (!np) return false;
  const nouns = lex.nouns(draft.word(np.head));
  // "Ten rysunek zrobiło moje dziecko": a phrase after the verb that may be nominative or accusative
  // is the subject when the verb agrees with it and not with the first phrase.
  const verbs = lex.finiteVerbs(draft.word(clause[p]!));
  const agreesFirst =
    first !== undefined && verbs.some((r) => fits(r, first, first.gender && genderClass(first.gender, first.number)));
  // (Only a thing before a living being: "Nasza sąsiadka kupił nowy samochód" is the learner's slip.)
  const thing = first?.gender === 'm3' || first?.gender === 'n2';
  const living = nouns.some(
    (r) => r.tag.case === 'nom' && (r.tag.gender === 'm1' || r.tag.gender === 'm2' || r.tag.gender === 'n1'),
  );
  const eitherCase = nouns.some((r) => r.tag.case === 'acc') && first !== undefined && !agreesFirst && thing && living;
  if (
    nouns.length === 0 ||
    (nouns.some((r) => r.tag.case === 'acc') && !eitherCase) ||
    !nouns.some((r) => r.tag.case === 'nom')
  )
    return false;
  // "Moje dziecko jest mały": a lone word that is an adjective too is the predicate, not a subject.
  if (np.modifiers.length === 0 && lex.adjectives(draft.word(np.head)).some((r) => r.tag.pos === 'adj')) return false;
  const after: Subject = {
    person: 'ter',
    number: nouns.find((r) => r.tag.case === 'nom')!.tag.number!,
    gender: nouns.find((r) => r.tag.case === 'nom')!.tag.gender,
    words: draft.word(np.head),
    maybeObject: false,
    next: np.next,
  };
  const wanted = after.gender && genderClass(after.gender, after.number);
  return lex.finiteVerbs(draft.word(clause[p]!)).some((r) => fits(r, after, wanted));
}

export function correctSubjectAgreement(
  draft: Draft,
  lex: Lexicon,
  clauses: number[][],
  starts: ReadonlySet<number>,
): void {
  if (!lex.available) return;
  for (const clause of clauses) {
    const s = findSubject(draft, lex, clause, starts.has(clause[0]!));
    if (!s) continue;
    let p = s.next;
    while (p < clause.length && BETWEEN.has(lower(draft.word(clause[p]!)))) p++;
    const i = clause[p];
    if (i === undefined || lex.finiteVerbs(draft.word(i)).length === 0) continue;
    if (s.accusativeToo && subjectAfterVerb(draft, lex, clause, p, s)) continue;
    // "Państwo jest gotowi?" → "są": an adjective after "być" that fits only another reading of the
    // subject ("Mr and Mrs", not "the state") shows which is meant, and the verb takes that one.
    const shown = lex.finiteVerbs(draft.word(i)).some((r) => r.lemma === 'być')
      ? predicateReading(draft, lex, clause, p, s)
      : undefined;
    if (shown) {
      agreeVerb(draft, lex, i, shown);
      continue;
    }
    agreeVerb(draft, lex, i, s);
    if (lex.finiteVerbs(draft.word(i)).some((r) => r.lemma === 'być'))
      agreePredicate(draft, lex, clause, p, readingOfVerb(lex, draft.word(i), s));
  }
}
