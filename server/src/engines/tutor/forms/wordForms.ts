/**
 * Answers about the forms of Polish words, straight from the morphology: the form asked for ("the
 * instrumental singular of kobieta is kobietą") and the word's table (cases, conjugation, adjective
 * forms, degrees), labelled in English. Nothing here is guessed: a form the dictionary lacks is not given.
 */
import {
  type Case,
  CASES,
  CASE_LABELS,
  type Gender,
  type GenderedPersonForms,
  type Morphology,
  NOUN_GENDER_LABELS,
  PERSONS,
  type PersonForms,
  type PersonNumber,
  type VerbTable,
  type Tag,
  adjectiveDegrees,
  adjectiveForms,
  agreementGenderLabel,
  nounCases,
  verbForms,
} from '../../../morphology/index.ts';
import { type AskedGender, type FormRequest, describeRequest } from './formRequest.ts';
import { formChange } from './wordNotes.ts';

/**
 * A tag whose part of speech maps to none of these classes is skipped when a word is read, so a
 * lemma with only such tags gets no reading.
 */
export type WordClass = 'pronoun' | 'numeral' | 'verb' | 'adjective' | 'noun' | 'adverb';

/**
 * The lemma and class are picked together by `readWord`. The class then decides which branch of
 * `askedForm` and `formsTable` runs, and the lemma is what the morphology tables are looked up by.
 */
export interface Reading {
  /** The word as the question wrote it. */
  word: string;
  lemma: string;
  wordClass: WordClass;
  /** Gender and number of the word as written, when all its readings agree ("moja": feminine singular). */
  givenGender?: Gender;
  /** The same as a learner names it, also when the readings differ only among masculine genders. */
  givenGenderClass?: AskedGender;
  givenNumber?: 'sg' | 'pl';
}

/**
 * Several tag names fold into one class: both kinds of numeral are "numeral", and "depr" counts as
 * a noun beside "subst". Undefined means the tag takes no part in choosing a reading.
 */
function classOf(t: Tag): WordClass | undefined {
  switch (t.pos) {
    case 'ppron12':
    case 'ppron3':
    case 'siebie':
      return 'pronoun';
    case 'num':
    case 'numcol':
      return 'numeral';
    case 'verb':
      return 'verb';
    case 'adj':
      return 'adjective';
    case 'subst':
    case 'depr':
      return 'noun';
    case 'adv':
      return 'adverb';
    default:
      return undefined;
  }
}

/**
 * The position is a tie-break in `readWord`: each step costs 0.1, so a pronoun loses nothing and
 * an adverb 0.5. A class missing from this list would get index -1 and so a small bonus, so a new
 * `WordClass` must be added here too.
 */
const CLASS_ORDER: WordClass[] = ['pronoun', 'numeral', 'verb', 'adjective', 'noun', 'adverb'];

/**
 * Looks at the lemma's whole paradigm, not just the form in the question, so a lemma shared by a
 * noun and an adjective gives both classes.
 */
function classesOf(m: Morphology, lemma: string): Set<WordClass> {
  const out = new Set<WordClass>();
  for (const e of m.paradigm(lemma))
    for (const t of e.tags) {
      const c = classOf(t);
      if (c) out.add(c);
    }
  return out;
}

/** The classes a request points to: a tense or a person means a verb, a degree an adjective or adverb. */
function wantedClasses(req: FormRequest): WordClass[] | undefined {
  // A person counts as a sign of a verb only when no case is asked, since a request with a case
  // points to a word that declines.
  if (req.tense || (req.person && req.cases.length === 0)) return ['verb'];
  if (req.degree) return ['adjective', 'adverb'];
  // A gender with the plural and no case or person suits words that show the masculine-personal
  // split, so verbs, pronouns and adverbs are marked down.
  if (req.gender && req.cases.length === 0 && req.number === 'pl' && !req.person)
    return ['adjective', 'noun', 'numeral'];
  // No preference: `readWord` then applies no class penalty.
  return undefined;
}

/**
 * How a word of a question is best read: its lemma and word class. The word as a lemma wins, unless
 * the request needs another class, or that lemma is only a noun made from an adjective ("moja" read
 * as a noun is the adjective "mój" in the feminine).
 */
export function readWord(m: Morphology, word: string, req: FormRequest): Reading | undefined {
  // The exact lemma goes first and the set drops its repeat among the analyses. The order matters,
  // because on equal scores the earlier candidate is kept.
  const analyses = m.lemmatize(word);
  const exact = m.resolveLemma(word);
  const lemmas = [...new Set([...(exact ? [exact] : []), ...analyses.map((a) => a.lemma)])];
  if (lemmas.length === 0) return undefined;
  const wanted = wantedClasses(req);
  // Every pair of lemma and class is scored and the highest wins. The penalties only rank the
  // pairs, so a word with no class of the wanted kind still gets its best other reading.
  let best: { lemma: string; wordClass: WordClass; score: number } | undefined;
  for (const lemma of lemmas) {
    const classes = classesOf(m, lemma);
    for (const c of classes) {
      // Being the exact lemma is worth 10, far more than the class order can take away. An exact
      // noun scores 10 - 0.4 = 9.6, while an adjective under another lemma scores -0.3.
      let score = lemma === exact ? 10 : 0;
      score -= CLASS_ORDER.indexOf(c) * 0.1;
      // The 20 outweighs the 10 for an exact lemma. When a verb is wanted, an exact noun falls to
      // 9.6 - 20 = -10.4 and a verb under another lemma wins with -0.2.
      if (wanted && !wanted.includes(c)) score -= 20;
      // The 15 also outweighs the exact bonus: the noun falls from 9.6 to -5.4, below the -0.3 of
      // the adjective it comes from.
      if (c === 'noun' && lemma === exact && isAdjectiveAsNoun(m, lemma, lemmas)) score -= 15;
      if (!best || score > best.score) best = { lemma, wordClass: c, score };
    }
  }
  if (!best) return undefined;
  const reading: Reading = { word, lemma: best.lemma, wordClass: best.wordClass };
  // Only the tags of the word as written count here, and only those of the chosen lemma and class.
  // If the analyses hold none, the sets below are empty and the optional fields stay unset.
  const own = analyses
    .filter((a) => a.lemma === best.lemma)
    .flatMap((a) => a.tags.filter((t) => classOf(t) === best.wordClass));
  // A tag without a gender adds undefined to the set, so one such tag beside a feminine one makes
  // two members and no gender is recorded.
  const genders = new Set(own.map((t) => t.gender));
  const numbers = new Set(own.map((t) => t.number));
  // Readings as m1 and m3 make two genders but one class: `givenGender` stays unset while
  // `givenGenderClass` becomes "masculine".
  const classes = new Set([...genders].map((g) => askedGenderOf(g)));
  if (genders.size === 1 && [...genders][0]) reading.givenGender = [...genders][0];
  const only = [...classes][0];
  if (classes.size === 1 && only) reading.givenGenderClass = only;
  if (numbers.size === 1 && [...numbers][0]) reading.givenNumber = [...numbers][0];
  return reading;
}

/** A noun lemma all of whose forms are forms of an adjective the word also belongs to. */
function isAdjectiveAsNoun(m: Morphology, lemma: string, others: string[]): boolean {
  // Every form of the noun must be found in the paradigm of one single adjective. One form of its
  // own is enough to keep it a noun in its own right.
  const forms = new Set(m.paradigm(lemma).map((e) => e.form));
  return others.some((o) => {
    // The list passed in holds the lemma itself, which would match its own forms, so it is
    // skipped.
    if (o === lemma || !classesOf(m, o).has('adjective')) return false;
    const adj = new Set(m.paradigm(o).map((e) => e.form));
    return [...forms].every((f) => adj.has(f));
  });
}

/**
 * Joins variants of the same form: two give "**a** or **b**". An empty list gives an empty string,
 * so callers test the length where a label would be left hanging.
 */
const bold = (forms: string[]) => forms.map((f) => `**${f}**`).join(' or ');
/**
 * Needs a string with at least one character; an empty one would throw.
 */
const CAP = (s: string) => s[0]!.toUpperCase() + s.slice(1);

/**
 * The tag genders that satisfy each gender a learner can name, used by `taggedForm`. The groups
 * overlap on purpose: m1 fits both "masculine" and "masculinePersonal".
 */
const ASKED_GENDERS: Record<AskedGender, Gender[]> = {
  masculine: ['m1', 'm2', 'm3'],
  masculinePersonal: ['m1'],
  nonMasculinePersonal: ['m2', 'm3', 'f', 'n', 'n1', 'n2', 'p2', 'p3'],
  feminine: ['f'],
  neuter: ['n', 'n1', 'n2'],
};

/**
 * The way back from a tag's gender to a learner's word. It folds the finer masculine and neuter
 * genders together and does not return either of the two personal groups.
 */
function askedGenderOf(g: Gender | undefined): AskedGender | undefined {
  if (!g) return undefined;
  if (g === 'f') return 'feminine';
  if (g === 'n' || g === 'n1' || g === 'n2') return 'neuter';
  return 'masculine';
}

// ---------------------------------------------------------------------------------------------
// The one form asked for
// ---------------------------------------------------------------------------------------------

export interface AskedForm {
  /** "instrumental singular", "comparative". */
  label: string;
  /**
   * Each entry is a group of interchangeable variants, and its note tells it from the other
   * groups. The note "also" has a meaning of its own: `askedFormSentence` puts it before the form
   * instead of in brackets.
   */
  forms: { forms: string[]; note?: string }[];
}

/** The form a request names, for one reading; undefined when the request does not pin one down. */
export function askedForm(m: Morphology, r: Reading, req: FormRequest): AskedForm | undefined {
  // Pronouns and numerals share the default branch, which works on raw tags because they have no
  // table builder here.
  switch (r.wordClass) {
    case 'noun':
      return nounForm(m, r, req);
    case 'adjective':
      return adjectiveForm(m, r, req);
    case 'verb':
      return verbForm(m, r, req);
    case 'adverb':
      return adverbForm(m, r, req);
    default:
      return taggedForm(m, r, req);
  }
}

function nounForm(m: Morphology, r: Reading, req: FormRequest): AskedForm | undefined {
  // A case or a number alone is enough; the other is filled in below. With neither, there is no
  // single form to name.
  if (req.cases.length === 0 && !req.number) return undefined;
  // The gender of the written form selects the table only if the lemma is listed with that gender.
  // Otherwise undefined is passed and the choice is left to `nounCases`.
  const table = nounCases(
    m,
    r.lemma,
    r.givenGender && m.nounGenders(r.lemma).includes(r.givenGender) ? r.givenGender : undefined,
  );
  if (!table) return undefined;
  // A number without a case means the nominative, as in "the plural of kobieta".
  const cases = req.cases.length ? req.cases : (['nom'] as Case[]);
  // The request's number comes first. Failing that, the plural is used when the word was written
  // in the plural or when the noun has no singular nominative, and the singular otherwise.
  const number = req.number ?? (r.givenNumber === 'pl' || !table.singular.nom.length ? 'pl' : 'sg');
  const out: AskedForm['forms'] = [];
  for (const c of cases) {
    const forms = (number === 'pl' ? table.plural : table.singular)[c];
    // A case with no forms is left out instead of being shown empty. The case name is needed as a
    // note only when several cases were asked for.
    if (forms.length) out.push({ forms, ...(cases.length > 1 ? { note: CASE_LABELS[c] } : {}) });
  }
  if (!out.length) return undefined;
  // With several cases the label leaves them out, since each group already carries its own case as
  // a note. The resolved number is passed so that a default shows up in the label.
  return { label: describeRequest({ ...req, cases: cases.length === 1 ? cases : [], number }), forms: out };
}

function adjectiveForm(m: Morphology, r: Reading, req: FormRequest): AskedForm | undefined {
  // A bare degree is answered from the comparison forms. Once a case, gender or number is given
  // too, the declined table of that degree is needed, and the code goes on below.
  if (req.cases.length === 0 && req.degree && !req.gender && !req.number) {
    const d = adjectiveDegrees(m, r.lemma);
    if (!d) return undefined;
    const forms = req.degree === 'com' ? d.comparative : d.superlative;
    // Without a one-word form the degree is built with an adverb before each positive form: for
    // "chory" the comparative would read "bardziej chory".
    if (!forms.length) {
      const more = req.degree === 'com' ? 'bardziej' : 'najbardziej';
      return {
        label: describeRequest(req),
        forms: [{ forms: d.positive.map((p) => `${more} ${p}`), note: 'it has no one-word form' }],
      };
    }
    return { label: describeRequest(req), forms: [{ forms }] };
  }
  if (req.cases.length === 0 && !req.number && !req.gender) return undefined;
  // With no degree asked, the table of the positive is used.
  const table = adjectiveForms(m, r.lemma, req.degree ?? 'pos');
  if (!table) return undefined;
  // Just the first case asked is answered for an adjective, with the nominative as the default.
  const c = req.cases[0] ?? 'nom';
  // The masculine-personal split exists only in the plural, so asking for either side of it
  // implies the plural. Otherwise the number of the written form is used, then the singular.
  const number =
    req.number ??
    (req.gender === 'masculinePersonal' || req.gender === 'nonMasculinePersonal' ? 'pl' : (r.givenNumber ?? 'sg'));
  // The gender of the written form stands in for one not asked, so a word written in the feminine
  // is answered in the feminine alone.
  const gender = req.gender ?? askedGenderOf(r.givenGender);
  const out: AskedForm['forms'] = [];
  if (number === 'pl') {
    // The plural has just two sets of forms. "Masculine" is taken as masculine-personal, any other
    // known gender falls under "other", and with no gender both sets are shown.
    const groups: [keyof typeof table.plural, string][] =
      gender === 'masculinePersonal' || gender === 'masculine'
        ? [['masculinePersonal', 'masculine-personal']]
        : gender
          ? [['other', 'non-masculine-personal']]
          : [
              ['masculinePersonal', 'masculine-personal'],
              ['other', 'other genders'],
            ];
    for (const [g, note] of groups)
      if (table.plural[g][c].length) out.push({ forms: table.plural[g][c], ...(gender ? {} : { note }) });
  } else {
    // Masculine has two groups because the accusative singular differs: "nowego" for a person or
    // animal, "nowy" for a thing.
    const groups: [keyof typeof table.singular, string][] =
      gender === 'feminine'
        ? [['f', 'feminine']]
        : gender === 'neuter'
          ? [['n', 'neuter']]
          : gender
            ? [
                ['m1', 'masculine personal and animate'],
                ['m3', 'masculine inanimate'],
              ]
            : [
                ['m3', 'masculine'],
                ['f', 'feminine'],
                ['n', 'neuter'],
              ];
    for (const [g, note] of groups) {
      const forms = table.singular[g][c];
      // Groups are compared by their joined forms, and a repeat is dropped. The masculine
      // nominative "nowy" is thus given once, although m1 and m3 both hold it.
      if (!forms.length || out.some((o) => o.forms.join() === forms.join())) continue;
      out.push({ forms, note });
    }
    // When the gender is known and one group is left, the label already names the gender. The note
    // must go, because "masculine personal and animate" would be too narrow for a form that m3
    // shares.
    if (out.length === 1 && gender) delete out[0]!.note;
  }
  if (!out.length) return undefined;
  // The resolved case, number and gender go into the label, so the answer states the defaults it
  // was built on.
  return { label: describeRequest({ ...req, cases: [c], number, ...(gender ? { gender } : {}) }), forms: out };
}

/**
 * The first half of a table key; the number is the second, so "sec" with "pl" gives "2pl".
 */
const PERSON_OF: Record<string, string> = { pri: '1', sec: '2', ter: '3' };

function verbForm(m: Morphology, r: Reading, req: FormRequest): AskedForm | undefined {
  const table = verbForms(m, r.lemma);
  if (!table) return undefined;
  // The infinitive and the impersonal have no person, so they are answered before the person is
  // looked at.
  if (req.tense === 'infinitive') return { label: 'infinitive', forms: [{ forms: table.infinitive }] };
  if (req.tense === 'impersonal')
    return table.impersonal.length ? { label: 'impersonal past', forms: [{ forms: table.impersonal }] } : undefined;
  // A tense without a person gets a summary of its forms; with neither there is nothing to pin
  // down.
  if (!req.person) return req.tense ? tenseSummary(table, req) : undefined;
  const key = `${PERSON_OF[req.person]}${req.number ?? 'sg'}` as PersonNumber;
  // With no tense asked, a verb that has no present table, as a perfective has none, is answered
  // in the future.
  const tense = req.tense ?? (table.present ? 'present' : 'future');
  const label = describeRequest({ ...req, number: req.number ?? 'sg', tense });
  if (tense === 'present' || tense === 'future' || tense === 'imperative') {
    const cells: Partial<PersonForms> | undefined =
      tense === 'present' ? table.present : tense === 'future' ? table.future : table.imperative;
    const forms = cells?.[key] ?? [];
    if (!forms.length) return undefined;
    const out: AskedForm['forms'] = [{ forms }];
    // The second way of forming the future joins the first as a separate group. `flat` puts the
    // forms of all genders in one list, and the note "also" makes the sentence read "…, also …".
    if (tense === 'future' && table.futureWithPast) {
      const other = Object.values(table.futureWithPast[key]).flat();
      if (other.length) out.push({ forms: other, note: 'also' });
    }
    return { label, forms: out };
  }
  const gendered = tense === 'past' ? table.past : table.conditional;
  const cell = gendered[key];
  const plural = key.endsWith('pl');
  // The singular and plural cells have different gender keys, so the key's number decides which
  // set to look for. Without a gender, the singular shows the masculine and feminine but not the
  // neuter.
  const wanted: [string, string][] = plural
    ? req.gender === 'masculinePersonal' || req.gender === 'masculine'
      ? [['masculinePersonal', 'masculine-personal']]
      : req.gender
        ? [['other', 'other groups']]
        : [
            ['masculinePersonal', 'masculine-personal'],
            ['other', 'other groups'],
          ]
    : req.gender === 'masculine' || req.gender === 'masculinePersonal'
      ? [['m', 'masculine']]
      : req.gender === 'feminine'
        ? [['f', 'feminine']]
        : req.gender === 'neuter'
          ? [['n', 'neuter']]
          : [
              ['m', 'a man speaking or spoken of'],
              ['f', 'a woman'],
            ];
  const out: AskedForm['forms'] = [];
  for (const [g, note] of wanted) {
    const forms = (cell as Record<string, string[] | undefined>)[g] ?? [];
    // The note is needed only when more than one group was looked for; a gender in the request is
    // already part of the label.
    if (forms.length) out.push({ forms, ...(wanted.length > 1 ? { note } : {}) });
  }
  return out.length ? { label, forms: out } : undefined;
}

/** A tense asked without a person: its forms in person order, the past and conditional by gender in the 3rd person. */
function tenseSummary(table: VerbTable, req: FormRequest): AskedForm | undefined {
  const label = describeRequest(req);
  if (req.tense === 'present' || req.tense === 'future' || req.tense === 'imperative') {
    const cells: Partial<PersonForms> | undefined =
      req.tense === 'present' ? table.present : req.tense === 'future' ? table.future : table.imperative;
    if (!cells) return undefined;
    // Just the first variant of each person is taken, and a missing person, as in the imperative,
    // adds nothing.
    const forms = PERSONS.flatMap((p) => (cells[p] ?? []).slice(0, 1));
    // One form or none is no summary, so the request counts as unanswered.
    return forms.length > 1 ? { label, forms: forms.map((f) => ({ forms: [f] })) } : undefined;
  }
  if (req.tense === 'past' || req.tense === 'conditional') {
    const g = req.tense === 'past' ? table.past : table.conditional;
    const sg = g['3sg'];
    const pl = g['3pl'];
    const out: AskedForm['forms'] = [];
    for (const [forms, note] of [
      [sg.m, 'he'],
      [sg.f, 'she'],
      [sg.n, 'it'],
      [pl.masculinePersonal, 'they, men or mixed'],
      [pl.other, 'they, others'],
    ] as const) {
      // The list is copied, so the answer does not share its array with the verb table.
      if (forms?.length) out.push({ forms: [...forms], note });
    }
    return out.length ? { label, forms: out } : undefined;
  }
  return undefined;
}

function adverbForm(m: Morphology, r: Reading, req: FormRequest): AskedForm | undefined {
  // The degree is all an adverb can be asked for here, so without one there is no answer.
  if (!req.degree) return undefined;
  const forms = m.inflect(r.lemma, { pos: 'adv', degree: req.degree });
  return forms.length ? { label: describeRequest(req), forms: [{ forms }] } : undefined;
}

/** Pronouns and numerals: the forms whose tags fit the request, with what tells them apart. */
function taggedForm(m: Morphology, r: Reading, req: FormRequest): AskedForm | undefined {
  if (req.cases.length === 0) return undefined;
  const genders = req.gender ? ASKED_GENDERS[req.gender] : undefined;
  // Keyed by form, because one form often carries several tags: it is listed once and its notes
  // are collected, in the order of the paradigm.
  const byForm = new Map<string, Set<string>>();
  for (const e of m.paradigm(r.lemma)) {
    for (const t of e.tags) {
      if (classOf(t) !== r.wordClass || !t.case || !req.cases.includes(t.case)) continue;
      // A pronoun falls back on its written number and then the singular. A numeral gets no
      // default, so its forms of either number are kept unless the request names one.
      const number = req.number ?? (r.wordClass === 'numeral' ? undefined : (r.givenNumber ?? 'sg'));
      // A tag that carries no number fits any request; only a clash rules it out. The gender test
      // below works the same way.
      if (number && t.number && t.number !== number) continue;
      if (genders && t.gender && !genders.includes(t.gender)) continue;
      // With no gender asked, a third-person pronoun keeps to the gender it was written in, so a
      // question about "ona" is not answered with masculine forms.
      if (
        !genders &&
        r.givenGenderClass &&
        r.wordClass === 'pronoun' &&
        t.pos === 'ppron3' &&
        t.gender &&
        askedGenderOf(t.gender) !== r.givenGenderClass
      )
        continue;
      // Undefined on either side means "not asked" or "not marked" and lets the form through. Only
      // a true against a false drops it.
      if (
        req.afterPreposition !== undefined &&
        t.afterPreposition !== undefined &&
        t.afterPreposition !== req.afterPreposition
      )
        continue;
      let notes = byForm.get(e.form);
      if (!notes) byForm.set(e.form, (notes = new Set()));
      // What the request or the written pronoun has already settled is left out of the note, so
      // the answer does not repeat it.
      const q = qualifier(
        t,
        Boolean(genders) || (t.pos === 'ppron3' && r.givenGenderClass !== undefined),
        req.afterPreposition === true,
      );
      if (q) notes.add(q);
    }
  }
  if (byForm.size === 0) return undefined;
  return {
    label: describeRequest(req),
    forms: [...byForm].map(([form, notes]) => ({ forms: [form], ...(notes.size ? { note: mergeNotes(notes) } : {}) })),
  };
}

/** Notes of one form under several tags; a gender note that covers every gender says nothing. */
function mergeNotes(notes: Set<string>): string {
  const list = [...notes];
  const plain = list.map((n) => n.replace(/(, )?(non-masculine-personal|masculine-personal)$/, ''));
  // The second test wants the start or a comma before "masculine-personal", otherwise
  // "non-masculine-personal" would match it too. "stressed, masculine-personal" with "stressed,
  // non-masculine-personal" comes out as "stressed"; the two bare gender notes come out as an
  // empty string, which the sentence treats as no note.
  const both =
    list.some((n) => n.endsWith('non-masculine-personal')) && list.some((n) => /(^|, )masculine-personal$/.test(n));
  return [...new Set(both ? plain : list)].filter(Boolean).join('; ');
}

function qualifier(t: Tag, genderKnown: boolean, prepositionAsked = false): string {
  const parts: string[] = [];
  // Compared with true and false outright, because an unmarked tag is undefined and must not be
  // called unstressed.
  if (t.stressed === true) parts.push('stressed');
  if (t.stressed === false) parts.push('unstressed');
  if (t.afterPreposition === true && !prepositionAsked) parts.push('after a preposition');
  if (!genderKnown && (t.pos === 'num' || t.pos === 'ppron3') && t.gender) parts.push(agreementGenderLabel(t));
  return parts.join(', ');
}

/** "The instrumental singular of **kobieta** is **kobietą**." */
export function askedFormSentence(r: Reading, asked: AskedForm): string {
  // When the question used another form than the lemma, both are shown: "**kobietę** (from
  // **kobieta**)". Case is ignored, so a capital at the start of a sentence makes no difference.
  const of =
    r.word.toLocaleLowerCase('pl') === r.lemma.toLocaleLowerCase('pl')
      ? `**${r.lemma}**`
      : `**${r.word}** (from **${r.lemma}**)`;
  const lead = asked.label ? `The ${asked.label} of ${of}` : `The form of ${of}`;
  // The sound or ending change is described only for a noun or adjective with exactly one form,
  // since with variants it would be unclear which one is meant.
  const change =
    r.wordClass === 'noun' || r.wordClass === 'adjective'
      ? asked.forms.length === 1 && asked.forms[0]!.forms.length === 1
        ? formChange(r.lemma, asked.forms[0]!.forms[0]!)
        : ''
      : '';
  if (asked.forms.length === 1 && !asked.forms[0]!.note)
    return `${lead} is ${bold(asked.forms[0]!.forms)}${change && change !== 'no ending' ? ` (${change})` : ''}.`;
  // A note takes the place of the change in the brackets.
  if (asked.forms.length === 1) return `${lead} is ${bold(asked.forms[0]!.forms)} (${asked.forms[0]!.note}).`;
  // Several groups become a list after a colon: forms "a" and "b", the second noted "also", read
  // "**a**, also **b**".
  const parts = asked.forms.map((f) =>
    f.note === 'also' ? `also ${bold(f.forms)}` : `${bold(f.forms)}${f.note ? ` (${f.note})` : ''}`,
  );
  return `${lead}: ${parts.join(', ')}.`;
}

// ---------------------------------------------------------------------------------------------
// Whole tables
// ---------------------------------------------------------------------------------------------

const PRONOUNS: Record<PersonNumber, string> = {
  '1sg': 'ja',
  '2sg': 'ty',
  '3sg': 'on, ona, ono',
  '1pl': 'my',
  '2pl': 'wy',
  '3pl': 'oni, one',
};

/** The table of a word's forms as Markdown lines (a "##" heading, a line of description, list items). */
export function formsTable(m: Morphology, r: Reading): string[] {
  // Each builder returns an empty list when the morphology has nothing for the lemma, so callers
  // can test the length.
  switch (r.wordClass) {
    case 'noun':
      return nounTable(m, r);
    case 'adjective':
      return adjectiveTable(m, r);
    case 'verb':
      return verbTable(m, r);
    case 'adverb':
      return adverbTable(m, r);
    default:
      return caseTable(m, r);
  }
}

function nounTable(m: Morphology, r: Reading): string[] {
  // The same gender check as in `nounForm`, so the table and the single form agree on a noun with
  // several genders.
  const table = nounCases(
    m,
    r.lemma,
    r.givenGender && m.nounGenders(r.lemma).includes(r.givenGender) ? r.givenGender : undefined,
  );
  if (!table) return [];
  const out = [`## Forms of **${table.lemma}**`, `**${table.lemma}** is a ${NOUN_GENDER_LABELS[table.gender]} noun.`];
  for (const c of CASES) {
    const sg = table.singular[c];
    const pl = table.plural[c];
    // A noun without a singular or plural shows the half it has, and a case with neither gets no
    // line.
    const cells = [sg.length ? `singular ${bold(sg)}` : '', pl.length ? `plural ${bold(pl)}` : ''].filter(Boolean);
    if (cells.length) out.push(`- ${CAP(CASE_LABELS[c])}: ${cells.join('; ')}`);
  }
  return out;
}

function adjectiveTable(m: Morphology, r: Reading): string[] {
  const table = adjectiveForms(m, r.lemma);
  if (!table) return [];
  const out = [`## Forms of **${table.lemma}**`];
  for (const c of CASES) {
    const s = table.singular;
    const cells: string[] = [];
    // The two masculine columns are merged case by case when their forms are the same, so the
    // split is visible only where it matters.
    const masc =
      s.m1[c].join() === s.m3[c].join()
        ? [[s.m3[c], 'masculine']]
        : [
            [s.m1[c], 'masculine animate'],
            [s.m3[c], 'masculine inanimate'],
          ];
    for (const [forms, label] of [...masc, [s.f[c], 'feminine'], [s.n[c], 'neuter']] as [string[], string][]) {
      if (forms.length) cells.push(`${bold(forms)} (${label})`);
    }
    const p = table.plural;
    if (p.masculinePersonal[c].length) cells.push(`plural ${bold(p.masculinePersonal[c])} (masculine-personal)`);
    if (p.other[c].length) cells.push(`plural ${bold(p.other[c])} (other genders)`);
    if (cells.length) out.push(`- ${CAP(CASE_LABELS[c])}: ${cells.join(', ')}`);
  }
  const d = adjectiveDegrees(m, table.lemma);
  // Both degrees must exist for the one-word line. Otherwise the comparison is shown with
  // "bardziej" and "najbardziej", and with no degree data there is no line at all.
  if (d && d.comparative.length && d.superlative.length) {
    out.push(
      `- Comparison: ${bold(d.positive)} → comparative ${bold(d.comparative)} → superlative ${bold(d.superlative)}`,
    );
  } else if (d) {
    out.push(
      `- Comparison: with **bardziej** and **najbardziej**: **bardziej ${d.positive[0]}**, **najbardziej ${d.positive[0]}**`,
    );
  }
  return out;
}

/**
 * Persons without forms are skipped, so the result may be empty; `verbTable` relies on that and
 * removes the bare "- " it leaves.
 */
function personLine(forms: Partial<PersonForms>, keys: readonly PersonNumber[]): string {
  return keys
    .filter((k) => forms[k]?.length)
    .map((k) => `${PRONOUNS[k]} ${bold(forms[k]!)}`)
    .join(', ');
}

/**
 * The cast below is needed because singular cells are keyed by m, f and n, and plural ones by the
 * personal split. A person with no forms gives an empty string, which the caller filters out.
 */
function genderedLine(forms: GenderedPersonForms, k: PersonNumber): string {
  const cell = forms[k];
  const labels: [string, string][] = k.endsWith('sg')
    ? [
        ['m', 'm.'],
        ['f', 'f.'],
        ['n', 'n.'],
      ]
    : [
        ['masculinePersonal', 'masculine-personal'],
        ['other', 'other'],
      ];
  const parts = labels
    .map(([g, label]) => {
      const list = (cell as Record<string, string[] | undefined>)[g];
      return list?.length ? `${bold(list)} (${label})` : '';
    })
    .filter(Boolean);
  return parts.length ? `${PRONOUNS[k]} ${parts.join(' / ')}` : '';
}

function verbTable(m: Morphology, r: Reading): string[] {
  const t = verbForms(m, r.lemma);
  if (!t) return [];
  const aspect =
    t.aspect === 'both' ? 'both imperfective and perfective' : t.aspect === 'perf' ? 'perfective' : 'imperfective';
  const out = [`## Conjugation of **${t.lemma}**`, `**${t.lemma}** is ${aspect}.`];
  const sg = PERSONS.filter((p) => p.endsWith('sg'));
  const pl = PERSONS.filter((p) => p.endsWith('pl'));
  if (t.present) out.push('### Present tense', `- ${personLine(t.present, sg)}`, `- ${personLine(t.present, pl)}`);
  // The heading calls the future simple only for a purely perfective verb, not for one of both
  // aspects.
  const future = `### Future tense${t.aspect === 'perf' ? ' (simple, from the perfective)' : ''}`;
  out.push(future, `- ${personLine(t.future, sg)}`, `- ${personLine(t.future, pl)}`);
  // The first person singular, masculine and feminine, serves as the sample of this future; the
  // other persons are not listed.
  const withPast = [t.futureWithPast?.['1sg'].m?.[0], t.futureWithPast?.['1sg'].f?.[0]].filter((f): f is string =>
    Boolean(f),
  );
  if (withPast.length) out.push(`- also with the past form: ${withPast.map((f) => `**${f}**`).join(', ')}`);
  for (const [title, forms] of [
    ['### Past tense', t.past],
    ['### Conditional', t.conditional],
  ] as const) {
    const lines = PERSONS.map((k) => genderedLine(forms, k)).filter(Boolean);
    if (lines.length) out.push(title, ...lines.map((l) => `- ${l}`));
  }
  // Just these three persons are listed for the imperative, and the heading is left out when none
  // has a form.
  const imp = (['2sg', '1pl', '2pl'] as const).filter((k) => t.imperative[k]?.length);
  if (imp.length) {
    const who: Record<string, string> = { '2sg': 'ty', '1pl': 'my', '2pl': 'wy' };
    out.push('### Imperative', `- ${imp.map((k) => `(${who[k]}) ${bold(t.imperative[k]!)}`).join(', ')}`);
  }
  if (t.impersonal.length) out.push(`- Impersonal past: ${bold(t.impersonal)}`);
  // Drops list items left empty by `personLine`, such as the plural line of a verb used only in
  // the singular.
  return out.filter((l) => l !== '- ');
}

function adverbTable(m: Morphology, r: Reading): string[] {
  const com = m.inflect(r.lemma, { pos: 'adv', degree: 'com' });
  const sup = m.inflect(r.lemma, { pos: 'adv', degree: 'sup' });
  // An adverb without degrees has nothing to tabulate, so no heading is made either.
  if (!com.length && !sup.length) return [];
  return [
    `## Forms of **${r.lemma}**`,
    `**${r.lemma}** is an adverb.`,
    `- Comparison: **${r.lemma}** → comparative ${bold(com)} → superlative ${bold(sup)}`,
  ];
}

/** Pronouns and numerals: every case with its forms and what tells alternatives apart. */
function caseTable(m: Morphology, r: Reading): string[] {
  // Case, then form, then the notes of that form. Nesting them this way lists a form once per
  // case, however many tags repeat it.
  const rows = new Map<Case, Map<string, Set<string>>>();
  for (const e of m.paradigm(r.lemma)) {
    for (const t of e.tags) {
      if (classOf(t) !== r.wordClass || !t.case) continue;
      let row = rows.get(t.case);
      if (!row) rows.set(t.case, (row = new Map()));
      let notes = row.get(e.form);
      if (!notes) row.set(e.form, (notes = new Set()));
      // The plural is marked for pronouns only. The gender is passed as not known, so the table
      // spells it out where `taggedForm` might leave it out.
      const parts = [t.number === 'pl' && r.wordClass === 'pronoun' ? 'plural' : '', qualifier(t, false)].filter(
        Boolean,
      );
      if (parts.length) notes.add(parts.join(', '));
    }
  }
  if (rows.size === 0) return [];
  const out = [`## Forms of **${r.lemma}**`, `**${r.lemma}** is a ${r.wordClass}.`];
  // Rows follow the fixed order of cases, not the order in which the paradigm happened to list
  // them, and a case with no forms is skipped.
  for (const c of CASES) {
    const row = rows.get(c);
    if (!row) continue;
    const cells = [...row].map(([form, notes]) =>
      notes.size ? `**${form}** (${[...notes].join('; ')})` : `**${form}**`,
    );
    out.push(`- ${CAP(CASE_LABELS[c])}: ${cells.join(', ')}`);
  }
  return out;
}
