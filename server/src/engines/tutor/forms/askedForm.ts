// Over 300 lines: one small reader per kind of form asked (case, tense, degree, gender).
/**
 * The one form a question asks for ("the instrumental singular of kobieta is kobietą"), straight
 * from the morphology. Nothing here is guessed: a form the dictionary lacks is not given.
 */
import {
  type Case,
  CASE_LABELS,
  type Morphology,
  PERSONS,
  type PersonForms,
  type PersonNumber,
  type VerbTable,
  adjectiveDegrees,
  adjectiveForms,
  nounCases,
} from '../../../morphology/index.ts';
import { isCompared, isFormInUse, verbFormsInUse } from './formsInUse.ts';
import { type FormRequest, describeRequest } from './formRequest.ts';
import { formChange } from './wordNotes.ts';
import { ASKED_GENDERS, type Reading, askedGenderOf, classOf, qualifier } from './wordReading.ts';

const bold = (forms: string[]) => forms.map((f) => `**${f}**`).join(' or ');

export interface AskedForm {
  /** "instrumental singular", "comparative". */
  label: string;
  forms: { forms: string[]; note?: string }[];
}

/** The form a request names, for one reading; undefined when the request does not pin one down. */
export function askedForm(m: Morphology, r: Reading, req: FormRequest): AskedForm | undefined {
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
  if (req.cases.length === 0 && !req.number) return undefined;
  const table = nounCases(
    m,
    r.lemma,
    r.givenGender && m.nounGenders(r.lemma).includes(r.givenGender) ? r.givenGender : undefined,
  );
  if (!table) return undefined;
  const cases = req.cases.length ? req.cases : (['nom'] as Case[]);
  // "The genitive of 'pieniądze', as in 'I don't have money'": "I" is the subject's number, not the noun's.
  const own = req.numberOfSubject ? undefined : req.number;
  const number = own ?? (r.givenNumber === 'pl' || !table.singular.nom.length ? 'pl' : 'sg');
  const out: AskedForm['forms'] = [];
  for (const c of cases) {
    const cell = (number === 'pl' ? table.plural : table.singular)[c].filter((f) => isFormInUse(f, r.lemma));
    // "co" listed as its own genitive beside "czego": an oblique case spelled like the nominative goes.
    const nominative = (number === 'pl' ? table.plural : table.singular).nom;
    const oblique = c === 'gen' || c === 'dat' || c === 'inst' || c === 'loc';
    const distinct = oblique ? cell.filter((f) => !nominative.includes(f)) : cell;
    const forms = distinct.length ? distinct : cell;
    if (forms.length) out.push({ forms, ...(cases.length > 1 ? { note: CASE_LABELS[c] } : {}) });
  }
  if (!out.length) return undefined;
  // A noun has one gender of its own: "masculine" in the question names the noun, not the form.
  // Person and tense read from the rest of the question ("As in 'I gave ...'") belong to its verb.
  const { gender: _named, person: _person, tense: _tense, numberOfSubject: _subject, ...rest } = req;
  return { label: describeRequest({ ...rest, cases: cases.length === 1 ? cases : [], number }), forms: out };
}

function adjectiveForm(m: Morphology, r: Reading, req: FormRequest): AskedForm | undefined {
  if (req.degree && req.degree !== 'pos' && !isCompared(r.lemma)) return undefined;
  if (req.cases.length === 0 && req.degree && !req.gender && !req.number) {
    const d = adjectiveDegrees(m, r.lemma);
    if (!d) return undefined;
    const forms = req.degree === 'com' ? d.comparative : d.superlative;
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
  const table = adjectiveForms(m, r.lemma, req.degree ?? 'pos');
  if (!table) return undefined;
  const c = req.cases[0] ?? 'nom';
  const number =
    req.number ??
    (req.gender === 'masculinePersonal' || req.gender === 'nonMasculinePersonal' ? 'pl' : (r.givenNumber ?? 'sg'));
  const gender = req.gender ?? askedGenderOf(r.givenGender);
  const out: AskedForm['forms'] = [];
  if (number === 'pl') {
    const groups: [keyof typeof table.plural, string][] =
      gender === 'masculinePersonal' || gender === 'masculine'
        ? [['masculinePersonal', 'masculine-personal']]
        : gender
          ? [['other', 'non-masculine-personal']]
          : [
              ['masculinePersonal', 'masculine-personal'],
              ['other', 'other genders'],
            ];
    for (const [g, note] of groups) {
      const forms = table.plural[g][c].filter((f) => isFormInUse(f, r.lemma));
      if (forms.length) out.push({ forms, ...(gender ? {} : { note }) });
    }
  } else {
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
      const forms = table.singular[g][c].filter((f) => isFormInUse(f, r.lemma));
      if (!forms.length || out.some((o) => o.forms.join() === forms.join())) continue;
      out.push({ forms, note });
    }
    if (out.length === 1 && gender) delete out[0]!.note;
  }
  if (!out.length) return undefined;
  const { person: _person, tense: _tense, ...rest } = req;
  return { label: describeRequest({ ...rest, cases: [c], number, ...(gender ? { gender } : {}) }), forms: out };
}

const PERSON_OF: Record<string, string> = { pri: '1', sec: '2', ter: '3' };

function verbForm(m: Morphology, r: Reading, req: FormRequest): AskedForm | undefined {
  const table = verbFormsInUse(m, r.lemma);
  if (!table) return undefined;
  if (req.tense === 'infinitive') return { label: 'infinitive', forms: [{ forms: table.infinitive }] };
  if (req.tense === 'impersonal')
    return table.impersonal.length ? { label: 'impersonal past', forms: [{ forms: table.impersonal }] } : undefined;
  if (!req.person) return req.tense ? tenseSummary(table, req) : undefined;
  const key = `${PERSON_OF[req.person]}${req.number ?? 'sg'}` as PersonNumber;
  const tense = req.tense ?? (table.present ? 'present' : 'future');
  const label = describeRequest({ ...req, number: req.number ?? 'sg', tense });
  if (tense === 'present' || tense === 'future' || tense === 'imperative') {
    // These forms do not show gender: "mają" is for "oni" and "one" alike.
    const { gender: _gender, ...plain } = req;
    const personLabel = describeRequest({ ...plain, number: req.number ?? 'sg', tense });
    const cells: Partial<PersonForms> | undefined =
      tense === 'present' ? table.present : tense === 'future' ? table.future : table.imperative;
    const forms = (cells?.[key] ?? []).map((f) => (req.negated && tense === 'imperative' ? `nie ${f}` : f));
    if (!forms.length) return undefined;
    const withPast = tense === 'future' && table.futureWithPast ? futureWithPast(table, key, req) : [];
    // "będziesz móc" is not said: the future of "móc" is "będziesz mógł / mogła".
    if (withPast.length && LPARTICIPLE_FUTURE.has(table.lemma))
      return { label: personLabel, forms: [{ forms: withPast }] };
    const out: AskedForm['forms'] = [{ forms }];
    if (withPast.length) out.push({ forms: withPast, note: 'also' });
    return { label: personLabel, forms: out };
  }
  const gendered = tense === 'past' ? table.past : table.conditional;
  const cell = gendered[key];
  const plural = key.endsWith('pl');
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
    if (forms.length) out.push({ forms, ...(wanted.length > 1 ? { note } : {}) });
  }
  return out.length ? { label, forms: out } : undefined;
}

/** Verbs whose compound future takes the past form only ("będę mógł", never "będę móc"). */
const LPARTICIPLE_FUTURE = new Set(['móc']);

/** "będę robił / robiła": the man's form first; "I" and "you" are never neuter. */
function futureWithPast(table: VerbTable, key: PersonNumber, req: FormRequest): string[] {
  const cell = table.futureWithPast?.[key] ?? {};
  const order =
    req.gender === 'feminine'
      ? ['f']
      : req.gender === 'masculine'
        ? ['m']
        : key.endsWith('pl')
          ? ['masculinePersonal', 'other']
          : key === '3sg'
            ? ['m', 'f', 'n']
            : ['m', 'f'];
  return order.flatMap((g) => (cell as Record<string, string[] | undefined>)[g] ?? []);
}

/** A tense asked without a person: its forms in person order, the past and conditional by gender in the 3rd person. */
function tenseSummary(table: VerbTable, req: FormRequest): AskedForm | undefined {
  const label = describeRequest(req);
  if (req.tense === 'present' || req.tense === 'future' || req.tense === 'imperative') {
    const cells: Partial<PersonForms> | undefined =
      req.tense === 'present' ? table.present : req.tense === 'future' ? table.future : table.imperative;
    if (!cells) return undefined;
    const forms = PERSONS.flatMap((p) => (cells[p] ?? []).slice(0, 1)).map((f) =>
      req.negated && req.tense === 'imperative' ? `nie ${f}` : f,
    );
    return forms.length > 1 ? { label, forms: forms.map((f) => ({ forms: [f] })) } : undefined;
  }
  if (req.tense === 'past' || req.tense === 'conditional') {
    const g = req.tense === 'past' ? table.past : table.conditional;
    // "for a woman": what she says of herself, and what is said of her.
    if (req.gender === 'feminine' || req.gender === 'masculine') {
      const key = req.gender === 'feminine' ? 'f' : 'm';
      const out: AskedForm['forms'] = [];
      const self = g['1sg'][key];
      const you = g['2sg'][key];
      const third = g['3sg'][key];
      if (self?.length)
        out.push({ forms: [...self], note: req.gender === 'feminine' ? 'I, said by a woman' : 'I, said by a man' });
      if (you?.length)
        out.push({ forms: [...you], note: req.gender === 'feminine' ? 'you, to a woman' : 'you, to a man' });
      if (third?.length) out.push({ forms: [...third], note: req.gender === 'feminine' ? 'she' : 'he' });
      if (out.length) return { label, forms: out };
    }
    // "for a group of women": the plural forms of that group, "they" first.
    if (req.number === 'pl' && (req.gender === 'nonMasculinePersonal' || req.gender === 'masculinePersonal')) {
      const key = req.gender === 'masculinePersonal' ? 'masculinePersonal' : 'other';
      const out: AskedForm['forms'] = [];
      for (const [p, note] of [
        ['3pl', 'they'],
        ['1pl', 'we'],
        ['2pl', 'you'],
      ] as const) {
        const forms = g[p][key];
        if (forms?.length) out.push({ forms: [...forms], note });
      }
      if (out.length) return { label, forms: out };
    }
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
      if (forms?.length) out.push({ forms: [...forms], note });
    }
    return out.length ? { label, forms: out } : undefined;
  }
  return undefined;
}

function adverbForm(m: Morphology, r: Reading, req: FormRequest): AskedForm | undefined {
  if (!req.degree) return undefined;
  const forms = m.inflect(r.lemma, { pos: 'adv', degree: req.degree });
  return forms.length ? { label: describeRequest(req), forms: [{ forms }] } : undefined;
}

/** Pronouns and numerals: the forms whose tags fit the request, with what tells them apart. */
function taggedForm(m: Morphology, r: Reading, req: FormRequest): AskedForm | undefined {
  if (req.cases.length === 0) return undefined;
  const genders = req.gender ? ASKED_GENDERS[req.gender] : undefined;
  const byForm = new Map<string, Set<string>>();
  for (const e of m.paradigm(r.lemma)) {
    if (!isFormInUse(e.form, r.lemma)) continue;
    for (const t of e.tags) {
      if (classOf(t) !== r.wordClass || !t.case || !req.cases.includes(t.case)) continue;
      const number = req.number ?? (r.wordClass === 'numeral' ? undefined : (r.givenNumber ?? 'sg'));
      if (number && t.number && t.number !== number) continue;
      if (genders && t.gender && !genders.includes(t.gender)) continue;
      if (
        !genders &&
        r.givenGenderClass &&
        r.wordClass === 'pronoun' &&
        t.pos === 'ppron3' &&
        t.gender &&
        askedGenderOf(t.gender) !== r.givenGenderClass
      )
        continue;
      if (
        req.afterPreposition !== undefined &&
        t.afterPreposition !== undefined &&
        t.afterPreposition !== req.afterPreposition
      )
        continue;
      let notes = byForm.get(e.form);
      if (!notes) byForm.set(e.form, (notes = new Set()));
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
  // Stressed and unstressed alike: the stress says nothing about this form.
  const unstress = (n: string) => n.replace(/(^|, )(stressed|unstressed)(, |$)/, '$1').replace(/^, |, $/g, '');
  const stress = [...notes].some((n) => /(^|, )stressed/.test(n)) && [...notes].some((n) => /unstressed/.test(n));
  const list = [...new Set([...notes].map((n) => (stress ? unstress(n) : n)))];
  const plain = list.map((n) => n.replace(/(, )?(non-masculine-personal|masculine-personal)$/, ''));
  const both =
    list.some((n) => n.endsWith('non-masculine-personal')) && list.some((n) => /(^|, )masculine-personal$/.test(n));
  return [...new Set(both ? plain : list)].filter(Boolean).join('; ');
}

/** Whether a form begins as its dictionary word does ("psy", "pies"; not "ludzie", "człowiek"). */
function sharesStart(form: string, lemma: string): boolean {
  return form.charAt(0).toLocaleLowerCase('pl') === lemma.charAt(0).toLocaleLowerCase('pl');
}

/** "The instrumental singular of **kobieta** is **kobietą**." */
export function askedFormSentence(r: Reading, asked: AskedForm): string {
  const of =
    r.word.toLocaleLowerCase('pl') === r.lemma.toLocaleLowerCase('pl')
      ? `**${r.lemma}**`
      : `**${r.word}** (from **${r.lemma}**)`;
  const lead = asked.label ? `The ${asked.label} of ${of}` : `The form of ${of}`;
  const change =
    r.wordClass === 'noun' || r.wordClass === 'adjective'
      ? asked.forms.length === 1 && asked.forms[0]!.forms.length === 1
        ? formChange(r.lemma, asked.forms[0]!.forms[0]!)
        : ''
      : '';
  if (asked.forms.length === 1 && !asked.forms[0]!.note) {
    // "człowiek" → "ludzie": no ending explains a plural that is another word.
    const other =
      r.wordClass === 'noun' &&
      /\bplural\b/.test(asked.label) &&
      asked.forms[0]!.forms.every((f) => !sharesStart(f, r.lemma))
        ? ` (a different word, not **${r.lemma}** with an ending)`
        : '';
    return `${lead} is ${bold(asked.forms[0]!.forms)}${other || (change && change !== 'no ending' ? ` (${change})` : '')}.`;
  }
  if (asked.forms.length === 1) return `${lead} is ${bold(asked.forms[0]!.forms)} (${asked.forms[0]!.note}).`;
  const parts = asked.forms.map((f) =>
    f.note === 'also' ? `also ${bold(f.forms)}` : `${bold(f.forms)}${f.note ? ` (${f.note})` : ''}`,
  );
  return `${lead}: ${parts.join(', ')}.`;
}
