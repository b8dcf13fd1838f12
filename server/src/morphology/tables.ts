/**
 * Learner-shaped tables built from a lemma's paradigm: a noun's seven cases in both numbers, an
 * adjective's gendered forms and degrees, and a verb's present, past, future, imperative and
 * conditional. Every cell is a list, since Polish often has two correct forms ("pokoi", "pokojów").
 */
import type { Morphology } from './dictionary.ts';
import { type Case, type Degree, type Gender, type Person, type Tag, isMasculinePersonal } from './tags.ts';

export type CaseForms = Record<Case, string[]>;

const emptyCases = (): CaseForms => ({ nom: [], gen: [], dat: [], acc: [], inst: [], loc: [], voc: [] });
const push = (list: string[], form: string) => {
  if (!list.includes(form)) list.push(form);
};

export interface NounTable {
  lemma: string;
  gender: Gender;
  /** Empty for nouns that have no singular ("drzwi", "spodnie"). */
  singular: CaseForms;
  plural: CaseForms;
}

/**
 * The case table of a noun. Where the lemma has more than one gender (the animal "kot" and its rare
 * personal reading), the gender given, or else the one the dictionary prefers, is shown.
 */
export function nounCases(m: Morphology, lemma: string, gender?: Gender): NounTable | undefined {
  const resolved = m.resolveLemma(lemma);
  if (resolved === undefined) return undefined;
  const genders = m.nounGenders(resolved);
  const g = gender ?? genders[0];
  if (!g || !genders.includes(g)) return undefined;
  const table: NounTable = { lemma: resolved, gender: g, singular: emptyCases(), plural: emptyCases() };
  for (const e of m.paradigm(resolved)) {
    for (const t of e.tags) {
      if (t.pos !== 'subst' || t.gender !== g || !t.case || !t.number) continue;
      push((t.number === 'sg' ? table.singular : table.plural)[t.case], e.form);
    }
  }
  return table;
}

/** The agreement classes an adjective shows: three masculine ones, feminine and neuter; two in the plural. */
export type SingularGender = 'm1' | 'm2' | 'm3' | 'f' | 'n';
export type PluralGender = 'masculinePersonal' | 'other';

export interface AdjectiveTable {
  lemma: string;
  degree: Degree;
  singular: Record<SingularGender, CaseForms>;
  plural: Record<PluralGender, CaseForms>;
}

function singularGender(g: Gender): SingularGender | undefined {
  if (g === 'm1' || g === 'm2' || g === 'm3' || g === 'f') return g;
  if (g === 'n' || g === 'n1' || g === 'n2') return 'n';
  return undefined;
}

function isAdjectival(t: Tag): boolean {
  return t.pos === 'adj';
}

/** The forms of an adjective (or an adjectival pronoun such as "mój", "ten") in one degree. */
export function adjectiveForms(m: Morphology, lemma: string, degree: Degree = 'pos'): AdjectiveTable | undefined {
  const resolved = m.resolveLemma(lemma);
  if (resolved === undefined) return undefined;
  const table: AdjectiveTable = {
    lemma: resolved,
    degree,
    singular: { m1: emptyCases(), m2: emptyCases(), m3: emptyCases(), f: emptyCases(), n: emptyCases() },
    plural: { masculinePersonal: emptyCases(), other: emptyCases() },
  };
  let found = false;
  for (const e of m.paradigm(resolved)) {
    for (const t of e.tags) {
      if (!isAdjectival(t) || !t.case || !t.gender || !t.number) continue;
      if ((t.degree ?? 'pos') !== degree) continue;
      if (t.number === 'sg') {
        const sg = singularGender(t.gender);
        if (!sg) continue;
        push(table.singular[sg][t.case], e.form);
      } else {
        push(table.plural[isMasculinePersonal(t.gender) ? 'masculinePersonal' : 'other'][t.case], e.form);
      }
      found = true;
    }
  }
  return found ? table : undefined;
}

export interface Comparison {
  positive: string[];
  /** Empty when the adjective is compared with "bardziej"/"najbardziej" only. */
  comparative: string[];
  superlative: string[];
}

/** The masculine nominative singular of an adjective in its three degrees: dobry → lepszy → najlepszy. */
export function adjectiveDegrees(m: Morphology, lemma: string): Comparison | undefined {
  const get = (degree: Degree) => m.inflect(lemma, { pos: 'adj', degree, case: 'nom', number: 'sg', gender: 'm3' });
  const positive = get('pos');
  if (positive.length === 0) return undefined;
  return { positive, comparative: get('com'), superlative: get('sup') };
}

export const PERSONS = ['1sg', '2sg', '3sg', '1pl', '2pl', '3pl'] as const;
export type PersonNumber = (typeof PERSONS)[number];
export type PersonForms = Record<PersonNumber, string[]>;

/** Past and conditional forms by person and gender: m/f/n in the singular, masculinePersonal/other in the plural. */
export type GenderedPersonForms = Record<PersonNumber, Partial<Record<'m' | 'f' | 'n' | PluralGender, string[]>>>;

export interface VerbTable {
  lemma: string;
  /** Both for verbs that are imperfective and perfective at once ("aresztować"). */
  aspect: 'imperf' | 'perf' | 'both';
  infinitive: string[];
  /** Imperfective verbs only. */
  present?: PersonForms;
  /** The simple future of a perfective verb, the future of "być", or "będę" + infinitive. */
  future: PersonForms;
  /** Imperfective verbs: the other compound future, "będę robił", "będę robiła". */
  futureWithPast?: GenderedPersonForms;
  past: GenderedPersonForms;
  conditional: GenderedPersonForms;
  /** 2nd person singular and 1st and 2nd person plural. */
  imperative: Partial<PersonForms>;
  /** The impersonal past ("zrobiono"). */
  impersonal: string[];
}

const emptyPersons = (): PersonForms => ({ '1sg': [], '2sg': [], '3sg': [], '1pl': [], '2pl': [], '3pl': [] });
const emptyGendered = (): GenderedPersonForms => ({ '1sg': {}, '2sg': {}, '3sg': {}, '1pl': {}, '2pl': {}, '3pl': {} });

function personKey(t: Tag): PersonNumber | undefined {
  if (!t.person || !t.number) return undefined;
  const p: Record<Person, string> = { pri: '1', sec: '2', ter: '3' };
  return `${p[t.person]}${t.number}` as PersonNumber;
}

function genderKey(t: Tag): 'm' | 'f' | 'n' | PluralGender | undefined {
  if (!t.gender) return undefined;
  if (t.number === 'pl') return isMasculinePersonal(t.gender) ? 'masculinePersonal' : 'other';
  if (t.gender === 'f') return 'f';
  if (t.gender === 'm1' || t.gender === 'm2' || t.gender === 'm3') return 'm';
  return 'n';
}

function addGendered(table: GenderedPersonForms, t: Tag, form: string): void {
  const p = personKey(t);
  const g = genderKey(t);
  if (!p || !g) return;
  push((table[p][g] ??= []), form);
}

const FUTURE_OF_BYC: PersonForms = {
  '1sg': ['będę'],
  '2sg': ['będziesz'],
  '3sg': ['będzie'],
  '1pl': ['będziemy'],
  '2pl': ['będziecie'],
  '3pl': ['będą'],
};

/** The conjugation of a verb. A lemma written with "się" ("uczyć się") gets "się" in every form. */
export function verbForms(m: Morphology, lemma: string): VerbTable | undefined {
  const reflexive = /\s+się$/.test(lemma.trim());
  const base = m.resolveLemma(lemma.trim().replace(/\s+się$/, ''));
  if (base === undefined) return undefined;
  const fin = emptyPersons();
  const bedzie = emptyPersons();
  const past = emptyGendered();
  const conditional = emptyGendered();
  const imperative: Partial<PersonForms> = {};
  const infinitive: string[] = [];
  const impersonal: string[] = [];
  const aspects = new Set<string>();
  for (const e of m.paradigm(base)) {
    for (const t of e.tags) {
      if (t.pos !== 'verb') continue;
      if (t.aspect) aspects.add(t.aspect);
      const p = personKey(t);
      switch (t.verbForm) {
        case 'inf':
          push(infinitive, e.form);
          break;
        case 'fin':
          if (p) push(fin[p], e.form);
          break;
        case 'bedzie':
          if (p) push(bedzie[p], e.form);
          break;
        case 'praet':
          addGendered(past, t, e.form);
          break;
        case 'pot':
          addGendered(conditional, t, e.form);
          break;
        case 'impt':
          if (p) push((imperative[p] ??= []), e.form);
          break;
        case 'imps':
          push(impersonal, e.form);
          break;
      }
    }
  }
  if (infinitive.length === 0 && aspects.size === 0) return undefined;
  dropEmphatic(imperative);
  const aspect = aspects.has('imperf') && aspects.has('perf') ? 'both' : aspects.has('perf') ? 'perf' : 'imperf';
  const table: VerbTable = { lemma: base, aspect, infinitive, future: fin, past, conditional, imperative, impersonal };
  const hasBedzie = Object.values(bedzie).some((l) => l.length > 0);
  if (hasBedzie) {
    table.present = fin;
    table.future = bedzie;
  } else if (aspect !== 'perf') {
    table.present = fin;
    if (aspect === 'imperf') {
      table.future = mapPersons(FUTURE_OF_BYC, (aux) => infinitive.map((inf) => `${aux} ${inf}`));
      table.futureWithPast = withPastParticiple(past);
    }
  }
  return reflexive ? addSie(table) : table;
}

/** The emphatic imperatives ("bądźże", "bądźcież") are left out of a learner's table; "każ" itself stays. */
function dropEmphatic(imperative: Partial<PersonForms>): void {
  for (const [p, forms] of Object.entries(imperative) as [PersonNumber, string[]][]) {
    imperative[p] = forms.filter((f) => !forms.some((g) => g !== f && (f === `${g}ż` || f === `${g}że`)));
  }
}

function mapPersons(forms: PersonForms, f: (form: string, p: PersonNumber) => string[]): PersonForms {
  const out = emptyPersons();
  for (const p of PERSONS) for (const form of forms[p]) for (const x of f(form, p)) push(out[p], x);
  return out;
}

/** "będę robił", "będziesz robiła", …: the auxiliary with the 3rd person past form of each gender. */
function withPastParticiple(past: GenderedPersonForms): GenderedPersonForms {
  const out = emptyGendered();
  for (const p of PERSONS) {
    const third = p.endsWith('sg') ? past['3sg'] : past['3pl'];
    for (const [g, forms] of Object.entries(third) as [keyof GenderedPersonForms[PersonNumber], string[]][]) {
      out[p][g] = FUTURE_OF_BYC[p].flatMap((aux) => forms.map((f) => `${aux} ${f}`));
    }
  }
  return out;
}

function addSie(table: VerbTable): VerbTable {
  const sie = (f: string) => `${f} się`;
  // In the compound future "się" stands best after the auxiliary: "będę się uczyć".
  const futureSie = (f: string) => (/^będ\S*\s/.test(f) ? f.replace(/^(\S+)\s/, '$1 się ') : sie(f));
  const persons = (forms: Partial<PersonForms>, g: (f: string) => string) =>
    Object.fromEntries(Object.entries(forms).map(([p, l]) => [p, l.map(g)]));
  const gendered = (forms: GenderedPersonForms, g: (f: string) => string) =>
    Object.fromEntries(
      Object.entries(forms).map(([p, byGender]) => [
        p,
        Object.fromEntries(Object.entries(byGender).map(([k, l]) => [k, (l ?? []).map(g)])),
      ]),
    ) as GenderedPersonForms;
  return {
    lemma: `${table.lemma} się`,
    aspect: table.aspect,
    infinitive: table.infinitive.map(sie),
    ...(table.present ? { present: persons(table.present, sie) as PersonForms } : {}),
    future: persons(table.future, futureSie) as PersonForms,
    ...(table.futureWithPast ? { futureWithPast: gendered(table.futureWithPast, futureSie) } : {}),
    past: gendered(table.past, sie),
    conditional: gendered(table.conditional, sie),
    imperative: persons(table.imperative, sie),
    impersonal: table.impersonal.map(sie),
  };
}
