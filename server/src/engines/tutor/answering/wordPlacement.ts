// Over 300 lines: mostly data, one placement rule per word or pattern with its statement, and the sentence that shows it.
/**
 * "Where does X go?": the place of a word in a Polish sentence, said first in plain English, and
 * the learner's own example put in the natural order ("się nazywam Tomek" → "nazywam się Tomek",
 * "Widziałem wczoraj go" → "Widziałem go wczoraj", "będę nie" → "nie będę"). Each word that has a
 * rule of its own (się and the short pronouns, nie, czy and the question words, adjectives,
 * bardzo, subject pronouns, the verb after "że", participles) has one statement; the reordering
 * is done with the morphology, so it applies to any sentence that shows the pattern.
 */
import type { Morphology } from '../../../morphology/index.ts';
import { quotedPhrases } from '../shared/quoted.ts';
import { POLISH_MARKS } from '../shared/text.ts';
import { VERBS } from './howToSay/lexicon.ts';

interface PlacementRule {
  id: string;
  /** Whether the question is about this word or pattern. */
  asks: (question: string, words: Set<string>) => boolean;
  statement: string;
  /** The example in its natural order, when the rule can put it so; undefined when it already is. */
  reorder?: (m: Morphology, words: string[], question?: string) => string[] | undefined;
  /** Both orders of the learner's pair are right ("Chcę się uczyć" and "Chcę uczyć się"). */
  both?: (a: string[], b: string[]) => boolean;
  /** What an example in its natural order means, where the word's place changes the meaning. */
  meaning?: (m: Morphology, words: string[]) => string | undefined;
  /** The learner's sentence with the word put in its place, when the sentence is without it ("Mam na imię Kasia" → "Nie mam ..."). */
  insert?: (m: Morphology, words: string[]) => string[] | undefined;
  /** What the learner's order is when it is right but marked ("polski język"): the usual order, and why. */
  marked?: (m: Morphology, words: string[]) => string | undefined;
  /** The other right order of a sentence built for the learner, and what it changes. */
  otherOrder?: (words: string[]) => { words: string[]; note: string } | undefined;
}

/** Words of time that move freely in the sentence. */
const TIME_WORDS = new Set([
  'jutro',
  'dzisiaj',
  'dziś',
  'wczoraj',
  'teraz',
  'pojutrze',
  'przedwczoraj',
  'wieczorem',
  'rano',
]);

/** Words a past-tense ending can move onto: question words and pronouns ("gdzie" + "ście"). */
const ENDING_HOSTS = new Set([
  'gdzie',
  'co',
  'kiedy',
  'jak',
  'dokąd',
  'skąd',
  'czy',
  'my',
  'wy',
  'też',
  'już',
  'coś',
  'tu',
  'tam',
  'że',
]);

const M_HOSTS = new Set(['gdzie', 'kiedy', 'co']);

/** Words that are English and never Polish ("I" only as a capital). */
const ENGLISH_WORD =
  /^(?:I|you|he|she|we|they|the|an|is|are|was|were|saw|see|heard|said|my|your|it|this|that|and|or|in|of)$/;

/** Polish words a question may name without quotes, none of them spelled like an English word. */
const UNQUOTED = new Set([
  'nie',
  'czy',
  'też',
  'tylko',
  'już',
  'jeszcze',
  'bardzo',
  'zawsze',
  'często',
  'nigdy',
  'się',
]);

/** The conditional particle with its endings. */
const BY_FORMS = new Set(['by', 'bym', 'byś', 'byśmy', 'byście']);

/** Short words typed without their Polish letters. */
const TYPED_SHORT: Record<string, string> = { sie: 'się', cie: 'cię' };

/** Every spelling of a word with one or more of its letters marked ("boje" → "boję", "bóje", ...), at most 64. */
function markedSpellings(word: string): string[] {
  let out = [''];
  for (const ch of word) {
    out = out.flatMap((s) => [s + ch, ...(POLISH_MARKS[ch] ?? []).map((mk) => s + mk)]);
    if (out.length > 64) return [];
  }
  return out.filter((s) => s !== word);
}

/**
 * A sentence typed without Polish letters, with them where the words are known only so ("nie sie
 * boje psow"): the short words, and a verb the sentence would otherwise lack ("boje" is a word of
 * its own, but "boję" is the verb the sentence needs).
 */
function withLettersTyped(m: Morphology, ws: string[]): string[] {
  const out = ws.map((w) => (TYPED_SHORT[w] ? TYPED_SHORT[w] : w));
  if (out.length < 2 || out.some((w) => isVerb(m, w))) return out;
  for (let i = 0; i < out.length; i++) {
    if (/[ąćęłńóśżź]/i.test(out[i]!)) continue;
    const verb = markedSpellings(out[i]!).find((s) => isVerb(m, s));
    if (verb) {
      out[i] = verb;
      break;
    }
  }
  return out;
}

/** A word with a past-tense ending moved onto it: "gdzieście" → ["gdzie", "ście"]. */
function movedEnding(word: string): [string, string] | undefined {
  // "-ś" is left out: "gdzieś", "coś" are words of their own ("somewhere", "something").
  // "-m" only after a vowel-final question word: "czym", "kim" are forms of "co" and "kto".
  const m = /^(.+?)(śmy|ście|m)$/iu.exec(word);
  if (!m) return undefined;
  const host = m[1]!.toLocaleLowerCase('pl');
  const hosts = m[2]!.toLowerCase() === 'm' ? M_HOSTS : ENDING_HOSTS;
  return hosts.has(host) ? [m[1]!, m[2]!] : undefined;
}

function isPast(m: Morphology, word: string): boolean {
  return m.lemmatize(word).some((a) => a.tags.some((t) => t.pos === 'verb' && t.verbForm === 'praet'));
}

const CLITICS = new Set(['się', 'mi', 'ci', 'go', 'mu', 'cię', 'ją', 'jej', 'im', 'nam', 'wam']);
const QUESTION_WORDS = new Set([
  'gdzie',
  'kiedy',
  'co',
  'jak',
  'dlaczego',
  'czemu',
  'kto',
  'ile',
  'dokąd',
  'skąd',
  'który',
  'która',
  'które',
  'jaki',
  'jaka',
  'jakie',
  'kogo',
  'komu',
  'czym',
  'kim',
]);
const SUBJECT_PRONOUNS = new Set(['ja', 'ty', 'on', 'ona', 'ono', 'my', 'wy', 'oni', 'one']);

const lower = (w: string) => w.toLocaleLowerCase('pl');
const PRONOUN_GLOSS: Record<string, string> = {
  ja: 'I',
  ty: 'you',
  on: 'he',
  ona: 'she',
  ono: 'it',
  my: 'we',
  wy: 'you',
  oni: 'they',
  one: 'they',
};
const isVerb = (m: Morphology, w: string) =>
  m
    .lemmatize(w)
    .some((a) =>
      a.tags.some(
        (t) =>
          t.pos === 'verb' &&
          (t.verbForm === 'fin' || t.verbForm === 'praet' || t.verbForm === 'bedzie' || t.verbForm === 'impt'),
      ),
    );
const isInfinitive = (m: Morphology, w: string) =>
  m.lemmatize(w).some((a) => a.tags.some((t) => t.pos === 'verb' && t.verbForm === 'inf'));

/** The order of a cluster of clitics: the dative pronouns first, then "się", then "go", "ją" ("podoba mi się", "boję się go"). */
const DATIVE_CLITICS = new Set(['mi', 'ci', 'mu', 'jej', 'nam', 'wam', 'im']);
const clusterRank = (w: string) => (DATIVE_CLITICS.has(lower(w)) ? 0 : lower(w) === 'się' ? 1 : 2);

/** A clitic moved to its place: after a question word that opens the clause, else right after the first verb, in the cluster's order. */
function placeClitic(m: Morphology, words: string[], clitic: string): string[] | undefined {
  const at = words.findIndex((w) => lower(w) === clitic);
  if (at < 0) return undefined;
  // Right after the first stressed word or phrase, before its verb, a clitic is in its place too: "Ja
  // się nazywam Anna", "Wczoraj go widziałem", "Ten film mi się podoba". Only the cluster's order can be off.
  const next = words[at + 1];
  // Where the cluster the clitic stands in begins ("Ten film mi się podoba": "mi").
  let k = at;
  while (k > 0 && CLITICS.has(lower(words[k - 1]!))) k--;
  const inOrder =
    words.slice(k, at).every((w) => clusterRank(w) <= clusterRank(clitic)) &&
    !(next && CLITICS.has(lower(next)) && clusterRank(next) < clusterRank(clitic));
  if (
    (k === 1 || (k === 2 && !words.slice(0, 2).some((w) => isVerb(m, w) || CLITICS.has(lower(w))))) &&
    !CLITICS.has(lower(words[0]!)) &&
    lower(words[0]!) !== 'nie' &&
    !isPreposition(m, words[0]!) &&
    words.slice(at + 1).some((w) => isVerb(m, w) || isInfinitive(m, w)) &&
    inOrder
  )
    return undefined;
  const rest = [...words.slice(0, at), ...words.slice(at + 1)];
  let to: number;
  if (rest[0] && QUESTION_WORDS.has(lower(rest[0]))) to = 1;
  else {
    const verb = rest.findIndex((w) => isVerb(m, w));
    if (verb < 0) return undefined;
    to = verb + 1;
  }
  // Past the clitics that come before this one in a cluster.
  while (rest[to] && CLITICS.has(lower(rest[to]!)) && clusterRank(rest[to]!) <= clusterRank(clitic)) to++;
  const out = [...rest.slice(0, to), words[at]!, ...rest.slice(to)];
  return out.join(' ') === words.join(' ') ? undefined : out;
}

/** A word that is only ever a preposition ("z", "dla", "do"). */
function isPreposition(m: Morphology, x: string): boolean {
  const readings = m.lemmatize(x);
  return readings.length > 0 && readings.every((a) => a.tags.every((t) => t.pos === 'prep'));
}

/** "Chcę uczyć się" and "Chcę się uczyć": a clitic before or after an infinitive after a modal. */
function bothAroundInfinitive(m: Morphology, a: string[], b: string[]): boolean {
  const norm = (x: string[]) =>
    x
      .map(lower)
      .filter((w) => w !== 'się')
      .join(' ');
  if (norm(a) !== norm(b)) return false;
  return [...a, ...b].some((w) => isInfinitive(m, w));
}

/** Adjectives with the ending of kinds and nations that still describe: "nowy dom", "niski stół". */
const DESCRIBING = /^(?:now|zdrow|gotow|surow|różow|blisk|nisk|wąsk|płask|ślisk)(?:y|i|a|e|ie)$/;

/** An adjective made from a noun that names a kind ("polski", "pomidorowa", "ulgowy"): it follows its noun. */
function classifying(adjective: string): boolean {
  const a = lower(adjective);
  if (DESCRIBING.test(a)) return false;
  return /(?:s|c|dz)k(?:i|a|ie)$/.test(a) || (a.length > 6 && /ow(?:y|a|e)$/.test(a));
}

/** Adverbs of how often, which stand before the verb like "bardzo". */
const FREQUENCY = new Set([
  'zawsze',
  'często',
  'nigdy',
  'rzadko',
  'czasem',
  'czasami',
  'zwykle',
  'zazwyczaj',
  'codziennie',
  'ciągle',
  'wciąż',
]);

/** Words that open another clause, where what negation does to an object stops. */
const CLAUSE_OPENERS = new Set([
  'że',
  'żeby',
  'bo',
  'który',
  'która',
  'które',
  'kiedy',
  'gdy',
  'jeśli',
  'czy',
  'gdzie',
  'co',
]);
/** Words that join objects: "chleb i mleko" negated is "chleba ani mleka", which is not built here. */
const JOINING = new Set(['i', 'a', 'ale', 'oraz', 'lub', 'albo', 'ani']);

/** Verbs whose object is in the accusative, as the sentence builder knows them. */
const ACCUSATIVE_VERBS = new Set(
  [...VERBS.values()].filter((v) => v.object?.case === 'acc').flatMap((v) => [v.imperf, ...(v.perf ? [v.perf] : [])]),
);

/**
 * The sentence with "nie" before its verb, an accusative object put in the genitive as negation
 * wants it ("Lubię kawę" → "Nie lubię kawy"). Undefined when it has "nie" already, or a word might
 * be an object of a verb whose object the builder does not know: no negated sentence is guessed.
 */
function negated(m: Morphology, w: string[]): string[] | undefined {
  if (w.some((x) => lower(x) === 'nie')) return undefined;
  const verb = w.findIndex((x) => isVerb(m, x));
  if (verb < 0) return undefined;
  // "mam" reads as "mieć" and "mamić": the verb the builder knows, or "być", decides.
  const lemmas = m
    .lemmatize(w[verb]!)
    .filter((a) => a.tags.some((t) => t.pos === 'verb'))
    .map((a) => a.lemma);
  const lemma = lemmas.find((l) => l === 'być' || ACCUSATIVE_VERBS.has(l)) ?? lemmas[0] ?? '';
  const afterPreposition = (x: string) => m.lemmatize(x).some((a) => a.tags.some((t) => t.pos === 'prep'));
  const out = [...w];
  // "Mam dwa koty" → "Nie mam dwóch kotów": a numeral changes with its noun, which is not done here.
  const numeral = (x: string) => m.lemmatize(x).some((a) => a.tags.some((t) => t.pos.startsWith('num')));
  if (w.slice(verb + 1).some(numeral)) return undefined;
  for (let i = verb + 1; i < w.length; i++) {
    // "Wiem, że lubisz kawę": negating the first clause leaves the next one as it is.
    if (JOINING.has(lower(w[i]!))) return undefined;
    if (CLAUSE_OPENERS.has(lower(w[i]!)) || (isVerb(m, w[i]!) && !isInfinitive(m, w[i]!))) break;
    if (afterPreposition(w[i - 1]!)) continue;
    const acc = m
      .lemmatize(w[i]!)
      .flatMap((a) => a.tags.map((t) => ({ lemma: a.lemma, t })))
      .find(({ t }) => t.case === 'acc' && ['subst', 'adj', 'ppron12', 'ppron3'].includes(t.pos));
    if (!acc || lemma === 'być') continue;
    if (!ACCUSATIVE_VERBS.has(lemma)) return undefined;
    const { case: _case, ...rest } = acc.t;
    // "twojego brata" is the genitive already: the form is kept, not swapped for a rarer one ("twego").
    const genitives = m.inflect(acc.lemma, { ...rest, case: 'gen' });
    const genitive = genitives.find((g) => lower(g) === lower(w[i]!)) ?? genitives[0];
    if (!genitive) return undefined;
    out[i] = genitive;
  }
  const first = verb === 0 && !PROPER.test(out[0]!) ? lower(out[0]!) : out[0]!;
  return recapitalised(w, [
    ...out.slice(0, verb),
    'nie',
    ...(verb === 0 ? [first] : []),
    ...out.slice(verb + (verb === 0 ? 1 : 0)),
  ]);
}

/**
 * The learner's sentence with the one short pronoun the question names put right after its first
 * verb ("Czy możesz pomóc" + "mi" → "Czy możesz mi pomóc"); undefined when the sentence has a short
 * pronoun already, no verb, or the question names no single one.
 */
function cliticPut(m: Morphology, w: string[], asked: string[]): string[] | undefined {
  const named = asked.filter((x) => CLITICS.has(x) && x !== 'się');
  if (named.length !== 1 || w.some((x) => CLITICS.has(lower(x)))) return undefined;
  const verb = w.findIndex((x) => isVerb(m, x) && lower(x) !== 'czy');
  if (verb < 0) return undefined;
  return [...w.slice(0, verb + 1), named[0]!, ...w.slice(verb + 1)];
}

/** Whether "nie" stands before a word that is no verb, with a verb later in the sentence. */
function negatesWord(m: Morphology, w: string[]): boolean {
  const at = w.findIndex((x) => lower(x) === 'nie');
  return at >= 0 && at + 1 < w.length && !isVerb(m, w[at + 1]!) && w.slice(at + 2).some((x) => isVerb(m, x));
}

// Verbs whose object may be in the genitive without any negation ("Nie tego chciałem").
const GENITIVE_TOO = new Set(['chcieć', 'szukać', 'potrzebować', 'słuchać', 'oczekiwać', 'żądać']);

/**
 * Whether the words between "nie" and its verb end in an object that only the negation can have put
 * in the genitive: a verb that takes the accusative, its object a form that is never accusative
 * ("tego" of "to"). "Nie to zrobiłem" negates the object and keeps it accusative, so a genitive
 * there belongs to a negated verb ("Ja tego nie zrobiłem").
 */
function negatedObjectFirst(m: Morphology, between: string[], verb: string): boolean {
  const head = between.at(-1);
  if (!head || between.some((x) => isVerb(m, x) || JOINING.has(lower(x)) || CLAUSE_OPENERS.has(lower(x)))) return false;
  const lemmas = m
    .lemmatize(verb)
    .filter((a) => a.tags.some((t) => t.pos === 'verb'))
    .map((a) => a.lemma);
  if (!lemmas.some((l) => ACCUSATIVE_VERBS.has(l)) || lemmas.some((l) => GENITIVE_TOO.has(l))) return false;
  const nouns = m.lemmatize(head).filter((a) => a.tags.some((t) => t.pos === 'subst'));
  return (
    nouns.length > 0 &&
    nouns.every((a) => a.tags.some((t) => t.case === 'gen') && !a.tags.some((t) => t.case === 'acc'))
  );
}

const RULES: PlacementRule[] = [
  {
    id: 'się',
    asks: (q, w) => w.has('się') || /\breflexive\b/i.test(q),
    statement:
      '**Się** is a clitic: it is never stressed and **never starts a sentence**. It stands early in the clause, normally right after the verb, or after the first stressed word of the sentence (the **second position**): **Nazywam się Tomek**, **Jak się masz?**, **Bardzo się cieszę**. Beside a short pronoun it comes second: **Podoba mi się**; for emphasis the long form may open the sentence: **Mnie się podoba**. It never follows a preposition. With a verb and an infinitive (**chcę**, **muszę**, **mogę** + infinitive) **both** orders are correct: **Chcę się uczyć** (the more common one) and **Chcę uczyć się**.',
    reorder: (m, w) => placeClitic(m, w, 'się'),
  },
  {
    id: 'clitics',
    asks: (q, w) =>
      [...w].some((x) => CLITICS.has(x) && x !== 'się') ||
      /\b(short|unstressed|weak) pronouns?\b|\bclitics?\b/i.test(q),
    statement:
      'The short pronouns (**mi**, **ci**, **go**, **mu**, **cię**, **ją**, **jej**) are unstressed **clitics**: they come right after the verb or early in the clause and are never the first word of a sentence. Right after its verb a short pronoun may close a short sentence (**Kocham cię**, **Znam go**), but in a longer one it is not put off to the end after other words: **Widziałem go wczoraj**, **Daj mi to**, **Podoba mi się**. For emphasis or contrast, and after a preposition, use the long **stressed** forms (**mnie**, **tobie**, **ciebie**, **jego**, **jemu**, **niego**): **Jego widziałem, nie ją**; **dla niego**.',
    reorder: (m, w) => {
      const c = w.find((x) => CLITICS.has(lower(x)) && lower(x) !== 'się');
      return c ? placeClitic(m, w, lower(c)) : undefined;
    },
  },
  {
    id: 'nie',
    asks: (q, w) => w.has('nie') || /\bnegat\w*/i.test(q),
    insert: negated,
    statement:
      '**Nie** goes **directly before** the word it negates, normally right **before the verb**: **Nie mam czasu**, **Nie wiem**. In the compound future it stands before **będę**: **Nie będę czytać** (never **będę nie czytać**). With **nigdy**, **nic**, **nikt** the verb still takes **nie**: **Nigdy nie piję kawy**.',
    reorder: (m, w) => {
      const at = w.findIndex((x) => lower(x) === 'nie');
      if (at < 0) return undefined;
      const rest = [...w.slice(0, at), ...w.slice(at + 1)];
      const verb = rest.findIndex((x) => isVerb(m, x));
      // Before another word, "nie" negates that word: "Nie wszyscy przyszli", "Nie ja to zrobiłem".
      // Only a "nie" left after its verb is out of place ("będę nie czytać", "byłem nie w domu"),
      // or one before an object that negation put in the genitive ("Ja nie tego zrobiłem").
      if (verb >= at && negatedObjectFirst(m, w.slice(at + 1, verb + 1), rest[verb]!))
        return [...rest.slice(0, verb), w[at]!, ...rest.slice(verb)];
      if (verb < 0 || verb >= at) return undefined;
      const out = [...rest.slice(0, verb), w[at]!, ...rest.slice(verb)];
      return out.join(' ') === w.join(' ') ? undefined : out;
    },
  },
  {
    id: 'czy',
    asks: (q, w) => w.has('czy') || /\byes[/-]?no questions?\b/i.test(q),
    statement:
      '**Czy** stands at the very **beginning** of a **yes/no question** and turns a statement into a question without changing its word order: **Czy mówisz po polsku?** In everyday speech **czy** is often left out, and a rising intonation alone makes the question: **Mówisz po polsku?**',
    reorder: (_m, w) => {
      const at = w.findIndex((x) => lower(x) === 'czy');
      return at > 0 ? [w[at]!, ...w.slice(0, at), ...w.slice(at + 1)] : undefined;
    },
  },
  {
    id: 'person ending',
    asks: (q, w) => /-(śmy|ście|m|ś)(?!\p{L})/iu.test(q) || [...w].some((x) => movedEnding(x) !== undefined),
    statement:
      '**-śmy** and **-ście** (and **-m**, **-ś**) are the personal endings of the past tense, and their normal place is **on the verb**: **Gdzie byliście?**, **Co zrobiliśmy?** In speech they can move (jump) onto the first word of the clause, often a question word or a pronoun: **Gdzieście byli?**, **Cośmy zrobili!** That is correct, but **colloquial** in speech and old-fashioned or literary in writing: as a learner, keep the ending on the verb.',
    both: () => true,
    reorder: (m, w, question = '') => {
      // "Gdzieś ty był?": before "ty" and a past form, "-ś" is the moved ending, not "gdzieś" (somewhere).
      const s = w.findIndex(
        (x, i) => /^(gdzie|co|kiedy)ś$/iu.test(x) && lower(w[i + 1] ?? '') === 'ty' && isPast(m, w[i + 2] ?? ''),
      );
      // "Gdzieś był wczoraj? Where does that -ś belong?": asked about, it is the moved ending too.
      const asked = /-ś(?!\p{L})/u.test(question)
        ? w.findIndex((x, i) => /^(gdzie|co|kiedy)ś$/iu.test(x) && isPast(m, w[i + 1] ?? ''))
        : -1;
      if (s < 0 && asked >= 0) {
        const verb = w[asked + 1]!;
        return [
          ...w.slice(0, asked),
          w[asked]!.slice(0, -1),
          `${verb}${/ł$/u.test(verb) ? 'e' : ''}ś`,
          ...w.slice(asked + 2),
        ];
      }
      if (s >= 0) {
        const verb = w[s + 2]!;
        return [
          ...w.slice(0, s),
          w[s]!.slice(0, -1),
          w[s + 1]!,
          `${verb}${/ł$/u.test(verb) ? 'e' : ''}ś`,
          ...w.slice(s + 3),
        ];
      }
      const at = w.findIndex((x, i) => movedEnding(x) !== undefined && i + 1 < w.length && isPast(m, w[i + 1]!));
      if (at < 0) return undefined;
      const [base, ending] = movedEnding(w[at]!)!;
      // "był" + "m" is "byłem": a verb ending in a consonant takes "-em".
      const verb = w[at + 1]!;
      const joined = /ł$/u.test(verb) && ending.toLowerCase() === 'm' ? `${verb}e${ending}` : `${verb}${ending}`;
      // "Wczoraj żeśmy poszli": "że" only carries the ending, and goes with it; after a verb
      // ("Myślę, żeśmy ...") it is the conjunction and stays.
      const carrier = lower(base) === 'że' && !(at > 0 && isVerb(m, w[at - 1]!));
      return [...w.slice(0, at), ...(carrier ? [] : [base]), joined, ...w.slice(at + 2)];
    },
  },
  {
    id: 'question word',
    asks: (q, w) =>
      /\bquestion words?\b|\b(gdzie|kiedy|dlaczego|dokąd|skąd)\b/i.test(q) ||
      [...w].some((x) => QUESTION_WORDS.has(x) && x !== 'co' && x !== 'jak'),
    statement:
      'A question word (**gdzie**, **kiedy**, **co**, **jak**, **dlaczego**) comes at the **beginning** of the question, and the rest keeps the normal order: **Gdzie mieszkasz?**, **Kiedy wracasz?** A preposition that belongs to it comes first: **Z kim idziesz?** Put at the end, as in **Ty mieszkasz gdzie?**, it only sounds like a surprised echo question.',
    reorder: (_m, w) => {
      const at = w.findIndex((x) => QUESTION_WORDS.has(lower(x)));
      if (at <= 0) return undefined;
      // The subject pronoun is left out, as the verb shows the person: "Gdzie mieszkasz?".
      const rest = [...w.slice(0, at), ...w.slice(at + 1)].filter((x) => !SUBJECT_PRONOUNS.has(lower(x)));
      return [w[at]!, ...rest];
    },
  },
  {
    id: 'adjective',
    asks: (q) => /\badjectives?\b/i.test(q),
    statement:
      'An adjective normally goes **before** its noun: **czerwony samochód**, **nowy dom**, **ciekawa książka**. It goes after the noun in fixed names and in terms that name a **kind** or **category** of thing rather than describe it: **język polski**, **kuchnia polska**, **bilet ulgowy**, **straż pożarna**, **pogotowie ratunkowe**.',
    // "polski język": a classifying adjective before its noun is marked, not the usual order.
    marked: (m, w) =>
      w.length === 2 &&
      classifying(w[0]!) &&
      m.lemmatize(w[1]!).some((a) => a.tags.some((t) => t.pos === 'subst' && t.case === 'nom'))
        ? `**${sentence([w[1]!, w[0]!])}** is the usual order: **${lower(w[0]!)}** names the kind of **${lower(w[1]!)}**, not a quality of it, so it follows the noun. **${sentence(w)}** is not wrong, but less usual: it puts the weight on **${lower(w[0]!)}**, as emphatic or literary style does.`
        : undefined,
    reorder: (m, w) => {
      if (w.length !== 2 || classifying(w[1]!)) return undefined;
      const noun = m.lemmatize(w[0]!).some((a) => a.tags.some((t) => t.pos === 'subst'));
      const adj = m.lemmatize(w[1]!).some((a) => a.tags.some((t) => t.pos === 'adj'));
      return noun && adj ? [w[1]!, w[0]!] : undefined;
    },
  },
  {
    id: 'time word',
    asks: (_q, w) => [...w].some((x) => TIME_WORDS.has(x)),
    statement:
      'Time words such as **jutro**, **dzisiaj**, **wczoraj** or **teraz** are free to move. The usual places are the **start** of the sentence (**Jutro idę do kina**) and straight **after the verb** (**Idę jutro do kina**): both are correct and mean the same. The difference is only **emphasis**: what comes last carries the new information, so **Idę do kina jutro** stresses *tomorrow* (and not today).',
    both: () => true,
  },
  {
    id: 'frequency',
    asks: (q, w) => [...w].some((x) => FREQUENCY.has(x)) || /\b(adverbs? of frequency|frequency adverbs?)\b/i.test(q),
    statement:
      'Words of how often (**zawsze**, **często**, **zwykle**, **rzadko**, **nigdy**) normally stand **before the verb**: **Zawsze piję kawę rano**, **Często czytam książki**. A time word may come before them: **Rano zawsze piję kawę**. With **nigdy** the verb keeps its **nie**: **Nigdy nie piję kawy**. After the verb (**Piję zawsze kawę**) is possible too, and stresses *always*.',
    both: () => true,
    reorder: (m, w) => {
      const at = w.findIndex((x) => FREQUENCY.has(lower(x)));
      const verb = w.findIndex((x) => isVerb(m, x));
      if (at < 0 || verb < 0 || at < verb) return undefined;
      const rest = w.filter((_, i) => i !== at);
      return [...rest.slice(0, verb), w[at]!, ...rest.slice(verb)];
    },
  },
  {
    id: 'bardzo',
    asks: (q, w) => w.has('bardzo') || /\badverbs?\b/i.test(q),
    statement:
      '**Bardzo** (and most adverbs of degree and manner) normally comes **before the verb**: **Bardzo lubię kawę**, **Często tu bywam**. **Lubię bardzo** is **also possible**, with more **emphasis** on "very much", above all at the end of the sentence: **Lubię ją bardzo**.',
    both: () => true,
    // "Bardzo lubię to miasto" → "Lubię to miasto bardzo": the end stresses "very much".
    otherOrder: (w) => {
      const at = w.findIndex((x) => lower(x) === 'bardzo');
      if (at < 0 || at === w.length - 1) return undefined;
      return {
        words: recapitalised(w, [...w.slice(0, at), ...w.slice(at + 1), lower(w[at]!)]),
        note: 'with more emphasis on "very much"',
      };
    },
    reorder: (m, w) => {
      const at = w.findIndex((x) => lower(x) === 'bardzo');
      const verb = w.findIndex((x) => isVerb(m, x));
      if (at < 0 || verb < 0 || at < verb) return undefined;
      const rest = w.filter((_, i) => i !== at);
      return [...rest.slice(0, verb), w[at]!, ...rest.slice(verb)];
    },
  },
  {
    id: 'subject pronoun',
    asks: (q, w) =>
      [...w].some((x) => SUBJECT_PRONOUNS.has(x)) && /\b(start|put|need|have to|must|drop|leave out|use)\b/i.test(q),
    statement:
      "You don't need the subject pronoun: the ending of the verb already shows the person, so **Mam kota** is the normal sentence, and **ja** is **not needed**. Polish **drops** it, and keeps it only for **emphasis** or **contrast**: **Ja mam kota, a ty masz psa.**",
    // "Ja mam kota" is not wrong, only emphatic: both are offered.
    both: () => true,
    reorder: (m, w) =>
      w.length > 1 && SUBJECT_PRONOUNS.has(lower(w[0]!)) && isVerb(m, w[1]!) ? w.slice(1) : undefined,
  },
  {
    id: 'free order',
    asks: (q) =>
      /\bword order\b.*\b(free|flexible|strict|fixed)\b|\b(free|flexible)\b.*\bword order\b|\bis (polish )?word order\b/i.test(
        q,
      ),
    statement:
      'Polish word order is fairly **free**, because the **case** endings show who does what: in **Kota widzi Ania** the **nominative** **Ania** is the **subject** and the accusative **kota** the object, so it still means "Ania sees the cat". The neutral order is subject, verb, object, **Ania widzi kota**; changing it moves the emphasis, as new or important information goes last.',
    // "Kota widzi Ania" is a correct sentence with another emphasis, not a mistake.
    both: () => true,
    reorder: (m, w) => {
      if (w.length !== 3) return undefined;
      const subject = w.findIndex(
        (x) =>
          m.lemmatize(x).some((a) => a.tags.some((t) => t.pos === 'subst' && t.case === 'nom')) &&
          !m.lemmatize(x).some((a) => a.tags.some((t) => t.case === 'acc')),
      );
      const verb = w.findIndex((x) => isVerb(m, x));
      const object = w.findIndex((_, i) => i !== subject && i !== verb);
      if (subject < 0 || verb < 0 || object < 0 || (subject === 0 && verb === 1)) return undefined;
      return [w[subject]!, w[verb]!, lower(w[object]!)];
    },
  },
  {
    id: 'że',
    // German as the language a learner compares word order with, not the one spoken in the example.
    asks: (q, w) =>
      w.has('że') ||
      /\b(subordinate|clause)\b|\b(?:like|as in|unlike) german\b|\b(?:order|end|verb)\b.{0,40}\bgerman\b|\bgerman\b.{0,30}\b(?:order|end|verb)\b/i.test(
        q,
      ),
    statement:
      'After **że** (and after other conjunctions) the clause keeps the **ordinary word order**: the verb **does not** go to the end, **unlike German** — Polish has **no special** verb position in subordinate clauses. **Wiem, że on mieszka w Krakowie.** A comma always stands before **że**.',
  },
  {
    id: 'participle',
    asks: (q) => /\bparticiples?\b/i.test(q),
    statement:
      'A participle with words of its own goes **after** the noun: **list napisany przez Marka**; a participle on its own goes before it, like an adjective: **napisany list**, **zamknięte drzwi**.',
    reorder: (m, w) => {
      // "mówiący po polsku student" → "student mówiący po polsku".
      if (w.length < 3) return undefined;
      const participle = m.lemmatize(w[0]!).some((a) => a.tags.some((t) => t.pos === 'pact' || t.pos === 'ppas'));
      const last = w[w.length - 1]!;
      const noun = m.lemmatize(last).some((a) => a.tags.some((t) => t.pos === 'subst'));
      return participle && noun ? [last, ...w.slice(0, -1)] : undefined;
    },
  },
  {
    id: 'też',
    asks: (_q, w) => w.has('też') || w.has('także') || w.has('tylko') || w.has('już'),
    statement:
      '**Też** and **także** follow the word they add to: **Ja też** (me too), **Ja też lubię kawę**; adding to the whole statement, they come before the verb: **Też mówię po angielsku** (I speak English too). **Tylko** stands right before the word it limits: **Mam tylko jedną siostrę**. **Już** and **jeszcze** usually come before the verb: **Już jestem**, **Jeszcze nie wiem**.',
    // "Ja też mówię po niemiecku" adds the speaker ("I, too"); adding what is said comes after the verb.
    meaning: (m, w) => {
      const [who, too, verb, ...rest] = w;
      if (!who || !too || !verb || !rest.length || !SUBJECT_PRONOUNS.has(lower(who))) return undefined;
      if (!['też', 'także'].includes(lower(too)) || !isVerb(m, verb)) return undefined;
      const person = PRONOUN_GLOSS[lower(who)] ?? lower(who);
      const other = sentence([verb[0]!.toLocaleUpperCase('pl') + verb.slice(1), lower(too), ...rest]);
      return `**${sentence(w)}** is correct, but **${lower(too)}** after **${lower(who)}** adds the person: "${person}, too" (as someone else does). To add **${rest.join(' ')}** to what you already do, put **${lower(too)}** after the verb: **${other}**.`;
    },
  },
  {
    id: 'by',
    asks: (q, w) =>
      ['by', 'bym', 'byś', 'byśmy', 'byście'].some((b) => w.has(b)) ||
      /(?:^|[\s'"‘“-])-by(?:m|ś|śmy|ście)?\b/iu.test(q) ||
      /\bconditional\b.*\b(go|put|place|where)\b|\b(where|go|put)\b.*\bconditional\b/i.test(q),
    // "ja bym poszedł": "bym" moved forward, as speech does; "poszedłbym" keeps it on the verb.
    meaning: (m, w) => {
      const at = w.findIndex((x, i) => BY_FORMS.has(lower(x)) && i > 0 && isPast(m, w[i + 1] ?? ''));
      if (at < 0) return undefined;
      // With "by" on the verb the pronoun that carried it is not needed: "poszedłbym".
      const before = at === 1 && SUBJECT_PRONOUNS.has(lower(w[0]!)) ? [] : w.slice(0, at);
      const joined = [...before, `${w[at + 1]!}${lower(w[at]!)}`, ...w.slice(at + 2)];
      return `Both are correct: in **${sentence(w)}**, **${lower(w[at]!)}** has moved forward, to just after the first word, as it often does; **${sentence(recapitalised(w, joined))}** has it joined to the verb, the form textbooks show first.`;
    },
    statement:
      'The conditional particle **by** is joined to the end of the verb, before the personal ending: **chciał + by + m → chciałbym**, **zrobiłabyś**, **poszlibyśmy**. In clauses with **gdyby**, **żeby** or **aby** it joins the conjunction instead, and the verb keeps only its past form: **Gdybym miał czas, pojechałbym**, **Chcę, żebyś przyszedł**. In speech **by** with its ending may also move forward, to just after the first stressed word: **Chętnie bym pomógł** beside **Chętnie pomógłbym**; both are correct.',
  },
  {
    id: 'preposition',
    // "prepositon" and the like: a learner's spelling of the word still names the question.
    asks: (q) => /\bprepos\w*/i.test(q),
    statement:
      'A preposition always comes **before** its noun or pronoun, never after it: **z nim** (with him), **dla mnie** (for me), **do domu** (home). Nothing is left at the end as in English "who with?": Polish says **Z kim?**',
    reorder: (m, w) => {
      const at = w.findIndex((x, i) => i > 0 && isPreposition(m, x) && !isPreposition(m, w[i - 1]!));
      if (at < 0) return undefined;
      return [...w.slice(0, at - 1), w[at]!, w[at - 1]!, ...w.slice(at + 1)];
    },
  },
  {
    id: 'verb',
    asks: (q) => /\bwhere (does|do) the verb go\b|\bverb (position|go)\b/i.test(q),
    statement:
      'In a neutral sentence the verb comes after the subject, as in English (**Ania czyta książkę**); with the subject left out, the verb often comes first (**Czytam książkę**). It does not move to the end of the sentence or the clause.',
  },
];

export interface Placement {
  lines: string[];
  /** The rule's topic, for finding the article that explains it. */
  topic: string;
  /** The learner's example in the natural order, when there was one to put right. */
  fixed?: string;
  /** Whether an example of the learner's is in another order than the usual one (right or not). */
  outOfOrder: boolean;
  /** The sentence built from the learner's English, in the order the answer shows it. */
  built?: string;
  /** Whether the answer speaks to the learner's own words (their example, or their sentence built), not only the rule. */
  ownWords: boolean;
}

/** A sentence the tutor built from the learner's English, with the notes on its grammar. */
export interface BuiltSentence {
  polish: string;
  english: string;
  /** One line for each word the builder explains ("**kawy**: after a verb with **nie** ..."). */
  notes: string[];
}

const words = (s: string) => s.match(/\p{L}+/gu) ?? [];
const sameWords = (a: string[], b: string[]) => a.map(lower).sort().join(' ') === b.map(lower).sort().join(' ');

/**
 * The placement answer: the natural order of the learner's example first, then the rule for the
 * word asked about; undefined when no rule covers the question. With no Polish example of their
 * own, the sentence built from the learner's English shows the place.
 */
export function placementAnswer(
  m: Morphology,
  question: string,
  polish: string[],
  built: BuiltSentence[] = [],
): Placement | undefined {
  // Words of its own that a question names unquoted: "do I put nie before chcę or before iść?".
  // So do quoted ones the reader may take for English ("Where does 'bym' go?").
  const bare = [
    ...words(quotedPhrases(question).reduce((q, p) => q.replace(p, ' '), question)).map(lower),
    ...quotedPhrases(question)
      .map(lower)
      .filter((p) => BY_FORMS.has(p)),
  ].filter((w) => UNQUOTED.has(w) || BY_FORMS.has(w));
  const asked = new Set([...polish.flatMap((p) => words(p).map(lower)), ...bare]);
  // The word the question asks about decides first: "Where should 'go' go?" is about "go", not "się".
  const single = [...new Set([...polish.filter((p) => !/\s/.test(p)).map(lower), ...bare])];
  // A quote of English words is no Polish example ("I saw 'Gdzieś ty był?'": not "I saw").
  const examples = polish
    .filter((p) => /\s/.test(p))
    .slice(0, 4)
    .map(words)
    .filter((e) => e.filter((w) => ENGLISH_WORD.test(w)).length * 2 < e.length)
    .map((e) => withLettersTyped(m, e));
  // A rule that finds the learner's example out of its usual order is the one the question is
  // about: "'Gdzieście byli?' ... onto 'gdzie'" asks about the moved ending, not about "gdzie".
  const reorders = (r: PlacementRule) => examples.some((e) => r.reorder?.(m, e, question) !== undefined);
  const named = RULES.find((r) => single.some((s) => r.asks(question, new Set([s]))));
  const rule =
    (named && reorders(named) ? named : RULES.find((r) => r.asks(question, asked) && reorders(r))) ??
    named ??
    RULES.find((r) => r.asks(question, asked));
  if (!rule) return undefined;
  const lines: string[] = [];
  let fixed: string | undefined;
  let shown: string | undefined;
  const wrong = examples.find((e) => rule.reorder?.(m, e, question));
  // Two orders of the same sentence: the same letters, an ending moved or not ("Gdzieście byli", "Gdzie byliście").
  const letters = (e: string[]) => [...e.join('').toLocaleLowerCase('pl')].sort().join('');
  const markedOne = examples.length <= 2 ? examples.map((e) => rule.marked?.(m, e)).find(Boolean) : undefined;
  if (markedOne && (examples.length === 1 || sameWords(examples[0]!, examples[1]!))) {
    lines.push(markedOne);
  } else if (
    examples.length >= 2 &&
    letters(examples[0]!) === letters(examples[1]!) &&
    (rule.both?.(examples[0]!, examples[1]!) || bothAroundInfinitive(m, examples[0]!, examples[1]!))
  ) {
    const natural = examples.find((e) => !rule.reorder?.(m, e, question)) ?? examples[0]!;
    const other = examples.find((e) => e !== natural)!;
    lines.push(
      `Both are correct: **${sentence(natural)}** is the usual order, and **${sentence(other)}** is also possible.`,
    );
  } else if (examples.length) {
    const put = wrong ? sentence(recapitalised(wrong, rule.reorder!(m, wrong, question)!)) : '';
    if (wrong && rule.id === 'person ending' && examples.length === 1 && wrong.length > put.split(' ').length) {
      // "Wczoraj żeśmy poszli do parku": "że" as a mere carrier of the ending is regional speech.
      lines.push(
        `**${sentence(wrong)}** is colloquial, regional speech, not standard Polish: **że** there only carries the ending **-śmy**. The standard sentence keeps the ending on the verb: **${put}**.`,
      );
    } else if (wrong && rule.both && examples.length === 1) {
      // "Dziękuję bardzo": a second order that is just as right is offered, not forced.
      lines.push(
        `**${sentence(wrong)}** is correct, and so is **${sentence(recapitalised(wrong, rule.reorder!(m, wrong, question)!))}**.`,
      );
    } else if (wrong) {
      const put = sentence(recapitalised(wrong, rule.reorder!(m, wrong, question)!));
      // The learner's other order, when it is a right one, is the one to say ("Ten film mi się podoba").
      const theirs = examples.find((e) => e !== wrong && sameWords(e, wrong) && !rule.reorder?.(m, e, question));
      fixed = theirs ? sentence(theirs) : put;
      const also = theirs && lower(put) !== lower(fixed) ? ` **${put}** is right too.` : '';
      lines.push(`Say **${fixed}**, not **${sentence(wrong)}**.${also}`);
    } else if (examples.length === 1 && rule.meaning?.(m, examples[0]!))
      // "Ja też mówię po niemiecku": right as it is, but saying something else than the learner may mean.
      lines.push(rule.meaning(m, examples[0]!)!);
    else if (examples.length === 1 && rule.insert?.(m, examples[0]!)) {
      // "Where does 'nie' go in 'Mam na imię Kasia'?": the learner's sentence with the word in its place.
      const ws = rule.insert(m, examples[0]!)!;
      const at = ws.findIndex((x) => lower(x) === rule.id);
      // Written over the learner's own passage, so its commas stay ("Nie wiem, że ...").
      const typed = polish.find((p) => sameWords(words(p), examples[0]!) && words(p).length === examples[0]!.length);
      shown = typed ? withWordsOf(typed, ws, at) : sentence(ws);
      // An object negation puts in the genitive is named: "**kawę** → **kawy**".
      const before = examples[0]!.map(lower);
      const changed = ws.map(lower).filter((x) => x !== rule.id && !before.includes(x));
      const gone = before.filter((x) => !ws.map(lower).includes(x));
      const object =
        changed.length && changed.length === gone.length
          ? ` The object goes into the **genitive** after **nie**: ${gone.map((g, i) => `**${g}** → **${changed[i]}**`).join(', ')}.`
          : '';
      lines.push(`**${shown}.** Here **${rule.id}** ${placeOf(m, ws, at, false)}.${object}`);
    } else if (
      examples.length === 1 &&
      rule.insert &&
      !examples[0]!.some((x) => lower(x) === rule.id) &&
      examples[0]!.some((x) => isVerb(m, x))
    ) {
      // A sentence the word is not built into (its object would change more than the case): where it goes.
      const verb = examples[0]!.find((x) => isVerb(m, x))!;
      lines.push(`In **${sentence(examples[0]!)}**, **${rule.id}** goes right before the verb **${lower(verb)}**.`);
    } else if (examples.length === 1 && rule.id === 'clitics' && cliticPut(m, examples[0]!, single)) {
      // "Where do I put 'mi' in 'Czy możesz pomóc?'": the short word put in, right after the first verb.
      const ws = cliticPut(m, examples[0]!, single)!;
      const at = ws.findIndex((x, i) => i > 0 && CLITICS.has(lower(x)) && !examples[0]!.includes(x));
      const typed = polish.find((p) => sameWords(words(p), examples[0]!) && words(p).length === examples[0]!.length);
      const asksQuestion =
        /^(czy|gdzie|kiedy|jak|co|kto|dlaczego|ile)$/i.test(ws[0]!) ||
        (typed !== undefined && question.includes(`${typed}?`));
      const end = asksQuestion ? '?' : '.';
      shown = `${sentence(ws)}${end}`;
      lines.push(`**${shown}** Here **${lower(ws[at]!)}** ${placeOf(m, ws, at, true)}.`);
    } else if (examples.length === 1 && rule.id === 'nie' && negatesWord(m, examples[0]!)) {
      // "Nie ja to zrobiłem": right, but "nie" there negates the word after it, not the verb.
      const w = examples[0]!;
      const next = w[w.findIndex((x) => lower(x) === 'nie') + 1]!;
      lines.push(
        `**${sentence(w)}** is correct, with **nie** negating **${lower(next)}** only, as a contrast (not this, but something else); to negate the verb, **nie** goes right before it.`,
      );
    } else if (examples.length === 1) lines.push(`**${sentence(examples[0]!)}** is in the natural order.`);
    else if (sameWords(examples[0]!, examples[1]!) && cliticAfterNie(examples[0]!) !== cliticAfterNie(examples[1]!)) {
      // "nie się boję": a short word never follows "nie"; "nie" stands before the verb, the short word after it.
      const [bad, good] = cliticAfterNie(examples[0]!) ? [examples[0]!, examples[1]!] : [examples[1]!, examples[0]!];
      lines.push(
        `Say **${sentence(good)}**, not **${sentence(bad)}**: **nie** stands right before the verb, and a short word such as **się** or **mi** never comes straight after **nie**.`,
      );
    } else if (sameWords(examples[0]!, examples[1]!) && focusContrast(m, examples[0]!, examples[1]!))
      lines.push(focusContrast(m, examples[0]!, examples[1]!)!);
    else if (rule.reorder && sameWords(examples[0]!, examples[1]!))
      // "Ja się nazywam Anna" or "Ja nazywam się Anna": neither order is out of place.
      lines.push(`Both are correct: **${sentence(examples[0]!)}** and **${sentence(examples[1]!)}**.`);
  } else if (clusterLine(single)) {
    // "Where do 'mi' and 'się' go together?": the order of the cluster, then where it stands.
    lines.push(clusterLine(single)!);
  } else {
    const shownLine = builtLine(m, rule, single, built);
    if (shownLine) {
      lines.push(shownLine.line);
      shown = shownLine.polish;
    }
  }
  const ownWords = lines.length > 0;
  lines.push(rule.statement);
  return {
    lines: [lines.join(' ')],
    topic: rule.id,
    ownWords,
    outOfOrder: reorders(rule),
    ...(fixed ? { fixed } : {}),
    ...(shown ? { built: shown } : {}),
  };
}

/** Sentences that show two clitics side by side, by their places in the cluster. */
const CLUSTER_EXAMPLES: Record<string, (a: string, b: string) => string> = {
  '0,1': (a) => `**Podoba ${a} się**, **Wydaje ${a} się**`,
  '1,2': (_, b) => `**Boję się ${b}**`,
  '0,2': (a, b) => `**Daj ${a} ${b}**`,
};

/**
 * Two clitics asked about together, in the order they take: "**mi** comes before **się**: **Podoba
 * mi się.**". Undefined unless the words named are two clitics of different places in the cluster.
 */
function clusterLine(named: string[]): string | undefined {
  const clitics = [...new Set(named.map(lower).filter((w) => CLITICS.has(w)))];
  if (clitics.length !== 2) return undefined;
  const [a, b] = clitics.sort((x, y) => clusterRank(x) - clusterRank(y)) as [string, string];
  const example = CLUSTER_EXAMPLES[`${clusterRank(a)},${clusterRank(b)}`];
  if (!example) return undefined;
  return `Together, **${a}** comes before **${b}**: ${example(a, b)}. The two stay side by side, where one clitic alone would stand.`;
}

/** The builder's sentence for the first English the learner gave, with the notes on its words. */
export function builtSentences(said: { polish: string[]; lines: string[] }, english: string[]): BuiltSentence[] {
  const polish = said.polish[0];
  if (!polish || !english[0]) return [];
  // The builder's own gloss says what was built ("... (in the past)"), the learner's English what was asked.
  const gloss = said.lines.map((l) => /^\*\*(.+?)\*\* — (.+)$/.exec(l)).find((g) => g?.[1] === polish)?.[2];
  return [
    {
      polish,
      english: (gloss ?? english[0]).replace(/[.?!\s]+$/, ''),
      notes: said.lines.filter((l) => l.startsWith('- ')),
    },
  ];
}

/**
 * The English the learner means to say, written out without quotes: "where do I put 'bardzo' when I
 * want to say I like this city very much" → "I like this city very much". Undefined when the
 * question gives none, or quotes it (the quote is read as it stands).
 */
export function unquotedSentence(question: string): string | undefined {
  // An apostrophe inside a word ("don't") belongs to the sentence; one beside a space opens a quote.
  const words = String.raw`((?:[^'"‘’“”?.!;:(),]|(?<=\p{L})['’](?=\p{L})){6,120})`;
  const hit =
    new RegExp(
      String.raw`\b(?:when|if|as)\s+(?:i|you|we)\s+(?:want|wanna|need|would like|'d like|’d like|try|am trying|'m trying)\s+(?:to\s+)?say\s+(?:that\s+)?` +
        words,
      'iu',
    ).exec(question) ?? new RegExp(String.raw`\b(?:to|i)\s+say\s+(?:that\s+)?${words}(?:[?.!]|$)`, 'iu').exec(question);
  const said = hit?.[1]?.trim().replace(/[,\s]+$/, '');
  if (!said || said.split(/\s+/).length < 2) return undefined;
  // "when I say it" or "to say something like that": nothing to build.
  if (/^(?:it|this|that|something|so|this sentence|the sentence)\b/i.test(said)) return undefined;
  // "i like this city": the learner's lower-case "i" is written as English writes it.
  const written = said.replace(/(?<![\p{L}'’])i(?=['’]|\s|$)/gu, 'I');
  return written.charAt(0).toUpperCase() + written.slice(1);
}

/** English adverbs the sentence builder leaves out, with the Polish that stands before the verb. */
const FRONT_ADVERBS: Record<string, string> = { gladly: 'chętnie', willingly: 'chętnie' };

/**
 * "I would gladly go": the sentence built without the adverb, with the adverb's Polish put at the
 * front, before the verb (**Chętnie poszedłbym**). Undefined when the sentence has none of these
 * adverbs, or is beyond the builder without it too.
 */
export function withFrontAdverb<T extends { polish: string[]; lines: string[] }>(
  english: string,
  say: (english: string) => T | undefined,
): T | undefined {
  const hit = /\b(gladly|willingly)\s+/i.exec(english);
  if (!hit) return undefined;
  const said = say(english.replace(hit[0], ''));
  const polish = said?.polish[0];
  if (!said || !polish) return undefined;
  const adverb = FRONT_ADVERBS[hit[1]!.toLowerCase()]!;
  const fronted = `${adverb.charAt(0).toLocaleUpperCase('pl')}${adverb.slice(1)} ${polish.charAt(0).toLocaleLowerCase('pl')}${polish.slice(1)}`;
  // The builder's own gloss is of the sentence without the adverb: the learner's English stands for it.
  return { ...said, polish: [fronted, ...said.polish.slice(1)], lines: said.lines.filter((l) => l.startsWith('- ')) };
}

/** Words that bear on the word right after them, so that moving them changes the meaning. */
const FOCUS: Record<string, { does: string; person: string; thing: string; verb: string }> = {
  nie: {
    does: 'negates',
    person: 'only that word is denied',
    thing: 'only that word is denied',
    verb: 'the whole statement is denied',
  },
  tylko: { does: 'limits', person: 'no one else', thing: 'nothing else', verb: 'nothing more is done' },
  nawet: { does: 'stresses', person: 'even that person', thing: 'even that', verb: 'even that is done' },
};

/** What "nie" before a word of quantity means: "nie wszyscy" is "not all". */
const NOT_ALL: Record<string, string> = {
  wszyscy: 'not all of them, not everyone',
  wszystkie: 'not all of them',
  wszystko: 'not everything',
  każdy: 'not everyone',
  zawsze: 'not always',
  dużo: 'not much',
  bardzo: 'not very',
};

/** Short words with a long form of their own for stress ("mnie", "jego"): "jej", "nam" serve as both. */
const ONLY_SHORT = new Set(['się', 'sie', 'mi', 'ci', 'go', 'mu', 'cię', 'cie']);

/** "nie się", "nie mi": a short word straight after "nie", typed with its Polish letters or without. */
function cliticAfterNie(ws: string[]): boolean {
  return ws.some((w, i) => {
    const next = ws[i + 1];
    return lower(w) === 'nie' && next !== undefined && ONLY_SHORT.has(lower(next));
  });
}

/**
 * "Tylko Ania pije kawę" or "Ania pije tylko kawę": both right, but the particle bears on another
 * word in each. Undefined when the two do not differ just by where such a particle stands.
 */
function focusContrast(m: Morphology, a: string[], b: string[]): string | undefined {
  const particle = a.map(lower).find((w) => FOCUS[w] !== undefined);
  if (!particle) return undefined;
  const after = (ws: string[]) => ws[ws.map(lower).indexOf(particle) + 1];
  const [x, y] = [after(a), after(b)];
  if (!x || !y || lower(x) === lower(y)) return undefined;
  const f = FOCUS[particle]!;
  // A person: a pronoun, a name ("Ania") or a masculine-personal noun; a verb; or else a thing.
  // The likeliest reading decides ("kawę" is coffee, not the surname Kawa).
  const person = (w: string) => {
    const first = m.lemmatize(w)[0];
    const noun = first?.tags.find((t) => t.pos === 'subst');
    return (
      SUBJECT_PRONOUNS.has(lower(w)) || (noun !== undefined && (noun.gender === 'm1' || /^\p{Lu}/u.test(first!.lemma)))
    );
  };
  const what = (w: string) =>
    particle === 'nie' && NOT_ALL[lower(w)]
      ? NOT_ALL[lower(w)]!
      : isVerb(m, w)
        ? f.verb
        : person(w)
          ? f.person
          : f.thing;
  const role = (w: string) => (isVerb(m, w) ? `the verb **${w}**` : `**${w}**`);
  return (
    `Both are correct, but they do not mean the same: **${particle}** ${f.does} the word right after it. ` +
    `In **${sentence(a)}** it is ${role(x)} (${what(x)}); in **${sentence(b)}** it is ${role(y)} (${what(y)}).`
  );
}

/** Where a word stands in a sentence, said by its neighbours: "right before the verb **lubię**". */
function placeOf(m: Morphology, ws: string[], at: number, afterFirst: boolean, question = false): string {
  const verbAt = (i: number) => ws[i] !== undefined && (isVerb(m, ws[i]!) || isInfinitive(m, ws[i]!));
  const before = at + 1 < ws.length && verbAt(at + 1) ? `stands right before the verb **${lower(ws[at + 1]!)}**` : '';
  const after = at > 0 && verbAt(at - 1) ? `comes right after the verb **${lower(ws[at - 1]!)}**` : '';
  if (at === 0 && ws.length > 1 && question) return 'opens the question';
  if (afterFirst ? after : before) return afterFirst ? after : before;
  // "Jak się masz?": a clitic in the second place, after the clause's first word.
  if (afterFirst && at === 1) return `comes right after the first word, **${lower(ws[0]!)}**`;
  if (before || after) return before || after;
  if (at === 0) return 'opens the sentence';
  if (at === ws.length - 1) return `comes last, after **${lower(ws[at - 1]!)}**`;
  return `stands between **${lower(ws[at - 1]!)}** and **${lower(ws[at + 1]!)}**`;
}

/** The verb with "by" and its ending joined on: "poszedłbym" → ["poszedł", "bym"]. */
function conditionalParts(m: Morphology, word: string): [string, string] | undefined {
  const hit = /^(\p{L}+?)(by(?:m|ś|śmy|ście)?)$/u.exec(word);
  return hit && isPast(m, hit[1]!) ? [hit[1]!, hit[2]!] : undefined;
}

/**
 * The learner's English said in Polish, with the asked word's place in it and the builder's note
 * on that word's grammar ("Nie lubię kawy": the genitive after "nie"). Undefined when no sentence
 * built holds the word.
 */
function builtLine(
  m: Morphology,
  rule: PlacementRule,
  single: string[],
  built: BuiltSentence[],
): { line: string; polish: string } | undefined {
  for (const b of built.slice(0, 3)) {
    const end = /[.?!]\s*$/.exec(b.polish)?.[0].trim() ?? '.';
    let ws: string[] = words(b.polish);
    // The builder's order may be the less usual one ("Muszę pospieszyć się"): put as the rule says.
    const reordered = rule.both ? undefined : rule.reorder?.(m, ws);
    if (reordered) ws = recapitalised(ws, reordered);
    const said = `${sentence(ws)}${end}`;
    // With no Polish word named ("Where does the question word go in '...'?"), the word the rule is about.
    const at = single.length
      ? ws.findIndex((w) => single.includes(lower(w)))
      : ws.findIndex((w) => rule.asks('', new Set([lower(w)])));
    if (at >= 0) {
      const word = lower(ws[at]!);
      const place = placeOf(
        m,
        ws,
        at,
        rule.id === 'się' || rule.id === 'clitics',
        end === '?' && (rule.id === 'question word' || rule.id === 'czy'),
      );
      // A note on another word that names this one: "**kawy**: after a verb with **nie** ... genitive".
      const note = b.notes
        .map((n) => n.replace(/^-\s*/, '').trim())
        .find((n) => /^\*\*\p{L}+\*\*:/u.test(n) && n.includes(`**${word}**`) && !n.startsWith(`**${word}**`));
      const other = rule.otherOrder?.(ws);
      const also = other ? ` **${sentence(other.words)}${end}** is also right, ${other.note}.` : '';
      return {
        line: `**${said}** — ${b.english}${end} Here **${word}** ${place}.${also}${note ? ` ${note}` : ''}`,
        polish: said,
      };
    }
    if (rule.id === 'by') {
      const v = ws.findIndex((w) => conditionalParts(m, w) !== undefined);
      if (v < 0) continue;
      const [base, by] = conditionalParts(m, ws[v]!)!;
      const line = `**${said}** — ${b.english}${end} Here **${by}** is joined to the verb **${lower(base)}**.`;
      if (v === 0) return { line, polish: said };
      const moved = [...ws.slice(0, 1), by, ...ws.slice(1, v), base, ...ws.slice(v + 1)];
      return {
        line: `${line} In speech it may also stand after the first word: **${sentence(moved)}${end}**`,
        polish: said,
      };
    }
  }
  return undefined;
}

/**
 * The learner's passage with its words replaced by `ws`, which holds one word more, at `at` ("nie"):
 * "Wiem, że lubisz kawę" → "Nie wiem, że lubisz kawę". Punctuation stays where the learner put it.
 */
function withWordsOf(typed: string, ws: string[], at: number): string {
  const rest = ws.filter((_, i) => i !== at);
  let k = 0;
  return typed
    .trim()
    .replace(/[.!?]+$/, '')
    .replace(/\p{L}+/gu, (word) => {
      const said = rest[k] ?? word;
      const out = k === at ? `${ws[at]!} ${said}` : said;
      k++;
      return out;
    });
}

/** Words put back together: a capital moves with the start of the sentence, not with the word. */
function sentence(ws: string[]): string {
  return ws.join(' ');
}

/** The reordered words, with the sentence's opening capital kept at the front ("Dziękuję bardzo" → "Bardzo dziękuję"). */
function recapitalised(original: string[], reordered: string[]): string[] {
  const capital = /^\p{Lu}/u.test(original[0] ?? '');
  if (!capital || reordered[0] === original[0]) return reordered;
  return reordered.map((w, i) => {
    if (i === 0) return w.charAt(0).toLocaleUpperCase('pl') + w.slice(1);
    return w === original[0] && w.length > 1 && /^\p{Lu}\p{Ll}/u.test(w) && !PROPER.test(w)
      ? w.toLocaleLowerCase('pl')
      : w;
  });
}
/** Words that keep their capital anywhere: names are left as written. */
const PROPER = /^(Ania|Anna|Tomek|Marek|Kasia|Ewa|Polska|Kraków|Warszawa)$/;

/** The topics a rule is explained in, for retrieval. */
export const PLACEMENT_TOPICS: Record<string, string> = {
  się: 'reflexive się clitic word order',
  clitics: 'clitics pronoun placement',
  nie: 'negation nie word order',
  czy: 'questions question words czy',
  'question word': 'questions question words',
  adjective: 'adjective agreement word order',
  bardzo: 'adverbs word order',
  frequency: 'adverbs word order',
  'time word': 'word order time expressions',
  'person ending': 'past tense personal endings',
  'subject pronoun': 'personal pronouns word order',
  'free order': 'word order',
  że: 'subordinating conjunctions clauses',
  preposition: 'pronoun forms after prepositions',
  participle: 'passive participles',
  by: 'conditional mood particle by',
  też: 'particles word order',
  verb: 'word order',
};
