// Over 300 lines: every kind of count (2–4, 5 and more, men, measures, thousands and millions) reads its count and noun alike, and the verb agrees with each.
/**
 * Numerals and the nouns and verbs they count. "dwa", "trzy", "cztery" (also ending a number:
 * "dwadzieścia dwa", "22") take the nominative plural and the noun's gender ("dwa koty", "dwie
 * siostry", "dwaj bracia", "trzy jabłka", "22 lata", "dwoje dzieci"); "pięć" and higher, "kilka",
 * numbers ending in "jeden" and in 5–9, 0, 11–14 take the genitive plural ("pięć kotów", "czterdzieści
 * jeden lat", "12 złotych"); "dużo", "mało", "trochę"… the genitive plural of what can be counted and
 * the genitive singular of what cannot ("dużo czasu"); after a preposition or a noun in another case
 * the numeral takes that case ("od pięciu lat", "po dwóch tygodniach"); a measure takes the genitive
 * ("dwa kilo ziemniaków"); "tysiąc", "milion", "miliard" are counted like nouns ("dwa tysiące", "pięćset
 * tysięcy") and count what follows in the genitive plural. The verb agrees: "trzy długopisy leżą", "pięć osób przyszło".
 * A singular noun after digits is a date or a page ("w 1995 roku") and stays.
 */
import type { Case, Gender, GrammaticalNumber } from '../../../../morphology/tags.ts';
import type { Draft } from '../draft.ts';
import { type Lexicon, type Reading, gendersAgree, isLower, lower, matchCapitals } from '../lexicon.ts';
import { type NounPhrase, agreeModifiers, nounPhraseAt } from '../nounPhrases.ts';

/** Forms of 2–4 that agree with their noun in the nominative and accusative. */
const SMALL = new Set(['dwa', 'dwie', 'dwaj', 'trzy', 'trzej', 'cztery', 'czterej']);
/** Forms of 2–4 for men, which govern the genitive: "dwóch braci". */
const PERSONAL_SMALL = new Set(['dwóch', 'trzech', 'czterech']);
/** Words of quantity that also measure what cannot be counted ("dużo czasu", "trochę wody"). */
const MEASURES = new Set('dużo mało wiele trochę sporo ile tyle więcej mniej najwięcej najmniej'.split(' '));
/** Nouns a learner measures rather than counts; after "dużo" they stay singular. */
const UNCOUNTABLE = new Set(
  'czas praca woda kawa herbata mleko sok wino piwo chleb cukier sól ser mięso masło ryż zupa jedzenie miejsce śnieg deszcz słońce powietrze światło hałas ruch zdrowie szczęście cierpliwość energia siła wiedza nauka zabawa radość muzyka benzyna papier mąka ciasto szynka kiełbasa olej oliwa miód dżem czekolada śmietana jogurt makaron'.split(
    ' ',
  ),
);
/** Nouns of measure and containers, after which what is measured is in the genitive: "kilo ziemniaków". */
const MEASURE_NOUNS = new Set(
  'kilo kilogram deko dekagram gram litr butelka szklanka filiżanka kubek kieliszek talerz łyżka łyżeczka paczka puszka słoik opakowanie kawałek plasterek bochenek tabliczka worek torba pudełko karton para garść'.split(
    ' ',
  ),
);
/** Ordinal numerals, which make a count before them part of a date or a rank. */
const ORDINAL =
  /^(?:pierwszy|drugi|trzeci|czwarty|piąty|szósty|siódmy|ósmy|dziewiąty|dziesiąty|\p{L}+nasty|\p{L}+dziesiąty|\p{L}*setny|\p{L}*tysięczny)$/u;
/** Units a count may follow: "metr osiemdziesiąt", "godzina dwadzieścia", "złoty pięćdziesiąt". */
const MEASURED_BY_COUNT = new Set('metr godzina złoty kilogram kilo litr'.split(' '));
/** Nouns counted with the collective numeral: "dwoje dzieci", "troje drzwi". */
const COLLECTIVE = new Set(['dziecko', 'drzwi']);
const COLLECTIVE_FORMS: Record<string, string> = { dwa: 'dwoje', dwie: 'dwoje', trzy: 'troje', cztery: 'czworo' };
const COLLECTIVE_MANY: Record<string, string> = {
  pięć: 'pięcioro',
  sześć: 'sześcioro',
  siedem: 'siedmioro',
  osiem: 'ośmioro',
  dziewięć: 'dziewięcioro',
  dziesięć: 'dziesięcioro',
};
/** Prepositions that take the genitive, after which the numeral is genitive too: "od pięciu lat". */
const GENITIVE_PREPOSITIONS = new Set(
  'do bez od dla u obok koło około podczas według wśród zamiast oprócz spośród sprzed'.split(' '),
);
/** Verbs that take no object, so a counted phrase after them is their subject: "na stole leżą trzy długopisy". */
const INTRANSITIVE = new Set(
  'być leżeć stać siedzieć wisieć mieszkać pracować czekać spać przyjść przyjechać przylecieć iść jechać biec wejść wyjść zostać zostawać brakować czekać grać bawić uczyć rosnąć'.split(
    ' ',
  ),
);
const NOM_ACC: readonly Case[] = ['nom', 'acc'];
/** A lone word that is also an adjective is an hour or a name ("za pięć druga"), except the currency. */
const COUNTED_ADJECTIVE_NOUNS = new Set(['złoty']);

const GENDER_WORDS: Partial<Record<Gender, string>> = {
  m2: 'masculine',
  m3: 'masculine',
  f: 'feminine',
  n: 'neuter',
  n1: 'neuter',
  n2: 'neuter',
};

type Kind = 'small' | 'personal' | 'many' | 'measure';

interface Count {
  kind: Kind;
  /** The numeral word that agrees or governs (the last of "dwadzieścia dwa"); undefined for digits. */
  numeral?: number;
  /** Clause position of the first word of the count; for digits, the noun's own position. */
  start: number;
  text: string;
}

function numerals(lex: Lexicon, word: string): Reading[] {
  return lex.readings(word).filter((r) => r.tag.pos === 'num');
}

/** "pięć", "dwadzieścia", "kilka": a numeral in the nominative or accusative that governs the genitive. */
function governsGenitive(lex: Lexicon, word: string): boolean {
  const num = numerals(lex, word).filter((r) => r.tag.case);
  return (
    num.length > 0 &&
    num.every((r) => r.tag.accommodation === 'rec' && ['nom', 'acc', 'voc'].includes(r.tag.case!)) &&
    // (A name spelled like it is no reason to doubt it: "osiem" is also a form of the place "Osie".)
    !lex.readings(word).some((r) => r.tag.pos === 'subst' && r.lemma !== 'kilka' && isLower(r.lemma.charAt(0)))
  );
}

function isNumeralWord(lex: Lexicon, word: string): boolean {
  return numerals(lex, word).length > 0 && !MEASURES.has(lower(word));
}

/** The count just before clause position p: a number in digits, or numeral words ending at p - 1. */
function countBefore(draft: Draft, lex: Lexicon, clause: number[], p: number): Count | undefined {
  const i = clause[p]!;
  const gap = draft.tokens[i - 1] ?? '';
  const digits = /(?:^|\s)(\d+)\s+$/.exec(gap);
  if (digits && (p === 0 || /^\s+\d+\s+$/.test(gap))) {
    const n = Number(digits[1]);
    if (!Number.isSafeInteger(n) || n === 1) return undefined;
    const small = n % 10 >= 2 && n % 10 <= 4 && !(n % 100 >= 12 && n % 100 <= 14);
    return { kind: small ? 'small' : 'many', start: p, text: digits[1]! };
  }
  if (p === 0) return undefined;
  const last = clause[p - 1]!;
  if (!/^\s+$/.test(draft.tokens[last + 1] ?? '')) return undefined;
  const word = lower(draft.word(last));
  let start = p - 1;
  while (
    start > 0 &&
    isNumeralWord(lex, draft.word(clause[start - 1]!)) &&
    /^\s+$/.test(draft.tokens[clause[start]! - 1]!)
  )
    start--;
  const text = draft.tokens.slice(clause[start]!, last + 1).join('');
  if (MEASURES.has(word) && numerals(lex, word).length > 0) return { kind: 'measure', numeral: last, start, text };
  if (SMALL.has(word)) return { kind: 'small', numeral: last, start, text };
  if (PERSONAL_SMALL.has(word)) return { kind: 'personal', numeral: last, start, text };
  // "dwadzieścia jeden lat": a number ending in "jeden" governs the genitive plural.
  if (['jeden', 'jedna', 'jedno'].includes(word) && start < p - 1) return { kind: 'many', numeral: last, start, text };
  if (governsGenitive(lex, word)) return { kind: 'many', numeral: last, start, text };
  return undefined;
}

/**
 * Readings of the noun the learner could have meant: a word that is a noun's dictionary form is read
 * as that noun ("kot", not the genitive plural of the rare "kota").
 */
function meant(lex: Lexicon, word: string): Reading[] {
  const every = lex.nouns(word).filter((r) => r.tag.gender && r.tag.number && r.tag.case);
  // "koty" is the plural of "kot", not of the rare "kota".
  const plain = every.filter((r) => !lex.isShadow(r.lemma));
  const all = plain.length ? plain : every;
  const base = all.filter((r) => lower(r.lemma) === lower(word) && r.tag.case === 'nom');
  if (base.length === 0) return all;
  const lemmas = new Set(base.map((r) => r.lemma));
  return all.filter((r) => lemmas.has(r.lemma));
}

/** The one form every meant lemma has in a slot ("lata": "lat" for both "rok" and "lato"), if there is one. */
function sharedForm(
  lex: Lexicon,
  readings: Reading[],
  c: Case,
  n: GrammaticalNumber,
): { r: Reading; form: string } | undefined {
  const byLemma = new Map<string, Reading>();
  for (const r of readings)
    if (!byLemma.has(`${r.lemma}:${r.tag.gender}`)) byLemma.set(`${r.lemma}:${r.tag.gender}`, r);
  let shared: Set<string> | undefined;
  for (const r of byLemma.values()) {
    const forms = new Set(lex.inflect(r.lemma, { pos: 'subst', case: c, number: n, gender: r.tag.gender }));
    shared = shared ? new Set([...shared].filter((f) => forms.has(f))) : forms;
  }
  if (!shared || shared.size === 0) return undefined;
  const first = [...byLemma.values()][0]!;
  if (shared.size === 1) return { r: first, form: [...shared][0]! };
  if (byLemma.size !== 1) return undefined;
  // One noun with two forms for the slot: "rok" has "lat" and the rare "roków"; else the everyday one.
  if (first.lemma === 'rok') return { r: first, form: c === 'gen' ? 'lat' : 'lata' };
  const form = lex.nounIn(first, c, n);
  return form ? { r: first, form } : undefined;
}

function plainGap(draft: Draft, from: number, to: number): boolean {
  return /^\s+$/.test(draft.tokens.slice(from + 1, to).join(''));
}

function setNoun(
  draft: Draft,
  lex: Lexicon,
  np: NounPhrase,
  readings: Reading[],
  c: Case,
  n: GrammaticalNumber,
  reason: string,
): boolean {
  const found = sharedForm(lex, readings, c, n);
  if (!found) return false;
  const head = draft.word(np.head);
  draft.replace(np.head, matchCapitals(head, found.form), reason);
  const r = found.r;
  agreeModifiers(draft, lex, np, { noun: { ...r, form: found.form }, case: c, number: n, gender: r.tag.gender! });
  return true;
}

/** A numeral's form in a case, for a noun of a gender: "dwa" → "dwóch", "pięć" → "pięcioma". */
function numeralIn(
  lex: Lexicon,
  numeral: string,
  c: Case,
  gender: Gender,
  accommodation: 'congr' | 'rec' = 'congr',
): string | undefined {
  const lemma = numerals(lex, numeral)[0]?.lemma;
  if (!lemma) return undefined;
  const forms = lex.morphology
    .paradigm(lemma)
    .filter((e) =>
      e.tags.some(
        (t) =>
          t.pos === 'num' &&
          t.case === c &&
          t.gender !== undefined &&
          gendersAgree(t.gender, gender) &&
          t.accommodation === accommodation,
      ),
    )
    .map((e) => e.form);
  const distinct = [...new Set(forms)];
  // "dwóch", not the bookish "dwu"; "pięcioma", not "pięciu", in the instrumental.
  const everyday = distinct.filter((f) => !f.endsWith('u') || distinct.every((g) => g.endsWith('u')));
  const preferred = c === 'inst' ? everyday.filter((f) => f.endsWith('ma')) : everyday;
  const list = preferred.length ? preferred : everyday;
  return list.length === 1 ? list[0] : list.find((f) => f.length === Math.max(...list.map((x) => x.length)));
}

function setNumeral(draft: Draft, i: number, form: string, reason: string): void {
  draft.replace(i, matchCapitals(draft.word(i), form), reason);
}

/**
 * "dwadzieścia czterech uczniów" → "dwudziestu czterech": when the last word of a count takes the
 * men's form, every numeral word before it takes it too.
 */
function menFormsBefore(draft: Draft, lex: Lexicon, clause: number[], count: Count): void {
  if (count.numeral === undefined) return;
  for (let q = count.start; q < clause.length && clause[q]! < count.numeral; q++) {
    const i = clause[q]!;
    const word = lower(draft.word(i));
    if (draft.changed(i) || !numerals(lex, word).every((r) => r.tag.gender !== 'm1')) continue;
    const form = numeralIn(lex, word, 'acc', 'm1', 'rec');
    if (form && form !== word) setNumeral(draft, i, form, `men are counted with "${form}" in every word of the number`);
  }
}

/** Whether a preposition taking the genitive, or "nie" with a verb, comes just before the count. */
function genitiveBefore(draft: Draft, clause: number[], start: number): string | undefined {
  const before = start > 0 ? lower(draft.word(clause[start - 1]!)) : '';
  return GENITIVE_PREPOSITIONS.has(before) ? before : undefined;
}

/** The case of a noun written only in a case other than nominative, accusative and genitive: "tygodniach". */
function obliqueCase(readings: Reading[]): Case | undefined {
  const cases = new Set(readings.map((r) => r.tag.case));
  if ([...cases].some((c) => c === 'nom' || c === 'acc' || c === 'gen')) return undefined;
  return cases.size === 1 ? [...cases][0] : undefined;
}

function correctSmall(draft: Draft, lex: Lexicon, clause: number[], count: Count, np: NounPhrase): void {
  const numeral = count.numeral;
  const word = numeral === undefined ? count.text : lower(draft.word(numeral));
  const readings = meant(lex, draft.word(np.head));
  if (readings.length === 0) return;
  const oblique = obliqueCase(readings);
  const gender = readings[0]!.tag.gender!;
  // "po dwa tygodniach" → "po dwóch tygodniach": the numeral takes the noun's case.
  if (oblique && numeral !== undefined) {
    const form = numeralIn(lex, word, oblique, gender);
    if (form) setNumeral(draft, numeral, form, `the numeral takes the case of its noun "${draft.word(np.head)}"`);
    return;
  }
  const genPlural = readings.filter((r) => r.tag.case === 'gen' && r.tag.number === 'pl');
  // Men's accusative plural is their genitive ("chłopców"): that is no nominative or accusative of things.
  const plainCase = readings.some(
    (r) => r.tag.case === 'nom' || (r.tag.case === 'acc' && !(r.tag.gender === 'm1' && r.tag.number === 'pl')),
  );
  if (genPlural.length && !plainCase) {
    const governor = genitiveBefore(draft, clause, count.start);
    if (governor || readings[0]!.tag.gender === 'm1') {
      // "od trzy lat" → "od trzech lat", "dwa studentów" → "dwóch studentów": the numeral goes with the genitive.
      if (numeral === undefined) return;
      const form = governor ? numeralIn(lex, word, 'gen', gender) : numeralIn(lex, word, 'acc', 'm1', 'rec');
      if (form)
        setNumeral(
          draft,
          numeral,
          form,
          governor
            ? `"${governor}" takes the genitive, the numeral too`
            : 'before men counted in the genitive the numeral is "dwóch", "trzech", "czterech"',
        );
      if (form && !governor) menFormsBefore(draft, lex, clause, count);
      return;
    }
    // "trzy jabłek" → "trzy jabłka", "22 lat" → "22 lata" (in the noun's first gender: "psów" → "psy").
    setNoun(
      draft,
      lex,
      np,
      genPlural.filter((r) => r.tag.gender === readings[0]!.tag.gender),
      'nom',
      'pl',
      `after "${word}" the noun is in the nominative plural, not the genitive`,
    );
    return;
  }
  if (numeral === undefined) return;
  const own = numerals(lex, word).filter((r) => r.tag.accommodation === 'congr' && r.tag.case === 'nom');
  if (own.length === 0) return;
  // "od dwie godziny" → "od dwóch godzin": after a preposition with the genitive, both are genitive.
  const governor = genitiveBefore(draft, clause, count.start);
  const plainPlural = readings.filter((r) => r.tag.number === 'pl' && NOM_ACC.includes(r.tag.case!));
  // (The numeral's genitive must be one for every noun the word may be: "trzech" for "lat" of "rok" and "lato".)
  const genitives = new Set(plainPlural.map((r) => numeralIn(lex, word, 'gen', r.tag.gender!)));
  const form = genitives.size === 1 ? [...genitives][0] : undefined;
  if (governor && plainPlural.length && form) {
    if (setNoun(draft, lex, np, plainPlural, 'gen', 'pl', `"${governor}" takes the genitive`))
      setNumeral(draft, numeral, form, `"${governor}" takes the genitive, the numeral too`);
    return;
  }
  // "dwa dzieci" → "dwoje dzieci".
  if (readings.some((r) => COLLECTIVE.has(r.lemma) && r.tag.number === 'pl') && COLLECTIVE_FORMS[word]) {
    setNumeral(
      draft,
      numeral,
      COLLECTIVE_FORMS[word]!,
      `"${draft.word(np.head)}" is counted with the collective numeral "${COLLECTIVE_FORMS[word]}"`,
    );
    return;
  }
  if (readings.some((r) => r.tag.gender!.startsWith('p'))) return;
  const personal = own.every((r) => r.tag.gender === 'm1');
  const fitsNumeral = (g: Gender) => own.some((r) => r.tag.gender && gendersAgree(r.tag.gender, g));
  const plural = readings.filter(
    (r) => r.tag.number === 'pl' && (personal ? r.tag.case === 'nom' : NOM_ACC.includes(r.tag.case!)),
  );
  if (plural.some((r) => fitsNumeral(r.tag.gender!))) return;
  // "Dwa studenci" → "Dwaj studenci": men in the nominative take "dwaj", "trzej", "czterej".
  const men = readings.filter((r) => r.tag.number === 'pl' && r.tag.case === 'nom' && r.tag.gender === 'm1');
  // ("dwadzieścia dwa studenci": a compound number counts men as "dwudziestu dwóch studentów", which
  // changes the noun and the verb too, so it is left as written.)
  if (men.length && clause[count.start] !== numeral) return;
  if (men.length && !readings.some((r) => r.tag.case === 'acc' || r.tag.case === 'gen')) {
    const form = numeralIn(lex, word, 'nom', 'm1');
    if (form && form !== word && !form.endsWith('ch'))
      setNumeral(draft, numeral, form, `men counted in the nominative take "${form}"`);
    return;
  }
  if (plural.length > 0) {
    agreeNumeral(draft, lex, numeral, own, plural, np);
    return;
  }
  // The noun was written in the singular: put it in the plural, then the numeral in its gender.
  const singular = readings.filter((r) => r.tag.number === 'sg' && NOM_ACC.includes(r.tag.case!));
  const fitting = singular.filter((r) => fitsNumeral(r.tag.gender!));
  const chosen = fitting.length > 0 ? fitting : singular;
  // One noun; of its genders the one the dictionary puts first ("kot": the animal, not the recruit).
  if (new Set(chosen.map((r) => r.lemma)).size !== 1) return;
  const r = chosen[0]!;
  if (!fitsNumeral(r.tag.gender!) && r.tag.gender === 'm1' && !personal) {
    countMenAsObject(draft, lex, clause, count, np, r);
    return;
  }
  if (!fitsNumeral(r.tag.gender!) && (personal || r.tag.gender === 'm1')) return;
  if (!setNoun(draft, lex, np, [r], 'nom', 'pl', `after "${word}", the noun is in the nominative plural`)) return;
  if (!fitsNumeral(r.tag.gender!)) agreeNumeral(draft, lex, numeral, own, [r], np);
}

/**
 * "Mam trzy brata" → "Mam trzech braci": men in the singular after "dwa", "trzy", "cztery" as the
 * object of a verb are counted with "dwóch", "trzech", "czterech" and the genitive plural. (As a
 * subject they might be "trzej bracia" or "trzech braci", so a count opening its clause stays.)
 */
function countMenAsObject(
  draft: Draft,
  lex: Lexicon,
  clause: number[],
  count: Count,
  np: NounPhrase,
  r: Reading,
): void {
  if (count.numeral === undefined || count.start === 0) return;
  if (lex.finiteVerbs(draft.word(clause[count.start - 1]!)).length === 0) return;
  const word = lower(draft.word(count.numeral));
  const form = numeralIn(lex, word, 'acc', 'm1', 'rec');
  if (!form || !form.endsWith('ch')) return;
  const noun = lex.nounIn(r, 'gen', 'pl');
  if (!noun) return;
  if (setNoun(draft, lex, np, [r], 'gen', 'pl', `men counted with "${form}" are in the genitive plural: "${noun}"`)) {
    setNumeral(draft, count.numeral, form, `men are counted with "${form}", not "${word}" ("${form} ${noun}")`);
    menFormsBefore(draft, lex, clause, count);
  }
}

/**
 * "Trzech chłopcy" → "Trzej chłopcy": with men in the nominative, "dwaj", "trzej", "czterej";
 * "dwóch brat" → "dwóch braci": after the men's form the genitive plural; "dwóch córki" → "dwie
 * córki": a noun that is no man's takes the numeral of its own gender.
 */
function correctPersonal(draft: Draft, lex: Lexicon, count: Count, np: NounPhrase): void {
  const readings = meant(lex, draft.word(np.head));
  if (
    count.numeral !== undefined &&
    readings.length > 0 &&
    !readings.some((r) => r.tag.case === 'gen' && r.tag.number === 'pl')
  ) {
    const word = lower(draft.word(count.numeral));
    const singularMen = readings.filter((r) => r.tag.number === 'sg' && r.tag.gender === 'm1');
    if (singularMen.length === readings.length && new Set(singularMen.map((r) => r.lemma)).size === 1) {
      setNoun(draft, lex, np, [singularMen[0]!], 'gen', 'pl', `after "${word}" men are in the genitive plural`);
      return;
    }
    const things = readings.filter(
      (r) => r.tag.number === 'pl' && NOM_ACC.includes(r.tag.case!) && r.tag.gender !== 'm1',
    );
    const genders = new Set(things.map((r) => GENDER_WORDS[r.tag.gender!]));
    if (
      things.length > 0 &&
      genders.size === 1 &&
      !genders.has(undefined) &&
      !readings.some((r) => r.tag.gender === 'm1')
    ) {
      const form = numeralIn(lex, word, 'nom', things[0]!.tag.gender!);
      if (form && form !== word)
        setNumeral(
          draft,
          count.numeral,
          form,
          `"${word}" counts men; "${draft.word(np.head)}" is ${GENDER_WORDS[things[0]!.tag.gender!]}: "${form}"`,
        );
      return;
    }
  }
  const nominative = (r: Reading) =>
    (r.tag.case === 'nom' || r.tag.case === 'voc') && r.tag.number === 'pl' && r.tag.gender === 'm1';
  if (count.numeral === undefined || !readings.length || !readings.every(nominative)) return;
  const form = numeralIn(lex, lower(draft.word(count.numeral)), 'nom', 'm1');
  if (form && !form.endsWith('ch'))
    setNumeral(
      draft,
      count.numeral,
      form,
      `with "${draft.word(np.head)}" in the nominative the numeral is "${form}" ("${lower(draft.word(count.numeral))}" takes the genitive: "${lower(draft.word(count.numeral))} ${lex.nounIn(readings[0]!, 'gen') ?? ''}")`,
    );
}

/**
 * The numeral in the gender of a noun that is already right. Masculine personal nouns take "dwaj"
 * as a subject and "dwóch" as an object, so only the other genders are put right.
 */
function agreeNumeral(
  draft: Draft,
  lex: Lexicon,
  numeral: number,
  own: Reading[],
  noun: Reading[],
  np: NounPhrase,
): void {
  const word = draft.word(numeral);
  const genders = new Set(noun.map((r) => GENDER_WORDS[r.tag.gender!]));
  if (own.every((r) => r.tag.gender === 'm1') || genders.size !== 1 || genders.has(undefined)) return;
  const gender = noun[0]!.tag.gender!;
  const forms = lex
    .inflect(own[0]!.lemma, { pos: 'num', case: 'nom', accommodation: 'congr' })
    .filter((f) =>
      numerals(lex, f).some((r) => r.tag.case === 'nom' && r.tag.gender && gendersAgree(r.tag.gender, gender)),
    );
  const distinct = [...new Set(forms)];
  if (distinct.length !== 1) return;
  draft.replace(
    numeral,
    matchCapitals(word, distinct[0]!),
    `the numeral agrees with "${draft.word(np.head)}", a ${GENDER_WORDS[gender]} noun`,
  );
}

/** "pięć kot" → "pięć kotów", "sześć godziny" → "sześć godzin", "od pięć lat" → "od pięciu lat". */
function correctMany(draft: Draft, lex: Lexicon, clause: number[], count: Count, np: NounPhrase): void {
  const numeral = count.numeral;
  const word = numeral === undefined ? count.text : lower(draft.word(numeral));
  const readings = meant(lex, draft.word(np.head));
  if (readings.length === 0) return;
  const gender = readings[0]!.tag.gender!;
  const oblique = obliqueCase(readings);
  if (oblique) {
    // "z pięć kotami" → "z pięcioma kotami".
    const form =
      numeral !== undefined && numerals(lex, word).some((r) => r.tag.case === 'nom')
        ? numeralIn(lex, word, oblique, gender)
        : undefined;
    if (form && numeral !== undefined)
      setNumeral(draft, numeral, form, `the numeral takes the case of its noun "${draft.word(np.head)}"`);
    return;
  }
  // "sześć dzieci" → "sześcioro dzieci": children are counted with the collective numeral.
  const collective = numeral !== undefined ? COLLECTIVE_MANY[word] : undefined;
  if (collective && readings.some((r) => COLLECTIVE.has(r.lemma)) && !genitiveBefore(draft, clause, count.start)) {
    if (!readings.some((r) => r.tag.case === 'gen' && r.tag.number === 'pl'))
      setNoun(
        draft,
        lex,
        np,
        readings.filter((r) => COLLECTIVE.has(r.lemma)),
        'gen',
        'pl',
        `after "${word}", the noun is in the genitive plural`,
      );
    setNumeral(
      draft,
      numeral!,
      collective,
      `"${draft.word(np.head)}" is counted with the collective numeral "${collective}"`,
    );
    return;
  }
  if (readings.some((r) => r.tag.case === 'gen' && r.tag.number === 'pl')) {
    const governor = genitiveBefore(draft, clause, count.start);
    if (governor && numeral !== undefined && numerals(lex, word).every((r) => r.tag.case !== 'gen')) {
      const form = numeralIn(lex, word, 'gen', gender);
      if (form) setNumeral(draft, numeral, form, `"${governor}" takes the genitive, the numeral too`);
      return;
    }
    // "Pięć studentów" → "Pięciu studentów": men are counted with the personal form of the numeral.
    const men = readings.every((r) => r.tag.gender === 'm1');
    const own = numeral !== undefined ? numerals(lex, word) : [];
    if (
      men &&
      own.length &&
      own.every((r) => r.tag.gender !== 'm1' && (r.tag.case === 'nom' || r.tag.case === 'acc' || r.tag.case === 'voc'))
    ) {
      const form = numeralIn(lex, word, 'nom', 'm1', 'rec');
      if (form && form !== word) {
        setNumeral(draft, numeral!, form, `men are counted with "${form}": "${form} ${draft.word(np.head)}"`);
        menFormsBefore(draft, lex, clause, count);
      }
    }
    return;
  }
  // After digits a singular noun is a date, an hour or a page: "w 1995 roku", "strona 5".
  const digits = numeral === undefined;
  if (digits && readings.some((r) => r.tag.number === 'sg' && NOM_ACC.includes(r.tag.case!))) return;
  const candidates = readings.filter(
    (r) => (NOM_ACC.includes(r.tag.case!) || (!digits && r.tag.case === 'gen')) && (!digits || r.tag.number === 'pl'),
  );
  if (candidates.length === 0) return;
  if (!setNoun(draft, lex, np, candidates, 'gen', 'pl', `after "${word}", the noun is in the genitive plural`)) return;
  const own = numeral !== undefined ? numerals(lex, word) : [];
  // "od pięć lata" → "od pięciu lat": after a preposition taking the genitive, the numeral too.
  const governor = genitiveBefore(draft, clause, count.start);
  if (governor && numeral !== undefined && own.length && own.every((r) => r.tag.case !== 'gen')) {
    const form = numeralIn(lex, word, 'gen', candidates[0]!.tag.gender!);
    if (form) setNumeral(draft, numeral, form, `"${governor}" takes the genitive, the numeral too`);
    return;
  }
  // "dziesięć nauczyciele" → "dziesięciu nauczycieli": men are counted with the personal form too.
  const men = candidates.every((r) => r.tag.gender === 'm1');
  if (
    men &&
    own.length &&
    own.every((r) => r.tag.gender !== 'm1' && (r.tag.case === 'nom' || r.tag.case === 'acc' || r.tag.case === 'voc'))
  ) {
    const form = numeralIn(lex, word, 'nom', 'm1', 'rec');
    if (form && form !== word) {
      setNumeral(draft, numeral!, form, `men are counted with "${form}": "${form} ${draft.word(np.head)}"`);
      menFormsBefore(draft, lex, clause, count);
    }
  }
}

/** "dużo czas" → "dużo czasu", "dużo ludzie" → "dużo ludzi". */
function correctMeasure(draft: Draft, lex: Lexicon, count: Count, np: NounPhrase): void {
  const word = lower(draft.word(count.numeral!));
  // "dużo lepszy samochód", "trochę zimna woda": an adverb before an adjective, not a quantity.
  if (np.modifiers.length > 0) return;
  const readings = meant(lex, draft.word(np.head));
  if (readings.length === 0 || readings.some((r) => r.tag.case === 'gen')) return;
  const written = readings.filter((r) => NOM_ACC.includes(r.tag.case!));
  const lemmas = new Set(written.map((r) => r.lemma));
  if (written.length === 0 || lemmas.size !== 1) return;
  const numbers = new Set(written.map((r) => r.tag.number));
  const r = written.find((x) => x.tag.number === 'pl') ?? written[0]!;
  if (numbers.size === 1 && r.tag.number === 'sg') {
    if (UNCOUNTABLE.has(lower(r.lemma))) {
      setNoun(draft, lex, np, [r], 'gen', 'sg', `after "${word}", an uncountable noun is in the genitive singular`);
      return;
    }
    // People and animals are counted; for things the learner may mean an amount ("dużo chleba").
    if (!written.every((x) => x.tag.gender === 'm1' || x.tag.gender === 'm2')) return;
  }
  setNoun(draft, lex, np, [r], 'gen', 'pl', `after "${word}", the noun is in the genitive plural`);
}

/** "dwa kilo ziemniaki" → "ziemniaków", "butelka wino" → "wina": what a measure measures is in the genitive. */
function correctMeasured(draft: Draft, lex: Lexicon, clause: number[]): void {
  for (let p = 0; p + 1 < clause.length; p++) {
    const measure = lex.nouns(draft.word(clause[p]!)).find((r) => MEASURE_NOUNS.has(lower(r.lemma)));
    if (!measure || !plainGap(draft, clause[p]!, clause[p + 1]!)) continue;
    const np = nounPhraseAt(draft, lex, clause, p + 1, false, true);
    if (!np || draft.changed(np.head)) continue;
    const readings = meant(lex, draft.word(np.head));
    if (readings.length === 0 || readings.some((r) => r.tag.case === 'gen')) continue;
    const written = readings.filter((r) => NOM_ACC.includes(r.tag.case!));
    if (written.length === 0 || written.length !== readings.filter((r) => r.tag.case !== 'voc').length) continue;
    const plural = written.filter((r) => r.tag.number === 'pl');
    const singular = written.filter((r) => r.tag.number === 'sg' && UNCOUNTABLE.has(lower(r.lemma)));
    const reason = `after "${lower(draft.word(clause[p]!))}", what is measured is in the genitive`;
    if (plural.length === written.length) setNoun(draft, lex, np, plural, 'gen', 'pl', reason);
    else if (singular.length === written.length) setNoun(draft, lex, np, singular, 'gen', 'sg', reason);
  }
}

/**
 * The verb with a counted subject: "trzy długopisy leżą" (2–4: plural), "pięć osób przyszło" (5 and
 * more: 3rd person singular, neuter in the past). The subject opens the clause, or follows a verb
 * that takes no object ("na stole leżą trzy długopisy").
 */
function agreeVerbWithCount(draft: Draft, lex: Lexicon, clause: number[], count: Count, np: NounPhrase): void {
  const before = count.start > 0 ? draft.word(clause[count.start - 1]!) : '';
  if (before && lex.hasPos(before, 'prep')) return;
  const readings = meant(lex, draft.word(np.head));
  const plural = count.kind === 'small' && readings.some((r) => r.tag.case === 'nom' && r.tag.number === 'pl');
  const singular =
    (count.kind === 'many' || count.kind === 'personal') &&
    readings.some((r) => r.tag.case === 'gen' && r.tag.number === 'pl');
  if (!plural && !singular) return;
  const personal = readings.some((r) => r.tag.gender === 'm1');
  let v: number | undefined;
  const after = clause[np.next];
  if (count.start === 0 && after !== undefined && lex.finiteVerbs(draft.word(after)).length) v = after;
  else if (count.start > 0 && lex.finiteVerbs(before).some((r) => INTRANSITIVE.has(r.lemma)))
    v = clause[count.start - 1];
  if (v === undefined || draft.changed(v)) return;
  const verbs = lex.finiteVerbs(draft.word(v)).filter((r) => r.tag.person === 'ter');
  if (verbs.length === 0 || new Set(verbs.map((r) => r.lemma)).size !== 1) return;
  const number: GrammaticalNumber = plural ? 'pl' : 'sg';
  if (verbs.some((r) => r.tag.number === number)) return;
  const r = verbs[0]!;
  const gender: Gender | undefined = r.tag.verbForm === 'praet' ? (plural ? (personal ? 'm1' : 'f') : 'n2') : undefined;
  const form = lex.verbIn({ ...r, tag: { ...r.tag, number, gender } }, r.lemma);
  if (!form) return;
  draft.replace(
    v,
    matchCapitals(draft.word(v), form),
    plural
      ? `with "${count.text} ${draft.word(np.head)}" as its subject the verb is plural`
      : `with "${count.text} ${draft.word(np.head)}" as its subject the verb is 3rd person singular${gender ? ', neuter' : ''}`,
  );
}

/** The nouns that name big numbers and are counted like nouns: "dwa tysiące", "pięć milionów". */
const BIG_NUMBERS = new Set(['tysiąc', 'milion', 'miliard', 'bilion']);
/** Prepositions before a count that keep its nominative-accusative form: "za dwa tysiące", "ponad pięć milionów". */
const ACCUSATIVE_COUNT_PREPOSITIONS = new Set(['za', 'na', 'przez', 'ponad', 'o', 'po']);

function isBigNumber(lex: Lexicon, word: string): boolean {
  return lex.nouns(word).some((r) => BIG_NUMBERS.has(r.lemma) || r.lemma === 'tysiące');
}

/** "dwa tysiące złote" → "złotych", "tysiąc osoba" → "osób": what a big number counts is in the genitive plural. */
function countedByBigNumber(draft: Draft, lex: Lexicon, clause: number[], p: number): void {
  if (p + 1 >= clause.length || !plainGap(draft, clause[p]!, clause[p + 1]!)) return;
  const np = nounPhraseAt(draft, lex, clause, p + 1, true, true);
  if (!np || draft.changed(np.head)) return;
  const head = draft.word(np.head);
  if (!isLower(head.charAt(0)) || isBigNumber(lex, head) || isNumeralWord(lex, head)) return;
  if (lex.adjectives(head).length > 0 && !lex.nouns(head).some((r) => COUNTED_ADJECTIVE_NOUNS.has(r.lemma))) return;
  const readings = meant(lex, head).filter((r) => isLower(r.lemma.charAt(0)) && r.tag.case !== 'voc');
  if (readings.length === 0 || readings.some((r) => !NOM_ACC.includes(r.tag.case!))) return;
  setNoun(
    draft,
    lex,
    np,
    readings,
    'gen',
    'pl',
    `after "${lower(draft.word(clause[p]!))}", what is counted is in the genitive plural`,
  );
}

/**
 * "pięćset tysiąc" → "pięćset tysięcy", "dwa tysiąc" → "dwa tysiące": "tysiąc", "milion" and
 * "miliard" are nouns counted like any other, in the nominative plural after a number ending in 2–4
 * and in the genitive plural after 5 and more. Only a count in the nominative or accusative decides;
 * after a preposition with another case ("od pięciu tysięcy") the count is left to the rules above.
 */
function correctBigNumbers(draft: Draft, lex: Lexicon, clause: number[]): void {
  for (let p = 0; p < clause.length; p++)
    if (isBigNumber(lex, draft.word(clause[p]!))) countedByBigNumber(draft, lex, clause, p);
  for (let p = 1; p < clause.length; p++) {
    const i = clause[p]!;
    const readings = lex.readings(draft.word(i));
    const lemma = readings.find((r) => BIG_NUMBERS.has(r.lemma))?.lemma;
    // ("tysięcy" is also read as a form of the plural-only "tysiące".)
    if (!lemma || readings.some((r) => r.lemma !== lemma && r.lemma !== 'tysiące')) continue;
    const last = clause[p - 1]!;
    if (!plainGap(draft, last, i)) continue;
    const word = lower(draft.word(last));
    let start = p - 1;
    while (
      start > 0 &&
      isNumeralWord(lex, draft.word(clause[start - 1]!)) &&
      plainGap(draft, clause[start - 1]!, clause[start]!)
    )
      start--;
    const before = start > 0 ? lower(draft.word(clause[start - 1]!)) : '';
    if (before && lex.hasPos(before, 'prep') && !ACCUSATIVE_COUNT_PREPOSITIONS.has(before)) continue;
    const compoundOne = ['jeden', 'jedna', 'jedno'].includes(word) && start < p - 1;
    const c: Case | undefined = ['dwa', 'trzy', 'cztery'].includes(word)
      ? 'nom'
      : compoundOne || governsGenitive(lex, word)
        ? 'gen'
        : undefined;
    if (!c) continue;
    const forms = [...new Set(lex.inflect(lemma, { pos: 'subst', case: c, number: 'pl', gender: 'm3' }))];
    if (forms.length !== 1 || forms[0] === lower(draft.word(i))) continue;
    const count = draft.tokens.slice(clause[start]!, last + 1).join('');
    draft.replace(
      i,
      matchCapitals(draft.word(i), forms[0]!),
      c === 'nom'
        ? `"${lemma}" is counted like a noun: after "${lower(count)}" it is in the nominative plural, "${forms[0]}"`
        : `"${lemma}" is counted like a noun: after "${lower(count)}" it is in the genitive plural, "${forms[0]}"`,
    );
  }
}

export function correctNumerals(draft: Draft, lex: Lexicon, clauses: number[][]): void {
  if (!lex.available) return;
  for (const clause of clauses) {
    correctMeasured(draft, lex, clause);
    // "trzy przecinek dwa procent": a decimal number is read aloud with rules of its own.
    if (clause.some((i) => lex.nouns(draft.word(i)).some((r) => r.lemma === 'przecinek'))) continue;
    correctBigNumbers(draft, lex, clause);
    for (let p = 0; p < clause.length; p++) {
      const count = countBefore(draft, lex, clause, p);
      if (!count) continue;
      // "kilkoro uczniów", "dwoje dzieci": a collective numeral already counts a mixed group.
      if (count.numeral !== undefined && /(?:oro|oje)$/.test(lower(draft.word(count.numeral)))) continue;
      // "metr siedemdziesiąt pięć wzrostu", "godzina dwadzieścia": a count after a noun belongs to it.
      const beforeCount = count.start > 0 ? draft.word(clause[count.start - 1]!) : '';
      if (beforeCount && lex.nouns(beforeCount).some((r) => MEASURED_BY_COUNT.has(lower(r.lemma)))) continue;
      // After a count a word is read as a noun first ("pięć lata", not the verb "lata").
      const np = nounPhraseAt(draft, lex, clause, p, true, true);
      const head = draft.word(np?.head ?? clause[p]!);
      // "za pięć druga": a lone word that is also an adjective is an hour or a name of its own.
      const adjectiveNoun =
        lex.adjectives(head).length > 0 && !lex.nouns(head).some((r) => COUNTED_ADJECTIVE_NOUNS.has(r.lemma));
      if (!np || (np.modifiers.length === 0 && adjectiveNoun)) continue;
      // "dwa tysiące złotych": a big number is counted above, and what it counts is no modifier of it.
      if (isBigNumber(lex, draft.word(np.head))) {
        p = clause.indexOf(np.head);
        continue;
      }
      // "w tysiąc dziewięćset osiemdziesiątym dziewiątym roku": a number ending in an ordinal is a date.
      if (np.modifiers.some((m) => lex.adjectives(draft.word(m)).some((r) => ORDINAL.test(r.lemma)))) {
        p = np.next - 1;
        continue;
      }
      if (count.kind === 'small') correctSmall(draft, lex, clause, count, np);
      else if (count.kind === 'personal') correctPersonal(draft, lex, count, np);
      else if (count.kind === 'many') correctMany(draft, lex, clause, count, np);
      else correctMeasure(draft, lex, count, np);
      // "Mój brat jest dwa razy wyższy": "dwa razy" says how many times, and is no subject.
      const times = lex.nouns(draft.word(np.head)).some((r) => r.lemma === 'raz');
      if (count.kind !== 'measure' && !times) agreeVerbWithCount(draft, lex, clause, count, np);
      p = np.next - 1;
    }
  }
}
