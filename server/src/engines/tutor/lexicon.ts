/**
 * The word-form dictionary as the correction pass reads it: every reading of a word (lemma and one
 * single tag), grouped by word class, and forms of a lemma for a wanted tag. Readings are cached per
 * lower-cased word, so a long phrase looks each word up once.
 */
import type { Morphology } from '../../morphology/index.ts';
import type { Case, Gender, GrammaticalNumber, Tag } from '../../morphology/tags.ts';

export interface Reading {
  lemma: string;
  /** The form as the dictionary spells it (capitals included). */
  form: string;
  tag: Tag;
}

const ADJECTIVAL = new Set(['adj', 'pact', 'ppas']);
const FINITE = new Set(['fin', 'praet', 'bedzie']);

export function isLower(s: string): boolean {
  return s === s.toLocaleLowerCase('pl');
}

export function lower(s: string): string {
  return s.toLocaleLowerCase('pl');
}

/** Gives a replacement form the capitals of the word it replaces ("Kot" → "Kota", "KOT" stays rare). */
export function matchCapitals(original: string, form: string): string {
  if (original.length > 1 && original === original.toLocaleUpperCase('pl') && /\p{L}{2}/u.test(original))
    return form.toLocaleUpperCase('pl');
  if (!isLower(original.charAt(0)) && isLower(form.charAt(0)))
    return form.charAt(0).toLocaleUpperCase('pl') + form.slice(1);
  return form;
}

/** Whether an adjective's gender fits a noun's: the neuter subgenders and plural-only classes meet their adjective tags. */
export function gendersAgree(adjective: Gender, noun: Gender): boolean {
  if (adjective === noun) return true;
  const neuter = (g: Gender) => g === 'n' || g === 'n1' || g === 'n2';
  return neuter(adjective) && neuter(noun);
}

export class Lexicon {
  private readonly cache = new Map<string, Reading[]>();

  constructor(readonly morphology: Morphology) {}

  get available(): boolean {
    return this.morphology.available;
  }

  /** Every reading of a word; capitals decide only the order (an exact spelling comes first). */
  readings(word: string): Reading[] {
    const key = lower(word);
    let list = this.cache.get(key);
    if (!list) {
      list = [];
      for (const a of this.morphology.lemmatize(key)) for (const tag of a.tags) list.push({ lemma: a.lemma, form: a.form, tag });
      this.cache.set(key, list);
    }
    return list;
  }

  known(word: string): boolean {
    return this.readings(word).length > 0;
  }

  /**
   * Noun readings, the likeliest first: a lemma spelled like the word (its base form), then a lemma
   * with the word's capitals (a name for "Marek", the common noun for "marek").
   */
  nouns(word: string, sentenceStart = false): Reading[] {
    const w = lower(word);
    const capital = !sentenceStart && !isLower(word.charAt(0));
    const score = (r: Reading) =>
      (lower(r.lemma) === w ? 2 : 0) + (sentenceStart || isLower(r.lemma.charAt(0)) !== capital ? 1 : 0);
    return this.readings(word)
      .filter((r) => r.tag.pos === 'subst')
      .sort((a, b) => score(b) - score(a));
  }

  adjectives(word: string): Reading[] {
    return this.readings(word).filter((r) => ADJECTIVAL.has(r.tag.pos));
  }

  /** Present, past and future forms that take a person (not infinitives, imperatives or participles). */
  finiteVerbs(word: string): Reading[] {
    return this.readings(word).filter((r) => r.tag.pos === 'verb' && r.tag.verbForm !== undefined && FINITE.has(r.tag.verbForm));
  }

  isInfinitive(word: string): boolean {
    return this.readings(word).some((r) => r.tag.pos === 'verb' && r.tag.verbForm === 'inf');
  }

  /** Lemmas of the verb readings of a word (finite forms and infinitives). */
  verbLemmas(word: string): string[] {
    const out: string[] = [];
    for (const r of this.readings(word)) if (r.tag.pos === 'verb' && !out.includes(r.lemma)) out.push(r.lemma);
    return out;
  }

  hasPos(word: string, pos: string): boolean {
    return this.readings(word).some((r) => r.tag.pos === pos);
  }

  /** The forms of a lemma that carry every field of `want`. */
  inflect(lemma: string, want: Partial<Tag>): string[] {
    return this.morphology.inflect(lemma, want);
  }

  /** A noun's form in a case, keeping its number and gender; undefined when the dictionary has none. */
  nounIn(r: Reading, c: Case): string | undefined {
    return this.inflect(r.lemma, { pos: 'subst', case: c, number: r.tag.number, gender: r.tag.gender })[0];
  }

  /** An adjective's form agreeing with a noun's case, number and gender, in the adjective's own degree. */
  adjectiveIn(r: Reading, c: Case, n: GrammaticalNumber, g: Gender): string | undefined {
    const want: Partial<Tag> = { pos: r.tag.pos, case: c, number: n, degree: r.tag.degree, negated: r.tag.negated };
    for (const e of this.morphology.paradigm(r.lemma)) {
      for (const t of e.tags) {
        if (t.gender === undefined || !gendersAgree(t.gender, g)) continue;
        if ((Object.keys(want) as (keyof Tag)[]).every((k) => want[k] === undefined || t[k] === want[k])) return e.form;
      }
    }
    return undefined;
  }
}
