/**
 * Aspect from the words of time around the verb: a habit ("codziennie zapisałem" → "zapisywałem")
 * and a stretch of time ("przez godzinę napisałam" → "pisałam", "jak długo zrobiłeś" → "robiłeś")
 * take the imperfective; one act done at last takes the perfective ("w końcu pisałem raport" →
 * "napisałem"); and the future with "będę" is built with an imperfective ("będę przeczytać" →
 * "będę czytać"). A verb changes only when every reading of it is of one listed verb.
 */
import type { Draft } from '../draft.ts';
import { type Lexicon, type Reading, lower, matchCapitals } from '../lexicon.ts';
import { imperfectiveOf, perfectiveOf } from '../aspectPairs.ts';
import { type Cue, completionCue, durationCue, habitCue } from '../timeCues.ts';

/** Perfectives that fit a stretch of time as they are: "jak długo ci to zajęło?". */
const DURATION_OK = new Set(['zająć', 'potrwać', 'trwać', 'spędzić', 'zostać']);
/** Words between "będę" and its infinitive: "będę się uczyć", "będę jutro robić". */
const BETWEEN_FUTURE = new Set(
  'się mi ci mu jej nam wam im go ją je to jutro dzisiaj dziś tu tam teraz codziennie często zawsze już jeszcze dużo bardzo'.split(
    ' ',
  ),
);

/**
 * The verb readings of a word in the given forms, when all of them are one verb's. A word that is
 * also something else ("kupię" is also a rare noun) counts only as the clause's one verb.
 */
function oneVerb(lex: Lexicon, word: string, forms: string[], onlyVerb = false): Reading[] | undefined {
  const all = lex.readings(word).filter((r) => r.tag.pos === 'verb');
  const inForms = all.filter((r) => r.tag.verbForm && forms.includes(r.tag.verbForm));
  if (inForms.length === 0 || inForms.length !== all.length) return undefined;
  if (!onlyVerb && lex.readings(word).some((r) => r.tag.pos !== 'verb')) return undefined;
  // The aspect comes from the list of pairs: the dictionary gives some perfectives a rare
  // imperfective reading as well ("kupić").
  return new Set(inForms.map((r) => r.lemma)).size === 1 ? inForms : undefined;
}

function swapTo(draft: Draft, lex: Lexicon, i: number, r: Reading, lemma: string, reason: string): boolean {
  const form = lex.verbIn(r, lemma);
  if (!form || lower(form) === lower(draft.word(i))) return false;
  draft.replace(i, matchCapitals(draft.word(i), form), reason);
  return true;
}

function imperfectiveFor(
  draft: Draft,
  lex: Lexicon,
  i: number,
  onlyVerb: boolean,
  cue: Cue,
  kind: 'habit' | 'duration',
): void {
  // A perfective future is a promise after "zawsze" ("Zawsze ci pomogę"), so only a routine rules it out.
  const forms = kind === 'habit' && cue.strong ? ['praet', 'fin'] : ['praet'];
  const readings = oneVerb(lex, draft.word(i), forms, onlyVerb);
  const r = readings?.[0];
  const pair = r && imperfectiveOf(r.lemma);
  if (!r || !pair || (kind === 'duration' && (pair.ofAWhile || pair.habitOnly || DURATION_OK.has(r.lemma)))) return;
  const what = kind === 'habit' ? 'something done again and again' : 'an action that lasts a while';
  swapTo(
    draft,
    lex,
    i,
    r,
    pair.imperfective,
    `with "${lower(cue.words)}" the verb says ${what}, so it is imperfective: "${pair.imperfective}", not "${r.lemma}"`,
  );
}

/** "będę przeczytać" → "będę czytać": the future with "będę" is made of an imperfective verb. */
function futureWithBede(draft: Draft, lex: Lexicon, clause: number[], p: number): void {
  for (let q = p + 1; q < Math.min(clause.length, p + 4); q++) {
    const i = clause[q]!;
    const word = lower(draft.word(i));
    if (BETWEEN_FUTURE.has(word)) continue;
    const readings = oneVerb(lex, word, ['inf', 'praet']);
    const r = readings?.[0];
    const pair = r && imperfectiveOf(r.lemma);
    if (!r || !pair || pair.habitOnly) return;
    swapTo(
      draft,
      lex,
      i,
      r,
      pair.imperfective,
      `the future with "${lower(draft.word(clause[p]!))}" is made with an imperfective verb: "${pair.imperfective}", not "${r.lemma}"`,
    );
    return;
  }
}

export function correctAspect(draft: Draft, lex: Lexicon, clauses: number[][]): void {
  if (!lex.available) return;
  for (const clause of clauses) {
    const habit = habitCue(draft, lex, clause);
    const duration = habit ? undefined : durationCue(draft, lex, clause);
    const done = habit || duration ? undefined : completionCue(draft, clause);
    // Words that can only be verbs ("świeży" is an adjective first, though also a rare verb).
    const verbs = clause.filter((i) => {
      const all = lex.readings(draft.word(i));
      return all.length > 0 && all.every((r) => r.tag.pos === 'verb');
    });
    for (let p = 0; p < clause.length; p++) {
      const i = clause[p]!;
      const word = draft.word(i);
      const onlyVerb = verbs.every((j) => j === i);
      if (lex.finiteVerbs(word).some((r) => r.tag.verbForm === 'bedzie')) {
        futureWithBede(draft, lex, clause, p);
        continue;
      }
      // "Przez całe życie nie zrobiłem nic złego": a perfective with "nie" says not even once.
      const negated = p > 0 && lower(draft.word(clause[p - 1]!)) === 'nie';
      if (habit) imperfectiveFor(draft, lex, i, onlyVerb, habit, 'habit');
      else if (duration && !negated) imperfectiveFor(draft, lex, i, onlyVerb, duration, 'duration');
      else if (done && !(p > 0 && lower(draft.word(clause[p - 1]!)) === 'nie')) {
        // "W końcu pisałem raport" → "napisałem": the act was finished.
        const r = oneVerb(lex, word, ['praet'], onlyVerb)?.[0];
        const pair = r && perfectiveOf(r.lemma);
        if (r && pair)
          swapTo(
            draft,
            lex,
            i,
            r,
            pair.perfective,
            `with "${lower(done.words)}" the act was done and finished, so the verb is perfective: "${pair.perfective}", not "${r.lemma}"`,
          );
      }
    }
  }
}
