// Over 300 lines: the builder's steps (verb, objects, places, order, variations) share one build context.
/**
 * The Polish sentence for an English clause, built from the morphology: the verb in the right
 * person, tense, gender and aspect (and the right verb of motion), objects in the case the verb
 * or the negation asks for, places with "do", "na", "w", "nad" in their cases, numbers with their
 * nouns, and the polite "pan", "pani", "państwo". Every step notes what it did and why, so the
 * answer can explain the sentence word by word. Nothing is guessed: a word the dictionary cannot
 * inflect makes the whole build fail.
 */
import {
  type Case,
  CASE_LABELS,
  type Gender,
  type Morphology,
  type PersonNumber,
  verbForms,
} from '../../../../morphology/index.ts';
import { collectiveNumeral, countNoun, numberInWords } from '../../forms/numeralPhrase.ts';
import type { Addressee, SpeakerGender } from '../questionKind.ts';
import type { Complement, EnglishClause, NounPhrase, Phrase } from './englishClause.ts';
import {
  ACHES,
  FEELING_PARTICIPLES,
  HABITUAL,
  HABITUAL_TIMES,
  HOURS,
  MANNER,
  MOTION_VERBS,
  SHOULD,
  VERBS,
  type VerbEntry,
} from './lexicon.ts';

export interface BuildOptions {
  speaker?: SpeakerGender;
  addressee?: Addressee;
  /** The aspect the learner asked for ("I finished it", "I didn't finish"). */
  aspect?: 'perf' | 'imperf';
  /** A Polish verb the question names ("using 'iść'"): it is used in place of the dictionary's choice. */
  verb?: string;
  /** "we" or "they" as a group of women only. */
  group?: 'women';
}

export interface Built {
  /** The sentence, capitalised and punctuated. */
  sentence: string;
  /** One line per choice made: "**jadę**: jechać, ...". */
  notes: string[];
  /** Grammar words for finding the topic that explains it. */
  grammar: string[];
}

/** Illnesses and pains, which a remedy is "for" with "na" (coś na przeziębienie, tabletki na ból głowy). */
const AILMENTS = /^(przeziębienie|gorączka|ból|kaszel|katar|grypa|alergia|biegunka|bezsenność)$/;

/** Tools and means of paying, which one does something "with" in the bare instrumental (pisać długopisem). */
const TOOLS =
  /^(długopis|ołówek|pióro|nóż|widelec|łyżka|łyżeczka|pałeczka|klucz|karta|gotówka|młotek|nożyczki|pędzel|szczotka|grzebień|mydło|ręcznik|kreda|flamaster|kredka|myszka|ręka|palec)$/;

/** Lengths of time, which "wait", "stay" or "sleep" take in the bare accusative ("poczekać chwilę"). */
const DURATIONS = /^(chwila|moment|minuta|godzina|dzień|tydzień|miesiąc|rok|sekunda)$/;

class BuildError extends Error {}
const fail = (why: string): never => {
  throw new BuildError(why);
};

interface Context {
  m: Morphology;
  notes: string[];
  grammar: Set<string>;
  /** The English possessive that points back to the subject ("she ... her sister"): said with "swój". */
  reflexive?: 'his' | 'her' | 'their' | 'your';
  /** "Zgubiłem portfel": the speaker alone is the subject, so "my" with what they have may go unsaid. */
  speakerSubject?: boolean;
  /** "Jedz zupę": the one told to do it is the subject, so "your" with what they have may go unsaid. */
  addresseeSubject?: boolean;
  /** Whom the sentence is said to: "your" is "twój" to one friend, "wasz" to several, "pana", "pani", "państwa" politely. */
  addressee?: Addressee;
}

const first = <T>(list: readonly T[] | undefined): T | undefined => list?.[0];

/** "w" and "z" take an "e" before a hard cluster: "we Wrocławiu", "ze szkoły", "we wtorek". */
export function withPreposition(prep: string, phrase: string): string {
  const next = phrase.toLocaleLowerCase('pl');
  if (prep === 'w' && /^[wf][^aąeęioóuy]/.test(next)) return `we ${phrase}`;
  if (prep === 'z' && /^([sśzźż][^aąeęioóuy]|mn)/.test(next)) return `ze ${phrase}`;
  return `${prep} ${phrase}`;
}

/** A first name's sex, when the dictionary knows the name as one of a man or of a woman only ("Kuba" is both a man and a country). */
export function nameGender(m: Morphology, name: string): 'm' | 'f' | undefined {
  // "pan|Nowak", "pani|Kowalska": a surname with its title says the sex.
  const titled = /^(pan|pani)\|/.exec(name);
  if (titled) return titled[1] === 'pan' ? 'm' : 'f';
  const genders = new Set(m.nounGenders(name));
  if (genders.size !== 1) return undefined;
  return genders.has('m1') ? 'm' : genders.has('f') ? 'f' : undefined;
}

/** A single ticket: "w jedną stronę" (one way), said after the noun and never declined. */
const ONE_WAY = 'w jedną stronę';

/** Adjectives that say what kind of thing a noun is, said after it ("bilet powrotny", "bilet ulgowy"). */
const POSTPOSED = new Set(['powrotny', 'ulgowy', 'normalny', 'jednorazowy', 'miesięczny', 'jednoosobowy', ONE_WAY]);

/** Vehicles one "takes" to go somewhere. */
const VEHICLES = /^(autobus|tramwaj|pociąg|metro|taksówka|samolot|prom)$/;

/** Meals, which one "has" by eating them ("jem śniadanie"). */
const MEALS = /^(śniadanie|obiad|kolacja|lunch|drugie śniadanie)$/;

/** What one goes out "for": meals, drinks, a walk ("iść na obiad", "na kawę", "na spacer"). */
const GO_OUT_FOR = /^(obiad|kolacja|śniadanie|lunch|kawa|herbata|piwo|wino|pizza|lody|spacer|zakupy|wycieczka|drink)$/;
/** What one is late "for" with "na" besides events and meals: a means of transport, a show. */
const LATE_FOR = /^(pociąg|autobus|tramwaj|samolot|lot|film|wizyta)$/;

/** Things one is "at" by standing or sitting beside them: the preposition and its case. */
const BESIDE: Record<string, [string, Case]> = {
  drzwi: ['pod', 'inst'],
  stolik: ['przy', 'loc'],
  stół: ['przy', 'loc'],
  okno: ['przy', 'loc'],
  biurko: ['przy', 'loc'],
  komputer: ['przy', 'loc'],
};

/** A noun's genders, the one the dictionary leads with first. */
function genderOf(m: Morphology, lemma: string): Gender {
  return THING_GENDER[lemma] ?? m.nounGenders(lemma)[0] ?? fail(`no noun "${lemma}"`);
}

/** Things the dictionary also files as persons ("aparat", an apparatchik): the builder means the thing. */
const THING_GENDER: Record<string, Gender> = { aparat: 'm3' };
/** Forms of another sense of the word: "bara" (the unit of pressure) beside "baru", "zamka" (a lock) beside "zamku". */
const OTHER_SENSE_FORMS: Record<string, RegExp> = { bar: /^bara$/, zamek: /^zamka$/ };

/**
 * Countries with a plural-only name whose forms the dictionary files under a man of that nation
 * ("Włochach", of "Włoch", beside the country's "we Włoszech"): their forms, case by case.
 */
const PLURAL_COUNTRIES: Record<string, Partial<Record<Case, string>>> = {
  Włochy: { nom: 'Włochy', gen: 'Włoch', dat: 'Włochom', acc: 'Włochy', inst: 'Włochami', loc: 'Włoszech' },
  Niemcy: { nom: 'Niemcy', gen: 'Niemiec', dat: 'Niemcom', acc: 'Niemcy', inst: 'Niemcami', loc: 'Niemczech' },
  Węgry: { nom: 'Węgry', gen: 'Węgier', dat: 'Węgrom', acc: 'Węgry', inst: 'Węgrami', loc: 'Węgrzech' },
  Czechy: { nom: 'Czechy', gen: 'Czech', dat: 'Czechom', acc: 'Czechy', inst: 'Czechami', loc: 'Czechach' },
};

function nounIn(m: Morphology, lemma: string, c: Case, plural: boolean): string {
  const country = PLURAL_COUNTRIES[lemma]?.[c];
  if (country) return country;
  if (lemma === 'rok' && plural) return c === 'gen' ? 'lat' : c === 'nom' || c === 'acc' ? 'lata' : fail('rok');
  // "sernik", "banan": where the dictionary also keeps the animate accusative of a thing (colloquial
  // "poproszę sernika"), the inanimate one is the standard.
  const genders = m.nounGenders(lemma);
  const gender =
    THING_GENDER[lemma] ??
    (genders.length === 2 && genders.includes('m2') && genders.includes('m3') ? 'm3' : genders[0]);
  const forms = m.inflect(lemma, {
    pos: 'subst',
    case: c,
    number: plural ? 'pl' : 'sg',
    ...(gender ? { gender } : {}),
  });
  // Nouns with no singular ("wakacje", "drzwi", "urodziny") are plural whatever English says.
  const found = forms.length ? forms : m.inflect(lemma, { pos: 'subst', case: c, number: 'pl' });
  const other = OTHER_SENSE_FORMS[lemma];
  const only = other && found.some((f) => !other.test(f)) ? found.filter((f) => !other.test(f)) : found;
  // "w domu", not the old "w domie": where the dictionary keeps both locatives, the "-u" one is today's.
  if (c === 'loc' && !plural && only.length > 1 && only.some((f) => f.endsWith('u')))
    return only.find((f) => f.endsWith('u'))!;
  return first(only) ?? fail(`no ${c} of "${lemma}"`);
}

function adjectiveIn(m: Morphology, written: string, c: Case, plural: boolean, gender: Gender): string {
  // "bilet w jedną stronę": a phrase that says what kind of ticket it is never changes.
  if (written === ONE_WAY) return written;
  // "bliski|sup" is the superlative of "bliski": "najbliższy".
  const [given, degree = 'pos'] = written.split('|') as [string, ('pos' | 'com' | 'sup')?];
  // "married": a man is "żonaty", a woman "zamężna"; a couple "jest małżeństwem", which is no adjective.
  if (given === 'żonaty' && plural) fail('"married" in the plural');
  const lemma = given === 'żonaty' && gender === 'f' ? 'zamężny' : given;
  const g: Gender = plural
    ? gender === 'm1' || gender === 'p1'
      ? 'm1'
      : gender === 'f' || gender === 'p2' || gender === 'p3'
        ? 'f'
        : gender
    : gender;
  // The dictionary splits the neuter ("n1", "n2"); any of them gives the same adjective form.
  const neuter: Gender[] = g === 'n' || g === 'n1' || g === 'n2' ? ['n2', 'n1', 'n'] : [g];
  // "broken" is "zepsuty", the passive participle of "zepsuć": a verb lemma stands for its participle.
  const participle = /ć( się)?$/.test(lemma);
  const forms = neuter.flatMap((x) =>
    m.inflect(
      lemma,
      participle
        ? { pos: 'ppas', case: c, number: plural ? 'pl' : 'sg', gender: x, negated: false }
        : { pos: 'adj', case: c, number: plural ? 'pl' : 'sg', gender: x, degree },
    ),
  );
  if (participle) return first(forms) ?? fail(`no participle of "${lemma}"`);
  // "wolny", not the old short "wolen" the dictionary also keeps: a full form ends in a vowel, -ch or -m.
  const full = forms.filter((f) => /([aąeęioóuy]|ch|m|mi)$/.test(f));
  return (
    first(full) ??
    first(forms) ??
    first(m.inflect(lemma, { pos: 'adj', case: c, number: plural ? 'pl' : 'sg', gender: g })) ??
    fail(`no form of "${lemma}"`)
  );
}

/** People, who are "miły" (nice, kind); a thing that is nice is "ładny" ("ładna pogoda"). */
function isPerson(m: Morphology, noun: NounPhrase['noun']): boolean {
  const g = THING_GENDER[noun.lemma] ?? m.nounGenders(noun.lemma)[0];
  return (
    noun.feminine !== undefined ||
    g === 'm1' ||
    g === 'p1' ||
    /^(siostra|matka|mama|córka|żona|babcia|ciocia|kobieta|dziewczyna|dziewczynka|dziecko|rodzina|osoba)$/.test(
      noun.lemma,
    )
  );
}
const forThing = (m: Morphology, adjective: string, noun: NounPhrase['noun']) =>
  adjective === 'miły' && !isPerson(m, noun) ? 'ładny' : adjective;

const POSSESSIVE_LEMMAS: Record<string, string> = { my: 'mój', your: 'twój', our: 'nasz', this: 'ten', that: 'ten' };
const FIXED_POSSESSIVES: Record<string, string> = { his: 'jego', her: 'jej', their: 'ich' };

/** A noun phrase in a case: its number with the noun, its adjectives and determiner agreeing. */
function nounPhrase(ctx: Context, np: NounPhrase, c: Case, personGender?: SpeakerGender, dropMy = false): string {
  const { m } = ctx;
  if (np.contents) {
    // "szklanka wody", "dwie butelki wina": what the container holds stays in the genitive.
    const { contents, ...container } = np;
    const held = nounIn(m, contents.lemma, 'gen', contents.plural);
    ctx.notes.push(
      `**${held}**: what a container or a measure holds (a glass of, a bottle of, a kilo of) is in the **genitive**, whatever the case of the container.`,
    );
    ctx.grammar.add('genitive');
    return `${nounPhrase(ctx, container, c, personGender, dropMy)} ${held}`;
  }
  if (np.more) {
    const { more, ...rest } = np;
    void more;
    ctx.notes.push('**jeszcze** ("some more", "still") goes before what one wants more of.');
    return `jeszcze ${nounPhrase(ctx, rest, c, personGender, dropMy)}`;
  }
  if (np.noun.lemma === 'coś') {
    // "Potrzebuję czegoś", "z czymś": "coś" declines like a pronoun; "coś miłego" is beyond the builder.
    if (np.adjectives.length || np.count !== undefined) fail('"something" with other words');
    const forms: Record<Case, string> = {
      nom: 'coś',
      gen: 'czegoś',
      dat: 'czemuś',
      acc: 'coś',
      inst: 'czymś',
      loc: 'czymś',
      voc: 'coś',
    };
    return forms[c];
  }
  if (np.noun.name) {
    // "Anna" as a subject is as written; "Annę", "z Markiem" from the dictionary, or nothing is built.
    if (np.count !== undefined || np.adjectives.length || np.determiner) fail('a first name with other words');
    const titled = /^(pan|pani)\|(.+)$/.exec(np.noun.lemma);
    if (titled) {
      // "z panem Nowakiem", "pani Kowalskiej": the title and the surname both in the case.
      const [, title, surname] = titled as unknown as [string, 'pan' | 'pani', string];
      const said =
        c === 'nom'
          ? surname
          : (first(m.inflect(surname, { pos: 'subst', case: c, number: 'sg', gender: title === 'pan' ? 'm1' : 'f' })) ??
            fail(`no ${c} of the surname "${surname}"`));
      return `${politeIn({ polite: true, gender: title === 'pan' ? 'm' : 'f' }, c)} ${said}`;
    }
    if (c === 'nom') return np.noun.lemma;
    const gender = nameGender(m, np.noun.lemma) ?? fail(`the forms of the name "${np.noun.lemma}"`);
    return (
      first(m.inflect(np.noun.lemma, { pos: 'subst', case: c, number: 'sg', gender: gender === 'f' ? 'f' : 'm1' })) ??
      fail(`no ${c} of "${np.noun.lemma}"`)
    );
  }
  const given = personGender === 'f' && np.noun.feminine ? np.noun.feminine : np.noun.lemma;
  // "five people" is "pięć osób": "osoba" counts people of either sex.
  const lemma = given === 'ludzie' && np.count !== undefined && np.count !== 1 ? 'osoba' : given;
  if (np.count !== undefined && np.count !== 1) {
    if (c !== 'nom' && c !== 'acc' && c !== 'gen') fail('a number in an oblique case');
    // "my two brothers" ("moi dwaj bracia") is beyond the builder: never drop the "my".
    if (np.determiner) fail('a number with a possessive');
    // The numerals read the dictionary's first gender, which for these is a person's.
    if (THING_GENDER[lemma]) fail(`a count of "${lemma}", which the numerals would take for a person`);
    const counted = countNoun(m, np.count, lemma, c === 'nom' ? 'subject' : 'object');
    if (!counted) fail(`no count of "${lemma}"`);
    // "dwa duże psy", "pięć nowych książek": the adjectives take the noun's case after the number.
    const countedGender = genderOf(m, lemma);
    const adjectivesIn = (nc: Case, after = false) =>
      np.adjectives
        .filter((a) => POSTPOSED.has(a) === after)
        .map((a) => adjectiveIn(m, forThing(m, a, np.noun), nc, true, countedGender));
    const behind = (nc: Case) =>
      adjectivesIn(nc, true)
        .map((a) => ` ${a}`)
        .join('');
    if (c === 'gen') {
      // "od dwóch lat", "nie mam dwóch braci", "nie mam trojga dzieci": the whole phrase in the genitive.
      const g = genderOf(m, lemma);
      const numeral = counted!.collective
        ? (collectiveNumeral(np.count, 'gen') ?? fail('collective numeral'))
        : (numberInWords(np.count, true) ?? fail('number'));
      return `${[
        g === 'f' && np.count === 2 && !counted!.collective ? 'dwóch' : numeral,
        ...adjectivesIn('gen'),
        nounIn(m, lemma, 'gen', true),
      ].join(' ')}${behind('gen')}`;
    }
    // "Mam dwie siostry": an object after 2-4 is in the accusative, which for these nouns looks like the nominative.
    const reason =
      c === 'acc' && counted!.nounForm === 'nominative plural'
        ? counted!.reason.replace(
            'the noun is in the **nominative plural**',
            'the noun is plural in the case the sentence needs: here the **accusative** of an object, the same form as the nominative plural',
          )
        : counted!.reason;
    ctx.notes.push(`**${counted!.phrase}**: ${reason}`);
    ctx.grammar.add('numerals with nouns');
    if (np.adjectives.length === 0) return counted!.phrase;
    const at = counted!.phrase.lastIndexOf(counted!.noun);
    if (at < 0) fail('the counted noun');
    const nounCase: Case = counted!.noun === nounIn(m, lemma, 'gen', true) ? 'gen' : c === 'nom' ? 'nom' : 'acc';
    const front = adjectivesIn(nounCase);
    return `${counted!.phrase.slice(0, at)}${front.length ? `${front.join(' ')} ` : ''}${counted!.noun}${behind(nounCase)}${counted!.phrase.slice(at + counted!.noun.length)}`;
  }
  const gender = genderOf(m, lemma);
  const noun = nounIn(m, lemma, c, np.plural);
  const before: string[] = [];
  // "Umyłem ręce", "Umyj ręce": a part of one's own body goes without "my" or "your" (never "moje ręce").
  const ownBody =
    np.noun.body === true &&
    np.determiner !== undefined &&
    (np.determiner === ctx.reflexive ||
      (np.determiner === 'my' && ctx.speakerSubject === true) ||
      (np.determiner === 'your' && ctx.addresseeSubject === true));
  if (ownBody) ctx.notes.push(`**${noun}**: a part of one's own body goes without "my" or "your" in Polish.`);
  const unsaid = ownBody || (dropMy && np.determiner === 'your' && ctx.addresseeSubject === true);
  const reflexive = np.determiner !== undefined && np.determiner === ctx.reflexive && !unsaid;
  if (reflexive)
    ctx.notes.push('**swój**: "his", "her", "their", "your" for what belongs to the subject itself is **swój**.');
  // "your" said to someone called "pan", "pani" or "państwa" is theirs in the genitive ("pana samochód").
  const a = ctx.addressee;
  const politeYour =
    np.determiner === 'your' && !reflexive && !unsaid && a?.polite
      ? a.group
        ? 'państwa'
        : a.gender === 'f'
          ? 'pani'
          : a.gender === 'm'
            ? 'pana'
            : fail('"your" to someone polite of no stated sex')
      : undefined;
  if (politeYour) {
    before.push(politeYour);
    ctx.notes.push(
      `**${politeYour}**: "your" to someone you call **${a?.group ? 'państwo' : a?.gender === 'f' ? 'pani' : 'pan'}** is **${politeYour}** (never **twój**).`,
    );
  } else if (np.determiner && FIXED_POSSESSIVES[np.determiner] && !reflexive)
    before.push(FIXED_POSSESSIVES[np.determiner]!);
  else if (np.determiner && !unsaid && !(np.determiner === 'my' && dropMy && ctx.speakerSubject)) {
    // "moja", not the old short "ma": of a possessive's forms the full one.
    // "your" to several people ("wy") is "wasz".
    const lemma = reflexive
      ? 'swój'
      : np.determiner === 'your' && ctx.addressee?.group
        ? 'wasz'
        : POSSESSIVE_LEMMAS[np.determiner]!;
    // "moje plecy", "moi rodzice": a noun with no singular takes the plural, personal or not.
    const plural = np.plural || gender.startsWith('p');
    const g: Gender = plural
      ? gender === 'm1' || gender === 'p1'
        ? 'm1'
        : gender.startsWith('p')
          ? 'f'
          : gender
      : gender;
    const forms = m.inflect(lemma, { pos: 'adj', case: c, number: plural ? 'pl' : 'sg', gender: g });
    before.push(forms.sort((a, b) => b.length - a.length)[0] ?? fail(`no form of "${lemma}"`));
  }
  // "bilet powrotny": an adjective that says what kind of thing it is follows the noun.
  const after: string[] = [];
  for (const a of np.adjectives)
    (POSTPOSED.has(a) ? after : before).push(adjectiveIn(m, forThing(m, a, np.noun), c, np.plural, gender));
  return [...before, noun, ...after].join(' ');
}

/** Personal pronouns in a case; "clitic" gives the short forms that follow the verb (mi, cię, go). */
function pronounIn(p: Extract<Phrase, { kind: 'pronoun' }>, c: Case, afterPreposition: boolean): string {
  const key = `${p.person}${p.plural ? 'pl' : 'sg'}${p.person === 3 && !p.plural ? (p.gender ?? 'm') : ''}`;
  const table: Record<string, Partial<Record<Case, [short: string, long: string]>>> = {
    '1sg': {
      acc: ['mnie', 'mnie'],
      gen: ['mnie', 'mnie'],
      dat: ['mi', 'mnie'],
      inst: ['mną', 'mną'],
      loc: ['mnie', 'mnie'],
    },
    '2sg': {
      acc: ['cię', 'ciebie'],
      gen: ['cię', 'ciebie'],
      dat: ['ci', 'tobie'],
      inst: ['tobą', 'tobą'],
      loc: ['tobie', 'tobie'],
    },
    '3sgm': {
      acc: ['go', 'niego'],
      gen: ['go', 'niego'],
      dat: ['mu', 'niemu'],
      inst: ['nim', 'nim'],
      loc: ['nim', 'nim'],
    },
    '3sgf': {
      acc: ['ją', 'nią'],
      gen: ['jej', 'niej'],
      dat: ['jej', 'niej'],
      inst: ['nią', 'nią'],
      loc: ['niej', 'niej'],
    },
    // "it", "that" for a thing or a situation: the demonstrative "to" ("Czy możesz to powtórzyć?").
    '3sgn': {
      acc: ['to', 'to'],
      gen: ['tego', 'tego'],
      dat: ['temu', 'temu'],
      inst: ['tym', 'tym'],
      loc: ['tym', 'tym'],
    },
    '1pl': {
      acc: ['nas', 'nas'],
      gen: ['nas', 'nas'],
      dat: ['nam', 'nam'],
      inst: ['nami', 'nami'],
      loc: ['nas', 'nas'],
    },
    '2pl': {
      acc: ['was', 'was'],
      gen: ['was', 'was'],
      dat: ['wam', 'wam'],
      inst: ['wami', 'wami'],
      loc: ['was', 'was'],
    },
    '3pl': {
      acc: ['ich', 'nich'],
      gen: ['ich', 'nich'],
      dat: ['im', 'nim'],
      inst: ['nimi', 'nimi'],
      loc: ['nich', 'nich'],
    },
  };
  const cell = table[key]?.[c] ?? fail('pronoun');
  return afterPreposition ? cell![1] : cell![0];
}

/** The polite "you" in a case: pan, pani, państwo. */
function politeIn(a: Addressee | undefined, c: Case): string {
  const forms: Record<string, Record<Case, string>> = {
    m: { nom: 'pan', gen: 'pana', dat: 'panu', acc: 'pana', inst: 'panem', loc: 'panu', voc: 'panie' },
    f: { nom: 'pani', gen: 'pani', dat: 'pani', acc: 'panią', inst: 'panią', loc: 'pani', voc: 'pani' },
    group: {
      nom: 'państwo',
      gen: 'państwa',
      dat: 'państwu',
      acc: 'państwa',
      inst: 'państwem',
      loc: 'państwu',
      voc: 'państwo',
    },
  };
  return forms[a?.group ? 'group' : a?.gender === 'f' ? 'f' : 'm']![c];
}

/** Where to: "do Warszawy", "na pocztę", "nad morze", "w góry", "do domu". */
function destination(ctx: Context, np: NounPhrase): string {
  const { m } = ctx;
  if (np.noun.home) return 'do domu';
  if (np.proper?.na || np.noun.place === 'na') {
    ctx.grammar.add('accusative');
    const phrase = `na ${nounPhrase(ctx, np, 'acc')}`;
    ctx.notes.push(`**${phrase}**: places like this take **na**; "where to" is **na** + accusative.`);
    return phrase;
  }
  if (np.noun.place === 'nad') {
    ctx.grammar.add('accusative');
    const phrase = `nad ${nounPhrase(ctx, np, 'acc')}`;
    ctx.notes.push(`**${phrase}**: to the sea or a lake is **nad** + accusative (at the sea: **nad morzem**).`);
    return phrase;
  }
  if (np.noun.place === 'w-plural') {
    ctx.grammar.add('accusative');
    return `w ${nounIn(m, np.noun.lemma, 'acc', true)}`;
  }
  ctx.grammar.add('genitive');
  const phrase = withPreposition('do', nounPhrase(ctx, np, 'gen'));
  ctx.notes.push(
    `**${phrase}**: **do** (to) takes the genitive: **${np.proper?.lemma ?? np.noun.lemma}** → **${phrase.slice(3)}**.`,
  );
  return phrase;
}

/** Where: "w sklepie", "na poczcie", "nad morzem", "w górach", "w domu". */
function location(ctx: Context, np: NounPhrase): string {
  const { m } = ctx;
  if (np.noun.home) return 'w domu';
  ctx.grammar.add('locative');
  if (np.proper?.na || np.noun.place === 'na') {
    const phrase = `na ${nounPhrase(ctx, np, 'loc')}`;
    ctx.notes.push(`**${phrase}**: places like this take **na**; "where" is **na** + locative.`);
    return phrase;
  }
  if (np.noun.place === 'nad') {
    ctx.grammar.add('instrumental');
    const phrase = `nad ${nounPhrase(ctx, np, 'inst')}`;
    ctx.notes.push(`**${phrase}**: at the sea or a lake is **nad** + instrumental.`);
    return phrase;
  }
  if (np.noun.place === 'w-plural') return `w ${nounIn(m, np.noun.lemma, 'loc', true)}`;
  const phrase = withPreposition('w', nounPhrase(ctx, np, 'loc'));
  ctx.notes.push(`**${phrase}**: "in" or "at" a place is **w** + locative.`);
  return phrase;
}

/** A prepositional phrase or object of the clause, in Polish, and whether it is a short pronoun. */
function complement(
  ctx: Context,
  comp: Complement,
  verb: { entry?: VerbEntry; motion: boolean; negated: boolean; lemma: string },
  addressee: Addressee | undefined,
  personGender?: SpeakerGender,
): { text: string; clitic: boolean; kind: 'object' | 'place' | 'other'; pointer?: string } {
  const parts: string[] = [];
  let clitic = false;
  let pointer: string | undefined;
  let kind: 'object' | 'place' | 'other' = 'other';
  const govern = verb.entry?.object;
  for (const phrase of comp.phrases) {
    if (phrase.kind === 'language') {
      // "speak Polish" is "mówić po polsku"; "learn Polish" is "uczyć się polskiego".
      if (/^(mówić|rozumieć)$/.test(verb.lemma)) {
        parts.push(`po ${phrase.adjective.replace(/i$/, 'u')}`);
        ctx.notes.push(
          `**po ${phrase.adjective.replace(/i$/, 'u')}**: "in Polish" with a verb of speaking is **po** + **-u**.`,
        );
      } else {
        const c = govern?.case ?? 'acc';
        const form =
          first(
            ctx.m.inflect(phrase.adjective, {
              pos: 'adj',
              case: verb.negated && c === 'acc' ? 'gen' : c,
              number: 'sg',
              gender: 'm3',
            }),
          ) ?? fail('language');
        parts.push(form);
        ctx.notes.push(
          `**${form}**: the language is the adjective, here in the ${CASE_LABELS[c]} after **${verb.lemma}**.`,
        );
        ctx.grammar.add(CASE_LABELS[c]);
      }
      kind = 'object';
      continue;
    }
    // "listen to music": the English preposition is the verb's, and Polish has a bare case ("słuchać muzyki").
    const ownCase = govern?.case && govern.english && comp.preposition === govern.english ? govern.case : undefined;
    if (ownCase) {
      const c: Case = verb.negated && ownCase === 'acc' ? 'gen' : ownCase;
      const text =
        phrase.kind === 'pronoun'
          ? phrase.person === 2 && addressee?.polite
            ? politeIn(addressee, c)
            : pronounIn(phrase, c, false)
          : phrase.kind === 'noun'
            ? nounPhrase(ctx, phrase, c, undefined, !phrase.plural)
            : fail('a language after a verb with its own preposition');
      if (phrase.kind === 'noun') {
        ctx.notes.push(`**${text}**: **${verb.lemma}** takes the ${CASE_LABELS[c]}, with no preposition.`);
        ctx.grammar.add(CASE_LABELS[c]);
      }
      clitic = phrase.kind === 'pronoun' && !/^(mnie|tobie|ciebie|to|tego|temu|tym|pana|pani|panu|panią)$/.test(text);
      parts.push(text);
      kind = 'object';
      continue;
    }
    if (phrase.kind === 'pronoun' && govern?.bare && comp.preposition === '') {
      // "Zapomniałem go": the object with no preposition, in the verb's own case.
      const form =
        phrase.person === 2 && addressee?.polite
          ? politeIn(addressee, govern.bare)
          : pronounIn(phrase, govern.bare, false);
      parts.push(form);
      clitic = !/^(mnie|tobie|ciebie|to|tego|temu|tym)$/.test(form);
      kind = 'object';
      continue;
    }
    if (
      phrase.kind === 'pronoun' &&
      govern?.preposition &&
      (comp.preposition === govern.english || comp.preposition === '')
    ) {
      // "zadzwonię do ciebie", "poczekam na ciebie": after a preposition the long form.
      const c = govern.preposition.case;
      const form = phrase.person === 2 && addressee?.polite ? politeIn(addressee, c) : pronounIn(phrase, c, true);
      parts.push(withPreposition(govern.preposition.polish, form));
      ctx.notes.push(
        `**${withPreposition(govern.preposition.polish, form)}**: **${verb.lemma}** takes **${govern.preposition.polish}** + ${CASE_LABELS[c]}.`,
      );
      kind = 'object';
      continue;
    }
    if (phrase.kind === 'pronoun') {
      // "without you" is "bez ciebie", never the bare "cię": a preposition with no Polish here is declined.
      if (comp.preposition && !/^(with|for|without|to)$/.test(comp.preposition))
        fail(`"${comp.preposition}" before a pronoun`);
      const c: Case =
        comp.preposition === 'with'
          ? 'inst'
          : comp.preposition === 'for' || comp.preposition === 'without'
            ? 'gen'
            : comp.preposition === 'to' ||
                // "explain it", "send it": a thing is what is given, never the one it is given to.
                (verb.entry?.indirect && !(phrase.person === 3 && phrase.gender === 'n' && !phrase.plural))
              ? 'dat'
              : verb.negated && (govern?.case ?? 'acc') === 'acc'
                ? 'gen'
                : (govern?.case ?? 'acc');
      if (phrase.person === 2 && addressee?.polite) {
        parts.push(politeIn(addressee, c));
        continue;
      }
      const prep =
        comp.preposition === 'with'
          ? 'z'
          : comp.preposition === 'for'
            ? 'dla'
            : comp.preposition === 'without'
              ? 'bez'
              : '';
      const form = pronounIn(phrase, c, prep !== '');
      parts.push(prep ? withPreposition(prep, form) : form);
      clitic = prep === '' && !/^(mnie|tobie|ciebie|to|tego|temu|tym)$/.test(form);
      if (prep === '' && /^(to|tego)$/.test(form)) pointer = form;
      kind = 'object';
      continue;
    }
    const np = phrase;
    if (/^(za)?grać$/.test(verb.lemma) && comp.preposition === '') {
      // "Gram w piłkę" (a game: w + accusative), "Gram na gitarze" (an instrument: na + locative).
      const played = np.noun.played ?? fail('"play" with something that is neither a game nor an instrument');
      const [prep, c] = played === 'game' ? (['w', 'acc'] as const) : (['na', 'loc'] as const);
      const text = withPreposition(prep, nounPhrase(ctx, np, c, undefined, true));
      ctx.notes.push(
        played === 'game'
          ? `**${text}**: to play a game or a sport is **grać w** + accusative.`
          : `**${text}**: to play an instrument is **grać na** + locative.`,
      );
      ctx.grammar.add(CASE_LABELS[c]);
      parts.push(text);
      kind = 'object';
      continue;
    }
    switch (comp.preposition) {
      case 'to':
      case 'into':
        if (govern?.preposition && govern.english === comp.preposition) {
          // "look forward to the weekend": the verb's own preposition ("cieszyć się na weekend").
          const c = govern.preposition.case;
          const text = withPreposition(govern.preposition.polish, nounPhrase(ctx, np, c, undefined, true));
          ctx.notes.push(`**${text}**: **${verb.lemma}** takes **${govern.preposition.polish}** + ${CASE_LABELS[c]}.`);
          ctx.grammar.add(CASE_LABELS[c]);
          parts.push(text);
          kind = 'object';
          break;
        }
        // "send a letter to my mum" is to a person, in the dative; "to England" is where it goes.
        if (verb.entry?.indirect && !np.proper && !np.noun.place) {
          const whom = nounPhrase(ctx, np, 'dat');
          ctx.notes.push(`**${whom}**: the person something is given, sent or shown to is in the **dative**.`);
          ctx.grammar.add('dative');
          parts.push(whom);
          kind = 'object';
        } else {
          parts.push(destination(ctx, np));
          kind = 'place';
        }
        break;
      case 'in':
      case 'at':
        // "at the door" is "pod drzwiami", "at the table" "przy stole": beside a thing, not in it.
        if (comp.preposition === 'at' && BESIDE[np.noun.lemma]) {
          const [prep, c] = BESIDE[np.noun.lemma]!;
          const text = `${prep} ${nounPhrase(ctx, np, c)}`;
          ctx.notes.push(`**${text}**: "at" a thing one stands or sits by is **${prep}** + ${CASE_LABELS[c]}.`);
          ctx.grammar.add(CASE_LABELS[c]);
          parts.push(text);
          kind = 'place';
          break;
        }
        // "at the doctor's" is "u lekarza"; in or at a place is "w" or "na".
        if (np.noun.feminine || (isPerson(ctx.m, np.noun) && !np.noun.home))
          parts.push(`u ${nounPhrase(ctx, np, 'gen')}`);
        else parts.push(verb.motion ? destination(ctx, np) : location(ctx, np));
        kind = 'place';
        break;
      case 'from': {
        const phrase = withPreposition('z', nounPhrase(ctx, np, 'gen'));
        ctx.notes.push(`**${phrase}**: "from" a place is **z** + genitive.`);
        ctx.grammar.add('genitive');
        parts.push(phrase);
        kind = 'place';
        break;
      }
      case 'with': {
        // "Piszę długopisem", "Płacę kartą": the thing one does it with is the bare instrumental.
        if (TOOLS.test(np.noun.lemma) && !isPerson(ctx.m, np.noun)) {
          const phrase = nounPhrase(ctx, np, 'inst', undefined, true);
          ctx.notes.push(
            `**${phrase}**: the tool or means you do something with is the bare **instrumental**, with no **z** (**z** + instrumental is "together with").`,
          );
          ctx.grammar.add('instrumental');
          parts.push(phrase);
          break;
        }
        // A "with" the verb's own preposition has no room for is never dropped unsaid.
        if (govern?.preposition && govern.preposition.polish !== 'z') fail(`"with" beside ${verb.lemma}`);
        const phrase = withPreposition('z', nounPhrase(ctx, np, 'inst', undefined, true));
        ctx.notes.push(`**${phrase}**: "with" someone or something is **z** + instrumental.`);
        ctx.grammar.add('instrumental');
        parts.push(phrase);
        break;
      }
      case 'regarding':
      case 'concerning': {
        // "I am writing regarding the course": "Piszę w sprawie kursu".
        const text = `w sprawie ${nounPhrase(ctx, np, 'gen', undefined, true)}`;
        ctx.notes.push(`**${text}**: "regarding", "about" a matter in a letter is **w sprawie** + genitive.`);
        ctx.grammar.add('genitive');
        parts.push(text);
        break;
      }
      case 'for':
      case 'about':
      case 'on':
      case 'as':
      case 'near':
      case 'without':
      case '': {
        if (govern?.bare && comp.preposition === '') {
          // "Nie zapłaciłem rachunku": with "nie" an accusative object goes into the genitive.
          const bare: Case = verb.negated && govern.bare === 'acc' ? 'gen' : govern.bare;
          const text = nounPhrase(ctx, np, bare, undefined, true);
          ctx.notes.push(`**${text}**: **${verb.lemma}** takes its object in the ${CASE_LABELS[bare]}.`);
          ctx.grammar.add(CASE_LABELS[bare]);
          parts.push(text);
          kind = 'object';
          break;
        }
        if (/^spóźni(ać|ć) się$/.test(verb.lemma) && comp.preposition === 'for') {
          // Late for an event, a meal or a train: "na" + accusative; for work or school: "do" + genitive.
          const lemma = np.noun.lemma;
          const toPlace = /^(praca|szkoła)$/.test(lemma);
          if (!toPlace && np.noun.place !== 'na' && !GO_OUT_FOR.test(lemma) && !LATE_FOR.test(lemma))
            fail(`late "for" ${lemma}`);
          const phrase = toPlace
            ? `do ${nounPhrase(ctx, np, 'gen', undefined, true)}`
            : `na ${nounPhrase(ctx, np, 'acc', undefined, true)}`;
          ctx.notes.push(
            toPlace
              ? `**${phrase}**: late for work or school is **spóźnić się do** + genitive.`
              : `**${phrase}**: late for an event, a meal or a train is **spóźnić się na** + accusative.`,
          );
          ctx.grammar.add(toPlace ? 'genitive' : 'accusative');
          parts.push(phrase);
          kind = 'place';
          break;
        }
        if (comp.preposition === '' && DURATIONS.test(np.noun.lemma) && !np.determiner && !np.adjectives.length) {
          // "wait a moment", "I waited an hour": how long is the bare accusative ("poczekać chwilę"), never "na".
          const text = nounPhrase(ctx, np, 'acc');
          ctx.notes.push(`**${text}**: how long something lasts is the accusative, with no preposition.`);
          ctx.grammar.add('accusative');
          parts.push(text);
          break;
        }
        if (govern?.preposition && (comp.preposition === govern.english || comp.preposition === '')) {
          const c = govern.preposition.case;
          // "Dziękuję za pomoc": thanks leave out whose help it was.
          const bare =
            verb.lemma.startsWith('dziękować') && np.determiner === 'your' ? { ...np, determiner: undefined } : np;
          const phrase = withPreposition(govern.preposition.polish, nounPhrase(ctx, bare, c, undefined, true));
          ctx.notes.push(
            `**${phrase}**: **${verb.lemma}** takes **${govern.preposition.polish}** + ${CASE_LABELS[c]}.`,
          );
          ctx.grammar.add(CASE_LABELS[c]);
          parts.push(phrase);
          kind = 'object';
          break;
        }
        if (comp.preposition === 'for' && verb.motion) {
          // "go for lunch", "go for a walk": what one goes out for is "na" + accusative ("na obiad").
          if (!GO_OUT_FOR.test(np.noun.lemma)) fail(`going "for" ${np.noun.lemma}`);
          const text = `na ${nounPhrase(ctx, np, 'acc')}`;
          ctx.notes.push(`**${text}**: going out "for" a meal, a drink or a walk is **na** + accusative.`);
          ctx.grammar.add('accusative');
          parts.push(text);
          kind = 'place';
          break;
        }
        if (comp.preposition === 'for' && ACHES[np.english] !== undefined) {
          // "something for a headache": "coś na ból głowy", the pain of the part that aches.
          const text = `na ból ${nounIn(ctx.m, np.noun.lemma, 'gen', np.plural || np.noun.plural === true)}`;
          ctx.notes.push(`**${text}**: a remedy "for" a pain is **na ból** + the genitive of what aches.`);
          ctx.grammar.add('accusative');
          parts.push(text);
          break;
        }
        if (comp.preposition === 'for' && AILMENTS.test(np.noun.lemma)) {
          // "something for a cold": a remedy is "na" + accusative ("coś na przeziębienie"), never "dla".
          const text = `na ${nounPhrase(ctx, np, 'acc')}`;
          ctx.notes.push(`**${text}**: a remedy "for" an illness is **na** + accusative.`);
          ctx.grammar.add('accusative');
          parts.push(text);
          break;
        }
        if (comp.preposition === 'for') {
          parts.push(`dla ${nounPhrase(ctx, np, 'gen')}`);
          break;
        }
        if (comp.preposition === 'about') {
          parts.push(`o ${nounPhrase(ctx, np, 'loc')}`);
          break;
        }
        if (comp.preposition === 'on') {
          // "going on holiday" is where to ("na wakacje"); "on the table", "on holiday" where ("na stole").
          parts.push(verb.motion ? destination(ctx, np) : `na ${nounPhrase(ctx, np, 'loc')}`);
          kind = 'place';
          break;
        }
        if (comp.preposition === 'as') {
          // "He works as a doctor": "jako" + nominative.
          parts.push(`jako ${nounPhrase(ctx, np, 'nom', personGender)}`);
          ctx.notes.push(`**jako**: "as" (in the role of) is **jako** + nominative.`);
          break;
        }
        if (comp.preposition === 'near') {
          parts.push(`blisko ${nounPhrase(ctx, np, 'gen')}`);
          break;
        }
        if (comp.preposition === 'without') {
          const text = `bez ${nounPhrase(ctx, np, 'gen')}`;
          ctx.notes.push(`**${text}**: "without" is **bez** + genitive.`);
          ctx.grammar.add('genitive');
          parts.push(text);
          break;
        }
        // "I walk my dog", "I run a company": a verb that takes no object here means something else
        // ("wyprowadzam psa", "prowadzę firmę"), never "chodzę psa".
        if (comp.preposition === '' && verb.entry && !verb.entry.object) fail(`an object for "${verb.lemma}"`);
        const base = govern?.case ?? 'acc';
        const c: Case = verb.negated && base === 'acc' ? 'gen' : base;
        // "Odwiedziłam babcię": Polish leaves "my" out where it is plain whose; a plural object
        // keeps it ("Kocham moje dzieci"), or it would be children in general.
        const text = nounPhrase(
          ctx,
          np,
          c,
          undefined,
          // "Nie lubię swojej pracy": with a verb of liking, "my" says it is not work in general.
          !np.plural && !/^(lubić|kochać|nienawidzić|woleć|uwielbiać)$/.test(verb.lemma),
        );
        if (verb.negated && base === 'acc') {
          ctx.notes.push(`**${text}**: after a verb with **nie** the object goes into the **genitive**.`);
          ctx.grammar.add('genitive').add('negation');
        } else if (np.count === undefined || np.count === 1) {
          ctx.notes.push(`**${text}**: the object of **${verb.lemma}** is in the ${CASE_LABELS[c]}.`);
          ctx.grammar.add(CASE_LABELS[c]);
        }
        parts.push(text);
        kind = 'object';
        break;
      }
      default:
        fail(`the preposition "${comp.preposition}"`);
    }
  }
  return { text: parts.join(' i '), clitic, kind, ...(pointer ? { pointer } : {}) };
}

/** How the verb agrees with a counted noun subject ("dwa psy śpią", "pięć psów śpi"); undefined when it is not counted. */
function countedSubjectAgreement(m: Morphology, clause: EnglishClause): 'plural' | 'neuter singular' | undefined {
  const np = clause.subject.phrase;
  if (!np || np.count === undefined || np.count === 1) return undefined;
  const lemma = np.noun.lemma === 'ludzie' ? 'osoba' : np.noun.lemma;
  return (countNoun(m, np.count, lemma, 'subject') ?? fail(`no count of "${lemma}"`)).verbAgreement;
}

/** The person and number of the finite verb, with the polite "you" in the third person. */
function personOf(clause: EnglishClause, addressee: Addressee | undefined): { key: PersonNumber; polite: boolean } {
  const { person, plural } = clause.subject;
  if (person === 2) {
    if (addressee?.polite) return { key: addressee.group ? '3pl' : '3sg', polite: true };
    return { key: addressee?.group || plural ? '2pl' : '2sg', polite: false };
  }
  return { key: `${person}${plural ? 'pl' : 'sg'}` as PersonNumber, polite: false };
}

/** The gender the verb's past and conditional forms show; a group counts as masculine-personal unless said otherwise. */
function genderFor(
  m: Morphology,
  clause: EnglishClause,
  o: BuildOptions,
): { sg: 'm' | 'f' | 'n'; pl: 'masculinePersonal' | 'other' } {
  // "To był dobry film", "To było miłe": after the pointing "to" the verb agrees with the noun, else neuter.
  if (clause.pointing) {
    const noun = clause.complements.flatMap((c) => c.phrases).find((p) => p.kind === 'noun');
    const g = noun && noun.kind === 'noun' ? m.nounGenders(noun.noun.lemma)[0] : undefined;
    return { sg: g === 'f' ? 'f' : g && g.startsWith('m') ? 'm' : 'n', pl: 'other' };
  }
  if (clause.subject.also?.length) return { sg: 'm', pl: joinedSubjectGender(m, clause) };
  if (clause.subject.andI) {
    // "Moja siostra i ja byłyśmy": women only when the speaker is a woman and the other no man.
    const other = clause.subject.phrase!;
    const man = other.noun.name
      ? nameGender(m, other.noun.lemma) !== 'f'
      : ['m1', 'p1'].includes(m.nounGenders(other.noun.lemma)[0] ?? '');
    return {
      sg: o.speaker ?? 'm',
      pl: !man && (o.speaker === 'f' || o.group === 'women') ? 'other' : 'masculinePersonal',
    };
  }
  const subjectNoun = clause.subject.phrase;
  if (subjectNoun?.noun.name) {
    // "Anna pracowała", "Marek był": a name's sex from the dictionary (checked where the sentence shows it).
    return { sg: nameGender(m, subjectNoun.noun.lemma) ?? 'm', pl: 'masculinePersonal' };
  }
  if (subjectNoun && clause.subject.person === 3 && !clause.subject.gender) {
    // "Zupa była pyszna", "Mieszkanie było duże", "Sklepy były zamknięte", "Rodzice byli".
    const ng = m.nounGenders(subjectNoun.noun.lemma)[0] ?? fail(`no noun "${subjectNoun.noun.lemma}"`);
    const personal = ng === 'm1' || ng === 'p1';
    return { sg: ng === 'f' ? 'f' : ng.startsWith('n') ? 'n' : 'm', pl: personal ? 'masculinePersonal' : 'other' };
  }
  let g: 'm' | 'f' = 'm';
  if (clause.subject.person === 1) g = o.speaker ?? 'm';
  else if (clause.subject.person === 2) g = o.addressee?.gender ?? 'm';
  else if (clause.subject.gender) g = clause.subject.gender;
  return { sg: g, pl: o.group === 'women' ? 'other' : 'masculinePersonal' };
}

/**
 * The plural gender of subjects joined by "and": masculine-personal when any of them is a man (or a
 * group with men: "rodzice"), else the other plural ("Anna i Ewa były"). A name whose sex the
 * dictionary does not give makes the build fail where the verb or an adjective would show it.
 */
function joinedSubjectGender(m: Morphology, clause: EnglishClause): 'masculinePersonal' | 'other' {
  const members = [clause.subject.phrase!, ...(clause.subject.also ?? [])];
  const shows =
    clause.tense === 'past' ||
    clause.tense === 'conditional' ||
    clause.modal === 'would like' ||
    clause.modal === 'should' ||
    clause.modal === 'could' ||
    (clause.verb === 'be' && (clause.adjectives.length > 0 || clause.complements.some((c) => !c.preposition)));
  let men = false;
  for (const p of members) {
    if (p.noun.name) {
      if (!m.nounGenders(p.noun.lemma).some((x) => x === 'm1' || x === 'f')) fail(`"${p.noun.lemma}" as a name`);
      const sex = nameGender(m, p.noun.lemma);
      if (!sex && shows) fail(`whether "${p.noun.lemma}" is a man or a woman`);
      if (sex === 'm') men = true;
    } else {
      const g = m.nounGenders(p.noun.lemma)[0] ?? fail(`no noun "${p.noun.lemma}"`);
      if (g === 'm1' || g === 'p1') men = true;
    }
  }
  return men ? 'masculinePersonal' : 'other';
}

/** The Polish verb the clause needs, and why. */
/** The imperfective partner of a perfective verb the builder pairs ("przeczytać" → "czytać"), else the verb. */
function imperfectiveOf(lemma: string, entry: VerbEntry | undefined): string {
  if (entry && !entry.motion && entry.perf === lemma) return entry.imperf;
  for (const v of VERBS.values()) if (!v.motion && v.perf === lemma) return v.imperf;
  return lemma;
}

function chooseVerb(
  m: Morphology,
  clause: EnglishClause,
  o: BuildOptions,
): { lemma: string; why?: string; motion: boolean } {
  const entry = clause.infinitive?.entry ?? clause.entry;
  const verb = clause.infinitive?.verb ?? clause.verb;
  if (o.verb) {
    // "'I went' using 'iść'": one completed trip is the perfective ("poszłam"); "szłam" is "I was going".
    const trip = Object.values(MOTION_VERBS).find((v) => v.now === o.verb);
    const once =
      clause.tense === 'past' &&
      !clause.progressive &&
      !clause.untilNow &&
      !clause.adverbs.some((a) => HABITUAL.has(a)) &&
      !clause.imperative;
    if (trip && once)
      return {
        lemma: trip.perf,
        why: `one completed trip ("I went") is the perfective **${trip.perf}**; **${trip.now}** in the past is "I was going", on the way`,
        motion: true,
      };
    return { lemma: o.verb, motion: Boolean(entry?.motion) };
  }
  if (!entry) fail(`the verb "${verb}"`);
  // A train or a bus "leaves" and "arrives" by driving: "Pociąg odjeżdża o szóstej".
  const vehicle =
    clause.subject.phrase && /^(pociąg|autobus|tramwaj|samolot|statek|prom)$/.test(clause.subject.phrase.noun.lemma);
  if (vehicle && (verb === 'leave' || verb === 'arrive')) {
    const air = clause.subject.phrase!.noun.lemma === 'samolot';
    const pair =
      verb === 'leave'
        ? air
          ? ['odlatywać', 'odlecieć']
          : ['odjeżdżać', 'odjechać']
        : air
          ? ['przylatywać', 'przylecieć']
          : ['przyjeżdżać', 'przyjechać'];
    const perf = clause.tense === 'past' || clause.tense === 'future';
    return {
      lemma: perf ? pair[1]! : pair[0]!,
      why: `a vehicle ${verb === 'leave' ? 'leaving' : 'arriving'}${air ? ' by air' : ''}`,
      motion: true,
    };
  }
  // "Are you coming with us?": coming along with the speaker is going with them ("Idziecie z nami?").
  const withUs = clause.complements.some(
    (c) => c.preposition === 'with' && c.phrases.some((p) => p.kind === 'pronoun' && p.person === 1),
  );
  if (verb === 'come' && withUs && VERBS.get('go')) {
    const go = VERBS.get('go')!;
    return chooseVerb(
      m,
      clause.infinitive ? { ...clause, infinitive: { verb: 'go', entry: go } } : { ...clause, verb: 'go', entry: go },
      o,
    );
  }
  // "I broke my leg": a bone breaks ("złamać"); "zepsuć" is a thing that stops working.
  if (
    verb === 'break' &&
    clause.complements.some((c) => c.phrases.some((p) => p.kind === 'noun' && p.noun.body === true))
  ) {
    const done = clause.tense === 'past' || clause.tense === 'future' || clause.tense === 'conditional';
    return {
      lemma: done ? 'złamać' : 'łamać',
      why: 'breaking a bone (a thing that stops working is **zepsuć**)',
      motion: false,
    };
  }
  // "I can't live without you": living, not residing somewhere ("żyć", where "mieszkać" says where one lives).
  if (verb === 'live' && clause.complements.length && clause.complements.every((c) => c.preposition === 'without'))
    return { lemma: 'żyć', why: 'living (being alive), not where one lives (**mieszkać**)', motion: false };
  // "The heating doesn't work", "my phone works": a thing works by functioning, "działać".
  const thing = clause.subject.phrase;
  if (verb === 'work' && thing && !thing.noun.name && !isPerson(m, thing.noun) && !clause.subject.also)
    return { lemma: 'działać', why: 'a thing that works (functions)', motion: false };
  const habit =
    clause.adverbs.some((a) => HABITUAL.has(a)) ||
    clause.times.some((t) => /^we? (każd[yą] |(poniedziałki|wtorki|środy|czwartki|piątki|soboty|niedziele)$)/u.test(t));
  if (entry!.motion) {
    const places = clause.complements.flatMap((c) => c.phrases);
    const far =
      clause.vehicle !== undefined ||
      places.some(
        (p) =>
          p.kind === 'noun' &&
          (p.proper !== undefined ||
            p.noun.place === 'nad' ||
            p.noun.place === 'w-plural' ||
            /^(wakacje|wycieczka|lotnisko)$/.test(p.noun.lemma)),
      );
    // "The bus goes to the centre": a vehicle as the subject drives ("Autobus jeździ do centrum").
    const subjectVehicle = clause.subject.phrase?.noun.lemma;
    const driven =
      subjectVehicle !== undefined &&
      /^(pociąg|autobus|tramwaj|samochód|taksówka|metro|statek|prom|rower)$/.test(subjectVehicle);
    const how: 'foot' | 'vehicle' | 'air' =
      clause.vehicle?.lemma === 'samolot' || subjectVehicle === 'samolot'
        ? 'air'
        : entry!.motion === 'foot' &&
            (far || driven) &&
            // "I'm walking to Warsaw", "on foot": the learner said how, and it is on foot.
            !clause.adverbs.includes('pieszo') &&
            clause.verb !== 'walk'
          ? 'vehicle'
          : entry!.motion;
    const v = MOTION_VERBS[how];
    const means = how === 'foot' ? 'on foot' : how === 'air' ? 'flying' : 'by vehicle';
    const single = !habit;
    // "Go to the station by bus": a request is for one trip ("Jedź na stację autobusem").
    if (clause.imperative && single) return { lemma: v.now, why: `going ${means}, one trip`, motion: true };
    if (clause.infinitive || clause.modal) {
      // "powinnam iść", "chciałbym pojechać": one trip; a wish takes the perfective.
      const lemma = clause.modal === 'would like' || clause.modal === 'want' ? v.perf : v.now;
      return { lemma, why: `going ${means}`, motion: true };
    }
    if (clause.tense === 'past') {
      if (habit || clause.progressive)
        return {
          lemma: habit ? v.habit : v.now,
          why: `going ${means}, ${habit ? 'again and again' : 'on the way'}`,
          motion: true,
        };
      return { lemma: v.perf, why: `going ${means}, one completed trip (perfective)`, motion: true };
    }
    if (clause.tense === 'future')
      return { lemma: v.perf, why: `going ${means}, one trip (perfective future)`, motion: true };
    // "I would go to the cinema": one trip, the perfective ("Poszedłbym do kina").
    if (clause.tense === 'conditional' && single)
      return { lemma: v.perf, why: `going ${means}, one trip (perfective)`, motion: true };
    // "pieszo" says how you go, not when: "I go to work on foot" is still a habit.
    const oneTime = clause.adverbs.some((a) => a !== 'pieszo') || clause.times.length > 0;
    if (single && (clause.progressive || oneTime))
      return { lemma: v.now, why: `going ${means}, one trip in one direction`, motion: true };
    return { lemma: v.habit, why: `going ${means} regularly, as a habit`, motion: true };
  }
  // "play" a game or an instrument is "grać"; children playing, or playing with someone, "bawić się".
  if (verb === 'play') {
    const played = clause.complements.some(
      (c) => c.preposition === '' && c.phrases.some((p) => p.kind === 'noun' && p.noun.played),
    );
    const child = clause.subject.phrase?.noun.lemma === 'dziecko';
    if (!played) {
      if (child || clause.complements.some((c) => c.preposition === 'with'))
        return { lemma: 'bawić się', why: 'playing for fun, not a game or an instrument', motion: false };
      fail('"play" with no game or instrument');
    }
  }
  // "The shop opens at nine", "When does the film start?": with a thing as the subject and no object
  // these verbs are reflexive ("Sklep otwiera się", "Film zaczyna się").
  const itself: Record<string, [string, string]> = {
    open: ['otwierać się', 'otworzyć się'],
    close: ['zamykać się', 'zamknąć się'],
    start: ['zaczynać się', 'zacząć się'],
    begin: ['zaczynać się', 'zacząć się'],
    finish: ['kończyć się', 'skończyć się'],
    end: ['kończyć się', 'skończyć się'],
  };
  const thingSubject =
    clause.subject.phrase !== undefined && !clause.subject.phrase.noun.name && !isPerson(m, clause.subject.phrase.noun);
  if (itself[verb] && thingSubject && !clause.infinitive && !clause.complements.some((c) => c.preposition === '')) {
    const [imperf, perf] = itself[verb]!;
    const once = (clause.tense === 'past' || clause.tense === 'future') && !habit && !clause.progressive;
    return {
      lemma: once ? perf : imperf,
      why: 'with a thing as the subject and no object, the verb is reflexive',
      motion: false,
    };
  }
  // "Where are you from?" with a verb: "Skąd pochodzisz?" (where one comes from is "pochodzić").
  if (verb === 'come' && clause.wh === 'where from') return { lemma: 'pochodzić', motion: false };
  // "I don't know": a fact, "wiedzieć"; "I know Anna": a person or a place, "znać".
  if (verb === 'know' && !clause.complements.some((c) => c.preposition === '' && c.phrases.length))
    return { lemma: 'wiedzieć', motion: false };
  // "I'm staying at a hotel": where one lives for a while is "mieszkać"; "I stayed at home" is "zostać".
  if (
    verb === 'stay' &&
    clause.tense === 'present' &&
    clause.complements.some((c) => c.preposition === 'at' || c.preposition === 'in') &&
    // "I'm staying at home" is staying in, "Zostaję w domu", never living there.
    !clause.complements.some((c) => c.phrases.some((p) => p.kind === 'noun' && p.noun.home))
  )
    return { lemma: 'mieszkać', motion: false };
  // After "lubić", "woleć", "zaczynać" the second verb names an activity: imperfective ("Lubię czytać").
  if (clause.catenative && /^(lubić|uwielbiać|nienawidzić|woleć|zaczynać|uczyć się)$/.test(clause.catenative))
    return { lemma: entry!.imperf, motion: false };
  const telic = entry!.perf !== undefined;
  const wantPerf =
    o.aspect === 'perf' ||
    (o.aspect === undefined &&
      telic &&
      !clause.progressive &&
      !habit &&
      !clause.untilNow &&
      (clause.tense === 'past' ||
        clause.tense === 'future' ||
        clause.tense === 'conditional' ||
        Boolean(clause.infinitive) ||
        Boolean(clause.modal)) &&
      !/^(lubić|kochać|znać|mieszkać|pracować|rozumieć|pamiętać)$/.test(entry!.imperf) &&
      // "Widziałem go wczoraj", but "Chcę zobaczyć ten film", "Jutro zobaczę Annę"; "Rozmawiałem z Anną",
      // but "Czy mogę porozmawiać z panem Nowakiem?".
      !(/^(widzieć|rozmawiać|słuchać|czekać)$/.test(entry!.imperf) && clause.tense === 'past'));
  if (wantPerf && entry!.perf)
    return { lemma: entry!.perf, why: 'perfective: the action is completed, with its result', motion: false };
  const why =
    o.aspect === 'imperf' && entry!.perf
      ? `imperfective: the action went on or was not finished (the perfective **${entry!.perf}** would say it was completed)`
      : undefined;
  return { lemma: entry!.imperf, ...(why ? { why } : {}), motion: false };
}

/** Every form in a verb's table, or in any part of it, with the words that follow the verb added. */
function withTail<T>(forms: T, tail: string): T {
  if (Array.isArray(forms)) return forms.map((f) => (typeof f === 'string' ? `${f} ${tail}` : f)) as T;
  if (forms && typeof forms === 'object')
    return Object.fromEntries(
      Object.entries(forms).map(([k, v]) => [k, k === 'lemma' || k === 'aspect' ? v : withTail(v, tail)]),
    ) as T;
  return forms;
}

/**
 * Forms the dictionary files under a verb that belong to another verb or are out of use: "wyścielę"
 * (of "wyścielić") beside "wyślę", "stanę" (of "stanąć") beside "stoję", "boleje" beside "boli".
 */
const NOT_THIS_VERB: Record<string, RegExp> = {
  wysłać: /^wyściel/,
  posłać: /^pościel/,
  stać: /^stan/,
  boleć: /^bolej/,
  otworzyć: /^otwar/,
  ukraść: /^ukradnąć$/,
};

/** The table with the forms of another verb left out, wherever the right one is there too. */
function withoutOtherVerbs<T>(forms: T, wrong: RegExp): T {
  if (Array.isArray(forms)) {
    const kept = forms.filter((f) => typeof f !== 'string' || !wrong.test(f));
    return (kept.length ? kept : forms) as T;
  }
  if (forms && typeof forms === 'object')
    return Object.fromEntries(
      Object.entries(forms).map(([k, v]) => [k, k === 'lemma' || k === 'aspect' ? v : withoutOtherVerbs(v, wrong)]),
    ) as T;
  return forms;
}

/** A verb's table; a verb said with words after it ("umówić się na wizytę") keeps them in every form. */
function verbTable(m: Morphology, lemma: string): ReturnType<typeof verbForms> {
  const tail = /^(\S+(?:\s+się)?)\s+(?!się$)(\S.*)$/.exec(lemma);
  const head = tail ? tail[1]! : lemma;
  const found = verbForms(m, head);
  const wrong = NOT_THIS_VERB[head.replace(/\s+się$/, '')];
  const table = found && wrong ? withoutOtherVerbs(found, wrong) : found;
  return table && tail ? withTail(table, tail[2]!) : table;
}

/** The finite verb form for a tense, person and gender, from the dictionary's table. */
function finite(
  m: Morphology,
  lemma: string,
  tense: EnglishClause['tense'],
  key: PersonNumber,
  g: { sg: 'm' | 'f' | 'n'; pl: 'masculinePersonal' | 'other' },
): string {
  const t = verbTable(m, lemma) ?? fail(`the verb "${lemma}"`);
  const gender = key.endsWith('pl') ? g.pl : g.sg;
  switch (tense) {
    case 'present':
      return first(t.present?.[key]) ?? first(t.future[key]) ?? fail('present');
    case 'future':
      return first(t.future[key]) ?? fail('future');
    case 'past':
      return first(t.past[key][gender]) ?? fail('past');
    case 'conditional':
      return first(t.conditional[key][gender]) ?? fail('conditional');
  }
}

const infinitiveOf = (m: Morphology, lemma: string) =>
  first(verbTable(m, lemma)?.infinitive) ?? fail(`no infinitive of "${lemma}"`);

function capitalise(s: string): string {
  return s.charAt(0).toLocaleUpperCase('pl') + s.slice(1);
}

/**
 * Sentences Polish says its own way, not word for word: "What time is it?" ("Która godzina?"),
 * "How much is it?" ("Ile to kosztuje?"), "Could I have ...?" ("Czy mogę prosić o ...?"),
 * "Thank you for ..." ("Dziękuję za ..."), "I was born in ..." ("Urodziłem się w ...").
 */
function fixedSentence(ctx: Context, clause: EnglishClause, o: BuildOptions): string | undefined {
  const { m } = ctx;
  const opener =
    clause.opener && clause.opener !== 'Dziękuję'
      ? `${clause.opener === 'Przepraszam' && o.addressee?.polite ? `Przepraszam ${politeIn(o.addressee, 'acc')}` : clause.opener}, `
      : '';
  const open = (s: string) => (opener ? `${opener}${s.charAt(0).toLocaleLowerCase('pl')}${s.slice(1)}` : s);
  if (clause.wh === 'what time' && clause.verb === 'be' && clause.complements.length === 0) {
    ctx.notes.push('**Która godzina?**: literally "which hour?"; the answer is a feminine ordinal: **Jest trzecia**.');
    ctx.grammar.add('telling the time');
    return open('Która godzina?');
  }
  if (clause.wh === 'how much' && (clause.verb === 'be' || clause.verb === 'cost') && !clause.modal) {
    // "How much does this dress cost?", "How much are the tickets?": "Ile kosztuje ta sukienka?", "Ile kosztują bilety?".
    const thing =
      clause.subject.phrase ??
      (clause.complements.find((c) => c.phrases[0]?.kind === 'noun')?.phrases[0] as NounPhrase | undefined);
    if (clause.complements.length > (clause.subject.phrase ? 0 : 1)) fail('a price with more than the thing');
    const subject = thing ? nounPhrase(ctx, thing, 'nom') : 'to';
    const plural =
      thing !== undefined && (thing.plural || m.nounGenders(thing.noun.lemma)[0]?.startsWith('p') === true);
    const cost = finite(m, 'kosztować', clause.tense, plural ? '3pl' : '3sg', {
      sg: thing
        ? genderOf(m, thing.noun.lemma) === 'f'
          ? 'f'
          : genderOf(m, thing.noun.lemma).startsWith('n')
            ? 'n'
            : 'm'
        : 'n',
      pl: 'other',
    });
    ctx.notes.push(`**Ile ${cost}**: prices are asked with **kosztować** (to cost), agreeing with the thing.`);
    return open(thing ? `Ile ${cost} ${subject}?` : `Ile to ${cost}?`);
  }
  if (
    (clause.modal === 'can' || clause.modal === 'could') &&
    clause.question &&
    clause.subject.person === 1 &&
    clause.verb === 'have'
  ) {
    const thing = clause.complements.find((c) => c.phrases[0]?.kind === 'noun')?.phrases[0] as NounPhrase | undefined;
    if (!thing) return undefined;
    const text = nounPhrase(ctx, thing, 'acc', undefined, true);
    ctx.notes.push(
      `**prosić o ${text}**: "could I have" is **Czy mogę prosić o** + accusative (or simply **Poproszę ${text}**).`,
    );
    ctx.grammar.add('polite requests').add('accusative');
    return open(`Czy mogę prosić o ${text}?`);
  }
  // "Who is that?", "What is this?": "Kto to jest?", "Co to jest?".
  const pointed = clause.complements[0]?.phrases[0];
  if (
    (clause.wh === 'who' || clause.wh === 'what') &&
    clause.verb === 'be' &&
    clause.complements.length === 1 &&
    clause.complements[0]!.preposition === '' &&
    clause.complements[0]!.phrases.length === 1 &&
    pointed?.kind === 'pronoun' &&
    pointed.gender === 'n' &&
    !clause.negated &&
    clause.tense === 'present'
  ) {
    const wh = clause.wh === 'who' ? 'Kto' : 'Co';
    ctx.notes.push(`**${wh} to jest?**: "this" or "that" pointed at is **to**, before **jest**.`);
    return open(`${wh} to jest?`);
  }
  // "Who are you?", "Who is she?": "Kim jesteś?", "Kim ona jest?" (who one is: the instrumental of "kto").
  const bareBe =
    clause.verb === 'be' &&
    clause.complements.length === 0 &&
    clause.adjectives.length === 0 &&
    !clause.nationality &&
    !clause.degree &&
    clause.age === undefined &&
    !clause.existential &&
    !clause.pointing;
  if (bareBe && clause.wh === 'who' && !clause.negated && !clause.subject.phrase) {
    const { key } = personOf(clause, o.addressee);
    const be = finite(m, 'być', clause.tense, key, genderFor(m, clause, o));
    const polite = clause.subject.person === 2 && o.addressee?.polite ? politeIn(o.addressee, 'nom') : '';
    const pronoun =
      clause.subject.person === 3
        ? clause.subject.plural
          ? 'oni'
          : clause.subject.gender === 'f'
            ? 'ona'
            : clause.subject.gender === 'm'
              ? 'on'
              : 'to'
        : '';
    ctx.notes.push(
      '**kim**: asking who someone is takes the instrumental of **kto**, as the answer does (**Jestem nauczycielem**).',
    );
    return open(pronoun === 'to' ? 'Kto to jest?' : `${['Kim', polite, pronoun, be].filter(Boolean).join(' ')}?`);
  }
  if (
    bareBe &&
    clause.wh === 'what' &&
    clause.subject.person === 3 &&
    !clause.subject.gender &&
    !clause.subject.plural &&
    !clause.subject.phrase &&
    clause.tense === 'present' &&
    !clause.negated
  ) {
    ctx.notes.push('**Co to jest?**: "it" or "this" pointed at is **to**, before **jest**.');
    return open('Co to jest?');
  }
  if (bareBe && (clause.wh === 'who' || clause.wh === 'what')) fail('a question word with nothing to ask about');
  if (clause.opener === 'Dziękuję' && clause.verb === '') return undefined;
  // "How do you spell your name?": Polish asks how it is written, "Jak się pisze ...?".
  const spelt = clause.complements[0]?.phrases[0];
  if (
    clause.wh === 'how' &&
    clause.verb === 'spell' &&
    clause.complements.length === 1 &&
    clause.complements[0]!.phrases.length === 1 &&
    spelt?.kind === 'noun' &&
    clause.tense === 'present' &&
    !clause.modal &&
    !clause.negated
  ) {
    // "pana imię", "pani nazwisko": the polite "your" is the genitive of "pan", before the noun.
    const yours = spelt.determiner === 'your' && o.addressee?.polite;
    const { determiner: _mine, ...bare } = spelt;
    const text = yours
      ? `${politeIn(o.addressee, 'gen')} ${nounPhrase(ctx, bare, 'nom')}`
      : nounPhrase(ctx, spelt, 'nom');
    const pisze = spelt.plural ? 'piszą' : 'pisze';
    ctx.notes.push(
      `**Jak się ${pisze} ${text}?**: "how do you spell" is asked as "how is it written", with **pisać się**.`,
    );
    return open(`Jak się ${pisze} ${text}?`);
  }
  if (clause.verb === 'be born') {
    const key: PersonNumber = `${clause.subject.person}${clause.subject.plural ? 'pl' : 'sg'}` as PersonNumber;
    const g = clause.subject.person === 1 ? (o.speaker ?? 'm') : (clause.subject.gender ?? 'm');
    const form = finite(m, 'urodzić się', 'past', key, { sg: g, pl: 'masculinePersonal' });
    const where = clause.complements.map(
      (c) => complement(ctx, c, { motion: false, negated: false, lemma: 'urodzić się' }, o.addressee).text,
    );
    ctx.notes.push(
      `**${form}**: "was born" is the past of the perfective **urodzić się**${clause.subject.person === 1 ? ` (${g === 'f' ? 'a woman; a man says **urodziłem się**' : 'a man; a woman says **urodziłam się**'})` : ''}.`,
    );
    ctx.grammar.add('past tense');
    return open(`${capitalise([...clause.times, form, ...where].join(' '))}.`);
  }
  return undefined;
}

/** Who "my", "your", "her" ... point to, as a pronoun. */
const OWNERS: Record<string, Extract<Phrase, { kind: 'pronoun' }>> = {
  my: { kind: 'pronoun', person: 1, plural: false },
  your: { kind: 'pronoun', person: 2, plural: false },
  his: { kind: 'pronoun', person: 3, plural: false, gender: 'm' },
  her: { kind: 'pronoun', person: 3, plural: false, gender: 'f' },
  our: { kind: 'pronoun', person: 1, plural: true },
  their: { kind: 'pronoun', person: 3, plural: true },
};

/**
 * Two feelings Polish says with the person as an object: what hurts ("Boli mnie głowa", the person
 * in the accusative) and what one liked ("Film mi się podobał", the person in the dative, the thing
 * the subject). Undefined for any other sentence.
 */
function hurtsOrPleases(ctx: Context, clause: EnglishClause, o: BuildOptions, times: string[]): string | undefined {
  const { m } = ctx;
  const question = clause.question;
  const person = (p: Extract<Phrase, { kind: 'pronoun' }>, c: Case) =>
    p.person === 2 && o.addressee?.polite ? politeIn(o.addressee, c) : pronounIn(p, c, false);
  const sentence = (said: string[]) =>
    `${capitalise((question ? ['czy', ...said, ...times] : [...times, ...said]).filter(Boolean).join(' '))}${question ? '?' : '.'}`;
  if (clause.verb === 'hurt') {
    const part = clause.subject.phrase;
    if (!part?.noun.body || clause.complements.length || clause.modal || clause.infinitive || clause.adjectives.length)
      fail('"hurt" other than a part of the body that hurts');
    const owner = OWNERS[part!.determiner ?? ''] ?? fail('whose body it is');
    const lemma = part!.noun.lemma;
    const ng = genderOf(m, lemma);
    const plural = part!.plural || ng.startsWith('p');
    const forms = verbForms(m, 'boleć') ?? fail('boleć');
    const key: PersonNumber = plural ? '3pl' : '3sg';
    // "bolą", not "boleją" (of "boleć", to grieve): the shorter form is the one that hurts.
    const shortest = (list: string[] | undefined) => [...(list ?? [])].sort((a, b) => a.length - b.length)[0];
    const verb =
      clause.tense === 'past'
        ? plural
          ? shortest(forms.past[key].other)
          : shortest(forms.past[key][ng === 'f' ? 'f' : ng.startsWith('n') ? 'n' : 'm'])
        : clause.tense === 'present'
          ? shortest(forms.present?.[key])
          : undefined;
    if (!verb) fail('"hurt" in this tense');
    const who = person(owner!, 'acc');
    const what = nounIn(m, lemma, 'nom', plural);
    ctx.notes.push(
      `**${verb} ${who} ${what}**: what hurts is the subject of **boleć**, and the person it hurts is in the **accusative** (**${who}**); no "my" is needed.`,
    );
    ctx.grammar.add('accusative');
    return sentence([clause.negated ? 'nie' : '', verb!, who, what]);
  }
  const liked = clause.complements[0]?.phrases[0];
  if (
    clause.verb === 'like' &&
    clause.tense === 'past' &&
    !clause.infinitive &&
    !clause.catenative &&
    !clause.modal &&
    clause.complements.length === 1 &&
    clause.complements[0]!.preposition === '' &&
    clause.complements[0]!.phrases.length === 1 &&
    liked !== undefined &&
    liked.kind !== 'language'
  ) {
    // "I liked the film": "Film mi się podobał"; "I liked it": "Podobało mi się".
    const thing = liked.kind === 'noun' ? nounPhrase(ctx, liked, 'nom') : '';
    const ng = liked.kind === 'noun' ? genderOf(m, liked.noun.lemma) : undefined;
    const plural = liked.kind === 'noun' ? liked.plural || ng!.startsWith('p') : liked.plural;
    const sg = liked.kind === 'noun' ? (ng === 'f' ? 'f' : ng!.startsWith('n') ? 'n' : 'm') : (liked.gender ?? 'n');
    const personal = liked.kind === 'noun' ? ng === 'm1' || ng === 'p1' : true;
    const form = finite(m, 'podobać się', 'past', plural ? '3pl' : '3sg', {
      sg,
      pl: personal ? 'masculinePersonal' : 'other',
    }).replace(/ się$/, '');
    const subject = clause.subject;
    const who = subject.phrase
      ? nounPhrase(ctx, subject.phrase, 'dat')
      : person(
          {
            kind: 'pronoun',
            person: subject.person,
            plural: subject.plural,
            ...(subject.gender ? { gender: subject.gender } : {}),
          },
          'dat',
        );
    const very = clause.adverbs.includes('bardzo') ? 'bardzo' : '';
    if (clause.adverbs.some((a) => a !== 'bardzo')) fail('"liked" with other adverbs');
    ctx.notes.push(
      `**${who} się ${form}**: liking something you saw or tried is **podobać się**: the thing is the subject and the person is in the **dative** (**${who}**).`,
    );
    ctx.grammar.add('dative');
    const neg = clause.negated ? 'nie' : '';
    // "Film mi się podobał", "Bardzo mi się podobało", "Nie podobało mi się", "Annie podobał się film".
    if (subject.phrase) return sentence([who, very, neg, form, 'się', thing]);
    if (!thing) return sentence(very ? [very, who, 'się', neg, form] : [neg, form, who, 'się']);
    return sentence([thing, very, who, 'się', neg, form]);
  }
  return undefined;
}

/** Where a train or a bus goes: "do Poznania", "na Węgry". */
function vehicleDestination(m: Morphology, place: { lemma: string; na: boolean }): string {
  const plural = m.nounGenders(place.lemma)[0]?.startsWith('p') === true;
  const c: Case = place.na ? 'acc' : 'gen';
  return withPreposition(place.na ? 'na' : 'do', nounIn(m, place.lemma, c, plural));
}

/** Builds the Polish sentence; undefined when some word or structure is beyond the tutor. */
export function buildPolish(m: Morphology, clause: EnglishClause, o: BuildOptions = {}): Built | undefined {
  try {
    const built = build(m, clause, o);
    // "I was in Poland for two weeks": a span of time the sentence left out would change what it says.
    if (clause.span && !/\b(temu|od|na|przez|za)\b/.test(built.sentence)) fail('a span of time left unsaid');
    return spokenTo(clause, built, o);
  } catch (err) {
    if (err instanceof BuildError) return undefined;
    throw err;
  }
}

/**
 * What the sentence owes to whom it is said: "Dziękuję pani za kolację" to someone one calls pani
 * (the person thanked in the dative), and which meal "dinner" is.
 */
function spokenTo(clause: EnglishClause, built: Built, o: BuildOptions): Built {
  let { sentence } = built;
  const notes = [...built.notes];
  const a = o.addressee;
  if (clause.thanksYou && a?.polite && /^Dziękuję /.test(sentence)) {
    const whom = politeIn(a, 'dat');
    sentence = sentence.replace(/^Dziękuję /, `Dziękuję ${whom} `);
    notes.push(
      `**${whom}**: the person thanked is in the dative; to someone you call **${a.group ? 'państwo' : a.gender === 'f' ? 'pani' : 'pan'}** say **Dziękuję ${whom}**${a.group ? '' : a.gender === 'f' ? ' (to a man **panu**)' : ' (to a woman **pani**)'}.`,
    );
  }
  // "Chętnie poszedłbym": "by" with its ending may also stand after the first word ("Chętnie bym poszedł").
  const words = sentence.replace(/[.?!]$/, '').split(' ');
  const at = words.findIndex((w) => /^\p{L}+(?:ł|ła|ło|li|ły)by(?:m|ś|śmy|ście)?$/u.test(w));
  if (clause.tense === 'conditional' && !clause.question && at >= 1 && !/^(czy|nie)$/i.test(words[0]!)) {
    const [, lForm, by] = /^(\p{L}+?)(by(?:m|ś|śmy|ście)?)$/u.exec(words[at]!)!;
    const moved = [words[0], by, ...words.slice(1, at), lForm, ...words.slice(at + 1)].join(' ');
    notes.push(
      `**${by}** may also stand after the first word, as it often does in speech: **${moved}${sentence.slice(-1)}**`,
    );
  }
  const phrases = [clause.subject.phrase, ...clause.complements.flatMap((c) => c.phrases)];
  if (phrases.some((p) => p?.kind === 'noun' && p.english === 'dinner'))
    notes.push(
      '**kolacja** is the evening meal; a main meal eaten around midday or in the afternoon is **obiad** (**dziękuję za obiad**).',
    );
  return { ...built, sentence, notes };
}

function build(m: Morphology, input: EnglishClause, o: BuildOptions): Built {
  let clause = input;
  if (clause.unknown.length) fail(`unknown words: ${clause.unknown.join(', ')}`);
  // "I have breakfast" is eaten ("Jem śniadanie"); "I have a shower" is taken ("Biorę prysznic"),
  // which the builder does not say: never "Mam śniadanie", "Mam prysznic".
  const toHave = clause.infinitive?.verb === 'have';
  const had =
    clause.verb === 'have' || toHave ? clause.complements.flatMap((c) => (c.preposition === '' ? c.phrases : [])) : [];
  const hadLemma = had[0]?.kind === 'noun' ? had[0].noun.lemma : undefined;
  if (hadLemma && /^(prysznic|kąpiel)$/.test(hadLemma)) fail('"have" a wash');
  // "have a good time" is "dobrze się bawić"; "do sport" is "uprawiać sport": never word for word.
  if (hadLemma === 'czas' && had[0]?.kind === 'noun' && had[0].adjectives.length) fail('"have a good time"');
  const done = /^(do|make)$/.test(clause.verb) ? clause.complements.flatMap((c) => c.phrases) : [];
  if (done.some((p) => p.kind === 'noun' && p.noun.lemma === 'sport')) fail('"do sport"');
  // "I take the bus to work" is going by bus ("Jeżdżę do pracy autobusem"); a photo is made
  // ("robię zdjęcie") and a person is taken along ("zabieram"), which the builder does not say.
  const taken =
    clause.verb === 'take' && !clause.infinitive
      ? clause.complements.find((c) => c.preposition === '' && c.phrases[0]?.kind === 'noun')
      : undefined;
  const takenNoun = taken?.phrases[0]?.kind === 'noun' ? taken.phrases[0].noun : undefined;
  if (takenNoun && VEHICLES.test(takenNoun.lemma) && !clause.vehicle && taken!.phrases.length === 1)
    clause = {
      ...clause,
      verb: 'go',
      entry: VERBS.get('go')!,
      vehicle: takenNoun,
      complements: clause.complements.filter((c) => c !== taken),
    };
  else if (takenNoun && (takenNoun.lemma === 'zdjęcie' || (isPerson(m, takenNoun) && clause.complements.length > 1)))
    fail('"take" a photo or a person along');
  // "Could you say it again?": a request to repeat is "jeszcze raz" ("once more"); "znowu" is again as a habit or a nuisance.
  if (
    (clause.modal === 'could' || clause.modal === 'can') &&
    clause.subject.person === 2 &&
    clause.adverbs.includes('znowu')
  )
    clause = { ...clause, adverbs: clause.adverbs.map((a) => (a === 'znowu' ? 'jeszcze raz' : a)) };
  // "I didn't know that", "I know": a fact known is "wiedzieć" ("Nie wiedziałem tego"); "znać" knows people and places.
  const known = (clause.infinitive?.verb ?? clause.verb) === 'know';
  const fact =
    known &&
    (clause.complements.length === 0 ||
      (clause.complements.length === 1 &&
        clause.complements[0]!.preposition === '' &&
        clause.complements[0]!.phrases.length === 1 &&
        clause.complements[0]!.phrases[0]?.kind === 'pronoun' &&
        clause.complements[0]!.phrases[0].person === 3 &&
        clause.complements[0]!.phrases[0].gender === 'n' &&
        !clause.complements[0]!.phrases[0].plural));
  if (fact) {
    const entry: VerbEntry = { imperf: 'wiedzieć', object: { case: 'acc' } };
    clause = clause.infinitive ? { ...clause, infinitive: { ...clause.infinitive, entry } } : { ...clause, entry };
  }
  // "I was late" of a person is "Spóźniłem się"; "I missed my train" is late for it ("Spóźniłam się na pociąg").
  const subjectIsPerson =
    clause.subject.phrase === undefined
      ? !clause.pointing &&
        !clause.weather &&
        (clause.subject.person !== 3 || clause.subject.gender === 'm' || clause.subject.gender === 'f')
      : clause.subject.phrase.kind === 'noun' && isPerson(m, clause.subject.phrase.noun);
  const lateEntry = VERBS.get('be late');
  if (
    lateEntry &&
    clause.verb === 'be' &&
    clause.tense === 'past' &&
    !clause.modal &&
    !clause.infinitive &&
    clause.adjectives.length === 1 &&
    clause.adjectives[0] === 'spóźniony' &&
    clause.complements.length === 0 &&
    subjectIsPerson
  )
    clause = { ...clause, verb: 'be late', entry: lateEntry, adjectives: [] };
  const missed = (clause.infinitive?.verb ?? clause.verb) === 'miss' ? clause.complements[0] : undefined;
  const missedVehicle =
    missed?.preposition === '' && missed.phrases[0]?.kind === 'noun' && VEHICLES.test(missed.phrases[0].noun.lemma);
  if (lateEntry && missed && missedVehicle) {
    const forIt = { ...missed, preposition: 'for' };
    const complements = clause.complements.map((c) => (c === missed ? forIt : c));
    clause = clause.infinitive
      ? { ...clause, infinitive: { ...clause.infinitive, verb: 'be late', entry: lateEntry }, complements }
      : { ...clause, verb: 'be late', entry: lateEntry, complements };
  }
  // "call a taxi" is ordering one ("zamówić taksówkę"), never phoning it ("zadzwonić do taksówki").
  const taxi = /^(call|phone)$/.test(clause.infinitive?.verb ?? clause.verb)
    ? clause.complements.some(
        (c) => c.preposition === '' && c.phrases[0]?.kind === 'noun' && c.phrases[0].noun.lemma === 'taksówka',
      )
    : false;
  if (taxi)
    clause = clause.infinitive
      ? { ...clause, infinitive: { ...clause.infinitive, verb: 'order', entry: VERBS.get('order')! } }
      : { ...clause, verb: 'order', entry: VERBS.get('order')! };
  // "I need to see a doctor" is going to one ("Muszę iść do lekarza"), never "zobaczyć lekarza".
  const seen =
    (clause.infinitive?.verb ?? clause.verb) === 'see' &&
    (clause.infinitive || clause.modal || clause.tense === 'future')
      ? clause.complements.find(
          (c) =>
            c.preposition === '' &&
            c.phrases.length === 1 &&
            c.phrases[0]?.kind === 'noun' &&
            /^(lekarz|dentysta|weterynarz)$/.test(c.phrases[0].noun.lemma),
        )
      : undefined;
  if (seen) {
    const go = VERBS.get('go')!;
    clause = {
      ...(clause.infinitive
        ? { ...clause, infinitive: { ...clause.infinitive, verb: 'go', entry: go } }
        : { ...clause, verb: 'go', entry: go }),
      complements: clause.complements.map((c) => (c === seen ? { ...c, preposition: 'to' } : c)),
    };
  }
  // "make an appointment with the dentist" is arranged: "umówić się na wizytę u dentysty".
  const made = /^(make|book)$/.test(clause.infinitive?.verb ?? clause.verb)
    ? clause.complements.find(
        (c) =>
          c.preposition === '' &&
          c.phrases.length === 1 &&
          c.phrases[0]?.kind === 'noun' &&
          c.phrases[0].noun.lemma === 'wizyta',
      )
    : undefined;
  if (made) {
    const verb = 'make an appointment';
    clause = {
      ...(clause.infinitive
        ? { ...clause, infinitive: { ...clause.infinitive, verb, entry: VERBS.get(verb)! } }
        : { ...clause, verb, entry: VERBS.get(verb)! }),
      complements: clause.complements.filter((c) => c !== made),
    };
  }
  if (hadLemma && MEALS.test(hadLemma))
    clause = toHave
      ? { ...clause, infinitive: { verb: 'eat', entry: VERBS.get('eat')! } }
      : { ...clause, verb: 'eat', entry: VERBS.get('eat')! };
  const ctx: Context = {
    m,
    notes: [],
    grammar: new Set(),
    speakerSubject: clause.subject.person === 1 && !clause.subject.plural,
    addresseeSubject: clause.imperative,
    ...(o.addressee ? { addressee: o.addressee } : {}),
  };
  const person = personOf(clause, o.addressee);
  let key = person.key;
  const polite = person.polite;
  let g = genderFor(m, clause, o);
  // "It's me" is "To ja", "if I were you" "na twoim miejscu": a pronoun after "be" is never its object form.
  if (
    clause.verb === 'be' &&
    !clause.wh &&
    clause.complements.some((c) => c.preposition === '' && c.phrases.some((p) => p.kind === 'pronoun'))
  )
    fail('a pronoun after "be"');
  const joined =
    clause.subject.also?.length || clause.subject.andI
      ? [clause.subject.phrase!, ...(clause.subject.also ?? [])]
      : undefined;
  // Subjects joined by "and" take only the plain patterns: no question, count, age, price or idiom.
  if (
    joined &&
    (clause.question ||
      clause.pointing ||
      clause.existential ||
      clause.age !== undefined ||
      clause.verb === 'hurt' ||
      joined.some((p) => p.count !== undefined))
  )
    fail('subjects joined by "and" in this pattern');
  const name = !joined && clause.subject.phrase?.noun.name ? clause.subject.phrase.noun.lemma : undefined;
  if (name) {
    // A capitalised word the dictionary does not know as a person's name ("Somebody") is no name to build with.
    if (!m.nounGenders(name).some((x) => x === 'm1' || x === 'f')) fail(`"${name}" as a name`);
    // "Anna works": the present says nothing of her sex; the past, "would" and "be" + a word about her do.
    const sex = nameGender(m, name);
    const shown =
      clause.tense === 'past' ||
      clause.tense === 'conditional' ||
      clause.modal === 'would like' ||
      clause.modal === 'should' ||
      clause.modal === 'could' ||
      (clause.verb === 'be' &&
        (clause.adjectives.length > 0 ||
          clause.degree !== undefined ||
          clause.nationality !== undefined ||
          clause.complements.some((c) => !c.preposition)));
    if (!sex && shown) fail(`whether "${name}" is a man or a woman`);
    clause = { ...clause, subject: { ...clause.subject, gender: sex ?? 'm' } };
    ctx.reflexive = sex === 'f' ? 'her' : sex === 'm' ? 'his' : undefined;
  }
  // "Pięć osób czeka", "Troje dzieci mieszkało tutaj": a number that takes the genitive plural takes
  // the verb in the third person singular, neuter in the past.
  if (countedSubjectAgreement(m, clause) === 'neuter singular') {
    if (
      clause.verb === 'be' &&
      (clause.adjectives.length || clause.degree || clause.complements.some((c) => !c.preposition))
    )
      fail('a counted subject with an adjective or a noun after "be"');
    key = '3sg';
    g = { sg: 'n', pl: g.pl };
  }
  // Time words open a statement; "często", "zwykle" stand before the verb; "trochę", "dobrze" after it.
  const after = clause.adverbs.filter((a) => MANNER.has(a));
  const times = [
    ...clause.adverbs.filter(
      (a) => (!HABITUAL.has(a) || HABITUAL_TIMES.test(a)) && !MANNER.has(a) && a !== 'bardzo' && a !== 'pieszo',
    ),
    ...clause.times,
  ];
  // "bardzo" goes before the verb ("Bardzo lubię"), but before the adjective after "być" ("było bardzo miłe").
  const degreeWord = clause.verb === 'be' && (clause.adjectives.length > 0 || clause.weather !== undefined);
  const manner = clause.adverbs.filter(
    (a) => (HABITUAL.has(a) && !HABITUAL_TIMES.test(a)) || (a === 'bardzo' && !degreeWord),
  );
  const intensifier = degreeWord && clause.adverbs.includes('bardzo') ? 'bardzo ' : '';
  let core: string[] = [];
  const question = clause.question;
  /** "jaki", "jaka", "jakie" for "what" asking after a noun's detail. */
  let whWord: string | undefined;

  // Fragments: "at three o'clock" → "o trzeciej"; "three o'clock" → "Jest trzecia."
  if (clause.hour && (clause.hour.booked || clause.hour.dayPart) && (clause.verb === '' || clause.verb === 'be'))
    fail('an hour of the day with no verb to go with');
  if (clause.verb === '' && clause.hour?.part) {
    const { said, note } = partOfHour(clause.hour.value, clause.hour.part);
    ctx.notes.push(note);
    ctx.grammar.add('telling the time');
    // "at half past three" is "o wpół do czwartej"; a quarter past or to takes no "o".
    const at = clause.hour.at && clause.hour.part === 'half past' ? 'o ' : '';
    return { sentence: clause.hour.at ? `${at}${said}` : `Jest ${said}.`, notes: ctx.notes, grammar: [...ctx.grammar] };
  }
  if (clause.verb === '' && clause.hour) {
    const [nom, loc] = HOURS[clause.hour.value]!;
    ctx.notes.push(
      `**${clause.hour.at ? `o ${loc}` : nom}**: hours are feminine ordinal numbers (agreeing with **godzina**)${clause.hour.at ? '; "at" an hour is **o** + locative' : ''}.`,
    );
    ctx.grammar.add('ordinal numerals').add('telling the time');
    if (clause.hour.at) ctx.grammar.add('locative');
    return { sentence: clause.hour.at ? `o ${loc}` : `Jest ${nom}.`, notes: ctx.notes, grammar: [...ctx.grammar] };
  }
  if (clause.verb === '' && clause.times.length)
    return { sentence: clause.times.join(' '), notes: [], grammar: ['time expressions'] };

  // "Three beers, please": "Poproszę trzy piwa."
  // "tea with milk", "a single ticket" with no "please" is no order: the thing, with what comes with
  // it or what kind it is, said as a phrase.
  const named = clause.complements;
  const [thing, withIt] = named;
  const described =
    thing?.phrases.length === 1 &&
    thing.phrases[0]!.kind === 'noun' &&
    (thing.phrases[0]!.adjectives.length > 0 ||
      thing.phrases[0]!.contents !== undefined ||
      // "three sisters", "two brothers": a number with its noun, said as a phrase.
      (thing.phrases[0]!.count !== undefined && thing.phrases[0]!.count > 1));
  if (
    clause.verb === 'please' &&
    !clause.please &&
    thing?.preposition === '' &&
    (named.length === 2 ? withIt!.preposition !== '' : named.length === 1 && described)
  )
    clause = { ...clause, verb: 'phrase' };
  if (clause.verb === 'please' && !clause.please) fail('a bare noun phrase is not a request');
  if (clause.verb === 'please') {
    // "Poproszę kawę z mlekiem i sernik": each thing in the accusative, what comes with it after "z".
    const things = clause.complements.slice(0, 8).map((comp, k) => {
      const text = complement(ctx, comp, { motion: false, negated: false, lemma: 'poprosić' }, o.addressee).text;
      return comp.preposition === '' && k > 0 ? `i ${text}` : text;
    });
    ctx.notes.unshift(
      '**Poproszę** ("I\'ll ask for") is how you order or ask for something in a shop, a café or a pub: what you ask for is in the accusative.',
    );
    ctx.grammar.add('polite requests');
    return { sentence: `Poproszę ${things.join(' ')}.`, notes: ctx.notes, grammar: [...ctx.grammar] };
  }

  // "with the cats": "z kotami"; "coffee without milk": "kawa bez mleka" (a bare noun in the nominative).
  if (clause.verb === 'phrase') {
    const parts = clause.complements.slice(0, 2).map((comp) => {
      const np = comp.phrases[0];
      if (comp.preposition !== '')
        return complement(ctx, comp, { motion: false, negated: false, lemma: '' }, o.addressee).text;
      if (np?.kind !== 'noun') fail('a phrase without a noun');
      return nounPhrase(ctx, np as NounPhrase, 'nom');
    });
    const sentence = clause.please ? `${capitalise(parts.join(' '))}, proszę.` : parts.join(' ');
    return { sentence, notes: ctx.notes, grammar: [...ctx.grammar] };
  }
  const verbInfo = clause.verb === 'be' ? undefined : chooseVerb(m, clause, o);
  const polishSubject = joined
    ? [...joined.map((p) => nounPhrase(ctx, p, 'nom')), ...(clause.subject.andI ? ['ja'] : [])].join(' i ')
    : clause.subject.phrase
      ? `${nounPhrase(ctx, clause.subject.phrase, 'nom')}${clause.vehicleTo ? ` ${vehicleDestination(m, clause.vehicleTo)}` : ''}`
      : undefined;
  // "Piotr i Anna kochają swoje dzieci": their own, said with "swój".
  if (joined && !clause.subject.andI) ctx.reflexive = 'their';
  // "Clean your room", "Do you love your job?": the one spoken to is the subject, and "your" is "swój".
  if (clause.subject.person === 2 && !clause.subject.plural) ctx.reflexive = 'your';
  // "She is younger than her sister": "od swojej siostry", the sister of the subject herself.
  else if (clause.subject.person === 3 && !clause.subject.phrase)
    ctx.reflexive = clause.subject.plural
      ? 'their'
      : clause.subject.gender === 'f'
        ? 'her'
        : clause.subject.gender === 'm'
          ? 'his'
          : undefined;
  else if (
    clause.subject.person === 3 &&
    clause.subject.phrase?.kind === 'noun' &&
    !clause.subject.phrase.noun.name &&
    !joined &&
    isPerson(m, clause.subject.phrase.noun)
  ) {
    // "My husband likes his job": "Mój mąż lubi swoją pracę", his own; "jego" would be another man's.
    const g = genderOf(m, clause.subject.phrase.noun.lemma);
    ctx.reflexive = clause.subject.plural ? 'their' : g === 'f' ? 'her' : g === 'm1' ? 'his' : undefined;
  }

  const fixed = fixedSentence(ctx, clause, o);
  if (fixed && joined) fail('subjects joined by "and" in a set pattern');
  if (fixed) return { sentence: fixed, notes: ctx.notes, grammar: [...ctx.grammar] };
  const idiom = hurtsOrPleases(ctx, clause, o, times);
  if (idiom && joined) fail('subjects joined by "and" in an idiom');
  if (idiom) return { sentence: idiom, notes: ctx.notes, grammar: [...ctx.grammar] };

  // A request is no question: "Be ... ?" read as a request is a sentence misread.
  if (clause.imperative && clause.question) fail('a request asked as a question');
  // "Don't forget to call me": the first verb is the request, the second its infinitive
  // ("Nie zapomnij zadzwonić do mnie"), never the second verb alone ("Nie zadzwoń mnie").
  if (clause.imperative && clause.catenative) {
    if (!clause.infinitive || !verbInfo || clause.modal || clause.adverbs.some((a) => !times.includes(a)))
      fail('a request with a second verb');
    const inf = infinitiveOf(m, verbInfo!.lemma);
    // With "nie" the object of the second verb is in the genitive too ("Nie zapomnij kupić mleka").
    const rest = clause.complements.map(
      (c) =>
        complement(
          ctx,
          c,
          {
            entry: clause.infinitive!.entry,
            motion: verbInfo!.motion,
            negated: clause.negated,
            lemma: verbInfo!.lemma,
          },
          o.addressee,
        ).text,
    );
    const neg = clause.negated ? 'nie ' : '';
    // One thing asked takes the perfective ("Spróbuj"); "Nie zapomnij" keeps the verb as it is.
    const pair = [...VERBS.values()].find((v) => v.imperf === clause.catenative && v.perf);
    const asked = !clause.negated && pair?.perf ? pair.perf : clause.catenative;
    if (o.addressee?.polite) {
      const request = `${neg}${infinitiveOf(m, asked)} ${inf}`;
      ctx.notes.push(
        `**Proszę ${request}**: to someone you call **pan**, **pani** or **państwo**, a request is **proszę** + the infinitive.`,
      );
      ctx.grammar.add('imperative').add('formal address');
      return {
        sentence: `${capitalise(['proszę', request, ...rest, ...times].join(' '))}.`,
        notes: ctx.notes,
        grammar: [...ctx.grammar],
      };
    }
    const key: PersonNumber = o.addressee?.group ? '2pl' : '2sg';
    const form = first(verbTable(m, asked)?.imperative[key]) ?? fail('imperative');
    ctx.notes.push(
      `**${neg}${form} ${inf}**: the request is the imperative of **${asked}**, the second verb its infinitive.`,
    );
    ctx.grammar.add('imperative');
    return {
      sentence: `${capitalise([`${neg}${form}`, inf, ...rest, ...times].join(' '))}${clause.please ? ', proszę' : ''}.`,
      notes: ctx.notes,
      grammar: [...ctx.grammar],
    };
  }
  // "Be quiet!": the builder's requests carry no adjective, and one is never dropped.
  if (
    clause.imperative &&
    (clause.adjectives.length || clause.degree || clause.nationality || clause.age !== undefined)
  )
    fail('a request with an adjective');
  if (clause.imperative || clause.modal === 'let us') {
    // "Call me tomorrow": the time is said too ("Zadzwoń do mnie jutro"); a habit word ("always") needs
    // the other aspect, which the builder does not choose here.
    if (clause.adverbs.some((a) => !after.includes(a) && !times.includes(a) && a !== 'pieszo'))
      fail('a habit word in a request');
    // "Have a nice day!": a wish is what is wished in the genitive, with no verb ("Miłego dnia!").
    if (clause.imperative && clause.verb === 'have' && !clause.negated) {
      const only = clause.complements.length === 1 ? clause.complements[0]! : undefined;
      const np = only?.preposition === '' && only.phrases.length === 1 ? only.phrases[0] : undefined;
      if (!np || np.kind !== 'noun' || np.adjectives.length !== 1 || np.determiner || np.plural)
        fail('"have" in a request that is no wish');
      // A trip wished well is the journey ("Dobrej podróży!"), not an outing.
      const lemma = (np as NounPhrase).noun.lemma === 'wycieczka' ? 'podróż' : (np as NounPhrase).noun.lemma;
      const g = genderOf(m, lemma);
      const wish = `${adjectiveIn(m, (np as NounPhrase).adjectives[0]!, 'gen', false, g)} ${nounIn(m, lemma, 'gen', false)}`;
      ctx.notes.push(`**${wish}**: a wish ("have a nice ...") is what is wished in the **genitive**, with no verb.`);
      ctx.grammar.add('genitive');
      return { sentence: `${capitalise(wish)}!`, notes: ctx.notes, grammar: [...ctx.grammar] };
    }
    // "Please sit down": to a friend the imperative, politely "Proszę" + infinitive.
    // A request for one action takes the perfective ("Zamknij okno"); a warning with "nie" the imperfective.
    const entry = clause.entry;
    const come = clause.verb === 'come' && !clause.negated;
    // "Let's go to the cinema": "Chodźmy do kina", the everyday "let's go" (not "idźmy").
    const letsGoOnFoot = clause.modal === 'let us' && !clause.negated && verbInfo?.lemma === 'iść';
    // "Come with me" politely is going along ("Proszę pójść ze mną"); "come here" is arriving ("przyjść").
    const along = clause.complements.some(
      (c) => c.preposition === 'with' && c.phrases.some((p) => p.kind === 'pronoun' && p.person === 1),
    );
    const lemma = come
      ? o.addressee?.polite
        ? along
          ? 'pójść'
          : 'przyjść'
        : 'chodzić'
      : letsGoOnFoot
        ? 'chodzić'
        : entry && !entry.motion && entry.perf && !clause.negated && !verbInfo?.lemma.endsWith('się')
          ? entry.perf
          : clause.negated && verbInfo
            ? imperfectiveOf(verbInfo.lemma, entry)
            : (verbInfo?.lemma ?? 'być');
    // "Nie czytaj tego", never "nie przeczytaj": a request not to do something takes the imperfective.
    if (clause.negated && verbInfo && lemma !== verbInfo.lemma && clause.modal !== 'let us')
      ctx.notes.push(
        `**${lemma}**, not **${verbInfo.lemma}**: with **nie** a request takes the **imperfective** verb.`,
      );
    const imperativeKey: PersonNumber = clause.modal === 'let us' ? '1pl' : o.addressee?.group ? '2pl' : '2sg';
    // "Daj mi to", never "Daj to mi": a short pronoun for whom it is given comes first.
    const toWhom = (t: string) => /^(mi|ci|mu|jej|nam|wam|im)$/.test(t);
    const rest = clause.complements
      .map(
        (c) =>
          complement(
            ctx,
            c,
            { entry: clause.entry, motion: verbInfo?.motion ?? false, negated: clause.negated, lemma },
            o.addressee,
          ).text,
      )
      .sort((a, b) => Number(toWhom(b)) - Number(toWhom(a)));
    if (o.addressee?.polite && clause.modal !== 'let us') {
      const inf = infinitiveOf(m, lemma);
      // "Proszę się nie martwić": "się" comes before "nie".
      const request =
        clause.negated && / się$/.test(inf)
          ? `się nie ${inf.replace(/ się$/, '')}`
          : `${clause.negated ? 'nie ' : ''}${inf}`;
      ctx.notes.push(
        `**Proszę ${request}**: to someone you call **pan**, **pani** or **państwo**, a request is **proszę** + the infinitive.`,
      );
      ctx.grammar.add('imperative').add('formal address');
      return {
        sentence: `${capitalise(['proszę', request, ...after, ...rest, ...times].filter(Boolean).join(' '))}.`,
        notes: ctx.notes,
        grammar: [...ctx.grammar],
      };
    }
    const table = verbTable(m, lemma) ?? fail('imperative');
    const form = first(table.imperative[imperativeKey]) ?? fail('imperative');
    ctx.notes.push(
      `**${form}**: the imperative of **${lemma}** for ${imperativeKey === '2pl' ? 'several people (**wy**)' : imperativeKey === '1pl' ? '"let\'s"' : 'one person you call **ty**'}.`,
    );
    ctx.grammar.add('imperative');
    // "by bus", "by train": the means of transport in the instrumental is never left out.
    const means = clause.vehicle
      ? [nounIn(m, clause.vehicle.lemma, 'inst', false)]
      : clause.adverbs.includes('pieszo')
        ? ['pieszo']
        : [];
    const words = [clause.negated ? 'nie' : '', form, ...after, ...rest, ...means, ...times].filter(Boolean).join(' ');
    return {
      sentence: `${capitalise(words)}${clause.please ? ', proszę' : ''}.`,
      notes: ctx.notes,
      grammar: [...ctx.grammar],
    };
  }

  // The finite part: a modal, a conditional "would like", or the verb itself.
  const verbLemma = verbInfo?.lemma ?? 'być';
  let finiteForm: string;
  let infinitive: string | undefined;
  let skillVerb = false;
  const tense = clause.tense;
  if (clause.verb === 'be' && clause.age !== undefined) {
    // "The ticket is 20" is a price, not an age: only a person's years are said this way.
    const np = clause.subject.phrase;
    if (np && !np.noun.name && !isPerson(m, np.noun) && !clause.yearsOld) fail('a number after "be" said of a thing');
    // "I'm 25": "Mam dwadzieścia pięć lat" (one has years in Polish).
    const f = finite(m, 'mieć', tense, key, g);
    const years = countNoun(m, clause.age, 'rok', 'object') ?? fail('age');
    ctx.notes.push(`**${f} ${years.phrase}**: age is said with **mieć** (to have): "I have 25 years". ${years.reason}`);
    ctx.grammar.add('age').add('numerals with nouns');
    core = [f, years.phrase];
    finiteForm = f;
  } else if (clause.modal === 'should') {
    const forms = SHOULD[key]!;
    finiteForm = g.sg === 'f' && key.endsWith('sg') ? forms.f : forms.m;
    infinitive = infinitiveOf(m, verbLemma);
    ctx.notes.push(
      `**${finiteForm}**: "should"${clause.subject.person === 1 ? `, said by ${g.sg === 'f' ? 'a woman (a man says **powinienem**)' : 'a man (a woman says **powinnam**)'}` : ''}; it is followed by the infinitive **${infinitive}**.`,
    );
    ctx.grammar.add('obligation');
  } else if (clause.modal === 'would like') {
    finiteForm = finite(m, 'chcieć', 'conditional', key, g);
    if (clause.infinitive) infinitive = infinitiveOf(m, verbLemma);
    ctx.notes.push(
      `**${finiteForm}**: the conditional of **chcieć**, the polite "I would like"${clause.subject.person === 1 && key === '1sg' ? ` (${g.sg === 'f' ? 'a woman speaking; a man says **chciałbym**' : 'a man speaking; a woman says **chciałabym**'})` : ''}.`,
    );
    ctx.grammar.add('conditional');
  } else if (clause.modal === 'can' || clause.modal === 'could' || clause.modal === 'must' || clause.modal === 'want') {
    // "I can swim", "I can't cook": a skill is "umieć"; "móc" is being able or allowed ("Nie mogę przyjść").
    // The skill itself is the imperfective: "Nie umiem gotować", not "ugotować".
    const activity = (clause.infinitive?.entry ?? clause.entry)?.imperf ?? verbLemma;
    const skill =
      (clause.modal === 'can' && /^(pływać|gotować|tańczyć|śpiewać|grać|prowadzić|jeździć)$/.test(activity)) ||
      (clause.modal === 'can' &&
        activity === 'mówić' &&
        clause.complements.some((c) => c.phrases.some((p) => p.kind === 'language')));
    const modalLemma =
      clause.modal === 'must' ? 'musieć' : clause.modal === 'want' ? 'chcieć' : skill ? 'umieć' : 'móc';
    if (skill)
      ctx.notes.push(
        '**umieć**: "can" for a skill you have learnt is **umieć**; **móc** is being able to or allowed to.',
      );
    finiteForm = finite(m, modalLemma, clause.modal === 'could' ? 'conditional' : tense, key, g);
    infinitive = infinitiveOf(m, skill ? activity : verbLemma);
    if (skill) skillVerb = true;
    ctx.notes.push(
      `**${finiteForm}**: ${clause.modal === 'could' ? 'the conditional of **móc**, which makes a request polite' : `**${modalLemma}**`}, followed by the infinitive **${infinitive}**.`,
    );
    if (clause.modal === 'could') ctx.grammar.add('conditional').add('polite requests');
  } else if (clause.catenative && clause.infinitive) {
    // "Lubię pływać", "Próbuję przyjść": the first verb conjugated, the second in the infinitive.
    finiteForm = finite(m, clause.catenative, tense, key, g);
    infinitive = infinitiveOf(m, verbLemma);
    ctx.notes.push(
      `**${finiteForm} ${infinitive}**: after **${clause.catenative}** the second verb is in the infinitive.`,
    );
  } else if (clause.untilNow && clause.negated && clause.perfect) {
    // "I haven't seen him for five years": what has not happened since then is in the past ("Nie widziałem
    // go od pięciu lat"); "it hasn't been working" is a state still going on, in the present.
    if (verbForms(m, verbLemma)?.aspect !== 'imperf') fail(`"${verbLemma}" not done until now`);
    finiteForm = finite(m, verbLemma, 'past', key, g);
    ctx.notes.push(
      `**nie ${finiteForm}**: something that has not happened from then until now is said in the **past** tense with **nie** (the present would say it is not happening now).`,
    );
    ctx.grammar.add('past tense').add('negation');
  } else if (clause.untilNow) {
    finiteForm = finite(m, verbLemma, 'present', key, g);
    ctx.notes.push(
      `**${finiteForm}**: something that began in the past and still goes on is said in the **present** tense in Polish.`,
    );
    ctx.grammar.add('present tense');
  } else if (
    tense === 'future' &&
    verbInfo &&
    !/^po|^prz|^za|^wy|^z|^u/.test(verbLemma) &&
    verbForms(m, verbLemma)?.aspect === 'imperf'
  ) {
    // "Będę cię widzieć": the short pronoun goes between "będę" and the infinitive.
    finiteForm = first(verbForms(m, 'być')!.future[key]) ?? fail('future of być');
    infinitive = infinitiveOf(m, verbLemma);
    ctx.grammar.add('future tense');
  } else {
    finiteForm = finite(m, verbLemma, tense, key, g);
    if (tense === 'past') {
      ctx.grammar.add('past tense');
      if (clause.subject.person === 1 && key === '1sg') {
        const other = finite(m, verbLemma, 'past', key, { sg: g.sg === 'f' ? 'm' : 'f', pl: g.pl });
        ctx.notes.push(
          `**${finiteForm}**: the past tense shows who speaks: ${g.sg === 'f' ? `a woman says **${finiteForm}**, a man **${other}**` : `a man says **${finiteForm}**, a woman **${other}**`}.`,
        );
      }
    }
  }
  if (verbInfo?.why && !skillVerb) {
    const shown = infinitive ?? finiteForm;
    const from = shown === verbInfo.lemma ? '' : ` (from **${verbInfo.lemma}**)`;
    ctx.notes.push(`**${shown}**${from}: ${verbInfo.why}.`);
    if (verbInfo.motion) ctx.grammar.add('verbs of motion');
    else ctx.grammar.add('aspect');
  }

  // The complements.
  const objects: string[] = [];
  const clitics: string[] = [];
  /** "to" pointing at a thing: before the infinitive after a modal ("Czy możesz to powtórzyć?"). */
  const pointers: string[] = [];
  const places: string[] = [];
  const others: string[] = [];
  if (clause.weather) {
    const be = tense === 'past' ? 'było' : tense === 'future' ? 'będzie' : tense === 'conditional' ? 'byłoby' : 'jest';
    if (clause.modal || question) fail('the weather in a question or with a modal');
    ctx.notes.push(
      `**${be} ${clause.weather}**: ${clause.weather === 'późno' ? 'the hour' : 'the weather'} is said with the adverb **${clause.weather}** and no subject: there is no "it" in Polish.`,
    );
    ctx.grammar.add('impersonal sentences');
    const said = [...times, clause.negated ? 'nie' : '', be, intensifier.trim(), clause.weather].filter(Boolean);
    return { sentence: `${capitalise(said.join(' '))}.`, notes: ctx.notes, grammar: [...ctx.grammar] };
  }
  if (clause.existential) {
    // "Jest problem", "Nie ma biletów" (no "there": the thing is the subject, or the genitive after "nie ma").
    const things = clause.complements.filter((c) => c.preposition === '').flatMap((c) => c.phrases);
    const np = things[0];
    if (things.length !== 1 || np?.kind !== 'noun' || clause.modal || clause.adjectives.length || clause.degree)
      fail('"there is" with other than one thing');
    if (np!.kind !== 'noun') fail('"there is" with other than a noun');
    const thing = np as NounPhrase;
    // "Są tu cztery osoby", but "Jest tu pięć osób": the number decides the verb's number.
    const counted =
      thing.count !== undefined && thing.count !== 1
        ? (countNoun(m, thing.count, thing.noun.lemma === 'ludzie' ? 'osoba' : thing.noun.lemma, 'subject') ??
          fail('no count'))
        : undefined;
    const where = clause.complements
      .filter((c) => c.preposition !== '')
      .map((c) => complement(ctx, c, { motion: false, negated: false, lemma: 'być' }, o.addressee).text);
    let said: string[];
    if (clause.negated) {
      const be = tense === 'past' ? 'było' : tense === 'future' ? 'będzie' : 'ma';
      const text = nounPhrase(ctx, thing, 'gen');
      ctx.notes.push(
        `**nie ${be} ${text}**: "there is no" is **nie ma** (past **nie było**, future **nie będzie**) + genitive.`,
      );
      ctx.grammar.add('genitive').add('negation');
      said = question ? ['nie', be, ...after, text, ...where] : [...where, 'nie', be, ...after, text];
    } else {
      // "W pokoju były dwie osoby": the gender of the noun said, "osoba" for counted people.
      const ng = genderOf(m, counted && thing.noun.lemma === 'ludzie' ? 'osoba' : thing.noun.lemma);
      const singular = counted?.verbAgreement === 'neuter singular';
      const plural = thing.plural && !singular;
      const be = finite(m, 'być', tense, plural ? '3pl' : '3sg', {
        sg: singular ? 'n' : ng === 'f' ? 'f' : ng.startsWith('n') ? 'n' : 'm',
        pl: ng === 'm1' || ng === 'p1' ? 'masculinePersonal' : 'other',
      });
      const text = nounPhrase(ctx, thing, 'nom');
      ctx.notes.push(`**${be} ${text}**: "there is" is just **być**, with the thing as its subject.`);
      // "Blisko stacji jest bank", but "Czy jest tutaj toaleta?".
      said = question ? [be, ...after, text, ...where] : [...where, be, ...after, text];
    }
    const words = question ? ['czy', ...said, ...times] : [...times, ...said];
    return {
      sentence: `${capitalise(words.join(' '))}${question ? '?' : '.'}`,
      notes: ctx.notes,
      grammar: [...ctx.grammar],
    };
  }
  if (clause.verb === 'be' && clause.age === undefined) {
    const subjectNoun = clause.subject.phrase;
    const nounGender = subjectNoun && m.nounGenders(subjectNoun.noun.lemma)[0] === 'f' ? 'f' : 'm';
    // "Mama i tata są zmęczeni": subjects joined by "and" agree as a group, with men or without.
    const group = joined ? g.pl : undefined;
    const gender = group
      ? group === 'masculinePersonal'
        ? 'm'
        : 'f'
      : clause.subject.person === 1
        ? o.group === 'women' && clause.subject.plural
          ? 'f'
          : (o.speaker ?? 'm')
        : clause.subject.person === 2
          ? (o.addressee?.gender ?? 'm')
          : (clause.subject.gender ?? (subjectNoun ? nounGender : 'm'));
    const plural = key.endsWith('pl');
    // "It was a very good film": "bardzo" goes before the noun's first adjective ("bardzo dobry film").
    let veryUsed = !clause.adverbs.includes('bardzo') || degreeWord || clause.degree !== undefined;
    const very = (text: string, np: NounPhrase, c: Case, pg?: SpeakerGender): string => {
      if (veryUsed || np.adjectives.length === 0) return text;
      const lemma = pg === 'f' && np.noun.feminine ? np.noun.feminine : np.noun.lemma;
      const adjective = adjectiveIn(m, forThing(m, np.adjectives[0]!, np.noun), c, np.plural, genderOf(m, lemma));
      if (!text.includes(adjective)) return text;
      veryUsed = true;
      return text.replace(adjective, `bardzo ${adjective}`);
    };
    // A noun subject gives its own gender: "Mieszkanie jest duże", "Sklepy są zamknięte".
    const nounAgreement: Gender | undefined = group
      ? group === 'masculinePersonal'
        ? 'm1'
        : 'f'
      : subjectNoun && clause.subject.person === 3 && !clause.subject.gender
        ? genderOf(m, subjectNoun.noun.lemma)
        : undefined;
    for (const comp of clause.complements) {
      if (comp.preposition === '' && clause.pointing && comp.phrases[0]?.kind === 'noun') {
        const text = very(nounPhrase(ctx, comp.phrases[0], 'nom'), comp.phrases[0], 'nom');
        ctx.notes.push(
          `**to jest ${text}**: after the pointing **to** ("this is", "it is") the noun stays in the **nominative**.`,
        );
        ctx.grammar.add('nominative');
        objects.push(text);
      } else if (comp.preposition === '' && clause.wh === undefined && comp.phrases[0]?.kind === 'noun') {
        // "I'm a teacher": the noun after "być" is in the instrumental.
        const np = comp.phrases[0];
        const text = very(nounPhrase(ctx, np, 'inst', gender), np, 'inst', gender);
        ctx.notes.push(`**${text}**: after **być** a noun saying who someone is takes the **instrumental**.`);
        ctx.grammar.add('instrumental');
        objects.push(text);
      } else if (comp.preposition === '' && clause.wh) {
        const named = comp.phrases[0];
        if (named?.kind !== 'noun') fail('a question word with a pronoun after "be"');
        const np = named as NounPhrase;
        if (clause.wh === 'who' && comp.phrases.length === 1 && np.noun.name) {
          // "Who is Anna?": "Kim jest Anna?", the name the subject and "kim" asking what she is.
          whWord = 'kim';
          ctx.notes.push('**kim**: asking who someone is takes the instrumental of **kto**, as the answer does.');
          objects.push(np.noun.lemma);
        } else if (clause.wh === 'who' && comp.phrases.length === 1) {
          // "Who is your teacher?": "Kto jest twoim nauczycielem?", the noun in the instrumental as in the answer.
          const text = nounPhrase(ctx, np, 'inst');
          ctx.notes.push(`**${text}**: after **kto jest** the noun saying who someone is takes the **instrumental**.`);
          ctx.grammar.add('instrumental');
          objects.push(text);
        } else if (clause.wh === 'what' && comp.phrases.length === 1) {
          // "What is your address?": "Jaki jest twój adres?" ("co" asks what a thing is, "jaki" which one or what like).
          const ng = genderOf(m, np.noun.lemma);
          const plural = np.plural || ng.startsWith('p');
          const gender: Gender = plural ? (ng === 'm1' || ng === 'p1' ? 'm1' : 'f') : ng.startsWith('n') ? 'n2' : ng;
          whWord =
            first(m.inflect('jaki', { pos: 'adj', case: 'nom', number: plural ? 'pl' : 'sg', gender })) ?? fail('jaki');
          const text = nounPhrase(ctx, np, 'nom');
          ctx.notes.push(
            `**${whWord} ${finiteForm} ${text}**: "what is ..." asking for a detail is **jaki** agreeing with the noun, not **co**.`,
          );
          objects.push(text);
        } else objects.push(nounPhrase(ctx, np, 'nom'));
      } else {
        // "good for you" is "dobry dla ciebie", but "ready for the exam" is "gotowy na egzamin": each adjective its own.
        if (comp.preposition === 'for' && clause.adjectives.some((a) => !/^(dobry|zły)$/.test(a)))
          fail('an adjective with "for"');
        const c = complement(ctx, comp, { motion: false, negated: false, lemma: 'być' }, o.addressee);
        places.push(c.text);
      }
    }
    if (clause.nationality) {
      const lemma = gender === 'f' ? clause.nationality[1] : clause.nationality[0];
      const text = nounIn(m, lemma, 'inst', plural);
      ctx.notes.push(
        `**${text}**: a nationality is a noun (${gender === 'f' ? `a woman is **${clause.nationality[1]}**, a man **${clause.nationality[0]}**` : `a man is **${clause.nationality[0]}**, a woman **${clause.nationality[1]}**`}), in the **instrumental** after **być**.`,
      );
      ctx.grammar.add('instrumental').add('nationalities');
      objects.push(text);
    }
    // "I'm cold", "I'm hot": a feeling of the body is "Zimno mi", "Jest mi gorąco" (the person in the dative).
    const feelings: Record<string, string> = { zimny: 'zimno', gorący: 'gorąco', ciepły: 'ciepło' };
    const subjectPerson =
      subjectNoun !== undefined && (subjectNoun.noun.name === true || isPerson(m, subjectNoun.noun));
    // "They are cold": people ("Jest im zimno") or things ("Są zimne"); the builder does not guess which.
    if (
      clause.adjectives.length === 1 &&
      feelings[clause.adjectives[0]!] &&
      clause.subject.person === 3 &&
      clause.subject.plural &&
      !subjectNoun &&
      !clause.pointing
    )
      fail('whether "they" are people or things');
    if (
      clause.adjectives.length === 1 &&
      feelings[clause.adjectives[0]!] &&
      (clause.subject.person !== 3 || subjectPerson || (!subjectNoun && clause.subject.gender !== undefined)) &&
      objects.length === 0 &&
      places.length === 0
    ) {
      const who = subjectNoun
        ? nounPhrase(ctx, subjectNoun, 'dat')
        : clause.subject.person === 2 && polite
          ? politeIn(o.addressee, 'dat')
          : pronounIn(
              {
                kind: 'pronoun',
                person: clause.subject.person,
                plural: key.endsWith('pl'),
                ...(clause.subject.gender ? { gender: clause.subject.gender } : {}),
              },
              'dat',
              false,
            );
      const be = tense === 'past' ? 'było' : tense === 'future' ? 'będzie' : 'jest';
      const word = feelings[clause.adjectives[0]!]!;
      ctx.notes.push(
        `**${be} ${who} ${word}**: feeling cold, hot or warm is said without "I am": the adverb **${word}** with the person in the **dative** (**${who}**).`,
      );
      ctx.grammar.add('dative').add('impersonal sentences');
      const verb = [clause.negated ? 'nie' : '', be].filter(Boolean);
      // "Mojej żonie jest zimno", but "Jest mi zimno", "Czy jest ci zimno?".
      const said = subjectNoun ? [who, ...verb, intensifier.trim(), word] : [...verb, who, intensifier.trim(), word];
      const words = question ? ['czy', ...said, ...times] : [...times, ...said];
      return {
        sentence: `${capitalise(words.filter(Boolean).join(' '))}${question ? '?' : '.'}`,
        notes: ctx.notes,
        grammar: [...ctx.grammar],
      };
    }
    // "The car is broken": a participle describes a thing; of a person it says something else.
    if (
      clause.adjectives.some((a) => /ć$/.test(a) && !FEELING_PARTICIPLES.has(a)) &&
      (clause.subject.person !== 3 || subjectPerson || (!subjectNoun && clause.subject.gender !== undefined))
    )
      fail('a participle said of a person');
    const adjectivesFrom = objects.length;
    for (const a of clause.pointing ? clause.adjectives : []) {
      // "To jest drogie": after the pointing "to" the adjective is neuter.
      const text = adjectiveIn(m, a, 'nom', false, 'n');
      ctx.notes.push(`**to jest ${text}**: after the pointing **to** an adjective is neuter singular.`);
      objects.push(`${intensifier}${text}`);
    }
    for (const a of clause.pointing ? [] : clause.adjectives) {
      const gen: Gender = plural
        ? gender === 'f' && clause.subject.person !== 3
          ? 'f'
          : 'm1'
        : gender === 'f'
          ? 'f'
          : 'm1';
      if (nounAgreement) {
        const text = adjectiveIn(m, forThing(m, a, subjectNoun!.noun), 'nom', plural, nounAgreement);
        ctx.notes.push(
          `**${text}**: an adjective after **być** agrees with the subject **${polishSubject ?? ''}** in gender and number.`,
        );
        ctx.grammar.add('adjective agreement');
        objects.push(`${intensifier}${text}`);
        continue;
      }
      const text = adjectiveIn(m, a, 'nom', plural, gen);
      ctx.notes.push(
        plural && clause.subject.person === 1
          ? `**${text}**: an adjective after **być** agrees with the speakers: **${adjectiveIn(m, a, 'nom', true, 'm1')}** for a group with a man in it, **${adjectiveIn(m, a, 'nom', true, 'f')}** for women only.`
          : `**${text}**: an adjective after **być** agrees with ${clause.subject.person === 1 ? `the speaker (${gender === 'f' ? 'a woman' : 'a man'})` : 'the subject'}; ${gender === 'f' ? `a man says **${adjectiveIn(m, a, 'nom', plural, 'm1')}**` : `a woman says **${adjectiveIn(m, a, 'nom', plural, 'f')}**`}.`,
      );
      ctx.grammar.add('adjective agreement');
      objects.push(`${intensifier}${text}`);
    }
    if (objects.length - adjectivesFrom > 1) {
      // "Jestem głodny i spragniony": two adjectives joined by "i", "bardzo" only before the first.
      const said = objects.splice(adjectivesFrom).map((a, i) => (i === 0 ? a : a.replace(/^bardzo /, '')));
      objects.push(`${said.slice(0, -1).join(', ')} i ${said[said.length - 1]!}`);
    }
    if (clause.degree) {
      // "Moja siostra jest starsza ode mnie": the comparative agrees with the subject; "than" is "od" + genitive (or "niż").
      // "To jest tańsze": after the pointing "to" with no noun, the neuter.
      const gen: Gender = clause.pointing
        ? 'n2'
        : plural
          ? gender === 'f' && clause.subject.person !== 3
            ? 'f'
            : 'm1'
          : gender === 'f'
            ? 'f'
            : 'm1';
      const form = nounAgreement
        ? adjectiveIn(m, `${clause.degree.lemma}|${clause.degree.degree}`, 'nom', plural, nounAgreement)
        : (first(
            m.inflect(clause.degree.lemma, {
              pos: 'adj',
              degree: clause.degree.degree,
              case: 'nom',
              number: plural ? 'pl' : 'sg',
              gender: gen,
            }),
          ) ?? fail('degree'));
      objects.push(form);
      ctx.grammar.add(clause.degree.degree === 'com' ? 'comparative' : 'superlative').add('comparison of adjectives');
      ctx.notes.push(
        `**${form}**: the ${clause.degree.degree === 'com' ? 'comparative' : 'superlative'} of **${clause.degree.lemma}**, agreeing with ${clause.subject.person === 1 ? 'the speaker' : 'the subject'}.`,
      );
      const than = clause.degree.than;
      if (than) {
        const od =
          than.kind === 'pronoun'
            ? pronounIn(than, 'gen', true)
            : than.kind === 'noun'
              ? nounPhrase(ctx, than, 'gen', undefined, true)
              : fail('than');
        const niz =
          than.kind === 'pronoun'
            ? (['ja', 'ty', 'on', 'my', 'wy', 'oni'][than.person - 1 + (than.plural ? 3 : 0)] ?? 'on')
            : nounPhrase(ctx, than as NounPhrase, 'nom');
        const phrase = withPreposition('od', od).replace(/^od mnie$/, 'ode mnie');
        objects.push(phrase);
        ctx.notes.push(`**${phrase}**: "than" is **od** + genitive, or **niż** + nominative: **niż ${niz}**.`);
        ctx.grammar.add('genitive');
      }
    }
    if (clause.hour?.part && !clause.hour.at) {
      // "It's half past three": "Jest wpół do czwartej".
      const { said, note } = partOfHour(clause.hour.value, clause.hour.part);
      objects.push(said);
      ctx.notes.push(note);
      ctx.grammar.add('telling the time');
      clause = { ...clause, hour: undefined };
    } else if (clause.hour && !clause.hour.at) {
      // "It's five o'clock": "Jest piąta".
      objects.push(HOURS[clause.hour.value]![0]);
      ctx.notes.push(
        `**${HOURS[clause.hour.value]![0]}**: the hour is a feminine ordinal number, agreeing with **godzina**.`,
      );
      ctx.grammar.add('telling the time');
      clause = { ...clause, hour: undefined };
    }
    if (clause.wh === undefined && objects.length === 0 && places.length === 0) fail('"be" with nothing after it');
    if (!veryUsed) fail('"very" with nothing to go with');
  } else if (clause.age === undefined) {
    const entry = clause.infinitive?.entry ?? clause.entry;
    // "Would you like some coffee?": an amount of something wished for is in the genitive ("Czy chciałby pan kawy?").
    const bareObjects = clause.complements.filter((c) => c.preposition === '').flatMap((c) => c.phrases);
    const someOf =
      (clause.modal === 'would like' || clause.modal === 'want' || (clause.verb === 'want' && !clause.modal)) &&
      !clause.infinitive &&
      bareObjects.length > 0 &&
      bareObjects.every((p) => p.kind === 'noun' && p.some);
    if (someOf) ctx.notes.push('"some" of a thing wished for is the **genitive**: **kawy**, **wody**, **herbaty**.');
    // "some more" only of a thing wished for: "Czy chciałby pan jeszcze wina?"
    if (!someOf && bareObjects.some((p) => p.kind === 'noun' && p.more)) fail('"some more" of a thing not wished for');
    const verbFor = {
      entry: someOf && entry ? { ...entry, object: { case: 'gen' as Case } } : entry,
      motion: verbInfo?.motion ?? false,
      negated: clause.negated,
      // "Would you like some coffee?" is said with "chcieć", whatever verb "like" alone would take.
      lemma: clause.modal === 'would like' && !clause.infinitive ? 'chcieć' : verbLemma,
    };
    // Words that only "be" can carry are never dropped: "I feel good" is "Czuję się dobrze".
    if (clause.degree || clause.nationality) fail('a comparison or a nationality after a verb other than "be"');
    if (clause.adjectives.length) {
      if (verbLemma !== 'czuć się' || clause.adjectives.length > 1) fail('an adjective after a verb other than "be"');
      // "I feel sick" is "Źle się czuję": how one feels is an adverb.
      const how: Record<string, string> = { dobry: 'dobrze', zły: 'źle', chory: 'źle' };
      const a = clause.adjectives[0]!;
      const gender: Gender = g.sg === 'f' ? 'f' : g.sg === 'n' ? 'n' : 'm1';
      const text =
        how[a] ??
        adjectiveIn(
          m,
          a,
          'nom',
          key.endsWith('pl'),
          key.endsWith('pl') && g.pl === 'masculinePersonal' ? 'm1' : gender,
        );
      ctx.notes.push(
        how[a]
          ? `**czuć się ${text}**: how you feel is an adverb (**dobrze**, **źle**), not an adjective.`
          : `**czuję się ${text}**: after **czuć się** the adjective agrees with who feels it.`,
      );
      objects.push(`${intensifier}${text}`);
    }
    // "ask you a question", "make me a coffee": two objects need a verb that takes a dative one.
    const bare = clause.complements.filter((c) => c.preposition === '').flatMap((c) => c.phrases);
    if (
      bare.length > 1 &&
      !verbFor.entry?.indirect &&
      clause.complements.filter((c) => c.preposition === '').length > 1
    )
      fail('two objects for a verb that takes one');
    const who =
      clause.subject.person === 1
        ? o.speaker
        : clause.subject.person === 3
          ? clause.subject.gender === 'f'
            ? 'f'
            : clause.subject.gender === 'm'
              ? 'm'
              : // "My sister works as a nurse": "jako pielęgniarka", the woman's word for a woman.
                clause.subject.phrase && isPerson(m, clause.subject.phrase.noun)
                ? genderOf(m, clause.subject.phrase.noun.lemma) === 'f'
                  ? 'f'
                  : 'm'
                : undefined
          : o.addressee?.gender;
    // "I gave Anna a book": of two objects of "give", "show", "send", the first is the person, in the dative.
    const bareAt = clause.complements.flatMap((c, k) => (c.preposition === '' ? [k] : []));
    const complements =
      verbFor.entry?.indirect && bareAt.length === 2 && clause.complements[bareAt[0]!]!.phrases[0]?.kind === 'noun'
        ? clause.complements.map((c, k) => (k === bareAt[0] ? { ...c, preposition: 'to' } : c))
        : clause.complements;
    for (const comp of complements) {
      const c = complement(ctx, comp, verbFor, o.addressee, who);
      if (c.pointer && clause.modal) pointers.push(c.text);
      // "Chcę coś zjeść", "Muszę kogoś zapytać": "coś", "kogoś" stand before the infinitive.
      else if (clause.modal && c.kind === 'object' && /^(coś|czegoś|kogoś)$/.test(c.text)) pointers.push(c.text);
      else if (c.clitic) clitics.push(c.text);
      else if (c.kind === 'place') places.push(c.text);
      else if (c.kind === 'object') objects.push(c.text);
      else others.push(c.text);
    }
    if (clause.vehicle) {
      const v = nounIn(m, clause.vehicle.lemma, 'inst', false);
      ctx.notes.push(
        /^(karta|gotówka)$/.test(clause.vehicle.lemma)
          ? `**${v}**: how you pay is the **instrumental**, with no preposition.`
          : `**${v}**: "by train, by car" is the means of transport in the **instrumental**, with no preposition.`,
      );
      ctx.grammar.add('instrumental');
      places.push(v);
    }
    // "Chodzę do pracy pieszo": how you go closes the sentence, like a vehicle.
    if (clause.adverbs.includes('pieszo')) places.push('pieszo');
  }
  if (clause.span) {
    const unit =
      { year: 'rok', month: 'miesiąc', week: 'tydzień', day: 'dzień', night: 'noc', hour: 'godzina', minute: 'minuta' }[
        clause.span.unit
      ] ?? fail('unit');
    if (clause.span.kind === 'in') {
      // "in ten minutes" is how soon: "za" + accusative ("Będę tam za dziesięć minut").
      const n = countNoun(m, clause.span.value, unit, 'object') ?? fail('span');
      const phrase = clause.span.value === 1 ? `za ${nounIn(m, unit, 'acc', false)}` : `za ${n.phrase}`;
      others.push(phrase);
      ctx.notes.push(`**${phrase}**: "in" a time from now is **za** + accusative.`);
    } else if (clause.span.kind === 'ago') {
      const n = countNoun(m, clause.span.value, unit, 'object') ?? fail('span');
      others.push(`${n.phrase} temu`);
      ctx.notes.push(`**${n.phrase} temu**: "ago" is **temu** after the time.`);
    } else if (clause.catenative && clause.infinitive) {
      // "Lubię pływać", "Próbuję przyjść": the first verb conjugated, the second in the infinitive.
      finiteForm = finite(m, clause.catenative, tense, key, g);
      infinitive = infinitiveOf(m, verbLemma);
      ctx.notes.push(
        `**${finiteForm} ${infinitive}**: after **${clause.catenative}** the second verb is in the infinitive.`,
      );
    } else if (clause.untilNow) {
      const gen =
        clause.span.value === 1 ? `roku` : `${numberInWords(clause.span.value, true)} ${nounIn(m, unit, 'gen', true)}`;
      const phrase = clause.span.value === 1 ? `od ${nounIn(m, unit, 'gen', false)}` : `od ${gen}`;
      others.push(phrase);
      ctx.notes.push(`**${phrase}**: "for" a time that goes on until now is **od** (since) + genitive.`);
      ctx.grammar.add('genitive');
    } else if (
      (verbInfo?.motion && clause.tense !== 'past') ||
      /^(za)?rezerwować$|^wynaj(ąć|mować)$|^zaprosić$|^zapraszać$|^pożycz(yć|ać)$|^przyjechać$|^przyjeżdżać$/.test(
        verbLemma,
      )
    ) {
      // "I'm going to Poland for two weeks", "a room for two nights": the time planned is "na" + accusative.
      const n = countNoun(m, clause.span.value, unit, 'object') ?? fail('span');
      const phrase = clause.span.value === 1 ? `na ${nounIn(m, unit, 'acc', false)}` : `na ${n.phrase}`;
      others.push(phrase);
      ctx.notes.push(`**${phrase}**: the time something is planned, booked or lent for is **na** + accusative.`);
    } else {
      const n = countNoun(m, clause.span.value, unit, 'object') ?? fail('span');
      const phrase = clause.span.value === 1 ? `przez ${nounIn(m, unit, 'acc', false)}` : `przez ${n.phrase}`;
      others.push(phrase);
      ctx.notes.push(`**${phrase}**: a span of time that is over is **przez** + accusative.`);
    }
  }
  if (clause.hour?.part) {
    const { said, note } = partOfHour(clause.hour.value, clause.hour.part);
    others.push(clause.hour.at && clause.hour.part === 'half past' ? `o ${said}` : said);
    ctx.notes.push(note);
  } else if (clause.hour?.booked) {
    // "stolik na siódmą wieczorem": the hour booked for is "na" + the ordinal in the accusative.
    const text = `na ${HOURS[clause.hour.value]![0].replace(/a$/, 'ą')} ${clause.hour.dayPart ?? ''}`.trim();
    others.push(text);
    ctx.notes.push(`**${text}**: the hour something is booked for is **na** + accusative, a feminine ordinal.`);
    ctx.grammar.add('telling the time');
  } else if (clause.hour)
    others.push(
      `${clause.hour.at ? `o ${HOURS[clause.hour.value]![1]}` : HOURS[clause.hour.value]![0]}${clause.hour.dayPart ? ` ${clause.hour.dayPart}` : ''}`,
    );

  // Word order: time first in a statement; "Czy", the verb, the polite "pan" and the rest in a question.
  const neg = clause.negated && !clause.adverbs.includes('nigdy') ? ['nie'] : clause.negated ? ['nie'] : [];
  const politeWord = polite && clause.subject.person === 2 ? [politeIn(o.addressee, 'nom')] : [];
  // After a time word that opens a statement, a short pronoun comes before the verb: "Wczoraj go widziałem".
  const cliticFirst =
    !question && times.length > 0 && clitics.length > 0 && !infinitive && politeWord.length === 0 && !polishSubject;
  const verbGroup = infinitive
    ? [...neg, finiteForm, ...clitics, ...politeWord, ...pointers, infinitive]
    : cliticFirst
      ? [...clitics, ...neg, finiteForm, ...pointers]
      : [...neg, finiteForm, ...clitics, ...politeWord, ...pointers];
  if (clause.verb === 'be' && clause.age === undefined && !infinitive) {
    // "Nigdy nie byłem w Polsce", "Zawsze jestem zmęczony": the habit word before the verb.
    // "Będziemy w domu o ósmej": an hour or a span said with "być" is never dropped either.
    core =
      clause.wh === 'where' || clause.wh === 'where from'
        ? [...verbGroup, ...objects, ...others]
        : // "Jestem trochę zmęczony", "Byłem znowu spóźniony": how much or how often, never dropped.
          [...manner.filter((a) => a !== 'bardzo'), ...verbGroup, ...after, ...objects, ...places, ...others];
  } else if (clause.age === undefined) core = [...manner, ...verbGroup, ...after, ...objects, ...places, ...others];
  else core = [...neg, ...core, ...others];
  // "Gdzie mieszka Anna?", "Kiedy odjeżdża pociąg?": after a question word the noun subject follows the verb.
  const subjectAfterVerb = question && clause.wh !== undefined && polishSubject !== undefined && !clause.pointing;
  if (clause.pointing) core.unshift('to');
  else if (subjectAfterVerb) {
    // With a modal the subject goes before it: "Gdzie Anna może kupić bilet?".
    const at = core.indexOf(finiteForm);
    core.splice(at < 0 || infinitive ? Math.max(0, core.indexOf(verbGroup[0]!)) : at + 1, 0, polishSubject!);
  } else if (polishSubject) core.unshift(polishSubject);
  else if (clause.subject.person === 3 && clause.subject.gender && !question && clause.wh === undefined) {
    // "She lives in Gdańsk": out of context the pronoun says who ("Ona mieszka w Gdańsku").
    core.unshift(clause.subject.plural ? 'oni' : clause.subject.gender === 'f' ? 'ona' : 'on');
  }
  const wh: Record<string, string> = {
    where: 'gdzie',
    'where from': 'skąd',
    when: 'kiedy',
    what: 'co',
    who: 'kto',
    how: 'jak',
    'how much': 'ile',
    'what time': 'o której',
    why: 'dlaczego',
    which: 'który',
  };
  if (clause.wh === 'which' && clause.which) {
    // "Z którego peronu ...?", "Do którego autobusu ...?", "Który autobus ...?": "który" agrees with the noun.
    const { noun, preposition } = clause.which;
    const [prep, c]: [string, Case] =
      preposition === 'from'
        ? ['z', 'gen']
        : preposition === 'to'
          ? ['do', 'gen']
          : preposition === 'in' || preposition === 'at'
            ? [noun.place === 'na' ? 'na' : 'w', 'loc']
            : ['', 'nom'];
    if (c === 'nom' && polishSubject) fail('"which" asked of an object');
    const g = genderOf(m, noun.lemma);
    const which = adjectiveIn(m, 'który', c, false, g);
    const said = `${which} ${nounIn(m, noun.lemma, c, false)}`;
    whWord = prep ? withPreposition(prep, said) : said;
    ctx.notes.push(
      `**${whWord}**: "which" is **który**, agreeing with **${noun.lemma}**${prep ? `, after **${prep}** in the ${CASE_LABELS[c]}` : ''}.`,
    );
  }
  let words: string[];
  if (question && clause.wh && politeWord.length) {
    // "Gdzie pan mieszka?": the polite "pan" before the verb after a question word.
    words = [whWord ?? wh[clause.wh]!, politeWord[0]!, ...core.filter((x) => x !== politeWord[0]), ...times];
  } else if (question && clause.wh) words = [whWord ?? wh[clause.wh]!, ...core, ...times];
  else if (question) {
    // "Czy ma pani jutro czas?": the time word after the polite "pani", before the object.
    // "Czy muzeum jest dzisiaj otwarte?": after a noun subject, the time word follows the verb.
    const at = politeWord.length
      ? core.indexOf(politeWord[0]!) + 1
      : polishSubject && core.indexOf(finiteForm) > 0
        ? core.indexOf(finiteForm) + 1
        : 1;
    words = ['czy', ...core.slice(0, at), ...times, ...core.slice(at)];
  } else {
    // "Skończę to do piątku", "Jestem chory od poniedziałku": a limit in time ends the sentence.
    const limits = times.filter((t) => /^(do|od) /.test(t));
    words = [...times.filter((t) => !limits.includes(t)), ...core, ...limits];
  }
  if (clause.adverbs.includes('nigdy'))
    ctx.notes.push('**nigdy ... nie**: "never" needs **nie** with the verb as well.');
  let sentence = capitalise(words.filter(Boolean).join(' ').replace(/\s+/g, ' ').trim());
  if (clause.opener) {
    const politeOpener =
      clause.opener === 'Przepraszam' && o.addressee?.polite
        ? `Przepraszam ${politeIn(o.addressee, 'acc')}`
        : clause.opener;
    sentence = `${politeOpener}, ${sentence.charAt(0).toLocaleLowerCase('pl')}${sentence.slice(1)}`;
  }
  sentence += question ? '?' : '.';
  if (polite) {
    ctx.notes.push(
      `**${politeIn(o.addressee, 'nom')}**: to ${o.addressee?.group ? 'a group' : o.addressee?.gender === 'f' ? 'a woman' : 'a man'} you don't call **ty**, say **${politeIn(o.addressee, 'nom')}** with the verb in the third person (**${finiteForm}**).`,
    );
    ctx.grammar.add('formal address');
  }
  return { sentence, notes: ctx.notes, grammar: [...ctx.grammar] };
}

/** "half past three" is "wpół do czwartej", "a quarter past three" "kwadrans po trzeciej", "a quarter to four" "za kwadrans czwarta". */
function partOfHour(value: number, part: 'half past' | 'quarter past' | 'quarter to'): { said: string; note: string } {
  const nextValue = (value % 12) + 1;
  const next = HOURS[nextValue]!;
  const [nom, loc] = HOURS[value]!;
  if (part === 'half past')
    return {
      said: `wpół do ${next[1]}`,
      note: `**wpół do ${next[1]}**: "half past ${value}" is said as "half to ${nextValue}": **wpół do** + the next hour, a feminine ordinal in the genitive. In timetables: **${nom} trzydzieści**.`,
    };
  if (part === 'quarter past')
    return {
      said: `kwadrans po ${loc}`,
      note: `**kwadrans po ${loc}**: "a quarter past" is **kwadrans po** + the hour in the locative.`,
    };
  // "a quarter to four" names the hour it is coming up to.
  return {
    said: `za kwadrans ${nom}`,
    note: `**za kwadrans ${nom}**: "a quarter to" is **za kwadrans** + the hour in the nominative.`,
  };
}
