/**
 * "we" and "ze" for "w" and "z" where the next word would be hard to say after the bare consonant:
 * "we" before "w" or "f" followed by a consonant (we Wrocławiu, we wtorek, we Francji) and before
 * "mnie"; "ze" before "s", "z", "ś", "ź", "ż", "sz" followed by a consonant (ze szkoły, ze Zbigniewem) and
 * before "mną", "mnie" and "wszystk…" (ze mną, ze wszystkimi).
 */
import type { Draft } from '../draft.ts';

const CONSONANT = '[bcćdfghjklłmnńprsśtwzźż]';
const AFTER_W = new RegExp(`^(?:[wf]${CONSONANT}|mnie$)`, 'u');
// "sz" is one sound: "ze szkoły" (sz + k) but "z szacunkiem" (sz + a).
const AFTER_Z = new RegExp(`^(?:(?:sz|s(?!z)|z|ś|ź|ż)${CONSONANT}|mną$|mnie$|wszystk)`, 'u');

/** The vocalic form a preposition needs before a word, or undefined when the plain one is right. */
export function vocalicForm(preposition: string, next: string): string | undefined {
  const p = preposition.toLocaleLowerCase('pl');
  const w = next.toLocaleLowerCase('pl');
  if (p === 'w' && AFTER_W.test(w)) return 'we';
  if (p === 'z' && AFTER_Z.test(w)) return 'ze';
  return undefined;
}

export function correctPrepositionForms(draft: Draft): void {
  const { tokens, isWord } = draft;
  // Words and the text between them alternate, so a preposition's word is two tokens on, after a space.
  for (let i = 0; i + 2 < tokens.length; i++) {
    const p = tokens[i]!;
    if (p.length !== 1 || !isWord[i] || !/^\s+$/.test(tokens[i + 1]!) || !isWord[i + 2]) continue;
    const next = tokens[i + 2]!;
    const form = vocalicForm(p, next);
    if (!form) continue;
    const to = p === p.toLocaleLowerCase('pl') ? form : form.charAt(0).toLocaleUpperCase('pl') + form.slice(1);
    draft.replace(
      i,
      to,
      `before "${next}" the preposition "${p.toLocaleLowerCase('pl')}" becomes "${form}", which is easier to say before the cluster of consonants`,
    );
  }
}
