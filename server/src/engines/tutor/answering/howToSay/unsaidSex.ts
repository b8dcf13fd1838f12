/**
 * A name as the subject when the dictionary cannot say whether it is a man's or a woman's ("Sarah
 * was tired"): the sentence built for a woman, with the man's version beside it where they differ.
 */
import type { Morphology } from '../../../../morphology/index.ts';
import type { EnglishClause } from './englishClause.ts';
import { type BuildOptions, type Built, buildPolish, nameGender } from './polishSentence.ts';

const bold = (s: string) => `**${s}**`;

/**
 * "Sarah was tired": a name the dictionary cannot say is a man's or a woman's, as the subject. The
 * sentence is built for "she" and for "he", with the name before it as written (a subject is in the
 * nominative, which is the name itself); both are shown when they differ. Statements only.
 */
export function nameOfUnsaidSex(m: Morphology, clause: EnglishClause, o: BuildOptions): BuiltForBoth | undefined {
  const np = clause.subject.phrase;
  if (!np?.noun.name || clause.subject.also || clause.question || clause.imperative || np.count !== undefined)
    return undefined;
  const name = np.noun.lemma;
  if (nameGender(m, name)) return undefined;
  // "Leeds is big": a town is no person; only states of a person after "be" are taken for a name.
  if (clause.verb === 'be' && (!clause.adjectives.length || clause.adjectives.some((a) => !PERSON_STATES.has(a))))
    return undefined;
  // The name stands where the pronoun stood: "Wczoraj ona była w pracy" → "Wczoraj Alex była w pracy".
  const as = (gender: 'm' | 'f') => {
    const built = buildPolish(m, { ...clause, subject: { person: 3, plural: false, gender } }, o);
    const pronoun = gender === 'f' ? /(^|\s)[Oo]na(?=\s)/ : /(^|\s)[Oo]n(?=\s)/;
    if (!built || !pronoun.test(built.sentence)) return undefined;
    return { ...built, sentence: built.sentence.replace(pronoun, `$1${name}`) };
  };
  const woman = as('f');
  const man = as('m');
  if (!woman || !man) return undefined;
  const differ = woman.sentence !== man.sentence;
  const note = differ
    ? `**${name}**: I can't tell from the name whether it is a man's or a woman's, and this sentence shows it; the name itself stays as written.`
    : `**${name}**: the name stays as written as the subject.`;
  return {
    sentence: woman.sentence,
    notes: [note, ...woman.notes.filter((n) => !/^\*\*(on|ona)\b/.test(n))],
    grammar: woman.grammar,
    ...(differ
      ? { other: { line: `That is for a woman; if ${name} is a man: ${bold(man.sentence)}`, sentence: man.sentence } }
      : {}),
  };
}

/** A sentence built another way than as one clause, with the other version when there is one. */
export type BuiltForBoth = Built & { other?: { line: string; sentence: string } };

/** States of a person after "be" ("tired", "late"): said of a name, they show the person's sex. */
const PERSON_STATES = new Set([
  'zmęczony',
  'głodny',
  'spragniony',
  'szczęśliwy',
  'smutny',
  'chory',
  'zajęty',
  'spóźniony',
  'zadowolony',
  'zły',
  'znudzony',
  'gotowy',
  'zdenerwować',
  'zmartwić',
  'zaskoczyć',
]);
