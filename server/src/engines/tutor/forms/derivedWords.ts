/**
 * Words made from another word, as a learner asks for them: the adverb of an adjective ("szybki" →
 * "szybko"), a verb's participles and verbal noun ("czytać" → "czytający", "czytany", "czytając",
 * "czytanie"), the ordinal of a number ("pięć" → "piąty") and a noun's diminutive ("pies" →
 * "piesek"). Every word given is one the dictionary has with the right word class; a word made by
 * a suffix the dictionary does not confirm is never offered.
 */
import type { Morphology, Tag } from '../../../morphology/index.ts';
import { polishNumberValue } from './numeralPhrase.ts';
import { ordinalOf } from './ordinals.ts';
import { formOrigin } from './wordOrigin.ts';
import type { FormRequest } from './formRequest.ts';
import type { Reading, ReadingContext } from './wordReading.ts';

export interface DerivedAnswer {
  lines: string[];
  /** The words given, for examples that show them. */
  forms: string[];
}

const bold = (forms: string[]) => forms.map((f) => `**${f}**`).join(' or ');

/** Whether the dictionary has `word` as its own lemma in a word class ("szybko" as an adverb). */
function hasLemma(m: Morphology, word: string, pos: (t: Tag) => boolean): boolean {
  return m.lemmatize(word).some((a) => a.lemma === word && a.tags.some(pos));
}

/** The answer for a word made from the reading's word, or undefined when the dictionary gives none. */
export function derivedAnswer(
  m: Morphology,
  r: Reading,
  req: FormRequest,
  question: string,
  ctx?: ReadingContext,
): DerivedAnswer | undefined {
  switch (req.derived) {
    case 'adverb':
      return r.wordClass === 'adjective' ? adverbOf(m, r.lemma, ctx) : undefined;
    case 'participle':
      return r.wordClass === 'verb' ? participlesOf(m, r.lemma, question) : undefined;
    case 'verbalNoun':
      return r.wordClass === 'verb' ? verbalNounOf(m, r.lemma) : undefined;
    case 'ordinal':
      return ordinalOf(m, numberOf(r));
    case 'lemma':
      return formOrigin(m, r);
    case 'diminutive':
      return r.wordClass === 'noun' ? diminutiveOf(m, r.lemma, ctx) : undefined;
    default:
      return undefined;
  }
}

// --- adverbs ---------------------------------------------------------------------------------

/** Adverbs no ending rule gives. */
const ADVERB_EXCEPTIONS: Record<string, string> = { zły: 'źle' };
/** The stem's last consonant as it softens before the adverb's -e ("dobr-" → "dobrze"). */
const SOFTENED_E: [RegExp, string][] = [
  [/st$/, 'ście'],
  [/sł$/, 'śle'],
  [/zn$/, 'źnie'],
  [/sn$/, 'śnie'],
  [/r$/, 'rze'],
  [/ł$/, 'le'],
  [/t$/, 'cie'],
  [/d$/, 'dzie'],
  [/([nmwpbfs])$/, '$1ie'],
];

/** The adverb made from an adjective ("tani" → "tanio"), when the dictionary confirms one. */
export function adverbFrom(m: Morphology, adjective: string): string | undefined {
  return adverbOf(m, adjective)?.forms[0];
}

function adverbOf(m: Morphology, adjective: string, ctx?: ReadingContext): DerivedAnswer | undefined {
  if (!/[yi]$/u.test(adjective)) return undefined;
  const stem = adjective.slice(0, -1);
  const candidates = [
    ADVERB_EXCEPTIONS[adjective],
    `${stem}o`,
    adjective.endsWith('i') && !/[kg]$/.test(stem) ? `${stem}io` : undefined,
    ...SOFTENED_E.filter(([re]) => re.test(stem)).map(([re, to]) => stem.replace(re, to)),
  ].filter((c): c is string => c !== undefined);
  const isAdverb = (t: Tag) => t.pos === 'adv' && (t.degree === undefined || t.degree === 'pos');
  const known = [...new Set(candidates)].filter((c) => hasLemma(m, c, isAdverb));
  // Of two the dictionary has ("łatwo", the old "łatwie"), those the reference uses; else the first.
  const used = ctx?.attestation ? known.filter((c) => ctx.attestation!(c) > 0) : [];
  const found = (used.length ? used : known.slice(0, 1)).slice(0, 2);
  if (!found.length) return undefined;
  const first = found[0]!;
  const rule = ADVERB_EXCEPTIONS[adjective]
    ? 'an irregular adverb: learn it as a word of its own.'
    : first.endsWith('o')
      ? 'adjectives in **-ki**, **-gi**, **-chy**, soft stems and many others take **-o**.'
      : 'the ending is **-e** / **-ie**, and the last consonant of the stem softens before it.';
  const both = found.length > 1 ? ` Both are in use; **${found[0]}** is the commoner.` : '';
  return {
    lines: [
      `The adverb from **${adjective}** is ${bold(found)}: ${rule}${both} Adverbs do not change for gender, number or case.`,
    ],
    forms: found,
  };
}

// --- participles and verbal nouns ----------------------------------------------------------

interface ParticipleKind {
  pos: string;
  name: string;
  gloss: string;
  asked: RegExp;
}

const PARTICIPLES: ParticipleKind[] = [
  {
    pos: 'pact',
    name: 'active adjectival participle',
    gloss: 'who or which is doing it; declined like an adjective',
    asked: /\bactive\b|\bpresent (adjectival )?participle\b|\b-ący\b/i,
  },
  {
    pos: 'ppas',
    name: 'passive participle',
    gloss: 'which has it done to it; declined like an adjective',
    asked: /\bpassive\b|\bpast participle\b/i,
  },
  {
    pos: 'pcon',
    name: 'present adverbial participle',
    gloss: 'while doing it; it never changes',
    asked: /\badverbial\b|\bcontemporary\b|\b-ąc\b|\bwhile\b/i,
  },
  {
    pos: 'pant',
    name: 'anterior adverbial participle',
    gloss: 'having done it; it never changes and is mostly written',
    asked: /\banterior\b|\bhaving\b|\b-wszy\b/i,
  },
];

/** The dictionary form of one participle: the masculine nominative singular, not negated. */
function participleForm(m: Morphology, verb: string, pos: string): string[] {
  const out: string[] = [];
  for (const e of m.paradigm(verb)) {
    const fits = e.tags.some(
      (t) =>
        t.pos === pos &&
        t.negated !== true &&
        (pos === 'pcon' || pos === 'pant' || (t.case === 'nom' && t.number === 'sg' && t.gender?.startsWith('m'))),
    );
    if (fits && !out.includes(e.form)) out.push(e.form);
  }
  return out.slice(0, 2);
}

/** An adjectival participle in each gender and in the plural: "napisana", "napisane", "napisani". */
function agreementLine(m: Morphology, verb: string, pos: string): { line: string; forms: string[] } | undefined {
  const find = (number: 'sg' | 'pl', genders: string[]) =>
    m
      .paradigm(verb)
      .find((e) =>
        e.tags.some(
          (t) =>
            t.pos === pos &&
            t.negated !== true &&
            t.case === 'nom' &&
            t.number === number &&
            t.gender !== undefined &&
            genders.includes(t.gender),
        ),
      )?.form;
  const feminine = find('sg', ['f']);
  const neuter = find('sg', ['n', 'n1', 'n2']);
  const men = find('pl', ['m1']);
  const others = find('pl', ['f', 'n', 'n1', 'n2', 'm2', 'm3']);
  if (!feminine || !neuter || !men || !others) return undefined;
  return {
    line: `It agrees with its noun: **${feminine}** (feminine), **${neuter}** (neuter); in the plural **${others}**, and **${men}** for men.`,
    forms: [feminine, neuter, others, men],
  };
}

function participlesOf(m: Morphology, verb: string, question: string): DerivedAnswer | undefined {
  const named = PARTICIPLES.filter((p) => p.asked.test(question));
  const kinds = named.length ? named : PARTICIPLES;
  const lines: string[] = [];
  const forms: string[] = [];
  for (const k of kinds) {
    const f = participleForm(m, verb, k.pos);
    if (!f.length) continue;
    forms.push(...f);
    lines.push(`- ${k.name}: ${bold(f)} (${k.gloss})`);
  }
  if (!forms.length) {
    // "the passive participle of spać": the verb has none, and the answer says so.
    return named.length
      ? {
          lines: [`**${verb}** has no ${named.map((k) => k.name).join(' or ')} in the dictionary.`],
          forms: [],
        }
      : undefined;
  }
  if (lines.length === 1) {
    const only = kinds.find((k) => participleForm(m, verb, k.pos).length)!;
    const agreeing = only.pos === 'pact' || only.pos === 'ppas' ? agreementLine(m, verb, only.pos) : undefined;
    const all = [...forms, ...(agreeing?.forms ?? [])];
    const first = `The ${only.name} of **${verb}** is ${bold(forms)} (${only.gloss}).`;
    return { lines: agreeing ? [first, agreeing.line] : [first], forms: all };
  }
  return { lines: [`The participles of **${verb}**:`, ...lines], forms };
}

function verbalNounOf(m: Morphology, verb: string): DerivedAnswer | undefined {
  const cases: Partial<Record<string, string>> = {};
  for (const e of m.paradigm(verb))
    for (const t of e.tags)
      if (t.pos === 'ger' && t.negated !== true && t.number === 'sg' && t.case && !cases[t.case])
        cases[t.case] = e.form;
  const nom = cases.nom;
  if (!nom) return undefined;
  const others = [cases.gen, cases.inst].filter((f): f is string => f !== undefined && f !== nom);
  return {
    lines: [
      `The verbal noun of **${verb}** is **${nom}**: a neuter noun in **-nie** or **-cie** that names the action${others.length ? `, declined like **zdanie** (${others.map((f) => `**${f}**`).join(', ')})` : ''}.`,
    ],
    forms: [nom, ...others],
  };
}

function numberOf(r: Reading): number | undefined {
  if (/^\d{1,4}$/.test(r.word)) return Number(r.word);
  return polishNumberValue([r.lemma]) ?? polishNumberValue([r.word]);
}

// --- diminutives -----------------------------------------------------------------------------

/** Diminutives by the usual suffixes; the dictionary confirms each, in the word's own gender. */
function diminutiveCandidates(lemma: string): string[] {
  const out: string[] = [];
  if (/[aeo]$/u.test(lemma)) {
    const stem = lemma.slice(0, -1);
    if (lemma.endsWith('a')) {
      out.push(stem.endsWith('k') ? `${stem.slice(0, -1)}eczka` : `${stem}usia`, `${stem}eczka`, `${stem}ka`);
    } else if (lemma.endsWith('o')) {
      // "okno" → "okienko": a vowel comes in between the last two consonants.
      const inserted = stem.replace(/([^aeiouyąęó])([^aeiouyąęó])$/u, '$1ie$2');
      out.push(
        `${stem}ko`,
        `${stem}eczko`,
        `${inserted}ko`,
        `${stem.replace(/([^aeiouyąęó])([^aeiouyąęó])$/u, '$1e$2')}ko`,
      );
    }
  } else {
    const plain = lemma.replace(/ó(?=[^aeiouyąęó]+$)/u, 'o');
    out.push(`${lemma}ek`, `${plain}ik`, `${plain}yk`, `${lemma}eczek`);
  }
  return out.filter((c) => c !== lemma);
}

function diminutiveOf(m: Morphology, lemma: string, ctx?: ReadingContext): DerivedAnswer | undefined {
  const genders = new Set(m.nounGenders(lemma));
  if (!genders.size) return undefined;
  const isNoun = (t: Tag) => t.pos === 'subst' && t.gender !== undefined && genders.has(t.gender);
  // A word that is also of another gender is a word of its own ("bratek", a flower, beside "brat").
  const sameGender = (c: string) => m.nounGenders(c).every((g) => genders.has(g));
  const found = [...new Set(diminutiveCandidates(lemma))].filter((c) => hasLemma(m, c, isNoun) && sameGender(c));
  if (!found.length) return undefined;
  // The reference's own use picks among several: a word it uses is a diminutive a learner meets.
  const used = ctx?.attestation ? found.filter((f) => ctx.attestation!(f) > 0) : [];
  const shown = (used.length ? used : found).slice(0, 1);
  return {
    lines: [
      `A diminutive of **${lemma}** is ${bold(shown)}. A diminutive keeps the gender of its noun and sounds smaller, dearer or friendlier.`,
    ],
    forms: shown,
  };
}
