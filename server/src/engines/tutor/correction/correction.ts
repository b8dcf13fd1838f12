/**
 * The correction of a learner's Polish phrase: spelling and the Polish letters the sentence needs
 * (with words only the meaning tells apart, "sad" and "sąd"),
 * capitals, the vocative and the polite "pan"/"pani", the plural of men, verb agreement with the
 * subject and the speaker's gender, aspect and verbs of motion from the words around them,
 * comparatives, cases after prepositions and verbs (with the genitive after "nie"), numerals,
 * adjective agreement, "się", commas, "w"/"we" and "z"/"ze", and final punctuation. Every rule
 * changes a word only when the dictionary gives the right form and the reading is clear, so a correct
 * phrase comes back exactly as it was written; the explanation, in English, names the rule behind
 * each change.
 */
import type { Correction } from '../../engine.ts';
import type { Morphology } from '../../../morphology/index.ts';
import { isCalling } from './calls.ts';
import { Draft } from './draft.ts';
import { findEnglish } from './english.ts';
import { correctAddress } from './rules/address.ts';
import { correctAgreement } from './rules/agreement.ts';
import { correctAspect } from './rules/aspect.ts';
import { correctCapitals } from './rules/capitals.ts';
import { correctCommas } from './rules/commas.ts';
import { correctComparatives } from './rules/comparatives.ts';
import { correctInstrument } from './rules/instrument.ts';
import { correctMeaningWords } from './rules/meaningWords.ts';
import { correctMotion } from './rules/motion.ts';
import { correctGovernment } from './rules/government.ts';
import { Lexicon } from './lexicon.ts';
import { correctNumerals } from './rules/numerals.ts';
import { correctPersonalPlural } from './rules/personalPlural.ts';
import { correctConjunctionZe, correctPrepositionForms } from './rules/prepositionForms.ts';
import { correctPronouns } from './rules/pronouns.ts';
import { correctCapitalsAndPunctuation } from './rules/punctuation.ts';
import { correctRealWords } from './rules/realWords.ts';
import { correctReflexive } from './rules/reflexive.ts';
import { correctSentenceMarks } from './rules/sentenceMarks.ts';
import type { Speller } from './speller.ts';
import { correctSpeakerGender } from './rules/speakerGender.ts';
import { correctSpelling } from './rules/spelling.ts';
import { correctSubjectAgreement } from './rules/subjectAgreement.ts';
import { SpellingFixer } from './spellingFixer.ts';

/** Changes listed one by one in the explanation; the rest are counted. */
const LISTED_CHANGES = 30;
/** Grammar checks read clauses up to this many words; a longer run of words has no reliable structure. */
const MAX_CLAUSE_WORDS = 40;
/** Time for the grammar checks; a text that needs more is left with its spelling corrected only. */
const GRAMMAR_BUDGET_MS = 40;
/** Clauses checked between two looks at the clock. */
const CLAUSES_PER_STEP = 16;
/** The grammar checks never run past this; real phrases stay far below it. */
const GRAMMAR_LIMIT_MS = 500;

/**
 * The grammar rules, in the order they run on each group of clauses: words first take their form as
 * a word (capitals, address, the plural of men), then verbs agree and take their aspect, tools and means of travel their instrumental, verbs of motion
 * their kind, then nouns take their cases and numbers, adjectives agree, and "się" and commas find their place.
 */
const GRAMMAR_STEPS = [
  correctCapitals,
  correctAddress,
  correctPersonalPlural,
  correctSubjectAgreement,
  correctSpeakerGender,
  correctAspect,
  correctInstrument,
  correctMotion,
  correctComparatives,
  correctPronouns,
  correctGovernment,
  correctNumerals,
  correctAgreement,
  correctReflexive,
  correctCommas,
];

export interface Corrector {
  speller: Speller;
  /** The word-form dictionary; without it only spelling, capitals and punctuation are corrected. */
  lexicon?: Lexicon;
  fixer: SpellingFixer;
}

/** The tools a correction needs, built once and shared by every request (their caches included). */
export function createCorrector(speller: Speller, morphology?: Morphology): Corrector {
  const lexicon = morphology?.available ? new Lexicon(morphology) : undefined;
  return { speller, lexicon, fixer: new SpellingFixer(speller, lexicon) };
}

function sentenceCase(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1);
}

function listed(words: string[]): string {
  const shown = words
    .slice(0, 10)
    .map((w) => `"${w}"`)
    .join(', ');
  return words.length > 10 ? `${shown} and ${words.length - 10} more words` : shown;
}

export function correctPhrase(tools: Corrector | Speller, phrase: string): Correction {
  const corrector = 'fixer' in tools ? tools : createCorrector(tools);
  const trimmed = phrase.trim();
  if (!trimmed) return { correction: phrase, explanation: 'There is no phrase to correct.' };

  const draft = new Draft(trimmed);
  const english = findEnglish(draft.tokens, draft.isWord);
  if (english.wholly)
    return {
      correction: phrase,
      explanation:
        'This looks like English, so I left it as it is: I correct Polish phrases. Write it in Polish and I will check it.',
    };
  for (const i of english.words) draft.keep(i);
  const { unknown, unchecked } = correctSpelling(draft, corrector.fixer, english.words);
  // Before the clauses are read: "ze" that opens a clause is "że", a clause's boundary.
  correctConjunctionZe(draft);
  const lex = corrector.lexicon;
  let grammarSkipped = false;
  if (lex) {
    const clauses = draft.clauses().filter((c) => c.length <= MAX_CLAUSE_WORDS && !isCalling(draft, lex, c));
    const starts = new Set(draft.sentences().map((s) => s[0]!));
    // The first clauses are always checked, however busy the machine; the rest within the budget.
    const started = performance.now();
    for (let k = 0; k < clauses.length; k += CLAUSES_PER_STEP) {
      if (k > 0 && performance.now() - started > GRAMMAR_BUDGET_MS) {
        grammarSkipped = true;
        break;
      }
      const some = clauses.slice(k, k + CLAUSES_PER_STEP);
      if (!correctRealWords(draft, lex, corrector.speller, some, started + GRAMMAR_LIMIT_MS)) grammarSkipped = true;
      correctSentenceMarks(draft, lex, corrector.speller, some);
      correctMeaningWords(draft, lex, some);
      for (const step of GRAMMAR_STEPS) step(draft, lex, some, starts);
    }
  }
  correctPrepositionForms(draft);
  correctCapitalsAndPunctuation(draft);

  const uncheckedNote = unchecked
    ? unchecked === 1
      ? ' One word was left as written without a full check: it would take too long to check.'
      : ` The text is long: ${unchecked} words were left as written without a full check.`
    : '';
  const grammarNote = grammarSkipped ? ' The text is long, so its grammar was checked only in part.' : '';
  const englishWords = [...new Set([...english.words].sort((a, b) => a - b).map((i) => draft.word(i)))];
  const englishNote = englishWords.length
    ? ` ${listed(englishWords)} ${englishWords.length > 1 ? 'look' : 'looks'} like English, so I left ${englishWords.length > 1 ? 'them' : 'it'} as written: write ${englishWords.length > 1 ? 'them' : 'it'} in Polish and I will check ${englishWords.length > 1 ? 'them' : 'it'} too.`
    : '';
  const lines = [
    ...draft.changes.map((c) => `${sentenceCase(c.reason)}: "${c.from}" → "${c.to}".`),
    ...draft.notes.map((n) => `${n}.`),
  ];
  if (lines.length === 0) {
    const caveat = unknown.length
      ? ` I could not find ${listed(unknown)} in the dictionary, so please check ${unknown.length > 1 ? 'them' : 'it'}.`
      : '';
    return {
      correction: phrase,
      explanation:
        unknown.length || unchecked || grammarSkipped || englishNote
          ? `I found no mistakes to fix.${caveat}${englishNote}${uncheckedNote}${grammarNote}`
          : lex
            ? 'The phrase is already correct: its spelling, grammar, capital letters and punctuation need no change.'
            : 'The phrase is already correct in its spelling, capital letters and punctuation (its grammar could not be checked).',
    };
  }
  const out = lines.slice(0, LISTED_CHANGES).map((n, i) => `${i + 1}. ${n}`);
  if (lines.length > LISTED_CHANGES)
    out.push(`...and ${lines.length - LISTED_CHANGES} more changes of the same kinds.`);
  if (unknown.length)
    out.push(
      `I could not find ${listed(unknown)} in the dictionary and left ${unknown.length > 1 ? 'them' : 'it'} as written.`,
    );
  if (englishNote) out.push(englishNote.trim());
  if (unchecked) out.push(uncheckedNote.trim());
  if (grammarSkipped) out.push(grammarNote.trim());
  return {
    correction: draft.text(),
    explanation: `${lines.length === 1 ? 'One change' : `${lines.length} changes`}:\n${out.join('\n')}`,
  };
}
