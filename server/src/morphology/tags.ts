/**
 * Morphological tags of the Polish dictionary (the NKJP tagset as PoliMorf writes it) and their
 * English labels. A raw tag string may hold several tags joined by "+" ("subst:sg:gen:m1+subst:sg:acc:m1")
 * and alternatives within a position joined by "." ("adj:sg:nom.voc:m1.m2.m3:pos"); parsing expands
 * both into single tags.
 */

export const CASES = ['nom', 'gen', 'dat', 'acc', 'inst', 'loc', 'voc'] as const;
export type Case = (typeof CASES)[number];
export type GrammaticalNumber = 'sg' | 'pl';
/** m1 masculine personal, m2 masculine animate, m3 masculine inanimate, f, n1/n2/n neuter, p1–p3 plural-only nouns. */
export type Gender = 'm1' | 'm2' | 'm3' | 'f' | 'n1' | 'n2' | 'n' | 'p1' | 'p2' | 'p3';
export type Person = 'pri' | 'sec' | 'ter';
export type Degree = 'pos' | 'com' | 'sup';
export type Aspect = 'imperf' | 'perf';
/**
 * The inflected forms of a verb: fin (present of an imperfective verb, simple future of a perfective
 * one), bedzie (the future of "być"), praet (past), impt (imperative), imps (impersonal "-no/-to"),
 * inf (infinitive), pot (conditional).
 */
export type VerbForm = 'fin' | 'bedzie' | 'praet' | 'impt' | 'imps' | 'inf' | 'pot';

export interface Tag {
  /** The word class: subst, adj, adja, adjp, adv, num, ppron12, ppron3, siebie, verb, pact, ppas, ger, pcon, pant, prep, … */
  pos: string;
  verbForm?: VerbForm;
  number?: GrammaticalNumber;
  case?: Case;
  gender?: Gender;
  person?: Person;
  degree?: Degree;
  aspect?: Aspect;
  negated?: boolean;
  /** Pronouns: the stressed (long) form, as "jego" against "go". */
  stressed?: boolean;
  /** Pronouns: the form used after a preposition, as "niego" against "jego". */
  afterPreposition?: boolean;
  /** Prepositions: the vocalic form ("we", "ze") against the plain one ("w", "z"). */
  vocalic?: boolean;
  /** Numerals: "congr" agrees with the noun, "rec" governs it in the genitive. */
  accommodation?: 'congr' | 'rec';
}

type Field = { key: keyof Tag; value: Tag[keyof Tag] };

const VALUES: Record<string, Field> = {};
const define = (key: keyof Tag, pairs: [string, Tag[keyof Tag]][]) => {
  for (const [raw, value] of pairs) VALUES[raw] = { key, value };
};
define('number', [
  ['sg', 'sg'],
  ['pl', 'pl'],
]);
define(
  'case',
  CASES.map((c) => [c, c]),
);
define(
  'gender',
  (['m1', 'm2', 'm3', 'f', 'n1', 'n2', 'n', 'p1', 'p2', 'p3'] as const).map((g) => [g, g]),
);
define('person', [
  ['pri', 'pri'],
  ['sec', 'sec'],
  ['ter', 'ter'],
]);
define('degree', [
  ['pos', 'pos'],
  ['com', 'com'],
  ['sup', 'sup'],
]);
define('aspect', [
  ['imperf', 'imperf'],
  ['perf', 'perf'],
]);
define('negated', [
  ['aff', false],
  ['neg', true],
]);
define('stressed', [
  ['akc', true],
  ['nakc', false],
]);
define('afterPreposition', [
  ['praep', true],
  ['npraep', false],
]);
define('vocalic', [
  ['wok', true],
  ['nwok', false],
]);
define('accommodation', [
  ['congr', 'congr'],
  ['rec', 'rec'],
]);

const VERB_FORMS = new Set<string>(['fin', 'bedzie', 'praet', 'impt', 'imps', 'inf', 'pot']);

function expandOne(raw: string): Tag[] {
  const [pos = '', ...rest] = raw.split(':');
  let out: Tag[] = [{ pos }];
  for (const position of rest) {
    if (pos === 'verb' && VERB_FORMS.has(position)) {
      for (const t of out) t.verbForm = position as VerbForm;
      continue;
    }
    const fields = position
      .split('.')
      .map((v) => VALUES[v])
      .filter((f): f is Field => f !== undefined);
    if (fields.length === 0) continue; // values the service has no use for (refl, agl, pun, …)
    out = out.flatMap((t) => fields.map((f) => ({ ...t, [f.key]: f.value })));
  }
  return out;
}

const cache = new Map<string, readonly Tag[]>();

/** Every single tag of a raw tag string; results are shared, so callers must not change them. */
export function parseTags(raw: string): readonly Tag[] {
  let tags = cache.get(raw);
  if (!tags) {
    tags = raw.split('+').flatMap(expandOne);
    cache.set(raw, tags);
  }
  return tags;
}

/** True when every field given in `want` has that value in the tag. */
export function tagMatches(tag: Tag, want: Partial<Tag>): boolean {
  for (const key of Object.keys(want) as (keyof Tag)[]) {
    if (want[key] !== undefined && tag[key] !== want[key]) return false;
  }
  return true;
}

export const CASE_LABELS: Record<Case, string> = {
  nom: 'nominative',
  gen: 'genitive',
  dat: 'dative',
  acc: 'accusative',
  inst: 'instrumental',
  loc: 'locative',
  voc: 'vocative',
};

const PERSON_LABELS: Record<Person, string> = { pri: '1st person', sec: '2nd person', ter: '3rd person' };
const NUMBER_LABELS: Record<GrammaticalNumber, string> = { sg: 'singular', pl: 'plural' };
const DEGREE_LABELS: Record<Degree, string> = { pos: '', com: 'comparative', sup: 'superlative' };

/** True for the genders that take masculine-personal forms in the plural. */
export function isMasculinePersonal(g: Gender | undefined): boolean {
  return g === 'm1' || g === 'p1';
}

/**
 * The gender as a learner's grammar names it for agreeing words: "masculine", "feminine", "neuter"
 * in the singular (with animate/inanimate in the accusative, where the forms differ), and
 * "masculine-personal" or "non-masculine-personal" in the plural.
 */
export function agreementGenderLabel(tag: Tag): string {
  const g = tag.gender;
  if (!g) return '';
  if (tag.number === 'pl') return isMasculinePersonal(g) ? 'masculine-personal' : 'non-masculine-personal';
  if (g === 'f') return 'feminine';
  if (g === 'n' || g === 'n1' || g === 'n2') return 'neuter';
  if (g === 'm1' || g === 'm2' || g === 'm3') {
    if (tag.case === 'acc') return g === 'm3' ? 'masculine inanimate' : 'masculine animate';
    return 'masculine';
  }
  return 'plural-only';
}

/** The gender of a noun itself, as a dictionary names it. */
export const NOUN_GENDER_LABELS: Record<Gender, string> = {
  m1: 'masculine personal',
  m2: 'masculine animate',
  m3: 'masculine inanimate',
  f: 'feminine',
  n1: 'neuter',
  n2: 'neuter',
  n: 'neuter',
  p1: 'plural-only (masculine-personal)',
  p2: 'plural-only',
  p3: 'plural-only',
};

const join = (...parts: (string | undefined | false)[]) => parts.filter(Boolean).join(' ');
const caseNumber = (t: Tag) => join(t.case && CASE_LABELS[t.case], t.number && NUMBER_LABELS[t.number]);
const personNumber = (t: Tag) => join(t.person && PERSON_LABELS[t.person], t.number && NUMBER_LABELS[t.number]);

/**
 * One tag in English: "genitive singular", "1st person plural past masculine-personal",
 * "comparative nominative singular feminine", "2nd person singular imperative".
 */
export function describeTag(t: Tag): string {
  switch (t.pos) {
    case 'subst':
    case 'depr':
      return join(caseNumber(t), t.pos === 'depr' && '(depreciative)');
    case 'adj':
      return join(t.degree && DEGREE_LABELS[t.degree], caseNumber(t), agreementGenderLabel(t));
    case 'adv':
      return join(t.degree && DEGREE_LABELS[t.degree], 'adverb');
    case 'adja':
      return 'adjective in a compound (as in "polsko-angielski")';
    case 'adjp':
      return 'adjective after "po" (as in "po polsku")';
    case 'adjc':
      return 'short predicative adjective';
    case 'num':
    case 'numcol':
      return join(t.case && CASE_LABELS[t.case], agreementGenderLabel(t), t.pos === 'numcol' && '(collective)');
    case 'ppron12':
    case 'ppron3':
    case 'siebie': {
      const extras = [
        t.stressed === true ? 'stressed' : t.stressed === false ? 'unstressed' : '',
        t.afterPreposition === true ? 'after a preposition' : '',
      ].filter(Boolean);
      const gender = t.pos === 'ppron3' ? agreementGenderLabel(t) : '';
      return join(caseNumber(t), gender) + (extras.length ? ` (${extras.join(', ')})` : '');
    }
    case 'verb':
      switch (t.verbForm) {
        case 'inf':
          return 'infinitive';
        case 'fin':
          return join(personNumber(t), t.aspect === 'perf' ? 'future' : 'present');
        case 'bedzie':
          return join(personNumber(t), 'future');
        case 'praet':
          return join(personNumber(t), 'past', agreementGenderLabel(t));
        case 'pot':
          return join(personNumber(t), 'conditional', agreementGenderLabel(t));
        case 'impt':
          return join(personNumber(t), 'imperative');
        case 'imps':
          return 'impersonal past';
        default:
          return 'verb form';
      }
    case 'pact':
      return join('active participle,', caseNumber(t), agreementGenderLabel(t));
    case 'ppas':
      return join('passive participle,', caseNumber(t), agreementGenderLabel(t));
    case 'ger':
      return join('verbal noun,', caseNumber(t));
    case 'pcon':
      return 'adverbial participle (while doing)';
    case 'pant':
      return 'adverbial participle (having done)';
    case 'prep':
      return join(
        t.case ? `preposition taking the ${CASE_LABELS[t.case]}` : 'preposition',
        t.vocalic && '(the "-e" form)',
      );
    case 'conj':
    case 'comp':
      return 'conjunction';
    case 'qub':
      return 'particle';
    case 'interj':
      return 'interjection';
    case 'brev':
      return 'abbreviation';
    case 'pred':
      return 'predicative';
    default:
      return t.pos;
  }
}

/** The distinct English labels of a raw tag string, in their order. */
export function describeTags(raw: string): string[] {
  return [...new Set(parseTags(raw).map(describeTag))];
}
