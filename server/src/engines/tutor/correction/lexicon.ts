/**
 * The word-form dictionary as the correction pass reads it: every reading of a word (lemma and one
 * single tag), grouped by word class, and forms of a lemma for a wanted tag. Readings are cached per
 * lower-cased word, so a long phrase looks each word up once.
 */
import type { Morphology } from '../../../morphology/index.ts';
import type { Case, Gender, GrammaticalNumber, Tag } from '../../../morphology/tags.ts';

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

/**
 * Of several correct forms, the one closest to what the learner wrote: the longest shared beginning,
 * then the longer form ("mojego" rather than the poetic "mego" for "mój").
 */
export function closest(written: string, forms: string[]): string | undefined {
  const w = lower(written);
  const shared = (f: string) => {
    let k = 0;
    while (k < f.length && k < w.length && lower(f[k]!) === w[k]) k++;
    return k;
  };
  let best: string | undefined;
  for (const f of forms) {
    if (best === undefined || shared(f) > shared(best) || (shared(f) === shared(best) && f.length > best.length))
      best = f;
  }
  return best;
}

/**
 * Forms the dictionary lists after a variant though they are the standard ones ("uczniów", not the
 * colloquial "uczni"); for other nouns the first form listed for a slot is the standard one.
 */
const LISTED_SECOND_BUT_STANDARD = new Set(['uczniów', 'kuchni', 'tramwajów', 'napojów']);

/** Words kept in a cache; the service runs for weeks and learners type anything, so it is emptied when full. */
const CACHE_WORDS = 50_000;

export function remember<V>(cache: Map<string, V>, key: string, value: V): void {
  if (cache.size >= CACHE_WORDS) cache.clear();
  cache.set(key, value);
}

export class Lexicon {
  private readonly cache = new Map<string, Reading[]>();
  private readonly nounCache = new Map<string, Reading[]>();
  private readonly coreCache = new Map<string, boolean>();
  private readonly shadowCache = new Map<string, boolean>();
  private readonly reflexiveCache = new Map<string, 'always' | 'never' | 'either' | ''>();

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
      for (const a of this.morphology.lemmatize(key))
        for (const tag of a.tags) list.push({ lemma: a.lemma, form: a.form, tag });
      remember(this.cache, key, list);
    }
    return list;
  }

  known(word: string): boolean {
    return this.readings(word).length > 0;
  }

  /** Whether a word is a form of everyday vocabulary (not only of rare, archaic or technical lemmas). */
  isEveryday(word: string): boolean {
    return this.readings(word).some((r) => this.isCommonLemma(r.lemma));
  }

  /** Whether a lemma is everyday vocabulary; a dictionary that does not say counts every lemma as one. */
  isCommonLemma(lemma: string): boolean {
    let core = this.coreCache.get(lemma);
    if (core === undefined) {
      core = this.morphology.lemmaInfo(lemma)?.core ?? false;
      remember(this.coreCache, lemma, core);
    }
    return core;
  }

  /**
   * Noun readings, the likeliest first: a lemma spelled like the word (its base form), then a lemma
   * with the word's capitals (a name for "Marek", the common noun for "marek").
   */
  nouns(word: string, sentenceStart = false): Reading[] {
    const key = `${sentenceStart ? 's' : isLower(word.charAt(0)) ? 'l' : 'u'}${lower(word)}`;
    let list = this.nounCache.get(key);
    if (!list) {
      list = this.rankNouns(word, sentenceStart);
      remember(this.nounCache, key, list);
    }
    return list;
  }

  private rankNouns(word: string, sentenceStart: boolean): Reading[] {
    const w = lower(word);
    const capital = !sentenceStart && !isLower(word.charAt(0));
    const score = (r: Reading) =>
      (lower(r.lemma) === w && !this.isShadow(r.lemma) ? 2 : 0) +
      (sentenceStart || isLower(r.lemma.charAt(0)) !== capital ? 1 : 0) -
      (this.isShadow(r.lemma) ? 2 : 0);
    // A word written in lower case in mid-sentence is not a name ("kawę" is not the surname "Kawa").
    const names = sentenceStart || !isLower(word.charAt(0));
    // Within a lemma, the gender the dictionary puts first ("pies" is an animal before it is an insult).
    const genders = new Map<string, Gender[]>();
    const genderRank = (r: Reading) => {
      let list = genders.get(r.lemma);
      if (!list) genders.set(r.lemma, (list = this.morphology.nounGenders(r.lemma)));
      const i = r.tag.gender ? list.indexOf(r.tag.gender) : -1;
      return i < 0 ? list.length : i;
    };
    return this.readings(word)
      .filter((r) => r.tag.pos === 'subst' && (names || isLower(r.lemma.charAt(0))))
      .sort((a, b) => score(b) - score(a) || genderRank(a) - genderRank(b));
  }

  /** Whether a word is a form of a name: a noun whose lemma is written with a capital, spelled as the word is. */
  isNameForm(word: string): boolean {
    return this.readings(word).some((r) => r.tag.pos === 'subst' && !isLower(r.lemma.charAt(0)) && r.form === word);
  }

  /** How often the service's own Polish uses a lemma's forms (0 for a dictionary that does not say). */
  usage(lemma: string): number {
    return this.morphology.lemmaInfo(lemma)?.corpusCount ?? 0;
  }

  /**
   * Whether a noun lemma lives in the shadow of a commoner one: its dictionary form is a form of
   * that other noun, which the service's own text uses more ("kota" is mostly the genitive of "kot",
   * "bracia" the plural of "brat"), so a word spelled like it is read as the commoner noun first.
   */
  isShadow(lemma: string): boolean {
    let shadow = this.shadowCache.get(lemma);
    if (shadow === undefined) {
      const own = this.morphology.lemmaInfo(lemma)?.corpusCount ?? 0;
      shadow = this.readings(lemma).some(
        (r) =>
          r.tag.pos === 'subst' &&
          r.lemma !== lemma &&
          lower(r.lemma) !== lower(lemma) &&
          (this.morphology.lemmaInfo(r.lemma)?.corpusCount ?? 0) > own,
      );
      remember(this.shadowCache, lemma, shadow);
    }
    return shadow;
  }

  adjectives(word: string): Reading[] {
    return this.readings(word).filter((r) => ADJECTIVAL.has(r.tag.pos));
  }

  /** Present, past and future forms that take a person (not infinitives, imperatives or participles). */
  finiteVerbs(word: string): Reading[] {
    return this.readings(word).filter(
      (r) => r.tag.pos === 'verb' && r.tag.verbForm !== undefined && FINITE.has(r.tag.verbForm),
    );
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

  /**
   * How a verb goes with "się", as the dictionary marks its forms: "always" ("bać się"), "never"
   * ("pracować"), or "either" ("uczyć", "uczyć się"); undefined for a word that is no verb.
   */
  reflexivity(lemma: string): 'always' | 'never' | 'either' | undefined {
    let found = this.reflexiveCache.get(lemma);
    if (found === undefined) {
      const marks = new Set<string>();
      for (const e of this.morphology.paradigm(lemma))
        for (const raw of e.rawTags.split('+'))
          if (raw.startsWith('verb:')) marks.add(raw.slice(raw.lastIndexOf(':') + 1));
      const refl = marks.has('refl');
      const nonrefl = marks.has('nonrefl');
      found = marks.has('refl.nonrefl') || (refl && nonrefl) ? 'either' : refl ? 'always' : nonrefl ? 'never' : '';
      remember(this.reflexiveCache, lemma, found);
    }
    return found === '' ? undefined : found;
  }

  hasPos(word: string, pos: string): boolean {
    return this.readings(word).some((r) => r.tag.pos === pos);
  }

  /** The forms of a lemma that carry every field of `want`. */
  inflect(lemma: string, want: Partial<Tag>): string[] {
    return this.morphology.inflect(lemma, want);
  }

  /**
   * Another verb's form in the slot of a verb reading, with the same tense (or `verbForm`), person,
   * number and gender: verbIn(reading of "zapisałem", "zapisywać") → "zapisywałem".
   */
  verbIn(r: Reading, lemma: string, verbForm = r.tag.verbForm): string | undefined {
    const want: Partial<Tag> = {
      pos: 'verb',
      verbForm,
      number: r.tag.number,
      person: r.tag.person,
      gender: verbForm === 'inf' ? undefined : r.tag.gender,
      negated: r.tag.negated,
    };
    const forms = this.inflect(lemma, want);
    return forms.length > 1 ? closest(r.form, forms) : forms[0];
  }

  /** A noun's form in a case, keeping its gender (and its number unless told); undefined when the dictionary has none. */
  nounIn(r: Reading, c: Case, n: GrammaticalNumber | undefined = r.tag.number): string | undefined {
    return this.likeliest(r, this.inflect(r.lemma, { pos: 'subst', case: c, number: n, gender: r.tag.gender }), true);
  }

  /** An adjective's form agreeing with a noun's case, number and gender, in the adjective's own degree. */
  adjectiveIn(r: Reading, c: Case, n: GrammaticalNumber, g: Gender): string | undefined {
    const want: Partial<Tag> = { pos: r.tag.pos, case: c, number: n, degree: r.tag.degree, negated: r.tag.negated };
    const forms: string[] = [];
    for (const e of this.morphology.paradigm(r.lemma)) {
      const fits = e.tags.some(
        (t) =>
          t.gender !== undefined &&
          gendersAgree(t.gender, g) &&
          (Object.keys(want) as (keyof Tag)[]).every((k) => want[k] === undefined || t[k] === want[k]),
      );
      if (fits && !forms.includes(e.form)) forms.push(e.form);
    }
    return this.likeliest(r, forms);
  }

  /**
   * Of several forms for one slot, the everyday one: the form that fills more slots of its lemma
   * (the regular "domu" for genitive, locative and vocative, rather than the old locative "domie"),
   * then for a noun the standard one, for an adjective the one closest to what the learner wrote.
   */
  private likeliest(r: Reading, forms: string[], standardFirst = false): string | undefined {
    if (forms.length <= 1) return forms[0];
    const slots = new Map<string, number>();
    for (const e of this.morphology.paradigm(r.lemma)) slots.set(e.form, (slots.get(e.form) ?? 0) + e.tags.length);
    const most = Math.max(...forms.map((f) => slots.get(f) ?? 0));
    const best = forms.filter((f) => (slots.get(f) ?? 0) === most);
    // Of a noun's two endings for one slot the dictionary lists the standard one first ("pokoi",
    // then the accepted "pokojów"): a learner is given that one, and keeps the other if written.
    if (standardFirst) return best.find((f) => LISTED_SECOND_BUT_STANDARD.has(f)) ?? best[0];
    return closest(r.form, best);
  }
}
