// Over 300 lines: the letters each sentence decides (marks added, twins of rare words, set phrases) share one search for spellings alike.
/**
 * Polish letters that only the sentence can decide: of the words spelled alike but for their marks,
 * the one that fits its neighbours. "Mój maz" → "mąż" (not "maź" or "maż": "mój" wants a masculine
 * noun), "W lodowce" → "w lodówce" (after "w" for a place, the locative), "Oni maja" → "mają" (the
 * verb of "oni"). A word changes only when it does not fit and exactly one of its spellings does.
 */
import type { Case } from '../../../../morphology/tags.ts';
import type { Draft } from '../draft.ts';
import { type Lexicon, type Reading, gendersAgree, isLower, lower, matchCapitals } from '../lexicon.ts';
import type { Speller } from '../speller.ts';
import { looksPolish, withAddedMarks } from '../spellingFixer.ts';
import { fold } from '../../shared/text.ts';
import { MOTION } from '../valence.ts';
import { findSubject } from '../subjects.ts';

/** Spellings of one word tried at most. */
const MAX_SPELLINGS = 300;
const PREPOSITION_CASES: Record<string, Case[]> = {
  do: ['gen'],
  od: ['gen'],
  bez: ['gen'],
  dla: ['gen'],
  u: ['gen'],
  obok: ['gen'],
  przy: ['loc'],
  o: ['loc', 'acc'],
  z: ['gen', 'inst'],
  ze: ['gen', 'inst'],
  przed: ['inst', 'acc'],
  nad: ['inst', 'acc'],
  pod: ['inst', 'acc'],
  za: ['inst', 'acc'],
};
const PERSONS: Record<string, { person: string; number: string }> = {
  ja: { person: 'pri', number: 'sg' },
  ty: { person: 'sec', number: 'sg' },
  on: { person: 'ter', number: 'sg' },
  ona: { person: 'ter', number: 'sg' },
  ono: { person: 'ter', number: 'sg' },
  my: { person: 'pri', number: 'pl' },
  wy: { person: 'sec', number: 'pl' },
  oni: { person: 'ter', number: 'pl' },
  one: { person: 'ter', number: 'pl' },
};

/** Whether one reading fits where the word stands. */
type Fit = (r: Reading) => boolean;

/** What the word before asks of this one, if it asks anything: an agreeing noun, a case, a verb's person. */
function fitFor(draft: Draft, lex: Lexicon, clause: number[], p: number): Fit | undefined {
  if (p === 0) return undefined;
  const before = lower(draft.word(clause[p - 1]!));
  const person = PERSONS[before];
  if (person) return (r) => r.tag.pos === 'verb' && r.tag.person === person.person && r.tag.number === person.number;
  const prepCases =
    before === 'w' || before === 'we' || before === 'na'
      ? clause.some((i) => lex.verbLemmas(draft.word(i)).some((l) => MOTION.has(l)))
        ? (['loc', 'acc'] as Case[])
        : (['loc'] as Case[])
      : PREPOSITION_CASES[before];
  if (prepCases) return (r) => r.tag.pos === 'subst' && r.tag.case !== undefined && prepCases.includes(r.tag.case);
  const previous = draft.word(clause[p - 1]!);
  const modifiers = lex.adjectives(previous).filter((r) => r.tag.pos === 'adj');
  // "ma 24 lata": "ma" is the verb; only a plain adjective right before a noun asks for agreement.
  const adjacent = /^\s+$/.test(draft.tokens.slice(clause[p - 1]! + 1, clause[p]!).join(''));
  if (modifiers.length && adjacent && !lex.verbLemmas(previous).length && !lex.hasPos(previous, 'num'))
    return (n) =>
      n.tag.pos === 'subst' &&
      modifiers.some(
        (a) =>
          a.tag.case === n.tag.case &&
          a.tag.number === n.tag.number &&
          a.tag.gender !== undefined &&
          n.tag.gender !== undefined &&
          gendersAgree(a.tag.gender, n.tag.gender),
      );
  return undefined;
}

/** The spellings of a word that differ from it only in Polish marks and that the speller accepts. */
function spellingsAlike(speller: Speller, word: string): string[] {
  const base = fold(word);
  if ([...base].length !== [...lower(word)].length || !looksPolish(base)) return [];
  const out: string[] = [];
  let left = MAX_SPELLINGS;
  for (let n = 1; n <= 3 && left > 0; n++)
    for (const s of withAddedMarks(base, n, left)) {
      left--;
      if (s !== lower(word) && speller.spell(s)) out.push(s);
    }
  return out;
}

/**
 * "Dziekuje za kawę" → "Dziękuję": a learner who leaves out marks leaves out the final "ę" of the 1st
 * person too, so a verb mended by adding marks that opens its clause with no subject, in the 3rd
 * person, is put in the 1st person when that differs only in marks.
 */
function firstPersonOpening(draft: Draft, lex: Lexicon, speller: Speller, clause: number[]): void {
  const i = clause[0]!;
  const word = draft.word(i);
  const written = draft.original(i);
  if (written === word || fold(written) !== fold(word) || !/e$/i.test(written)) return;
  const readings = lex.readings(word);
  if (
    !readings.some(
      (r) => r.tag.pos === 'verb' && r.tag.verbForm === 'fin' && r.tag.person === 'ter' && r.tag.number === 'sg',
    )
  )
    return;
  if (clause.some((j) => PERSONS[lower(draft.word(j))]) || findSubject(draft, lex, clause, true)) return;
  const first = spellingsAlike(speller, word).filter((s) =>
    lex
      .readings(s)
      .some(
        (r) =>
          r.tag.pos === 'verb' &&
          r.tag.person === 'pri' &&
          r.tag.number === 'sg' &&
          readings.some((x) => x.lemma === r.lemma),
      ),
  );
  if (first.length !== 1) return;
  draft.replace(
    i,
    matchCapitals(word, first[0]!),
    `with no one else named as the subject, the verb is "I": "${first[0]}"`,
  );
}

/** "piec lat" → "pięć lat": before a noun in the genitive plural, the numeral that lost its marks. */
function numeralBefore(draft: Draft, lex: Lexicon, speller: Speller, clause: number[], p: number): void {
  const i = clause[p]!;
  const next = clause[p + 1];
  const word = draft.word(i);
  if (next === undefined || lex.hasPos(word, 'num') || !/^\s+$/.test(draft.tokens[i + 1] ?? '')) return;
  const nouns = lex.nouns(draft.word(next));
  // (Men's accusative plural is their genitive: "kotów" is that of the rare "kot", a recruit, too.)
  const genitivePlural = (r: Reading) =>
    r.tag.number === 'pl' && (r.tag.case === 'gen' || (r.tag.case === 'acc' && r.tag.gender === 'm1'));
  if (nouns.length === 0 || !nouns.every(genitivePlural)) return;
  const numerals = spellingsAlike(speller, word).filter((s) =>
    lex.readings(s).some((r) => r.tag.pos === 'num' && r.tag.accommodation === 'rec'),
  );
  if (numerals.length === 1)
    draft.replace(
      i,
      matchCapitals(word, numerals[0]!),
      `before "${draft.word(next)}" the numeral "${numerals[0]}" is meant`,
    );
}

/** Word classes that can follow a preposition. */
const NOUN_LIKE = new Set(['subst', 'adj', 'ppron12', 'ppron3', 'num', 'ger', 'pact', 'ppas', 'siebie', 'depr']);
/** Sounds spelled two ways, tried once each in a word the speller accepts. */
const SPELLED_ALIKE: [string, string][] = [
  ['ż', 'rz'],
  ['rz', 'ż'],
  ['ó', 'u'],
  ['u', 'ó'],
  ['h', 'ch'],
  ['ch', 'h'],
];

/**
 * The spellings of a word the speller accepts that differ from it in Polish marks (added or taken
 * away) or in one sound spelled the other way ("może" → "morze").
 */
function spellingsNear(speller: Speller, word: string): string[] {
  const low = lower(word);
  const out = new Set(spellingsAlike(speller, word));
  const base = fold(low);
  if (base !== low && speller.spell(base)) out.add(base);
  for (const [from, to] of SPELLED_ALIKE)
    for (let k = low.indexOf(from), n = 0; k >= 0 && n < 8; k = low.indexOf(from, k + 1), n++) {
      const s = low.slice(0, k) + to + low.slice(k + from.length);
      if (speller.spell(s)) out.add(s);
    }
  out.delete(low);
  return [...out];
}

/**
 * "Moja zona" → "żona", "dla zony" → "żony": a word of a rare lemma only (the dictionary's "zona",
 * a zone) that differs only in marks from the same form of an everyday word is that everyday word.
 */
function rareTwin(
  draft: Draft,
  lex: Lexicon,
  speller: Speller,
  i: number,
  readings: Reading[],
  fits: Fit | undefined,
): boolean {
  const word = draft.word(i);
  if (readings.length === 0 || !isLower(word.charAt(0))) return false;
  if (readings.some((r) => lex.isCommonLemma(r.lemma) || lex.usage(r.lemma) > 0 || !isLower(r.lemma.charAt(0))))
    return false;
  const sameSlot = (a: Reading, b: Reading) =>
    a.tag.pos === b.tag.pos && a.tag.case === b.tag.case && a.tag.number === b.tag.number;
  // Only marks the learner left out are added; a mark they wrote stays ("śpieszyć" is no slip).
  const low = lower(word);
  const keepsMarks = (s: string) => [...low].every((ch, k) => fold(ch) === ch || s[k] === ch);
  const twins = spellingsAlike(speller, word).filter(
    (s) =>
      keepsMarks(s) &&
      lex
        .readings(s)
        .some(
          (r) =>
            lex.isCommonLemma(r.lemma) &&
            lex.usage(r.lemma) > 0 &&
            readings.some((x) => sameSlot(x, r)) &&
            (!fits || fits(r)),
        ),
  );
  if (twins.length !== 1) return false;
  draft.replace(
    i,
    matchCapitals(word, twins[0]!),
    `"${lower(word)}" is a rare word; the everyday "${twins[0]}" is meant, with its Polish letters`,
  );
  return true;
}

/** "Mam nadzieje" → "Mam nadzieję": set phrases the marks of which the sentence shows. */
const SET_PHRASES: Record<string, Record<string, string>> = { mieć: { nadzieje: 'nadzieję' } };
/** Set phrases after a preposition, with the verbs they go with: "wyjść za mąż". */
const SET_AFTER: Record<string, { folded: string; to: string; verbs: Set<string> }> = {
  za: { folded: 'maz', to: 'mąż', verbs: new Set(['wyjść', 'wychodzić']) },
};

export function correctSentenceMarks(draft: Draft, lex: Lexicon, speller: Speller, clauses: number[][]): void {
  if (!lex.available) return;
  for (const clause of clauses) {
    for (let p = 0; p < clause.length; p++) {
      const i = clause[p]!;
      if (p > 0) {
        const phrase = lex.verbLemmas(draft.word(clause[p - 1]!)).map((l) => SET_PHRASES[l]?.[lower(draft.word(i))]);
        // "wyszła za maz" → "za mąż": the letters of a set phrase with its verb anywhere in the clause.
        const after = SET_AFTER[lower(draft.word(clause[p - 1]!))];
        const withVerb =
          after && fold(lower(draft.word(i))) === after.folded && lower(draft.word(i)) !== after.to
            ? clause.some((j) => lex.verbLemmas(draft.word(j)).some((l) => after.verbs.has(l)))
            : false;
        if (withVerb) phrase.push(after!.to);
        const to = phrase.find((x) => x !== undefined);
        if (to) {
          draft.replace(
            i,
            matchCapitals(draft.word(i), to),
            `the set phrase is "${lower(draft.word(clause[p - 1]!))} ${to}"`,
          );
          continue;
        }
      }
      numeralBefore(draft, lex, speller, clause, p);
    }
    if (draft.startsSentence(clause[0]!)) firstPersonOpening(draft, lex, speller, clause);
    for (let p = 1; p < clause.length; p++) {
      const i = clause[p]!;
      const word = draft.word(i);
      if (word.length < 2) continue;
      const readings = lex.readings(word);
      // A word neither dictionary knows was the spelling pass's to mend, and it found no marks to add.
      if (readings.length === 0 && !speller.spell(word)) continue;
      const fits = fitFor(draft, lex, clause, p);
      const before = lower(draft.word(clause[p - 1]!));
      // After a preposition a word that cannot be a noun is a noun written with the wrong letters:
      // "nad może" (the verb "may") is "nad morze", "w sklepię" is "w sklepie".
      const afterPreposition =
        fits !== undefined && (before in PREPOSITION_CASES || ['w', 'we', 'na'].includes(before));
      const noNoun = readings.length > 0 && !readings.some((r) => NOUN_LIKE.has(r.tag.pos));
      if (afterPreposition && noNoun && !readings.some((r) => r.tag.pos === 'adv')) {
        const nouns = spellingsNear(speller, word).filter((s) =>
          lex.readings(s).some((r) => fits(r) && lex.isCommonLemma(r.lemma) && isLower(r.lemma.charAt(0))),
        );
        if (nouns.length === 1) {
          draft.replace(
            i,
            matchCapitals(word, nouns[0]!),
            `after "${before}" a noun is needed: "${nouns[0]}", not "${lower(word)}"`,
          );
          continue;
        }
      }
      if (rareTwin(draft, lex, speller, i, readings, fits)) continue;
      // Only nouns, verbs and unknown words: "bardzo", "też" have nothing to fit.
      if (readings.some((r) => ['adv', 'qub', 'conj', 'prep', 'adj'].includes(r.tag.pos))) continue;
      if (!fits || readings.some(fits)) continue;
      // Another form of the same word ("z praca" → "z pracą") is a matter of case, not of letters.
      const lemmas = new Set(readings.map((r) => r.lemma));
      // A word the sentence could still mean gives way only to a commoner one ("za mąż" stays, though
      // "za maź" would fit the case): "lodowce" (glaciers) to "lodówce", "maja" to "mają".
      const usage = Math.max(0, ...readings.map((r) => lex.usage(r.lemma)));
      const fitting = spellingsAlike(speller, word).filter((s) =>
        lex
          .readings(s)
          .some((r) => fits(r) && !lemmas.has(r.lemma) && (readings.length === 0 || lex.usage(r.lemma) > usage)),
      );
      if (fitting.length !== 1) continue;
      draft.replace(
        i,
        matchCapitals(word, fitting[0]!),
        `the sentence needs "${fitting[0]}" here, with its Polish letters ("${lower(draft.word(clause[p - 1]!))} ${fitting[0]}")`,
      );
    }
  }
}
