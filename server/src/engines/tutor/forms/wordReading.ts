/**
 * How a Polish word of a question is read: its lemma and word class, with the gender and number
 * the written form shows ("moja": the adjective "mój", feminine singular).
 */
import {
  type Analysis,
  type Case,
  type Gender,
  type Morphology,
  type Tag,
  agreementGenderLabel,
} from '../../../morphology/index.ts';
import type { AskedGender, FormRequest } from './formRequest.ts';

export type WordClass = 'pronoun' | 'numeral' | 'verb' | 'adjective' | 'noun' | 'adverb';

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

export function classOf(t: Tag): WordClass | undefined {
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

const CLASS_ORDER: WordClass[] = ['pronoun', 'numeral', 'verb', 'adjective', 'noun', 'adverb'];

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
  if (req.tense || (req.person && req.cases.length === 0)) return ['verb'];
  if (req.degree) return ['adjective', 'adverb'];
  if (req.gender && req.cases.length === 0 && req.number === 'pl' && !req.person)
    return ['adjective', 'noun', 'numeral'];
  return undefined;
}

/**
 * What the words around a form say about it: how common each lemma is in the reference's Polish,
 * the word before it, and the cases the question is about.
 */
export interface ReadingContext {
  /** How often the reference uses forms that can only be this lemma's (see Glossary.attestation). */
  attestation?: (lemma: string) => number;
  /** The word just before, in the phrase the form stands in ("na" before "nie"). */
  previous?: string;
  /** Cases the question names ("the genitive"): a form of that case is the likelier reading. */
  cases?: readonly Case[];
}

/** Word classes that only grammatical words have: particles, conjunctions, prepositions. */
const GRAMMATICAL = new Set(['qub', 'conj', 'comp', 'prep', 'interj']);

/** How likely one tag of a form is, before its lemma's frequency: the plain reading of a common word first. */
function tagPrior(form: string, lemma: string, t: Tag, ctx: ReadingContext, m: Morphology): number {
  let p = 0;
  if (GRAMMATICAL.has(t.pos)) p += 2;
  if (t.pos === 'adv') p += 1;
  if (t.pos === 'verb' && (t.verbForm === 'fin' || t.verbForm === 'praet' || t.verbForm === 'inf')) p += 1.5;
  if (form.toLocaleLowerCase('pl') === lemma.toLocaleLowerCase('pl')) p += 1.5;
  // "nie", "niego", "nią" as pronouns stand only after a preposition ("na nie", "dla niego").
  const prepositions =
    ctx.previous === undefined
      ? []
      : m
          .lemmatize(ctx.previous)
          .flatMap((a) => a.tags)
          .filter((x) => x.pos === 'prep');
  const afterPreposition = prepositions.length > 0;
  if (t.afterPreposition === true) p += afterPreposition ? 3 : -4;
  // After a preposition a noun or adjective stands in a case it takes: "do kina" is "kino" in the genitive.
  if (
    afterPreposition &&
    t.case &&
    (t.pos === 'subst' || t.pos === 'adj') &&
    prepositions.some((x) => x.case === t.case)
  )
    p += 3;
  if (ctx.cases?.length && t.case && ctx.cases.includes(t.case)) p += 2.5;
  return p;
}

export interface LemmaChoice {
  lemma: string;
  /** The tags the form has under this lemma. */
  tags: Tag[];
  score: number;
}

/**
 * The lemmas a form is likely to belong to, the likeliest first: with the reference's usage the
 * rare readings of a common form drop out ("mam" is "mieć", not the genitive plural of "mama";
 * "nie" is the particle, not a pronoun after a preposition; "kota" is the genitive of "kot").
 * A reading is kept only when it scores close to the best one.
 */
export function likelyLemmas(
  m: Morphology,
  word: string,
  ctx: ReadingContext = {},
  analyses?: Analysis[],
): LemmaChoice[] {
  const readings = analyses ?? m.lemmatize(word);
  const byLemma = new Map<string, Tag[]>();
  for (const a of readings) {
    let list = byLemma.get(a.lemma);
    if (!list) byLemma.set(a.lemma, (list = []));
    list.push(...a.tags);
  }
  const attested = ctx.attestation;
  const anyAttested = attested ? [...byLemma.keys()].some((l) => attested(l) > 0) : false;
  const scored = [...byLemma].map(([lemma, tags]) => {
    const best = Math.max(...tags.map((t) => tagPrior(word, lemma, t, ctx, m)));
    const use = attested ? attested(lemma) : 0;
    // A noun, adjective or verb the reference never uses, beside a lemma it does, is a rare word that
    // happens to share the form ("kota"); particles and the like are common whatever the count.
    const open = tags.some((t) => t.pos === 'subst' || t.pos === 'adj' || t.pos === 'verb' || t.pos === 'depr');
    const frequency = attested ? Math.min(4, 2 * Math.log1p(use)) - (anyAttested && use === 0 && open ? 3 : 0) : 0;
    return { lemma, tags, score: best + frequency };
  });
  scored.sort((a, b) => b.score - a.score);
  const top = scored[0]?.score ?? 0;
  return scored.filter((s, i) => i === 0 || s.score >= top - 1.5);
}

/**
 * How a word of a question is best read: its lemma and word class. The word as a lemma wins, unless
 * the request needs another class, or that lemma is only a noun made from an adjective ("moja" read
 * as a noun is the adjective "mój" in the feminine). With a reading context, a rare lemma spelled
 * like the form gives way to the common word it is a form of ("kota" → "kot").
 */
export function readWord(m: Morphology, word: string, req: FormRequest, ctx?: ReadingContext): Reading | undefined {
  const analyses = m.lemmatize(word);
  const exact = m.resolveLemma(word);
  const lemmas = [...new Set([...(exact ? [exact] : []), ...analyses.map((a) => a.lemma)])];
  if (lemmas.length === 0) return undefined;
  const wanted = wantedClasses(req);
  const named = /^\p{Lu}\p{Ll}/u.test(word) && analyses.some((a) => a.lemma === word);
  const context = ctx ? { ...ctx, cases: ctx.cases ?? req.cases } : undefined;
  const likely = context ? new Map(likelyLemmas(m, word, context, analyses).map((c, i) => [c.lemma, i])) : undefined;
  let best: { lemma: string; wordClass: WordClass; score: number } | undefined;
  for (const lemma of lemmas) {
    // "daleko" is listed under "daleki" only as the first part of a compound ("daleko-"): a form
    // that has no class of its own under a lemma is not read as that lemma.
    const own = analyses.filter((a) => a.lemma === lemma).flatMap((a) => a.tags);
    if (lemma !== exact && own.length && !own.some((t) => classOf(t) !== undefined)) continue;
    const classes = classesOf(m, lemma);
    for (const c of classes) {
      let score = lemma === exact ? 10 : 0;
      if (likely) {
        // The likelihood of the reading decides among lemmas; being spelled like the form counts less.
        const rank = likely.get(lemma);
        score = (rank === undefined ? (lemma === exact ? 2 : -5) : 12 - 3 * rank) + (lemma === exact ? 2 : 0);
      }
      // "the genitive of Paweł": a name written as its own dictionary form is that name, not a form
      // of a rarer one ("Pawła", whose genitive plural it also is).
      if (named && lemma === word) score += 6;
      // "niemiec (a german person)": a noun of people typed without its capital is that person
      // ("Niemiec"), not a form of a word that shares the letters ("Niemcy", the country).
      if (
        req.aboutPeople &&
        lemma !== word &&
        /^\p{Lu}/u.test(lemma) &&
        lemma.toLocaleLowerCase('pl') === word.toLocaleLowerCase('pl') &&
        own.some((t) => t.gender === 'm1')
      )
        score += 20;
      score -= CLASS_ORDER.indexOf(c) * 0.1;
      if (wanted && !wanted.includes(c)) score -= 20;
      if (c === 'noun' && lemma === exact && isAdjectiveAsNoun(m, lemma, lemmas)) score -= 15;
      if (!best || score > best.score) best = { lemma, wordClass: c, score };
    }
  }
  if (!best) return undefined;
  const reading: Reading = { word, lemma: best.lemma, wordClass: best.wordClass };
  const own = analyses
    .filter((a) => a.lemma === best.lemma)
    .flatMap((a) => a.tags.filter((t) => classOf(t) === best.wordClass));
  const genders = new Set(own.map((t) => t.gender));
  const numbers = new Set(own.map((t) => t.number));
  const classes = new Set([...genders].map((g) => askedGenderOf(g)));
  if (genders.size === 1 && [...genders][0]) reading.givenGender = [...genders][0];
  const only = [...classes][0];
  if (classes.size === 1 && only) reading.givenGenderClass = only;
  if (numbers.size === 1 && [...numbers][0]) reading.givenNumber = [...numbers][0];
  return reading;
}

/** A noun lemma all of whose forms are forms of an adjective the word also belongs to. */
function isAdjectiveAsNoun(m: Morphology, lemma: string, others: string[]): boolean {
  const forms = new Set(m.paradigm(lemma).map((e) => e.form));
  return others.some((o) => {
    if (o === lemma || !classesOf(m, o).has('adjective')) return false;
    const adj = new Set(m.paradigm(o).map((e) => e.form));
    return [...forms].every((f) => adj.has(f));
  });
}

/** The dictionary's genders each gender a learner names covers. */
export const ASKED_GENDERS: Record<AskedGender, Gender[]> = {
  masculine: ['m1', 'm2', 'm3'],
  masculinePersonal: ['m1'],
  nonMasculinePersonal: ['m2', 'm3', 'f', 'n', 'n1', 'n2', 'p2', 'p3'],
  feminine: ['f'],
  neuter: ['n', 'n1', 'n2'],
};

/** The gender a learner would name for one of the dictionary's. */
export function askedGenderOf(g: Gender | undefined): AskedGender | undefined {
  if (!g) return undefined;
  if (g === 'f') return 'feminine';
  if (g === 'n' || g === 'n1' || g === 'n2') return 'neuter';
  return 'masculine';
}

/** What tells a pronoun's or numeral's forms apart: stress, the form after a preposition, the gender. */
export function qualifier(t: Tag, genderKnown: boolean, prepositionAsked = false): string {
  const parts: string[] = [];
  if (t.stressed === true) parts.push('stressed');
  if (t.stressed === false) parts.push('unstressed');
  if (t.afterPreposition === true && !prepositionAsked) parts.push('after a preposition');
  if (!genderKnown && (t.pos === 'num' || t.pos === 'ppron3') && t.gender) parts.push(agreementGenderLabel(t));
  return parts.join(', ');
}
