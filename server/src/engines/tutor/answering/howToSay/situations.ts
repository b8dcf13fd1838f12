// Over 300 lines: one table of everyday situations (tickets, tables and appointments, the pharmacy, shops, phone calls, formal e-mails), each with the slots it declines; splitting it would scatter one table.
/**
 * What one says in an everyday situation: buying a ticket, booking a table or an appointment,
 * asking the pharmacist for something for a symptom, paying, the shop, a phone call to a school or an
 * office, the opening and closing of a formal e-mail. Each answer is the sentence, its gloss, one line
 * of grammar and one variation; the slots that vary (a town, a day, an hour, a symptom, a number of
 * people, the thing a call is about) are declined from the morphology.
 */
import type { Morphology } from '../../../../morphology/index.ts';
import type { Article } from '../../reference/reference.ts';
import type { Question, SpeakerGender } from '../questionKind.ts';
import { englishToSay, sayInPolish } from './howToSay.ts';
import { ACHES, NOUNS, PLACES, WEEKDAYS } from './lexicon.ts';
import { ENGLISH_NUMBERS } from '../../shared/englishNumbers.ts';

/**
 * The asterisks are also read back later: situationAnswer searches the finished lines for bold
 * runs to see whether the sentence builder is about to repeat a sentence, so the marker here and
 * the pattern there must stay alike.
 */
const bold = (s: string) => `**${s}**`;

/**
 * What a rule returns when it can say the sentence. The texts are raw pieces: block() puts the
 * bold around both Polish sentences and a full stop after the grammar line, so a rule leaves those
 * out.
 */
interface Said {
  /**
   * Carries its own closing mark (a stop, a question mark, or the comma of a salutation). That
   * mark helps to choose the gloss's punctuation, and the whole string is the key looked up in
   * GLOSS and in the set of sentences already said, so rewording one here means rewording its
   * GLOSS key too.
   */
  polish: string;
  /** One line of grammar. */
  grammar: string;
  /**
   * Optional because a sentence may have no second form worth showing: the table-booking rule
   * leaves it out when the learner asks with "can I", where the Polish does not change with the
   * speaker.
   */
  variation?: { label: string; polish: string };
  /** The reference article the sentence's grammar is in. */
  topic: RegExp;
  /** The English, where no sentence was quoted. */
  gloss?: string;
}

/**
 * Built once per question in situationAnswer and handed unchanged to each rule, so a rule can
 * decline a noun or pick a gender without parsing the question again.
 */
interface Slots {
  m: Morphology;
  q: Question;
  /**
   * Undefined when the question does not say. The rules then use the man's form and show the
   * woman's in the variation or in the grammar line.
   */
  speaker: SpeakerGender | undefined;
  /** Whom the learner speaks or writes to, where the question says. */
  to: SpeakerGender | undefined;
}

/**
 * English number words up to ten, with the articles counting as one ("a ticket" is one ticket).
 * Larger words are filtered out because the numeral tables below stop at ten, so "eleven" is not a
 * number here.
 */
const NUMBER_WORDS: Record<string, number> = {
  a: 1,
  an: 1,
  ...Object.fromEntries(Object.entries(ENGLISH_NUMBERS).filter(([, value]) => value <= 10)),
};
/**
 * Words are looked up first, then one or two digits are read as they stand: "two" gives 2, "12"
 * gives 12, "0" gives 0. The result can lie outside the numeral tables, so a caller has to check
 * the range before it indexes one of them.
 */
const numberOf = (w: string | undefined): number | undefined =>
  w === undefined ? undefined : (NUMBER_WORDS[w] ?? (/^\d{1,2}$/.test(w) ? Number(w) : undefined));
/**
 * The outer brackets capture, so a pattern that embeds this gains one group at that place, and the
 * groups after it move up by one. It is put into patterns run on lower-cased text, hence no
 * capitals.
 */
const NUMBER = String.raw`(a|an|one|two|three|four|five|six|seven|eight|nine|ten|\d{1,2})`;

/** "dla dwóch osób": the genitive of the numeral, for 1–10 people. */
const PEOPLE_GENITIVE = [
  '',
  'jednej osoby',
  'dwóch osób',
  'trzech osób',
  'czterech osób',
  'pięciu osób',
  'sześciu osób',
  'siedmiu osób',
  'ośmiu osób',
  'dziewięciu osób',
  'dziesięciu osób',
];
/** The accusative numerals 1–10 before a masculine thing ("dwa bilety", "pięć biletów"). */
const THINGS_ACCUSATIVE = ['', '', 'dwa', 'trzy', 'cztery', 'pięć', 'sześć', 'siedem', 'osiem', 'dziewięć', 'dziesięć'];
/** The hour booked for: "na siódmą", a feminine ordinal in the accusative. */
const HOUR_ACCUSATIVE = [
  '',
  'pierwszą',
  'drugą',
  'trzecią',
  'czwartą',
  'piątą',
  'szóstą',
  'siódmą',
  'ósmą',
  'dziewiątą',
  'dziesiątą',
  'jedenastą',
  'dwunastą',
];

/**
 * The morphology returns a list of forms; the first is the one said, and an empty list gives
 * undefined, which the callers treat as "this word can't be declined".
 */
const first = (forms: string[]): string | undefined => forms[0];

/** The genitive (or another case) of a noun lemma; a plural-only name ("Katowice") in the plural. */
function declined(m: Morphology, lemma: string, c: 'gen' | 'inst' | 'acc', plural = false): string | undefined {
  // Asking for the plural leaves the singular list empty on purpose, so the next line falls
  // through to the plural forms. A plural-only name takes the same path by itself: it has no
  // singular forms, and the fallback finds its plural ones.
  const sg = plural ? [] : m.inflect(lemma, { pos: 'subst', case: c, number: 'sg' });
  return first(sg) ?? first(m.inflect(lemma, { pos: 'subst', case: c, number: 'pl' }));
}

/**
 * Changes the first letter and keeps the rest, so a name inside a phrase keeps its capital: "do
 * Krakowa" becomes "Do Krakowa".
 */
const cap = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** A town the learner names: from the table of English names, or a Polish name as typed. */
function town(m: Morphology, typed: string): { lemma: string; genitive: string } | undefined {
  // The table is looked up in lower case, but the next line needs the learner's own spelling: a
  // name the table lacks is accepted only with a capital. The rules match on lower-cased text, so
  // they fetch the typed word back before calling this.
  const known = PLACES.get(typed.toLowerCase());
  const lemma = known?.lemma ?? (/^\p{Lu}/u.test(typed) ? typed : undefined);
  // A place flagged "na" is refused because every caller puts the genitive after "do". Returning
  // undefined makes the rule pass instead of producing the wrong preposition.
  if (!lemma || known?.na) return undefined;
  const genitive = declined(m, lemma, 'gen');
  return genitive ? { lemma, genitive } : undefined;
}

/** "for Friday", "at 7 pm", "for four people": what a booking's tail says, or undefined if more. */
interface Tail {
  /**
   * Zero is a possible value ("for 0 people"), so presence is tested against undefined and the
   * range is checked by the rule that uses it.
   */
  people?: number;
  /**
   * A finished Polish phrase with its "na", such as "na piątek wieczorem", not the English day.
   */
  day?: string;
  /**
   * Also a finished phrase, such as "na siódmą wieczorem"; tailWords sets it after the day.
   */
  hour?: string;
}
/**
 * The longer phrases stand before "tomorrow" because a regular expression takes the first
 * alternative that fits. With "tomorrow" first, "tomorrow morning" would be read as a day plus a
 * part of the day, a pair that readTail rejects for the days listed in DAY_ACCUSATIVE.
 */
const DAY = String.raw`(tomorrow morning|tomorrow afternoon|tomorrow evening|tomorrow|today|tonight|this evening|this afternoon|monday|tuesday|wednesday|thursday|friday|saturday|sunday)`;
/**
 * The days that are not weekdays, as whole phrases. Being a key here also has a meaning in
 * readTail: such a day can take neither "next" before it nor a part of the day after it.
 */
const DAY_ACCUSATIVE: Record<string, string> = {
  'tomorrow morning': 'na jutro rano',
  'tomorrow afternoon': 'na jutro po południu',
  'tomorrow evening': 'na jutro wieczorem',
  'this afternoon': 'na dziś po południu',
  tomorrow: 'na jutro',
  today: 'na dzisiaj',
  tonight: 'na dziś wieczór',
  'this evening': 'na dziś wieczór',
};
/**
 * Peels one piece off the front of the text per pass and fills each slot at most once, in whatever
 * order they come. " for four people for friday at 7 pm" gives people 4, day "na piątek" and hour
 * "na siódmą wieczorem". Empty text gives an empty Tail, which is a success; any word that can't
 * be placed gives undefined, so a rule never drops part of what the learner wrote.
 */
function readTail(text: string): Tail | undefined {
  const tail: Tail = {};
  let rest = text.trim();
  // Three slots need three passes at most. If text remains after that, the fourth pass finds its
  // slot already taken or nothing that fits, and ends in the else branch.
  for (let i = 0; i < 4 && rest; i++) {
    // The noun is optional, so "for four" is enough. The trailing spaces are consumed here and in
    // the two patterns below because each of them is anchored to the very start of what remains.
    const people = new RegExp(String.raw`^for ${NUMBER}(?: (?:people|persons|of us|adults|guests))?\b\s*`).exec(rest);
    // Four groups come out: "next", the named day, the word "week", and a part of the day. Either
    // the day or "week" is set, not both.
    const day = new RegExp(
      String.raw`^(?:(?:for|on) )?(next )?(?:${DAY}|(week))\b(?: (morning|afternoon|evening))?\s*`,
    ).exec(rest);
    const hour =
      /^(?:at|for) (\d{1,2})(?::00)?\s*(o'clock|am|a\.m\.|pm|p\.m\.)?(?:\s+(?:in the )?(morning|evening|afternoon))?\s*/.exec(
        rest,
      );
    // A bare "for 7" is read as seven people. The last test leaves "for 7 pm", "for 7:00" and "for
    // 7 o'clock" to the hour branch, which would otherwise never see them because people are tried
    // first.
    if (people && tail.people === undefined && !/^for \d{1,2}\s*(?:o'clock|am|pm|:)/.test(rest)) {
      tail.people = numberOf(people[1]);
      rest = rest.slice(people[0].length);
    } else if (day && !tail.day) {
      // The first element, the whole match, is skipped here and used further down to cut the text
      // by its length.
      const [, next, d, week, part] = day;
      // "next Friday": "na przyszły piątek", "na przyszłą środę" (the feminine days end in -ę).
      const named = d
        ? (DAY_ACCUSATIVE[d] ??
          `na ${next ? (WEEKDAYS[d]!.endsWith('ę') ? 'przyszłą ' : 'przyszły ') : ''}${WEEKDAYS[d]}`)
        : undefined;
      // Combinations with no phrase here are refused: "week" without "next", "next" before a day
      // like "tomorrow", and a part of the day after "next week" or after such a day. A weekday
      // takes either or both, as in "next friday evening".
      if ((week && !next) || (next && d && DAY_ACCUSATIVE[d]) || (part && (!d || DAY_ACCUSATIVE[d]))) return undefined;
      // For weekdays only, given the check above: "friday evening" gives "na piątek" plus "
      // wieczorem". The cast only satisfies the type checker, since the pattern admits just these
      // three words.
      const time = part
        ? ` ${{ morning: 'rano', afternoon: 'po południu', evening: 'wieczorem' }[part as 'morning']}`
        : '';
      tail.day = week ? 'na przyszły tydzień' : `${named}${time}`;
      rest = rest.slice(day[0].length);
    } else if (hour && !tail.hour) {
      // The pattern takes one or two digits, so this can be 0 to 99; the check three lines below
      // narrows it. Minutes other than ":00" stay in the rest of the text and make the tail fail.
      const n = Number(hour[1]);
      const pm = /^p/.test(hour[2] ?? '') || /evening|afternoon/.test(hour[3] ?? '');
      // Hours are named on a twelve-hour dial: 19 becomes 7, while 12 stays 12.
      const h = n > 12 ? n - 12 : n;
      // Zero fails because entry 0 is an empty string, and 25 or more fails because the table ends
      // at 12. 24 would slip through as 12, so it needs the separate test against 23.
      if (!HOUR_ACCUSATIVE[h] || n > 23) return undefined;
      // An afternoon hour is named by its part of the day: from six on "wieczorem", before that
      // "po południu". So "3 pm" gives "na trzecią po południu", and both "7 pm" and "19" give "na
      // siódmą wieczorem". A morning hour, or one with no hint such as "at 10", gets nothing
      // added.
      const part = pm || n > 12 ? ((n > 12 ? n - 12 : n) >= 6 ? ' wieczorem' : ' po południu') : '';
      // Twelve is said without a part of the day, so "12 pm" is plain "na dwunastą".
      tail.hour = `na ${HOUR_ACCUSATIVE[h]}${h === 12 ? '' : part}`;
      rest = rest.slice(hour[0].length);
    } else return undefined;
  }
  // Text left over means something was not understood, and then the whole tail is void, not just
  // the leftover.
  return rest ? undefined : tail;
}
/**
 * The day comes before the hour whatever order the learner used, and the result is an empty string
 * when neither is set, which the callers test before adding a space.
 */
const tailWords = (t: Tail) => [t.day, t.hour].filter(Boolean).join(' ');

/** "Chciałbym" or "Chciałabym", by the speaker; a man's form when the question does not say. */
const wouldLike = (g: SpeakerGender | undefined) => (g === 'f' ? 'Chciałabym' : 'Chciałbym');
/**
 * The label for the other form. It pairs with the call that switches the gender: an unknown
 * speaker gets the man's sentence first, so the other one is labelled as the woman's.
 */
const otherSpeaker = (g: SpeakerGender | undefined) => (g === 'f' ? 'A man says' : 'A woman says');

/** What a medicine is for: "na kaszel", "na ból gardła" (na + accusative). */
const SYMPTOMS: Record<string, string> = {
  cough: 'kaszel',
  'a cough': 'kaszel',
  'a cold': 'przeziębienie',
  cold: 'przeziębienie',
  'a runny nose': 'katar',
  'runny nose': 'katar',
  fever: 'gorączkę',
  'a fever': 'gorączkę',
  'a temperature': 'gorączkę',
  'a high temperature': 'gorączkę',
  flu: 'grypę',
  'the flu': 'grypę',
  allergies: 'alergię',
  'an allergy': 'alergię',
  'hay fever': 'alergię',
  heartburn: 'zgagę',
  diarrhoea: 'biegunkę',
  diarrhea: 'biegunkę',
  insomnia: 'bezsenność',
  'a hangover': 'kaca',
  hangover: 'kaca',
  nausea: 'mdłości',
  sunburn: 'oparzenie słoneczne',
  pain: 'ból',
  'the pain': 'ból',
};

/** A symptom as a medicine is "for" it: the table, or an ache of a part of the body ("ból gardła"). */
function symptom(m: Morphology, typed: string): string | undefined {
  // The article or "my" is cut so that "my back pain" and "back pain" are read alike. The
  // untouched text is still tried first on the next line, because some keys of the table include
  // their article.
  const s = typed.replace(/^(?:my|the|a|an)\s+/, '').trim();
  const fixed = SYMPTOMS[typed.trim()] ?? SYMPTOMS[s];
  if (fixed) return fixed;
  // Finds the part of the body in four ways, from the most specific: the table of aches, "sore
  // throat", "headache" or "back pain", and "pain in my knee". In "headache" the greedy word gives
  // letters back until "ache" fits, leaving "head".
  const part =
    ACHES[s] ??
    /^sore (\w+)$/.exec(s)?.[1] ??
    /^(\w+) ?(?:ache|pain)$/.exec(s)?.[1] ??
    /^(?:a )?pain in (?:my |the )?(\w+)$/.exec(s)?.[1];
  const entry = part ? NOUNS.get(part) : undefined;
  // Only nouns marked as parts of the body go on; without this any known noun after "sore" would
  // be given a pain.
  if (!entry?.body) return undefined;
  // "a sore throat" arrives here as "throat" and leaves as "ból gardła". A part the table keeps as
  // a plural is declined in the plural.
  const genitive = declined(m, entry.lemma, 'gen', entry.plural);
  return genitive ? `ból ${genitive}` : undefined;
}

/** What one is allergic to, in the accusative after "na". */
const ALLERGENS: Record<string, string> = {
  penicillin: 'penicylinę',
  aspirin: 'aspirynę',
  ibuprofen: 'ibuprofen',
  antibiotics: 'antybiotyki',
  nuts: 'orzechy',
  peanuts: 'orzeszki ziemne',
  gluten: 'gluten',
  lactose: 'laktozę',
  milk: 'mleko',
  eggs: 'jajka',
  fish: 'ryby',
  seafood: 'owoce morza',
  cats: 'koty',
  dogs: 'psy',
  pollen: 'pyłki',
  dust: 'kurz',
  strawberries: 'truskawki',
};

/** "my", "our" before a noun, in the genitive and the instrumental, by the noun's gender and number. */
const OWNERS: Record<string, Record<'m' | 'f' | 'pl', [genitive: string, instrumental: string]>> = {
  my: { m: ['mojego', 'moim'], f: ['mojej', 'moją'], pl: ['moich', 'moimi'] },
  our: { m: ['naszego', 'naszym'], f: ['naszej', 'naszą'], pl: ['naszych', 'naszymi'] },
};
/** The accusative of "my", "our": a person or an animal as the genitive, a thing by its gender. */
const OWNERS_ACCUSATIVE: Record<string, Partial<Record<string, string>>> = {
  my: {
    m1: 'mojego',
    m2: 'mojego',
    m3: 'mój',
    f: 'moją',
    n: 'moje',
    n1: 'moje',
    n2: 'moje',
    pl: 'moje',
    p1: 'moich',
    p2: 'moje',
    p3: 'moje',
  },
  our: {
    m1: 'naszego',
    m2: 'naszego',
    m3: 'nasz',
    f: 'naszą',
    n: 'nasze',
    n1: 'nasze',
    n2: 'nasze',
    pl: 'nasze',
    p1: 'naszych',
    p2: 'nasze',
    p3: 'nasze',
  },
};

/** "my daughter", "the course": the thing a call or a letter is about, in the genitive and instrumental. */
function aboutWhat(
  m: Morphology,
  typed: string,
): { genitive: string; instrumental: string; accusative?: string; lemma: string } | undefined {
  const w = /^(my|our|the|a|an)?\s*([a-z][a-z -]{1,30}?)$/.exec(typed.trim().toLowerCase());
  if (!w) return undefined;
  const entry = NOUNS.get(w[2]!);
  // An unknown word, a part of the body or a personal name ends the reading here. The calling rule
  // then passes, and the sentence can still go to the sentence builder.
  if (!entry || entry.body || entry.name) return undefined;
  // "my keys": an English plural the table files under the singular's lemma.
  const singular = NOUNS.get(w[2]!.replace(/(?:e?s)$/, ''));
  // A word is plural when its entry says so, or when it ends in -s and the word without the ending
  // has an entry of its own with the same lemma. Comparing the two entries by identity matters:
  // "keys" and "key" have to be separate entries for this to count.
  const plural =
    entry.plural === true ||
    (/s$/.test(w[2]!) && singular !== undefined && singular.lemma === entry.lemma && singular !== entry);
  const genitive = declined(m, entry.lemma, 'gen', plural);
  const instrumental = declined(m, entry.lemma, 'inst', plural);
  // Both cases are required because one of the rules that use this prints the genitive in its
  // sentence and the instrumental in its variation. The accusative is optional, and the rule that
  // needs it checks for itself.
  if (!genitive || !instrumental) return undefined;
  // A form can belong to several words, so only analyses whose lemma is this very lemma are kept,
  // and the first noun tag among them gives the gender. It serves only to choose the form of "my"
  // or "our".
  const gender = m
    .lemmatize(entry.lemma)
    .flatMap((a) => (a.lemma === entry.lemma ? a.tags : []))
    .find((t) => t.pos === 'subst')?.gender;
  const bareAccusative = declined(m, entry.lemma, 'acc', plural);
  // With "the" or no determiner the noun stands alone, as Polish has no articles. The accusative
  // key is left out, not set to undefined, when the form is missing.
  if (!w[1] || !OWNERS[w[1]])
    return { genitive, instrumental, lemma: entry.lemma, ...(bareAccusative ? { accusative: bareAccusative } : {}) };
  // Three forms are enough here because in the genitive and the instrumental a neuter noun takes
  // the same "mojego" and "moim" as a masculine one. "my daughter" is feminine and gives "mojej
  // córki" and "moją córką". Genders starting with "p" belong to plural-only nouns and take the
  // plural form.
  const own = OWNERS[w[1]]![plural || gender?.startsWith('p') ? 'pl' : gender === 'f' ? 'f' : 'm'];
  // "my sons" would need the men's plural: no accusative "my" is guessed for a plural of people.
  const ownAccusative = OWNERS_ACCUSATIVE[w[1]]![plural ? (gender === 'm1' ? 'p1' : 'pl') : (gender ?? '')];
  // The accusative is given only when both the noun's form and the matching "my" or "our" are
  // known. An unknown gender finds no entry, and then the "ask about" rule passes while the
  // "calling about" rule still works.
  return {
    genitive: `${own[0]} ${genitive}`,
    instrumental: `${own[1]} ${instrumental}`,
    ...(bareAccusative && ownAccusative ? { accusative: `${ownAccusative} ${bareAccusative}` } : {}),
    lemma: entry.lemma,
  };
}

/** "w związku z" becomes "ze" before a cluster that starts with s, z, ś, ź, ż or "mn" ("ze szkołą"). */
const withZ = (next: string) => (/^(?:[sszźż]|rz|sz)[^aeiouyąęó]|^mn/i.test(next) ? 'ze' : 'z');

/** The opening of a formal letter to a man, a woman, or people the writer does not know. */
function salutation(to: SpeakerGender | undefined, title: string | undefined): string {
  // A title is tested before the gender because it has wordings of its own. The seven openings
  // returned by this function are keys of GLOSS, letter for letter and with their comma.
  if (title === 'professor') return to === 'm' ? 'Szanowny Panie Profesorze,' : 'Szanowna Pani Profesor,';
  if (title === 'doctor') return to === 'm' ? 'Szanowny Panie Doktorze,' : 'Szanowna Pani Doktor,';
  if (to === 'm') return 'Szanowny Panie,';
  if (to === 'f') return 'Szanowna Pani,';
  // With no title and no known gender the plural opening is used, since it fits a reader of either
  // gender as well as several readers.
  return 'Szanowni Państwo,';
}
function salutationSaid(to: SpeakerGender | undefined, title: string | undefined): Said {
  // Shared by the "Dear Sir or Madam" rule and by described(), so an opening gets the same
  // explanation whether the learner quoted it or only asked how to start a letter.
  const polish = salutation(to, title);
  const grammar = title
    ? `a title follows **Pan**/**Pani**: a man's in the vocative (**Panie Profesorze**), a woman's unchanged (**Pani Profesor**); no surname`
    : to
      ? to === 'm'
        ? `**Panie** is the vocative of **pan**, and **szanowny** agrees with it; the surname is left out, and **Pan** is written with a capital in a letter`
        : `**Pani** is the same when you address her, and **szanowna** agrees with it; the surname is left out, and **Pani** is written with a capital in a letter`
      : `to a person or people you can't name, the plural **Państwo**, with a capital in a letter`;
  const other: SpeakerGender = to === 'm' ? 'f' : 'm';
  return {
    polish,
    grammar,
    variation: {
      label: to ? `To a ${other === 'f' ? 'woman' : 'man'}` : 'To a woman',
      polish: salutation(to ? other : 'f', title),
    },
    topic: /Formal Address/,
  };
}

/** Where the question says whom the learner addresses: the question's reading, or its words. */
function addresseeOf(q: Question): SpeakerGender | undefined {
  // The question's own reading wins; the words below are searched only when it has none.
  if (q.addressee?.gender) return q.addressee.gender;
  const t = q.text.replace(/\bi'?m an? (?:man|woman|guy|girl)\b/gi, ' ');
  const woman = /\b(?:a woman|a lady|female|she|her|mrs|ms|madam|landlady|pani)\b/i.test(t);
  const man = /\b(?:a man|a gentleman|male|he|him|mr|sir|landlord|pan)\b/i.test(t);
  // Equal means that both or neither were found. "to him or her" is as undecided as no hint at
  // all, and both give undefined.
  return woman === man ? undefined : woman ? 'f' : 'm';
}

/**
 * One reader of one sentence. The first argument is the sentence after normal(): lower case,
 * without "please" and without closing marks. The second is the sentence as typed, needed where a
 * capital tells a name from a word. Undefined means "not mine", and the next rule is tried.
 */
type Rule = (s: string, typed: string, x: Slots) => Said | undefined;

/** "One return ticket to Kraków", "two student tickets to Gdańsk for tomorrow". */
const ticket: Rule = (s, typed, { m }) => {
  // The groups are the count, the kind before "ticket", the town (one word), the kind after the
  // town, and the tail. An opening such as "can i have" is optional and not captured, because each
  // of them becomes "Poproszę".
  const r = new RegExp(
    String.raw`^(?:(?:can|could|may) i (?:have|get|buy) |i(?:'d| would) like(?: to buy)? |i want(?: to buy)? |i need )?(?:${NUMBER} )?(?:(return|round-trip|round trip|single|one-way|one way|student|reduced|normal|adult) )?(?:train |bus )?tickets? (?:to|for) (\p{L}[\p{L}-]*)(?: (return|single|one way|one-way|and back))?(.*)$`,
    'u',
  ).exec(s);
  if (!r) return undefined;
  const count = numberOf(r[1]) ?? 1;
  // Finds the town again in the typed text to get its capital back, since the sentence being
  // matched is in lower case and town() accepts an unlisted name only with a capital. If it isn't
  // found, the lower-case word still works for towns in the table.
  const name = new RegExp(String.raw`\b(${r[3]!})\b`, 'iu').exec(typed)?.[1] ?? r[3]!;
  const place = town(m, name);
  const tail = readTail(r[5]!);
  // The Polish sentence has a place for a day but none for an hour or a number of people, so those
  // make the rule pass rather than lose words. More than ten has no numeral in the table.
  if (!place || !tail || tail.people || tail.hour || count > 10) return undefined;
  // The kind may stand on either side, as in "a return ticket to Kraków" or "a ticket to Kraków
  // return", so both places are joined and searched together.
  const kind = `${r[2] ?? ''} ${r[4] ?? ''}`;
  const reduced = /student|reduced/.test(kind) ? 'ulgow' : undefined;
  const single = /single|one.way/.test(kind);
  const both = /return|round|back/.test(kind);
  // The adjective follows the number of tickets, with the same split as the noun on the next line:
  // one "bilet ulgowy", two to four "bilety ulgowe", five or more "biletów ulgowych". The two
  // lines and the grammar text below have to keep the same limits.
  const adjective = reduced ? ` ${reduced}${count === 1 ? 'y' : count <= 4 ? 'e' : 'ych'}` : '';
  const tickets = count === 1 ? 'bilet' : `${THINGS_ACCUSATIVE[count]} ${count <= 4 ? 'bilety' : 'biletów'}`;
  const way = (w: 'single' | 'return' | '') =>
    w === 'single' ? ' w jedną stronę' : w === 'return' ? ' w obie strony' : '';
  // Builds the sentence for any way of travelling, so the main answer and the variation differ in
  // nothing else. "two student tickets to Gdańsk for tomorrow" gives "Poproszę dwa bilety ulgowe
  // do Gdańska na jutro."
  const said = (w: 'single' | 'return' | '') =>
    `Poproszę ${tickets}${adjective} do ${place.genitive}${way(w)}${tail.day ? ` ${tail.day}` : ''}.`;
  // When the learner names neither kind, the sentence leaves it out and the variation offers the
  // single ticket.
  const main: 'single' | 'return' | '' = single ? 'single' : both ? 'return' : '';
  return {
    polish: said(main),
    grammar: `**do** takes the genitive (**${place.lemma}** → **${place.genitive}**); the ticket is the object of **poproszę**, in the accusative (${count === 1 ? '**bilet**, the same as its nominative' : count <= 4 ? `**${tickets}**: after 2–4 the plural` : `**${tickets}**: after 5 and up the genitive plural`})${reduced ? `; a reduced (student) fare is **${reduced}y**, agreeing with **bilet**` : ''}${tail.day ? `; the day it is for is **na** + accusative (**${tail.day}**)` : ''}`,
    variation:
      main === 'single'
        ? { label: 'A return (there and back)', polish: said('return') }
        : { label: 'A single (one way)', polish: said('single') },
    topic: /The Genitive Case/,
  };
};

/** "The bill, please", "Can I have the bill?" */
const bill: Rule = (s) =>
  /^(?:(?:can|could|may) (?:i|we) (?:have|get) )?the (?:bill|check)$|^(?:bill|check)$/.test(s)
    ? {
        polish: 'Poproszę rachunek.',
        grammar: '**rachunek** is the object of **poproszę**, in the accusative, the same as its nominative',
        variation: { label: 'Or', polish: `Czy ${/\bwe\b/.test(s) ? 'możemy' : 'mogę'} prosić o rachunek?` },
        topic: /The Accusative Case/,
      }
    : undefined;

/** "Can I pay by card?" */
const pay: Rule = (s) => {
  // described() rewrites "pay by card" and the like into "can i pay ..." and uses this rule's
  // result without checking it, so each wording it can send has to stay in this list.
  const r =
    /^(?:can|could|may) (i|we) pay (by card|with a card|with card|by credit card|by debit card|in cash|with cash|cash)$/.exec(
      s,
    );
  if (!r) return undefined;
  const verb = r[1] === 'we' ? 'możemy' : 'mogę';
  // The wordings with "card" give "kartą"; the rest of the list is about cash. The variation
  // simply swaps the two.
  const card = /card/.test(r[2]!);
  return {
    polish: `Czy ${verb} zapłacić ${card ? 'kartą' : 'gotówką'}?`,
    grammar: `what you pay with is in the **instrumental**, with no preposition: **karta** → **kartą**, **gotówka** → **gotówką**`,
    variation: { label: card ? 'In cash' : 'By card', polish: `Czy ${verb} zapłacić ${card ? 'gotówką' : 'kartą'}?` },
    topic: /The Instrumental Case/,
  };
};

/** "Kind regards", "Yours sincerely". */
const closing: Rule = (s) => {
  // Anchored at both ends, so a sentence that merely contains "regards" is not taken for a
  // closing.
  if (/^(?:kind|best|warm|warmest|with kind|with best)? ?regards$|^best wishes$|^all the best$/.test(s))
    return {
      polish: 'Z pozdrowieniami,',
      grammar:
        '**z** + instrumental plural: "with greetings"; also **Pozdrawiam,** ("I send greetings"); your name goes on the next line',
      variation: { label: "More formal, to someone you don't know", polish: 'Z poważaniem,' },
      topic: /Instrumental Case/,
    };
  // described() calls this rule with "yours sincerely" and relies on getting an answer, so that
  // wording has to keep matching here.
  if (/^yours (?:sincerely|faithfully|truly)$|^(?:sincerely|respectfully)(?: yours)?$/.test(s))
    return {
      polish: 'Z poważaniem,',
      grammar: '**z** + instrumental: "with respect"; your name goes on the next line',
      variation: { label: 'Warmer', polish: 'Z pozdrowieniami,' },
      topic: /Instrumental Case/,
    };
  return undefined;
};

/** Where to, for a taxi: "na lotnisko", "do centrum", "do Krakowa", "do domu". */
function whereTo(m: Morphology, typed: string): string | undefined {
  // Removes "the" or "my" but keeps the capitals, since town() at the end needs them for a name
  // outside the table.
  const w = /^(?:the |my )?([\p{L} -]{2,30})$/u.exec(typed.trim());
  if (!w) return undefined;
  const said = w[1]!;
  // A taxi to "the station" goes to the railway station, "dworzec".
  const entry = NOUNS.get(said.toLowerCase() === 'station' ? 'railway station' : said.toLowerCase());
  // Home has its own fixed phrase, so it is answered before anything is declined.
  if (entry?.home) return 'do domu';
  // A single place noun is tried before a town. Parts of the body, names and plurals skip this
  // block and get their only chance as a town.
  if (entry && !entry.body && !entry.name && !entry.plural) {
    // The noun's entry says which preposition the place takes. With "na" and "nad" a destination
    // is in the accusative, as in "na lotnisko".
    if (entry.place === 'na' || entry.place === 'nad') {
      const acc = declined(m, entry.lemma, 'acc');
      return acc ? `${entry.place} ${acc}` : undefined;
    }
    // An entry with some other preposition is not covered, so the taxi sentence is given up. Only
    // an entry with no preposition noted goes on to "do" and the genitive.
    if (entry.place) return undefined;
    const gen = declined(m, entry.lemma, 'gen');
    return gen ? `do ${gen}` : undefined;
  }
  const place = town(m, said);
  return place ? `do ${place.genitive}` : undefined;
}

/** Sentences said as they stand, whatever the slots: the shop, the doctor, the phone, a letter. */
const settled: Rule = (s, typed, { speaker, m, q }) => {
  // "Hello, this is Anna speaking": on the phone the name comes after "mówi".
  const name =
    /^(?:(hello|hi|good morning|good afternoon),? )?(?:this is|it's|it is) ([a-z]+)(?: speaking| here)$/.exec(s);
  // "It's cold here" fits the pattern above just as "It's Anna here" does. Only the capital in the
  // typed text tells a name from a word, so the word is looked up there and tested on the next
  // line.
  const typedName = name ? new RegExp(String.raw`\b(${name[2]!})\b`, 'i').exec(typed)?.[1] : undefined;
  // Any of the greetings becomes "Dzień dobry, ", whose comma means that the verb after it starts
  // with a small letter; the two templates below choose the letter by whether this is empty.
  const hello = name?.[1] ? 'Dzień dobry, ' : '';
  if (name && typedName && /^\p{Lu}/u.test(typedName))
    return {
      polish: `${hello}${hello ? 'mówi' : 'Mówi'} ${typedName}.`,
      grammar: 'on the phone Polish says who speaks with **mówi** ("speaks"), the name after the verb',
      variation: { label: 'Or', polish: `${hello}${hello ? 'z' : 'Z'} tej strony ${typedName}.` },
      topic: /Word Order/,
    };
  // The opening is captured because it decides the form: one that contains "you" is a question
  // whether there are any, the others are a request.
  const painkillers =
    /^(i need|i'd like|i would like|can i have|could i have|do you have|have you got)(?: any| some)? painkillers$/.exec(
      s,
    );
  if (painkillers)
    return /you/.test(painkillers[1]!)
      ? {
          polish: 'Czy są jakieś tabletki przeciwbólowe?',
          grammar: '**przeciwbólowy** ("against pain") agrees with **tabletki**: feminine plural **przeciwbólowe**',
          variation: { label: 'Or, asking for them', polish: 'Poproszę coś przeciwbólowego.' },
          topic: /Adjective Agreement/,
        }
      : {
          polish: 'Poproszę coś przeciwbólowego.',
          grammar: 'an adjective after **coś** is in the genitive: **coś przeciwbólowego** ("something against pain")',
          variation: { label: 'Or', polish: 'Poproszę tabletki przeciwbólowe.' },
          topic: /Indefinite Pronouns/,
        };
  const seat = /^is (?:this|that) seat (free|taken|empty|occupied)$/.exec(s);
  if (seat) {
    const free = seat[1] === 'free' || seat[1] === 'empty';
    return {
      polish: `Czy to miejsce jest ${free ? 'wolne' : 'zajęte'}?`,
      grammar: `**miejsce** (a seat, a place) is neuter, so the adjective is **${free ? 'wolne' : 'zajęte'}**`,
      variation: { label: 'Or, shorter', polish: free ? 'Czy tu jest wolne?' : 'Czy tu jest zajęte?' },
      topic: /Adjective Agreement/,
    };
  }
  const feel = /^i (?:feel|am feeling|'m feeling) (unwell|ill|bad|sick|terrible|awful|poorly)$/.exec(s);
  if (feel) {
    // Of the words listed, only "sick" is taken as an upset stomach and gets "Niedobrze mi."; the
    // others get "Źle się czuję.". The variation offers the opposite reading.
    const nausea = feel[1] === 'sick';
    return {
      polish: nausea ? 'Niedobrze mi.' : 'Źle się czuję.',
      grammar: nausea
        ? 'feeling sick to the stomach is said with the dative **mi** and no subject'
        : '**czuć się** takes **się**, which stands before the verb after **źle**',
      variation: nausea
        ? { label: 'Feeling unwell in general', polish: 'Źle się czuję.' }
        : { label: 'Feeling sick to the stomach', polish: 'Niedobrze mi.' },
      topic: nausea ? /Impersonal Sentences|The Dative Case/ : /Reflexive Verbs/,
    };
  }
  if (/^it hurts (?:here|right here)$/.test(s))
    return {
      polish: 'Tu mnie boli.',
      grammar: '**boleć** with the person it hurts in the accusative (**mnie**), and no subject',
      variation: { label: 'Naming the part', polish: 'Boli mnie tutaj głowa.' },
      topic: /The Accusative Case/,
    };
  const platform =
    /^(?:what|which) platform does the train (?:to|for) (\p{L}[\p{L}-]*) (?:leave|go|depart) from$/u.exec(s);
  // The same recovery of the town's capital as in the ticket rule, done again below for the
  // departure time, "does this train go to" and the price. A town that can't be declined makes the
  // block pass and the checks after it go on.
  const platformTo = platform
    ? town(m, new RegExp(String.raw`\b(${platform[1]!})\b`, 'iu').exec(typed)?.[1] ?? platform[1]!)
    : undefined;
  if (platform && platformTo)
    return {
      polish: `Z którego peronu odjeżdża pociąg do ${platformTo.genitive}?`,
      grammar: `**z** + genitive for where from (**z którego peronu**); **do** + genitive (**${platformTo.lemma}** → **${platformTo.genitive}**)`,
      variation: { label: 'When it leaves', polish: `O której odjeżdża pociąg do ${platformTo.genitive}?` },
      topic: /Prepositions of Place and Direction/,
    };
  const train = /^(?:what time|when) does the (train|bus) (?:to|for) (\p{L}[\p{L}-]*) (?:leave|go|depart)$/u.exec(s);
  const trainTo = train
    ? town(m, new RegExp(String.raw`\b(${train[2]!})\b`, 'iu').exec(typed)?.[1] ?? train[2]!)
    : undefined;
  if (train && trainTo) {
    const vehicle = train[1] === 'bus' ? 'autobus' : 'pociąg';
    return {
      polish: `O której odjeżdża ${vehicle} do ${trainTo.genitive}?`,
      grammar: `**o której** ("at which (hour)"); a vehicle leaving is **odjeżdżać**; **do** + genitive (**${trainTo.lemma}** → **${trainTo.genitive}**)`,
      variation: {
        label: 'From which platform',
        polish: `Z którego peronu odjeżdża ${vehicle} do ${trainTo.genitive}?`,
      },
      topic: /Telling the Time/,
    };
  }
  const menu = /^(?:(?:can|could|may) (?:i|we) (?:have|see) )?the menu(?: in (english|polish|german))?$/.exec(s);
  if (menu) {
    // Another language in the sentence keeps the pattern above from matching at all, so the lookup
    // always finds its word. The leading space belongs to the phrase, which is why the grammar
    // text trims it.
    const language = menu[1]
      ? ` po ${{ english: 'angielsku', polish: 'polsku', german: 'niemiecku' }[menu[1] as 'english']}`
      : '';
    return {
      polish: `Poproszę menu${language}.`,
      grammar: `**menu** never changes its ending${language ? `; a language is **po** + the adverb (**${language.trim()}**)` : '; in a restaurant also **karta**: **Poproszę kartę.**'}`,
      variation: { label: 'Or', polish: `Czy ${/\bwe\b/.test(s) ? 'możemy' : 'mogę'} prosić o menu${language}?` },
      topic: /Indeclinable/,
    };
  }
  const separately = /^(?:(we(?:'d| would) like to)|(?:can|could) we) pay (separately|together)$/.exec(s);
  // Group 1 is set only for the statement "we'd like to", and it decides between a statement and a
  // question both in the sentence and in its variation.
  if (separately) {
    const how = separately[2] === 'separately' ? 'osobno' : 'razem';
    return {
      polish: separately[1] ? `Chcielibyśmy zapłacić ${how}.` : `Czy możemy zapłacić ${how}?`,
      grammar: `**${how}** ("${separately[2]}") is an adverb and never changes; **zapłacić** is perfective: one payment`,
      variation: {
        label: separately[2] === 'separately' ? 'Together' : 'Separately',
        polish: separately[1]
          ? `Chcielibyśmy zapłacić ${how === 'osobno' ? 'razem' : 'osobno'}.`
          : `Czy możemy zapłacić ${how === 'osobno' ? 'razem' : 'osobno'}?`,
      },
      topic: /Adverbs/,
    };
  }
  const fever =
    /^(i|he|she|my son|my daughter|my child|my husband|my wife|my baby) (?:has|have|has got|'s got|'ve got|have got) (?:a )?(high )?(?:temperature|fever)$/.exec(
      s,
    );
  if (fever) {
    // Each person the pattern admits needs an entry here, with the verb included: "i" is "Mam",
    // "my son" is "Mój syn ma". A person added to the pattern alone would put "undefined" into the
    // sentence.
    const who = {
      i: 'Mam',
      he: 'Ma',
      she: 'Ma',
      'my son': 'Mój syn ma',
      'my daughter': 'Moja córka ma',
      'my child': 'Moje dziecko ma',
      'my husband': 'Mój mąż ma',
      'my wife': 'Moja żona ma',
      'my baby': 'Moje dziecko ma',
    }[fever[1] as 'i'];
    // The trailing space is part of the word, so an empty string leaves no gap before the noun.
    // The form fits both "gorączkę" and "temperaturę", as both are feminine accusatives.
    const high = fever[2] ? 'wysoką ' : '';
    return {
      polish: `${who} ${high}gorączkę.`,
      grammar: `**gorączka** (a fever) is the object of **mieć**, in the accusative (**${high}gorączkę**)`,
      variation: { label: 'Or', polish: `${who} ${high}temperaturę.` },
      topic: /The Accusative Case/,
    };
  }
  const changeIt =
    /^(?:(good morning|good afternoon|hello),? )?i(?:'d| would) like to (cancel|confirm|change|move) my (appointment|reservation|booking)(.*)$/.exec(
      s,
    );
  // The rest of the sentence is read as a booking's tail. Nothing after "appointment" gives an
  // empty tail and is fine; unknown words give undefined and the block passes, as it does for a
  // number of people, which has no place in the sentence.
  const changeTail = changeIt ? readTail(changeIt[4]!) : undefined;
  if (changeIt && changeTail && !changeTail.people) {
    const verb = { cancel: 'odwołać', confirm: 'potwierdzić', change: 'przełożyć', move: 'przełożyć' }[
      changeIt[2] as 'cancel'
    ];
    const thing = changeIt[3] === 'appointment' ? 'wizytę' : 'rezerwację';
    const when = tailWords(changeTail) ? ` ${tailWords(changeTail)}` : '';
    // The verb follows the speaker's gender and starts with a small letter after "Dzień dobry, ".
    // With no greeting, no tail and a woman speaking, "cancel my appointment" gives "Chciałabym
    // odwołać wizytę."
    const say = (g: SpeakerGender | undefined) =>
      `${changeIt[1] ? `Dzień dobry, ${wouldLike(g).toLowerCase()}` : wouldLike(g)} ${verb} ${thing}${when}.`;
    return {
      polish: say(speaker),
      grammar: `**${verb}** (perfective) takes the accusative (**${thing}**)${when ? `; the day booked is **na** + accusative (**${tailWords(changeTail)}**)` : ''}`,
      variation: { label: otherSpeaker(speaker), polish: say(speaker === 'f' ? 'm' : 'f') },
      topic: /Conditional Mood/,
    };
  }
  if (/^keep the change$/.test(s))
    return {
      polish: 'Reszty nie trzeba.',
      grammar: '**reszta** (the change) in the genitive after the negated **nie trzeba** ("there is no need")',
      variation: { label: 'Or', polish: 'Proszę zatrzymać resztę.' },
      topic: /Genitive of Negation/,
    };
  const grateful =
    /^i(?:'d| would) be (?:very )?grateful for (?:a |your )?(quick |prompt |fast )?(reply|answer|response|help)$/.exec(
      s,
    );
  if (grateful) {
    const what = grateful[2] === 'help' ? 'pomoc' : `${grateful[1] ? 'szybką ' : ''}odpowiedź`;
    const say = (g: SpeakerGender | undefined) => `Będę ${g === 'f' ? 'wdzięczna' : 'wdzięczny'} za ${what}.`;
    return {
      polish: say(speaker),
      grammar: '**wdzięczny za** + accusative; the adjective agrees with the writer',
      variation: { label: otherSpeaker(speaker), polish: say(speaker === 'f' ? 'm' : 'f') },
      topic: /Adjective Agreement/,
    };
  }
  // "Dear Anna": a first name in the vocative, the adjective by the name's gender.
  const dear = /^dear ([a-z]+)$/.exec(s);
  // The pattern above allows any word after "dear", so the typed spelling has to look like a first
  // name: one capital, then small letters.
  const dearName = dear ? new RegExp(String.raw`\b(${dear[1]!})\b`, 'i').exec(typed)?.[1] : undefined;
  if (dearName && /^\p{Lu}\p{Ll}+$/u.test(dearName)) {
    // Collects the genders of the name itself, leaving out analyses where the same letters are a
    // form of another word.
    const genders = new Set(
      m
        .lemmatize(dearName)
        .filter((a) => a.lemma === dearName)
        .flatMap((a) => a.tags.filter((t) => t.pos === 'subst').map((t) => t.gender)),
    );
    const called = first(m.inflect(dearName, { pos: 'subst', case: 'voc', number: 'sg' }));
    const woman = genders.has('f');
    // Exactly one gender is required, feminine or masculine personal, because the adjective
    // depends on it: "Dear Anna" gives "Droga Anno,". "Dear Sir" comes through here too, as this
    // rule stands before the one for formal openings; a word with no gender found, or with
    // several, goes on to that rule.
    if (called && genders.size === 1 && (woman || genders.has('m1')))
      return {
        polish: `${woman ? 'Droga' : 'Drogi'} ${called},`,
        grammar: `the name is in the **vocative** (**${dearName}** → **${called}**), and **${woman ? 'droga' : 'drogi'}** agrees with it`,
        variation: { label: 'More formally', polish: `${woman ? 'Szanowna Pani' : 'Szanowny Panie'} ${called},` },
        topic: /The Vocative Case/,
      };
  }
  const attached = /^(?:please )?find attached (my|the|our) ([a-z ]+)$/.exec(s);
  const file = attached ? NOUNS.get(attached[2]!) : undefined;
  if (attached && file && !file.body) {
    // Two ways to be plural: the entry says so, or the word ends in -s and its form without the -s
    // is filed under the same lemma.
    const plural =
      file.plural === true ||
      (/s$/.test(attached[2]!) && NOUNS.get(attached[2]!.replace(/s$/, ''))?.lemma === file.lemma);
    const form = declined(m, file.lemma, 'acc', plural);
    const gender = m
      .lemmatize(file.lemma)
      .flatMap((a) => (a.lemma === file.lemma ? a.tags : []))
      .find((t) => t.pos === 'subst')?.gender;
    // The accusative of "my" for a thing: one form for plurals, then by gender. The masculine
    // genders of people and animals have no form here and give undefined, which stops the sentence
    // below when "my" was said.
    const mine = plural
      ? 'moje'
      : gender === 'f'
        ? 'moją'
        : gender === 'm3'
          ? 'mój'
          : gender?.startsWith('n')
            ? 'moje'
            : undefined;
    // The form of "my" matters only if the learner said "my"; with "the" or "our" the noun is
    // printed alone, so a missing form does no harm.
    if (form && (attached[1] !== 'my' || mine))
      return {
        polish: `W załączniku przesyłam ${attached[1] === 'my' ? `${mine} ` : ''}${form}.`,
        grammar: `"in the attachment I send": **przesyłać** takes the accusative (**${form}**)`,
        variation: { label: 'Or', polish: `Przesyłam w załączniku ${attached[1] === 'my' ? `${mine} ` : ''}${form}.` },
        topic: /The Accusative Case/,
      };
  }
  const thanks =
    /^(?:thank you|thanks|many thanks) for your (reply|answer|response|email|e-mail|message|help|letter)$/.exec(s);
  if (thanks) {
    // The words listed have their own noun; "email", "e-mail" and "message" are not in the list
    // and fall back to "wiadomość".
    const what =
      { reply: 'odpowiedź', answer: 'odpowiedź', response: 'odpowiedź', help: 'pomoc', letter: 'list' }[
        thanks[1] as 'reply'
      ] ?? 'wiadomość';
    return {
      polish: `Dziękuję za ${what}.`,
      grammar: `**dziękować za** + accusative (**${what}**); Polish leaves out "your"`,
      variation: { label: 'Warmer', polish: `Bardzo dziękuję za ${what}.` },
      topic: /The Accusative Case/,
    };
  }
  if (/^i apologi[sz]e for the delay$|^sorry for the delay$|^(?:i'm|i am) sorry for the delay$/.test(s))
    return {
      polish: 'Przepraszam za opóźnienie.',
      grammar: '**przepraszać za** + accusative: **opóźnienie** (the same in the accusative)',
      variation: { label: 'For a late reply', polish: 'Przepraszam za późną odpowiedź.' },
      topic: /The Accusative Case/,
    };
  const back = /^i'll (?:call|ring|phone) (?:you )?back(?: (later|tomorrow|in a moment|in five minutes))?$/.exec(s);
  if (back) {
    // With no time given the key is an empty string, which finds nothing, so the phrase stays
    // empty and the sentence is just "Oddzwonię.". The variation then fills in "później".
    const when =
      { later: ' później', tomorrow: ' jutro', 'in a moment': ' za chwilę', 'in five minutes': ' za pięć minut' }[
        (back[1] ?? '') as 'later'
      ] ?? '';
    return {
      polish: `Oddzwonię${when}.`,
      grammar: 'calling back is one verb, **oddzwonić** (perfective: its present form is a future, "I\'ll call back")',
      variation: { label: 'Or', polish: `Zadzwonię${when || ' później'}.` },
      topic: /Future Tense/,
    };
  }
  const giveBack = /^i(?:'d| would) like to (return|exchange) (?:this|it|these|them)(?: \w+)?$/.exec(s);
  if (giveBack) {
    const verb = giveBack[1] === 'return' ? 'zwrócić' : 'wymienić';
    return {
      polish: `${wouldLike(speaker)} to ${verb}.`,
      grammar: `taking a thing back to a shop is **${verb}**${giveBack[1] === 'return' ? ' (coming back is **wrócić**)' : ''}; **to** stands for "it" or "this"`,
      variation: { label: otherSpeaker(speaker), polish: `${wouldLike(speaker === 'f' ? 'm' : 'f')} to ${verb}.` },
      topic: /Conditional Mood/,
    };
  }
  if (/^(?:i have|i've got|i have got) a cold$/.test(s)) {
    const adjective = speaker === 'f' ? 'przeziębiona' : 'przeziębiony';
    return {
      polish: `Jestem ${adjective}.`,
      grammar:
        'a cold is said with **przeziębiony** ("having caught a cold") after **być**, agreeing with the speaker: a woman **przeziębiona**, a man **przeziębiony**',
      variation: { label: 'Or', polish: 'Mam przeziębienie.' },
      topic: /Passive Participles|Adjective Agreement/,
    };
  }
  if (/^(?:i'm|i am) pregnant$/.test(s))
    return {
      polish: 'Jestem w ciąży.',
      grammar: 'literally "I am in pregnancy": **w** + locative (**ciąża** → **w ciąży**)',
      variation: { label: 'Asked', polish: 'Czy jest pani w ciąży?' },
      topic: /The Locative Case/,
    };
  const thisTrain = /^(?:does|is) this (train|bus|tram) (?:go|going) to (\p{L}[\p{L}-]*)$/u.exec(s);
  const thisTo = thisTrain
    ? town(m, new RegExp(String.raw`\b(${thisTrain[2]!})\b`, 'iu').exec(typed)?.[1] ?? thisTrain[2]!)
    : undefined;
  if (thisTrain && thisTo) {
    const vehicle = { train: 'pociąg', bus: 'autobus', tram: 'tramwaj' }[thisTrain[1] as 'train'];
    return {
      polish: `Czy ten ${vehicle} jedzie do ${thisTo.genitive}?`,
      grammar: `a vehicle going somewhere now is **jechać** (**jedzie**); **do** + genitive (**${thisTo.lemma}** → **${thisTo.genitive}**)`,
      variation: { label: 'Or', polish: `Czy to ${vehicle} do ${thisTo.genitive}?` },
      topic: /Verbs of Motion/,
    };
  }
  const fare = /^how much (?:is|does) (?:a|one|the) ticket (?:to|for) (\p{L}[\p{L}-]*)(?: cost)?$/u.exec(s);
  const fareTo = fare
    ? town(m, new RegExp(String.raw`\b(${fare[1]!})\b`, 'iu').exec(typed)?.[1] ?? fare[1]!)
    : undefined;
  if (fare && fareTo)
    return {
      polish: `Ile kosztuje bilet do ${fareTo.genitive}?`,
      grammar: `prices are asked with **kosztować**, agreeing with the thing (**bilet**: **kosztuje**); **do** + genitive (**${fareTo.genitive}**)`,
      variation: { label: 'Two tickets', polish: `Ile kosztują dwa bilety do ${fareTo.genitive}?` },
      topic: /The Genitive Case/,
    };
  if (
    /^(?:do you have|have you got|is there|is it available in) (?:this|it|these|them|one)? ?in (?:another|a different|other) colou?rs?$/.test(
      s,
    )
  )
    return {
      polish: 'Czy jest w innym kolorze?',
      grammar: '**w** + locative: **inny kolor** → **w innym kolorze**',
      variation: { label: 'Or', polish: 'Czy są inne kolory?' },
      topic: /The Locative Case/,
    };
  if (/^where (?:do|should) i sign$/.test(s))
    return {
      polish: 'Gdzie mam podpisać?',
      grammar: '**mieć** + infinitive says what one is to do; **podpisać** (perfective): one signature',
      variation: { label: 'Or', polish: 'Gdzie mam się podpisać?' },
      topic: /Modal Verbs/,
    };
  // "up" may come before the child or after, since English allows both "pick up my son" and "pick
  // my son up".
  const pickUp = /^can i pick (?:up )?my (son|daughter|child|kids|children) (?:up )?early(?: today)?$/.exec(s);
  if (pickUp) {
    const who = { son: 'syna', daughter: 'córkę', child: 'dziecko', kids: 'dzieci', children: 'dzieci' }[
      pickUp[1] as 'son'
    ];
    return {
      polish: `Czy mogę dziś wcześniej odebrać ${who}?`,
      grammar: `**odebrać** (to collect) takes the accusative (**${who}**); "early" here is **wcześniej** ("earlier than usual")`,
      variation: { label: 'Or', polish: `Czy mogę dziś odebrać ${who} wcześniej?` },
      topic: /The Accusative Case/,
    };
  }
  if (
    /^(?:does anyone|does anybody|is there anyone who|is there anybody who|can anyone)(?: here)? speaks? english(?: here)?$/.test(
      s,
    )
  )
    return {
      polish: 'Czy ktoś tu mówi po angielsku?',
      grammar: 'a language one speaks is **po** + the adverb: **po angielsku**, **po polsku**',
      variation: { label: 'Or', polish: 'Czy mogę rozmawiać z kimś po angielsku?' },
      topic: /Adverbs/,
    };
  if (/^(?:sorry,? |i'm sorry,? )?my polish (?:isn't|is not) (?:very )?good$/.test(s))
    return {
      polish: 'Przepraszam, mój polski nie jest zbyt dobry.',
      grammar:
        '**mój polski** ("my Polish"): the language, masculine; **nie jest zbyt dobry** is the polite "isn\'t very good"',
      variation: { label: 'Or', polish: 'Przepraszam, słabo mówię po polsku.' },
      topic: /Adjective Agreement/,
    };
  const wine =
    /^(?:(i'd like|i would like|we'd like|we would like|can i have|can we have|could i have|could we have) )?(?:a|one) (glass|bottle) of (red|white) wine$/.exec(
      s,
    );
  if (wine) {
    // The opening is optional, so a bare "a glass of red wine" has no group 1 and is said for one
    // person with "Poproszę".
    const we = /\bwe\b/.test(wine[1] ?? '');
    // The container is the object and stands in the accusative; the wine in it is in the genitive.
    // "a bottle of red wine" gives "butelkę czerwonego wina".
    const held = `${wine[2] === 'glass' ? 'kieliszek' : 'butelkę'} ${wine[3] === 'red' ? 'czerwonego' : 'białego'} wina`;
    return {
      polish: `${we ? 'Poprosimy' : 'Poproszę'} ${held}.`,
      grammar: `what a glass or a bottle holds is in the genitive (**${wine[3] === 'red' ? 'czerwone' : 'białe'} wino** → **${wine[3] === 'red' ? 'czerwonego' : 'białego'} wina**); ${wine[2] === 'glass' ? 'a wine glass is **kieliszek**' : `**butelka** → **butelkę**, the accusative after **${we ? 'poprosimy' : 'poproszę'}**`}`,
      variation: {
        label: wine[2] === 'glass' ? 'A bottle' : 'A glass',
        polish: `${we ? 'Poprosimy' : 'Poproszę'} ${wine[2] === 'glass' ? 'butelkę' : 'kieliszek'} ${wine[3] === 'red' ? 'czerwonego' : 'białego'} wina.`,
      },
      topic: /Fractions, Decimals and Words of Quantity|The Genitive Case/,
    };
  }
  if (/^is breakfast included(?: in the price)?$/.test(s))
    return {
      polish: 'Czy śniadanie jest wliczone w cenę?',
      grammar:
        '**wliczony w** + accusative ("counted into"); the participle agrees with **śniadanie** (neuter **wliczone**)',
      variation: { label: 'Of a room', polish: 'Czy pokój jest ze śniadaniem?' },
      topic: /Passive Participles/,
    };
  const nights = new RegExp(String.raw`^i have a (?:reservation|booking)(?: for a room)? for ${NUMBER} nights?$`).exec(
    s,
  );
  // Undefined passes straight through when the pattern did not match, so this needs no check of
  // its own.
  const n = numberOf(nights?.[1]);
  // Testing the number itself shuts out zero as well as a missing match, and the limit of ten
  // keeps the index within the numeral table.
  if (nights && n && n <= 10) {
    // The table holds the masculine "dwa", but "noc" is feminine, so two becomes "dwie"; the other
    // numerals are the same for both. Two gives "dwie noce" and five gives "pięć nocy".
    const stay =
      n === 1
        ? 'jedną noc'
        : `${THINGS_ACCUSATIVE[n] === 'dwa' ? 'dwie' : THINGS_ACCUSATIVE[n]} ${n <= 4 ? 'noce' : 'nocy'}`;
    return {
      polish: `Mam rezerwację na ${stay}.`,
      grammar: `how long a booking is for is **na** + accusative (**na ${stay}**)${n >= 5 ? '; after 5 and up **noc** is in the genitive plural, **nocy**' : ''}`,
      variation: { label: 'Booking it', polish: `${wouldLike(speaker)} zarezerwować pokój na ${stay}.` },
      topic: /Numerals with Nouns/,
    };
  }
  const booked = /^i have a (reservation|booking) (?:in|under|for) the name(?: of)? ([a-z-]+)$/.exec(s);
  // The surname is taken from the typed text for its capital and left undeclined, as it follows
  // "na nazwisko". Without a capital the word is not taken for a name.
  const surname = booked ? new RegExp(String.raw`\b(${booked[2]!})\b`, 'i').exec(typed)?.[1] : undefined;
  if (booked && surname && /^\p{Lu}/u.test(surname))
    return {
      polish: `Mam rezerwację na nazwisko ${surname}.`,
      grammar: `**rezerwacja** is the accusative object of **mieć** (**rezerwację**); after **na nazwisko** the name stays as it is`,
      variation: { label: 'Or', polish: `Rezerwacja na nazwisko ${surname}.` },
      topic: /The Accusative Case/,
    };
  // "To the airport, please", "Please take me to the station".
  const taxi =
    /^(?:(?:can|could) you take me |take me |i(?:'d| would) like to go |i need to go )?to (?:this address|(.+))$/.exec(
      s,
    );
  // No group 1 means the learner said "this address", which has a fixed phrase. Otherwise the
  // place is found again in the typed text for its capitals. The search is anchored to the end, so
  // "please" and the closing marks, already gone from the matched sentence, have to be cut here
  // too or nothing would be found.
  const to = taxi
    ? taxi[1]
      ? whereTo(
          m,
          new RegExp(String.raw`\b(${taxi[1]})$`, 'iu').exec(
            typed.replace(/[,;]?\s*please[.!?]*$/i, '').replace(/[.!?]+$/, ''),
          )?.[1] ?? taxi[1],
        )
      : 'pod ten adres'
    : undefined;
  // "To the station" alone may be about anything, so there must be a sign of a ride: "take me" in
  // the sentence, or a word for a taxi or its driver anywhere in the question.
  const byTaxi = /^(?:(?:can|could) you )?take me /.test(s) || /\b(?:taxi|cab|driver|uber)\b/i.test(q.text);
  // The last test admits only the short "to ..." and the "take me to ..." forms. "To the airport,
  // please" in a taxi gives "Na lotnisko, proszę.", and the grammar line is chosen by the
  // preposition the phrase starts with.
  if (taxi && to && byTaxi && /^(?:(?:can|could) you take me |take me )?to /.test(s))
    return {
      polish: `${cap(to)}, proszę.`,
      grammar: to.startsWith('pod')
        ? 'an address one goes to is **pod** + accusative: **pod ten adres**'
        : to.startsWith('do ')
          ? `where to is **do** + genitive (**${to}**)`
          : `a place that takes **na** goes with the accusative for where to (**${to}**)`,
      variation: { label: 'In full', polish: `Proszę mnie zawieźć ${to}.` },
      topic: /Prepositions of Place and Direction/,
    };
  const money = /^i(?:'d| would) like to (?:exchange|change) (some )?(money|euros|pounds|dollars)$/.exec(s);
  if (money) {
    const what = { money: 'pieniądze', euros: 'euro', pounds: 'funty', dollars: 'dolary' }[money[2] as 'money'];
    return {
      polish: `${wouldLike(speaker)} wymienić ${what}.`,
      grammar: `**wymienić** (perfective) takes the accusative: **${what}**${money[2] === 'euros' ? ' (**euro** never changes)' : ''}`,
      variation: {
        label: otherSpeaker(speaker),
        polish: `${wouldLike(speaker === 'f' ? 'm' : 'f')} wymienić ${what}.`,
      },
      topic: /The Accusative Case/,
    };
  }
  const when = /^what time is (breakfast|lunch|dinner|check-in|check in|check-out|checkout|check out)$/.exec(s);
  if (when) {
    // Checked in this order: leaving the room, a meal, and whatever is left, which is checking in.
    // Any spelling of "check-out" contains "out", so one test covers them all.
    const out = /out/.test(when[1]!);
    const meal = { breakfast: 'śniadanie', lunch: 'obiad', dinner: 'kolacja' }[when[1] as 'breakfast'];
    if (out)
      return {
        polish: 'Do której trzeba zwolnić pokój?',
        grammar: '**do której** ("until which (hour)"); **trzeba** + infinitive, with no subject: "one has to"',
        variation: { label: 'Checking in', polish: 'Od której można się zameldować?' },
        topic: /Telling the Time/,
      };
    if (meal)
      return {
        polish: `O której jest ${meal}?`,
        grammar: `**o której** ("at which (hour)"), the feminine ordinal of **godzina** understood`,
        variation: { label: 'Until when', polish: `Do której jest ${meal}?` },
        topic: /Telling the Time/,
      };
    return {
      polish: 'Od której można się zameldować?',
      grammar: '**od której** ("from which (hour)"); **zameldować się** is checking in',
      variation: { label: 'Checking out', polish: 'Do której trzeba zwolnić pokój?' },
      topic: /Telling the Time/,
    };
  }
  const seatBy = /^(?:can|could|may) i have (?:a|the) (window|aisle) seat$/.exec(s);
  if (seatBy) {
    const by = seatBy[1] === 'window' ? 'przy oknie' : 'przy przejściu';
    return {
      polish: `Czy mogę prosić o miejsce ${by}?`,
      grammar: `**prosić o** + accusative (**miejsce**); **przy** + locative: **${by}**`,
      variation: {
        label: seatBy[1] === 'window' ? 'By the aisle' : 'By the window',
        polish: `Czy mogę prosić o miejsce ${seatBy[1] === 'window' ? 'przy przejściu' : 'przy oknie'}?`,
      },
      topic: /The Locative Case/,
    };
  }
  const away =
    /^(?:i(?:'d| would) like |can i have |could i have |can i get )?(?:a|one) ([a-z]+) to (?:take away|takeaway|go)$/.exec(
      s,
    );
  const item = away ? NOUNS.get(away[1]!) : undefined;
  // Plurals and parts of the body are refused because the sentence asks for one thing to eat or
  // drink; a noun with no accusative found leaves the form undefined and the block passes.
  const itemForm = item && !item.body && !item.plural ? declined(m, item.lemma, 'acc') : undefined;
  if (away && itemForm)
    return {
      polish: `Poproszę ${itemForm} na wynos.`,
      grammar: `**na wynos** is "to take away", **na miejscu** "to have here"; **${itemForm}** is the accusative after **poproszę**`,
      variation: { label: 'To have here', polish: `Poproszę ${itemForm} na miejscu.` },
      topic: /The Accusative Case/,
    };
  if (/^do i need a prescription(?: for (?:it|this|that|them|these))?$/.test(s))
    return {
      polish: 'Czy potrzebna jest recepta?',
      grammar: '**potrzebny** ("needed") agrees with **recepta**: feminine **potrzebna**',
      variation: { label: 'Is it only on prescription', polish: 'Czy to jest na receptę?' },
      topic: /Adjective Agreement/,
    };
  const calling =
    /^(?:i'm|i am) (?:calling|phoning|ringing) to (cancel|confirm|change|move) (?:my|the|an|our) (appointment|reservation|booking)$/.exec(
      s,
    );
  if (calling) {
    // Changing and moving a booking are the same verb in Polish, "przełożyć". Each verb the
    // pattern admits has its entry, and the same verb serves the variation.
    const verb = { cancel: 'odwołać', confirm: 'potwierdzić', change: 'przełożyć', move: 'przełożyć' }[
      calling[1] as 'cancel'
    ];
    const thing = calling[2] === 'appointment' ? 'wizytę' : 'rezerwację';
    return {
      polish: `Dzwonię, żeby ${verb} ${thing}.`,
      grammar: `the purpose is **żeby** + infinitive, after a comma; **${verb}** (perfective) takes the accusative **${thing}**`,
      variation: { label: 'Or', polish: `${wouldLike(speaker)} ${verb} ${thing}.` },
      topic: /Subordinating Conjunctions/,
    };
  }
  // Nothing fixed was recognised, so the rules listed after this one get the sentence.
  return undefined;
};

/** The English word for what is bought by weight or volume, as a lemma and its number. */
function bought(word: string): { lemma: string; plural: boolean } | undefined {
  // Undoes the English plural by three endings in turn and takes the first result that both
  // differs from the word and is a known noun. "tomatoes" is unchanged by the first and becomes
  // "tomato" by the second; "apples" becomes "appl", which is unknown, and then "apple".
  const singular = [word.replace(/ies$/, 'y'), word.replace(/es$/, ''), word.replace(/s$/, '')].find(
    (w) => w !== word && NOUNS.has(w),
  );
  const entry = NOUNS.get(word) ?? (singular ? NOUNS.get(singular) : undefined);
  if (!entry || entry.body || entry.name) return undefined;
  // A word that is in the table itself is plural only if its entry says so. One found through its
  // singular is plural, which puts it in the genitive plural after the measure.
  return { lemma: entry.lemma, plural: entry.plural === true || (singular !== undefined && !NOUNS.has(word)) };
}

/** "Half a kilo of tomatoes", "a litre of milk": the measure, and what it holds in the genitive. */
const measure: Rule = (s, _t, { m }) => {
  const r =
    /^(?:for )?(?:(?:can i have|could i have|i'd like|i would like|i need) )?(half a|a|one|two|three|four) (kilo|kilos|kilogram|kilograms|litre|litres|liter|liters) of ([a-z]+)$/.exec(
      s,
    );
  const thing = r ? bought(r[3]!) : undefined;
  const held = thing ? declined(m, thing.lemma, 'gen', thing.plural) : undefined;
  if (!r || !thing || !held) return undefined;
  const litre = /^lit/.test(r[2]!);
  // "half a" is not a number word, so it is set apart as 0.5 before the lookup.
  const n = r[1] === 'half a' ? 0.5 : (numberOf(r[1]) ?? 1);
  // The measure for a given amount, used for both the sentence and its variation. "kilo" never
  // changes; a litre has one form after "pół", one for a single litre and one for two to four.
  const amount = (k: number) =>
    litre
      ? k === 0.5
        ? 'pół litra'
        : k === 1
          ? 'litr'
          : `${THINGS_ACCUSATIVE[k]} litry`
      : k === 0.5
        ? 'pół kilo'
        : k === 1
          ? 'kilo'
          : `${THINGS_ACCUSATIVE[k]} kilo`;
  // "Half a kilo of tomatoes" gives "Poproszę pół kilo pomidorów.". The variation turns a half
  // into a whole and any other amount into a half.
  return {
    polish: `Poproszę ${amount(n)} ${held}.`,
    grammar: `what a measure holds is in the genitive (**${thing.lemma}** → **${held}**${thing.plural ? ', the genitive plural' : ''})${litre ? (n === 0.5 ? '; after **pół** the measure too: **pół litra**' : '') : '; **pół** and **kilo** never change'}`,
    variation: {
      label: n === 0.5 ? 'A whole one' : 'Half',
      polish: `Poproszę ${amount(n === 0.5 ? 1 : 0.5)} ${held}.`,
    },
    topic: /Quantity|Fractions, Decimals and Words of Quantity/,
  };
};

/** Each rule reads one sentence (lower case, "please" and final stops gone) whole, or not at all. */
const RULES: Rule[] = [
  ticket,
  measure,
  bill,
  pay,
  closing,
  settled,
  // "A table for two", at the door of a restaurant.
  (s) => {
    const r = new RegExp(
      String.raw`^(?:(?:can|could) (?:i|we) have )?(?:a )?table for ${NUMBER}(?: (?:people|persons))?$`,
    ).exec(s);
    const n = numberOf(r?.[1]);
    // Zero and numbers above ten stop here, the latter because the table has no genitive for them.
    if (!n || !PEOPLE_GENITIVE[n]) return undefined;
    return {
      polish: `Poproszę stolik dla ${PEOPLE_GENITIVE[n]}.`,
      grammar: `**dla** takes the genitive (**${n === 1 ? 'jedna osoba' : `${THINGS_ACCUSATIVE[n] === 'dwa' ? 'dwie' : THINGS_ACCUSATIVE[n]} ${n <= 4 ? 'osoby' : 'osób'}`}** → **${PEOPLE_GENITIVE[n]}**); a restaurant's table is **stolik**`,
      variation: { label: 'Or', polish: `Stolik dla ${PEOPLE_GENITIVE[n]}, proszę.` },
      topic: /Numerals with Nouns/,
    };
  },
  // "I'd like to book a table for four people for Friday at 7 pm".
  (s, _t, { speaker }) => {
    const r =
      /^(i(?:'d| would) like to|i want to|can i|could i|can we|could we|we(?:'d| would) like to|i need to) (?:book|reserve) a table(.*)$/.exec(
        s,
      );
    const tail = r ? readTail(r[2]!) : undefined;
    // Here zero people is refused through its empty table entry; comparing with undefined lets a
    // booking with no number through.
    if (!r || !tail || (tail.people !== undefined && !PEOPLE_GENITIVE[tail.people])) return undefined;
    const we = /\bwe\b/.test(r[1]!);
    // For "for four people for Friday at 7 pm" this reads "zarezerwować stolik dla czterech osób
    // na piątek na siódmą wieczorem"; the opening is put before it below, so each form of the
    // sentence shares it.
    const rest = `zarezerwować stolik${tail.people ? ` dla ${PEOPLE_GENITIVE[tail.people]}` : ''}${tailWords(tail) ? ` ${tailWords(tail)}` : ''}`;
    const ask = /^(can|could)/.test(r[1]!);
    // A question has no gender in it, so the argument is ignored there. In a statement "we" has
    // two forms as well: the feminine one is for a group of women only, the other for any group
    // with a man.
    const say = (g: SpeakerGender | undefined) =>
      ask
        ? `Czy ${we ? 'możemy' : 'mogę'} ${rest}?`
        : `${we ? (g === 'f' ? 'Chciałybyśmy' : 'Chcielibyśmy') : wouldLike(g)} ${rest}.`;
    const parts = [
      tail.people ? `**dla** + genitive for the people (**dla ${PEOPLE_GENITIVE[tail.people]}**)` : '',
      tailWords(tail) ? `**na** + accusative for the day or hour it is for (**${tailWords(tail)}**)` : '',
    ].filter(Boolean);
    return {
      polish: say(speaker),
      grammar: `**zarezerwować** (perfective) takes the accusative: **stolik**${parts.length ? `; ${parts.join('; ')}` : ''}`,
      ...(ask
        ? {}
        : {
            variation: {
              label: we ? 'If you are all women' : otherSpeaker(speaker),
              polish: say(speaker === 'f' ? 'm' : 'f'),
            },
          }),
      topic: /Telling the Time|Conditional Mood/,
    };
  },
  // "I'd like to make an appointment with the dentist for Monday at 10".
  (s, _t, { m, speaker }) => {
    // The groups are the opening, the relative booked for, the person to be seen, and the tail.
    // The person's word is matched as short as possible, so "dentist's" loses its ending; the tail
    // must begin with a word of time, which keeps other text out.
    const r =
      /^(i(?:'d| would) like to|i want to|can i|could i|i need to) (?:make|book|arrange|schedule) an appointment(?: for (?:my )?(son|daughter|child|husband|wife|mother|father|mum|dad))?(?: (?:with|at|to see) (?:the |a |an |my )?([a-z]+?)(?:'s)?)?((?: (?:for|on|at|tomorrow|today|next)\b.*)?)$/.exec(
        s,
      );
    if (!r) return undefined;
    const tail = readTail(r[4]!);
    // A "gp" is looked up as a doctor; other words are looked up as they stand.
    const who = r[3] ? NOUNS.get(r[3] === 'gp' ? 'doctor' : r[3]) : undefined;
    // A person was named but is not a known noun: answering without them would change what is
    // said, so the rule passes.
    if (!tail || tail.people || (r[3] && !who)) return undefined;
    // "u" + genitive is for a person seen ("u dentysty"); a place ("at the office") is left to the builder.
    const person =
      who !== undefined &&
      (who.feminine !== undefined ||
        m
          .lemmatize(who.lemma)
          .some((a) => a.lemma === who.lemma && a.tags.some((t) => t.pos === 'subst' && t.gender === 'm1')));
    const whom = who && person ? declined(m, who.lemma, 'gen') : undefined;
    // The same care once more: a named noun that is not a person, or can't be put in the genitive,
    // ends the rule instead of vanishing from the sentence.
    if (r[3] && !whom) return undefined;
    // "for my son": the one booked for is the object of "umówić", in the accusative, with no "się".
    const relative = r[2] ? NOUNS.get(r[2]) : undefined;
    const booked = relative ? declined(m, relative.lemma, 'acc') : undefined;
    // A relative who was named but can't be declined must not turn the sentence into one about the
    // speaker.
    if (r[2] && !booked) return undefined;
    const when = tailWords(tail) ? ` ${tailWords(tail)}` : '';
    const ask = /^(can|could)/.test(r[1]!);
    const open = ask ? 'Czy mogę' : wouldLike(speaker);
    const end = ask ? '?' : '.';
    // The object of the verb: either the relative in the accusative or "się" for the speaker. One
    // of the two has to be there, and both sentences below use the same one.
    const self = booked ? booked : 'się';
    return {
      polish: `${open} umówić ${self} na wizytę${whom ? ` u ${whom}` : ''}${when}${end}`,
      grammar: `${!ask && !speaker ? '**chciałbym** is a man speaking (a woman says **chciałabym**); ' : ''}${booked ? `**umówić** (perfective) + accusative for the one booked (**${booked}**)` : '**umówić się na wizytę** (perfective, with **się**)'}${whom ? `; the one you see is **u** + genitive (**u ${whom}**)` : ''}${when ? `; the day or hour is **na** + accusative (**${tailWords(tail)}**)` : ''}`,
      variation: {
        label: 'Or',
        polish: `${open} zapisać ${self} ${whom ? `do ${whom}` : 'na wizytę'}${when}${end}`,
      },
      topic: /Reflexive Verbs|Conditional Mood/,
    };
  },
  // "I need something for a sore throat", "Do you have anything for a cough?"
  (s, _t, { m, to }) => {
    const r =
      /^(i need|i'd like|i would like|can i have|could i have|have you got|do you have|i'm looking for|i am looking for)(?: some| a)? (?:something|anything|medicine|some medicine|a medicine|tablets|pills)(?: good)? for (.+)$/.exec(
        s,
      );
    // What follows "for" must be a symptom that can be said; anything else, such as "something for
    // my son", leaves this undefined and the rule passes.
    const what = r ? symptom(m, r[2]!) : undefined;
    if (!r || !what) return undefined;
    const na = `**na** + accusative says what a medicine is for (**na ${what}**)`;
    // An unknown pharmacist is addressed as a man here, and the variation of the first answer
    // below then shows the woman's form.
    const youHave = (g: SpeakerGender | undefined) => `Czy ma ${g === 'f' ? 'pani' : 'pan'} coś na ${what}?`;
    // The opening picks one of three sentences: one with "you" is a question to the pharmacist,
    // "need" and "looking" take "potrzebować" with the genitive, and the rest are a plain request.
    if (/you/.test(r[1]!))
      return {
        polish: youHave(to),
        grammar: `${na}; to a pharmacist, **pan** or **pani** with the verb in the third person (**ma**)`,
        variation: { label: to === 'f' ? 'To a man' : 'To a woman', polish: youHave(to === 'f' ? 'm' : 'f') },
        topic: /Prepositions and Their Cases/,
      };
    if (/need|looking/.test(r[1]!))
      return {
        polish: `Potrzebuję czegoś na ${what}.`,
        grammar: `**potrzebować** takes the genitive (**coś** → **czegoś**); ${na}`,
        variation: { label: 'Or simply', polish: `Poproszę coś na ${what}.` },
        topic: /Prepositions and Their Cases/,
      };
    return {
      polish: `Poproszę coś na ${what}.`,
      grammar: na,
      variation: { label: 'Or, asking', polish: youHave(to) },
      topic: /Prepositions and Their Cases/,
    };
  },
  // "I'm allergic to penicillin".
  (s, _t, { speaker }) => {
    const r =
      /^(?:i'm|i am) allergic to (?:the )?([a-z ]+)$/.exec(s) ?? /^i have an allergy to (?:the )?([a-z ]+)$/.exec(s);
    // Only what the table lists is answered, since the accusative is stored and not worked out. A
    // list such as "nuts and milk" is no key and goes on to the sentence builder.
    const what = r ? ALLERGENS[r[1]!.trim()] : undefined;
    if (!r || !what) return undefined;
    const adjective = speaker === 'f' ? 'uczulona' : 'uczulony';
    // The answer keeps the learner's own construction, the noun "alergia" or the adjective
    // "uczulony", and offers the other as the variation. Only the adjective depends on the
    // speaker.
    const have = /^i have/.test(s);
    return have
      ? {
          polish: `Mam alergię na ${what}.`,
          grammar: `**alergia na** + accusative (**${what}**), the object of **mieć** in the accusative (**alergię**)`,
          variation: {
            label: speaker === 'f' ? 'Or' : 'Or (a woman says uczulona)',
            polish: `Jestem ${adjective} na ${what}.`,
          },
          topic: /Prepositions and Their Cases/,
        }
      : {
          polish: `Jestem ${adjective} na ${what}.`,
          grammar: `**uczulony na** + accusative (**${what}**); the adjective agrees with the speaker (a ${speaker === 'f' ? 'woman' : 'man'}: **${adjective}**; a ${speaker === 'f' ? 'man' : 'woman'}: **${speaker === 'f' ? 'uczulony' : 'uczulona'}**)`,
          variation: { label: 'The same for anyone', polish: `Mam alergię na ${what}.` },
          topic: /Prepositions and Their Cases/,
        };
  },
  // "I'm just looking, thank you."
  (s) => {
    const r =
      /^(?:(?:no,? )?(thanks?|thank you),? )?(?:i'm|i am) just (?:looking|browsing)(?: around)?(?:,? (thanks?|thank you))?$/.exec(
        s,
      );
    // The thanks may stand before or after, as group 1 or 2, and in Polish it goes to the front in
    // either case.
    if (!r) return undefined;
    return {
      polish: r[1] || r[2] ? 'Dziękuję, tylko się rozglądam.' : 'Tylko się rozglądam.',
      grammar: '**rozglądać się** (to look around) takes **się**, which stands early, after **tylko**',
      variation: { label: 'Or', polish: 'Tylko oglądam, dziękuję.' },
      topic: /Reflexive Verbs/,
    };
  },
  // "Can I try it on?"
  (s) =>
    /^(?:can|could|may) i try (?:it|this|these|them|that) on$/.test(s)
      ? {
          polish: 'Czy mogę to przymierzyć?',
          grammar: '**przymierzyć** (perfective: one try) after **mogę**; **to** stands for "it" or "this"',
          variation: { label: 'Where to try it', polish: 'Gdzie jest przymierzalnia?' },
          topic: /Modal Verbs/,
        }
      : undefined,
  // "Do you have it in a bigger size?"
  (s) => {
    const r =
      /^(?:do you have|have you got|is there)(?: (?:it|this|these|them|one))?(?: in)? a (bigger|larger|smaller) size$/.exec(
        s,
      );
    if (!r) return undefined;
    const bigger = r[1] !== 'smaller';
    return {
      polish: `Czy jest ${bigger ? 'większy' : 'mniejszy'} rozmiar?`,
      grammar: `**rozmiar** is masculine, so the comparative agrees: **${bigger ? 'większy' : 'mniejszy'}**`,
      variation: {
        label: bigger ? 'Smaller' : 'Bigger',
        polish: `Czy jest ${bigger ? 'mniejszy' : 'większy'} rozmiar?`,
      },
      topic: /Comparison of Adjectives/,
    };
  },
  // "I'll take it."
  (s) =>
    /^i'll take (?:it|this|this one|them)$|^i will take (?:it|this|this one|them)$/.test(s)
      ? {
          polish: 'Wezmę to.',
          grammar: '**wezmę** is the simple future of the perfective **wziąć**: "I\'ll take"',
          variation: { label: 'Or', polish: 'Poproszę to.' },
          topic: /Future Tense/,
        }
      : undefined,
  // "I'm writing to ask about the school canteen": zapytać o + accusative.
  (s, _t, { m }) => {
    const r =
      /^(?:(good morning|good afternoon|hello|hi),? )?(?:i'm|i am) (calling|phoning|ringing|writing|emailing|e-mailing) to (?:ask|enquire|inquire) about (.+)$/.exec(
        s,
      );
    const what = r ? aboutWhat(m, r[3]!) : undefined;
    // After "zapytać o" the accusative is essential, so a noun without one is not answered here
    // although its genitive is known.
    if (!r || !what?.accusative) return undefined;
    const verb = /writ|mail/.test(r[2]!) ? 'Piszę' : 'Dzwonię';
    const hello = r[1] ? 'Dzień dobry, ' : '';
    // A greeting ends in a comma, so the verb after it gets a small letter. The start is shared by
    // the sentence and its variation.
    const start = `${hello}${hello ? verb.toLowerCase() : verb}`;
    return {
      polish: `${start}, żeby zapytać o ${what.accusative}.`,
      grammar: `**zapytać o** + accusative (**${what.accusative}**); the purpose is **żeby** + infinitive, after a comma`,
      variation: { label: 'Or', polish: `${start} w sprawie ${what.genitive}.` },
      topic: /Prepositions and Their Cases/,
    };
  },
  // "Good morning, I'm calling about my daughter", "I am writing regarding the course".
  (s, _t, { m }) => {
    const r =
      /^(?:(good morning|good afternoon|good evening|hello|hi|dear \w+),? )?(?:i'm|i am) (calling|phoning|ringing|writing|emailing|e-mailing|contacting you) (?:you )?(?:about|regarding|concerning|in connection with|with regard to|in regard to|in relation to|re) (.+)$/.exec(
        s,
      );
    const what = r ? aboutWhat(m, r[3]!) : undefined;
    // An opening such as "Dear Anna" has no counterpart among the two greetings built below, so a
    // sentence with one is passed on whole.
    if (!r || !what || /^dear/.test(r[1] ?? '')) return undefined;
    // The same test as in the rule above tells writing from calling, with a third verb for
    // "contacting you".
    const verb = /writ|mail/.test(r[2]!) ? 'Piszę' : /contact/.test(r[2]!) ? 'Zwracam się' : 'Dzwonię';
    // Only the evening greeting is kept apart; all the others admitted here become "Dzień dobry".
    const hello = r[1] ? (r[1] === 'good evening' ? 'Dobry wieczór, ' : 'Dzień dobry, ') : '';
    const start = (v: string) => (hello ? `${hello}${v.toLowerCase()}` : v);
    return {
      polish: `${start(verb)} w sprawie ${what.genitive}.`,
      grammar: `**w sprawie** ("in the matter of") takes the genitive: **${what.lemma}** → **${what.genitive}**`,
      variation: {
        label: 'Or, with the instrumental',
        polish: `${start(verb)} w związku ${withZ(what.instrumental)} ${what.instrumental}.`,
      },
      topic: /The Genitive Case/,
    };
  },
  // "Could I leave a message?"
  (s) =>
    /^(?:can|could|may) i leave a message$/.test(s)
      ? {
          polish: 'Czy mogę zostawić wiadomość?',
          grammar:
            'leaving a thing is **zostawić** (leaving a place is **wyjść**); **wiadomość** is the same in the accusative',
          variation: { label: 'Asking for a call back', polish: 'Czy mógłby pan do mnie oddzwonić?' },
          topic: /Modal Verbs/,
        }
      : undefined,
  // "Could you call me back?"
  (s, _t, { to }) => {
    if (!/^(?:can|could) you (?:call|ring|phone) me back(?: later| tomorrow)?$/.test(s)) return undefined;
    // Both the verb and the form of address change with the gender, so the two sentences are
    // written out whole. An unknown listener gets the man's form first and the woman's as the
    // variation.
    const say = (g: SpeakerGender | undefined) =>
      g === 'f' ? 'Czy mogłaby pani do mnie oddzwonić?' : 'Czy mógłby pan do mnie oddzwonić?';
    return {
      polish: say(to),
      grammar:
        '**oddzwonić do** + genitive (**do mnie**); **mógłby**/**mogłaby** with **pan**/**pani** is the polite "could you"',
      variation: { label: to === 'f' ? 'To a man' : 'To a woman', polish: say(to === 'f' ? 'm' : 'f') },
      topic: /Formal Address/,
    };
  },
  // "Sorry, wrong number."
  (s) =>
    /^(?:sorry,? |i'm sorry,? )?(?:(?:i think )?(?:i have|i've got|you have|you've got|you've) (?:the )?)?wrong number$/.test(
      s,
    )
      ? {
          polish: 'Przepraszam, pomyłka.',
          grammar: '**pomyłka** ("a mistake") is what Polish says for a wrong number',
          variation: { label: 'Or', polish: 'Przepraszam, chyba pomyłka.' },
          topic: /Interjections/,
        }
      : undefined,
  // "Dear Sir or Madam", "Dear Professor".
  (s, _t, { to }) => {
    const r =
      /^dear (sir or madam|sir\/madam|sirs|sir|madam|all|colleagues|(?:mr|mrs|ms|miss) \w+|professor(?: \w+)?|dr \w+|doctor(?: \w+)?)$/.exec(
        s,
      );
    if (!r) return undefined;
    const w = r[1]!;
    // "sir" has to end the text, so that "sir or madam" and "sirs" are not taken for one man, and
    // "mr" needs its space, so that "mrs" is not. An academic title does not tell the gender,
    // which is why it is taken from the question.
    const gender: SpeakerGender | undefined = /^(sir$|mr )/.test(w)
      ? 'm'
      : /^(madam|mrs|ms|miss)/.test(w)
        ? 'f'
        : /^(professor|dr|doctor)/.test(w)
          ? to
          : undefined;
    // A surname after the title is matched but not used, as the Polish opening leaves it out. "dr"
    // and "doctor" count as the same title.
    return salutationSaid(gender, /^professor/.test(w) ? 'professor' : /^(dr|doctor)/.test(w) ? 'doctor' : undefined);
  },
  // "Thank you in advance", "I look forward to your reply".
  (s) => {
    if (/^(?:thank you|thanks) in advance(?: for your (?:help|reply|answer))?$/.test(s))
      return {
        polish: /help/.test(s)
          ? 'Z góry dziękuję za pomoc.'
          : /reply|answer/.test(s)
            ? 'Z góry dziękuję za odpowiedź.'
            : 'Z góry dziękuję.',
        grammar: '**z góry** (literally "from above") is "in advance"; **dziękować za** + accusative',
        variation: { label: 'Or', polish: 'Dziękuję z góry za odpowiedź.' },
        topic: /The Accusative Case/,
      };
    if (
      /^i (?:look|am looking|'m looking) forward to (?:hearing from you|your reply|your answer|your response)$/.test(s)
    )
      return {
        polish: 'Czekam na odpowiedź.',
        grammar: '**czekać na** + accusative: **odpowiedź** (the same in the accusative)',
        variation: { label: 'Or, thanking ahead', polish: 'Z góry dziękuję za odpowiedź.' },
        topic: /Verb Government/,
      };
    return undefined;
  },
];

/** A situation the question describes with no sentence quoted: opening or closing an e-mail, the bill, a ticket. */
function described(x: Slots): Said[] {
  // The quoted sentences are read on their own; an apostrophe inside a word ("I've") quotes nothing.
  const t = x.q.text.replace(/(?<!\p{L})["'„“‘](?:[^"'„“‘”’]|(?<=\p{L})['’](?=\p{L}))*?["'”’](?!\p{L})/gu, ' ');
  // One question can describe several situations, such as how to open and how to close a letter,
  // so the findings are gathered in this order and not cut off at the first.
  const out: Said[] = [];
  // Shared by the two patterns below. It has no capturing group and allows one article or "my" and
  // one adjective, as in "a formal email".
  const letter = String.raw`(?:(?:a|an|the|my|this|that|your)\s+)?(?:(?:formal|official|business|polite)\s+)?(?:e-?mail|letter|message)`;
  const opens = new RegExp(
    String.raw`\b(?:open|start|begin)\s+${letter}\b|\bsalutation\b|\b(?:opening|beginning|start) (?:line |greeting )?(?:of|for|in) ${letter}\b|\bopening (?:line|greeting)\b|\b(?:address|greet)\s+\w+\s+(?:in|at the start of)\s+${letter}\b`,
    'i',
  );
  const closes = new RegExp(
    String.raw`\b(?:end|close|finish|sign off)\s+${letter}\b|\bsign(?:-| )off\b|\b(?:closing|end|ending) (?:line |phrase |formula )?(?:of|for|in) ${letter}\b|\bclosing (?:line|phrase|formula)\b`,
    'i',
  );
  // "I have to email the school office ... How do I start and say ...?": starting the e-mail named before.
  const mailed = /\b(?:e-?mail|letter|write to)\b/i.test(t);
  const startsIt =
    mailed && /\bhow (?:do|should|can|would) (?:i|you) (?:start|begin|open)(?: it)?(?=\s+and\b|\s*[?.,]|\s*$)/i.test(t);
  if (opens.test(t) || startsIt) {
    const title = /\bprofessor\b/i.test(t) ? 'professor' : /\b(?:dr|doctor)\b/i.test(t) ? 'doctor' : undefined;
    out.push(salutationSaid(x.to, title));
  }
  // These calls give a rule a sentence it is known to hold, so that the wording exists in one
  // place only. The typed text is empty because the rules for the closing, the bill and paying do
  // not read it.
  if (closes.test(t)) out.push(closing('yours sincerely', '', x)!);
  if (/\b(?:ask|asking) for the (?:bill|check)\b|\bget the bill\b/i.test(t)) out.push(bill('the bill', '', x)!);
  const paying = /\bpay (by card|with a card|by credit card|in cash|with cash)\b/i.exec(t);
  if (paying) out.push(pay(`can i pay ${paying[1]!.toLowerCase()}`, '', x)!);
  // "How do I buy a ticket to Gdańsk?": buying it now, not a sentence about tickets bought.
  // "... buy a ticket to Kraków online" asks about the world, not what to say.
  const buying =
    /\bhow (?:do|can|would|should) (?:i|we) (?:buy|get|ask for|order)\b/i.test(t) &&
    !/\b(?:online|app|website|internet|machine|cheap|cheaper|cheapest)\b/i.test(t);
  // Only "to" is accepted before the town, and the town keeps its capital because the question's
  // text is not lower-cased.
  const asked = buying
    ? /\b(?:(a|one|two|three|four|five|six) )?(?:(student|reduced) )?(?:(?:return|single|one-way) )?tickets? to (\p{L}[\p{L}-]*)/iu.exec(
        t,
      )
    : null;
  if (asked) {
    // Searched in the whole question, as the kind may be named far from the word "ticket". A
    // trailing space is included so that it can be dropped into the phrase as it is.
    const kind = /\b(single|one[- ]way)\b/i.test(t)
      ? 'single '
      : /\b(return|round[- ]trip|there and back)\b/i.test(t)
        ? 'return '
        : '';
    const count = asked[1]?.toLowerCase() ?? 'a';
    const plural = (numberOf(count) ?? 1) > 1;
    const english = `${count} ${asked[2] ? `${asked[2].toLowerCase()} ` : ''}${kind}ticket${plural ? 's' : ''} to ${asked[3]!}`;
    // The town alone is enough as the typed text, because the ticket rule uses it only to get the
    // capital back. An unknown town gives undefined, and nothing is added.
    const said = ticket(english.toLowerCase(), asked[3]!, x);
    if (said) out.push({ ...said, gloss: `${cap(english)}, please.` });
  }
  return out;
}

/** English that asks: it opens with a question word or an auxiliary. */
const ASKED = /^(?:could|can|may|do|does|did|is|are|will|would|what|where|when|which|how|who)\b/i;
/**
 * Tested on the question with its quoted parts blanked out, so that a word like "case" or
 * "meaning" inside the sentence to translate does not look like a question about grammar.
 */
const GRAMMAR_ASKED =
  /\b(?:why|genitive|accusative|dative|instrumental|locative|vocative|nominative|plural|singular|case|tense|aspect|meaning|rule|grammar|conjugat\w*|declen\w*|form of|spell\w*|pronounc\w*)\b|\bwhat (?:does|do)\b.{0,60}\bmean\b/i;
/**
 * Tested on the whole text, quotes included: a request for exercises or a dialogue is left to
 * others even when it quotes a sentence from a situation.
 */
const MATERIAL =
  /\b(?:quiz|flash ?cards?|exercises?|drills?|worksheet|lesson plan|role-?play|dialogue|practi[cs]e|test me)\b/i;
/**
 * Tells a request for Polish from a question that only quotes some English. Without it, or the
 * matching kind of question, an answer is given only if a rule holds a sentence.
 */
const ASKS_TO_SAY =
  /\bhow (?:do|can|would|should|could) (?:i|you|we)\b|\bhow to\b|\bwhat (?:do|should|would) i (?:say|write)\b|\bwhat(?:'s| is) the polish for\b|\bin polish\b|\bhow\?+/i;

/** The sentence said: the Polish, its gloss, one line of grammar, one variation. */
function block(said: Said, gloss: string): string[] {
  // The empty strings are blank lines, which make the heading sentence, the grammar bullet and the
  // variation separate blocks in Markdown.
  const lines = [`${bold(said.polish)} — ${gloss}`, '', `- ${said.grammar}.`];
  if (said.variation) lines.push('', `${said.variation.label}: ${bold(said.variation.polish)}`);
  return lines;
}

const normal = (s: string) =>
  s
    .trim()
    .toLowerCase()
    .replace(/[’‘]/g, "'")
    .replace(/\s+/g, ' ')
    .replace(/^(?:please,? )/, '')
    .replace(/[,;]? please\b/g, '')
    .replace(/[.!?,;:\s]+$/, '')
    .trim();

/**
 * Glosses for sentences that come from a described situation, where there is no English to repeat.
 * The keys are the exact Polish sentences the rules produce; one that is missing would be shown
 * with an empty gloss.
 */
const GLOSS: Record<string, string> = {
  'Szanowny Panie,': 'the formal opening, to a man ("Dear Sir,")',
  'Szanowna Pani,': 'the formal opening, to a woman ("Dear Madam,")',
  'Szanowni Państwo,': 'the formal opening when you can\'t name the reader ("Dear Sir or Madam,")',
  'Szanowny Panie Profesorze,': 'the formal opening, to a male professor',
  'Szanowna Pani Profesor,': 'the formal opening, to a female professor',
  'Szanowny Panie Doktorze,': 'the formal opening, to a male doctor',
  'Szanowna Pani Doktor,': 'the formal opening, to a female doctor',
  'Z poważaniem,': 'the formal closing ("Yours sincerely,")',
  'Poproszę rachunek.': 'The bill, please.',
  'Czy mogę zapłacić kartą?': 'Can I pay by card?',
  'Czy mogę zapłacić gotówką?': 'Can I pay in cash?',
};

/**
 * The answer for an everyday situation, or undefined when the question is not one the table knows:
 * then the sentence builder and the reference answer as before.
 */
/** What the phrases of these situations mean, for "what does 'Z poważaniem' mean?". */
const MEANINGS: Record<string, [meaning: string, literally: string, use: string]> = {
  'z poważaniem': [
    'Yours sincerely',
    'with respect',
    'the formal closing of a letter or an e-mail, with your name on the next line',
  ],
  'z pozdrowieniami': ['Kind regards', 'with greetings', 'a closing, warmer than **Z poważaniem**'],
  pozdrawiam: ['Regards', 'I greet', 'a common closing of an e-mail; **Pozdrawiam serdecznie** is warmer'],
  'szanowni państwo': [
    'Dear Sir or Madam',
    'respected ladies and gentlemen',
    "the formal opening when you can't name the reader",
  ],
  'szanowna pani': ['Dear Madam', 'respected lady', 'the formal opening to a woman; **Szanowny Panie** to a man'],
  'szanowny panie': ['Dear Sir', 'respected sir', 'the formal opening to a man; **Szanowna Pani** to a woman'],
  'z góry dziękuję': ['thank you in advance', 'from above I thank', 'a polite line before the closing of a request'],
  'w załączniku': ['attached', 'in the attachment', '**W załączniku przesyłam ...** is "please find attached ..."'],
  'w sprawie': ['regarding, about', 'in the matter of', 'followed by the genitive: **Piszę w sprawie kursu**'],
  'reszty nie trzeba': [
    'keep the change',
    'the change is not needed',
    'said when paying, to a waiter or a taxi driver',
  ],
  'na wynos': ['to take away', 'for carrying out', '**na miejscu** is "to have here"'],
  'na miejscu': ['to have here, to eat in', 'on the spot', '**na wynos** is "to take away"'],
  'w obie strony': ['return, there and back', 'in both directions', 'of a ticket; a single is **w jedną stronę**'],
  'w jedną stronę': ['single, one way', 'in one direction', 'of a ticket; a return is **w obie strony**'],
  'bilet ulgowy': [
    'a reduced ticket',
    'a relief ticket',
    'for students, children and pensioners; the full fare is **bilet normalny**',
  ],
  'bilet normalny': ['a full-fare ticket', 'a normal ticket', 'a reduced one is **bilet ulgowy**'],
  pomyłka: ['a mistake', 'a mistake', 'on the phone it is "wrong number" (**Przepraszam, pomyłka**)'],
};

/** "What does 'Z poważaniem' mean?": the phrase's meaning and use, in two lines. */
function meaningAnswer(q: Question): string | undefined {
  // The question must ask for a meaning in so many words. Otherwise a quoted Polish phrase may be
  // there for another reason, and the rest of situationAnswer decides.
  if (!/\bwhat (?:does|do|is)\b.{0,80}\bmean\b|\bwhat(?:'s| is) the meaning of\b/i.test(q.text)) return undefined;
  // Takes the quoted phrases of 2 to 40 characters and brings them to the form of the table's
  // keys: "Z poważaniem," becomes "z poważaniem". An apostrophe between two letters is part of a
  // word and does not end the quotation.
  const quoted = [
    ...q.text.matchAll(/(?<!\p{L})["'„“‘]((?:[^"'„“‘”’]|(?<=\p{L})['’](?=\p{L})){2,40}?)["'”’](?!\p{L})/gu),
  ].map((x) =>
    x[1]!
      .trim()
      .toLowerCase()
      .replace(/[,.!?]+$/, ''),
  );
  const known = quoted.filter((p) => MEANINGS[p]);
  // Exactly one known phrase is answered. Two would call for a comparison, and none leaves nothing
  // to explain; unknown quotations beside a known one are ignored.
  if (known.length !== 1) return undefined;
  const phrase = known[0]!;
  const [meaning, literally, use] = MEANINGS[phrase]!;
  // Restores the capitals of a letter: "szanowni państwo" becomes "Szanowni Państwo". The letter
  // tests on both sides stand in for a word boundary, which in JavaScript does not count Polish
  // letters as part of a word.
  const shown = cap(phrase).replace(/(?<!\p{L})(pani|panie|państwo)(?!\p{L})/gu, (w) => cap(w));
  // The literal meaning is left out when it would repeat the meaning, as for "pomyłka".
  const literal = literally === meaning ? '' : ` (literally "${literally}")`;
  return ['# In Polish', '', `**${shown}** means "${meaning}"${literal}: ${use}.`].join('\n');
}

/**
 * Works in stages: a phrase's meaning first, then the questions that belong elsewhere are turned
 * away, then the rules read each English sentence, and described() adds what the question only
 * describes. Situations are printed before sentences, and a sentence no rule holds goes to the
 * sentence builder. Undefined at any exit hands the question on to the other answerers.
 */
export function situationAnswer(m: Morphology, q: Question, articles: readonly Article[]): string | undefined {
  // Has to come before the grammar test below, which also recognises "what does ... mean" and
  // would turn the question away.
  const meant = meaningAnswer(q);
  if (meant) return meant;
  // A form, a rule, a verdict or a word's place asked about a phrase ("the genitive plural of jabłko,
  // like 'a kilo of apples'") is answered as asked, not with the phrase alone.
  const asksAbout = ['which-one', 'difference', 'form', 'continuation'];
  // The quoted parts are replaced by a space and not by nothing, so the words on either side do
  // not run together.
  const unquoted = q.text.replace(/(?<!\p{L})["'„“‘](?:[^"'„“‘”’]|(?<=\p{L})['’](?=\p{L}))*?["'”’](?!\p{L})/gu, ' ');
  if (MATERIAL.test(q.text) || asksAbout.includes(q.kind) || GRAMMAR_ASKED.test(unquoted)) return undefined;
  // "At the ticket office: 'A ticket to Wrocław for tomorrow, please.'": a quoted English sentence
  // the table holds whole is one to say, even with no "how do I say".
  const asks = ASKS_TO_SAY.test(q.text) || q.kind === 'how-to-say';
  if (!asks && !q.english.length) return undefined;
  // Worked out once, after the early exits, and shared by all the rules and by described().
  const x: Slots = { m, q, speaker: q.speaker, to: addresseeOf(q) };
  // The first rule in the list that gives an answer wins, and those after it are not run. The
  // order of RULES therefore matters wherever two patterns fit the same sentence.
  const byRules = (s: string, english: string) =>
    RULES.reduce<Said | undefined>((said, rule) => said ?? rule(s, english, x), undefined);
  // "keep the change to a taxi driver": words read from an unquoted question may end with whom it is
  // said to, or where.
  const read = (english: string) => {
    const s = normal(english);
    // A quoted sentence is taken as it is. Only words cut from an unquoted question may lose a
    // final "to a taxi driver" or "in the shop", because there the phrase may belong to the
    // question and not to the sentence.
    const bare = q.english.length
      ? s
      : s.replace(/ (?:to|for|at|in|on) (?:a|an|the|my|our|his|her) [a-z' ]{2,30}$/, '');
    const said = byRules(s, english);
    if (said || bare === s) return said;
    const shorter = byRules(bare, english);
    const please = /[,;]?\s*please[.!?]*$/i.test(english.trim());
    // Makes the same cut on the typed text, so the gloss matches what was translated: "keep the
    // change to a taxi driver" is glossed "Keep the change.". "please" is taken off first, because
    // the cut works at the very end, and is put back below.
    const gloss = english
      .trim()
      .replace(/[,;]?\s*please[.!?]*$/i, '')
      .replace(/ (?:to|for|at|in|on) (?:a|an|the|my|our|his|her) [\p{L}' ]{2,30}$/iu, '');
    return shorter ? { ...shorter, gloss: `${cap(gloss)}${please ? ', please' : ''}.` } : undefined;
  };
  let sentences = englishToSay(q).filter((e) => e.length <= 160);
  // Runs parallel to the sentences: the answer at an index belongs to the sentence at that index,
  // and undefined marks one that no rule holds. Whenever the sentences are replaced, this has to
  // be rebuilt.
  let found = sentences.map(read);
  // "Could you call me back? How do I say that to a woman?": the sentence said before "say that".
  if (!found.some(Boolean) && /\b(?:say|ask) (?:that|this|it)\b/i.test(q.text)) {
    // Splits the question after each closing mark and looks at the first four pieces. One that
    // contains "how", "say" or "ask" is the question itself and is skipped, and of the rest only
    // those a rule can read are kept.
    const before = q.text
      .split(/(?<=[.?!])\s+/)
      .slice(0, 4)
      .filter((p) => !/\b(?:how|say|ask)\b/i.test(p) && read(p));
    if (before.length) {
      sentences = before;
      found = before.map(read);
    }
  }
  if (!asks && !found.some(Boolean)) return undefined;
  // "How do I end an e-mail? What's the Polish for 'Kind regards'?": the sentence quoted says it.
  const quotedSays = new Set(found.flatMap((f) => (f ? [f.polish, f.variation?.polish] : [])));
  const lines: string[] = [];
  const topics: RegExp[] = [];
  // "How do I address Pani Agnieszka, what's the vocative?": a form question about her name, not the opening.
  const situations = asks && q.kind !== 'form' && !/\bvocative\b/i.test(q.text) ? described(x) : [];
  // Situations come first in the answer. One whose sentence a quoted sentence already gives, as
  // its main form or its variation, is skipped: with "Kind regards" quoted, the variation already
  // holds "Z poważaniem,".
  for (const said of situations) {
    if (quotedSays.has(said.polish)) continue;
    if (lines.length) lines.push('');
    lines.push(...block(said, said.gloss ?? GLOSS[said.polish] ?? ''));
    topics.push(said.topic);
  }
  // Neither a situation nor a known sentence: the question is left to the other answerers, even if
  // the sentence builder could have said part of it.
  if (!lines.length && !found.some(Boolean)) return undefined;
  // "How do I start an email to my landlord and tell him that the heating isn't working?": what is told.
  const told =
    /\b(?:tell|let)\s+(?:him|her|them|[\p{L}'-]+(?:\s+[\p{L}'-]+)?)\s+(?:know\s+)?that\s+([^?.!]{3,160})/iu.exec(
      q.text,
    )?.[1];
  // Added only when a situation was printed and no sentence was read from the question. It has no
  // partner among the found answers, so the loop below sends it straight to the sentence builder.
  if (lines.length && !sentences.length && told) sentences.push(told.trim());
  // Puts a blank line between blocks but none before the first, so the answer does not begin with
  // a gap after its heading.
  const add = (more: string[]) => lines.push(...(lines.length ? [''] : []), ...more);
  for (const [i, english] of sentences.entries()) {
    const said = found[i];
    if (said) {
      // "for half a kilo of tomatoes", read from "how do I ask for ...": the thing asked for.
      const asked = q.english.length ? english : cap(english.trim().replace(/^for\s+/i, ''));
      const gloss = asked
        .trim()
        .replace(/\s+/g, ' ')
        .replace(
          /[.!?]*$/,
          said.polish.endsWith('?') || /\?\s*$/.test(english) || ASKED.test(asked.trim()) ? '?' : '.',
        );
      // A gloss made for a shortened sentence wins over the one worked out here, which would still
      // contain the words that were cut.
      add(block(said, said.gloss ?? gloss));
      topics.push(said.topic);
      continue;
    }
    // A sentence beside the situation, which the table does not hold: the builder's, when it can.
    // Words read from an unquoted question ("for the bill in a restaurant") may be no sentence at all:
    // then they are left out rather than refused.
    const built = sayInPolish(m, { ...q, english: [english], polish: [] });
    // What the situation above already says (the e-mail's opening) is not said twice.
    const given = lines.join('\n');
    // Drops the builder's lines that hold a bold sentence already in the answer. Only bold text
    // with a closing mark counts as a sentence; a single bold word in a grammar note may well
    // appear twice.
    const fresh = built?.lines.filter(
      (l) => ![...l.matchAll(/\*\*(.+?)\*\*/g)].some((b) => /[,.?!]$/.test(b[1]!) && given.includes(`**${b[1]}**`)),
    );
    // Dropping lines can leave blank ones at the start or in pairs, so a blank line is kept only
    // after a line with text in it.
    if (fresh) add(fresh.filter((l, k) => l.trim() || (k > 0 && fresh[k - 1]!.trim())));
    else if (q.english.length) add([`I can't build "${english.trim()}" in Polish for you.`]);
  }
  // One article is named at most: the first topic, in the order of the answer, whose pattern fits
  // an article's title. Sentences from the builder add no topic, and with no match the closing
  // line is left out.
  const article = topics.map((t) => articles.find((a) => t.test(a.title))).find(Boolean);
  return ['# In Polish', '', ...lines, ...(article ? ['', `**More in:** ${article.title}.`] : [])].join('\n');
}
