/**
 * The instrumental of the tool or the means: "Piszę długopis" → "Piszę długopisem", "Jem zupę łyżka"
 * → "łyżką", "Płacę karta" → "kartą", "Jadę do pracy autobus" → "autobusem". Only a noun that the
 * verb uses and can never take as its object changes, written in the nominative or accusative with
 * no preposition before it, after the verb of its clause.
 */
import type { Draft } from '../draft.ts';
import { type Lexicon, lower, matchCapitals } from '../lexicon.ts';
import { AIRCRAFT, VEHICLES } from '../motionVerbs.ts';
import { agreeModifiers, nounPhraseAt } from '../nounPhrases.ts';

const WRITING = ['długopis', 'ołówek', 'pióro', 'kreda', 'flamaster', 'mazak', 'pisak', 'kredka'];
const EATING = ['łyżka', 'łyżeczka', 'widelec', 'widelczyk', 'pałeczka'];
const CUTTING = ['nóż', 'nożyk', 'nożyczki', 'piła'];
const PAYING = ['karta', 'gotówka', 'czek'];
const OPENING = ['klucz', 'kluczyk'];
const WATER = ['statek', 'łódź', 'łódka', 'prom', 'kajak'];

/** Verbs, and the nouns each uses as its tool or means that it never takes as its object. */
const TOOLS_OF: Readonly<Record<string, readonly string[]>> = {
  pisać: WRITING,
  napisać: WRITING,
  zapisać: WRITING,
  podpisać: WRITING,
  rysować: WRITING,
  narysować: WRITING,
  jeść: EATING,
  zjeść: EATING,
  kroić: CUTTING,
  pokroić: CUTTING,
  ciąć: CUTTING,
  przeciąć: CUTTING,
  płacić: PAYING,
  zapłacić: PAYING,
  otwierać: OPENING,
  otworzyć: OPENING,
  zamykać: OPENING,
  zamknąć: OPENING,
  malować: ['pędzel', 'wałek'],
  namalować: ['pędzel', 'wałek'],
  czesać: ['grzebień', 'szczotka'],
  // "Idę do pracy autobus": the learner goes by bus; the verb of motion is put right after.
  iść: [...VEHICLES],
  pójść: [...VEHICLES],
  chodzić: [...VEHICLES],
  jechać: [...VEHICLES],
  jeździć: [...VEHICLES],
  pojechać: [...VEHICLES],
  przyjechać: [...VEHICLES],
  wrócić: [...VEHICLES, ...AIRCRAFT],
  wracać: [...VEHICLES, ...AIRCRAFT],
  dojeżdżać: [...VEHICLES],
  lecieć: [...AIRCRAFT],
  latać: [...AIRCRAFT],
  polecieć: [...AIRCRAFT],
  przylecieć: [...AIRCRAFT],
  płynąć: WATER,
  pływać: WATER,
  popłynąć: WATER,
};

const ALL_TOOLS = new Set(Object.values(TOOLS_OF).flat());

/**
 * The verb of the clause before position p whose tool the word there can be, if any, and whether
 * it may be in the 3rd person (an infinitive counts as one: "Trzeba płacić karta" has no subject).
 */
function toolVerb(
  draft: Draft,
  lex: Lexicon,
  clause: number[],
  p: number,
  lemma: string,
): { lemma: string; thirdPerson: boolean } | undefined {
  for (let q = p - 1; q >= 0; q--) {
    const word = draft.word(clause[q]!);
    const verbs = lex.readings(word).filter((r) => r.tag.pos === 'verb');
    const found = verbs.find((v) => TOOLS_OF[v.lemma]?.includes(lemma));
    if (found) {
      const mine = verbs.filter((v) => v.lemma === found.lemma);
      const thirdPerson = mine.some((v) => v.tag.person === 'ter' || v.tag.person === undefined);
      return { lemma: found.lemma, thirdPerson };
    }
    if (lex.finiteVerbs(word).length > 0) return undefined;
  }
  return undefined;
}

export function correctInstrument(draft: Draft, lex: Lexicon, clauses: number[][]): void {
  if (!lex.available) return;
  for (const clause of clauses) {
    for (let p = 1; p < clause.length; p++) {
      const before = draft.word(clause[p - 1]!);
      // "piszę o długopisie", "jadę po samochód": a preposition gives the noun its own case.
      if (lex.hasPos(before, 'prep')) continue;
      const np = nounPhraseAt(draft, lex, clause, p, false, true);
      if (!np || draft.changed(np.head)) continue;
      const head = draft.word(np.head);
      const all = lex.nouns(head).filter((r) => r.tag.case && r.tag.number && r.tag.gender);
      if (all.length === 0 || all.some((r) => r.tag.case === 'inst')) continue;
      // Of the nouns spelled alike, the tool ("karta", not the go-kart "kart").
      const nouns = all.filter((r) => ALL_TOOLS.has(lower(r.lemma)));
      if (new Set(nouns.map((r) => r.lemma)).size !== 1) continue;
      const written = nouns.filter((r) => r.tag.case === 'nom' || r.tag.case === 'acc');
      if (written.length === 0 || written.length !== nouns.filter((r) => r.tag.case !== 'voc').length) continue;
      const r = written[0]!;
      const verb = toolVerb(draft, lex, clause, p, lower(r.lemma));
      if (!verb) continue;
      // "Kiedy przyjedzie pociąg", "Ten długopis dobrze pisze": with a verb in the 3rd person a
      // nominative may be its subject.
      if (verb.thirdPerson && written.some((x) => x.tag.case === 'nom')) continue;
      const numbers = new Set(written.map((x) => x.tag.number));
      if (numbers.size !== 1) continue;
      const form = lex.nounIn(r, 'inst');
      if (!form) continue;
      const means = VEHICLES.has(lower(r.lemma)) || AIRCRAFT.has(lower(r.lemma)) || WATER.includes(lower(r.lemma));
      draft.replace(
        np.head,
        matchCapitals(head, form),
        means
          ? `how you travel is said in the instrumental, with no preposition: "${form}"`
          : `the tool you do something with is in the instrumental (with "${verb.lemma}"): "${form}"`,
      );
      agreeModifiers(draft, lex, np, {
        noun: { ...r, form },
        case: 'inst',
        number: r.tag.number!,
        gender: r.tag.gender!,
      });
      p = np.next - 1;
    }
  }
}
