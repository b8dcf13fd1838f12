/**
 * "'piję kawę' but 'nie piję kawy'": a phrase set beside its own negation, where the object's
 * case changes, is the genitive of negation at work. Says so in one sentence, from the morphology.
 */
import type { Morphology } from '../../../morphology/index.ts';

const lower = (s: string) => s.toLocaleLowerCase('pl');
const wordsOf = (s: string) => (s.match(/\p{L}+/gu) ?? []).slice(0, 12);

/** Whether one reading of the form is a noun or pronoun in that case. */
function inCase(m: Morphology, form: string, c: 'acc' | 'gen'): Set<string> {
  const lemmas = new Set<string>();
  for (const a of m.lemmatize(form))
    if (a.tags.some((t) => ['subst', 'ppron12', 'ppron3'].includes(t.pos) && t.case === c)) lemmas.add(a.lemma);
  return lemmas;
}

/** The sentence on the object that negation put in the genitive, or undefined when no pair shows it. */
export function negatedObject(m: Morphology, phrases: readonly string[]): string | undefined {
  const list = phrases.slice(0, 4);
  for (const plain of list) {
    for (const negated of list) {
      const a = wordsOf(plain);
      const b = wordsOf(negated);
      if (lower(b[0] ?? '') !== 'nie' || b.length !== a.length + 1 || lower(a[0] ?? '') === 'nie') continue;
      const rest = b.slice(1);
      const differ = a.map((w, i) => (lower(w) === lower(rest[i]!) ? -1 : i)).filter((i) => i >= 0);
      if (differ.length !== 1) continue;
      const i = differ[0]!;
      const acc = inCase(m, a[i]!, 'acc');
      const shared = [...inCase(m, rest[i]!, 'gen')].some((l) => acc.has(l));
      if (!shared) continue;
      return `In **${negated}** the object is in the genitive (**${rest[i]}**), while in **${plain}** it is in the accusative (**${a[i]}**): a verb negated with **nie** turns its accusative object into the genitive.`;
    }
  }
  return undefined;
}

/**
 * "Which case follows 'nie mam'?": a negated verb that takes the accusative takes the genitive
 * instead. Only for verbs whose object is accusative when not negated: "nie pomagam" keeps the dative.
 */
export function negatedVerbCase(
  m: Morphology,
  phrase: string,
  takesAccusative: (lemma: string) => boolean,
): string | undefined {
  const w = wordsOf(phrase);
  if (w.length !== 2 || lower(w[0]!) !== 'nie') return undefined;
  // Any finite reading of the verb will do ("mam": "mieć", not the imperative of "mamić").
  const finite = m
    .lemmatize(w[1]!)
    .filter((a) => a.tags.some((t) => t.pos === 'verb' && t.verbForm === 'fin'))
    .map((a) => a.lemma);
  if (!finite.some(takesAccusative)) return undefined;
  return `After **${phrase}** the object is in the **genitive**, not the accusative: a verb negated with **nie** turns its accusative object into the genitive (**mam czas** → **nie mam czasu**).`;
}

/**
 * "'Zosia nie ma dzisiaj zeszytu': why zeszytu and not zeszyt?": a negated sentence quoted with its
 * object and the form the learner expected. The sentence on the genitive of negation, or undefined.
 */
export function negatedSentenceObject(
  m: Morphology,
  phrases: readonly string[],
  /** Words the question names outside its quotes ("why zeszytu and not zeszyt?"). */
  named: readonly string[] = [],
): string | undefined {
  const list = [...phrases.slice(0, 4), ...named.slice(0, 12)];
  const sentence = list.find((p) => {
    const w = wordsOf(p).map(lower);
    const at = w.indexOf('nie');
    return w.length >= 3 && at >= 0 && at < w.length - 1;
  });
  if (!sentence) return undefined;
  const words = wordsOf(sentence);
  const singles = list.filter((p) => p !== sentence && /^\p{L}+$/u.test(p.trim()));
  for (const object of singles) {
    if (!words.some((w) => lower(w) === lower(object))) continue;
    const gen = inCase(m, object, 'gen');
    for (const expected of singles) {
      if (expected === object) continue;
      if (![...inCase(m, expected, 'acc')].some((l) => gen.has(l))) continue;
      const at = words.findIndex((w) => lower(w) === 'nie');
      const verb = words[at + 1]!;
      const ma = lower(verb) === 'ma' ? ', and **nie ma** ("there is no", "doesn\'t have") always takes it' : '';
      return `In **${sentence}** the verb is negated (**nie ${verb}**), so its object is in the **genitive**: **${object}**, not the accusative **${expected}**. A verb negated with **nie** turns its accusative object into the genitive${ma}.`;
    }
  }
  return undefined;
}
