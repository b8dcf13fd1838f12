/**
 * The speaker's gender in the past tense: "Jestem studentką. W zeszłym roku studiowałem…" →
 * "studiowałam". The text must say who the speaker is other than by the verbs in question: "jestem
 * studentką", "jestem zmęczona", "jako mała dziewczynka", "mam na imię Ewa", "kiedy byłam mała". Only
 * when all of that points one way are the 1st person verbs of the other gender put right; when the
 * text says nothing, or contradicts itself, the verbs stay as written.
 */
import type { Gender } from '../../../../morphology/tags.ts';
import type { Draft } from '../draft.ts';
import { type Lexicon, type Reading, isLower, lower, matchCapitals } from '../lexicon.ts';
import { MALE_FIRST_NAMES } from '../addressees.ts';

type Side = 'm' | 'f';

const COPULAS = new Set(['być', 'zostać', 'zostawać']);
const BETWEEN = new Set([
  'bardzo',
  'naprawdę',
  'trochę',
  'już',
  'jeszcze',
  'nie',
  'taka',
  'taki',
  'tak',
  'zawsze',
  'wtedy',
  'też',
]);
/** Words after which a name is the speaker's: "mam na imię Ewa", "nazywam się Ewa". */
const NAMING = [
  ['mam', 'na', 'imię'],
  ['nazywam', 'się'],
];

function side(g: Gender | undefined): Side | undefined {
  if (g === 'f') return 'f';
  return g === 'm1' || g === 'm2' || g === 'm3' ? 'm' : undefined;
}

/** 1st person singular verb readings with a gender: "byłam", "chciałbym". */
function firstPersonGendered(lex: Lexicon, word: string): Reading[] {
  return lex
    .readings(word)
    .filter(
      (r) =>
        r.tag.pos === 'verb' &&
        (r.tag.verbForm === 'praet' || r.tag.verbForm === 'pot') &&
        r.tag.person === 'pri' &&
        r.tag.number === 'sg' &&
        r.tag.gender !== undefined,
    );
}

/** The speaker's gender as a predicate or a name shows it, for one clause. */
function clueIn(draft: Draft, lex: Lexicon, clause: number[]): Side | undefined {
  const low = clause.map((i) => lower(draft.word(i)));
  for (let p = 0; p < clause.length; p++) {
    const word = draft.word(clause[p]!);
    // "jestem zmęczona", "byłam mała", "jestem studentką", "zostałam lekarką"
    const copula = lex
      .readings(word)
      .some((r) => r.tag.pos === 'verb' && COPULAS.has(r.lemma) && r.tag.person === 'pri' && r.tag.number === 'sg');
    if (copula) {
      let q = p + 1;
      while (q < clause.length && BETWEEN.has(low[q]!)) q++;
      const next = clause[q] === undefined ? '' : draft.word(clause[q]!);
      if (!next) continue;
      const adjective = lex
        .adjectives(next)
        .filter((r) => r.tag.number === 'sg' && (r.tag.case === 'nom' || r.tag.case === 'inst'));
      const sides = new Set(adjective.map((r) => side(r.tag.gender)));
      // "byłem zmęczona" contradicts itself: which word is wrong is unclear.
      const own = new Set(firstPersonGendered(lex, word).map((r) => side(r.tag.gender)));
      if (adjective.length && sides.size === 1 && !lex.nouns(next).some((r) => r.tag.case === 'inst')) {
        const clue = [...sides][0];
        if (own.size === 0 || own.has(clue)) return clue;
        continue;
      }
      // A woman's noun says it; a man's noun does not ("Jestem lekarzem" is said by women too).
      if (
        lex
          .nouns(next)
          .some(
            (r) => r.tag.gender === 'f' && r.tag.number === 'sg' && r.tag.case === 'inst' && isLower(r.lemma.charAt(0)),
          )
      )
        return 'f';
      if (!isLower(next.charAt(0))) {
        const name = nameSide(lex, next);
        if (name) return name;
      }
    }
    // "Jako mała dziewczynka…", "Jako mały chłopiec…"
    if (low[p] === 'jako') {
      for (let q = p + 1; q < Math.min(clause.length, p + 4); q++) {
        const nouns = lex
          .nouns(draft.word(clause[q]!))
          .filter((r) => r.tag.case === 'nom' && r.tag.number === 'sg' && isLower(r.lemma.charAt(0)));
        if (nouns.length === 0) continue;
        const sides = new Set(nouns.map((r) => (r.tag.gender === 'f' ? 'f' : r.tag.gender === 'm1' ? 'm' : undefined)));
        if (sides.size === 1 && !sides.has(undefined)) return [...sides][0];
        break;
      }
    }
    for (const naming of NAMING) {
      if (naming.every((w, k) => low[p + k] === w) && clause[p + naming.length] !== undefined) {
        const name = nameSide(lex, draft.word(clause[p + naming.length]!));
        if (name) return name;
      }
    }
  }
  return undefined;
}

/** A first name's gender: a man's name from the list, or a woman's name the dictionary has. */
function nameSide(lex: Lexicon, word: string): Side | undefined {
  const names = lex.nouns(word).filter((r) => !isLower(r.lemma.charAt(0)) && r.tag.case === 'nom');
  if (names.some((r) => MALE_FIRST_NAMES.has(r.lemma))) return 'm';
  if (names.length && names.every((r) => r.tag.gender === 'f')) return 'f';
  return undefined;
}

export function correctSpeakerGender(draft: Draft, lex: Lexicon, clauses: number[][]): void {
  if (!lex.available) return;
  const clues = new Set<Side>();
  for (const clause of clauses) {
    const clue = clueIn(draft, lex, clause);
    if (clue) clues.add(clue);
  }
  if (clues.size !== 1) return;
  const speaker = [...clues][0]!;
  for (const clause of clauses) {
    for (const i of clause) {
      const readings = firstPersonGendered(lex, draft.word(i));
      if (readings.length === 0 || readings.some((r) => side(r.tag.gender) === speaker)) continue;
      const r = readings[0]!;
      const form = lex.verbIn({ ...r, tag: { ...r.tag, gender: speaker === 'f' ? 'f' : 'm1' } }, r.lemma);
      if (!form) continue;
      draft.replace(
        i,
        matchCapitals(draft.word(i), form),
        `the speaker is ${speaker === 'f' ? 'a woman' : 'a man'}, as the text says, so the 1st person past is ${speaker === 'f' ? 'feminine' : 'masculine'}`,
      );
    }
  }
}
