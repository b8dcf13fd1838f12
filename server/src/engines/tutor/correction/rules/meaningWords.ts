/**
 * Words spelled alike but for a mark that only the meaning tells apart, put right where the sentence
 * decides clearly: "sad" (an orchard) and "sąd" (a court) by the words of the sentence ("Jabłka rosną
 * w sądzie" → "w sadzie", "Sprawa trafiła do sadu" → "do sądu"), and the noun "dusza" (a soul) where
 * the adjective "duża" or the adverb "dużo" stands ("dusza różnica" → "duża różnica", "duszo pracy" →
 * "dużo pracy"). A sentence with words of both meanings, or none, is left as it is.
 */
import type { Case, GrammaticalNumber } from '../../../../morphology/tags.ts';
import type { Draft } from '../draft.ts';
import { type Lexicon, type Reading, gendersAgree, isLower, lower, matchCapitals } from '../lexicon.ts';

interface Twin {
  lemma: string;
  /** What the word means, for the explanation. */
  meaning: string;
  /** Lemmas of words that show the sentence is about this meaning. */
  cues: Set<string>;
}

const TWINS: Twin[] = [
  {
    lemma: 'sad',
    meaning: 'an orchard',
    cues: new Set(
      'jabłko jabłoń drzewo owoc gruszka grusza wiśnia czereśnia śliwka morela brzoskwinia rosnąć kwitnąć sadownik zbiór zbierać'.split(
        ' ',
      ),
    ),
  },
  {
    lemma: 'sąd',
    meaning: 'a court',
    cues: new Set(
      'sprawa sędzia wyrok adwokat prawnik rozprawa proces pozew pozwać świadek oskarżony skazać apelacja prokurator ława przysięgły okręgowy rejonowy najwyższy'.split(
        ' ',
      ),
    ),
  },
];

/** Words before an adjective or adverb of size: "bardzo duża", "za dużo". */
const INTENSIFIERS = new Set('bardzo tak taka takie za zbyt dość całkiem niezbyt dosyć aż'.split(' '));
/** The noun "dusza" in the forms the adjective "duży" and the adverb "dużo" share the letters of. */
const SIZE_FORMS: Record<string, { to: string; c: Case[]; n: GrammaticalNumber[] }> = {
  dusza: { to: 'duża', c: ['nom'], n: ['sg'] },
  duszą: { to: 'dużą', c: ['acc', 'inst'], n: ['sg'] },
  dusze: { to: 'duże', c: ['nom', 'acc'], n: ['sg', 'pl'] },
};

function mentions(draft: Draft, lex: Lexicon, sentence: number[], cues: Set<string>): string | undefined {
  for (const i of sentence) if (lex.readings(draft.word(i)).some((r) => cues.has(r.lemma))) return draft.word(i);
  return undefined;
}

/** "w sądzie" with apples → "w sadzie": the one twin the sentence's words point to. */
function orchardOrCourt(draft: Draft, lex: Lexicon, sentence: number[], i: number): void {
  const word = draft.word(i);
  if (!isLower(word.charAt(0))) return;
  const nouns = lex.nouns(word).filter((r) => isLower(r.lemma.charAt(0)));
  const own = TWINS.find((t) => nouns.some((r) => r.lemma === t.lemma));
  if (!own || nouns.some((r) => r.lemma !== own.lemma && lex.isCommonLemma(r.lemma))) return;
  const other = TWINS.find((t) => t !== own)!;
  const cue = mentions(draft, lex, sentence, other.cues);
  if (!cue || mentions(draft, lex, sentence, own.cues)) return;
  const slots = nouns.filter((r) => r.lemma === own.lemma && r.tag.case !== 'voc');
  const forms = new Set(
    slots.flatMap((r) => lex.inflect(other.lemma, { pos: 'subst', case: r.tag.case, number: r.tag.number })),
  );
  if (forms.size !== 1) return;
  const to = [...forms][0]!;
  draft.replace(
    i,
    matchCapitals(word, to),
    `with "${lower(cue)}" the sentence is about ${other.meaning}, "${other.lemma}", not ${own.meaning}, "${own.lemma}"`,
  );
}

function agreesWithNoun(lex: Lexicon, noun: string, c: Case[], n: GrammaticalNumber[], adjective: Reading[]): boolean {
  const readings = lex.nouns(noun).filter((r) => isLower(r.lemma.charAt(0)));
  if (readings.length === 0 || readings.some((r) => r.tag.case === 'gen')) return false;
  return readings.some(
    (r) =>
      r.tag.case !== undefined &&
      c.includes(r.tag.case) &&
      r.tag.number !== undefined &&
      n.includes(r.tag.number) &&
      adjective.some(
        (a) =>
          a.tag.case === r.tag.case &&
          a.tag.number === r.tag.number &&
          a.tag.gender !== undefined &&
          r.tag.gender !== undefined &&
          gendersAgree(a.tag.gender, r.tag.gender),
      ),
  );
}

/** "dusza różnica" → "duża różnica", "bardzo dusza" → "bardzo duża", "duszo pracy" → "dużo pracy". */
function bigNotSoul(draft: Draft, lex: Lexicon, clause: number[], p: number): void {
  const i = clause[p]!;
  const word = lower(draft.word(i));
  const before = p > 0 ? lower(draft.word(clause[p - 1]!)) : '';
  const next = clause[p + 1] === undefined ? '' : draft.word(clause[p + 1]!);
  let to: string | undefined;
  if (word === 'duszo') {
    const nouns = lex.nouns(next);
    const genitive =
      nouns.length > 0 && nouns.some((r) => r.tag.case === 'gen') && !nouns.some((r) => r.tag.case === 'nom');
    if (genitive || INTENSIFIERS.has(before)) to = 'dużo';
  } else {
    const size = SIZE_FORMS[word];
    if (!size) return;
    const adjective = lex.adjectives(size.to).filter((r) => r.tag.pos === 'adj' && r.tag.degree !== 'com');
    if (INTENSIFIERS.has(before) || agreesWithNoun(lex, next, size.c, size.n, adjective)) to = size.to;
  }
  if (!to) return;
  draft.replace(
    i,
    matchCapitals(draft.word(i), to),
    `"${word}" is a form of "dusza" (a soul); here "${to}" (big${to === 'dużo' ? ', a lot' : ''}) is meant, with "ż"`,
  );
}

export function correctMeaningWords(draft: Draft, lex: Lexicon, clauses: number[][]): void {
  if (!lex.available) return;
  const sentences = draft.sentences();
  for (const clause of clauses) {
    const sentence = sentences.find((s) => s.includes(clause[0]!)) ?? clause;
    for (let p = 0; p < clause.length; p++) {
      const i = clause[p]!;
      if (draft.changed(i)) continue;
      orchardOrCourt(draft, lex, sentence, i);
      if (!draft.changed(i)) bigNotSoul(draft, lex, clause, p);
    }
  }
}
