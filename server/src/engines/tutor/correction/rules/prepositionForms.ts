/**
 * The vocalic forms of prepositions, "we", "ze", "pode", "przede", "nade", "ode", "beze", "przeze",
 * where the next word would be hard to say after the bare consonant, and the plain forms everywhere
 * else. "we" before "w" or "f" followed by a consonant (we Wrocławiu, we wtorek, we Francji) and
 * before "mnie"; "ze" before "s", "z", "ś", "ź", "ż", "sz" followed by a consonant (ze szkoły, ze
 * Zbigniewem), before "mną", "mnie", "wszystk…", "sobą" and in "ze względu"; the longer ones before
 * "mnie", "mną" (pode mną, ode mnie). "we Polsce", "ze mamą" go back to "w", "z".
 */
import type { Draft } from '../draft.ts';

const CONSONANT = '[bcćdfghjklłmnńprsśtwzźż]';
const AFTER_W = new RegExp(`^(?:[wf]${CONSONANT}|mnie$|wszystk)`, 'u');
// "sz" is one sound: "ze szkoły" (sz + k) but "z szacunkiem" (sz + a).
const AFTER_Z = new RegExp(`^(?:(?:sz|s(?!z)|z|ś|ź|ż)${CONSONANT}|mną$|mnie$|wszystk|wzgl|sobą$)`, 'u');
/** Set phrases with "we" or "ze" before a word that does not start with a cluster of its own. */
const SET_WE = new Set([
  'dwoje',
  'troje',
  'czworo',
  'dwójkę',
  'trójkę',
  'czwórkę',
  'dnie',
  'łzach',
  'mgle',
  'krwi',
  'śnie',
  'lwowie',
  'lwów',
]);
const SET_ZE = new Set(['lwowa', 'łzami', 'dwa', 'dwie', 'trzy', 'cztery', 'stu', 'czterech']);
/** Prepositions with an "-e" form before "mnie", "mną": "pode mną", "ode mnie". */
const LONG: Record<string, string> = {
  pod: 'pode',
  przed: 'przede',
  nad: 'nade',
  od: 'ode',
  bez: 'beze',
  przez: 'przeze',
};
const PLAIN: Record<string, string> = {
  we: 'w',
  ze: 'z',
  ...Object.fromEntries(Object.entries(LONG).map(([plain, vocalic]) => [vocalic, plain])),
};

/** The vocalic form a preposition needs before a word, or undefined when the plain one is right. */
export function vocalicForm(preposition: string, next: string): string | undefined {
  const p = preposition.toLocaleLowerCase('pl');
  const w = next.toLocaleLowerCase('pl');
  if (p === 'w' && (AFTER_W.test(w) || SET_WE.has(w))) return 'we';
  if (p === 'z' && (AFTER_Z.test(w) || SET_ZE.has(w))) return 'ze';
  if (LONG[p] && (w === 'mnie' || w === 'mną')) return LONG[p];
  // "przede wszystkim", "nade wszystko": set phrases.
  if ((p === 'przed' && w === 'wszystkim') || (p === 'nad' && w === 'wszystko')) return LONG[p];
  return undefined;
}

/**
 * Words that cannot be the object of the preposition "ze": another preposition, a subject pronoun,
 * "nie", "się", "to", a clause's first word. "ze" before them is the conjunction "że" ("that")
 * written without its mark: "Myślę, ze w tym roku…", "Wiem ze on przyjdzie".
 */
const OPENS_A_CLAUSE = new Set(
  'w we na do z ze od ode po o przez dla u za przed nad pod bez ja ty on ona ono my wy oni one nie się to jest są był była było byli były będzie mam ma masz mamy mają jutro dzisiaj dziś wczoraj teraz już jeszcze tu tam'.split(
    ' ',
  ),
);

function withCapital(written: string, form: string): string {
  return written === written.toLocaleLowerCase('pl') ? form : form.charAt(0).toLocaleUpperCase('pl') + form.slice(1);
}

export function correctPrepositionForms(draft: Draft): void {
  const { tokens, isWord } = draft;
  // Words and the text between them alternate, so a preposition's word is two tokens on, after a space.
  for (let i = 0; i + 2 < tokens.length; i++) {
    const written = tokens[i]!;
    if (written.length > 6 || !isWord[i] || !/^\s+$/.test(tokens[i + 1]!) || !isWord[i + 2]) continue;
    const p = written.toLocaleLowerCase('pl');
    const next = tokens[i + 2]!;
    const plain = PLAIN[p] ?? p;
    if (!['w', 'z'].includes(plain) && !LONG[plain]) continue;
    const form = vocalicForm(plain, next) ?? plain;
    if (form === p) continue;
    const reason =
      form === plain
        ? `before "${next}" the preposition is "${plain}": "${p}" is only for words that are hard to say after "${plain}"`
        : `before "${next}" the preposition "${plain}" becomes "${form}", which is easier to say before the cluster of consonants`;
    draft.replace(i, withCapital(written, form), reason);
  }
}

/**
 * "ze" before a word that opens a clause is the conjunction "że" written without its mark. Runs
 * before the grammar rules, so none of them takes "ze on" for a preposition and its object.
 */
export function correctConjunctionZe(draft: Draft): void {
  const { tokens, isWord } = draft;
  for (let i = 0; i + 2 < tokens.length; i++) {
    const written = tokens[i]!;
    if (!isWord[i] || written.toLocaleLowerCase('pl') !== 'ze' || !/^\s+$/.test(tokens[i + 1]!) || !isWord[i + 2])
      continue;
    const next = tokens[i + 2]!;
    if (!OPENS_A_CLAUSE.has(next.toLocaleLowerCase('pl'))) continue;
    draft.replace(
      i,
      withCapital(written, 'że'),
      `"${next}" cannot follow the preposition "ze": this is the conjunction "że" ("that"), written with "ż"`,
    );
  }
}
