// Over 300 lines: the cases after prepositions and after verbs share one phrase reading and the exceptions that keep correct sentences.
/**
 * Cases governed by prepositions and verbs: "do", "bez", "od", "dla", "u" take the genitive; "w",
 * "na", "o", "przy", "po" the locative (of place); "z" meaning "with", "przed", "za", "nad", "pod",
 * "między" the instrumental; "widzę", "mam", "lubię" the accusative, which turns genitive after
 * "nie"; "jestem" + noun the instrumental. A noun phrase that fits none of the cases its governor
 * allows is put in the likeliest one, its adjectives agreeing; a phrase that fits one is left alone.
 */
import type { Case, Gender, GrammaticalNumber } from '../../../../morphology/tags.ts';
import type { Draft } from '../draft.ts';
import { type Lexicon, isLower, lower, matchCapitals } from '../lexicon.ts';
import { findSubject, genderClass } from '../subjects.ts';
import {
  ABOUT_ACCUSATIVE,
  ABOUT_LOCATIVE,
  MOTION,
  TIME_NOUNS,
  ORIGIN,
  STATIC,
  THANKS,
  WEEKDAYS,
  objectCases,
} from '../valence.ts';
import {
  CASE_NAMES,
  CASE_ORDER,
  type NounPhrase,
  type PhraseReading,
  agreeModifiers,
  agreesWith,
  nounPhraseAt,
  readPhrase,
} from '../nounPhrases.ts';

interface Government {
  /** The cases the governor allows; the first is the one a wrong phrase is put in. */
  allowed: Case[];
  /** Why, for the learner: '"do" takes the genitive'. */
  reason: string;
  /** A genitive right after the verb is a slip too ("Oglądam telewizji"): the verb never takes one. */
  genitiveSlip?: boolean;
}

/**
 * Verbs with an accusative object that take no genitive in any use (no "some of": "zrobię herbaty",
 * "masz ognia?"; no second object), so a genitive right after them is the learner's slip.
 */
/** Nouns whose accusative says how long: "całe życie", "cały dzień", "godzinę". */
const DURATION_NOUNS = new Set(
  'życie dzień noc tydzień miesiąc rok godzina minuta chwila wieczór ranek popołudnie weekend lato zima semestr'.split(
    ' ',
  ),
);
const TIME_OF_DAY_AND_YEAR = new Set(
  'dzień noc rano ranek poranek wieczór popołudnie tydzień miesiąc rok lato zima wiosna jesień weekend poniedziałek wtorek środa czwartek piątek sobota niedziela'.split(
    ' ',
  ),
);
const ACCUSATIVE_ONLY = new Set(
  'oglądać obejrzeć widzieć zobaczyć lubić polubić kochać znać poznać czytać przeczytać rozumieć zrozumieć pisać napisać odwiedzać odwiedzić zwiedzać zwiedzić spotkać spotykać pamiętać słyszeć usłyszeć uwielbiać śpiewać zaśpiewać malować namalować rysować narysować budować zbudować naprawić naprawiać zgubić znaleźć wybrać wybierać trzymać nosić myć umyć sprzątać posprzątać kończyć skończyć obserwować'.split(
    ' ',
  ),
);

const GENITIVE_PREPOSITIONS =
  'do bez od dla u obok koło około podczas według wśród zamiast oprócz spośród naprzeciwko naprzeciw spod zza sprzed dookoła wokół'.split(
    ' ',
  );
const DATIVE_PREPOSITIONS = ['ku', 'dzięki', 'przeciw', 'przeciwko'];
const DATIVE_PRONOUNS = new Set(['mi', 'ci', 'mu', 'jej', 'nam', 'wam', 'im', 'tobie', 'mnie', 'jemu']);
/** Verbs of lacking, whose object is in the genitive and never their subject. */
const MISSING = new Set(['brakować', 'zabraknąć', 'braknąć']);
/** Adverbs of place with the genitive: "niedaleko dworca", "blisko domu". */
const NEAR = new Set(['niedaleko', 'nieopodal', 'blisko']);
/** Words with "za" meaning "for" (a price, a thing done), with the accusative: "cztery złote za kilogram". */
const FOR_A_PRICE = new Set(
  'kosztować kupić kupować sprzedać sprzedawać wdzięczny odpowiadać odpowiedzialny'.split(' '),
);
/** Set phrases after a preposition that look like other words: "do rana" (till morning), not "rana" (a wound). */
const SET_AFTER_PREPOSITION = new Set(['do rana', 'od rana', 'z rana', 'nad ranem', 'po trochu']);
/** After "blisko" these say "almost": "blisko godzinę", "blisko rok". */
const ALMOST_MEASURES = new Set(
  'godzina minuta sekunda dzień tydzień miesiąc rok kilometr metr kilogram litr procent połowa'.split(' '),
);
/** Verbs with "na" and the accusative, whatever else: "czekam na autobus", "patrzę na zdjęcie". */
const WAIT_FOR = new Set(
  'czekać poczekać zaczekać patrzeć popatrzeć spojrzeć spoglądać liczyć odpowiadać odpowiedzieć narzekać zgadzać zgodzić pozwalać pozwolić zasługiwać uważać reagować wpływać głosować zagłosować chorować zachorować polować'.split(
    ' ',
  ),
);
/** Places one is "na", where "czekam na przystanku" is where one waits. */
const PLACES_WITH_NA = new Set(
  'przystanek dworzec lotnisko peron stacja ulica plac rynek parking korytarz poczta uniwersytet uczelnia wieś koncert lekcja zajęcia spotkanie impreza dół góra schody ławka balkon taras podwórko wydział osiedle granica zewnątrz'.split(
    ' ',
  ),
);
/** Set phrases of "być na" with the accusative: "jest na sprzedaż", "na pewno", "na przykład". */
const NA_PHRASES = new Set([
  'sprzedaż',
  'pewno',
  'przykład',
  'razie',
  'zawsze',
  'szczęście',
  'czas',
  'miejsce',
  'wynos',
]);
/** Events after which something happens: "po obiedzie", "po lekcjach". */
const EVENTS = new Set(
  'obiad śniadanie kolacja lekcja praca szkoła zajęcia film koncert spotkanie wakacje święta egzamin mecz trening ślub wojna deszcz burza studia kurs wykład zebranie impreza przerwa urlop operacja podróż'.split(
    ' ',
  ),
);
/** Nouns "w" takes in the accusative whatever the verb: "w ten sposób", "w tydzień", "w bok". */
const IN_ACCUSATIVE = new Set(['sposób', 'tydzień', 'miesiąc', 'bok', 'dół', 'tył', 'przód', 'środek']);
/** Verbs with "w" and the accusative: "gram w tenis", "wierzę w ciebie", "zamienił się w żabę". */
const IN_ACCUSATIVE_VERBS = new Set(
  'grać zagrać wierzyć uwierzyć patrzeć wpatrywać uderzyć trafić zamienić zmienić ubrać inwestować zainwestować angażować zaangażować pukać zapukać stukać celować wycelować wplątać wdać'.split(
    ' ',
  ),
);
/** "pod numer", "pod adres": set phrases with the accusative ("zadzwoń pod numer 112"). */
const UNDER_ACCUSATIVE = new Set(['numer', 'adres']);
/** Times after "za" that mean "in so much time": "za rok", "za tydzień". */
const DURATIONS = new Set('rok tydzień miesiąc dzień godzina minuta chwila moment sekunda kwadrans'.split(' '));
const INSTRUMENTAL_PREPOSITIONS = ['przed', 'nad', 'pod', 'między', 'pomiędzy', 'za'];

const ADVERBS = new Set(
  'bardzo często zawsze codziennie też także również już jeszcze tu tutaj tam teraz dziś dzisiaj jutro wczoraj rano wieczorem chętnie naprawdę tylko nawet nigdy ciągle czasem czasami zwykle dobrze źle nadal wreszcie właśnie znowu znów razem szybko powoli'.split(
    ' ',
  ),
);
const CLITICS = new Set(['się', 'mi', 'ci', 'mu', 'nam', 'wam', 'im', 'sobie']);
/** "pan", "pani", "państwo": the polite "you", a subject with a 3rd-person verb. */
const POLITE = new Set(['pan', 'pani', 'państwo']);
const QUANTITIES = new Set(
  'ile ilu dużo mało wiele wielu trochę kilka kilku parę paru sporo pełno więcej mniej najwięcej najmniej tyle tylu'.split(
    ' ',
  ),
);
const COORDINATORS = new Set(['i', 'oraz', 'albo', 'lub', 'ani']);

interface Governor {
  /** Lemmas of the verb the preposition belongs to. */
  verbs: Set<string>;
  /** Whether that verb comes before the preposition ("idę po chleb") rather than after it ("Po obiedzie idziemy"). */
  verbBefore: boolean;
  /** The lemma of the noun after the preposition, in small letters. */
  head?: string;
  /** Whether the noun is written in its dictionary form ("w samochód"): the usual slip. */
  baseForm: boolean;
}

/**
 * Lemmas of the verb a preposition at position p belongs to, so it can tell place from direction and
 * "from" from "with": the nearest verb before it in the clause, else the nearest after it.
 */
function governingVerbs(
  draft: Draft,
  lex: Lexicon,
  clause: number[],
  p: number,
): { verbs: Set<string>; before: boolean } {
  const isVerb = (q: number) => {
    const w = draft.word(clause[q]!);
    return lex.finiteVerbs(w).length > 0 || lex.isInfinitive(w) || isImperative(lex, w);
  };
  let q = p - 1;
  while (q >= 0 && !isVerb(q)) q--;
  const before = q >= 0;
  if (q < 0) for (q = p + 1; q < clause.length && !isVerb(q); q++);
  return { verbs: new Set(q >= 0 && q < clause.length ? lex.verbLemmas(draft.word(clause[q]!)) : []), before };
}

function isImperative(lex: Lexicon, word: string): boolean {
  return lex.readings(word).some((r) => r.tag.pos === 'verb' && r.tag.verbForm === 'impt');
}

function hasAny(verbs: Set<string>, list: Set<string>): boolean {
  for (const v of verbs) if (list.has(v)) return true;
  return false;
}

function prepositionGovernment(prep: string, at: Governor): Government | undefined {
  const { verbs, head } = at;
  const p = prep === 'we' ? 'w' : prep === 'ze' ? 'z' : prep;
  if (GENITIVE_PREPOSITIONS.includes(p)) return { allowed: ['gen'], reason: `"${p}" takes the genitive` };
  if (DATIVE_PREPOSITIONS.includes(p)) return { allowed: ['dat'], reason: `"${p}" takes the dative` };
  if (p === 'przy') return { allowed: ['loc'], reason: '"przy" takes the locative' };
  // "po raz pierwszy", "po kolei": set phrases with the accusative or the genitive of their own.
  if (p === 'po' && head && (head === 'raz' || head === 'kolej')) return undefined;
  if (p === 'po') {
    // "Po obiedzie idziemy na spacer": "po" before its verb, or with an event, is "after".
    if (!at.verbBefore || (head && EVENTS.has(head)))
      return { allowed: ['loc'], reason: '"po" meaning "after" takes the locative' };
    // "po parku"; with a verb of motion "po" may also mean "to fetch" ("idę po chleb").
    if (!hasAny(verbs, MOTION)) return { allowed: ['loc', 'acc'], reason: '"po" takes the locative' };
    return undefined;
  }
  // ("Na twoim miejscu bym nie czekał": before its verb, "na" is where, not what one waits for.)
  if (p === 'na' && at.verbBefore && hasAny(verbs, WAIT_FOR) && !(head && PLACES_WITH_NA.has(head)))
    return { allowed: ['acc'], reason: `"${[...verbs].find((v) => WAIT_FOR.has(v))} na" takes the accusative` };
  if (p === 'w' || p === 'na') {
    if (p === 'w' && head && WEEKDAYS.has(head))
      return { allowed: ['acc'], reason: '"w" with a day of the week takes the accusative' };
    if (p === 'w' && head && (TIME_NOUNS.has(head) || IN_ACCUSATIVE.has(head)))
      return { allowed: ['acc', 'loc'], reason: '"w" with a time takes the accusative' };
    if (hasAny(verbs, MOTION))
      return { allowed: ['acc', 'loc'], reason: `"${p}" with a verb of motion (direction) takes the accusative` };
    // "Byłem w kinie": "być" with "w" is where someone is ("na" also makes set phrases: "jest na sprzedaż").
    if (hasAny(verbs, STATIC) || (p === 'w' && verbs.has('być')))
      return { allowed: ['loc'], reason: `"${p}" for where something is takes the locative` };
    // "Zostawiłem telefon w samochód": a noun in its dictionary form after "w" is a place, unless the
    // verb takes "w" with the accusative ("gram w tenis", "wierzę w ciebie").
    // (A clause with no verb leaves it open: "…, a zimą w góry" goes on the verb before it.)
    if (p === 'w' && at.baseForm && verbs.size > 0 && !hasAny(verbs, IN_ACCUSATIVE_VERBS))
      return { allowed: ['loc'], reason: '"w" for where something is takes the locative' };
    // "Byliśmy na koncert" → "na koncercie": "być na" is where one was ("na sprzedaż", "na pewno" aside).
    if (p === 'na' && verbs.has('być') && at.baseForm && !(head && NA_PHRASES.has(head)))
      return { allowed: ['loc'], reason: '"na" for where something is takes the locative' };
    return { allowed: ['loc', 'acc'], reason: `"${p}" for where something is takes the locative` };
  }
  if (p === 'o') {
    if (hasAny(verbs, ABOUT_ACCUSATIVE))
      return { allowed: ['acc', 'loc'], reason: '"o" after this verb takes the accusative' };
    if (hasAny(verbs, ABOUT_LOCATIVE)) return { allowed: ['loc'], reason: '"o" meaning "about" takes the locative' };
    return { allowed: ['loc', 'acc'], reason: '"o" meaning "about" takes the locative' };
  }
  if (p === 'z') {
    if (hasAny(verbs, ORIGIN)) return { allowed: ['gen', 'inst'], reason: '"z" meaning "from" takes the genitive' };
    return { allowed: ['inst', 'gen'], reason: '"z" meaning "with" takes the instrumental' };
  }
  if (INSTRUMENTAL_PREPOSITIONS.includes(p)) {
    // "wyjść za mąż": to marry, a set phrase with the nominative.
    if (p === 'za' && head === 'mąż') return undefined;
    if (p === 'za' && (hasAny(verbs, THANKS) || hasAny(verbs, FOR_A_PRICE)))
      return { allowed: ['acc', 'inst'], reason: '"za" after this verb takes the accusative' };
    if (hasAny(verbs, MOTION))
      return { allowed: ['acc', 'inst'], reason: `"${p}" with a verb of motion takes the accusative` };
    // "Lampa wisi nad stołem", "Za domem jest ogród", "Spotkamy się przed teatrem": with no verb of
    // motion, a noun in its dictionary form after these is a place (but "za rok": in a year's time).
    if (
      (hasAny(verbs, STATIC) || verbs.has('być') || hasAny(verbs, WAIT_FOR) || at.baseForm) &&
      !(head && (DURATIONS.has(head) || UNDER_ACCUSATIVE.has(head)))
    )
      return { allowed: ['inst'], reason: `"${p}" for where something is takes the instrumental` };
    return { allowed: ['inst', 'acc'], reason: `"${p}" for where something is takes the instrumental` };
  }
  return undefined;
}

/** The government of a verb form, with "się" nearby and "nie" before it taken into account. */
function verbGovernment(
  draft: Draft,
  lex: Lexicon,
  clause: number[],
  p: number,
  negated: boolean,
): Government | undefined {
  const word = draft.word(clause[p]!);
  const near = [clause[p - 1], clause[p + 1], clause[p + 2]]
    .filter((i): i is number => i !== undefined)
    .map((i) => lower(draft.word(i)));
  const reflexive = near.includes('się');
  // "Gratuluję ci sukcesu": with a dative pronoun after the verb, its other object is what is left.
  const dativeTaken = near.some((w) => DATIVE_PRONOUNS.has(w));
  for (const lemma of lex.verbLemmas(word)) {
    const listed = objectCases(lemma, reflexive);
    const cases = listed && dativeTaken && listed.length > 1 ? listed.filter((c) => c !== 'dat') : listed;
    if (!cases || cases.length === 0) continue;
    if (negated && cases[0] === 'acc')
      return {
        allowed: ['gen'],
        reason: `a verb with "nie" takes the genitive instead of the accusative ("nie ${lower(word)}")`,
      };
    const genitiveSlip = cases.length === 1 && cases[0] === 'acc' && !reflexive && ACCUSATIVE_ONLY.has(lemma);
    return { allowed: cases, reason: `"${lower(word)}" takes the ${CASE_NAMES[cases[0]!]}`, genitiveSlip };
  }
  return undefined;
}

/** "jestem", "jesteś", "byłem"… + noun: the noun is in the instrumental (Jestem studentem). */
function copulaGovernment(
  draft: Draft,
  lex: Lexicon,
  clause: number[],
  p: number,
  sentenceStart: boolean,
): Government | undefined {
  const word = draft.word(clause[p]!);
  const forms = lex.finiteVerbs(word).filter((r) => r.lemma === 'być' && r.tag.verbForm !== 'bedzie');
  if (forms.length === 0) return undefined;
  const before = clause.slice(0, p).map((i) => lower(draft.word(i)));
  if (
    before.some((w) =>
      [
        'to',
        'tu',
        'tam',
        'co',
        'kto',
        'gdzie',
        'kim',
        'czym',
        'jaki',
        'jaka',
        'jakie',
        'który',
        'która',
        'które',
      ].includes(w),
    )
  )
    return undefined;
  const personal = forms.every((r) => r.tag.person === 'pri' || r.tag.person === 'sec');
  // "Mój brat jest lekarzem": a 3rd-person "jest" needs a subject opening the clause before it
  // ("Tu jest sklep", "Obok szkoły jest apteka" have none: what follows is the subject).
  if (!personal) {
    const subject = findSubject(draft, lex, clause, sentenceStart);
    if (!subject || subject.next > p) return undefined;
  }
  return {
    allowed: ['inst'],
    reason: `after "${lower(word)}" a noun that says who or what someone is takes the instrumental`,
  };
}

/**
 * Whether the nominative phrase after a 3rd-person verb is its subject, standing after it ("Co jedzą
 * Polacy?", "Piotra kocha Anna"): so when no subject comes before the verb and the phrase agrees with
 * it. "nie ma" + phrase is the exception: "there is no…", always with the genitive.
 */
function subjectAfter(
  draft: Draft,
  lex: Lexicon,
  clause: number[],
  p: number,
  at: number,
  negated: boolean,
  sentenceStart: boolean,
): boolean {
  const verb = draft.word(clause[p]!);
  const forms = lex.finiteVerbs(verb);
  if (forms.length === 0 || !forms.every((r) => r.tag.person === 'ter')) return false;
  // "Brakuje mi czasu": what is missing is in the genitive, never the subject.
  if (forms.some((r) => MISSING.has(r.lemma))) return false;
  if (negated && forms.some((r) => r.lemma === 'mieć' && r.tag.number === 'sg' && r.tag.verbForm === 'fin'))
    return false;
  // "Ten obraz namalował Jan Matejko": a phrase before the verb that may be its object leaves the
  // subject to a phrase after it that can only be nominative.
  const before = findSubject(draft, lex, clause.slice(0, p), sentenceStart);
  if (before && !before.accusativeToo) return false;
  const np = nounPhraseAt(draft, lex, clause, at);
  if (!np) return false;
  const headWord = draft.word(np.head);
  const all = lex.nouns(headWord);
  // A capital inside the sentence is a name: "Marek" is the man, not the common noun "marek".
  const names = isLower(headWord.charAt(0)) ? [] : all.filter((r) => !isLower(r.lemma.charAt(0)));
  const nouns = names.length ? names : all;
  // "Okno otworzył Marek": a past verb whose gender the phrase before it does not have agrees with
  // the phrase after it, the subject.
  const agrees = (gender: Gender, number: GrammaticalNumber) =>
    forms.some(
      (f) =>
        f.tag.verbForm === 'praet' &&
        f.tag.number === number &&
        f.tag.gender !== undefined &&
        genderClass(f.tag.gender, number) === genderClass(gender, number),
    );
  if (
    before?.gender &&
    forms.every((f) => f.tag.verbForm === 'praet') &&
    !agrees(before.gender, before.number) &&
    nouns.some((r) => r.tag.case === 'nom' && r.tag.gender && r.tag.number && agrees(r.tag.gender, r.tag.number))
  )
    return true;
  if (before && nouns.some((r) => r.tag.case === 'acc')) return false;
  return nouns.some((r) => r.tag.case === 'nom' && forms.some((f) => f.tag.number === r.tag.number));
}

/** Puts one governed phrase right: the noun into the governed case when it fits none, then its adjectives. */
function govern(
  draft: Draft,
  lex: Lexicon,
  np: NounPhrase,
  g: Government,
  sentenceStart: boolean,
  predicate: boolean,
  byVerb: boolean,
): void {
  const headWord = draft.word(np.head);
  // "Uczy się całe życie", "Pracuję cały dzień": an accusative of time says how long, whatever the verb.
  if (
    byVerb &&
    !g.allowed.includes('acc') &&
    lex.nouns(headWord).some((r) => r.tag.case === 'acc' && DURATION_NOUNS.has(lower(r.lemma)))
  )
    return;
  // After a verb a learner's slip is the dictionary form (or the accusative where "nie" wants the
  // genitive); a phrase in another case has a job of its own ("piszę długopisem", "dzwonię do mamy").
  // ("Spotkałem pierwszego dnia kolegę": a genitive of time is no object.)
  const ofTime = lex.nouns(headWord).some((r) => TIME_OF_DAY_AND_YEAR.has(lower(r.lemma)));
  const slips = g.allowed.includes('acc') ? (g.genitiveSlip && !ofTime ? ['nom', 'gen'] : ['nom']) : ['nom', 'acc'];
  const adjectives = [...np.modifiers, ...np.after];
  if (byVerb && !lex.nouns(headWord, sentenceStart).some((r) => r.tag.case && slips.includes(r.tag.case))) {
    // The noun already fits the verb; its adjectives may not ("Szukam tani hotelu" → "taniego").
    const fitting = adjectives.length ? readPhrase(draft, lex, np, g.allowed, sentenceStart) : undefined;
    if (fitting) agreeModifiers(draft, lex, np, fitting);
    return;
  }
  // "Jest bardzo stary", "został zatrzymany", "za chudy": a lone word that is also an adjective or an
  // adverb is not a governed noun. Nor is "pan"/"pani", which after a verb is its polite subject
  // ("Nie ma pan ładowarki?").
  // ("do Polska": a capitalised name in mid-sentence is the name, though "polska" is an adjective too.)
  const name = !sentenceStart && !isLower(headWord.charAt(0)) && lex.isNameForm(headWord);
  if (np.modifiers.length === 0 && !name && (lex.adjectives(headWord).length > 0 || lex.hasPos(headWord, 'adv')))
    return;
  // ("Nie znam tego pana": with a word before it, "pan" is a man, not the polite "you".)
  if (lex.nouns(headWord).some((r) => POLITE.has(r.lemma)) && adjectives.length === 0) return;
  let fitting = readPhrase(draft, lex, np, g.allowed, sentenceStart);
  const current = readPhrase(draft, lex, np, predicate ? ['nom'] : CASE_ORDER, sentenceStart);
  // "Szukam mój klucz": "klucz" is also a rare genitive plural, but "mój" shows the phrase is nominative.
  const agreeing = (r: typeof fitting) =>
    r ? adjectives.filter((m) => agreesWith(lex, draft.word(m), r.case, r.number, r.gender)).length : -1;
  // "Słucham muzyka": it fits only as the rare reading ("muzyk", a musician), where the learner's
  // commoner noun ("muzyka") is in the wrong case.
  // Likewise "niedaleko rynek": written as the dictionary form of "rynek", it fits only as a rare
  // genitive plural of another noun ("rynka").
  // (Names are left out: "do Piaseczna" is the genitive of "Piaseczno", not "Piaseczna".)
  const baseForm = (r: PhraseReading) =>
    r.case === 'nom' && lower(r.noun.lemma) === lower(headWord) && isLower(headWord.charAt(0));
  if (
    fitting &&
    current &&
    fitting.noun.lemma !== current.noun.lemma &&
    (lex.isShadow(fitting.noun.lemma) ||
      (baseForm(current) && lex.usage(current.noun.lemma) > lex.usage(fitting.noun.lemma))) &&
    !lex.isShadow(current.noun.lemma) &&
    agreeing(current) >= agreeing(fitting)
  )
    fitting = undefined;
  // "do Kraków": a place written as its own name fits only as the plural of a family ("the Kraks").
  const placeName = (r: PhraseReading) =>
    r.case === 'nom' && r.noun.lemma === headWord && !isLower(headWord.charAt(0)) && r.gender !== 'm1';
  if (
    fitting &&
    current &&
    fitting.noun.lemma !== current.noun.lemma &&
    placeName(current) &&
    fitting.gender === 'm1' &&
    fitting.number === 'pl'
  )
    fitting = undefined;
  if (fitting && agreeing(fitting) >= agreeing(current)) {
    // "Kupiłam czerwony sukienka": "sukienka" fits only as a rare word of another lemma, which its
    // adjective does not support either; the phrase is too unclear to change.
    if (current && fitting.noun.lemma !== current.noun.lemma && agreeing(fitting) < adjectives.length) return;
    agreeModifiers(draft, lex, np, fitting);
    return;
  }
  // A name after "jestem" ("Jestem Anna") is a common way to introduce oneself: leave it.
  if (predicate && headWord.charAt(0) !== lower(headWord.charAt(0))) return;
  if (!current) return;
  const target = g.allowed[0]!;
  const form = lex.nounIn(current.noun, target);
  if (!form) return;
  draft.replace(np.head, matchCapitals(headWord, form), g.reason);
  agreeModifiers(draft, lex, np, { ...current, case: target });
}

/** Where the object of a verb at position p starts: after adverbs and clitics, at a chained infinitive. */
function objectStart(draft: Draft, lex: Lexicon, clause: number[], p: number): { at: number; infinitive: boolean } {
  let q = p + 1;
  while (q < clause.length) {
    const w = lower(draft.word(clause[q]!));
    if (ADVERBS.has(w) || CLITICS.has(w)) q++;
    else break;
  }
  const w = clause[q] === undefined ? '' : draft.word(clause[q]!);
  return {
    at: q,
    infinitive: w !== '' && lex.isInfinitive(w) && lex.nouns(w).every((r) => lower(r.lemma) !== lower(w)),
  };
}

/** Conjoined phrases followed after one governor; a longer list has no reliable reading. */
const MAX_CONJUNCTS = 12;
/** Words after which a joined phrase is a subject of its own, its verb left out: "i mój brat też". */
const ELLIPSIS = new Set(['też', 'także', 'również', 'nie', 'tak', 'natomiast', 'zaś']);

/**
 * Where a counted phrase at position at ends ("trzy brata", "dwa koty"): the numeral and its noun are
 * the numerals' business, but a phrase joined after them still takes the governed case. A word that
 * is also an adjective ("jeden", "jedna") is read as a phrase word instead.
 */
function countedPhraseEnd(
  draft: Draft,
  lex: Lexicon,
  clause: number[],
  at: number,
  afterPreposition: boolean,
): number | undefined {
  const i = clause[at];
  if (i === undefined) return undefined;
  const word = draft.word(i);
  if (!lex.hasPos(word, 'num') || lex.adjectives(word).length > 0) return undefined;
  return nounPhraseAt(draft, lex, clause, at + 1, afterPreposition)?.next;
}

/**
 * The noun phrase at position at, "jeden" included: a numeral to the word lists, it agrees like an
 * adjective ("Mam dwa koty i jeden pies" → "jednego psa").
 */
function phraseAt(
  draft: Draft,
  lex: Lexicon,
  clause: number[],
  at: number,
  afterPreposition: boolean,
  governed = false,
): NounPhrase | undefined {
  const np = nounPhraseAt(draft, lex, clause, at, afterPreposition, governed);
  const i = clause[at];
  if (np || i === undefined || !lex.adjectives(draft.word(i)).some((r) => r.lemma === 'jeden')) return np;
  const rest = nounPhraseAt(draft, lex, clause, at + 1, afterPreposition, governed);
  return rest && { ...rest, modifiers: [i, ...rest.modifiers] };
}

/**
 * Whether a phrase joined by a coordinator opens a clause of its own instead of being one more
 * object: a verb follows it in the clause ("Mam kota i pies szczeka"), or a word that leaves the
 * verb out ("Jestem nauczycielem i mój brat też").
 */
function opensClause(draft: Draft, lex: Lexicon, clause: number[], next: number): boolean {
  const first = clause[next];
  if (first !== undefined && ELLIPSIS.has(lower(draft.word(first)))) return true;
  for (let q = next; q < clause.length; q++) {
    const w = draft.word(clause[q]!);
    if (lex.finiteVerbs(w).length > 0 || isImperative(lex, w)) return true;
  }
  return false;
}

/**
 * Applies a government to the phrase at position q and to phrases joined to it by "i", "oraz"…;
 * returns whether the phrases reach the end of the clause, so a list going on after a comma may
 * take the case too.
 */
function governFrom(
  draft: Draft,
  lex: Lexicon,
  clause: number[],
  q: number,
  g: Government,
  starts: ReadonlySet<number>,
  predicate = false,
  afterPreposition = false,
): boolean {
  let at = q;
  for (let k = 0; k < MAX_CONJUNCTS; k++) {
    const np = phraseAt(draft, lex, clause, at, afterPreposition, true);
    let end: number;
    if (np) {
      govern(draft, lex, np, g, starts.has(np.modifiers[0] ?? np.head), predicate, !afterPreposition);
      end = np.next;
    } else {
      const counted = countedPhraseEnd(draft, lex, clause, at, afterPreposition);
      if (counted === undefined) return false;
      end = counted;
    }
    const joiner = clause[end];
    if (joiner === undefined) return true;
    if (!COORDINATORS.has(lower(draft.word(joiner)))) return false;
    // "Lubię kawę i Anna lubi herbatę": a phrase followed by its own verb starts a new clause.
    const nextEnd =
      phraseAt(draft, lex, clause, end + 1, afterPreposition)?.next ??
      countedPhraseEnd(draft, lex, clause, end + 1, afterPreposition);
    if (nextEnd === undefined || opensClause(draft, lex, clause, nextEnd)) return false;
    at = end + 1;
  }
  return false;
}

/** A government whose phrases ran to the end of their clause, for a list that goes on after a comma. */
interface OpenList {
  g: Government;
  afterPreposition: boolean;
}

/**
 * How a clause reads as the rest of a list of objects: phrases only, joined by coordinators, with no
 * verb ("…, herbata i sok"). Undefined when it is anything else.
 */
function listPart(
  draft: Draft,
  lex: Lexicon,
  clause: number[],
  afterPreposition: boolean,
  start: number,
): { coordinated: boolean } | undefined {
  if (opensClause(draft, lex, clause, start)) return undefined;
  let at = start;
  let coordinated = start > 0;
  for (let k = 0; k < MAX_CONJUNCTS; k++) {
    const end =
      phraseAt(draft, lex, clause, at, afterPreposition, true)?.next ??
      countedPhraseEnd(draft, lex, clause, at, afterPreposition);
    if (end === undefined) return undefined;
    const joiner = clause[end];
    if (joiner === undefined) return { coordinated };
    if (!COORDINATORS.has(lower(draft.word(joiner)))) return undefined;
    coordinated = true;
    at = end + 1;
  }
  return undefined;
}

/** Coordinators that open a clause of their own for the grammar checks, though they may join two phrases. */
const CLAUSE_COORDINATORS = new Set(['albo', 'lub']);

/**
 * The clauses from index c on that carry a list of objects on ("Lubię kawę, herbata i sok", "Jadę do
 * Krakowa albo Warszawa"), each with the position its phrases start at: phrase lists only, the last of
 * them joined by a coordinator. A lone phrase after a comma with no coordinator to close the list may
 * be an aside or an address ("Kocham cię, mamo"): none then. After a comma the list goes on only from a
 * verb's object; a preposition's reach ends at the comma.
 */
function listGoingOn(
  draft: Draft,
  lex: Lexicon,
  clauses: number[][],
  c: number,
  open: OpenList,
): { clause: number[]; start: number }[] {
  const out: { clause: number[]; start: number }[] = [];
  for (let e = c; e < clauses.length && e < c + MAX_CONJUNCTS; e++) {
    const prev = clauses[e - 1];
    const clause = clauses[e]!;
    const last = prev?.[prev.length - 1];
    if (last === undefined || clause[0] === undefined) return [];
    const gap = draft.tokens
      .slice(last + 1, clause[0])
      .join('')
      .trim();
    const joined = gap === '' && e === c && CLAUSE_COORDINATORS.has(lower(draft.word(clause[0])));
    if (!joined && (gap !== ',' || open.afterPreposition)) return [];
    const start = joined ? 1 : 0;
    const part = listPart(draft, lex, clause, open.afterPreposition, start);
    if (!part) return [];
    out.push({ clause, start });
    if (part.coordinated) return out;
  }
  return [];
}

/** "nie było", "nie będzie" with no subject before them: "there was no…", "there will be no…". */
function noneThere(draft: Draft, lex: Lexicon, clause: number[], p: number, sentenceStart: boolean): boolean {
  const forms = lex.finiteVerbs(draft.word(clause[p]!)).filter((r) => r.lemma === 'być');
  const existential = forms.some(
    (r) =>
      (r.tag.verbForm === 'praet' && r.tag.number === 'sg' && r.tag.gender?.startsWith('n')) ||
      (r.tag.verbForm === 'bedzie' && r.tag.person === 'ter' && r.tag.number === 'sg'),
  );
  if (!existential) return false;
  const before = clause.slice(0, p - 1).map((i) => lower(draft.word(i)));
  if (before.some((w) => w === 'to' || w === 'tu' || w === 'tam' || w === 'co' || w === 'kto')) return false;
  return !findSubject(draft, lex, clause.slice(0, p - 1), sentenceStart);
}

export function correctGovernment(draft: Draft, lex: Lexicon, clauses: number[][], starts: ReadonlySet<number>): void {
  if (!lex.available) return;
  for (let c = 0; c < clauses.length; c++) {
    const clause = clauses[c]!;
    // The verb's government whose objects ran to the end of the clause, if the last to govern.
    let open: OpenList | undefined;
    const byVerb = (from: number, g: Government) => {
      open = governFrom(draft, lex, clause, from, g, starts) ? { g, afterPreposition: false } : undefined;
    };
    // "Ile masz lat?", "Mam dużo pracy": a word of quantity takes the genitive whatever the verb.
    const counted = clause.some((i) => QUANTITIES.has(lower(draft.word(i))) || lex.hasPos(draft.word(i), 'num'));
    const withCount = (g: Government): Government =>
      counted && !g.allowed.includes('gen') ? { ...g, allowed: [...g.allowed, 'gen'] } : g;
    for (let p = 0; p < clause.length; p++) {
      const word = lower(draft.word(clause[p]!));
      const next = clause[p + 1];
      if (next === undefined) break;
      const probe = nounPhraseAt(draft, lex, clause, p + 1, true);
      const headWord = probe ? draft.word(probe.head) : '';
      const headLemma = probe ? lex.nouns(headWord)[0]?.lemma : undefined;
      const { verbs, before } = governingVerbs(draft, lex, clause, p);
      // "wdzięczna za odpowiedź": an adjective of the clause may say what "za" means too.
      for (const i of clause)
        for (const r of lex.adjectives(draft.word(i))) if (FOR_A_PRICE.has(r.lemma)) verbs.add(r.lemma);
      const prep = prepositionGovernment(word, {
        verbs,
        verbBefore: before,
        head: headLemma && lower(headLemma),
        baseForm:
          probe !== undefined &&
          lex.nouns(headWord).some((r) => lower(r.lemma) === lower(headWord) && r.tag.case === 'nom'),
      });
      // "Co to za książka?", "Co za pech!": "za" here asks "what kind of", with the nominative.
      const whatKind = word === 'za' && p > 0 && ['co', 'to'].includes(lower(draft.word(clause[p - 1]!)));
      const setPhrase = SET_AFTER_PREPOSITION.has(`${word} ${lower(draft.word(next))}`);
      if (prep && lex.hasPos(word, 'prep') && !whatKind && !setPhrase) {
        open = governFrom(draft, lex, clause, p + 1, prep, starts, false, true)
          ? { g: prep, afterPreposition: true }
          : undefined;
        continue;
      }
      // "niedaleko dworca", "blisko domu": adverbs of place that take the genitive like a preposition.
      const almost = word === 'blisko' && lex.nouns(draft.word(next)).some((r) => ALMOST_MEASURES.has(lower(r.lemma)));
      if (NEAR.has(word) && !almost && !lex.hasPos(draft.word(next), 'num')) {
        governFrom(
          draft,
          lex,
          clause,
          p + 1,
          { allowed: ['gen'], reason: `"${word}" takes the genitive` },
          starts,
          false,
          true,
        );
        open = undefined;
        continue;
      }
      if (lex.finiteVerbs(word).length === 0 && !lex.isInfinitive(word) && !isImperative(lex, word)) continue;
      const negated = p > 0 && lower(draft.word(clause[p - 1]!)) === 'nie';
      // "Jestem metr osiemdziesiąt": with a number the phrase is a measure, not who someone is.
      const copula = counted ? undefined : copulaGovernment(draft, lex, clause, p, starts.has(clause[0]!));
      if (copula) {
        const q = objectStart(draft, lex, clause, p).at;
        governFrom(draft, lex, clause, q, copula, starts, true);
        open = undefined;
        continue;
      }
      const { at, infinitive } = objectStart(draft, lex, clause, p);
      if (infinitive) {
        // "Nie lubię pić kawy": the infinitive governs the object, and "nie" still reaches it.
        const g = verbGovernment(draft, lex, clause, at, negated);
        if (g) byVerb(at + 1, withCount(g));
        p = at;
        continue;
      }
      // "W pokoju nie było okna": "nie było", "nie będzie" say there is none, with the genitive.
      if (negated && noneThere(draft, lex, clause, p, starts.has(clause[0]!))) {
        byVerb(at, { allowed: ['gen'], reason: `"nie ${word}" (there is no…) takes the genitive` });
        continue;
      }
      const g = verbGovernment(draft, lex, clause, p, negated);
      if (!g || subjectAfter(draft, lex, clause, p, at, negated, starts.has(clause[0]!))) continue;
      byVerb(at, withCount(g));
    }
    // "Lubię kawę, herbata i sok": the list goes on after the comma, in the case of the verb's object.
    const list = open ? listGoingOn(draft, lex, clauses, c + 1, open) : [];
    for (const part of list)
      governFrom(draft, lex, part.clause, part.start, open!.g, starts, false, open!.afterPreposition);
    c += list.length;
  }
}
