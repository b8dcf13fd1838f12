// Over 300 lines: moving, removing and adding "się" read the same clause and verb, and each must leave the others' cases alone.
/**
 * "się": where it stands and whether it belongs. It never opens a sentence ("Się boję psów" → "Boję
 * się psów") and goes right after its verb rather than after an adverb ("Spotkamy jutro się w
 * parku" → "Spotkamy się jutro w parku"); verbs the dictionary never uses with it lose it ("Ona się
 * pracuje" → "Ona pracuje"); and it is added where the verb needs it: always ("Boję ciemności" →
 * "Boję się ciemności"), or in a use the clause shows ("Interesujesz polityką?", "Nauczyłam pływać",
 * "Wydaje mi, że…", "Czuję dziś świetnie", "Spotykamy w kawiarni"). "Jedzie się pociągiem" is the
 * impersonal "one goes", and stays.
 */
import type { Draft } from '../draft.ts';
import { type Lexicon, type Reading, isLower, lower, matchCapitals } from '../lexicon.ts';
import { findSubject, genderClass } from '../subjects.ts';
import { isCommonVerb, objectCases } from '../valence.ts';

const VERB_FORMS = new Set(['fin', 'praet', 'inf', 'impt', 'pot', 'bedzie']);
/** Short adverbs that "się" is put after by mistake: "spotkamy jutro się" → "spotkamy się jutro". */
const SHORT_ADVERBS = new Set(
  'jutro dziś dzisiaj wczoraj teraz zawsze często codziennie tam tu tutaj bardzo dużo szybko długo zaraz już'.split(
    ' ',
  ),
);
/** Clitics that stand between a verb and "się": "podobasz mi się", "wydaje mi się". */
const DATIVE_CLITICS = new Set(['mi', 'ci', 'mu', 'jej', 'nam', 'wam', 'im']);
/** Pronouns and quantities that stand as an object: "zmieniło wszystko", "zamknął wiele firm". */
const OBJECT_WORDS = new Set('to wszystko coś nic wszystkie wszystkich tego tych wiele dużo kilka'.split(' '));
/** Dative pronouns that are only short, unstressed forms: they go before "się". */
const SHORT_DATIVES = new Set(['mi', 'ci', 'mu']);
/** Verbs the dictionary allows with "się" where the standard language does not: "wracać się". */
const NOT_WITH_SIE = new Set(['wracać', 'wrócić', 'pamiętać']);
/** What people do, which takes "się" only as the impersonal "one" or of things ("dobrze się czyta"). */
const ACTIVITIES = new Set(
  'tańczyć śpiewać pracować biegać pływać czytać pisać jeść pić gotować płakać mieszkać studiować grać jeździć chodzić'.split(
    ' ',
  ),
);
const PERSONAL_PRONOUNS = new Set(['ja', 'ty', 'on', 'ona', 'my', 'wy', 'oni', 'one']);
/** Everyday verbs that always take "się", whose forms may also be nouns ("boję": "boja"). */
const ALWAYS_WITH_SIE = new Set(
  'bać podobać spodobać śmiać uśmiechać uśmiechnąć zgadzać zgodzić starać postarać opiekować zaopiekować spóźnić spóźniać wydarzyć zdarzyć dowiedzieć dowiadywać zakochać kłaniać ukłonić'.split(
    ' ',
  ),
);
/** How one feels: "czuję się dobrze". */
const HOW = new Set(
  'dobrze źle świetnie lepiej gorzej okropnie fatalnie doskonale wspaniale kiepsko dziwnie swobodnie bezpiecznie samotnie słabo nieźle znakomicie'.split(
    ' ',
  ),
);
const NEUTRAL = new Set([
  'dziś',
  'dzisiaj',
  'teraz',
  'już',
  'bardzo',
  'naprawdę',
  'trochę',
  'zawsze',
  'nie',
  'wciąż',
  'ciągle',
  'tak',
  'tyle',
]);
/** Question words asking when or where, after which a verb of meeting has no object to leave out. */
const WHEN_WHERE = new Set(['kiedy', 'gdzie', 'jak', 'dlaczego', 'czemu']);

type Use =
  | 'inst'
  | 'inf'
  | 'sleep'
  | 'seems'
  | 'feel'
  | 'name'
  | 'together'
  | 'that'
  | 'with'
  | 'about'
  | 'self'
  | 'onto'
  | 'alone'
  | 'ends'
  | 'place'
  | 'to'
  | 'happens'
  | 'at'
  | 'over'
  | 'thing';
/** Verbs used with and without "się", and the uses the clause shows that need it. */
const NEEDS: Record<string, Use[]> = {
  interesować: ['inst'],
  zainteresować: ['inst'],
  zajmować: ['inst'],
  zająć: ['inst'],
  opiekować: ['inst'],
  cieszyć: ['inst', 'that', 'onto'],
  ucieszyć: ['inst', 'that'],
  martwić: ['that', 'about', 'alone'],
  denerwować: ['alone', 'at'],
  przejmować: ['alone'],
  gniewać: ['alone'],
  złościć: ['alone'],
  kąpać: ['self'],
  wykąpać: ['self'],
  myć: ['self'],
  umyć: ['self'],
  czesać: ['self'],
  uczesać: ['self'],
  golić: ['self'],
  ogolić: ['self'],
  ubierać: ['self'],
  ubrać: ['self'],
  przebierać: ['self'],
  przebrać: ['self'],
  bawić: ['inst', 'self'],
  koncentrować: ['self'],
  skoncentrować: ['self'],
  zapisać: ['onto'],
  zapisywać: ['onto'],
  uczyć: ['inf'],
  nauczyć: ['inf'],
  kłaść: ['sleep'],
  położyć: ['sleep'],
  wydawać: ['seems'],
  wydać: ['seems'],
  czuć: ['feel'],
  poczuć: ['feel'],
  nazywać: ['name'],
  spotykać: ['together'],
  spotkać: ['together'],
  poznać: ['together'],
  znać: ['together'],
  umówić: ['together', 'with'],
  umawiać: ['together', 'with'],
  kłócić: ['together', 'with'],
  pokłócić: ['together', 'with'],
  zdarzyć: ['happens'],
  zastanowić: ['ends', 'over'],
  zastanawiać: ['ends', 'over'],
  nudzić: ['at'],
  zatrzymać: ['at', 'thing'],
  zatrzymywać: ['at', 'thing'],
  zmienić: ['thing'],
  skończyć: ['thing'],
  kończyć: ['thing'],
  zacząć: ['thing'],
  zaczynać: ['thing'],
  otworzyć: ['thing'],
  otwierać: ['thing'],
  zamknąć: ['thing'],
  zamykać: ['thing'],
  zepsuć: ['thing'],
  popsuć: ['thing'],
  rozbić: ['thing'],
  pospieszyć: ['ends', 'alone'],
  pośpieszyć: ['ends', 'alone'],
  spieszyć: ['ends', 'alone'],
  śpieszyć: ['ends', 'alone'],
  zgubić: ['place'],
  gubić: ['place'],
  zgodzić: ['with'],
  przyzwyczaić: ['to'],
  przyzwyczajać: ['to'],
  przygotować: ['to'],
  przygotowywać: ['to'],
  wybierać: ['to'],
  ożenić: ['with'],
  żenić: ['with'],
  pobrać: ['together'],
  rozwieść: ['with', 'together'],
  całować: ['together'],
  pocałować: ['together'],
};
const USE_REASONS: Record<Use, string> = {
  inst: 'with an object in the instrumental',
  inf: 'meaning "learn to"',
  sleep: 'in "kłaść się spać"',
  seems: 'in "wydaje mi się" ("it seems to me")',
  feel: 'for how one feels',
  name: "for one's name",
  together: 'for doing it together ("each other")',
  that: 'before "że"',
  with: 'with "z" (with someone)',
  about: 'with "o" (to worry about)',
  self: 'when one does it to oneself',
  onto: 'for signing up ("zapisać się na kurs")',
  alone: 'when it is said to someone with nothing after it ("Nie martw się!")',
  ends: 'when nobody else is hurried ("Muszę się pospieszyć")',
  place: 'when it is oneself who is lost somewhere ("zgubić się w lesie")',
  to: 'when one gets oneself ready or used to something ("przygotować się do egzaminu")',
  happens: 'for something that happens ("zdarzyło się")',
  at: 'when it is oneself who feels it or stops somewhere ("nudzę się na lekcji")',
  over: 'for thinking something over ("zastanawiam się nad tym")',
  thing: 'when a thing does it by itself ("film się skończył", "drzwi się otworzyły")',
};

function verbReadings(lex: Lexicon, word: string): Reading[] {
  return lex.readings(word).filter((r) => r.tag.pos === 'verb' && r.tag.verbForm && VERB_FORMS.has(r.tag.verbForm));
}

/**
 * The one verb a word is a form of; of several, the one everyday verb ("cieszę" is "cieszyć", not
 * the rare "ciesać").
 */
function oneLemma(lex: Lexicon, word: string): Reading | undefined {
  const readings = verbReadings(lex, word);
  const lemmas = new Set(readings.map((r) => r.lemma));
  if (lemmas.size === 1) return readings[0];
  const common = [...lemmas].filter((l) => isCommonVerb(l) || l in NEEDS || ALWAYS_WITH_SIE.has(l));
  return common.length === 1 ? readings.find((r) => r.lemma === common[0]) : undefined;
}

/** Whether only spaces stand between the words at token positions from..to. */
function plainGaps(draft: Draft, from: number, to: number): boolean {
  for (let t = from + 1; t < to; t++) if (!draft.isWord[t] && !/^\s+$/.test(draft.tokens[t]!)) return false;
  return true;
}

function capitalized(word: string): string {
  return word.charAt(0).toLocaleUpperCase('pl') + word.slice(1);
}

/** The word right after a clause, if only a comma or spaces come before it ("Cieszę, że…"). */
function wordAfter(draft: Draft, last: number): string | undefined {
  const gap = draft.tokens[last + 1];
  const next = draft.tokens[last + 2];
  return gap !== undefined && /^[\s,]+$/.test(gap) && next !== undefined && draft.isWord[last + 2]
    ? lower(next)
    : undefined;
}

/** Whether the clause has a direct object after position p: a noun or pronoun in the accusative not led by a preposition. */
function hasObject(draft: Draft, lex: Lexicon, clause: number[], p: number): boolean {
  let afterPreposition = false;
  for (let q = p + 1; q < clause.length; q++) {
    const w = draft.word(clause[q]!);
    if (lex.hasPos(w, 'prep') && !lex.hasPos(w, 'subst')) {
      afterPreposition = true;
      continue;
    }
    const readings = lex.readings(w);
    if (readings.some((r) => r.tag.pos === 'adv') || SHORT_ADVERBS.has(lower(w))) continue;
    const nominal = readings.filter((r) => ['subst', 'ppron12', 'ppron3'].includes(r.tag.pos));
    if (nominal.length === 0) continue;
    if (!afterPreposition && nominal.some((r) => r.tag.case === 'acc')) return true;
    afterPreposition = false;
  }
  return false;
}

/** Forms of "on", "ona", "ono" used only after a preposition ("na nie", "do niego"): "nie" is mostly "not". */
const AFTER_PREPOSITION_PRONOUNS = new Set(['nie', 'niego', 'nią', 'nich', 'niej', 'nim', 'niemu']);

/** Whether a personal pronoun in the accusative stands before position p: "Mama go umyła", "Oni ją spotkali". */
function pronounObjectBefore(draft: Draft, lex: Lexicon, clause: number[], p: number): boolean {
  return clause
    .slice(0, p)
    .some(
      (i) =>
        !AFTER_PREPOSITION_PRONOUNS.has(lower(draft.word(i))) &&
        lex.readings(draft.word(i)).some((r) => ['ppron12', 'ppron3'].includes(r.tag.pos) && r.tag.case === 'acc'),
    );
}

/**
 * "Ja się znam Marka": a man's name or noun right after a verb whose object is accusative (and whose
 * form with "się" takes no genitive) is its object, though the accusative of men looks genitive.
 */
function manAsObject(draft: Draft, lex: Lexicon, clause: number[], p: number, verb: Reading): boolean {
  const next = clause[p + 1];
  if (next === undefined) return false;
  const word = draft.word(next);
  // A capital inside the sentence is a name: "Marka" is Marek, not "marka" (a brand).
  const nouns = lex.nouns(word).filter((r) => isLower(word.charAt(0)) || !isLower(r.lemma.charAt(0)));
  const cases = objectCases(verb.lemma, false);
  return (
    nouns.length > 0 &&
    nouns.every(
      (r) => r.tag.gender === 'm1' && r.tag.number === 'sg' && (r.tag.case === 'acc' || r.tag.case === 'gen'),
    ) &&
    cases !== undefined &&
    cases.includes('acc') &&
    !objectCases(verb.lemma, true)?.includes('gen')
  );
}

/**
 * "Film skończył o dziesiątej", "Drzwi otworzyły": a thing as the subject of a verb that otherwise
 * needs an object, with no object here, does it by itself. (A person may have left the object out:
 * "Ona skończyła o piątej" stays; so does "Zaczęło padać", with its infinitive.)
 */
function thingByItself(draft: Draft, lex: Lexicon, clause: number[], p: number, r: Reading, next: string): boolean {
  if (r.tag.person !== undefined && r.tag.person !== 'ter') return false;
  if (next && lex.isInfinitive(next)) return false;
  const s = findSubject(draft, lex, clause, draft.startsSentence(clause[0]!));
  if (!s || s.person !== 'ter' || s.next > p || !s.gender || ['m1', 'p1'].includes(s.gender)) return false;
  const first = lower(s.words.split(/\s+/)[0] ?? '');
  if (
    PERSONAL_PRONOUNS.has(first) ||
    first === 'ono' ||
    (!isLower(s.words.charAt(0)) && !draft.startsSentence(clause[0]!))
  )
    return false;
  const head = s.words.split(/\s+/).pop() ?? '';
  const things = lex.nouns(head).filter((x) => x.tag.case === 'nom');
  if (
    things.length === 0 ||
    things.some((x) => x.tag.gender === 'm1' || x.tag.gender === 'p1' || !isLower(x.lemma.charAt(0)))
  )
    return false;
  // "Sklep zamykają o dwudziestej": a verb that does not agree with the phrase before it has another subject.
  if (r.tag.number !== s.number) return false;
  // "Okno otworzyła mama": a past verb that does not agree with the phrase before it has its subject after it.
  if (
    r.tag.verbForm === 'praet' &&
    !(
      r.tag.number === s.number &&
      r.tag.gender &&
      genderClass(r.tag.gender, s.number) === genderClass(s.gender, s.number)
    )
  )
    return false;
  // Nor may a word after the verb, before any preposition, be its subject or object ("Kryzys zamknął
  // wiele firm", "To zmieniło wszystko").
  for (const j of clause.slice(p + 1)) {
    const w = draft.word(j);
    if (lex.hasPos(w, 'prep') && !lex.hasPos(w, 'subst')) break;
    if (OBJECT_WORDS.has(lower(w)) || lex.nouns(w).length > 0 || lex.hasPos(w, 'num')) return false;
  }
  return !hasObject(draft, lex, clause, p) && !pronounObjectBefore(draft, lex, clause, p);
}

/** Whether a pronoun or a noun that may be accusative stands before position p: "Klucze zgubiłem w parku". */
function objectBefore(draft: Draft, lex: Lexicon, clause: number[], p: number): boolean {
  return (
    pronounObjectBefore(draft, lex, clause, p) ||
    clause
      .slice(0, p)
      .some((j) => !lex.hasPos(draft.word(j), 'adv') && lex.nouns(draft.word(j)).some((x) => x.tag.case === 'acc'))
  );
}

/** Whether the word right after position p is a noun that can only be a direct object: "ręce", "buty". */
function objectNoun(draft: Draft, lex: Lexicon, clause: number[], p: number): boolean {
  const next = clause[p + 1];
  if (next === undefined) return false;
  const word = draft.word(next);
  const nouns = lex.nouns(word).filter((r) => isLower(r.lemma.charAt(0)));
  return (
    nouns.length > 0 &&
    nouns.some((r) => r.tag.case === 'acc') &&
    !nouns.some((r) => r.tag.case === 'gen' || r.tag.case === 'inst') &&
    !lex.readings(word).some((r) => r.tag.pos !== 'subst')
  );
}

/** The use of a verb at position p that needs "się", if the clause shows one. */
function useNeedingSie(draft: Draft, lex: Lexicon, clause: number[], p: number, r: Reading): Use | undefined {
  const uses = NEEDS[r.lemma];
  if (!uses) return undefined;
  let q = p + 1;
  while (q < clause.length && NEUTRAL.has(lower(draft.word(clause[q]!)))) q++;
  const next = clause[q] === undefined ? '' : draft.word(clause[q]!);
  const low = lower(next);
  for (const use of uses) {
    switch (use) {
      case 'inst': {
        const nominal = lex.readings(next).filter((x) => ['subst', 'adj'].includes(x.tag.pos));
        if (nominal.length && nominal.every((x) => x.tag.case === 'inst')) return use;
        break;
      }
      case 'inf':
        if (next && lex.isInfinitive(next) && !hasObject(draft, lex, clause, p)) return use;
        break;
      case 'sleep':
        if (low === 'spać') return use;
        break;
      case 'seems':
        if (DATIVE_CLITICS.has(low) && q + 1 === clause.length && r.tag.person === 'ter') return use;
        break;
      case 'feel':
        if (HOW.has(low) || (lex.adjectives(next).some((x) => x.tag.case === 'nom') && q + 1 === clause.length))
          return use;
        break;
      case 'name':
        // "Jak nazywasz?" → "Jak się nazywasz?"
        if (p > 0 && lower(draft.word(clause[p - 1]!)) === 'jak' && !hasObject(draft, lex, clause, p)) return use;
        if (
          next &&
          !/^\p{Ll}/u.test(next) &&
          lex.nouns(next).some((x) => x.tag.case === 'nom') &&
          !hasObject(draft, lex, clause.slice(0, q), p)
        )
          return use;
        break;
      case 'together':
        if (
          r.tag.number === 'pl' &&
          !hasObject(draft, lex, clause, p) &&
          !pronounObjectBefore(draft, lex, clause, p) &&
          (clause.length > p + 1 ||
            // "Kiedy spotykamy?": a question about when or where, with nothing after the verb.
            (p > 0 &&
              p + 1 === clause.length &&
              WHEN_WHERE.has(lower(draft.word(clause[0]!))) &&
              draft.tokens
                .slice(clause[p]! + 1)
                .join('')
                .trim()
                .startsWith('?')))
        )
          return use;
        break;
      case 'that':
        if (p + 1 === clause.length && wordAfter(draft, clause[p]!) === 'że') return use;
        break;
      case 'with':
        if (low === 'z' || low === 'ze') return use;
        break;
      case 'about':
        if (low === 'o') return use;
        break;
      case 'alone':
        // "Nie martw!", "Nie denerwuj, …": an imperative ending its clause has no one else to worry.
        if (r.tag.verbForm === 'impt' && q === clause.length) return use;
        break;
      case 'onto': {
        // "Zapisałem się na kurs" (onto: accusative); "Zapisałem na kartce" (on: locative) is writing.
        const after = clause[q + 1] === undefined ? '' : draft.word(clause[q + 1]!);
        const nouns = lex.nouns(after);
        if (low === 'na' && nouns.some((r) => r.tag.case === 'acc') && !nouns.some((r) => r.tag.case === 'loc'))
          return use;
        break;
      }
      case 'ends':
        // "Musisz pospieszyć.": nobody else is hurried.
        if (
          q === clause.length &&
          wordAfter(draft, clause[clause.length - 1]!) === undefined &&
          !pronounObjectBefore(draft, lex, clause, p)
        )
          return use;
        break;
      case 'place':
        // "Zgubiliśmy w lesie": with no object, it is the speakers who got lost.
        if (
          (low === 'w' || low === 'we') &&
          q === p + 1 &&
          !hasObject(draft, lex, clause, q + 1) &&
          !objectBefore(draft, lex, clause, p)
        )
          return use;
        break;
      case 'to':
        // "Przygotowuję do egzaminu": with no one else to get ready, it is oneself.
        if (
          low === 'do' &&
          q === p + 1 &&
          !hasObject(draft, lex, clause, q + 1) &&
          !objectBefore(draft, lex, clause, p)
        )
          return use;
        break;
      case 'at':
        // "Nudzę na lekcji", "Zatrzymałem na chwilę": nothing else is bored or stopped.
        if (
          ['na', 'w', 'we', 'przed', 'podczas'].includes(low) &&
          q === p + 1 &&
          !hasObject(draft, lex, clause, q + 1) &&
          !objectBefore(draft, lex, clause, p)
        )
          return use;
        break;
      case 'over':
        if (low === 'nad') return use;
        break;
      case 'thing':
        if (thingByItself(draft, lex, clause, p, r, next)) return use;
        break;
      case 'happens':
        // "Zdarzyło coś złego": something happened.
        if (r.tag.person === 'ter' || (r.tag.verbForm === 'praet' && r.tag.gender?.startsWith('n'))) return use;
        break;
      case 'self':
        // "Kąpiemy codziennie wieczorem": nobody else is washed or dressed.
        if (!hasObject(draft, lex, clause, p) && !pronounObjectBefore(draft, lex, clause, p)) return use;
        break;
    }
  }
  return undefined;
}

/** "Boję ciemności" → "Boję się ciemności": "się" after the verb, or after the clitic that follows it. */
function addSie(draft: Draft, clause: number[], p: number, reason: string): void {
  let q = p;
  if (clause[p + 1] !== undefined && DATIVE_CLITICS.has(lower(draft.word(clause[p + 1]!)))) q = p + 1;
  const i = clause[q]!;
  if (draft.inSpan(i)) return;
  // A verb that ends its clause after other words takes "się" before it: "Jak się nazywasz?", and
  // before its "nie" ("Czemu się nie martwisz?"); after "nie" alone it follows: "Nie martw się".
  const negated = p > 0 && lower(draft.word(clause[p - 1]!)) === 'nie';
  if (q === p && p > 0 && p === clause.length - 1 && negated && p > 1) {
    const n = clause[p - 1]!;
    if (!draft.inSpan(n)) draft.replaceSpan(n, n, `się ${draft.word(n)}`, reason);
  } else if (q === p && p > 0 && p === clause.length - 1 && !negated)
    draft.replaceSpan(i, i, `się ${draft.word(i)}`, reason);
  else draft.replaceSpan(i, i, `${draft.word(i)} się`, reason);
}

/** Verbs followed by an infinitive, which take no "się" of their own there: "lubię pływać", "chcę iść". */
const BEFORE_INFINITIVE = new Set(
  'lubić chcieć móc musieć umieć woleć kochać uwielbiać zamierzać planować potrafić'.split(' '),
);

/**
 * "Lubię się pływać" → "Lubię pływać": "się" between a verb taking an infinitive and an infinitive
 * that is never used with it (or has an object of its own: "Lubię się czytać książki") belongs to
 * neither. ("Lubię się uczyć", "Boję się pływać" keep it: "uczyć się", "bać się".)
 */
function beforeInfinitive(draft: Draft, lex: Lexicon, clause: number[], p: number): boolean {
  if (p < 1 || p + 1 >= clause.length) return false;
  const v = clause[p - 1]!;
  const w = clause[p + 1]!;
  const head = lex.finiteVerbs(draft.word(v)).find((r) => BEFORE_INFINITIVE.has(r.lemma));
  if (!head || lex.reflexivity(head.lemma) === 'always') return false;
  const infinitives = lex.readings(draft.word(w)).filter((r) => r.tag.pos === 'verb' && r.tag.verbForm === 'inf');
  if (infinitives.length === 0 || new Set(infinitives.map((r) => r.lemma)).size !== 1) return false;
  const lemma = infinitives[0]!.lemma;
  const how = lex.reflexivity(lemma);
  // A verb with "się" takes no accusative object: "czytać się książki" cannot be.
  const after = clause[p + 2];
  const accusative =
    after !== undefined &&
    lex
      .nouns(draft.word(after))
      .some((r) => r.tag.case === 'acc' && isLower(r.lemma.charAt(0)) && r.tag.gender !== 'm1');
  const belongs = how === 'always' || (how === 'either' && !accusative);
  if (belongs || how === undefined || draft.inSpan(v) || draft.inSpan(w)) return false;
  const i = clause[p]!;
  draft.replaceSpan(
    v,
    i,
    draft.word(v),
    `"${lemma}" here takes no "się", and neither does "${head.lemma}" before an infinitive`,
  );
  return true;
}

function placeOrRemove(draft: Draft, lex: Lexicon, clause: number[], p: number, sentenceStart: boolean): void {
  const i = clause[p]!;
  // "Chce mi się spać", "Nie chciało mu się": "chcieć się" with a dative is "to feel like".
  const feelLike =
    clause.some((j) =>
      lex
        .finiteVerbs(draft.word(j))
        .some((r) => r.lemma === 'chcieć' && r.tag.person !== 'pri' && r.tag.person !== 'sec'),
    ) && clause.some((j) => DATIVE_CLITICS.has(lower(draft.word(j))));
  if (feelLike) return;
  const verbs = clause.map((j) => (j === i ? undefined : oneLemma(lex, draft.word(j))));
  // "Się boję psów": "się" never opens a sentence. ("Się nie martw" → "Nie martw się".)
  const negated = p === 0 && clause[1] !== undefined && lower(draft.word(clause[1]!)) === 'nie';
  if (p === 0 && sentenceStart && (verbs[1] || (negated && verbs[2]))) {
    const v = clause[negated ? 2 : 1]!;
    const text = negated ? `Nie ${lower(draft.word(v))} się` : `${capitalized(lower(draft.word(v)))} się`;
    if (!draft.inSpan(v)) draft.replaceSpan(i, v, text, '"się" never opens a sentence: it goes after the verb');
    return;
  }
  if (beforeInfinitive(draft, lex, clause, p)) return;
  // "Podoba się mi" → "Podoba mi się": a short dative pronoun goes before "się" (but "Boję się mu powiedzieć").
  const clitic = clause[p + 1];
  const afterClitic = clause[p + 2];
  if (
    p >= 1 &&
    verbs[p - 1] &&
    clitic !== undefined &&
    SHORT_DATIVES.has(lower(draft.word(clitic))) &&
    plainGaps(draft, clause[p - 1]!, clitic) &&
    !(afterClitic !== undefined && lex.isInfinitive(draft.word(afterClitic)))
  ) {
    if (!draft.inSpan(clitic))
      draft.replaceSpan(
        i,
        clitic,
        `${draft.word(clitic)} się`,
        'a short pronoun like "mi" goes before "się": "podoba mi się"',
      );
    return;
  }
  // "Spotkamy jutro się w parku": "się" goes right after its verb.
  if (p >= 2 && p + 1 < clause.length && SHORT_ADVERBS.has(lower(draft.word(clause[p - 1]!))) && verbs[p - 2]) {
    const a = clause[p - 1]!;
    if (!draft.inSpan(a))
      draft.replaceSpan(a, i, `się ${draft.word(a)}`, '"się" goes right after its verb, before the other words');
    return;
  }
  // "Uczę polskiego się" → "Uczę się polskiego": "się" never trails after the verb's other words.
  const found = verbs.map((r, q) => (r ? q : -1)).filter((q) => q >= 0);
  if (p === clause.length - 1 && found.length === 1 && found[0]! < p - 1 && p - found[0]! <= 4) {
    const q = found[0]!;
    const v = verbs[q]!;
    const how = lex.reflexivity(v.lemma);
    const between = clause.slice(q + 1, p);
    const plain = between.every((j) => lex.known(draft.word(j)) && !lex.hasPos(draft.word(j), 'conj'));
    // "Wydaje mi się", "Boję go się": a pronoun may stand between the verb and "się".
    const last = draft.word(clause[p - 1]!);
    const pronounBefore = lex.readings(last).some((r) => r.tag.pos === 'ppron12' || r.tag.pos === 'ppron3');
    if (
      (how === 'always' || how === 'either') &&
      !NOT_WITH_SIE.has(v.lemma) &&
      plain &&
      !pronounBefore &&
      /^\s+$/.test(draft.tokens[i - 1]!) &&
      // "Kąpię dziecko się": a verb with an object of its own takes no "się" at all.
      !(
        how === 'either' &&
        between.some((j) => {
          const nouns = lex.nouns(draft.word(j));
          return nouns.some((r) => r.tag.case === 'acc') && !nouns.some((r) => r.tag.case === 'gen');
        })
      )
    ) {
      const first = clause[q + 1]!;
      if (!draft.inSpan(first) && !draft.inSpan(i))
        draft.replaceSpan(
          first,
          i,
          `się ${draft.tokens.slice(first, i - 1).join('')}`,
          '"się" goes right after its verb, not at the end of the clause',
        );
      return;
    }
  }
  // "Ona się pracuje": no verb of the clause is used with "się".
  const present = found;
  if (present.length === 0) return;
  const never = (r: Reading) => lex.reflexivity(r.lemma) === 'never' || NOT_WITH_SIE.has(r.lemma);
  const near = present.find((q) => q === p - 1 || q === p + 1);
  if (near === undefined) return;
  // "Myję się ręce": a verb used with or without "się" that has a direct object here goes without it.
  const withObject =
    present.length === 1 &&
    lex.reflexivity(verbs[near]!.lemma) === 'either' &&
    (objectNoun(draft, lex, clause, Math.max(p, near)) ||
      manAsObject(draft, lex, clause, Math.max(p, near), verbs[near]!));
  // "Ona się tańczy": what a person does is no "się" (though "ta piosenka dobrze się śpiewa" is).
  const byPerson =
    present.length === 1 &&
    ACTIVITIES.has(verbs[near]!.lemma) &&
    (verbs[near]!.tag.person === 'pri' ||
      verbs[near]!.tag.person === 'sec' ||
      clause.some((j) => PERSONAL_PRONOUNS.has(lower(draft.word(j)))));
  // The verbs next to "się" decide ("Obudziłem się o szóstej i się wstałem": "wstać" never takes it).
  const adjacent = present.filter((q) => q === p - 1 || q === p + 1);
  const neverHere =
    present.every((q) => never(verbs[q]!)) ||
    (adjacent.every((q) => never(verbs[q]!)) && p > 0 && lower(draft.word(clause[p - 1]!)) === 'i');
  if (!withObject && !byPerson && !neverHere) return;
  // A word the dictionary does not know may be the verb "się" belongs to: leave it.
  if (clause.some((j) => !lex.known(draft.word(j)))) return;
  const v = verbs[near]!;
  // "Jedzie się pociągiem", "Tu się dobrze pracuje": "się" with a 3rd person verb and no subject is "one".
  const impersonal =
    ((v.tag.person === 'ter' && v.tag.number === 'sg') || (v.tag.verbForm === 'praet' && v.tag.gender === 'n2')) &&
    !findSubject(draft, lex, clause, sentenceStart);
  if (impersonal) return;
  const j = clause[near]!;
  if (draft.inSpan(j)) return;
  const [first, last] = near < p ? [j, i] : [i, j];
  draft.replaceSpan(
    first,
    last,
    matchCapitals(draft.tokens[first]!, draft.word(j)),
    withObject ? `"${v.lemma}" with an object of its own takes no "się"` : `"${v.lemma}" is not used with "się"`,
  );
}

export function correctReflexive(draft: Draft, lex: Lexicon, clauses: number[][], starts: ReadonlySet<number>): void {
  if (!lex.available) return;
  for (const clause of clauses) {
    const sie = clause.map((i, p) => (lower(draft.word(i)) === 'się' ? p : -1)).filter((p) => p >= 0);
    if (sie.length > 0) {
      for (const p of sie) placeOrRemove(draft, lex, clause, p, starts.has(clause[0]!));
      continue;
    }
    if (clause.some((i) => lower(draft.word(i)) === 'sobie')) continue;
    for (let p = 0; p < clause.length; p++) {
      const word = draft.word(clause[p]!);
      const r = oneLemma(lex, word);
      if (!r) continue;
      // "są bardzo mądrzy", "pora roku": a word that is also an adjective or a noun is that, unless its
      // verb is an everyday one.
      if (
        lex.readings(word).some((x) => x.tag.pos !== 'verb') &&
        !isCommonVerb(r.lemma) &&
        !(r.lemma in NEEDS) &&
        !ALWAYS_WITH_SIE.has(r.lemma)
      )
        continue;
      // "Ta część miasta jest stara": after "być" a word that is also an adjective is that adjective.
      let b = p - 1;
      while (b >= 0 && lex.readings(draft.word(clause[b]!)).some((x) => x.tag.pos === 'adv' || x.tag.pos === 'qub'))
        b--;
      const previous = b >= 0 ? draft.word(clause[b]!) : '';
      if (lex.adjectives(word).length > 0 && lex.verbLemmas(previous).includes('być')) continue;
      // "Nie śmiej tego robić": a form of two verbs ("śmiać", "śmieć") before an infinitive is the other one.
      if (
        new Set(verbReadings(lex, word).map((x) => x.lemma)).size > 1 &&
        clause.some((j, q) => q > p && lex.isInfinitive(draft.word(j)))
      )
        continue;
      const always = lex.reflexivity(r.lemma) === 'always';
      const use = always ? undefined : useNeedingSie(draft, lex, clause, p, r);
      if (!always && !use) continue;
      addSie(draft, clause, p, `"${r.lemma} się" is used with "się"${use ? ` ${USE_REASONS[use]}` : ''}`);
      break;
    }
  }
}
