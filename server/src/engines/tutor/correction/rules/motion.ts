/**
 * The verb of motion: by vehicle or on foot ("Jutro idziemy do babci samochodem" → "jedziemy",
 * "pojadę pieszo" → "pójdę"), by air ("Ten samolot jedzie do Paryża" → "leci"), going regularly
 * ("Codziennie idę do pracy" → "chodzę", "Lubię jechać konno" → "jeździć") and one trip about to
 * happen ("Za chwilę chodzimy na spacer" → "idziemy"). Only a verb whose every reading is one verb
 * of motion changes, and only with a word in its clause that says which verb is meant.
 */
import type { Draft } from '../draft.ts';
import { type Lexicon, type Reading, lower, matchCapitals } from '../lexicon.ts';
import {
  AIRCRAFT,
  BY_AIR_OF,
  BY_VEHICLE_OF,
  BY_WATER_OF,
  FLYERS,
  GENERAL_OF,
  IN_GENERAL_AFTER,
  ONE_TRIP_OF,
  ON_FOOT_OF,
  RIDDEN,
  VEHICLES,
  VESSELS,
} from '../motionVerbs.ts';
import { findSubject } from '../subjects.ts';
import { durationCue, habitCue, soonCue } from '../timeCues.ts';

/** Prepositions after which a vehicle is not the means of travel: "idę z rowerem", "stoję przed autobusem". */
const NOT_MEANS = new Set(['z', 'ze', 'przed', 'za', 'pod', 'nad', 'między', 'obok']);
const ON_FOOT = new Set(['pieszo', 'piechotą']);
const FORMS = ['fin', 'praet', 'inf', 'pot'];
const SKIPPED_BEFORE_INFINITIVE = new Set(['już', 'bardzo', 'nie', 'dobrze', 'też', 'jeszcze', 'się']);

interface Means {
  kind: 'vehicle' | 'air' | 'foot' | 'water';
  words: string;
  /** Set when the subject is what moves ("Ptaki", "Samochód"): the verb must agree with it. */
  subject?: { number: string; ridesOnly: boolean; moves: string };
}

const SWIMMERS = new Set(['ryba', 'rybka', 'rekin', 'wieloryb', 'delfin']);

/** What the subject of the clause says of how it moves: a bird flies, a car drives, a ship sails. */
function subjectMeans(draft: Draft, lex: Lexicon, clause: number[]): Means | undefined {
  const subject = findSubject(draft, lex, clause, draft.startsSentence(clause[0]!));
  if (!subject || subject.person !== 'ter' || subject.next < 1) return undefined;
  const head = draft.word(clause[subject.next - 1]!);
  const lemmas = new Set(
    lex
      .nouns(head)
      .filter((r) => r.tag.case === 'nom')
      .map((r) => lower(r.lemma))
      .filter((l) => AIRCRAFT.has(l) || FLYERS.has(l) || VESSELS.has(l) || VEHICLES.has(l)),
  );
  // One thing that moves ("ryby" is the fish, whatever else the word may be).
  if (lemmas.size !== 1) return undefined;
  const [lemma] = [...lemmas] as [string];
  const kind =
    AIRCRAFT.has(lemma) || FLYERS.has(lemma)
      ? 'air'
      : VESSELS.has(lemma)
        ? 'water'
        : VEHICLES.has(lemma)
          ? 'vehicle'
          : undefined;
  if (!kind) return undefined;
  const verbs =
    kind === 'air'
      ? ['flies', 'fly']
      : kind === 'vehicle'
        ? ['is a vehicle and drives', 'are vehicles and drive']
        : SWIMMERS.has(lemma)
          ? ['swims', 'swim']
          : ['sails', 'sail'];
  const moves = verbs[subject.number === 'pl' ? 1 : 0]!;
  return { kind, words: subject.words, subject: { number: subject.number, ridesOnly: FLYERS.has(lemma), moves } };
}

/** How the clause says one travels: "samochodem", "na rowerze", "konno", "samolotem", "pieszo", or a plane as the subject. */
function meansOf(draft: Draft, lex: Lexicon, clause: number[]): Means | undefined {
  for (let p = 0; p < clause.length; p++) {
    const word = draft.word(clause[p]!);
    const low = lower(word);
    const before = p > 0 ? lower(draft.word(clause[p - 1]!)) : '';
    if (ON_FOOT.has(low)) return { kind: 'foot', words: word };
    if (low === 'konno') return { kind: 'vehicle', words: word };
    const nouns = lex.nouns(word);
    if (NOT_MEANS.has(before)) continue;
    if (nouns.some((r) => r.tag.case === 'inst' && AIRCRAFT.has(lower(r.lemma)))) return { kind: 'air', words: word };
    if (
      nouns.some((r) => r.tag.case === 'nom' && AIRCRAFT.has(lower(r.lemma))) &&
      !nouns.some((r) => r.tag.case === 'inst')
    )
      return { kind: 'air', words: word };
    if (nouns.some((r) => r.tag.case === 'inst' && VEHICLES.has(lower(r.lemma))))
      return { kind: 'vehicle', words: word };
    if (before === 'na' && nouns.some((r) => r.tag.case === 'loc' && RIDDEN.has(lower(r.lemma))))
      return { kind: 'vehicle', words: `${draft.word(clause[p - 1]!)} ${word}` };
  }
  return undefined;
}

/** Whether the clause names where the trip goes: "do pracy", "na spacer", "nad morze", "przez most", "dokąd". */
function hasDestination(draft: Draft, lex: Lexicon, clause: number[]): boolean {
  // "przez most" is a way across; "przez godzinę" a stretch of time.
  const across = !durationCue(draft, lex, clause);
  return clause.some((i, p) => {
    const w = lower(draft.word(i));
    if (w === 'do' || w === 'dokąd' || (w === 'przez' && across)) return true;
    const next = clause[p + 1];
    if ((w !== 'na' && w !== 'nad') || next === undefined) return false;
    const nouns = lex.nouns(draft.word(next));
    return nouns.some((r) => r.tag.case === 'acc') && !nouns.some((r) => r.tag.case === 'loc' || r.tag.case === 'inst');
  });
}

const isMotion = (l: string) =>
  l in GENERAL_OF || l in ONE_TRIP_OF || l in BY_VEHICLE_OF || l in ON_FOOT_OF || l in BY_AIR_OF;

/**
 * The reading of a verb of motion, when the word is a form of exactly one of them (other verbs
 * spelled alike are rare ones: "iść" is also an imperative of "iścić").
 */
function motionVerb(lex: Lexicon, word: string): Reading | undefined {
  const verbs = lex.readings(word).filter((r) => r.tag.pos === 'verb' && isMotion(r.lemma));
  if (new Set(verbs.map((r) => r.lemma)).size !== 1) return undefined;
  return verbs.find((x) => x.tag.verbForm && FORMS.includes(x.tag.verbForm));
}

/** The verb before an infinitive at position p that makes it general ("lubię", "umiem"), if any. */
function inGeneralVerb(draft: Draft, lex: Lexicon, clause: number[], p: number): string | undefined {
  let q = p - 1;
  while (q >= 0 && SKIPPED_BEFORE_INFINITIVE.has(lower(draft.word(clause[q]!)))) q--;
  if (q < 0) return undefined;
  const w = draft.word(clause[q]!);
  return lex.finiteVerbs(w).some((r) => IN_GENERAL_AFTER.has(r.lemma)) ? lower(w) : undefined;
}

export function correctMotion(draft: Draft, lex: Lexicon, clauses: number[][]): void {
  if (!lex.available) return;
  for (const clause of clauses) {
    const verbs = clause.map((i) => motionVerb(lex, draft.word(i)));
    if (!verbs.some(Boolean)) continue;
    const means = meansOf(draft, lex, clause) ?? subjectMeans(draft, lex, clause);
    const habit = habitCue(draft, lex, clause);
    const soon = habit ? undefined : soonCue(draft, lex, clause);
    clause.forEach((i, p) => {
      const r = verbs[p];
      if (!r) return;
      const reasons: string[] = [];
      let lemma = r.lemma;
      const table =
        means?.kind === 'air'
          ? BY_AIR_OF
          : means?.kind === 'water'
            ? BY_WATER_OF
            : means?.kind === 'vehicle'
              ? BY_VEHICLE_OF
              : ON_FOOT_OF;
      // The subject moves: the verb is its own ("Ptaki jadą"), and a bird may walk ("gołębie chodzą").
      const bySubject = means?.subject;
      const subjectFits =
        !bySubject ||
        (r.tag.number === bySubject.number &&
          (r.tag.person === 'ter' || r.tag.verbForm === 'praet') &&
          !(bySubject.ridesOnly && !/jechać|jeździć/.test(lemma)));
      if (means && table[lemma] && subjectFits) {
        const to = table[lemma]!;
        reasons.push(
          bySubject
            ? `"${means.words}" ${bySubject.moves}: "${to}", not "${lemma}"`
            : means.kind === 'air'
              ? `with "${lower(means.words)}" the trip is by air: "${to}", not "${lemma}"`
              : means.kind === 'vehicle'
                ? `with "${lower(means.words)}" the trip is by vehicle: "${to}", not "${lemma}" (on foot)`
                : `"${lower(means.words)}" means on foot: "${to}", not "${lemma}" (by vehicle)`,
        );
        lemma = to;
      }
      const general =
        r.tag.verbForm === 'inf' && lower(draft.word(i)) !== 'iść'
          ? inGeneralVerb(draft, lex, clause, p)
          : r.tag.verbForm === 'inf'
            ? // "iść spać", "iść pływać": "iść" before another infinitive is a set phrase.
              clause[p + 1] !== undefined && lex.isInfinitive(draft.word(clause[p + 1]!))
              ? undefined
              : inGeneralVerb(draft, lex, clause, p)
            : undefined;
      // "Zawsze pójdę z tobą" is a promise: a perfective future is general only with a routine.
      const promise = habit && !habit.strong && r.tag.verbForm === 'fin' && r.tag.aspect === 'perf';
      // "Po jedzeniu zawsze idę na spacer": each time, after something, one trip.
      const sequence =
        habit !== undefined &&
        !habit.strong &&
        clause.some(
          (j, q) =>
            lower(draft.word(j)) === 'po' &&
            clause[q + 1] !== undefined &&
            lex.nouns(draft.word(clause[q + 1]!)).some((x) => x.tag.case === 'loc'),
        );
      // "Co wieczór idę spać o dziesiątej": "iść spać" (to go to bed) is a set phrase, for habits too.
      const toBed = lemma === 'iść' && clause[p + 1] !== undefined && lower(draft.word(clause[p + 1]!)) === 'spać';
      if ((habit || general) && GENERAL_OF[lemma] && !promise && !sequence && !toBed) {
        const to = GENERAL_OF[lemma]!;
        reasons.push(
          habit
            ? `with "${lower(habit.words)}" the trip is made regularly: "${to}", not "${lemma}" (one trip)`
            : `after "${general}" the verb of motion says what one does in general: "${to}", not "${lemma}"`,
        );
        lemma = to;
      } else if (
        soon &&
        !habit &&
        r.tag.verbForm === 'fin' &&
        ONE_TRIP_OF[lemma] &&
        hasDestination(draft, lex, clause)
      ) {
        const to = ONE_TRIP_OF[lemma]!;
        reasons.push(`with "${lower(soon.words)}" this is one trip: "${to}", not "${lemma}" (going regularly)`);
        lemma = to;
      }
      if (lemma === r.lemma) return;
      const form = lex.verbIn(r, lemma);
      if (!form) return;
      draft.replace(i, matchCapitals(draft.word(i), form), reasons.join('; '));
    });
  }
}
