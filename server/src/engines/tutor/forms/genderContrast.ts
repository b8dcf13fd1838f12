/**
 * "When is it -li and when -ły? like byli / były", "byłem or byłam?": two past or conditional
 * forms of one verb that differ only in gender, told apart by who the speaker or the group is.
 */
import type { Morphology, Tag } from '../../../morphology/index.ts';
import { NOUNS } from '../answering/howToSay/lexicon.ts';
import { quotedPhrases } from '../shared/quoted.ts';

/** The question sets forms side by side or asks when each is used. */
const ASKS_CONTRAST = /\bwhen\b|\bdifference\b|\bvs\.?\b|\bversus\b|\bor\b|\bwhich\b|\/|\bbut\b/i;

interface GenderedForm {
  form: string;
  lemma: string;
  tag: Tag;
}

/** The l-form readings of a word: past or conditional, with person, number and gender. */
function lForms(m: Morphology, word: string): GenderedForm[] {
  return m
    .lemmatize(word.toLocaleLowerCase('pl'))
    .flatMap((a) =>
      a.tags
        .filter((t) => (t.verbForm === 'praet' || t.verbForm === 'pot') && t.gender && t.number)
        .map((tag) => ({ form: a.form, lemma: a.lemma, tag })),
    );
}

const PERSON: Record<string, string> = {
  pri_sg: 'I',
  sec_sg: 'you',
  ter_sg: 'he, she or it',
  pri_pl: 'we',
  sec_pl: 'you (several people)',
  ter_pl: 'they',
};

const isMasculine = (t: Tag) => t.gender === 'm1' || t.gender === 'm2' || t.gender === 'm3';

/** What one form's gender says, for the person it is of. */
function whoSays(t: Tag): string {
  if (t.number === 'pl')
    return t.gender === 'm1'
      ? 'masculine-personal: for a group with at least one man in it'
      : 'for a group with no man in it: women, children, animals or things';
  if (t.person === 'ter')
    return isMasculine(t)
      ? 'of a man or a masculine noun'
      : t.gender === 'f'
        ? 'of a woman or a feminine noun'
        : 'of a neuter noun';
  if (t.person === 'pri') return isMasculine(t) ? 'said by a man' : 'said by a woman';
  return isMasculine(t) ? 'said to a man' : 'said to a woman';
}

/**
 * Lines that tell the forms apart, or undefined when the question does not set two gendered forms
 * of one verb, in one person and tense, side by side.
 */
export function genderContrast(
  m: Morphology,
  question: string,
): { lines: string[]; lemma: string; forms: string[]; settles: boolean } | undefined {
  if (!ASKS_CONTRAST.test(question)) return undefined;
  const seen = new Map<string, GenderedForm>();
  for (const w of (question.match(/\p{L}+/gu) ?? []).slice(0, 60)) {
    if (w.length < 3) continue;
    const readings = lForms(m, w);
    // A word with other readings too ("były": also "former") still counts by its verb reading.
    const first = readings[0];
    if (first && !seen.has(first.form)) seen.set(first.form, first);
  }
  const forms = [...seen.values()];
  for (const a of forms) {
    const partners = forms.filter(
      (b) =>
        b !== a &&
        b.lemma === a.lemma &&
        b.tag.verbForm === a.tag.verbForm &&
        b.tag.number === a.tag.number &&
        (b.tag.person ?? 'ter') === (a.tag.person ?? 'ter') &&
        b.tag.gender !== a.tag.gender,
    );
    const b = partners[0];
    if (!b) continue;
    const key = `${a.tag.person ?? 'ter'}_${a.tag.number}`;
    const tense = a.tag.verbForm === 'praet' ? 'past tense' : 'conditional';
    // The man's or masculine-personal form first, as grammars list them.
    const [one, two] = isMasculine(a.tag) || !isMasculine(b.tag) ? [a, b] : [b, a];
    // "for 'my parents were at home'": the group the learner names decides.
    const decided = one.tag.number === 'pl' ? decidedFor(m, question, one.form, two.form) : undefined;
    return {
      lemma: a.lemma,
      forms: [one.form, two.form],
      settles: decided !== undefined,
      lines: [
        ...(decided ? [decided, ''] : []),
        `**${one.form}** and **${two.form}** are both the ${tense} of **${a.lemma}** for "${PERSON[key] ?? ''}"; the ending shows ${a.tag.number === 'pl' ? 'who the group is' : 'the sex of the person'}:`,
        `- **${one.form}**: ${whoSays(one.tag)}`,
        `- **${two.form}**: ${whoSays(two.tag)}`,
      ],
    };
  }
  return undefined;
}

/**
 * "For 'my parents were at home': **byli**": the plural form for the people a quoted English
 * sentence names, when the word tables know them; undefined otherwise.
 */
function decidedFor(m: Morphology, question: string, men: string, others: string): string | undefined {
  for (const phrase of quotedPhrases(question).slice(0, 4)) {
    const words = phrase
      .toLowerCase()
      .split(/[^a-z']+/)
      .filter(Boolean)
      .slice(0, 12);
    for (const w of words) {
      const entry = NOUNS.get(w) ?? (w.endsWith('s') ? NOUNS.get(w.slice(0, -1)) : undefined);
      if (!entry || (!entry.plural && !w.endsWith('s'))) continue;
      const gender = m.nounGenders(entry.lemma)[0];
      if (!gender) continue;
      const personal = gender === 'm1' || gender === 'p1';
      const plural =
        personal && gender === 'p1'
          ? entry.lemma
          : (m.inflect(entry.lemma, { pos: 'subst', case: 'nom', number: 'pl', gender })[0] ?? entry.lemma);
      return personal
        ? `For "${phrase}": **${men}**, because **${plural}** are a masculine-personal group.`
        : `For "${phrase}": **${others}**, because **${plural}** are not a masculine-personal group (no men among them).`;
    }
  }
  return undefined;
}
