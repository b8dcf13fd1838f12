/**
 * Commas before the words that open a new clause: "że", "bo", "ale", "ponieważ", "żeby", "jeśli",
 * the relative "który" (before its preposition: "dom, w którym mieszkam"), and "gdzie", "kiedy",
 * "czy", "dlaczego" after a verb ("Nie wiem, gdzie on mieszka"). Pairs that make one conjunction
 * ("mimo że", "chyba że", "tak że") and words joined by "i", "a", "lub" are left as they are.
 */
import type { Draft } from '../draft.ts';
import { type Lexicon, lower } from '../lexicon.ts';

const OPENERS = new Set(
  'że bo ale lecz ponieważ żeby żebym żebyś żebyśmy żebyście aby abym abyś abyśmy abyście jeśli jeżeli gdyby'.split(
    ' ',
  ),
);
/** Question words that open a clause after a verb of knowing, asking or saying: "Nie wiem, gdzie…". */
const AFTER_VERB = new Set(['gdzie', 'kiedy', 'dlaczego', 'dokąd', 'skąd', 'czy', 'kto', 'ile']);
const ASKING = new Set(
  'wiedzieć pytać zapytać zastanawiać sprawdzić sprawdzać powiedzieć mówić pamiętać zapomnieć rozumieć zrozumieć słyszeć usłyszeć decydować zdecydować'.split(
    ' ',
  ),
);
/** Words that make one conjunction with the opener, or join it without a comma. */
const JOINED = new Set(
  'i a oraz lub albo ani czy że bo ale tak mimo pomimo chyba tylko dlatego zanim niż aż no nawet właśnie przecież zwłaszcza szczególnie zaś jednak'.split(
    ' ',
  ),
);
const PREPOSITIONS = new Set(
  'w we z ze na do o od ode po przy dla u za przed przede nad nade pod pode między przez przeze bez beze ku wobec według obok koło dzięki'.split(
    ' ',
  ),
);
const CLITICS = new Set(['mi', 'ci', 'mu', 'jej', 'nam', 'wam', 'im', 'się', 'go', 'ją', 'ich']);

function addComma(draft: Draft, before: number, word: string): boolean {
  const gap = draft.tokens[before - 1];
  if (gap === undefined || !/^\s+$/.test(gap)) return false;
  draft.tokens[before - 1] = `,${gap}`;
  draft.note(`Added a comma before "${word}": it opens a new clause`);
  return true;
}

/** The word token just before token i, when only spaces come between them. */
function wordBefore(draft: Draft, i: number): number | undefined {
  const k = i - 2;
  return k >= 0 && draft.isWord[k] && /^\s+$/.test(draft.tokens[i - 1] ?? '') ? k : undefined;
}

export function correctCommas(draft: Draft, lex: Lexicon, clauses: number[][]): void {
  if (!lex.available) return;
  for (const clause of clauses) {
    for (const i of clause) {
      const b = wordBefore(draft, i);
      if (b === undefined) continue;
      const word = lower(draft.word(i));
      const previous = lower(draft.word(b));
      if (JOINED.has(previous)) continue;
      if (OPENERS.has(word)) {
        addComma(draft, i, word);
        continue;
      }
      if (lex.adjectives(word).some((r) => r.lemma === 'który')) {
        // "dom, w którym mieszkam": the comma goes before the preposition.
        const prep = PREPOSITIONS.has(previous);
        const bb = prep ? wordBefore(draft, b) : undefined;
        if (prep && bb !== undefined && !JOINED.has(lower(draft.word(bb)))) addComma(draft, b, previous);
        else if (!prep) addComma(draft, i, word);
        continue;
      }
      if (AFTER_VERB.has(word)) {
        // "Nie mam gdzie spać": a question word before an infinitive opens no clause.
        const next = draft.tokens[i + 2];
        if (next !== undefined && draft.isWord[i + 2] && lex.isInfinitive(next)) continue;
        let v: number | undefined = b;
        while (v !== undefined && CLITICS.has(lower(draft.word(v)))) v = wordBefore(draft, v);
        if (v !== undefined && lex.finiteVerbs(draft.word(v)).some((r) => ASKING.has(r.lemma)))
          addComma(draft, i, word);
      }
    }
  }
}
