/**
 * The whole table of a word's forms (cases, conjugation, adjective forms, degrees), labelled in
 * English, as Markdown lines.
 */
import type { Tense } from './formRequest.ts';
import { VERBS } from '../answering/howToSay/lexicon.ts';
import {
  type Case,
  CASES,
  CASE_LABELS,
  type GenderedPersonForms,
  type Morphology,
  NOUN_GENDER_LABELS,
  PERSONS,
  type PersonForms,
  type PersonNumber,
  type Tag,
  adjectiveDegrees,
  adjectiveForms,
  nounCases,
} from '../../../morphology/index.ts';
import { isCompared, isFormInUse, verbFormsInUse } from './formsInUse.ts';
import { type Reading, classOf, qualifier } from './wordReading.ts';

/**
 * Alternatives are joined with "or", and an empty list gives an empty string, so the tables test
 * the length first where a label would otherwise stand alone.
 */
const bold = (forms: string[]) => forms.map((f) => `**${f}**`).join(' or ');
/**
 * Needs a non-empty string: `s[0]` of '' is undefined, and the call on it would throw.
 */
const CAP = (s: string) => s[0]!.toUpperCase() + s.slice(1);

const PRONOUNS: Record<PersonNumber, string> = {
  '1sg': 'ja',
  '2sg': 'ty',
  '3sg': 'on, ona, ono',
  '1pl': 'my',
  '2pl': 'wy',
  '3pl': 'oni, one',
};

/** The table of a word's forms as Markdown lines (a "##" heading, a line of description, list items). */
export function formsTable(m: Morphology, r: Reading, tense?: Tense): string[] {
  // Only the verb branch uses the tense; the other classes ignore it. An empty array means that no
  // table could be built. Pronouns and numerals fall to the default, which groups the dictionary's
  // tagged forms by case.
  switch (r.wordClass) {
    case 'noun':
      return nounTable(m, r);
    case 'adjective':
      return adjectiveTable(m, r);
    case 'verb':
      return onlyTense(verbTable(m, r), tense);
    case 'adverb':
      return adverbTable(m, r);
    default:
      return caseTable(m, r);
  }
}

function nounTable(m: Morphology, r: Reading): string[] {
  // The gender read from the question is passed on only when the dictionary lists it for this
  // lemma; otherwise undefined leaves the choice to `nounCases`.
  const table = nounCases(
    m,
    r.lemma,
    r.givenGender && m.nounGenders(r.lemma).includes(r.givenGender) ? r.givenGender : undefined,
  );
  if (!table) return [];
  const out = [`## Forms of **${table.lemma}**`, `**${table.lemma}** is a ${NOUN_GENDER_LABELS[table.gender]} noun.`];
  // "lata", never the court term "roki", among the years.
  const inUse = (forms: string[]) => forms.filter((f) => isFormInUse(f, table.lemma));
  for (const c of CASES) {
    const sg = inUse(table.singular[c]);
    const pl = inUse(table.plural[c]);
    // An empty number is dropped before joining, so a noun with plural forms alone gets no stray
    // "; ". A case with neither number gets no line.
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
    // The two masculines are compared case by case. For "nowy" the genitive is "nowego" in both,
    // so one "masculine" cell is enough; the accusative is "nowego" against "nowy", so it splits
    // into animate and inanimate.
    const masc =
      s.m1[c].join() === s.m3[c].join()
        ? [[s.m3[c], 'masculine']]
        : [
            [s.m1[c], 'masculine animate'],
            [s.m3[c], 'masculine inanimate'],
          ];
    // "ma", "twe": the dictionary's poetic short possessives are left out.
    const inUse = (forms: string[]) => forms.filter((f) => isFormInUse(f, table.lemma));
    // The cast restores the pair type, since the rows of `masc` are inferred as arrays mixing
    // lists and labels.
    for (const [forms, label] of [...masc, [s.f[c], 'feminine'], [s.n[c], 'neuter']] as [string[], string][]) {
      if (inUse(forms).length) cells.push(`${bold(inUse(forms))} (${label})`);
    }
    const p = table.plural;
    const men = inUse(p.masculinePersonal[c]);
    const other = inUse(p.other[c]);
    if (men.length) cells.push(`plural ${bold(men)} (masculine-personal)`);
    if (other.length) cells.push(`plural ${bold(other)} (other genders)`);
    if (cells.length) out.push(`- ${CAP(CASE_LABELS[c])}: ${cells.join(', ')}`);
  }
  // Three outcomes: an adjective that is not compared gets no comparison line, one with both
  // degrees shows them, and one that lacks either degree is described with "bardziej" and
  // "najbardziej".
  const d = isCompared(table.lemma) ? adjectiveDegrees(m, table.lemma) : undefined;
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
 * Persons without forms are skipped. When none is left the result is '', which `verbTable` turns
 * into a bare "- " and removes at its end.
 */
function personLine(forms: Partial<PersonForms>, keys: readonly PersonNumber[]): string {
  return keys
    .filter((k) => forms[k]?.length)
    .map((k) => `${PRONOUNS[k]} ${bold(forms[k]!)}`)
    .join(', ');
}

function genderedLine(forms: GenderedPersonForms, k: PersonNumber): string {
  const cell = forms[k];
  // "I" and "you" are a man or a woman: the neuter ("miałom") is shown for "it" only.
  const labels: [string, string][] = k.endsWith('sg')
    ? [['m', 'm.'], ['f', 'f.'], ...(k === '3sg' ? ([['n', 'n.']] as [string, string][]) : [])]
    : [
        ['masculinePersonal', 'masculine-personal'],
        ['other', 'other'],
      ];
  const parts = labels
    .map(([g, label]) => {
      // Singular cells are keyed by m, f and n, plural cells by masculinePersonal and other. The
      // cast lets one lookup serve both, and a missing key simply yields no part.
      const list = (cell as Record<string, string[] | undefined>)[g];
      return list?.length ? `${bold(list)} (${label})` : '';
    })
    .filter(Boolean);
  return parts.length ? `${PRONOUNS[k]} ${parts.join(' / ')}` : '';
}

/**
 * These patterns must follow the headings `verbTable` writes. They match only the start, because
 * the future heading can carry "(simple, from the perfective)". A tense with no entry here, such
 * as the imperative, leaves the table whole.
 */
const TENSE_HEADINGS: Partial<Record<Tense, RegExp>> = {
  present: /^### Present/,
  past: /^### Past/,
  future: /^### Future/,
  conditional: /^### Conditional/,
};

/** A verb's table cut to the tense asked for ("mieć in the past"), keeping its heading and aspect line. */
function onlyTense(table: string[], tense: Tense | undefined): string[] {
  const wanted = tense ? TENSE_HEADINGS[tense] : undefined;
  // When the tense has no section, as with the present of a perfective verb, the full table is
  // returned instead of a bare heading. An empty table also leaves here.
  if (!wanted || !table.some((l) => wanted.test(l))) return table;
  // Relies on `verbTable` putting the title and the aspect line first, in that order.
  const out = table.slice(0, 2);
  let keep = false;
  for (const line of table.slice(2)) {
    // A heading switches copying on or off, and the list items below it follow. For the past, "###
    // Past tense" and its items are kept until "### Conditional" switches copying off.
    if (line.startsWith('### ')) keep = wanted.test(line);
    else if (!line.startsWith('- ')) keep = false;
    if (keep) out.push(line);
  }
  return out;
}

/** The aspect a verb has in the phrasebook's pairs ("kupować / kupić"), when it is one of them. */
function pairedAspect(lemma: string): 'perf' | 'imperf' | undefined {
  for (const v of VERBS.values()) {
    if (v.perf === lemma) return 'perf';
    // An imperfective counts only when its entry also names a perfective, as only then is there a
    // pair to judge by.
    if (v.imperf === lemma && v.perf) return 'imperf';
  }
  return undefined;
}

function verbTable(m: Morphology, r: Reading): string[] {
  const forms = verbFormsInUse(m, r.lemma);
  if (!forms) return [];
  // The dictionary marks a few everyday perfectives as both ("kupić"); a known pair says which it is.
  const paired = forms.aspect === 'both' ? pairedAspect(forms.lemma) : undefined;
  // For "kupić", marked as both but paired as perfective, the copy drops the present, so no
  // present section is printed and the future heading says "simple". The spread leaves the object
  // from `verbFormsInUse` unchanged.
  const t = paired === 'perf' ? { ...forms, aspect: 'perf' as const, present: undefined } : forms;
  const aspect =
    t.aspect === 'both' ? 'both imperfective and perfective' : t.aspect === 'perf' ? 'perfective' : 'imperfective';
  const out = [`## Conjugation of **${t.lemma}**`, `**${t.lemma}** is ${aspect}.`];
  const sg = PERSONS.filter((p) => p.endsWith('sg'));
  const pl = PERSONS.filter((p) => p.endsWith('pl'));
  if (t.present) out.push('### Present tense', `- ${personLine(t.present, sg)}`, `- ${personLine(t.present, pl)}`);
  const future = `### Future tense${t.aspect === 'perf' ? ' (simple, from the perfective)' : ''}`;
  out.push(future, `- ${personLine(t.future, sg)}`, `- ${personLine(t.future, pl)}`);
  // Only the first masculine and the first feminine form of "ja" are taken, as a sample of the
  // pattern. The line is pushed straight after the future persons so that `onlyTense` keeps it
  // with that section.
  const withPast = [t.futureWithPast?.['1sg'].m?.[0], t.futureWithPast?.['1sg'].f?.[0]].filter((f): f is string =>
    Boolean(f),
  );
  if (withPast.length) out.push(`- also with the past form: ${withPast.map((f) => `**${f}**`).join(', ')}`);
  for (const [title, forms] of [
    ['### Past tense', t.past],
    ['### Conditional', t.conditional],
  ] as const) {
    // Each person gets its own line because its forms split by gender; the heading is added only
    // when at least one person has forms.
    const lines = PERSONS.map((k) => genderedLine(forms, k)).filter(Boolean);
    if (lines.length) out.push(title, ...lines.map((l) => `- ${l}`));
  }
  // Only these three persons are read for the imperative, and those without forms are skipped, so
  // the heading never stands over an empty list.
  const imp = (['2sg', '1pl', '2pl'] as const).filter((k) => t.imperative[k]?.length);
  if (imp.length) {
    const who: Record<string, string> = { '2sg': 'ty', '1pl': 'my', '2pl': 'wy' };
    out.push('### Imperative', `- ${imp.map((k) => `(${who[k]}) ${bold(t.imperative[k]!)}`).join(', ')}`);
  }
  if (t.impersonal.length) out.push(`- Impersonal past: ${bold(t.impersonal)}`);
  // Removes the lines left bare when `personLine` found no forms for one number.
  return out.filter((l) => l !== '- ');
}

function adverbTable(m: Morphology, r: Reading): string[] {
  const com = m.inflect(r.lemma, { pos: 'adv', degree: 'com' });
  const sup = m.inflect(r.lemma, { pos: 'adv', degree: 'sup' });
  // An adverb with neither degree has nothing to tabulate, so the result is empty.
  if (!com.length && !sup.length) return [];
  return [
    `## Forms of **${r.lemma}**`,
    `**${r.lemma}** is an adverb.`,
    `- Comparison: **${r.lemma}** → comparative ${bold(com)} → superlative ${bold(sup)}`,
  ];
}

/** Pronouns and numerals: every case with its forms and what tells alternatives apart. */
/** Forms the dictionary keeps that today's Polish no longer uses: a learner is never shown them. */
const OBSOLETE = new Set(['mię']);

/** Which of "on", "ona", "ono", "oni", "one" a reading of the lemma "on" stands for. */
const THIRD_PERSONS: Record<string, (t: Tag) => boolean> = {
  // All five pronouns share the lemma "on", so number and gender tags tell them apart. In the
  // plural, m1 is the masculine-personal "oni", and every other plural reading goes to "one".
  on: (t) => t.number === 'sg' && (t.gender === 'm1' || t.gender === 'm2' || t.gender === 'm3'),
  ona: (t) => t.number === 'sg' && t.gender === 'f',
  ono: (t) => t.number === 'sg' && (t.gender === 'n' || t.gender === 'n1' || t.gender === 'n2'),
  oni: (t) => t.number === 'pl' && t.gender === 'm1',
  one: (t) => t.number === 'pl' && t.gender !== 'm1',
};

/**
 * "Decline ona": one person of "on" through the cases, the stressed and unstressed forms and the
 * form after a preposition told apart ("jej, after a preposition niej").
 */
function thirdPersonTable(m: Morphology, person: string): string[] {
  // The caller must have checked that `person` is a key of THIRD_PERSONS.
  const fits = THIRD_PERSONS[person]!;
  const rows = new Map<Case, { plain: Map<string, Set<string>>; prep: Set<string> }>();
  for (const e of m.paradigm('on')) {
    if (!isFormInUse(e.form)) continue;
    for (const t of e.tags) {
      if (t.pos !== 'ppron3' || !t.case || !fits(t)) continue;
      let row = rows.get(t.case);
      if (!row) rows.set(t.case, (row = { plain: new Map(), prep: new Set() }));
      // Only an explicit true sends a form to the after-preposition set; a reading with false or
      // no mark counts as plain.
      if (t.afterPreposition === true) row.prep.add(e.form);
      else {
        // One form can come with several tags, so its notes are gathered across them. A form with
        // no stress mark is still stored, with an empty set, and printed without a label.
        const notes = row.plain.get(e.form) ?? new Set<string>();
        if (t.stressed === true) notes.add('stressed');
        if (t.stressed === false) notes.add('unstressed');
        row.plain.set(e.form, notes);
      }
    }
  }
  if (rows.size === 0) return [];
  const out = [`## Forms of **${person}**`, `**${person}** is a personal pronoun.`];
  for (const c of CASES) {
    const row = rows.get(c);
    if (!row) continue;
    // A note both forms share ("jej", stressed and unstressed) tells nothing apart.
    const plain = [...row.plain].map(([form, notes]) =>
      notes.size === 1 ? `**${form}** (${[...notes][0]})` : `**${form}**`,
    );
    // A form that also serves without a preposition is already listed as plain, so it is not
    // repeated here.
    const prep = [...row.prep].filter((f) => !row.plain.has(f));
    // With no plain form to contrast with, the after-preposition forms are shown without that
    // label. They cannot be empty then, because a row is created only when a form is about to be
    // stored in it.
    const cells = plain.length
      ? [plain.join(', '), ...(prep.length ? [`after a preposition ${bold(prep)}`] : [])]
      : [bold(prep)];
    out.push(`- ${CAP(CASE_LABELS[c])}: ${cells.join('; ')}`);
  }
  return out;
}

function caseTable(m: Morphology, r: Reading): string[] {
  // The learner's own word is used, not the lemma: "ona" has the lemma "on", and only the word
  // tells which person is meant. Another form of the pronoun, such as "jej", is no key and gets
  // the general table.
  const person = r.word.toLocaleLowerCase('pl');
  if (r.lemma === 'on' && r.wordClass === 'pronoun' && person in THIRD_PERSONS) return thirdPersonTable(m, person);
  const rows = new Map<Case, Map<string, Set<string>>>();
  for (const e of m.paradigm(r.lemma)) {
    if (OBSOLETE.has(e.form)) continue;
    for (const t of e.tags) {
      // One lemma's paradigm can hold readings of several word classes, so only those of the class
      // being shown are kept.
      if (classOf(t) !== r.wordClass || !t.case) continue;
      let row = rows.get(t.case);
      if (!row) rows.set(t.case, (row = new Map()));
      let notes = row.get(e.form);
      if (!notes) row.set(e.form, (notes = new Set()));
      // Traits of one reading are joined by commas into a single note. Notes from different
      // readings of the same form are later joined by semicolons, and the set removes repeats.
      const parts = [t.number === 'pl' && r.wordClass === 'pronoun' ? 'plural' : '', qualifier(t, false)].filter(
        Boolean,
      );
      if (parts.length) notes.add(parts.join(', '));
    }
  }
  if (rows.size === 0) return [];
  const out = [`## Forms of **${r.lemma}**`, `**${r.lemma}** is a ${r.wordClass}.`];
  for (const c of CASES) {
    const row = rows.get(c);
    if (!row) continue;
    // A form whose readings gave no note is printed bare, without empty brackets.
    const cells = [...row].map(([form, notes]) =>
      notes.size ? `**${form}** (${[...notes].join('; ')})` : `**${form}**`,
    );
    out.push(`- ${CAP(CASE_LABELS[c])}: ${cells.join(', ')}`);
  }
  return out;
}
