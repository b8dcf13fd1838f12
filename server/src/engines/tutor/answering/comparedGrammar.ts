/**
 * The grammar that sets two compared phrases apart, said as the reason they differ: men against no
 * men in the plural ("moi koledzy przyszli", "moje koleżanki przyszły"), or an animate masculine
 * object against an inanimate one ("widzę kota", "widzę dom").
 */
import type { Morphology } from '../../../morphology/index.ts';
import { comparedSpans } from './comparedSpans.ts';

const wordsOf = (phrase: string) => (phrase.match(/\p{L}+/gu) ?? []).map((w) => w.toLocaleLowerCase('pl'));

/** Whether a form's plural readings all name men ("koledzy", "przyszli"), none do ("koleżanki", "moje"), or either. */
function menPlural(m: Morphology, word: string): 'men' | 'others' | undefined {
  const plural = m
    .lemmatize(word)
    .flatMap((a) => a.tags)
    .filter((t) => t.number === 'pl' && t.gender && ['subst', 'adj', 'verb', 'ppron3', 'num'].includes(t.pos));
  if (plural.length === 0) return undefined;
  const men = plural.filter((t) => t.gender === 'm1' || t.gender === 'p1').length;
  return men === plural.length ? 'men' : men === 0 ? 'others' : undefined;
}

/**
 * The grammar that sets compared phrases apart, in words the reference's titles use: "moi koledzy
 * przyszli" against "moje koleżanki przyszły" is the masculine-personal plural, whatever else the
 * question says. Empty when the phrases share no such contrast.
 */
export function comparedGrammar(m: Morphology, phrases: readonly string[]): string[] {
  const list = comparedSpans(phrases).slice(0, 4);
  if (list.length < 2) return [];
  const classes = list.map((p) => {
    const kinds = new Set(
      wordsOf(p)
        .slice(0, 8)
        .map((w) => menPlural(m, w))
        .filter(Boolean),
    );
    return kinds.size === 1 ? [...kinds][0] : undefined;
  });
  return classes.includes('men') && classes.includes('others') ? ['masculine personal plural'] : [];
}

/** Whether two forms are plurals of one word ("moi", "moje": "mój"; never "panowie", "panie"). */
function sharedLemma(m: Morphology, a: string, b: string): boolean {
  const plurals = (w: string) =>
    m
      .lemmatize(w)
      .filter((x) => x.tags.some((t) => t.number === 'pl'))
      .map((x) => x.lemma);
  const lemmas = new Set(plurals(a));
  return plurals(b).some((l) => lemmas.has(l));
}

/**
 * Why compared phrases change their endings when one is about men and the other is not: "**moi
 * koledzy przyszli** is about men …, **moje koleżanki przyszły** names no men …: **moi** / **moje**,
 * **przyszli** / **przyszły**". Undefined when the phrases differ in something else.
 */
export function menPluralReason(m: Morphology, phrases: readonly string[]): string | undefined {
  const list = comparedSpans(phrases).slice(0, 4);
  if (list.length !== 2) return undefined;
  const classOf = (p: string) => {
    const kinds = new Set(
      wordsOf(p)
        .slice(0, 8)
        .map((w) => menPlural(m, w))
        .filter(Boolean),
    );
    return kinds.size === 1 ? [...kinds][0] : undefined;
  };
  const [a, b] = list as [string, string];
  const [ca, cb] = [classOf(a), classOf(b)];
  if (!ca || !cb || ca === cb) return undefined;
  const [men, others] = ca === 'men' ? [a, b] : [b, a];
  // The words that agree: the same word in both, in its two plurals ("moi" / "moje").
  const [wm, wo] = [men.match(/\p{L}+/gu) ?? [], others.match(/\p{L}+/gu) ?? []];
  const pairs =
    wm.length === wo.length
      ? wm
          .map((w, i) => [w, wo[i]!] as const)
          .filter(([x, y]) => x.toLocaleLowerCase('pl') !== y.toLocaleLowerCase('pl') && sharedLemma(m, x, y))
          .map(([x, y]) => `**${x}** / **${y}**`)
      : [];
  return (
    `**${men.charAt(0).toLocaleUpperCase('pl')}${men.slice(1)}** is about men (or a group with at least one man), so every word that agrees takes the **masculine-personal** plural; ` +
    `**${others}** names no men, so it takes the other plural, the one for women, children, animals and things` +
    (pairs.length ? `: ${pairs.join(', ')}.` : '.')
  );
}

/** The masculine noun a phrase has as an object in the singular accusative ("widzę kota": kot, animate). */
function masculineObject(
  m: Morphology,
  phrase: string,
): { lemma: string; form: string; animate: boolean; person: boolean } | undefined {
  const words = (phrase.match(/\p{L}+/gu) ?? []).slice(0, 8);
  for (const form of [...words].reverse()) {
    const readings = m.lemmatize(form.toLocaleLowerCase('pl'));
    for (const lemma of new Set(readings.map((a) => a.lemma))) {
      const accs = readings
        .filter((a) => a.lemma === lemma)
        .flatMap((a) => a.tags)
        .filter((t) => t.pos === 'subst' && t.case === 'acc' && t.number === 'sg' && t.gender?.startsWith('m'));
      // "kota", "psa" are animals: the dictionary's rare personal senses (a recruit, a cop) give way.
      const acc = accs.find((t) => t.gender === 'm2') ?? accs[0];
      if (!acc) continue;
      const animate = acc.gender === 'm1' || acc.gender === 'm2';
      return { lemma, form, animate, person: acc.gender === 'm1' };
    }
  }
  return undefined;
}

/**
 * Why one masculine object changes and another does not: "widzę kota" but "widzę dom" is animacy.
 * Undefined unless the two phrases hold one animate and one inanimate masculine object.
 */
export function animacyReason(m: Morphology, phrases: readonly string[]): string | undefined {
  const list = comparedSpans(phrases).slice(0, 4);
  if (list.length !== 2) return undefined;
  const objects = list.map((p) => masculineObject(m, p));
  const living = objects.find((o) => o?.animate);
  const thing = objects.find((o) => o && !o.animate);
  if (!living || !thing || living.lemma === thing.lemma) return undefined;
  // The animate object really takes its genitive's form, the inanimate one its nominative's.
  if (living.form.toLocaleLowerCase('pl') === living.lemma.toLocaleLowerCase('pl')) return undefined;
  if (thing.form.toLocaleLowerCase('pl') !== thing.lemma.toLocaleLowerCase('pl')) return undefined;
  return (
    `**${living.lemma}** is a masculine **${living.person ? 'personal' : 'animate'}** noun (${living.person ? 'a man' : 'a living thing'}), so as the object (the **accusative**) it takes the form of its genitive: **${living.form}**. ` +
    `**${thing.lemma}** is masculine **inanimate** (a thing), so its accusative is the same as its nominative: **${thing.form}**.`
  );
}
