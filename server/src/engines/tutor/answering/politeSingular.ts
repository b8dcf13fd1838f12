/**
 * A form or sentence for "ty" said politely to one person: "mogłabyś" → "mogłaby pani",
 * "Mógłbyś mi pomóc?" → "Mógłby pan mi pomóc?". The follow-up "and the polite version, to a woman
 * I don't know?" is answered from what the previous answer gave. Only a verb in the second person
 * singular (present, past or conditional) is changed, and only in a sentence with no other word of
 * "ty" ("ci", "cię", "twój") that would have to change too; anything else comes back undefined.
 */
import type { Morphology, Tag } from '../../../morphology/index.ts';
import { quotedPhrases } from '../shared/quoted.ts';

const OTHER_TY =
  /^(ty|ciebie|cię|ci|tobie|tobą|twój|twoja|twoje|twojego|twojej|twoim|twoją|twoi|twoich|twoimi|sobie)$/i;

function secondPerson(m: Morphology, word: string): { lemma: string; tag: Tag } | undefined {
  for (const a of m.lemmatize(word)) {
    if (a.form.toLowerCase() !== word.toLowerCase()) continue;
    const tag = a.tags.find(
      (t) =>
        t.pos === 'verb' &&
        t.number === 'sg' &&
        t.person === 'sec' &&
        (t.verbForm === 'fin' || t.verbForm === 'pot' || t.verbForm === 'praet'),
    );
    if (tag) return { lemma: a.lemma, tag };
  }
  return undefined;
}

const CLITIC = /^(mi|mu|go|jej|ją|je|nam|wam|im|nas|was|się)$/i;

const withCase = (model: string, word: string) =>
  model[0] === model[0]!.toUpperCase() ? word[0]!.toUpperCase() + word.slice(1) : word;

/** The phrase said to one person politely ("pan" to a man, "pani" to a woman), or undefined. */
export function politeSingular(m: Morphology, phrase: string, to: 'm' | 'f'): string | undefined {
  const words = phrase.split(/(\p{L}+)/u);
  const letters = words.filter((_, i) => i % 2 === 1);
  if (!letters.length || letters.length > 14 || letters.some((w) => OTHER_TY.test(w))) return undefined;
  const verbs = words.flatMap((w, i) => {
    const read = i % 2 === 1 ? secondPerson(m, w) : undefined;
    return read ? [{ at: i, ...read }] : [];
  });
  if (verbs.length !== 1) return undefined;
  const { at, lemma, tag } = verbs[0]!;
  const want: Partial<Tag> = { pos: 'verb', verbForm: tag.verbForm, number: 'sg', person: 'ter' };
  if (tag.verbForm !== 'fin') want.gender = to === 'f' ? 'f' : 'm1';
  if (tag.aspect) want.aspect = tag.aspect;
  const form = m.inflect(lemma, want)[0];
  if (!form) return undefined;
  const out = [...words];
  out[at] = withCase(words[at]!, form);
  // "pan" / "pani" after a short pronoun that leans on the verb: "Może mi pan pomóc?".
  const after = CLITIC.test(words[at + 2] ?? '') && /^\s+$/.test(words[at + 1] ?? '') ? at + 2 : at;
  out[after] = `${out[after]} ${to === 'f' ? 'pani' : 'pan'}`;
  return out.join('');
}

/**
 * The answer to "and the polite version?" from the "ty" forms the previous answer gave: its
 * example sentence when it has one, and the bare form.
 */
export function politeSingularAnswer(
  m: Morphology,
  previousAnswer: string,
  to: 'm' | 'f',
  topicTitle?: string,
): string | undefined {
  const bold = [...previousAnswer.matchAll(/\*\*([^*\n]{2,120})\*\*/g)].map((b) => b[1]!);
  const given = [...quotedPhrases(previousAnswer), ...bold];
  // An answer that already said it with "pan" or "pani" is the polite one; its "ty" forms are the contrast.
  if (given.some((g) => /\s/.test(g) && /(?<!\p{L})(pan|pani)(?!\p{L})/iu.test(g))) return undefined;
  const sentence = given.find((g) => /\s/.test(g) && politeSingular(m, g, to) !== undefined);
  // The bare form the answer gave for the one spoken to ("mogłabyś" to a woman).
  const forms = given.filter((g) => /^\p{L}+$/u.test(g) && secondPerson(m, g));
  const form = forms.find((f) => secondPerson(m, f)!.tag.gender === (to === 'f' ? 'f' : 'm1')) ?? forms[0];
  const polite = form ? politeSingular(m, form, to) : undefined;
  if (!sentence && !polite) return undefined;
  const whom = to === 'f' ? 'a woman' : 'a man';
  const other = to === 'f' ? 'm' : 'f';
  const lines: string[] = [];
  if (polite && form)
    lines.push(
      `To ${whom} you address politely: **${polite.toLowerCase()}** (for **ty**: **${form}**).`,
      '',
      `- The polite form is the third person singular with **${to === 'f' ? 'pani' : 'pan'}**, as if you spoke of her or him: **${polite.toLowerCase()}**, not **${form}**.`,
    );
  if (sentence) {
    const said = politeSingular(m, sentence, to)!;
    const stop = /[.!?]$/.test(sentence) ? '' : previousAnswer.includes(`${sentence}?`) ? '?' : '.';
    if (!lines.length) lines.push(`To ${whom} you address politely: **${said}${stop}**`);
    else lines.push(`- **${said}${stop}** (for **ty**: **${sentence}${stop}**)`);
    const toOther = politeSingular(m, sentence, other);
    if (toOther) lines.push('', `To a ${other === 'f' ? 'woman' : 'man'}: **${toOther}${stop}**`);
  }
  if (topicTitle) lines.push('', `**More in:** ${topicTitle}.`);
  return lines.join('\n');
}
