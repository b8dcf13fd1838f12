/**
 * Short exclamations that call on someone or something ("Boże mój!", "O mój Boże!", "Matko
 * Boska!"): set phrases in the vocative that the grammar checks would read as a noun phrase in
 * another case, so they are left as written.
 */
import type { Draft } from './draft.ts';
import type { Lexicon } from './lexicon.ts';

/** Words in such an exclamation at most. */
const MAX_WORDS = 3;

/** Whether a clause is a whole exclamation of at most three words with a noun only in the vocative. */
export function isCalling(draft: Draft, lex: Lexicon, clause: number[]): boolean {
  if (clause.length > MAX_WORDS || !draft.startsSentence(clause[0]!)) return false;
  const after = draft.tokens[clause[clause.length - 1]! + 1] ?? '';
  if (!after.trimStart().startsWith('!')) return false;
  return clause.some((i) => {
    const nouns = lex.nouns(draft.word(i), true);
    return nouns.length > 0 && nouns.every((r) => r.tag.case === 'voc');
  });
}
